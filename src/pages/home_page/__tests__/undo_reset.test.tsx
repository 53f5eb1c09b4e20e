/*
 * Presses the home page's own controls to check the undo offer that follows a reset: what it
 * restores and stores, when it ends, what it announces and how it looks. One app state is shared
 * by the tests, so each sets the count it needs before it renders. Most start through resetFrom,
 * then move Jest's fake clock to a chosen millisecond and look for the Undo button. Because the
 * snackbar fades after its offer ends, a test that expects the button gone first lets the fade
 * run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { IconButton } from 'react-native-paper';

import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { UNDO_RESET_MS } from '@/pages/home_page/counting_times';
import { RESET_ANNOUNCEMENT } from '@/pages/home_page/undo_reset_announcement';
import { SETTLE_MS } from '@/platform/accessibility/settle';
import { named, press, renderWithProviders } from '@test/render';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { launchedAppState, storedCount } from '@test/screen_fixture';

const state = launchedAppState();
// The undo bar loads in the first idle moment after the screen's first frame, before a user resets.
beforeAll(() => undoResetBar.loadNow());

const stored = storedCount;
/**
 * The exact match matters for short counts: a loose match for '1' would also pass on '41' or '-1'.
 */
const expectShownCount = (text: string) =>
  expect(screen.getByTestId('counter')).toHaveTextContent(text, { exact: true });
/**
 * A query gives null instead of throwing, so the same helper serves the checks that the button is
 * there and that it is gone.
 */
const undo = () => screen.queryByRole('button', { name: 'Undo' });
// The snackbar fades out before it leaves the tree.
const afterFade = () => act(() => jest.advanceTimersByTime(300));

// The other palette's page: the snackbar stands out from the screen as Material's does.
const LIGHT = { primary: '#185ae2', primaryText: '#12151c', primaryBackground: '#f6f6f6' };
const DARK = { primary: '#3477ff', primaryText: '#ffffff', primaryBackground: '#12151c' };
/** The snackbar's own surface, the view that takes the pointer. */
function snackbarSurface() {
  let node = screen.getByText('Count reset');
  // Climbs from the message to the nearest view whose pointerEvents is 'auto'. If there were none,
  // the climb would run past the root and throw, which fails the test instead of returning a wrong
  // view.
  while (node.props.pointerEvents !== 'auto') node = node.parent!;
  return node;
}

// The first render of the screen with the snackbar open loads most of what these tests use.
beforeAll(() => {
  jest.useFakeTimers();
  // Any count but 0 will do: a reset of 0 makes no offer, so the snackbar would not open and its
  // first render would still fall to a test.
  state.counter = 1n;
  renderWithProviders(<HomePageWidget />);
  press('Reset to 0');
  screen.unmount();
  jest.useRealTimers();
});

/**
 * The count is set before the render and the reset goes through the real control, so the offer's
 * time starts at the press. The clock has not moved when this returns.
 */
function resetFrom(count: bigint) {
  state.counter = count;
  renderWithProviders(<HomePageWidget />);
  press('Reset to 0');
}

describe('undo a reset', () => {
  it('offers the count back, and undo restores and stores it', async () => {
    resetFrom(41n);
    expectShownCount('0');
    // The reset is stored while the offer is still open, so Undo has to write the old count back
    // as well as show it.
    expect(await stored()).toBe('int:0');
    expect(screen.getByText('Count reset')).toBeOnTheScreen();

    press('Undo');
    expectShownCount('41');
    expect(await stored()).toBe('int:41');
    await afterFade();
    expect(undo()).toBeNull();
  });

  // Each action runs on the 0 that the reset of 9 left, so the expected counts are 0 + 1, 0 - 1
  // and, for both lock controls, 0. The padlock is hidden from accessibility, so it is found by
  // its component type, not by role.
  it.each([
    ['Add one', () => press('Add one'), '1'],
    ['Minus one', () => press('Minus one'), '-1'],
    ['the lock square', () => press('Lock', 'switch'), '0'],
    ['the padlock', () => fireEvent.press(screen.UNSAFE_getByType(IconButton)), '0'],
  ])('ends the offer on %s', async (_name, run, shown) => {
    resetFrom(9n);
    run();
    await afterFade();
    expect(undo()).toBeNull();
    expectShownCount(shown);
    expect(await stored()).toBe(`int:${shown}`);
  });

  it('ends the offer after its five seconds', async () => {
    resetFrom(9n);
    // Stops at 4,999 ms, where the offer must still stand; the single millisecond after it reaches
    // 5,000 and ends it.
    act(() => jest.advanceTimersByTime(UNDO_RESET_MS - 1));
    expect(undo()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    await afterFade();
    expect(undo()).toBeNull();
    expect(await stored()).toBe('int:0');
  });

  // Along the bottom of a tall counter area, and over the button row of a low one.
  it.each([
    ['above the button row', 600],
    ['over the button row', 60],
  ])(
    'takes a touch on the snackbar outside Undo, and does nothing with it (%s)',
    (_name, height) => {
      resetFrom(9n);
      // The counter area's own box: the view around the count's control that measures it.
      let area = screen.getByRole('button', { name: named('Add one') });
      // Nothing is laid out in a test, so the height has to be sent by hand. The control has the
      // button role and may take layout events itself, so the climb passes it and stops at the
      // next view out that listens for them.
      while (area.props.onLayout === undefined || area.props.role === 'button') area = area.parent!;
      fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 411, height } } });
      // The view that becomes the touch's responder: the nearest one, from the message out, to ask.
      let node = screen.getByText('Count reset');
      while (node.props.onStartShouldSetResponder === undefined) node = node.parent!;
      expect(node.props.onStartShouldSetResponder()).toBe(true);
      // The snackbar's own, not the screen's tap detector further out.
      let inSnackbar = false;
      for (let up: typeof node | null = node; up; up = up.parent) {
        if (up.props.testID === 'undo-reset-status') inSnackbar = true;
      }
      expect(inSnackbar).toBe(true);
      // A whole touch, pressed and released. The count staying at 0 shows that it did not reach
      // the counter as a tap, and Undo giving 9 shows that it did not end the offer either.
      fireEvent(node, 'responderGrant');
      fireEvent(node, 'responderRelease');
      expectShownCount('0');
      press('Undo');
      expectShownCount('9');
    },
  );

  it.each([
    ['a reset while locked', 5n, true, '5'],
    ['a reset of 0', 0n, false, '0'],
  ])('offers nothing for %s', (_name, from, locked, shown) => {
    // A locked reset returns before it changes the count, so 5 stays; a reset from 0 runs but
    // leaves nothing to give back.
    state.counter = from;
    state.locked = locked;
    renderWithProviders(<HomePageWidget />);
    press('Reset to 0');
    expect(screen.queryByText('Count reset')).toBeNull();
    expectShownCount(shown);
  });
});

describe('undo a reset, without losing a count', () => {
  it('keeps the first offer through a second reset, and restarts nothing', async () => {
    resetFrom(10n);
    // The second reset comes at 2,500 ms, and 2,499 more make 4,999, with the offer still open.
    // Had that reset restarted the time, the offer would last until 7,500 ms instead of ending at
    // 5,000.
    act(() => jest.advanceTimersByTime(UNDO_RESET_MS / 2));
    press('Reset to 0');
    act(() => jest.advanceTimersByTime(UNDO_RESET_MS / 2 - 1));
    expect(undo()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    await afterFade();
    expect(undo()).toBeNull();
  });

  it('gives back the count from before the first of two resets', async () => {
    resetFrom(10n);
    // This reset finds the count at 0 already. An offer that took its count from here would give
    // back 0 and lose the 10.
    press('Reset to 0');
    press('Undo');
    expectShownCount('10');
    expect(await stored()).toBe('int:10');
  });

  it('holds the offer while the pointer is over it, and runs on when it leaves', async () => {
    resetFrom(9n);
    // Leaves 1,000 ms on the offer. The 50,000 ms under the pointer use none of it, and after the
    // pointer leaves, the offer ends at exactly 999 + 1, so the time left is kept and not started
    // afresh.
    act(() => jest.advanceTimersByTime(UNDO_RESET_MS - 1000));
    fireEvent(snackbarSurface(), 'pointerEnter');
    act(() => jest.advanceTimersByTime(UNDO_RESET_MS * 10));
    expect(undo()).toBeOnTheScreen();
    fireEvent(snackbarSurface(), 'pointerLeave');
    act(() => jest.advanceTimersByTime(999));
    expect(undo()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    await afterFade();
    expect(undo()).toBeNull();
  });

  it('lasts the time to act that the system recommends', async () => {
    jest.mocked(AccessibilityInfo.getRecommendedTimeoutMillis).mockResolvedValue(20_000);
    resetFrom(9n);
    // The system's answer comes through a promise. This lets it arrive before the clock moves, so
    // the 20,000 ms are counted from the reset.
    await act(async () => {});
    expect(AccessibilityInfo.getRecommendedTimeoutMillis).toHaveBeenCalledWith(UNDO_RESET_MS);
    act(() => jest.advanceTimersByTime(19_999));
    expect(undo()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    await afterFade();
    expect(undo()).toBeNull();
  });

  // The offer's times as the user is told them, not as the code names them. Without a setting
  // of its own the system answers with the time it was asked for.
  it.each([
    ['its five seconds', undefined, 5_000],
    ['the 20 s time to act that the system recommends', 20_000, 20_000],
  ])('gives the count back on Undo just before the end of %s', async (_name, recommended, ms) => {
    jest
      .mocked(AccessibilityInfo.getRecommendedTimeoutMillis)
      .mockImplementation(async (asked: number) => recommended ?? asked);
    resetFrom(9n);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(ms - 1));
    press('Undo');
    expectShownCount('9');
    expect(await stored()).toBe('int:9');
  });

  it.each([
    ['Undo', () => press('Undo')],
    [
      'a count after the offer ran out',
      () => {
        // The offer runs out here, but its fade is not waited for. Add one then makes the count 1,
        // since a reset from 0 would bring no new offer.
        act(() => jest.advanceTimersByTime(UNDO_RESET_MS));
        press('Add one');
      },
    ],
  ])('draws the next offer at once after %s, while the last one fades', async (_name, close) => {
    resetFrom(9n);
    close();
    press('Reset to 0');
    // Long enough for the first snackbar's fade to finish, so the end of that fade must not take
    // the new offer with it.
    await afterFade();
    expect(screen.getByText('Count reset')).toBeOnTheScreen();
    expect(undo()).toBeOnTheScreen();
    press('Undo');
    // Undo gives 9 in the first case and 1 in the second, so the shared check is only that the
    // count is no longer 0.
    expect(screen.getByTestId('counter')).not.toHaveTextContent('0', { exact: true });
  });

  it('moves the screen reader to the Reset square after Undo', () => {
    resetFrom(9n);
    const send = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    expect(send).not.toHaveBeenCalled();
    press('Undo');
    const reset = screen.getByRole('button', { name: 'Reset to 0' });
    // The view its ref gives, by identity: a failed comparison of two views prints both whole.
    expect(
      send.mock.calls.map(([view, event]) => [view === reset.parent?.instance, event]),
    ).toEqual([[true, 'focus']]);
  });

  it('says the reset and the offer in one announcement, and nothing when the offer ends', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    resetFrom(41n);
    act(() => jest.advanceTimersByTime(UNDO_RESET_MS));
    await afterFade();
    act(() => jest.advanceTimersByTime(SETTLE_MS * 2));
    // Compares the whole list of calls, so a spoken '0' or a word at the offer's end would fail as
    // an extra entry.
    expect(announce.mock.calls).toEqual([[RESET_ANNOUNCEMENT]]);
  });

  it.each([
    ['a tap', 'Add one', '1'],
    ['minus one', 'Minus one', '-1'],
  ])(
    'announces the next count once the offer has ended, after %s',
    async (_name, control, said) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      resetFrom(41n);
      act(() => jest.advanceTimersByTime(UNDO_RESET_MS));
      await afterFade();
      // Gives anything still waiting to be said its chance before the press, so the second entry
      // can only come from the control: 0 + 1 is heard as '1', 0 - 1 as '-1'.
      act(() => jest.advanceTimersByTime(SETTLE_MS * 2));
      press(control);
      act(() => jest.advanceTimersByTime(SETTLE_MS * 2));
      expect(announce.mock.calls).toEqual([[RESET_ANNOUNCEMENT], [said]]);
    },
  );

  it('announces the restored count after Undo', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    resetFrom(41n);
    // Async, so that the banner's request, which these timers also let go, settles inside act.
    await act(async () => jest.advanceTimersByTime(SETTLE_MS * 2));
    press('Undo');
    await act(async () => jest.advanceTimersByTime(SETTLE_MS * 2));
    expect(announce.mock.calls).toEqual([[RESET_ANNOUNCEMENT], ['41']]);
  });

  it('neither scales nor fades when the system asks for less motion', async () => {
    // Has to be set before the render, and its promise settled before the reset, so that the
    // preference is known when the snackbar opens. The style is then read without moving the
    // clock: full opacity and scale must be there from the start.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    state.counter = 9n;
    renderWithProviders(<HomePageWidget />);
    await act(async () => {});
    press('Reset to 0');
    expect(snackbarSurface()).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('draws the offer in the app palette and its text in Inter (%s)', (_name, dark) => {
    state.counter = 9n;
    renderWithProviders(<HomePageWidget />, { dark });
    press('Reset to 0');
    // The expected colours come from the opposite palette: with dark on, the surface is the light
    // page's #f6f6f6 and the message its #12151c.
    const other = dark ? LIGHT : DARK;
    expect(snackbarSurface()).toHaveStyle({ backgroundColor: other.primaryBackground });
    expect(screen.getByText('Count reset')).toHaveStyle({
      fontFamily: 'Inter_400Regular',
      color: other.primaryText,
    });
    expect(screen.getByText('Undo')).toHaveStyle({
      fontFamily: 'Inter_500Medium',
      color: other.primary,
    });
  });
});

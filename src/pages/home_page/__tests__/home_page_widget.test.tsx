/*
 * Drives the whole counter screen as a user would, by sight, touch and screen reader, and compares
 * what it shows, names, stores and announces. Starting counts are set on the shared state, and
 * results are read from the views, the state or the stored value. The second group also moves fake
 * time, because an announcement waits until the count has settled.
 */
import { MaterialIcons } from '@/platform/fonts/icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard } from 'react-native';
import { IconButton } from 'react-native-paper';

import { named, press, renderWithProviders } from '@test/render';
import { created } from '@test/fake_ads';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { SETTLE_MS } from '@/platform/accessibility/settle';
import { launchedAppState, storedCount } from '@test/screen_fixture';

const state = launchedAppState();
const LIGHT = { primary: '#185ae2', primaryText: '#12151c', background: '#f6f6f6' };
const DARK = { primary: '#3477ff', primaryText: '#ffffff', background: '#12151c' };

const stored = storedCount;
const counterText = () => screen.getByTestId('counter');
const expectShownCount = (text: string) =>
  expect(screen.getByTestId('counter')).toHaveTextContent(text, { exact: true });
// Names end with the control's own words; the counter area's starts with the count.
const padlock = () =>
  screen.UNSAFE_getAllByType(MaterialIcons).find((icon) => icon.props.name.startsWith('lock'))!
    .props;
const lockSwitch = () => screen.getByRole('switch', { name: 'Lock' });

describe('HomePageWidget', () => {
  it('first shows 0 and the open padlock in primary', () => {
    renderWithProviders(<HomePageWidget />);
    expectShownCount('0');
    expect(screen.getByRole('button', { name: named('Add one') })).toHaveAccessibleName(
      '0, Add one',
    );
    expect(padlock()).toMatchObject({ name: 'lock-open', color: LIGHT.primary });
    expect(lockSwitch().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('adds one per tap on the counter area and stores each count', async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    press('Add one');
    press('Add one');
    expectShownCount('3');
    expect(await stored()).toBe('int:3');
  });

  it.each([
    ['Minus one', 0n, '-1'],
    ['Minus one', -1n, '-2'],
    ['Reset to 0', 41n, '0'],
  ])('%s from %p shows %s and stores it', async (button, from, shown) => {
    state.counter = from;
    renderWithProviders(<HomePageWidget />);
    press(button);
    expectShownCount(shown);
    // The stored text is the shown text behind 'int:', below zero too: -1 is kept as int:-1.
    expect(await stored()).toBe(`int:${shown}`);
  });

  it('while locked, changes neither count nor stored value, and unlocks from the square', async () => {
    state.counter = 5n;
    renderWithProviders(<HomePageWidget />);
    press('Lock', 'switch');
    expect(lockSwitch().props.accessibilityState).toMatchObject({ checked: true });
    expect(padlock()).toMatchObject({ name: 'lock-outline', color: LIGHT.primaryText });
    press('Add one');
    press('Minus one');
    press('Reset to 0');
    expectShownCount('5');
    // The 5 was stored when the test set it; three taps that got through would leave int:0 here.
    expect(await stored()).toBe('int:5');
    // The lock must not stop its own switch, or the count could not be freed from the screen.
    press('Lock', 'switch');
    expect(state.locked).toBe(false);
  });

  it('flips the lock once for one tap on the padlock icon', () => {
    renderWithProviders(<HomePageWidget />);
    // The press is aimed at the icon button itself. If it and the square around it both acted on
    // one tap, the lock would flip twice and end open.
    fireEvent.press(screen.UNSAFE_getByType(IconButton));
    expect(state.locked).toBe(true);
    expect(padlock()).toMatchObject({ name: 'lock-outline' });
  });

  it('runs only the focus rule for a tap that no control takes', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<HomePageWidget />);
    // The frame's parent takes the taps that fall through the controls, so the release is sent
    // there directly.
    const detector = screen.getByTestId('page-frame').parent!;
    fireEvent(detector, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(state.counter).toBe(0n);
    expect(state.locked).toBe(false);
  });

  it.each([
    ['light', false, LIGHT],
    ['dark', true, DARK],
  ])('colours the %s screen by palette role', (_name, dark, colours) => {
    renderWithProviders(<HomePageWidget />, { dark });
    expect(screen.getByTestId('page-frame')).toHaveStyle({ backgroundColor: colours.background });
    expect(counterText()).toHaveStyle({ color: colours.primary });
    // The label of the minus square: its size and font are the same in both themes, and only the
    // colour follows the palette.
    expect(screen.getByText('-1')).toHaveStyle({
      color: colours.primaryText,
      fontSize: 24,
      fontFamily: 'Inter_500Medium',
    });
  });

  it('puts a banner of the full screen width and height 50 at the bottom', async () => {
    renderWithProviders(<HomePageWidget />);
    // Two rounds, since runOnlyPendingTimers leaves out timers that are set while it runs: what
    // the first round schedules is run by the second.
    await act(async () => {
      jest.runOnlyPendingTimers();
      jest.runOnlyPendingTimers();
    });
    expect(created).toHaveLength(1);
    expect(created[0].options.size).toEqual({ width: 750, height: 50 });
  });

  it('re-renders when the app state notifies', () => {
    renderWithProviders(<HomePageWidget />);
    state.counter = 12n;
    // The notification is sent by hand, inside act so that the redraw is finished before the text
    // is read.
    act(() => state.notifyListeners());
    expectShownCount('12');
  });
});

describe('HomePageWidget, for screen readers and voice control', () => {
  // Timers run inside act, with the banner's asynchronous load let through.
  const wait = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('has one control per square, each named by what it shows', () => {
    state.counter = 7n;
    renderWithProviders(<HomePageWidget />);
    // History follows the counter area, over its corner.
    const names = ['7, Add one', /^History/, 'Lock', 'Reset to 0', '-1, Minus one'];
    const controls = screen.getAllByRole(/^(button|switch)$/);
    expect(controls).toHaveLength(names.length);
    // Compared by position, so a control that moved in the tree fails as well as one that was
    // renamed.
    controls.forEach((control, i) => expect(control).toHaveAccessibleName(names[i]));
    expect(screen.getByRole('switch')).toHaveAccessibleName('Lock');
  });

  it('tells that the count is locked on each control the lock stops, while it is', () => {
    renderWithProviders(<HomePageWidget />);
    expect(screen.queryByHintText('Locked')).toBeNull();
    press('Lock', 'switch');
    // By name: a failed comparison of views would print them whole.
    expect(
      screen.getAllByHintText('Locked').map((control) => control.props.accessibilityLabel),
    ).toEqual(['0, Add one', 'Reset to 0', '-1, Minus one']);
    // The hint must go with the lock, or the controls would be called locked while they work.
    press('Lock', 'switch');
    expect(screen.queryByHintText('Locked')).toBeNull();
  });

  it('announces a change once it has settled, and a burst once, where it ended', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithProviders(<HomePageWidget />);
    // Twice the settling time with no change: the count shown at launch is not read out.
    await wait(SETTLE_MS * 2);
    expect(announce).not.toHaveBeenCalled();
    for (let i = 0; i < 5; i++) {
      press('Add one');
      // Each pause is a fifth of the settling time, so after five taps a whole SETTLE_MS has
      // passed since the first. Silence up to there shows that a tap starts the wait afresh; one
      // more full wait after the last brings the single '5'.
      await wait(SETTLE_MS / 5);
    }
    expect(announce).not.toHaveBeenCalled();
    await wait(SETTLE_MS);
    expect(announce.mock.calls).toEqual([['5']]);
    press('Minus one');
    await wait(SETTLE_MS);
    expect(announce.mock.calls).toEqual([['5'], ['4']]);
  });

  it('says nothing for taps that change nothing while locked', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithProviders(<HomePageWidget />);
    press('Lock', 'switch');
    press('Add one');
    press('Reset to 0');
    // Waits past the settling time, since an announcement would come only then; a check made at
    // once would prove nothing.
    await wait(SETTLE_MS * 2);
    expect(announce).not.toHaveBeenCalled();
  });
});

/*
 * Measures how little work a change of the count causes: which components commit, which timers are
 * touched, and which style and props objects survive. The tests share one launched state and start
 * from recordedScreen, which draws the screen, lets the banner's request through and only then
 * starts recording, so the lists hold what came after. Where no recorder is read, the identity of
 * objects shows that nothing was made anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { SETTLE_MS } from '@/platform/accessibility/settle';
import { named, press, renderWithProviders } from '@test/render';
import { renderRecorder } from '@test/renders';
import { launchedAppState, storedCount } from '@test/screen_fixture';

const state = launchedAppState();

async function recordedScreen() {
  const recorder = renderRecorder();
  renderWithProviders(<HomePageWidget />, { wrapper: recorder.wrapper });
  // The banner's request goes out after the first frame.
  await act(async () => jest.runOnlyPendingTimers());
  await act(async () => {});
  // Started last: the first draw and the banner's arrival would otherwise head the list of
  // commits.
  recorder.start();
  return recorder;
}

// Components that render of their own accord; what they draw renders with them.
const COUNT_ONLY = ['Count', 'CountAnnouncer'];

describe('a change of the count', () => {
  it.each([
    ['a tap on the counter area', 'Add one', 3n],
    ['minus one', 'Minus one', -3n],
  ])(
    'from %s renders only the count, its name and its announcer, once per change',
    async (_name, control, ended) => {
      const recorder = await recordedScreen();
      for (let i = 0; i < 3; i++) press(control);
      expect(state.counter).toBe(ended);
      expect(await storedCount()).toBe(`int:${ended}`);
      // Three taps give three equal entries; a tap that also drew the button row would add names
      // to its entry.
      expect(recorder.commits).toEqual([COUNT_ONLY, COUNT_ONLY, COUNT_ONLY]);
      // Once the burst has settled, the announcement alone.
      await act(() => jest.advanceTimersByTime(SETTLE_MS));
      expect(recorder.commits.slice(3)).toEqual([['Announcer']]);
    },
  );

  it('sets and clears no timer once the count is changing', async () => {
    await recordedScreen();
    press('Add one');
    // Spied on only after the first tap, which may set timers of its own; the five taps that
    // follow must touch none. 1 + 5 gives the 6 below.
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    const clearTimer = jest.spyOn(globalThis, 'clearTimeout');
    for (let i = 0; i < 5; i++) press('Add one');
    await act(async () => {});
    expect(state.counter).toBe(6n);
    expect([setTimer.mock.calls, clearTimer.mock.calls]).toEqual([[], []]);
  });

  it('leaves the counter area and the count with the style objects they had', async () => {
    await recordedScreen();
    const styles = () => [
      screen.getByRole('button', { name: named('Add one') }).props.style,
      screen.getByTestId('counter').props.style,
    ];
    press('Add one');
    const before = styles();
    press('Add one');
    press('Add one');
    expect(state.counter).toBe(3n);
    const after = styles();
    // toBe compares identity: a new object with equal contents would fail, though it looks the
    // same on screen.
    after.forEach((style, i) => expect(style).toBe(before[i]));
  });

  it('while locked, renders nothing', async () => {
    // Locked before the draw, so the turn to locked is not itself among the commits.
    state.locked = true;
    const recorder = await recordedScreen();
    press('Add one');
    press('Minus one');
    // Waits out the settling time as well, since a late announcement would render too.
    await act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(recorder.commits).toEqual([]);
  });
});

describe("the counter area's box", () => {
  it('renders neither the squares nor the undo offer’s place when it arrives', async () => {
    await recordedScreen();
    const drawn = () => [
      screen.getByRole('switch', { name: named('Lock') }).props,
      screen.getByRole('button', { name: named('Minus one') }).props,
      screen.getByRole('button', { name: named('Reset to 0') }).props,
      screen.getByTestId('undo-reset-status').props,
    ];
    const before = drawn();
    // The first view in the screen's main part that reports its layout.
    const [area] = screen
      .UNSAFE_getAllByProps({ role: 'main' })[0]
      .findAll(
        (node: { type: unknown; props: { onLayout?: unknown } }) =>
          typeof node.type === 'string' && node.props.onLayout !== undefined,
      );
    // The test renderer does no layout, so the size is delivered by hand to the view that listens
    // for it.
    fireEvent(area, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    // The same props objects: nothing of them rendered again.
    expect(drawn().map((props, i) => props === before[i])).toEqual([true, true, true, true]);
  });
});

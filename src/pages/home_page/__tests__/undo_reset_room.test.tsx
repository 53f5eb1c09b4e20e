/*
 * Checks the height that the count keeps clear for the undo bar while the bar fades. The offer is
 * opened and ended directly, without the home page, and a small probe component runs the hook on
 * it. Each render of the probe notes the height, so a test can move the clock part of the way
 * through a fade and read the latest value.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { UndoResetOffer } from '@/pages/home_page/undo_reset_offer';
import { useUndoResetRoom } from '@/pages/home_page/use_undo_reset_room';
import { displayFramesInEachTest } from '@test/display_frames';

// The count's room beside the undo bar follows the bar's fade: 200 ms in, 100 ms out.
const AREA = 400;
const BAR = 64;

displayFramesInEachTest();

function roomOver(offer: UndoResetOffer) {
  const seen: number[] = [];
  function Probe() {
    const room = useUndoResetRoom(offer);
    seen.push(room.keepClear);
    return (
      <View testID="area" ref={room.areaRef} onLayout={room.onAreaLayout}>
        <View testID="bar" ref={room.snackbarRef} onLayout={room.onSnackbarLayout} />
      </View>
    );
  }
  const screen = render(
    <PaperProvider theme={MD2LightTheme}>
      <Probe />
    </PaperProvider>,
  );
  const layout = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  // The hook learns both heights only from these events, since a test lays nothing out.
  act(() => {
    layout('area', AREA);
    layout('bar', BAR);
  });
  const now = () => seen.at(-1);
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { now, after };
}

describe("the count's room beside the undo bar", () => {
  it('grows as the bar fades in and shrinks as it fades out', () => {
    const offer = new UndoResetOffer();
    const room = roomOver(offer);
    expect(room.now()).toBe(0);
    act(() => offer.open(5n));
    // Halfway through the 200 ms fade in, the room must lie strictly between 0 and 64, so a jump
    // straight to either end fails.
    room.after(100);
    expect(room.now()).toBeGreaterThan(0);
    expect(room.now()).toBeLessThan(BAR);
    // Its last frame comes within a frame or two of the fade's end.
    room.after(100 + 32);
    expect(room.now()).toBe(BAR);

    act(() => void offer.end());
    room.after(50);
    expect(room.now()).toBeGreaterThan(0);
    expect(room.now()).toBeLessThan(BAR);
    room.after(50 + 32);
    expect(room.now()).toBe(0);
  });

  it('turns back from part of the way when the offer ends while it fades in', () => {
    const offer = new UndoResetOffer();
    const room = roomOver(offer);
    act(() => offer.open(5n));
    room.after(64);
    const reached = room.now()!;
    expect(reached).toBeGreaterThan(0);
    act(() => void offer.end());
    // One short step after the turn, the room must be below what it had reached but not yet 0. It
    // shrinks from there, without first growing to 64 or dropping at once.
    room.after(16);
    expect(room.now()).toBeLessThan(reached);
    expect(room.now()).toBeGreaterThan(0);
    room.after(120);
    expect(room.now()).toBe(0);
  });
});

/*
 * Holds runTiming to the behaviour of Animated.timing by running both with the same inputs and
 * comparing every value they give. framesOf starts a run, notes what came synchronously, then
 * advances the fake clock to collect the rest. Stopping a run and the arithmetic of timedValue are
 * checked separately.
 */
import { Animated, Easing } from 'react-native';

import { runTiming, timedValue, type EasingCurve } from '@/lib/timing';
import { displayFramesInEachTest } from '@test/display_frames';

// Both runs below draw on the same frames.
displayFramesInEachTest();

const easeOut = Easing.out(Easing.ease);
const easeInOut = Easing.inOut(Easing.ease);

// Each value a run gives, frame by frame, until it has been quiet for a second; and how many of
// them came at once, as it started.
function framesOf(start: (onValue: (value: number) => void) => void) {
  const values: number[] = [];
  start((value) => values.push(value));
  // Read before the clock moves, so it counts only synchronous values: with a duration of 0,
  // runTiming gives its one value here.
  const atOnce = values.length;
  // One second outlasts the longest duration used, 200 ms, so the first run is over before the
  // second starts.
  jest.advanceTimersByTime(1000);
  return { atOnce, values };
}

function framesOfAnimated(from: number, to: number, duration: number, easing: EasingCurve) {
  return framesOf((onValue) => {
    const value = new Animated.Value(from);
    value.addListener(({ value: now }) => onValue(now));
    Animated.timing(value, { toValue: to, duration, easing, useNativeDriver: false }).start();
  });
}

describe('runTiming', () => {
  it.each([
    ['a fade in of 200 ms, eased out', 0, 1, 200, easeOut],
    ['a fade out of 100 ms, eased in and out', 1, 0, 100, easeInOut],
    ['a fade in from part of the way, at half the time', 0.37, 1, 100, easeOut],
    ['a fade out at twice the time', 1, 0, 200, easeInOut],
    ['a linear change of an odd length', 0, 5, 77, Easing.linear],
    ['no time at all', 0, 1, 0, easeOut],
  ])(
    'gives the values Animated.timing gives, frame by frame: %s',
    (_name, from, to, duration, easing) => {
      const animated = framesOfAnimated(from, to, duration, easing);
      const timed = framesOf((onValue) => runTiming(from, to, duration, easing, onValue));
      expect(animated.values.length).toBeGreaterThan(0);
      // Compares the values exactly, without a tolerance, together with the number given at once.
      expect(timed).toEqual(animated);
      expect(timed.values.at(-1)).toBe(to);
    },
  );

  it('gives nothing more once stopped, from that frame on', () => {
    const values: number[] = [];
    const stop = runTiming(0, 1, 200, easeOut, (value) => values.push(value));
    jest.advanceTimersByTime(50);
    // Some values must have arrived before the stop, or the unchanged length below would prove
    // nothing.
    const seen = values.length;
    expect(seen).toBeGreaterThan(0);
    stop();
    jest.advanceTimersByTime(1000);
    expect(values).toHaveLength(seen);
  });
});

describe('timedValue', () => {
  // The fifth row gives 1 + 0.25 * (0 - 1) = 0.75. The 450 ms row is past its end and stays at the
  // target, and the last row has a duration of 0, which returns the target before any division.
  it.each([
    [0, 1, 0, 200, 0],
    [0, 1, 100, 200, 0.5],
    [0, 1, 200, 200, 1],
    [0, 1, 450, 200, 1],
    [1, 0, 25, 100, 0.75],
    [2, -2, 50, 100, 0],
    [0, 1, 0, 0, 1],
  ])('from %p to %p, %p ms into %p ms, linear: %p', (from, to, elapsed, duration, value) => {
    expect(timedValue(from, to, elapsed, duration, Easing.linear)).toBeCloseTo(value, 10);
  });
});

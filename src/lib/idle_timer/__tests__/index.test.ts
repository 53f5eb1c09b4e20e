/*
 * Checks that idleTimer waits for a full quiet delay, and that a burst of restarts does not set a
 * timer each. The fake clock has to drive performance.now as well as setTimeout, because the timer
 * works out its remaining wait from both.
 */
import { idleTimer } from '@/lib/idle_timer';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('idleTimer', () => {
  it('runs once, its delay after the last restart, with one timer per delay for a burst', () => {
    const onIdle = jest.fn();
    const timer = idleTimer(500, onIdle);
    const setTimer = jest.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 10; i++) {
      // The ten restarts fall at 0, 40, and so on up to 360 ms, all before the first timer is due
      // at 500.
      jest.advanceTimersByTime(i === 0 ? 0 : 40);
      timer.restart();
    }
    expect(setTimer).toHaveBeenCalledTimes(1);
    // The last restart was at 360 ms: the first timer waits out the rest.
    jest.advanceTimersByTime(859 - 360);
    expect(onIdle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
    // At 500 ms the first timer finds 360 + 500 - 500 = 360 ms left and sets the second, due at
    // 860.
    expect(setTimer).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(5000);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, until a restart has waited its delay out', () => {
    const onIdle = jest.fn();
    const timer = idleTimer(500, onIdle);
    timer.restart();
    jest.advanceTimersByTime(400);
    timer.cancel();
    jest.advanceTimersByTime(5000);
    expect(onIdle).not.toHaveBeenCalled();
    timer.restart();
    jest.advanceTimersByTime(499);
    expect(onIdle).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks how idlePart schedules, shares and repeats its loads, with fake timers in place of real
 * frames and waits. Each test makes its own part over a load that fails a chosen number of times,
 * then moves timers and promises forward separately, because advancing the fake clock does not by
 * itself wait for promise handlers.
 */
import { idlePart } from '@/lib/idle_part';

const PART = { name: 'part' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/** A load that fails `failures` times, then gives the part. */
function flakyLoad(failures: number) {
  // The count lives in the closure and drops with each call, so flakyLoad(1) rejects the first
  // call and resolves from the second on.
  return jest.fn(() =>
    failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(PART),
  );
}

const settle = async () => {
  // Several turns of the microtask queue, since the handlers chained on the load's promise run one
  // after another.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('idlePart', () => {
  it('loads only after the next frame, once, however often it is asked', async () => {
    const load = flakyLoad(0);
    const part = idlePart('part', load);
    part.loadWhenIdle();
    part.loadWhenIdle();
    expect(load).not.toHaveBeenCalled();
    // The first round runs the frame callback, which sets a 0 ms timeout; that timeout is left for
    // the second round.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(part.current()).toBe(PART);
  });

  it('with a fetch, only fetches its code in idle time, and loads it when needed', async () => {
    const load = flakyLoad(0);
    const fetch = jest.fn();
    const part = idlePart('part', load, fetch);
    part.loadWhenIdle();
    part.loadWhenIdle();
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    expect(part.current()).toBeUndefined();
    await expect(part.loadNow()).resolves.toBe(PART);
    expect(load).toHaveBeenCalledTimes(1);
    expect(part.current()).toBe(PART);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps one load under way when asked again before it arrives', async () => {
    const load = flakyLoad(0);
    const part = idlePart('part', load);
    const listener = jest.fn();
    part.subscribe(listener);
    await Promise.all([part.loadNow(), part.loadNow()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([1, 3])('tries again, later each time, after %i failed loads', async (failures) => {
    const load = flakyLoad(failures);
    const part = idlePart('part', load);
    const listener = jest.fn();
    part.subscribe(listener);
    // This is the first of the failures, and it sets the first retry. With three failures the
    // waits are 1000, 2000 and 4000 ms, and the fourth load succeeds.
    await expect(part.loadNow()).rejects.toThrow('offline');
    expect(part.current()).toBeUndefined();
    for (let i = 1; i <= failures; i++) {
      // The wait doubles from one second.
      jest.advanceTimersByTime(1000 * 2 ** (i - 1) - 1);
      expect(load).toHaveBeenCalledTimes(i);
      jest.advanceTimersByTime(1);
      await settle();
      expect(load).toHaveBeenCalledTimes(i + 1);
    }
    expect(part.current()).toBe(PART);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('loads at once when needed during a wait to try again', async () => {
    const load = flakyLoad(1);
    const part = idlePart('part', load);
    await expect(part.loadNow()).rejects.toThrow('offline');
    await expect(part.loadNow()).resolves.toBe(PART);
    // Had the second loadNow not cleared the waiting retry, its timer would still go off here.
    jest.runAllTimers();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

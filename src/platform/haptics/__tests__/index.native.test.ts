/*
 * Checks the native tick against a mocked module: the effect it asks for, the ticks dropped while
 * one is in flight, and recovery after a failure.
 */
import { act } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics';
import { nativeHaptics } from '@test/native_modules';

/**
 * Lets the tick's catch and finally run, which clears inFlight. That flag outlives a test, so each
 * one settles before it ends.
 */
const settle = () => act(async () => {});

describe('the haptics binding', () => {
  it('plays the clock tick through the view, which follows the touch-feedback setting', async () => {
    haptics.tick();
    await settle();
    expect(nativeHaptics.performHapticsAsync.mock.calls).toEqual([['clock-tick']]);
  });

  it('drops the ticks asked for while one is on its way, and queues none for later', async () => {
    haptics.tick();
    haptics.tick();
    haptics.tick();
    // The second and third calls returned at the inFlight check.
    expect(nativeHaptics.performHapticsAsync).toHaveBeenCalledTimes(1);
    await settle();
    expect(nativeHaptics.performHapticsAsync).toHaveBeenCalledTimes(1);
    haptics.tick();
    expect(nativeHaptics.performHapticsAsync).toHaveBeenCalledTimes(2);
    await settle();
  });

  it('swallows a failed tick and plays the next one', async () => {
    nativeHaptics.performHapticsAsync.mockRejectedValueOnce(new Error('not supported'));
    haptics.tick();
    await settle();
    haptics.tick();
    expect(nativeHaptics.performHapticsAsync).toHaveBeenCalledTimes(2);
    await settle();
  });
});

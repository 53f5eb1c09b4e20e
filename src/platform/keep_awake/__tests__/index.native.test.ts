/*
 * Drives the native keep-awake binding against a mocked module and checks which activations and
 * deactivations reach it. The binding is imported once, so its on/off state carries over from test
 * to test; one that ends switched on would turn the next keepOn into a no-op. Native calls are
 * queued on a promise, so expectations come after a settle. The later tests replace the bare mocks
 * with a small model of the window and its tags.
 */
import { act } from '@testing-library/react-native';

import { screenAwake } from '@/platform/keep_awake';
import { nativeKeepAwake } from '@test/native_modules';

/**
 * An async act lets the queued promise steps run; checked straight after keepOn, the mock would
 * not have been called yet.
 */
const settle = () => act(async () => {});

describe('the keep-awake binding', () => {
  it('switches the screen flag on once and off once, under its own tag', async () => {
    screenAwake.keepOn();
    screenAwake.keepOn();
    await settle();
    expect(nativeKeepAwake.activate.mock.calls).toEqual([['brevin']]);
    screenAwake.allowSleep();
    screenAwake.allowSleep();
    await settle();
    expect(nativeKeepAwake.deactivate.mock.calls).toEqual([['brevin']]);
  });

  it('lets sleep alone when the screen was never kept on', async () => {
    screenAwake.allowSleep();
    await settle();
    expect(nativeKeepAwake.deactivate).not.toHaveBeenCalled();
  });

  it('survives a refused activation and keeps the screen on at the next change', async () => {
    nativeKeepAwake.activate.mockRejectedValueOnce(new Error('no activity'));
    screenAwake.keepOn();
    await settle();
    // The refusal has already put the binding back to off, so this call returns early and the
    // keepOn after it makes the second activation.
    screenAwake.allowSleep();
    screenAwake.keepOn();
    await settle();
    expect(nativeKeepAwake.activate).toHaveBeenCalledTimes(2);
    screenAwake.allowSleep();
  });

  it('tries again at the next change after a refused activation, without sleep in between', async () => {
    nativeKeepAwake.activate.mockRejectedValueOnce(new Error('no activity'));
    screenAwake.keepOn();
    await settle();
    screenAwake.keepOn();
    // The call before has already marked the screen as on, so this one adds nothing: one refused
    // activation plus one new one gives two.
    screenAwake.keepOn();
    await settle();
    expect(nativeKeepAwake.activate).toHaveBeenCalledTimes(2);
    // Once on, it stays on: no third activation, and sleep switches off what was switched on.
    screenAwake.keepOn();
    screenAwake.allowSleep();
    await settle();
    expect(nativeKeepAwake.activate).toHaveBeenCalledTimes(2);
    expect(nativeKeepAwake.deactivate.mock.calls).toEqual([['brevin']]);
  });

  it('still lets sleep in after a later activation when an earlier one was refused', async () => {
    nativeKeepAwake.activate.mockRejectedValueOnce(new Error('no activity'));
    screenAwake.keepOn();
    // All three calls are made before the first refusal is known. When it arrives it is no longer
    // the latest call, so it must not mark the screen as off; otherwise the last allowSleep would
    // do nothing and the second deactivation would be missing.
    screenAwake.allowSleep();
    screenAwake.keepOn();
    await settle();
    expect(nativeKeepAwake.activate).toHaveBeenCalledTimes(2);
    screenAwake.allowSleep();
    await settle();
    expect(nativeKeepAwake.deactivate.mock.calls).toEqual([['brevin'], ['brevin']]);
  });

  // expo-keep-awake's Android manager: a set of tags, and the window's flag while it holds any.
  // Each call first looks up the current activity and fails without one.
  function deviceWindow() {
    const tags = new Set<string>();
    const window = { flag: false, activity: true };
    const needActivity = () => {
      if (!window.activity) throw new Error('The current activity is no longer available');
    };
    nativeKeepAwake.activate.mockImplementation(async (tag) => {
      needActivity();
      // Only the first tag raises the flag, so a tag left in the set keeps a new activation from
      // raising it.
      if (tags.size === 0) window.flag = true;
      tags.add(tag);
    });
    nativeKeepAwake.deactivate.mockImplementation(async (tag) => {
      // Throws before the tag is deleted, so a failed deactivation leaves the tag in the set.
      needActivity();
      if (tags.size === 1 && tags.has(tag)) window.flag = false;
      tags.delete(tag);
    });
    return window;
  }

  it('keeps the screen on again after a deactivation that found no activity', async () => {
    const window = deviceWindow();
    const flagOnceSettled = async () => (await settle(), window.flag);
    screenAwake.keepOn();
    expect(await flagOnceSettled()).toBe(true);

    // The app leaves the foreground; its activity goes, and the window with its flag.
    window.activity = false;
    screenAwake.allowSleep();
    await settle();
    window.flag = false;

    window.activity = true;
    // The set still holds the tag while the flag is down. The binding has to deactivate first,
    // emptying the set, for this activation to raise the flag.
    screenAwake.keepOn();
    expect(await flagOnceSettled()).toBe(true);
    screenAwake.allowSleep();
    expect(await flagOnceSettled()).toBe(false);
  });

  it('reaches the module in the order of the calls', async () => {
    const window = deviceWindow();
    // No settle between the calls: run in order, the flag goes up, down, up. If the deactivation
    // came last, it would end down.
    screenAwake.keepOn();
    screenAwake.allowSleep();
    screenAwake.keepOn();
    await settle();
    expect(window.flag).toBe(true);
  });
});

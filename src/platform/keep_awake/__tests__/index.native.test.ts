import { act } from '@testing-library/react-native';

import { screenAwake } from '@/platform/keep_awake';
import { nativeKeepAwake } from '@test/native_modules';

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
    screenAwake.allowSleep();
    screenAwake.keepOn();
    await settle();
    expect(nativeKeepAwake.activate).toHaveBeenCalledTimes(2);
    screenAwake.allowSleep();
  });
});

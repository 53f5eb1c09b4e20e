import { AccessibilityInfo } from 'react-native';

import { accessibility } from '@/platform/accessibility';

describe('the time to act on Android', () => {
  const recommended = jest.mocked(AccessibilityInfo.getRecommendedTimeoutMillis);

  it.each([
    ['the longer time the system recommends', async () => 20_000, 20_000],
    ['the given time when the system answers 0', async () => 0, 5_000],
    ['the given time when the system answers nothing', async () => undefined, 5_000],
    [
      'the given time when the system cannot say',
      async () => Promise.reject(new Error('no service')),
      5_000,
    ],
  ])('is %s', async (_name, answer, expected) => {
    recommended.mockImplementationOnce(answer as () => Promise<number>);
    await expect(accessibility.timeToAct(5_000)).resolves.toBe(expected);
    expect(recommended).toHaveBeenCalledWith(5_000);
  });
});

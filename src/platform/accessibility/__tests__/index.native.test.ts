/*
 * Checks how `accessibility` turns the system's answers into its own, with each case queuing one
 * mocked answer. A failed query must end in a fallback, not a rejection. The motion cases share
 * state kept in the module, so their order matters.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { accessibility } from '@/platform/accessibility';

describe('the time to act on Android', () => {
  const recommended = jest.mocked(AccessibilityInfo.getRecommendedTimeoutMillis);

  // 0 fails the `> 0` check and undefined the number check, so both leave 5,000.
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

describe('reduced motion on Android', () => {
  const asked = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

  // A rejected query leaves the module's last answer untouched: the third row gets its false from
  // the second, and would get true straight after the first.
  it.each([
    ['on when the system says so', async () => true, true],
    ['off when the system says not', async () => false, false],
    [
      'off, and no failure, when the system cannot say',
      async () => Promise.reject(new Error('no service')),
      false,
    ],
  ])('is %s', async (_name, answer, expected) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    asked.mockImplementationOnce(answer as () => Promise<boolean>);
    const { result } = renderHook(() => accessibility.useReducedMotion());
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // The call alone is not the answer: one turn of the event loop lets it land, and lets an
    // uncaught rejection surface, before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(result.current).toBe(expected);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

/*
 * Passes a handled error to `recordError` and expects the mocked native Crashlytics module to
 * receive its message, marked as no unhandled rejection.
 */
import { waitFor } from '@testing-library/react-native';

import { crashReports } from '@/platform/crash_reports';
import { nativeCrashlytics } from '@test/native_modules';

describe('crash reports on Android', () => {
  it.each([
    ['an error', new Error('banner failed'), 'banner failed'],
    ['a thrown value that is no error', 'banner failed', 'banner failed'],
  ])('records %s that the app handled as a non-fatal report', async (_name, thrown, message) => {
    crashReports.recordError(thrown);
    // `recordError` returns nothing to await, so the test polls until the native call shows up.
    await waitFor(() =>
      expect(nativeCrashlytics.recordErrorPromise).toHaveBeenCalledWith(
        expect.objectContaining({ message, isUnhandledRejection: false }),
      ),
    );
  });
});

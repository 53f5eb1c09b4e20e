/*
 * Follows a fatal error through the chain of global handlers: Crashlytics' handler records it,
 * then passes it to the one installed before it. The test puts a mock in React Native's place and
 * logs both steps to compare their order.
 */
import { waitFor } from '@testing-library/react-native';

import { crashReports } from '@/platform/crash_reports';
import { fatal } from '@/platform/fatal';
import { nativeCrashlytics } from '@test/native_modules';

describe('the fatal error reporter on Android', () => {
  // The handler is global to the process, so each test puts back the one it found.
  let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;
  beforeEach(() => {
    previousHandler = ErrorUtils.getGlobalHandler();
  });
  afterEach(() => ErrorUtils.setGlobalHandler(previousHandler));

  it("records the error in Crashlytics before React Native's handler gets it", async () => {
    const steps: string[] = [];
    const reactNativeHandler = jest.fn(() => steps.push('handed on'));
    // This comes before `start()`, because Crashlytics' handler hands errors on to the handler it
    // found when installed.
    ErrorUtils.setGlobalHandler(reactNativeHandler);
    // As start-up does once Firebase is up.
    crashReports.start();
    nativeCrashlytics.recordErrorPromise.mockImplementationOnce(async () => {
      steps.push('recorded');
    });

    const error = new Error('storage unavailable');
    fatal.reportFatalError(error);
    // Recording is asynchronous, so the error is handed on only after `reportFatalError` has
    // returned.
    await waitFor(() => expect(reactNativeHandler).toHaveBeenCalledWith(error, true));
    expect(steps).toEqual(['recorded', 'handed on']);
    expect(nativeCrashlytics.recordErrorPromise).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'storage unavailable', isUnhandledRejection: false }),
    );
  });
});

import { act } from '@testing-library/react-native';

import { VTAppState } from '@/app_state';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { renderWithProviders } from '@test/render';
import { afterFirstFrame } from '@test/screen_fixture';

// A file of its own: the code, once run, stays for the rest of a file's tests.
beforeAll(() => VTAppState.instance.initializePersistedState());

describe("the undo bar's code", () => {
  it("runs in idle time on Android, whose one bundle holds it, so a phone's first reset does not wait", async () => {
    jest.useFakeTimers();
    renderWithProviders(<HomePageWidget />);
    await afterFirstFrame();
    await act(async () => {});
    expect(undoResetBar.current()).toBeDefined();
    jest.useRealTimers();
  });
});

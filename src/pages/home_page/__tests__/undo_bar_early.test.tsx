import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { VTAppState } from '@/app_state';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { named, renderWithProviders } from '@test/render';

// Not the launched screen's fixture: it runs the undo bar's code before the tests.
beforeAll(() => VTAppState.instance.initializePersistedState());

describe("the undo bar's code", () => {
  it('runs when Reset takes focus, before its press', async () => {
    renderWithProviders(<HomePageWidget />);
    expect(undoResetBar.current()).toBeUndefined();

    fireEvent(screen.getByRole('button', { name: named('Minus one') }), 'focus', {
      nativeEvent: {},
    });
    expect(undoResetBar.current()).toBeUndefined();

    fireEvent(screen.getByRole('button', { name: named('Reset to 0') }), 'focus', {
      nativeEvent: {},
    });
    await waitFor(() => expect(undoResetBar.current()).toBeDefined());
  });
});

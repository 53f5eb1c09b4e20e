import { act, fireEvent, screen } from '@testing-library/react-native';

import { VTAppState } from '@/app_state';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { named, renderWithProviders } from '@test/render';

// Not the launched screen's fixture: it runs the undo bar's code before the tests.
beforeAll(() => VTAppState.instance.initializePersistedState());

const focus = (name: string) =>
  fireEvent(screen.getByRole('button', { name: named(name) }), 'focus', { nativeEvent: {} });

describe("the undo bar's code", () => {
  it('runs when Reset takes focus, before its press', async () => {
    // Held timers hold the idle load back: only the focus can run the code.
    jest.useFakeTimers();
    renderWithProviders(<HomePageWidget />);

    focus('Minus one');
    await act(async () => {});
    expect(undoResetBar.current()).toBeUndefined();

    focus('Reset to 0');
    await act(async () => {});
    expect(undoResetBar.current()).toBeDefined();
    jest.useRealTimers();
  });
});

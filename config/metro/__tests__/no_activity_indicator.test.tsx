/*
 * Draws the counter screen in three states and checks that none of its icon buttons is loading,
 * the one case in which the missing spinner would show.
 */
import { screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { press, renderWithProviders } from '@test/render';
import { launchedAppState } from '@test/screen_fixture';

// In the browser, Paper's icon button gets no spinner (no_activity_indicator.js): it draws one
// only while loading.
const state = launchedAppState();
beforeAll(() => undoResetBar.loadNow());

describe('the icon buttons the counter screen draws', () => {
  it.each([
    ['as it opens', () => {}],
    ['locked', () => press('Lock', 'switch')],
    [
      'with the undo bar',
      () => {
        // The press comes after, so the reset starts from 3 and not from the launched value.
        state.counter = 3n;
        press('Reset to 0');
      },
    ],
  ])('never load: %s', (_name, then) => {
    renderWithProviders(<HomePageWidget />);
    then();
    const buttons = screen.UNSAFE_getAllByType(IconButton);
    expect(buttons).not.toHaveLength(0);
    // A button without a `loading` prop passes as well.
    for (const button of buttons) expect(button.props.loading).toBeFalsy();
  });
});

/*
 * Opens the History dialog twice on the home page: first while its module throws on load, then
 * after the load is allowed to work. The first open must leave the counter on screen and log the
 * failure, and the second must show the dialog. Both happen in one test because the second open
 * depends on the first having failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { renderWithProviders } from '@test/render';
import { launchedAppState } from '@test/screen_fixture';

// The dialog's code, as a network that has gone away and come back serves it.
let mockOffline = true;
jest.mock('../history_dialog', () => {
  // Thrown while the module is being loaded, so the failure reaches the page as a failed import,
  // not as an error inside the dialog.
  if (mockOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('../history_dialog');
});

launchedAppState();
// The real dialog's modules, read before the test rather than inside it at the second open.
beforeAll(() => jest.requireActual('../history_dialog'), 120_000);

const settle = () => act(async () => {});
const historyControl = () => screen.getByRole('button', { name: /^History/ });
const dialog = () =>
  screen.queryAllByLabelText('History').find((node) => node.props.role === 'dialog');

describe('the History control when the dialog cannot load', () => {
  it('closes the dialog rather than the app, and loads it afresh at the next open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<HomePageWidget />);
    fireEvent.press(historyControl());
    await settle();
    await settle();
    expect(dialog()).toBeUndefined();
    expect(screen.getByTestId('counter')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^The history could not be opened: /));

    mockOffline = false;
    fireEvent.press(historyControl());
    await settle();
    await settle();
    expect(dialog()).toHaveProp('aria-modal', true);
    errors.mockRestore();
  });
});

/*
 * Renders the home page with a history dialog that throws as it is drawn, presses History, and
 * checks that the failure is logged and closed off while the counter still takes a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { renderWithProviders } from '@test/render';
import { launchedAppState } from '@test/screen_fixture';

// A dialog whose code is in but fails to draw.
jest.mock('../history_dialog', () => ({
  __esModule: true,
  default: () => {
    throw new Error('the dialog broke');
  },
}));

launchedAppState();

const settle = () => act(async () => {});

describe('the History control when the dialog fails to draw', () => {
  it('closes the dialog, says so once, and leaves the counter working', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // React also reports a caught render error through console.error, so that output is silenced
    // here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderWithProviders(<HomePageWidget />);
    fireEvent.press(screen.getByRole('button', { name: /^History/ }));
    await settle();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Filtered by the message's opening words, so an unrelated log line cannot upset the count;
    // one entry means the failure was handled once.
    expect(
      log.mock.calls.filter(([line]) => /^The history could not be opened/.test(line)),
    ).toEqual([['The history could not be opened: Error: the dialog broke']]);
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByTestId('counter')).toHaveTextContent('1');
    jest.restoreAllMocks();
  });
});

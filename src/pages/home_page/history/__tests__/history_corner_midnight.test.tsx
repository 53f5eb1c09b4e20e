/*
 * Runs the home page on a fake clock just before midnight and checks that History's label turns
 * from a clock time into a day by its own timer, with no tap or other change in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { renderWithProviders } from '@test/render';
import { launchedAppState } from '@test/screen_fixture';

launchedAppState();

const settle = () => act(async () => {});
const historyControl = () => screen.getByRole('button', { name: /^History/ });

describe('the History control at midnight', () => {
  afterEach(() => jest.useRealTimers());

  it('says the day of the last change once the day has changed, with nothing else drawn', async () => {
    // Month 11 is December, so midnight is 90 seconds away: 89 seconds reach 23:59:59 with the
    // label unchanged, and one more turns the day.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 23, 58, 30) });
    renderWithProviders(<HomePageWidget />);
    fireEvent.press(screen.getByTestId('counter'));
    await settle();
    expect(historyControl()).toHaveAccessibleName('History, last change 23:58');
    await act(async () => {
      jest.advanceTimersByTime(89_000);
    });
    expect(historyControl()).toHaveAccessibleName('History, last change 23:58');
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(historyControl()).toHaveAccessibleName('History, last change 21 Dec');
    expect(screen.getByText('21 Dec')).toBeOnTheScreen();
  });
});

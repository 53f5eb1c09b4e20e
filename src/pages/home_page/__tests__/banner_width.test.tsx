/*
 * Draws the counter screen against the fake ads module and checks its banner from two sides: the
 * size it asks for when the safe area is narrower than the window, and the counter's survival when
 * the ad view throws. Both tests wait for the first frame before they look at the fake's list or
 * tap.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { created } from '@test/fake_ads';
import { press, renderWithProviders } from '@test/render';
import { afterFirstFrame, launchedAppState } from '@test/screen_fixture';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';

launchedAppState();

// Landscape with the navigation bar on one side and a cutout on the other.
const { width, height } = Dimensions.get('window');
const landscape = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 32, right: 48, bottom: 0 },
};

describe('the counter screen in landscape', () => {
  it('asks for a banner as wide as the safe area, not the window', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderWithProviders(
      <SafeAreaProvider initialMetrics={landscape}>
        <HomePageWidget />
      </SafeAreaProvider>,
    );
    await afterFirstFrame();
    // The side insets take 32 + 48 = 80 off: a window 750 wide must give 670.
    expect(created[0].options.size).toEqual({ width: Math.trunc(width - 80), height: 50 });
  });
});

describe('the counter screen when its banner fails to draw', () => {
  it('keeps counting', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { ads } = jest.requireMock<typeof import('@test/fake_ads')>('@/platform/ads');
    // Throws while rendering, so the count below is reached only if the error stays inside the
    // banner.
    jest.spyOn(ads, 'AdView').mockImplementation(() => {
      throw new Error('ad view broke');
    });
    renderWithProviders(<HomePageWidget />);
    await afterFirstFrame();
    press('Add one');
    expect(screen.getByTestId('counter')).toHaveTextContent('1', { exact: true });
  });
});

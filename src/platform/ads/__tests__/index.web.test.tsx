import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import type { AdsService } from '@/platform/ads/contract';
import { StandInColors } from '@/platform/ads/stand_in_colors';
import { TEST_BANNER_AD_UNIT_ID } from '@/config';

// The browser build's stand-in, loaded by its file name past the Android resolution.
const { ads } = jest.requireActual<{ ads: AdsService }>('@/platform/ads/index.tsx');

/**
 * Creating an ad requires a listener, but none of these is called: only a load starts the timer
 * that reports to it.
 */
const noListener = {
  onAdLoaded() {},
  onAdFailedToLoad() {},
  onAdOpened() {},
  onAdClosed() {},
};

describe('the web stand-in ad', () => {
  it.each([
    ['light', false, StandInColors.light.background, StandInColors.light.text],
    ['dark', true, StandInColors.dark.background, StandInColors.dark.text],
  ])('takes the %s colours of the theme in force', (_name, dark, background, text) => {
    const ad = ads.createBannerAd({
      adUnitId: TEST_BANNER_AD_UNIT_ID,
      request: ads.defaultRequest(),
      size: ads.adSize(411, 50),
      listener: noListener,
    });
    renderWithProviders(<ads.AdView ad={ad} />, { dark });
    expect(screen.getByLabelText('Test advertisement')).toHaveStyle({
      backgroundColor: background,
      width: 411,
      height: 50,
    });
    // Matches the whole label, which the view builds from text and the two dimensions.
    expect(screen.getByText('Test ad · 411×50')).toHaveStyle({ color: text });
  });
});

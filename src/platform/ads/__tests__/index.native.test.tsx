import { act, render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import type { AdsService, BannerAdListener } from '@/platform/ads/contract';
import { TEST_BANNER_AD_UNIT_ID } from '@/config';

const { ads } = jest.requireActual<{ ads: AdsService }>('@/platform/ads');

function makeAd() {
  const listener: jest.Mocked<BannerAdListener> = {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
    onAdOpened: jest.fn(),
    onAdClosed: jest.fn(),
  };
  const ad = ads.createBannerAd({
    adUnitId: TEST_BANNER_AD_UNIT_ID,
    request: ads.defaultRequest(),
    size: ads.adSize(411, 50),
    listener,
  });
  return { ad, listener };
}

describe('the Google Mobile Ads binding', () => {
  it('mounts the library banner only between load and dispose, with fixed props', async () => {
    const { ad, listener } = makeAd();
    render(<ads.AdView ad={ad} />);
    expect(screen.UNSAFE_queryByType(BannerAd)).toBeNull();

    await act(() => ad.load());
    const banner = screen.UNSAFE_getByType(BannerAd);
    expect(banner.props).toMatchObject({
      unitId: TEST_BANNER_AD_UNIT_ID,
      size: '411x50',
    });
    const props = banner.props;

    act(() => banner.props.onAdLoaded({ width: 411, height: 50 }));
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    banner.props.onAdFailedToLoad(new Error('no fill'));
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(ad, expect.any(Error));
    expect(screen.UNSAFE_getByType(BannerAd).props).toBe(props);

    await act(() => ad.dispose());
    expect(screen.UNSAFE_queryByType(BannerAd)).toBeNull();
  });
});

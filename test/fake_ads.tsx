import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  bannerAdBasics,
  type AdsService,
  type BannerAdObject,
  type BannerAdOptions,
} from '@/platform/ads/contract';

/** A banner ad whose reports a test fires by hand. */
export class FakeBannerAd implements BannerAdObject {
  loads = 0;
  disposals = 0;

  constructor(readonly options: BannerAdOptions) {
    created.push(this);
  }

  get size() {
    return this.options.size;
  }

  async load() {
    this.loads += 1;
  }

  async dispose() {
    this.disposals += 1;
  }

  reportLoaded() {
    act(() => this.options.listener.onAdLoaded(this));
  }

  reportFailed(error: unknown) {
    act(() => this.options.listener.onAdFailedToLoad(this, error));
  }

  reportOpened() {
    act(() => this.options.listener.onAdOpened(this));
  }

  reportClosed() {
    act(() => this.options.listener.onAdClosed(this));
  }
}

export const created: FakeBannerAd[] = [];

export function resetFakeAds() {
  created.length = 0;
}

export const ads = {
  ...bannerAdBasics,
  createBannerAd: (options) => new FakeBannerAd(options),
  AdView: () => <View testID="ad-view" />,
} satisfies AdsService;

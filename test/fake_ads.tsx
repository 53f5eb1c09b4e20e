/*
 * Stands in for the ads service in tests. `createBannerAd` returns a fake that adds itself to
 * `created`, where a test finds it and fires the listener it was given. The consent calls read
 * `consent` when they run, so a test assigns the answer it wants beforehand.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  bannerAdBasics,
  type AdConsent,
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
    // Only counts the call: no report follows until the test fires one.
    this.loads += 1;
  }

  async dispose() {
    this.disposals += 1;
  }

  reportLoaded() {
    // A listener may set React state; `act` applies the resulting renders before the test goes on.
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

const ALLOWED: AdConsent = { canRequestAds: true, privacyOptionsRequired: false };

/** What the consent step and the privacy options form answer next; ads allowed by default. */
export const consent = {
  gathered: ALLOWED,
  afterPrivacyOptions: ALLOWED,
};

export function resetFakeAds() {
  // Emptied in place, because importers hold this same array.
  created.length = 0;
  consent.gathered = ALLOWED;
  consent.afterPrivacyOptions = ALLOWED;
}

export const ads = {
  ...bannerAdBasics,
  gatherConsent: jest.fn(async () => consent.gathered),
  showPrivacyOptions: jest.fn(async () => consent.afterPrivacyOptions),
  createBannerAd: (options) => new FakeBannerAd(options),
  AdView: () => <View testID="ad-view" />,
} satisfies AdsService;

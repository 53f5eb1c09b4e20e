import { useSyncExternalStore, type ComponentProps } from 'react';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AgeRestrictedTreatment,
  BannerAd,
  MaxAdContentRating,
  type AdsConsentInfo,
  type RequestConfiguration,
} from 'react-native-google-mobile-ads';

import {
  bannerAdBasics,
  type AdConsent,
  type AdsService,
  type BannerAdObject,
  type BannerAdOptions,
} from './contract';

/**
 * What every ad request carries: a counter for everyone gets ads rated for general audiences,
 * and no age-restricted treatment, since it is neither directed at children nor at users under
 * the age of consent (the library's replacement for both tags set to false).
 */
export const REQUEST_CONFIGURATION: RequestConfiguration = {
  maxAdContentRating: MaxAdContentRating.G,
  ageRestrictedTreatment: AgeRestrictedTreatment.UNSPECIFIED,
};

const consentFrom = (info: AdsConsentInfo | undefined, failure?: unknown): AdConsent => ({
  canRequestAds: info?.canRequestAds ?? false,
  privacyOptionsRequired:
    info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  ...(failure === undefined ? {} : { failure }),
});

/**
 * A consent form's outcome, when it fails the consent known from this or an earlier session;
 * ads are allowed only once every request carries the app's configuration.
 */
async function consentAfter(form: () => Promise<AdsConsentInfo>): Promise<AdConsent> {
  let consent: AdConsent;
  try {
    consent = consentFrom(await form());
  } catch (failure) {
    consent = consentFrom(await AdsConsent.getConsentInfo().catch(() => undefined), failure);
  }
  if (!consent.canRequestAds) return consent;
  try {
    await mobileAds().setRequestConfiguration(REQUEST_CONFIGURATION);
    return consent;
  } catch (failure) {
    return { ...consent, canRequestAds: false, failure };
  }
}

/**
 * The library's BannerAd loads when it mounts and loads again whenever a prop changes, so each
 * ad keeps one set of props for its life and its view is mounted from load until dispose.
 */
class NativeBannerAd implements BannerAdObject {
  private started = false;
  private disposed = false;
  private readonly watchers = new Set<() => void>();
  readonly props: Readonly<ComponentProps<typeof BannerAd>>;

  constructor(private readonly options: BannerAdOptions) {
    const { listener } = options;
    this.props = {
      unitId: options.adUnitId,
      size: `${options.size.width}x${options.size.height}`,
      requestOptions: options.request,
      onAdLoaded: () => listener.onAdLoaded(this),
      onAdFailedToLoad: (error: Error) => listener.onAdFailedToLoad(this, error),
      onAdOpened: () => listener.onAdOpened(this),
      onAdClosed: () => listener.onAdClosed(this),
    };
  }

  get size() {
    return this.options.size;
  }

  get live(): boolean {
    return this.started && !this.disposed;
  }

  async load(): Promise<void> {
    if (this.disposed) throw new Error('BannerAd: load after dispose');
    this.started = true;
    this.changed();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.changed();
  }

  watch = (onChange: () => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  private changed() {
    for (const watcher of this.watchers) watcher();
  }
}

function AdView({ ad }: { ad: BannerAdObject }) {
  const native = ad as NativeBannerAd;
  const live = useSyncExternalStore(native.watch, () => native.live);
  return live ? <BannerAd {...native.props} /> : null;
}

export const ads: AdsService = {
  ...bannerAdBasics,
  gatherConsent: () => consentAfter(() => AdsConsent.gatherConsent()),
  showPrivacyOptions: () => consentAfter(() => AdsConsent.showPrivacyOptionsForm()),
  createBannerAd: (options) => new NativeBannerAd(options),
  AdView,
};

import type { ComponentType } from 'react';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The default request: no keywords, content address, targeting or extras. */
export type AdRequest = Readonly<Record<string, never>>;

export interface BannerAdListener {
  onAdLoaded(ad: BannerAdObject): void;
  onAdFailedToLoad(ad: BannerAdObject, error: unknown): void;
  onAdOpened(ad: BannerAdObject): void;
  onAdClosed(ad: BannerAdObject): void;
}

export interface BannerAdObject {
  readonly size: AdSize;
  /** Completes once the service has taken the request; the outcome comes to the listener. */
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export interface BannerAdOptions {
  adUnitId: string;
  request: AdRequest;
  size: AdSize;
  listener: BannerAdListener;
}

/** Where the user's ad consent stands. */
export interface AdConsent {
  /** Whether ads may be requested: consent given, not needed, or kept from an earlier session. */
  readonly canRequestAds: boolean;
  /** Whether the user must be offered a way to change their consent choices. */
  readonly privacyOptionsRequired: boolean;
  /** Why the consent step could not finish, when it could not; earlier choices then apply. */
  readonly failure?: unknown;
}

/** What the app asks of the mobile-ads service. */
export interface AdsService {
  /** Type name that starts each console line about an ad. */
  readonly bannerAdTypeName: string;
  /**
   * The service's first contact: updates the user's consent, showing the consent form where the
   * law asks for one, and sets the configuration that every ad request carries. Never fails.
   */
  gatherConsent(): Promise<AdConsent>;
  /** Shows the form where the user changes their consent choices. Never fails. */
  showPrivacyOptions(): Promise<AdConsent>;
  adSize(width: number, height: number): AdSize;
  defaultRequest(): AdRequest;
  createBannerAd(options: BannerAdOptions): BannerAdObject;
  /** Draws one banner ad; mounted only for an ad whose loading has started. */
  AdView: ComponentType<{ ad: BannerAdObject }>;
}

/** What every binding shares: the library's banner type name, plain sizes, the default request. */
export const bannerAdBasics = {
  bannerAdTypeName: 'BannerAd',
  adSize: (width: number, height: number): AdSize => ({ width, height }),
  defaultRequest: (): AdRequest => ({}),
} satisfies Partial<AdsService>;

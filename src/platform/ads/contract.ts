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

/** What the app asks of the mobile-ads service. */
export interface AdsService {
  /** Type name that starts each console line about an ad. */
  readonly bannerAdTypeName: string;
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

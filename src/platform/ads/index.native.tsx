import { useSyncExternalStore, type ComponentProps } from 'react';
import { BannerAd } from 'react-native-google-mobile-ads';

import {
  bannerAdBasics,
  type AdsService,
  type BannerAdObject,
  type BannerAdOptions,
} from './contract';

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

export const ads = {
  ...bannerAdBasics,
  createBannerAd: (options) => new NativeBannerAd(options),
  AdView,
} satisfies AdsService;

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdsService, BannerAdListener, BannerAdObject } from '@/platform/ads/contract';
import { afterNextFrame } from '@/platform/after_frame';
import { FixedColors } from './colors';

export interface VantorAdBannerProps {
  width: number;
  height: number;
  adUnitId: string;
}

const PLACEHOLDER_TEXT = 'Ad Loading... \n\n';

// Nothing of the ads service is drawn in the banner's first frame, so its code loads after it.
let _ads: Promise<AdsService> | undefined;
const loadAds = () => (_ads ??= import('@/platform/ads').then((module) => module.ads));

/** One banner ad, requested once after the first frame; a black placeholder until it loads. */
export function VantorAdBanner(props: VantorAdBannerProps) {
  const [loadedAd, setLoadedAd] = useState<BannerAdObject>();
  const [adView, setAdView] = useState<ReactElement>();
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });
  const mounted = useRef(false);
  const loadedAdRef = useRef<BannerAdObject | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;

    async function _createAnchoredBanner() {
      const ads = await loadAds();
      if (!mounted.current) return;
      const { width, height, adUnitId } = latestProps.current;
      const size = ads.adSize(Math.trunc(width), Math.trunc(height));
      const name = ads.bannerAdTypeName;
      const listener: BannerAdListener = {
        onAdLoaded(ad) {
          console.log(`${name} loaded.`);
          if (!mounted.current) return;
          loadedAdRef.current = ad;
          setLoadedAd(ad);
        },
        onAdFailedToLoad(ad, error) {
          console.log(`${name} failedToLoad: ${String(error)}`);
          // The service reports a failed refresh this way too; the ad it replaced stays up.
          if (loadedAdRef.current === ad) return;
          void ad.dispose();
        },
        onAdOpened() {
          console.log(`${name} onAdOpened.`);
        },
        onAdClosed() {
          console.log(`${name} onAdClosed.`);
        },
      };
      const ad = ads.createBannerAd({ adUnitId, request: ads.defaultRequest(), size, listener });
      await ad.load();
      if (!mounted.current) return;
      setAdView(<ads.AdView ad={ad} />);
    }

    afterNextFrame(() => {
      if (mounted.current) void _createAnchoredBanner();
    });
    return () => {
      mounted.current = false;
      void loadedAdRef.current?.dispose();
    };
  }, []);

  const showsAd = loadedAd !== undefined && adView !== undefined;
  return (
    <View
      testID="ad-banner"
      style={
        showsAd
          ? [styles.adBox, { width: loadedAd.size.width, height: loadedAd.size.height }]
          : styles.placeholder
      }
    >
      {/* The ad view keeps its place in the tree while it loads under the placeholder. */}
      {adView !== undefined ? (
        <View style={showsAd ? undefined : styles.loadingAdView}>{adView}</View>
      ) : null}
      {showsAd ? null : <Text style={styles.placeholderText}>{PLACEHOLDER_TEXT}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    alignSelf: 'stretch',
    backgroundColor: FixedColors.adPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: FixedColors.adPlaceholderText, fontSize: 10, margin: 8 },
  adBox: {
    alignSelf: 'center',
    backgroundColor: FixedColors.adBacking,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingAdView: { position: 'absolute', opacity: 0 },
});

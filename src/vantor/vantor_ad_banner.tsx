import { Component, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppState, StyleSheet, Text, View, type NativeEventSubscription } from 'react-native';

import {
  bannerAdBasics,
  type AdConsent,
  type AdsService,
  type BannerAdListener,
  type BannerAdObject,
} from '@/platform/ads/contract';
import { afterNextFrame } from '@/lib/after_frame';
import { TapSurface } from '@/platform/tap_surface';
import { FixedColors } from './colors';
import { useVantorTheme } from '@/vantor/vantor_theme';

export interface VantorAdBannerProps {
  width: number;
  height: number;
  adUnitId: string;
}

const PLACEHOLDER_TEXT = 'Ad Loading... \n\n';
const PRIVACY_OPTIONS_TEXT = 'Privacy options';
// The privacy options button's share of the strip; the ad is asked for that much narrower.
const PRIVACY_OPTIONS_WIDTH = 64;

// Nothing of the ads service is drawn in the banner's first frame, so its code loads after it.
// A failed load (offline, or a newer export that renamed the file) is forgotten, to be tried again.
let _ads: Promise<AdsService> | undefined;
const loadAds = () =>
  (_ads ??= import('@/platform/ads').then(
    (module) => module.ads,
    (error: unknown) => {
      _ads = undefined;
      throw error;
    },
  ));

/**
 * One banner ad, requested once after the first frame and only once the user's consent allows
 * it; a black placeholder until it loads. A failure to draw it leaves the placeholder.
 */
export function VantorAdBanner(props: VantorAdBannerProps) {
  return (
    <AdBannerBoundary height={props.height}>
      <AnchoredBanner {...props} />
    </AdBannerBoundary>
  );
}

/**
 * The strip is as tall as the ad it asks for from its first frame, so that nothing above it
 * moves when the ad arrives: the placeholder's text alone is less tall in the browser (its last
 * empty line is dropped) and a little taller on Android.
 */
const stripStyle = (adHeight: number) => [styles.strip, { height: adHeight }];

/** Keeps a render failure of the banner, or of the ad it shows, away from the screen. */
class AdBannerBoundary extends Component<
  { height: number; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(`${bannerAdBasics.bannerAdTypeName} failedToRender: ${String(error)}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="ad-strip" style={stripStyle(adHeight(this.props.height))}>
        <View testID="ad-banner" style={styles.placeholder}>
          {PLACEHOLDER}
        </View>
      </View>
    );
  }
}

function AnchoredBanner(props: VantorAdBannerProps) {
  const [loadedAd, setLoadedAd] = useState<BannerAdObject>();
  const [adView, setAdView] = useState<ReactElement>();
  const [openPrivacyOptions, setOpenPrivacyOptions] = useState<() => void>();
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });
  const mounted = useRef(false);
  const loadedAdRef = useRef<BannerAdObject | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    let requested = false;
    let retry: NativeEventSubscription | undefined;

    // No ad was asked for yet: the service's code is tried again when the app is back in view.
    function retryWhenActive(error: unknown) {
      console.log(`The ads service did not load: ${String(error)}`);
      retry = AppState.addEventListener('change', (next) => {
        if (next !== 'active') return;
        retry?.remove();
        retry = undefined;
        void _createAnchoredBanner();
      });
    }

    async function _createAnchoredBanner() {
      let ads: AdsService;
      try {
        ads = await loadAds();
      } catch (error) {
        if (mounted.current) retryWhenActive(error);
        return;
      }
      if (!mounted.current) return;
      const consent = await ads.gatherConsent();
      if (mounted.current) followConsent(ads, consent);
    }

    // Offers the privacy options while they are required, and asks for the one ad as soon as
    // the user's consent allows it.
    function followConsent(ads: AdsService, consent: AdConsent) {
      const name = ads.bannerAdTypeName;
      if (consent.failure !== undefined) {
        console.log(`${name} consentFailed: ${String(consent.failure)}`);
      }
      const showPrivacyOptions = async () => {
        const changed = await ads.showPrivacyOptions();
        if (mounted.current) followConsent(ads, changed);
      };
      setOpenPrivacyOptions(() =>
        consent.privacyOptionsRequired ? showPrivacyOptions : undefined,
      );
      if (requested) return;
      if (!consent.canRequestAds) {
        if (consent.failure === undefined) console.log(`${name} notRequested: no consent.`);
        return;
      }
      requested = true;
      void requestAd(ads, consent.privacyOptionsRequired);
    }

    async function requestAd(ads: AdsService, besidePrivacyOptions: boolean) {
      const { width, height, adUnitId } = latestProps.current;
      const adWidth = besidePrivacyOptions ? width - PRIVACY_OPTIONS_WIDTH : width;
      const size = ads.adSize(Math.trunc(adWidth), adHeight(height));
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
      retry?.remove();
      void loadedAdRef.current?.dispose();
    };
  }, []);

  const showsAd = loadedAd !== undefined && adView !== undefined;
  return (
    <View
      testID="ad-strip"
      style={stripStyle(showsAd ? loadedAd.size.height : adHeight(props.height))}
    >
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
        {showsAd ? null : PLACEHOLDER}
      </View>
      {openPrivacyOptions ? (
        <PrivacyOptionsButton height={props.height} onTap={openPrivacyOptions} />
      ) : null}
    </View>
  );
}

/** Where the user reopens the consent form to change their choices, beside the ad. */
function PrivacyOptionsButton({ height, onTap }: { height: number; onTap: () => void }) {
  const theme = useVantorTheme();
  return (
    <TapSurface
      role="button"
      aria-label={PRIVACY_OPTIONS_TEXT}
      onTap={onTap}
      style={[styles.privacyOptions, { height }]}
    >
      <Text style={[styles.privacyOptionsText, { color: theme.primaryText }]}>
        {PRIVACY_OPTIONS_TEXT}
      </Text>
    </TapSurface>
  );
}

/** The height the ad is asked for: whole logical pixels. */
const adHeight = (height: number) => Math.trunc(height);

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  placeholder: {
    flex: 1,
    backgroundColor: FixedColors.adPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: FixedColors.adPlaceholderText, fontSize: 10, margin: 8 },
  adBox: {
    backgroundColor: FixedColors.adBacking,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingAdView: { position: 'absolute', opacity: 0 },
  privacyOptions: {
    width: PRIVACY_OPTIONS_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  privacyOptionsText: { fontSize: 11, textAlign: 'center' },
});

const PLACEHOLDER = <Text style={styles.placeholderText}>{PLACEHOLDER_TEXT}</Text>;

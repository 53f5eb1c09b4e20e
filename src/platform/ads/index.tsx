/*
 * Implements the ads service for the browser with a timer and a plain view. A load reports to the
 * ad's listener after a short delay, and disposing cancels a pending report. The view takes its
 * dimensions from the ad and its colours from the theme, so it draws whether or not a load has
 * finished. Both consent calls share one fixed answer that allows ads.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import {
  bannerAdBasics,
  type AdConsent,
  type AdsService,
  type BannerAdObject,
  type BannerAdOptions,
} from './contract';
import { StandInColors } from './stand_in_colors';

// The browser build has no ads service: a local, clearly labelled test banner stands in.
// A page can set `__BREVIN_AD_STANDIN__ = 'fail'` before the app loads to get a failed load.
const STAND_IN_DELAY_MS = 300;

class StandInBannerAd implements BannerAdObject {
  /**
   * Undefined until the first load; clearTimeout ignores undefined, so disposing an ad that was
   * never loaded does nothing.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: BannerAdOptions) {}

  get size() {
    return this.options.size;
  }

  /**
   * Resolves once the timer is set, not when the ad has loaded; the outcome reaches the listener
   * 300 ms later.
   */
  async load(): Promise<void> {
    // Read when the load starts, so a change during the delay does not affect this load.
    const mode = (globalThis as { __BREVIN_AD_STANDIN__?: string }).__BREVIN_AD_STANDIN__;
    this.timer = setTimeout(() => {
      if (mode === 'fail') {
        this.options.listener.onAdFailedToLoad(this, new Error('Stand-in ad: no fill'));
      } else {
        this.options.listener.onAdLoaded(this);
      }
    }, STAND_IN_DELAY_MS);
  }

  async dispose(): Promise<void> {
    clearTimeout(this.timer);
  }
}

function AdView({ ad }: { ad: BannerAdObject }) {
  const { width, height } = ad.size;
  const { dark } = useTheme();
  return (
    <View
      testID="stand-in-ad"
      accessibilityLabel="Test advertisement"
      style={[styles.box, dark ? styles.boxDark : styles.boxLight, { width, height }]}
    >
      <Text style={[styles.label, dark ? styles.labelDark : styles.labelLight]}>
        Test ad · {width}×{height}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  boxLight: { backgroundColor: StandInColors.light.background },
  boxDark: { backgroundColor: StandInColors.dark.background },
  label: { fontSize: 12 },
  labelLight: { color: StandInColors.light.text },
  labelDark: { color: StandInColors.dark.text },
});

// The stand-in tracks nobody, so there is no consent to gather.
const noConsentStep = async (): Promise<AdConsent> => ({
  canRequestAds: true,
  privacyOptionsRequired: false,
});

export const ads: AdsService = {
  ...bannerAdBasics,
  gatherConsent: noConsentStep,
  showPrivacyOptions: noConsentStep,
  createBannerAd: (options) => new StandInBannerAd(options),
  AdView,
};

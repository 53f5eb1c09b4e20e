import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorBoundary } from '@/lib/error_boundary';
import { bannerAdBasics, type AdSize } from '@/platform/ads/contract';
import { crashReports } from '@/platform/crash_reports';
import { TapSurface } from '@/platform/tap_surface';
import { FixedColors } from './colors';
import { useVantorTheme } from '@/vantor/vantor_theme';
import { adHeight, PRIVACY_OPTIONS_WIDTH, useBannerLife } from './use_banner_life';

export interface VantorAdBannerProps {
  width: number;
  height: number;
  adUnitId: string;
}

const PLACEHOLDER_TEXT = 'Ad Loading... \n\n';
const PRIVACY_OPTIONS_TEXT = 'Privacy options';

/**
 * One banner ad, requested once after the first frame and only once the user's consent allows
 * it; a black placeholder until it loads. A failure to draw it leaves the placeholder.
 */
export function VantorAdBanner(props: VantorAdBannerProps) {
  return (
    <ErrorBoundary
      onError={reportFailure}
      fallback={
        <View testID="ad-strip" style={stripStyle(adHeight(props.height))}>
          <View testID="ad-banner" style={styles.placeholder}>
            {PLACEHOLDER}
          </View>
        </View>
      }
    >
      <AnchoredBanner {...props} />
    </ErrorBoundary>
  );
}

/**
 * The strip is as tall as the ad it asks for from its first frame, so that nothing above it
 * moves when the ad arrives: the placeholder's text alone is less tall in the browser (its last
 * empty line is dropped) and a little taller on Android.
 */
const stripStyle = (adHeight: number) => [styles.strip, { height: adHeight }];

/** A render failure of the banner, or of the ad it shows. */
function reportFailure(error: unknown) {
  console.log(`${bannerAdBasics.bannerAdTypeName} failedToRender: ${String(error)}`);
  // The console line reaches no one in a release build.
  crashReports.recordError(error);
}

function AnchoredBanner(props: VantorAdBannerProps) {
  const { shownSize, adView, openPrivacyOptions } = useBannerLife(props);
  return (
    <BannerStrip
      height={props.height}
      shownSize={shownSize}
      adView={adView}
      onPrivacyOptions={openPrivacyOptions}
    />
  );
}

/**
 * The placeholder, or the ad once `shownSize` is known; the ad's view keeps its place in the
 * tree while it loads under the placeholder.
 */
function BannerStrip({
  height,
  shownSize,
  adView,
  onPrivacyOptions,
}: {
  height: number;
  shownSize: AdSize | undefined;
  adView: ReactElement | undefined;
  onPrivacyOptions: (() => void) | undefined;
}) {
  const showsAd = shownSize !== undefined;
  return (
    <View testID="ad-strip" style={stripStyle(showsAd ? shownSize.height : adHeight(height))}>
      <View
        testID="ad-banner"
        style={
          showsAd
            ? [styles.adBox, { width: shownSize.width, height: shownSize.height }]
            : styles.placeholder
        }
      >
        {adView !== undefined ? (
          <View style={showsAd ? undefined : styles.loadingAdView}>{adView}</View>
        ) : null}
        {showsAd ? null : PLACEHOLDER}
      </View>
      {onPrivacyOptions ? <PrivacyOptionsButton height={height} onTap={onPrivacyOptions} /> : null}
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

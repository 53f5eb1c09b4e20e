import type { ConfigContext, ExpoConfig } from 'expo/config';

import { adIdsFrom, BANNER_AD_UNIT_PATTERN } from './config/ad_ids';

// Build settings, from the environment; the ad ids default to the ads service's test ids.
const { bannerAdUnitId, admobAppId } = adIdsFrom(process.env);
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

if (!BANNER_AD_UNIT_PATTERN.test(bannerAdUnitId)) {
  throw new Error(
    `EXPO_PUBLIC_BANNER_AD_UNIT_ID must be "ca-app-pub-" followed by 16 digits, "/" and 10 digits; got "${bannerAdUnitId}".`,
  );
}

const logo = './assets/images/brevin_logo_transparent.png';
const interFace = (weight: string) =>
  `./node_modules/@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brevin',
  slug: 'brevin',
  version: '1.0.0',
  orientation: 'default',
  icon: logo,
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'app.brevin.counter',
    adaptiveIcon: { foregroundImage: logo, backgroundColor: '#FFFFFF' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: logo, name: 'Brevin', shortName: 'Brevin', lang: 'en' },
  plugins: [
    ['expo-font', { fonts: [interFace('400Regular'), interFace('500Medium')] }],
    ['expo-localization', { supportedLocales: { android: ['en'], ios: ['en'] } }],
    [
      'expo-splash-screen',
      // The palettes' primaryBackground, which the splash view and the counter draw on.
      {
        image: logo,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#F6F6F6',
        dark: { image: logo, backgroundColor: '#12151C' },
      },
    ],
    ['./config/google_mobile_ads_plugin.js', { androidAppId: admobAppId }],
    '@react-native-firebase/app',
    // Last, so that its check runs before the Firebase plugin copies the file.
    './config/google_services_plugin.js',
  ],
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings, from the environment. The defaults are the ads service's published test ids.
const BANNER_AD_UNIT_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;
const bannerAdUnitId =
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID || 'ca-app-pub-3940256099942544/6300978111';
const admobAppId = process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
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
  locales: {},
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
    ['react-native-google-mobile-ads', { androidAppId: admobAppId }],
    '@react-native-firebase/app',
  ],
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { adIdsFrom, BANNER_AD_UNIT_PATTERN, releaseAdIdsProblem } from './config/ad_ids';
import { ANDROID_SPLASH_LOGO_WIDTH } from './config/splash';
import { version } from './package.json';

// Build settings, from the environment; the ad ids default to the ads service's test ids.
const { bannerAdUnitId, admobAppId } = adIdsFrom(process.env);
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

if (!BANNER_AD_UNIT_PATTERN.test(bannerAdUnitId)) {
  throw new Error(
    `EXPO_PUBLIC_BANNER_AD_UNIT_ID must be "ca-app-pub-" followed by 16 digits, "/" and 10 digits; got "${bannerAdUnitId}".`,
  );
}
const releaseProblem = releaseAdIdsProblem(process.env);
if (releaseProblem) throw new Error(releaseProblem);

const logo = './assets/images/brevin_logo_transparent.png';
const interFace = (weight: string) =>
  `./node_modules/@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`;

// R8 keeps what each library's own rules ask for; Crashlytics wants file names and line numbers
// for readable crash reports.
const KEEP_RULES = `
-keepattributes SourceFile,LineNumberTable
-keep public class * extends java.lang.Exception
`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brevin',
  slug: 'brevin',
  version,
  orientation: 'default',
  icon: logo,
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'app.brevin.counter',
    adaptiveIcon: {
      foregroundImage: logo,
      monochromeImage: './assets/images/brevin_logo_monochrome.png',
      backgroundColor: '#FFFFFF',
    },
    // The haptic tick is view-based feedback, which needs no permission.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    // Auto Backup takes the count's store to a new phone.
    allowBackup: true,
    predictiveBackGestureEnabled: true,
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { favicon: logo, name: 'Brevin', shortName: 'Brevin', lang: 'en' },
  plugins: [
    [
      'expo-build-properties',
      {
        android: {
          compileSdkVersion: 36,
          targetSdkVersion: 36,
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: KEEP_RULES,
        },
      },
    ],
    ['expo-font', { fonts: [interFace('400Regular'), interFace('500Medium')] }],
    ['expo-localization', { supportedLocales: { android: ['en'], ios: ['en'] } }],
    [
      'expo-splash-screen',
      // The palettes' primaryBackground, which the splash view and the counter draw on.
      {
        image: logo,
        imageWidth: ANDROID_SPLASH_LOGO_WIDTH,
        resizeMode: 'contain',
        backgroundColor: '#F6F6F6',
        dark: { image: logo, backgroundColor: '#12151C' },
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: admobAppId }],
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // Last, so that its check runs before the Firebase plugin copies the file.
    './config/google_services_plugin.js',
  ],
});

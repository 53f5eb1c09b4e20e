// The ads service's published test ids, used whenever a build does not set its own. Plain CommonJS
// so that app.config.ts, the node scripts, Metro and Jest can all load it as it is.

/** The test banner ad unit. */
exports.TEST_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

/** The test AdMob application id for Android. */
exports.TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** What a banner ad unit id looks like: "ca-app-pub-", 16 digits, "/", 10 digits. */
exports.BANNER_AD_UNIT_PATTERN = /^ca-app-pub-\d{16}\/\d{10}$/;

/**
 * The ids a build uses: the environment's settings, else the test ids.
 * @param {Record<string, string | undefined>} env
 */
exports.adIdsFrom = (env) => ({
  bannerAdUnitId: env.EXPO_PUBLIC_BANNER_AD_UNIT_ID || exports.TEST_BANNER_AD_UNIT_ID,
  admobAppId: env.ADMOB_ANDROID_APP_ID || exports.TEST_ADMOB_ANDROID_APP_ID,
});

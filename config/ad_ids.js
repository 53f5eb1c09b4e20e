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

/** The 16-digit publisher id at the start of an app id or an ad unit id. */
const publisherOf = (/** @type {string} */ id) => /^ca-app-pub-(\d{16})[~/]/.exec(id)?.[1];

/** Every id of the ads service's own test publisher is a test id. */
const TEST_PUBLISHER = publisherOf(exports.TEST_BANNER_AD_UNIT_ID);

/**
 * Whether the build is one for the store: the EAS profile or the app variant "production".
 * @param {Record<string, string | undefined>} env
 */
exports.isReleaseBuild = (env) =>
  env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';

/**
 * Why a store build cannot go ahead with these ad ids, or null when it can: a store build must
 * carry the app's own ids, one publisher's, never the test ones.
 * @param {Record<string, string | undefined>} env
 */
exports.releaseAdIdsProblem = (env) => {
  if (!exports.isReleaseBuild(env)) return null;
  const { bannerAdUnitId, admobAppId } = exports.adIdsFrom(env);
  const unitPublisher = publisherOf(bannerAdUnitId);
  const appPublisher = publisherOf(admobAppId);
  if (unitPublisher === TEST_PUBLISHER) {
    return 'EXPO_PUBLIC_BANNER_AD_UNIT_ID must name the app\'s own banner unit in a production build, not the ads service\'s test unit (see "Build settings" in README.md).';
  }
  if (appPublisher === TEST_PUBLISHER) {
    return 'ADMOB_ANDROID_APP_ID must name the app\'s own AdMob application id in a production build, not the ads service\'s test id (see "Build settings" in README.md).';
  }
  if (appPublisher !== unitPublisher) {
    return `ADMOB_ANDROID_APP_ID must belong to the publisher of EXPO_PUBLIC_BANNER_AD_UNIT_ID (ca-app-pub-${unitPublisher}), but it is "${admobAppId}".`;
  }
  return null;
};

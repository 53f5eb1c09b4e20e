/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';

import { version } from '../../package.json';
import { TEST_ADMOB_ANDROID_APP_ID } from '../../config/ad_ids';

/**
 * Evaluates the app config afresh under chosen settings and checks which AdMob ids it accepts in a
 * production build and which it falls back to elsewhere. configWith swaps the process's
 * environment for the length of one load, and admobAppIdOf reads the outcome from the ads plugin's
 * options. The own unit and own app share the publisher number 1234567890123456, while the other
 * app has 6543210987654321, which is what the mismatch case rests on.
 */
const OWN_UNIT = 'ca-app-pub-1234567890123456/1234567890';
const OWN_APP = 'ca-app-pub-1234567890123456~1234567890';
const OTHER_APP = 'ca-app-pub-6543210987654321~1234567890';
/**
 * Cleared before each load. A setting the config reads but this list lacks would leak in from the
 * shell running the tests.
 */
const SETTINGS = [
  'EAS_BUILD_PROFILE',
  'APP_VARIANT',
  'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
  'ADMOB_ANDROID_APP_ID',
];

/** The app's config as the build would read it with only `settings` set. */
function configWith(settings: Record<string, string>): ExpoConfig {
  // A copy, because the lines below change process.env in place.
  const saved = { ...process.env };
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config!: ExpoConfig;
    // A fresh module registry makes the config and its imports run again; a cached module could
    // keep the ids of an earlier case. The callback runs synchronously, so `config` is set by the
    // time it is returned.
    jest.isolateModules(() => {
      const make = require('../../app.config').default;
      config = make({ config: {}, projectRoot: '', staticConfigPath: null, packageJsonPath: null });
    });
    return config;
  } finally {
    // Runs also when the config throws, as the refused production builds do, so the next test
    // starts from the original environment.
    process.env = saved;
  }
}

/**
 * A plugin may be a bare string or a pair of name and options. For a string, plugin[0] is just its
 * first character, so it never matches.
 */
const admobAppIdOf = (config: ExpoConfig) =>
  config.plugins?.find((plugin) => plugin[0] === 'react-native-google-mobile-ads')?.[1]
    .androidAppId;

describe('the app config', () => {
  // The app id is in order in both cases, which leaves the missing banner unit as the only reason
  // to stop.
  it.each([
    ['an EAS production build', { EAS_BUILD_PROFILE: 'production', ADMOB_ANDROID_APP_ID: OWN_APP }],
    ['a production variant', { APP_VARIANT: 'production', ADMOB_ANDROID_APP_ID: OWN_APP }],
  ])('stops %s with the test banner unit, naming the setting', (_case, settings) => {
    expect(() => configWith(settings)).toThrow(
      /^EXPO_PUBLIC_BANNER_AD_UNIT_ID must name the app's own banner unit in a production build/,
    );
  });

  it.each([
    ['the test app id', { EXPO_PUBLIC_BANNER_AD_UNIT_ID: OWN_UNIT }, /test id/],
    [
      "another publisher's app id",
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: OWN_UNIT, ADMOB_ANDROID_APP_ID: OTHER_APP },
      /publisher of EXPO_PUBLIC_BANNER_AD_UNIT_ID \(ca-app-pub-1234567890123456\)/,
    ],
  ])('stops a production build with %s, naming ADMOB_ANDROID_APP_ID', (_case, ids, why) => {
    // A function, since toThrow has to make the call itself; the config is loaded once for each
    // expectation.
    const build = () => configWith({ EAS_BUILD_PROFILE: 'production', ...ids });
    expect(build).toThrow(/^ADMOB_ANDROID_APP_ID must/);
    expect(build).toThrow(why);
  });

  it('lets a production build with its own ids through', () => {
    const config = configWith({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: OWN_UNIT,
      ADMOB_ANDROID_APP_ID: OWN_APP,
    });
    expect(admobAppIdOf(config)).toBe(OWN_APP);
  });

  it.each([
    ['development', {}],
    ['preview', { EAS_BUILD_PROFILE: 'preview' }],
  ])('keeps the test ids in a %s build', (_case, settings) => {
    expect(admobAppIdOf(configWith(settings))).toBe(TEST_ADMOB_ANDROID_APP_ID);
  });

  it("takes the app's version from package.json", () => {
    expect(configWith({}).version).toBe(version);
  });
});

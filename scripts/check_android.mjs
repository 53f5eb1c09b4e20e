// Checks the Android configuration without the Android SDK: generates the native project into a
// scratch copy and checks what the app and the store rely on, checks that a production build
// refuses test ad ids, then builds the release Hermes bundle and checks what it carries.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { adIdsFrom, TEST_ADMOB_ANDROID_APP_ID } from '../config/ad_ids.js';
import { checkBundles, findBundles } from './check_bundle.mjs';
import { readPng, reachFromCentre } from './png.mjs';
import { checkStandIns, modulesOf, pageScripts } from './stand_ins.mjs';

const root = resolve(import.meta.dirname, '..');
const scratch = join(root, '.scratch', 'android-check');
const exported = join(root, '.scratch', 'android-export');
const webExported = join(root, '.scratch', 'web-export');
/**
 * Read from the same environment the Expo commands below inherit, so the manifest and the bundle
 * are compared with the ids they were generated from.
 */
const { bannerAdUnitId, admobAppId } = adIdsFrom(process.env);
/**
 * `.scratch` holds the copy itself, so copying it would nest the copy in itself; `node_modules` is
 * linked instead, and without `android` the native project comes from the configuration alone.
 */
const skip = new Set(['node_modules', '.git', '.scratch', 'dist', 'android', 'ios', '.expo']);

// Starting from an empty folder keeps a file since deleted from the project from lingering in the
// copy.
rmSync(scratch, { recursive: true, force: true });
mkdirSync(scratch, { recursive: true });
for (const entry of readdirSync(root)) {
  if (!skip.has(entry)) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
}
symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

/**
 * These come after the spread, so they win over the caller's values. The Firebase path is relative
 * and resolves inside the scratch copy, where the commands run.
 */
const env = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  GOOGLE_SERVICES_FILE: './config/google-services.fake.json',
};
/**
 * A failing command throws and ends the script at once, unlike a failed `check`, which is only
 * recorded.
 */
const run = (...args) =>
  execFileSync('npx', ['expo', ...args], { cwd: scratch, env, stdio: 'inherit' });

// Writes the `android` folder that `read` and the checks below look into, so it has to run before
// them.
run('prebuild', '--platform', 'android', '--no-install', '--clean');

const failures = [];
/**
 * Records a failure and carries on, so that one run reports them together; the exit status is
 * decided at the end of the script.
 */
const check = (what, ok) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};
/**
 * Throws if the file is missing, so a file that may be absent needs an existsSync test first, as
 * the locales file has.
 */
const read = (path) => readFileSync(join(scratch, 'android', path), 'utf8');
/** Every source file under `folder`, tests left out. */
const sources = (folder) =>
  readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !file.includes('__tests__'));

const manifest = read('app/src/main/AndroidManifest.xml');
const strings = read('app/src/main/res/values/strings.xml');
// Takes both halves: the manifest has to point at the string resource, and the resource has to
// hold the name.
check(
  'the app is labelled "Brevin"',
  manifest.includes('android:label="@string/app_name"') &&
    /<string name="app_name">Brevin<\/string>/.test(strings),
);
check(
  'the AdMob application id is set',
  manifest.includes('com.google.android.gms.ads.APPLICATION_ID') && manifest.includes(admobAppId),
);
for (const face of ['Inter_400Regular.ttf', 'Inter_500Medium.ttf']) {
  check(
    `the font ${face} is embedded`,
    existsSync(join(scratch, 'android/app/src/main/assets/fonts', face)),
  );
}
check(
  'the google-services plugin is applied',
  read('app/build.gradle').includes('com.google.gms.google-services'),
);
check(
  'the Firebase configuration is copied',
  existsSync(join(scratch, 'android/app/google-services.json')),
);
const localesConfig = 'app/src/main/res/xml/locales_config.xml';
/**
 * A missing file becomes an empty text, which lists no locale, so the next check fails by name and
 * the script goes on.
 */
const locales = existsSync(join(scratch, 'android', localesConfig)) ? read(localesConfig) : '';
// Joining the names compares the whole list at once: `en` passes, while `en,fr` or an empty list
// fails.
check(
  'the app declares English as its only language',
  manifest.includes('android:localeConfig="@xml/locales_config"') &&
    [...locales.matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1]).join() === 'en',
);

// The store build.
const appGradle = read('app/build.gradle');
const gradleProperties = read('gradle.properties');
/**
 * Gives the text after `=` on the property's own line, or undefined if there is none, so values
 * are compared as strings: `android.compileSdkVersion=36` gives '36'. The dots are escaped to
 * match literally.
 */
const property = (name) =>
  new RegExp(`^${name.replaceAll('.', '\\.')}=(.*)$`, 'm').exec(gradleProperties)?.[1];
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
check(
  'EAS keeps the version code and raises it for each production build',
  eas.cli?.appVersionSource === 'remote' && eas.build?.production?.autoIncrement === true,
);
check(
  `the version name is package.json's ${version}`,
  appGradle.includes(`versionName "${version}"`),
);
// A `remove` entry tells the manifest merger to drop the permission even when a library's manifest
// asks for it, so the entry itself has to be there, not just the permission's absence.
for (const permission of [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
]) {
  check(
    `the manifest removes the ${permission} permission`,
    manifest.includes(
      `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
    ),
  );
}
// View-based haptic feedback needs no VIBRATE; expo-haptics' other calls use the Vibrator.
const vibratorCalls = /\b(impactAsync|notificationAsync|selectionAsync)\b/;
// This searches the text of the files, so even a comment in `src` that names one of these calls
// fails the check.
check(
  'the app plays haptics only through view-based feedback',
  sources(join(root, 'src')).every((file) => !vibratorCalls.test(readFileSync(file, 'utf8'))),
);
check(
  'compileSdk and targetSdk are 36',
  property('android.compileSdkVersion') === '36' && property('android.targetSdkVersion') === '36',
);
// The properties do nothing unless the Gradle script reads them, so both the values and the lines
// that use them are checked.
check(
  'release builds are shrunk by R8, resources too',
  property('android.enableMinifyInReleaseBuilds') === 'true' &&
    property('android.enableShrinkResourcesInReleaseBuilds') === 'true' &&
    appGradle.includes('minifyEnabled enableMinifyInReleaseBuilds') &&
    appGradle.includes('shrinkResources enableShrinkResources.toBoolean()'),
);
check(
  "R8 keeps the line numbers Crashlytics' reports need",
  read('app/proguard-rules.pro').includes('-keepattributes SourceFile,LineNumberTable'),
);
check('predictive back is on', manifest.includes('android:enableOnBackInvokedCallback="true"'));
// The icon's XML only refers to the layer, so the drawable is looked for too, at one density.
check(
  'the launcher icon has a monochrome layer',
  read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes(
    '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
  ) &&
    existsSync(
      join(scratch, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp'),
    ),
);
const monochrome = readPng(join(root, 'assets/images/brevin_logo_monochrome.png'));
let clear = 0;
let onlyWhite = true;
for (let y = 0; y < monochrome.height; y++) {
  for (let x = 0; x < monochrome.width; x++) {
    const [r, g, b, a] = monochrome.rgba(x, y);
    // Colour is ignored where a pixel is fully transparent. Any other pixel has to be pure white,
    // even a faint one: (255, 255, 255, 40) passes, (250, 250, 250, 255) does not.
    if (a === 0) clear++;
    else if (r !== 255 || g !== 255 || b !== 255) onlyWhite = false;
  }
}
// The count of clear pixels rules out two images that `onlyWhite` alone would let through: a solid
// white square, with none clear, and an empty canvas, with all of them clear.
check(
  'the monochrome layer is a white drawing on transparency',
  onlyWhite && clear > 0 && clear < monochrome.width * monochrome.height,
);
// Android 12+ shows the splash icon through a circle a third of its canvas in radius.
const splashLogos = readdirSync(join(scratch, 'android/app/src/main/res'))
  .map((folder) => join(scratch, 'android/app/src/main/res', folder, 'splashscreen_logo.png'))
  .filter((file) => existsSync(file));
/**
 * The density whose drawing reaches farthest decides. With no logo found, Math.max gives
 * -Infinity, which would pass the limit, hence the length test in the check.
 */
const splashReach = Math.max(...splashLogos.map((file) => reachFromCentre(readPng(file))));
check(
  `the splash logo stays inside the Android 12 icon mask (reaches ${splashReach.toFixed(3)} of 0.333)`,
  splashLogos.length > 0 && splashReach <= 1 / 3,
);
check(
  'Auto Backup is on and no rule leaves out the stored count',
  manifest.includes('android:allowBackup="true"') &&
    !/android:(fullBackupContent|dataExtractionRules)=/.test(manifest),
);
// The app's script applies the plugin and the project's script supplies it, so a build needs both
// lines.
check(
  'the Crashlytics Gradle plugin is applied',
  appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'") &&
    read('build.gradle').includes('com.google.firebase:firebase-crashlytics-gradle'),
);
const crashlyticsSettings = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'))[
  'react-native'
];
// Strict comparison means a setting that is missing, or written as the string "true", fails.
check(
  'Crashlytics collects in release builds and not in debug ones',
  crashlyticsSettings.crashlytics_auto_collection_enabled === true &&
    crashlyticsSettings.crashlytics_debug_enabled === false &&
    crashlyticsSettings.crashlytics_is_error_generation_on_js_crash_enabled === true,
);

/**
 * Asks autolinking itself which Expo modules it resolves in the scratch copy; being listed in
 * package.json would not show that.
 */
const linked = JSON.parse(
  execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: scratch,
    env,
    encoding: 'utf8',
  }),
).modules.map((module) => module.packageName);
for (const library of ['expo-haptics', 'expo-keep-awake', 'expo-file-system', 'expo-sharing']) {
  check(`${library} is linked into the Android build`, linked.includes(library));
}
/**
 * The React Native libraries come from a second listing, an object keyed by package name, hence
 * Object.keys.
 */
const linkedNative = Object.keys(
  JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: scratch, env, encoding: 'utf8' },
    ),
  ).dependencies,
);
check(
  '@react-native-firebase/crashlytics is linked into the Android build',
  linkedNative.includes('@react-native-firebase/crashlytics'),
);

// A production build stops at config time unless it carries the app's own ids, one publisher's.
const OWN_UNIT = 'ca-app-pub-1234567890123456/1234567890';
/**
 * Shares its 16 digits, the publisher's part, with OWN_UNIT, so that the pair passes the
 * one-publisher rule; a unit id has `/` where an app id has `~`.
 */
const OWN_APP = 'ca-app-pub-1234567890123456~1234567890';
/**
 * Evaluates the Expo config under `settings` and hands back the outcome. spawnSync is used because
 * a refusal is an expected result here, and it reports a non-zero status without throwing.
 */
const configIn = (settings) => {
  const configEnv = { ...env, ...settings };
  for (const name of [
    'EAS_BUILD_PROFILE',
    'APP_VARIANT',
    'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    'ADMOB_ANDROID_APP_ID',
  ]) {
    // Ids or a profile set in the caller's shell would otherwise leak into a case that means them
    // to be unset.
    if (!(name in settings)) delete configEnv[name];
  }
  const run = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: scratch,
    env: configEnv,
    encoding: 'utf8',
  });
  return { ok: run.status === 0, stdout: run.stdout, stderr: run.stderr };
};
// Each case breaks one rule and names the variable that the refusal has to mention. The last pairs
// a unit of publisher 1234567890123456 with an app id of 6543210987654321.
for (const [what, settings, variable] of [
  [
    'a production EAS build with the test banner unit',
    { EAS_BUILD_PROFILE: 'production', ADMOB_ANDROID_APP_ID: OWN_APP },
    'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
  ],
  [
    'a production variant with the test app id',
    { APP_VARIANT: 'production', EXPO_PUBLIC_BANNER_AD_UNIT_ID: OWN_UNIT },
    'ADMOB_ANDROID_APP_ID',
  ],
  [
    "a production build whose app id is another publisher's",
    {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: OWN_UNIT,
      ADMOB_ANDROID_APP_ID: TEST_ADMOB_ANDROID_APP_ID.replace(
        '3940256099942544',
        '6543210987654321',
      ),
    },
    'ADMOB_ANDROID_APP_ID',
  ],
]) {
  const { ok, stderr } = configIn(settings);
  // A non-zero status alone could come from an unrelated error, so the message has to name the
  // variable as well.
  check(`${what} stops, naming ${variable}`, !ok && stderr.includes(`${variable} must`));
}
// The counterpart of the refusals above: with nothing wrong in the ids the config has to evaluate,
// so a config that fails for any production build is caught here.
check(
  'a production build with its own ids goes ahead',
  configIn({
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_BANNER_AD_UNIT_ID: OWN_UNIT,
    ADMOB_ANDROID_APP_ID: OWN_APP,
  }).ok,
);
const preview = configIn({ EAS_BUILD_PROFILE: 'preview' });
check(
  'a preview build keeps the test ids',
  preview.ok && preview.stdout.includes(TEST_ADMOB_ANDROID_APP_ID),
);

// Metro's cache does not notice a changed EXPO_PUBLIC_ setting; --clear builds with the one in force.
rmSync(exported, { recursive: true, force: true });
// The output folder is an absolute path, since the command runs in the scratch copy. The source
// maps are what the module lists further down are read from.
run('export', '--platform', 'android', '--output-dir', exported, '--clear', '--source-maps');
const bundles = findBundles(exported);
const bundle = checkBundles(bundles, bannerAdUnitId, '.scratch/android-export');
check(`the Hermes bundle carries the banner unit ${bannerAdUnitId}`, bundle.ok);
// The check's name tells only which unit was expected; this message adds which units were found,
// or that there was no bundle.
if (!bundle.ok) console.error(bundle.message);
/**
 * latin1 turns each byte into one character, so names can be searched for in bytecode that is not
 * valid UTF-8.
 */
const bundleText = bundles.map((file) => readFileSync(file, 'latin1')).join('\n');
for (const [what, module] of [
  ['the ads consent module', 'RNGoogleMobileAdsConsentModule'],
  ['the Crashlytics module', 'NativeRNFBTurboCrashlytics'],
]) {
  check(`the Hermes bundle carries ${what}`, bundleText.includes(module));
}

// The Metro stand-ins, against the module lists of the bundles as exported for each platform.
rmSync(webExported, { recursive: true, force: true });
run('export', '--platform', 'web', '--output-dir', webExported, '--source-maps');
const mapsIn = (folder) =>
  readdirSync(folder, { recursive: true })
    .filter((file) => file.endsWith('.map'))
    .map((file) => join(folder, file));
// The entry bundles load before the first frame (on the web, every script the page loads itself:
// the export may split the module runtime and the lazy chunks' shared modules from the entry);
// the other chunks when the app first needs them.
const webPageScripts = new Set(pageScripts(readFileSync(join(webExported, 'index.html'), 'utf8')));
/**
 * Tells entry maps from the others, by name prefix on Android and by the page's own script list on
 * the web. There the `.map` ending goes first: `index-1.js.map` is looked up as `index-1.js`.
 */
const entryOf = {
  android: (file) => basename(file).startsWith('index-'),
  web: (file) => webPageScripts.has(basename(file).replace(/\.map$/, '')),
};
for (const [platform, folder] of [
  ['android', exported],
  ['web', webExported],
]) {
  const maps = mapsIn(folder);
  const isEntry = entryOf[platform];
  const results = checkStandIns(
    modulesOf(maps),
    platform,
    undefined,
    modulesOf(maps.filter(isEntry)),
  );
  for (const { ok, what } of results) check(what, ok);
}
// The history's storing, reading and other tabs' news load with the first change, the dialog's
// undo rules with the dialog: the web page's first frame waits for none of them.
const webFirstFrame = modulesOf(mapsIn(webExported).filter(entryOf.web));
for (const module of [
  '/src/history/change_log.ts',
  '/src/platform/history_store/index.ts',
  '/src/history/undo_rules.ts',
]) {
  // Only the end of each path is compared, so it does not matter what folder the source maps put
  // before `/src`.
  check(
    `the web bundle before the first frame leaves out ${module}`,
    !webFirstFrame.some((path) => path.endsWith(module)),
  );
}

// Reached only after the checks have all run, so the message lists the failures together and the
// status tells the caller.
if (failures.length > 0) {
  console.error(`Android configuration check failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('Android configuration check passed.');

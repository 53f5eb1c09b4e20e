// Checks the Android configuration without the Android SDK: generates the native project into a
// scratch copy and checks what the app relies on, then builds the Hermes bundle and checks that it
// carries the banner unit in force.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

import { adIdsFrom } from '../config/ad_ids.js';
import { checkBundles, findBundles } from './check_bundle.mjs';

const root = resolve(import.meta.dirname, '..');
const scratch = join(root, '.scratch', 'android-check');
const exported = join(root, '.scratch', 'android-export');
const { bannerAdUnitId, admobAppId } = adIdsFrom(process.env);
const skip = new Set(['node_modules', '.git', '.scratch', 'dist', 'android', 'ios', '.expo']);

rmSync(scratch, { recursive: true, force: true });
mkdirSync(scratch, { recursive: true });
for (const entry of readdirSync(root)) {
  if (!skip.has(entry)) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
}
symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

const env = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  GOOGLE_SERVICES_FILE: './config/google-services.fake.json',
};
const run = (...args) =>
  execFileSync('npx', ['expo', ...args], { cwd: scratch, env, stdio: 'inherit' });

run('prebuild', '--platform', 'android', '--no-install', '--clean');

const failures = [];
const check = (what, ok) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};
const read = (path) => readFileSync(join(scratch, 'android', path), 'utf8');

const manifest = read('app/src/main/AndroidManifest.xml');
const strings = read('app/src/main/res/values/strings.xml');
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
const locales = existsSync(join(scratch, 'android', localesConfig)) ? read(localesConfig) : '';
check(
  'the app declares English as its only language',
  manifest.includes('android:localeConfig="@xml/locales_config"') &&
    [...locales.matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1]).join() === 'en',
);

check(
  'the manifest lets expo-haptics vibrate',
  manifest.includes('<uses-permission android:name="android.permission.VIBRATE"/>'),
);
const linked = JSON.parse(
  execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: scratch,
    env,
    encoding: 'utf8',
  }),
).modules.map((module) => module.packageName);
for (const library of ['expo-haptics', 'expo-keep-awake']) {
  check(`${library} is linked into the Android build`, linked.includes(library));
}

// Metro's cache does not notice a changed EXPO_PUBLIC_ setting; --clear builds with the one in force.
rmSync(exported, { recursive: true, force: true });
run('export', '--platform', 'android', '--output-dir', exported, '--clear');
const bundle = checkBundles(findBundles(exported), bannerAdUnitId, '.scratch/android-export');
check(`the Hermes bundle carries the banner unit ${bannerAdUnitId}`, bundle.ok);
if (!bundle.ok) console.error(bundle.message);

if (failures.length > 0) {
  console.error(`Android configuration check failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('Android configuration check passed.');

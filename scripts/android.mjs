// Builds and runs the app on a device or emulator (`expo run:android`), stopping first with one
// sentence for each missing thing the build needs: the Firebase configuration, the Android SDK.
// Usage: node scripts/android.mjs [expo run:android options], e.g. --variant release
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { homedir, platform } from 'node:os';
import { join, resolve } from 'node:path';

import { adIdsFrom } from '../config/ad_ids.js';
import { googleServicesProblem } from '../config/google_services_plugin.js';
import { checkBundles, findBundles } from './check_bundle.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

/** Looks where the Expo CLI looks: ANDROID_HOME, else ANDROID_SDK_ROOT, else the default folder. */
function androidSdkProblem(env) {
  const home = homedir();
  const defaults = {
    darwin: [join(home, 'Library', 'Android', 'sdk')],
    linux: [join(home, 'Android', 'Sdk'), join(home, 'Android', 'sdk')],
    win32: [join(home, 'AppData', 'Local', 'Android', 'Sdk')],
  };
  const places = env.ANDROID_HOME
    ? [env.ANDROID_HOME]
    : env.ANDROID_SDK_ROOT
      ? [env.ANDROID_SDK_ROOT]
      : (defaults[platform()] ?? []);
  const adb = join('platform-tools', platform() === 'win32' ? 'adb.exe' : 'adb');
  if (places.some((sdk) => existsSync(join(sdk, adb)))) return null;
  return `No Android SDK found (no ${adb} in ${places.join(' or ') || 'ANDROID_HOME'}): install the Android SDK and set ANDROID_HOME to its folder (see "Building an APK" in README.md).`;
}

// Every missing thing at once, one sentence a line, so that one try shows all there is to do.
const problems = [
  googleServicesProblem(process.env.GOOGLE_SERVICES_FILE, root),
  androidSdkProblem(process.env),
].filter(Boolean);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

const run = spawnSync('npx', ['expo', 'run:android', ...args], { cwd: root, stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);

// A debug build loads its code from the dev server; any other variant embeds a bundle, which
// Expo builds from a cleared Metro cache except under CI and Gradle may keep from an earlier
// build, so check that it carries the settings in force.
const variantAt = args.findIndex((arg) => arg === '--variant' || arg.startsWith('--variant='));
const variant =
  variantAt < 0 ? 'debug' : (args[variantAt].split('=')[1] ?? args[variantAt + 1] ?? 'debug');
if (!/debug$/i.test(variant)) {
  // Where React Native's Gradle plugin puts the variant's bundle.
  const where = `android/app/build/generated/assets/react/${variant}`;
  const bundles = findBundles(join(root, where));
  const { ok, message } = checkBundles(bundles, adIdsFrom(process.env).bannerAdUnitId, where);
  console[ok ? 'log' : 'error'](message);
  if (!ok) process.exit(1);
}

// Builds and runs the app on a device or emulator (`expo run:android`), stopping first with one
// sentence when the Firebase configuration the Android build needs is not set.
// Usage: node scripts/android.mjs [expo run:android options], e.g. --variant release
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { adIdsFrom } from '../config/ad_ids.js';
import { googleServicesProblem } from '../config/google_services_plugin.js';
import { checkBundles, findBundles } from './check_bundle.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

const problem = googleServicesProblem(process.env.GOOGLE_SERVICES_FILE, root);
if (problem) {
  console.error(problem);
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

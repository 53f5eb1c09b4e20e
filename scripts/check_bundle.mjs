// Checks that an exported bundle carries the banner ad unit the build is configured with. Metro's
// cache does not notice a changed EXPO_PUBLIC_ setting, so a stale bundle would ship the old unit.
// Usage: node scripts/check_bundle.mjs <build folder or bundle file>
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { adIdsFrom } from '../config/ad_ids.js';

const BUNDLE = /\.(js|hbc|bundle)$/;
const UNIT_ID = /ca-app-pub-\d{16}\/\d{10}/g;

/** Every JavaScript or Hermes bundle at `path`, a bundle file or a folder searched through. */
export function findBundles(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
    const child = join(path, entry.name);
    if (entry.isDirectory()) return findBundles(child);
    return BUNDLE.test(entry.name) ? [child] : [];
  });
}

/**
 * Whether one of `bundles` carries `unitId`; Hermes keeps string literals as plain bytes, so
 * bytecode is searched as it is.
 * @returns {{ ok: boolean, message: string }}
 */
export function checkBundles(bundles, unitId, where = bundles.join(', ')) {
  if (bundles.length === 0) return { ok: false, message: `No bundle found in ${where}.` };
  const found = new Set();
  for (const bundle of bundles) {
    for (const [id] of readFileSync(bundle, 'latin1').matchAll(UNIT_ID)) found.add(id);
  }
  if (found.has(unitId)) {
    return { ok: true, message: `ok  the bundle in ${where} carries the banner unit ${unitId}` };
  }
  const carried = found.size > 0 ? [...found].join(', ') : 'no banner unit';
  return {
    ok: false,
    message:
      `The bundle in ${where} carries ${carried}, not the configured ${unitId}; ` +
      'export it again with --clear, as Metro keeps the old setting in its cache.',
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [path = 'dist'] = process.argv.slice(2);
  const { ok, message } = checkBundles(
    findBundles(path),
    adIdsFrom(process.env).bannerAdUnitId,
    path,
  );
  console[ok ? 'log' : 'error'](message);
  if (!ok) process.exit(1);
}

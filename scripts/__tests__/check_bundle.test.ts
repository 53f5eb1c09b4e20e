/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { TEST_BANNER_AD_UNIT_ID } from '../../config/ad_ids';

/**
 * Runs the bundle check on small build folders made up for each test, and looks at whether it
 * passes and what it prints. build writes the files of a case into a temporary folder, and check
 * then runs the script on that folder with the banner unit set or unset. webBundle and
 * hermesBundle give the same unit in text and in binary form, so that both kinds of export meet
 * the same expectations.
 */
const script = join(__dirname, '..', 'check_bundle.mjs');
const OWN_UNIT = 'ca-app-pub-1234567890123456/1234567890';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brevin-bundle-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Names are paths relative to the temporary folder, and their parent folders are made as needed.
 * An empty object leaves the folder empty.
 */
function build(files: Record<string, string | Buffer>) {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
}

function check(unit: string | undefined) {
  const env = { ...process.env };
  // Removed first, so that an undefined unit means unset even when the shell running the tests has
  // one.
  delete env.EXPO_PUBLIC_BANNER_AD_UNIT_ID;
  if (unit !== undefined) env.EXPO_PUBLIC_BANNER_AD_UNIT_ID = unit;
  const run = spawnSync(process.execPath, [script, dir], { env, encoding: 'utf8' });
  // Both streams are joined, so the tests do not depend on which one carries the message. A script
  // killed by a signal has a null status and counts as failing.
  return { passes: run.status === 0, output: run.stdout + run.stderr };
}

const webBundle = (unit: string) => ({
  [`_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`]: `var u="${unit}";`,
  'index.html': '<script src="/_expo/static/js/web/index.js"></script>',
});
// Hermes bytecode keeps string literals as plain bytes among binary ones.
const hermesBundle = (unit: string) => ({
  '_expo/static/js/android/index-0123456789abcdef0123456789abcdef.hbc': Buffer.concat([
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0x00, 0xff]),
    Buffer.from(unit, 'latin1'),
    Buffer.from([0x00, 0x80, 0x81]),
  ]),
});

describe('the bundle check', () => {
  it.each([
    ['a web bundle', webBundle],
    ['a Hermes bundle', hermesBundle],
  ])('passes %s that carries the configured unit', (_, bundle) => {
    build(bundle(OWN_UNIT));
    expect(check(OWN_UNIT).passes).toBe(true);
  });

  // The same build is checked twice: it passes with no setting and fails once another unit is
  // configured, so the result follows the setting and not the mere presence of a unit.
  it('takes the test unit when no unit is set', () => {
    build(webBundle(TEST_BANNER_AD_UNIT_ID));
    expect(check(undefined).passes).toBe(true);
    expect(check(OWN_UNIT).passes).toBe(false);
  });

  it.each([
    ['a web bundle', webBundle],
    ['a Hermes bundle', hermesBundle],
  ])('fails %s left from a build with another unit, naming both', (_, bundle) => {
    build(bundle(TEST_BANNER_AD_UNIT_ID));
    const { passes, output } = check(OWN_UNIT);
    expect(passes).toBe(false);
    // The message has to show the unit found as well as the unit wanted, and mention --clear.
    expect(output).toContain(TEST_BANNER_AD_UNIT_ID);
    expect(output).toContain(OWN_UNIT);
    expect(output).toContain('--clear');
  });

  // The index chunk carries no unit at all, which must not fail the build as long as another chunk
  // has the right one.
  it('finds the unit in any chunk of a split bundle', () => {
    build({
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'var main=1;',
      '_expo/static/js/web/banner-0123456789abcdef0123456789abcdef.js': `var u="${OWN_UNIT}";`,
    });
    expect(check(OWN_UNIT).passes).toBe(true);
  });

  // In the second case the right unit is in metadata.json, which does not count: only bundle files
  // are evidence of what the app was built with.
  it.each([
    ['no bundle at all', {}],
    ['the unit only outside a bundle', { 'metadata.json': `{"unit":"${OWN_UNIT}"}` }],
  ])('fails a build folder with %s', (_, files) => {
    build(files);
    expect(check(OWN_UNIT).passes).toBe(false);
  });
});

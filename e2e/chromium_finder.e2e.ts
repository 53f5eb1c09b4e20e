/*
 * Checks the search for a browser in two ways. The first group passes hand-made environments to
 * `chromiumOnMachine`, over a throwaway tree of tiny scripts shared by its tests. The second runs
 * `findChromium` in a child process with nothing on PATH, then starts what it returned, so its
 * single test only compares results gathered beforehand.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumOnMachine } from '../scripts/chromium.mjs';

const root = join(__dirname, '..');
/**
 * Made while the module loads, not in beforeAll: the it.each table below calls `at` and `dirs`
 * during collection, before hooks run.
 */
const fixture = mkdtempSync(join(tmpdir(), 'brevin-finder-'));
const at = (path: string) => join(fixture, path);
const dirs = (...names: string[]) => names.map(at).join(delimiter);

// A chromium in a/, a chromium-browser in b/, a chromium that cannot run in c/, a link in d/.
beforeAll(() => {
  const file = (path: string, mode: number) => {
    mkdirSync(dirname(at(path)), { recursive: true });
    writeFileSync(at(path), '#!/bin/sh\n', { mode });
  };
  file('a/chromium', 0o755);
  file('b/chromium-browser', 0o755);
  file('c/chromium', 0o644);
  file('setting/my-chromium', 0o755);
  mkdirSync(at('d'));
  symlinkSync(at('a/chromium'), at('d/chromium'));
});

afterAll(() => rmSync(fixture, { recursive: true, force: true }));

describe('the Chromium on this machine', () => {
  it.each([
    [
      'CHROMIUM_PATH wins over PATH',
      { CHROMIUM_PATH: at('setting/my-chromium'), PATH: dirs('a') },
      at('setting/my-chromium'),
    ],
    [
      'a blank CHROMIUM_PATH counts as unset',
      { CHROMIUM_PATH: '  ', PATH: dirs('a') },
      at('a/chromium'),
    ],
    [
      'chromium before chromium-browser, whatever the order',
      { PATH: dirs('b', 'a') },
      at('a/chromium'),
    ],
    [
      'a chromium that cannot run is passed over',
      { PATH: dirs('c', 'b') },
      at('b/chromium-browser'),
    ],
    ['a link is followed to its binary', { PATH: dirs('d') }, at('a/chromium')],
    ['none on PATH', { PATH: dirs('c') }, undefined],
    ['no PATH at all', {}, undefined],
  ])('%s', (_, env, expected) => {
    expect(chromiumOnMachine(env)).toBe(expected);
  });

  it('names a wrong CHROMIUM_PATH rather than looking elsewhere', () => {
    // A working chromium sits in a/, so a silent fallback to PATH would return it and fail this
    // test. Given a string, toThrow looks for it inside the message.
    const missing = at('nowhere/chromium');
    expect(() => chromiumOnMachine({ CHROMIUM_PATH: missing, PATH: dirs('a') })).toThrow(missing);
  });
});

describe('the packaged Chromium', () => {
  // A real extraction and start, in their own processes (the package is ES modules only), before
  // the test: unpacking takes seconds, many more on a busy machine.
  let temp: string;
  let found: string;
  let started: string;
  beforeAll(() => {
    temp = mkdtempSync(join(tmpdir(), 'brevin-packaged-'));
    // What the package alone would pick up: a `chromium` left in the temporary folder.
    writeFileSync(join(temp, 'chromium'), '#!/bin/sh\necho stale\n', { mode: 0o755 });
    const finder = pathToFileURL(join(root, 'scripts/chromium.mjs')).href;
    // process.execPath is absolute, so Node starts even with PATH blank. TMPDIR makes the child's
    // temporary folder `temp`, where the stale script waits.
    found = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `console.log(await (await import('${finder}')).findChromium())`,
      ],
      { env: { ...process.env, CHROMIUM_PATH: '', PATH: '', TMPDIR: temp }, encoding: 'utf8' },
    ).trim();
    // The stale script would print "stale" here, which the version pattern in the test rejects.
    started = execFileSync(found, ['--version'], { encoding: 'utf8' });
  }, 180_000);
  afterAll(() => rmSync(temp, { recursive: true, force: true }));

  it('is used when the machine has none, unpacked beside no stale binary, and starts', () => {
    const { version } = JSON.parse(
      readFileSync(join(root, 'node_modules/@sparticuz/chromium/package.json'), 'utf8'),
    );
    // The version comes from the installed package, so an upgrade changes the expected folder too.
    expect(found).toBe(join(temp, `brevin-chromium-${version}`, 'chromium-launcher'));
    expect(started).toMatch(/^Chromium \d+\./);
  });
});

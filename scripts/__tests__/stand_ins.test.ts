/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in check the Android check runs on both platforms' exported module lists.
const root = join(__dirname, '..', '..');
type Result = { ok: boolean; what: string };
type Table = {
  standIn: string;
  platforms: string[];
  out: string[];
  beforeFirstFrame?: boolean;
}[];

/**
 * Loads the module in a separate Node process, calls `body` with its namespace and reads the
 * answer back as JSON. `T` is only asserted, and the value has to survive JSON: a function in it
 * would be lost.
 */
function run<T>(body: string): T {
  // `body` is pasted in as source text, so it cannot use variables of this file; callers write
  // their arguments into it with JSON.stringify.
  const script = `import(${JSON.stringify(join(root, 'scripts/stand_ins.mjs'))}).then((m) => {
    process.stdout.write(JSON.stringify((${body})(m)));
  });`;
  // A failed import or a throwing `body` ends the child with a non-zero status, which execFileSync
  // turns into an exception, so the test fails there.
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

const table: Table = run('(m) => m.STAND_INS');
/**
 * Passed in place of the real table, so the cases below do not depend on what STAND_INS lists: one
 * row for both platforms, one for Android and one for the web's first frame.
 */
const sample: Table = [
  { standIn: 'color.js', platforms: ['web', 'android'], out: ['color/', 'color-string/'] },
  { standIn: 'whatwg_url.js', platforms: ['android'], out: ['whatwg-url-minimum/'] },
  { standIn: 'no_list.js', platforms: ['web'], out: ['list/'], beforeFirstFrame: true },
];
/**
 * Gives the `what` of the failed results alone, in the order the check returns them. Without
 * `firstFrame`, the full module list is used, as if everything loaded before the first frame.
 */
const failing = (modules: string[], platform: string, firstFrame = modules) =>
  run<Result[]>(
    `(m) => m.checkStandIns(${JSON.stringify(modules)}, ${JSON.stringify(platform)}, ${JSON.stringify(sample)}, ${JSON.stringify(firstFrame)})`,
  )
    .filter(({ ok }) => !ok)
    .map(({ what }) => what);

describe('the stand-in check', () => {
  it.each([
    [
      'a bundle with the stand-in and without what it replaces',
      ['/config/metro/color.js', '/config/metro/no_list.js', '/src/main.tsx'],
      'web',
      [],
    ],
    [
      'a bundle without the stand-in',
      ['/src/main.tsx'],
      'web',
      ['the web bundle carries the stand-in color.js'],
    ],
    [
      'a bundle that still carries a replaced module',
      [
        '/config/metro/color.js',
        '/node_modules/react-native-paper/node_modules/color-string/index.js',
      ],
      'web',
      [
        'the web bundle leaves out what color.js replaces (carries /node_modules/react-native-paper/node_modules/color-string/index.js)',
      ],
    ],
    [
      "a module whose name only ends like a replaced one's",
      ['/config/metro/color.js', '/node_modules/tinycolor/index.js'],
      'web',
      [],
    ],
    [
      'the other platform, whose own stand-ins it asks for',
      ['/config/metro/color.js', '/node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.mjs'],
      'android',
      [
        'the android bundle carries the stand-in whatwg_url.js',
        'the android bundle leaves out what whatwg_url.js replaces (carries /node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.mjs)',
      ],
    ],
  ])('passes or names the fault of %s', (_name, modules, platform, expected) => {
    expect(failing(['/config/metro/no_list.js', ...modules], platform)).toEqual(expected);
  });

  // A module that only a chunk loaded later carries is out of what loads before the first frame.
  it.each([
    ['only a chunk loaded later', ['/node_modules/list/index.js'], [], []],
    [
      'the entry bundle',
      ['/node_modules/list/index.js'],
      ['/node_modules/list/index.js'],
      ['the web bundle leaves out what no_list.js replaces (carries /node_modules/list/index.js)'],
    ],
  ])(
    'keeps a first-frame stand-in to the entry bundle: a replaced module in %s',
    (_name, later, firstFrame, expected) => {
      const carried = ['/config/metro/color.js', '/config/metro/no_list.js'];
      expect(failing([...carried, ...later], 'web', [...carried, ...firstFrame])).toEqual(expected);
    },
  );

  // A script tag inside an inline script's text must not count, and names come out in page order
  // without folder, query or hash: `__common-3.js?v=1` gives `__common-3.js`.
  it.each([
    [
      'one entry bundle',
      '<script id="launch">var a = "<script src=x>";</script><script src="/_expo/static/js/web/index-1.js" defer></script>',
      ['index-1.js'],
    ],
    [
      'the runtime and the shared modules split from it',
      [
        '<script src="/_expo/static/js/web/__expo-metro-runtime-2.js" defer></script>',
        '<script type="module" src="/_expo/static/js/web/__common-3.js?v=1" defer></script>',
        '<script src="/_expo/static/js/web/index-4.js#x"></script>',
      ].join('\n'),
      ['__expo-metro-runtime-2.js', '__common-3.js', 'index-4.js'],
    ],
    ['no scripts of its own', '<noscript>You need JavaScript.</noscript>', []],
  ])('finds the scripts a page loads before its first frame: %s', (_name, html, expected) => {
    expect(run<string[]>(`(m) => m.pageScripts(${JSON.stringify(html)})`)).toEqual(expected);
  });

  it('covers every stand-in Metro resolves to', () => {
    const files = readdirSync(join(root, 'config/metro')).filter((file) => file.endsWith('.js'));
    const metro = readFileSync(join(root, 'metro.config.js'), 'utf8');
    // Comparing the leftover names with an empty list makes a failure show which files
    // metro.config.js does not mention.
    expect(files.filter((file) => !metro.includes(`config/metro/${file}`))).toEqual([]);
    expect([...new Set(table.map(({ standIn }) => standIn))].sort()).toEqual(files.sort());
  });
});

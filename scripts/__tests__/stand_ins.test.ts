/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in check the Android check runs on both platforms' exported module lists.
const root = join(__dirname, '..', '..');
type Result = { ok: boolean; what: string };
type Table = { standIn: string; platforms: string[]; out: string[] }[];

function run<T>(body: string): T {
  const script = `import(${JSON.stringify(join(root, 'scripts/stand_ins.mjs'))}).then((m) => {
    process.stdout.write(JSON.stringify((${body})(m)));
  });`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

const table: Table = run('(m) => m.STAND_INS');
const sample: Table = [
  { standIn: 'color.js', platforms: ['web', 'android'], out: ['color/', 'color-string/'] },
  { standIn: 'whatwg_url.js', platforms: ['android'], out: ['whatwg-url-minimum/'] },
];
const failing = (modules: string[], platform: string) =>
  run<Result[]>(
    `(m) => m.checkStandIns(${JSON.stringify(modules)}, ${JSON.stringify(platform)}, ${JSON.stringify(sample)})`,
  )
    .filter(({ ok }) => !ok)
    .map(({ what }) => what);

describe('the stand-in check', () => {
  it.each([
    [
      'a bundle with the stand-in and without what it replaces',
      ['/config/metro/color.js', '/src/main.tsx'],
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
    expect(failing(modules, platform)).toEqual(expected);
  });

  it('covers every stand-in Metro resolves to', () => {
    const files = readdirSync(join(root, 'config/metro')).filter((file) => file.endsWith('.js'));
    const metro = readFileSync(join(root, 'metro.config.js'), 'utf8');
    expect(files.filter((file) => !metro.includes(`config/metro/${file}`))).toEqual([]);
    expect([...new Set(table.map(({ standIn }) => standIn))].sort()).toEqual(files.sort());
  });
});

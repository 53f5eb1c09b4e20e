/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Checks that the licence texts in the repository match what the installed packages carry, and
 * that ship_licences.mjs puts them into an export. The font licence from the Inter package and the
 * project's NOTICE are read once and serve as the reference for both groups. The second group runs
 * the script on a made-up export in a temporary folder and compares the files it adds.
 */
const root = join(__dirname, '..', '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
/**
 * Read while the module loads, so without installed packages the whole suite fails and not just
 * one test.
 */
const OFL = read('node_modules/@expo-google-fonts/inter/LICENSE_FONT');
const NOTICE = read('NOTICE');

describe('the licences', () => {
  it('ship the SIL Open Font License as Inter has it, beside the fonts and in NOTICE', () => {
    expect(read('assets/fonts/OFL.txt')).toBe(OFL);
    // Only the text between its outer blank space has to match, since here it is embedded in a
    // longer file.
    expect(NOTICE).toContain(OFL.trim());
  });

  it('NOTICE names every package the app depends on, with its licence', () => {
    const { dependencies } = JSON.parse(read('package.json'));
    // Collects the names that are missing, so a failure lists them all at once.
    const missing = Object.keys(dependencies).filter((name) => {
      const { license } = JSON.parse(read(`node_modules/${name}/package.json`));
      // The entry must start a line and give the licence as the installed package states it: a
      // package "x" under MIT needs "- x (MIT):". A dependency whose licence changes therefore
      // fails until NOTICE is updated.
      return !NOTICE.includes(`\n- ${name} (${license}):`);
    });
    expect(missing).toEqual([]);
  });

  it.each([
    ['Apache License 2.0', 'TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION'],
    ['MIT License', 'Permission is hereby granted, free of charge, to any person obtaining a copy'],
  ])('NOTICE carries the full text of the %s', (_licence, clause) =>
    expect(NOTICE).toContain(clause),
  );
});

describe('ship_licences.mjs', () => {
  let build: string;
  beforeEach(() => {
    build = mkdtempSync(join(tmpdir(), 'brevin-licences-'));
  });
  afterEach(() => rmSync(build, { recursive: true, force: true }));

  it('puts NOTICE at the top of an export and the font licence beside every font', () => {
    // Two fonts share a folder and a third lies elsewhere, in both .woff2 and .ttf, while the page
    // and the image stand for folders without fonts.
    const files = [
      'index.html',
      'assets/assets/fonts/Inter_400Regular.latin.0123456789abcdef0123456789abcdef.woff2',
      'assets/assets/fonts/BrevinIcons.0123456789abcdef0123456789abcdef.ttf',
      'assets/other/Icons.ttf',
      'assets/assets/images/logo.png',
    ];
    for (const file of files) {
      mkdirSync(dirname(join(build, file)), { recursive: true });
      // The files are empty, so the script can go by their names alone.
      writeFileSync(join(build, file), '');
    }
    const run = spawnSync('node', [join(root, 'scripts/ship_licences.mjs'), build], {
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(readFileSync(join(build, 'NOTICE.txt'), 'utf8')).toBe(NOTICE);
    expect(readFileSync(join(build, 'assets/assets/fonts/OFL.txt'), 'utf8')).toBe(OFL);
    expect(readFileSync(join(build, 'assets/other/OFL.txt'), 'utf8')).toBe(OFL);
    // Folders without a font, the top of the export included, get no font licence.
    expect(existsSync(join(build, 'assets/assets/images/OFL.txt'))).toBe(false);
    expect(existsSync(join(build, 'OFL.txt'))).toBe(false);
  });
});

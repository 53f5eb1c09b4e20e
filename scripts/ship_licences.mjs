// Puts the licences beside what an exported web build ships: NOTICE at the top, and Inter's SIL
// Open Font License beside every font file, as the licence asks of each copy of the fonts.
// Run after `expo export`. Usage: node scripts/ship_licences.mjs [dir]
import { copyFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const FONT = /\.(ttf|otf|woff2?)$/;

export function shipLicences(dir) {
  const build = resolve(dir);
  copyFileSync(join(root, 'NOTICE'), join(build, 'NOTICE.txt'));
  const fontFolders = new Set(
    readdirSync(build, { recursive: true })
      .filter((file) => FONT.test(file))
      .map((file) => join(build, dirname(file))),
  );
  for (const folder of fontFolders)
    copyFileSync(join(root, 'assets', 'fonts', 'OFL.txt'), join(folder, 'OFL.txt'));
  return [...fontFolders];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist'] = process.argv.slice(2);
  shipLicences(dir);
}

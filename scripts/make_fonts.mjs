// Cuts the fonts the app ships down to what it draws: five icons out of Material Icons, and the
// Basic Latin of the two Inter faces for the web build (Android embeds the whole faces).
// Run by hand after changing the icons or the faces: node scripts/make_fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

const root = resolve(import.meta.dirname, '..');
const modules = join(root, 'node_modules');
const out = (name) => join(root, 'assets', 'fonts', name);

// The subsetter keeps only name records 0-6; the fonts' licences ask that the copyright,
// trademark and licence records (0, 7, 13, 14) travel with every copy, so keep 0-14.
const NAME_IDS = Array.from({ length: 15 }, (_, id) => id);
const subset = (font, text, targetFormat) =>
  subsetFont(font, text, { targetFormat, preserveNameIds: NAME_IDS });

const glyphMap = JSON.parse(
  readFileSync(
    join(
      modules,
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
);
const icons = ['lock-open', 'lock-outline', 'refresh', 'keyboard-arrow-down', 'history'];
const iconText = icons.map((name) => String.fromCodePoint(glyphMap[name])).join('');
const materialIcons = readFileSync(
  join(
    modules,
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  ),
);
writeFileSync(out('BrevinIcons.ttf'), await subset(materialIcons, iconText, 'truetype'));
writeFileSync(
  out('brevin_icons.json'),
  `${JSON.stringify(Object.fromEntries(icons.map((name) => [name, glyphMap[name]])), null, 2)}\n`,
);

let basicLatin = '';
for (let code = 0x20; code <= 0x7e; code++) basicLatin += String.fromCharCode(code);
for (const face of ['400Regular', '500Medium']) {
  const font = readFileSync(join(modules, `@expo-google-fonts/inter/${face}/Inter_${face}.ttf`));
  writeFileSync(out(`Inter_${face}.latin.woff2`), await subset(font, basicLatin, 'woff2'));
}
console.log('Fonts written to assets/fonts/.');

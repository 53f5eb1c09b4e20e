// Cuts the fonts the app ships down to what it draws: five icons out of Material Icons, and the
// Basic Latin of the two Inter faces for the web build (Android embeds the whole faces).
// Run by hand after changing the icons or the faces: node scripts/make_fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';

const root = resolve(import.meta.dirname, '..');
const modules = join(root, 'node_modules');
const out = (name) => join(root, 'assets', 'fonts', name);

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
writeFileSync(
  out('BrevinIcons.ttf'),
  await subsetFont(materialIcons, iconText, { targetFormat: 'truetype' }),
);
writeFileSync(
  out('brevin_icons.json'),
  `${JSON.stringify(Object.fromEntries(icons.map((name) => [name, glyphMap[name]])), null, 2)}\n`,
);

let basicLatin = '';
for (let code = 0x20; code <= 0x7e; code++) basicLatin += String.fromCharCode(code);
for (const face of ['400Regular', '500Medium']) {
  const font = readFileSync(join(modules, `@expo-google-fonts/inter/${face}/Inter_${face}.ttf`));
  const subset = await subsetFont(font, basicLatin, { targetFormat: 'woff2' });
  writeFileSync(out(`Inter_${face}.latin.woff2`), subset);
}
console.log('Fonts written to assets/fonts/.');

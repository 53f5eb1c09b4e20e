/*
 * Reads the manifest and the page as plain text and holds their names, icon sizes and colours to
 * the palettes and to the image files, without a browser.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DarkModeTheme, LightModeTheme } from '@/vantor/vantor_theme';

// The page and the manifest are static files; their colours must stay the palettes' own.
const publicFile = (name: string) => readFileSync(join(__dirname, '../../public', name), 'utf8');
/**
 * Parsed while the file loads, so invalid JSON fails the whole suite and not just one test.
 */
const manifest = JSON.parse(publicFile('manifest.json'));
const page = publicFile('index.html');

/**
 * The tag is matched with its attributes in exactly this order and spacing; written otherwise it
 * yields `undefined`, and the comparison fails.
 */
const themeColour = (scheme: 'light' | 'dark') =>
  new RegExp(
    `<meta name="theme-color" media="\\(prefers-color-scheme: ${scheme}\\)" content="([^"]+)"`,
  ).exec(page)?.[1];

describe('the web app', () => {
  it('names itself Brevin and opens standalone at "/"', () => {
    expect(manifest).toMatchObject({ name: 'Brevin', start_url: '/', display: 'standalone' });
    expect(page).toContain('<link rel="manifest" href="/manifest.json" />');
  });

  it('has 192- and 512-pixel icons of the sizes it declares', () => {
    const icons: { src: string; sizes: string }[] = manifest.icons;
    expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      // A PNG's width and height follow its signature and the IHDR chunk's header.
      const png = readFileSync(join(__dirname, '../../public', icon.src));
      // Eight bytes of signature, four of chunk length and four of chunk type put the width at
      // byte 16 and the height at byte 20, both big-endian.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  it.each([
    ['light', new LightModeTheme()],
    ['dark', new DarkModeTheme()],
  ] as const)('colours the %s browser chrome with the palette background', (scheme, palette) => {
    expect(themeColour(scheme)).toBe(palette.primaryBackground);
  });

  it('takes its launch and theme colours from the light palette', () => {
    const light = new LightModeTheme();
    // The manifest has a single value for each colour, where the page has one tag per scheme.
    expect(manifest.background_color).toBe(light.primaryBackground);
    expect(manifest.theme_color).toBe(light.primaryBackground);
  });
});

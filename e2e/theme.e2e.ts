/*
 * Checks which colours the page draws for a saved theme, for the device's own setting and under
 * forced colours. The theme tests set the stored value and the emulated device before the page
 * opens, then poll the background until it has the expected colour. The forced colours tests read
 * the computed border of each square instead. Some tests also write screenshots to an artifacts
 * folder, which nothing here compares.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { eventually, openApp, type App } from './app';
import { THEME_MODE_KEY } from '../src/vantor/theme_mode_key';

/**
 * Both are spelled as browsers report computed colours, because they are compared as text.
 */
const LIGHT = 'rgb(246, 246, 246)';
const DARK = 'rgb(18, 21, 28)';
const artifacts = join(__dirname, 'artifacts');

describe('light and dark', () => {
  // A saved value wins over the device: "bool:true" on a light device gives the dark background.
  // With undefined nothing is stored, and the device decides.
  it.each([
    ['saved dark on a light device', 'bool:true', 'light', DARK],
    ['saved light on a dark device', 'bool:false', 'dark', LIGHT],
    ['nothing saved on a dark device', undefined, 'dark', DARK],
    ['nothing saved on a light device', undefined, 'light', LIGHT],
  ] as const)('%s', async (_name, saved, device, background) => {
    const app = await openApp({
      colorScheme: device,
      storage: saved === undefined ? undefined : { [THEME_MODE_KEY]: saved },
    });
    await app.waitForCounter();
    await eventually(() => app.background(), background);
  });

  it('follows a live switch of the device when nothing is saved', async () => {
    const app = await openApp({ colorScheme: 'light' });
    await app.waitForCounter();
    await eventually(() => app.background(), LIGHT);
    // The emulated device changes under the open page, without a reload, so the page has to notice
    // the switch by itself.
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await eventually(() => app.background(), DARK);
    await app.page.emulateMedia({ colorScheme: 'light' });
    await eventually(() => app.background(), LIGHT);
  });

  it.each([['light'], ['dark']] as const)(
    'leaves a screenshot of the %s counter screen for people to look at',
    async (scheme) => {
      const app = await openApp({ colorScheme: scheme, storage: { vt_counter: 'int:42' } });
      await app.waitForCounter();
      await eventually(() => app.background(), scheme === 'dark' ? DARK : LIGHT);
      // With the recursive option an existing folder is no error, so the tests that write here can
      // run in either order.
      mkdirSync(artifacts, { recursive: true });
      const path = join(artifacts, `counter-${scheme}.png`);
      await app.page.screenshot({ path });
      expect(await app.shownCount()).toBe('42');
    },
  );
});

describe('forced colours', () => {
  // The edge as drawn: each side's width, style and colour, with the fill inside it.
  const edges = (app: App) =>
    Promise.all(
      [app.lock, app.reset, app.minusOne].map((square) =>
        square.evaluate((element) => {
          const style = getComputedStyle(element);
          // One text per side, such as "1px solid rgb(255, 255, 255)". Putting the four in a Set
          // leaves a single entry when the sides are alike.
          const sides = ['Top', 'Right', 'Bottom', 'Left'].map((side) =>
            [
              style.getPropertyValue(`border-${side.toLowerCase()}-width`),
              style.getPropertyValue(`border-${side.toLowerCase()}-style`),
              style.getPropertyValue(`border-${side.toLowerCase()}-color`),
            ].join(' '),
          );
          return { sides: [...new Set(sides)], fill: style.backgroundColor };
        }),
      ),
    );

  it.each(['light', 'dark'] as const)(
    'keeps an edge on each square in the system’s colours (%s device)',
    async (colorScheme) => {
      const app = await openApp({ colorScheme, forcedColors: 'active' });
      await app.waitForCounter();
      for (const { sides, fill } of await edges(app)) {
        // A single entry means that all four sides match, so checking the first one covers the
        // whole edge.
        expect(sides).toHaveLength(1);
        // The colour contains spaces itself, so the split cuts it into pieces. The rest element
        // collects them and the join below restores "rgb(255, 255, 255)".
        const [width, style, ...color] = sides[0].split(' ');
        expect(parseFloat(width)).toBeGreaterThanOrEqual(1);
        expect(style).toBe('solid');
        // A translucent or transparent colour is reported as rgba(...), which this pattern
        // rejects. An edge in the colour of the fill would be just as invisible, hence the next
        // check.
        expect(color.join(' ')).toMatch(/^rgb\(/);
        expect(color.join(' ')).not.toBe(fill);
      }
      mkdirSync(artifacts, { recursive: true });
      await app.page.screenshot({ path: join(artifacts, `forced-colors-${colorScheme}.png`) });
    },
  );

  it('draws no edge where colours are the app’s own', async () => {
    const app = await openApp();
    await app.waitForCounter();
    for (const { sides } of await edges(app)) {
      // The border may be there, but its colour must be fully transparent on all four sides. Width
      // and style are left open.
      expect(sides).toEqual([expect.stringMatching(/ rgba\(0, 0, 0, 0\)$/)]);
    }
  });
});

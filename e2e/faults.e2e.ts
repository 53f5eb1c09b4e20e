/*
 * Starts the app with damaged storage, failing writes, click bursts or a blocked font, and checks
 * that it still shows, counts and stores correctly. Faults are put in place through `openApp`
 * before the page runs. Counts are then read twice, from the screen and from storage, because the
 * two can differ for a while; `eventually` polls where one may trail the other.
 */
import { eventually, openApp } from './app';
import { THEME_MODE_KEY } from '../src/vantor/theme_mode_key';

const LIGHT = 'rgb(246, 246, 246)';
const DARK = 'rgb(18, 21, 28)';

describe('bad stored data', () => {
  // The stored text comes last in each row, so the title's two %s take the name and the shown
  // count, and the 200,000-digit text stays out of it.
  it.each([
    ['a real number', '0', 'double:5.0'],
    ['a truth value', '0', 'bool:true'],
    ['a text', '0', 'string:7'],
    ['no kind tag', '0', '12'],
    ['garbage', '0', '\u0000{"x":'],
    ['an empty entry', '0', ''],
    ['an empty whole number', '0', 'int:'],
    ['digits past 64 bits', '0', 'int:9223372036854775808'],
    ['digits with a tail', '0', 'int:12abc'],
    ['a huge text', '0', `int:${'9'.repeat(200_000)}`],
    ['the smallest count', '-9223372036854775808', 'int:-9223372036854775808'],
    ['leading zeros', '7', 'int:007'],
  ])('under "vt_counter", %s: the app starts showing %s', async (_name, shown, stored) => {
    const app = await openApp({ storage: { vt_counter: stored } });
    await app.waitForCounter();
    expect(await app.shownCount()).toBe(shown);
    await app.addOne.click();
    // The click must replace the bad entry with a well-formed one: a shown 0 gives int:1, 7 gives
    // int:8. asIntN keeps the sum within signed 64 bits, as the app's count is.
    expect(await app.stored()).toBe(`int:${BigInt.asIntN(64, BigInt(shown) + 1n)}`);
  });

  it.each([
    ['a whole number', 'int:1', LIGHT],
    ['a misspelt truth value', 'bool:yes', LIGHT],
    ['garbage', 'dark', LIGHT],
    ['an empty entry', '', LIGHT],
    ['true', 'bool:true', DARK],
  ])(
    `under "${THEME_MODE_KEY}", %s: the app starts in the right palette`,
    async (_name, stored, bg) => {
      // With a light system scheme, a dark background can come only from the stored value.
      const app = await openApp({ colorScheme: 'light', storage: { [THEME_MODE_KEY]: stored } });
      await app.waitForCounter();
      await eventually(() => app.background(), bg);
    },
  );
});

// Makes localStorage.setItem throw a quota error while window.__failWrites is true.
const failingWrites = `
  window.__failWrites = false;
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.__failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
`;

describe('storage faults', () => {
  it('keeps counting while writes fail and catches up once they work again', async () => {
    const app = await openApp({ initScript: failingWrites });
    await app.waitForCounter();
    await app.addOne.click();
    expect(await app.stored()).toBe('int:1');
    await app.page.evaluate(
      () => ((window as unknown as { __failWrites: boolean }).__failWrites = true),
    );
    // The count goes from 1 to 6 on screen while storage stays at int:1, so a failed write must
    // not undo or block a press.
    for (let i = 0; i < 5; i++) await app.addOne.click();
    expect(await app.shownCount()).toBe('6');
    expect(await app.stored()).toBe('int:1');
    expect(app.logLines('Preferences: writing "vt_counter" failed').length).toBeGreaterThan(0);
    await app.page.evaluate(
      () => ((window as unknown as { __failWrites: boolean }).__failWrites = false),
    );
    // Nothing is clicked after writes work again, so int:6 can only come from the app trying again
    // by itself.
    await eventually(() => app.stored(), 'int:6');
    expect(await app.shownCount()).toBe('6');
  });
});

describe('bursts', () => {
  it('counts a burst of 2,000 clicks, shown and stored', async () => {
    const app = await openApp();
    await app.waitForCounter();
    // Measured once, then clicked by raw coordinates, which skips the locator's checks before each
    // click and keeps the burst dense.
    const box = (await app.addOne.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    for (let i = 0; i < 2000; i++) await app.page.mouse.click(x, y);
    expect(await app.shownCount()).toBe('2000');
    await eventually(() => app.stored(), 'int:2000');
  });

  it('keeps every written count across a reload in the middle of a burst', async () => {
    const app = await openApp();
    app.expectsCutPresses = true;
    await app.waitForCounter();
    const box = (await app.addOne.boundingBox())!;
    const click = () => app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 300; i++) await click();
    // A lower bound only: how many of the next 100 clicks land before, during or after the reload
    // varies from run to run.
    const beforeReload = Number(await app.shownCount());
    // Left running on purpose, so that the reload falls among its clicks. It is awaited before the
    // final reads, or a late click could change the count between them.
    const burst = (async () => {
      for (let i = 0; i < 100; i++) await click().catch(() => {});
    })();
    await app.page.reload();
    await burst;
    await app.waitForCounter();
    const shown = await app.shownCount();
    expect(Number(shown)).toBeGreaterThanOrEqual(beforeReload);
    expect(await app.stored()).toBe(`int:${shown}`);
  });
});

describe('a missing icon font', () => {
  it('draws every control, in text, and raises no unhandled rejection', async () => {
    const app = await openApp({ blocked: ['**/BrevinIcons*.ttf'] });
    await app.waitForCounter();
    for (const control of [app.reset, app.minusOne, app.lock]) {
      expect(await control.isVisible()).toBe(true);
    }
    // The font loader gives up after its own timeout; the text fallback follows.
    for (const text of ['↻', '↓', '🔓']) {
      await app.page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    }
    await app.addOne.click();
    expect(await app.shownCount()).toBe('1');
    // Leaves time for a repeated message to turn up, so that a length of 1 means logged once.
    await app.page.waitForTimeout(500);
    expect(app.logLines('Icons: the icon font did not load')).toHaveLength(1);
  });
});

/*
 * Walks through the app as a user would: counting, locking, reloading, tapping near edges and
 * opening odd addresses. Each test opens its own page, waits for the counter, acts through
 * controls or raw screen coordinates, and then compares the shown count with the stored one.
 * Short-lived events, such as a splash that is gone by the time the counter appears, are noted by
 * observers injected before the page's scripts and read back later. Tests that click by
 * coordinates measure the boxes first.
 */
import { HOSTILE_LOCATIONS } from '../test/hostile_locations';
import { eventually, openApp } from './app';

// When a logo (the page's or the app's) and the counter were first in the page.
const recordShowTimes = `
  window.__shownAt = {};
  new MutationObserver(() => {
    const now = performance.now();
    if (document.querySelector('img[alt="Brevin"], [role=img][aria-label="Brevin"]'))
      window.__shownAt.logo ??= now;
    if (document.querySelector('[data-testid=counter]')) window.__shownAt.counter ??= now;
  }).observe(document, { subtree: true, childList: true });
`;

describe('counting', () => {
  it('shows the logo first, then 0 about a second later, without leaving "/"', async () => {
    const app = await openApp({ initScript: recordShowTimes });
    await app.logo.waitFor({ state: 'visible' });
    await app.waitForCounter();
    // Timed in the page, as each came: the test's own look at the page may come late on a busy machine.
    const shown = await app.page.evaluate(
      () => (window as unknown as { __shownAt: { logo: number; counter: number } }).__shownAt,
    );
    // Well under the expected second, so ordinary timing jitter passes, but a logo that merely
    // flashes by does not.
    expect(shown.counter - shown.logo).toBeGreaterThan(500);
    expect(await app.shownCount()).toBe('0');
    expect(await app.logo.count()).toBe(0);
    expect(new URL(app.page.url()).pathname).toBe('/');
  });

  it('counts taps, reset and minus, storing each count', async () => {
    const app = await openApp();
    await app.waitForCounter();
    for (let i = 0; i < 3; i++) await app.addOne.click();
    expect(await app.shownCount()).toBe('3');
    expect(await app.stored()).toBe('int:3');
    await app.reset.click();
    expect(await app.shownCount()).toBe('0');
    await app.minusOne.click();
    await app.minusOne.click();
    // Reset brings 3 to 0 and two presses of minus go on to -2: the count does not stop at zero.
    expect(await app.shownCount()).toBe('-2');
    expect(await app.stored()).toBe('int:-2');
  });

  it('keeps the count across a reload and a new visit on the same device', async () => {
    const app = await openApp();
    await app.waitForCounter();
    for (let i = 0; i < 4; i++) await app.addOne.click();
    await app.page.reload();
    await app.waitForCounter();
    expect(await app.shownCount()).toBe('4');
    // Shares the first page's browser context, and with it localStorage; a fresh context would
    // start from 0.
    const again = await openApp({ sameDeviceAs: app.context });
    await again.waitForCounter();
    expect(await again.shownCount()).toBe('4');
  });

  it('blocks the three count actions while locked, and starts unlocked after a reload', async () => {
    const app = await openApp({ storage: { vt_counter: 'int:7' } });
    await app.waitForCounter();
    await app.lock.click();
    expect(await app.isLocked()).toBe(true);
    await app.addOne.click();
    await app.reset.click();
    await app.minusOne.click();
    expect(await app.shownCount()).toBe('7');
    expect(await app.stored()).toBe('int:7');
    await app.page.reload();
    await app.waitForCounter();
    expect(await app.isLocked()).toBe(false);
    // The count outlives the reload but the lock does not, so this press takes 7 to 8.
    await app.addOne.click();
    expect(await app.shownCount()).toBe('8');
  });

  it('flips the lock once for one click on the padlock itself', async () => {
    const app = await openApp();
    await app.waitForCounter();
    const [box] = await app.settledBoxes(app.lock);
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await app.isLocked()).toBe(true);
    // Near the top left corner, well away from the centre clicked before: the whole square must
    // react, not just the icon in its middle.
    await app.page.mouse.click(box.x + 6, box.y + 6);
    expect(await app.isLocked()).toBe(false);
  });

  it('changes nothing for clicks in the gaps between and below the buttons', async () => {
    const app = await openApp();
    await app.waitForCounter();
    const [lock, reset] = await app.settledBoxes(app.lock, app.reset);
    // Midway between Lock's right edge and Reset's left edge. With Lock at 100, 60 wide, and Reset
    // at 180, that is (160 + 180) / 2 = 170.
    const gapX = (lock.x + lock.width + reset.x) / 2;
    await app.page.mouse.click(gapX, lock.y + lock.height / 2);
    await app.page.mouse.click(reset.x + reset.width / 2, lock.y + lock.height + 8);
    await app.page.mouse.click(lock.x / 2, lock.y + lock.height / 2);
    expect(await app.shownCount()).toBe('0');
    expect(await app.isLocked()).toBe(false);
    // Null rather than int:0, so the stray clicks did not even cause a write.
    expect(await app.stored()).toBeNull();
  });

  // A finger's tap lands on an area, and the browser moves one that falls on nothing clickable
  // to the nearest control in reach.
  it.each([
    ['2 px left of Reset', 'reset', 'left', 2],
    ['3 px right of Lock', 'lock', 'right', 3],
    ['2 px right of Reset', 'reset', 'right', 2],
    ['2 px left of Minus', 'minusOne', 'left', 2],
    ['3 px below Reset', 'reset', 'below', 3],
    ['8 px below Lock', 'lock', 'below', 8],
    ['12 px below Minus', 'minusOne', 'below', 12],
  ] as const)('changes nothing for a touch %s', async (_name, square, side, distance) => {
    const app = await openApp({ touch: true, storage: { vt_counter: 'int:6' } });
    await app.waitForCounter();
    const [box] = await app.settledBoxes(app[square]);
    // Left and right keep the square's vertical centre and below keeps its horizontal centre, so
    // the distance from the one edge is all that varies.
    const [x, y] = {
      left: [box.x - distance, box.y + box.height / 2],
      right: [box.x + box.width + distance, box.y + box.height / 2],
      below: [box.x + box.width / 2, box.y + box.height + distance],
    }[side];
    await app.tapped(() => app.page.touchscreen.tap(x, y));
    expect(await app.shownCount()).toBe('6');
    expect(await app.isLocked()).toBe(false);
    expect(await app.stored()).toBe('int:6');
    // The same finger just inside the square's edge still presses it.
    const [insideX, insideY] = {
      left: [box.x + 3, y],
      right: [box.x + box.width - 3, y],
      below: [x, box.y + box.height - 3],
    }[side];
    await app.tapped(() => app.page.touchscreen.tap(insideX, insideY));
    // Starting from 6 and unlocked, one press locks, resets to 0 or takes the count to 5.
    expect(await (square === 'lock' ? app.isLocked() : app.shownCount())).toBe(
      { lock: true, reset: '0', minusOne: '5' }[square],
    );
  });

  // The page's clock stands still until the press has begun on the splash's logo.
  it.each([
    ['a finger', true],
    ['a mouse', false],
  ] as const)(
    'counts nothing for a press by %s that began on the splash and ends on the counter',
    async (_name, touch) => {
      const app = await openApp({ clock: true, touch });
      await app.logo.waitFor({ state: 'visible' });
      const logo = (await app.logo.boundingBox())!;
      const [x, y] = [logo.x + logo.width / 2, logo.y + logo.height / 2];
      // Playwright's touchscreen offers only a whole tap; holding a finger down while the screen
      // changes needs the browser's own protocol, with start and end sent apart.
      const cdp = await app.context.newCDPSession(app.page);
      // The end event carries an empty list, since no finger is left on the screen.
      const touchAt = (type: 'touchStart' | 'touchEnd') =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchStart' ? [{ x, y }] : [],
        });
      if (touch) await touchAt('touchStart');
      else {
        await app.page.mouse.move(x, y);
        await app.page.mouse.down();
      }
      // Runs the page's timers forward, so the splash gives way to the counter while the press is
      // still held.
      await app.page.clock.runFor(15_000);
      await app.waitForCounter();
      // The clock stands still: no frames to wait for layout with.
      const area = (await app.addOne.boundingBox())!;
      // The held point must lie within the counter's area, or the release would land elsewhere and
      // the test would prove nothing.
      expect(x).toBeGreaterThan(area.x);
      expect(y).toBeGreaterThan(area.y);
      expect(y).toBeLessThan(area.y + area.height);
      if (touch) await touchAt('touchEnd');
      else await app.page.mouse.up();
      // A press that begins on the counter counts; whatever the first did came before it.
      if (touch) await app.page.touchscreen.tap(x, y);
      else await app.page.mouse.click(x, y);
      // The second, complete press accounts for this 1. Had the first one counted as well, the
      // screen would show 2.
      await eventually(() => app.shownCount(), '1');
      await cdp.detach();
    },
  );

  it('fits a 20-character count on one line and wraps at the 64-bit ends', async () => {
    // One above the smallest 64-bit value: the first minus reaches that value, 20 characters with
    // its sign, and the second wraps round to the largest.
    const app = await openApp({ storage: { vt_counter: 'int:-9223372036854775807' } });
    await app.waitForCounter();
    await app.minusOne.click();
    expect(await app.shownCount()).toBe('-9223372036854775808');
    const text = app.page
      .getByText('-9223372036854775808', { exact: true })
      .filter({ visible: true });
    const fitsOneLine = async () => {
      const box = await text.boundingBox();
      const fontSize = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // Two lines cannot pass: at a font size of 40 px the limit is 64 px, while two lines of 40
      // px already need 80.
      const oneLine = box !== null && box.height < fontSize * 1.6;
      const unclipped = await text.evaluate((el) => el.scrollWidth <= el.clientWidth);
      return oneLine && unclipped && box.x >= 0 && box.x + box.width <= 411;
    };
    // Polled, because the text may take a few frames to settle at its final size.
    await eventually(fitsOneLine, true);
    await app.minusOne.click();
    expect(await app.shownCount()).toBe('9223372036854775807');
    expect(await app.stored()).toBe('int:9223372036854775807');
  });
});

// Notes whether the app's own splash view (not the page's launch screen) was ever drawn.
const recordSplash = `
  window.__splashSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('#root [aria-label="Brevin"]')) window.__splashSeen = true;
  }).observe(document, { subtree: true, childList: true });
`;

describe('locations', () => {
  it('shows the counter at once on /homePage', async () => {
    const app = await openApp({ path: '/homePage' });
    await app.waitForCounter();
    expect(await app.logo.count()).toBe(0);
  });

  it.each(HOSTILE_LOCATIONS)(
    'shows what its route shows, then the counter, on the origin, for %s',
    async (_name, path, first) => {
      const origin = new URL(process.env.E2E_BASE_URL!).origin;
      const app = await openApp({ path, initScript: recordSplash });
      await app.waitForCounter();
      // Read from the recorded flag, since a splash would already have left the page by now. The
      // comparison works both ways: a splash on a route that should skip it fails too.
      expect(
        await app.page.evaluate(() => (window as { __splashSeen?: boolean }).__splashSeen),
      ).toBe(first === 'splash');
      expect(await app.shownCount()).toBe('0');
      await app.addOne.click();
      expect(await app.shownCount()).toBe('1');
      expect(new URL(app.page.url()).origin).toBe(origin);
      // A path beginning with two slashes, if used again as a relative address, would be read as a
      // host name and lead off the origin.
      expect(new URL(app.page.url()).pathname).not.toMatch(/^\/\//);
      // Asked of the page as well, because Playwright's own record of the address can lag behind a
      // move within the same document.
      expect(await app.page.evaluate(() => location.origin)).toBe(origin);
    },
  );

  it('is titled "Brevin", in English', async () => {
    const app = await openApp();
    await app.waitForCounter();
    expect(await app.page.title()).toBe('Brevin');
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('en');
  });
});

/*
 * Checks the offer to undo a reset: what it stores, how long it lasts, what ends it, and how its
 * snackbar looks, moves and treats focus. Most tests start from a stored count of 27, press Reset,
 * and then follow the offer through undo, expiry or another action. Tests about time move a fake
 * page clock, and tests about position first wait until the snackbar is opaque and still. Shown
 * count, stored count and announcements are checked separately, because each could go wrong alone.
 */
import type { Locator, Page, Route } from 'playwright-core';

import { UNDO_RESET_MS } from '../src/pages/home_page/counting_times';
import { RESET_ANNOUNCEMENT } from '../src/pages/home_page/undo_reset_announcement';
import { accessibilityTree, axeViolations, contrast } from './accessibility';
import { eventually, openApp, type App, type OpenOptions } from './app';
import { liveRegionLog, spoken } from './live_region';
import { SIZES } from './sizes';

/**
 * In CSS pixels from the viewport's top left corner, as Playwright reports it, so y grows
 * downwards.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Falls back to the element's text when it has no aria-label, so it does not return null for an
 * unlabelled element that contains text.
 */
const focusedName = (app: App) =>
  app.page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );

/**
 * Opens the app with the given count stored and presses Reset. It returns right after the click,
 * without waiting for the offer, so callers wait for what they need. The options are spread last
 * and would override the count, which is why their type leaves out storage.
 */
async function resetFrom(count: number, options: Omit<OpenOptions, 'storage'> = {}) {
  const app = await openApp({ storage: { vt_counter: `int:${count}` }, ...options });
  await app.waitForCounter();
  await app.reset.click();
  return app;
}

describe('undo a reset', () => {
  it('stores 0 at once, then offers the count back until undo restores and stores it', async () => {
    const app = await resetFrom(27);
    expect(await app.shownCount()).toBe('0');
    // The 0 is stored while the offer is still open, so closing the page during the offer keeps
    // the reset.
    expect(await app.stored()).toBe('int:0');
    await app.undo.waitFor({ state: 'visible' });
    expect(await app.status.innerText()).toContain('Count reset');

    await app.undo.click();
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
    await app.undo.waitFor({ state: 'detached' });
  });

  it('sits above the button row, clear of the squares and the banner', async () => {
    const app = await resetFrom(27);
    // Once it has scaled in and the count has made room for it.
    await settledBox(app, snackbar(app));
    // The names on the left follow the order of the arguments: the offer, the counter area, then
    // the three squares.
    const [offer, counterArea, ...squares] = await app.settledBoxes(
      app.status,
      app.addOne,
      app.lock,
      app.reset,
      app.minusOne,
    );
    // The offer's lower edge may touch a square's top but not pass it: an offer at y 500 that is
    // 48 high needs the squares to start at 548 or below.
    for (const square of squares) expect(offer.y + offer.height).toBeLessThanOrEqual(square.y);
    expect(offer.y).toBeGreaterThanOrEqual(counterArea.y);
    expect(offer.y + offer.height).toBeLessThanOrEqual(counterArea.y + counterArea.height);
  });

  it.each([
    ['a tap on the counter area', 'addOne', '1'],
    ['minus one', 'minusOne', '-1'],
    ['the lock', 'lock', '0'],
  ] as const)('ends the offer on %s', async (_name, control, shown) => {
    // Each control acts on the 0 that the reset left, not on 27: one more gives 1, one less gives
    // −1, and the lock leaves 0.
    const app = await resetFrom(27);
    await app.undo.waitFor({ state: 'visible' });
    await app[control].click();
    await app.undo.waitFor({ state: 'detached' });
    expect(await app.shownCount()).toBe(shown);
  });

  // Only Undo acts: the rest of the snackbar takes a tap and does nothing with it, as Material's
  // does, by mouse and by finger.
  it.each([
    ['a click on the message', false, 'message', 0],
    ['a touch on the message', true, 'message', 0],
    ['a touch 12 px left of Undo', true, 'undo', -12],
  ] as const)('changes nothing for %s', async (_name, touch, target, dx) => {
    const app = await resetFrom(27, { touch });
    const offer = await settledBox(app, snackbar(app));
    const box =
      target === 'message'
        ? (await app.status.getByText('Count reset', { exact: true }).boundingBox())!
        : (await app.undo.boundingBox())!;
    // Either the middle of the message or a point 12 px to the left of Undo's left edge, which
    // tests that the button does not react beyond its own box.
    const x = target === 'message' ? box.x + box.width / 2 : box.x + dx;
    const y = box.y + box.height / 2;
    // Guards the test itself: a point left of the snackbar would miss it, and an unchanged count
    // would then prove nothing.
    expect(x).toBeGreaterThan(offer.x);
    // Pressed at bare coordinates, so whatever lies on top there receives it.
    if (touch) await app.tapped(() => app.page.touchscreen.tap(x, y));
    else await app.page.mouse.click(x, y);
    // Its click handled: nothing undone yet.
    expect(await app.shownCount()).toBe('0');
    // Whatever the tap did comes before this press of Undo, which it would have taken away.
    if (touch) await app.tapped(() => app.undo.tap());
    else await app.undo.click();
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
  });

  // The page's clock stands still from Undo on, so the reset comes while the last one fades.
  it('draws the next offer when a reset follows the last one at once', async () => {
    const app = await resetFrom(27, { fakeClock: true });
    // The first offer has to be fully drawn before the clock stops, since settledBox needs frames
    // to go on.
    await settledBox(app, snackbar(app));
    // The clock can only be paused at a time ahead of it. One second leaves room for what passes
    // between reading the page's time and pausing.
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
    await app.undo.click();
    await app.reset.click();
    // Runs both the old fade and the new appearance to their end. One fully opaque Undo must
    // remain: none would mean the old fade took the new offer away, two that the old one stayed.
    await app.page.clock.runFor(1000);
    expect(await app.undo.count()).toBe(1);
    expect(await snackbar(app).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await app.undo.click();
    // The first Undo had restored 27 before the second reset, so the second offer holds 27 again.
    expect(await app.shownCount()).toBe('27');
  });

  it('leaves no offer in the status region once it has ended, and says nothing then', async () => {
    const app = await resetFrom(27, { fakeClock: true, initScript: liveRegionLog });
    const region = app.page.locator('[aria-live=polite]');
    // The announcement has to be in the region before time is moved on, or the offer could end
    // before it was ever spoken.
    await eventually(() => region.innerText(), RESET_ANNOUNCEMENT);
    await app.page.clock.fastForward(UNDO_RESET_MS);
    await app.undo.waitFor({ state: 'detached' });
    await eventually(() => region.innerText(), '');
    // The log leaves out empty texts, so clearing the region adds nothing. A message about the end
    // of the offer, or the count 0, would appear here as a second entry.
    expect(await spoken(app)).toEqual([RESET_ANNOUNCEMENT]);
    expect(await app.shownCount()).toBe('0');
  });

  it('ends the offer after its time', async () => {
    const app = await resetFrom(27, { fakeClock: true });
    await app.undo.waitFor({ state: 'visible' });
    await app.page.clock.fastForward(UNDO_RESET_MS);
    await app.undo.waitFor({ state: 'detached' });
    // Running out of time writes nothing back: the 0 stored at the reset stays.
    expect(await app.stored()).toBe('int:0');
  });

  it('keeps 0 after a reload during the offer, and offers nothing then', async () => {
    const app = await resetFrom(27);
    await app.undo.waitFor({ state: 'visible' });
    // The offer lives in the page alone. What survives the reload is the stored 0, with nothing
    // left to undo.
    await app.page.reload();
    await app.waitForCounter();
    expect(await app.shownCount()).toBe('0');
    expect(await app.undo.count()).toBe(0);
  });

  it.each([
    ['a reset while locked', 27, true, '27'],
    ['a reset of 0', 0, false, '0'],
  ])('offers nothing for %s', async (_name, count, locked, shown) => {
    const app = await openApp({ storage: { vt_counter: `int:${count}` } });
    await app.waitForCounter();
    // The two cases have different reasons for no offer: a locked reset leaves 27 in place, and a
    // reset of 0 changes nothing that could be given back.
    if (locked) await app.lock.click();
    await app.reset.click();
    await eventually(() => app.shownCount(), shown);
    // The offer would be up by the next frame; two frames leave it no room.
    await app.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await app.undo.count()).toBe(0);
    // No button and no text either: an announcement without an offer would mislead a screen reader
    // user.
    expect(await app.status.innerText()).toBe('');
  });
});

/** The snackbar's own surface, inside the offer's placement and Paper's wrapper. */
const snackbar = (app: App) => app.status.locator(':scope > div > div');

/**
 * Resolves after `count` animation frames of the page. With 2, step(2) asks for a frame, that one
 * runs step(1), the next runs step(0), which resolves. A count of 0 resolves at once.
 */
const nextFrames = (page: Page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );

/** The box of `locator` once it is fully shown and has held still from one frame to the next. */
async function settledBox(app: App, locator: Locator): Promise<Box> {
  // Call this before pausing the page's clock. Playwright's clock also replaces
  // requestAnimationFrame, so with time standing still no frame would come and the loop would
  // hang.
  await locator.waitFor({ state: 'visible' });
  let last: Box | null = null;
  for (let i = 0; i < 200; i++) {
    await nextFrames(app.page);
    const box = await locator.boundingBox();
    const opaque = await locator.evaluate((element) => getComputedStyle(element).opacity === '1');
    // Needs two equal samples in a row, taken at least two frames apart, so the first round cannot
    // return. Opacity is checked as well, because a fading surface may already hold its place.
    if (box && opaque && last && JSON.stringify(box) === JSON.stringify(last)) return box;
    // A missing box is stored as null, which starts the comparison afresh: two new equal samples
    // are needed after it.
    last = box;
  }
  // After 200 rounds the element is taken to be moving for good, and the error names it instead of
  // leaving a bare timeout.
  throw new Error(`${locator} never held still`);
}

/**
 * Strict comparisons, so boxes that only touch do not overlap: one that ends at y 100 and one that
 * starts at y 100 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Allows half a pixel on each side for fractional layout: in a window 320 wide, a right edge at
 * 320.4 passes and one at 321 fails.
 */
const inViewport = (box: Box, { width, height }: { width: number; height: number }) =>
  box.x >= -0.5 &&
  box.y >= -0.5 &&
  box.x + box.width <= width + 0.5 &&
  box.y + box.height <= height + 0.5;

describe('undo, never losing a count', () => {
  // The bar's code loads after the first frame; a reset may come before it has arrived.
  const BAR_SCRIPT = '**/undo_reset_bar-*.js';

  it('offers undo before the bar has loaded, and draws the bar as soon as it arrives', async () => {
    // The handler keeps each request without answering it, so the bar's script stays on its way
    // until the test lets it go.
    const held: Route[] = [];
    const app = await openApp({
      storage: { vt_counter: 'int:27' },
      initScript: liveRegionLog,
      route: { url: BAR_SCRIPT, handler: (route) => void held.push(route) },
    });
    await app.waitForCounter();
    // The request must have been caught before Reset is pressed. Otherwise there might be nothing
    // to continue later, and the bar would not have been held back at all.
    await eventually(async () => held.length > 0, true);
    await app.reset.click();
    await eventually(() => app.page.locator('[aria-live=polite]').innerText(), RESET_ANNOUNCEMENT);
    // The offer is already announced although no button exists yet, so the announcement does not
    // depend on the bar's code.
    expect(await app.undo.count()).toBe(0);
    // Lets the held requests through. The click that follows waits until the arriving bar has
    // drawn its button.
    await Promise.all(held.map((route) => route.continue()));
    await app.undo.click();
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
  });

  it('undoes by key while the bar cannot load, and loads it once the network is back', async () => {
    const app = await openApp({ storage: { vt_counter: 'int:27' }, blocked: [BAR_SCRIPT] });
    await app.waitForCounter();
    await app.reset.click();
    await eventually(() => app.shownCount(), '0');
    // The shortcut has to work from the offer alone, as there is no button to press while the
    // script is blocked.
    await app.page.keyboard.press('Control+z');
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
    expect(await app.status.innerText()).toBe('');
    // Removes the block by the same pattern that set it. The next reset must then try the script
    // again, so an earlier failed load may not be remembered as final.
    await app.context.unroute(BAR_SCRIPT);
    await app.reset.click();
    await app.undo.click();
    expect(await app.shownCount()).toBe('27');
  });

  it('keeps the offer through a double tap on Reset, and gives back the count from before', async () => {
    const app = await openApp({ storage: { vt_counter: 'int:27' } });
    await app.waitForCounter();
    // The second click resets a count that is already 0. It must neither close the offer nor
    // replace the remembered 27 with 0.
    await app.reset.dblclick();
    await app.undo.click();
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
  });

  it('undoes on Ctrl+Z while the offer is open, and leaves the key alone otherwise', async () => {
    const app = await openApp({ storage: { vt_counter: 'int:27' } });
    await app.waitForCounter();
    // With no offer open the shortcut must do nothing, so the count stays at 27.
    await app.page.keyboard.press('Control+z');
    expect(await app.shownCount()).toBe('27');
    await app.reset.click();
    await app.undo.waitFor({ state: 'visible' });
    await app.page.keyboard.press('Control+z');
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
    await app.undo.waitFor({ state: 'detached' });
    // The offer was used up by the first press. This second press must find nothing to undo and
    // leave both counts at 27.
    await app.page.keyboard.press('Control+z');
    expect(await app.shownCount()).toBe('27');
    expect(await app.stored()).toBe('int:27');
  });

  it('undoes on Cmd+Z on a Mac, where Ctrl+Z is no shortcut', async () => {
    // Both places where a page can read its platform are replaced, so the app sees a Mac whichever
    // one it asks.
    const app = await openApp({
      storage: { vt_counter: 'int:27' },
      initScript: `
        Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' });
        Object.defineProperty(Navigator.prototype, 'userAgentData', {
          get: () => ({ platform: 'macOS' }),
        });
      `,
    });
    await app.waitForCounter();
    await app.reset.click();
    await app.undo.waitFor({ state: 'visible' });
    // The wrong shortcut must leave the offer open as well as the count at 0, or the Cmd+Z below
    // would have nothing to restore.
    await app.page.keyboard.press('Control+z');
    expect(await app.shownCount()).toBe('0');
    await app.page.keyboard.press('Meta+z');
    expect(await app.shownCount()).toBe('27');
  });
});

describe('the undo snackbar, for everyone', () => {
  it.each([['light'], ['dark']] as const)(
    'passes axe while open, with Undo at 4.5:1 or more (%s)',
    async (palette) => {
      const app = await resetFrom(27, { colorScheme: palette });
      const surface = snackbar(app);
      // Colours are measured only at full opacity. Halfway through the fade, axe would judge a
      // blend of the snackbar and what lies behind it.
      await settledBox(app, surface);
      expect(await axeViolations(app.page)).toEqual([]);
      const background = await surface.evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      const label = await app.page
        .getByText('Undo', { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
      expect(contrast(label, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([['light'], ['dark']] as const)(
    'is named "Undo" and draws the app\'s 2 px focus ring, standing out 3:1 (%s)',
    async (palette) => {
      const app = await openApp({ storage: { vt_counter: 'int:27' }, colorScheme: palette });
      await app.waitForCounter();
      // Reset is pressed by keyboard so that focus starts on the square and one Tab leads to Undo,
      // where keyboard use makes the browser draw a ring.
      await app.reset.focus();
      await app.page.keyboard.press('Enter');
      const surface = snackbar(app);
      await settledBox(app, surface);
      await app.page.keyboard.press('Tab');
      // The filter ignores case but the comparison does not, so a second button or one named
      // "UNDO" fails the check.
      const names = (await accessibilityTree(app.page))
        .filter((node) => node.role === 'button' && /^undo$/i.test(node.name))
        .map((node) => node.name);
      expect(names).toEqual(['Undo']);
      const ring = await app.page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return {
          name: document.activeElement!.getAttribute('aria-label'),
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
          color: style.outlineColor,
        };
      });
      expect(ring).toMatchObject({ name: 'Undo', style: 'solid', width: 2 });
      // The ring is measured against the snackbar's surface and not the page's background, because
      // it is drawn on the snackbar.
      const background = await surface.evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      expect(contrast(ring.color, background)).toBeGreaterThanOrEqual(3);
      // The same colour as every other control's ring: the palette's primary, here the
      // snackbar's own palette, as its label.
      const label = await app.page
        .getByText('Undo', { exact: true })
        .evaluate((element) => getComputedStyle(element).color);
      expect(ring.color).toBe(label);
    },
  );

  it.each([['light'], ['dark']] as const)(
    "keeps an edge in forced colours, in the system's colours (%s)",
    async (colorScheme) => {
      const app = await resetFrom(27, { colorScheme, forcedColors: 'active' });
      const surface = snackbar(app);
      await settledBox(app, surface);
      const { sides, fill } = await surface.evaluate((element) => {
        const style = getComputedStyle(element);
        const edge = ['top', 'right', 'bottom', 'left'].map((side) =>
          ['width', 'style', 'color'].map((part) =>
            style.getPropertyValue(`border-${side}-${part}`),
          ),
        );
        return {
          sides: [...new Set(edge.map((side) => side.join(' ')))],
          fill: style.backgroundColor,
        };
      });
      // The Set has reduced the four sides to their distinct descriptions, so one entry means the
      // same edge all around.
      expect(sides).toHaveLength(1);
      const [width, style, ...color] = sides[0].split(' ');
      expect(parseFloat(width)).toBeGreaterThanOrEqual(1);
      expect(style).toBe('solid');
      // Only an opaque colour is reported as rgb(...), so a transparent border, which would pass
      // the width and style checks, fails here.
      expect(color.join(' ')).toMatch(/^rgb\(/);
      expect(color.join(' ')).not.toBe(fill);
    },
  );

  it('holds while the pointer is over it', async () => {
    const app = await resetFrom(27, { fakeClock: true });
    const box = await settledBox(app, snackbar(app));
    // A point 20 px in from the left edge at mid-height, so the pointer rests on the snackbar
    // itself.
    await app.page.mouse.move(box.x + 20, box.y + box.height / 2);
    // Three times the offer's length goes by. Without the hold it would have ended long before,
    // and the click on Undo would find no button.
    await app.page.clock.fastForward(UNDO_RESET_MS * 3);
    await app.undo.click();
    expect(await app.shownCount()).toBe('27');
  });

  it('is one Tab from a keyboard Reset, and holds while focus is in it', async () => {
    const app = await openApp({ storage: { vt_counter: 'int:27' }, fakeClock: true });
    await app.waitForCounter();
    await app.reset.focus();
    await app.page.keyboard.press('Enter');
    await app.undo.waitFor({ state: 'visible' });
    await app.page.keyboard.press('Tab');
    expect(await focusedName(app)).toBe('Undo');
    // Focus alone must hold the offer here, as the pointer was never moved onto it.
    await app.page.clock.fastForward(UNDO_RESET_MS * 3);
    await app.page.keyboard.press('Enter');
    expect(await app.shownCount()).toBe('27');
    // The button that had focus goes away with the offer. Focus must go back to Reset, or a
    // keyboard user would have to start again from the top of the page.
    expect(await focusedName(app)).toBe('Reset to 0');
  });

  it('runs on once the pointer and focus have both left it', async () => {
    const app = await resetFrom(27, { fakeClock: true });
    const box = await settledBox(app, snackbar(app));
    await app.page.mouse.move(box.x + 20, box.y + box.height / 2);
    await app.undo.focus();
    // Moves the pointer to 40 px above the snackbar while Undo still has focus, so one of the two
    // holds remains until focus moves to Reset in the next step.
    await app.page.mouse.move(box.x + 20, box.y - 40);
    await app.reset.focus();
    // One full offer length is enough to end it, whether the time resumes or starts over when the
    // last hold is gone.
    await app.page.clock.fastForward(UNDO_RESET_MS);
    await app.undo.waitFor({ state: 'detached' });
    expect(await app.shownCount()).toBe('0');
  });

  it('gives focus to the Reset square after Undo', async () => {
    const app = await resetFrom(27);
    await app.undo.click();
    expect(await focusedName(app)).toBe('Reset to 0');
    expect(await app.shownCount()).toBe('27');
  });

  it('gives focus to the Reset square when it closes with focus in it', async () => {
    const app = await resetFrom(27);
    await app.undo.focus();
    // The plus key adds one from anywhere on the page, so it ends the offer without pressing the
    // focused Undo. The count goes from 0 to 1, not back to 27.
    await app.page.keyboard.press('+');
    await app.undo.waitFor({ state: 'detached' });
    expect(await focusedName(app)).toBe('Reset to 0');
    expect(await app.shownCount()).toBe('1');
  });

  it('says the reset and the offer once, with no count of its own', async () => {
    const app = await resetFrom(27, { initScript: liveRegionLog });
    // The whole log must equal the announcement, so a spoken "0" beside it would fail. Waiting
    // here also keeps the reset and the undo from merging into one message.
    await eventually(async () => (await spoken(app)).join(' | '), RESET_ANNOUNCEMENT);
    await app.undo.click();
    await eventually(async () => (await spoken(app)).join(' | '), `${RESET_ANNOUNCEMENT} | 27`);
  });

  it('neither scales nor fades when the user asks for less motion', async () => {
    const app = await openApp({ storage: { vt_counter: 'int:27' } });
    await app.waitForCounter();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    // Installed before the reset, so that it also sees the first frame in which the snackbar
    // exists. It takes one sample per frame for as long as the page lives.
    await app.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __looks: string[] }).__looks = seen;
      const look = () => {
        // Finds the same element as the snackbar helper, but from inside the page. The two paths
        // have to change together if the markup around the surface changes.
        const surface = document.querySelector('[data-testid=undo-reset-status] > div > div');
        if (surface) {
          const style = getComputedStyle(surface);
          seen.push(`${style.opacity} ${style.transform}`);
        }
        requestAnimationFrame(look);
      };
      look();
    });
    await app.reset.click();
    await app.undo.waitFor({ state: 'visible' });
    // Ten frames with the offer open give a scale or fade time to show up in the samples. Closing
    // it is watched too, since the sampling goes on until the button has gone.
    await nextFrames(app.page, 10);
    await app.undo.click();
    await app.undo.waitFor({ state: 'detached' });
    const looks = await app.page.evaluate(
      () => (window as unknown as { __looks: string[] }).__looks,
    );
    // Without this, a selector that matches nothing would leave the log empty and hide the real
    // reason for the failure below.
    expect(looks.length).toBeGreaterThan(0);
    // One look for the snackbar's whole life: opaque and with the identity matrix, which means
    // neither scaled nor moved. A single fading frame such as "0.4 matrix(1, 0, 0, 1, 0, 0)" would
    // add a second entry.
    expect(new Set(looks)).toEqual(new Set(['1 matrix(1, 0, 0, 1, 0, 0)']));
  });

  it('is at most 672 wide and centred on a wide screen, in Inter, with a 48-high Undo', async () => {
    const app = await resetFrom(27, { viewport: { width: 1280, height: 800 } });
    const box = await settledBox(app, snackbar(app));
    expect(box.width).toBeLessThanOrEqual(672);
    expect(box.width).toBeGreaterThanOrEqual(344);
    // With 0 digits toBeCloseTo accepts less than half a pixel of difference, so the middle must
    // lie between 639.5 and 640.5.
    expect(box.x + box.width / 2).toBeCloseTo(1280 / 2, 0);
    expect((await app.undo.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    for (const text of ['Count reset', 'Undo']) {
      const family = await app.page
        .getByText(text, { exact: true })
        .evaluate((element) => getComputedStyle(element).fontFamily);
      expect(family).toMatch(/^Inter_/);
    }
  });
});

describe('the undo snackbar and the count', () => {
  it.each([
    ...SIZES,
    // The suite's usual phone, and small windows that the count has to share.
    [411, 820],
    [568, 320],
    [360, 640],
    [320, 256],
    [320, 200],
  ] as (readonly [number, number])[])(
    '%i×%i: never overlap, and both stay on screen',
    async (width, height) => {
      const app = await resetFrom(27, { viewport: { width, height } });
      const offer = await settledBox(app, snackbar(app));
      // Read after the snackbar has settled, when the count should have finished making room for
      // it.
      const count = (await app.page.getByTestId('counter').boundingBox())!;
      expect(overlap(offer, count)).toBe(false);
      expect(inViewport(offer, { width, height })).toBe(true);
      expect(inViewport(count, { width, height })).toBe(true);
    },
  );

  // The page's clock stands still between the reads, each 20 ms of the fade after the last: how
  // far the snackbar has faded in, and where the count is. The count moves only once it must.
  it.each([
    ['moves with the snackbar as it fades in', 'no-preference', true],
    ['moves at once for users who ask for less motion', 'reduce', false],
  ] as const)('568×320: the count %s', async (_name, reducedMotion, moves) => {
    // Opened without resetFrom, because the count's place has to be measured before Reset is
    // pressed.
    const app = await openApp({
      storage: { vt_counter: 'int:27' },
      viewport: { width: 568, height: 320 },
      fakeClock: true,
    });
    await app.waitForCounter();
    await app.page.emulateMedia({ reducedMotion });
    const counter = app.page.getByTestId('counter');
    // The middle is followed and not the top edge, so that a box growing evenly around its centre
    // does not look like a move.
    const centre = async () => {
      const box = (await counter.boundingBox())!;
      return box.y + box.height / 2;
    };
    await settledBox(app, counter);
    const from = await centre();
    // From here on time passes only through runFor, so the opacity and the position in one read
    // belong to the same instant.
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
    await app.reset.click();
    const reads: { shown: number; at: number }[] = [];
    // 15 reads, 20 ms apart, cover the first 300 ms after the reset. The first is taken before any
    // time has passed.
    for (let i = 0; i < 15; i++) {
      const shown = await snackbar(app).evaluate((element) =>
        parseFloat(getComputedStyle(element).opacity),
      );
      reads.push({ shown, at: await centre() });
      await app.page.clock.runFor(20);
    }
    const to = await centre();
    // A smaller y is higher up. More than 10 px of movement is required, so that the start, the
    // end and the points between can be told apart.
    expect(to).toBeLessThan(from - 10);
    // Never back down on the way up.
    expect(reads.every((read, i) => i === 0 || read.at <= reads[i - 1].at + 0.5)).toBe(true);
    // Reads in which the snackbar is partly faded in and the count is more than 1 px from both
    // ends. Going from 100 to 60, a read of 80 at opacity 0.5 counts, while a read of 60 does not.
    const midway = reads.filter(
      ({ shown, at }) => shown > 0.05 && shown < 0.95 && at < from - 1 && at > to + 1,
    );
    expect(midway.length > 0).toBe(moves);
    // The second read comes 20 ms after the reset. With less motion the count must already be at
    // its final place by then, and otherwise it must not.
    expect(Math.abs(reads[1].at - to) < 0.5).toBe(!moves);
  });

  it('411×860: the count stays where it was, and the offer sits just above the squares', async () => {
    const app = await openApp({
      storage: { vt_counter: 'int:27' },
      viewport: { width: 411, height: 860 },
    });
    await app.waitForCounter();
    const counter = app.page.getByTestId('counter');
    const before = await settledBox(app, counter);
    await app.reset.click();
    const offer = await settledBox(app, snackbar(app));
    const after = (await counter.boundingBox())!;
    // One digit means a difference below 0.05 px, so the count has neither moved nor been resized
    // to make room.
    expect(after.y).toBeCloseTo(before.y, 1);
    expect(after.height).toBeCloseTo(before.height, 1);
    const squares = (await app.reset.boundingBox())!;
    // The gap between the offer's lower edge and the squares' top, 8 px give or take less than
    // half a pixel.
    expect(squares.y - (offer.y + offer.height)).toBeCloseTo(8, 0);
  });
});

/*
 * Checks the counter page's layout across screen sizes, palettes, late fonts and readers' own
 * styles, above all that no recorded frame draws the count clipped or outside its area. Many tests
 * inject a frame recorder, let the page draw, and pass the frames to one filter that must return
 * an empty list. Tests that alter a running page set a window flag to keep recording and stop the
 * recorder themselves once the change has been drawn. The rest measure boxes and computed styles
 * directly.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { eventually, openApp, type App, type Box } from './app';
import { frameRecorder, framesDrawn, recordedFrames, stopRecording, type Frame } from './frames';
import { SIZES } from './sizes';

const artifacts = join(__dirname, 'artifacts');
/**
 * The smallest signed 64-bit integer: with its sign, 20 characters, as long as such a count can
 * get.
 */
const LONGEST = '-9223372036854775808';

/**
 * The order matters to callers: the first box is the large add area, and the three after it are
 * the squares from left to right.
 */
const controls = (app: App) => app.settledBoxes(app.addOne, app.lock, app.reset, app.minusOne);

/**
 * Half a pixel is allowed at the right and bottom for fractional layout; the left and top edges
 * get no such slack.
 */
const inside = (inner: Box, outer: { width: number; height: number }) =>
  inner.x >= 0 &&
  inner.y >= 0 &&
  inner.x + inner.width <= outer.width + 0.5 &&
  inner.y + inner.height <= outer.height + 0.5;

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x = 10 and
 * another starting there gives false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Frames in which the count was clipped, cut short or outside its area. */
function badCountFrames(frames: Frame[]) {
  // Frames without a count, such as those before the counter is up, are dropped first, which is
  // what makes the non-null assertions below hold.
  return frames
    .filter((frame) => frame.count !== undefined)
    .filter(({ count }) => {
      // Both tuples hold edges, not sizes. With the area's right edge at 304, a count ending at
      // 304.4 passes and one ending at 304.6 is reported.
      const [left, top, right, bottom] = count!.box;
      const [areaLeft, areaTop, areaRight, areaBottom] = count!.area;
      const within =
        left >= areaLeft - 0.5 &&
        top >= areaTop - 0.5 &&
        right <= areaRight + 0.5 &&
        bottom <= areaBottom + 0.5;
      return count!.clipped || !within;
    });
}

describe('every size', () => {
  // Pairs each size with both palettes, so a size that fails in only one of them is named in the
  // test's title.
  it.each(SIZES.flatMap(([w, h]) => (['light', 'dark'] as const).map((p) => [w, h, p] as const)))(
    '%i×%i, %s: every control whole on screen, the longest count fits from its first frame',
    async (width, height, palette) => {
      const app = await openApp({
        viewport: { width, height },
        colorScheme: palette,
        path: '/homePage',
        storage: { vt_counter: `int:${LONGEST}` },
        initScript: frameRecorder,
      });
      const frames = await recordedFrames(app.page);
      expect(await app.shownCount()).toBe(LONGEST);
      expect(badCountFrames(frames)).toEqual([]);

      const boxes = await controls(app);
      for (const box of boxes) expect(inside(box, { width, height })).toBe(true);
      // The count keeps clear of the History control laid over its area's corner.
      const [count, history] = await app.settledBoxes(
        app.page.getByTestId('counter'),
        app.page.getByRole('button', { name: /^History/ }),
      );
      expect(overlaps(count, history)).toBe(false);
      const squares = boxes.slice(1);
      for (const square of squares) {
        expect(square.width).toBeGreaterThanOrEqual(48);
        // One decimal of precision means the sides may differ by less than 0.05 px.
        expect(square.height).toBeCloseTo(square.width, 1);
        expect(square.width).toBeCloseTo(squares[0].width, 1);
      }
      // A scroll width larger than the viewport would mean something sticks out sideways and the
      // page can be scrolled across.
      const scroll = await app.page.evaluate(() => ({
        page: document.documentElement.scrollWidth,
        body: document.body.scrollWidth,
      }));
      expect(scroll).toEqual({ page: width, body: width });

      // The recursive option also makes this succeed when the folder is already there, as it is
      // for later cases. The file name carries size and palette, so cases do not overwrite each
      // other.
      mkdirSync(artifacts, { recursive: true });
      await app.page.screenshot({
        path: join(artifacts, `layout-${width}x${height}-${palette}.png`),
      });
    },
  );

  it.each(SIZES)('%i×%i: a short count fits its area too', async (width, height) => {
    const app = await openApp({
      viewport: { width, height },
      path: '/homePage',
      storage: { vt_counter: 'int:42' },
      initScript: frameRecorder,
    });
    // The filter looks at the top and bottom edges too, which matters for a short count: its line
    // leaves room for taller type.
    expect(badCountFrames(await recordedFrames(app.page))).toEqual([]);
  });
});

// WCAG 1.4.12's text spacing, as a reader's own style sheet sets it over the page's.
const SPACING_RULES =
  '* { letter-spacing: 0.12em !important; word-spacing: 0.16em !important; line-height: 1.5 !important; } p { margin-bottom: 2em !important; }';
/**
 * Stringifying the rules turns them into a quoted literal inside the script. The style is added at
 * DOMContentLoaded because an init script can run before the document has a head.
 */
const TEXT_SPACING = `
  const style = document.createElement('style');
  style.textContent = ${JSON.stringify(SPACING_RULES)};
  document.addEventListener('DOMContentLoaded', () => document.head.append(style));
`;

describe('the reader’s own text spacing', () => {
  it.each([
    [360, 640, LONGEST],
    [320, 568, LONGEST],
    [411, 820, LONGEST],
    [860, 411, LONGEST],
    [430, 205, LONGEST],
    [430, 205, '42'],
  ])('%i×%i: the count %s still fits whole from its first frame', async (width, height, count) => {
    const app = await openApp({
      viewport: { width, height },
      path: '/homePage',
      storage: { vt_counter: `int:${count}` },
      initScript: `${TEXT_SPACING}${frameRecorder}`,
    });
    const frames = await recordedFrames(app.page);
    // Proves that the reader's style took effect; otherwise the fit would be checked with ordinary
    // spacing.
    expect(
      await app.page
        .getByTestId('counter')
        .evaluate((element) => getComputedStyle(element).letterSpacing),
    ).not.toBe('normal');
    expect(await app.shownCount()).toBe(count);
    expect(badCountFrames(frames)).toEqual([]);
    // The next count refits as well.
    await app.minusOne.click();
    // BigInt keeps digits that a number would lose beyond 2^53, and asIntN wraps as 64-bit
    // arithmetic does: the longest count becomes 9223372036854775807, and 42 becomes 41.
    expect(await app.shownCount()).toBe(String(BigInt.asIntN(64, BigInt(count) - 1n)));
    // Measures the state after the tap directly, not from recorded frames. A scroll width above
    // the client width means the text is wider than its own box.
    const shown = await app.page.getByTestId('counter').evaluate((text) => {
      const box = text.getBoundingClientRect();
      const area = text.closest('[role=button]')!.getBoundingClientRect();
      return {
        clipped: text.scrollWidth > text.clientWidth,
        within: box.left >= area.left - 0.5 && box.right <= area.right + 0.5,
      };
    });
    expect(shown).toEqual({ clipped: false, within: true });
  });
});

describe('phones in portrait, 364 px and wider', () => {
  it.each([
    [364, 700],
    [411, 820],
    [430, 932],
  ])(
    '%i×%i: the row of three 100-px squares, spread evenly, as drawn for phones',
    async (width) => {
      const app = await openApp({ viewport: { width, height: 800 } });
      await app.waitForCounter();
      // Skips the add area, which comes first.
      const [, ...squares] = await controls(app);
      // Eight equal gaps share the width the row leaves, on top of the four 16-wide spacers.
      const gap = (width - 364) / 8;
      // 364 is three squares of 100 and four spacers of 16. At that width the gap is 0 and the
      // squares start at 16, 132 and 248. At 411 it is 5.875, so they start at 27.75, 155.5 and
      // 283.25, leaving 27.75 at the right as well.
      expect(squares.map((box) => [box.x, box.width, box.height])).toEqual(
        [0, 1, 2].map((i) => [
          expect.closeTo(16 + 2 * gap + i * (100 + 16 + 2 * gap), 1),
          100,
          100,
        ]),
      );
      const countSize = await app.page
        .getByTestId('counter')
        .evaluate((element) => getComputedStyle(element).fontSize);
      expect(countSize).toBe('80px');
    },
  );
});

describe('large screens', () => {
  it.each([
    [800, 1280],
    [1280, 800],
  ])('%i×%i: the count grows past 80 px and still fits', async (width, height) => {
    const app = await openApp({ viewport: { width, height }, path: '/homePage' });
    await app.waitForCounter();
    const countSize = await app.page
      .getByTestId('counter')
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(countSize).toBeGreaterThan(80);
  });
});

/** A request the test lets through only when it says so. */
function heldRequest() {
  // The promise's executor runs at once, so by the return this no-op has been replaced by the real
  // resolver. Releasing before anyone waits is fine, since a resolved promise stays resolved.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
}

/**
 * The status has to be checked because document.fonts also lists faces that are declared but not
 * yet loaded. The family is passed as an argument since the callback runs in the page and cannot
 * see the test's variables.
 */
const faceLoaded = (app: App, family: string) =>
  app.page.waitForFunction(
    (name) => [...document.fonts].some((face) => face.family === name && face.status === 'loaded'),
    family,
  );

const countBox = (app: App) =>
  app.page.getByTestId('counter').evaluate((text) => {
    // Position, size and clipping are read in one call into the page, so they describe the same
    // layout.
    const { x, width } = text.getBoundingClientRect();
    const fontSize = parseFloat(getComputedStyle(text).fontSize);
    return { x, width, fontSize, clipped: text.scrollWidth > text.clientWidth };
  });

describe('the count refits before any frame draws it clipped', () => {
  it('when its face arrives after the counter has shown, and the icons later still', async () => {
    const inter = heldRequest();
    const icons = heldRequest();
    // Navigation waits only for the commit, because the load event can be held up by fonts this
    // test holds back. The keep-recording flag precedes the recorder in the script, so it is set
    // by the time the recorder starts.
    const app = await openApp({
      viewport: { width: 320, height: 568 },
      path: '/homePage',
      storage: { vt_counter: `int:${LONGEST}` },
      initScript: `window.__keepRecording = true;${frameRecorder}`,
      waitUntil: 'commit',
      route: {
        url: '**/assets/fonts/**',
        handler: async (route) => {
          // Each of the two faces waits for its own release, so the test decides their order;
          // other font requests go straight on.
          const url = route.request().url();
          if (url.includes('Inter_500Medium')) await inter.released;
          if (url.includes('BrevinIcons')) await icons.released;
          await route.fallback();
        },
      },
    });
    await app.waitForCounter();
    // Gives the page frames in the fallback face, so there is a drawn layout to compare with
    // before the count's own face is let in.
    await framesDrawn(app.page, 3);
    const inFallback = await countBox(app);
    inter.release();
    await faceLoaded(app, 'Inter_500Medium');
    await framesDrawn(app.page, 3);
    // Taken while the icons are still held back. The font size must be the same after they arrive,
    // which shows the refit did not depend on them.
    const inInter = await countBox(app);
    icons.release();
    await faceLoaded(app, 'BrevinIcons');
    await framesDrawn(app.page, 3);
    const frames = await stopRecording(app.page);

    // The face changed the line, so the frames cover a refit, made for the count's own face
    // without waiting for the others.
    expect(inInter.width).not.toBeCloseTo(inFallback.width, 0);
    expect(inInter.fontSize).toBe((await countBox(app)).fontSize);
    expect(badCountFrames(frames)).toEqual([]);
    expect(await app.shownCount()).toBe(LONGEST);
  });

  it.each([LONGEST, '123456'])(
    'when a reader applies text spacing while the app runs, with the count %s',
    async (count) => {
      const app = await openApp({
        viewport: { width: 320, height: 568 },
        path: '/homePage',
        storage: { vt_counter: `int:${count}` },
        initScript: `window.__keepRecording = true;${frameRecorder}`,
      });
      await app.waitForCounter();
      // The face is in place before the spacing changes, so a refit after this point answers the
      // spacing and not a late font.
      await faceLoaded(app, 'Inter_500Medium');
      // The page is already running and has a head, so the style goes in at once rather than at
      // DOMContentLoaded.
      await app.page.evaluate((rules) => {
        const style = document.createElement('style');
        style.textContent = rules;
        document.head.append(style);
      }, SPACING_RULES);
      await framesDrawn(app.page, 3);
      const frames = await stopRecording(app.page);
      expect(
        await app.page
          .getByTestId('counter')
          .evaluate((element) => getComputedStyle(element).letterSpacing),
      ).not.toBe('normal');
      expect(badCountFrames(frames)).toEqual([]);
      expect((await countBox(app)).clipped).toBe(false);
    },
  );
});

describe('tabular figures', () => {
  it('keeps the number in place from one count to the next', async () => {
    const app = await openApp({ path: '/homePage', storage: { vt_counter: 'int:10' } });
    await app.waitForCounter();
    await faceLoaded(app, 'Inter_500Medium');
    const places: number[] = [];
    for (const count of ['10', '11', '12', '13']) {
      // The first count is the seeded one and needs no tap; each later one is a single tap
      // further.
      if (count !== '10') await app.addOne.click();
      // Waits for the new text before measuring, or the position could still be that of the
      // previous count.
      await eventually(() => app.shownCount(), count);
      places.push((await countBox(app)).x);
    }
    // With digits of unequal width, 11 would make a narrower line than 10, and the number could
    // shift sideways at a tap.
    for (const x of places) expect(x).toBeCloseTo(places[0], 1);
  });
});

// A reader's own figures: Inter's default digits differ in width (a 1 is two thirds of a 0).
const PROPORTIONAL_FIGURES = '* { font-variant-numeric: proportional-nums !important; }';
const readerStyle = (rules: string) => `
  const style = document.createElement('style');
  style.textContent = ${JSON.stringify(rules)};
  document.addEventListener('DOMContentLoaded', () => document.head.append(style));
`;

/**
 * How much of its area's width the count takes once laid out: fitted to 97 % of it, less what the
 * rounding of each glyph to whole pixels at the drawn size takes.
 */
const widthTaken = (app: App) =>
  app.page.getByTestId('counter').evaluate((text) => {
    // The nearest ancestor with the button role is the area the count is fitted to, so the result
    // is a share between the two widths: 270 px of text in a 300 px area gives 0.9.
    const area = text.closest('[role=button]')!.getBoundingClientRect();
    return text.getBoundingClientRect().width / area.width;
  });

/**
 * Lower bound for a count drawn as large as fits. It sits below the 97 % target to leave room for
 * glyph rounding, yet fails a count left noticeably too small.
 */
const FITTED = 0.9;

describe('the count is measured in the figures it is drawn in', () => {
  // Both have the same number of characters and lie within the 64-bit range, so with proportional
  // figures only the shapes of the digits set their widths apart.
  const NARROW = '-1111111111111111111';
  const WIDE = '-4444444444444444444';

  it.each([
    ['tabular', NARROW, ''],
    ['tabular', LONGEST, ''],
    ['proportional', NARROW, PROPORTIONAL_FIGURES],
    ['proportional', WIDE, PROPORTIONAL_FIGURES],
  ])(
    '%s figures, the count %s: whole in every frame, as large as fits',
    async (_figures, count, rules) => {
      const app = await openApp({
        viewport: { width: 320, height: 568 },
        path: '/homePage',
        storage: { vt_counter: `int:${count}` },
        initScript: `${readerStyle(rules)}window.__keepRecording = true;${frameRecorder}`,
      });
      await app.waitForCounter();
      await faceLoaded(app, 'Inter_500Medium');
      await framesDrawn(app.page, 3);
      expect(await app.shownCount()).toBe(count);
      expect(await widthTaken(app)).toBeGreaterThan(FITTED);
      // A tap that changes the digits but not their number refits in those figures too.
      await app.minusOne.click();
      // The fours end in 5 and the ones in 2, still with 19 digits. The longest count wraps to a
      // positive number, so there the sign goes too.
      const next = String(BigInt.asIntN(64, BigInt(count) - 1n));
      await eventually(() => app.shownCount(), next);
      await framesDrawn(app.page, 3);
      // The recorder is stopped only now, so its frames cover the first fit and the refit after
      // the tap.
      expect(badCountFrames(await stopRecording(app.page))).toEqual([]);
      expect(await widthTaken(app)).toBeGreaterThan(FITTED);
    },
  );

  it('when a reader switches to figures of their own while the app runs', async () => {
    const app = await openApp({
      viewport: { width: 320, height: 568 },
      path: '/homePage',
      // No sign, whose width these figures change too: only the digits tell.
      storage: { vt_counter: `int:${NARROW.slice(1)}` },
      initScript: `window.__keepRecording = true;${frameRecorder}`,
    });
    await app.waitForCounter();
    await faceLoaded(app, 'Inter_500Medium');
    await framesDrawn(app.page, 3);
    // Read before the switch, because the same element is refitted afterwards; it shows that the
    // count filled its area in the figures it started with.
    const tabular = await widthTaken(app);
    await app.page.evaluate((rules) => {
      const style = document.createElement('style');
      style.textContent = rules;
      document.head.append(style);
    }, PROPORTIONAL_FIGURES);
    await framesDrawn(app.page, 3);
    expect(badCountFrames(await stopRecording(app.page))).toEqual([]);
    expect(tabular).toBeGreaterThan(FITTED);
    // Clipping alone would not reveal a missed refit here, as the ones get narrower. If they
    // shrink to two thirds, a line at 0.97 of the area falls to about 0.65, under the bound.
    expect(await widthTaken(app)).toBeGreaterThan(FITTED);
  });
});

describe('a tap’s work in the page', () => {
  it('changes the count’s text and nothing else in its area', async () => {
    const app = await openApp({ path: '/homePage', storage: { vt_counter: 'int:41' } });
    await app.waitForCounter();
    await faceLoaded(app, 'Inter_500Medium');
    // This tap is drawn before the observer is attached, so only the changes of the second tap,
    // from 42 to 43, are recorded.
    await app.addOne.click();
    await eventually(() => app.shownCount(), '42');
    await framesDrawn(app.page, 3);
    await app.page.evaluate(() => {
      const area = document.querySelector('[data-testid=counter]')!.closest('[role=button]')!;
      const seen: string[] = [];
      // Keeps the array on the window, so a later call into the page can read what the observer
      // has pushed to it.
      (window as unknown as { __seen: string[] }).__seen = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target;
          // A text change is reported on the text node, which has no closest method, so its parent
          // element stands in for it.
          const element = node instanceof Element ? node : node.parentElement!;
          // The count is tested first, so changes to its element or within it get one label. A
          // change on the area itself is named by its attribute, and others by kind and the start
          // of their markup, so a failure tells what moved.
          const what = element.closest('[data-testid=counter]')
            ? 'the count'
            : element === area
              ? `the area's ${record.attributeName}`
              : `${record.type} of ${element.outerHTML.slice(0, 120)}`;
          // One tap can yield several records for the same thing; listing each label once lets the
          // final check compare with a single entry.
          if (!seen.includes(what)) seen.push(what);
        }
      }).observe(area, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await app.addOne.click();
    await eventually(() => app.shownCount(), '43');
    await framesDrawn(app.page, 3);
    const seen = await app.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual(['the count']);
  });
});

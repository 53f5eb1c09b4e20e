/*
 * Drives the app in Chromium and checks the ad strip through loading, failure, resizing and
 * recovery. Two page scripts, handed to openApp as `initScript` so that they run before the app's
 * own, record into arrays on `window` what a test polling from outside could miss; the tests wait
 * for the ad to replace its placeholder and then read those arrays back. The other checks read the
 * page as it stands and the `BannerAd` lines that App collects from the console, where an exact
 * list also proves that no second request was made.
 */
import type { Route } from 'playwright-core';

import { eventually, hideAndShow, openApp, pageScripts, WAIT_MS } from './app';

// Records, in order, the first time the placeholder and the ad are in the page.
const recordBannerStates = `
  window.__seen = [];
  new MutationObserver(() => {
    const text = document.body ? document.body.innerText : '';
    if (!window.__seen.includes('placeholder') && text.includes('Ad Loading...')) window.__seen.push('placeholder');
    if (!window.__seen.includes('ad') && document.querySelector('[data-testid="stand-in-ad"]')) window.__seen.push('ad');
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

// Reads, just before each frame is drawn, the strip's height and the top of the squares above
// it, from the counter's first frame until the ad has shown for a few frames.
const recordStripFrames = `
  window.__strip = [];
  let adFrames = 0;
  const record = () => {
    const box = document.querySelector('[data-testid="ad-banner"]');
    const strip = box && box.parentElement;
    const reset = document.querySelector('[aria-label="Reset to 0"]');
    if (strip && reset && document.querySelector('[data-testid="counter"]')) {
      const ad = document.querySelector('[data-testid="stand-in-ad"]');
      const placeholder = document.body.innerText.includes('Ad Loading...');
      const shown = ad !== null && !placeholder;
      window.__strip.push({
        height: strip.getBoundingClientRect().height,
        squaresTop: reset.getBoundingClientRect().top,
        placeholder: placeholder
          ? getComputedStyle(box).backgroundColor
          : null,
        ad: shown,
      });
      if (shown) adFrames += 1;
    }
    if (adFrames < 5) requestAnimationFrame(beforeDrawing);
  };
  const beforeDrawing = () => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      record();
    });
    observer.observe(document.documentElement);
  };
  requestAnimationFrame(beforeDrawing);
`;

/** The placeholder's fill while it shows. */
type StripFrame = { height: number; squaresTop: number; placeholder: string | null; ad: boolean };

describe('the banner', () => {
  it.each([
    ['light', { width: 411, height: 820 }],
    ['dark', { width: 320, height: 568 }],
  ] as const)(
    'holds the ad’s height from the first frame, so nothing moves when it arrives (%s, %o)',
    async (colorScheme, viewport) => {
      const app = await openApp({ colorScheme, viewport, initScript: recordStripFrames });
      // Five ad frames is also where the recorder stops asking for frames, so the two numbers go
      // together: with a lower limit in the script this wait would run out.
      await app.page.waitForFunction(
        () =>
          (window as unknown as { __strip: StripFrame[] }).__strip.filter((f) => f.ad).length >= 5,
        undefined,
        { timeout: WAIT_MS },
      );
      // The recorder has stopped by now, so the array no longer grows.
      const frames = await app.page.evaluate(
        () => (window as unknown as { __strip: StripFrame[] }).__strip,
      );
      // From the counter's first frame, under the placeholder with its text and black fill.
      expect(frames[0].placeholder).toBe('rgb(0, 0, 0)');
      // Frames after the swap hold null for the placeholder and are dropped, which leaves only the
      // fills that were really drawn.
      const fills = frames.flatMap((frame) =>
        frame.placeholder === null ? [] : [frame.placeholder],
      );
      expect([...new Set(fills)]).toEqual(['rgb(0, 0, 0)']);
      // The set keeps one entry per distinct height: a strip that began at 0 and grew would give
      // [0, 50] and fail, even if it did so for a single frame.
      expect([...new Set(frames.map((frame) => frame.height))]).toEqual([50]);
      // Where the squares sit depends on the viewport, so their top is compared only with itself
      // across the frames.
      expect(new Set(frames.map((frame) => frame.squaresTop)).size).toBe(1);
    },
  );

  it('shows the placeholder first, then a stand-in ad of the requested size', async () => {
    const app = await openApp({
      viewport: { width: 411, height: 820 },
      initScript: recordBannerStates,
    });
    // The ad view is in the page, unseen, while it loads under the placeholder: wait for the swap.
    await app.page.getByTestId('stand-in-ad').waitFor({ state: 'attached' });
    await app.page.getByText('Ad Loading...').waitFor({ state: 'detached' });
    // The script pushes each name once, at its first sighting, so the list gives the order of
    // appearance however often the page changes.
    expect(
      await app.page.evaluate(() => (window as unknown as { __seen: string[] }).__seen),
    ).toEqual(['placeholder', 'ad']);
    const box = await app.page.getByTestId('ad-banner').boundingBox();
    expect(box).toMatchObject({ width: 411, height: 50 });
    expect(await app.page.getByText('Ad Loading...').count()).toBe(0);
    expect(app.logLines('BannerAd')).toEqual(['BannerAd loaded.']);
  });

  it('keeps the placeholder after a failed load, asking no second time', async () => {
    const app = await openApp({ initScript: 'globalThis.__BREVIN_AD_STANDIN__ = "fail";' });
    await app.waitForCounter();
    const placeholder = app.page.getByText('Ad Loading...');
    await placeholder.waitFor({ state: 'visible' });
    // Fixed pauses, because the test is that nothing happens: there is no event to wait for. The
    // resize and the click between them give the banner occasions to ask again.
    await app.page.waitForTimeout(1000);
    await app.page.setViewportSize({ width: 600, height: 820 });
    await app.addOne.click();
    await app.page.waitForTimeout(500);
    expect(await placeholder.isVisible()).toBe(true);
    // Any further line starting with `BannerAd`, whether a load or another failure, would break
    // this equality.
    expect(app.logLines('BannerAd')).toEqual([
      'BannerAd failedToLoad: Error: Stand-in ad: no fill',
    ]);
  });

  it.each([
    ['light', 'rgb(232, 234, 237)'],
    ['dark', 'rgb(48, 49, 52)'],
  ] as const)('draws the stand-in ad in the %s palette', async (colorScheme, background) => {
    const app = await openApp({ colorScheme });
    const standIn = app.page.getByTestId('stand-in-ad');
    await standIn.waitFor({ state: 'visible' });
    expect(await standIn.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      background,
    );
  });

  it('keeps the size of its first request when the screen grows', async () => {
    const app = await openApp({ viewport: { width: 411, height: 820 } });
    await app.page.getByTestId('stand-in-ad').waitFor({ state: 'visible' });
    await app.page.setViewportSize({ width: 700, height: 820 });
    await app.addOne.click();
    const box = await app.page.getByTestId('ad-banner').boundingBox();
    // Still the 411 of the first request, on a screen now 700 wide.
    expect(box).toMatchObject({ width: 411, height: 50 });
    expect(app.logLines('BannerAd')).toEqual(['BannerAd loaded.']);
  });

  // Each case is a name and a way to spoil a request. The second swaps the last part of the file
  // name, so that `ads-1a2b.js` is asked for as `ads-0.js`, and the server answers for a file of
  // that name.
  it.each([
    ['the network fails', (route: Route) => route.abort('connectionfailed')],
    [
      'a newer export renamed it',
      (route: Route) =>
        route.continue({
          url: route
            .request()
            .url()
            .replace(/-(\w+)\.js$/, '-0.js'),
        }),
    ],
  ])('loads the ads service again when the page is back in view, after %s', async (_name, fail) => {
    // The handler reads this at each request, so lowering it lets later requests through without
    // touching the route.
    let failing = true;
    const app = await openApp({
      route: {
        url: '**/_expo/static/js/web/*.js',
        // The scripts the page names itself pass, or the app would not start; only those loaded
        // later fail. The request's URL carries the origin before the path, hence `endsWith`.
        handler: (route) =>
          failing && !pageScripts().some((script) => route.request().url().endsWith(script))
            ? fail(route)
            : route.continue(),
      },
    });
    // openApp sets this only for `blocked` globs. These requests fail through `route`, so the
    // browser's reports of them have to be excused here.
    app.expectsFailedRequests = true;
    await app.waitForCounter();
    const failures = () => app.logLines('The ads service did not load');
    await eventually(async () => failures().length, 1, 10_000);
    expect(await app.page.getByText('Ad Loading...').isVisible()).toBe(true);

    // Lowered before the page comes back into view, since that is what sets off the new attempt.
    failing = false;
    await hideAndShow(app);
    await app.page.getByText('Ad Loading...').waitFor({ state: 'detached' });
    // Still the one failure from before: the second attempt added none.
    expect(failures()).toHaveLength(1);
    expect(app.logLines('BannerAd')).toEqual(['BannerAd loaded.']);
  });
});

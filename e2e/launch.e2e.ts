import { axeViolations } from './accessibility';
import { openApp, pageScripts, type App } from './app';
import { frameRecorder, recordedFrames } from './frames';
import { THEME_MODE_KEY } from '../src/vantor/theme_mode_key';

const LIGHT = 'rgb(246, 246, 246)';
const DARK = 'rgb(18, 21, 28)';
const COULD_NOT_START = 'Brevin could not start.';
const PRIMARY = { light: 'rgb(24, 90, 226)', dark: 'rgb(52, 119, 255)' };

const distinct = <T>(values: T[]) => [...new Set(values)];

describe('from the first paint to the counter', () => {
  it.each([
    ['nothing saved, a light device', undefined, 'light', LIGHT],
    ['nothing saved, a dark device', undefined, 'dark', DARK],
    ['saved dark on a light device', 'bool:true', 'light', DARK],
    ['saved light on a dark device', 'bool:false', 'dark', LIGHT],
    ['saved dark on a dark device', 'bool:true', 'dark', DARK],
    ['saved light on a light device', 'bool:false', 'light', LIGHT],
    ['a misspelt saved value on a dark device', 'bool:yes', 'dark', DARK],
  ] as const)('%s: one background colour in every frame', async (_name, saved, device, colour) => {
    const app = await openApp({
      colorScheme: device,
      storage: saved === undefined ? undefined : { [THEME_MODE_KEY]: saved },
      initScript: frameRecorder,
    });
    const frames = await recordedFrames(app.page);
    // Launch screen, splash and counter all came and went within the recording.
    expect(distinct(frames.map((frame) => frame.phase))).toEqual(
      expect.arrayContaining(['launch', 'splash', 'counter']),
    );
    expect(distinct(frames.flatMap((frame) => frame.backgrounds))).toEqual([colour]);
  });

  // A device slow to decode images: the splash's copy of the logo takes a while to be ready.
  const slowDecode = `
    const decode = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = function () {
      return decode.call(this).then(() => new Promise((resolve) => setTimeout(resolve, 150)));
    };
  `;

  // Frames before the logo first shows: any on a first visit, while the image is on its way;
  // none on a repeat visit, which has it at hand.
  it.each([
    ['a first visit', false, '', Infinity],
    ['a repeat visit', true, '', 0],
    ['a device slow to decode images', false, slowDecode, Infinity],
  ])(
    'on %s the logo shows in every frame from its first to the counter, loaded once',
    async (_name, repeat, device, framesBeforeLogo) => {
      const app = await openApp({ initScript: device + frameRecorder });
      if (repeat) {
        await recordedFrames(app.page);
        await app.page.reload();
      }
      const frames = await recordedFrames(app.page);
      const untilCounter = frames.slice(
        0,
        frames.findIndex((f) => f.phase === 'counter'),
      );
      const firstLogo = untilCounter.findIndex((frame) => frame.logo !== null);
      expect(firstLogo).toBeGreaterThanOrEqual(0);
      expect(firstLogo).toBeLessThanOrEqual(framesBeforeLogo);
      expect(untilCounter.slice(firstLogo).filter((frame) => frame.logo === null)).toEqual([]);
      // The splash drew its own logo before the launch screen went.
      expect(distinct(untilCounter.map((frame) => frame.logo))).toContain('splash');
      const loaded = await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.png')),
      );
      expect(distinct(loaded)).toEqual([
        expect.stringMatching(/^\/brevin_logo\.[0-9a-f]{8}\.png$/),
      ]);
    },
  );

  // What the app's first commit put into the page, read as it arrives: the splash's view with the
  // logo's image already set, not a view that waits for a load of its own before it shows it.
  const splashArrival = `
    window.__splashArrival = null;
    new MutationObserver((records, observer) => {
      const view = document.querySelector('#root [role=img][aria-label=Brevin]');
      if (view === null) return;
      observer.disconnect();
      const layer = view.firstElementChild;
      window.__splashArrival = layer ? getComputedStyle(layer).backgroundImage : 'no layer';
    }).observe(document, { subtree: true, childList: true });
  `;

  it.each([
    ['a first visit', false],
    ['a repeat visit', true],
  ])('on %s the splash has the logo from its first frame', async (_name, repeat) => {
    const app = await openApp({ initScript: splashArrival });
    if (repeat) {
      await app.waitForCounter();
      await app.page.reload();
    }
    await app.logo.waitFor({ state: 'visible' });
    const arrival = await app.page.evaluate(
      () => (window as unknown as { __splashArrival: string | null }).__splashArrival,
    );
    expect(arrival).toMatch(/^url\(".*\/brevin_logo\.[0-9a-f]{8}\.png"\)$/);
    await app.waitForCounter();
  });

  it('serves the logo under a content-hashed name that may be cached for good', async () => {
    const app = await openApp();
    const page = await (await app.page.request.get(`${process.env.E2E_BASE_URL}/`)).text();
    const src = /<img\s+src="([^"]+)"/.exec(page)?.[1];
    expect(src).toMatch(/^\/brevin_logo\.[0-9a-f]{8}\.png$/);
    const response = await app.page.request.get(`${process.env.E2E_BASE_URL}${src}`);
    expect(response.headers()['cache-control']).toContain('immutable');
    await app.waitForCounter();
  });
});

/** The "could not start" page: the logo stays, and a button offers a way on, as axe wants it. */
async function expectWayOn(app: App) {
  expect(await app.page.locator('#brevin-launch img').isVisible()).toBe(true);
  expect(await app.page.getByRole('button', { name: 'Try again', exact: true }).isVisible()).toBe(
    true,
  );
  expect(await axeViolations(app.page)).toEqual([]);
}

/** The face the browser drew a node's text in, as Chromium reports it. */
async function drawnFont(app: App, selector: string) {
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

describe('a start that never comes', () => {
  const bundle = '**/_expo/static/js/**';

  // The page logs the failed load itself; nothing else may be reported.
  function expectOnlyLoadErrors(app: App) {
    expect(app.errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    app.errors.length = 0;
  }

  // The clock stands still in these: the message comes without the bounded wait.
  it('says so when the app script cannot be loaded', async () => {
    const app = await openApp({
      clock: true,
      route: { url: bundle, handler: (route) => route.abort() },
    });
    await app.page.getByRole('alert').filter({ hasText: COULD_NOT_START }).waitFor();
    // axe waits on the page's timers.
    await app.page.clock.resume();
    await expectWayOn(app);
    expectOnlyLoadErrors(app);
  });

  it('says so, after a bounded wait, when the app script runs but never draws', async () => {
    const app = await openApp({
      clock: true,
      route: { url: bundle, handler: (route) => route.fulfill({ body: '/* nothing */' }) },
    });
    await app.page.locator('#brevin-launch img').waitFor();
    await app.page.clock.runFor(5_000);
    expect(await app.page.getByRole('alert').count()).toBe(0);
    await app.page.clock.runFor(10_000);
    await app.page.getByRole('alert').filter({ hasText: COULD_NOT_START }).waitFor();
    // axe waits on the page's timers.
    await app.page.clock.resume();
    await expectWayOn(app);
  });

  it('says so when the app script throws before its first frame', async () => {
    const app = await openApp({
      clock: true,
      route: {
        url: bundle,
        handler: (route) => route.fulfill({ body: 'throw new Error("broken bundle");' }),
      },
    });
    await app.page.getByRole('alert').filter({ hasText: COULD_NOT_START }).waitFor();
    // axe waits on the page's timers.
    await app.page.clock.resume();
    await expectWayOn(app);
    // Each script the page runs before the first frame throws once.
    expect(app.errors).toEqual(pageScripts().map(() => 'pageerror: broken bundle'));
    app.errors.length = 0;
  });

  // Storage switched off for the first visit only, as a browser's setting or policy would.
  const storageOffOnce = `
    if (sessionStorage.getItem('__e2e_storage_was_off') === null) {
      sessionStorage.setItem('__e2e_storage_was_off', '1');
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Storage is switched off.', 'SecurityError');
        },
      });
    }
  `;

  it.each(['light', 'dark'] as const)(
    'says so in the app’s font when its start-up fails, and Try again starts it (%s)',
    async (colorScheme) => {
      const app = await openApp({ colorScheme, initScript: storageOffOnce });
      await app.page.getByRole('alert').filter({ hasText: COULD_NOT_START }).waitFor();
      await expectWayOn(app);
      await app.page.waitForFunction(() => document.fonts.check('16px Inter_400Regular'));
      expect(await drawnFont(app, '[role=alert]')).toEqual([expect.stringMatching(/^Inter/)]);
      expect(app.errors).toEqual([expect.stringContaining('Storage is switched off.')]);
      app.errors.length = 0;

      // By keyboard, with the app's focus ring.
      const retry = app.page.getByRole('button', { name: 'Try again', exact: true });
      await app.page.keyboard.press('Tab');
      expect(await retry.evaluate((button) => button === document.activeElement)).toBe(true);
      expect(
        await retry.evaluate((button) => {
          const style = getComputedStyle(button);
          return [style.outlineStyle, style.outlineWidth, style.outlineColor];
        }),
      ).toEqual(['solid', '2px', PRIMARY[colorScheme]]);
      await Promise.all([app.page.waitForEvent('load'), app.page.keyboard.press('Enter')]);
      await app.waitForCounter();
      expect(await app.shownCount()).toBe('0');
    },
  );

  it('stays silent once the app has drawn', async () => {
    const app = await openApp({ clock: true });
    await app.logo.waitFor({ state: 'visible' });
    await app.page.clock.runFor(15_000);
    await app.waitForCounter();
    expect(await app.page.getByRole('alert').count()).toBe(0);
    expect(await app.shownCount()).toBe('0');
  });
});

import { openApp, type App } from './app';
import { frameRecorder, recordedFrames } from './frames';

const LIGHT = 'rgb(246, 246, 246)';
const DARK = 'rgb(18, 21, 28)';
const COULD_NOT_START = 'Brevin could not start. Reload the page to try again.';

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
      storage: saved === undefined ? undefined : { __theme_mode__: saved },
      initScript: frameRecorder,
    });
    const frames = await recordedFrames(app.page);
    // Launch screen, splash and counter all came and went within the recording.
    expect(distinct(frames.map((frame) => frame.phase))).toEqual(
      expect.arrayContaining(['launch', 'splash', 'counter']),
    );
    expect(distinct(frames.flatMap((frame) => frame.backgrounds))).toEqual([colour]);
  });

  it.each([
    ['a first visit', false],
    ['a repeat visit', true],
  ])(
    'on %s the logo shows in every frame from its first to the counter, loaded once',
    async (_name, repeat) => {
      const app = await openApp({ initScript: frameRecorder });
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
      // With the image at hand the launch screen shows it in the very first frame.
      if (repeat) expect(firstLogo).toBe(0);
    },
  );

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

describe('a start that never comes', () => {
  const bundle = '**/_expo/static/js/**';

  // The page logs the failed load itself; nothing else may be reported.
  function expectOnlyLoadErrors(app: App) {
    expect(app.errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    app.errors.length = 0;
  }

  it('says so when the app script cannot be loaded', async () => {
    const app = await openApp({
      route: { url: bundle, handler: (route) => route.abort() },
    });
    await app.page.getByRole('alert').filter({ hasText: COULD_NOT_START }).waitFor();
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
  });

  it('says so when the app script throws before its first frame', async () => {
    const app = await openApp({
      route: {
        url: bundle,
        handler: (route) => route.fulfill({ body: 'throw new Error("broken bundle");' }),
      },
    });
    await app.page.getByRole('alert').filter({ hasText: COULD_NOT_START }).waitFor();
    expect(app.errors).toEqual(['pageerror: broken bundle']);
    app.errors.length = 0;
  });

  it('stays silent once the app has drawn', async () => {
    const app = await openApp({ clock: true });
    await app.logo.waitFor({ state: 'visible' });
    await app.page.clock.runFor(15_000);
    await app.waitForCounter();
    expect(await app.page.getByRole('alert').count()).toBe(0);
    expect(await app.shownCount()).toBe('0');
  });
});

/*
 * Checks when the counter page asks for the screen wake lock and when it lets it go. A test hands
 * openApp a script that puts a recorder in place of a browser function, drives the squares, and
 * reads the record back from the window object. The recorder notes a request before it decides
 * whether to refuse, so a refused request counts too. The idle time comes from the app's own
 * constant, and the page's clock is moved by hand instead of waiting.
 */
import { AWAKE_IDLE_MS } from '../src/pages/home_page/counting_times';
import { eventually, hideAndShow, openAnotherTab, openApp, type App } from './app';

// The page's Screen Wake Lock, replaced by one that records what the app asks of it and that
// refuses while window.__refuseWakeLock is set.
const RECORDING_WAKE_LOCK = `
  window.__wakeLock = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async (type) => {
        window.__wakeLock.push('request ' + type);
        if (window.__refuseWakeLock) throw new DOMException('Refused', 'NotAllowedError');
        const sentinel = new EventTarget();
        sentinel.type = type;
        sentinel.released = false;
        sentinel.release = async () => {
          sentinel.released = true;
          window.__wakeLock.push('release');
        };
        return sentinel;
      },
    },
  });
`;

// A vibration would be the only way to a tick in a browser.
const RECORDING_VIBRATE = `
  window.__vibrations = 0;
  navigator.vibrate = () => { window.__vibrations += 1; return true; };
`;

/**
 * The calls in the order the page made them, such as "request screen" and then "release".
 */
const wakeLockCalls = (app: App) =>
  app.page.evaluate(() => (window as never as { __wakeLock: string[] }).__wakeLock);

describe('the screen kept on while counting', () => {
  it('asks for the wake lock at a change, not at launch, and lets it go after the idle time', async () => {
    const app = await openApp({ initScript: RECORDING_WAKE_LOCK, fakeClock: true });
    await app.waitForCounter();
    const requests = () =>
      app.page.evaluate(() => (window as never as { __wakeLock: string[] }).__wakeLock);
    expect(await requests()).toEqual([]);

    await app.addOne.click();
    expect(await requests()).toEqual(['request screen']);
    // The second change must restart the idle time. By the end of the next step 2 × AWAKE_IDLE_MS
    // − 2000 ms have passed since the first change but only AWAKE_IDLE_MS − 1000 since the second,
    // so no release is due yet.
    await app.page.clock.fastForward(AWAKE_IDLE_MS - 1000);
    await app.addOne.click();
    await app.page.clock.fastForward(AWAKE_IDLE_MS - 1000);
    expect(await requests()).toEqual(['request screen']);
    await app.page.clock.fastForward(1000);
    // The last 1000 ms complete the idle time after the second change. The list is polled, joined
    // with a comma, because the release is an asynchronous call.
    await eventually(async () => (await requests()).join(), 'request screen,release');
  });

  it('gives no vibration for counting in the browser', async () => {
    const app = await openApp({ initScript: RECORDING_VIBRATE });
    await app.waitForCounter();
    await app.addOne.click();
    await app.minusOne.click();
    await app.reset.click();
    expect(
      await app.page.evaluate(() => (window as never as { __vibrations: number }).__vibrations),
    ).toBe(0);
  });

  it('asks once after a refusal, and again only once the page is shown again', async () => {
    const app = await openApp({
      initScript: `${RECORDING_WAKE_LOCK} window.__refuseWakeLock = true;`,
    });
    await app.waitForCounter();
    // Twenty changes after one refusal must leave a single request, so a refusal is not retried at
    // each tap.
    for (let i = 0; i < 20; i++) await app.addOne.click();
    expect(await app.shownCount()).toBe('20');
    expect(await wakeLockCalls(app)).toEqual(['request screen']);

    // Hiding and showing the page is what allows another request. The refusal is lifted as well,
    // so the first tap gets the lock and the second, finding it held, adds no third entry.
    await hideAndShow(app);
    await app.page.evaluate(() => {
      (window as never as { __refuseWakeLock: boolean }).__refuseWakeLock = false;
    });
    await app.addOne.click();
    await app.addOne.click();
    expect(await wakeLockCalls(app)).toEqual(['request screen', 'request screen']);
  });

  it('keeps only the counting tab on, not another tab that shows its count', async () => {
    const counting = await openApp({ initScript: RECORDING_WAKE_LOCK });
    const watching = await openAnotherTab(counting);
    await counting.waitForCounter();
    await watching.waitForCounter();
    for (let i = 0; i < 3; i++) await counting.addOne.click();
    // Waiting for the 3 makes sure the watching tab has received the changes before its list is
    // read. The empty list also shows that the recorder ran there, since an undefined value would
    // fail the comparison.
    await eventually(() => watching.shownCount(), '3');
    expect(await wakeLockCalls(counting)).toEqual(['request screen']);
    expect(await wakeLockCalls(watching)).toEqual([]);
  });
});

import { AWAKE_IDLE_MS } from '../src/pages/home_page/counting_times';
import { eventually, openApp } from './app';

// The page's Screen Wake Lock, replaced by one that records what the app asks of it.
const RECORDING_WAKE_LOCK = `
  window.__wakeLock = [];
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: async (type) => {
        window.__wakeLock.push('request ' + type);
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

describe('the screen kept on while counting', () => {
  it('asks for the wake lock at a change, not at launch, and lets it go after the idle time', async () => {
    const app = await openApp({ initScript: RECORDING_WAKE_LOCK, fakeClock: true });
    await app.waitForCounter();
    const requests = () =>
      app.page.evaluate(() => (window as never as { __wakeLock: string[] }).__wakeLock);
    expect(await requests()).toEqual([]);

    await app.addOne.click();
    expect(await requests()).toEqual(['request screen']);
    await app.page.clock.fastForward(AWAKE_IDLE_MS - 1000);
    await app.addOne.click();
    await app.page.clock.fastForward(AWAKE_IDLE_MS - 1000);
    expect(await requests()).toEqual(['request screen']);
    await app.page.clock.fastForward(1000);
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
});

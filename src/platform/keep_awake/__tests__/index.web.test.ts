/*
 * Runs the web keep-awake against a fake browser in which each lock request stays open until the
 * test grants or refuses it. That makes the moments between asking and getting an answer testable,
 * such as sleep being allowed while a request is on its way. Each test builds its own browser and
 * loads a fresh copy of the module, so no held lock or refusal carries over.
 */
import type { ScreenAwake } from '@/platform/keep_awake/contract';

// The browser's side: a stand-in Screen Wake Lock whose requests the test settles by hand.
function browserWith(wakeLock: 'present' | 'absent') {
  const sentinels: { release: jest.Mock; dropByBrowser: () => void }[] = [];
  const pending: { grant: () => void; refuse: () => void }[] = [];
  const request = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        // Entries follow the order of requests, while sentinels gains one only on a grant, so
        // sentinels[0] is the first lock granted.
        pending.push({
          grant: () => {
            const listeners: (() => void)[] = [];
            const sentinel = {
              release: jest.fn(() => Promise.resolve()),
              addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
              dropByBrowser: () => listeners.forEach((listener) => listener()),
            };
            sentinels.push(sentinel);
            resolve(sentinel);
          },
          refuse: () => reject(new DOMException('hidden', 'NotAllowedError')),
        });
      }),
  );
  const navigator = wakeLock === 'present' ? { wakeLock: { request } } : {};
  // Must be in place before the module is loaded below, since the module reads navigator.wakeLock
  // once, at load. Being configurable lets afterEach delete it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  const showPage = (visibilityState: 'visible' | 'hidden') => {
    // Set before the event goes out, because the module's listener reads the state to decide
    // whether the refusal is over.
    page.visibilityState = visibilityState;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  let screenAwake!: ScreenAwake;
  // A fresh module registry gives a new copy with nothing held or refused. The full file name
  // picks the web version explicitly.
  jest.isolateModules(() => {
    screenAwake = require('../index.ts').screenAwake;
  });
  return { screenAwake, request, pending, sentinels, showPage };
}

/**
 * A timer callback runs after the promise reactions already queued, so grants, refusals and
 * releases have taken effect by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the web keep-awake', () => {
  it('asks for one screen lock however often it is kept on, and releases it', async () => {
    const browser = browserWith('present');
    browser.screenAwake.keepOn();
    browser.screenAwake.keepOn();
    // The request goes out within keepOn itself, so no settle is needed before this check.
    expect(browser.request.mock.calls).toEqual([['screen']]);
    browser.pending[0].grant();
    await settle();
    browser.screenAwake.keepOn();
    expect(browser.request).toHaveBeenCalledTimes(1);
    browser.screenAwake.allowSleep();
    await settle();
    expect(browser.sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('releases a lock that arrives after sleep was allowed again', async () => {
    const browser = browserWith('present');
    browser.screenAwake.keepOn();
    // Forgets the request while it is still open. The late lock is then released on arrival and
    // passed on as undefined, so allowSleep's own follow-up does not release it a second time.
    browser.screenAwake.allowSleep();
    browser.pending[0].grant();
    await settle();
    expect(browser.sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('asks again at the next change after the browser dropped the lock', async () => {
    const browser = browserWith('present');
    browser.screenAwake.keepOn();
    browser.pending[0].grant();
    await settle();
    // Runs the release listener at once, which clears the held lock, so the next keepOn asks anew.
    browser.sentinels[0].dropByBrowser();
    browser.screenAwake.keepOn();
    expect(browser.request).toHaveBeenCalledTimes(2);
  });

  it('asks no more after a refusal until the page is shown again', async () => {
    const browser = browserWith('present');
    browser.screenAwake.keepOn();
    browser.pending[0].refuse();
    await settle();
    for (let change = 0; change < 20; change++) browser.screenAwake.keepOn();
    // A change to hidden does not lift the refusal; only a change to visible does.
    browser.showPage('hidden');
    browser.screenAwake.keepOn();
    expect(browser.request).toHaveBeenCalledTimes(1);
    browser.showPage('visible');
    browser.screenAwake.keepOn();
    // Finds the second request already under way, so the count stays at two.
    browser.screenAwake.keepOn();
    expect(browser.request).toHaveBeenCalledTimes(2);
    browser.pending[1].refuse();
    await settle();
    browser.screenAwake.keepOn();
    expect(browser.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', () => {
    const { screenAwake } = browserWith('absent');
    expect(() => {
      screenAwake.keepOn();
      screenAwake.allowSleep();
    }).not.toThrow();
  });
});

/*
 * Checks when the web build registers its service worker, using a fake page and a fake browser
 * container. A helper sets both as globals, loads the module afresh and returns it with the mocked
 * `register`; the globals are removed after each test.
 */
import type { OfflineCopy } from '@/platform/offline/contract';

// A page as the browser gives it: with or without the note that the export step adds.
function pageWith(note: string | undefined, outcome: 'registered' | 'refused' = 'registered') {
  const register = jest.fn(() =>
    outcome === 'registered' ? Promise.resolve({}) : Promise.reject(new Error('blocked')),
  );
  // Only this exact selector finds the note; a lookup under another name sees a page without one.
  const document = {
    querySelector: (selector: string) =>
      note !== undefined && selector === 'meta[name="brevin-service-worker"]'
        ? { getAttribute: (name: string) => (name === 'content' ? note : null) }
        : null,
  };
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: { register } },
    configurable: true,
  });
  let offlineCopy!: OfflineCopy;
  // The isolated registry evaluates the module anew for each page, and the full file name picks
  // the web file rather than `index.native.ts`.
  jest.isolateModules(() => {
    offlineCopy = require('../index.ts').offlineCopy;
  });
  return { offlineCopy, register };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the offline copy', () => {
  it('registers the worker that an exported page names', () => {
    const { offlineCopy, register } = pageWith('/sw.js');
    offlineCopy.register();
    expect(register.mock.calls).toEqual([['/sw.js', { scope: '/' }]]);
  });

  // A note counts only when it equals the script named in the JSON file, so another path is
  // treated like no note.
  it.each([
    ['a page without the note (the development server)', undefined],
    ['a note naming another script', '/elsewhere.js'],
  ])('registers nothing for %s', (_name, note) => {
    const { offlineCopy, register } = pageWith(note);
    offlineCopy.register();
    expect(register).not.toHaveBeenCalled();
  });

  it('stays quiet when the browser refuses the worker', async () => {
    const { offlineCopy, register } = pageWith('/sw.js', 'refused');
    offlineCopy.register();
    // An unhandled rejection would fail the test once the refusal has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(register).toHaveBeenCalledTimes(1);
  });
});

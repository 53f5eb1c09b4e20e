import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in for whatwg-url-minimum (React Native's own URL classes) against the library, for
// each call the Android bundle's modules make of the URL globals, on the values those calls see.
type URLClass = new (url: string, base?: string) => URL;
type Classes = { URL: URLClass; URLSearchParams: typeof URLSearchParams };
const library: Classes = jest.requireActual('whatwg-url-minimum');
const standIn: Classes = require('../whatwg_url');

const calls: [string, (classes: Classes) => unknown][] = [
  // expo-asset's query for an asset on a server (AssetSources.selectAssetSource).
  [
    "an asset's query",
    ({ URLSearchParams }) => `?${new URLSearchParams({ platform: 'android', hash: '1f2e' })}`,
  ],
  // expo-asset's URL of an asset on the dev server.
  [
    "an asset's URL on the dev server",
    ({ URL }) => {
      const url = new URL('/assets/fonts/BrevinIcons.ttf', 'http://10.0.2.2:8081');
      url.searchParams.set('platform', 'android');
      url.searchParams.set('hash', '1f2e');
      return url.href;
    },
  ],
  // whatwg-fetch's request body check.
  [
    'a form body for fetch',
    ({ URLSearchParams }) => {
      const body = new URLSearchParams('a=1&b=two+words');
      return [URLSearchParams.prototype.isPrototypeOf(body), body.toString()];
    },
  ],
  // expo's bundle URL for import.meta.url (nothing in the bundle reads import.meta).
  [
    'the bundle URL of a dev build',
    ({ URL }) => new URL('http://10.0.2.2:8081/index.bundle?platform=android&dev=true').toString(),
  ],
];

// What differs, where the app does not go. expo-asset reads a file name from an asset's URL against
// a one-label base, which React Native's URL refuses, only for assets given by URL (the app's font
// and images are modules) and in the browser; an Expo Go manifest's base URL (which the asset
// URLs then resolve against) sets `pathname`; a
// release bundle's URL is never read.
const differences: [string, (classes: Classes) => unknown][] = [
  [
    'a file name from an asset URL',
    ({ URL }) => new URL('/assets/fonts/BrevinIcons.ttf?platform=android', 'https://e').pathname,
  ],
  [
    "an Expo Go manifest's base URL",
    ({ URL }) => {
      const url = new URL('exp://u.expo.dev/project/manifest');
      url.pathname = '/project/';
      return url.href;
    },
  ],
  [
    'the bundle URL of a release build',
    ({ URL }) => new URL('assets://index.android.bundle').toString(),
  ],
];

const outcome = (run: () => unknown) => {
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).name };
  }
};

describe('the stand-in for whatwg-url-minimum', () => {
  it.each(calls)('gives %s as the library does', (_name, call) => {
    const expected = outcome(() => call(library));
    expect(expected).toHaveProperty('value');
    expect(outcome(() => call(standIn))).toEqual(expected);
  });

  it.each(differences)('differs on %s, which the app never reaches', (_name, call) => {
    expect(outcome(() => call(standIn))).not.toEqual(outcome(() => call(library)));
  });

  it('is held to the URL calls of the modules the Android bundle reads them from', () => {
    const read = (path: string) =>
      readFileSync(join(__dirname, '..', '..', '..', 'node_modules', path), 'utf8');
    const count = (text: string) =>
      (text.match(/new URL(SearchParams)?\(|URLSearchParams\.prototype/g) ?? []).length;
    expect({
      assetUris: count(read('expo-asset/build/AssetUris.js')),
      assetSources: count(read('expo-asset/build/AssetSources.js')),
      bundleUrl: count(read('expo/src/utils/getBundleUrl.native.ts')),
      fetch: count(read('whatwg-fetch/dist/fetch.umd.js')),
    }).toEqual({ assetUris: 2, assetSources: 3, bundleUrl: 1, fetch: 2 });
  });
});

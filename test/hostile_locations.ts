/** What a location shows first: the splash (as "/" does), or the counter (as "/homePage" does). */
export type FirstShown = 'splash' | 'counter';

/**
 * Locations a user can type or be sent to, each of which must end at the counter, with no
 * error, on the app's own origin. Shared by the router's Jest test and the browser suite.
 */
export const HOSTILE_LOCATIONS: readonly (readonly [
  name: string,
  location: string,
  first: FirstShown,
])[] = [
  ['an unknown path', '/nowhere', 'splash'],
  ['a deeper path', '/homePage/deeper?x=1', 'splash'],
  ['an encoded climb', '/..%2F..%2Fetc', 'splash'],
  ['a climb above the root', '/../../etc/passwd', 'splash'],
  ['a climb back onto a route', '/nowhere/./../homePage', 'counter'],
  ['a query named like the extra', '/?__extra=x', 'splash'],
  ['an extra-named map on a route', '/homePage?__extra=%7B%7D', 'counter'],
  ['a query named toString', '/?toString=1', 'splash'],
  ['a query named valueOf on a route', '/homePage?valueOf=1', 'counter'],
  ['a query named hasOwnProperty', '/?hasOwnProperty=1&isPrototypeOf=2', 'splash'],
  ['a __proto__ query key', '/?__proto__=1&__proto__[x]=2', 'splash'],
  ['a constructor query key', '/homePage?constructor=1&constructor.prototype=2', 'counter'],
  ['a protocol-relative path', '//homePage', 'counter'],
  ['a protocol-relative host', '//example.com/homePage', 'splash'],
  ['three slashes', '///etc/passwd', 'splash'],
  ['a dot segment before two slashes', '/.//homePage', 'counter'],
  ['only slashes', '////', 'splash'],
  ['backslashes', '/\\\\example.com', 'splash'],
  ['a tab between two slashes', '/\t/example.com', 'splash'],
  ['a truncated percent escape', '/%E0%A4%A', 'splash'],
  ['a bad escape in the query', '/?a=%ZZ', 'splash'],
  ['a bad escape on a deeper path', '/homePage/deeper?x=%ZZ', 'splash'],
  ['an encoded slash pair', '/%2F%2Fexample.com', 'splash'],
  ['a 10,000-character path', `/${'a'.repeat(9999)}`, 'splash'],
  ['a 10,000-character query', `/?q=${'b'.repeat(9996)}`, 'splash'],
  ['a fragment', '/#top', 'splash'],
  ['a fragment that looks like a route', '/#/homePage', 'splash'],
  ['a fragment that looks off-origin', '/homePage#//example.com', 'counter'],
  ['a repeated query name', '/?a=1&a=2&a=3', 'splash'],
  ['a query with no value', '/?&&=&a', 'splash'],
  ['unicode in the path', '/ホーム/😀', 'splash'],
  ['unicode in the query', '/?名前=値&emoji=%F0%9F%98%80', 'splash'],
  ['an encoded NUL', '/%00?x=%00', 'splash'],
];

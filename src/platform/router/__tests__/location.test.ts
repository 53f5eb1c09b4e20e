import { HOSTILE_LOCATIONS } from '@test/hostile_locations';
import { normaliseLocation } from '@/platform/router/location';

const ORIGIN = 'http://brevin.test';

/**
 * The path the WHATWG URL parser makes of `raw` on this origin, once the router's own rules
 * have been applied that the parser does not share: backslashes and repeated slashes are one
 * slash, so no location names a host.
 */
function parsedPath(raw: string): string {
  const text = raw.replace(/[\t\n\r]/g, '');
  const end = text.search(/[?#]/);
  const path = end >= 0 ? text.slice(0, end) : text;
  const collapsed = path.replace(/[\\/]+/g, '/');
  return new URL(collapsed + (end >= 0 ? text.slice(end) : ''), `${ORIGIN}/`).pathname;
}

describe('a normalised location', () => {
  it.each(HOSTILE_LOCATIONS)('agrees with the URL parser on the path of %s', (_name, raw) => {
    const { path } = normaliseLocation(raw);
    expect(new URL(path, ORIGIN).pathname).toBe(parsedPath(raw));
  });

  it('keeps the query as decoded data, a later repeat winning, bad escapes as typed', () => {
    const location = normaliseLocation(
      '//a//./b/../c?__proto__=1&x=%E2%98%83&x=2&bad=%ZZ&+a+=b+c#f',
    );
    expect(location.path).toBe('/a/c');
    expect({ ...location.queryParameters }).toEqual({
      __proto__: '1',
      x: '2',
      bad: '%ZZ',
      ' a ': 'b c',
    });
    expect(location.text).toBe('/a/c?__proto__=1&x=%E2%98%83&x=2&bad=%ZZ&+a+=b+c');
  });
});

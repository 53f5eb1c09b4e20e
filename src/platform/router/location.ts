/** A location as the router sees it, whatever the address bar or a caller gave. */
export interface Location {
  /** Starts with exactly one "/", so it can never name another origin. */
  readonly path: string;
  /** Decoded query names and values; no prototype, so no name can reach an object method. */
  readonly queryParameters: Readonly<Record<string, string>>;
  /** `path` with the query as given: what the address bar may show. */
  readonly text: string;
}

// The URL parser drops these anywhere in a URL, so "/\t/x" would become "//x" after us.
const DROPPED_BY_URL_PARSER = /[\t\n\r]/g;

/**
 * Any text into a location on this origin: the fragment is dropped, backslashes count as
 * slashes (as browsers read them), repeated slashes collapse, dot segments resolve, and the
 * query becomes plain data. Never throws.
 */
export function normaliseLocation(raw: unknown): Location {
  let text = typeof raw === 'string' ? raw : '';
  text = trimControlsAndSpaces(text.replace(DROPPED_BY_URL_PARSER, ''));
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const question = text.indexOf('?');
  const rawPath = question >= 0 ? text.slice(0, question) : text;
  const search = question >= 0 ? text.slice(question + 1) : '';
  const path = normalisePath(rawPath);
  return {
    path,
    queryParameters: parseQuery(search),
    text: search === '' ? path : `${path}?${search}`,
  };
}

// The URL parser also trims C0 controls and spaces from both ends.
function trimControlsAndSpaces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

function normalisePath(raw: string): string {
  const segments: string[] = [];
  for (const segment of raw.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  // A trailing slash is kept: "/homePage/" is the browser's own location, not ours to change.
  const trailing = segments.length > 0 && /[/\\]$/.test(raw) ? '/' : '';
  return `/${segments.join('/')}${trailing}`;
}

function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null);
  for (const pair of search.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decodeQueryComponent(equals >= 0 ? pair.slice(0, equals) : pair);
    // A later value of a repeated name wins, as URLSearchParams read into a map does.
    query[name] = decodeQueryComponent(equals >= 0 ? pair.slice(equals + 1) : '');
  }
  return Object.freeze(query);
}

/** Percent-decoding that keeps a malformed escape as it was typed. */
export function decodePathSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// In a query, "+" stands for a space.
function decodeQueryComponent(text: string): string {
  return decodePathSegment(text.replace(/\+/g, ' '));
}

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const paperRoot = dirname(require.resolve('react-native-paper/package.json'));

/** The app's stand-ins for react-native-paper's index: the first frame's parts, the snackbar. */
export const PAPER_ENTRIES = ['paper.js', 'paper_snackbar.js'];

/** The files of Paper that the app's stand-in index reaches, by their relative imports. */
export function paperFilesReached(variants = ['.js', '.native.js', '/index.js']): string[] {
  const entry = PAPER_ENTRIES.map((name) =>
    readFileSync(join(__dirname, '..', 'config', 'metro', name), 'utf8'),
  ).join('\n');
  const pending = [...entry.matchAll(/from 'react-native-paper\/([^']+)'/g)].map(([, path]) =>
    join(paperRoot, path),
  );
  const seen = new Set<string>();
  while (pending.length > 0) {
    const base = pending.pop()!;
    for (const file of variants.map((ext) => base + ext)) {
      if (seen.has(file) || !existsSync(file)) continue;
      seen.add(file);
      for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
        pending.push(join(dirname(file), spec));
      }
    }
  }
  return [...seen];
}

/** A module as Paper's own copy of a dependency resolves it (Paper may nest its own version). */
export function requireAsPaper<T>(name: string): T {
  return require(require.resolve(name, { paths: [paperRoot] })) as T;
}

/**
 * The method chains called on each `name(...)` call in `text`: `color(x).alpha(a).rgb().string()`
 * gives "alpha.rgb.string", a bare `color(x)` (an argument to another call) gives "".
 */
export function callChains(text: string, name: string): string[] {
  const chains: string[] = [];
  const start = new RegExp(`(?<![\\w.$])${name}\\(`, 'g');
  /** The index after the parenthesis that closes the one before `from`. */
  const close = (from: number) => {
    let depth = 1;
    let at = from;
    while (depth > 0 && at < text.length) {
      if (text[at] === '(') depth++;
      else if (text[at] === ')') depth--;
      at++;
    }
    return at;
  };
  for (const match of text.matchAll(start)) {
    let at = close(match.index + match[0].length);
    const methods: string[] = [];
    for (;;) {
      const next = /^\.(\w+)\(/.exec(text.slice(at));
      if (!next) break;
      methods.push(next[1]);
      at = close(at + next[0].length);
    }
    chains.push(methods.join('.'));
  }
  return chains;
}

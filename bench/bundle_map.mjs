// Which packages a bundle's bytes come from, read from its source map.
// Usage: node bench/bundle_map.mjs BUNDLE.js [BUNDLE.js.map] [--modules] [--top N]
//        node bench/bundle_map.mjs --hermes HERMES.map PACKAGER.map [--modules] [--top N]
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const VLQ = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one line's segments: [generated column, source index] pairs, source index carried over. */
function* segments(mappings) {
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = VLQ.get(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        sourceLine += fields[2];
        sourceColumn += fields[3];
      }
      yield { line, column, source: fields.length > 1 ? source : -1, sourceLine, sourceColumn };
    }
    line += 1;
  }
}

/** The package a bundled path belongs to: `name` or `@scope/name` below the last node_modules. */
export function packageOf(path) {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) {
    if (path.startsWith('/src/') || path === '/index.ts') return '(app)';
    return '(runtime)';
  }
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per source file and per package; unmapped bytes under '(unmapped)'. */
export function bundleSizes(code, map) {
  const lines = code.split('\n');
  const bySource = new Map();
  const add = (name, bytes) => bySource.set(name, (bySource.get(name) ?? 0) + bytes);
  const byLine = [];
  for (const seg of segments(map.mappings)) (byLine[seg.line] ??= []).push(seg);
  lines.forEach((text, index) => {
    const segs = byLine[index] ?? [];
    let from = 0;
    let owner = -1;
    for (const seg of segs) {
      add(
        owner < 0 ? '(unmapped)' : map.sources[owner],
        Buffer.byteLength(text.slice(from, seg.column)),
      );
      from = seg.column;
      owner = seg.source;
    }
    add(owner < 0 ? '(unmapped)' : map.sources[owner], Buffer.byteLength(text.slice(from)) + 1);
  });
  const byPackage = new Map();
  for (const [source, bytes] of bySource) {
    const name = source === '(unmapped)' ? source : packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  return { bySource, byPackage };
}

/** Looks up the source of a place (zero-based line and column) in the generated code. */
export function sourceFinder(map) {
  const byLine = [];
  for (const seg of segments(map.mappings)) (byLine[seg.line] ??= []).push(seg);
  return (line, column) => {
    const segs = byLine[line] ?? [];
    let low = 0;
    let high = segs.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segs[mid].column <= column) {
        found = mid;
        low = mid + 1;
      } else {
        high = mid - 1;
      }
    }
    return found < 0 || segs[found].source < 0 ? '(unmapped)' : map.sources[segs[found].source];
  };
}

/**
 * The source of the first mapped place at or after `column` on `line`: a module's factory is
 * defined by the bundle's own wrapper, which the map leaves out, and its code follows it.
 */
export function nextSourceFinder(map) {
  const byLine = [];
  for (const seg of segments(map.mappings)) (byLine[seg.line] ??= []).push(seg);
  return (line, column) => {
    const seg = (byLine[line] ?? []).find((s) => s.column >= column && s.source >= 0);
    return seg === undefined ? '(unmapped)' : map.sources[seg.source];
  };
}

/**
 * Bytes of Hermes bytecode per package: hermesc's map takes bytecode offsets to places in the JS it
 * compiled, and the packager's map takes those to sources. Only instructions are mapped; string
 * tables and function headers are left out.
 */
export function bytecodeSizes(hermesMap, packagerMap) {
  const sourceAt = sourceFinder(packagerMap);
  const bySource = new Map();
  const byPackage = new Map();
  let previous = null;
  const flush = (next) => {
    if (previous === null || (next !== null && next.line !== previous.line)) return;
    const bytes = next === null ? 0 : next.column - previous.column;
    const source = sourceAt(previous.sourceLine, previous.sourceColumn);
    const name = source === '(unmapped)' ? source : packageOf(source);
    bySource.set(source, (bySource.get(source) ?? 0) + bytes);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  };
  for (const seg of segments(hermesMap.mappings)) {
    if (seg.source >= 0) {
      flush(seg);
      previous = seg;
    }
  }
  return { bySource, byPackage };
}

const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const files = args.filter((arg) => !arg.startsWith('--') && !/^\d+$/.test(arg));
  const top = Number(args[args.indexOf('--top') + 1]) || 25;
  const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
  if (args.includes('--hermes')) {
    const [hermesMap, packagerMap] = files.map((file) => JSON.parse(readFileSync(file, 'utf8')));
    const { bySource, byPackage } = bytecodeSizes(hermesMap, packagerMap);
    for (const [name, bytes] of sorted(args.includes('--modules') ? bySource : byPackage).slice(
      0,
      top,
    ))
      console.log(`${kib(bytes)} KiB  ${name}`);
    process.exit(0);
  }
  const [bundle, mapFile = `${bundle}.map`] = files;
  const code = readFileSync(bundle, 'utf8');
  const { bySource, byPackage } = bundleSizes(code, JSON.parse(readFileSync(mapFile, 'utf8')));
  console.log(`${bundle}: ${kib(code.length)} KiB, gzip ${kib(gzipSync(code).length)} KiB`);
  for (const [name, bytes] of sorted(args.includes('--modules') ? bySource : byPackage).slice(
    0,
    top,
  ))
    console.log(`${kib(bytes)} KiB  ${name}`);
}

// Serves an exported web build on 127.0.0.1, answering page locations with index.html. Files
// named by their content's hash are cached for good; everything else is revalidated.
// Usage: node scripts/serve.mjs [dir] [port]
//
// Not `send` / `serve-static`: what they would take over is the validators and the streaming,
// some 30 lines. The rest (the app's locations answered with the page, 404 for files missing
// from the build, caching by name, 405) stays either way, and their error path would need undoing:
// a file that fails on its first read gets a whole 500 page rather than a cut reply, and an
// error handed back leaves their headers (a Content-Length among them) set. Ranges are not
// served: the whole file is a valid answer to a Range request, and the app asks for none.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

// Metro's export names bundles and assets with the md5 of their content.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

// The build's own top-level files that carry a hash of their content (the logo).
const HASHED_TOP_LEVEL = /^\/[^/]+\.[0-9a-f]{8,}\.[a-z0-9]+$/;

// Where only files live: a missing one there is missing, not a page of the app.
const FILE_FOLDERS = ['/_expo/', '/assets/'];
const METHODS = 'GET, HEAD';

/** Whether the file at `path`, relative to the build folder with a leading "/", never changes. */
function isImmutable(path) {
  return (
    (HASHED_FOLDERS.some((folder) => path.startsWith(folder)) && HASHED_NAME.test(path)) ||
    HASHED_TOP_LEVEL.test(path)
  );
}

/**
 * Whether `pathname` names a file rather than a location of the app: anything in the build's
 * own folders, and a name with an extension unless the browser is opening it as a page (the app
 * shows any location it does not know as it shows "/").
 */
function namesFile(request, pathname) {
  if (FILE_FOLDERS.some((folder) => pathname.startsWith(folder))) return true;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return extname(last) !== '' && request.headers['sec-fetch-mode'] !== 'navigate';
}

function statFile(file) {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the client's copy, named by its validators, is still the one on disk. */
function isFresh(request, etag, modified) {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    return match.split(',').some((tag) => {
      const trimmed = tag.trim();
      return trimmed === '*' || trimmed.replace(/^W\//, '') === etag.replace(/^W\//, '');
    });
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

function plain(response, status, text, headers = {}) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
    ...headers,
  });
  response.end(text);
}

export function serve(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      plain(response, 405, 'Only GET and HEAD are served.', { Allow: METHODS });
      return;
    }
    // A malformed escape is taken as written: it names no file of the build (a 404 where a
    // file is meant), and any other location is the app's.
    let pathname = '/';
    try {
      pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
      pathname = decodeURIComponent(pathname);
    } catch {}
    // Resolve inside the build folder only.
    let file = normalize(join(root, pathname));
    const inside = file === root || file.startsWith(root + sep);
    let stats = inside ? statFile(file) : undefined;
    if (stats === undefined) {
      if (namesFile(request, pathname)) {
        plain(response, 404, 'Not found.');
        return;
      }
      file = join(root, 'index.html');
      stats = statFile(file);
    }
    if (stats === undefined) {
      plain(response, 404, 'Not found.');
      return;
    }
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isImmutable(file.slice(root.length).split(sep).join('/'))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ETag: etag,
      'Last-Modified': stats.mtime.toUTCString(),
    };
    if (isFresh(request, etag, stats.mtime)) {
      response.writeHead(304, headers).end();
      return;
    }
    if (request.method === 'HEAD') {
      response.writeHead(200, headers).end();
      return;
    }
    const stream = createReadStream(file);
    // An abandoned download would otherwise hold its file open until the process runs out.
    response.on('close', () => stream.destroy());
    stream.on('error', () => {
      if (response.headersSent) {
        response.destroy();
      } else {
        plain(response, 500, 'The file could not be read.');
      }
    });
    stream.once('open', () => {
      response.writeHead(200, headers);
      stream.pipe(response);
    });
  });
  return new Promise((resolveServer) => {
    server.listen(port, host, () => resolveServer(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '4173'] = process.argv.slice(2);
  const server = await serve(dir, Number(port));
  const address = server.address();
  console.log(`Brevin is served at http://${address.address}:${address.port}/`);
}

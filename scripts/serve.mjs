// Serves an exported web build on 127.0.0.1, answering unknown paths with index.html. Files
// named by their content's hash are cached for good; everything else is revalidated.
// Usage: node scripts/serve.mjs [dir] [port]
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
};

// Metro's export names bundles and assets with the md5 of their content.
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

// The build's own top-level files that carry a hash of their content (the logo).
const HASHED_TOP_LEVEL = /^\/[^/]+\.[0-9a-f]{8,}\.[a-z0-9]+$/;

/** Whether the file at `path`, relative to the build folder with a leading "/", never changes. */
function isImmutable(path) {
  return (
    (HASHED_FOLDERS.some((folder) => path.startsWith(folder)) && HASHED_NAME.test(path)) ||
    HASHED_TOP_LEVEL.test(path)
  );
}

export function serve(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      pathname = '/';
    }
    // Resolve inside the build folder only.
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
    let isFile = false;
    try {
      isFile = statSync(file).isFile();
    } catch {
      isFile = false;
    }
    if (!isFile) file = join(root, 'index.html');
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isImmutable(file.slice(root.length).split(sep).join('/'))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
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
        response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('The file could not be read.');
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

/** @jest-environment node */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The server runs in a Node process of its own, as `npm run preview` runs it, so that its open
// files can be counted and a crash shows as a dead process.
const serveModule = pathToFileURL(join(__dirname, '..', 'serve.mjs')).href;

const HASH = '0123456789abcdef0123456789abcdef';
const INDEX = '<!doctype html><title>Brevin</title>';
const SECRET = 'outside the build folder';
const files: Record<string, string> = {
  'index.html': INDEX,
  [`_expo/static/js/web/index-${HASH}.js`]: 'globalThis.app = 1;',
  [`assets/assets/fonts/Inter_400Regular.latin.${HASH}.woff2`]: 'font',
  [`assets/assets/images/brevin_logo_transparent.${HASH}.png`]: 'png',
  'assets/notes.txt': 'notes',
  'brevin_logo.png': 'png',
  'favicon.ico': 'ico',
};

// Waits below are bounded by their own deadline, so that a leak fails with the files it left.
jest.setTimeout(30_000);

let parent: string;
let server: { port: number; pid: number; process: ChildProcess };

function startServer(dir: string): Promise<typeof server> {
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { serve } = await import(${JSON.stringify(serveModule)});
       const server = await serve(process.argv[1], 0);
       console.log(server.address().port);`,
      dir,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The server exited with ${code}`)));
    child.stdout!.once('data', (data: Buffer) =>
      resolve({ port: Number(String(data).trim()), pid: child.pid!, process: child }),
    );
  });
}

// One connection a request, so that no idle connection is counted among the open files.
const at = (path: string, method = 'GET', headers: Record<string, string> = {}) =>
  ({ host: '127.0.0.1', port: server.port, path, method, headers, agent: false }) as const;

type Reply = { status: number; headers: Record<string, unknown>; body: string; complete: boolean };

function fetchRaw(path: string, method = 'GET', headers?: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // A raw path, as a client may send it; URL-based clients would tidy the dots away.
    const req = request(at(path, method, headers), (res) => {
      let body = '';
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('close', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body, complete: res.complete }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Starts a download and walks away from it, after its first bytes or before any reply. */
function abandon(path: string, when: 'after the first bytes' | 'before the reply') {
  return new Promise<void>((resolve) => {
    const req = request(at(path), (res) => {
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    req.on('error', () => resolve());
    req.end();
    // Once the request is out, so that the server has begun opening the file.
    if (when === 'before the reply') req.once('finish', () => setImmediate(() => req.destroy()));
  });
}

const fdDir = () => `/proc/${server.pid}/fd`;
const openFiles = () => readdirSync(fdDir()).map(Number);

async function eventually<T>(read: () => T, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  let value = read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    value = read();
  }
  return value;
}

// A descriptor may close between listing and reading it.
const links = () =>
  readdirSync(fdDir()).flatMap((fd) => {
    try {
      return [readlinkSync(join(fdDir(), fd))];
    } catch {
      return [];
    }
  });
const sockets = () => links().filter((link) => link.startsWith('socket:'));
// The listening socket and the pipe to the test, before any request.
let idleSockets: number;

/** The server's open files once the connections and files of earlier requests are closed. */
async function filesWhenIdle() {
  await eventually(
    links,
    (open) =>
      open.filter((link) => link.startsWith('socket:')).length <= idleSockets &&
      !open.some((link) => link.startsWith(parent) || link.startsWith('/proc/')),
  );
  return openFiles();
}

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'brevin-serve-'));
  const root = join(parent, 'dist');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // Large enough that a download is still being read when its client goes; sparse, so cheap.
  writeFileSync(join(root, 'big.bin'), '');
  truncateSync(join(root, 'big.bin'), 256 * 1024 * 1024);
  // A file that opens but fails on its first read.
  symlinkSync('/proc/self/mem', join(root, 'unreadable.js'));
  writeFileSync(join(parent, 'secret.txt'), SECRET);
  server = await startServer(root);
  idleSockets = sockets().length;
});

afterAll(() => {
  server?.process.kill();
  rmSync(parent, { recursive: true, force: true });
});

describe('the preview server', () => {
  describe.each(['GET', 'HEAD'])('answering %s', (method) => {
    const forGood = 'public, max-age=31536000, immutable';
    it.each([
      ['/', 'no-cache', INDEX],
      ['/index.html', 'no-cache', INDEX],
      ['/counter/elsewhere', 'no-cache', INDEX],
      ['/brevin_logo.png', 'no-cache', 'png'],
      ['/favicon.ico', 'no-cache', 'ico'],
      ['/assets/notes.txt', 'no-cache', 'notes'],
      [`/_expo/static/js/web/index-${HASH}.js`, forGood, 'globalThis.app = 1;'],
      [`/assets/assets/fonts/Inter_400Regular.latin.${HASH}.woff2`, forGood, 'font'],
      [`/assets/assets/images/brevin_logo_transparent.${HASH}.png`, forGood, 'png'],
    ])('%s with Cache-Control %s', async (path, cacheControl, body) => {
      const reply = await fetchRaw(path, method);
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe(cacheControl);
      expect(reply.body).toBe(method === 'HEAD' ? '' : body);
    });
  });

  // A file's name that is not in the build is missing; any other location is the app's.
  it.each([
    ['/../secret.txt', 404],
    ['/../../../../etc/passwd', 200],
    ['/%2e%2e/secret.txt', 404],
    ['/%2e%2e/%2e%2e/etc/passwd', 200],
    ['/..%2fsecret.txt', 404],
    ['/assets/..%2f..%2fsecret.txt', 404],
    ['//etc/passwd', 200],
    ['//../secret.txt', 404],
    ['/..\\secret.txt', 404],
    ['/%', 200],
    ['/%E0%A4%A', 200],
    ['/%00', 200],
    ['//[', 200],
    ['/index.html%00.png', 404],
  ])('keeps %s inside the build folder, answering %i', async (path, status) => {
    const reply = await fetchRaw(path);
    expect(reply.status).toBe(status);
    expect(reply.body).toBe(status === 200 ? INDEX : 'Not found.');
  });

  describe.each(['GET', 'HEAD'])('answering %s for a missing file', (method) => {
    // The page in their place would be kept by a service worker under a script's name.
    it.each([
      `/_expo/static/js/web/index-${HASH.replace('0', 'f')}.js`,
      '/_expo/static/js/web/',
      '/assets/missing',
      '/missing.js',
      '/counter/logo.png',
      // A malformed escape names no file in the build either.
      '/_expo/static/js/web/%zz.js',
      '/brevin_logo%.png',
      '/assets/%E0%A4%A',
    ])('%s is not found', async (path) => {
      const reply = await fetchRaw(path, method);
      expect(reply.status).toBe(404);
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.body).toBe(method === 'HEAD' ? '' : 'Not found.');
    });
  });

  it.each([
    ['/%2F%2Fexample.com', 200, INDEX],
    ['/counter/logo.png', 200, INDEX],
    [`/_expo/static/js/web/index-${HASH.replace('0', 'f')}.js`, 404, 'Not found.'],
    ['/assets/missing.png', 404, 'Not found.'],
  ])('opening %s as a page answers %i', async (path, status, body) => {
    const reply = await fetchRaw(path, 'GET', { 'Sec-Fetch-Mode': 'navigate' });
    expect(reply.status).toBe(status);
    expect(reply.body).toBe(body);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'refuses %s with the methods it allows',
    async (method) => {
      const reply = await fetchRaw('/', method);
      expect(reply.status).toBe(405);
      expect(reply.headers.allow).toBe('GET, HEAD');
    },
  );

  describe.each([
    ['/', INDEX],
    ['/counter/elsewhere', INDEX],
    [`/_expo/static/js/web/index-${HASH}.js`, 'globalThis.app = 1;'],
  ])('revalidating %s', (path, body) => {
    it.each([
      ['its tag', (reply: Reply) => ({ 'If-None-Match': String(reply.headers.etag) })],
      [
        'its date',
        (reply: Reply) => ({ 'If-Modified-Since': String(reply.headers['last-modified']) }),
      ],
    ])('by %s, answers 304 without a body', async (_name, validators) => {
      const first = await fetchRaw(path);
      expect(first.headers.etag).toMatch(/^W\/".+"$/);
      expect(first.headers['last-modified']).toEqual(expect.any(String));
      const again = await fetchRaw(path, 'GET', validators(first));
      expect(again.status).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(first.headers.etag);
    });

    it.each([
      ['another tag', { 'If-None-Match': 'W/"0-0"' }],
      ['an older date', { 'If-Modified-Since': new Date(0).toUTCString() }],
      [
        'a tag that no longer matches, with a date that does',
        {
          'If-None-Match': '"elsewhere"',
          'If-Modified-Since': new Date(Date.now() + 60_000).toUTCString(),
        },
      ],
    ])('with %s, sends the file', async (_name, headers) => {
      const reply = await fetchRaw(path, 'GET', headers);
      expect(reply.status).toBe(200);
      expect(reply.body).toBe(body);
    });
  });

  it('sends a file again once it changed on disk', async () => {
    const first = await fetchRaw('/favicon.ico');
    writeFileSync(join(parent, 'dist', 'favicon.ico'), 'a new icon');
    const again = await fetchRaw('/favicon.ico', 'GET', {
      'If-None-Match': String(first.headers.etag),
    });
    expect(again.status).toBe(200);
    expect(again.body).toBe('a new icon');
    writeFileSync(join(parent, 'dist', 'favicon.ico'), 'ico');
  });

  it.each(['after the first bytes', 'before the reply'] as const)(
    'closes the file of every download abandoned %s',
    async (when) => {
      await fetchRaw('/');
      const before = (await filesWhenIdle()).length;
      await Promise.all(Array.from({ length: 40 }, () => abandon('/big.bin', when)));
      const after = await eventually(openFiles, (open) => open.length <= before);
      expect(after).toHaveLength(before);
      expect((await fetchRaw('/')).body).toBe(INDEX);
    },
  );

  it('cuts short a reply whose file fails while being read, and carries on', async () => {
    const complete = await fetchRaw('/unreadable.js').then(
      (reply) => reply.complete,
      () => false,
    );
    expect(complete).toBe(false);
    expect((await fetchRaw('/')).body).toBe(INDEX);
  });

  it('answers 500 when it has no file handle left, and carries on', async () => {
    await fetchRaw('/');
    // The connection takes the lowest free descriptor; opening the file then needs one past the limit.
    const open = new Set(await filesWhenIdle());
    let free = 0;
    while (open.has(free)) free += 1;
    const limit = (soft: string) =>
      spawnSync('prlimit', ['--pid', String(server.pid), `--nofile=${soft}:`], { stdio: 'pipe' });
    const original = readFileSync(`/proc/${server.pid}/limits`, 'utf8').match(
      /Max open files\s+(\d+)/,
    )![1];
    expect(limit(String(free + 1)).status).toBe(0);
    try {
      const reply = await fetchRaw('/brevin_logo.png');
      expect(reply.status).toBe(500);
    } finally {
      limit(original);
    }
    expect((await fetchRaw('/brevin_logo.png')).body).toBe('png');
  });
});

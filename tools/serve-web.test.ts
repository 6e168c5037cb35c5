/*
 * Checks the web server over real HTTP: a small imitation of an export is written to a temporary
 * folder, served on a free loopback port, and asked with plain requests whose status, headers and
 * raw bytes are compared. The tests that send requests share that one build and server, which
 * start before the first test and go after the last. The functions that find the feed's origin and
 * read PORT are called directly, the former on builds made for each case. The port check that
 * precedes a build runs as a child process, with its exit code and error text as the result.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders, Server } from 'node:http';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * Written by hand, because the cast on require checks nothing: a changed signature in the server
 * module must be repeated here.
 */
type ServeWeb = {
  startWebServer: (o: { dir: string; listenPort: number }) => Promise<Server>;
  backendOrigin: (dir: string, env?: Record<string, string | undefined>) => string | null;
  chooseEncoding: (acceptEncoding: string | undefined) => 'br' | 'gzip' | null;
  portFromEnv: (value: string | undefined) => number | null;
};

// Plain CommonJS, shared with `npm run web` and the browser tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const serveWeb = require('./serve-web.cjs') as ServeWeb;

const bundleName = 'index-0123456789abcdef0123456789abcdef.js';
const logoName = 'logo.0d23e59184f571ee3a1f7065f9018dc9.png';
const iconName = 'close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const indexHtml = `<!doctype html><title>Korvana</title><script src="/_expo/static/js/web/${bundleName}" defer></script>`;
// Shaped as Metro writes the config module, minified.
const bundleText = (backend: string) =>
  `__d(function(g,r,i,a,m,e,d){Object.defineProperty(e,"__esModule",{value:!0}),` +
  `Object.defineProperty(e,"backendUrl",{enumerable:!0,get:function(){return t}});` +
  `const t="${backend}",n="key";},42,[]);__d(function(g,r,i,a,m,e,d){const t="https://other.example";},43,[]);` +
  'console.log("'.padEnd(4000, 'x') +
  '");';

/**
 * Writes a build to a new temporary folder, which the caller must remove. The default backend is
 * the origin that the content policy test expects to find in connect-src.
 */
function makeBuild(backend = 'http://127.0.0.1:54329'): string {
  const dir = mkdtempSync(join(tmpdir(), 'korvana-serve-web-'));
  // The pictures hold only a few bytes, which is enough because the server picks type and
  // compression by extension. The unhashed one lies under assets/ to show that the folder alone
  // does not earn a long cache life.
  const files: Record<string, string | Buffer> = {
    'index.html': indexHtml,
    [`_expo/static/js/web/${bundleName}`]: bundleText(backend),
    [`assets/assets/${logoName}`]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    [`assets/node_modules/x/${iconName}`]: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'assets/unhashed.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'metadata.json': '{"version":0}',
  };
  for (const [name, content] of Object.entries(files)) {
    // Writing a file does not create its folders, so they are made first; recursive also accepts a
    // folder that exists already.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/**
 * Uses node:http because it adds no Accept-Encoding of its own and does not decompress, so a test
 * sees the encoding and the bytes exactly as sent. Malformed paths such as /% also go out
 * unchanged.
 */
function send(
  port: number,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The status alone does not settle the promise: it waits for the end, so that body lengths
      // can be compared with Content-Length.
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dir = makeBuild();
  // Port 0 lets the system pick a free port, so the real number has to be read from the listening
  // socket.
  server = await serveWeb.startWebServer({ dir, listenPort: 0 });
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The server reads the build on each request, so the folder is removed only after it has closed.
  await new Promise<void>((done) => server.close(() => done()));
  rmSync(dir, { recursive: true, force: true });
});

describe('compression', () => {
  // Equal weights go to br, which is why "*" and the list of all three give br. With br;q=0.5
  // against gzip's default of 1, gzip wins, and q=0 refuses an encoding. Vary is expected even on
  // uncompressed answers, since another client could get different bytes from the same address.
  test.each([
    ['gzip, deflate, br', `/_expo/static/js/web/${bundleName}`, 'br'],
    ['gzip, deflate', `/_expo/static/js/web/${bundleName}`, 'gzip'],
    ['br;q=0.5, gzip', '/', 'gzip'],
    ['gzip;q=0, br;q=0', '/', undefined],
    ['identity', '/metadata.json', undefined],
    ['*', '/metadata.json', 'br'],
  ])(
    'Accept-Encoding "%s" for %s is answered with %s, the same text, and Vary',
    async (accept, path, encoding) => {
      // Sent without Accept-Encoding, so this is the file's own text, the reference for the
      // decoded answer.
      const plain = await send(port, path);
      const answer = await send(port, path, { headers: { 'accept-encoding': accept } });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer)).toBe(plain.body.toString('utf8'));
    },
  );

  test('compressed text is smaller than the file', async () => {
    const path = `/_expo/static/js/web/${bundleName}`;
    const answer = await send(port, path, { headers: { 'accept-encoding': 'gzip' } });
    // The bundle is a little over 4,000 characters, mostly one repeated letter, so gzip gets far
    // below the quarter, which is about 1,000 bytes.
    expect(answer.body.length).toBeLessThan(bundleText('http://127.0.0.1:54329').length / 4);
  });

  test('pictures that are compressed already are sent as they are', async () => {
    const answer = await send(port, `/assets/assets/${logoName}`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/png');
  });
});

describe('cache lifetimes', () => {
  // A year (31,536,000 seconds) needs both a build folder and a hash in the name. /jobs/123 has no
  // file and gets index.html, which must be asked for again so that a new build is noticed.
  test.each([
    [`/_expo/static/js/web/${bundleName}`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/${logoName}`, 'public, max-age=31536000, immutable'],
    [`/assets/node_modules/x/${iconName}`, 'public, max-age=31536000, immutable'],
    ['/assets/unhashed.png', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/jobs/123', 'no-cache'],
  ])('%s is cached with "%s"', async (path, cacheControl) => {
    const answer = await send(port, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // The tag comes from the file's size and modification time; the page does not change between the
  // two requests, so the tag matches.
  test('a copy the client holds is confirmed with 304 and no body', async () => {
    const first = await send(port, '/');
    const etag = String(first.headers.etag);
    const again = await send(port, '/', { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('addresses', () => {
  // An address without an extension falls back to the page, even /assets, which is a folder; a
  // missing one with an extension is a 404. /% and the cut-off /%E0%A4%A cannot be decoded, and
  // %00 decodes to a NUL character. In the last row the slashes are encoded so that URL parsing
  // does not collapse the dots; they lead out of the build only once decoded.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', indexHtml],
    ['/jobs', 200, 'text/html; charset=utf-8', indexHtml],
    ['/jobs/abc-123', 200, 'text/html; charset=utf-8', indexHtml],
    ['/assets', 200, 'text/html; charset=utf-8', indexHtml],
    ['/metadata.json', 200, 'application/json; charset=utf-8', '{"version":0}'],
    ['/missing.png', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/_expo/static/js/web/index-old.js', 404, 'text/plain; charset=utf-8', 'Not found\n'],
    ['/%', 400, 'text/plain; charset=utf-8', 'Bad request\n'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'Bad request\n'],
    ['/a%00.html', 400, 'text/plain; charset=utf-8', 'Bad request\n'],
    ['/..%2F..%2Fetc%2Fpasswd', 403, 'text/plain; charset=utf-8', 'Forbidden\n'],
  ])('GET %s answers %i (%s)', async (path, status, type, text) => {
    const answer = await send(port, path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body.toString('utf8')).toBe(text);
  });

  // An exception that escaped the request handler would end the process, so a normal answer after
  // two undecodable paths shows that they were caught.
  test('the server keeps serving after malformed addresses', async () => {
    await send(port, '/%');
    await send(port, '/%E0%A4%A');
    expect((await send(port, '/')).status).toBe(200);
  });

  // The link's own path lies inside the build, so the path check passes it; its real path does
  // not, so it counts as missing, and the .txt extension makes that a 404.
  test('a link inside the build that leads out of it is not followed', async () => {
    const outside = mkdtempSync(join(tmpdir(), 'korvana-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'secret');
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'secret.txt'));
    try {
      const answer = await send(port, '/secret.txt');
      expect(answer.status).toBe(404);
    } finally {
      // The build is shared with the other tests, so the link has to go even when the expectation
      // fails. This removes the link, not its target.
      rmSync(join(dir, 'secret.txt'));
      rmSync(outside, { recursive: true, force: true });
    }
  });
});

describe('methods', () => {
  test.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    '%s answers 405 with Allow: GET, HEAD',
    async (method) => {
      const answer = await send(port, '/', { method });
      expect(answer.status).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
    },
  );

  // The missing picture covers the short text answers, which are written by a different function
  // from the one that sends files.
  test.each([['/'], [`/_expo/static/js/web/${bundleName}`], ['/missing.png']])(
    'HEAD %s gives the headers of GET and no body',
    async (path) => {
      // Both requests need the same Accept-Encoding, because Content-Length is the size after
      // compression.
      const headers = { 'accept-encoding': 'gzip' };
      const get = await send(port, path, { headers });
      const head = await send(port, path, { method: 'HEAD', headers });
      expect(head.status).toBe(get.status);
      expect(head.body.length).toBe(0);
      expect(head.headers['content-length']).toBe(get.headers['content-length']);
      expect(head.headers['content-encoding']).toBe(get.headers['content-encoding']);
    },
  );
});

describe('security headers', () => {
  // One address for each kind of answer: the page, the fallback, a bundle, a 404 and a 400.
  test.each([['/'], ['/jobs'], [`/_expo/static/js/web/${bundleName}`], ['/missing.png'], ['/%']])(
    '%s carries nosniff, no-referrer and the content policy',
    async (path) => {
      const answer = await send(port, path);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      // The feed's origin here comes from the bundle, which holds as long as
      // EXPO_PUBLIC_BACKEND_URL is unset or empty where the tests run.
      expect(answer.headers['content-security-policy']).toBe(
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
          "img-src 'self' https: data:; font-src 'self'; " +
          "connect-src 'self' http://127.0.0.1:54329; object-src 'none'; base-uri 'none'; " +
          "form-action 'none'; frame-ancestors 'none'",
      );
    },
  );
});

describe('the feed origin the policy allows', () => {
  test.each([
    [
      'the bundle, with no address at serve time',
      'https://feed.example.com',
      undefined,
      'https://feed.example.com',
    ],
    [
      'the bundle, a path dropped',
      'https://feed.example.com/base/',
      undefined,
      'https://feed.example.com',
    ],
    ['an offline build', '', undefined, null],
    [
      'the serve-time address over the bundle',
      'https://a.example',
      'https://b.example:8443/x',
      'https://b.example:8443',
    ],
    ['an empty serve-time address: the bundle', 'https://a.example', '', 'https://a.example'],
    ['a bundle address that is not http(s)', 'javascript:alert(1)', undefined, null],
  ])('is read from %s', (_name, inBundle, atServeTime, origin) => {
    const build = makeBuild(inBundle);
    try {
      // The environment is passed in, so the variables of the test run have no say; an undefined
      // value counts as unset.
      expect(serveWeb.backendOrigin(build, { EXPO_PUBLIC_BACKEND_URL: atServeTime })).toBe(origin);
    } finally {
      rmSync(build, { recursive: true, force: true });
    }
  });

  // The bundle folder does not exist here; the failed listing is caught and gives null, which
  // leaves connect-src with 'self' alone.
  test('a build without a bundle allows only its own origin', () => {
    const build = mkdtempSync(join(tmpdir(), 'korvana-serve-web-'));
    try {
      expect(serveWeb.backendOrigin(build, {})).toBeNull();
    } finally {
      rmSync(build, { recursive: true, force: true });
    }
  });
});

describe('PORT', () => {
  // 0 and 65536 are digits but out of range, while 80a and -1 fail the digits-only pattern. Port 0
  // is refused only from PORT; startWebServer itself accepts it, as the setup above relies on.
  test.each([
    [undefined, 8081],
    ['', 8081],
    ['3000', 3000],
    ['65535', 65535],
    ['0', null],
    ['65536', null],
    ['80a', null],
    ['-1', null],
  ])('PORT=%s listens on %s', (value, port) => {
    expect(serveWeb.portFromEnv(value)).toBe(port);
  });

  // The shared server holds this port already, so the second listen emits an error event, which
  // the start promise turns into a rejection.
  test('a taken port rejects with EADDRINUSE instead of a crash', async () => {
    await expect(serveWeb.startWebServer({ dir, listenPort: port })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
  });
});

describe('the check before `npm run web` builds', () => {
  // Runs the script with the same Node and the current environment, with only the given variables
  // replaced.
  const checkPort = (env: Record<string, string>) =>
    spawnSync(process.execPath, [join(__dirname, 'check-port.cjs')], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });

  // The port is given as a function because this table is built before beforeAll runs, when the
  // shared port is still undefined.
  test.each([
    ['a taken port', () => String(port), 1, /^Port \d+ is taken: .*PORT=<another port>\.\n$/],
    [
      'a port that is not a number',
      () => 'http',
      1,
      /^PORT must be a number from 1 to 65535, not http\.\n$/,
    ],
  ])('stops with one line for %s', (_name, value, status, message) => {
    const run = checkPort({ PORT: value() });
    expect(run.status).toBe(status);
    expect(run.stderr).toMatch(message);
  });

  test('passes a free port', async () => {
    const free = await new Promise<number>((done) => {
      // A throwaway server finds a free port, and its number is handed on only after it has
      // closed, or the check would find the port taken by the probe.
      const probe = createNetServer().listen(0, '127.0.0.1', () => {
        const { port: p } = probe.address() as AddressInfo;
        probe.close(() => done(p));
      });
    });
    const run = checkPort({ PORT: String(free) });
    expect(run.status).toBe(0);
    expect(run.stderr).toBe('');
  });
});

// Serves the exported web build (dist/) on loopback as a real host would: compressed text,
// long cache lives for content-hashed files, the security headers, and the single-page
// fallback so deep links such as /jobs load the app.
const { readFileSync, readdirSync, realpathSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { basename, extname, join, normalize, resolve, sep } = require('node:path');
const { brotliCompressSync, constants: zlib, gzipSync } = require('node:zlib');

const defaultPort = 8081;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

// PNG, JPEG, WebP and WOFF are compressed already; TrueType and icons are not, and shrink by half.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

// Expo's export names its bundles `index-<md5>.js` and its assets `name.<md5>.ext` (or
// `name.<md5>@2x.ext`); a new build gives a changed file a new name, so these never go stale.
const hashedName = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

function isHashedPath(path) {
  return (path.startsWith('/_expo/') || path.startsWith('/assets/')) && hashedName.test(path);
}

/**
 * The feed's origin the build talks to. An explicit EXPO_PUBLIC_BACKEND_URL at serve time wins;
 * otherwise it is read from the bundle, since that is what the page will actually fetch from
 * whatever environment the build was made in (the browser tests' build, a CI build, a
 * developer's). Babel's module transform keeps the export's name: `backendUrl` is a getter
 * returning a constant of the config module.
 */
function backendOrigin(dir, env = process.env) {
  const fromEnv = env.EXPO_PUBLIC_BACKEND_URL;
  if (fromEnv !== undefined && fromEnv !== '') return originOf(fromEnv);
  const bundles = join(dir, '_expo/static/js/web');
  let names;
  try {
    names = readdirSync(bundles).filter((name) => name.endsWith('.js'));
  } catch {
    return null;
  }
  for (const name of names) {
    const found = backendUrlInBundle(readFileSync(join(bundles, name), 'utf8'));
    if (found !== null) return found === '' ? null : originOf(found);
  }
  return null;
}

/** The value of the config module's `backendUrl` in a bundle; null when it is not there. */
function backendUrlInBundle(text) {
  const getter =
    /defineProperty\(\w+,"backendUrl",\{enumerable:!0,get:function\(\)\{return (\w+)\}\}\)/;
  const plain = /\bexports\.backendUrl=(\w+)/;
  const match = getter.exec(text) ?? plain.exec(text);
  if (match === null) return null;
  // The constant lives in the same module: between the previous and the next module header.
  const start = Math.max(0, text.lastIndexOf('__d(', match.index));
  const nextModule = text.indexOf('__d(', match.index);
  const module = text.slice(start, nextModule === -1 ? undefined : nextModule);
  const literal = new RegExp(
    `[\\s,;{(]${match[1]}=("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*')`,
  ).exec(module);
  if (literal === null) return null;
  const quoted = literal[1];
  return quoted.startsWith('"') ? JSON.parse(quoted) : JSON.parse(`"${quoted.slice(1, -1)}"`);
}

function originOf(url) {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * What the page may load: its own scripts, fonts and pictures; the feed; company logos from
 * any https host (CompanyLogo loads no other scheme) and data: pictures; inline styles, which
 * react-native-web and expo-font write as <style> elements and style attributes.
 */
function contentSecurityPolicy(backend) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data:",
    "font-src 'self'",
    `connect-src 'self'${backend === null ? '' : ` ${backend}`}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The encoding the client prefers among those it accepts: br, then gzip, else none. */
function chooseEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

function startWebServer({ dir = 'dist', listenPort = defaultPort } = {}) {
  dir = resolve(dir);
  const realDir = realpathSync(dir);
  const baseHeaders = {
    'content-security-policy': contentSecurityPolicy(backendOrigin(dir)),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  // Compressed bodies by file, made once per version of the file (a rebuild changes mtime).
  const compressed = new Map();

  function body(file, stat, encoding) {
    const raw = readFileSync(file);
    if (encoding === null) return raw;
    const key = `${file}\0${encoding}`;
    const cached = compressed.get(key);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.bytes;
    const bytes =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              // A real host's static compression; 11 takes seconds on a large bundle.
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, bytes });
    return bytes;
  }

  function plain(res, status, text, extra = {}) {
    res.writeHead(status, {
      ...baseHeaders,
      'content-type': 'text/plain; charset=utf-8',
      'cache-control': 'no-cache',
      'content-length': Buffer.byteLength(text),
      ...extra,
    });
    res.end(res.req.method === 'HEAD' ? undefined : text);
  }

  /** The file an address names inside the build, or null when it lies outside. */
  function fileFor(path) {
    const file = normalize(join(dir, path));
    if (file !== dir && !file.startsWith(dir + sep)) return null;
    return file;
  }

  function isFile(file) {
    try {
      if (!statSync(file).isFile()) return false;
      // A link inside the build must not lead out of it.
      const real = realpathSync(file);
      return real.startsWith(realDir + sep);
    } catch {
      return false;
    }
  }

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed\n', { allow: 'GET, HEAD' });
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      plain(res, 400, 'Bad request\n');
      return;
    }
    if (path.includes('\0')) {
      plain(res, 400, 'Bad request\n');
      return;
    }
    let file = fileFor(path);
    if (file === null) {
      plain(res, 403, 'Forbidden\n');
      return;
    }
    let cacheControl = isHashedPath(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (!isFile(file)) {
      // A missing file (a picture, a stale bundle) is a 404; any other address is a page of
      // the app, which its router reads.
      if (extname(basename(path)) !== '') {
        plain(res, 404, 'Not found\n');
        return;
      }
      file = join(dir, 'index.html');
      cacheControl = 'no-cache';
    }
    const stat = statSync(file);
    const ext = extname(file);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const canCompress = compressible.has(ext);
    const encoding = canCompress ? chooseEncoding(req.headers['accept-encoding']) : null;
    const headers = {
      ...baseHeaders,
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl,
      etag,
      ...(canCompress ? { vary: 'Accept-Encoding' } : {}),
      ...(encoding === null ? {} : { 'content-encoding': encoding }),
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const bytes = body(file, stat, encoding);
    res.writeHead(200, { ...headers, 'content-length': bytes.length });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(listenPort, '127.0.0.1', () => {
      server.off('error', fail);
      done(server);
    });
  });
}

/** PORT as `npm run web` takes it: unset gives 8081; anything but 1 to 65535 is refused. */
function portFromEnv(value) {
  if (value === undefined || value === '') return defaultPort;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  return port >= 1 && port <= 65535 ? port : null;
}

module.exports = {
  startWebServer,
  backendOrigin,
  chooseEncoding,
  contentSecurityPolicy,
  portFromEnv,
};

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const port = portFromEnv(process.env.PORT);
  if (port === null) {
    process.stderr.write(`PORT must be a number from 1 to 65535, not ${process.env.PORT}.\n`);
    process.exit(1);
  }
  startWebServer({ dir, listenPort: port }).then(
    () => process.stdout.write(`Korvana web build at http://localhost:${port}\n`),
    (error) => {
      process.stderr.write(
        error.code === 'EADDRINUSE'
          ? `Port ${port} is taken: stop what uses it or run with PORT=<another port>.\n`
          : `Cannot serve ${dir}: ${error.message}\n`,
      );
      process.exit(1);
    },
  );
}

// Serves the exported web build (dist/) on loopback, with the single-page fallback
// so deep links such as /jobs load the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * An absolute path, so that the prefix check in the request handler compares like with like; with
 * no argument it is dist/ under the current folder.
 */
const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.env.PORT ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

export function startWebServer({ dir = root, listenPort = port } = {}) {
  const server = createServer((req, res) => {
    // The URL's pathname leaves the query out, so /jobs?tab=1 gives /jobs.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(dir, path));
    // Never serve anything outside the build folder.
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    // A missing path and a folder both get the page: /jobs has no file and / names the build
    // folder itself.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Resolves once the port is bound, so a caller can send requests straight after awaiting it.
  return new Promise((done) => server.listen(listenPort, '127.0.0.1', () => done(server)));
}

// Starts a server when the module is run as a script; an import gets the function without
// listening.
if (import.meta.url === `file://${process.argv[1]}`) {
  await startWebServer();
  process.stdout.write(`Korvana web build at http://localhost:${port}\n`);
}

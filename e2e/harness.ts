// Shared set-up for the browser tests: one web build pointed at a feed server on loopback,
// a static server for it, and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

// Plain CommonJS, shared with `npm run web`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startWebServer } = require('../tools/serve-web.cjs') as {
  startWebServer: (o: { dir: string; listenPort: number }) => Promise<Server>;
};
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const repoRoot = resolve(__dirname, '..');
export const e2eDist = join(repoRoot, 'dist-e2e');
export const outDir = join(__dirname, 'out');
/** The build talks to this port; every suite starts its own feed server on it, one suite at a time. */
export const e2eFeedPort = 54329;
export const e2eKey = 'e2e-anon-key-not-a-secret';
export const e2eBackendUrl = `http://127.0.0.1:${e2eFeedPort}`;

/** Builds the web app for the browser tests unless a build is already there (E2E_REBUILD=1 forces one). */
export function buildWebForE2e(): void {
  if (existsSync(join(e2eDist, 'index.html')) && process.env.E2E_REBUILD !== '1') return;
  execFileSync(
    join(repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', e2eDist],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_BACKEND_URL: e2eBackendUrl,
        EXPO_PUBLIC_BACKEND_KEY: e2eKey,
      },
    },
  );
  // A page of the app's origin that runs no app code, for writing the store before a start.
  writeFileSync(join(e2eDist, 'blank.html'), '<!doctype html><title>blank</title>');
}

export async function startStaticServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await startWebServer({ dir: e2eDist, listenPort: 0 });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const c of candidates) if (c && existsSync(c)) return c;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type AppPage = { context: BrowserContext; page: Page; errors: string[] };

export type OpenOptions = {
  timezoneId?: string;
  /** Values written into the web preferences store before the app starts. */
  stored?: Record<string, unknown>;
  path?: string;
  /** Waits until the splash has gone (default true). */
  waitForShell?: boolean;
};

export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    timezoneId: options.timezoneId,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (options.stored) {
    await page.goto(`${baseUrl}/blank.html`);
    await writeStore(page, options.stored);
  }
  await page.goto(`${baseUrl}${options.path ?? '/'}`);
  if (options.waitForShell !== false) await waitForShell(page);
  return { context, page, errors };
}

/** The shell is up once the bottom bar shows. */
export async function waitForShell(page: Page, timeout = 15_000): Promise<void> {
  await page.getByRole('tab', { name: 'Saved' }).first().waitFor({ state: 'visible', timeout });
}

export async function writeStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const req = indexedDB.open('korvana', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('preferences');
      req.onsuccess = () => done(req.result);
      req.onerror = () => fail(req.error);
    });
    await new Promise<void>((done, fail) => {
      const tx = db.transaction('preferences', 'readwrite');
      for (const [k, v] of entries) tx.objectStore('preferences').put(v, k);
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
  }, Object.entries(values));
}

export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const req = indexedDB.open('korvana', 1);
      req.onsuccess = () => done(req.result);
      req.onerror = () => fail(req.error);
    });
    const out: Record<string, unknown> = {};
    await new Promise<void>((done, fail) => {
      const tx = db.transaction('preferences', 'readonly');
      const cur = tx.objectStore('preferences').openCursor();
      cur.onsuccess = () => {
        const c = cur.result;
        if (!c) return;
        out[String(c.key)] = c.value;
        c.continue();
      };
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error);
    });
    db.close();
    return out;
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(outDir, `${name}.png`) });
}

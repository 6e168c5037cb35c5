// Shared set-up for the browser tests: one web build pointed at a feed server on loopback,
// a static server for it, and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { FeedServer } from '../tools/feed-server';
import { startFeedServer } from '../tools/feed-server';

// Plain CommonJS, shared with `npm run web`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startWebServer } = require('../tools/serve-web.cjs') as {
  startWebServer: (o: { dir: string; listenPort: number }) => Promise<Server>;
};

export const repoRoot = resolve(__dirname, '..');
export const e2eDist = join(repoRoot, 'dist-e2e');
export const outDir = join(__dirname, 'out');
/** The build talks to this port; every suite starts its own feed server on it, one suite at a time. */
export const e2eFeedPort = 54329;
export const e2eKey = 'e2e-anon-key-not-a-secret';
export const e2eBackendUrl = `http://127.0.0.1:${e2eFeedPort}`;
/** A phone: the size of a common 6.1-inch screen, with touch. */
export const phoneViewport = { width: 390, height: 844 };

// Metro's transform cache does not key on EXPO_PUBLIC_* values, so a build sharing the default
// cache with `npm run build:web` can ship the other build's (empty) backend address. The e2e
// build keeps a cache of its own.
const _metroTmp = join(tmpdir(), 'korvana-e2e-metro');

/** What a build depends on; a change to any of these makes the e2e build stale. */
const _buildInputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'tools/service-worker.ts',
];

function _newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, _newestMtime(join(path, entry)));
  }
  return newest;
}

function _buildIsCurrent(): boolean {
  const index = join(e2eDist, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return _buildInputs.every((input) => _newestMtime(join(repoRoot, input)) <= built);
}

/** The bundle must carry the loopback feed's address, or every feed test would test nothing. */
function _bundleTalksToE2eFeed(): boolean {
  const dir = join(e2eDist, '_expo/static/js/web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(dir, name), 'utf8').includes(e2eBackendUrl));
}

/**
 * Builds the web app for the browser tests unless a current build is already there: sources
 * newer than the build, or E2E_REBUILD=1, make a new one.
 */
export function buildWebForE2e(): void {
  const offline = existsSync(join(e2eDist, 'sw.js'));
  if (process.env.E2E_REBUILD !== '1' && _buildIsCurrent() && _bundleTalksToE2eFeed() && offline) {
    return;
  }
  mkdirSync(_metroTmp, { recursive: true });
  execFileSync(
    join(repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', e2eDist],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        TMPDIR: _metroTmp,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_BACKEND_URL: e2eBackendUrl,
        EXPO_PUBLIC_BACKEND_KEY: e2eKey,
      },
    },
  );
  // As `npm run build:web` does after its export: the manifest and the offline worker.
  execFileSync(join(repoRoot, 'node_modules/.bin/tsx'), ['tools/service-worker.ts', e2eDist], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (!_bundleTalksToE2eFeed()) {
    throw new Error(`the e2e build does not use ${e2eBackendUrl}; remove ${_metroTmp} and retry`);
  }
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

/**
 * The feed server on the port the e2e build talks to, with the build's key. When another run
 * holds the port (two suites started by hand at once), it waits for the port to come free.
 */
export async function startE2eFeed(
  rows: { jobs?: readonly unknown[]; tips?: readonly unknown[] },
  waitMs = 90_000,
): Promise<FeedServer> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      return await startFeedServer({ port: e2eFeedPort, key: e2eKey, ...rows });
    } catch (error) {
      const busy = (error as { code?: unknown }).code === 'EADDRINUSE';
      if (!busy || Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 250));
    }
  }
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

const _browserArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: _browserArgs });
}

/**
 * A browser over a profile kept in `dir`, as a phone's browser keeps its own between starts:
 * closing it and launching it again over the same directory is closing and opening the app.
 */
export function launchProfile(dir: string, timezoneId?: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: _browserArgs,
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId,
  });
}

export type AppPage = {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Every address outside this machine that the context asked for (answered by a stub). */
  external: string[];
};

export type OpenOptions = {
  timezoneId?: string;
  /** Values written into the web preferences store before the app starts. */
  stored?: Record<string, unknown>;
  path?: string;
  /** Waits until the splash has gone (default true). */
  waitForShell?: boolean;
  /** Starts the page's clock at this instant; time then runs on normally. */
  clock?: Date;
  /** Extra permissions, such as 'clipboard-read' and 'clipboard-write'. */
  permissions?: string[];
  viewport?: { width: number; height: number };
  /** Runs on the new context before the app's first page opens (init scripts, routes). */
  beforeStart?: (context: BrowserContext) => Promise<void>;
};

function _isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  } catch {
    return true;
  }
}

const _stubPage =
  '<!doctype html><meta name="viewport" content="width=device-width"><title>stub</title>' +
  '<p>External page (stubbed by the browser tests)</p>';

/**
 * The tests never reach the internet: pages and pictures outside this machine get a stub
 * answer (pictures a 404, so logos keep their letter mark), and each address is recorded.
 */
async function _stubExternal(context: BrowserContext, external: string[]): Promise<void> {
  await context.route(
    (url) => !_isLoopback(url.href),
    async (route) => {
      const request = route.request();
      external.push(request.url());
      if (request.resourceType() === 'document') {
        await route.fulfill({ status: 200, contentType: 'text/html', body: _stubPage });
      } else {
        await route.fulfill({ status: 404, contentType: 'text/plain', body: 'stub' });
      }
    },
  );
}

export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: options.timezoneId,
    permissions: options.permissions,
  });
  const external: string[] = [];
  await _stubExternal(context, external);
  if (options.clock) await context.clock.install({ time: options.clock });
  if (options.beforeStart) await options.beforeStart(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (options.stored) {
    await page.goto(`${baseUrl}/blank.html`);
    await writeStore(page, options.stored);
  }
  await page.goto(`${baseUrl}${options.path ?? '/'}`);
  if (options.waitForShell !== false) await waitForShell(page);
  return { context, page, errors, external };
}

/** What a suite of app tests shares: its browser and build server, and the test's feed and page. */
export type AppSuite = {
  browser: Browser;
  webUrl: string;
  feed: FeedServer | null;
  app: AppPage | null;
};

/**
 * Registers a suite's hooks: one browser and one server of the build for the whole suite; after
 * each test its page and feed are closed, and the test fails if the page threw.
 */
export function appSuite(): AppSuite {
  let web: { url: string; close: () => Promise<void> } | undefined;
  const suite = { feed: null, app: null } as AppSuite;
  beforeAll(async () => {
    web = await startStaticServer();
    suite.webUrl = web.url;
    suite.browser = await launchBrowser();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await web?.close();
  });
  afterEach(async () => {
    const errors = suite.app?.errors ?? [];
    await suite.app?.context.close();
    suite.app = null;
    await suite.feed?.close();
    suite.feed = null;
    expect(errors).toEqual([]);
  });
  return suite;
}

/** The shell is up once the bottom bar shows. */
export async function waitForShell(page: Page, timeout = 15_000): Promise<void> {
  await page.getByRole('tab', { name: 'Saved' }).first().waitFor({ state: 'visible', timeout });
  // The shell is built under the splash; it is shown once the splash has gone.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout });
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

/**
 * A picture of the page as the user sees it once it has settled: text that scales itself to
 * fit does so a frame or two after it first shows.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        void document.fonts.ready.then(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150))),
        );
      }),
  );
  await page.screenshot({ path: join(outDir, `${name}.png`) });
}

/**
 * A finger pressed on `target` and dragged by `dx` pixels right and `dy` pixels down (negative:
 * left, up) in `steps` moves, then lifted, as real touch events.
 */
export async function touchDrag(
  page: Page,
  target: Locator,
  { dx = 0, dy = 0 }: { dx?: number; dy?: number },
  steps = 8,
): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('touchDrag: the target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  try {
    const point = (step: number) => [
      {
        x: x + (dx * step) / steps,
        y: y + (dy * step) / steps,
        id: 1,
        radiusX: 4,
        radiusY: 4,
        force: 1,
      },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The calendar date YYYY-MM-DD of `instant` in `timeZone`, `days` days later. */
export function ymdIn(timeZone: string, instant: Date, days = 0): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
  if (days === 0) return parts;
  const [y, m, d] = parts.split('-').map(Number);
  const shifted = new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days));
  return shifted.toISOString().slice(0, 10);
}

/** The instant at which the wall clock of `timeZone` reads `ymd` at `hour`:`minute`. */
export function wallClock(timeZone: string, ymd: string, hour: number, minute = 0): Date {
  const [y, m, d] = ymd.split('-').map(Number);
  const asUtc = Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1, hour, minute);
  // Two passes settle the zone's offset also next to a daylight-saving change.
  let guess = asUtc;
  for (let i = 0; i < 2; i++) guess = asUtc - _offsetMs(timeZone, new Date(guess));
  return new Date(guess);
}

function _offsetMs(timeZone: string, instant: Date): number {
  const fields = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const get = (type: string) => Number(fields.find((f) => f.type === type)?.value ?? 0);
  const wall = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return wall - Math.floor(instant.getTime() / 1000) * 1000;
}

/**
 * What the user is shown now, as the accessibility tree reads it: hidden tabs and the pages
 * under the top one are left out, which plain text queries would not do.
 */
export function screenText(page: Page): Promise<string> {
  return page.locator('body').ariaSnapshot();
}

/** Waits until the shown text holds `text` (or, with `present` false, no longer holds it). */
export async function waitForText(
  page: Page,
  text: string | RegExp,
  { present = true, timeout = 8000 }: { present?: boolean; timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  let shown = '';
  for (;;) {
    shown = await screenText(page);
    const has = typeof text === 'string' ? shown.includes(text) : text.test(shown);
    if (has === present) return;
    if (Date.now() > deadline) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(
    `${present ? 'never shown' : 'still shown'}: ${String(text)}\n--- the page shows:\n${shown}`,
  );
}

/**
 * What the first frame that shows cards labelled from `rolePrefix` holds, once `change` has run:
 * how many of them, the lowest card's bottom and the bottom of the list they are in. Cards of
 * the tabs underneath (hidden from assistive technology) do not count.
 */
export async function firstFrameOfCards(
  page: Page,
  rolePrefix: string,
  change: () => Promise<void>,
): Promise<{ cards: number; lowest: number; listBottom: number }> {
  type Frame = { cards: number; lowest: number; listBottom: number };
  type Watched = { __firstFrame?: Promise<Frame> };
  // Watching starts before the change, so its first frame cannot be missed.
  await page.evaluate((prefix) => {
    (window as Watched).__firstFrame = new Promise<Frame>((resolve) => {
      const found = () =>
        [...document.querySelectorAll(`[aria-label^="${prefix}"]`)].filter(
          (card) => card.closest('[aria-hidden="true"]') === null,
        );
      const observer = new MutationObserver(() => {
        if (found().length === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const cards = found();
          let list = cards[0]?.parentElement ?? null;
          while (list !== null && getComputedStyle(list).overflowY !== 'auto') {
            list = list.parentElement;
          }
          resolve({
            cards: cards.length,
            lowest: Math.max(...cards.map((card) => card.getBoundingClientRect().bottom)),
            listBottom: list?.getBoundingClientRect().bottom ?? Infinity,
          });
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, rolePrefix);
  await change();
  return page.evaluate(() => {
    const frame = (window as Watched).__firstFrame;
    if (frame === undefined) throw new Error('not watching');
    return frame;
  });
}

/** Counts the clicks that reach the page from now on; the result reads the count so far. */
export async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = window as unknown as { clicks: number };
    seen.clicks = 0;
    document.addEventListener('click', () => (seen.clicks += 1), true);
  });
  return () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);
}

/** Waits until `check` holds, polling; the message names what was awaited. */
export async function until(
  check: () => Promise<boolean> | boolean,
  what: string,
  timeout = 8000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

// Queries in the user's terms, shared by the suites.

// Icon glyphs of the icon fonts sit in the private use area, next to a button's words.
const _iconGlyphs = '[\\uE000-\\uF8FF\\s]*';
const _escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A button by its exact words (icons beside them aside), among what the user is shown. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${_iconGlyphs}${_escapeRegExp(name)}${_iconGlyphs}$`),
  });

/** A bottom-bar item by its label. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The title of the header bar shown (Home has none). */
export const pageHeading = (page: Page) => page.getByRole('heading', { level: 1 });
/** The header bar's back control. */
export const backButton = (page: Page) => page.getByRole('link', { name: /back/i });

/** The name a screen reader reads for the element, as the browser computes it. */
export async function accessibleName(locator: Locator): Promise<string> {
  // The snapshot's first line is a YAML item, `- role "name"`, single-quoted as a whole when the
  // name holds a colon.
  let line = (await locator.ariaSnapshot()).split('\n')[0]?.replace(/^- /, '') ?? '';
  if (line.startsWith("'")) line = line.replace(/^'|':?$/g, '').replaceAll("''", "'");
  const quoted = /^[\w-]+ ("(?:[^"\\]|\\.)*")/.exec(line)?.[1];
  return quoted === undefined ? '' : (JSON.parse(quoted) as string);
}

/** The names of the companies page's rows shown, top to bottom ("Acme Ltd 2 jobs"). */
export async function companyRows(page: Page): Promise<string[]> {
  const rows = await page.getByTestId('company-row').filter({ visible: true }).all();
  return Promise.all(rows.map(accessibleName));
}

/**
 * A notification card by its exact title, and when given, its state. The browser names a card
 * from its texts, read state first ("Unread Credit Analyst Padma Bank PLC · Deadline ...").
 */
export function notificationCard(page: Page, title: string, state?: 'read' | 'unread'): Locator {
  const titled = page.getByRole('button').filter({
    has: page
      .getByTestId('notification-title')
      .filter({ hasText: new RegExp(`^${_escapeRegExp(title)}$`) }),
  });
  if (state === undefined) return titled;
  const dot = page.getByRole('img', { name: state === 'read' ? 'Read' : 'Unread', exact: true });
  return titled.filter({ has: dot });
}

/** The notification cards shown, top to bottom, as "title, read" or "title, unread". */
export async function shownNotifications(page: Page): Promise<string[]> {
  const cards = await page.getByTestId('notification-card').filter({ visible: true }).all();
  return Promise.all(
    cards.map(async (card) => {
      const title = await card.getByTestId('notification-title').textContent();
      const state = await card.getByRole('img').getAttribute('aria-label');
      return `${title ?? ''}, ${(state ?? '').toLowerCase()}`;
    }),
  );
}

/** The job cards the user sees now, as "role, company", top to bottom. */
export async function shownCards(page: Page): Promise<string[]> {
  const labels = await page
    .locator('[aria-label]')
    .filter({ has: page.getByRole('button', { name: /^(Save job|Remove from Saved)$/ }) })
    .evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => label.includes(', '));
}

/** How many job cards shown have a role that starts with `rolePrefix`. */
export async function shownCardsFrom(page: Page, rolePrefix: string): Promise<number> {
  return (await cardRoles(page)).filter((role) => role.startsWith(rolePrefix)).length;
}

/** The roles of the job cards shown, top to bottom. */
export async function cardRoles(page: Page): Promise<string[]> {
  return (await shownCards(page)).map((label) => label.split(', ')[0] ?? '');
}

/** Waits until the job cards shown have exactly these roles, in this order. */
export async function waitForCards(page: Page, expected: string[]): Promise<void> {
  let last: string[] = [];
  try {
    await until(
      async () => {
        last = await cardRoles(page);
        return JSON.stringify(last) === JSON.stringify(expected);
      },
      `cards ${expected.join(' | ')}`,
    );
  } catch (error) {
    throw new Error(`${String(error)}; shown: ${last.join(' | ')}`);
  }
}

// The selected tab and chip are told apart by their look: the web build does not expose the
// selected state to assistive technology.
const _teal = 'rgb(10, 128, 116)';
const _navy = 'rgb(10, 38, 92)';

/** The label of the bottom-bar item drawn as selected (teal). */
export async function selectedTab(page: Page): Promise<string> {
  const colours = await page.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const label = [...tab.querySelectorAll('*')].find(
        (e) => e.children.length === 0 && e.textContent === tab.getAttribute('aria-label'),
      );
      return [tab.getAttribute('aria-label'), label ? getComputedStyle(label).color : ''];
    }),
  );
  return colours
    .filter(([, colour]) => colour === _teal)
    .map(([name]) => name)
    .join(', ');
}

/** The label of the jobs chip drawn as selected (filled navy). */
export async function selectedChip(page: Page): Promise<string> {
  const chips = await page
    .getByRole('button', { name: /^(All|MNC|Local|Deadline Soon|Dhaka)$/ })
    .evaluateAll((buttons) =>
      buttons.map((b) => [b.textContent ?? '', getComputedStyle(b).backgroundColor]),
    );
  return chips
    .filter(([, colour]) => colour === _navy)
    .map(([name]) => name)
    .join(', ');
}

/** The department tiles shown, as "name N jobs". */
export async function tileNames(page: Page): Promise<string[]> {
  const texts = await page
    .getByRole('button', { name: / jobs$/ })
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).innerText));
  // Icon glyphs live in the private use area; the layout's line breaks become blanks.
  return texts.map((text) =>
    text
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/** Waits until the header bar shown carries this title (pages animate in and out). */
export async function waitForHeading(page: Page, title: string): Promise<void> {
  let last: string[] = [];
  try {
    await until(async () => {
      last = await pageHeading(page).allTextContents();
      return last.length === 1 && last[0] === title;
    }, `the page titled ${title}`);
  } catch (error) {
    throw new Error(`${String(error)}; titles shown: ${JSON.stringify(last)}`);
  }
}

/** The pull-to-refresh area of the tab or page on top (hidden tabs are only transparent). */
export const shownPullArea = (page: Page) =>
  page.locator('[data-testid="refreshable-list-pull-area"]:not([aria-hidden="true"] *)');

/**
 * A static server of the export in `dir`, on `port` (0: any free port), as startStaticServer
 * serves the e2e build; a test can stop it and serve another build on the same origin.
 */
export async function startBuildServer(
  dir: string,
  port = 0,
): Promise<{ url: string; port: number; close: () => Promise<void> }> {
  const server = await startWebServer({ dir, listenPort: port });
  const address = server.address() as AddressInfo;
  return {
    url: `http://localhost:${address.port}`,
    port: address.port,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

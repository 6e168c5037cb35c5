// The backend key goes out only as request headers: it is never in a page the app renders,
// in the address bar, in anything the app stores, or in the browser's console. The walk goes
// through every tab and pushed page and writes every stored key (saving a job and reading a
// notification), so each of them is looked at with the key in use.
import type { Browser, Page } from 'playwright-core';

import type { FeedServer } from '../tools/feed-server';
import type { AppPage } from './harness';
import {
  e2eKey,
  launchBrowser,
  openApp,
  readStore,
  screenshot,
  startE2eFeed,
  startStaticServer,
  until,
  waitForText,
  wallClock,
} from './harness';

const timeZone = 'Asia/Dhaka';
const today = '2026-03-10';
const now = wallClock(timeZone, today, 10);

function jobRow(id: string, role: string, deadline: string): Record<string, unknown> {
  return {
    id,
    company: 'Padma Holdings Ltd.',
    logo_url: '',
    role,
    department: 'Finance',
    category: 'MNC',
    location: 'Dhaka',
    deadline,
    experience: '2-3 years',
    salary: '',
    responsibilities: 'Prepare monthly reports.\nSee https://careers.example.com/padma',
    apply_url: 'https://careers.example.com/apply',
    linkedin_url: 'https://www.linkedin.com/posts/padma',
    posted_date: today,
    source: 'LinkedIn',
  };
}

const rows = [
  jobRow('k-1', 'Treasury Analyst', '2026-03-11'),
  jobRow('k-2', 'Budget Officer', '2026-04-30'),
];
const tips = [{ id: 'kt-1', department: 'Finance', title: 'Know your ratios', body: '1. Learn.' }];

/** Everything of the page a person or another script could read, the key's places to hide. */
async function visibleTraces(page: Page): Promise<string> {
  const html = await page.content();
  const extra = await page.evaluate(async () => {
    const parts = [document.title, location.href, document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    if ('caches' in self) parts.push(...(await caches.keys()));
    const databases = await indexedDB.databases();
    parts.push(...databases.map((db) => db.name ?? ''));
    return parts.join('\n');
  });
  return `${html}\n${extra}`;
}

/** A reload shows the splash first; the page is there once it has gone. */
async function afterSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(300);
}

let browser: Browser;
let web: { url: string; close: () => Promise<void> };
let feed: FeedServer;

beforeAll(async () => {
  web = await startStaticServer();
  feed = await startE2eFeed({ jobs: rows, tips });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await feed?.close();
  await web?.close();
});

test('the backend key is sent to the feed and shown or stored nowhere', async () => {
  let app: AppPage | null = null;
  const consoleLines: string[] = [];
  try {
    app = await openApp(browser, web.url, { timezoneId: timeZone, clock: now });
    const { page } = app;
    page.on('console', (message) => {
      // Chromium's own notes on refused loads (stubbed pictures, the 404 of a preflight).
      if (message.text().startsWith('Failed to load resource')) return;
      consoleLines.push(`${message.type()}: ${message.text()}`);
    });
    const seen: string[] = [];
    const look = async (where: string) => {
      const traces = await visibleTraces(page);
      if (traces.includes(e2eKey)) seen.push(where);
    };

    // The build does carry the key: the feed got it with every request.
    await waitForText(page, 'Treasury Analyst');
    const gets = feed.requests.filter((r) => r.method === 'GET');
    expect(gets.length).toBeGreaterThan(0);
    expect(gets.every((r) => r.authorized)).toBe(true);

    for (const tab of ['Home', 'Jobs', 'Departments', 'Tips', 'Services', 'Saved']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(200);
      await look(`the ${tab} tab`);
    }

    // Write every key: a saved job (ids and snapshots) and a read notification; the cache and
    // the last-updated time came with the first refresh.
    await page.getByRole('tab', { name: 'Jobs' }).click();
    await page.getByRole('button', { name: 'Save job' }).first().click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByTestId('notification-card').first().click();
    await page.waitForTimeout(300);
    await look('a notification');

    for (const path of [
      '/job/k-1',
      '/notifications',
      '/search',
      '/companies',
      '/list?title=All%20Jobs&mode=all',
      '/tips/kt-1',
      '/about',
      '/privacy',
    ]) {
      await page.goto(`${web.url}${path}`);
      await afterSplash(page);
      await look(path);
    }
    expect(seen).toEqual([]);

    let stored = await readStore(page);
    await until(async () => {
      stored = await readStore(page);
      return Object.keys(stored).length === 5;
    }, 'all five keys to be written');
    expect(Object.keys(stored).sort()).toEqual([
      'kv_jobs_cache_v1',
      'kv_last_updated_v1',
      'kv_read_notifications_v1',
      'kv_saved_ids_v1',
      'kv_saved_snapshots_v1',
    ]);
    for (const [key, value] of Object.entries(stored)) {
      expect({ key, holdsKey: JSON.stringify(value).includes(e2eKey) }).toEqual({
        key,
        holdsKey: false,
      });
    }
    // The app logs nothing at all, so certainly not the key.
    expect(consoleLines).toEqual([]);
    expect(app.errors).toEqual([]);
  } catch (error) {
    if (app !== null) await screenshot(app.page, 'secrets');
    throw error;
  } finally {
    await app?.context.close();
  }
}, 120_000);

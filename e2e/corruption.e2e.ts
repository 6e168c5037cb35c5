// Damaged stored state in the real web store (IndexedDB), written before the app starts: for
// each of the five keys a value that is not JSON, JSON of the wrong type, and an oversized
// value. The app must start, show what the other keys hold, and lose nothing it could read.
// The feed refuses every request throughout, so nothing but the stored state decides what is
// shown and nothing fetched could overwrite a key.
import type { Browser, Page } from 'playwright-core';

import type { FeedServer } from '../tools/feed-server';
import type { AppPage } from './harness';
import { storedJob } from './storedJob';
import {
  launchBrowser,
  openApp,
  readStore,
  screenText,
  screenshot,
  shownNotifications,
  startE2eFeed,
  startStaticServer,
  waitForShell,
  wallClock,
} from './harness';

const timeZone = 'Asia/Dhaka';
const today = '2026-03-10';
const now = wallClock(timeZone, today, 10);

const job = storedJob;

// Two circulars posted today, one due tomorrow and saved; one saved job only in the snapshots.
const cacheOne = job('c-1', 'Cached Treasury Analyst', 'Padma Cached Ltd.', today, '2026-04-30');
const cacheTwo = job('c-2', 'Cached Store Keeper', 'Jamuna Cached Ltd.', today, '2026-03-11');
const cacheThree = job('c-3', 'Cached Buyer', 'Meghna Cached Ltd.', '2026-03-01', '2026-05-31');
const snapshotOnly = job(
  's-1',
  'Snapshot Auditor',
  'Surma Snapshot Ltd.',
  '2026-02-01',
  '2026-06-30',
);

const label = (j: { role: string; company: string }) => `${j.role}, ${j.company}`;

type Key =
  | 'kv_jobs_cache_v1'
  | 'kv_saved_ids_v1'
  | 'kv_saved_snapshots_v1'
  | 'kv_read_notifications_v1'
  | 'kv_last_updated_v1';

const good: Record<Key, string> = {
  kv_jobs_cache_v1: JSON.stringify([cacheOne, cacheTwo, cacheThree]),
  kv_saved_ids_v1: JSON.stringify(['c-2', 's-1']),
  kv_saved_snapshots_v1: JSON.stringify([snapshotOnly, cacheTwo]),
  kv_read_notifications_v1: JSON.stringify([`digest-${today}`, `job-c-1-${today}`]),
  kv_last_updated_v1: '2026-03-10T09:05:00.000',
};

const oversize = 16 * 1024 * 1024;
/** About `bytes` of JSON array elements that no reader takes (strings, not records). */
function junkElements(bytes: number): string {
  const element = JSON.stringify(`junk-${'x'.repeat(1010)}`);
  return Array.from({ length: Math.ceil(bytes / (element.length + 1)) }, () => element).join(',');
}
/** A readable value grown past any sane size: its own elements, then 16 MB of junk. */
function grown(list: readonly unknown[]): string {
  return `[${list.map((e) => JSON.stringify(e)).join(',')},${junkElements(oversize)}]`;
}
const junkIds = Array.from({ length: 400_000 }, (_, i) => `junk-id-${i}-${'y'.repeat(24)}`);

type Corruption = {
  key: Key;
  kind: 'not JSON' | 'JSON of the wrong type' | 'oversized';
  value: string;
  /** Whether the app can still read what the key meant to hold. */
  readable: boolean;
};

const corruptions: Corruption[] = [
  { key: 'kv_jobs_cache_v1', kind: 'not JSON', value: '[{"id":"c-1","company":', readable: false },
  {
    key: 'kv_jobs_cache_v1',
    kind: 'JSON of the wrong type',
    value: JSON.stringify({ jobs: [cacheOne, cacheTwo, cacheThree] }),
    readable: false,
  },
  {
    key: 'kv_jobs_cache_v1',
    kind: 'oversized',
    value: grown([cacheOne, cacheTwo, cacheThree]),
    readable: true,
  },
  { key: 'kv_saved_ids_v1', kind: 'not JSON', value: 'c-2,s-1', readable: false },
  {
    key: 'kv_saved_ids_v1',
    kind: 'JSON of the wrong type',
    value: JSON.stringify({ 'c-2': true, 's-1': true }),
    readable: false,
  },
  {
    key: 'kv_saved_ids_v1',
    kind: 'oversized',
    value: JSON.stringify(['c-2', 's-1', ...junkIds]),
    readable: true,
  },
  { key: 'kv_saved_snapshots_v1', kind: 'not JSON', value: '[{{{', readable: false },
  {
    key: 'kv_saved_snapshots_v1',
    kind: 'JSON of the wrong type',
    value: JSON.stringify({ 's-1': snapshotOnly, 'c-2': cacheTwo }),
    readable: false,
  },
  {
    key: 'kv_saved_snapshots_v1',
    kind: 'oversized',
    value: grown([snapshotOnly, cacheTwo]),
    readable: true,
  },
  { key: 'kv_read_notifications_v1', kind: 'not JSON', value: 'digest-;job-c-1', readable: false },
  { key: 'kv_read_notifications_v1', kind: 'JSON of the wrong type', value: '42', readable: false },
  {
    key: 'kv_read_notifications_v1',
    kind: 'oversized',
    value: JSON.stringify([`digest-${today}`, `job-c-1-${today}`, ...junkIds]),
    readable: true,
  },
  { key: 'kv_last_updated_v1', kind: 'not JSON', value: 'this morning at 9', readable: false },
  {
    // The right moment, but as a JSON number of milliseconds.
    key: 'kv_last_updated_v1',
    kind: 'JSON of the wrong type',
    value: String(now.getTime() - 55 * 60_000),
    readable: false,
  },
  {
    key: 'kv_last_updated_v1',
    kind: 'oversized',
    value: `${good.kv_last_updated_v1}${'9'.repeat(oversize)}`,
    readable: false,
  },
];

/** The job cards on the page the user sees, as their labels ("role, company"). */
function shownLabels(page: Page): Promise<string[]> {
  return page
    .locator('[aria-label*=", "]')
    .evaluateAll((els) =>
      els
        .filter((el) => el.closest('[aria-hidden="true"]') === null)
        .map((el) => el.getAttribute('aria-label') ?? ''),
    );
}

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForTimeout(200);
}

let browser: Browser;
let web: { url: string; close: () => Promise<void> };
let feed: FeedServer;
const survived: string[] = [];

beforeAll(async () => {
  web = await startStaticServer();
  // Held on the build's feed port, so that no other feed can answer in its place.
  feed = await startE2eFeed({ jobs: [], tips: [] });
  feed.setFault({ kind: 'status', status: 503 });
  browser = await launchBrowser();
});

afterAll(async () => {
  process.stdout.write(`${survived.length} of ${corruptions.length} corruptions survived\n`);
  await browser?.close();
  await feed?.close();
  await web?.close();
});

test.each(corruptions.map((c) => [c.key, c.kind, c] as const))(
  'the app starts with %s %s',
  async (key, kind, corruption) => {
    let app: AppPage | null = null;
    const stored: Record<Key, string> = { ...good, [key]: corruption.value };
    // What each key still gives the app.
    const has = (k: Key) => k !== key || corruption.readable;
    try {
      app = await openApp(browser, web.url, {
        timezoneId: timeZone,
        clock: now,
        stored,
        waitForShell: false,
      });
      const { page } = app;
      await waitForShell(page, 20_000);

      // Home: the time of the last update.
      const home = await screenText(page);
      if (has('kv_last_updated_v1')) expect(home).toContain('Updated 09:05');
      else expect(home).not.toContain('Updated');

      // Jobs: the cache, else the seed.
      await showTab(page, 'Jobs');
      const jobs = await shownLabels(page);
      const cached = [cacheOne, cacheTwo, cacheThree].map(label);
      if (has('kv_jobs_cache_v1')) {
        expect(jobs).toEqual(cached);
      } else {
        expect(jobs.length).toBeGreaterThan(0);
        expect(jobs.filter((j) => cached.includes(j))).toEqual([]);
      }

      // Saved: ids and snapshots together; a saved job in the cache needs no snapshot.
      await showTab(page, 'Saved');
      const saved: string[] = [];
      if (has('kv_saved_ids_v1')) {
        if (has('kv_jobs_cache_v1') || has('kv_saved_snapshots_v1')) saved.push(label(cacheTwo));
        if (has('kv_saved_snapshots_v1')) saved.push(label(snapshotOnly));
      }
      expect(await shownLabels(page)).toEqual(saved);

      // Notifications, which exist only for the cached circulars posted today.
      if (has('kv_jobs_cache_v1')) {
        await showTab(page, 'Home');
        await page.getByRole('button', { name: 'Notifications', exact: true }).click();
        await page.getByTestId('notification-card').first().waitFor({ timeout: 8000 });
        const read = has('kv_read_notifications_v1') ? 'read' : 'unread';
        const expected = [
          `Today: 2 new, ${read}`,
          `${cacheOne.role}, ${read}`,
          `${cacheTwo.role}, unread`,
        ];
        if (has('kv_saved_ids_v1')) expected.push('Deadline tomorrow, unread');
        expect(await shownNotifications(page)).toEqual(expected);
      }

      // Nothing was rewritten: the damaged value stays for what it is, the others intact.
      const after = await readStore(page);
      for (const k of Object.keys(stored) as Key[]) {
        expect({ key: k, same: after[k] === stored[k] }).toEqual({ key: k, same: true });
      }
      expect(app.errors).toEqual([]);
      survived.push(`${key} ${kind}`);
    } catch (error) {
      if (app !== null)
        await screenshot(app.page, `corruption-${key}-${kind.replace(/\W+/g, '-')}`);
      throw error;
    } finally {
      await app?.context.close();
    }
  },
  90_000,
);

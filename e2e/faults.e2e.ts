// The app in Chromium against a feed that goes wrong in ten ways. For each fault: the splash
// does not wait for the network, the lists on screen stay as they were through a background
// refresh (and nothing is shown about it), a manual refresh falls back to the local list, and
// the page throws nothing. Runs in New York, behind UTC, so a date read as UTC midnight would
// show the day before.
import type { Browser, Page } from 'playwright-core';

import type { FeedFault, FeedRoute, FeedServer } from '../tools/feed-server';
import type { AppPage } from './harness';
import {
  launchBrowser,
  openApp,
  readStore,
  screenText,
  screenshot,
  startE2eFeed,
  startStaticServer,
  until,
  waitForShell,
  waitForText,
} from './harness';

const timeZone = 'America/New_York';

type Row = Record<string, unknown>;

function jobRow(id: string, role: string, company: string, posted: string, deadline: string): Row {
  return {
    id,
    company,
    logo_url: '',
    role,
    department: 'Finance',
    category: 'Local',
    location: 'Dhaka',
    deadline,
    experience: '2-3 years',
    salary: '',
    responsibilities: 'Prepare monthly reports.',
    apply_url: '',
    linkedin_url: '',
    posted_date: posted,
    source: 'LinkedIn',
  };
}

// What the service holds, and an older list the device cached on an earlier run.
const remoteRows = [
  jobRow('r-1', 'Remote Treasury Analyst', 'Padma Remote Ltd.', '2026-03-03', '2099-01-05'),
  jobRow('r-2', 'Remote Store Keeper', 'Jamuna Remote Ltd.', '2026-03-02', '2099-02-10'),
  jobRow('r-3', 'Remote Buyer', 'Meghna Remote Ltd.', '2026-03-01', '2099-03-15'),
];
// What a faulty answer carries, where it carries rows at all: were it read, the screen would change.
const faultRows = [
  jobRow('x-1', 'Misread Courier', 'Unread Answers Ltd.', '2026-03-04', '2099-05-01'),
];
const faultTips = [{ id: 'xt-1', department: 'Sales', title: 'Misread tip', body: '1. No.' }];
const remoteTips = [
  { id: 'rt-1', department: 'Finance', title: 'Remote tip: reconcile weekly', body: '1. Do it.' },
  { id: 'rt-2', department: 'Sales', title: 'Remote tip: know your margins', body: '1. Learn.' },
];
const cachedJobs = [
  {
    id: 'c-1',
    company: 'Karnaphuli Cached Ltd.',
    logoUrl: '',
    role: 'Cached Accounts Officer',
    department: 'Accounts',
    category: 'Local',
    location: 'Chattogram',
    deadline: '2099-04-20',
    experience: '1-2 years',
    salary: null,
    responsibilities: 'Keep the books.',
    applyUrl: '',
    linkedinUrl: '',
    postedDate: '2026-02-01',
    source: 'LinkedIn',
  },
];
const remoteLabels = remoteRows.map((r) => `${String(r.role)}, ${String(r.company)}`);
const cachedLabels = cachedJobs.map((j) => `${j.role}, ${j.company}`);
const remoteTipTitles = remoteTips.map((t) => t.title);

const faults: [name: string, fault: FeedFault][] = [
  ['a hang past the 10 s time-out', { kind: 'hang' }],
  ['status 500', { kind: 'status', status: 500 }],
  ['status 401', { kind: 'status', status: 401, body: '{"message":"Invalid API key"}' }],
  // A body that would read perfectly well: only the status is wrong.
  ['status 201', { kind: 'status', status: 201, body: JSON.stringify(faultRows) }],
  ['an HTML error page', { kind: 'html' }],
  ['a truncated body', { kind: 'truncated' }],
  ['a JSON object', { kind: 'object' }],
  [
    'a body in a wrong charset',
    { kind: 'charset', contentType: 'application/json; charset=utf-8', encoding: 'utf16le' },
  ],
  ['a dropped connection', { kind: 'drop' }],
  ['a 50 MB body', { kind: 'huge', bytes: 50 * 1024 * 1024 }],
];

/** Sets the fault, or the normal answers again (null). */
function answerWith(fault: FeedFault | null): void {
  feed.setJobs(fault === null ? remoteRows : faultRows);
  feed.setTips(fault === null ? remoteTips : faultTips);
  feed.setFault(fault);
}

/** The job cards on the page the user sees, as "role, company". */
function shownJobs(page: Page): Promise<string[]> {
  return page
    .locator('[aria-label*=", "]')
    .evaluateAll((els) =>
      els
        .filter((el) => el.closest('[aria-hidden="true"]') === null)
        .map((el) => el.getAttribute('aria-label') ?? ''),
    );
}

function shownTipTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('tip-card')
    .evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).innerText.split('\n')[1] ?? '').filter((t) => t !== ''),
    );
}

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForTimeout(150);
}

/**
 * Resolves when the app's next GET of `route` has ended, whether with a whole response, a
 * network failure or the app's own abort at the time-out.
 */
function feedExchange(page: Page, route: FeedRoute): Promise<void> {
  return new Promise((done) => {
    const ours = (request: { url(): string; method(): string }) =>
      request.method() === 'GET' && request.url().includes(`/rest/v1/${route}`);
    const onEnd = (request: { url(): string; method(): string }) => {
      if (!ours(request)) return;
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      done();
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

/** Waits the moment the app needs to read an ended answer (a 50 MB one takes longer). */
function settle(fault: FeedFault): Promise<void> {
  return new Promise((done) => setTimeout(done, fault.kind === 'huge' ? 3000 : 600));
}

/** The tab leaves and comes back to the screen: the app's return to the foreground. */
async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

function feedRequests(route: FeedRoute): number {
  return feed.requests.filter((r) => r.route === route && r.method === 'GET').length;
}

/**
 * A background refresh, started by a return to the foreground, up to the end of its tip
 * request. A return while an earlier refresh still runs is dropped by the app, so it is
 * repeated until the feed sees a new job request.
 */
async function backgroundRefresh(page: Page, fault: FeedFault): Promise<void> {
  const ended = feedExchange(page, 'tips');
  const jobsBefore = feedRequests('jobs');
  await until(
    async () => {
      if (feedRequests('jobs') > jobsBefore) return true;
      await returnToForeground(page);
      await new Promise((done) => setTimeout(done, 300));
      return feedRequests('jobs') > jobsBefore;
    },
    'a background refresh to start',
    30_000,
  );
  await ended;
  await settle(fault);
}

function storedCache(stored: Record<string, unknown>): unknown {
  const text = stored.kv_jobs_cache_v1;
  return typeof text === 'string' ? (JSON.parse(text) as unknown) : text;
}

let browser: Browser;
let web: { url: string; close: () => Promise<void> };
let feed: FeedServer;
const survived: string[] = [];

beforeAll(async () => {
  web = await startStaticServer();
  feed = await startE2eFeed({ jobs: remoteRows, tips: remoteTips });
  browser = await launchBrowser();
});

afterAll(async () => {
  process.stdout.write(`${survived.length} of ${faults.length} faults survived\n`);
  await browser?.close();
  await feed?.close();
  await web?.close();
});

// The 10 s time-outs and the 50 MB bodies make single faults slow; each gets its own page.
test.each(faults)(
  'the app rides out %s',
  async (name, fault) => {
    let app: AppPage | null = null;
    try {
      // Start with the fault already there: the local list shows, the splash does not wait.
      answerWith(fault);
      const tipsBefore = feedRequests('tips');
      app = await openApp(browser, web.url, {
        timezoneId: timeZone,
        stored: { kv_jobs_cache_v1: JSON.stringify(cachedJobs) },
        waitForShell: false,
      });
      const { page } = app;
      await waitForShell(page, 8000);
      await showTab(page, 'Jobs');
      expect(await shownJobs(page)).toEqual(cachedLabels);
      // The refresh of the start ends with its tip request: at most 10 s after it was sent.
      await until(() => feedRequests('tips') > tipsBefore, 'the first tip request', 30_000);
      await new Promise((done) => setTimeout(done, fault.kind === 'hang' ? 10_500 : 0));
      await settle(fault);
      expect(await shownJobs(page)).toEqual(cachedLabels);
      expect(storedCache(await readStore(page))).toEqual(cachedJobs);

      // The service answers again: the remote lists replace the local ones.
      answerWith(null);
      await backgroundRefresh(page, fault);
      await waitForText(page, 'Remote Treasury Analyst');
      expect(await shownJobs(page)).toEqual(remoteLabels);
      // Read in New York as the day the feed names, not the UTC day before.
      await waitForText(page, 'DEADLINE · 5 JAN 2099');
      await showTab(page, 'Tips');
      expect((await shownTipTitles(page)).slice(0, 2)).toEqual(remoteTipTitles);
      await showTab(page, 'Jobs');
      const before = { jobs: await screenText(page), store: await readStore(page) };

      // The fault again, on a background refresh: nothing changes and nothing is said.
      answerWith(fault);
      await backgroundRefresh(page, fault);
      expect(await screenText(page)).toBe(before.jobs);
      expect(await page.getByTestId('snackbar').count()).toBe(0);
      const afterSilent = await readStore(page);
      expect(afterSilent.kv_jobs_cache_v1).toBe(before.store.kv_jobs_cache_v1);
      // A 50 MB array of unusable rows is still an answer: the time is stamped, the list kept.
      if (fault.kind !== 'huge') {
        expect(afterSilent.kv_last_updated_v1).toBe(before.store.kv_last_updated_v1);
      }
      await showTab(page, 'Tips');
      expect((await shownTipTitles(page)).slice(0, 2)).toEqual(remoteTipTitles);
      await showTab(page, 'Jobs');

      // A manual refresh falls back to the local list, which is the remote one cached.
      const manual = feedExchange(page, 'jobs');
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await manual;
      await settle(fault);
      expect(await shownJobs(page)).toEqual(remoteLabels);
      expect(await page.getByTestId('snackbar').count()).toBe(0);
      expect(storedCache(await readStore(page))).toEqual(storedCache(before.store));

      expect(app.errors).toEqual([]);
      survived.push(name);
    } catch (error) {
      if (app !== null) await screenshot(app.page, `fault-${name.replace(/\W+/g, '-')}`);
      throw error;
    } finally {
      await app?.context.close();
    }
  },
  120_000,
);

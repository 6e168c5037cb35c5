// What the user saves in the browser, when the storage fails and when two tabs of the app
// write at once. The feed refuses every request, so only the stored state decides what is shown.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { FeedServer } from '../tools/feed-server';
import {
  launchBrowser,
  notificationCard,
  openApp,
  readStore,
  screenshot,
  startE2eFeed,
  startStaticServer,
  waitForShell,
  wallClock,
} from './harness';
import { storedJob } from './storedJob';

const timeZone = 'Asia/Dhaka';
const today = '2026-03-10';
/**
 * The clock is pinned to the day the first two circulars are posted, so they count as new whenever
 * the suite runs.
 */
const now = wallClock(timeZone, today, 10);

const job = storedJob;

// Three cached circulars, two of them posted today (each gives a notification).
const cached = [
  job('c-1', 'Treasury Analyst', 'Padma Ltd.', today, '2026-04-30'),
  job('c-2', 'Store Keeper', 'Jamuna Ltd.', today, '2026-04-11'),
  job('c-3', 'Buyer', 'Meghna Ltd.', '2026-03-01', '2026-05-31'),
];
/**
 * The cache is stored as one JSON string under its key, the form in which a test hands it to
 * `openApp`.
 */
const stored = { kv_jobs_cache_v1: JSON.stringify(cached) };
/**
 * Must match the accessible name of a job card, since the card lookups compare against it: the
 * first circular gives "Treasury Analyst, Padma Ltd.".
 */
const label = (j: { role: string; company: string }) => `${j.role}, ${j.company}`;

const noticeText = "Saved jobs can't be kept on this device right now";
const couldNotSave = 'Could not save';

let browser: Browser;
let web: { url: string; close: () => Promise<void> };
let feed: FeedServer;

beforeAll(async () => {
  web = await startStaticServer();
  feed = await startE2eFeed({ jobs: [], tips: [] });
  // Set before any page opens, so not even a first refresh can bring the empty lists above in
  // place of the cached circulars.
  feed.setFault({ kind: 'status', status: 503 });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when `beforeAll` fails halfway: what was started is still closed,
  // and what was not is skipped.
  await browser?.close();
  await feed?.close();
  await web?.close();
});

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForTimeout(200);
}

/** The job cards the user sees on the current tab, as "role, company". */
function shownCards(page: Page): Promise<string[]> {
  // A comma in the label alone could match other elements, so a card must also hold a save toggle.
  // Cards of tabs that stay mounted in the background are dropped by two checks: an `aria-hidden`
  // ancestor, or no `offsetParent`, as under `display: none`.
  return page
    .locator('[aria-label*=", "]')
    .filter({ has: page.getByRole('button', { name: /^(Save job|Remove from Saved)$/ }) })
    .evaluateAll((els) =>
      els
        .filter((el) => el.closest('[aria-hidden="true"]') === null)
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => el.getAttribute('aria-label') ?? ''),
    );
}

/** The save toggle of one card on the current tab. */
function saveToggle(page: Page, j: { role: string; company: string }) {
  // The pattern takes both names of the toggle, so the same lookup serves for saving and for
  // unsaving. `:visible` passes over a card of the same job on a tab that is not shown.
  return page
    .locator(`[aria-label="${label(j)}"]:visible`)
    .getByRole('button', { name: /^(Save job|Remove from Saved)$/ });
}

async function savedIds(page: Page): Promise<unknown> {
  const values = await readStore(page);
  // A key that was never written reads as an empty list, so a refused first save and an emptied
  // list look the same here.
  return JSON.parse(String(values.kv_saved_ids_v1 ?? '[]'));
}

/**
 * Polls about every 100 ms. The time is looked at only after a failed check, so the check runs at
 * least once and a slow one can go past `ms`. An error thrown by the check itself ends the wait at
 * once.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Leaves the page on the Saved tab, so a caller that goes on with the job list must switch back to
 * Jobs first.
 */
async function waitForSaved(page: Page, expected: string[]): Promise<void> {
  await showTab(page, 'Saved');
  let last: string[] = [];
  await until(
    async () => {
      last = (await shownCards(page)).sort();
      // Both sides are sorted, so the order of the cards does not matter; `expected` is copied
      // first to leave the caller's array as it was.
      return JSON.stringify(last) === JSON.stringify([...expected].sort());
    },
    `saved ${expected.join(' | ')} (shown: ${last.join(' | ')})`,
  );
}

describe('storage that fails', () => {
  test('storage that cannot be opened: the app runs on its lists, says once that saves will not last, and saves for the run', async () => {
    const app = await openApp(browser, web.url, {
      timezoneId: timeZone,
      clock: now,
      waitForShell: false,
      beforeStart: async (context) => {
        // An init script runs before the page's own scripts, so the app's first attempt to open
        // the database already fails. The error is thrown by `open` itself, not reported through a
        // request's error event.
        await context.addInitScript(() => {
          IDBFactory.prototype.open = function () {
            throw new DOMException('The user denied permission.', 'SecurityError');
          };
        });
      },
    });
    const { page } = app;
    try {
      await waitForShell(page, 20_000);
      await page.getByText(noticeText).waitFor({ timeout: 5000 });
      await showTab(page, 'Jobs');
      // No cache is stored for this test, so the card's label is read from the page instead of
      // being taken from `cached`.
      const first = (await shownCards(page))[0];
      expect(first).toBeDefined();
      await page
        .locator(`[aria-label="${first}"]:visible`)
        .getByRole('button', { name: 'Save job' })
        .click();
      await waitForSaved(page, [first as string]);
      await page.getByText(noticeText).waitFor({ state: 'hidden', timeout: 8000 });
      // The notice has gone by now; the short pause and the count check that the save did not
      // bring it back.
      await page.waitForTimeout(300);
      expect(await page.getByText(noticeText).count()).toBe(0);
      expect(app.errors).toEqual([]);
    } catch (error) {
      await screenshot(page, 'storage-cannot-open');
      throw error;
    } finally {
      await app.context.close();
    }
  }, 60_000);

  test('a save that cannot be stored says "Could not save", is put back and raises nothing', async () => {
    const app = await openApp(browser, web.url, {
      timezoneId: timeZone,
      clock: now,
      stored,
      beforeStart: async (context) => {
        await context.addInitScript(() => {
          // The real `put` is kept and called with the store as `this`, which it needs. Writes
          // pass through until the test sets the flag, so the app starts with working storage and
          // only the later save is refused.
          const put = IDBObjectStore.prototype.put;
          IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
            if ((window as unknown as { __refuseWrites?: boolean }).__refuseWrites) {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            }
            return put.apply(this, args);
          };
        });
      },
    });
    const { page } = app;
    try {
      // The flag lives on this page's `window`, so a reload would clear it and let writes through
      // again.
      await page.evaluate(() => {
        (window as unknown as { __refuseWrites: boolean }).__refuseWrites = true;
      });
      await showTab(page, 'Jobs');
      await saveToggle(page, cached[0] as (typeof cached)[0]).click();
      await page.getByText(couldNotSave).waitFor({ timeout: 5000 });
      // "Save job" is the name of the unsaved state; "Remove from Saved" here would mean the card
      // still claims a save that was refused.
      expect(
        await saveToggle(page, cached[0] as (typeof cached)[0]).getAttribute('aria-label'),
      ).toBe('Save job');
      await showTab(page, 'Saved');
      await page.getByText('No saved jobs yet').waitFor();
      expect(await savedIds(page)).toEqual([]);
      expect(app.errors).toEqual([]);
    } catch (error) {
      await screenshot(page, 'storage-write-refused');
      throw error;
    } finally {
      await app.context.close();
    }
  }, 60_000);
});

describe('two tabs of the app', () => {
  let context: BrowserContext;
  let pages: Page[];
  const errors: string[] = [];

  beforeEach(async () => {
    const first = await openApp(browser, web.url, { timezoneId: timeZone, clock: now, stored });
    context = first.context;
    // A second page of the same context shares the first one's IndexedDB, as two tabs of one
    // browser do. A context of its own would have separate storage, and the tabs could not clash.
    const second = await context.newPage();
    second.on('pageerror', (e) => errors.push(String(e)));
    await second.goto(`${web.url}/`);
    await waitForShell(second);
    pages = [first.page, second];
    errors.length = 0;
    first.page.on('pageerror', (e) => errors.push(String(e)));
  });

  afterEach(async () => {
    await context?.close();
    // Checked after closing, so a page error in either tab fails the test even when its own
    // expectations passed.
    expect(errors).toEqual([]);
  });

  test('saves made at the same moment and one after the other are all kept, and both tabs show them', async () => {
    const [one, two] = pages as [Page, Page];
    const [a, b, c] = cached as [(typeof cached)[0], (typeof cached)[1], (typeof cached)[2]];
    await showTab(one, 'Jobs');
    await showTab(two, 'Jobs');
    // Both tabs start with nothing saved. If each wrote back only its own list, the later write
    // would drop the other's job and leave one id instead of two.
    await Promise.all([saveToggle(one, a).click(), saveToggle(two, b).click()]);
    await waitForSaved(one, [label(a), label(b)]);
    await waitForSaved(two, [label(a), label(b)]);
    // Sorted because either of the two simultaneous saves may be stored first.
    expect(((await savedIds(one)) as string[]).sort()).toEqual(['c-1', 'c-2']);

    // One after the other: the first tab unsaves A, then the second saves C.
    await showTab(one, 'Jobs');
    await saveToggle(one, a).click();
    // Waiting in the second tab shows that the unsave has reached it before it saves C. Writing
    // from an older list there would bring `c-1` back.
    await waitForSaved(two, [label(b)]);
    await showTab(two, 'Jobs');
    await saveToggle(two, c).click();
    await waitForSaved(one, [label(b), label(c)]);
    await waitForSaved(two, [label(b), label(c)]);
    // Not sorted this time, since the order is settled: `c-1` and `c-2`, less `c-1`, then `c-3`
    // added at the end.
    expect(await savedIds(two)).toEqual(['c-2', 'c-3']);
    const snapshots = JSON.parse(String((await readStore(two)).kv_saved_snapshots_v1)) as {
      id: string;
    }[];
    // The snapshots must follow the ids: none left behind for the unsaved job, and one for the new
    // one.
    expect(snapshots.map((s) => s.id)).toEqual(['c-2', 'c-3']);
  }, 90_000);

  test('notifications read in both tabs at the same moment are all kept as read', async () => {
    const [one, two] = pages as [Page, Page];
    for (const page of pages) {
      // Both lists are open before either card is clicked, so each tab starts with both
      // notifications unread.
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await page.getByTestId('notification-card').first().waitFor();
    }
    await Promise.all([
      notificationCard(one, 'Treasury Analyst').click(),
      notificationCard(two, 'Store Keeper').click(),
    ]);
    await until(async () => {
      const stored = await readStore(one);
      const read = JSON.parse(String(stored.kv_read_notifications_v1 ?? '[]')) as string[];
      // A lost write would leave one id, and the wait would time out.
      return read.length === 2;
    }, 'both read ids stored');
    for (const page of pages) {
      // The click opened the notification, so going back returns to the list, where each tab must
      // also show the one read in the other.
      await page.goBack();
      for (const title of ['Treasury Analyst', 'Store Keeper']) {
        await notificationCard(page, title, 'read').waitFor();
      }
    }
  }, 90_000);
});

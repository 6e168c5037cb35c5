// The app in Chromium at a phone's size: start-up, the shell and its tabs, the home counters
// and the pages they open, the jobs list with its chips and filter, a job's page with its
// links, sharing and saving, pull-to-refresh and the browser's back button.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { palette } from '../src/theme/palette';

import type { AppPage, OpenOptions } from './harness';
import {
  appSuite,
  backButton,
  button,
  countClicks,
  e2eBackendUrl,
  firstFrameOfCards,
  shownCardsFrom,
  waitForHeading,
  pageHeading,
  selectedChip,
  selectedTab,
  shownCards,
  shownPullArea,
  tab,
  tileNames,
  waitForCards,
  openApp,
  readStore,
  repoRoot,
  screenText,
  screenshot,
  startE2eFeed,
  touchDrag,
  until,
  waitForShell,
  waitForText,
  notificationCard,
  wallClock,
  ymdIn,
} from './harness';

const timeZone = 'Asia/Dhaka';

type Row = Record<string, unknown>;

const seedRows = JSON.parse(readFileSync(join(repoRoot, 'assets/seed_jobs.json'), 'utf8')) as Row[];
const _text = (row: Row, key: string): string => {
  const value = row[key];
  return typeof value === 'string' ? value : '';
};

// The seed's own "today": the day of its newest circular, so that its figures do not depend on
// the day the tests run.
const seedToday =
  seedRows
    .map((row) => _text(row, 'posted_date'))
    .sort()
    .at(-1) ?? '2026-12-22';

// Feed rows are dated from the same day, at 10:00 in Dhaka.
const today = seedToday;
const day = (offset: number): string => ymdIn('UTC', new Date(`${today}T12:00:00Z`), offset);
const tenAm = wallClock(timeZone, today, 10);

function jobRow(id: string, fields: Row): Row {
  return {
    id,
    company: 'Acme Bangladesh',
    logo_url: '',
    role: 'Role',
    department: 'Finance',
    category: 'Local',
    location: 'Dhaka',
    deadline: day(30),
    experience: '2-3 years',
    salary: '',
    responsibilities: 'Prepare monthly reports.\nWork with the finance team.',
    apply_url: '',
    linkedin_url: '',
    posted_date: day(-1),
    source: 'LinkedIn',
    ...fields,
  };
}

// Seven open circulars and one expired. Counted on the home page:
//   New Today 2 (f-1, f-2), Running 7, Companies 6 (Echo Traders' only job has expired),
//   Deadline Soon 4 (f-7 today, f-1 tomorrow, f-2 in 5 days, f-4 in 7; f-5's 8 days are too many).
const feedRows: Row[] = [
  jobRow('f-1', {
    role: 'Treasury Analyst',
    company: 'Acme Bangladesh',
    department: 'Finance',
    category: 'MNC',
    location: 'Gulshan, Dhaka',
    posted_date: day(0),
    deadline: day(1),
    salary: 'BDT 90,000',
    apply_url: 'https://apply.example.com/f-1',
    linkedin_url: 'https://www.linkedin.com/jobs/view/f-1',
  }),
  jobRow('f-2', {
    role: 'Warehouse Lead',
    company: 'Beta Logistics Ltd.',
    department: 'Warehouse & Store',
    location: 'Chattogram',
    posted_date: day(0),
    deadline: day(5),
    apply_url: 'https://apply.example.com/f-2',
  }),
  jobRow('f-3', {
    role: 'HR Officer',
    company: 'Acme Bangladesh',
    department: 'HR & Admin',
    category: 'MNC',
    location: 'Dhaka',
    posted_date: day(-1),
    deadline: day(20),
  }),
  jobRow('f-4', {
    role: 'Sales Executive',
    company: 'Chayan Foods',
    department: 'Sales',
    location: 'Sylhet',
    posted_date: day(-2),
    deadline: day(7),
  }),
  jobRow('f-5', {
    role: 'Software Engineer',
    company: 'Delta Soft',
    department: 'IT & Software',
    location: 'Banani, Dhaka',
    posted_date: day(-3),
    deadline: day(8),
  }),
  jobRow('f-6', {
    role: 'Expired Accountant',
    company: 'Echo Traders',
    department: 'Accounts',
    location: 'Khulna',
    posted_date: day(-10),
    deadline: day(-1),
  }),
  jobRow('f-7', {
    role: 'Plant Engineer',
    company: 'Feni Steel',
    department: 'Engineering',
    location: 'Feni',
    posted_date: day(-4),
    deadline: day(0),
  }),
  // An apply link that must never run in the page.
  jobRow('f-9', {
    role: 'Data Clerk',
    company: 'Gamma Services',
    department: 'Accounts',
    location: 'Rajshahi',
    posted_date: day(-5),
    deadline: day(30),
    apply_url: 'javascript:alert(1)',
  }),
];

const suite = appSuite();

async function start(options: OpenOptions & { rows?: Row[] | null } = {}): Promise<Page> {
  const { rows = feedRows, ...open } = options;
  if (rows !== null) suite.feed = await startE2eFeed({ jobs: rows, tips: [] });
  suite.app = await openApp(suite.browser, suite.webUrl, {
    timezoneId: timeZone,
    clock: tenAm,
    permissions: ['clipboard-read', 'clipboard-write'],
    ...open,
  });
  // The start-up refresh has put the feed's list in place.
  if (rows !== null && rows.length > 0) await waitForText(suite.app.page, 'Treasury Analyst');
  return suite.app.page;
}

function current(): AppPage {
  if (suite.app === null) throw new Error('no app open');
  return suite.app;
}

function feedJobRequests(): number {
  return suite.feed?.requests.filter((r) => r.route === 'jobs' && r.method === 'GET').length ?? 0;
}

// The splash's and the shell's first appearance, stamped in the page.
async function stampStartUp(context: AppPage['context']): Promise<void> {
  await context.addInitScript(() => {
    const stamps: Record<string, number> = {};
    (window as unknown as { __startUp: Record<string, number> }).__startUp = stamps;
    new MutationObserver(() => {
      const now = performance.now();
      if (stamps.splash === undefined && document.querySelector('[data-testid="splash"]')) {
        stamps.splash = now;
      }
      // The shell is built under the splash, and shown when the splash goes.
      const splashShown = document.querySelector('[data-testid="splash"]') !== null;
      if (
        stamps.shell === undefined &&
        !splashShown &&
        document.querySelector('[role="tablist"]')
      ) {
        stamps.shell = now;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('a first start without a backend shows the splash, then the home page on the seed', async () => {
  const page = await start({
    rows: null,
    waitForShell: false,
    beforeStart: async (context) => {
      // No backend, whatever else listens on the feed's port.
      await context.route(`${e2eBackendUrl}/**`, (route) => route.abort('connectionrefused'));
      await stampStartUp(context);
    },
  });
  await page.getByTestId('splash').waitFor();
  await screenshot(page, 'app-01-splash');
  expect(await screenText(page)).toContain('Korvana');
  expect(await page.getByRole('button').count()).toBe(0);

  await waitForShell(page);
  const stamps = await page.evaluate(
    () => (window as unknown as { __startUp: Record<string, number> }).__startUp,
  );
  expect(stamps.splash).toBeDefined();
  expect(stamps.shell).toBeDefined();
  expect((stamps.shell ?? 0) - (stamps.splash ?? Infinity)).toBeGreaterThanOrEqual(1350);
  await expect(page.getByTestId('splash').count()).resolves.toBe(0);

  // The seed's figures, counted here by the rules the counters follow.
  const open = seedRows.filter((row) => _text(row, 'deadline') >= seedToday);
  const soonest = ymdIn('UTC', new Date(`${seedToday}T12:00:00Z`), 7);
  const newToday = open.filter((row) => _text(row, 'posted_date') === seedToday).length;
  const companies = new Set(open.map((row) => _text(row, 'company'))).size;
  const deadlineSoon = open.filter((row) => _text(row, 'deadline') <= soonest).length;
  for (const name of [
    `New Today ${newToday}`,
    `Running ${open.length}`,
    `Companies ${companies}`,
    `Deadline Soon ${deadlineSoon}`,
  ]) {
    await button(page, name).waitFor();
  }

  // Home has no header bar of the shell; no feed has answered, so no "Updated" time.
  expect(await pageHeading(page).count()).toBe(0);
  const shown = await screenText(page);
  expect(shown).toContain('Latest Circulars');
  expect(shown).not.toMatch(/Updated \d\d:\d\d/);
  expect(await shownCards(page)).toHaveLength(Math.min(10, open.length));
  await screenshot(page, 'app-02-home-seed');
});

test("the feed's jobs replace the seed, and the counters count the feed", async () => {
  const page = await start();
  expect(await screenText(page)).not.toContain('Supply Chain Planning Manager');
  await button(page, 'New Today 2').waitFor();
  await button(page, 'Running 7').waitFor();
  await button(page, 'Companies 6').waitFor();
  await button(page, 'Deadline Soon 4').waitFor();
  await waitForText(page, /Latest Circulars Updated 10:0\d/);
  await waitForCards(page, [
    'Treasury Analyst',
    'Warehouse Lead',
    'HR Officer',
    'Sales Executive',
    'Software Engineer',
    'Plant Engineer',
    'Data Clerk',
  ]);
  // Department tiles only for departments with open jobs, in the fixed order.
  expect(await tileNames(page)).toEqual([
    'Warehouse & Store 1 jobs',
    'Accounts 1 jobs',
    'Finance 1 jobs',
    'HR & Admin 1 jobs',
    'Engineering 1 jobs',
    'IT & Software 1 jobs',
    'Sales 1 jobs',
  ]);
  await page.getByTestId('unread-dot').waitFor();
  await screenshot(page, 'app-03-home-feed');

  // The start-up refresh asked for jobs and tips with the build's key.
  const gets = suite.feed?.requests.filter((r) => r.method === 'GET') ?? [];
  expect(gets.map((r) => [r.route, r.authorized])).toEqual([
    ['jobs', true],
    ['tips', true],
  ]);
});

test('each tab has its header title, and only Jobs has the Search and Refresh actions', async () => {
  const page = await start();
  expect(await pageHeading(page).count()).toBe(0);

  const titles: [string, string][] = [
    ['Jobs', 'app-04-tab-jobs'],
    ['Departments', 'app-05-tab-departments'],
    ['Tips', 'app-06-tab-tips'],
    ['Services', 'app-07-tab-services'],
    ['Saved', 'app-08-tab-saved-empty'],
  ];
  for (const [title, shot] of titles) {
    await tab(page, title).click();
    await waitForHeading(page, title);
    expect(await selectedTab(page)).toBe(title);
    const actions =
      (await button(page, 'Search').count()) + (await button(page, 'Refresh').count());
    expect(actions).toBe(title === 'Jobs' ? 2 : 0);
    await screenshot(page, shot);
  }
  expect(page.url()).toMatch(/\/saved$/);

  // Every department has its tile, counting open jobs only (Echo Traders' job has expired).
  await tab(page, 'Departments').click();
  expect(await tileNames(page)).toEqual([
    'Supply Chain 0 jobs',
    'Warehouse & Store 1 jobs',
    'Logistics & Distribution 0 jobs',
    'Inventory 0 jobs',
    'Accounts 1 jobs',
    'Finance 1 jobs',
    'HR & Admin 1 jobs',
    'Commercial 0 jobs',
    'Engineering 1 jobs',
    'IT & Software 1 jobs',
    'Banking 0 jobs',
    'Sales 1 jobs',
    'Head / GM Level 0 jobs',
  ]);

  // "Refresh" on the Jobs tab asks the feed again.
  await tab(page, 'Jobs').click();
  const before = feedJobRequests();
  await button(page, 'Refresh').click();
  await until(() => feedJobRequests() === before + 1, 'the refresh request');

  // "Search" pushes the search page over the shell.
  await button(page, 'Search').click();
  await waitForHeading(page, 'Search');
  await page.goBack();
  await waitForHeading(page, 'Jobs');

  // The Services tab's about card reaches the about page.
  await tab(page, 'Services').click();
  await page.getByRole('button', { name: /About Korvana/ }).click();
  await waitForHeading(page, 'About');
  await backButton(page).click();
  await waitForHeading(page, 'Services');
});

test("the browser's back and forward walk the tabs visited, pages between them included", async () => {
  const page = await start();
  const shows = async (title: string | null, path: RegExp) => {
    if (title === null) await button(page, 'Running 7').waitFor();
    else await waitForHeading(page, title);
    await until(async () => (await selectedTab(page)) === (title ?? 'Home'), `${title} selected`);
    // The address follows once the tab has been drawn.
    await until(() => path.test(new URL(page.url()).pathname), `the address ${path}`);
  };
  await tab(page, 'Jobs').click();
  await shows('Jobs', /^\/jobs$/);
  // A chip chosen on a tab is still chosen when the history comes back to it.
  await button(page, 'MNC').click();
  await tab(page, 'Tips').click();
  await shows('Tips', /^\/tips$/);

  await page.goBack();
  await shows('Jobs', /^\/jobs$/);
  expect(await selectedChip(page)).toBe('MNC');
  await page.goBack();
  await shows(null, /^\/$/);
  await page.goForward();
  await shows('Jobs', /^\/jobs$/);

  // A page opened from a tab sits between its tab and the next one.
  await button(page, 'Search').click();
  await waitForHeading(page, 'Search');
  await page.goBack();
  await shows('Jobs', /^\/jobs$/);
  await tab(page, 'Saved').click();
  await shows('Saved', /^\/saved$/);
  await page.goBack();
  await shows('Jobs', /^\/jobs$/);
});

test("a mouse resting on a header action or a card's save button shows its tooltip by it", async () => {
  const page = await start();
  await tab(page, 'Jobs').click();
  await waitForHeading(page, 'Jobs');
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };

  for (const [target, text] of [
    [button(page, 'Search'), 'Search'],
    [button(page, 'Save job').first(), 'Save job'],
  ] as const) {
    await target.hover();
    const tip = page.getByTestId('tooltip');
    await tip.waitFor();
    expect(await tip.textContent()).toBe(text);
    const anchor = await target.boundingBox();
    const box = await tip.boundingBox();
    if (anchor === null || box === null) throw new Error(`no box for ${text}`);
    // Under the button, overlapping it sideways, inside the screen.
    expect(box.y).toBeGreaterThanOrEqual(anchor.y + anchor.height);
    expect(box.y).toBeLessThan(anchor.y + anchor.height + 40);
    expect(box.x).toBeLessThan(anchor.x + anchor.width);
    expect(box.x + box.width).toBeGreaterThan(anchor.x);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    await screenshot(page, `app-04-tooltip-${text.replace(' ', '-').toLowerCase()}`);
    await page.mouse.move(5, viewport.height / 2);
    await tip.waitFor({ state: 'detached' });
  }

  // A click takes it down, and the action still happens once.
  await button(page, 'Search').hover();
  await page.getByTestId('tooltip').waitFor();
  const before = await page.evaluate(() => history.length);
  await button(page, 'Search').click();
  await waitForHeading(page, 'Search');
  expect(await page.getByTestId('tooltip').count()).toBe(0);
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
});

test('the home counters and tiles open their lists, and back returns home', async () => {
  const page = await start();

  await button(page, 'Deadline Soon 4').click();
  await waitForHeading(page, 'Deadline Soon');
  // Earliest deadline first, under the "Deadline Soon" chip.
  await waitForCards(page, [
    'Plant Engineer',
    'Treasury Analyst',
    'Warehouse Lead',
    'Sales Executive',
  ]);
  expect(await selectedChip(page)).toBe('Deadline Soon');
  await screenshot(page, 'app-09-deadline-soon');
  // "All" shows every open job, still earliest deadline first.
  await button(page, 'All').click();
  await waitForCards(page, [
    'Plant Engineer',
    'Treasury Analyst',
    'Warehouse Lead',
    'Sales Executive',
    'Software Engineer',
    'HR Officer',
    'Data Clerk',
  ]);
  await backButton(page).click();
  await button(page, 'Running 7').waitFor();
  expect(await pageHeading(page).count()).toBe(0);

  await button(page, 'New Today 2').click();
  await waitForHeading(page, 'New Today');
  await waitForCards(page, ['Treasury Analyst', 'Warehouse Lead']);
  await screenshot(page, 'app-10-new-today');
  // The browser's back button pops the page too.
  await page.goBack();
  await button(page, 'Running 7').waitFor();
  expect(await pageHeading(page).count()).toBe(0);

  await button(page, 'Warehouse & Store 1 jobs').click();
  await waitForHeading(page, 'Warehouse & Store');
  await waitForCards(page, ['Warehouse Lead']);
  await screenshot(page, 'app-11-department');
  await page.goBack();
  await button(page, 'Running 7').waitFor();

  // "Running" and "All 13" switch tabs instead of pushing a page.
  await button(page, 'Running 7').click();
  await waitForHeading(page, 'Jobs');
  expect(await selectedTab(page)).toBe('Jobs');
  await tab(page, 'Home').click();
  await button(page, 'All 13').click();
  await waitForHeading(page, 'Departments');
  await page.getByRole('button', { name: /Head \/ GM Level 0 jobs$/ }).waitFor();
  await tab(page, 'Home').click();

  // The "Companies" counter opens the companies page.
  await button(page, 'Companies 6').click();
  await waitForHeading(page, 'Companies 6');
  await page.goBack();
  await button(page, 'Running 7').waitFor();
});

test('the jobs chips narrow the list, and the filter page returns its filter only on apply', async () => {
  const page = await start();
  await tab(page, 'Jobs').click();
  const all = [
    'Treasury Analyst',
    'Warehouse Lead',
    'HR Officer',
    'Sales Executive',
    'Software Engineer',
    'Plant Engineer',
    'Data Clerk',
  ];
  await waitForCards(page, all);

  const chips: [string, string[]][] = [
    ['MNC', ['Treasury Analyst', 'HR Officer']],
    [
      'Local',
      ['Warehouse Lead', 'Sales Executive', 'Software Engineer', 'Plant Engineer', 'Data Clerk'],
    ],
    ['Deadline Soon', ['Plant Engineer', 'Treasury Analyst', 'Warehouse Lead', 'Sales Executive']],
    ['Dhaka', ['Treasury Analyst', 'HR Officer', 'Software Engineer']],
    ['All', all],
  ];
  for (const [chip, expected] of chips) {
    await button(page, chip).click();
    await waitForCards(page, expected);
    expect(await selectedChip(page)).toBe(chip);
  }

  // Apply one company: the chip counts it and the list follows.
  await button(page, 'FILTER').click();
  await waitForHeading(page, 'Filter');
  // Expired Echo Traders has no row.
  const companies = await page
    .getByRole('checkbox')
    .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label')));
  expect(companies.slice(0, 6)).toEqual([
    'Acme Bangladesh',
    'Beta Logistics Ltd.',
    'Chayan Foods',
    'Delta Soft',
    'Feni Steel',
    'Gamma Services',
  ]);
  await waitForText(page, 'Acme Bangladesh 2 jobs');
  await page.getByRole('checkbox', { name: 'Acme Bangladesh', exact: true }).click();
  await until(
    async () =>
      (await page
        .getByRole('checkbox', { name: 'Acme Bangladesh', exact: true })
        .getAttribute('aria-checked')) === 'true',
    'the company ticked',
  );
  await screenshot(page, 'app-12-filter');
  await button(page, 'APPLY FILTER').click();
  await waitForHeading(page, 'Jobs');
  await button(page, 'FILTER (1)').waitFor();
  await waitForCards(page, ['Treasury Analyst', 'HR Officer']);
  await screenshot(page, 'app-13-jobs-filtered');

  // Ticking more and leaving with the browser's back button changes nothing.
  await button(page, 'FILTER (1)').click();
  expect(
    await page
      .getByRole('checkbox', { name: 'Acme Bangladesh', exact: true })
      .getAttribute('aria-checked'),
  ).toBe('true');
  await page.getByRole('textbox', { name: 'Search district' }).fill('  syl ');
  await page.getByRole('checkbox', { name: 'Sylhet', exact: true }).click();
  await page.goBack();
  await waitForHeading(page, 'Jobs');
  await button(page, 'FILTER (1)').waitFor();
  await waitForCards(page, ['Treasury Analyst', 'HR Officer']);

  // The chips still narrow within the filter.
  await button(page, 'Dhaka').click();
  await waitForCards(page, ['Treasury Analyst', 'HR Officer']);
  await button(page, 'Local').click();
  await waitForText(page, 'No jobs found');
  await button(page, 'Clear filters').click();
  await button(page, 'FILTER').waitFor();
  await waitForCards(page, all);

  // CLEAR then APPLY FILTER returns the empty filter.
  await button(page, 'FILTER').click();
  await page.getByRole('checkbox', { name: 'Delta Soft', exact: true }).click();
  await button(page, 'APPLY FILTER').click();
  await button(page, 'FILTER (1)').waitFor();
  await waitForCards(page, ['Software Engineer']);
  await button(page, 'FILTER (1)').click();
  await button(page, 'CLEAR').click();
  await button(page, 'APPLY FILTER').click();
  await button(page, 'FILTER').waitFor();
  await waitForCards(page, all);
});

test('a feed that repeats an id draws each row once, in order, under the chips, a filter and search', async () => {
  // A publisher's slip: a later row reuses the id of the first. Both rows stay listed.
  const repeat = jobRow('f-1', {
    role: 'Repeat Clerk',
    company: 'Hatia Traders',
    department: 'Accounts',
    location: 'Khulna',
    posted_date: day(-6),
    deadline: day(3),
  });
  const page = await start({ rows: [...feedRows, repeat] });
  await tab(page, 'Jobs').click();
  const all = [
    'Treasury Analyst',
    'Warehouse Lead',
    'HR Officer',
    'Sales Executive',
    'Software Engineer',
    'Plant Engineer',
    'Data Clerk',
    'Repeat Clerk',
  ];
  await waitForCards(page, all);
  const steps: [string, string[]][] = [
    ['MNC', ['Treasury Analyst', 'HR Officer']],
    [
      'Deadline Soon',
      ['Plant Engineer', 'Treasury Analyst', 'Repeat Clerk', 'Warehouse Lead', 'Sales Executive'],
    ],
    ['Dhaka', ['Treasury Analyst', 'HR Officer', 'Software Engineer']],
    ['All', all],
  ];
  for (const [chip, expected] of steps) {
    await button(page, chip).click();
    await waitForCards(page, expected);
  }

  await button(page, 'FILTER').click();
  await waitForHeading(page, 'Filter');
  await page.getByRole('textbox', { name: 'Search district' }).fill('khulna');
  await page.getByRole('checkbox', { name: 'Khulna', exact: true }).click();
  await button(page, 'APPLY FILTER').click();
  await button(page, 'FILTER (1)').waitFor();
  await waitForCards(page, ['Repeat Clerk']);
  await button(page, 'Deadline Soon').click();
  await waitForCards(page, ['Repeat Clerk']);
  await button(page, 'MNC').click();
  await waitForText(page, 'No jobs found');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await waitForHeading(page, 'Search');
  const box = page.getByRole('textbox', { name: 'Search job, company' });
  await box.pressSequentially('clerk', { delay: 40 });
  await waitForCards(page, ['Data Clerk', 'Repeat Clerk']);
  await box.fill('');
  await box.pressSequentially('treasury', { delay: 40 });
  await waitForCards(page, ['Treasury Analyst']);
});

test('a touch on a chip, a tab or a header action counts once, at its lift; a drag counts none', async () => {
  const page = await start();
  await tab(page, 'Jobs').tap();
  await button(page, 'MNC').waitFor();
  // A counted lift cancels the touch's end, so the browser makes up no click after it.
  const clicks = await countClicks(page);

  await button(page, 'MNC').tap();
  await waitForCards(page, ['Treasury Analyst', 'HR Officer']);
  expect(await selectedChip(page)).toBe('MNC');
  await tab(page, 'Saved').tap();
  await until(async () => (await selectedTab(page)) === 'Saved', 'the Saved tab');
  await tab(page, 'Jobs').tap();
  await until(async () => (await selectedTab(page)) === 'Jobs', 'the Jobs tab');

  // The filter page opens once: one step back is the jobs list again.
  await button(page, 'FILTER').tap();
  await waitForHeading(page, 'Filter');
  await page.waitForTimeout(300);
  await page.goBack();
  await waitForHeading(page, 'Jobs');
  // So does the header's search.
  await button(page, 'Search').tap();
  await page.getByPlaceholder('Search job, company').waitFor();
  await page.waitForTimeout(300);
  await page.goBack();
  await waitForHeading(page, 'Jobs');
  expect(await clicks()).toBe(0);

  // A finger dragged over the chips scrolls them and selects none.
  await touchDrag(page, button(page, 'Local'), { dx: -120 });
  await page.waitForTimeout(300);
  expect(await selectedChip(page)).toBe('MNC');

  // A scroll of the list below does not hold a chip's tap back.
  const scrollAtTouch = (scroller: 'list' | 'page') =>
    page.evaluate((which) => {
      const title = [...document.querySelectorAll('div')].find(
        (element) => element.textContent === 'Treasury Analyst',
      );
      let list = title?.parentElement ?? null;
      while (list !== null && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) {
        list = list.parentElement;
      }
      const target = which === 'list' ? list : document.body;
      window.addEventListener('pointerdown', () => target?.dispatchEvent(new Event('scroll')), {
        capture: true,
        once: true,
      });
    }, scroller);
  await scrollAtTouch('list');
  await button(page, 'Local').tap();
  await until(async () => (await selectedChip(page)) === 'Local', 'the Local chip');
  expect(await clicks()).toBe(0);

  // A touch that comes down while a scroller around the chip moves (it may be stopping a
  // fling) does not count at its lift; the browser's click decides.
  await scrollAtTouch('page');
  await button(page, 'All').tap();
  await until(async () => (await selectedChip(page)) === 'All', 'the All chip');
  expect(await clicks()).toBe(1);
});

test("a touch on a job card opens its page once; one on the card's save button only saves", async () => {
  const page = await start();
  await tab(page, 'Jobs').tap();
  // The Jobs tab's card, not the one of the Home tab under it.
  const card = page.locator(
    '[aria-label="Warehouse Lead, Beta Logistics Ltd."]:not([aria-hidden="true"] *)',
  );
  await card.getByText('Warehouse Lead', { exact: true }).tap();
  await waitForHeading(page, 'Job Detail');
  await page.waitForTimeout(300);
  await page.goBack();
  await waitForHeading(page, 'Jobs');

  // The button inside the card answers alone, and once.
  await card.getByRole('button', { name: 'Save job', exact: true }).tap();
  await card.getByRole('button', { name: 'Remove from Saved', exact: true }).waitFor();
  await page.waitForTimeout(300);
  await waitForHeading(page, 'Jobs');
  await card.getByRole('button', { name: 'Remove from Saved', exact: true }).waitFor();
});

test("a touch on a card's Detail, a job page's buttons or the filter page's controls counts once", async () => {
  const page = await start();
  const { context } = current();
  let tabsOpened = 0;
  context.on('page', (opened) => {
    tabsOpened += 1;
    void opened.close();
  });
  await tab(page, 'Jobs').tap();
  await button(page, 'MNC').waitFor();
  // The tab switch is a history entry of its own, made once the tab has been drawn.
  await until(() => new URL(page.url()).pathname === '/jobs', 'the Jobs address');
  const historyLength = () => page.evaluate(() => history.length);

  const before = await historyLength();
  const card = page.locator(
    '[aria-label="Treasury Analyst, Acme Bangladesh"]:not([aria-hidden="true"] *)',
  );
  await card.getByRole('button', { name: 'Detail', exact: true }).tap();
  await waitForHeading(page, 'Job Detail');
  // From here on every touch counts at its lift: no click follows any of them.
  const clicks = await countClicks(page);
  // A link opened at the lift is still the user's own act: the browser opens its tab.
  await button(page, 'Apply Now').tap();
  await until(() => tabsOpened === 1, 'the apply tab');
  await button(page, 'Save').tap();
  await button(page, 'Saved').waitFor();
  await page.waitForTimeout(300);
  expect(await button(page, 'Saved').count()).toBe(1);
  expect(tabsOpened).toBe(1);
  expect(await historyLength()).toBe(before + 1);
  await page.goBack();
  await waitForHeading(page, 'Jobs');

  await button(page, 'FILTER').tap();
  await waitForHeading(page, 'Filter');
  const acme = page.getByRole('checkbox', { name: 'Acme Bangladesh', exact: true });
  await acme.tap();
  await until(async () => (await acme.getAttribute('aria-checked')) === 'true', 'Acme ticked');
  const local = button(page, 'Local');
  // Brought into view first: a touch right after a scroll is left to the click.
  await local.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await local.tap();
  await until(async () => (await local.getAttribute('aria-pressed')) === 'true', 'Local chosen');
  await page.waitForTimeout(300);
  expect(await acme.getAttribute('aria-checked')).toBe('true');
  expect(await local.getAttribute('aria-pressed')).toBe('true');
  await button(page, 'APPLY FILTER').tap();
  await waitForHeading(page, 'Jobs');
  await button(page, 'FILTER (2)').waitFor();
  expect(await clicks()).toBe(0);
});

test('a touch on a home counter, a department tile or the search box opens its page once', async () => {
  const page = await start();
  const opensOnce = async (target: Locator, shown: () => Promise<void>) => {
    await target.tap();
    await shown();
    await page.waitForTimeout(300);
    await page.goBack();
    await button(page, 'Companies 6').waitFor();
    expect(await pageHeading(page).count()).toBe(0);
  };
  await opensOnce(button(page, 'Companies 6'), () => waitForHeading(page, 'Companies 6'));
  await opensOnce(button(page, 'Finance 1 jobs'), () => waitForHeading(page, 'Finance'));
  await opensOnce(page.getByRole('search', { name: 'Search job, company' }), () =>
    page.getByPlaceholder('Search job, company').waitFor(),
  );
});

test('a chip draws its jobs down to the bottom of the list in their first frame, then the rest', async () => {
  // All posted today: jobs of the same day keep the feed's order, so the Local ones fill the
  // top of All several times over, and the MNC ones follow them.
  const run = (word: string, category: string) =>
    Array.from({ length: 24 }, (_, i) =>
      jobRow(`${word}-${i}`, { role: `${word} Officer ${i + 1}`, category, posted_date: day(0) }),
    );
  const page = await start({
    rows: [...feedRows, ...run('Alpha', 'Local'), ...run('Gamma', 'MNC')],
  });
  await tab(page, 'Jobs').click();
  await waitForText(page, 'Alpha Officer 1');
  await page.waitForTimeout(500);

  const first = await firstFrameOfCards(page, 'Gamma Officer', () => button(page, 'MNC').click());
  expect(first.lowest).toBeGreaterThanOrEqual(first.listBottom);
  // Only what reaches onto the list came first; the rows below it follow.
  await until(
    async () => (await shownCardsFrom(page, 'Gamma Officer')) > first.cards,
    'the rows below the first screen',
  );
});

test("a job's page opens its links in new tabs, shares by copying, and saves across a reload", async () => {
  const page = await start();
  const { context } = current();
  let tabsOpened = 0;
  context.on('page', () => {
    tabsOpened += 1;
  });

  // Before saving, no reminder for the job due tomorrow.
  await button(page, 'Notifications').click();
  await waitForHeading(page, 'Notifications');
  await waitForText(page, 'Today: 2 new');
  expect(await screenText(page)).not.toContain('Deadline tomorrow');
  await page.goBack();

  const card = page.getByLabel('Treasury Analyst, Acme Bangladesh', { exact: true });
  await card.getByRole('button', { name: 'Detail', exact: true }).click();
  await waitForHeading(page, 'Job Detail');
  expect(page.url()).toMatch(/\/job\/f-1$/);
  const detail = await screenText(page);
  for (const text of [
    'Treasury Analyst',
    'Acme Bangladesh',
    'DEADLINE',
    'SALARY BDT 90,000',
    'Job Responsibilities',
  ]) {
    expect(detail).toContain(text);
  }
  await screenshot(page, 'app-14-job-detail');

  // "Apply Now" and "View on LinkedIn" open new tabs on the job's addresses (stubbed).
  const [applyTab] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'Apply Now').click(),
  ]);
  await applyTab.waitForURL('https://apply.example.com/f-1');
  await applyTab.close();
  const [linkedinTab] = await Promise.all([
    context.waitForEvent('page'),
    button(page, 'View on LinkedIn').click(),
  ]);
  await linkedinTab.waitForURL('https://www.linkedin.com/jobs/view/f-1');
  await linkedinTab.close();
  expect(current().external).toEqual(
    expect.arrayContaining([
      'https://apply.example.com/f-1',
      'https://www.linkedin.com/jobs/view/f-1',
    ]),
  );

  // The browser has no share sheet here: the text goes to the clipboard and "Copied" shows.
  await button(page, 'Share job').click();
  await page.getByRole('alert').filter({ hasText: 'Copied' }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Treasury Analyst\nAcme Bangladesh\nDeadline: ${_dmy(day(1))}\nhttps://www.linkedin.com/jobs/view/f-1`,
  );
  await screenshot(page, 'app-15-job-detail-copied');

  // Saving: the bottom button and the title-bar bookmark both change.
  await button(page, 'Save').click();
  await button(page, 'Saved').waitFor();
  await button(page, 'Remove from Saved').waitFor();
  await until(async () => {
    const stored = await readStore(page);
    return String(stored.kv_saved_ids_v1 ?? '').includes('f-1');
  }, 'the saved id stored');

  // A reload of the page's address keeps it saved.
  await page.reload();
  await waitForHeading(page, 'Job Detail');
  await button(page, 'Saved').waitFor();
  await screenshot(page, 'app-16-job-detail-saved');
  await backButton(page).click();
  await tab(page, 'Saved').click();
  await waitForCards(page, ['Treasury Analyst']);
  await screenshot(page, 'app-17-saved');

  // A saved job due tomorrow brings its reminder.
  await tab(page, 'Home').click();
  await button(page, 'Notifications').click();
  await waitForText(page, 'Deadline tomorrow');
  const reminder = notificationCard(page, 'Deadline tomorrow', 'unread');
  expect(await reminder.textContent()).toContain('Acme Bangladesh · Treasury Analyst');
  await screenshot(page, 'app-18-notifications-deadline');
  await reminder.click();
  await button(page, 'View Circular').waitFor();
  await button(page, 'Apply Now').waitFor();
  await screenshot(page, 'app-19-notification-deadline-detail');
  await button(page, 'View Circular').click();
  await waitForHeading(page, 'Job Detail');
  await page.goBack();
  await page.goBack();
  await notificationCard(page, 'Deadline tomorrow', 'read').waitFor();

  // An apply link of another scheme is refused with a message, and nothing opens.
  await page.goBack();
  await tab(page, 'Jobs').click();
  const opened = tabsOpened;
  await page
    .getByLabel('Data Clerk, Gamma Services', { exact: true })
    .getByRole('button', { name: 'Apply Now', exact: true })
    .click();
  await page.getByRole('alert').filter({ hasText: 'Could not open link' }).waitFor();
  await screenshot(page, 'app-20-could-not-open-link');
  expect(tabsOpened).toBe(opened);
  // The message goes after 4 seconds.
  await page.getByRole('alert').waitFor({ state: 'detached', timeout: 6000 });
});

test("the list under a job's page stays as it was: out of reach while covered, where it was after", async () => {
  const page = await start();
  await tab(page, 'Jobs').click();
  await waitForText(page, 'Data Clerk');
  // The Jobs list scrolled down to its last job, which is then opened.
  const detail = page
    .getByLabel('Data Clerk, Gamma Services', { exact: true })
    .getByRole('button', { name: 'Detail', exact: true });
  await detail.scrollIntoViewIfNeeded();
  const scrolledTo = await detail.evaluate((button) => {
    let list = button.parentElement;
    while (list !== null && getComputedStyle(list).overflowY !== 'auto') {
      list = list.parentElement;
    }
    if (list === null) throw new Error('no scrolling list');
    list.setAttribute('data-probe', 'jobs-list');
    return list.scrollTop;
  });
  expect(scrolledTo).toBeGreaterThan(0);
  await detail.click();
  await waitForHeading(page, 'Job Detail');

  const covered = () =>
    page.locator('[data-probe="jobs-list"]').evaluate((list) => ({
      height: list.getBoundingClientRect().height,
      scrollTop: list.scrollTop,
      hidden: list.closest('[aria-hidden="true"]') !== null,
      inert: list.closest('[inert]') !== null,
    }));
  // Still laid out underneath (nothing to rebuild on the way back), but hidden from screen
  // readers and, from the frame after, out of reach of the keyboard.
  await until(async () => (await covered()).inert, 'the list out of reach');
  const underneath = await covered();
  expect(underneath).toMatchObject({ scrollTop: scrolledTo, hidden: true, inert: true });
  expect(underneath.height).toBeGreaterThan(0);
  const focusedUnder: string[] = [];
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab');
    const under = await page.evaluate(() => {
      const focused = document.activeElement;
      if (focused === null || focused === document.body) return null;
      const outOfSight = focused.closest('[aria-hidden="true"]') !== null;
      return outOfSight ? (focused.getAttribute('aria-label') ?? focused.textContent ?? '?') : null;
    });
    if (under !== null) focusedUnder.push(under);
  }
  expect(focusedUnder).toEqual([]);

  await backButton(page).click();
  await until(async () => !(await covered()).inert, 'the list in reach again');
  expect(await covered()).toMatchObject({ scrollTop: scrolledTo, hidden: false, inert: false });
  expect(await selectedTab(page)).toBe('Jobs');
  // And in reach again.
  await detail.click();
  await waitForHeading(page, 'Job Detail');
});

test('saving from a home card lists the job under Saved, and unsaving empties it', async () => {
  const page = await start();
  const card = page.getByLabel('Warehouse Lead, Beta Logistics Ltd.', { exact: true });
  await card.getByRole('button', { name: 'Save job', exact: true }).click();
  await card.getByRole('button', { name: 'Remove from Saved', exact: true }).waitFor();

  await tab(page, 'Saved').click();
  await waitForCards(page, ['Warehouse Lead']);

  // The jobs tab shows the same saved mark.
  await tab(page, 'Jobs').click();
  await page
    .getByLabel('Warehouse Lead, Beta Logistics Ltd.', { exact: true })
    .getByRole('button', { name: 'Remove from Saved', exact: true })
    .waitFor();

  await tab(page, 'Saved').click();
  await button(page, 'Remove from Saved').click();
  await waitForText(page, 'No saved jobs yet');
  await button(page, 'Browse Jobs').click();
  await waitForHeading(page, 'Jobs');
});

test('pulling the home list down refreshes from the feed, with the spinner up until it is done', async () => {
  const page = await start();
  const extra = jobRow('f-10', {
    role: 'Fresh Circular',
    company: 'Hilsa Marine',
    posted_date: day(0),
    deadline: day(12),
  });
  suite.feed?.setJobs([extra, ...feedRows]);
  suite.feed?.setFault({ kind: 'delay', ms: 1500, route: 'jobs', times: 1 });
  const before = feedJobRequests();

  const area = shownPullArea(page);
  await touchDrag(page, area, { dy: 260 });
  await page.getByTestId('refreshable-list-spinner').waitFor();
  await until(() => feedJobRequests() === before + 1, 'the pull to ask the feed');
  await screenshot(page, 'app-21-pull-to-refresh');
  // Still waiting for the slow answer: the spinner stays.
  await page.waitForTimeout(600);
  expect(await page.getByTestId('refreshable-list-spinner').count()).toBe(1);

  await waitForText(page, 'Fresh Circular');
  await page.getByTestId('refreshable-list-spinner').waitFor({ state: 'detached' });
  await button(page, 'New Today 3').waitFor();

  // A short drag is not a pull.
  const after = feedJobRequests();
  await touchDrag(page, area, { dy: 60 });
  await page.waitForTimeout(300);
  expect(feedJobRequests()).toBe(after);

  // The jobs list pulls the same way, also when it is shorter than the page.
  await tab(page, 'Jobs').click();
  await button(page, 'Local').click();
  await button(page, 'MNC').click();
  await waitForCards(page, ['Treasury Analyst', 'HR Officer']);
  await touchDrag(page, shownPullArea(page), { dy: 260 });
  await until(() => feedJobRequests() === after + 1, 'the jobs list pull to ask the feed');
});

test('a refresh draws the new latest jobs down to the bottom of the list in their first frame, then the rest', async () => {
  const page = await start();
  const fresh = Array.from({ length: 10 }, (_, i) =>
    jobRow(`fresh-${i}`, { role: `Gamma Officer ${i + 1}`, posted_date: day(0) }),
  );
  // Posted today and first in the feed: they are the ten latest.
  suite.feed?.setJobs([...fresh, ...feedRows]);
  await page.waitForTimeout(500);

  const first = await firstFrameOfCards(page, 'Gamma Officer', () =>
    touchDrag(page, shownPullArea(page), { dy: 260 }),
  );
  expect(first.lowest).toBeGreaterThanOrEqual(first.listBottom);
  await until(
    async () => (await shownCardsFrom(page, 'Gamma Officer')) > first.cards,
    'the rows below the first screen',
  );
});

test('on a narrow phone the deadline chips shrink to fit half a card, and show', async () => {
  const page = await start({ viewport: { width: 300, height: 700 } });
  await tab(page, 'Jobs').click();
  await waitForText(page, 'Plant Engineer');
  // Each fitted text lies within its box and is no longer held invisible for measuring.
  const misfits = async () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid="deadline-chip"]')]
          .filter((chip) => chip.closest('[aria-hidden="true"]') === null)
          .filter((chip) => {
            const half = chip.parentElement?.parentElement?.parentElement;
            const text = chip.getBoundingClientRect();
            const room = half?.getBoundingClientRect();
            const shown = getComputedStyle(chip).opacity === '1';
            return (
              room === undefined ||
              !shown ||
              text.width > room.width ||
              text.right > room.right + 0.5
            );
          }).length,
    );
  await until(async () => (await misfits()) === 0, 'the chips to fit their half of the card');
  // At this width the chips' words are wider than half a card: they did shrink.
  const sizes = await page
    .getByTestId('deadline-chip')
    .evaluateAll((chips) => chips.map((chip) => parseFloat(getComputedStyle(chip).fontSize)));
  expect(sizes.length).toBeGreaterThan(0);
  expect(Math.min(...sizes)).toBeLessThan(11);
  await screenshot(page, 'app-narrow-jobs');
});

test('the home header draws its wave across its whole width, near its bottom edge', async () => {
  const page = await start();
  const wave = page.getByTestId('gradient-header-wave').first();
  await until(async () => (await wave.locator('path').count()) === 1, 'the wave to be drawn');
  const drawn = await wave.evaluate((box) => {
    const path = box.querySelector('path')!;
    const line = path.getBBox();
    return {
      box: box.getBoundingClientRect().toJSON() as DOMRect,
      line: { x: line.x, y: line.y, width: line.width, height: line.height },
      stroke: getComputedStyle(path).stroke,
      opacity: path.getAttribute('stroke-opacity'),
      width: path.getAttribute('stroke-width'),
      fill: path.getAttribute('fill'),
    };
  });
  expect(drawn).toMatchObject({ opacity: '0.5', width: '2.2', fill: 'none' });
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(palette.aqua.slice(at, at + 2), 16));
  expect(drawn.stroke).toBe(`rgb(${r}, ${g}, ${b})`);
  // The sawtooth runs from the left edge to the right, at most 8 units above h - 12.
  const base = drawn.box.height - 12;
  expect(drawn.line.x).toBe(0);
  expect(drawn.line.width).toBeCloseTo(drawn.box.width, -1);
  expect(drawn.line.y).toBeGreaterThanOrEqual(base - 8 - 0.01);
  expect(drawn.line.y + drawn.line.height).toBeLessThanOrEqual(base + 0.01);
});

test('each deadline ring fills its share of the last 30 days from the top, over a faint track', async () => {
  const page = await start();
  await tab(page, 'Jobs').click();
  await waitForText(page, 'Plant Engineer');
  const rings = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="deadline-ring"]')]
      .filter((ring) => ring.closest('[aria-hidden="true"]') === null)
      .map((ring) => ({
        label: ring.textContent ?? '',
        gradient: getComputedStyle(ring.querySelector('[data-testid="deadline-ring-track"]')!)
          .backgroundImage,
        // The days left are written in the ring's colour.
        colour: getComputedStyle(ring.querySelector('[dir="auto"]')!).color,
      })),
  );
  // Open jobs from 30 days left down to today's.
  expect(rings.map((ring) => ring.label)).toEqual(
    expect.arrayContaining(['30days left', '1days left', 'TODAY']),
  );
  for (const ring of rings) {
    const days = ring.label === 'TODAY' ? 0 : parseInt(ring.label, 10);
    // Colour stops in degrees from the top, clockwise: the arc, then the track to the full turn.
    const stops = [...ring.gradient.matchAll(/(rgba?\([^)]*\)) ([\d.]+)deg/g)].map(
      ([, colour, at]) => ({ colour, at: Number(at) }),
    );
    const track = ring.colour.replace('rgb(', 'rgba(').replace(')', ', 0.15)');
    expect(stops.map((stop) => stop.colour)).toEqual([ring.colour, ring.colour, track, track]);
    const arcEnd = (Math.min(days, 30) / 30) * 360;
    expect(stops.map((stop) => stop.at)).toEqual([
      0,
      expect.closeTo(arcEnd, 3),
      expect.closeTo(arcEnd, 3),
      360,
    ]);
  }
});

const _months = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "5 Jan 2027" for 2027-01-05. */
function _dmy(ymd: string): string {
  const [y, m, d] = ymd.split('-').map(Number);
  return `${d} ${_months[(m ?? 1) - 1]} ${y}`;
}

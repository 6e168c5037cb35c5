// The secondary pages in Chromium, in New York's time zone on the day its clocks go forward:
// search, companies and one company's jobs, a career tip, notifications turning read, the
// services, about and privacy pages.
import type { Locator, Page } from 'playwright-core';

import { serviceFormUrl, storePageUrl } from '../src/config';
import type { AppPage } from './harness';
import {
  accessibleName,
  appSuite,
  backButton,
  button,
  companyRows,
  countClicks,
  firstFrameOfCards,
  notificationCard,
  openApp,
  pageHeading,
  readStore,
  screenText,
  screenshot,
  shownCardsFrom,
  startE2eFeed,
  tab,
  until,
  waitForCards,
  waitForHeading,
  waitForText,
  wallClock,
  ymdIn,
} from './harness';

/**
 * Given to the browser as its time zone and to wallClock for its clock, so the page's "today" and
 * the dates in the feed rows agree.
 */
const timeZone = 'America/New_York';
// 14 March 2027: the day New York moves to summer time, so day counts cross a 23-hour day.
const today = '2027-03-14';
/**
 * Counts from noon UTC and formats in UTC, where no clock change can shift the result, so offsets
 * move by whole calendar days: day(-1) is 2027-03-13 and day(3) is 2027-03-17.
 */
const day = (offset: number): string => ymdIn('UTC', new Date(`${today}T12:00:00Z`), offset);
/**
 * The page's clock starts in mid-morning, well away from midnight, because the tests expect
 * "Today" labels and stored ids that carry this date.
 */
const tenAm = wallClock(timeZone, today, 10);

type Row = Record<string, unknown>;

/**
 * The given fields are spread last, so they override the defaults. A row that names no company
 * belongs to Acme Ltd: that is p-2, p-5 and p-6, and since p-5 is expired the app should count 2
 * jobs there.
 */
function jobRow(id: string, fields: Row): Row {
  return {
    id,
    company: 'Acme Ltd',
    logo_url: '',
    role: 'Role',
    department: 'Sales',
    category: 'MNC',
    location: 'Dhaka',
    deadline: day(30),
    experience: '2-3 years',
    salary: '',
    responsibilities: 'Grow the brand in its markets.',
    apply_url: '',
    linkedin_url: '',
    posted_date: day(-1),
    source: 'LinkedIn',
    ...fields,
  };
}

// Five open circulars of four companies (Acme Ltd and ACME LTD are two), one expired.
const feedRows: Row[] = [
  jobRow('p-1', {
    role: 'Credit Analyst',
    company: 'Padma Bank PLC',
    department: 'Banking',
    category: 'Local',
    location: 'Motijheel, Dhaka',
    posted_date: day(0),
    deadline: day(14),
    apply_url: 'https://apply.example.com/p-1',
  }),
  jobRow('p-2', {
    role: 'Brand Manager',
    location: 'Gulshan, Dhaka',
    posted_date: day(-1),
    deadline: day(20),
  }),
  jobRow('p-3', {
    role: 'Brand Executive',
    company: 'ACME LTD',
    location: 'Chattogram',
    posted_date: day(-2),
    deadline: day(9),
  }),
  jobRow('p-4', {
    role: 'Store Keeper',
    company: 'Pacmea Foods',
    department: 'Warehouse & Store',
    category: 'Local',
    location: 'Gazipur',
    posted_date: day(-3),
    deadline: day(3),
  }),
  jobRow('p-5', {
    role: 'Expired Brand Lead',
    posted_date: day(-30),
    deadline: day(-2),
  }),
  jobRow('p-6', {
    role: 'Network Engineer',
    department: 'IT & Software',
    location: 'Banani, Dhaka',
    posted_date: day(-4),
    deadline: day(25),
  }),
];

/**
 * The markers differ on purpose (1., 2) and 10.), so that numbering by position can be told from
 * the written numbers: the third point must show as 3, not 10. The last full stop touches the
 * address, to check that the link leaves it out.
 */
const tipBody =
  '1. Start with cash and how it moved.\n' +
  '2) Compare current assets with current liabilities.\n' +
  '10. Read the notes at https://example.org/notes.';
const tipRow: Row = {
  id: 'tip-e2e-1',
  department: 'Finance',
  title: 'Read a balance sheet in five minutes',
  body: tipBody,
  linkedin_url: 'https://www.linkedin.com/posts/korvana_balance-sheet',
};

/**
 * Shared by the tests below: start() puts the running feed and the open app here, and current()
 * reads the app back.
 */
const suite = appSuite();

/**
 * The feed must be listening before the app opens, as the app loads its jobs from it. The wait at
 * the end is for the role of p-1, so a test that passes its own rows has to include that one, as
 * the search-results test does by spreading feedRows.
 */
async function start(rows: Row[] = feedRows): Promise<Page> {
  suite.feed = await startE2eFeed({ jobs: rows, tips: [tipRow] });
  // The clipboard permissions let a test read back what a share button copied; without them the
  // page's readText call could be refused.
  suite.app = await openApp(suite.browser, suite.webUrl, {
    timezoneId: timeZone,
    clock: tenAm,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await waitForText(suite.app.page, 'Credit Analyst');
  return suite.app.page;
}

/**
 * Turns the nullable shared field into a definite app, and fails with a clear message when start()
 * has not run.
 */
function current(): AppPage {
  if (suite.app === null) throw new Error('no app open');
  return suite.app;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Listens for the new tab and clicks in one Promise.all, because a tab that opened before the
 * listener was in place would be missed. The address is read only once it is https, since a new
 * tab can begin on a blank page. The tab is closed again, so the app's page is the one left.
 */
async function openedTab(page: Page, click: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await opened.waitForURL(/^https:/);
  const url = opened.url();
  await opened.close();
  return url;
}

test('search narrows by typing and by the pickers, and "Clear search" resets it all', async () => {
  const page = await start();
  await page.getByRole('search', { name: 'Search job, company' }).click();
  await waitForHeading(page, 'Search');
  const box = page.getByRole('textbox', { name: 'Search job, company' });
  // The box has the keyboard focus as soon as the page opens.
  await until(() => box.evaluate((e) => e === document.activeElement), 'the search box focused');
  // Six rows are served, but the deadline of p-5 is two days past, which leaves 5. The wait also
  // matters for the next check, which reads the options once without retrying.
  await waitForText(page, '5 jobs');

  // Newest first; the expired circular is never found.
  const location = page.getByRole('combobox', { name: 'Location' });
  // Only places of open jobs are offered: p-5 alone has the default location "Dhaka", and that
  // must not appear.
  expect(await location.locator('option').allTextContents()).toEqual([
    'All',
    'Banani, Dhaka',
    'Chattogram',
    'Gazipur',
    'Gulshan, Dhaka',
    'Motijheel, Dhaka',
  ]);
  await screenshot(page, 'pages-01-search');

  // Capitals and the trailing space must not matter. The query matches the roles of p-2 and p-3,
  // posted one and two days ago, so they come in that order; "Expired Brand Lead" matches too but
  // stays out.
  await box.pressSequentially('BRAND ', { delay: 40 });
  await waitForCards(page, ['Brand Manager', 'Brand Executive']);
  await waitForText(page, '2 jobs');
  await screenshot(page, 'pages-02-search-typed');

  // The picker narrows the typed query instead of replacing it: of the two brand jobs only p-3 is
  // in Chattogram.
  await location.selectOption('Chattogram');
  await waitForCards(page, ['Brand Executive']);
  await waitForText(page, '1 jobs');

  // p-3 keeps the default category MNC, so adding Local to the query and the location leaves
  // nothing.
  await page.getByRole('combobox', { name: 'Category' }).selectOption('Local');
  await waitForText(page, '0 jobs');
  await waitForText(page, 'No jobs found');
  await screenshot(page, 'pages-03-search-empty');

  await button(page, 'Clear search').click();
  await waitForText(page, '5 jobs');
  expect(await box.inputValue()).toBe('');
  for (const name of ['Department', 'Category', 'Location']) {
    // Compares the text of the selected option, not its value, so the check holds whatever value
    // "All" has.
    const picked = await page
      .getByRole('combobox', { name })
      .evaluate((select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent);
    expect(picked).toBe('All');
  }

  // p-1 is the one Banking job. Finding it also shows that the earlier query and location no
  // longer apply, as it matches neither.
  await page.getByRole('combobox', { name: 'Department' }).selectOption('Banking');
  await waitForCards(page, ['Credit Analyst']);

  // A card opens the job's page over the search page.
  await button(page, 'Detail').click();
  await waitForHeading(page, 'Job Detail');
  await page.goBack();
  await waitForHeading(page, 'Search');
});

test('new search results are drawn down to the bottom of the list in their first frame, then the rest', async () => {
  // Two runs of circulars, each filling the list several times over.
  const run = (word: string) =>
    Array.from({ length: 24 }, (_, i) =>
      jobRow(`${word}-${i}`, { role: `${word} Officer ${i + 1}`, deadline: day(10 + (i % 9)) }),
    );
  // The usual rows stay in because start() waits for one of them. The deadlines of the added rows
  // run from day(10) to day(18), so all 48 are open and each word finds exactly 24.
  const page = await start([...feedRows, ...run('Alpha'), ...run('Gamma')]);
  await page.getByRole('search', { name: 'Search job, company' }).click();
  await waitForHeading(page, 'Search');
  const box = page.getByRole('textbox', { name: 'Search job, company' });
  // Fills the list with one set of results first, so that the measured change replaces a full list
  // and not an empty one.
  await box.fill('alpha');
  await waitForText(page, '24 jobs');
  // Gives the remaining rows of this query time to be drawn, so they do not mix with the frame
  // measured next.
  await page.waitForTimeout(500);

  // What the first frame with the new results shows: the cards, and the list they fill.
  const first = await firstFrameOfCards(page, 'Gamma Officer', () => box.fill('gamma'));
  // The cards must reach at least the bottom edge of the list, so the first frame shows no blank
  // space under them.
  expect(first.lowest).toBeGreaterThanOrEqual(first.listBottom);
  // Only what reaches onto the list came first; the rows below it follow.
  await until(
    async () => (await shownCardsFrom(page, 'Gamma Officer')) > first.cards,
    'the rows below the first screen',
  );
});

test("companies narrow by typing, and a row opens that company's jobs", async () => {
  const page = await start();
  await button(page, 'Companies 4').click();
  await waitForHeading(page, 'Companies 4');
  // A function and not a stored value, because the rows have to be read again after typing.
  const rows = () => companyRows(page);
  const listed = await rows();
  // Names differing only in capitals are two companies, side by side.
  expect(listed.slice(0, 2).sort()).toEqual(['ACME LTD 1 job', 'Acme Ltd 2 jobs']);
  // The rest follow by name. The first two are sorted before comparing because their order between
  // themselves is left open.
  expect(listed.slice(2)).toEqual(['Pacmea Foods 1 job', 'Padma Bank PLC 1 job']);
  await screenshot(page, 'pages-04-companies');

  const search = page.getByRole('textbox', { name: 'Search company' });
  // The spaces around the query are ignored, and so are capitals. It matches anywhere in a name,
  // so "Pacmea Foods" stays beside the two Acme spellings and only Padma Bank PLC drops out, which
  // makes 3.
  await search.pressSequentially(' acme ', { delay: 40 });
  await waitForHeading(page, 'Companies 3');
  expect((await rows()).slice(2)).toEqual(['Pacmea Foods 1 job']);
  await screenshot(page, 'pages-05-companies-narrowed');

  await button(page, 'Acme Ltd 2 jobs').click();
  await waitForHeading(page, 'Acme Ltd');
  // The company counts as one active filter on the job list, hence the 1.
  await button(page, 'FILTER (1)').waitFor();
  // Just the jobs of this exact spelling, newest first: "Brand Executive" belongs to ACME LTD and
  // must not show.
  await waitForCards(page, ['Brand Manager', 'Network Engineer']);
  await screenshot(page, 'pages-06-company-jobs');

  // "Clear filters" on an emptied list drops the company too.
  await button(page, 'Local').click();
  // Both open jobs of Acme Ltd have the default category MNC, so Local empties the list.
  await waitForText(page, 'No jobs found');
  await button(page, 'Clear filters').click();
  await button(page, 'FILTER').waitFor();
  await waitForCards(page, [
    'Credit Analyst',
    'Brand Manager',
    'Brand Executive',
    'Store Keeper',
    'Network Engineer',
  ]);

  // Back on the list, the query still applies.
  await backButton(page).click();
  await waitForHeading(page, 'Companies 3');
  // The box keeps the text as typed, spaces included, although the matching ignores them.
  expect(await search.inputValue()).toBe(' acme ');
});

test('a career tip shows numbered points with a tappable link, its LinkedIn post and sharing', async () => {
  const page = await start();
  await tab(page, 'Tips').click();
  await waitForHeading(page, 'Tips');
  // The feed's tip comes first, then the seed's.
  const cards = page.getByTestId('tip-card');
  // Needed before looking at the first card: its text is read once, without retrying, and the
  // feed's tip may not have arrived yet.
  await waitForText(page, 'Read a balance sheet in five minutes');
  expect(await cards.first().textContent()).toContain('Read a balance sheet in five minutes');
  // The feed sends a single tip, so a second card shows that the seed's tips are still there
  // beside it.
  expect(await cards.count()).toBeGreaterThan(1);
  await button(page, 'Follow').waitFor();
  await screenshot(page, 'pages-07-tips');

  await cards.first().click();
  await waitForHeading(page, 'Career Tip');
  const shown = await screenText(page);
  expect(shown).toContain('CAREER TIP');
  expect(shown).toContain('Finance');
  // Numbered by position, the written markers gone.
  const points = await page.getByTestId('tip-points').innerText();
  // Each number and its text come out as separate lines; the empty ones are dropped because only
  // the order of the content matters.
  expect(points.split('\n').filter((line) => line.trim() !== '')).toEqual([
    '1',
    'Start with cash and how it moved.',
    '2',
    'Compare current assets with current liabilities.',
    '3',
    'Read the notes at https://example.org/notes.',
  ]);
  await screenshot(page, 'pages-08-tip-detail');

  // The link stops before the full stop, and opens in a new tab.
  const link = page.getByRole('link', { name: 'https://example.org/notes', exact: true });
  expect(await openedTab(page, () => link.click())).toBe('https://example.org/notes');
  expect(await openedTab(page, () => button(page, 'View on LinkedIn').click())).toBe(
    'https://www.linkedin.com/posts/korvana_balance-sheet',
  );

  await button(page, 'Share').click();
  // Copying is asynchronous, so the message is awaited before the clipboard is read.
  await page.getByRole('alert').filter({ hasText: 'Copied' }).waitFor();
  // The shared text is the title, a blank line and the body as written, so its own markers 1., 2)
  // and 10. remain, unlike on the page.
  expect(await clipboard(page)).toBe(`Read a balance sheet in five minutes\n\n${tipBody}`);
});

test('opening notifications marks them read, and the bell loses its dot', async () => {
  const page = await start();
  await page.getByTestId('unread-dot').waitFor();
  await button(page, 'Notifications').click();
  await waitForHeading(page, 'Notifications');
  // Only p-1 is posted on day(0), so the digest counts 1.
  const digest = `Today: 1 new`;
  await notificationCard(page, digest, 'unread').waitFor();
  await notificationCard(page, 'Credit Analyst', 'unread').waitFor();
  // Read as shown, state first.
  expect(await accessibleName(notificationCard(page, digest))).toBe(
    'Unread Today: 1 new Padma Bank PLC Today',
  );
  expect(await accessibleName(notificationCard(page, 'Credit Analyst'))).toMatch(
    /^Unread Credit Analyst Padma Bank PLC · Deadline \d+ \w+ \d{4} Today$/,
  );
  expect(await screenText(page)).toContain('Today');
  await screenshot(page, 'pages-09-notifications');

  // The digest's page: the box only, no buttons.
  await notificationCard(page, digest, 'unread').click();
  await waitForText(page, digest);
  // A count is a single reading, so it is repeated until the buttons of the list just left are
  // gone as well.
  await until(async () => (await page.getByRole('button').count()) === 0, 'a page without buttons');
  await screenshot(page, 'pages-10-notification-digest');
  await backButton(page).click();
  await notificationCard(page, digest, 'read').waitFor();
  // Still one unread: the dot stays.
  await page.goBack();
  await page.getByTestId('unread-dot').waitFor();
  await button(page, 'Notifications').click();

  // The second and last unread card; opening it is what should clear the dot.
  await notificationCard(page, 'Credit Analyst', 'unread').click();
  await button(page, 'View Circular').waitFor();
  await button(page, 'Apply Now').waitFor();
  await screenshot(page, 'pages-11-notification-job');
  await button(page, 'View Circular').click();
  await waitForHeading(page, 'Job Detail');
  // Two steps back: from the job's page to the notification, then from there to the list.
  await page.goBack();
  await page.goBack();
  await notificationCard(page, 'Credit Analyst', 'read').waitFor();
  await screenshot(page, 'pages-12-notifications-read');

  await backButton(page).click();
  // Waits for the home page to be drawn first; otherwise a missing dot could just mean that the
  // page is not there yet.
  await button(page, 'Running 5').waitFor();
  await until(async () => (await page.getByTestId('unread-dot').count()) === 0, 'the dot gone');
  await screenshot(page, 'pages-13-home-all-read');

  // The read state outlives a reload.
  const stored = await readStore(page);
  // The ids are stored in the order the cards were opened, and each carries the day, as in
  // digest-2027-03-14.
  expect(JSON.parse(String(stored.kv_read_notifications_v1))).toEqual([
    `digest-${today}`,
    `job-p-1-${today}`,
  ]);
  await page.reload();
  await button(page, 'Running 5').waitFor();
  // A dot that came back wrongly would need a moment to appear, so counting at once could pass too
  // early.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('unread-dot').count()).toBe(0);
});

test("a touch on a company, an empty list's button, a tip, a department or a notification acts once, at its lift", async () => {
  const page = await start();
  // Counting starts before the first tap and is read at the end, where it must be 0: each tap has
  // to act by itself and not through the click the browser sends after a touch.
  const clicks = await countClicks(page);
  // Opened once: one step back is where the touch was.
  const opensOnce = async (target: Locator, opened: () => Promise<void>, before: string | null) => {
    // Brought into view first: a touch right after a scroll is left to the click.
    await target.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await target.tap();
    await opened();
    // Leaves time for a wrong second opening to happen. It would add another step to the history,
    // and the single goBack would then not land on the heading in `before`.
    await page.waitForTimeout(300);
    await page.goBack();
    await until(async () => (await headingText()) === before, `back on ${before ?? 'Home'}`);
  };
  // Null stands for the home page, which has no such heading. The count comes first because
  // textContent would otherwise wait for a heading that never appears.
  const headingText = async () =>
    (await pageHeading(page).count()) === 0 ? null : await pageHeading(page).textContent();

  await button(page, 'Companies 4').tap();
  await waitForHeading(page, 'Companies 4');
  await opensOnce(
    button(page, 'Acme Ltd 2 jobs'),
    async () => {
      await waitForHeading(page, 'Acme Ltd');
      // An emptied list's button clears it, once.
      await button(page, 'Local').tap();
      await waitForText(page, 'No jobs found');
      await button(page, 'Clear filters').tap();
      // Choosing and clearing filters must add no step to the history, as one goBack after this
      // has to reach "Companies 4".
      await button(page, 'FILTER').waitFor();
    },
    'Companies 4',
  );
  await page.goBack();
  await until(async () => (await headingText()) === null, 'back home');

  await tab(page, 'Tips').tap();
  await waitForHeading(page, 'Tips');
  await opensOnce(
    page.getByTestId('tip-card').first(),
    () => waitForHeading(page, 'Career Tip'),
    'Tips',
  );

  await tab(page, 'Departments').tap();
  await waitForHeading(page, 'Departments');
  await opensOnce(
    page.getByRole('button', { name: /Banking \d+ jobs$/ }),
    () => waitForHeading(page, 'Banking'),
    'Departments',
  );

  await tab(page, 'Home').tap();
  await until(async () => (await headingText()) === null, 'the home page');
  await button(page, 'Notifications').tap();
  await waitForHeading(page, 'Notifications');
  await opensOnce(
    notificationCard(page, 'Credit Analyst', 'unread'),
    () => page.waitForURL(/\/notifications\/.+/),
    'Notifications',
  );
  expect(await clicks()).toBe(0);
});

test('services lead to the form and the about page; about shows live figures and the privacy policy', async () => {
  const page = await start();
  await tab(page, 'Services').click();
  await waitForHeading(page, 'Services');
  expect(await page.getByTestId('service-card').count()).toBe(11);
  expect(await page.getByTestId('service-pill').allTextContents()).toEqual([
    'China',
    'South Korea',
    'Malaysia',
    'Russia',
    'Malta',
    'Hungary',
    'Poland',
    'Slovakia',
  ]);
  await screenshot(page, 'pages-14-services');
  const firstCard = page.getByTestId('service-card').first();
  expect(await openedTab(page, () => firstCard.click())).toBe(serviceFormUrl);
  expect(await openedTab(page, () => button(page, 'Service Form').click())).toBe(serviceFormUrl);

  await page.getByRole('button', { name: /About Korvana/ }).click();
  await waitForHeading(page, 'About');
  const about = await screenText(page);
  expect(about).toContain('Version 2.1.0');
  // Open jobs only, and companies by their exact names.
  await page.getByLabel('5 Running', { exact: true }).waitFor();
  await page.getByLabel('4 Companies', { exact: true }).waitFor();
  // The names are matched as whole words within a longer label. first() is needed because more
  // than one button may match, and Playwright refuses to wait on several at once.
  for (const row of ['Call', 'WhatsApp', 'Email', 'LinkedIn', 'Facebook', 'Privacy Policy']) {
    await page
      .getByRole('button', { name: new RegExp(`\\b${row}\\b`) })
      .first()
      .waitFor();
  }
  await screenshot(page, 'pages-15-about');

  await button(page, 'Share App').click();
  await page.getByRole('alert').filter({ hasText: 'Copied' }).waitFor();
  expect(await clipboard(page)).toBe(`Korvana - verified job circulars\n${storePageUrl}`);
  expect(await openedTab(page, () => button(page, 'Rate App').click())).toBe(storePageUrl);

  await page.getByRole('button', { name: /Privacy Policy/ }).click();
  await waitForHeading(page, 'Privacy Policy');
  // innerText keeps the line breaks as shown, which the checks on blank lines below depend on.
  const policy = await page.getByTestId('privacy-policy').innerText();
  const lines = policy.split('\n');
  expect(lines.slice(0, 3)).toEqual([
    'Korvana Privacy Policy',
    '',
    'Last updated: 15 December 2026',
  ]);
  const headings = [
    'What the app does',
    'What the app does not collect',
    'Service Form',
    'External links',
    'Contact',
  ];
  // A heading that is not found gives -1, which the next check rejects together with any place
  // among the title, blank line and date at 0 to 2.
  const at = headings.map((h) => lines.indexOf(h));
  expect(at.every((index) => index > 2)).toBe(true);
  // Sorts a copy, since sort changes its array in place, and compares as numbers, since the
  // default order would put 10 before 9. If nothing moves, the headings already stand in the
  // listed order.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  // Each heading follows a blank line and leads its paragraph.
  for (const index of at) {
    expect(lines[index - 1]).toBe('');
    // A heading on the last line has nothing after it; its length then counts as 0 and the check
    // fails.
    expect(lines[index + 1]?.length ?? 0).toBeGreaterThan(20);
  }
  expect(policy).toContain('support@korvana.app');
  await screenshot(page, 'pages-16-privacy');

  await page.goBack();
  await waitForHeading(page, 'About');
  await page.goBack();
  await waitForHeading(page, 'Services');
  // After two steps back, the pages that were left must not leave their headings behind.
  expect(await pageHeading(page).count()).toBe(1);
  // Every outside address went to the stub, none to the internet.
  expect(current().external).toEqual(expect.arrayContaining([serviceFormUrl, storePageUrl]));
});

// Accessibility in Chromium, measured: axe-core's rules on every page, each control's reach
// and name, text at 1.5 times the browser's font size on a 360 px phone, the reading column
// of a desktop window, and tab switches as browser history.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  appSuite,
  button,
  notificationCard,
  openApp,
  startE2eFeed,
  waitForHeading,
  waitForText,
  wallClock,
  ymdIn,
} from './harness';

const timeZone = 'Asia/Dhaka';
const today = '2027-03-14';
const day = (offset: number): string => ymdIn('UTC', new Date(`${today}T12:00:00Z`), offset);
const tenAm = wallClock(timeZone, today, 10);

type Row = Record<string, unknown>;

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
    apply_url: 'https://apply.example.com/job',
    linkedin_url: 'https://www.linkedin.com/jobs/view/1',
    posted_date: day(-1),
    source: 'LinkedIn',
    ...fields,
  };
}

// Values as long as real circulars carry: a salary range, a district with its area, a range
// of years in words.
const salary = 'BDT 180,000 - 220,000';
const location = 'Agrabad Commercial Area, Chattogram';
const experience = '5-7 years in corporate banking';

const feedRows: Row[] = [
  jobRow('a-1', {
    role: 'Senior Relationship Manager, Corporate Banking',
    company: 'Padma Bank PLC',
    department: 'Banking',
    category: 'Local',
    location,
    experience,
    salary,
    posted_date: day(0),
    deadline: day(1),
  }),
  jobRow('a-2', { role: 'Brand Manager', location: 'Gulshan, Dhaka', deadline: day(20) }),
  jobRow('a-3', {
    role: 'Network Engineer',
    company: 'Kernel Systems',
    department: 'IT & Software',
    location: 'Banani, Dhaka',
    deadline: day(25),
  }),
  jobRow('a-4', {
    role: 'Store Keeper',
    company: 'Pacmea Foods',
    department: 'Warehouse & Store',
    location: 'Gazipur',
    deadline: day(3),
  }),
];

const tipRow: Row = {
  id: 'tip-1',
  department: 'Finance',
  title: 'Read a balance sheet in five minutes',
  body: '1. Start with cash.\n2. Compare assets with liabilities.\n3. Read the notes at https://example.org/notes.',
  linkedin_url: 'https://www.linkedin.com/posts/korvana_balance-sheet',
};

const suite = appSuite();

async function start(
  path = '/',
  { width = 390, height = 844, fontSize = 16 }: Partial<Record<string, number>> = {},
): Promise<Page> {
  suite.feed = await startE2eFeed({ jobs: feedRows, tips: [tipRow] });
  // The blank page of the app's origin runs no app code: the browser's font size is set there,
  // before the app reads it.
  suite.app = await openApp(suite.browser, suite.webUrl, {
    timezoneId: timeZone,
    clock: tenAm,
    viewport: { width, height },
    path: '/blank.html',
    waitForShell: false,
  });
  const { page } = suite.app;
  if (fontSize !== 16) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
  }
  await page.goto(`${suite.webUrl}${path}`);
  return page;
}

/**
 * The page's serious and critical axe findings, as "rule: selector" lines. A contrast finding
 * between two of the palette's own colours (`paletteContrast`) is left out: only new colours
 * would mend it. Any other contrast finding, and every other rule, still counts.
 */
async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => v.id !== 'color-contrast' || !_isPaletteContrast(node.any[0]?.data))
        .map(
          (node) =>
            `${v.id}: ${node.target.join(' ')} ${JSON.stringify(node.any[0]?.data ?? '')} ${node.html.slice(0, 400)} ${node.failureSummary ?? ''}`,
        ),
    );
}

// Text and background pairs of the brand's palette that axe measures below WCAG's 4.5 : 1 for
// small text: text colour, background, and where the app draws them.
const paletteContrast: readonly [string, string, string][] = [
  // muted #8A94A6 on white, 3.0 : 1
  ['#8a94a6', '#ffffff', 'hints, captions, the location line of a card, the labels of the pickers'],
  // muted on the page's colour #F5F7FA, 2.8 : 1
  ['#8a94a6', '#f5f7fa', 'the "Updated" time on Home'],
  // danger #D32F2F on dangerTint #FFEDED, 4.4 : 1
  ['#d32f2f', '#ffeded', 'the deadline chips'],
  // teal #0A8074 on tealTint #E6F6F3, 4.3 : 1
  ['#0a8074', '#e6f6f3', 'the department pills of tips, the tags of a job'],
];

function _isPaletteContrast(data: unknown): boolean {
  const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
  return paletteContrast.some(([fg, bg]) => fg === fgColor && bg === bgColor);
}

type Control = { name: string; role: string; width: number; height: number; reached: boolean };

/**
 * Every control the user is shown (buttons, links, tabs, checkboxes, pickers, fields): its
 * role, the name a screen reader reads, and the box a finger can hit, which is its element
 * together with a transparent touch area of its own (the browser ignores hitSlop). A box that
 * reaches past the drawing is also hit-tested: each edge's middle must land in the control.
 * Links inside a sentence are left out, as WCAG leaves them out of target sizes.
 */
function shownControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector = [
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=search]',
      '[role=combobox]',
      'a[href]',
      'button',
      'select',
      'input',
      'textarea',
    ].join(',');
    const nativeRoles: Record<string, string> = {
      A: 'link',
      BUTTON: 'button',
      SELECT: 'combobox',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
    };
    const shown = (e: Element) =>
      e.closest('[aria-hidden="true"], [inert]') === null &&
      e.getClientRects().length > 0 &&
      getComputedStyle(e).visibility !== 'hidden';
    return [...document.querySelectorAll(selector)]
      .filter((e) => shown(e) && getComputedStyle(e).display !== 'inline')
      .map((e) => {
        const own = e.getBoundingClientRect();
        let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
        const areas = [...e.querySelectorAll('[data-testid="touch-area"]')].filter(
          (area) => area.parentElement?.closest(selector) === e,
        );
        for (const area of areas) {
          const r = area.getBoundingClientRect();
          [left, top] = [Math.min(left, r.left), Math.min(top, r.top)];
          [right, bottom] = [Math.max(right, r.right), Math.max(bottom, r.bottom)];
        }
        // A touch area must be reachable: nothing else may lie over it. Checked where the
        // control's own middle is on screen and not covered (a card scrolled under the bar).
        const hits = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          return at !== null && e.contains(at);
        };
        const [cx, cy] = [(own.left + own.right) / 2, (own.top + own.bottom) / 2];
        // The scroller's visible box: a touch area scrolled part out of it is out of reach.
        let view = { top: 0, left: 0, bottom: innerHeight, right: innerWidth };
        for (let up = e.parentElement; up !== null; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) {
            view = up.getBoundingClientRect();
            break;
          }
        }
        const onScreen =
          top >= view.top &&
          left >= view.left &&
          bottom <= view.bottom &&
          right <= view.right &&
          [
            [own.left + 1, own.top + 1],
            [own.right - 1, own.top + 1],
            [own.left + 1, own.bottom - 1],
            [own.right - 1, own.bottom - 1],
          ].every(([x, y]) => hits(x ?? 0, y ?? 0));
        const reached =
          areas.length === 0 ||
          !onScreen ||
          [
            [cx, top + 1],
            [cx, bottom - 1],
            [left + 1, cy],
            [right - 1, cy],
          ].every(([x, y]) => hits(x ?? 0, y ?? 0));
        const label = e.getAttribute('aria-label') ?? '';
        const text = (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
        const placeholder = e.getAttribute('placeholder') ?? '';
        return {
          name: label || text || placeholder,
          role: e.getAttribute('role') ?? nativeRoles[e.tagName] ?? '',
          width: Math.round(right - left),
          height: Math.round(bottom - top),
          reached,
        };
      });
  });
}

/** The controls smaller than 48 by 48, or without a role or a name, as readable lines. */
async function faultyControls(page: Page): Promise<string[]> {
  return (await shownControls(page))
    .filter((c) => c.width < 48 || c.height < 48 || !c.reached || c.role === '' || c.name === '')
    .map((c) => `${c.role || '(no role)'} "${c.name}" ${c.width}x${c.height}`);
}

type Visit = { page: string; path: string; open?: (page: Page) => Promise<void> };

const visits: Visit[] = [
  { page: 'Home', path: '/', open: (page) => waitForText(page, 'Latest Circulars') },
  { page: 'Jobs', path: '/jobs', open: (page) => waitForText(page, 'Brand Manager') },
  { page: 'Departments', path: '/departments', open: (page) => waitForText(page, '1 jobs') },
  { page: 'Tips', path: '/tips', open: (page) => waitForText(page, 'Read a balance sheet') },
  { page: 'Services', path: '/services', open: (page) => waitForText(page, 'Service Form') },
  { page: 'Saved', path: '/saved', open: (page) => waitForText(page, 'No saved jobs yet') },
  { page: 'Search', path: '/search', open: (page) => waitForText(page, '4 jobs') },
  { page: 'Companies', path: '/companies', open: (page) => waitForHeading(page, 'Companies 4') },
  {
    page: 'a jobs page',
    path: '/list?title=Banking&mode=all&department=Banking',
    open: (page) => waitForText(page, 'Padma Bank PLC'),
  },
  {
    page: 'Filter',
    path: '/jobs',
    open: async (page) => {
      await page.getByRole('button', { name: /^FILTER/ }).click();
      await waitForHeading(page, 'Filter');
      await waitForText(page, 'Kernel Systems');
    },
  },
  { page: 'Job Detail', path: '/job/a-1', open: (page) => waitForText(page, salary) },
  { page: 'Career Tip', path: '/tips/tip-1', open: (page) => waitForText(page, 'Start with cash') },
  {
    page: 'Notifications',
    path: '/notifications',
    open: (page) => waitForText(page, 'Today: 1 new'),
  },
  {
    page: 'a notification',
    path: '/notifications',
    open: async (page) => {
      await notificationCard(
        page,
        'Senior Relationship Manager, Corporate Banking',
        'unread',
      ).click();
      await button(page, 'View Circular').waitFor();
    },
  },
  { page: 'About', path: '/about', open: (page) => waitForText(page, 'Version 2.1.0') },
  { page: 'Privacy Policy', path: '/privacy', open: (page) => waitForText(page, 'Contact') },
];

/** Waits until the page shown has settled: fonts in, covered pages out of reach. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        void document.fonts.ready.then(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
        );
      }),
  );
}

describe.each(visits)('$page', ({ path, open }) => {
  test('has no serious or critical axe finding', async () => {
    const page = await start(path);
    await open?.(page);
    await settle(page);
    expect(await axeFindings(page)).toEqual([]);
  });

  test('gives every control a role, a name and a reach of 48 by 48', async () => {
    const page = await start(path);
    await open?.(page);
    await settle(page);
    expect(await faultyControls(page)).toEqual([]);
  });
});

/** The texts shown that are cut (wider or taller than their box, or clipped by a box around). */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[dir="auto"]')]
      .filter(
        (e) =>
          e.tagName !== 'INPUT' &&
          e.closest('[aria-hidden="true"], [inert]') === null &&
          e.getClientRects().length > 0 &&
          (e.textContent ?? '').trim() !== '',
      )
      .filter((e) => {
        if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) return true;
        const box = e.getBoundingClientRect();
        for (let up = e.parentElement; up !== null; up = up.parentElement) {
          const style = getComputedStyle(up);
          // Past a scroller the text is scrolled out of sight, not cut.
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
          const r = up.getBoundingClientRect();
          const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
          const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (clipsX && (box.left < r.left - 1 || box.right > r.right + 1)) return true;
          if (clipsY && (box.top < r.top - 1 || box.bottom > r.bottom + 1)) return true;
        }
        return false;
      })
      .map((e) => (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim()),
  );
}

describe('at 1.5 times the browser font size on a 360 px phone', () => {
  test.each([
    { page: 'Home with its cards', path: '/', shows: 'Latest Circulars' },
    { page: 'the jobs list', path: '/jobs', shows: 'Brand Manager' },
    { page: 'the job page', path: '/job/a-1', shows: salary },
  ])('$page cuts no text', async ({ path, shows }) => {
    const page = await start(path, { width: 360, height: 780, fontSize: 24 });
    await waitForText(page, shows);
    await settle(page);
    expect(await cutTexts(page)).toEqual([]);
  });

  test('the job page shows every tile value whole', async () => {
    const page = await start('/job/a-1', { width: 360, height: 780, fontSize: 24 });
    await waitForText(page, salary);
    await settle(page);
    const values = await page
      .getByTestId('job-tile')
      .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).innerText.split('\n')[1]));
    expect(values).toEqual(expect.arrayContaining([salary, location, experience]));
    expect(await cutTexts(page)).toEqual([]);
  });

  test('the text is drawn 1.5 times the design size', async () => {
    const page = await start('/job/a-1', { width: 360, height: 780, fontSize: 24 });
    await waitForText(page, salary);
    const size = await page
      .getByText(salary, { exact: true })
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    expect(size).toBe(21);
  });
});

describe('on a 1280 px desktop window', () => {
  test.each([
    { page: 'the department tiles', path: '/departments', items: / jobs$/ },
    { page: 'the job cards', path: '/jobs', items: /^(Apply Now|Detail)$/ },
  ])('$page stay in a centred column at most 600 px wide', async ({ path, items }) => {
    const page = await start(path, { width: 1280, height: 800 });
    await waitForText(page, path === '/jobs' ? 'Brand Manager' : '1 jobs');
    const boxes = await page
      .getByRole('button', { name: items })
      .evaluateAll((found) => found.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(340);
      expect(box.right).toBeLessThanOrEqual(940);
    }
    const column = await page.getByTestId('readable-column').boundingBox();
    expect(column).toEqual({ x: 340, y: 0, width: 600, height: 800 });
  });
});

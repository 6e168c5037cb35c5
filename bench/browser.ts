// Items measured in the web build, in Chromium with the CPU slowed down 4x (a low-end phone):
// the local load from a 5,000-job cache, tab switches, opening and closing a job's page, search
// keystrokes and mounted job cards.
import { writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { launchBrowser, waitForShell, writeStore } from '../e2e/harness';
import { Job } from '../src/models';
import { prefKeys } from '../src/repository/preferences';
import { calendarToday, feedRows } from './feed';
import type { BenchResult } from './results';
import { result } from './results';
import { median } from './timing';

// Plain CommonJS, shared with `npm run web` and the browser tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startWebServer } = require('../tools/serve-web.cjs') as {
  startWebServer: (o: { dir: string; listenPort: number }) => Promise<Server>;
};

export const cpuSlowdown = 4;
const _cacheJobs = 5000;
const _tabNames = ['Jobs', 'Departments', 'Tips', 'Services', 'Saved', 'Home'] as const;
// Each replaces the Jobs tab's rows; the last brings back the list the tab opened on.
const _chipNames = ['MNC', 'Local', 'Deadline Soon', 'All'] as const;
// The Jobs tab's cards opened (by place in the list), each closed again by the back control.
const _openedCards = [1, 2, 3] as const;

// Runs in the page before the app: marks the start of the local load (the first opening of the
// preferences database, which `init` does first) and its end (`init` starts the 5-minute refresh
// timer right after `loading` turns false and the views are told); times each tap from the
// finger's release and each keystroke from the key, to the first frame painted after the app
// handled it; records long tasks. No app code changes.
type PageBench = {
  loadStart: number | null;
  loaded: number | null;
  longTasks: { start: number; end: number }[];
  lastRelease: number | null;
  taps: { release: number; painted: number }[];
  pageTapArmed: boolean;
  pages: { release: number; painted: number }[];
  lastKey: number | null;
  pendingKey: { key: number; fired: number } | null;
  keys: { key: number; fired: number; painted: number }[];
};

type _Timer = (handler: TimerHandler, ms?: number, ...rest: unknown[]) => number;

const _instrument = () => {
  const bench: PageBench = {
    loadStart: null,
    loaded: null,
    longTasks: [],
    lastRelease: null,
    taps: [],
    pageTapArmed: false,
    pages: [],
    lastKey: null,
    pendingKey: null,
    keys: [],
  };
  const page = window as unknown as { __bench: PageBench; setInterval: _Timer; setTimeout: _Timer };
  page.__bench = bench;
  // The first frame painted after now: a frame callback, then a task, which runs after paint.
  const afterNextPaint = (done: (t: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  };
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
    if (name === 'korvana' && bench.loadStart === null) bench.loadStart = performance.now();
    return open.call(this, name, version);
  };
  const setIntervalOriginal = page.setInterval;
  page.setInterval = (handler, ms, ...rest) => {
    if (ms === 300_000 && bench.loaded === null) bench.loaded = performance.now();
    return setIntervalOriginal.call(window, handler, ms, ...rest);
  };
  // The search page's typing delay: the results follow once this timer has run and React has
  // committed the update it scheduled (seen by the mutation observer below).
  const setTimeoutOriginal = page.setTimeout;
  page.setTimeout = (handler, ms, ...rest) => {
    if (ms === 250 && typeof handler === 'function') {
      const wrapped = (...args: unknown[]) => {
        if (bench.lastKey !== null) {
          bench.pendingKey = { key: bench.lastKey, fired: performance.now() };
        }
        (handler as (...a: unknown[]) => void)(...args);
      };
      return setTimeoutOriginal.call(window, wrapped, ms, ...rest);
    }
    return setTimeoutOriginal.call(window, handler, ms, ...rest);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  for (const type of ['pointerup', 'touchend']) {
    window.addEventListener(type, (event) => (bench.lastRelease = event.timeStamp), true);
  }
  // A tab switch shows in the bar as the tapped tab becoming selected, in the same commit
  // as the page switch. A page opened or closed on the stack shows as the page under it being
  // hidden from (or shown to) assistive technology, in the same commit as the page.
  const onShownChange = (records: MutationRecord[]) => {
    const release = bench.lastRelease;
    if (release === null) return;
    if (bench.pageTapArmed) {
      if (!records.some((r) => r.attributeName === 'aria-hidden')) return;
      bench.pageTapArmed = false;
      bench.lastRelease = null;
      afterNextPaint((painted) => bench.pages.push({ release, painted }));
      return;
    }
    const selected = records.some(
      (r) =>
        r.target instanceof Element &&
        r.target.getAttribute(r.attributeName ?? '') === 'true' &&
        r.attributeName !== 'aria-hidden',
    );
    if (!selected) return;
    bench.lastRelease = null;
    afterNextPaint((painted) => bench.taps.push({ release, painted }));
  };
  // Every change of the page is watched only from the first keystroke on, so that watching
  // costs the local load and the tab switches nothing.
  let watchingResults = false;
  const watchResults = () => {
    if (watchingResults) return;
    watchingResults = true;
    new MutationObserver(() => {
      const pending = bench.pendingKey;
      if (pending === null) return;
      bench.pendingKey = null;
      afterNextPaint((painted) => bench.keys.push({ ...pending, painted }));
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  window.addEventListener(
    'keydown',
    (event) => {
      bench.lastKey = event.timeStamp;
      watchResults();
    },
    true,
  );
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(onShownChange).observe(document.body, {
      subtree: true,
      attributes: true,
      // A tab reads selected; a chip, a toggle, reads pressed.
      attributeFilter: ['aria-selected', 'aria-pressed', 'aria-hidden'],
    });
  });
};

function _bench(page: Page): Promise<PageBench> {
  return page.evaluate(() => (window as unknown as { __bench: PageBench }).__bench);
}

function _longTasksBetween(bench: PageBench, from: number, to: number): number {
  return bench.longTasks.filter((task) => task.end > from && task.start < to).length;
}

/** A phone-sized page of the app over the given cache, CPU slowed down before the app starts. */
async function _openSlowed(browser: Browser, baseUrl: string, cacheText: string) {
  // The same page as the browser tests' openApp, with the slowdown set before the app loads.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/blank.html`);
  await writeStore(page, { [prefKeys.jobsCache]: cacheText });
  // Functions sent to the page are sent as source; a TypeScript runner may have wrapped named
  // inner functions in a `__name` helper, which the page must then have too.
  await page.addInitScript({
    content: `var __name = (f) => f;\n(${_instrument.toString()})();`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${baseUrl}/`);
  // Checked rarely and by timer: a check on every frame would compete with the load it times.
  await page.waitForFunction(
    () => (window as unknown as { __bench: PageBench }).__bench.loaded !== null,
    undefined,
    { polling: 500, timeout: 60_000 },
  );
  await waitForShell(page, 60_000);
  return { context, page, cdp };
}

/** Median milliseconds of JSON.parse of the text, in the page (so slowed down the same way). */
function _parseInPage(page: Page, text: string): Promise<number> {
  return page.evaluate((cache) => {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const start = performance.now();
      JSON.parse(cache);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[3] ?? NaN;
  }, text);
}

async function _settle(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/** A tap's milliseconds to its frame, and the long tasks up to that frame and to rest. */
type _TapFigures = { ms: number; longTasks: number; longTasksToRest: number };

// How long a finger rests on the screen in a quick tap.
const _tapHoldMs = 80;

/**
 * Milliseconds from the finger's release on a tab (or a chip) to the next frame painted after
 * the switch.
 * The finger is held for a moment as a real one is: Playwright's own tap sends the press and
 * the release together, so the release would wait for the page to handle the press first.
 */
async function _tapToFrame(
  page: Page,
  cdp: CDPSession,
  name: string,
  role: 'tab' | 'button' = 'tab',
): Promise<_TapFigures> {
  const count = (await _bench(page)).taps.length;
  await _holdAndRelease(page, cdp, page.getByRole(role, { name, exact: true }).first());
  return _timedTap(page, 'taps', count);
}

/**
 * Milliseconds from the finger's release on `target` (a job card's title, the back control)
 * to the first frame painted with the page it opens or returns to.
 */
async function _tapToPage(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  at: 'middle' | 'top' = 'middle',
): Promise<_TapFigures> {
  const count = (await _bench(page)).pages.length;
  await page.evaluate(() => {
    (window as unknown as { __bench: PageBench }).__bench.pageTapArmed = true;
  });
  await _holdAndRelease(page, cdp, target, at);
  return _timedTap(page, 'pages', count);
}

/** A tap on the middle of `target`, or 20 pixels below its top edge (a card's title line). */
async function _holdAndRelease(
  page: Page,
  cdp: CDPSession,
  target: Locator,
  at: 'middle' | 'top' = 'middle',
): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error(`nothing to tap at ${target.toString()}`);
  const point = { x: box.x + box.width / 2, y: box.y + (at === 'top' ? 20 : box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(_tapHoldMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The figures of the tap recorded as entry `count` of `list`, once it has been painted. */
async function _timedTap(page: Page, list: 'taps' | 'pages', count: number): Promise<_TapFigures> {
  await page.waitForFunction(
    ([name, n]) => (window as unknown as { __bench: PageBench }).__bench[name].length > n,
    [list, count] as const,
  );
  await _settle(page, 400);
  const bench = await _bench(page);
  const tap = bench[list][count];
  if (tap === undefined) throw new Error('tap not seen');
  return {
    ms: tap.painted - tap.release,
    longTasks: _longTasksBetween(bench, tap.release, tap.painted),
    longTasksToRest: _longTasksBetween(bench, tap.release, Infinity),
  };
}

/**
 * One keystroke in the search box: milliseconds from the key to the first frame painted with
 * the updated results, less the typing delay; and from the timer firing to that frame. Long
 * tasks are counted up to that frame and, as the rows below the first screen follow, up to the
 * page at rest (before the next key).
 */
async function _keyToResults(
  page: Page,
  key: string,
): Promise<{
  beyondDelay: number;
  afterTimer: number;
  longTasks: number;
  longTasksToRest: number;
} | null> {
  const count = (await _bench(page)).keys.length;
  await page.keyboard.press(key);
  await _settle(page, 1200);
  const bench = await _bench(page);
  const entry = bench.keys[count];
  if (entry === undefined) return null;
  return {
    beyondDelay: entry.painted - entry.key - 250,
    afterTimer: entry.painted - entry.fired,
    longTasks: _longTasksBetween(bench, entry.key, entry.painted),
    longTasksToRest: _longTasksBetween(bench, entry.key, Infinity),
  };
}

/** Job cards mounted in the page that is shown (hidden tabs are marked aria-hidden). */
function _shownCards(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="deadline-chip"]')].filter(
        (chip) => chip.closest('[aria-hidden="true"]') === null,
      ).length,
  );
}

/** The shown job card at `index` in its list (the cards of hidden tabs have no shown buttons). */
function _shownCard(page: Page, index: number): Locator {
  return page
    .locator('[aria-label*=", "]')
    .filter({ has: page.getByRole('button', { name: 'Save job' }) })
    .nth(index);
}

/** Scrolls the shown list far down, in steps as a finger would, and lets it settle. */
async function _scrollFar(page: Page): Promise<void> {
  for (let step = 0; step < 12; step++) {
    await page.evaluate(() => {
      const chip = [...document.querySelectorAll('[data-testid="deadline-chip"]')].find(
        (c) => c.closest('[aria-hidden="true"]') === null,
      );
      let node = chip?.parentElement ?? null;
      while (node !== null && !(node.scrollHeight > node.clientHeight + 1)) {
        node = node.parentElement;
      }
      if (node !== null) node.scrollTop += 4000;
    });
    await _settle(page, 150);
  }
  await _settle(page, 2500);
}

/** The long tasks of every `act` of a run: up to `until`, and on to the page at rest. */
function _longTaskResults(
  act: string,
  until: string,
  upTo: number,
  toRest: number,
  acts: string,
): BenchResult[] {
  const slowed = `${cpuSlowdown}x CPU slowdown`;
  return [
    result({
      name: `long tasks between ${act} and ${until}, ${slowed} (all ${acts})`,
      value: upTo,
      unit: 'tasks',
    }),
    result({
      name: `long tasks from ${act} to the page at rest, ${slowed} (all ${acts})`,
      value: toRest,
      unit: 'tasks',
    }),
  ];
}

export async function benchBrowser(webDir: string, runs = 5): Promise<BenchResult[]> {
  writeFileSync(join(webDir, 'blank.html'), '<!doctype html><title>blank</title>');
  const server = await startWebServer({ dir: webDir, listenPort: 0 });
  const baseUrl = `http://localhost:${(server.address() as AddressInfo).port}`;
  const jobs = feedRows(_cacheJobs, calendarToday())
    .map((row) => Job.tryFromJson(row))
    .filter((job): job is Job => job !== null);
  const cacheText = JSON.stringify(jobs.map((job) => job.toJson()));

  const browser = await launchBrowser();
  const loads: number[] = [];
  const fromNavigation: number[] = [];
  const parses: number[] = [];
  const taps: number[] = [];
  const keys: number[] = [];
  const keysAfterTimer: number[] = [];
  let tapLongTasks = 0;
  let tapLongTasksToRest = 0;
  let keyLongTasks = 0;
  let keyLongTasksToRest = 0;
  const chipTaps: number[] = [];
  const jobOpens: number[] = [];
  const jobBacks: number[] = [];
  let chipLongTasks = 0;
  let chipLongTasksToRest = 0;
  const cardsOpened: number[] = [];
  const cardsScrolled: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page, cdp } = await _openSlowed(browser, baseUrl, cacheText);
      try {
        const bench = await _bench(page);
        if (bench.loadStart === null || bench.loaded === null) throw new Error('no load marks');
        loads.push(bench.loaded - bench.loadStart);
        fromNavigation.push(bench.loaded);
        parses.push(await _parseInPage(page, cacheText));
        if (run >= 3) continue;

        await _settle(page, 1500);
        for (const name of _tabNames) {
          const tap = await _tapToFrame(page, cdp, name);
          taps.push(tap.ms);
          if (process.env.BENCH_DEBUG) process.stderr.write(`tap ${name} ${tap.ms.toFixed(1)}\n`);
          tapLongTasks += tap.longTasks;
          tapLongTasksToRest += tap.longTasksToRest;
        }

        await page.getByRole('tab', { name: 'Jobs', exact: true }).first().tap();
        await _settle(page, 2500);
        cardsOpened.push(await _shownCards(page));
        for (const name of _chipNames) {
          const tap = await _tapToFrame(page, cdp, name, 'button');
          chipTaps.push(tap.ms);
          if (process.env.BENCH_DEBUG) process.stderr.write(`chip ${name} ${tap.ms.toFixed(1)}\n`);
          chipLongTasks += tap.longTasks;
          chipLongTasksToRest += tap.longTasksToRest;
        }
        await _settle(page, 1000);
        for (const card of _openedCards) {
          const opened = await _tapToPage(page, cdp, _shownCard(page, card), 'top');
          jobOpens.push(opened.ms);
          await _settle(page, 1000);
          const back = await _tapToPage(page, cdp, page.getByRole('link', { name: /back/i }));
          jobBacks.push(back.ms);
          if (process.env.BENCH_DEBUG) {
            process.stderr.write(
              `job ${card} ${opened.ms.toFixed(1)}, back ${back.ms.toFixed(1)}\n`,
            );
          }
          await _settle(page, 1000);
        }
        await _scrollFar(page);
        cardsScrolled.push(await _shownCards(page));

        await page.getByRole('tab', { name: 'Home', exact: true }).first().tap();
        await _settle(page, 500);
        await page.getByText('Search job, company').first().tap();
        await page.getByPlaceholder('Search job, company').waitFor({ state: 'visible' });
        await _settle(page, 1500);
        const word = ['s', 'u', 'p', 'p', 'l', 'y'];
        for (const key of [...word, ...word.map(() => 'Backspace')]) {
          const k = await _keyToResults(page, key);
          if (k === null) continue;
          if (process.env.BENCH_DEBUG) {
            const tasks = `long tasks ${k.longTasks}, to rest ${k.longTasksToRest}`;
            const line = `key ${key} ${k.beyondDelay.toFixed(1)} ${tasks}\n`;
            process.stderr.write(line);
          }
          keys.push(k.beyondDelay);
          keysAfterTimer.push(k.afterTimer);
          keyLongTasks += k.longTasks;
          keyLongTasksToRest += k.longTasksToRest;
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }

  const load = median(loads);
  const parse = median(parses);
  const tapMax = Math.max(...taps);
  const keyMax = Math.max(...keys);
  const slowed = `${cpuSlowdown}x CPU slowdown`;
  return [
    result({
      name: `local load, ${_cacheJobs} cached jobs, ${slowed} (init start to loading false)`,
      value: load,
      unit: 'ms',
      baseline: parse,
      baselineName: 'JSON.parse of the same cache text in the same page',
      goal: '≤ 2x',
      met: load / parse <= 2,
    }),
    result({
      name: `local load, ${_cacheJobs} cached jobs, ${slowed} (navigation to loading false)`,
      value: median(fromNavigation),
      unit: 'ms',
      baseline: parse,
      baselineName: 'JSON.parse of the same cache text in the same page',
    }),
    result({
      name: `bottom-bar tab tap to next frame, ${slowed} (median)`,
      value: median(taps),
      unit: 'ms',
      goal: '< 50 ms, no long task',
      met: tapMax < 50 && tapLongTasks === 0,
    }),
    result({
      name: `bottom-bar tab tap to next frame, ${slowed} (slowest)`,
      value: tapMax,
      unit: 'ms',
    }),
    ..._longTaskResults('a tab tap', 'its next frame', tapLongTasks, tapLongTasksToRest, 'taps'),
    result({
      name: `Jobs tab chip tap to next frame, ${slowed} (median)`,
      value: median(chipTaps),
      unit: 'ms',
    }),
    result({
      name: `Jobs tab chip tap to next frame, ${slowed} (slowest)`,
      value: Math.max(...chipTaps),
      unit: 'ms',
    }),
    ..._longTaskResults(
      'a Jobs tab chip tap',
      'its next frame',
      chipLongTasks,
      chipLongTasksToRest,
      'taps',
    ),
    result({
      name: `job card tap to the job's page, ${slowed} (median)`,
      value: median(jobOpens),
      unit: 'ms',
    }),
    result({
      name: `job card tap to the job's page, ${slowed} (slowest)`,
      value: Math.max(...jobOpens),
      unit: 'ms',
    }),
    result({
      name: `job page back control to the list, ${slowed} (median)`,
      value: median(jobBacks),
      unit: 'ms',
    }),
    result({
      name: `job page back control to the list, ${slowed} (slowest)`,
      value: Math.max(...jobBacks),
      unit: 'ms',
    }),
    result({
      name: `search keystroke to updated results beyond the 250 ms delay, ${slowed} (median)`,
      value: median(keys),
      unit: 'ms',
      goal: '< 50 ms, no long task',
      met: keyMax < 50 && keyLongTasks === 0,
    }),
    result({
      name: `search keystroke beyond the delay, ${slowed} (slowest)`,
      value: keyMax,
      unit: 'ms',
    }),
    ..._longTaskResults(
      'a search keystroke',
      'its results',
      keyLongTasks,
      keyLongTasksToRest,
      'keystrokes',
    ),
    result({
      name: `search typing timer firing to updated results, ${slowed} (median)`,
      value: median(keysAfterTimer),
      unit: 'ms',
    }),
    result({
      name: `mounted job cards, Jobs tab after opening, ${_cacheJobs} jobs (most of all runs)`,
      value: Math.max(...cardsOpened),
      unit: 'cards',
      goal: '≤ 30',
      met: Math.max(...cardsOpened) <= 30,
    }),
    result({
      name: `mounted job cards, Jobs tab after scrolling far down, ${_cacheJobs} jobs (most of all runs)`,
      value: Math.max(...cardsScrolled),
      unit: 'cards',
      goal: '≤ 30',
      met: Math.max(...cardsScrolled) <= 30,
    }),
  ];
}

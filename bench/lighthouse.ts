// `npm run bench:lighthouse`: Lighthouse's mobile audit (simulated slow 4G and 4x CPU) of the
// web export against an empty Expo app exported by the same tools, both served compressed by
// tools/serve-web.cjs; three runs each, interleaved, medians. Then the shell's first paint in
// Chromium with the CPU slowed down 4x, against the splash's minimum time. Prints a table and
// merges its rows into bench/results.json, keeping every other row.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { chromiumPath, launchBrowser, phoneViewport } from '../e2e/harness';
import type { BenchResult } from './results';
import { result } from './results';
import { table } from './run';
import { benchOut, exportWeb } from './size';
import { median } from './timing';

// Plain CommonJS, shared with `npm run web` and the browser tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startWebServer } = require('../tools/serve-web.cjs') as {
  startWebServer: (o: { dir: string; listenPort: number }) => Promise<Server>;
};

const repoRoot = resolve(__dirname, '..');
const resultsFile = join(__dirname, 'results.json');
const out = join(benchOut, 'lighthouse');
const runs = 3;
// The root's `minimumSplashMs`, read from its source: the module itself needs the bundler.
const minimumSplashMs = Number(
  /export const minimumSplashMs = (\d+);/.exec(
    readFileSync(join(repoRoot, 'src/main.tsx'), 'utf8'),
  )?.[1],
);
const cpuSlowdown = 4;

// The smallest Expo app: one text registered as the root, exported like the app.
const helloApp = {
  'package.json': JSON.stringify({ name: 'hello-expo', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'Hello', slug: 'hello', web: { bundler: 'metro' } } }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    'function Hello() {',
    '  return <Text>Hello</Text>;',
    '}',
    'registerRootComponent(Hello);',
    '',
  ].join('\n'),
};

function exportHelloApp(outDir: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'korvana-hello-expo-'));
  try {
    for (const [name, text] of Object.entries(helloApp)) writeFileSync(join(dir, name), text);
    symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    exportWeb(dir, outDir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type Site = { name: string; url: string; server: Server };

async function serve(name: string, dir: string): Promise<Site> {
  const server = await startWebServer({ dir, listenPort: 0 });
  const { port } = server.address() as AddressInfo;
  return { name, url: `http://127.0.0.1:${port}/`, server };
}

type Audit = {
  score: number;
  /** Whether Lighthouse itself gave the score (every metric measured). */
  scoredByLighthouse: boolean;
  fcp: number;
  si: number;
  tbt: number;
  tti: number;
  bytes: number;
};

async function lighthouseRun(url: string, chromePort: number): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const runner = await lighthouse(url, {
    port: chromePort,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (runner === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = runner;
  if (lhr.runtimeError !== undefined) {
    throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  }
  const value = (id: string): number => lhr.audits[id]?.numericValue ?? NaN;
  const category = lhr.categories.performance;
  if (category === undefined) throw new Error('Lighthouse gave no performance category');
  // With Debian's Chromium the trace's screenshots of the shell come out blank, so Speed Index
  // can fail (SPEEDINDEX_OF_ZERO) and Lighthouse then gives no score. The score is then made
  // the way Lighthouse makes it (each metric's score by its weight) over the metrics measured.
  let weighted = 0;
  let weights = 0;
  for (const ref of category.auditRefs) {
    const metricScore = lhr.audits[ref.id]?.score;
    if (ref.weight === 0 || typeof metricScore !== 'number') continue;
    weighted += ref.weight * metricScore;
    weights += ref.weight;
  }
  const scoredByLighthouse = typeof category.score === 'number';
  return {
    score: 100 * (scoredByLighthouse ? (category.score ?? NaN) : weighted / weights),
    scoredByLighthouse,
    fcp: value('first-contentful-paint'),
    si: value('speed-index'),
    tbt: value('total-blocking-time'),
    tti: value('interactive'),
    bytes: value('total-byte-weight'),
  };
}

/** The median of the runs that measured it; NaN when none did. */
function measured(values: readonly number[]): number {
  const known = values.filter((v) => Number.isFinite(v));
  return known.length === 0 ? NaN : median(known);
}

/** Three interleaved runs of each site in one Chromium; medians of each figure. */
async function audit(sites: readonly Site[], log: (text: string) => void): Promise<Audit[]> {
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const samples: Audit[][] = sites.map(() => []);
    for (let round = 0; round < runs; round++) {
      for (const [i, site] of sites.entries()) {
        const run = await lighthouseRun(site.url, chrome.port);
        log(
          `  ${site.name} ${round + 1}/${runs}: score ${run.score.toFixed(0)}` +
            `${run.scoredByLighthouse ? '' : ' (without Speed Index)'}, ` +
            `SI ${run.si.toFixed(0)} ms, TBT ${run.tbt.toFixed(0)} ms, TTI ${run.tti.toFixed(0)} ms`,
        );
        samples[i]?.push(run);
      }
    }
    return samples.map((list) => ({
      score: median(list.map((a) => a.score)),
      scoredByLighthouse: list.every((a) => a.scoredByLighthouse),
      fcp: measured(list.map((a) => a.fcp)),
      si: measured(list.map((a) => a.si)),
      tbt: measured(list.map((a) => a.tbt)),
      tti: measured(list.map((a) => a.tti)),
      bytes: measured(list.map((a) => a.bytes)),
    }));
  } finally {
    chrome.kill();
  }
}

type StartTimes = {
  /** First contentful paint, from navigation. */
  fcp: number;
  /** The shell's first paint (`korvana-shell`), from navigation; null for the empty app. */
  shell: number | null;
  /** When the splash's minimum time ran out, from navigation; null for the empty app. */
  splashEnd: number | null;
};

// Runs in the page before the app: the first 1.4 s timer is the splash's minimum (the root
// sets it in its first effect), so its end is when the shell could show at the earliest.
const recordSplashTimer = (splashMs: number) => {
  const page = window as unknown as { __splashEnd: number | null };
  page.__splashEnd = null;
  const setTimer = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    if (ms === splashMs && page.__splashEnd === null) page.__splashEnd = performance.now() + ms;
    return setTimer(handler, ms, ...rest);
  }) as typeof window.setTimeout;
};

async function startTimes(browser: Browser, url: string, isApp: boolean): Promise<StartTimes> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(recordSplashTimer, minimumSplashMs);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    if (isApp) {
      await page.waitForFunction(
        () => performance.getEntriesByName('korvana-shell').length > 0,
        undefined,
        { timeout: 60_000 },
      );
    } else {
      await page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        { timeout: 60_000 },
      );
    }
    return await page.evaluate(() => {
      const shell = performance.getEntriesByName('korvana-shell')[0] as PerformanceMark | undefined;
      const tabs = (shell?.detail as { tabs?: number } | undefined)?.tabs ?? 0;
      if (shell !== undefined && tabs === 0) throw new Error('korvana-shell marked without tabs');
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        shell: shell?.startTime ?? null,
        splashEnd: (window as unknown as { __splashEnd: number | null }).__splashEnd,
      };
    });
  } finally {
    await context.close();
  }
}

async function startAt4x(
  app: Site,
  empty: Site,
): Promise<{ app: StartTimes[]; empty: StartTimes[] }> {
  const browser = await launchBrowser();
  try {
    const times = { app: [] as StartTimes[], empty: [] as StartTimes[] };
    for (let round = 0; round < runs; round++) {
      times.app.push(await startTimes(browser, app.url, true));
      times.empty.push(await startTimes(browser, empty.url, false));
    }
    return times;
  } finally {
    await browser.close();
  }
}

function rows(
  app: Audit,
  empty: Audit,
  times: { app: StartTimes[]; empty: StartTimes[] },
): BenchResult[] {
  const baselineName = 'an empty Expo app ("Hello"), same tools and server';
  const lighthouse = (what: string) => `Lighthouse mobile, ${what} (median of ${runs})`;
  const shellAfterSplash = median(times.app.map((t) => (t.shell ?? NaN) - (t.splashEnd ?? NaN)));
  const shellFromStart = median(times.app.map((t) => t.shell ?? NaN));
  return [
    result({
      name: lighthouse('performance score'),
      value: app.score,
      unit: 'points',
      baseline: empty.score,
      baselineName,
      // Without Speed Index Lighthouse gives no score; the row then says how it was made.
      goal:
        app.scoredByLighthouse && empty.scoredByLighthouse
          ? '≥ 90'
          : "≥ 90 (Speed Index missing: Lighthouse's weights over the other metrics)",
      met: app.score >= 90,
    }),
    result({
      name: lighthouse('first contentful paint'),
      value: app.fcp,
      unit: 'ms',
      baseline: empty.fcp,
      baselineName,
    }),
    result({
      name: lighthouse('speed index'),
      value: app.si,
      unit: 'ms',
      baseline: empty.si,
      baselineName,
    }),
    result({
      name: lighthouse('total blocking time'),
      value: app.tbt,
      unit: 'ms',
      baseline: empty.tbt,
      baselineName,
      goal: '≤ 300 ms',
      met: app.tbt <= 300,
    }),
    result({
      name: lighthouse('time to interactive'),
      value: app.tti,
      unit: 'ms',
      baseline: empty.tti,
      baselineName,
      goal: '≤ 2x',
      met: app.tti <= 2 * empty.tti,
    }),
    result({
      name: lighthouse('bytes transferred'),
      value: app.bytes / 1024,
      unit: 'KiB',
      baseline: empty.bytes / 1024,
      baselineName,
    }),
    result({
      name: `shell's first paint after the splash's ${minimumSplashMs} ms minimum, ${cpuSlowdown}x CPU slowdown (median of ${runs})`,
      value: shellAfterSplash,
      unit: 'ms',
      goal: '≤ 300 ms',
      met: shellAfterSplash <= 300,
    }),
    result({
      name: `shell's first paint from navigation, ${cpuSlowdown}x CPU slowdown (median of ${runs})`,
      value: shellFromStart,
      unit: 'ms',
      baseline: median(times.empty.map((t) => t.fcp)),
      baselineName: "the empty app's first contentful paint",
    }),
    result({
      name: `splash's first contentful paint, ${cpuSlowdown}x CPU slowdown (median of ${runs})`,
      value: median(times.app.map((t) => t.fcp)),
      unit: 'ms',
      baseline: median(times.empty.map((t) => t.fcp)),
      baselineName: "the empty app's first contentful paint",
    }),
  ];
}

/** Replaces this benchmark's rows by name in bench/results.json; every other row stays. */
export function mergeResults(file: string, fresh: readonly BenchResult[]): BenchResult[] {
  const names = new Set(fresh.map((r) => r.name));
  const previous = JSON.parse(readFileSync(file, 'utf8')) as {
    machine?: string;
    date?: string;
    results: BenchResult[];
  };
  const merged: BenchResult[] = [];
  for (const row of previous.results) {
    if (!names.has(row.name)) merged.push(row);
  }
  merged.push(...fresh);
  const machine = `${cpus().length} CPUs, ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}`;
  writeFileSync(
    file,
    `${JSON.stringify({ ...previous, machine, date: new Date().toISOString(), results: merged }, null, 2)}\n`,
  );
  return merged;
}

async function main(argv: readonly string[]): Promise<void> {
  const log = (text: string) => process.stderr.write(`${text}\n`);
  // `--project=DIR` measures a copy of the app with a change to try; its rows are printed only.
  const project = argv.find((arg) => arg.startsWith('--project='))?.slice('--project='.length);
  if (!Number.isFinite(minimumSplashMs)) throw new Error('src/main.tsx has no minimumSplashMs');
  mkdirSync(out, { recursive: true });
  log('web export of the app and of an empty Expo app ...');
  exportWeb(resolve(project ?? repoRoot), join(out, 'app'));
  exportHelloApp(join(out, 'empty'));
  const app = await serve('app', join(out, 'app'));
  const empty = await serve('empty app', join(out, 'empty'));
  try {
    log('Lighthouse, mobile ...');
    const [appAudit, emptyAudit] = await audit([app, empty], log);
    if (appAudit === undefined || emptyAudit === undefined) throw new Error('missing audits');
    log(`start-up in Chromium, ${cpuSlowdown}x CPU slowdown ...`);
    const times = await startAt4x(app, empty);
    const fresh = rows(appAudit, emptyAudit, times);
    if (project === undefined) {
      writeFileSync(join(out, 'rows.json'), `${JSON.stringify(fresh, null, 2)}\n`);
      mergeResults(resultsFile, fresh);
    }
    process.stdout.write(`${table(fresh)}\n`);
  } finally {
    for (const site of [app, empty]) await new Promise((done) => site.server.close(done));
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}

// npm run test:hermes: the app's rules on Hermes against the same rules on Node.
//
// One program (program.ts) reads a seeded odd feed and derives everything the screens show
// from it. esbuild gathers it once; that script is transformed as the Android release build
// transforms app code and run as bytecode on the Hermes VM, and run as it is on Node, each
// under TZ set to every zone below. The printed results must be identical. (One gathering
// for both engines: the sources may change while the suite runs.) Beside the feed, targeted cases show that the compile
// keeps the source's meaning and that the day rules agree across New York's clock changes;
// and the same program compiled without Babel must show the loop-binding fault those cases
// exist to catch, or they would prove nothing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { compareChecks, describeDifferences, describeTolerated } from './compare';
import type { Comparison, RowIds, Tolerance } from './compare';
import {
  bundleForHermes,
  compileForHermes,
  hermesPaths,
  hermesVerdict,
  runOnHermesAsync,
  runProcess,
  transformForHermes,
  withPrelude,
} from './compile';
import { asciiJson } from './differential';
import type { FeedInput, FeedResult, Json, NowSpec } from './differential';
import type { ProgramInput } from './program';
import { oddFeed } from '../../src/testing/oddFeed';
import type { OddDay } from '../../src/testing/oddFeed';

const zones = ['Asia/Dhaka', 'America/New_York', 'UTC'] as const;
const seed = 20_260_308;
const jobRows = 5_000;
const tipRows = 300;

/** The days the feed is current on: both New York clock changes, a year's turn, a leap day. */
const days: readonly OddDay[] = [
  { year: 2026, month: 3, day: 8 },
  { year: 2026, month: 11, day: 1 },
  { year: 2026, month: 1, day: 5 },
  { year: 2026, month: 12, day: 31 },
  { year: 2024, month: 2, day: 29 },
];

const nows: readonly NowSpec[] = [
  { label: '2026-03-08 00:00', local: [2026, 3, 8, 0, 0] },
  { label: '2026-03-08 01:59:59', local: [2026, 3, 8, 1, 59, 59] },
  { label: '2026-03-08 02:30 (skipped in New York)', local: [2026, 3, 8, 2, 30] },
  { label: '2026-03-08 23:59:59.999', local: [2026, 3, 8, 23, 59, 59, 999] },
  { label: '2026-11-01 01:30 (twice in New York)', local: [2026, 11, 1, 1, 30] },
  { label: '2026-11-01 12:00', local: [2026, 11, 1, 12, 0] },
  { label: '2026-01-05 09:05', local: [2026, 1, 5, 9, 5] },
  { label: '2026-12-31 23:30', local: [2026, 12, 31, 23, 30] },
  { label: '2024-02-29 00:00', local: [2024, 2, 29, 0, 0] },
  { label: '2026-03-08T07:00Z', utc: Date.UTC(2026, 2, 8, 7, 0) },
  { label: '2026-11-01T05:30Z', utc: Date.UTC(2026, 10, 1, 5, 30) },
  { label: '2026-11-01T06:30Z', utc: Date.UTC(2026, 10, 1, 6, 30) },
];

const root = resolve(__dirname, '..', '..');
const outDir = join(root, 'tools', 'hermes', 'out');
const program = join(__dirname, 'program.ts');

/**
 * Differences that are the platforms', not the app's: shown on every run, failing none.
 * Anything else that differs fails the run.
 */
const knownDifferences: Tolerance = (check, where) => {
  if (where.includes('.pre1970')) {
    return (
      "before 1970 Hermes applies the zone's present offset rules (no local mean time, no " +
      "wartime offsets), V8 the zone's recorded history: the instant of a local midnight " +
      'differs, its calendar day and every rule and label agree'
    );
  }
  if (check.startsWith('runtime:')) {
    return (
      "decodeBody leaves charsets other than UTF-8, Latin-1 and US-ASCII to the runtime's " +
      "TextDecoder: Expo's (the phone's) knows UTF-8 alone, so such bodies read as Latin-1 " +
      'on Hermes, where Node decodes them'
    );
  }
  return null;
};

type ProgramOutput = {
  readonly sanity: Record<string, Json>;
  readonly feed?: FeedResult;
  readonly ms: number;
};

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

function parseOutput(text: string, engine: string, zone: string): ProgramOutput {
  try {
    return JSON.parse(text) as ProgramOutput;
  } catch {
    throw new Error(`${engine} in ${zone} printed no result: ${text.slice(0, 300)}`);
  }
}

/** The input as a JS prelude: a string literal in plain ASCII, lone surrogates escaped. */
function preludeFor(input: ProgramInput): string {
  return `var __input = ${asciiJson(asciiJson(input))};`;
}

function runOnNode(script: string, zone: string): Promise<string> {
  return runProcess(process.execPath, [script], { ...process.env, TZ: zone }, `node in ${zone}`);
}

/**
 * How many jobs, at the first moment, fall due today, tomorrow, later that week or before
 * today, and were posted today: a feed without some of each would leave rules untested.
 */
function coverage(feed: FeedResult | undefined): { text: string; complete: boolean } {
  const first = nows[0]?.label ?? '';
  const rules = feed?.checks[`job:rules @${first}`];
  const home = feed?.checks[`homeFigures @${first}`];
  const counts = { today: 0, tomorrow: 0, 'in 2-7 days': 0, expired: 0, 'posted today': 0 };
  if (Array.isArray(rules)) {
    for (const row of rules) {
      const left = Array.isArray(row) ? row[0] : null;
      if (typeof left !== 'number') continue;
      if (left === 0) counts.today += 1;
      else if (left === 1) counts.tomorrow += 1;
      else if (left >= 2 && left <= 7) counts['in 2-7 days'] += 1;
      else if (left < 0) counts.expired += 1;
    }
  }
  if (typeof home === 'object' && home !== null && !Array.isArray(home)) {
    const newToday = home.newToday;
    if (typeof newToday === 'number') counts['posted today'] = newToday;
  }
  const parts = Object.entries(counts).map(([name, count]) => `${count} ${name}`);
  return {
    text: `at ${first}: ${parts.join(', ')}`,
    complete: Object.values(counts).every((count) => count > 0),
  };
}

type ZoneResult = {
  readonly zone: string;
  readonly feed: Comparison;
  readonly sanity: Comparison;
  readonly hermesMs: number;
  readonly nodeMs: number;
  readonly rows: FeedResult['rows'] | null;
  readonly coverage: { text: string; complete: boolean };
  readonly nodeSanity: Record<string, Json>;
};

async function runZone(hbc: string, nodeScript: string, zone: string): Promise<ZoneResult> {
  const [hermesText, nodeText] = await Promise.all([
    runOnHermesAsync(hbc, zone),
    runOnNode(nodeScript, zone),
  ]);
  const hermes = parseOutput(hermesText, 'hermes', zone);
  const node = parseOutput(nodeText, 'node', zone);
  const rows: RowIds = { jobIds: node.feed?.jobIds ?? [], tipIds: node.feed?.tipIds ?? [] };
  const feed = compareChecks(
    {
      rows: (hermes.feed?.rows ?? null) as Json,
      jobIds: hermes.feed?.jobIds ?? null,
      tipIds: hermes.feed?.tipIds ?? null,
      ...hermes.feed?.checks,
    },
    {
      rows: (node.feed?.rows ?? null) as Json,
      jobIds: node.feed?.jobIds ?? null,
      tipIds: node.feed?.tipIds ?? null,
      ...node.feed?.checks,
    },
    rows,
    12,
    knownDifferences,
  );
  return {
    zone,
    feed,
    sanity: compareChecks(hermes.sanity, node.sanity, undefined, 12, knownDifferences),
    hermesMs: hermes.ms,
    nodeMs: node.ms,
    rows: node.feed?.rows ?? null,
    coverage: coverage(node.feed),
    nodeSanity: node.sanity,
  };
}

/**
 * The program compiled from esbuild's output alone: Hermes then gives every closure made in a
 * loop one binding. The loop and export cases must see it (or the program must break).
 */
async function negativeControl(
  script: string,
  reference: Record<string, Json>,
): Promise<string | null> {
  let hbc: string;
  try {
    hbc = compileForHermes(script, outDir, 'control', preludeFor({ feed: null }));
  } catch (error) {
    return `esbuild's output alone does not compile: ${String(error).split('\n')[0] ?? ''}`;
  }
  let text: string;
  try {
    text = await runOnHermesAsync(hbc, 'UTC');
  } catch (error) {
    const first =
      String(error)
        .split('\n')
        .find((line) => line.includes('Error')) ?? '';
    return `broke at run time (${first.trim()})`;
  }
  const control = parseOutput(text, 'hermes (no Babel)', 'UTC').sanity;
  const names = ['sanity:loop closures', 'sanity:model exports'];
  const pick = (from: Record<string, Json>) =>
    Object.fromEntries(names.map((name) => [name, from[name] ?? null]));
  const comparison = compareChecks(pick(control), pick(reference), undefined, 2);
  if (comparison.differences.length === 0) return null;
  const first = comparison.differences[0];
  return first === undefined
    ? null
    : `${first.check}${first.where}: ${first.hermes} vs ${first.node}`;
}

async function main(): Promise<number> {
  const verdict = hermesVerdict();
  if (!verdict.run) {
    if (verdict.fail) {
      process.stderr.write(`test:hermes: ${verdict.message}\n`);
      return 1;
    }
    process.stdout.write(`test:hermes: ${verdict.message}\n`);
    return 0;
  }
  const started = Date.now();
  const { hermes } = hermesPaths();
  process.stdout.write(`test:hermes: Hermes VM ${hermes} against Node ${process.version}\n`);

  const feed = oddFeed({ seed, jobRows, tipRows, days });
  const feedInput: FeedInput = { jobsText: feed.jobsText, tipsText: feed.tipsText, nows };
  const input: ProgramInput = { feed: feedInput };
  mkdirSync(outDir, { recursive: true });
  const gathered = await bundleForHermes(program, { transform: false });
  const hbc = compileForHermes(
    transformForHermes(gathered, program),
    outDir,
    'differential',
    preludeFor(input),
  );
  const nodeScript = join(outDir, 'differential.node.js');
  writeFileSync(nodeScript, withPrelude(gathered, preludeFor(input)));
  const built = Date.now();
  process.stdout.write(
    `  built: odd feed (seed ${seed}, ${jobRows} job rows, ${tipRows} tip rows, ` +
      `${(feed.jobsText.length / 1e6).toFixed(1)} M chars), program bundled, ` +
      `Babel (Hermes V1 profile), hermesc -O: ${seconds(built - started)}\n`,
  );

  const results = await Promise.all(zones.map((zone) => runZone(hbc, nodeScript, zone)));
  let failed = false;
  for (const result of results) {
    const rows = result.rows;
    const same = result.feed.differences.length === 0 && result.sanity.differences.length === 0;
    failed ||= !same;
    process.stdout.write(
      `  ${same ? 'same' : 'DIFFERENT'} in ${result.zone}: ` +
        (rows === null
          ? 'no feed result; '
          : `${rows.jobsRead}/${rows.jobs} jobs and ${rows.tipsRead}/${rows.tips} tips read; `) +
        `${result.feed.checks} feed checks (${result.feed.values} values) over ${nows.length} ` +
        `moments, ${result.sanity.checks} sanity checks (${result.sanity.values} values); ` +
        `program ${seconds(result.hermesMs)} on Hermes, ${seconds(result.nodeMs)} on Node\n`,
    );
    const lines = [...describeDifferences(result.feed), ...describeDifferences(result.sanity)];
    for (const line of lines) process.stdout.write(`${line}\n`);
    if (!result.coverage.complete) {
      failed = true;
      process.stdout.write(`  FEED TOO PLAIN in ${result.zone}: ${result.coverage.text}\n`);
    }
  }
  const known = describeTolerated(
    results.flatMap((r) => [[r.zone, r.feed] as const, [`${r.zone} (sanity)`, r.sanity] as const]),
  );
  for (const line of known) process.stdout.write(`${line}\n`);
  const dhaka = results[0];
  if (dhaka !== undefined) {
    process.stdout.write(`  feed in ${dhaka.zone} ${dhaka.coverage.text}\n`);
  }

  const reference = results.find((result) => result.zone === 'UTC')?.nodeSanity ?? {};
  const control = await negativeControl(gathered, reference);
  if (control === null) {
    failed = true;
    process.stdout.write(
      '  CONTROL FAILED: compiled without Babel, the program still agreed with Node on the ' +
        'loop and export cases, so those cases cannot show an unfaithful compile\n',
    );
  } else {
    process.stdout.write(`  control: without Babel's block scoping the cases see it: ${control}\n`);
  }
  process.stdout.write(
    `test:hermes: ${failed ? 'FAILED' : 'passed'} in ${seconds(Date.now() - started)} ` +
      `(zones: ${zones.join(', ')})\n`,
  );
  return failed ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(
      `test:hermes: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exitCode = 1;
  },
);

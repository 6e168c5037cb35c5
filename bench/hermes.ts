// Items measured on Hermes, the engine the Android app runs on: bench/hermes.entry.ts is
// compiled as the Android build compiles app code and run on the VM, which times every figure
// beside its baseline in the same run and prints them as JSON.
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  bundleForHermes,
  compileForHermes,
  missingHermes,
  runOnHermes,
} from '../tools/hermes/compile';
import type { HermesFigure } from './hermes.entry';
import type { BenchResult } from './results';
import { result } from './results';

/**
 * Turns the raw figures printed by the measured program into benchmark rows. `benchHermes` checks
 * for the VM, has `_program` gather and bundle the entry, then compiles and runs the result. The
 * program reports each figure under a key, while the name, baseline wording and goal for that key
 * are kept in `_rows`, so both sides must agree on the keys. `_outDir` holds the gathered source
 * and is also handed to the compile step.
 */
const _entry = join(__dirname, 'hermes.entry.ts');
const _outDir = join(__dirname, 'out', 'hermes');

// What React Native installs on the phone and the bare VM lacks. The reader drops its memo of
// date texts in a microtask; the repository's time-out aborts through an AbortController.
const _runtimeGlobals = `
if (typeof globalThis.queueMicrotask !== 'function') {
  globalThis.queueMicrotask = function (callback) { Promise.resolve().then(callback); };
}
if (typeof globalThis.AbortController !== 'function') {
  globalThis.AbortController = function AbortController() {
    var signal = { aborted: false };
    this.signal = signal;
    this.abort = function () { signal.aborted = true; };
  };
}`;

/** The program gathered once, then bundled as the Android build does. */
async function _program(): Promise<string> {
  // Import resolution prefers native variants: `.native.ts` wins over `.ts`, and a package's
  // `react-native` field over `main`. The neutral platform has no main fields of its own, so they
  // must be listed. `esnext` keeps esbuild from lowering syntax before the next step sees it, and
  // the banner puts the globals ahead of all bundled modules.
  const gathered = await build({
    entryPoints: [_entry],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
    target: 'esnext',
    mainFields: ['react-native', 'main', 'module'],
    resolveExtensions: ['.native.ts', '.ts', '.native.tsx', '.tsx', '.js', '.json'],
    // An offline build: Expo inlines these as written at build time.
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_PUBLIC_BACKEND_URL': '""',
      'process.env.EXPO_PUBLIC_BACKEND_KEY': '""',
    },
    banner: { js: _runtimeGlobals },
    logLevel: 'silent',
  });
  mkdirSync(_outDir, { recursive: true });
  const file = join(_outDir, 'program.gathered.js');
  // With `write: false` esbuild returns the text in memory; one entry point without source maps
  // gives one output, hence index 0. The file must exist before `bundleForHermes` is given its
  // path.
  writeFileSync(file, gathered.outputFiles[0]?.text ?? '');
  return bundleForHermes(file);
}

/**
 * A null `baselineName` leaves the baseline out of the row. `goalRatio` is the highest
 * value-to-baseline ratio that still meets the goal; without it the row has no goal.
 */
type _Row = { name: string; baselineName: string | null; goalRatio?: number };

const _feedFloor = 'JSON.parse + a class taking the 15 members over';

/**
 * A reported key that is absent here makes `benchHermes` throw, while an entry whose key is not
 * reported simply yields no row. Goals are upper bounds: 0.2 for `refresh-10000` means an
 * unchanged refresh may take at most a fifth of the time of a changed one.
 */
const _rows: Record<string, _Row> = {
  'reader-1000': {
    name: 'Hermes: tolerant reader, 1k feed rows (parse + read)',
    baselineName: _feedFloor,
    goalRatio: 1.5,
  },
  'reader-10000': {
    name: 'Hermes: tolerant reader, 10k feed rows (parse + read)',
    baselineName: _feedFloor,
    goalRatio: 1.5,
  },
  'reader-50000': {
    name: 'Hermes: tolerant reader, 50k feed rows (parse + read)',
    baselineName: _feedFloor,
    goalRatio: 1.5,
  },
  'startup-10000': {
    name: 'Hermes: start-up data path, 10k jobs (cache text read, jobs, first home figures)',
    baselineName: `${_feedFloor}, on the cache text`,
    goalRatio: 1.5,
  },
  'home-shuffled-10000': {
    name: 'Hermes: home figures right after the list changed, 10k jobs, shuffled order',
    baselineName: 'one sort of the same jobs by posting date (shuffled order)',
    goalRatio: 3,
  },
  'home-feed-10000': {
    name: 'Hermes: home figures right after the list changed, 10k jobs, feed order',
    baselineName: 'one sort of the same jobs by posting date (feed order)',
  },
  'search-first-10000': {
    name: 'Hermes: search keystroke, 10k jobs, first letter ("e")',
    baselineName: 'one filter pass over the visible jobs (by department)',
  },
  'search-next-10000': {
    name: 'Hermes: search keystroke, 10k jobs, typing on ("en" after "e")',
    baselineName: 'one filter pass over the visible jobs (by department)',
  },
  'refresh-10000': {
    name: 'Hermes: silent refresh, 10k jobs, feed unchanged (fetch, cache write, home figures)',
    baselineName: 'the same refresh with a changed feed',
    goalRatio: 0.2,
  },
  'split-decode-10000': {
    name: "Hermes: changed refresh's share, 10k: decode (Expo's TextDecoder)",
    baselineName: null,
  },
  'split-parse-10000': {
    name: "Hermes: changed refresh's share, 10k: JSON.parse",
    baselineName: null,
  },
  'split-read-10000': {
    name: "Hermes: changed refresh's share, 10k: read the rows",
    baselineName: null,
  },
  'split-cache-10000': {
    name: "Hermes: changed refresh's share, 10k: cache text (job forms, stringify)",
    baselineName: null,
  },
  'heap-jobs-50000': {
    name: 'Hermes: heap held by 50k read jobs (after gc)',
    baselineName: 'the feed text (UTF-8 bytes)',
  },
  'heap-cache-50000': {
    name: 'Hermes: heap held by the cache text of 50k jobs (after gc)',
    baselineName: 'the same text as UTF-8 bytes',
  },
};

/** The Hermes figures, or none (with a message) when the VM is not there. */
export async function benchHermes(log: (text: string) => void): Promise<BenchResult[]> {
  const missing = missingHermes();
  // Checked before anything is built, so without the VM no output is written and the caller gets
  // an empty list, not an exception.
  if (missing !== null) {
    log(`hermes part skipped: ${missing}`);
    return [];
  }
  const hbc = compileForHermes(await _program(), _outDir, 'program');
  const output = runOnHermes(hbc, 'Asia/Dhaka');
  // Only the last line is parsed, so anything printed before it is ignored. Trimming first
  // matters: a final newline would otherwise leave an empty last line.
  const printed = JSON.parse(output.trim().split('\n').pop() ?? '{}') as {
    figures?: HermesFigure[];
    error?: string;
  };
  // The program's own error is preferred; failing that, the whole output goes into the message.
  if (printed.figures === undefined) {
    throw new Error(`the Hermes program failed: ${printed.error ?? output}`);
  }
  return printed.figures.map((figure) => {
    const row = _rows[figure.key];
    if (row === undefined) throw new Error(`no row for the Hermes figure ${figure.key}`);
    // For `reader-1000`, a value of 12 over a baseline of 10 gives 1.2, within 1.5, so `met` is
    // true; 16 over 10 gives 1.6 and false. A null baseline gives no ratio, and `met` is then null
    // even if a goal is shown.
    const ratio = figure.baseline === null ? null : figure.value / figure.baseline;
    const goal = row.goalRatio;
    return result({
      name: row.name,
      value: figure.value,
      unit: figure.unit,
      baseline: row.baselineName === null ? null : figure.baseline,
      baselineName: row.baselineName,
      goal: goal === undefined ? null : `≤ ${goal}x`,
      met: goal === undefined || ratio === null ? null : ratio <= goal,
    });
  });
}

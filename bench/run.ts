// `npm run bench`: every figure beside its baseline, measured in the same run, printed as one
// table and written to bench/results.json. `--only=home,reader,cache,hermes,size,browser` runs a part;
// the figures of the other parts are kept from the last results file.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { benchBrowser } from './browser';
import { benchHermes } from './hermes';
import { benchCache, benchHome, benchReader } from './node';
import type { BenchResult } from './results';
import { benchOut, benchSize } from './size';

/**
 * Runs the chosen benchmark parts one after another, gathers their rows in one list, merges that
 * list with rows of the last results file, then writes the file and prints the table. The file is
 * written only after the chosen parts have finished, so a part that throws ends the run before
 * that write. Progress goes to stderr and the table to stdout, so the output can be piped by
 * itself.
 */
const _parts = ['home', 'reader', 'cache', 'hermes', 'size', 'browser'] as const;
type _Part = (typeof _parts)[number];

const _resultsFile = join(__dirname, 'results.json');

/**
 * Returns the parts in the order of _parts, whatever order the flag gives, and a name given twice
 * counts once: `--only=size,home,size` yields home, size. An empty `--only=` throws, since
 * splitting it leaves one empty name.
 */
function _chosenParts(argv: readonly string[]): _Part[] {
  const only = argv.find((arg) => arg.startsWith('--only='));
  if (only === undefined) return [..._parts];
  const wanted = only.slice('--only='.length).split(',');
  for (const name of wanted) {
    if (!(_parts as readonly string[]).includes(name)) throw new Error(`unknown part ${name}`);
  }
  return _parts.filter((part) => wanted.includes(part));
}

/**
 * Fewer decimals as the size grows: 350.4 gives "350", 42.06 "42.1", 1.6 "1.60", 0.0123 "0.012".
 * NaN turns into null in JSON, so a row read back from the file can hold null despite its type;
 * both print as blank.
 */
function _format(value: number | null, unit = ''): string {
  if (value === null || Number.isNaN(value)) return '';
  const size = Math.abs(value);
  const text =
    size >= 100
      ? value.toFixed(0)
      : size >= 10
        ? value.toFixed(1)
        : size >= 0.1 || size === 0
          ? value.toFixed(2)
          : value.toPrecision(2);
  return unit === '' ? text : `${text} ${unit}`;
}

export function table(results: readonly BenchResult[]): string {
  const rows = [
    ['Figure', 'Value', 'Baseline', 'Ratio', 'Goal', 'Met'],
    ...results.map((r) => [
      r.name,
      _format(r.value, r.unit),
      r.baseline === null ? '' : `${_format(r.baseline, r.unit)} (${r.baselineName ?? ''})`,
      r.ratio === null ? '' : `${_format(r.ratio)}x`,
      r.goal ?? '',
      r.met === null ? '' : r.met ? 'yes' : 'NO',
    ]),
  ];
  const widths =
    rows[0]?.map((_cell, i) => Math.max(...rows.map((row) => (row[i] ?? '').length))) ?? [];
  return rows
    .map((row, index) => {
      const line = row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ');
      // The rule joins with '-|-', as wide as ' | ', so its bars line up with the columns.
      return index === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}` : line;
    })
    .join('\n');
}

async function main(): Promise<void> {
  const parts = _chosenParts(process.argv.slice(2));
  const fresh: BenchResult[] = [];
  const log = (text: string) => process.stderr.write(`${text}\n`);
  if (parts.includes('home')) {
    log('home figures ...');
    fresh.push(...benchHome([1000, 10_000, 50_000]));
  }
  if (parts.includes('reader')) {
    log('tolerant reader ...');
    fresh.push(...benchReader(10_000));
  }
  if (parts.includes('cache')) {
    log('job cache ...');
    fresh.push(...(await benchCache(10_000)));
  }
  if (parts.includes('hermes')) {
    log('Hermes: reader, start-up, home, search, refresh, heap ...');
    fresh.push(...(await benchHermes(log)));
  }
  // The browser part runs the same export as the size part, so it is built first.
  if (parts.includes('size') || parts.includes('browser')) {
    mkdirSync(benchOut, { recursive: true });
    log('web export and empty Expo export ...');
    // Also runs for the browser part alone, for the export it leaves in benchOut; its rows are
    // then dropped and the earlier size rows stay.
    const size = benchSize();
    if (parts.includes('size')) fresh.push(...size);
  }
  if (parts.includes('browser')) {
    log('browser, 4x CPU slowdown ...');
    fresh.push(...(await benchBrowser(join(benchOut, 'web'))));
  }

  // Rows are matched by name: a fresh row replaces its namesake, and a renamed figure leaves its
  // old row behind until a full run, which keeps nothing.
  const names = new Set(fresh.map((r) => r.name));
  const kept: BenchResult[] =
    parts.length < _parts.length && existsSync(_resultsFile)
      ? (
          JSON.parse(readFileSync(_resultsFile, 'utf8')) as { results: BenchResult[] }
        ).results.filter((r) => !names.has(r.name))
      : [];
  const results = [...kept, ...fresh];
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  const machine = `${cpus().length} CPUs, ${cpu}, Node ${process.version}`;
  writeFileSync(
    _resultsFile,
    `${JSON.stringify({ machine, date: new Date().toISOString(), results }, null, 2)}\n`,
  );
  process.stdout.write(`${table(results)}\n\nMachine: ${machine}\n`);
}

// Importing `table` from another module must not start a benchmark.
if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}

/*
 * Reads the command line, checks the named files and, with `--remote`, the live lists, and prints
 * the report through the caller's `print`. Files and remote lists take the same path: the rows are
 * checked, printed and counted, and the counts are kept for one closing total. An unreadable file
 * or a list that could not be fetched does not stop the run; it sets a flag that decides the exit
 * status at the end. The status is only returned, so ending the process with it is up to the
 * caller.
 */
import type { FeedSummary, RowReport } from './check';
import { checkRows, summarize } from './check';
import { addSummaries, formatRows, formatSummary } from './format';
import type { FeedKind } from './input';
import { FeedInputError, readFeedFile } from './input';
import type { RemoteOptions } from './remote';
import { fetchRemoteFeeds } from './remote';

/**
 * Written by hand, so a change to the options in `_parseArgs` or to the final status must be
 * repeated here.
 */
export const usage = `Usage: npm run feed:check -- [--quiet] [--kind=jobs|tips] FILE... | --remote

Says, row by row, which job or tip rows the app would drop and why, and what it would show
differently for the rows it keeps. FILE is a JSON array (the seed or cache form, camel or
snake case) or a CSV export of the hosted table (.csv, header row of column names). Jobs or
tips are told apart by the columns, else by the file name.

  --remote         check the live feed as the app fetches it (EXPO_PUBLIC_BACKEND_URL and
                   EXPO_PUBLIC_BACKEND_KEY)
  --kind=jobs|tips read every FILE as jobs, or as tips
  --quiet          leave out the rows that are fine

Exit status: 0 when the app keeps every row, 1 when it drops any (or gets nothing from the
service), 2 when a file cannot be read as a list at all.`;

export type FeedCheckOptions = {
  /** Where the report goes, one line per call. */
  print: (line: string) => void;
  /** Today, for the expired-deadline warning. */
  now?: Date;
  /** Overrides for `--remote` (tests point it at a local server). */
  remote?: RemoteOptions;
};

/**
 * Without `kind`, the kind of each file is guessed from its rows and name.
 */
type _Parsed = { files: string[]; remote: boolean; quiet: boolean; kind?: FeedKind };

/**
 * Returns a string when there is nothing to run: the complaint to print, or an empty one for help.
 * The first such argument decides, so `--help --bogus` is help and `--bogus --help` is an error.
 */
function _parseArgs(args: readonly string[]): _Parsed | string {
  const parsed: _Parsed = { files: [], remote: false, quiet: false };
  for (const arg of args) {
    if (arg === '--remote') parsed.remote = true;
    else if (arg === '--quiet' || arg === '-q') parsed.quiet = true;
    else if (arg === '--kind=jobs' || arg === '--kind=tips') {
      // A later `--kind` replaces an earlier one and applies to files named before it too.
      parsed.kind = arg === '--kind=jobs' ? 'jobs' : 'tips';
    } else if (arg === '--help' || arg === '-h') return '';
    else if (arg.startsWith('-')) return `unknown option ${arg}`;
    else parsed.files.push(arg);
  }
  if (parsed.files.length === 0 && !parsed.remote) return 'no FILE given';
  return parsed;
}

function _rows(print: (line: string) => void, reports: readonly RowReport[], quiet: boolean): void {
  for (const line of formatRows(reports, { quiet })) print(`  ${line}`);
}

/** Runs the check as the command line gives it; resolves to the exit status. */
export async function runFeedCheck(
  args: readonly string[],
  options: FeedCheckOptions,
): Promise<number> {
  const { print } = options;
  const parsed = _parseArgs(args);
  if (typeof parsed === 'string') {
    if (parsed !== '') print(`feed:check: ${parsed}`);
    print(usage);
    return parsed === '' ? 0 : 2;
  }
  // Taken once, so all lists in a run are judged against the same moment.
  const now = options.now ?? new Date();
  const summaries: FeedSummary[] = [];
  let unreadable = false;
  let failed = false;

  for (const file of parsed.files) {
    let feed;
    try {
      feed = readFeedFile(file, parsed.kind);
    } catch (error) {
      // Only input errors become a report line; anything else rejects the returned promise.
      if (!(error instanceof FeedInputError)) throw error;
      print(`${file}: cannot be checked: ${error.message}`);
      unreadable = true;
      continue;
    }
    const reports = checkRows(feed.kind, feed.rows, now);
    const summary = summarize(reports);
    summaries.push(summary);
    print(`${file} (${feed.kind})`);
    _rows(print, reports, parsed.quiet);
    // For one file alone the closing total would repeat the same numbers.
    if (parsed.files.length > 1 || parsed.remote) print(`  ${formatSummary(summary)}`);
  }

  if (parsed.remote) {
    // Both lists are fetched before the first remote line is printed.
    for (const feed of await fetchRemoteFeeds(options.remote)) {
      print(`remote ${feed.kind} (${feed.url})`);
      // Null means no list arrived; a count of 0 is a real answer and goes through the row check.
      if (feed.kept === null) {
        print(`  the app gets nothing: ${feed.failure ?? 'no usable answer'}`);
        failed = true;
        continue;
      }
      const reports = checkRows(feed.kind, feed.rows, now);
      const summary = summarize(reports);
      summaries.push(summary);
      _rows(print, reports, parsed.quiet);
      print(`  ${formatSummary(summary)}`);
      if (feed.kept !== summary.read - summary.dropped) {
        // The check and the app disagree: the report above cannot be trusted.
        print(
          `  the app kept ${feed.kept} rows, but this check expected ${summary.read - summary.dropped}`,
        );
        failed = true;
      }
    }
  }

  // With nothing gathered this is all zeros, so the summary line is still printed.
  const total = addSummaries(summaries);
  print(`summary: ${formatSummary(total)}`);
  // Tested first, so an unreadable file gives 2 even when other rows were dropped.
  if (unreadable) return 2;
  return failed || total.dropped > 0 ? 1 : 0;
}

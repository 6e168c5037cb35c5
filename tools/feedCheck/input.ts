import { readFileSync } from 'node:fs';
import { basename, extname } from 'node:path';

import { parse } from 'csv-parse/sync';

export type FeedKind = 'jobs' | 'tips';

/**
 * One element of a feed, with its place: its 1-based position in the list and, for a CSV
 * export, the row number a spreadsheet shows for it (the header is row 1).
 */
export type FeedRow = {
  readonly position: number;
  readonly sheetRow: number | null;
  readonly value: unknown;
};

/** A file or answer that cannot be checked row by row at all. */
export class FeedInputError extends Error {}

/** The elements of a JSON array, as the app's list readers take them. */
export function rowsFromJson(text: string): FeedRow[] {
  let value: unknown;
  try {
    // A byte-order mark is not JSON; editors on Windows like to add one.
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new FeedInputError(
      `not valid JSON (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  if (!Array.isArray(value)) throw new FeedInputError('the top-level JSON value is not an array');
  return value.map((element: unknown, index) => ({
    position: index + 1,
    sheetRow: null,
    value: element,
  }));
}

/**
 * Rows of a spreadsheet export: the header row names the columns (the hosted table's
 * snake-case names), every cell is a text, and an empty cell is an empty text.
 */
export function rowsFromCsv(text: string): FeedRow[] {
  let records: { record: Record<string, string>; info: { empty_lines: number } }[];
  try {
    records = parse(text, {
      bom: true,
      columns: true,
      skip_empty_lines: true,
      info: true,
    });
  } catch (error) {
    throw new FeedInputError(
      `not readable as CSV (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  // Line numbers would miscount cells that hold line breaks; sheet rows do not, and blank
  // lines (skipped here) are rows of their own in a spreadsheet.
  return records.map(({ record, info }, index) => ({
    position: index + 1,
    sheetRow: index + 2 + info.empty_lines,
    value: record,
  }));
}

const _jobKeys = ['company', 'role', 'deadline', 'postedDate', 'posted_date'];
const _tipKeys = ['title', 'body'];

function _hasAnyKey(rows: readonly FeedRow[], keys: readonly string[]): boolean {
  return rows.some(
    (row) =>
      typeof row.value === 'object' &&
      row.value !== null &&
      keys.some((key) => Object.prototype.hasOwnProperty.call(row.value, key)),
  );
}

/** Jobs or tips, by the keys the rows carry, else by the file name ("seed_tips.json"). */
export function guessKind(rows: readonly FeedRow[], name: string): FeedKind {
  const jobs = _hasAnyKey(rows, _jobKeys);
  const tips = _hasAnyKey(rows, _tipKeys);
  if (jobs !== tips) return jobs ? 'jobs' : 'tips';
  return /tip/i.test(basename(name)) ? 'tips' : 'jobs';
}

export type FeedFile = { readonly kind: FeedKind; readonly rows: FeedRow[] };

/** Reads a JSON or CSV feed file (CSV by its extension); throws `FeedInputError`. */
export function readFeedFile(path: string, kind?: FeedKind): FeedFile {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    throw new FeedInputError(
      `cannot be read (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  let text: string;
  try {
    // The app reads its files as UTF-8; a stray Latin-1 byte would not survive that.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FeedInputError('is not valid UTF-8 text');
  }
  const rows = extname(path).toLowerCase() === '.csv' ? rowsFromCsv(text) : rowsFromJson(text);
  return { kind: kind ?? guessKind(rows, path), rows };
}

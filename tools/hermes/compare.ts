// Comparing what the two engines printed, value for value, and telling the first differences
// in words a reader can act on: which check, which row (and its id), both values.
import type { Json } from './differential';

export type Difference = {
  readonly check: string;
  /** Where inside the check's value, e.g. "row 12 (id "job-12") [3]". */
  readonly where: string;
  readonly hermes: string;
  readonly node: string;
};

/**
 * Why a difference is known and accepted (it is still counted and shown), or null when it
 * fails the run.
 */
export type Tolerance = (check: string, where: string) => string | null;

export type Comparison = {
  readonly differences: Difference[];
  /** Known differences, by the reason they are accepted: the count and the first few. */
  readonly tolerated: Readonly<Record<string, { count: number; first: Difference[] }>>;
  /** Differences beyond those kept. */
  readonly more: number;
  /** Leaf values (numbers, texts, booleans, nulls) compared. */
  readonly values: number;
  /** Named checks compared. */
  readonly checks: number;
  /** The number of differing values in each check that has any. */
  readonly byCheck: Readonly<Record<string, number>>;
};

/** Row ids for the checks that hold one entry per job (`job:`, `bits:`) or per tip (`tip:`). */
export type RowIds = { readonly jobIds: readonly string[]; readonly tipIds: readonly string[] };

const _shown = 160;

/** A value as short readable text: JSON with non-ASCII escaped, cut in the middle when long. */
export function showValue(value: Json | undefined): string {
  if (value === undefined) return '(absent)';
  const text = (JSON.stringify(value) ?? 'undefined').replace(
    /[\u0000-\u001f\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return text.length <= _shown
    ? text
    : `${text.slice(0, 100)} … ${text.slice(-50)} (${text.length} chars)`;
}

function _isObject(value: Json | undefined): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class _Walker {
  readonly differences: Difference[] = [];
  readonly byCheck: Record<string, number> = {};
  readonly tolerated: Record<string, { count: number; first: Difference[] }> = {};
  more = 0;
  values = 0;

  constructor(
    private readonly limit: number,
    private readonly rows: RowIds,
    private readonly tolerance: Tolerance,
  ) {}

  private _row(check: string, index: number): string {
    const ids = check.startsWith('tip:') ? this.rows.tipIds : this.rows.jobIds;
    const id = ids[index];
    const kind = check.startsWith('tip:') ? 'tip' : 'job';
    return id === undefined ? `${kind} ${index}` : `${kind} ${index} (id ${showValue(id)})`;
  }

  private _report(check: string, where: string, hermes: Json | undefined, node: Json | undefined) {
    const reason = this.tolerance(check, where);
    if (reason !== null) {
      const known = (this.tolerated[reason] ??= { count: 0, first: [] });
      known.count += 1;
      if (known.first.length < 2) {
        known.first.push({ check, where, hermes: showValue(hermes), node: showValue(node) });
      }
      return;
    }
    this.byCheck[check] = (this.byCheck[check] ?? 0) + 1;
    if (this.differences.length < this.limit) {
      this.differences.push({ check, where, hermes: showValue(hermes), node: showValue(node) });
    } else {
      this.more += 1;
    }
  }

  walk(
    check: string,
    path: string,
    hermes: Json | undefined,
    node: Json | undefined,
    depth: number,
  ) {
    if (check.startsWith('bits:') && typeof hermes === 'string' && typeof node === 'string') {
      this._bits(check, hermes, node);
      return;
    }
    if (Array.isArray(hermes) && Array.isArray(node)) {
      const rowLevel = depth === 0 && (check.startsWith('job:') || check.startsWith('tip:'));
      if (hermes.length !== node.length) {
        this._report(check, `${path} length`, hermes.length, node.length);
      }
      const length = Math.max(hermes.length, node.length);
      for (let i = 0; i < length; i++) {
        const where = rowLevel ? this._row(check, i) : `${path}[${i}]`;
        this.walk(check, where, hermes[i], node[i], depth + 1);
      }
      return;
    }
    if (_isObject(hermes) && _isObject(node)) {
      const keys = new Set([...Object.keys(node), ...Object.keys(hermes)]);
      for (const key of keys) {
        this.walk(check, `${path}.${key}`, hermes[key], node[key], depth + 1);
      }
      return;
    }
    this.values += 1;
    if (!Object.is(hermes, node)) this._report(check, path, hermes, node);
  }

  /** One character per job: each differing position is reported as its job. */
  private _bits(check: string, hermes: string, node: string) {
    const length = Math.max(hermes.length, node.length);
    this.values += length;
    if (hermes.length !== node.length) this._report(check, 'length', hermes.length, node.length);
    for (let i = 0; i < length; i++) {
      if (hermes[i] !== node[i])
        this._report(check, this._row(check, i), hermes[i] ?? null, node[i] ?? null);
    }
  }
}

/**
 * Compares two records of named checks. `limit` differences are kept in full; the rest are
 * only counted.
 */
export function compareChecks(
  hermes: Readonly<Record<string, Json>>,
  node: Readonly<Record<string, Json>>,
  rows: RowIds = { jobIds: [], tipIds: [] },
  limit = 12,
  tolerance: Tolerance = () => null,
): Comparison {
  const walker = new _Walker(limit, rows, tolerance);
  const names = new Set([...Object.keys(node), ...Object.keys(hermes)]);
  for (const name of names) walker.walk(name, '', hermes[name], node[name], 0);
  return {
    differences: walker.differences,
    tolerated: walker.tolerated,
    more: walker.more,
    values: walker.values,
    checks: names.size,
    byCheck: walker.byCheck,
  };
}

/** The differences as indented lines for the terminal. */
export function describeDifferences(comparison: Comparison): string[] {
  const lines: string[] = [];
  for (const d of comparison.differences) {
    lines.push(`  ${d.check}${d.where === '' ? '' : ` at ${d.where}`}`);
    lines.push(`    hermes: ${d.hermes}`);
    lines.push(`    node:   ${d.node}`);
  }
  if (comparison.more > 0) lines.push(`  … and ${comparison.more} more differences`);
  return lines;
}

/**
 * The accepted differences of several runs (one per zone, say), each reason once with its
 * count in every run and its first example.
 */
export function describeTolerated(runs: readonly (readonly [string, Comparison])[]): string[] {
  const reasons = new Map<string, { counts: string[]; first: Difference | undefined }>();
  for (const [run, comparison] of runs) {
    for (const [reason, { count, first }] of Object.entries(comparison.tolerated)) {
      const entry = reasons.get(reason) ?? { counts: [], first: first[0] };
      entry.counts.push(`${count} in ${run}`);
      reasons.set(reason, entry);
    }
  }
  const lines: string[] = [];
  for (const [reason, { counts, first }] of reasons) {
    lines.push(`  known difference, accepted (values: ${counts.join(', ')}): ${reason}`);
    if (first !== undefined) {
      const where = first.where === '' ? '' : ` at ${first.where}`;
      lines.push(`    e.g. ${first.check}${where}: hermes ${first.hermes}, node ${first.node}`);
    }
  }
  return lines;
}

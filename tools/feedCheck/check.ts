import {
  Job,
  Tip,
  canonicalDepartments,
  districtNames,
  experienceBuckets,
  isExpired,
  jobMatchesDistrict,
  jobMatchesExperience,
  jsonText,
  localDayNumber,
  ymd,
} from '../../src/models';
import { jobDropReasons, tipDropReasons } from './dropReasons';
import type { FeedKind, FeedRow } from './input';
import { linkProblem } from './links';

/** What the app makes of one row: dropped (with the reasons), or kept with warnings. */
export type RowReport = {
  readonly position: number;
  readonly sheetRow: number | null;
  /** The row's id as the reader reads it; empty when it has none. */
  readonly id: string;
  /** Why the app drops the row; empty when the app keeps it. */
  readonly dropped: readonly string[];
  /** What changes for users although the row is kept. */
  readonly warnings: readonly string[];
};

export type FeedSummary = {
  readonly read: number;
  readonly dropped: number;
  readonly withWarnings: number;
};

function _rawId(value: unknown): string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return '';
  return jsonText((value as Record<string, unknown>).id);
}

function _quoted(text: string): string {
  return JSON.stringify(text);
}

function _linkWarnings(what: string, address: string): string[] {
  const problem = linkProblem(address);
  return problem === null ? [] : [`${what} ${_quoted(address)} will not open: ${problem}`];
}

/** The warnings for a job the app keeps, judged by the app's own rules at `now`. */
export function jobWarnings(job: Job, now: Date): string[] {
  const warnings: string[] = [];
  if (!canonicalDepartments.includes(job.department)) {
    warnings.push(
      job.department === ''
        ? 'no department: the departments page counts it under an empty name, after the 13'
        : `department ${_quoted(job.department)} is neither one of the 13 departments nor an ` +
            'alias of one: it is listed under its own name, after them',
    );
  }
  if (job.category !== 'MNC' && job.category !== 'Local') {
    warnings.push(
      job.category === ''
        ? 'no category: the "MNC" and "Local" chips never show it'
        : `category ${_quoted(job.category)} is neither "MNC" nor "Local": those chips never show it`,
    );
  }
  if (!districtNames.some((district) => jobMatchesDistrict(job, district))) {
    warnings.push(
      `location ${_quoted(job.location)} names no district: the "Dhaka" chip and the ` +
        'district filter miss it',
    );
  }
  // No bucket matches exactly when no level can be read from the text.
  if (!experienceBuckets.some((bucket) => jobMatchesExperience(job, bucket))) {
    warnings.push(
      `experience ${_quoted(job.experience)} gives no experience level: any experience ` +
        'filter hides it',
    );
  }
  warnings.push(..._linkWarnings('apply link', job.applyUrl));
  warnings.push(..._linkWarnings('LinkedIn link', job.linkedinUrl));
  if (localDayNumber(job.deadline) < localDayNumber(job.postedDate)) {
    warnings.push(
      `deadline ${ymd(job.deadline)} is before the posting date ${ymd(job.postedDate)}`,
    );
  }
  if (isExpired(job, now)) {
    warnings.push(
      `deadline ${ymd(job.deadline)} has passed (today is ${ymd(now)}): the app no longer lists it`,
    );
  }
  return warnings;
}

/** The warnings for a tip the app keeps. */
export function tipWarnings(tip: Tip): string[] {
  const warnings = _linkWarnings('LinkedIn link', tip.linkedinUrl);
  if (tip.bodyPoints.length === 0) warnings.push('no body text: the tip page shows no points');
  return warnings;
}

type _Read = { row: FeedRow; id: string; dropped: string[]; warnings: string[] };

/** Adds a warning to every kept row whose id another kept row also has. */
function _markDuplicateIds(reads: readonly _Read[], consequence: string): void {
  const byId = new Map<string, _Read[]>();
  for (const read of reads) {
    if (read.dropped.length > 0) continue;
    const same = byId.get(read.id);
    if (same === undefined) byId.set(read.id, [read]);
    else same.push(read);
  }
  for (const same of byId.values()) {
    if (same.length < 2) continue;
    for (const read of same) {
      const others = same.filter((other) => other !== read).map((other) => other.row.position);
      read.warnings.push(`duplicate id, also at row ${others.join(', ')}: ${consequence}`);
    }
  }
}

function _report(reads: _Read[], duplicateConsequence: string): RowReport[] {
  _markDuplicateIds(reads, duplicateConsequence);
  return reads.map(({ row, id, dropped, warnings }) => ({
    position: row.position,
    sheetRow: row.sheetRow,
    id,
    dropped,
    warnings,
  }));
}

/** Reads every row as the app's job list readers do, and says what becomes of it. */
export function checkJobRows(rows: readonly FeedRow[], now: Date): RowReport[] {
  return _report(
    rows.map((row) => {
      const job = Job.tryFromJson(row.value);
      if (job === null) {
        return { row, id: _rawId(row.value), dropped: jobDropReasons(row.value), warnings: [] };
      }
      return { row, id: job.id, dropped: [], warnings: jobWarnings(job, now) };
    }),
    'saved jobs and read notifications take them for one circular',
  );
}

/** Reads every row as the app's tip list readers do, and says what becomes of it. */
export function checkTipRows(rows: readonly FeedRow[]): RowReport[] {
  return _report(
    rows.map((row) => {
      const tip = Tip.tryFromJson(row.value);
      if (tip === null) {
        return { row, id: _rawId(row.value), dropped: tipDropReasons(row.value), warnings: [] };
      }
      return { row, id: tip.id, dropped: [], warnings: tipWarnings(tip) };
    }),
    'the tip merge matches tips by id, so a seed link may land on the wrong one',
  );
}

export function checkRows(kind: FeedKind, rows: readonly FeedRow[], now: Date): RowReport[] {
  return kind === 'jobs' ? checkJobRows(rows, now) : checkTipRows(rows);
}

export function summarize(reports: readonly RowReport[]): FeedSummary {
  return {
    read: reports.length,
    dropped: reports.filter((report) => report.dropped.length > 0).length,
    withWarnings: reports.filter((report) => report.warnings.length > 0).length,
  };
}

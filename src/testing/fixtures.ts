import { Job, Tip, localMidnight } from '../models';
import type { JobJson, TipFields } from '../models';

let _nextId = 1;

/**
 * A job's JSON form with plausible defaults; a test names only the fields it is about.
 * Dates are 'YYYY-MM-DD' texts, as the feed writes them. Each call gets a fresh id.
 */
export function jobJson(overrides: Partial<JobJson> = {}): JobJson {
  const id = `job-${_nextId++}`;
  return {
    id,
    company: 'Acme Bangladesh Ltd.',
    logoUrl: '',
    role: 'Supply Chain Officer',
    department: 'Supply Chain',
    category: 'MNC',
    location: 'Dhaka',
    deadline: '2025-01-31',
    experience: '2-4 years',
    salary: null,
    responsibilities: 'Plan and follow up purchase orders.',
    applyUrl: 'https://example.com/apply',
    linkedinUrl: '',
    postedDate: '2025-01-01',
    source: 'LinkedIn',
    ...overrides,
  };
}

/** A job read through `Job.fromJson`, so department and category are normalised as in the app. */
export function makeJob(overrides: Partial<JobJson> = {}): Job {
  return Job.fromJson(jobJson(overrides));
}

export function tipJson(overrides: Partial<TipFields> = {}): TipFields {
  return {
    id: `tip-${_nextId++}`,
    department: 'Supply Chain',
    title: 'Know your incoterms',
    body: '1. Learn FOB and CIF.\n2. Know who pays the freight.',
    linkedinUrl: '',
    ...overrides,
  };
}

export function makeTip(overrides: Partial<TipFields> = {}): Tip {
  return Tip.fromJson(tipJson(overrides));
}

const _localTimePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A local time from 'YYYY-MM-DD' or 'YYYY-MM-DD HH:MM[:SS]' (a 'T' works too), for the `now`
 * of a test: `localTime('2026-03-07 23:59')`.
 */
export function localTime(text: string): Date {
  const match = _localTimePattern.exec(text);
  if (match === null) throw new Error(`Not a local time: ${text}`);
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0'] = match;
  const date = localMidnight(Number(year), Number(month), Number(day));
  date.setHours(Number(hours), Number(minutes), Number(seconds), 0);
  return date;
}

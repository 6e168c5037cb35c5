// Feed rows for the benchmarks: the bundled seed circulars repeated with fresh ids and a few
// hundred company names. Postings spread evenly over the 50 days before a fixed day, newest
// first, as the service sends them; each is open for 10 to 70 days, so some have expired, as
// in a real feed. No Node module is used, so the program run on Hermes generates the same rows.
import seedJobs from '../assets/seed_jobs.json';

export type CalendarDay = { year: number; month: number; day: number };

/** The day the generated feed is "current" on, for the benchmarks run in Node. */
export const benchToday: CalendarDay = { year: 2026, month: 12, day: 22 };

/** Today's local calendar day, for a feed that a browser reads with its own clock. */
export function calendarToday(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Noon on the feed's current day, local time: the `now` of every benchmark. */
export function benchNow(): Date {
  return new Date(benchToday.year, benchToday.month - 1, benchToday.day, 12, 0, 0);
}

function _ymd(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.toISOString().slice(0, 10);
}

const _templates: readonly Record<string, unknown>[] = seedJobs;

/** `count` rows in the service's column form (snake-case keys), newest posting first. */
export function feedRows(
  count: number,
  today: CalendarDay = benchToday,
): Record<string, unknown>[] {
  const { year, month, day } = today;
  const rows: Record<string, unknown>[] = [];
  const perDay = Math.max(1, Math.round(count / 50));
  for (let i = 0; i < count; i++) {
    const template = _templates[i % _templates.length] ?? {};
    const back = Math.floor(i / perDay);
    const open = 10 + ((i * 7919) % 61);
    rows.push({
      ...template,
      id: `bench-${i + 1}`,
      company: `${String(template.company)}${i % 9 === 0 ? '' : ` ${(i % 37) + 1}`}`,
      posted_date: _ymd(year, month, day - back),
      deadline: _ymd(year, month, day - back + open),
    });
  }
  return rows;
}

/** The same rows as the service's response body. */
export function feedText(count: number, today: CalendarDay = benchToday): string {
  return JSON.stringify(feedRows(count, today));
}

/** The items in a fixed pseudo-random order (the same in every run). */
export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  let seed = 0x9e3779b9;
  for (let i = out.length - 1; i > 0; i--) {
    seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0;
    const j = seed % (i + 1);
    const a = out[i] as T;
    out[i] = out[j] as T;
    out[j] = a;
  }
  return out;
}

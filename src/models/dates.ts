import { palette } from '../theme/palette';
import type { PaletteColor } from '../theme/palette';
import type { Job } from './job';

const _msPerDay = 86_400_000;
const _msPerHour = 3_600_000;

const _monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * Days since 1970-01-01 of a proleptic Gregorian date (month 1..12), by arithmetic alone:
 * no Date is built, so the local zone's daylight saving cannot shift the count and a
 * two-digit year stays that year.
 */
function _civilDayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

// From 1973 on, every zone's offset from UTC is a whole number of minutes, which
// getTimezoneOffset gives exactly; older offsets with seconds (local mean times, Liberia until
// 1972) come back truncated. Where it is exact, the local day follows from the offset alone,
// several times faster than the calendar getters, which matters in passes over every job.
const _wholeMinuteOffsetsSince = Date.UTC(1973, 0, 1);

/** The local calendar day of a time as a day count, so that days subtract exactly. */
export function localDayNumber(t: Date): number {
  const ms = t.getTime();
  if (ms >= _wholeMinuteOffsetsSince) {
    return Math.floor((ms - t.getTimezoneOffset() * 60_000) / _msPerDay);
  }
  return _civilDayNumber(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

// A local time lies less than 16 hours from its UTC time (local mean times included), so a time
// more than that outside a day's bounds cannot fall on it; only times near a bound need their
// calendar day worked out. Most dates of a feed are far from today.
const _maxOffsetMs = 16 * _msPerHour;

/** The local calendar day of a time against a day count: negative before it, 0 on it, positive after. */
export function compareLocalDay(t: Date, day: number): number {
  const ms = t.getTime();
  const start = day * _msPerDay;
  if (ms < start - _maxOffsetMs) return -1;
  if (ms >= start + _msPerDay + _maxOffsetMs) return 1;
  return localDayNumber(t) - day;
}

/** Local wall-clock milliseconds of a time, as if every day had 24 hours. */
function _wallClockMs(t: Date): number {
  return (
    localDayNumber(t) * _msPerDay +
    t.getHours() * _msPerHour +
    t.getMinutes() * 60_000 +
    t.getSeconds() * 1000 +
    t.getMilliseconds()
  );
}

/**
 * Local midnight of a calendar day (month 1..12). `new Date(y, m, d)` would read years 0..99 as
 * 1900..1999, hence setFullYear. Where the zone skips midnight itself the clock lands on the
 * first instant of that day, which every rule here still reads as the same day.
 */
export function localMidnight(year: number, month: number, day: number): Date {
  // One conversion from local time instead of three, for the thousands of dates a feed holds.
  if (year >= 100) return new Date(year, month - 1, day);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

const _digit0 = 48;

/** The number written by the ASCII digits text[from..to), or -1 when another character is there. */
function _digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - _digit0;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Reads "YYYY-MM-DD" (a year of 4 to 6 digits) as local midnight of that day, or null. A month
 * or day out of range is refused rather than rolled over (2025-02-30 is not 2 March). Read by
 * hand rather than by a pattern: every job carries two dates, and a feed thousands of jobs.
 */
export function parseYmd(text: string): Date | null {
  const length = text.length;
  if (length < 10 || length > 12) return null;
  if (text.charCodeAt(length - 6) !== 0x2d || text.charCodeAt(length - 3) !== 0x2d) return null;
  const year = _digits(text, 0, length - 6);
  const month = _digits(text, length - 5, length - 3);
  const day = _digits(text, length - 2, length);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) {
    return null;
  }
  const date = localMidnight(year, month, day);
  // A day the local zone skipped altogether (Kiribati's 31 December 1994) has no instant of its
  // own and would read as the next day: refused like any other day that is not on the calendar.
  return Number.isNaN(date.getTime()) || date.getDate() !== day ? null : date;
}

function _daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar date as "2025-01-05" (year at least four digits). */
export function ymd(t: Date): string {
  const year = t.getFullYear();
  const yearText = year < 0 ? `-${_pad(-year, 4)}` : _pad(year, 4);
  return `${yearText}-${_pad(t.getMonth() + 1, 2)}-${_pad(t.getDate(), 2)}`;
}

/** The local calendar date as "5 Jan 2025". */
export function dmy(t: Date): string {
  return `${t.getDate()} ${_monthAbbreviations[t.getMonth()] ?? ''} ${t.getFullYear()}`;
}

/** Local midnight of the same calendar day. */
export function dateOnly(t: Date): Date {
  return localMidnight(t.getFullYear(), t.getMonth() + 1, t.getDate());
}

/** The deadline day lies before today; a job is open for the whole of its deadline day. */
export function isExpired(job: Job, now: Date): boolean {
  return localDayNumber(job.deadline) < localDayNumber(now);
}

/**
 * Calendar days from today to the deadline day: tomorrow 1, today 0, yesterday -1. Counted on
 * the calendar, since elapsed hours over a 23-hour daylight-saving day would truncate to 0.
 */
export function daysLeft(job: Job, now: Date): number {
  return localDayNumber(job.deadline) - localDayNumber(now);
}

/** The deadline is today or within the coming 7 days. */
export function isDeadlineSoon(job: Job, now: Date): boolean {
  // Two local times differ from their UTC times by less than 16 hours each (local mean times
  // included), so a deadline more than 10 days ahead or 3 days back is never in the week. Most
  // deadlines of a feed are, and for them the slower calendar days are not counted.
  const ahead = job.deadline.getTime() - now.getTime();
  if (ahead > 10 * _msPerDay || ahead < -3 * _msPerDay) return false;
  const left = daysLeft(job, now);
  return left >= 0 && left <= 7;
}

/**
 * Posted less than 24 hours ago and not in the future. Hours are counted on the local wall
 * clock, so a job posted at midnight is new for the whole of its posting day even on a day
 * that daylight saving makes 23 or 25 hours long, or that starts at 01:00 because the zone
 * skips its midnight.
 */
export function isNew(job: Job, now: Date): boolean {
  const posted = job.postedDate;
  if (posted.getTime() > now.getTime()) return false;
  const hours = Math.trunc((_wallClockMs(now) - _postedWallClockMs(posted)) / _msPerHour);
  return hours < 24;
}

/** A posting day's first instant counts as its midnight, even where the clock read 01:00. */
function _postedWallClockMs(posted: Date): number {
  const dayStart = localMidnight(posted.getFullYear(), posted.getMonth() + 1, posted.getDate());
  return posted.getTime() === dayStart.getTime()
    ? localDayNumber(posted) * _msPerDay
    : _wallClockMs(posted);
}

/** "DEADLINE - TODAY - 5 JAN 2025" on the deadline day, otherwise "DEADLINE · 5 JAN 2025". */
export function deadlineChipLabel(job: Job, now: Date): string {
  const prefix = daysLeft(job, now) === 0 ? 'DEADLINE - TODAY - ' : 'DEADLINE · ';
  return prefix + dmy(job.deadline).toUpperCase();
}

/** Teal while more than a week is left, danger from a week before the deadline on. */
export function ringColor(job: Job, now: Date): PaletteColor {
  return isExpired(job, now) || isDeadlineSoon(job, now) ? palette.danger : palette.teal;
}

/** "Updated 09:05" on the 24-hour clock. */
export function kvUpdatedLabel(t: Date): string {
  return `Updated ${_pad(t.getHours(), 2)}:${_pad(t.getMinutes(), 2)}`;
}

// The last-updated time is stored as local wall-clock time without a zone, the way the user
// read it; the parser also takes a zone designator, and a date alone, for values from elsewhere.

function _pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DDTHH:MM:SS.mmm" in local time (JavaScript dates carry no microseconds). */
export function formatLocalDateTime(t: Date): string {
  return (
    `${_pad(t.getFullYear(), 4)}-${_pad(t.getMonth() + 1, 2)}-${_pad(t.getDate(), 2)}` +
    `T${_pad(t.getHours(), 2)}:${_pad(t.getMinutes(), 2)}:${_pad(t.getSeconds(), 2)}` +
    `.${_pad(t.getMilliseconds(), 3)}`
  );
}

const _isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date-time: local time unless a zone is given. Null for anything else, including
 * fields out of range (month 13, 31 April, hour 24), which Date would otherwise roll over.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = _isoPattern.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would be taken as 1900-1999.
    local.setFullYear(year);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2) || '0');
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

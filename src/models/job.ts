import { parseYmd, ymd } from './dates';
import { canonicalCategory, canonicalDepartment } from './departments';

/** A job as written to the cache and the saved snapshots: member order is fixed. */
export type JobJson = {
  id: string;
  company: string;
  logoUrl: string;
  role: string;
  department: string;
  category: string;
  location: string;
  deadline: string;
  experience: string;
  salary: string | null;
  responsibilities: string;
  applyUrl: string;
  linkedinUrl: string;
  postedDate: string;
  source: string;
};

/** The fields of a `Job`, with its two dates as local midnight. */
export type JobFields = Omit<JobJson, 'deadline' | 'postedDate'> & {
  deadline: Date;
  postedDate: Date;
};

const _hasOwn = Object.prototype.hasOwnProperty;

function _member(json: Record<string, unknown>, key: string): unknown {
  return _hasOwn.call(json, key) ? json[key] : undefined;
}

/**
 * The text of a JSON member as the feeds mean it. Whole numbers become their decimal digits
 * (numeric ids become text ids) and other numbers their shortest JavaScript form; a nested
 * array or object is not a text and reads as empty, so it can never pass for an id or a date.
 */
export function jsonText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // Whole numbers past 1e21 would print in exponent form; BigInt prints them in plain
      // digits. (Digits past 2^53 are already lost: the JSON parser rounds such numbers.)
      return Number.isSafeInteger(value) || !Number.isInteger(value)
        ? String(value)
        : BigInt(value).toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return '';
  }
}

/** The camel-case key wins whenever it holds a non-null value, even an empty text. */
function _textWithAlias(json: Record<string, unknown>, key: string, alias: string): string {
  const value = _member(json, key);
  return jsonText(value === undefined || value === null ? _member(json, alias) : value);
}

function _text(json: Record<string, unknown>, key: string): string {
  const value = _member(json, key);
  // Nearly every member is already a text: no further call for those.
  return typeof value === 'string' ? value : jsonText(value);
}

// A feed repeats a handful of department and category labels thousands of times; their
// canonical forms are kept (up to a bound, against a feed of endless distinct labels).
const _labelCacheLimit = 1000;
const _departments = new Map<string, string>();
const _categories = new Map<string, string>();

function _canonicalLabel(
  cache: Map<string, string>,
  canonical: (raw: string) => string,
  raw: string,
): string {
  let label = cache.get(raw);
  if (label === undefined) {
    label = canonical(raw);
    if (cache.size < _labelCacheLimit) cache.set(raw, label);
  }
  return label;
}

// A feed's thousands of rows share a few hundred days, and reading a day as local midnight is
// the dearest step of reading a row. Within one synchronous run (one list read at one moment)
// each date text is read once; the memo is dropped when that run ends, so a list read after
// the device's time zone changed reads its days afresh.
const _dayMemo = new Map<string, Date | null>();
const _dayMemoLimit = 4096;
const _dayMemoKeyLength = 40;
let _dayMemoDropQueued = false;

function _dropDayMemo(): void {
  _dayMemo.clear();
  _dayMemoDropQueued = false;
}

function _parseDay(text: string): Date | null {
  const cut = text.indexOf('T');
  return parseYmd(cut === -1 ? text : text.slice(0, cut));
}

function _memoisedDay(text: string): Date | null {
  const known = _dayMemo.get(text);
  if (known !== undefined) return known;
  const date = _parseDay(text);
  if (text.length <= _dayMemoKeyLength && _dayMemo.size < _dayMemoLimit) {
    _dayMemo.set(text, date);
    if (!_dayMemoDropQueued) {
      _dayMemoDropQueued = true;
      queueMicrotask(_dropDayMemo);
    }
  }
  return date;
}

/** The day a date text names; shared within one run, so only for the constructor to copy. */
function _readDate(text: string, key: string): Date {
  const date = _memoisedDay(text);
  if (date === null) throw new Error(`Job "${key}" is not a date: ${JSON.stringify(text)}`);
  return date;
}

/** One verified job circular; immutable and identified by `id`. */
export class Job {
  readonly id: string;
  readonly company: string;
  readonly logoUrl: string;
  readonly role: string;
  readonly department: string;
  readonly category: string;
  readonly location: string;
  readonly deadline: Date;
  readonly experience: string;
  readonly salary: string | null;
  readonly responsibilities: string;
  readonly applyUrl: string;
  readonly linkedinUrl: string;
  readonly postedDate: Date;
  readonly source: string;

  constructor(fields: JobFields) {
    this.id = fields.id;
    this.company = fields.company;
    this.logoUrl = fields.logoUrl;
    this.role = fields.role;
    this.department = fields.department;
    this.category = fields.category;
    this.location = fields.location;
    this.deadline = new Date(fields.deadline.getTime());
    this.experience = fields.experience;
    this.salary = fields.salary;
    this.responsibilities = fields.responsibilities;
    this.applyUrl = fields.applyUrl;
    this.linkedinUrl = fields.linkedinUrl;
    this.postedDate = new Date(fields.postedDate.getTime());
    this.source = fields.source;
    Object.freeze(this);
  }

  /** Reads a job from any of the feed's JSON forms; throws when a date cannot be read. */
  static fromJson(json: Record<string, unknown>): Job {
    const salary = _text(json, 'salary');
    return new Job({
      id: _text(json, 'id'),
      company: _text(json, 'company'),
      logoUrl: _textWithAlias(json, 'logoUrl', 'logo_url'),
      role: _text(json, 'role'),
      department: _canonicalLabel(_departments, canonicalDepartment, _text(json, 'department')),
      category: _canonicalLabel(_categories, canonicalCategory, _text(json, 'category')),
      location: _text(json, 'location'),
      deadline: _readDate(_text(json, 'deadline'), 'deadline'),
      experience: _text(json, 'experience'),
      salary: salary === '' ? null : salary,
      responsibilities: _text(json, 'responsibilities'),
      applyUrl: _textWithAlias(json, 'applyUrl', 'apply_url'),
      linkedinUrl: _textWithAlias(json, 'linkedinUrl', 'linkedin_url'),
      postedDate: _readDate(_textWithAlias(json, 'postedDate', 'posted_date'), 'postedDate'),
      source: _text(json, 'source'),
    });
  }

  /**
   * The tolerant reader behind every job list: a value that does not make a usable job
   * (not an object, a bad date, no id, company or role) gives null, never an exception.
   */
  static tryFromJson(value: unknown): Job | null {
    if (typeof value !== 'object' || value === null) return null;
    let job: Job;
    try {
      if (Array.isArray(value)) return null;
      job = Job.fromJson(value as Record<string, unknown>);
    } catch {
      return null;
    }
    if (job.id === '' || job.company === '' || job.role === '') return null;
    return job;
  }

  /** The cache form: camel-case keys only, dates as YYYY-MM-DD, no salary as null. */
  toJson(): JobJson {
    return {
      id: this.id,
      company: this.company,
      logoUrl: this.logoUrl,
      role: this.role,
      department: this.department,
      category: this.category,
      location: this.location,
      deadline: ymd(this.deadline),
      experience: this.experience,
      salary: this.salary,
      responsibilities: this.responsibilities,
      applyUrl: this.applyUrl,
      linkedinUrl: this.linkedinUrl,
      postedDate: ymd(this.postedDate),
      source: this.source,
    };
  }

  get hasApplyUrl(): boolean {
    return this.applyUrl.trim() !== '';
  }

  get hasLinkedinUrl(): boolean {
    return this.linkedinUrl.trim() !== '';
  }
}

// A deterministic feed full of the odd values real feeds, seed files and damaged caches hold:
// Bengali and other non-ASCII text, invisible characters, lone surrogates, very long texts,
// odd and impossible dates, label aliases, raw number literals in text fields, nested values,
// both key spellings, duplicate ids and rows missing what a job needs. Rows are written as
// JSON text, not built as objects, so that number literals (400 digits, 1E400), repeated keys
// and "__proto__" reach JSON.parse exactly as a server could send them.
//
// Everything comes from one seeded generator, so two engines given the same seed, or the same
// text, read the same feed. Dates are placed around the given days, so that some deadlines fall
// today, tomorrow, within the week or before today, and some postings are today.

/** A calendar day, month 1..12. */
export type OddDay = { readonly year: number; readonly month: number; readonly day: number };

export type OddFeedOptions = {
  readonly seed: number;
  readonly jobRows: number;
  readonly tipRows: number;
  /** The days the feed is current on: dates are mostly placed relative to these. */
  readonly days: readonly OddDay[];
};

export type OddFeed = {
  /** A JSON array of job rows (and a little junk), as a response body's text. */
  readonly jobsText: string;
  /** A JSON array of tip rows. */
  readonly tipsText: string;
  readonly jobRows: number;
  readonly tipRows: number;
};

/** A small seeded generator (mulberry32): the same seed gives the same numbers everywhere. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Random = () => number;

function _int(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function _pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('nothing to pick from');
  return item;
}

function _chance(random: Random, p: number): boolean {
  return random() < p;
}

const _pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The calendar day `offset` days from `day`, by UTC arithmetic so no zone can shift it. */
export function oddDayPlus(day: OddDay, offset: number): OddDay {
  const t = new Date(0);
  t.setUTCFullYear(day.year, day.month - 1, day.day + offset);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

export function oddDayText(day: OddDay): string {
  return `${_pad(day.year, 4)}-${_pad(day.month, 2)}-${_pad(day.day, 2)}`;
}

// --- texts -------------------------------------------------------------------------------

const _bengali = ['ঢাকা', 'চট্টগ্রাম', 'হিসাবরক্ষক', 'কর্মকর্তা', 'বাংলাদেশ', '০১২৩৪৫৬৭৮৯', 'ক্ষ', 'য়'];
const _oddPieces = [
  '\u200b',
  '\u200c',
  '\u200d',
  '\ufeff',
  '\u00a0',
  '\u2028',
  '\u202e',
  '\t',
  '\r\n',
  '\n',
  ' ',
  '’',
  'é',
  'e\u0301',
  'ß',
  'İ',
  'ΣΑΣ',
  'ﬁ',
  '🙂',
  '👩‍💻',
  '\ud800',
  '\udfff',
  '\udc00\ud800',
  '\u0000',
  '\u007f',
  '\u0085',
  '&amp;',
  '<b>',
  '"',
  '\\',
  '1.',
  '2)',
  'ǅ',
  'Ⅻ',
];
const _asciiWords = ['Supply', 'chain', 'OFFICER', 'Dhaka', 'ltd.', 'MNC', 'it', 'HR', 'Sr.', 'x'];

/** A short text of words, odd characters and Bengali. */
function _oddText(random: Random, maxPieces = 6): string {
  const count = _int(random, 1, maxPieces);
  let text = '';
  for (let i = 0; i < count; i++) {
    const kind = random();
    if (kind < 0.35) text += _pick(random, _asciiWords);
    else if (kind < 0.55) text += _pick(random, _bengali);
    else if (kind < 0.85) text += _pick(random, _oddPieces);
    else text += String.fromCharCode(_int(random, 0x20, 0xffff));
    if (_chance(random, 0.5)) text += ' ';
  }
  return text;
}

/** A very long text, made by repetition so that generating it stays cheap. */
function _longText(random: Random): string {
  return _oddText(random, 3).repeat(_int(random, 300, 3_000));
}

const _digits = (random: Random, count: number): string => {
  let text = '';
  for (let i = 0; i < count; i++) text += String(_int(random, 0, 9));
  return text;
};

/** A raw JSON number literal that lands in a text field. */
function _numberLiteral(random: Random): string {
  return _pick(random, [
    () => `9${_digits(random, 399)}`,
    () => `-1${_digits(random, _int(random, 20, 60))}`,
    () => String(_int(random, 0, 9_007_199_254_740)),
    () =>
      _pick(random, ['-0', '0.5', '1e21', '1E400', '-1e-400', '2.5e-3', '1e+2', '123456789.000']),
    () => JSON.stringify((random() - 0.5) * 10 ** _int(random, -30, 30)),
    () => '9007199254740993',
    () => '1.7976931348623157e308',
    () => '5e-324',
  ])();
}

/** A nested value where a text belongs. */
function _nestedLiteral(random: Random): string {
  return _pick(random, ['[]', '{}', '["Dhaka"]', '{"name":"Acme"}', '[1,[2]]', '{"a":null}']);
}

/** Any value for an optional text member: mostly a text, sometimes anything else. */
function _textLiteral(random: Random, usual: () => string): string {
  const kind = random();
  if (kind < 0.8) return JSON.stringify(usual());
  if (kind < 0.86) return JSON.stringify(_oddText(random));
  if (kind < 0.9) return _numberLiteral(random);
  if (kind < 0.92) return _pick(random, ['true', 'false']);
  if (kind < 0.94) return _nestedLiteral(random);
  if (kind < 0.97) return 'null';
  if (kind < 0.999) return '""';
  return JSON.stringify(_longText(random));
}

// --- labels ------------------------------------------------------------------------------

const _companies = [
  'Unilever Bangladesh',
  'unilever bangladesh',
  'UNILEVER BANGLADESH',
  'Grameenphone',
  'Grameenphone\u200b',
  'Square\u00a0Pharmaceuticals',
  'BRAC',
  'brac',
  'ব্র্যাক ব্যাংক',
  'Ärzte Ohne Grenzen',
  'İstanbul Trade',
  'istanbul trade',
  'ΣΑΣ Shipping',
  ' Padded Ltd ',
  'Walton',
  'Zebra & Co.',
  'apex footwear',
  '🙂 Smiles Ltd',
  'Lone \ud800 Surrogate Co',
];
const _roles = [
  'Supply Chain Officer',
  'Senior Executive, Accounts',
  'হিসাবরক্ষক',
  'Store Keeper',
  'HR & Admin Manager',
  'Software Engineer (React Native)',
  'GM – Operations',
  'Warehouse In-charge',
];
const _departments = [
  'Supply Chain',
  'supply chain management',
  'Procurement',
  'Warehouse',
  'warehouse & stores',
  'Store',
  'Logistics',
  'Distribution',
  'Inventory',
  'Accounts',
  'Account',
  'VAT & Tax',
  'Finance & Accounts',
  'Finance',
  'HR',
  'hr dept',
  'Human Resources Department',
  '  HR   and   Admin ',
  'Commercial',
  'International Business',
  'Engineering',
  'QA',
  'quality control division',
  'IT',
  'IT Dept',
  'Information Technology',
  'software',
  'Banking',
  'Sales',
  'Marketing',
  'Head/GM',
  'head / gm level',
  'Marine',
  'মানবসম্পদ',
  'HR\u00a0Department',
  'IT\u200b',
  '',
];
const _categories = ['MNC', 'mnc', ' Multinational ', 'Local', 'LOCAL', 'local ', 'Government', ''];
const _locations = [
  'Dhaka',
  'Gulshan, Dhaka',
  'dhaka (Motijheel)',
  'DHAKA-1212',
  'Chittagong',
  'Chattogram',
  'Agrabad, Chittagong',
  "Cox's Bazar",
  'Coxs Bazar',
  'Cox Bazar',
  'Comilla',
  'Bogra',
  'Moulvi-Bazar',
  'Maulvibazar',
  'Chapai Nawabganj',
  'Barisal',
  'Jessore',
  'Sylhet',
  'ঢাকা',
  'Remote',
  'Anywhere in Bangladesh',
  'Narayanganj / Gazipur',
  '',
];
const _experiences = [
  'Fresher',
  'Entry level',
  'Freshers may apply',
  '1-3 years',
  '2 years',
  '3 to 5 yrs',
  'At least 5 years',
  'Minimum 3 years',
  '0-1 year',
  '10+ years',
  '১-৩ বছর',
  'N/A',
  '',
];
const _salaries = ['Negotiable', '৳ 50,000 - 70,000', 'BDT 1,20,000', '', 'As per policy'];
const _sources = ['LinkedIn', 'bdjobs', 'Company site', '', 'প্রথম আলো'];

/** Links as publishers write them, many of them broken or unsafe. */
export const trickyLinks: readonly string[] = [
  'https://example.com/jobs/1',
  'http://example.com',
  'HTTPS://EXAMPLE.COM/A',
  'https://example.com/Job Circular.pdf',
  'https://exa mple.com/',
  'https://example.com/a?b=c d&e=%20',
  'https://example.com/%zz',
  'https://example.com/%2',
  'https://user@example.com:8080/x',
  'https://@/x',
  'https://:80',
  'https:///path',
  'https://example.com/\u200bhidden',
  'https://example.com/\u202eevil',
  'https://ঢাকা.বাংলা/চাকরি',
  'https://example.com/🙂',
  'https://example.com/<script>',
  'https://example.com/"q"',
  ' https://example.com/trimmed ',
  'mailto:jobs@example.com',
  'mailto:jobs@example.com?subject=Job Application',
  'mailto:',
  'tel:+8801711000000',
  'tel:',
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'ftp://example.com/file',
  'example.com/no-scheme',
  '//example.com/protocol-relative',
  '',
  '   ',
  'https://example.com/\ud800',
  'https://example.com/back\\slash',
  'https://example.com/tab\there',
  'https://example.com/nbsp\u00a0here',
  'https://linkedin.com/posts/abc_123?utm=1.',
  'https://en.wikipedia.org/wiki/Dhaka_(city))',
  'https://example.com/[a]]',
  'https://example.com/{x}}',
  'https://example.com/end?!',
  `https://example.com/${'a'.repeat(5000)}`,
];

function _linkText(random: Random): string {
  const link = _pick(random, trickyLinks);
  const kind = random();
  if (kind < 0.4) return link;
  if (kind < 0.6) return `(${link})`;
  if (kind < 0.8)
    return `Apply: ${link}. Or ${_pick(random, trickyLinks)}, then ${_oddText(random)}`;
  return `${_oddText(random)}${link}${_oddText(random)}`;
}

// --- dates -------------------------------------------------------------------------------

const _deadlineOffsets = [-30, -8, -2, -1, -1, 0, 0, 0, 1, 1, 1, 2, 3, 5, 6, 7, 7, 8, 9, 14, 45];
const _postedOffsets = [0, 0, 0, 0, -1, -1, -2, -6, -7, -8, -30, 1, 2];
const _afterT = [
  '',
  '00:00:00',
  '10:30:00+06:00',
  '23:59:59.999Z',
  '00:00:00.000000-05:00',
  '01:30:00-04:00',
  'garbage',
];
const _fixedDates = [
  '2026-03-08',
  '2026-03-07',
  '2026-03-09',
  '2026-11-01',
  '2026-10-31',
  '2026-11-02',
  '2024-02-29',
  '2000-02-29',
  '0001-01-01',
  '0001-12-31',
  '0099-06-15',
  '1899-12-31',
  '1941-10-01',
  '1970-01-01',
  '1969-12-31',
  '2009-06-20',
  '2009-12-31',
  '9999-12-31',
  '10000-01-01',
  '275760-09-13',
  '275760-09-14',
  '099999-01-01',
];
const _badDates = [
  '2026-02-30',
  '2025-02-29',
  '2100-02-29',
  '2026-13-01',
  '2026-00-10',
  '2026-04-31',
  '2026-01-00',
  '2026-1-5',
  '2026-01-5',
  '05/01/2026',
  '2026/01/05',
  '20260105',
  ' 2026-01-05',
  '2026-01-05 ',
  '2026-01-05 10:00',
  '2026-01-05t10:00',
  '2026-01-05Z',
  '+002026-01-05',
  '২০২৬-০১-০৫',
  '2026–01–05',
  'T2026-01-05',
  'T',
  '',
  'tomorrow',
  '2026-01-05\u200b',
  '１２３４-０１-０１',
  '1234567-01-01',
];

function _dateText(random: Random, days: readonly OddDay[], offsets: readonly number[]): string {
  const kind = random();
  if (kind < 0.78) {
    const text = oddDayText(oddDayPlus(_pick(random, days), _pick(random, offsets)));
    return _chance(random, 0.15) ? `${text}T${_pick(random, _afterT)}` : text;
  }
  if (kind < 0.9) {
    const text = _pick(random, _fixedDates);
    return _chance(random, 0.2) ? `${text}T${_pick(random, _afterT)}` : text;
  }
  return _pick(random, _badDates);
}

/** A date member's JSON value: mostly a date text, sometimes a number, a digit run or null. */
function _dateLiteral(random: Random, days: readonly OddDay[], offsets: readonly number[]): string {
  const kind = random();
  if (kind < 0.95) return JSON.stringify(_dateText(random, days, offsets));
  return _pick(random, [
    'null',
    '20260105',
    '0',
    '-1.5e3',
    'true',
    '["2026-01-05"]',
    '{"date":"2026-01-05"}',
    `1${_digits(random, 400)}`,
    JSON.stringify(_digits(random, 400)),
  ]);
}

// --- rows --------------------------------------------------------------------------------

type _Entry = readonly [key: string, value: string];

function _objectText(entries: readonly _Entry[]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

function _shuffle<T>(random: Random, items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = items[i] as T;
    items[i] = items[j] as T;
    items[j] = a;
  }
  return items;
}

/** Keys no reader may take for its own, some of them shadowing Object's members. */
const _strangerKeys = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'ID',
  'Deadline',
  'posted-date',
  'PostedDate',
  'apply url',
  '',
];

function _strangers(random: Random): _Entry[] {
  const entries: _Entry[] = [];
  const count = _chance(random, 0.15) ? _int(random, 1, 3) : 0;
  for (let i = 0; i < count; i++) {
    entries.push([
      _pick(random, _strangerKeys),
      _pick(random, ['null', '1', '"x"', '{"id":"evil"}', '[]', JSON.stringify(_oddText(random))]),
    ]);
  }
  return entries;
}

/** A member that is usually written, sometimes left out. */
function _maybe(random: Random, entries: _Entry[], key: string, value: () => string, p = 0.9) {
  if (_chance(random, p)) entries.push([key, value()]);
}

/** A camel-case key, its snake-case alias, both, or a null camel beside the snake. */
function _aliased(
  random: Random,
  entries: _Entry[],
  camel: string,
  snake: string,
  value: () => string,
): void {
  const kind = random();
  if (kind < 0.45) entries.push([camel, value()]);
  else if (kind < 0.75) entries.push([snake, value()]);
  else if (kind < 0.85) entries.push([camel, value()], [snake, value()]);
  else if (kind < 0.92) entries.push([camel, 'null'], [snake, value()]);
  else if (kind < 0.96) entries.push([camel, '""'], [snake, value()]);
}

function _jobRow(random: Random, index: number, days: readonly OddDay[]): string {
  const kind = random();
  if (kind < 0.015) {
    return _pick(random, ['null', '0', '"job"', '[]', '{}', 'true', '[{"id":"1"}]', '-0', '1e400']);
  }
  const entries: _Entry[] = [];
  const id = (): string => {
    const k = random();
    if (k < 0.85) return JSON.stringify(`job-${index}`);
    // A duplicate of an earlier id: the reader keeps both, and the rules see both.
    if (k < 0.92) return JSON.stringify(`job-${_int(random, 0, Math.max(0, index - 1))}`);
    if (k < 0.95) return String(index);
    return _textLiteral(random, () => `কাজ-${index}`);
  };
  _maybe(random, entries, 'id', id, 0.985);
  _maybe(
    random,
    entries,
    'company',
    () => _textLiteral(random, () => _pick(random, _companies)),
    0.98,
  );
  _maybe(random, entries, 'role', () => _textLiteral(random, () => _pick(random, _roles)), 0.98);
  _aliased(random, entries, 'logoUrl', 'logo_url', () =>
    _textLiteral(random, () => _pick(random, trickyLinks)),
  );
  _maybe(random, entries, 'department', () =>
    _textLiteral(random, () => _pick(random, _departments)),
  );
  _maybe(random, entries, 'category', () => _textLiteral(random, () => _pick(random, _categories)));
  _maybe(random, entries, 'location', () => _textLiteral(random, () => _pick(random, _locations)));
  _maybe(random, entries, 'deadline', () => _dateLiteral(random, days, _deadlineOffsets), 0.98);
  _maybe(random, entries, 'experience', () =>
    _textLiteral(random, () =>
      _chance(random, 0.03) ? `${_digits(random, 400)} years` : _pick(random, _experiences),
    ),
  );
  _maybe(
    random,
    entries,
    'salary',
    () => _textLiteral(random, () => _pick(random, _salaries)),
    0.7,
  );
  _maybe(random, entries, 'responsibilities', () =>
    _textLiteral(random, () => (_chance(random, 0.01) ? _longText(random) : _linkText(random))),
  );
  _aliased(random, entries, 'applyUrl', 'apply_url', () =>
    _textLiteral(random, () => _pick(random, trickyLinks)),
  );
  _aliased(random, entries, 'linkedinUrl', 'linkedin_url', () =>
    _textLiteral(random, () => _pick(random, trickyLinks)),
  );
  const posted = (): string => _dateLiteral(random, days, _postedOffsets);
  const postedKind = random();
  if (postedKind < 0.45) entries.push(['postedDate', posted()]);
  else if (postedKind < 0.9) entries.push(['posted_date', posted()]);
  else if (postedKind < 0.95) entries.push(['postedDate', 'null'], ['posted_date', posted()]);
  else if (postedKind < 0.98) entries.push(['postedDate', posted()], ['posted_date', posted()]);
  _maybe(random, entries, 'source', () => _textLiteral(random, () => _pick(random, _sources)));
  entries.push(..._strangers(random));
  // A key written twice: JSON.parse keeps the last one.
  if (_chance(random, 0.02)) entries.push(['id', JSON.stringify(`job-${index}-again`)]);
  return _objectText(_shuffle(random, entries));
}

function _tipBody(random: Random): string {
  const lines: string[] = [];
  const count = _int(random, 0, 7);
  for (let i = 0; i < count; i++) {
    const marker = _pick(random, ['', `${i + 1}. `, `${i + 1}) `, `${i + 1}.`, '  ', '\t', '- ']);
    const kind = random();
    if (kind < 0.15) lines.push('');
    else if (kind < 0.3) lines.push(`${marker}${_linkText(random)}`);
    else lines.push(`${marker}${_oddText(random)}`);
  }
  return lines.join(_pick(random, ['\n', '\n', '\r\n', '\n\n']));
}

function _tipRow(random: Random, index: number): string {
  if (_chance(random, 0.02)) return _pick(random, ['null', '"tip"', '[]', '{}', '7']);
  const entries: _Entry[] = [];
  _maybe(random, entries, 'id', () => _textLiteral(random, () => `tip-${index}`), 0.97);
  _maybe(random, entries, 'department', () =>
    _textLiteral(random, () => _pick(random, _departments)),
  );
  _maybe(random, entries, 'title', () => _textLiteral(random, () => _oddText(random)), 0.97);
  _maybe(random, entries, 'body', () =>
    _textLiteral(random, () => (_chance(random, 0.02) ? _longText(random) : _tipBody(random))),
  );
  _aliased(random, entries, 'linkedinUrl', 'linkedin_url', () =>
    _textLiteral(random, () => _pick(random, trickyLinks)),
  );
  entries.push(..._strangers(random));
  return _objectText(_shuffle(random, entries));
}

/** The odd feed for a seed: the same options give the same texts on every run and engine. */
export function oddFeed(options: OddFeedOptions): OddFeed {
  const random = seededRandom(options.seed);
  const jobs: string[] = [];
  for (let i = 0; i < options.jobRows; i++) jobs.push(_jobRow(random, i, options.days));
  const tips: string[] = [];
  for (let i = 0; i < options.tipRows; i++) tips.push(_tipRow(random, i));
  return {
    jobsText: `[${jobs.join(',')}]`,
    tipsText: `[${tips.join(',')}]`,
    jobRows: options.jobRows,
    tipRows: options.tipRows,
  };
}

// --- response bodies ---------------------------------------------------------------------

/** A response body for the decoder. */
export type OddBody = { readonly name: string; readonly bytes: Uint8Array };

/** UTF-8 bytes of a text, lone surrogates written as their three-byte forms (invalid UTF-8). */
function _utf8Bytes(text: string): Uint8Array {
  // At most three bytes per code unit: a pair of units takes four.
  const bytes = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (c >= 0xd800 && c < 0xdc00 && next >= 0xdc00 && next < 0xe000) {
      c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
      i++;
    }
    if (c < 0x80) {
      bytes[n++] = c;
    } else if (c < 0x800) {
      bytes[n++] = 0xc0 | (c >> 6);
      bytes[n++] = 0x80 | (c & 63);
    } else if (c < 0x10000) {
      bytes[n++] = 0xe0 | (c >> 12);
      bytes[n++] = 0x80 | ((c >> 6) & 63);
      bytes[n++] = 0x80 | (c & 63);
    } else {
      bytes[n++] = 0xf0 | (c >> 18);
      bytes[n++] = 0x80 | ((c >> 12) & 63);
      bytes[n++] = 0x80 | ((c >> 6) & 63);
      bytes[n++] = 0x80 | (c & 63);
    }
  }
  return bytes.subarray(0, n);
}

/** The text with each lone surrogate replaced by U+FFFD, as a UTF-8 encoder would write it. */
function _wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c < 0xdc00 && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += `${text.slice(from, i)}\ufffd`;
    from = i + 1;
  }
  return out + text.slice(from);
}

const _bytes = (...parts: (string | number)[]): Uint8Array => {
  const values: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') values.push(part);
    else for (let i = 0; i < part.length; i++) values.push(part.charCodeAt(i) & 0xff);
  }
  return Uint8Array.from(values);
};

/** Bodies in UTF-8 (valid and not) and in Latin-1, including the feed itself. */
export function oddBodies(feedText: string): OddBody[] {
  const latin1 = new Uint8Array(256);
  for (let b = 0; b < 256; b++) latin1[b] = b;
  const latin1Long = new Uint8Array(256 * 300);
  for (let i = 0; i < latin1Long.length; i++) latin1Long[i] = i & 0xff;
  return [
    { name: 'empty', bytes: new Uint8Array(0) },
    { name: 'ascii json', bytes: _bytes('[{"id":"1","company":"Acme"}]') },
    { name: 'bengali and emoji', bytes: _utf8Bytes('[{"company":"ব্র্যাক 🙂 Ärzte"}]') },
    { name: 'bom', bytes: _bytes(0xef, 0xbb, 0xbf, '[]') },
    { name: 'bom twice', bytes: _bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, '[]') },
    { name: 'nul and controls', bytes: _bytes(0, 1, 0x1f, 0x7f) },
    { name: 'max code point', bytes: _bytes(0xf4, 0x8f, 0xbf, 0xbf) },
    { name: 'past max code point', bytes: _bytes(0xf4, 0x90, 0x80, 0x80) },
    { name: 'overlong slash', bytes: _bytes(0xc0, 0xaf) },
    { name: 'overlong nul', bytes: _bytes(0xc0, 0x80) },
    { name: 'overlong three', bytes: _bytes(0xe0, 0x80, 0xaf) },
    { name: 'overlong four', bytes: _bytes(0xf0, 0x80, 0x80, 0xaf) },
    { name: 'encoded surrogate', bytes: _bytes(0xed, 0xa0, 0x80) },
    { name: 'encoded surrogate pair', bytes: _bytes(0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80) },
    { name: 'lone continuation', bytes: _bytes('a', 0x80, 'b') },
    { name: 'truncated three', bytes: _bytes('a', 0xe0, 0xa6) },
    { name: 'truncated four at end', bytes: _bytes(0xf0, 0x9f, 0x99) },
    { name: 'bytes fe ff', bytes: _bytes(0xfe, 0xff) },
    { name: 'latin-1 all bytes', bytes: latin1 },
    { name: 'latin-1 text', bytes: _bytes(0x43, 0x61, 0x66, 0xe9, 0x20, 0xa9, 0xff) },
    { name: 'latin-1 long', bytes: latin1Long },
    { name: 'feed utf-8', bytes: _utf8Bytes(_wellFormed(feedText.slice(0, 1_000_000))) },
    { name: 'feed with lone surrogates', bytes: _utf8Bytes(feedText.slice(0, 100_000)) },
  ];
}

/** Content types as servers send them, some with odd quoting and casing. */
export const oddContentTypes: readonly (string | null)[] = [
  null,
  '',
  'application/json',
  'APPLICATION/JSON',
  'application/json; charset=utf-8',
  'application/json;charset="UTF-8"',
  'application/json; charset=utf8',
  "application/json; charset='utf-8'",
  'application/json; charset=""',
  'application/json; charset=',
  'application/json; charset="utf-8',
  'application/json; foo=bar; charset=unicode-1-1-utf-8',
  'text/plain; charset=ISO-8859-1',
  'text/plain; charset=latin1',
  'text/plain; charset="iso88591"',
  'application/json; charset=us-ascii',
  'application/json; charset=ASCII',
  'text/html',
  'text/json',
  'application/problem+json',
  ' application/json ; CHARSET = UTF-8 ',
];

/**
 * Content types naming charsets the decoder leaves to the runtime's own TextDecoder: Expo's
 * knows UTF-8 alone, so the phone reads these as Latin-1, where Node and browsers decode them.
 */
export const runtimeCharsetContentTypes: readonly string[] = [
  'application/json; charset=windows-1252',
  'application/json; charset=utf-16le',
  'text/plain; charset=koi8-r',
];

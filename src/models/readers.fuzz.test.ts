// Fuzzing the tolerant readers with what a feed, a seed file or a damaged cache could hold.
// Each generated element carries the verdict it must get from the reader where the rules fix
// one ('valid', 'invalid'), or 'either' where the reading is the app's own choice (odd date
// forms, nested values in text fields). Elements are built as JSON text and parsed, so raw
// number literals (huge digit runs, exponents), "__proto__" keys and lone surrogates reach
// the readers exactly as JSON.parse hands them over.
//
// FUZZ_RUNS sets the total number of cases (npm test runs a few thousand, npm run fuzz many).
import fc from 'fast-check';

import { ymd } from './dates';
import { canonicalCategory, canonicalDepartment } from './departments';
import type { JobJson } from './job';
import { Job } from './job';
import { readJsonList } from './jsonList';
import { Tip } from './tip';

const totalRuns = Math.max(1, Number(process.env.FUZZ_RUNS ?? '3000') || 3000);
let casesRun = 0;
// How many generated elements did read as records: a fuzz that rejects everything proves little.
let recordsRead = 0;
let recordsRefused = 0;
let roundTrips = 0;

/** Runs for one property: its share of the total. */
function runsFor(share: number): number {
  return Math.max(1, Math.round(totalRuns * share));
}

/** Generous: a hundred thousand cases take a while on a loaded machine. */
const timeoutMs = 30_000 + totalRuns * 2;

afterAll(() => {
  // Not console: the log stays clean, and the figure still shows in the run's output.
  process.stdout.write(
    `readers fuzz: ${casesRun} cases (${recordsRead} elements read as records, ` +
      `${recordsRefused} refused, ${roundTrips} round trips)\n`,
  );
});

type Verdict = 'valid' | 'invalid' | 'either';

function combine(verdicts: readonly Verdict[]): Verdict {
  if (verdicts.includes('invalid')) return 'invalid';
  if (verdicts.includes('either')) return 'either';
  return 'valid';
}

/**
 * One JSON value as text. `text` is the text form the readers must give it, when the rules
 * fix one; `kind` says whether that text is empty, a text, or a nested value (the app's choice).
 */
type Value = { json: string; kind: 'empty' | 'text' | 'nested'; text?: string };

const wordChar = fc.constantFrom(...'abcXYZ019 -_/&.é’ক০\u200b\t'.split(''));
const surrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));

const someText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string({ minLength: 1, maxLength: 30 }), weight: 12 },
  { arbitrary: fc.string({ minLength: 1, maxLength: 12, unit: 'binary' }), weight: 6 },
  { arbitrary: fc.string({ minLength: 1, maxLength: 12, unit: wordChar }), weight: 6 },
  { arbitrary: fc.string({ minLength: 1, maxLength: 4, unit: surrogate }), weight: 3 },
  { arbitrary: fc.constantFrom(' ', '   ', '\t', '\n', ' \u00a0 '), weight: 3 },
  {
    // Very long texts, made by repetition so that generating them stays cheap.
    arbitrary: fc
      .tuple(fc.string({ minLength: 1, maxLength: 6 }), fc.integer({ min: 1_000, max: 20_000 }))
      .map(([piece, times]) => piece.repeat(times)),
    weight: 1,
  },
);

const digitRun = (min: number, max: number) =>
  fc.string({ minLength: min, maxLength: max, unit: fc.constantFrom(...'0123456789'.split('')) });

const textValue: fc.Arbitrary<Value> = fc.oneof(
  { arbitrary: fc.constant<Value>({ json: 'null', kind: 'empty', text: '' }), weight: 2 },
  { arbitrary: fc.constant<Value>({ json: '""', kind: 'empty', text: '' }), weight: 2 },
  {
    arbitrary: someText.map<Value>((s) => ({ json: JSON.stringify(s), kind: 'text', text: s })),
    weight: 10,
  },
  {
    // Whole numbers within the exact range read as their decimal digits.
    arbitrary: fc
      .maxSafeInteger()
      .filter((n) => !Object.is(n, -0))
      .map<Value>((n) => ({ json: String(n), kind: 'text', text: String(n) })),
    weight: 3,
  },
  {
    // Huge digit runs, fractions and exponents: some text, its form the app's choice.
    arbitrary: fc
      .oneof(
        digitRun(1, 400).map((d) => `9${d}`),
        digitRun(1, 400).map((d) => `-1${d}`),
        fc.constantFrom('-0', '0.5', '1e21', '1E400', '-1e-400', '2.5e-3', '1e+2', '123456789.000'),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
      )
      .map<Value>((json) => ({ json, kind: 'text' })),
    weight: 3,
  },
  {
    arbitrary: fc.boolean().map<Value>((b) => ({ json: String(b), kind: 'text', text: String(b) })),
    weight: 1,
  },
  {
    arbitrary: fc
      .oneof(fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }), fc.object({ maxDepth: 1 }))
      .map<Value>((v) => ({ json: JSON.stringify(v), kind: 'nested' })),
    weight: 1,
  },
);

/** A member that may be missing: undefined means the key is not written. */
const maybe = <T>(arb: fc.Arbitrary<T>) =>
  fc.option(arb, { nil: undefined, freq: 6 }) as fc.Arbitrary<T | undefined>;

// --- dates ------------------------------------------------------------------------------

/** A date member's JSON text, its verdict, and the calendar day it must read as when valid. */
type DateValue = { json: string; verdict: Verdict; ymd?: string };

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Whether the local zone has the day at all (Kiribati skipped 31 December 1994). */
function existsHere(year: number, month: number, day: number): boolean {
  const noon = new Date(2000, 0, 1, 12);
  noon.setFullYear(year, month - 1, day);
  return noon.getDate() === day;
}

const calendarDay = fc
  .record({
    year: fc.oneof(fc.integer({ min: 1, max: 9999 }), fc.integer({ min: 1990, max: 2040 })),
    month: fc.integer({ min: 1, max: 12 }),
    dayIndex: fc.nat(),
  })
  .map(({ year, month, dayIndex }) => {
    const day = 1 + (dayIndex % daysIn(year, month));
    const text = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
    const verdict: Verdict = existsHere(year, month, day) ? 'valid' : 'invalid';
    return { year, month, day, text, verdict };
  });

/** What may follow the "T" of a timestamp: a time, a zone, or anything at all. */
const afterT = fc.oneof(
  fc.constantFrom('', '00:00:00', '10:30:00+06:00', '23:59:59.999Z', '00:00:00.000000-05:00'),
  fc.string({ maxLength: 20 }),
);

const stringDate = (text: string, verdict: Verdict, day?: string): DateValue => ({
  json: JSON.stringify(text),
  verdict,
  ymd: day,
});

const dateValue: fc.Arbitrary<DateValue> = fc.oneof(
  { arbitrary: calendarDay.map((d) => stringDate(d.text, d.verdict, d.text)), weight: 8 },
  {
    arbitrary: fc
      .tuple(calendarDay, afterT)
      .map(([d, rest]) => stringDate(`${d.text}T${rest}`, d.verdict, d.text)),
    weight: 4,
  },
  {
    // 29 February: a date in leap years only.
    arbitrary: fc.integer({ min: 1, max: 9999 }).map((year) => {
      const text = `${pad(year, 4)}-02-29`;
      return daysIn(year, 2) === 29 && existsHere(year, 2, 29)
        ? stringDate(text, 'valid', text)
        : stringDate(text, 'invalid');
    }),
    weight: 1,
  },
  {
    // Months and days out of range are refused, not rolled over.
    arbitrary: fc
      .tuple(
        fc.integer({ min: 1, max: 9999 }),
        fc.oneof(fc.constant(0), fc.integer({ min: 13, max: 99 }), fc.integer({ min: 1, max: 12 })),
        fc.nat({ max: 99 }),
        fc.option(afterT, { nil: undefined }),
      )
      .filter(
        ([year, month, day]) => month < 1 || month > 12 || day < 1 || day > daysIn(year, month),
      )
      .map(([year, month, day, rest]) =>
        stringDate(
          `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}${rest === undefined ? '' : `T${rest}`}`,
          'invalid',
        ),
      ),
    weight: 3,
  },
  {
    // Huge digit runs: no separators at all, or a year of seven digits and more.
    arbitrary: fc.oneof(
      digitRun(1, 500).map((d) => stringDate(d, 'invalid')),
      fc
        .tuple(digitRun(7, 400), calendarDay)
        .map(([year, d]) => stringDate(`${year.replace(/^0/, '1')}${d.text.slice(4)}`, 'invalid')),
      digitRun(10, 400).map((d) => ({ json: `1${d}`, verdict: 'either' as const })),
    ),
    weight: 2,
  },
  {
    // Odd forms whose reading is the app's choice.
    arbitrary: fc
      .tuple(
        calendarDay,
        fc.constantFrom(
          (s: string) => s.replace(/-/g, ''),
          (s: string) => s.replace(/-/g, '/'),
          (s: string) => s.split('-').reverse().join('-'),
          (s: string) => `${s} 10:00`,
          (s: string) => `${s}t10:00`,
          (s: string) => `${s}Z`,
          (s: string) => ` ${s}`,
          (s: string) => `${s} `,
          (s: string) => `+00${s}`,
          (s: string) => s.replace(/-0/g, '-'),
          (s: string) => s.replace(/[0-9]/g, (c) => String.fromCharCode(0x09e6 + Number(c))),
        ),
      )
      .map(([d, form]) => stringDate(form(d.text), 'either')),
    weight: 2,
  },
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 10000, max: 999999 }), fc.integer({ min: 1, max: 12 }))
      .map(([year, month]) => stringDate(`${year}-${pad(month, 2)}-01`, 'either')),
    weight: 1,
  },
  {
    // A text holding no digit at all is never a date.
    arbitrary: fc
      .string({ maxLength: 20 })
      .map((s) => s.replace(/[0-9]/g, ''))
      .map((s) => stringDate(s, 'invalid')),
    weight: 2,
  },
  { arbitrary: fc.string({ maxLength: 20 }).map((s) => stringDate(s, 'either')), weight: 1 },
  {
    arbitrary: fc.constantFrom<DateValue>(
      { json: 'null', verdict: 'invalid' },
      { json: '""', verdict: 'invalid' },
      { json: '"T"', verdict: 'invalid' },
      { json: 'true', verdict: 'invalid' },
      { json: 'false', verdict: 'invalid' },
      { json: '20250105', verdict: 'either' },
      { json: '0', verdict: 'either' },
      { json: '-1.5e3', verdict: 'either' },
      { json: '["2025-01-05"]', verdict: 'either' },
      { json: '{"date":"2025-01-05"}', verdict: 'either' },
      { json: '"T2025-01-05"', verdict: 'invalid' },
    ),
    weight: 2,
  },
);

/** Mostly a usable text, sometimes anything: most records read, and each fault shows alone. */
const requiredText: fc.Arbitrary<Value | undefined> = fc.oneof(
  {
    arbitrary: someText.map<Value>((s) => ({ json: JSON.stringify(s), kind: 'text', text: s })),
    weight: 12,
  },
  { arbitrary: maybe(textValue), weight: 2 },
);

const existingDay = calendarDay.filter((d) => d.verdict === 'valid');
const goodDate = fc.oneof(
  existingDay.map((d) => stringDate(d.text, 'valid', d.text)),
  fc
    .tuple(existingDay, afterT)
    .map(([d, rest]) => stringDate(`${d.text}T${rest}`, 'valid', d.text)),
);

const requiredDate: fc.Arbitrary<DateValue | undefined> = fc.oneof(
  { arbitrary: goodDate, weight: 10 },
  { arbitrary: maybe(dateValue), weight: 2 },
);

/** The posting date under its camel-case key, its snake-case alias, or both. */
const postedDates = fc.oneof(
  fc.record({ camel: requiredDate, snake: fc.constant(undefined) }),
  fc.record({ camel: fc.constant(undefined), snake: requiredDate }),
  fc.record({
    camel: fc.constant<DateValue>({ json: 'null', verdict: 'invalid' }),
    snake: requiredDate,
  }),
  fc.record({ camel: maybe(dateValue), snake: maybe(dateValue) }),
);

// --- jobs -------------------------------------------------------------------------------

const jobKeys = [
  'id',
  'company',
  'logoUrl',
  'logo_url',
  'role',
  'department',
  'category',
  'location',
  'deadline',
  'experience',
  'salary',
  'responsibilities',
  'applyUrl',
  'apply_url',
  'linkedinUrl',
  'linkedin_url',
  'postedDate',
  'posted_date',
  'source',
];
const tipKeys = ['id', 'department', 'title', 'body', 'linkedinUrl', 'linkedin_url'];

/** Keys a reader must not mistake for its own, including ones that shadow Object's members. */
const strangerKey = (own: readonly string[]) =>
  fc
    .oneof(
      fc.constantFrom(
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
      ),
      fc.string({ maxLength: 10 }),
    )
    .filter((key) => !own.includes(key));

const strangers = (own: readonly string[]) =>
  fc.array(
    fc.tuple(
      strangerKey(own),
      fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
    ),
    {
      maxLength: 3,
    },
  );

/** The value a camel-case key with its snake-case alias gives: camel unless absent or null. */
function aliased<T extends { json: string }>(
  camel: T | undefined,
  snake: T | undefined,
): T | undefined {
  return camel !== undefined && camel.json !== 'null' ? camel : snake;
}

type Member<T> = [key: string, value: T | undefined];

function entriesOf(members: readonly Member<{ json: string }>[]): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of members) if (value !== undefined) out.push([key, value.json]);
  return out;
}

/** A generated feed element: its JSON text, the verdict it must get, and what it must read as. */
type Element<T> = { json: string; verdict: Verdict; check: (record: T) => void };

function objectText(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

function requiredVerdict(value: Value | undefined): Verdict {
  if (value === undefined || value.kind === 'empty') return 'invalid';
  return value.kind === 'nested' ? 'either' : 'valid';
}

function dateVerdict(value: DateValue | undefined): Verdict {
  return value === undefined ? 'invalid' : value.verdict;
}

/** The text a member must read as, when the rules fix it. */
function expectText(actual: string, value: Value | undefined): void {
  if (value === undefined) expect(actual).toBe('');
  else if (value.text !== undefined) expect(actual).toBe(value.text);
}

const nearJob: fc.Arbitrary<Element<Job>> = fc
  .record({
    id: requiredText,
    company: requiredText,
    role: requiredText,
    logoUrl: maybe(textValue),
    logo_url: maybe(textValue),
    department: maybe(textValue),
    category: maybe(textValue),
    location: maybe(textValue),
    deadline: requiredDate,
    experience: maybe(textValue),
    salary: maybe(textValue),
    responsibilities: maybe(textValue),
    applyUrl: maybe(textValue),
    apply_url: maybe(textValue),
    linkedinUrl: maybe(textValue),
    linkedin_url: maybe(textValue),
    posted: postedDates,
    source: maybe(textValue),
    extra: strangers(jobKeys),
  })
  .chain((m) => {
    const entries = [
      ...entriesOf(
        (Object.keys(m) as (keyof typeof m)[])
          .filter(
            (key): key is Exclude<keyof typeof m, 'extra' | 'posted'> =>
              key !== 'extra' && key !== 'posted',
          )
          .map((key): Member<{ json: string }> => [key, m[key]]),
      ),
      ...entriesOf([
        ['postedDate', m.posted.camel],
        ['posted_date', m.posted.snake],
      ]),
      ...m.extra,
    ];
    return fc
      .shuffledSubarray(entries, { minLength: entries.length, maxLength: entries.length })
      .map((shuffled): Element<Job> => {
        // A stranger key may repeat a key already written: JSON.parse keeps the last one.
        const keys = new Set<string>();
        const unique = shuffled.reverse().filter(([key]) => !keys.has(key) && keys.add(key));
        const posted = aliased(m.posted.camel, m.posted.snake);
        return {
          json: objectText(unique.reverse()),
          verdict: combine([
            requiredVerdict(m.id),
            requiredVerdict(m.company),
            requiredVerdict(m.role),
            dateVerdict(m.deadline),
            dateVerdict(posted),
          ]),
          check: (job) => {
            expectText(job.id, m.id);
            expectText(job.company, m.company);
            expectText(job.role, m.role);
            expectText(job.location, m.location);
            expectText(job.experience, m.experience);
            expectText(job.responsibilities, m.responsibilities);
            expectText(job.source, m.source);
            expectText(job.logoUrl, aliased(m.logoUrl, m.logo_url));
            expectText(job.applyUrl, aliased(m.applyUrl, m.apply_url));
            expectText(job.linkedinUrl, aliased(m.linkedinUrl, m.linkedin_url));
            if (m.department?.text !== undefined) {
              expect(job.department).toBe(canonicalDepartment(m.department.text));
            }
            if (m.category?.text !== undefined) {
              expect(job.category).toBe(canonicalCategory(m.category.text));
            }
            if (m.salary === undefined || m.salary.kind === 'empty') expect(job.salary).toBeNull();
            else if (m.salary.text !== undefined) expect(job.salary).toBe(m.salary.text);
            if (m.deadline?.ymd !== undefined) expect(ymd(job.deadline)).toBe(m.deadline.ymd);
            if (posted?.ymd !== undefined) expect(ymd(job.postedDate)).toBe(posted.ymd);
          },
        };
      });
  });

// --- tips -------------------------------------------------------------------------------

const nearTip: fc.Arbitrary<Element<Tip>> = fc
  .record({
    id: requiredText,
    department: maybe(textValue),
    title: requiredText,
    body: maybe(textValue),
    linkedinUrl: maybe(textValue),
    linkedin_url: maybe(textValue),
    extra: strangers(tipKeys),
  })
  .map((m): Element<Tip> => {
    const keys = new Set<string>();
    const entries = [
      ...m.extra,
      ...entriesOf([
        ['id', m.id],
        ['department', m.department],
        ['title', m.title],
        ['body', m.body],
        ['linkedinUrl', m.linkedinUrl],
        ['linkedin_url', m.linkedin_url],
      ]),
    ];
    const unique = entries.reverse().filter(([key]) => !keys.has(key) && keys.add(key));
    return {
      json: objectText(unique.reverse()),
      verdict: combine([requiredVerdict(m.id), requiredVerdict(m.title)]),
      check: (tip) => {
        expectText(tip.id, m.id);
        expectText(tip.department, m.department);
        expectText(tip.title, m.title);
        expectText(tip.body, m.body);
        expectText(tip.linkedinUrl, aliased(m.linkedinUrl, m.linkedin_url));
      },
    };
  });

// --- anything else a list may hold --------------------------------------------------------

function junk<T>(): fc.Arbitrary<Element<T>> {
  return fc.oneof(
    fc.jsonValue({ maxDepth: 3 }).map((v): Element<T> => ({
      json: JSON.stringify(v),
      // A random object is never a whole record in practice, but nothing forbids it.
      verdict: typeof v === 'object' && v !== null && !Array.isArray(v) ? 'either' : 'invalid',
      check: () => undefined,
    })),
    fc
      .constantFrom('null', '0', '-0', '1e400', '"job"', '""', '[]', '{}', 'true', '[{"id":"1"}]')
      .map((json): Element<T> => ({ json, verdict: 'invalid', check: () => undefined })),
  );
}

// --- properties ---------------------------------------------------------------------------

function judge<T>(
  element: Element<T>,
  read: (value: unknown) => T | null,
  type: new (...a: never[]) => T,
) {
  const record = read(JSON.parse(element.json));
  if (element.verdict === 'valid') expect(record).toBeInstanceOf(type);
  if (element.verdict === 'invalid') expect(record).toBeNull();
  if (record === null) recordsRefused++;
  else {
    recordsRead++;
    expect(record).toBeInstanceOf(type);
    element.check(record);
  }
  return record;
}

const jobJsonKeys: (keyof JobJson)[] = [
  'id',
  'company',
  'logoUrl',
  'role',
  'department',
  'category',
  'location',
  'deadline',
  'experience',
  'salary',
  'responsibilities',
  'applyUrl',
  'linkedinUrl',
  'postedDate',
  'source',
];

function expectSameJob(again: Job | null, job: Job): void {
  expect(again).not.toBeNull();
  if (again === null) return;
  for (const key of jobJsonKeys) {
    if (key === 'deadline' || key === 'postedDate') continue;
    expect(again[key]).toBe(job[key]);
  }
  expect(again.deadline.getTime()).toBe(job.deadline.getTime());
  expect(again.postedDate.getTime()).toBe(job.postedDate.getTime());
}

/** The list reader against the element reader: the same records, the same order. */
function listProperty<T>(
  near: fc.Arbitrary<Element<T>>,
  read: (value: unknown) => T | null,
  type: new (...args: never[]) => T,
  numRuns: number,
): void {
  const element = fc.oneof({ arbitrary: near, weight: 4 }, { arbitrary: junk<T>(), weight: 1 });
  fc.assert(
    fc.property(fc.array(element, { maxLength: 8 }), (elements) => {
      casesRun++;
      const list = readJsonList(JSON.parse(`[${elements.map((e) => e.json).join(',')}]`), read);
      const kept = elements.map((e) => judge(e, read, type)).filter((record) => record !== null);
      expect(list).toEqual(kept);
    }),
    { numRuns },
  );
}

describe('tolerant readers under fuzz', () => {
  test(
    'a near-valid job reads as its verdict says, with the texts and days it holds',
    () => {
      fc.assert(
        fc.property(nearJob, (element) => {
          casesRun++;
          judge(element, Job.tryFromJson, Job);
        }),
        { numRuns: runsFor(0.25) },
      );
    },
    timeoutMs,
  );

  test(
    'toJson then tryFromJson gives back an equal job, written with exactly the 15 keys in order',
    () => {
      fc.assert(
        fc.property(nearJob, (element) => {
          casesRun++;
          const job = Job.tryFromJson(JSON.parse(element.json));
          if (job === null) return;
          const written = JSON.stringify(job.toJson());
          expect(Object.keys(JSON.parse(written) as object)).toEqual(jobJsonKeys);
          expectSameJob(Job.tryFromJson(JSON.parse(written)), job);
          roundTrips++;
        }),
        { numRuns: runsFor(0.2) },
      );
    },
    timeoutMs,
  );

  test(
    'a near-valid tip reads as its verdict says, with the texts it holds',
    () => {
      fc.assert(
        fc.property(nearTip, (element) => {
          casesRun++;
          judge(element, Tip.tryFromJson, Tip);
        }),
        { numRuns: runsFor(0.1) },
      );
    },
    timeoutMs,
  );

  test(
    'no JSON value makes a reader throw; a list reader reads only arrays',
    () => {
      fc.assert(
        fc.property(fc.jsonValue({ maxDepth: 4 }), (value) => {
          casesRun++;
          const parsed: unknown = JSON.parse(JSON.stringify(value) ?? 'null');
          const job = Job.tryFromJson(parsed);
          const tip = Tip.tryFromJson(parsed);
          expect(job === null || job instanceof Job).toBe(true);
          expect(tip === null || tip instanceof Tip).toBe(true);
          expect(readJsonList(parsed, Job.tryFromJson) === null).toBe(!Array.isArray(parsed));
          expect(readJsonList(parsed, Tip.tryFromJson) === null).toBe(!Array.isArray(parsed));
        }),
        { numRuns: runsFor(0.1) },
      );
    },
    timeoutMs,
  );

  test(
    'a list of jobs keeps exactly the readable elements, in order',
    () => listProperty(nearJob, Job.tryFromJson, Job, runsFor(0.25)),
    timeoutMs,
  );

  test(
    'a list of tips keeps exactly the readable elements, in order',
    () => listProperty(nearTip, Tip.tryFromJson, Tip, runsFor(0.1)),
    timeoutMs,
  );
});

/*
 * Pins how a job is read from JSON and written back. `Job.fromJson` is held to throwing on bad
 * dates, while `Job.tryFromJson` must answer null, so one bad element cannot spoil a list. Tables
 * cover aliases, absent values and text conversion; `toJson` is checked for its exact members and
 * date form. The property tests at the end then join reading and writing over generated values.
 * One test spies on the date parser and has to restore it before the others run.
 */
import fc from 'fast-check';

import { jobJson, makeJob } from '../testing/fixtures';
import * as dates from './dates';
import { Job, jsonText } from './job';

/**
 * Reads the local calendar fields, so the expected days hold in whatever zone the tests run.
 * `getMonth` counts from 0, hence the 1 added.
 */
const ymdOf = (t: Date) => [t.getFullYear(), t.getMonth() + 1, t.getDate()];

describe('Job.fromJson', () => {
  test('reads every field; department and category are normalised, texts kept as written', () => {
    const job = Job.fromJson({
      ...jobJson(),
      id: 'j1',
      company: ' Acme ',
      department: 'hr  dept',
      category: '  multinational ',
      location: 'Dhaka (Gulshan-1)',
      salary: 'Negotiable',
      deadline: '2025-01-05',
      postedDate: '2024-12-20',
    });
    expect(job).toMatchObject({
      id: 'j1',
      company: ' Acme ',
      department: 'HR & Admin',
      category: 'MNC',
      location: 'Dhaka (Gulshan-1)',
      salary: 'Negotiable',
    });
    expect(ymdOf(job.deadline)).toEqual([2025, 1, 5]);
    // The day is kept as local midnight, not UTC midnight, which would show another hour in most
    // zones.
    expect(job.deadline.getHours()).toBe(0);
    expect(ymdOf(job.postedDate)).toEqual([2024, 12, 20]);
  });

  // The timestamp rows expect the day as written before the "T", with no zone conversion: 23:30 at
  // +06:00 on 1 March stays 1 March everywhere.
  test.each([
    ['posted_date only', { posted_date: '2025-02-01' }, [2025, 2, 1]],
    [
      'postedDate null, posted_date set',
      { postedDate: null, posted_date: '2025-02-01' },
      [2025, 2, 1],
    ],
    ['both set', { postedDate: '2025-03-01', posted_date: '2025-02-01' }, [2025, 3, 1]],
    ['a timestamp', { postedDate: '2025-03-01T23:30:00+06:00' }, [2025, 3, 1]],
    ['a UTC timestamp', { postedDate: '2025-03-01T00:00:00Z' }, [2025, 3, 1]],
  ])('the posting date from %s', (_name, dates, expected) => {
    // The fixture's own `postedDate` is taken out first; left in, it would win over `posted_date`
    // and the alias rows would prove nothing.
    const { postedDate: _unused, ...rest } = jobJson();
    expect(ymdOf(Job.fromJson({ ...rest, ...dates }).postedDate)).toEqual(expected);
  });

  test('a deadline with a time and zone reads as the day before the "T"', () => {
    const job = makeJob({ deadline: '2025-01-05T23:59:59+06:00' });
    expect(ymdOf(job.deadline)).toEqual([2025, 1, 5]);
  });

  // An empty `postedDate` is neither absent nor null, so the alias is not consulted and the empty
  // text fails as a date. 30 February must fail too, rather than roll over into March as the
  // `Date` constructor would have it.
  test.each([
    [
      'an empty camel-case posting date beats the alias',
      { postedDate: '', posted_date: '2025-02-01' },
    ],
    ['no posting date', { postedDate: undefined }],
    ['no deadline', { deadline: undefined }],
    ['an empty deadline', { deadline: '' }],
    ['a deadline that is no date', { deadline: 'next week' }],
    ['a deadline out of range', { deadline: '2025-02-30' }],
    ['a numeric deadline', { deadline: 20250105 }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => Job.fromJson({ ...jobJson(), ...overrides })).toThrow();
  });

  test.each([
    ['logoUrl', 'logo_url'],
    ['applyUrl', 'apply_url'],
    ['linkedinUrl', 'linkedin_url'],
  ] as const)('%s falls back to %s only when absent or null', (key, alias) => {
    const { [key]: _unused, ...rest } = jobJson();
    expect(Job.fromJson({ ...rest, [alias]: 'b' })[key]).toBe('b');
    expect(Job.fromJson({ ...rest, [key]: null, [alias]: 'b' })[key]).toBe('b');
    // An empty link is a value of its own: falling back on any falsy value would give 'b' here.
    expect(Job.fromJson({ ...rest, [key]: '', [alias]: 'b' })[key]).toBe('');
    expect(Job.fromJson({ ...rest, [key]: 'a', [alias]: 'b' })[key]).toBe('a');
    expect(Job.fromJson(rest)[key]).toBe('');
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('a %s salary is absent and written back as null', (_name, salary) => {
    const job = Job.fromJson({ ...jobJson(), salary });
    expect(job.salary).toBeNull();
    expect(job.toJson().salary).toBeNull();
  });

  test('rows of one list read with the same dates each get dates of their own', () => {
    const [a, b] = [makeJob({ id: 'a' }), makeJob({ id: 'b' })];
    expect(a.deadline).not.toBe(b.deadline);
    // A `Date` can be changed in place, so two jobs sharing one would both move to 1999. Comparing
    // with a fresh `makeJob()` also shows that the change does not leak into later reads of the
    // same text.
    a.deadline.setFullYear(1999);
    expect(ymdOf(b.deadline)).toEqual(ymdOf(makeJob().deadline));
    expect(() => makeJob({ deadline: '2025-02-30' })).toThrow();
    // Repeated on purpose: a text that failed once must fail again when the same run meets it a
    // second time.
    expect(() => makeJob({ deadline: '2025-02-30' })).toThrow();
  });

  // Jest cannot switch the zone of a running process, so this pins what makes a later read
  // honour a new zone: days are read afresh once the run that read them has ended.
  test('a date text is read once per run, and afresh in a later run', async () => {
    const parse = jest.spyOn(dates, 'parseYmd');
    try {
      // Counts only this test's own date text, because the fixture's default dates go through the
      // same parser.
      const reads = () => parse.mock.calls.filter(([text]) => text === '2031-07-09').length;
      makeJob({ deadline: '2031-07-09' });
      makeJob({ deadline: '2031-07-09', postedDate: '2031-07-09' });
      // Three date fields in two jobs hold this text, yet it is parsed once.
      expect(reads()).toBe(1);
      // Awaiting lets the synchronous run end and queued microtasks proceed; what was remembered
      // of the text must be gone by the time the test resumes.
      await Promise.resolve();
      makeJob({ deadline: '2031-07-09' });
      expect(reads()).toBe(2);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on the parser for the tests
      // that follow.
      parse.mockRestore();
    }
  });

  test('a numeric id reads as text and is written back as a JSON string', () => {
    const job = Job.fromJson({ ...jobJson(), id: 17 });
    expect(job.id).toBe('17');
    expect(JSON.stringify(job.toJson())).toContain('"id":"17"');
  });
});

describe('jsonText', () => {
  // Whole numbers are written out in full, where `String` would give '1e+21' and
  // '1152921504606847000' for the two large ones. Lists and objects read as empty text rather than
  // as '1,2' or '[object Object]'.
  test.each([
    [undefined, ''],
    [null, ''],
    ['  as is ', '  as is '],
    [42, '42'],
    [-7, '-7'],
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
    [1e21, '1000000000000000000000'],
    [2 ** 60, '1152921504606846976'],
    [true, 'true'],
    [false, 'false'],
    [[1, 2], ''],
    [{ a: 1 }, ''],
  ])('%j reads as %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});

describe('Job.tryFromJson', () => {
  test.each([
    ['a string', 'job'],
    ['a number', 17],
    ['null', null],
    ['true', true],
    ['an array', [jobJson()]],
    ['an empty object', {}],
    ['an empty id', jobJson({ id: '' })],
    ['an empty company', jobJson({ company: '' })],
    ['an empty role', jobJson({ role: '' })],
    ['a bad date', jobJson({ deadline: '2025-13-01' })],
    ['a nested id', { ...jobJson(), id: { value: 'x' } }],
  ])('skips %s', (_name, value) => {
    expect(Job.tryFromJson(value)).toBeNull();
  });

  test('keeps ids, companies and roles of blanks', () => {
    // Only the empty text is refused; these fields are not trimmed before the test, so a single
    // blank passes.
    expect(Job.tryFromJson(jobJson({ id: ' ', company: ' ', role: ' ' }))).not.toBeNull();
  });

  test('a list read keeps the good elements in order', () => {
    const list: unknown[] = [
      jobJson({ id: 'a' }),
      'x',
      3,
      jobJson({ id: '' }),
      jobJson({ id: 'b' }),
    ];
    // `flatMap` drops a skipped element because null becomes an empty array, while a job, not
    // being an array, is kept as it is.
    const ids = list.flatMap((value) => Job.tryFromJson(value) ?? []).map((job) => job.id);
    expect(ids).toEqual(['a', 'b']);
  });
});

describe('toJson', () => {
  test('writes exactly the 15 camel-case members in order', () => {
    // Feeds the snake-case names in, so the key list below also proves that aliases are written
    // back under their camel-case names.
    const { postedDate, ...rest } = jobJson();
    const json = Job.fromJson({ ...rest, posted_date: postedDate, logo_url: 'x' }).toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
  });

  test('writes dates as YYYY-MM-DD from their calendar fields', () => {
    // Year 99 guards two steps: the `Date` constructor takes years 0 to 99 as 1900 to 1999, and
    // the written year needs padding to four digits.
    const json = makeJob({ deadline: '2025-01-05T10:00:00Z', postedDate: '0099-03-07' }).toJson();
    expect(json.deadline).toBe('2025-01-05');
    expect(json.postedDate).toBe('0099-03-07');
  });
});

test.each([
  ['  ', false],
  ['', false],
  [' https://x ', true],
])('an apply or LinkedIn link of %j counts: %s', (url, expected) => {
  const job = makeJob({ applyUrl: url, linkedinUrl: url });
  expect(job.hasApplyUrl).toBe(expected);
  expect(job.hasLinkedinUrl).toBe(expected);
});

describe('properties', () => {
  // Days stop at 28 so that each generated date exists in any month and year.
  const dateText = fc
    .record({
      year: fc.integer({ min: 1, max: 9999 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
    })
    .map(
      ({ year, month, day }) =>
        `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    );
  const anyText = fc.oneof(fc.string(), fc.constantFrom('', ' ', 'HR', 'mnc', 'local'));
  const scalar = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
  const keys = [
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
  // Draws real member names with values of mixed kinds, so runs get past the first checks more
  // often than arbitrary JSON does, and may hold a name and its alias together.
  const nearJob = fc.dictionary(
    fc.constantFrom(...keys),
    fc.oneof(scalar, dateText, fc.jsonValue({ maxDepth: 2 })),
  );

  test('tryFromJson never throws on any JSON value or near-valid job', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearJob), (value) => {
        const job = Job.tryFromJson(value);
        return job === null || job instanceof Job;
      }),
      { numRuns: 1500 },
    );
  });

  test('reading back what toJson wrote gives an equal job', () => {
    // Id, company and role need at least one character, since `tryFromJson` refuses them empty and
    // the second read would give null.
    const validJob = fc.record({
      id: fc.string({ minLength: 1 }),
      company: fc.string({ minLength: 1 }),
      logoUrl: anyText,
      role: fc.string({ minLength: 1 }),
      department: anyText,
      category: anyText,
      location: anyText,
      deadline: dateText,
      experience: anyText,
      salary: fc.option(anyText),
      responsibilities: anyText,
      applyUrl: anyText,
      linkedinUrl: anyText,
      postedDate: dateText,
      source: anyText,
    });
    fc.assert(
      fc.property(validJob, (json) => {
        const job = Job.fromJson(json);
        // Goes through real JSON text, so a value that JSON cannot carry would show up as a
        // difference.
        const again = Job.tryFromJson(JSON.parse(JSON.stringify(job.toJson())));
        expect(again).not.toBeNull();
        // The expectation above does not narrow the type for the compiler; this check does.
        if (again === null) return;
        // Compares the two written forms, not the input: the first read may already change it, as
        // an empty salary becomes null and 'mnc' becomes 'MNC'. A second read must change nothing
        // more.
        expect(again.toJson()).toEqual(job.toJson());
        expect(ymdOf(again.deadline)).toEqual(ymdOf(job.deadline));
        expect(ymdOf(again.postedDate)).toEqual(ymdOf(job.postedDate));
        expect(again.deadline.getTime()).toBe(job.deadline.getTime());
        expect(again.postedDate.getTime()).toBe(job.postedDate.getTime());
      }),
      { numRuns: 800 },
    );
  });
});

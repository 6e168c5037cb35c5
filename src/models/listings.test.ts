/*
 * Checks the list functions behind the job pages: which jobs stay visible, how they are narrowed
 * and ordered, and how companies and departments are counted. Jobs come from `makeJob`, with just
 * the fields a case depends on spelled out, and the current time is passed in, so results do not
 * depend on the day the tests run. Expectations compare whole ordered lists, mostly of ids, so a
 * wrong order fails as surely as a wrong job. The query is also tested against a plain
 * field-by-field search on random texts.
 */
import fc from 'fast-check';

import { localTime, makeJob } from '../testing/fixtures';
import { canonicalDepartments } from './departments';
import {
  JobsMode,
  companySummaries,
  departmentCounts,
  filterJobs,
  jobMatchesQuery,
  visibleJobs,
} from './listings';

/**
 * A time inside the day rather than midnight: deadlines are compared by local day, so a job due on
 * 2025-01-10 is still open at 15:00.
 */
const now = localTime('2025-01-10 15:00');
const ids = (jobs: readonly { id: string }[]) => jobs.map((job) => job.id);

test('JobsMode has its three members in order', () => {
  expect(Object.values(JobsMode)).toEqual(['all', 'today', 'deadlineSoon']);
  expect(JobsMode.deadlineSoon).toBe('deadlineSoon');
});

describe('an empty job list', () => {
  // Spreading the map into pairs checks the order of the departments as well as their zero counts.
  test('gives empty lists and 13 canonical departments at zero', () => {
    expect(visibleJobs([], now)).toEqual([]);
    expect(filterJobs([], null, null, now, { deadlineSoonOnly: true, query: 'x' })).toEqual([]);
    expect(companySummaries([], now)).toEqual([]);
    expect([...departmentCounts([])]).toEqual(canonicalDepartments.map((name) => [name, 0]));
  });
});

describe('visibleJobs', () => {
  // "expired" is due the day before `now` and drops out, while "today-a", due on the day itself,
  // stays. The two postings of 2025-01-10 tie, so their place in the input decides.
  test('keeps jobs due today or later, newest posting first, same-day postings in feed order', () => {
    const jobs = [
      makeJob({ id: 'old', postedDate: '2025-01-01', deadline: '2025-01-20' }),
      makeJob({ id: 'expired', postedDate: '2025-01-09', deadline: '2025-01-09' }),
      makeJob({ id: 'today-a', postedDate: '2025-01-10', deadline: '2025-01-10' }),
      makeJob({ id: 'mid', postedDate: '2025-01-05', deadline: '2025-02-01' }),
      makeJob({ id: 'today-b', postedDate: '2025-01-10', deadline: '2025-03-01' }),
    ];
    // Copied before the call, so that a sort done in place on the caller's array would show up in
    // the last check.
    const input = [...jobs];
    expect(ids(visibleJobs(jobs, now))).toEqual(['today-a', 'today-b', 'mid', 'old']);
    expect(jobs).toEqual(input);
  });

  test('the time of day does not matter', () => {
    const jobs = [makeJob({ deadline: '2025-01-10' })];
    expect(visibleJobs(jobs, localTime('2025-01-10 00:00'))).toHaveLength(1);
    expect(visibleJobs(jobs, localTime('2025-01-10 23:59'))).toHaveLength(1);
    expect(visibleJobs(jobs, localTime('2025-01-11 00:00'))).toHaveLength(0);
  });
});

describe('filterJobs', () => {
  // Listed newest posting first, so results not sorted by deadline come out in this order. "gone"
  // has the newest posting but expired a day before `now`: if it slipped through, it would lead
  // the list.
  const jobs = [
    makeJob({
      id: 'a',
      department: 'Sales',
      category: 'MNC',
      location: 'Dhaka',
      postedDate: '2025-01-09',
      deadline: '2025-01-17',
    }),
    makeJob({
      id: 'b',
      department: 'Finance',
      category: 'Local',
      location: 'Dhaka, Gulshan',
      postedDate: '2025-01-08',
      deadline: '2025-01-18',
    }),
    makeJob({
      id: 'c',
      department: 'Sales',
      category: 'Local',
      location: '',
      postedDate: '2025-01-07',
      deadline: '2025-01-10',
    }),
    makeJob({
      id: 'd',
      department: 'HR',
      category: '',
      location: 'Dhaka',
      postedDate: '2025-01-06',
      deadline: '2025-01-12',
    }),
    makeJob({ id: 'gone', department: 'Sales', postedDate: '2025-01-10', deadline: '2025-01-09' }),
  ];

  // Null skips a step, while '' is a value to match: it keeps "d" by category and "c" by location.
  // Locations must be equal as a whole, so "Dhaka" leaves out "Dhaka, Gulshan". Deadline soon
  // replaces posting order by deadline order: c (10th), d (12th), a (17th); b, due on the 18th, is
  // 8 days away.
  test.each([
    ['nothing given', null, null, {}, ['a', 'b', 'c', 'd']],
    ['a department', null, 'Sales', {}, ['a', 'c']],
    ['a category', 'Local', null, {}, ['b', 'c']],
    ['an empty category keeps jobs without one', '', null, {}, ['d']],
    ['both', 'Local', 'Sales', {}, ['c']],
    ['an exact location', null, null, { location: 'Dhaka' }, ['a', 'd']],
    ['an empty location', null, null, { location: '' }, ['c']],
    ['a location in another case', null, null, { location: 'dhaka' }, []],
    ['deadline soon, by deadline', null, null, { deadlineSoonOnly: true }, ['c', 'd', 'a']],
    ['deadline soon with a department', null, 'Sales', { deadlineSoonOnly: true }, ['c', 'a']],
  ] as const)('%s', (_name, category, department, options, expected) => {
    expect(ids(filterJobs(jobs, category, department, now, options))).toEqual(expected);
  });

  // Given out of order, so the sort by deadline is tested together with both ends of the range:
  // the 10th is day 0, the 17th day 7 and the 18th day 8.
  test('deadline soon keeps today through 7 days ahead, not 8', () => {
    const due = ['2025-01-18', '2025-01-10', '2025-01-17', '2025-01-11'].map((deadline) =>
      makeJob({ id: deadline, deadline }),
    );
    expect(ids(filterJobs(due, null, null, now, { deadlineSoonOnly: true }))).toEqual([
      '2025-01-10',
      '2025-01-11',
      '2025-01-17',
    ]);
  });

  // The query becomes "sales" and may sit in the middle of a word, as in "Wholesales". The job
  // "elsewhere" carries the word just in fields that are not searched, so it must stay out.
  test('a query matches company, role, department or location in any case, trimmed', () => {
    const searchable = [
      makeJob({ id: 'dept', department: 'Sales', role: 'Officer' }),
      makeJob({ id: 'role', role: 'Area SALES Manager', department: 'Finance' }),
      makeJob({ id: 'company', company: 'Salesforce BD', department: 'IT' }),
      makeJob({ id: 'location', location: 'Wholesales Market', department: 'IT' }),
      makeJob({
        id: 'elsewhere',
        department: 'Finance',
        experience: 'sales',
        salary: 'sales',
        responsibilities: 'sales',
        source: 'sales',
      }),
    ];
    const found = filterJobs(searchable, null, null, localTime('2025-01-01'), {
      query: '  SALES ',
    });
    expect(ids(found)).toEqual(['dept', 'role', 'company', 'location']);
  });

  // Guards against searching one joined text. With "xa" and "by" run together "ab" would be found,
  // and with a line break as separator "a\nb" and "sales\nc" would be; "c\nd" is a real hit
  // because the location itself holds the break.
  test.each([
    ['the end of one field and the start of the next', 'ab', false],
    ['a line break between two fields', 'a\nb', false],
    ['a line break inside one field', 'c\nd', true],
    ['a line break into a field that holds one', 'sales\nc', false],
  ])('a query spanning %s matches only within a field', (_case, query, matches) => {
    const job = makeJob({ company: 'xa', role: 'by', department: 'Sales', location: 'c\nd' });
    expect(jobMatchesQuery(job, query)).toBe(matches);
  });

  // The letters are chosen because lower-casing them is not one to one: "Σ" becomes "ς" at the end
  // of a word and "σ" elsewhere, and "İ" becomes two code units. Lower-casing fields joined
  // together could therefore differ from lower-casing each alone.
  test('a query matches as it would field by field, line breaks and letter case included', () => {
    const text = fc.string({ unit: fc.constantFrom('a', 'Σ', '\n', ' ', 'İ'), maxLength: 5 });
    fc.assert(
      fc.property(fc.array(text, { minLength: 4, maxLength: 4 }), text, (fields, query) => {
        const [company = '', role = '', department = '', location = ''] = fields;
        const job = makeJob({ company, role, department, location });
        const needle = query.trim().toLowerCase();
        const expected =
          needle === '' ||
          [job.company, job.role, job.department, job.location].some((field) =>
            field.toLowerCase().includes(needle),
          );
        expect(jobMatchesQuery(job, query)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  // Four of the five jobs: a blank query skips the text step, but the expired "gone" is still left
  // out.
  test('a blank query filters nothing', () => {
    expect(filterJobs(jobs, null, null, now, { query: '   ' })).toHaveLength(4);
    expect(jobMatchesQuery(jobs[0] ?? makeJob(), ' ')).toBe(true);
  });
});

describe('companySummaries', () => {
  // "Acme" and "acme" are separate companies with the same sort key, so the stable sort leaves
  // them in the order met. "Gone" has an expired job alone and gets no entry.
  test('groups exact names of visible jobs, ordered by lower-cased name', () => {
    const jobs = ['Zeta', 'Acme', 'acme', 'Acme', 'Beta', 'Gone'].map((company) =>
      makeJob({ company, deadline: company === 'Gone' ? '2025-01-01' : '2025-02-01' }),
    );
    expect(companySummaries(jobs, now)).toEqual([
      { name: 'Acme', count: 2 },
      { name: 'acme', count: 1 },
      { name: 'Beta', count: 1 },
      { name: 'Zeta', count: 1 },
    ]);
  });

  // The keys are lower-cased but the names returned are not: "É" sorts as "é", whose code lies
  // above that of "b". "a" comes before "a_" as its prefix.
  test('compares by character code, not by locale', () => {
    const jobs = ['b', 'É', 'a_', 'a'].map((company) =>
      makeJob({ company, deadline: '2025-02-01' }),
    );
    expect(companySummaries(jobs, now).map((s) => s.name)).toEqual(['a', 'a_', 'b', 'É']);
  });
});

describe('departmentCounts', () => {
  // `departmentCounts` counts exact texts, so the 2 for "Sales" needs "sales dept" to be already
  // "Sales" on the job that `makeJob` returns. "Legal" precedes "Aviation" because it is met
  // first.
  test('counts canonical departments in canonical order, others after them as met', () => {
    const jobs = ['Legal', 'Sales', 'sales dept', 'Aviation', 'Legal', 'Inventory'].map(
      (department) => makeJob({ department }),
    );
    const counts = departmentCounts(jobs);
    expect([...counts.keys()]).toEqual([...canonicalDepartments, 'Legal', 'Aviation']);
    expect(counts.get('Sales')).toBe(2);
    expect(counts.get('Inventory')).toBe(1);
    expect(counts.get('Banking')).toBe(0);
    expect(counts.get('Legal')).toBe(2);
    expect(counts.get('Aviation')).toBe(1);
  });
});

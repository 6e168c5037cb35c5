/*
 * Checks the choices of the jobs list's filter from the parts up to the whole. The fixed district
 * and bucket lists come first, then how a filter holds its choices, then each matching rule alone:
 * location text against a district, experience text against a bucket. The last group runs the
 * combined rule, which reads the same location and experience rules for one job. Most groups are
 * tables of input and expected result, and the tests share no changing state, so their order does
 * not matter.
 */
import { makeJob } from '../testing/fixtures';
import { districtAliases, districtNames, jobMatchesDistrict, normLocation } from './districts';
import { experienceBuckets, jobMatchesExperience } from './experience';
import { JobFilter, jobMatchesFilter } from './filter';

describe('vocabularies', () => {
  test('64 districts in alphabetical order, each alias row naming a listed district', () => {
    expect(districtNames).toHaveLength(64);
    // The list is frozen and `sort` works in place, so it must sort a copy. The default sort
    // compares code units, which puts "Cox's Bazar" before 'Cumilla'.
    expect([...districtNames].sort()).toEqual(districtNames);
    expect(districtNames).toContain("Cox's Bazar");
    for (const name of Object.keys(districtAliases)) expect(districtNames).toContain(name);
  });

  test('four experience buckets', () => {
    expect(experienceBuckets).toEqual(['Entry', '1-3 years', '3-5 years', '5+ years']);
  });
});

describe('JobFilter', () => {
  test('the empty filter has nothing active', () => {
    expect(JobFilter.empty.activeCount).toBe(0);
    expect(JobFilter.empty.isEmpty).toBe(true);
    expect(new JobFilter().isEmpty).toBe(true);
  });

  test('counts every choice and copies the sets it is given', () => {
    const companies = new Set(['Acme', 'Beta']);
    const filter = new JobFilter({ companies, districts: ['Dhaka'] });
    // Added after the filter was built: a filter that kept the caller's set would count 4 here,
    // not 2 companies plus 1 district.
    companies.add('Gamma');
    expect(filter.activeCount).toBe(3);
    expect(filter.isEmpty).toBe(false);
    expect([...filter.companies]).toEqual(['Acme', 'Beta']);
    expect(filter.categories.size).toBe(0);
  });
});

describe('normLocation', () => {
  // In the third row the slash, comma and full stop become blanks, the tab joins its neighbouring
  // blank in one run, and the ends are trimmed. Text of punctuation alone ends up empty.
  test.each([
    ["Cox's Bazar", 'cox s bazar'],
    ['Dhaka (Gulshan-1)', 'dhaka gulshan 1'],
    ['  Mirpur/10,\tDhaka.  ', 'mirpur 10 dhaka'],
    ["'.,/()-", ''],
  ])('%j gives %j', (text, norm) => {
    expect(normLocation(text)).toBe(norm);
  });
});

describe('jobMatchesDistrict', () => {
  // Each row is location, district, expected. '(-).' normalises to the empty text, which matches
  // no district. 'Atlantis' is not a listed district, so its own normalised name is its only
  // candidate.
  test.each([
    ['Dhaka', 'Dhaka', true],
    ['Gulshan-1, DHAKA', 'Dhaka', true],
    ['Chittagong, Bangladesh', 'Chattogram', true],
    ["Cox's Bazar", "Cox's Bazar", true],
    ['Coxs Bazar', "Cox's Bazar", true],
    ['Cox Bazar', "Cox's Bazar", true],
    ['Comilla EPZ', 'Cumilla', true],
    ['Moulvi-Bazar', 'Moulvibazar', true],
    ['Chapai Nawabganj', 'Chapainawabganj', true],
    // A substring anywhere counts, not only whole words.
    ['Nawabganj Sadar', 'Chapainawabganj', true],
    ['Bogra', 'Bogura', true],
    ['Sylhet', 'Dhaka', false],
    ['', 'Dhaka', false],
    ['(-).', 'Dhaka', false],
    ['Dhaka', 'Atlantis', false],
    ['Remote (Atlantis)', 'Atlantis', true],
  ])('%j lies in %j: %s', (location, district, expected) => {
    expect(jobMatchesDistrict(makeJob({ location }), district)).toBe(expected);
  });
});

describe('jobMatchesExperience', () => {
  // The lowest and highest number form a range, and a bucket matches when it overlaps: '2-4 years'
  // meets both 1-3 and 3-5. 'At least 5 years' reads as 5 to 99, so it still touches 3-5 at its
  // upper end. 'Fresher' or 'entry' decides before any number is read, so the 1 in 'Fresher/1
  // year' adds no bucket.
  const cases: [string, string[]][] = [
    ['2-4 years', ['1-3 years', '3-5 years']],
    ['At least 5 years', ['3-5 years', '5+ years']],
    ['Minimum 2 years of experience', ['1-3 years', '3-5 years', '5+ years']],
    ['Fresher/1 year', ['Entry']],
    ['Entry level, 3 years preferred', ['Entry']],
    ['0-1 year', ['Entry', '1-3 years']],
    ['0 years', ['Entry']],
    ['7 years', ['5+ years']],
    ['3 years', ['1-3 years', '3-5 years']],
    ['5 to 10 years', ['3-5 years', '5+ years']],
    ['N/A', []],
    ['', []],
    // Runs past any exact integer must not break the list; they read as huge numbers.
    ['12345678901234567890123 years', ['5+ years']],
    [`${'9'.repeat(400)} years`, ['5+ years']],
    [`0-${'9'.repeat(400)} years`, ['Entry', '1-3 years', '3-5 years', '5+ years']],
  ];
  test.each(cases)('%j matches %j', (experience, matching) => {
    const job = makeJob({ experience });
    // 'Senior' is no bucket and must match nothing. Filtering keeps bucket order, so the expected
    // lists must be in that order too.
    const matched = [...experienceBuckets, 'Senior'].filter((b) => jobMatchesExperience(job, b));
    expect(matched).toEqual(matching);
  });
});

describe('jobMatchesFilter', () => {
  const job = makeJob({
    company: 'Acme Ltd',
    location: 'Chittagong',
    category: 'mnc',
    experience: '2 years',
  });

  // Choices within one set are alternatives, while the sets must all agree: the last row has the
  // right company but fails on the category.
  test.each([
    ['the empty filter', {}, true],
    ['its company', { companies: ['Acme Ltd'] }, true],
    ['one of several companies', { companies: ['Beta', 'Acme Ltd'] }, true],
    ['a company with a full stop more', { companies: ['Acme Ltd.'] }, false],
    ['a company in another case', { companies: ['acme ltd'] }, false],
    ['its district by alias', { districts: ['Dhaka', 'Chattogram'] }, true],
    ['another district', { districts: ['Dhaka'] }, false],
    ['its category', { categories: ['MNC'] }, true],
    ['another category', { categories: ['Local'] }, false],
    ['one matching bucket', { experiences: ['Entry', '1-3 years'] }, true],
    ['no matching bucket', { experiences: ['5+ years'] }, false],
    [
      'all four matching',
      {
        companies: ['Acme Ltd'],
        districts: ['Chattogram'],
        categories: ['MNC'],
        experiences: ['1-3 years'],
      },
      true,
    ],
    ['all but one matching', { companies: ['Acme Ltd'], categories: ['Local'] }, false],
  ])('%s: %s', (_name, choices, expected) => {
    expect(jobMatchesFilter(job, new JobFilter(choices))).toBe(expected);
  });

  test('a job without a readable experience fails any experience choice', () => {
    // Choosing all four buckets is not the same as choosing none: 'N/A' holds no number, so it
    // overlaps no bucket, whereas an empty set would let the job through.
    const filter = new JobFilter({ experiences: experienceBuckets });
    expect(jobMatchesFilter(makeJob({ experience: 'N/A' }), filter)).toBe(false);
  });
});

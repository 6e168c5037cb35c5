/*
 * Feeds compareChecks small hand-written results and asserts on the places, texts and counts that
 * come back. The first argument is the Hermes side and the second the Node side, so swapping them
 * would swap the two texts of a difference. Each call starts its own counts, so the cases can run
 * in any order.
 */
import { compareChecks, describeDifferences, describeTolerated } from './compare';

/**
 * Ids are looked up by row index, so position 2 of a bit text becomes "job-c".
 */
const rows = { jobIds: ['job-a', 'job-b', 'job-c'], tipIds: ['tip-a'] };

describe('comparing the two engines’ results', () => {
  test('equal results have no differences and count every value compared', () => {
    const value = {
      'job:read': [
        ['a', 1],
        ['b', 2],
      ],
      'bits:q': '101',
      total: { n: 3 },
    };
    const comparison = compareChecks(value, structuredClone(value), rows);
    expect(comparison.differences).toEqual([]);
    // Four leaves in the two job rows, three characters of the bit text and the single n. Outside
    // `bits:` a whole text counts as one value.
    expect(comparison.values).toBe(4 + 3 + 1);
    expect(comparison.checks).toBe(3);
  });

  test.each([
    [
      'a per-job check names the row and its id',
      { 'job:x': [[1], [2]] },
      { 'job:x': [[1], [3]] },
      'job:x',
      'job 1 (id "job-b")[0]',
    ],
    [
      'a per-tip check names the tip',
      { 'tip:x': ['a'] },
      { 'tip:x': ['b'] },
      'tip:x',
      'tip 0 (id "tip-a")',
    ],
    [
      'a bit per job names the job whose bit differs',
      { 'bits:q': '010' },
      { 'bits:q': '011' },
      'bits:q',
      'job 2 (id "job-c")',
    ],
    [
      'a nested member is named by its path',
      { other: { a: [1, { b: 'x' }] } },
      { other: { a: [1, { b: 'y' }] } },
      'other',
      '.a[1].b',
    ],
    ['a check only one engine gave is reported', { only: 1 }, {}, 'only', ''],
    ['a list of another length is reported', { list: [1, 2] }, { list: [1] }, 'list', ' length'],
  ])('%s', (_name, hermes, node, check, where) => {
    const { differences } = compareChecks(hermes, node, rows);
    // Only the first difference is checked: the shortened list gives two, its length and then the
    // absent element [1].
    expect(differences[0]).toMatchObject({ check, where });
  });

  test('both values are shown, non-ASCII escaped and long ones cut', () => {
    const long = 'x'.repeat(1000);
    const { differences } = compareChecks({ t: ['ঢাকা', long] }, { t: ['ঢাকা\u200b', `${long}y`] });
    expect(differences[0]).toMatchObject({
      hermes: '"\\u09a2\\u09be\\u0995\\u09be"',
      node: '"\\u09a2\\u09be\\u0995\\u09be\\u200b"',
    });
    // The 1000 letters plus JSON's two quotes make 1002. The cut keeps both ends, but the length
    // is what tells these two texts apart here.
    expect(differences[1]?.hermes).toMatch(/ … .*\(1002 chars\)$/);
    expect(describeDifferences(compareChecks({ a: 1 }, { a: 2 })).join('\n')).toBe(
      '  a\n    hermes: 1\n    node:   2',
    );
  });

  test('differences past the limit are counted, not listed', () => {
    // All three bits differ: the limit keeps job 0, `more` counts the other two, and `byCheck`
    // counts all three.
    const comparison = compareChecks({ 'bits:q': '000' }, { 'bits:q': '111' }, rows, 1);
    expect(comparison.differences).toHaveLength(1);
    expect(comparison.more).toBe(2);
    expect(comparison.byCheck).toEqual({ 'bits:q': 3 });
  });

  test('a known difference is reported under its reason and fails nothing', () => {
    // The tolerance sees the full place, here `job 0 (id "job-a").pre1970[0]`, so it can match on
    // a member name. The 12 repeats the default limit, only to reach the fifth parameter.
    const comparison = compareChecks(
      { 'job:d': [{ day: [1, 1, 1], pre1970: [-1] }, 'same'] },
      { 'job:d': [{ day: [1, 1, 1], pre1970: [-2] }, 'same'] },
      rows,
      12,
      (_check, where) => (where.includes('.pre1970') ? 'old offsets' : null),
    );
    expect(comparison.differences).toEqual([]);
    expect(comparison.tolerated['old offsets']?.count).toBe(1);
    expect(describeTolerated([['UTC', comparison]])[0]).toContain(
      '(values: 1 in UTC): old offsets',
    );
    // The calendar day beside it is still compared exactly.
    const dayDiffers = compareChecks(
      { 'job:d': [{ day: [1, 1, 2], pre1970: [-1] }] },
      { 'job:d': [{ day: [1, 1, 1], pre1970: [-1] }] },
      rows,
      12,
      (_check, where) => (where.includes('.pre1970') ? 'old offsets' : null),
    );
    expect(dayDiffers.differences[0]?.where).toBe('job 0 (id "job-a").day[2]');
  });
});

/*
 * Pins down the keys rowKeys gives for repeated, absent and clashing ids, then their uniqueness
 * and stability when a list grows.
 */
import { rowKeys } from './rowKeys';

describe('rowKeys', () => {
  test.each([
    ['no repeats keep their ids', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['a repeat gets its occurrence', ['a', 'b', 'a', 'a'], ['a', 'b', 'a\u00002', 'a\u00003']],
    ['an empty list', [], []],
    [
      'a made-up key that is a real id is passed over',
      ['a', 'a', 'a\u00002'],
      ['a', 'a\u00003', 'a\u00002'],
    ],
  ])('%s', (_name, ids, expected) => {
    expect(rowKeys(ids)).toEqual(expected);
  });

  test('keys are unique and a staged first part keeps the keys of the whole list', () => {
    const ids = ['x', 'y', 'x', 'z', 'y', 'x', ''];
    const keys = rowKeys(ids);
    expect(new Set(keys).size).toBe(ids.length);
    // The slice x, y, x already holds a repeat, so both calls must number its third row 2,
    // whatever follows.
    expect(rowKeys(ids.slice(0, 3))).toEqual(keys.slice(0, 3));
  });
});

/*
 * Checks that department and category labels as publishers write them come out as the fixed names,
 * and that the two lookup tables behind this stay consistent.
 */
import {
  canonicalCategory,
  canonicalDepartment,
  canonicalDepartments,
  departmentAliases,
} from './departments';

describe('canonical departments', () => {
  test('are the 13 names in display order', () => {
    expect(canonicalDepartments).toHaveLength(13);
    expect(canonicalDepartments[0]).toBe('Supply Chain');
    expect(canonicalDepartments[12]).toBe('Head / GM Level');
  });

  test('the alias table has 52 normalised keys, each leading to a canonical name', () => {
    // An alias listed twice would collapse into one map key, so the size also catches duplicates
    // between rows.
    expect(departmentAliases.size).toBe(52);
    for (const [alias, name] of departmentAliases) {
      expect(alias).toBe(alias.trim().toLowerCase().replace(/\s+/g, ' '));
      expect(canonicalDepartments).toContain(name);
    }
  });
});

describe('canonicalDepartment', () => {
  // "Procurement Department" is unknown as a whole, then matches the alias "procurement" without
  // its suffix. "Legal" is no known name, so "Legal Department" comes back whole.
  test.each([
    ['  supply   CHAIN  ', 'Supply Chain'],
    ['Human Resources', 'HR & Admin'],
    ['HR', 'HR & Admin'],
    ['hr  dept', 'HR & Admin'],
    ['IT Dept', 'IT & Software'],
    ['Finance Division', 'Finance'],
    ['Procurement Department', 'Supply Chain'],
    ['Banking Division', 'Banking'],
    ['inventory', 'Inventory'],
    ['Finance and planning, credit', 'Finance'],
    ['QA', 'Engineering'],
    ['\tHead /\nGM  level ', 'Head / GM Level'],
    ['  Legal  ', 'Legal'],
    ['Legal Department', 'Legal Department'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (raw, expected) => {
    expect(canonicalDepartment(raw)).toBe(expected);
  });

  // Taking " department" off leaves "sales dept", which neither table holds, so the label is
  // returned as written.
  test('a suffix is taken off only once', () => {
    expect(canonicalDepartment('Sales Dept Department')).toBe('Sales Dept Department');
  });
});

describe('canonicalCategory', () => {
  test.each([
    ['  multinational  ', 'MNC'],
    ['mnc', 'MNC'],
    ['MNC', 'MNC'],
    ['LOCAL', 'Local'],
    [' Local ', 'Local'],
    ['  NGO ', 'NGO'],
    ['multi national', 'multi national'],
    ['', ''],
  ])('%j gives %j', (raw, expected) => {
    expect(canonicalCategory(raw)).toBe(expected);
  });
});

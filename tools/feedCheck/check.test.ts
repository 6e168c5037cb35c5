/*
 * Reads sample feeds from disk, runs them through the row checks and compares the report of each
 * row with what is expected. The JSON job feed holds two rows without findings, then seven dropped
 * rows, then ten kept with one warning each. The CSV export and the tip feed follow the same path
 * from file to reports. Reports are built once per describe block and shared by its tests, which
 * only read them.
 */
import { join } from 'node:path';

import { localTime } from '../../src/testing/fixtures';
import type { RowReport } from './check';
import { checkJobRows, checkTipRows, summarize } from './check';
import { jobDropReasons } from './dropReasons';
import { readFeedFile } from './input';

const fixtures = join(__dirname, '..', 'fixtures', 'feed-check');
/**
 * A fixed time keeps the expiry warnings independent of the day the tests run.
 */
const now = localTime('2026-12-22 10:00');

function reportsOf(file: string): RowReport[] {
  const feed = readFeedFile(join(fixtures, file));
  // Only job rows need the time, because tips have no deadline to judge.
  return feed.kind === 'jobs' ? checkJobRows(feed.rows, now) : checkTipRows(feed.rows);
}

describe('job rows', () => {
  const reports = reportsOf('jobs.json');

  // A dropped row gets no warnings and takes no part in the duplicate check. Its id is read from
  // the raw value, so it is empty when the row is not an object.
  test.each([
    [3, '', /^not a JSON object \(a string\)$/],
    [4, '', /^id is empty/],
    [5, 'no-company', /^company is missing/],
    [6, 'empty-role', /^role is empty/],
    [7, 'no-deadline', /^deadline is missing/],
    [8, 'bad-deadline', /^deadline is not a date .*"31\/07\/2026"/],
    // The empty camel-case date wins over a good snake-case one, as in the app.
    [9, 'empty-camel-date', /^posting date is not a date .*"postedDate": ""/],
  ])('row %i (id %j) is dropped: %s', (position, id, reason) => {
    // Positions count from 1, array indexes from 0.
    const report = reports[position - 1];
    expect(report?.id).toBe(id);
    expect(report?.dropped).toEqual([expect.stringMatching(reason)]);
    expect(report?.warnings).toEqual([]);
  });

  // Each row isolates one rule. Row 16 has its dates reversed but both lie in 2099, so the expiry
  // warning stays away. Rows 18 and 19 share an id and each names the other.
  test.each([
    [10, /^department "Legal" is neither one of the 13 departments/],
    [11, /^category "Government" is neither "MNC" nor "Local"/],
    [12, /^location "Remote" names no district/],
    [13, /^experience "N\/A" gives no experience level/],
    [14, /^apply link "javascript:alert\(1\)" will not open: its scheme "javascript:"/],
    [15, /^LinkedIn link "www\.linkedin\.com\/jobs\/view\/2" will not open: it has no scheme/],
    [16, /^deadline 2099-06-20 is before the posting date 2099-06-25$/],
    [17, /^deadline 2026-01-14 has passed \(today is 2026-12-22\)/],
    [18, /^duplicate id, also at row 19:/],
    [19, /^duplicate id, also at row 18:/],
  ])('row %i is kept with one warning: %s', (position, warning) => {
    const report = reports[position - 1];
    expect(report?.dropped).toEqual([]);
    expect(report?.warnings).toEqual([expect.stringMatching(warning)]);
  });

  test('clean rows in camel and snake case, with a numeric id, have no findings', () => {
    // The numeric id 17 is reported as text, and rows from JSON have no sheet row.
    expect(reports.slice(0, 2)).toEqual([
      { position: 1, sheetRow: null, id: 'ok-camel', dropped: [], warnings: [] },
      { position: 2, sheetRow: null, id: '17', dropped: [], warnings: [] },
    ]);
  });

  test('the summary counts rows, dropped rows and rows with warnings', () => {
    // 2 rows without findings + 7 dropped (3 to 9) + 10 warned (10 to 19) = 19.
    expect(summarize(reports)).toEqual({ read: 19, dropped: 7, withWarnings: 10 });
  });

  test('a row that fails on several fields names each of them', () => {
    // Reasons come in a fixed order, and the filled-in company adds none.
    expect(jobDropReasons({ id: '', company: 'Acme', role: '', deadline: 'soon' })).toEqual([
      'id is empty ("id": "")',
      'role is empty ("role": "")',
      'deadline is not a date in the form YYYY-MM-DD ("deadline": "soon")',
      'posting date is missing ("postedDate" or "posted_date")',
    ]);
  });

  test('a row the reader keeps has no drop reason', () => {
    // The reasons must agree with the reader: the summary counts a row as dropped only if it has
    // at least one reason.
    expect(
      jobDropReasons({
        id: 'a',
        company: 'b',
        role: 'c',
        deadline: '2026-01-01',
        posted_date: '2026-01-01',
      }),
    ).toEqual([]);
  });
});

describe('CSV export', () => {
  const reports = reportsOf('jobs.csv');

  test('rows are read by the header names and placed by their sheet row', () => {
    // The header takes sheet row 1, so position 1 is sheet row 2.
    expect(reports.map(({ position, sheetRow, id }) => [position, sheetRow, id])).toEqual([
      [1, 2, 'csv-ok'],
      [2, 3, ''],
      [3, 4, 'csv-bad-date'],
      [4, 5, 'csv-category'],
    ]);
  });

  test('an empty cell is an empty text, and a cell may hold line breaks', () => {
    expect(reports[0]).toMatchObject({ dropped: [], warnings: [] });
    // An empty CSV cell counts as present but empty, hence "is empty" and not "is missing".
    expect(reports[1]?.dropped).toEqual(['id is empty ("id": "")']);
    expect(reports[2]?.dropped).toEqual([expect.stringMatching(/^deadline is not a date/)]);
    expect(reports[3]?.warnings).toEqual([expect.stringMatching(/^category "Govt"/)]);
  });
});

describe('tip rows', () => {
  const reports = reportsOf('tips.json');

  // Rows 1 and 7 share an id, so both are warned. Row 3 is dropped for its title, yet its id is
  // still reported.
  test.each([
    [1, 'tip-ok', [], [/^duplicate id, also at row 7:/]],
    [2, '', [/^not a JSON object \(a number\)$/], []],
    [3, 'tip-no-title', [/^title is empty/], []],
    [4, '', [/^id is missing/], []],
    [5, 'tip-intent-link', [], [/^LinkedIn link "intent:.*its scheme "intent:"/]],
    [6, 'tip-empty-body', [], [/^no body text/]],
    [7, 'tip-ok', [], [/^duplicate id, also at row 1:/]],
  ])('row %i (id %j)', (position, id, dropped, warnings) => {
    const report = reports[position - 1];
    expect(report?.id).toBe(id);
    // The lists must match in length as well, so an empty list means no finding at all.
    expect(report?.dropped).toEqual(dropped.map((reason) => expect.stringMatching(reason)));
    expect(report?.warnings).toEqual(warnings.map((warning) => expect.stringMatching(warning)));
  });
});

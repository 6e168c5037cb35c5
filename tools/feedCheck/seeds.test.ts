import { join } from 'node:path';

import { checkRows, summarize } from './check';
import { formatRows } from './format';
import { readFeedFile } from './input';

// The seeds are what a first start shows: the app must not silently lose any of their rows.
describe.each([
  ['seed_jobs.json', 'jobs'],
  ['seed_tips.json', 'tips'],
] as const)('assets/%s', (file, kind) => {
  const feed = readFeedFile(join(__dirname, '..', '..', 'assets', file));
  const reports = checkRows(feed.kind, feed.rows, new Date());

  test(`is read as ${kind}`, () => {
    expect(feed.kind).toBe(kind);
    expect(feed.rows.length).toBeGreaterThan(0);
  });

  test('loses no row to the app readers', () => {
    const dropped = reports.filter((report) => report.dropped.length > 0);
    expect(formatRows(dropped)).toEqual([]);
    expect(summarize(reports).dropped).toBe(0);
  });
});

/*
 * Checks how JSON and CSV text becomes rows with their places, how the kind of a list is guessed,
 * and which links are reported as ones the app will not open. Tests of whole files write small
 * ones into a temporary folder that is made once and removed at the end; the others hand text or
 * rows straight to the functions. The error class matters as much as the message, because the
 * command line reports only `FeedInputError` and lets other errors through.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FeedInputError, guessKind, readFeedFile, rowsFromCsv, rowsFromJson } from './input';
import { linkProblem } from './links';

describe('reading feed files', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'feed-check-'));
  });

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Returns the path so that a call can sit inside `readFeedFile(...)`; using a name again
  // overwrites the earlier file.
  function file(name: string, content: string | Uint8Array): string {
    const path = join(dir, name);
    writeFileSync(path, content);
    return path;
  }

  test.each([
    ['not JSON', '[{"id": 1},', /^not valid JSON/],
    ['an object', '{"message": "JWT expired"}', /^the top-level JSON value is not an array$/],
  ])('a file that is %s cannot be checked row by row', (_what, content, message) => {
    // `toThrow` takes either a class or a message, so checking both needs two calls.
    expect(() => readFeedFile(file('bad.json', content))).toThrow(FeedInputError);
    expect(() => readFeedFile(file('bad.json', content))).toThrow(message);
  });

  test('a file that is not UTF-8 is refused, as the app would fail on it', () => {
    const latin1 = Uint8Array.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]); // ["é"] in Latin-1
    expect(() => readFeedFile(file('latin1.json', latin1))).toThrow('is not valid UTF-8 text');
  });

  test('a missing file is reported, not thrown past the check', () => {
    // The message does not begin with the path, because the command line prints the file name in
    // front of it.
    expect(() => readFeedFile(join(dir, 'absent.json'))).toThrow(/^cannot be read/);
  });

  test('a byte-order mark before JSON or CSV is ignored', () => {
    expect(rowsFromJson('\uFEFF[1]')).toEqual([{ position: 1, sheetRow: null, value: 1 }]);
    expect(rowsFromCsv('\uFEFFid,title\r\nt1,Hello\r\n')).toEqual([
      { position: 1, sheetRow: 2, value: { id: 't1', title: 'Hello' } },
    ]);
  });

  test('a blank line in a CSV file still counts as a sheet row', () => {
    const rows = rowsFromCsv('id,title\nt1,A\n\nt2,B\n');
    // The sheet row is index + 2 + blank lines so far: 0 + 2 + 0 = 2 for t1 and 1 + 2 + 1 = 4 for
    // t2.
    expect(rows.map((row) => row.sheetRow)).toEqual([2, 4]);
  });

  test('a CSV row with too many cells makes the file unreadable', () => {
    expect(() => rowsFromCsv('id,title\nt1,A,extra\n')).toThrow(FeedInputError);
  });

  // The first two cases pair the columns with a file name that says the opposite, to show that
  // columns win. An `id` alone tells nothing, so the name decides, and a name without "tip" means
  // jobs.
  test.each([
    ['job columns', [{ id: '1', role: 'x' }], 'tips.json', 'jobs'],
    ['tip columns', [{ id: '1', title: 'x' }], 'jobs.json', 'tips'],
    ['no telling columns, a tip file name', [{ id: '1' }], 'seed_tips.json', 'tips'],
    ['no telling columns, another name', ['x'], 'export.csv', 'jobs'],
  ] as const)('the kind comes from %s', (_what, values, name, kind) => {
    const rows = values.map((value, index) => ({ position: index + 1, sheetRow: null, value }));
    expect(guessKind(rows, name)).toBe(kind);
  });
});

describe('links the app will not open', () => {
  // Blank addresses belong here because a missing link is no problem to report.
  test.each([
    'https://careers.example.com/apply',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/',
    'mailto:hr@example.com',
    'tel:+8801711000000',
    'tel:+880 1711-000000',
    'mailto:hr@example.com?Subject=Apply&BODY=Dear%20HR',
    'https://bаnk.com/',
    ' https://example.com ',
    '',
    '   ',
  ])('%j is fine', (address) => {
    expect(linkProblem(address)).toBeNull();
  });

  // The scheme is quoted as the publisher wrote it, so "JavaScript:" keeps its capitals. An
  // address with both a user name and a percent escape is reported for the user name. The long
  // address is 20 + 2,048 characters, just past the limit.
  test.each([
    ['javascript:alert(1)', /scheme "javascript:"/],
    ['JavaScript:alert(1)', /scheme "JavaScript:"/],
    ['data:text/html,<b>x</b>', /scheme "data:"/],
    ['file:///etc/passwd', /scheme "file:"/],
    ['intent://scan#Intent;end', /scheme "intent:"/],
    ['www.example.com/apply', /no scheme/],
    ['https://', /no host/],
    ['https:example.com', /no host/],
    ['mailto:', /nothing follows "mailto:"/],
    ['https://exa mple.com', /white space/],
    ['https://example.com/\u0000', /control characters/],
    ['https://bank.com@evil.com/login', /user name before the host/],
    ['https://a%40b@evil.com', /user name before the host/],
    ['https://bank.com%40evil.com', /host name holds a percent escape/],
    ['tel:*21*+8801999999999#', /phone link may hold only digits/],
    ['mailto:hr@example.com?bcc=spy@evil.com', /only a subject and a body/],
    ['mailto:hr@example.com?attach=/sdcard/id.jpg', /only a subject and a body/],
    [`https://example.com/${'a'.repeat(2048)}`, /longer than 2,048 characters/],
    ['https://exa\u3164mple.com', /invisible characters/],
    ['https://example.com/\u{E0041}', /invisible characters/],
  ])('%j will not open', (address, problem) => {
    // A null result fails `toMatch`, so this also proves that the link is refused.
    expect(linkProblem(address)).toMatch(problem);
  });
});

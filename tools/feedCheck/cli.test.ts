/*
 * Runs the feed check in-process and asserts on the lines it prints and the exit status it
 * resolves to. The helper below collects the printed lines in an array and passes a fixed time, so
 * warnings that depend on today come out the same on any day. The first group reads files from
 * disk; the second starts one local feed server on the same job and tip fixtures and points the
 * remote options at it. The remote tests share that server, so a fault set by one must be cleared
 * before the next asks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeFetch } from '../../src/testing/nodeFetch';
import { localTime } from '../../src/testing/fixtures';
import type { FeedServer } from '../feed-server';
import { startFeedServer } from '../feed-server';
import { runFeedCheck } from './cli';

const root = join(__dirname, '..', '..');
const fixtures = join(__dirname, '..', 'fixtures', 'feed-check');
const now = localTime('2026-12-22 10:00');

/**
 * Handed to the check explicitly, because the remote fetch otherwise falls back to the global
 * `fetch`.
 */
const realFetch = nodeFetch();

/**
 * Without `remote` the check gets undefined and would turn to the configured backend, so a test
 * that passes `--remote` must give an address and key here.
 */
async function run(args: string[], remote?: { backendUrl: string; backendKey: string }) {
  const lines: string[] = [];
  const status = await runFeedCheck(args, {
    print: (line) => lines.push(line),
    now,
    remote: remote === undefined ? undefined : { ...remote, fetch: realFetch },
  });
  return { status, lines };
}

describe('feed:check on files', () => {
  test('a file with dropped rows fails, and the summary comes last', async () => {
    const { status, lines } = await run([join(fixtures, 'jobs.json')]);
    expect(status).toBe(1);
    expect(lines[0]).toBe(`${join(fixtures, 'jobs.json')} (jobs)`);
    expect(lines).toContain('  row 1, id "ok-camel": ok');
    // A bare string has no id to show, so its report carries an empty one, which is printed as "no
    // id".
    expect(lines).toContain('  row 3, no id: dropped: not a JSON object (a string)');
    // With a single file the indented per-file summary is left out, so these counts appear only in
    // the closing line.
    expect(lines[lines.length - 1]).toBe('summary: 19 rows read, 7 dropped, 10 with warnings');
  });

  test('warnings alone pass, and --quiet leaves the clean rows out', async () => {
    const { status, lines } = await run(['--quiet', join(root, 'assets', 'seed_tips.json')]);
    // Only dropped rows raise the status; warnings are counted but leave it at 0.
    expect(status).toBe(0);
    expect(lines.some((line) => line.endsWith(': ok'))).toBe(false);
  });

  test('several files get a summary each and a total', async () => {
    const { lines } = await run([join(fixtures, 'jobs.csv'), join(fixtures, 'tips.json')]);
    expect(lines).toContain('  4 rows read, 2 dropped, 1 with warnings');
    expect(lines).toContain('  7 rows read, 3 dropped, 4 with warnings');
    // The total adds the two files field by field: 4 + 7 read, 2 + 3 dropped, 1 + 4 with warnings.
    expect(lines[lines.length - 1]).toBe('summary: 11 rows read, 5 dropped, 5 with warnings');
  });

  test('--kind=tips reads a job file as tips', async () => {
    const { lines } = await run(['--kind=tips', join(fixtures, 'jobs.csv')]);
    expect(lines[0]).toMatch(/\(tips\)$/);
  });

  test('an unreadable file is named and ends with status 2', async () => {
    const { status, lines } = await run([join(fixtures, 'absent.json')]);
    // Status 2 wins although the run continues and still prints a closing summary, here of zeros.
    expect(status).toBe(2);
    expect(lines[0]).toMatch(/absent\.json: cannot be checked: cannot be read/);
  });

  // Each case is a row with one argument, itself an array, hence the extra brackets: the first
  // case is an empty command line.
  test.each([[[]], [['--bogus']]])('arguments %j print the usage with status 2', async (args) => {
    const { status, lines } = await run(args);
    expect(status).toBe(2);
    expect(lines.join('\n')).toContain('Usage: npm run feed:check');
  });
});

describe('feed:check --remote', () => {
  let server: FeedServer;
  const jobs: unknown = JSON.parse(readFileSync(join(fixtures, 'jobs.json'), 'utf8'));
  const tips: unknown = JSON.parse(readFileSync(join(fixtures, 'tips.json'), 'utf8'));

  beforeAll(async () => {
    // The parsed fixtures are typed unknown, so they are narrowed to arrays first.
    server = await startFeedServer({
      jobs: Array.isArray(jobs) ? jobs : [],
      tips: Array.isArray(tips) ? tips : [],
    });
  });

  afterAll(() => server.close());

  afterEach(() => server.setFault(null));

  test('checks both lists as the app fetched them, with the app key', async () => {
    const { status, lines } = await run(['--remote'], {
      backendUrl: server.url,
      backendKey: server.key,
    });
    expect(status).toBe(1);
    expect(lines).toContain(
      `remote jobs (${server.url}/rest/v1/jobs?select=*&order=posted_date.desc)`,
    );
    expect(lines).toContain('  19 rows read, 7 dropped, 10 with warnings');
    expect(lines).toContain(`remote tips (${server.url}/rest/v1/tips?select=*)`);
    expect(lines).toContain('  7 rows read, 3 dropped, 4 with warnings');
    expect(lines.some((line) => line.includes('id "bad-deadline": dropped: deadline'))).toBe(true);
    // No such line means the repository kept as many rows as the check expected: 19 - 7 = 12 jobs
    // and 7 - 3 = 4 tips.
    expect(lines.some((line) => line.startsWith('  the app kept'))).toBe(false);
    expect(server.requests.every((request) => request.authorized)).toBe(true);
  });

  // The cases follow the order in which the failure is worked out: the status first, then decoding
  // the body, then parsing it, then whether it is an array.
  test.each([
    [{ kind: 'status', status: 500 } as const, 'the service answered with status 500, not 200'],
    [{ kind: 'object' } as const, 'the body is the top-level JSON value is not an array'],
    [{ kind: 'html' } as const, 'the body is not valid JSON'],
    [
      {
        kind: 'raw',
        contentType: 'application/json; charset=utf-8',
        body: new Uint8Array([0x5b, 0xc3, 0x28, 0x5d]),
      } as const,
      'the body is not valid text in the encoding of "application/json; charset=utf-8"',
    ],
  ])('a fault %j tells why the app gets nothing', async (fault, why) => {
    // The fault is limited to the jobs route, and jobs are reported first, so its reason is the
    // second printed line, right under the heading.
    server.setFault({ ...fault, route: 'jobs' });
    const { status, lines } = await run(['--remote'], {
      backendUrl: server.url,
      backendKey: server.key,
    });
    expect(status).toBe(1);
    // Anchored at the start only, since for a body that is not a JSON array the message goes on
    // with up to 120 characters of that body.
    expect(lines[1]).toMatch(
      new RegExp(`^  the app gets nothing: ${why.replace(/[()]/g, '\\$&')}`),
    );
  });

  test('an answer that never comes is the time-out the app would give up at', async () => {
    server.setFault({ kind: 'hang', route: 'jobs' });
    const lines: string[] = [];
    // Calls the check directly because the helper's parameter has no `timeoutMs`; 200 ms is
    // printed as 0.2 seconds.
    await runFeedCheck(['--remote'], {
      print: (line) => lines.push(line),
      now,
      remote: { backendUrl: server.url, backendKey: server.key, fetch: realFetch, timeoutMs: 200 },
    });
    expect(lines[1]).toBe('  the app gets nothing: no answer within 0.2 seconds');
  });

  test('a dropped connection is told as the failed request it is', async () => {
    server.setFault({ kind: 'drop', route: 'jobs' });
    const { status, lines } = await run(['--remote'], {
      backendUrl: server.url,
      backendKey: server.key,
    });
    expect(status).toBe(1);
    // The part in brackets is the message of the error's cause, added after the error's own
    // message.
    expect(lines[1]).toMatch(/^ {2}the app gets nothing: the request failed: fetch failed \(.+\)$/);
  });

  test('a wrong key is the 401 the app would get', async () => {
    const { lines } = await run(['--remote'], { backendUrl: server.url, backendKey: 'wrong' });
    expect(lines[1]).toBe('  the app gets nothing: the service answered with status 401, not 200');
  });

  test('an address the app refuses is not asked at all', async () => {
    // The server's request list grows over the whole group, so the count is compared with the one
    // before this run, not with zero.
    const before = server.requests.length;
    const { lines } = await run(['--remote'], {
      backendUrl: 'http://feeds.example.com',
      backendKey: 'k',
    });
    expect(lines[1]).toMatch(/the app refuses this backend address/);
    expect(server.requests.length).toBe(before);
  });
});

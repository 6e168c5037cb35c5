/*
 * Runs a real feed server on a free local port and checks its answers over HTTP. Each test gets a
 * fresh server with three jobs and one tip, so rows, faults and the list of recorded requests do
 * not carry over. Most requests go through a fetch client, which sends the two key headers; the
 * preflight test uses Node's own HTTP client to send OPTIONS and read the raw answer headers. The
 * range tests load 2,500 tips first, enough for two full pages and a half one.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { request as httpRequest } from 'node:http';

import { nodeFetch } from '../src/testing/nodeFetch';
import type { FeedServer } from './feed-server';
import { generateJobs, startFeedServer } from './feed-server';

const fetch = nodeFetch();
let server: FeedServer;

// Rows a and c share a date and stand on either side of b, so a descending sort has to move b
// forward and still keep a before c.
beforeEach(async () => {
  server = await startFeedServer({
    jobs: [
      { id: 'a', posted_date: '2026-12-01' },
      { id: 'b', posted_date: '2026-12-22' },
      { id: 'c', posted_date: '2026-12-01' },
    ],
    tips: [{ id: 't' }],
  });
});

// In the hang test this is a second close. Node then passes an error to the close callback, which
// the server ignores, so the promise still resolves.
afterEach(() => server.close());

/**
 * The default key is read at call time, so it belongs to the current test's server. Null sends
 * neither key header, while undefined would send the right key.
 */
async function get(path: string, key: string | null = server.key) {
  const headers: Record<string, string> =
    key === null ? {} : { apikey: key, Authorization: `Bearer ${key}` };
  const controller = new AbortController();
  const response = await fetch(server.url + path, {
    method: 'GET',
    headers,
    signal: controller.signal,
  });
  const text = new TextDecoder().decode(await response.arrayBuffer());
  return { status: response.status, text };
}

test('serves the job rows newest posting first, stable among equal dates', async () => {
  const { status, text } = await get('/rest/v1/jobs?select=*&order=posted_date.desc');
  expect(status).toBe(200);
  expect((JSON.parse(text) as { id: string }[]).map((row) => row.id)).toEqual(['b', 'a', 'c']);
});

test.each([
  ['no key', null],
  ['a wrong key', 'other'],
])('answers 401 to a request with %s and records it', async (_name, key) => {
  expect((await get('/rest/v1/tips?select=*', key)).status).toBe(401);
  // The server records a request before it checks the key, so refused ones show up here too.
  expect(server.requests).toEqual([expect.objectContaining({ route: 'tips', authorized: false })]);
});

test('answers 404 to other paths', async () => {
  expect((await get('/rest/v1/users')).status).toBe(404);
});

test('a fault can be limited to one route and a number of requests', async () => {
  server.setFault({ kind: 'status', status: 503, route: 'jobs', times: 1 });
  // A request for another route does not use up the fault: the one permitted use is still left for
  // the first jobs request, and the second finds it spent.
  expect((await get('/rest/v1/tips?select=*')).status).toBe(200);
  expect((await get('/rest/v1/jobs?select=*')).status).toBe(503);
  expect((await get('/rest/v1/jobs?select=*')).status).toBe(200);
});

test('closes even while an answer hangs', async () => {
  server.setFault({ kind: 'hang' });
  // The catch is attached at once, so the rejection caused by closing is already handled when it
  // comes.
  const pending = get('/rest/v1/jobs?select=*').catch(() => 'closed');
  // Waits until the server has recorded the request; closing earlier could meet a connection not
  // yet made, and the hanging answer would go untested.
  while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  await server.close();
  expect(await pending).toBe('closed');
});

test('generates feeds of any size with unique ids', () => {
  const rows = generateJobs(120, [{ company: 'A' }, { company: 'B' }]);
  expect(rows).toHaveLength(120);
  expect(new Set(rows.map((row) => row.id)).size).toBe(120);
  // Row 0 takes the first template and the newest date; dates step back one day every 50 rows, so
  // the 120 rows span three days.
  expect(rows[0]).toMatchObject({ company: 'A', posted_date: '2026-12-22' });
});

function rawRequest(path: string, method: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders }>((done, fail) => {
    const req = httpRequest(server.url + path, { method, headers }, (res) => {
      // The body must be consumed even though it is unused, or the end event would not fire and
      // the promise would stay pending.
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

test('answers the browser preflight, unrecorded, and allows any origin on its answers', async () => {
  const preflight = await rawRequest('/rest/v1/jobs?select=*', 'OPTIONS', {
    origin: 'http://localhost:8081',
    'access-control-request-headers': 'apikey,authorization',
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-headers']).toContain('apikey');
  // Preflights carry no key and are answered before recording and before the key check.
  expect(server.requests).toHaveLength(0);

  const answer = await rawRequest('/rest/v1/tips?select=*', 'GET', {
    apikey: server.key,
    authorization: `Bearer ${server.key}`,
  });
  expect(answer.status).toBe(200);
  expect(answer.headers['access-control-allow-origin']).toBe('*');
});

describe('ranges, as the hosted service answers them', () => {
  const rows = Array.from({ length: 2500 }, (_, i) => ({ id: `r${i}` }));

  async function page(headers: Record<string, string>, path = '/rest/v1/tips?select=*') {
    const response = await fetch(server.url + path, {
      method: 'GET',
      headers: { apikey: server.key, Authorization: `Bearer ${server.key}`, ...headers },
      signal: new AbortController().signal,
    });
    const text = new TextDecoder().decode(await response.arrayBuffer());
    const body = JSON.parse(text) as { id?: string }[];
    return {
      status: response.status,
      range: response.headers.get('content-range'),
      ids: Array.isArray(body) ? [body[0]?.id, body.at(-1)?.id, body.length] : body,
    };
  }

  // The last row sent is the smallest of the range's end, the last row and the cap: 0-4999 gives
  // min(4999, 2499, 999) = 999. Only counted answers can be 206 or 416.
  test.each([
    ['no range: capped at 1,000 rows', {}, 200, '0-999/*', ['r0', 'r999', 1000]],
    ['a range', { Range: '1000-1999' }, 200, '1000-1999/*', ['r1000', 'r1999', 1000]],
    [
      'a counted range',
      { Range: '0-999', Prefer: 'count=exact' },
      206,
      '0-999/2500',
      ['r0', 'r999', 1000],
    ],
    [
      'the last page',
      { Range: '2000-2999', Prefer: 'count=exact' },
      206,
      '2000-2499/2500',
      ['r2000', 'r2499', 500],
    ],
    ['past the end, uncounted', { Range: '3000-3999' }, 200, '*/*', [undefined, undefined, 0]],
    [
      'past the end, counted',
      { Range: '3000-3999', Prefer: 'count=exact' },
      416,
      '*/2500',
      undefined,
    ],
    ['a range wider than the cap', { Range: '0-4999' }, 200, '0-999/*', ['r0', 'r999', 1000]],
  ])('%s', async (_name, headers, status, range, ids) => {
    server.setTips(rows);
    const got = await page(headers);
    expect({ status: got.status, range: got.range }).toEqual({ status, range });
    if (ids !== undefined) expect(got.ids).toEqual(ids);
  });

  test('limit and offset choose rows as a range does', async () => {
    server.setTips(rows);
    // Offset 20 and limit 10 become start 20 and end 20 + 10 - 1 = 29.
    const got = await page({}, '/rest/v1/tips?select=*&limit=10&offset=20');
    expect(got).toEqual({ status: 200, range: '20-29/*', ids: ['r20', 'r29', 10] });
  });

  test('without a cap every row comes in one answer', async () => {
    // Null lifts the cap, whereas leaving maxRows out would apply 1,000.
    const uncapped = await startFeedServer({ tips: rows, maxRows: null });
    try {
      const response = await fetch(`${uncapped.url}/rest/v1/tips?select=*`, {
        method: 'GET',
        headers: { apikey: uncapped.key, Authorization: `Bearer ${uncapped.key}` },
        signal: new AbortController().signal,
      });
      expect(JSON.parse(new TextDecoder().decode(await response.arrayBuffer()))).toHaveLength(2500);
    } finally {
      // The shared afterEach knows only the outer server, so this one has to be closed here, even
      // when the expectation fails.
      await uncapped.close();
    }
  });
});

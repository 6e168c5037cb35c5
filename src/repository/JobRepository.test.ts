/*
 * Exercises the job repository over HTTP against a local feed server, with in-memory storage in
 * place of the device's. One server lives for the whole run, and its fault, rows and request log
 * are reset before each test. Tests of the feed first set rows or a fault, then fetch, then check
 * the result and often the requests the server logged. Throughout, null means that no usable
 * answer came, while an empty array is a valid answer without jobs. Identity checks with toBe
 * matter as much as content: they show that an unchanged answer was reused instead of read again.
 */
import type { FeedFault, FeedServer } from '../../tools/feed-server';
import { startFeedServer } from '../../tools/feed-server';
import { canonicalDepartments, Tip } from '../models';
import { jobJson, makeJob, makeTip } from '../testing/fixtures';
import type { JobRepositoryOptions } from './JobRepository';
import { JobRepository } from './JobRepository';
import { prefKeys } from './preferences';
import { MemoryStorage } from '../testing/memoryStorage';
import { nodeFetch } from '../testing/nodeFetch';

const realFetch = nodeFetch();

/** A row as the hosted database sends it: snake-case columns. */
function row(id: string, extra: Record<string, unknown> = {}) {
  // The lower-case department and category are deliberate input: the first fetch test expects them
  // back as "Supply Chain" and "MNC". Fields in extra are spread last, so they override these
  // defaults.
  return {
    id,
    company: `Company ${id}`,
    logo_url: '',
    role: `Role ${id}`,
    department: 'procurement',
    category: 'mnc',
    location: 'Dhaka',
    deadline: '2027-01-31',
    experience: '2 years',
    salary: null,
    responsibilities: 'Buy things.',
    apply_url: `https://careers.example.com/${id}`,
    linkedin_url: '',
    posted_date: '2026-12-20',
    source: 'LinkedIn',
    ...extra,
  };
}

/**
 * Ids that no server row uses, so a test can tell from the ids alone whether a list came from the
 * seed or from the feed.
 */
const seedJobs = [jobJson({ id: 'seed-1' }), jobJson({ id: 'seed-2' })];
/**
 * The second tip has no linkedin_url at all; it must read as an empty link, not fail.
 */
const seedTips = [
  { id: 'tip-a', department: 'HR', title: 'A', body: '1. a', linkedin_url: 'L' },
  { id: 'tip-b', department: 'HR', title: 'B', body: 'b' },
];

/**
 * Assigned in beforeAll, so server.url and server.key can be read inside tests and hooks but not
 * while the describe blocks are being set up.
 */
let server: FeedServer;

beforeAll(async () => {
  server = await startFeedServer();
});

afterAll(() => server.close());

// Does not clear the beforeRows hook, so a test that installs one has to remove it itself.
beforeEach(() => {
  server.setFault(null);
  server.setJobs([row('1'), row('2')]);
  server.setTips([
    { id: 't1', department: 'Sales', title: 'T1', body: 'x', linkedin_url: 'https://l' },
  ]);
  // Empties the log in place, so the array that the server exposes stays the same object.
  server.requests.length = 0;
});

/**
 * Each call gives a repository that remembers no earlier answer or cache write. Tests about reuse
 * must therefore keep one repo across their fetches. Options given here replace the defaults, and
 * the storage is returned so that a test can plant or inspect the cache.
 */
function repoFor(options: Partial<JobRepositoryOptions> = {}) {
  const storage = new MemoryStorage();
  const repo = new JobRepository({
    fetch: realFetch,
    backendUrl: server.url,
    backendKey: server.key,
    store: () => storage.open(),
    seedJobsText: JSON.stringify(seedJobs),
    seedTipsText: JSON.stringify(seedTips),
    timeoutMs: 2_000,
    ...options,
  });
  return { repo, storage };
}

describe('fetchRemoteJobs', () => {
  // The rows are set oldest first and must come back newest first, the order the query asks for.
  test('sends the job request with both key headers and reads the rows in feed order', async () => {
    server.setJobs([
      row('1', { posted_date: '2026-12-01' }),
      row('2', { posted_date: '2026-12-21' }),
    ]);
    const jobs = await repoFor().repo.fetchRemoteJobs();

    expect(jobs?.map((job) => job.id)).toEqual(['2', '1']);
    expect(jobs?.[0]?.department).toBe('Supply Chain');
    expect(jobs?.[0]?.category).toBe('MNC');
    expect(jobs?.[0]?.applyUrl).toBe('https://careers.example.com/2');
    // Comparing the whole log also proves that two rows took a single request.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: '/rest/v1/jobs?select=*&order=posted_date.desc',
        apikey: server.key,
        authorization: `Bearer ${server.key}`,
      }),
    ]);
  });

  // Callers have to tell a feed without jobs from a failed fetch, so these two results must not be
  // merged into one.
  test('an empty array is an empty list, not nothing', async () => {
    server.setJobs([]);
    expect(await repoFor().repo.fetchRemoteJobs()).toEqual([]);
  });

  // One bad element costs only itself. Row 2 has an empty company and row 3 a deadline that is not
  // a date, so 1 and 4 remain.
  test('drops the elements that make no job and keeps the rest in order', async () => {
    server.setJobs([
      row('1'),
      row('2', { company: '' }),
      'text',
      7,
      null,
      row('3', { deadline: 'soon' }),
      row('4'),
    ]);
    const jobs = await repoFor().repo.fetchRemoteJobs();
    expect(jobs?.map((job) => job.id)).toEqual(['1', '4']);
  });

  // Each fault stops at a different step: the status check, which accepts 200 and 206 alone, so
  // even a 201 with a valid array is refused; the connection; the decoding; the parsing; or the
  // check that the JSON is an array. In UTF-8 an é takes two bytes, so the single Latin-1 byte
  // 0xE9 before a quote cannot be decoded.
  test.each<[string, FeedFault]>([
    ['status 401', { kind: 'status', status: 401 }],
    ['status 404', { kind: 'status', status: 404 }],
    ['status 500', { kind: 'status', status: 500 }],
    ['status 201 with an array', { kind: 'status', status: 201, body: '[]' }],
    ['a JSON object', { kind: 'object' }],
    ['an HTML page', { kind: 'html' }],
    ['a truncated body', { kind: 'truncated' }],
    ['a dropped connection', { kind: 'drop' }],
    ['UTF-16 declared as UTF-8', { kind: 'charset', encoding: 'utf16le' }],
    [
      'Latin-1 bytes declared as UTF-8',
      {
        kind: 'raw',
        contentType: 'application/json; charset=utf-8',
        body: Buffer.from('["caf\xe9"]', 'latin1'),
      },
    ],
    [
      'invalid UTF-8 in JSON without a charset',
      {
        kind: 'raw',
        contentType: 'application/json',
        body: new Uint8Array([0x5b, 0xc3, 0x28, 0x5d]),
      },
    ],
  ])('%s yields nothing', async (_name, fault) => {
    server.setFault(fault);
    // The promise resolves to null instead of rejecting, because the fetch catches whatever fails
    // on the way.
    expect(await repoFor().repo.fetchRemoteJobs()).toBeNull();
  });

  test('a wrong key is refused by the service and yields nothing', async () => {
    expect(await repoFor({ backendKey: 'wrong' }).repo.fetchRemoteJobs()).toBeNull();
    // Shows that the request did arrive and was turned down for its key, so the null does not come
    // from some other failure.
    expect(server.requests[0]?.authorized).toBe(false);
  });

  // The time-out runs from sending the request to the last byte of the body. Headers that arrive
  // in time do not stop the clock, and an answer that completes after 600 ms is dropped because
  // the wait ended at 150 ms.
  test.each<[string, FeedFault]>([
    ['no answer at all', { kind: 'hang' }],
    ['headers and half a body, then silence', { kind: 'stall' }],
    ['the whole answer after the time-out', { kind: 'delay', ms: 600 }],
    ['a body that completes after the time-out', { kind: 'stall', ms: 600 }],
  ])('%s yields nothing once the time-out expires', async (_name, fault) => {
    server.setFault(fault);
    const { repo } = repoFor({ timeoutMs: 150 });
    expect(await repo.fetchRemoteJobs()).toBeNull();
  });

  test('an answer inside the time-out is read', async () => {
    // The counterpart to the cases above: 50 ms of delay within a limit of 1,000 ms must not cost
    // the answer.
    server.setFault({ kind: 'delay', ms: 50 });
    expect(await repoFor({ timeoutMs: 1_000 }).repo.fetchRemoteJobs()).toHaveLength(2);
  });

  // Without a charset the media type decides: JSON is read as UTF-8, plain text as Latin-1. An
  // unknown charset also falls back to Latin-1, even for JSON.
  test.each([
    ['application/json without a charset as UTF-8', 'application/json', 'utf8', 'ঢাকা café'],
    ['a named Latin-1 charset', 'application/json; charset=ISO-8859-1', 'latin1', 'café'],
    // The browser's decoder would read this label as windows-1252, 0x80 as the euro sign.
    ['Latin-1 named iso88591', 'application/json; charset=iso88591', 'latin1', 'caf\u0080é'],
    ['a quoted UTF-8 charset', 'application/json; charset="utf-8"', 'utf8', 'ঢাকা'],
    ['text without a charset as Latin-1', 'text/plain', 'latin1', 'Bogra café'],
    ['an unknown charset as Latin-1', 'application/json; charset=x-korvana', 'latin1', 'café'],
    ['a named US-ASCII charset', 'application/json; charset=us-ascii', 'latin1', 'Bogra'],
  ] as const)('decodes %s', async (_name, contentType, encoding, company) => {
    // The body is encoded here in the bytes the case calls for. The rest of the row is plain
    // ASCII, so the company name alone shows whether the right decoder was used.
    server.setFault({
      kind: 'raw',
      contentType,
      body: Buffer.from(JSON.stringify([row('1', { company })]), encoding),
    });
    const jobs = await repoFor().repo.fetchRemoteJobs();
    expect(jobs?.map((job) => job.company)).toEqual([company]);
  });

  // Three names for the same 7-bit charset. The é is sent as the single byte 0xE9, which is 233
  // and outside its range, and the whole body is then refused instead of the character being
  // replaced.
  test.each(['us-ascii', 'iso-ir-6', 'US'])(
    '%s with a byte above 127 yields nothing',
    async (charset) => {
      server.setFault({
        kind: 'raw',
        contentType: `application/json; charset=${charset}`,
        body: Buffer.from(JSON.stringify([row('1', { company: 'café' })]), 'latin1'),
      });
      expect(await repoFor().repo.fetchRemoteJobs()).toBeNull();
    },
  );

  test('a large body of unusable elements is an empty list', async () => {
    // The body is still a JSON array, so the answer counts as read although nothing in it makes a
    // job. The time-out is raised to 10 seconds so that the size of the body does not decide the
    // result.
    server.setFault({ kind: 'huge', bytes: 2 * 1024 * 1024 });
    expect(await repoFor({ timeoutMs: 10_000 }).repo.fetchRemoteJobs()).toEqual([]);
  });

  // The address is checked before the request is built, so these repositories work offline from
  // the start, for jobs and tips alike.
  test.each([
    ['no backend address', ''],
    ['plain http to another machine', 'http://feed.example.com'],
    ['an address that is not a URL', 'feed'],
  ])('%s yields nothing without a request', async (_name, backendUrl) => {
    const { repo } = repoFor({ backendUrl });
    expect(await repo.fetchRemoteJobs()).toBeNull();
    expect(await repo.fetchRemoteTips()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // The constructor strips slashes from the end of the address, since the request paths begin with
  // one of their own.
  test('a trailing slash on the backend address is not doubled', async () => {
    await repoFor({ backendUrl: `${server.url}/` }).repo.fetchRemoteJobs();
    expect(server.requests[0]?.url).toBe('/rest/v1/jobs?select=*&order=posted_date.desc');
  });
});

describe('a feed longer than one answer', () => {
  // All rows share one date, so they tie in the posted_date order and are expected in the order in
  // which they were set.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => row(`m${i}`, { posted_date: '2026-12-20' }));
  const ids = (jobs: readonly { id: string }[] | null) => jobs?.map((job) => job.id) ?? null;

  test('is read whole, page after page, the first page being the named request', async () => {
    const rows = many(2500);
    server.setJobs(rows);
    const jobs = await repoFor().repo.fetchRemoteJobs();

    expect(ids(jobs)).toEqual(rows.map((r) => r.id));
    // The next start is the last row received plus one. The third page ends at row 2499 of 2500,
    // so the start becomes 2500, equals the total and ends the loop. The range asked for still
    // runs to 2999, as it is not cut to the total.
    expect(server.requests.map((r) => [r.url, r.range])).toEqual([
      ['/rest/v1/jobs?select=*&order=posted_date.desc', '0-999'],
      ['/rest/v1/jobs?select=*&order=posted_date.desc', '1000-1999'],
      ['/rest/v1/jobs?select=*&order=posted_date.desc', '2000-2999'],
    ]);
  });

  // With 2,000 rows the second page brings the start to the total, so no third, empty page is
  // asked for. With a cap of 400, six answers give 2,400 rows and a seventh the last 100: a short
  // page does not end the reading while the total says that more follow.
  test.each([
    ['exactly two pages', 2000, null, 2],
    ['a service that caps below a page', 2500, 400, 7],
    ['one page', 999, null, 1],
  ])('%s: every row, and no request past the end', async (_name, count, cap, requests) => {
    // The cap is set when a server starts, so this case needs one of its own. It is closed in the
    // finally block, while the shared server is left to afterAll.
    const capped = cap === null ? server : await startFeedServer({ maxRows: cap });
    try {
      capped.setJobs(many(count));
      const { repo } = repoFor({ backendUrl: capped.url, backendKey: capped.key });
      expect(ids(await repo.fetchRemoteJobs())).toHaveLength(count);
      expect(capped.requests.filter((r) => r.route === 'jobs')).toHaveLength(requests);
    } finally {
      if (capped !== server) await capped.close();
    }
  });

  // Every page reports the total, and a total that differs from the previous page's discards
  // everything. In the growing case the new row sorts first and pushes m999 from the first page
  // onto the second, where it would appear twice. In the shrinking case the total drops from 2500
  // to 1800.
  test.each<[string, (rows: ReturnType<typeof row>[]) => ReturnType<typeof row>[]]>([
    ['shrinks', (rows) => rows.slice(0, 1800)],
    ['grows', (rows) => [row('new', { posted_date: '2026-12-24' }), ...rows]],
  ])('that %s between two pages yields nothing, so no half feed is kept', async (_name, change) => {
    const rows = many(2500);
    server.setJobs(rows);
    // Changes the rows at the second job request, after the first page has been answered with the
    // old total.
    server.beforeRows((route, request) => {
      if (route === 'jobs' && request === 2) server.setJobs(change(rows));
    });
    try {
      expect(await repoFor().repo.fetchRemoteJobs()).toBeNull();
    } finally {
      // The hook would otherwise stay on the shared server and change the rows of later tests.
      server.beforeRows(null);
    }
  });

  test('with a page that fails yields nothing', async () => {
    server.setJobs(many(2500));
    // The fault lets one request through, so the first page arrives whole and is still thrown away
    // when the second fails. The count of two requests below shows that reading stops there.
    server.setFault({ kind: 'status', status: 500, after: 1, route: 'jobs' });
    expect(await repoFor().repo.fetchRemoteJobs()).toBeNull();
    expect(server.requests).toHaveLength(2);
  });

  test('the same pages again give the same list without reading them again', async () => {
    server.setJobs(many(2100));
    const { repo } = repoFor();
    const first = await repo.fetchRemoteJobs();
    // The pages are fetched again; what is skipped is decoding and parsing them. toBe asks for the
    // same array, on which callers may base values they keep beside the list.
    expect(await repo.fetchRemoteJobs()).toBe(first);
    // Keeps the total at 2,100 and leaves the first two pages as they were, so the difference lies
    // in the third page alone. One differing page is enough to have the whole answer read again.
    server.setJobs([...many(2099), row('changed-last', { posted_date: '2026-12-20' })]);
    const changed = await repo.fetchRemoteJobs();
    expect(changed).not.toBe(first);
    expect(changed?.at(-1)?.id).toBe('changed-last');
  });
});

describe('an answer the same as the last one', () => {
  const json = 'application/json; charset=utf-8';
  const bodyOf = (rows: readonly unknown[]) => Buffer.from(JSON.stringify(rows), 'utf8');
  // The é makes the charset matter: its two UTF-8 bytes read as other characters in Latin-1 and
  // cannot be read as US-ASCII.
  const answerA = bodyOf([row('1', { company: 'Brac Café' }), row('2')]);
  // The same length with one byte changed, deep inside the body.
  const answerB = Buffer.from(answerA);
  // The search on a Buffer gives a byte offset, which differs from the character offset because
  // the é before it takes two bytes. Buffer.from made a copy, so answerA keeps its capital R.
  answerB[answerB.indexOf('Role 2')] = 'r'.charCodeAt(0);

  const answer = (body: Uint8Array, contentType = json): FeedFault => ({
    kind: 'raw',
    contentType,
    body,
  });

  test('yields the very same list without reading the body again', async () => {
    server.setFault(answer(answerA));
    const { repo } = repoFor();
    const first = await repo.fetchRemoteJobs();
    const second = await repo.fetchRemoteJobs();

    expect(first?.map((job) => job.company)).toEqual(['Brac Café', 'Company 2']);
    expect(second).toBe(first);
    // Reuse does not save the request: both fetches go to the server, and the bytes are compared
    // once they have arrived.
    expect(server.requests).toHaveLength(2);
  });

  // An answer is the same when its content type and its bytes are the same. The last case sends
  // identical bytes, but as Latin-1 the é becomes two characters, so reusing the first list would
  // give the wrong company.
  test.each<[string, FeedFault, string[]]>([
    ['one byte changed', answer(answerB), ['Brac Café', 'Role 1', 'role 2']],
    [
      'one byte more',
      answer(bodyOf([row('1', { company: 'Brac Café' }), row('2', { role: 'Role 2!' })])),
      ['Brac Café', 'Role 1', 'Role 2!'],
    ],
    // Reads as the same jobs, but only a read can tell.
    [
      'a blank more at the end',
      answer(Buffer.concat([answerA, Buffer.from(' ')])),
      ['Brac Café', 'Role 1', 'Role 2'],
    ],
    [
      'the same bytes under another charset',
      answer(answerA, 'application/json; charset=latin1'),
      ['Brac CafÃ©', 'Role 1', 'Role 2'],
    ],
  ])('an answer with %s is read afresh', async (_name, next, texts) => {
    server.setFault(answer(answerA));
    const { repo } = repoFor();
    const first = await repo.fetchRemoteJobs();
    server.setFault(next);
    const second = await repo.fetchRemoteJobs();

    expect(second).not.toBe(first);
    expect([second?.[0]?.company, second?.[0]?.role, second?.[1]?.role]).toEqual(texts);
  });

  // One answer is remembered at a time, so B displaces A. The third fetch builds new job objects,
  // equal to the first ones but not the same array.
  test('A, then B, then A again reads A afresh into the same jobs', async () => {
    const { repo } = repoFor();
    server.setFault(answer(answerA));
    const first = await repo.fetchRemoteJobs();
    server.setFault(answer(answerB));
    const between = await repo.fetchRemoteJobs();
    server.setFault(answer(answerA));
    const again = await repo.fetchRemoteJobs();

    expect(between?.[1]?.role).toBe('role 2');
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });

  // The remembered answer is replaced after a successful read and not before. The time-out and the
  // status 500 never get as far as reading. The other two are read and give null, which also
  // leaves the remembered list in place.
  test.each<[string, FeedFault]>([
    ['a time-out', { kind: 'stall' }],
    ['status 500', { kind: 'status', status: 500 }],
    ['an unusable body', { kind: 'html' }],
    [
      'A under a charset it does not decode in',
      answer(answerA, 'application/json; charset=us-ascii'),
    ],
  ])('%s in between leaves A known: A again yields its list', async (_name, fault) => {
    // The stalled answer ends by the time-out alone, so a short one keeps the test quick.
    const { repo } = repoFor({ timeoutMs: 300 });
    server.setFault(answer(answerA));
    const first = await repo.fetchRemoteJobs();
    server.setFault(fault);
    expect(await repo.fetchRemoteJobs()).toBeNull();
    server.setFault(answer(answerA));
    expect(await repo.fetchRemoteJobs()).toBe(first);
  });

  // The second fetch returns the same array, and by that identity the repository finds the text it
  // has already built. Both saves still reach the store, hence the two writes.
  test('the cache written for a list the second time is the text written the first time', async () => {
    server.setFault(answer(answerA));
    const { repo, storage } = repoFor();
    const first = await repo.fetchRemoteJobs();
    await repo.saveCache(first ?? []);
    await repo.saveCache((await repo.fetchRemoteJobs()) ?? []);

    const [a, b] = storage.writes;
    expect(storage.writes).toHaveLength(2);
    expect(b?.value).toBe(a?.value);
    expect(a?.value).toBe(JSON.stringify(first?.map((job) => job.toJson())));
  });

  test('a list written after another one writes its own text', async () => {
    const { repo, storage } = repoFor();
    const one = [makeJob({ id: 'one' })];
    const two = [makeJob({ id: 'two' })];
    // The third save passes a list seen before, but only the latest write is remembered. Its text
    // must then be built again, and not be that of the list in between.
    for (const list of [one, two, one]) await repo.saveCache(list);

    expect(storage.writes.map((write) => write.value)).toEqual(
      [one, two, one].map((list) => JSON.stringify(list.map((job) => job.toJson()))),
    );
  });
});

describe('fetchRemoteTips', () => {
  test('sends the tip request and reads the snake-case link', async () => {
    const tips = await repoFor().repo.fetchRemoteTips();
    expect(tips).toEqual([
      new Tip({ id: 't1', department: 'Sales', title: 'T1', body: 'x', linkedinUrl: 'https://l' }),
    ]);
    // Tips are requested without an order, unlike jobs.
    expect(server.requests[0]?.url).toBe('/rest/v1/tips?select=*');
  });

  // Tip b has neither department nor body and is still kept; the empty title is what drops tip a.
  test('drops tips without a title and fails like the job fetch', async () => {
    server.setTips([
      { id: 'a', title: '' },
      { id: 'b', title: 'B' },
    ]);
    expect((await repoFor().repo.fetchRemoteTips())?.map((tip) => tip.id)).toEqual(['b']);
    server.setFault({ kind: 'status', status: 500, route: 'tips' });
    expect(await repoFor().repo.fetchRemoteTips()).toBeNull();
  });
});

describe('local jobs and the cache', () => {
  test('with no cache the seed jobs are read', async () => {
    const jobs = await repoFor().repo.loadLocalJobs();
    expect(jobs.map((job) => job.id)).toEqual(['seed-1', 'seed-2']);
  });

  test('a saved cache is read back in order, equal field for field', async () => {
    const { repo, storage } = repoFor();
    const cached = [makeJob({ id: 'c2', salary: 'BDT 50,000' }), makeJob({ id: 'c1' })];
    await repo.saveCache(cached);

    expect(await repo.loadLocalJobs()).toEqual(cached);
    const text = storage.values.get(prefKeys.jobsCache);
    expect(text).toBe(JSON.stringify(cached.map((job) => job.toJson())));
    // The cache text is compact JSON, with no line breaks and no blank after a key.
    expect(text).not.toMatch(/\n|": /);
  });

  // The fallback has two ways in: text that does not parse or is not an array gives no cache,
  // while an empty or wholly unreadable array gives a list of length zero. Both lead to the seed.
  test.each([
    ['an empty array', '[]'],
    ['text that is not JSON', '{"id":'],
    ['a JSON object', '{"jobs":[]}'],
    ['only unreadable elements', '[1,"x",{"id":"no-dates"}]'],
  ])('a cache holding %s falls back to the seed', async (_name, text) => {
    const { repo, storage } = repoFor();
    storage.values.set(prefKeys.jobsCache, text);
    expect((await repo.loadLocalJobs()).map((job) => job.id)).toEqual(['seed-1', 'seed-2']);
  });

  // Reading tolerates a broken store, since the seed can stand in. Saving does not, as the failing
  // write further down shows.
  test('a store that cannot be opened counts as no cache', async () => {
    const { repo } = repoFor({ store: () => Promise.reject(new Error('no storage')) });
    expect(await repo.loadLocalJobs()).toHaveLength(2);
  });

  // Nothing stands behind the seed, so its failure has to reach the caller. The reader that throws
  // does so inside an async function, which turns the error into a rejected promise.
  test.each([
    ['malformed', () => '[{"id":'],
    ['not an array', () => '{"id":"1"}'],
    [
      'missing',
      () => {
        throw new Error('asset not found');
      },
    ],
  ])('a %s seed fails the local load', async (_name, seedJobsText) => {
    await expect(repoFor({ seedJobsText }).repo.loadLocalJobs()).rejects.toThrow();
  });

  test('a failing cache write reaches the caller', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    // Built directly because the storage must be set to fail beforehand. Saving needs nothing but
    // the store, so no server is named.
    const repo = new JobRepository({ store: () => storage.open(), seedJobsText: '[]' });
    await expect(repo.saveCache([makeJob()])).rejects.toThrow();
  });
});

describe('loadLocalTips', () => {
  test('reads the seed tips in file order', async () => {
    const tips = await repoFor().repo.loadLocalTips();
    expect(tips.map((tip) => [tip.id, tip.linkedinUrl])).toEqual([
      ['tip-a', 'L'],
      ['tip-b', ''],
    ]);
  });

  // The first text fails in the parser. The other two are valid JSON but not arrays, which the
  // seed reader rejects with an error of its own, where the remote feed would give null.
  test.each(['[', '{}', '"tips"'])('a seed of %j fails', async (text) => {
    await expect(repoFor({ seedTipsText: text }).repo.loadLocalTips()).rejects.toThrow();
  });
});

describe('mergeTips', () => {
  // Merging works on its two arguments alone, so one repository can serve all tests of this group.
  const repo = new JobRepository({ backendUrl: '', store: () => new MemoryStorage().open() });

  // Remote order B, A is kept although the seed has A first. B has no seed link to take, so the
  // very same object is passed on. A becomes a new tip with all its remote fields and the seed's
  // link. C is unknown to the remote list and goes last.
  test('remote tips come first, take the seed link when they have none, then seed-only tips', () => {
    const a = makeTip({ id: 'A', title: 'seed A', linkedinUrl: 'L' });
    const b = makeTip({ id: 'B', title: 'seed B' });
    const c = makeTip({ id: 'C', title: 'seed C' });
    const remoteB = makeTip({ id: 'B', title: 'remote B', body: 'new b' });
    const remoteA = makeTip({ id: 'A', title: 'remote A', department: 'Sales', body: 'new a' });

    const merged = repo.mergeTips([a, b, c], [remoteB, remoteA]);

    expect(merged[0]).toBe(remoteB);
    expect(merged[1]).toEqual(
      new Tip({ id: 'A', department: 'Sales', title: 'remote A', body: 'new a', linkedinUrl: 'L' }),
    );
    expect(merged[2]).toBe(c);
    expect(merged).toHaveLength(3);
  });

  // Trimming serves to decide whether a link is blank and does not alter it: three blanks count as
  // no link, while " L " is copied with its blanks.
  test('a remote link wins, and the seed link is taken as stored', () => {
    const seed = [makeTip({ id: 'A', linkedinUrl: ' L ' }), makeTip({ id: 'B', linkedinUrl: 'S' })];
    const remote = [
      makeTip({ id: 'A', linkedinUrl: '   ' }),
      makeTip({ id: 'B', linkedinUrl: 'R' }),
    ];
    expect(repo.mergeTips(seed, remote).map((tip) => tip.linkedinUrl)).toEqual([' L ', 'R']);
  });

  // Links are looked up in a map by id, where a later entry overwrites an earlier one. The
  // seed-only tips are taken from the list itself, so both tips with id D survive.
  test('the later of two seed tips with one id gives the link; seed-only duplicates all stay', () => {
    const seed = [
      makeTip({ id: 'A', linkedinUrl: 'first' }),
      makeTip({ id: 'A', linkedinUrl: 'second' }),
      makeTip({ id: 'D', title: 'd1' }),
      makeTip({ id: 'D', title: 'd2' }),
    ];
    const merged = repo.mergeTips(seed, [makeTip({ id: 'A' })]);
    expect(merged.map((tip) => [tip.id, tip.linkedinUrl || tip.title])).toEqual([
      ['A', 'second'],
      ['D', 'd1'],
      ['D', 'd2'],
    ]);
  });

  test('an empty remote list gives the seed list unchanged', () => {
    const seed = [makeTip(), makeTip()];
    expect(repo.mergeTips(seed, [])).toEqual(seed);
  });
});

describe('the bundled seed files', () => {
  // Without seed texts the repository uses the JSON files imported with the app. The new store
  // holds no cache, so loading local jobs goes straight to them.
  const bundled = new JobRepository({ backendUrl: '', store: () => new MemoryStorage().open() });

  test('every seed job reads, and together they cover every department and both categories', async () => {
    // The raw file gives the number of entries to expect. Unreadable elements are dropped
    // silently, so without this comparison a broken seed job would go unnoticed.
    const raw = jest.requireActual<unknown[]>('../../assets/seed_jobs.json');
    const jobs = await bundled.loadLocalJobs();

    expect(jobs).toHaveLength(raw.length);
    expect(jobs.length).toBeGreaterThanOrEqual(40);
    expect(new Set(jobs.map((job) => job.id)).size).toBe(jobs.length);
    // Comparing sets checks both directions: no department is left without a job, and no job has a
    // department outside the list.
    expect(new Set(jobs.map((job) => job.department))).toEqual(new Set(canonicalDepartments));
    expect(new Set(jobs.map((job) => job.category))).toEqual(new Set(['MNC', 'Local']));
    for (const job of jobs) {
      expect(job.logoUrl === '' || job.logoUrl.startsWith('https://')).toBe(true);
      for (const link of [job.applyUrl, job.linkedinUrl]) {
        expect(link === '' || link.startsWith('https://')).toBe(true);
      }
      // A deadline on the posting day itself is allowed.
      expect(job.deadline.getTime()).toBeGreaterThanOrEqual(job.postedDate.getTime());
    }
  });

  test('every seed tip reads and splits into points', async () => {
    const raw = jest.requireActual<unknown[]>('../../assets/seed_tips.json');
    const tips = await bundled.loadLocalTips();

    expect(tips).toHaveLength(raw.length);
    expect(tips.length).toBeGreaterThanOrEqual(12);
    for (const tip of tips) expect(tip.bodyPoints.length).toBeGreaterThanOrEqual(3);
    // The seed must contain tips with and without a link, so that both kinds occur in the bundled
    // data.
    expect(tips.some((tip) => tip.hasLinkedinUrl)).toBe(true);
    expect(tips.some((tip) => !tip.hasLinkedinUrl)).toBe(true);
  });
});

// Applies supabase/migrations to a throwaway PostgreSQL cluster with Supabase's roles and shows
// what the app's public key may do there: read both tables, newest posting first, and nothing
// else, even after a later `grant all`, and that the tables refuse dates the app could not read.
// It also loads the seed files and reads them back through the app's own readers, so the schema
// and the readers cannot drift apart. Run by `npm run test:db` (tools/test-db.sh finds or
// installs the PostgreSQL binaries and sets PG_BIN).
import { spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Job, Tip } from '../src/models';

const root = resolve(__dirname, '..');
const migrationsDir = join(root, 'supabase', 'migrations');
const pgBin = process.env.PG_BIN ?? '/usr/lib/postgresql/15/bin';
const port = '54329';

// initdb and the server refuse to run as root; as root they run as the postgres user.
const runsAsRoot = process.getuid?.() === 0;

type Result = { status: number; stdout: string; stderr: string };

let passed = 0;
let failed = 0;

function pass(text: string): void {
  passed += 1;
  console.log(`PASS ${text}`);
}

function fail(text: string): void {
  failed += 1;
  console.log(`FAIL ${text}`);
}

function check(ok: boolean, text: string, detail = ''): void {
  if (ok) pass(text);
  else fail(detail === '' ? text : `${text}: ${detail}`);
}

function run(command: string, args: string[], input?: string): Result {
  const [file, argv] = runsAsRoot
    ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, argv, { input, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error !== undefined) throw result.error;
  return { status: result.status ?? 1, stdout: result.stdout, stderr: result.stderr };
}

function mustRun(command: string, args: string[]): Result {
  const result = run(command, args);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}${result.stdout}`);
  }
  return result;
}

const socketDir = mkdtempSync(join(tmpdir(), 'korvana-db-'));
const dataDir = join(socketDir, 'data');

/** Runs SQL in one session as `user`; `role` is taken with SET ROLE, as PostgREST does. */
function psql(
  sql: string,
  options: { user?: string; role?: string; database?: string } = {},
): Result {
  const prefix = options.role === undefined ? '' : `set role ${options.role};\n`;
  return run(
    join(pgBin, 'psql'),
    [
      '-X',
      '-q',
      '-A',
      '-t',
      '-v',
      'ON_ERROR_STOP=1',
      '-h',
      socketDir,
      '-p',
      port,
      '-U',
      options.user ?? 'postgres',
      '-d',
      options.database ?? 'postgres',
    ],
    prefix + sql,
  );
}

/** One value as the superuser; fails the whole run when the query fails. */
function query(sql: string, database?: string): string {
  const result = psql(sql, { database });
  if (result.status !== 0) throw new Error(`query failed: ${sql}\n${result.stderr}`);
  return result.stdout.trim();
}

/** As the app's key: the authenticator logs in and switches to the request's role. */
function asRole(role: string, sql: string): Result {
  return psql(sql, { user: 'authenticator', role });
}

function startCluster(): void {
  if (runsAsRoot) {
    const ids = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    const gids = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
    if (ids.status !== 0 || gids.status !== 0) {
      throw new Error('running as root needs the postgres user (apt-get install postgresql)');
    }
    chownSync(socketDir, Number(ids.stdout.trim()), Number(gids.stdout.trim()));
  }
  mustRun(join(pgBin, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    'postgres',
    '--auth=trust',
    '--encoding=UTF8',
    '--no-locale',
    '--no-sync',
  ]);
  mustRun(join(pgBin, 'pg_ctl'), [
    '-D',
    dataDir,
    '-l',
    join(socketDir, 'server.log'),
    '-w',
    '-o',
    `-k ${socketDir} -p ${port} -c listen_addresses= -c fsync=off -c timezone=UTC`,
    'start',
  ]);
}

function stopCluster(): void {
  try {
    run(join(pgBin, 'pg_ctl'), ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
  } finally {
    rmSync(socketDir, { recursive: true, force: true });
  }
}

// The roles of a Supabase project. supabase_admin is a superuser there that some tools create
// tables as.
const supabaseRoles = `
create role anon nologin noinherit;
create role authenticated nologin noinherit;
create role service_role nologin noinherit bypassrls;
create role authenticator noinherit login;
create role supabase_admin nologin superuser;
grant anon, authenticated, service_role to authenticator;
`;

// The grants and default privileges of a Supabase project's database: new tables in public start
// out fully granted to anon and authenticated, so the migrations must take those grants back.
const creators = ['postgres', 'supabase_admin'] as const;
const supabaseDatabase =
  'grant usage on schema public to anon, authenticated, service_role;\n' +
  creators
    .flatMap((creator) =>
      ['tables', 'sequences', 'functions'].map(
        (kind) =>
          `alter default privileges for role ${creator} in schema public ` +
          `grant all on ${kind} to anon, authenticated, service_role;`,
      ),
    )
    .join('\n');

function migrationFiles(): string[] {
  const files = readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  if (files.length === 0) throw new Error(`no migrations in ${migrationsDir}`);
  return files;
}

/** Applies the migration files in order; their warnings are returned. */
function applyMigrations(files: readonly string[], database?: string): string {
  let warnings = '';
  for (const name of files) {
    const result = psql(readFileSync(join(migrationsDir, name), 'utf8'), { database });
    if (result.status !== 0) throw new Error(`migration ${name} failed:\n${result.stderr}`);
    warnings += result.stderr;
  }
  return warnings;
}

function camelToSnake(key: string): string {
  return key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function sqlText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

function readSeed(name: string): Record<string, unknown>[] {
  const value: unknown = JSON.parse(readFileSync(join(root, 'assets', name), 'utf8'));
  if (!Array.isArray(value)) throw new Error(`assets/${name} is not a JSON array`);
  return value.map((element: unknown, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new Error(`assets/${name} element ${index + 1} is not an object`);
    }
    return element as Record<string, unknown>;
  });
}

/**
 * Seed rows keyed by column: camel-case keys become their snake-case columns. A null member is
 * left out so the column takes its default, which the readers treat the same as null.
 */
function seedRow(element: Record<string, unknown>): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(element)) {
    if (value === null) continue;
    const column = camelToSnake(key);
    if (column in row) throw new Error(`both ${key} and ${column} are given`);
    row[column] = value;
  }
  return row;
}

/** Inserts one seed row as the publisher would; the columns not given take their defaults. */
function insertSql(table: string, row: Record<string, unknown>): string {
  const columns = Object.keys(row).map((column) => `"${column.replace(/"/g, '""')}"`);
  if (columns.length === 0) return `insert into public.${table} default values;`;
  const list = columns.join(', ');
  return (
    `insert into public.${table} (${list}) ` +
    `select ${list} from json_populate_record(null::public.${table}, ${sqlText(JSON.stringify(row))});`
  );
}

/** The rows as the REST interface sends them, read with the app's role. */
function readBack(table: string, order: string): unknown[] | null {
  const result = asRole(
    'anon',
    `select coalesce(json_agg(r), '[]') from (select * from public.${table} ${order}) r;`,
  );
  if (result.status !== 0) return null;
  const value: unknown = JSON.parse(result.stdout.trim());
  return Array.isArray(value) ? value : null;
}

function loadSeeds(): void {
  const seeds = [
    { file: 'seed_jobs.json', table: 'jobs', order: 'order by posted_date desc' },
    { file: 'seed_tips.json', table: 'tips', order: '' },
  ] as const;
  for (const { file, table, order } of seeds) {
    let elements: Record<string, unknown>[];
    try {
      elements = readSeed(file);
    } catch (error) {
      fail(`assets/${file} is readable: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    const sql = elements.map((element) => insertSql(table, seedRow(element))).join('\n');
    const result = psql(`begin;\n${sql}\ncommit;`);
    check(
      result.status === 0,
      `assets/${file} loads into ${table} (${elements.length} rows)`,
      result.stderr.trim(),
    );
    if (result.status !== 0) continue;

    const rows = readBack(table, order);
    if (rows === null) {
      fail(`anon reads back ${table}`);
      continue;
    }
    const fromSeed = elements.map((element) => _readForm(table, element));
    const fromTable = rows.map((row) => _readForm(table, row));
    const seedById = new Map(fromSeed.map((text) => [_idOf(text), text]));
    const differing = fromTable.filter((text) => seedById.get(_idOf(text)) !== text);
    check(
      rows.length === elements.length && differing.length === 0 && !fromSeed.includes('null'),
      `${table} read back by the app's reader equals assets/${file} read by it`,
      `${rows.length} of ${elements.length} rows, first difference ${differing[0] ?? 'none'}`,
    );
  }
}

/** What the app makes of one row, as comparable text ("null" when it drops the row). */
function _readForm(table: string, value: unknown): string {
  if (table === 'jobs') return JSON.stringify(Job.tryFromJson(value)?.toJson() ?? null);
  const tip = Tip.tryFromJson(value);
  return JSON.stringify(
    tip === null
      ? null
      : {
          id: tip.id,
          department: tip.department,
          title: tip.title,
          body: tip.body,
          linkedinUrl: tip.linkedinUrl,
        },
  );
}

function _idOf(text: string): string {
  const value: unknown = JSON.parse(text);
  return typeof value === 'object' && value !== null && 'id' in value ? String(value.id) : '';
}

function checkSchema(): void {
  const expectedJobColumns = Object.keys(
    Job.fromJson({
      id: 'x',
      company: 'x',
      role: 'x',
      deadline: '2026-01-01',
      postedDate: '2026-01-01',
    }).toJson(),
  ).map(camelToSnake);
  const jobColumns = query(
    `select string_agg(column_name || ':' || data_type, ',' order by ordinal_position)
       from information_schema.columns where table_schema = 'public' and table_name = 'jobs';`,
  ).split(',');
  const missing = expectedJobColumns.filter(
    (column) => !jobColumns.some((entry) => entry.startsWith(`${column}:`)),
  );
  check(
    missing.length === 0,
    "jobs has a column for every field of the app's job form",
    `missing ${missing.join(', ')}`,
  );
  check(
    jobColumns.includes('deadline:date') && jobColumns.includes('posted_date:date'),
    'jobs.deadline and jobs.posted_date are dates',
    jobColumns.join(' '),
  );
  const tipColumns = query(
    `select string_agg(column_name, ',') from information_schema.columns
      where table_schema = 'public' and table_name = 'tips';`,
  ).split(',');
  const missingTip = ['id', 'department', 'title', 'body', 'linkedin_url'].filter(
    (column) => !tipColumns.includes(column),
  );
  check(
    missingTip.length === 0,
    'tips has id, department, title, body and linkedin_url',
    `missing ${missingTip.join(', ')}`,
  );

  const rls = query(
    `select string_agg(relname || ':' || relrowsecurity, ',' order by relname) from pg_class
      where relnamespace = 'public'::regnamespace and relname in ('jobs', 'tips');`,
  );
  check(rls === 'jobs:true,tips:true', 'row level security is enabled on jobs and tips', rls);

  const policies = query(
    `select string_agg(tablename || ':' || cmd || ':' || array_to_string(roles, '+'), ',' order by tablename)
       from pg_policies where schemaname = 'public';`,
  );
  check(
    policies === 'jobs:SELECT:anon,tips:SELECT:anon',
    'the only policies are one select policy for anon on each table',
    policies,
  );

  const plan = query(
    `set enable_seqscan = off; explain select * from public.jobs order by posted_date desc;`,
  );
  check(
    plan.includes('jobs_posted_date_idx'),
    'the newest-first order is served by an index on posted_date',
    plan,
  );
}

/** A fingerprint of both tables and their triggers, to show that refused writes changed nothing. */
function fingerprint(): string {
  return query(
    `select md5(coalesce((select json_agg(j order by id)::text from public.jobs j), '') ||
                coalesce((select json_agg(t order by id)::text from public.tips t), '') ||
                coalesce((select string_agg(tgname, ',' order by tgname) from pg_trigger
                           where tgrelid in ('public.jobs'::regclass, 'public.tips'::regclass)), ''));`,
  );
}

function checkAnonReads(): void {
  const expected = query(`select count(*) from public.jobs;`);
  const counts = asRole(
    'anon',
    `select count(*) from public.jobs; select count(*) from public.tips;`,
  );
  const [jobs, tips] = counts.stdout.trim().split('\n');
  check(
    counts.status === 0 && jobs === expected && Number(jobs) > 0,
    `anon selects jobs (${jobs ?? '?'} rows) and tips (${tips ?? '?'} rows)`,
    counts.stderr.trim(),
  );
  // The app's own request: select=*&order=posted_date.desc.
  const order = asRole('anon', `select posted_date from public.jobs order by posted_date desc;`);
  const dates = order.stdout
    .trim()
    .split('\n')
    .filter((line) => line !== '');
  const newestFirst = [...dates].sort().reverse();
  check(
    order.status === 0 && dates.length > 0 && dates.join() === newestFirst.join(),
    `anon gets jobs newest posting first (${dates[0] ?? '?'} down to ${dates[dates.length - 1] ?? '?'})`,
    order.stderr.trim(),
  );
}

const writes: { what: string; sql: (table: string) => string }[] = [
  {
    what: 'insert',
    sql: (table) =>
      table === 'jobs'
        ? `insert into public.jobs (id, company, role, deadline, posted_date)
             values ('intruder', 'X', 'X', '2030-01-01', '2030-01-01');`
        : `insert into public.tips (id, title) values ('intruder', 'X');`,
  },
  {
    what: 'update',
    sql: (table) => `update public.${table} set id = id || '-changed' returning id;`,
  },
  { what: 'delete', sql: (table) => `delete from public.${table} returning id;` },
  { what: 'truncate', sql: (table) => `truncate public.${table};` },
  // A trigger changes no row itself, but one that raises (this built-in does outside updates)
  // would break every publisher's insert.
  {
    what: 'create trigger',
    sql: (table) =>
      `create trigger intruder before insert on public.${table}
         for each row execute function suppress_redundant_updates_trigger();`,
  },
];

function _firstFew(items: readonly string[]): string {
  return items.length > 5
    ? `${items.slice(0, 5).join(', ')} and ${items.length - 5} more`
    : items.join(', ');
}

/** Every write as `role` is refused, or (under RLS alone) touches no row; nothing changes. */
function checkWritesRefused(role: string, label: string): void {
  for (const table of ['jobs', 'tips']) {
    for (const { what, sql } of writes) {
      const before = fingerprint();
      const result = asRole(role, sql(table));
      const after = fingerprint();
      const refused = result.status !== 0;
      const noRows = result.status === 0 && result.stdout.trim() === '';
      const outcome = refused
        ? `is refused (${/ERROR:\s*(.*)/.exec(result.stderr)?.[1] ?? 'error'})`
        : 'touches no row';
      check(
        (refused || noRows) && before === after,
        `${label}: ${what} on ${table} ${outcome} and changes nothing`,
        `rows ${_firstFew(result.stdout.trim().split('\n'))}`,
      );
    }
  }
}

// Dates the table must refuse, each as PostgreSQL reads the text: the app drops a row whose date
// it cannot read (infinity, BC, years past the JavaScript Date), and the range refuses typos too.
const refusedDates = [
  'infinity',
  '-infinity',
  '5874897-01-01',
  '300000-01-01',
  '0044-03-15 BC',
  '1899-12-31',
  '10000-01-01',
] as const;
const acceptedDates = ['1900-01-01', '9999-12-31'] as const;
const dateColumns = ['deadline', 'posted_date'] as const;
const plainDate = '2026-06-01';

/** One job written with `date` in `column` (the other date plain), returning the row as JSON. */
const dateWrites: { what: string; sql: (column: string, date: string) => string }[] = [
  {
    what: 'insert',
    sql: (column, date) => {
      const other = column === 'deadline' ? 'posted_date' : 'deadline';
      return `with r as (insert into public.jobs (id, company, role, ${column}, ${other})
                values ('date-case', 'X', 'X', ${sqlText(date)}, ${sqlText(plainDate)}) returning *)
              select row_to_json(r) from r;`;
    },
  },
  {
    what: 'update',
    sql: (column, date) =>
      `with r as (update public.jobs set ${column} = ${sqlText(date)}
                   where id = (select min(id) from public.jobs) returning *)
       select row_to_json(r) from r;`,
  },
];

/** Publishers write as the service role; every write here is rolled back. */
function checkDates(): void {
  const validated = query(
    `select string_agg(conname || ':' || convalidated, ',' order by conname) from pg_constraint
      where conrelid = 'public.jobs'::regclass and conname like '%readable';`,
  );
  check(
    validated === 'jobs_deadline_readable:true,jobs_posted_date_readable:true',
    'both date constraints are validated on a fresh table',
    validated,
  );
  const before = fingerprint();
  for (const column of dateColumns) {
    for (const { what, sql } of dateWrites) {
      for (const date of refusedDates) {
        const result = asRole('service_role', `begin;\n${sql(column, date)}\nrollback;`);
        const constraint = `jobs_${column}_readable`;
        check(
          result.status !== 0 &&
            result.stderr.includes(`violates check constraint "${constraint}"`),
          `${what} of ${column} ${date} is refused by ${constraint}`,
          result.status === 0 ? `accepted: ${result.stdout.trim()}` : result.stderr.trim(),
        );
      }
      for (const date of acceptedDates) {
        const result = asRole('service_role', `begin;\n${sql(column, date)}\nrollback;`);
        const text = result.stdout.trim();
        const row: unknown = result.status === 0 && text !== '' ? JSON.parse(text) : null;
        const job = Job.tryFromJson(row);
        check(
          job !== null && JSON.stringify(row).includes(`"${column}":"${date}"`),
          `${what} of ${column} ${date} is accepted and the app reads the row`,
          result.status === 0 ? `read as ${JSON.stringify(job)}` : result.stderr.trim(),
        );
      }
    }
  }
  check(before === fingerprint(), 'the date cases leave both tables as they were');
}

/**
 * A hosted table may already hold bad dates when the guards arrive: the migration still applies
 * (TRUNCATE guard included), leaves the rows and the constraints unvalidated, and says so.
 */
function checkExistingBadRows(files: readonly string[]): void {
  const database = 'preexisting';
  query(`create database ${database};`);
  query(supabaseDatabase, database);
  const guardIndex = files.findIndex((name) =>
    readFileSync(join(migrationsDir, name), 'utf8').includes('jobs_deadline_readable'),
  );
  if (guardIndex < 1) {
    fail('a migration after the first adds jobs_deadline_readable');
    return;
  }
  applyMigrations(files.slice(0, guardIndex), database);
  const rows = `insert into public.jobs (id, company, role, deadline, posted_date) values
    ('never', 'X', 'X', 'infinity', '2026-01-01'),
    ('far', 'X', 'X', '2026-01-01', '300000-01-01'),
    ('plain', 'X', 'X', '2026-01-01', '2026-01-01');`;
  query(rows, database);
  let warnings: string;
  try {
    warnings = applyMigrations(files.slice(guardIndex), database);
  } catch (error) {
    fail(`the guards apply over rows with bad dates: ${String(error)}`);
    return;
  }
  check(
    /WARNING: {2}jobs_deadline_readable left unvalidated: 2 jobs rows/.test(warnings) &&
      /WARNING: {2}jobs_posted_date_readable left unvalidated/.test(warnings),
    'the guards apply over rows with bad dates and warn that the constraints stay unvalidated',
    warnings.trim(),
  );
  const state = query(
    `select (select string_agg(conname || ':' || convalidated, ',' order by conname)
               from pg_constraint where conrelid = 'public.jobs'::regclass
                and conname like '%readable') || ' ' ||
            (select string_agg(id, ',' order by id) from public.jobs) || ' ' ||
            (select count(*) from pg_trigger where tgname like '%refuse_truncate');`,
    database,
  );
  check(
    state === 'jobs_deadline_readable:false,jobs_posted_date_readable:false far,never,plain 2',
    'the old rows stay, the constraints are unvalidated and both truncate triggers are there',
    state,
  );
  const again = psql(
    `insert into public.jobs (id, company, role, deadline, posted_date)
       values ('new', 'X', 'X', '-infinity', '2026-01-01');`,
    { database },
  );
  check(
    again.status !== 0 && again.stderr.includes('jobs_deadline_readable'),
    'an unvalidated constraint still refuses a new bad date',
    again.stderr.trim(),
  );
}

/** The guard keeps TRUNCATE for the publisher: the owner and the service role, rolled back. */
function checkTruncateKept(): void {
  const sql = `begin; truncate public.jobs, public.tips;
    select (select count(*) from public.jobs) + (select count(*) from public.tips); rollback;`;
  const cases = [
    { label: 'the owner (postgres)', options: {} },
    { label: 'the service role', options: { user: 'authenticator', role: 'service_role' } },
  ];
  for (const { label, options } of cases) {
    const before = fingerprint();
    const result = psql(sql, options);
    check(
      result.status === 0 && result.stdout.trim() === '0' && before === fingerprint(),
      `${label} may still truncate both tables`,
      result.stderr.trim() || result.stdout.trim(),
    );
  }
}

/** Tables, sequences and functions made after the migrations by either creating role. */
function checkLaterObjects(): void {
  for (const creator of creators) {
    const table = `public.later_${creator}`;
    const made = psql(
      `create table ${table} (id bigint generated by default as identity primary key, note text);
       create function ${table}_fn() returns int language sql as 'select 1';`,
      { role: creator },
    );
    if (made.status !== 0) {
      fail(`${creator} creates a table and a function: ${made.stderr.trim()}`);
      continue;
    }
    const privileges = query(
      `select string_agg(r || ':' ||
                has_table_privilege(r, '${table}',
                  'select, insert, update, delete, truncate, references, trigger') || ':' ||
                has_sequence_privilege(r, pg_get_serial_sequence('${table}', 'id'),
                  'usage, select, update') || ':' ||
                (select coalesce(proacl::text, '') ~ ('(^|[{,])' || r || '=')
                   from pg_proc where oid = '${table}_fn'::regproc),
              ',' order by r)
         from unnest(array['anon', 'authenticated', 'service_role']) r;`,
    );
    // service_role keeps its default grants, which shows the creator's defaults were in play.
    check(
      privileges ===
        'anon:false:false:false,authenticated:false:false:false,service_role:true:true:true',
      `a table, its sequence and a function made by ${creator} grant nothing to anon or authenticated`,
      privileges,
    );
    const attempts = [
      `select count(*) from ${table};`,
      `insert into ${table} (note) values ('x');`,
      `truncate ${table};`,
    ];
    for (const role of ['anon', 'authenticated']) {
      const allowed = attempts.filter((sql) => !/permission denied/.test(asRole(role, sql).stderr));
      check(
        allowed.length === 0,
        `${role} cannot read, insert into or truncate the table made by ${creator}`,
        `allowed: ${allowed.join(' ')}`,
      );
    }
  }
}

function main(): void {
  // A stopped run still takes its cluster down.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stopCluster();
      process.exit(1);
    });
  }
  startCluster();
  try {
    query(supabaseRoles);
    query(supabaseDatabase);
    const files = migrationFiles();
    applyMigrations(files);
    pass(`migrations applied: ${files.join(', ')}`);
    checkSchema();
    loadSeeds();
    checkDates();
    checkAnonReads();
    checkWritesRefused('anon', 'anon');
    const authenticated = asRole('authenticated', 'select count(*) from public.jobs;');
    check(
      authenticated.status !== 0 && /permission denied/.test(authenticated.stderr),
      'authenticated cannot read (the app never signs in)',
      authenticated.stdout.trim(),
    );
    checkWritesRefused('authenticated', 'authenticated');

    // Should a later grant hand everything back (Supabase's default privileges do for a new
    // table, and the dashboard can), row level security still refuses inserts, updates and
    // deletes, there being no write policy, and the trigger refuses TRUNCATE.
    query(`grant all on public.jobs, public.tips to anon, authenticated;`);
    checkWritesRefused('anon', 'anon after grant all');
    checkWritesRefused('authenticated', 'authenticated after grant all');
    checkTruncateKept();

    checkLaterObjects();
    checkExistingBadRows(files);
  } finally {
    stopCluster();
  }
  console.log(`test:db ${failed === 0 ? 'PASS' : 'FAIL'}: ${passed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

try {
  main();
} catch (error) {
  console.log(`FAIL ${error instanceof Error ? error.message : String(error)}`);
  console.log('test:db FAIL');
  process.exitCode = 1;
}

// Targeted cases run beside the differential feed. The first group shows that the compiled
// program means what the source means: closures made in loops keep their own binding, classes
// keep their fields and frozen state, the re-exports of src/models hand back the right
// functions. The second shows the day rules around America/New_York's daylight-saving changes
// (2026-03-08, a 23-hour day, and 2026-11-01, a 25-hour day); in the other zones they are
// ordinary days, which the comparison covers just the same.
import * as models from '../../src/models';
import {
  Job,
  JobFilter,
  daysLeft,
  isDeadlineSoon,
  isExpired,
  isNew,
  localMidnight,
} from '../../src/models';
import { dateJson } from './differential';
import type { Json } from './differential';

function _loopClosures(): Json {
  const forLet: (() => number)[] = [];
  for (let i = 0; i < 3; i++) forLet.push(() => i);
  const forOf: (() => string)[] = [];
  for (const name of ['a', 'b', 'c']) forOf.push(() => name);
  const forIn: (() => string)[] = [];
  for (const key in { x: 1, y: 2, z: 3 }) forIn.push(() => key);
  const whileBody: (() => number)[] = [];
  let n = 0;
  while (n < 3) {
    const captured = n * 10;
    whileBody.push(() => captured);
    n++;
  }
  const nested: (() => string)[] = [];
  for (let i = 0; i < 2; i++) {
    for (let j = 0; j < 2; j++) {
      if (j === 1 && i === 1) continue;
      nested.push(() => `${i}${j}`);
    }
  }
  // The loop variable is changed inside the body: each closure sees its own iteration's value.
  const mutated: (() => number)[] = [];
  for (let i = 0; i < 6; i++) {
    mutated.push(() => i);
    i++;
  }
  return {
    forLet: forLet.map((f) => f()),
    forOf: forOf.map((f) => f()),
    forIn: forIn.map((f) => f()),
    whileBody: whileBody.map((f) => f()),
    nested: nested.map((f) => f()),
    mutated: mutated.map((f) => f()),
  };
}

class _Base {
  readonly kind: string = 'base';
  static made = 0;
  constructor(readonly name: string) {
    _Base.made += 1;
  }
  get label(): string {
    return `${this.kind}:${this.name}`;
  }
}

class _Derived extends _Base {
  override readonly kind = 'derived';
  readonly extra: number[];
  constructor(name: string) {
    super(name);
    this.extra = [1, 2];
    Object.freeze(this);
  }
}

class _AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppError';
  }
}

function _classes(): Json {
  const d = new _Derived('x');
  let frozenWrite = 'accepted';
  try {
    (d as unknown as { name: string }).name = 'changed';
  } catch {
    frozenWrite = 'refused';
  }
  const job = Job.tryFromJson({
    id: '1',
    company: 'Acme',
    role: 'Officer',
    deadline: '2026-03-08',
    postedDate: '2026-03-01',
  });
  const error = new _AppError('boom');
  return {
    label: d.label,
    name: d.name,
    frozen: Object.isFrozen(d),
    frozenWrite,
    made: _Base.made,
    instance: [d instanceof _Derived, d instanceof _Base],
    error: [error instanceof _AppError, error instanceof Error, error.name, error.message],
    job: job === null ? null : [Object.isFrozen(job), Object.keys(job).length, job instanceof Job],
    emptyFilter: [JobFilter.empty.isEmpty, JobFilter.empty instanceof JobFilter],
    spread: (() => {
      const { a = 1, ...rest } = { b: 2, c: 3 } as { a?: number; b: number; c: number };
      return [a, Object.keys(rest).join(','), [...'ক্ষ'].length, [...'👩‍💻'].length];
    })(),
  };
}

/** Each export of src/models, so a re-export that hands back the wrong binding shows. */
function _exports(): Json {
  const table = models as unknown as Record<string, unknown>;
  const names = Object.keys(table).sort();
  const functions = names.filter((name) => typeof table[name] === 'function');
  const distinct = new Set(functions.map((name) => table[name]));
  return {
    names: names.map((name) => [name, typeof table[name]]),
    distinctFunctions: distinct.size,
    functions: functions.length,
    canonicalFirst: models.canonicalDepartments[0] ?? null,
    ymd: models.ymd(new Date(2026, 0, 5)),
    dmy: models.dmy(new Date(2026, 0, 5)),
  };
}

/** Engine behaviour the rules lean on: white space, case, number text, sort stability. */
function _engine(): Json {
  const spaces = [
    0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x180e, 0x2000, 0x200a, 0x200b, 0x2028,
    0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
  ];
  const items = Array.from({ length: 3000 }, (_, i) => ({ i, key: (i * 7919) % 5 }));
  const sorted = [...items].sort((a, b) => a.key - b.key);
  let stable = true;
  for (let i = 1; i < sorted.length; i++) {
    const a = sorted[i - 1];
    const b = sorted[i];
    if (a !== undefined && b !== undefined && a.key === b.key && a.i > b.i) stable = false;
  }
  return {
    spaces: spaces.map((c) => {
      const s = String.fromCharCode(c);
      return [c, s.trim() === '', /\s/.test(s), `a${s}b`.replace(/\s+/g, ' ')];
    }),
    cases: ['İ', 'ß', 'ΣΑΣ', 'ǅ', 'Ⅻ', 'ﬁ', 'ÄRZTE', 'ঢাকা', '\ud800A'].map((s) => [
      s.toLowerCase(),
      s.toUpperCase(),
    ]),
    numbers: [
      String(0.1 + 0.2),
      String(1e21),
      String(-0),
      String(5e-324),
      String(2 ** 53 + 2),
      BigInt(2 ** 64).toString(),
      BigInt(9.5e25).toString(),
      String(Number('9'.repeat(400))),
      String(Number(`0.${'3'.repeat(400)}`)),
      JSON.stringify(JSON.parse('[1E400, -0, 123456789.000, 1e-7]') as Json),
    ],
    stableSort: stable,
    jsonSurrogate: JSON.stringify('\ud800\udc00\udfff'),
  };
}

function _pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The day rules across both New York changes, read at instants and at local clock times. */
function _daylightSaving(): Json {
  const days = [
    [2026, 3, 7],
    [2026, 3, 8],
    [2026, 3, 9],
    [2026, 10, 31],
    [2026, 11, 1],
    [2026, 11, 2],
  ] as const;
  const jobs: Job[] = [];
  for (const [y, m, d] of days) {
    const day = `${y}-${_pad(m)}-${_pad(d)}`;
    const job = Job.tryFromJson({
      id: day,
      company: 'Acme',
      role: 'Officer',
      deadline: day,
      postedDate: day,
    });
    if (job !== null) jobs.push(job);
  }
  const rules = (now: Date): Json => [
    dateJson(now),
    models.ymd(now),
    models.kvUpdatedLabel(now),
    models.localDayNumber(now),
    dateJson(models.dateOnly(now)),
    jobs.map((job) => [
      isNew(job, now),
      daysLeft(job, now),
      isExpired(job, now),
      isDeadlineSoon(job, now),
      models.notificationTimeLabel(job.postedDate, now),
    ]),
    models.visibleJobs(jobs, now).map((job) => job.id),
    models.buildNotifications(jobs, new Set(jobs.map((job) => job.id)), now).map((n) => n.id),
  ];
  // Every quarter hour of two days around each change, as instants (UTC 05:00 is New York's
  // local midnight in winter): 23:00 Saturday to 02:00 Tuesday local, both changes inside.
  const instants: Json[] = [];
  for (const start of [Date.UTC(2026, 2, 7, 4), Date.UTC(2026, 9, 31, 3)]) {
    for (let q = 0; q < 4 * 52; q++) instants.push(rules(new Date(start + q * 900_000)));
  }
  // The same days read as local clock times, including 02:30 on 8 March (skipped in New York)
  // and 01:30 on 1 November (there twice).
  const clocks: Json[] = [];
  for (const [y, m, d] of days) {
    for (let minutes = 0; minutes < 24 * 60; minutes += 15) {
      clocks.push(rules(new Date(y, m - 1, d, Math.floor(minutes / 60), minutes % 60)));
    }
    clocks.push(dateJson(localMidnight(y, m, d)));
    clocks.push(dateJson(new Date(y, m - 1, d, 23, 59, 59, 999)));
  }
  return { instants, clocks };
}

export function sanityChecks(): Record<string, Json> {
  return {
    'sanity:loop closures': _loopClosures(),
    'sanity:classes': _classes(),
    'sanity:model exports': _exports(),
    'sanity:engine': _engine(),
    'sanity:daylight saving': _daylightSaving(),
  };
}

// What the differential run reads and derives from the odd feed, as one plain JSON value, so
// that the same program run on Hermes and on Node can be compared value for value. Everything
// here is ordinary app code from src/models and the body decoder; nothing is re-implemented.
import {
  JobFilter,
  JobsMode,
  Job,
  Tip,
  buildNotifications,
  canonicalCategory,
  canonicalDepartment,
  companySummaries,
  companySummariesMemo,
  dateOnly,
  daysLeft,
  deadlineChipLabel,
  departmentCounts,
  districtNames,
  dmy,
  experienceBuckets,
  filterJobs,
  filterJobsMemo,
  homeFigures,
  isDeadlineSoon,
  isExpired,
  isNew,
  jobMatchesDistrict,
  jobMatchesFilter,
  jobMatchesQuery,
  jobShareText,
  jobsChips,
  jobsForList,
  kvUpdatedLabel,
  localDayNumber,
  normLocation,
  notificationTimeLabel,
  notificationsMemo,
  openableAddress,
  parseYmd,
  readJsonList,
  ringColor,
  splitLinkSegments,
  unreadCountMemo,
  visibleDepartmentCounts,
  visibleJobs,
  visibleJobsMemo,
  ymd,
} from '../../src/models';
import type { AppNotification, FilterJobsOptions, JobFilterChoices } from '../../src/models';
import { decodeBody, parseContentType } from '../../src/repository/decodeBody';
import {
  oddBodies,
  oddContentTypes,
  runtimeCharsetContentTypes,
  trickyLinks,
} from '../../src/testing/oddFeed';

/**
 * JSON text writes NaN and the infinities as null and -0 as 0, so such differences between numbers
 * vanish once a result is printed.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A moment the rules are asked about: a local wall-clock time, or an exact instant. */
export type NowSpec =
  | { readonly label: string; readonly local: readonly number[] }
  | { readonly label: string; readonly utc: number };

/**
 * The feed comes as text, not as parsed rows, so that JSON.parse itself runs on the engine under
 * comparison.
 */
export type FeedInput = {
  readonly jobsText: string;
  readonly tipsText: string;
  /**
   * Each label becomes part of the check names, so labels must differ: a repeated one would
   * overwrite the earlier moment's results.
   */
  readonly nows: readonly NowSpec[];
};

/**
 * Check names: `job:` checks hold one entry per job read and `tip:` checks one per tip read,
 * in reading order; `bits:` checks are texts of one character per job read.
 */
export type FeedResult = {
  /**
   * Position i here belongs to entry i of the `job:` checks and character i of the `bits:` checks;
   * the comparison relies on this to name a row.
   */
  readonly jobIds: string[];
  readonly tipIds: string[];
  readonly rows: { jobs: number; jobsRead: number; tips: number; tipsRead: number };
  readonly checks: Record<string, Json>;
};

/**
 * An instant as its time value and the local fields the rules read from it. Before 1970 the
 * engines disagree on the zone's offset (Hermes applies today's rules to all of history, V8
 * the zone's recorded past), so there only the calendar day is compared exactly and the rest
 * goes under `pre1970`, which the comparison reports apart.
 */
export function dateJson(t: Date): Json {
  const ms = t.getTime();
  // Without this exit each field would be NaN, which JSON prints as null.
  if (Number.isNaN(ms)) return 'Invalid Date';
  const day = [t.getFullYear(), t.getMonth() + 1, t.getDate()];
  const clock = [t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()];
  // Minutes from local time to UTC, so a zone six hours ahead of UTC gives -360.
  const offset = t.getTimezoneOffset();
  // The time value goes under `pre1970` too, because an instant built from local fields moves with
  // the offset. Exactly 0 still takes the compared branch below.
  if (ms < 0) return { day, pre1970: [ms, ...clock, offset] };
  return [ms, ...day, ...clock, offset];
}

/**
 * JSON with every character past ASCII as a \u escape (lone surrogates included), so that
 * neither engine's way of writing non-ASCII output can tell the results apart.
 */
export function asciiJson(value: unknown): string {
  // JSON.stringify returns undefined for undefined or a function, hence the fallback. The pattern
  // has no `u` flag and so works on code units: an emoji outside the basic plane becomes two
  // escapes.
  return (JSON.stringify(value) ?? 'null').replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** FNV-1a over the UTF-16 code units, for texts too long to print whole. */
function _hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    // Math.imul keeps the exact low 32 bits of the product; an ordinary multiplication can pass
    // 2^53 and lose them to rounding.
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  // `^` and Math.imul give signed numbers, so the shift makes the value unsigned before it is
  // written as hex; otherwise a minus sign could appear.
  return (h >>> 0).toString(16).padStart(8, '0');
}

/** A text as itself, or, when long, as its length, hash and both ends. */
export function textDigest(text: string): Json {
  // A text of 400 units stays whole and one of 401 becomes a digest. A change in the middle of a
  // long text then shows in the hash, not in the two ends.
  if (text.length <= 400) return text;
  return {
    length: text.length,
    fnv1a: _hash(text),
    head: text.slice(0, 80),
    tail: text.slice(-40),
  };
}

/**
 * A `utc` moment is the same instant in every zone, while a `local` one is read in the zone of the
 * running process and so shifts with it.
 */
export function momentOf(spec: NowSpec): Date {
  if ('utc' in spec) return new Date(spec.utc);
  // Months count from 1 here and from 0 in Date. Fields left off the end take the defaults, so
  // [2024, 3] is midnight on 1 March 2024.
  const [year = 2000, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0, ms = 0] = spec.local;
  return new Date(year, month - 1, day, hours, minutes, seconds, ms);
}

/**
 * These probe blanks, case mapping, composed against decomposed letters and a lone surrogate,
 * where two engines' text functions could part ways.
 */
const _queries = [
  '',
  '   ',
  '\u00a0',
  '\u200b',
  'dhaka',
  'DHAKA',
  ' Dhaka ',
  'ঢাকা',
  'হিসাব',
  'ব্র্যাক',
  'supply chain',
  'Supply  Chain',
  'hr & admin',
  'it',
  'IT & software',
  'İstanbul',
  'istanbul',
  'i\u0307stanbul',
  'σας',
  'ΣΑΣ',
  'ß',
  'ss',
  'ärzte',
  'ÄRZTE',
  'é',
  'e\u0301',
  '🙂',
  '\ud800',
  'ǆ',
  'ⅻ',
  'ﬁ',
  'brac',
  '(react native)',
  '.',
];

/**
 * The first member goes into the check names, so it must be unique within this table.
 */
const _filters: readonly (readonly [string, JobFilterChoices])[] = [
  ['empty', {}],
  ['companies unilever+brac', { companies: ['Unilever Bangladesh', 'brac'] }],
  ['companies bengali+odd', { companies: ['ব্র্যাক ব্যাংক', 'Grameenphone\u200b', ' Padded Ltd '] }],
  ['district Dhaka', { districts: ['Dhaka'] }],
  ['district Chattogram', { districts: ['Chattogram'] }],
  ["district Cox's Bazar", { districts: ["Cox's Bazar"] }],
  [
    'districts by alias',
    { districts: ['Cumilla', 'Bogura', 'Moulvibazar', 'Barishal', 'Jashore', 'Chapainawabganj'] },
  ],
  ['district unknown', { districts: ['Atlantis', 'ঢাকা'] }],
  ['category MNC', { categories: ['MNC'] }],
  ['category Local+odd', { categories: ['Local', 'mnc', 'Government'] }],
  ...experienceBuckets.map((bucket): [string, JobFilterChoices] => [
    `experience ${bucket}`,
    { experiences: [bucket] },
  ]),
  ['experience unknown', { experiences: ['Senior'] }],
  [
    'everything',
    {
      companies: ['Unilever Bangladesh', 'BRAC', 'Walton', 'Zebra & Co.'],
      districts: ['Dhaka', 'Chattogram'],
      categories: ['MNC', 'Local'],
      experiences: ['1-3 years', '5+ years'],
    },
  ],
];

/**
 * Null and the empty text are separate inputs for category and department: 'all' passes null and
 * 'empty fields' passes ''.
 */
const _filterCalls: readonly (readonly [
  string,
  string | null,
  string | null,
  FilterJobsOptions,
])[] = [
  ['all', null, null, {}],
  ['MNC', 'MNC', null, {}],
  ['Local HR', 'Local', 'HR & Admin', {}],
  ['IT soon', null, 'IT & Software', { deadlineSoonOnly: true }],
  ['soon', null, null, { deadlineSoonOnly: true }],
  ['location Dhaka', null, null, { location: 'Dhaka' }],
  ['empty fields', '', '', { location: '' }],
  ['query dhaka', null, null, { query: 'dhaka' }],
  ['query bengali soon', null, null, { query: ' ঢাকা ', deadlineSoonOnly: true }],
  ['query Supply MNC', 'MNC', 'Supply Chain', { query: 'SUPPLY' }],
  ['odd department', null, 'Marine', {}],
];

/**
 * Each label goes through both the department and the category rule, whichever it resembles, so
 * labels foreign to a rule are covered as well.
 */
const _rawLabels = [
  'HR',
  ' hr ',
  'Human  Resources',
  'HR Dept',
  'HR DEPARTMENT',
  'hr\u00a0division',
  'IT\u200b',
  'it department',
  'Information Technology Division',
  'Head/GM',
  'HEAD / GM',
  'finance & accounts dept',
  'VAT',
  'QA',
  'qc department',
  'Marine',
  ' Marine ',
  'মানবসম্পদ',
  '',
  '   ',
  'MNC',
  ' multinational ',
  'LOCAL',
  'Local\t',
  'İT',
  'ıt',
];

/** Bits of a predicate over every job: "1" or "0" per job. */
function _bits(jobs: readonly Job[], test: (job: Job) => boolean): string {
  // The position is the job's index: of three jobs with only the second matching, the text is
  // "010". A result for thousands of jobs thus stays one short text.
  let bits = '';
  for (const job of jobs) bits += test(job) ? '1' : '0';
  return bits;
}

function _segments(text: string): Json {
  // A null url is kept as null, so a segment without a link stays distinct from one with an empty
  // address.
  return splitLinkSegments(text).map((s) => [
    textDigest(s.text),
    s.url === null ? null : textDigest(s.url),
  ]);
}

function _openable(address: string): Json {
  const target = openableAddress(address);
  return target === null ? null : textDigest(target);
}

/** Reads the feed and runs every rule over it. */
export function deriveFeed(input: FeedInput): FeedResult {
  // All results go into this one record by name, and a name used twice would silently keep only
  // the later result.
  const checks: Record<string, Json> = {};
  const jobRows: unknown = JSON.parse(input.jobsText);
  const tipRows: unknown = JSON.parse(input.tipsText);
  // A null from the reader becomes an empty list so that the other checks still run. The row
  // counts returned at the end show -1 when the text held no array.
  const jobs = readJsonList(jobRows, Job.tryFromJson) ?? [];
  const tips = readJsonList(tipRows, Tip.tryFromJson) ?? [];
  // Keyed by the Job object and not by its id, so two rows with the same id keep separate indices.
  // A rule that returned a copy of a job would show up as -1.
  const indexOf = new Map<Job, number>(jobs.map((job, i) => [job, i]));
  const indices = (list: readonly Job[]): Json => list.map((job) => indexOf.get(job) ?? -1);

  // Object.values follows the order in which toJson sets its members, so that order is compared
  // along with the values.
  checks['job:read'] = jobs.map((job) => [
    Object.values(job.toJson()).map((v) => (v === null ? null : textDigest(v))),
    dateJson(job.deadline),
    dateJson(job.postedDate),
    job.hasApplyUrl,
    job.hasLinkedinUrl,
  ]);
  checks['tip:read'] = tips.map((tip) => [
    textDigest(tip.id),
    textDigest(tip.department),
    textDigest(tip.title),
    textDigest(tip.body),
    textDigest(tip.linkedinUrl),
    tip.hasLinkedinUrl,
    tip.bodyPoints.map(textDigest),
  ]);
  checks['job:labels'] = jobs.map((job) => [
    dmy(job.deadline),
    ymd(job.deadline),
    dmy(job.postedDate),
    ymd(job.postedDate),
    // A clock reading: before 1970 it shares the engines' disagreement on the offset.
    job.postedDate.getTime() < 0
      ? { pre1970: kvUpdatedLabel(job.postedDate) }
      : kvUpdatedLabel(job.postedDate),
    dateJson(dateOnly(job.deadline)),
    textDigest(jobShareText(job)),
  ]);
  // The last entry takes every address found in the prose on through openableAddress, the second
  // step after finding a link.
  checks['job:links'] = jobs.map((job) => [
    _segments(job.responsibilities),
    _openable(job.applyUrl),
    _openable(job.linkedinUrl),
    _openable(job.logoUrl),
    splitLinkSegments(job.responsibilities).map((s) => (s.url === null ? null : _openable(s.url))),
  ]);
  checks['tip:links'] = tips.map((tip) => [_segments(tip.body), _openable(tip.linkedinUrl)]);
  // The sentence puts a full stop, brackets, a comma and quotes against the link, which tests
  // where the splitter ends it.
  checks['links:tricky'] = trickyLinks.map((link) => [
    _openable(link),
    _segments(link),
    _segments(`See ${link}. (${link}), "${link}"`),
  ]);
  checks['labels:canonical'] = _rawLabels.map((raw) => [
    canonicalDepartment(raw),
    canonicalCategory(raw),
  ]);
  // Without the `job:` prefix a difference here is named by plain index, such as [7], which is
  // still the job's index because the slice starts at 0.
  checks['labels:locations'] = jobs
    .slice(0, 500)
    .map((job) => textDigest(normLocation(job.location)));
  // The days as the cache writes them, read back: years of one to six digits, signs and all.
  checks['dates:parseYmd'] = jobs.slice(0, 300).map((job) => {
    const text = job.toJson().deadline;
    const parsed = parseYmd(text);
    // The text stands beside the parsed date, so a difference shows whether writing or reading the
    // day caused it.
    return [text, parsed === null ? null : dateJson(parsed)];
  });

  for (const query of _queries) {
    // The `bits:` prefix makes the comparison go character by character. JSON quotes in the name
    // keep '' and '   ' visibly apart.
    checks[`bits:query ${JSON.stringify(query)}`] = _bits(jobs, (job) =>
      jobMatchesQuery(job, query),
    );
  }
  for (const [name, choices] of _filters) {
    const filter = new JobFilter(choices);
    checks[`bits:filter ${name}`] = _bits(jobs, (job) => jobMatchesFilter(job, filter));
    checks[`filter:${name} active`] = [filter.activeCount, filter.isEmpty];
  }
  for (const district of districtNames) {
    checks[`bits:district ${district}`] = _bits(jobs, (job) => jobMatchesDistrict(job, district));
  }

  // Fixed ids come first, which need not match any job, and then every fourth job: of ten jobs,
  // those at 0, 4 and 8. The set stays unchanged from there on, so each moment sees the same saved
  // jobs.
  const savedIds = new Set<string>(['job-1', 'nonexistent', '']);
  jobs.forEach((job, i) => {
    if (i % 4 === 0) savedIds.add(job.id);
  });

  for (const spec of input.nows) {
    // One Date object serves all the rules for this moment, the memo variants included.
    const now = momentOf(spec);
    const at = `@${spec.label}`;
    checks[`now:${at}`] = [
      dateJson(now),
      ymd(now),
      dmy(now),
      kvUpdatedLabel(now),
      localDayNumber(now),
      dateJson(dateOnly(now)),
    ];
    // The deadline goes through the notification label as well as the posted date, since it can
    // lie after `now` and so exercise future times.
    checks[`job:rules ${at}`] = jobs.map((job) => [
      daysLeft(job, now),
      isNew(job, now),
      isExpired(job, now),
      isDeadlineSoon(job, now),
      ringColor(job, now),
      deadlineChipLabel(job, now),
      notificationTimeLabel(job.postedDate, now),
      notificationTimeLabel(job.deadline, now),
    ]);
    const visible = visibleJobs(jobs, now);
    checks[`visible ${at}`] = indices(visible);
    // Plain and memo results have separate names. Each is compared with the same name from the
    // other engine, not with its neighbour here.
    checks[`visible memo ${at}`] = indices(visibleJobsMemo(jobs, now));
    // The list keeps the iteration order, so departments in another order count as a difference
    // even when the numbers agree.
    checks[`departmentCounts ${at}`] = Array.from(departmentCounts(visible));
    checks[`visibleDepartmentCounts ${at}`] = Array.from(visibleDepartmentCounts(jobs, now));
    checks[`companySummaries ${at}`] = companySummaries(jobs, now).map((c) => [
      textDigest(c.name),
      c.count,
    ]);
    checks[`companySummaries memo ${at}`] = companySummariesMemo(jobs, now).map((c) => [
      textDigest(c.name),
      c.count,
    ]);
    for (const [name, category, department, options] of _filterCalls) {
      checks[`filterJobs ${name} ${at}`] = indices(
        filterJobs(jobs, category, department, now, options),
      );
    }
    // Typed one key at a time, as the search page asks: each query narrows a kept result.
    let typed = '';
    // The loop goes by code point, so a Bengali vowel sign is a key of its own. The text gives ten
    // queries, from "D" to the whole, the sixth ending in a space.
    for (const key of 'Dhaka ঢাকা') {
      typed += key;
      checks[`filterJobsMemo ${JSON.stringify(typed)} ${at}`] = indices(
        filterJobsMemo(jobs, null, null, now, { query: typed }),
      );
    }
    const pageFilters: readonly (readonly [string, JobFilter])[] = [
      ['empty', JobFilter.empty],
      ['districts', new JobFilter({ districts: ['Dhaka', 'Chattogram'], experiences: ['Entry'] })],
    ];
    for (const mode of Object.values(JobsMode)) {
      for (const chip of jobsChips) {
        for (const [filterName, filter] of pageFilters) {
          // The district filter is tried with the 'All' chip only. With n chips, 'All' among them,
          // a mode gives n + 1 checks instead of 2n.
          if (filterName !== 'empty' && chip !== 'All') continue;
          checks[`jobsPage ${mode} ${chip} ${filterName} ${at}`] = indices(
            jobsForList(jobs, now, chip, filter, mode, null),
          );
        }
      }
    }
    const notificationJson = (list: readonly AppNotification[]): Json =>
      list.map((n) => [
        n.id,
        textDigest(n.title),
        textDigest(n.body),
        dateJson(n.time),
        n.job === null ? null : (indexOf.get(n.job) ?? -1),
        notificationTimeLabel(n.time, now),
      ]);
    const notifications = buildNotifications(jobs, savedIds, now);
    checks[`notifications ${at}`] = notificationJson(notifications);
    checks[`notifications memo ${at}`] = notificationJson(notificationsMemo(jobs, savedIds, now));
    // Every third notification counts as read, at 0, 3, 6 and so on. The ids come from the plain
    // build above and are then used for the memoised count.
    const readIds = new Set(notifications.filter((_, i) => i % 3 === 0).map((n) => n.id));
    const noneRead = new Set<string>();
    // Two counts over the same notifications, first with some read and then with none, so the
    // effect of the read ids is visible.
    checks[`unread ${at}`] = [
      unreadCountMemo(jobs, savedIds, readIds, now),
      unreadCountMemo(jobs, savedIds, noneRead, now),
    ];
    // Takes the same jobs, saved ids, read ids and moment as the checks above, so a difference
    // here can be traced to the single rule behind it.
    const home = homeFigures(jobs, savedIds, readIds, now);
    checks[`homeFigures ${at}`] = {
      visible: indices(home.visible),
      counts: Array.from(home.counts),
      newToday: home.newToday,
      companies: home.companies,
      deadlineSoon: home.deadlineSoon,
      unread: home.unread,
      latest: indices(home.latest),
    };
  }

  const bodies = oddBodies(input.jobsText);
  checks['contentTypes'] = oddContentTypes.map((type) => {
    const { mediaType, charset } = parseContentType(type);
    return [mediaType, charset];
  });
  const decoded = (bytes: Uint8Array, type: string | null): Json => {
    const text = decodeBody(bytes, type);
    // Null stays apart from an empty text: the first is the decoder giving no text, the second a
    // body decoded to nothing.
    return text === null ? null : textDigest(text);
  };
  for (const body of bodies) {
    // Each body is decoded under every content type, and the position in the list is the position
    // of the type in `oddContentTypes`.
    checks[`decodeBody ${body.name}`] = oddContentTypes.map((type) => decoded(body.bytes, type));
    // The `runtime:` prefix keeps these results under names of their own, so a tolerance, which is
    // given the check name, can treat them separately.
    checks[`runtime:decodeBody ${body.name}`] = runtimeCharsetContentTypes.map((type) =>
      decoded(body.bytes, type),
    );
  }

  // Ids are taken from the same lists, in the same order, as the per-row checks. Where an array
  // was given, `jobs` minus `jobsRead` is the number of rows the reader left out.
  return {
    jobIds: jobs.map((job) => job.id),
    tipIds: tips.map((tip) => tip.id),
    rows: {
      jobs: Array.isArray(jobRows) ? jobRows.length : -1,
      jobsRead: jobs.length,
      tips: Array.isArray(tipRows) ? tipRows.length : -1,
      tipsRead: tips.length,
    },
    checks,
  };
}

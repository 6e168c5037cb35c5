import { Job, Tip } from '../../src/models';

// Why the app's tolerant readers would drop a row. The verdict is always the reader's own: each
// suspect field is tested by repairing every other suspect field and asking the reader again,
// so a field is named only when it alone is enough for the reader to refuse the row.

type _Record = Record<string, unknown>;

type _Suspect = {
  /** How the report names the field. */
  label: string;
  /** The JSON keys the field may come from, camel case first. */
  keys: readonly string[];
  /** Sets the field to a value the reader accepts. */
  repair: (json: _Record) => void;
};

const _goodDate = '2000-01-01';

function _text(label: string, key: string): _Suspect {
  return { label, keys: [key], repair: (json) => void (json[key] = 'x') };
}

function _date(label: string, key: string, alias?: string): _Suspect {
  return {
    label,
    keys: alias === undefined ? [key] : [key, alias],
    repair: (json) => {
      if (alias !== undefined) delete json[alias];
      json[key] = _goodDate;
    },
  };
}

const _jobSuspects: readonly _Suspect[] = [
  _text('id', 'id'),
  _text('company', 'company'),
  _text('role', 'role'),
  _date('deadline', 'deadline'),
  _date('posting date', 'postedDate', 'posted_date'),
];

const _tipSuspects: readonly _Suspect[] = [_text('id', 'id'), _text('title', 'title')];

const _hasOwn = Object.prototype.hasOwnProperty;

/** What kind of JSON value this is, for a report ("a string", "an array"). */
export function describeJsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function _isRecord(value: unknown): value is _Record {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _shown(value: unknown): string {
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function _describe(suspect: _Suspect, json: _Record, isDate: boolean): string {
  const given = suspect.keys.filter((key) => _hasOwn.call(json, key));
  if (given.length === 0) return `${suspect.label} is missing ("${suspect.keys.join('" or "')}")`;
  const values = given.map((key) => `"${key}": ${_shown(json[key])}`).join(', ');
  if (given.every((key) => json[key] === null || json[key] === '')) {
    return `${suspect.label} is empty (${values})`;
  }
  if (!isDate) return `${suspect.label} is not a usable text (${values})`;
  const [key, alias] = suspect.keys;
  const hint = given.length > 1 ? `; a non-null "${key}" is used before "${alias}"` : '';
  return `${suspect.label} is not a date in the form YYYY-MM-DD (${values}${hint})`;
}

function _dropReasons(
  value: unknown,
  read: (value: unknown) => unknown,
  suspects: readonly _Suspect[],
  dateLabels: ReadonlySet<string>,
): string[] {
  if (read(value) !== null) return [];
  if (!_isRecord(value)) return [`not a JSON object (${describeJsonType(value)})`];
  const reasons: string[] = [];
  for (const suspect of suspects) {
    const probe: _Record = { ...value };
    for (const other of suspects) if (other !== suspect) other.repair(probe);
    if (read(probe) === null) {
      reasons.push(_describe(suspect, value, dateLabels.has(suspect.label)));
    }
  }
  // Only a combination of fields sinks the row, or a rule this probe does not know about.
  return reasons.length > 0 ? reasons : ['the reader refuses it'];
}

const _jobDates: ReadonlySet<string> = new Set(['deadline', 'posting date']);

/** Why `Job.tryFromJson` yields nothing for this value; empty when it reads a job. */
export function jobDropReasons(value: unknown): string[] {
  return _dropReasons(value, (v) => Job.tryFromJson(v), _jobSuspects, _jobDates);
}

/** Why `Tip.tryFromJson` yields nothing for this value; empty when it reads a tip. */
export function tipDropReasons(value: unknown): string[] {
  return _dropReasons(value, (v) => Tip.tryFromJson(v), _tipSuspects, new Set());
}

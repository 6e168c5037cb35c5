/** The canonical department names, in the order in which departments are listed everywhere. */
export const canonicalDepartments: readonly string[] = Object.freeze([
  'Supply Chain',
  'Warehouse & Store',
  'Logistics & Distribution',
  'Inventory',
  'Accounts',
  'Finance',
  'HR & Admin',
  'Commercial',
  'Engineering',
  'IT & Software',
  'Banking',
  'Sales',
  'Head / GM Level',
]);

const _aliasRows: readonly (readonly [string, readonly string[]])[] = [
  [
    'HR & Admin',
    ['hr', 'human resources', 'human resource', 'hr and admin', 'hr & administration'],
  ],
  ['Head / GM Level', ['head', 'head/gm', 'head / gm', 'head/gm level', 'gm level', 'head level']],
  [
    'Logistics & Distribution',
    ['logistics', 'logistics and distribution', 'distribution', 'logistics and operations'],
  ],
  ['Warehouse & Store', ['warehouse', 'warehouse and store', 'warehouse & stores', 'store']],
  [
    'IT & Software',
    ['it', 'it and software', 'information technology', 'software', 'software engineering'],
  ],
  ['Supply Chain', ['procurement', 'supply chain management']],
  [
    'Finance',
    [
      'finance & accounts',
      'finance and accounts',
      'accounts & finance',
      'accounts and finance',
      'finance & capital market',
      'climate & finance',
      'finance and planning, credit',
    ],
  ],
  ['Accounts', ['account', 'accounting', 'vat & tax', 'vat and tax', 'tax & vat', 'vat']],
  ['Sales', ['marketing', 'business development', 'institutional sales']],
  ['Commercial', ['international business']],
  [
    'Engineering',
    [
      'quality control',
      'quality assurance',
      'qc',
      'qa',
      'analytical r&d',
      'production',
      'health and safety',
      'health & safety',
      'ehs',
    ],
  ],
];

/** Other labels the feeds use for a department, keyed by their normalised form. */
export const departmentAliases: ReadonlyMap<string, string> = new Map(
  _aliasRows.flatMap(([name, aliases]) => aliases.map((alias) => [alias, name] as const)),
);

const _whitespaceRun = /\s+/g;

/** Trimmed, lower case, every run of white space as one blank. */
function _normLabel(raw: string): string {
  return raw.trim().toLowerCase().replace(_whitespaceRun, ' ');
}

// Normalised canonical name -> canonical name; names are distinct once normalised.
const _canonicalByNorm: ReadonlyMap<string, string> = new Map(
  canonicalDepartments.map((name) => [_normLabel(name), name] as const),
);

const _suffixes = [' department', ' division', ' dept'] as const;

function _lookup(norm: string): string | undefined {
  return _canonicalByNorm.get(norm) ?? departmentAliases.get(norm);
}

/**
 * The canonical department for a label as publishers write it ("IT Dept", "Human Resources"),
 * or the trimmed label itself when it names no known department.
 */
export function canonicalDepartment(raw: string): string {
  const norm = _normLabel(raw);
  const direct = _lookup(norm);
  if (direct !== undefined) return direct;
  for (const suffix of _suffixes) {
    if (norm.endsWith(suffix)) {
      const found = _lookup(norm.slice(0, norm.length - suffix.length));
      if (found !== undefined) return found;
    }
  }
  return raw.trim();
}

/** "MNC" or "Local" for their known spellings; any other label trimmed. */
export function canonicalCategory(raw: string): string {
  const norm = _normLabel(raw);
  if (norm === 'local') return 'Local';
  if (norm === 'mnc' || norm === 'multinational') return 'MNC';
  return raw.trim();
}

import type { Job } from './job';

/** The 64 districts of Bangladesh, in the order the filter offers them. */
export const districtNames: readonly string[] = Object.freeze([
  'Bagerhat',
  'Bandarban',
  'Barguna',
  'Barishal',
  'Bhola',
  'Bogura',
  'Brahmanbaria',
  'Chandpur',
  'Chapainawabganj',
  'Chattogram',
  'Chuadanga',
  "Cox's Bazar",
  'Cumilla',
  'Dhaka',
  'Dinajpur',
  'Faridpur',
  'Feni',
  'Gaibandha',
  'Gazipur',
  'Gopalganj',
  'Habiganj',
  'Jamalpur',
  'Jashore',
  'Jhalokati',
  'Jhenaidah',
  'Joypurhat',
  'Khagrachhari',
  'Khulna',
  'Kishoreganj',
  'Kurigram',
  'Kushtia',
  'Lakshmipur',
  'Lalmonirhat',
  'Madaripur',
  'Magura',
  'Manikganj',
  'Meherpur',
  'Moulvibazar',
  'Munshiganj',
  'Mymensingh',
  'Naogaon',
  'Narail',
  'Narayanganj',
  'Narsingdi',
  'Natore',
  'Netrokona',
  'Nilphamari',
  'Noakhali',
  'Pabna',
  'Panchagarh',
  'Patuakhali',
  'Pirojpur',
  'Rajbari',
  'Rajshahi',
  'Rangamati',
  'Rangpur',
  'Satkhira',
  'Shariatpur',
  'Sherpur',
  'Sirajganj',
  'Sunamganj',
  'Sylhet',
  'Tangail',
  'Thakurgaon',
]);

/** Older or other spellings under which a district turns up in job locations. */
export const districtAliases: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Barishal: ['Barisal'],
  Bogura: ['Bogra'],
  Chapainawabganj: ['Chapai Nawabganj', 'Nawabganj'],
  Chattogram: ['Chittagong'],
  "Cox's Bazar": ['Cox Bazar', 'Coxs Bazar'],
  Cumilla: ['Comilla'],
  Jashore: ['Jessore'],
  Khagrachhari: ['Khagrachari'],
  Moulvibazar: ['Moulvi Bazar', 'Maulvibazar'],
});

const _hasOwn = Object.prototype.hasOwnProperty;
const _locationPunctuation = /['.,/()-]/g;
const _whitespaceRun = /\s+/g;

/** Lower case, the punctuation publishers vary on turned into blanks, blanks collapsed. */
export function normLocation(text: string): string {
  return text.toLowerCase().replace(_locationPunctuation, ' ').replace(_whitespaceRun, ' ').trim();
}

function _candidatesOf(district: string): readonly string[] {
  const aliases = _hasOwn.call(districtAliases, district) ? districtAliases[district] : undefined;
  return [district, ...(aliases ?? [])].map(normLocation);
}

// Normalised once: matching runs for every job at every rebuild of the jobs list.
const _knownCandidates: ReadonlyMap<string, readonly string[]> = new Map(
  districtNames.map((name) => [name, _candidatesOf(name)] as const),
);

/** The normalised name and aliases of a district, computed once for the known ones. */
export function districtCandidates(district: string): readonly string[] {
  return _knownCandidates.get(district) ?? _candidatesOf(district);
}

// Jobs are immutable, so a job's normalised location can be kept beside it.
const _normalisedLocations = new WeakMap<Job, string>();

export function normalisedLocationOf(job: Job): string {
  let norm = _normalisedLocations.get(job);
  if (norm === undefined) {
    norm = normLocation(job.location);
    _normalisedLocations.set(job, norm);
  }
  return norm;
}

/** True when the normalised location contains a candidate, anywhere (not only whole words). */
export function locationMatchesCandidates(
  normalisedLocation: string,
  candidates: readonly string[],
): boolean {
  if (normalisedLocation === '') return false;
  for (const candidate of candidates) {
    if (normalisedLocation.includes(candidate)) return true;
  }
  return false;
}

/** The job's location names the district or one of its other spellings. */
export function jobMatchesDistrict(job: Job, district: string): boolean {
  return locationMatchesCandidates(normalisedLocationOf(job), districtCandidates(district));
}

import type { Job } from './job';

/** The experience levels the filter offers, in order. */
export const experienceBuckets: readonly string[] = Object.freeze([
  'Entry',
  '1-3 years',
  '3-5 years',
  '5+ years',
]);

/** What a job's free-text experience says: an entry-level job, a range of years, or nothing. */
type _ExperienceReading = 'entry' | { low: number; high: number } | null;

const _digitRun = /\d+/g;

function _readExperience(experience: string): _ExperienceReading {
  const text = experience.toLowerCase();
  if (text.includes('fresher') || text.includes('entry')) return 'entry';
  let found = false;
  let low = Infinity;
  let high = -Infinity;
  _digitRun.lastIndex = 0;
  for (let match = _digitRun.exec(text); match !== null; match = _digitRun.exec(text)) {
    // A run too long for an exact integer reads as a huge number (or Infinity): it still
    // compares correctly against the bucket bounds and never throws.
    const years = Number(match[0]);
    found = true;
    if (years < low) low = years;
    if (years > high) high = years;
  }
  if (!found) return null;
  if (text.includes('at least') || text.includes('minimum')) high = 99;
  return { low, high };
}

// Jobs are immutable, so each job's experience is read once however many buckets test it.
const _readings = new WeakMap<Job, _ExperienceReading>();

function _readingOf(job: Job): _ExperienceReading {
  let reading = _readings.get(job);
  if (reading === undefined) {
    reading = _readExperience(job.experience);
    _readings.set(job, reading);
  }
  return reading;
}

/** The years the job asks for overlap the bucket ("Fresher" and "entry" jobs are "Entry" only). */
export function jobMatchesExperience(job: Job, bucket: string): boolean {
  const reading = _readingOf(job);
  if (reading === null) return false;
  if (reading === 'entry') return bucket === 'Entry';
  const { low, high } = reading;
  switch (bucket) {
    case 'Entry':
      return low === 0;
    case '1-3 years':
      return low <= 3 && high >= 1;
    case '3-5 years':
      return low <= 5 && high >= 3;
    case '5+ years':
      return high >= 5;
    default:
      return false;
  }
}

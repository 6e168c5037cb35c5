import { districtCandidates, locationMatchesCandidates, normalisedLocationOf } from './districts';
import { jobMatchesExperience } from './experience';
import type { Job } from './job';

export type JobFilterChoices = {
  companies?: Iterable<string>;
  districts?: Iterable<string>;
  categories?: Iterable<string>;
  experiences?: Iterable<string>;
};

/** The jobs list's filter: four sets of choices, each empty when not given. */
export class JobFilter {
  readonly companies: ReadonlySet<string>;
  readonly districts: ReadonlySet<string>;
  readonly categories: ReadonlySet<string>;
  readonly experiences: ReadonlySet<string>;

  /** The filter that lets every job through; the jobs list starts with it. */
  static readonly empty: JobFilter = new JobFilter();

  // The sets are copied so that a filter never shares one with the screen that built it.
  constructor(choices: JobFilterChoices = {}) {
    this.companies = new Set(choices.companies ?? []);
    this.districts = new Set(choices.districts ?? []);
    this.categories = new Set(choices.categories ?? []);
    this.experiences = new Set(choices.experiences ?? []);
    Object.freeze(this);
  }

  get activeCount(): number {
    return this.companies.size + this.districts.size + this.categories.size + this.experiences.size;
  }

  get isEmpty(): boolean {
    return this.activeCount === 0;
  }
}

/**
 * Companies and categories match exactly, districts through the location, experience through
 * the years read from the text; an empty set imposes nothing.
 */
export function jobMatchesFilter(job: Job, filter: JobFilter): boolean {
  if (filter.companies.size > 0 && !filter.companies.has(job.company)) return false;
  if (filter.districts.size > 0) {
    const location = normalisedLocationOf(job);
    let found = false;
    for (const district of filter.districts) {
      if (locationMatchesCandidates(location, districtCandidates(district))) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  if (filter.categories.size > 0 && !filter.categories.has(job.category)) return false;
  if (filter.experiences.size > 0) {
    for (const bucket of filter.experiences) {
      if (jobMatchesExperience(job, bucket)) return true;
    }
    return false;
  }
  return true;
}

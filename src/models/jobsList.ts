import { filterJobsMemo } from './derived';
import { jobMatchesDistrict } from './districts';
import type { JobFilter } from './filter';
import { jobMatchesFilter } from './filter';
import type { Job } from './job';
import { JobsMode } from './listings';
import { jobsPostedToday } from './notifications';

/** The quick-mode chips of a jobs list, in display order. */
export const jobsChips = ['All', 'MNC', 'Local', 'Deadline Soon', 'Dhaka'] as const;
export type JobsChip = (typeof jobsChips)[number];

/** The jobs a jobs list shows for its chip, filter, mode and department. */
export function jobsForList(
  jobs: readonly Job[],
  now: Date,
  chip: JobsChip,
  filter: JobFilter,
  mode: JobsMode,
  department: string | null,
): readonly Job[] {
  const category = chip === 'MNC' ? 'MNC' : chip === 'Local' ? 'Local' : null;
  // Shared with every other list of the same job list and day, so it is never edited here.
  let list = filterJobsMemo(jobs, category, department, now, {
    deadlineSoonOnly: chip === 'Deadline Soon',
  });
  if (chip === 'Dhaka') list = list.filter((job) => jobMatchesDistrict(job, 'Dhaka'));
  if (mode === JobsMode.today) list = jobsPostedToday(list, now);
  if (mode === JobsMode.deadlineSoon) {
    list = [...list].sort((a, b) => a.deadline.getTime() - b.deadline.getTime());
  }
  return filter.isEmpty ? list : list.filter((job) => jobMatchesFilter(job, filter));
}

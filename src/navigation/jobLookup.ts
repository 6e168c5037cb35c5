import type { Job } from '../models';

// A job page is opened by id so that the web build can put it in the address bar. A job can
// leave the feed while its page is open (a refresh replaced the list), so every opened job is
// remembered here. The map is bounded: it only has to outlive the pages that are open.
const _rememberedLimit = 200;
const _remembered = new Map<string, Job>();

export function rememberJob(job: Job): void {
  _remembered.delete(job.id);
  _remembered.set(job.id, job);
  while (_remembered.size > _rememberedLimit) {
    const oldest = _remembered.keys().next();
    if (oldest.done) break;
    _remembered.delete(oldest.value);
  }
}

type JobSource = {
  readonly jobs: readonly Job[];
  readonly savedSnapshots: ReadonlyMap<string, Job>;
};

/** The job with this id: from the current feed, else a saved snapshot, else one opened earlier. */
export function lookupJob(state: JobSource, id: string): Job | undefined {
  return (
    state.jobs.find((job) => job.id === id) ?? state.savedSnapshots.get(id) ?? _remembered.get(id)
  );
}

import { memo, useCallback, useMemo } from 'react';

import type { Job } from '../models';
import { useAppState } from '../state/useAppState';
import { drawsSameAt, JobCard } from './JobCard';
import { openUrlCtx } from './links';
import { useSnackbar } from './Snackbar';

export type ListedJobCardProps = {
  /** The job shown. */
  job: Job;
  /** The current local time, taken once by the list for all its cards. */
  now: Date;
  /** Opens the job's detail page. */
  onOpenJob: (job: Job) => void;
  /** Shows the job as expired (the saved list). */
  expired?: boolean;
};

/** A job card in a list, bound to the app state: saving, applying and opening the job. */
export const ListedJobCard = memo(function ListedJobCard({
  job,
  now,
  onOpenJob,
  expired = false,
}: ListedJobCardProps) {
  // The card follows the saved set itself, so a list need not re-render every row to show
  // one toggle; its callbacks stay the same objects, so the card below skips re-rendering.
  const state = useAppState();
  const messages = useSnackbar();
  const onOpen = useCallback(() => onOpenJob(job), [onOpenJob, job]);
  const onToggleSave = useCallback(() => void state.toggleSaved(job.id, job), [state, job]);
  const onApply = useCallback(() => void openUrlCtx(messages, job.applyUrl), [messages, job]);
  return (
    <JobCard
      job={job}
      now={now}
      saved={state.isSaved(job.id)}
      expired={expired}
      onOpen={onOpen}
      onToggleSave={onToggleSave}
      onApply={onApply}
    />
  );
}, _sameListing);

function _sameListing(a: ListedJobCardProps, b: ListedJobCardProps): boolean {
  return (
    a.job === b.job &&
    a.onOpenJob === b.onOpenJob &&
    (a.expired ?? false) === (b.expired ?? false) &&
    drawsSameAt(a.job, a.now, b.now)
  );
}

/**
 * The time a list hands its cards: read again when the clock's minute changes (so always on
 * the right calendar day), and otherwise the same object, so that a list rebuilt for another
 * reason (a keystroke, a chip) keeps its rows.
 */
export function useListTime(): Date {
  const minute = Math.floor(Date.now() / 60_000);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new minute is what reads the clock again
  return useMemo(() => new Date(), [minute]);
}

import { dateOnly, dmy, localDayNumber, ymd } from './dates';
import type { Job } from './job';
import { visibleJobs } from './listings';

/** An in-app notification, derived from the job list; `id` keys its read state. */
export type AppNotification = {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly time: Date;
  readonly job: Job | null;
};

/**
 * Today's digest, one entry per circular posted today, then a reminder for each saved job due
 * tomorrow. Ids stay the same for as long as their cause does.
 */
export function buildNotifications(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  now: Date,
): AppNotification[] {
  const visible = visibleJobs(jobs, now);
  const today = localDayNumber(now);
  const postedToday = visible.filter((job) => localDayNumber(job.postedDate) === today);
  const result: AppNotification[] = [];
  if (postedToday.length > 0) {
    const companies = new Set(postedToday.map((job) => job.company));
    result.push({
      id: `digest-${ymd(now)}`,
      title: `Today: ${postedToday.length} new`,
      body: Array.from(companies).join(' · '),
      time: dateOnly(now),
      job: null,
    });
  }
  for (const job of postedToday) {
    result.push({
      id: `job-${job.id}-${ymd(job.postedDate)}`,
      title: job.role,
      body: `${job.company} · Deadline ${dmy(job.deadline)}`,
      time: job.postedDate,
      job,
    });
  }
  for (const job of visible) {
    if (savedIds.has(job.id) && localDayNumber(job.deadline) - today === 1) {
      result.push({
        id: `deadline-${job.id}-${ymd(job.deadline)}`,
        title: 'Deadline tomorrow',
        body: `${job.company} · ${job.role}`,
        time: dateOnly(now),
        job,
      });
    }
  }
  return result;
}

/** "Today" (or a future time), "Yesterday", else the date; counted in calendar days. */
export function notificationTimeLabel(time: Date, now: Date): string {
  const days = localDayNumber(now) - localDayNumber(time);
  if (days < 1) return 'Today';
  if (days === 1) return 'Yesterday';
  return dmy(time);
}

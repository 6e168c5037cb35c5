import { compareLocalDay, dateOnly, dmy, localDayNumber, ymd } from './dates';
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

/** The jobs posted on today's calendar day, in their order: the digest's new circulars. */
export function jobsPostedToday(jobs: readonly Job[], now: Date): Job[] {
  const today = localDayNumber(now);
  return jobs.filter((job) => compareLocalDay(job.postedDate, today) === 0);
}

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
  return notificationsOf(
    jobsPostedToday(visible, now),
    savedJobsDueTomorrow(visible, savedIds, now),
    now,
  );
}

/** The saved jobs due tomorrow, in their order: the deadline reminders. */
export function savedJobsDueTomorrow(
  jobs: readonly Job[],
  savedIds: ReadonlySet<string>,
  now: Date,
): Job[] {
  const today = localDayNumber(now);
  return jobs.filter(
    (job) => savedIds.has(job.id) && compareLocalDay(job.deadline, today + 1) === 0,
  );
}

/**
 * `buildNotifications` from what `jobsPostedToday` and `savedJobsDueTomorrow` return for the
 * visible list, for a caller that already has both.
 */
export function notificationsOf(
  postedToday: readonly Job[],
  dueTomorrow: readonly Job[],
  now: Date,
): AppNotification[] {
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
  for (const job of dueTomorrow) {
    result.push({
      id: `deadline-${job.id}-${ymd(job.deadline)}`,
      title: 'Deadline tomorrow',
      body: `${job.company} · ${job.role}`,
      time: dateOnly(now),
      job,
    });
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

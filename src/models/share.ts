import { dmy } from './dates';
import type { Job } from './job';

/** The text shared for a job: role, company, deadline and, when it has one, its LinkedIn post. */
export function jobShareText(job: Job): string {
  const lines = [job.role, job.company, `Deadline: ${dmy(job.deadline)}`];
  if (job.hasLinkedinUrl) lines.push(job.linkedinUrl);
  return lines.join('\n');
}

/*
 * Pins the exact string that jobShareText returns, line by line, with and without a LinkedIn link.
 */
import { makeJob } from '../testing/fixtures';
import { jobShareText } from './share';

describe('jobShareText', () => {
  test('shares role, company and deadline, and no apply link', () => {
    const job = makeJob({ role: 'Buyer', company: 'Acme', deadline: '2025-09-01' });
    expect(jobShareText(job)).toBe('Buyer\nAcme\nDeadline: 1 Sep 2025');
  });

  // The blank check only decides whether the line is added; what is pushed is the untrimmed field,
  // so two leading blanks and one trailing blank survive.
  test('adds the LinkedIn link as stored, blanks included', () => {
    const job = makeJob({
      role: 'Buyer',
      company: 'Acme',
      deadline: '2025-01-05',
      linkedinUrl: '  https://linkedin.com/p/1 ',
    });
    expect(jobShareText(job)).toBe(
      'Buyer\nAcme\nDeadline: 5 Jan 2025\n  https://linkedin.com/p/1 ',
    );
  });

  test('leaves out a LinkedIn link of blanks only', () => {
    expect(jobShareText(makeJob({ linkedinUrl: '   ' })).split('\n')).toHaveLength(3);
  });
});

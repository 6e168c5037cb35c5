/*
 * Checks what a job card shows and which callback each tap reaches, with the clock fixed to one
 * afternoon. A shared helper renders the card with fresh mocks and hands them back, so call counts
 * start at zero in every test. The cases vary the job's dates and texts together with the saved
 * and expired flags, which the card takes from its caller instead of working them out.
 */
import React from 'react';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { Job } from '../models';
import { palette } from '../theme/palette';
import { localTime, makeJob } from '../testing/fixtures';
import { JobCard } from './JobCard';
import { Ionicons } from './icons';

const now = localTime('2025-01-10 15:00');

function renderCard(job: Job, options: { saved?: boolean; expired?: boolean } = {}) {
  const callbacks = { onOpen: jest.fn(), onToggleSave: jest.fn(), onApply: jest.fn() };
  const rendered = renderAsync(
    <JobCard
      job={job}
      now={now}
      saved={options.saved ?? false}
      expired={options.expired}
      {...callbacks}
    />,
  );
  // Resolves to the mocks only after rendering has finished, so a test that awaits it can query
  // the screen at once.
  return rendered.then(() => callbacks);
}

const todayJob = () =>
  makeJob({
    role: 'Procurement Officer',
    company: 'Acme Foods Ltd',
    location: 'Dhaka',
    experience: '2-4 years',
    category: 'MNC',
    postedDate: '2025-01-10',
    deadline: '2025-01-13',
  });

test('a job posted today shows its texts, "NEW", the ring, the chip and both buttons', async () => {
  await renderCard(todayJob());
  expect(screen.getByText('Procurement Officer')).toBeOnTheScreen();
  expect(screen.getByText('Acme Foods Ltd')).toBeOnTheScreen();
  expect(screen.getByText('Dhaka · 2-4 years · MNC')).toBeOnTheScreen();
  expect(screen.getByText('NEW')).toBeOnTheScreen();
  expect(screen.queryByText('EXPIRED')).toBeNull();
  expect(screen.getByTestId('deadline-ring')).toBeOnTheScreen();
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('DEADLINE · 13 JAN 2025')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Apply Now' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Detail' })).toBeOnTheScreen();
  // The letter mark is hidden from accessibility, and the query needs this option to find it. The
  // first two words of the company supply the letters: Acme Foods gives AF.
  expect(screen.getByText('AF', { includeHiddenElements: true })).toBeOnTheScreen();
});

// The job is posted on the current day, so it would earn "NEW" if the expired flag did not take
// precedence.
test('shown as expired: "EXPIRED" instead of "NEW", no ring and no buttons, chip and toggle stay', async () => {
  await renderCard(makeJob({ postedDate: '2025-01-10', deadline: '2025-01-08' }), {
    expired: true,
  });
  expect(screen.getByText('EXPIRED')).toBeOnTheScreen();
  expect(screen.queryByText('NEW')).toBeNull();
  expect(screen.queryByTestId('deadline-ring')).toBeNull();
  expect(screen.queryByText('Apply Now')).toBeNull();
  expect(screen.queryByText('Detail')).toBeNull();
  expect(screen.getByText('DEADLINE · 8 JAN 2025')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Save job' })).toBeOnTheScreen();
});

test('a job posted earlier has no badge; the deadline day has its own chip and "TODAY"', async () => {
  await renderCard(makeJob({ postedDate: '2025-01-02', deadline: '2025-01-10' }));
  expect(screen.queryByText('NEW')).toBeNull();
  expect(screen.queryByText('EXPIRED')).toBeNull();
  expect(screen.getByText('DEADLINE - TODAY - 10 JAN 2025')).toBeOnTheScreen();
  // A string has to match the whole text, so this finds the ring's word and not the chip, which
  // merely contains it.
  expect(screen.getByText('TODAY')).toBeOnTheScreen();
});

// Eight days is the smallest count that still gives teal; at seven the ring turns to danger.
test('8 days left: teal ring showing 8', async () => {
  await renderCard(makeJob({ postedDate: '2025-01-02', deadline: '2025-01-18' }));
  expect(screen.getByText('8')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByProps({ testID: 'deadline-ring-arc' }).props.stroke).toBe(palette.teal);
});

// The card trims the address before testing it, so blanks, tabs and line breaks count as no
// address.
test.each([[''], ['   '], ['\n\t']])('applyUrl %j shows "Detail" alone', async (applyUrl) => {
  await renderCard(makeJob({ applyUrl }));
  expect(screen.queryByText('Apply Now')).toBeNull();
  expect(screen.getByRole('button', { name: 'Detail' })).toBeOnTheScreen();
});

// The separators are fixed parts of the summary's template and do not depend on whether the field
// between them has text.
test('an empty experience keeps both separators in the summary', async () => {
  await renderCard(makeJob({ location: 'Chattogram', experience: '', category: 'Local' }));
  expect(screen.getByText('Chattogram ·  · Local')).toBeOnTheScreen();
});

// The buttons are nested inside the pressable card, so the counts also prove that a press on one
// does not open the job as well: onOpen stays at two, one from the card and one from "Detail",
// after "Apply Now" and the toggle are pressed.
test('the card and "Detail" open the job, "Apply Now" applies, the toggle saves', async () => {
  const callbacks = await renderCard(todayJob());
  fireEvent.press(screen.getByText('Acme Foods Ltd'));
  fireEvent.press(screen.getByText('Detail'));
  expect(callbacks.onOpen).toHaveBeenCalledTimes(2);
  expect(callbacks.onApply).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Apply Now'));
  expect(callbacks.onApply).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Save job' }));
  expect(callbacks.onToggleSave).toHaveBeenCalledTimes(1);
  expect(callbacks.onOpen).toHaveBeenCalledTimes(2);
});

test.each([
  [false, 'Save job', 'bookmark-outline', palette.chevron],
  [true, 'Remove from Saved', 'bookmark', palette.teal],
])('saved %s: the toggle is "%s" with %s in %s', async (saved, label, icon, color) => {
  await renderCard(todayJob(), { saved });
  const toggle = screen.getByRole('button', { name: label });
  expect(toggle).toBeOnTheScreen();
  const glyph = screen
    .UNSAFE_getAllByType(Ionicons)
    .map((node) => node.props as { name: string; color: string });
  // Name and colour are matched on the same icon, so a right shape in the wrong colour fails.
  expect(glyph).toContainEqual(expect.objectContaining({ name: icon, color }));
});

// Being expired removes the ring and the buttons but leaves the chip row, so a saved job can still
// be unsaved after its deadline.
test('the saved list passes saved and expired: filled teal bookmark and "Remove from Saved"', async () => {
  await renderCard(makeJob({ deadline: '2024-12-31' }), { saved: true, expired: true });
  expect(screen.getByRole('button', { name: 'Remove from Saved' })).toBeOnTheScreen();
  expect(screen.getByText('DEADLINE · 31 DEC 2024')).toBeOnTheScreen();
});

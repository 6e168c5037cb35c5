/*
 * Checks the deadline ring against one fixed local time, so the expected day counts follow from
 * the deadline alone. Each test renders the ring for a made-up job, reads its texts through
 * ordinary queries and its drawing through small helpers that find the circles by testID. Together
 * the cases cover a full, a partly emptied and an empty ring, before, on and after the deadline
 * day.
 */
import React from 'react';
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { palette } from '../theme/palette';
import { localTime, makeJob } from '../testing/fixtures';
import { DeadlineRing } from './DeadlineRing';

const now = localTime('2025-01-10 09:30');

function arcProps() {
  return screen.UNSAFE_queryByProps({ testID: 'deadline-ring-arc' })?.props as
    { stroke: string; r: number; strokeDasharray: [number, number] } | undefined;
}

/**
 * Undoes the arc's arithmetic, whose first dash is circumference times fraction. At size 46 the
 * radius is 20.5 and the circumference about 128.8, so 8 days give a dash of about 34.35, which
 * divides back to 8 / 30. A missing arc counts as 0, since none is drawn at that fraction.
 */
function filledFraction(): number {
  const arc = arcProps();
  if (arc === undefined) return 0;
  return arc.strokeDasharray[0] / (2 * Math.PI * arc.r);
}

function trackColor(): string | undefined {
  return (screen.UNSAFE_getByProps({ testID: 'deadline-ring-track' }).props as { stroke: string })
    .stroke;
}

// The rows sit on the borders: 45 and 30 days both clamp to a full ring, while 8 and 7 straddle
// the change from teal to danger.
test.each([
  ['2025-02-24', '45', palette.teal, 1],
  ['2025-02-09', '30', palette.teal, 1],
  ['2025-01-18', '8', palette.teal, 8 / 30],
  ['2025-01-17', '7', palette.danger, 7 / 30],
  ['2025-01-11', '1', palette.danger, 1 / 30],
])('deadline %s: %s days left, coloured %s, %d full', async (deadline, days, color, fraction) => {
  await renderAsync(<DeadlineRing job={makeJob({ deadline })} now={now} size={46} />);
  expect(screen.getByText(days)).toBeOnTheScreen();
  expect(screen.getByText('days left')).toBeOnTheScreen();
  expect(screen.queryByText('TODAY')).toBeNull();
  expect(arcProps()?.stroke).toBe(color);
  expect(trackColor()).toBe(color);
  expect(StyleSheet.flatten(screen.getByText(days).props.style).color).toBe(color);
  expect(filledFraction()).toBeCloseTo(fraction, 10);
});

test('on the deadline day the ring is empty and danger, and says TODAY without "days left"', async () => {
  await renderAsync(<DeadlineRing job={makeJob({ deadline: '2025-01-10' })} now={now} size={46} />);
  expect(screen.getByText('TODAY')).toBeOnTheScreen();
  expect(screen.queryByText('days left')).toBeNull();
  expect(screen.queryByText('0')).toBeNull();
  expect(arcProps()).toBeUndefined();
  expect(trackColor()).toBe(palette.danger);
  expect(StyleSheet.flatten(screen.getByText('TODAY').props.style)).toMatchObject({
    color: palette.danger,
    fontWeight: '900',
    fontSize: 0.26 * 46,
  });
});

// Only the fraction is clamped at 0; the text prints the raw day count.
test('a past deadline gives an empty danger ring above the negative count', async () => {
  await renderAsync(<DeadlineRing job={makeJob({ deadline: '2025-01-07' })} now={now} size={46} />);
  expect(screen.getByText('-3')).toBeOnTheScreen();
  expect(screen.getByText('days left')).toBeOnTheScreen();
  expect(arcProps()).toBeUndefined();
  expect(trackColor()).toBe(palette.danger);
});

// The stroke stays 5 wide at both sizes, so the radius is 20.5 or 24.5 rather than a fixed share
// of the size.
test.each([46, 54])('a ring of size %d scales only its measures', async (size) => {
  await renderAsync(
    <DeadlineRing job={makeJob({ deadline: '2025-01-25' })} now={now} size={size} />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('deadline-ring').props.style)).toMatchObject({
    width: size,
    height: size,
  });
  expect(StyleSheet.flatten(screen.getByText('15').props.style).fontSize).toBeCloseTo(0.28 * size);
  expect(StyleSheet.flatten(screen.getByText('days left').props.style).fontSize).toBeCloseTo(
    0.16 * size,
  );
  expect(arcProps()?.r).toBe((size - 5) / 2);
  expect(filledFraction()).toBeCloseTo(0.5, 10);
});

/*
 * Checks the heights, colours and fixed sizes of the three bars by rendering the component and
 * reading back the flattened style of each bar.
 */
import React from 'react';
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { palette } from '../theme/palette';
import { KorvanaBars } from './KorvanaBars';

async function barStyles(seed: number) {
  await renderAsync(<KorvanaBars seed={seed} />);
  return screen.getAllByTestId('korvana-bar').map((bar) => StyleSheet.flatten(bar.props.style));
}

// Only the length of the name reaches the component, so names of equal length share their bars, as
// Finance and Banking do with 7. Supply Chain has 12 characters: 36 mod 11 + 7 = 10, 60 mod 9 + 10
// = 16, 84 mod 12 + 8 = 8.
test.each([
  ['Supply Chain', [10, 16, 8]],
  ['Warehouse & Store', [14, 14, 19]],
  ['Logistics & Distribution', [13, 13, 8]],
  ['Finance', [17, 18, 9]],
  ['Banking', [17, 18, 9]],
  ['HR & Admin', [15, 15, 18]],
  ['Commercial', [15, 15, 18]],
  ['Engineering', [7, 11, 13]],
  ['Sales', [11, 17, 19]],
  ['', [7, 10, 8]],
])('%j gives bars %j', async (department, heights) => {
  const bars = await barStyles(department.length);
  expect(bars.map((bar) => bar.height)).toEqual(heights);
});

// A plain % would keep the minus sign. For -1 the remainders must come out as 8, 4 and 5, giving
// 15, 14 and 13.
test('a negative seed still gives heights in range', async () => {
  const bars = await barStyles(-1);
  expect(bars.map((bar) => bar.height)).toEqual([15, 14, 13]);
});

test('bars are navy, teal and aqua, 4 wide, rounded 2, each followed by 2 of space', async () => {
  const bars = await barStyles(12);
  expect(bars.map((bar) => bar.backgroundColor)).toEqual([
    palette.navy,
    palette.teal,
    palette.aqua,
  ]);
  for (const bar of bars) expect(bar).toMatchObject({ width: 4, borderRadius: 2, marginRight: 2 });
});

/*
 * Checks the header's content and the geometry of its wave. A helper renders the header, reports a
 * size to it and turns the resulting path string back into points, which the tests compare with
 * heights measured up from the bottom edge.
 */
import React from 'react';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { palette } from '../theme/palette';
import { GradientHeader } from './GradientHeader';

async function wavePoints(width: number, height: number): Promise<[number, number][]> {
  await renderAsync(<GradientHeader child={<Text>Korvana</Text>} />);
  // The wave is drawn only once a layout size is known, so the test has to send that event itself.
  fireEvent(screen.getByTestId('gradient-header-wave'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  const path = screen.UNSAFE_getByProps({ strokeWidth: 2.2 }).props as {
    d: string;
    stroke: string;
  };
  expect(path.stroke).toBe(palette.aqua);
  return path.d
    .replace(/^M/, '')
    .split(' L')
    .map((point) => point.split(' ').map(Number) as [number, number]);
}

test('the header shows its child', async () => {
  await renderAsync(<GradientHeader child={<Text>Korvana</Text>} />);
  expect(screen.getByText('Korvana')).toBeOnTheScreen();
});

test('a 360 wide header draws the sawtooth through x = 0, 4, ..., 360', async () => {
  const h = 120;
  const points = await wavePoints(360, h);
  expect(points[0]).toEqual([0, h - 12]);
  expect(points[1]).toEqual([0, h - 16]);
  expect(points.slice(1).map(([x]) => x)).toEqual(Array.from({ length: 91 }, (_, i) => i * 4));
  // Skips the first point, which shares x = 0 with the second; an x that is absent gives NaN and
  // fails the comparison.
  const above = (x: number) => h - (points.find(([px], i) => i > 0 && px === x)?.[1] ?? NaN);
  // At x = 116 the tooth is 0.967 through its turn: 0.983 * 8 * 0.871 = 6.85 above the base of 12.
  // At 120 a new tooth starts at half height: 0.5 * 8 * 0.867 = 3.47.
  expect(above(116)).toBeCloseTo(18.85, 2);
  expect(above(120)).toBeCloseTo(15.47, 2);
  expect(above(236) - above(240)).toBeGreaterThan(2);
  for (const [, y] of points) {
    expect(h - y).toBeGreaterThanOrEqual(12);
    expect(h - y).toBeLessThan(20);
  }
});

test('the line ends at the last multiple of 4 within the width', async () => {
  const points = await wavePoints(363, 80);
  expect(points[points.length - 1]?.[0]).toBe(360);
});

test('a taller header keeps the wave near its bottom edge', async () => {
  const points = await wavePoints(360, 300);
  expect(points[0]).toEqual([0, 288]);
  expect(Math.min(...points.map(([, y]) => y))).toBeGreaterThan(280);
});

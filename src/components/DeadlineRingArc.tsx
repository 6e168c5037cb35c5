import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type DeadlineRingArcProps = {
  /** Edge length of the square the ring fills. */
  size: number;
  /** The arc's colour; the track is the same colour, faint. */
  color: string;
  /** How much of the ring is filled, 0 to 1, from the top clockwise. */
  fraction: number;
  /** The ring's line width. */
  strokeWidth: number;
};

/** The deadline ring's drawing: the filled arc over its faint track. */
export function DeadlineRingArc({ size, color, fraction, strokeWidth }: DeadlineRingArcProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // The track and the arc are the same circle, the arc dashed to its share from the top.
  const circle = { cx: centre, cy: centre, r: radius, stroke: color, strokeWidth, fill: 'none' };
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Circle testID="deadline-ring-track" {...circle} strokeOpacity={0.15} />
      {fraction > 0 && (
        <Circle
          testID="deadline-ring-arc"
          {...circle}
          strokeDasharray={[circumference * fraction, circumference]}
          rotation={-90}
          origin={[centre, centre]}
        />
      )}
    </Svg>
  );
}

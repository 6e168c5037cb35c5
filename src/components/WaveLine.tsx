import React from 'react';
import Svg, { Path } from 'react-native-svg';

export type WaveLineProps = {
  /** The drawing's size. */
  width: number;
  height: number;
  /** The line, as an SVG path. */
  path: string;
  color: string;
  opacity: number;
  thickness: number;
};

/** One unfilled line drawn over a box of the given size. */
export function WaveLine({ width, height, path, color, opacity, thickness }: WaveLineProps) {
  return (
    <Svg width={width} height={height}>
      <Path d={path} stroke={color} strokeOpacity={opacity} strokeWidth={thickness} fill="none" />
    </Svg>
  );
}

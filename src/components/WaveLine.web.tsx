import React from 'react';

import type { WaveLineProps } from './WaveLine';

// The browser draws the line itself: the drawing library's web build would be a sixth of the
// app's own code in the download, for this one line.

/** One unfilled line drawn over a box of the given size. */
export function WaveLine({ width, height, path, color, opacity, thickness }: WaveLineProps) {
  return (
    <svg width={width} height={height} style={{ display: 'block' }}>
      <path d={path} stroke={color} strokeOpacity={opacity} strokeWidth={thickness} fill="none" />
    </svg>
  );
}

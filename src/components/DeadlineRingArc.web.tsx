import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { DeadlineRingArcProps } from './DeadlineRingArc';

// In the browser the ring is one element, a conic gradient masked to the stroke: a list creates a
// ring for every new card, and a drawing library's web build is slower to create and adds to the
// download.

/** `#RRGGBB` with the given opacity, as CSS. */
function _withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The same ring as the drawing: the arc from the top, clockwise, over the faint track. */
export function DeadlineRingArc({ size, color, fraction, strokeWidth }: DeadlineRingArcProps) {
  const turn = `${fraction}turn`;
  const ring = {
    borderRadius: size / 2,
    backgroundImage: `conic-gradient(${color} 0turn ${turn}, ${_withOpacity(color, 0.15)} ${turn} 1turn)`,
    // Only the outer band of the disc shows: the stroke's width inside the edge.
    maskImage: `radial-gradient(closest-side, transparent calc(100% - ${strokeWidth + 0.5}px), #000 calc(100% - ${strokeWidth}px))`,
  } as unknown as ViewStyle;
  return <View testID="deadline-ring-track" style={[StyleSheet.absoluteFill, ring]} />;
}

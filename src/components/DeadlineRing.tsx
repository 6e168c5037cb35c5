import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { daysLeft, ringColor } from '../models';
import type { Job } from '../models';
import { palette } from '../theme/palette';
import { FitText } from './FitText';

const _strokeWidth = 5;
/** The ring empties over the last 30 days. */
const _fullDays = 30;

export type DeadlineRingProps = {
  /** Supplies `deadline`. */
  job: Job;
  /** The current local time, the same one the surrounding view uses. */
  now: Date;
  /** Edge length of the square view. */
  size: number;
};

/** Days left to the deadline as a ring that empties over the last 30 days, coloured by urgency. */
export function DeadlineRing({ job, now, size }: DeadlineRingProps) {
  const days = daysLeft(job, now);
  const color = ringColor(job, now);
  const fraction = Math.min(Math.max(days, 0), _fullDays) / _fullDays;
  const centre = size / 2;
  const radius = (size - _strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <View testID="deadline-ring" style={[styles.box, { width: size, height: size }]}>
      {_cssRing ? (
        <_CssRing size={size} color={color} fraction={fraction} />
      ) : (
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Circle
            testID="deadline-ring-track"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeOpacity={0.15}
            strokeWidth={_strokeWidth}
            fill="none"
          />
          {fraction > 0 && (
            <Circle
              testID="deadline-ring-arc"
              cx={centre}
              cy={centre}
              r={radius}
              stroke={color}
              strokeWidth={_strokeWidth}
              strokeDasharray={[circumference * fraction, circumference]}
              rotation={-90}
              origin={[centre, centre]}
              fill="none"
            />
          )}
        </Svg>
      )}
      {days === 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, { padding: 0.16 * size }]}>
          <FitText
            text="TODAY"
            style={[styles.today, { color, fontSize: 0.26 * size, lineHeight: 0.26 * size }]}
          />
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={[styles.days, { color, fontSize: 0.28 * size, lineHeight: 0.28 * size }]}>
            {String(days)}
          </Text>
          <Text style={[styles.caption, { fontSize: 0.16 * size, lineHeight: 0.16 * size }]}>
            days left
          </Text>
        </View>
      )}
    </View>
  );
}

// In the browser the ring is one element, a conic gradient masked to the stroke: a list creates a
// ring for every new card, and react-native-svg's web drawing of it is slower to create.
const _cssRing = Platform.OS === 'web';

/** `#RRGGBB` with the given opacity, as CSS. */
function _withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The same ring as the drawing: the arc from the top, clockwise, over the faint track. */
function _CssRing({ size, color, fraction }: { size: number; color: string; fraction: number }) {
  const turn = `${fraction}turn`;
  const ring = {
    borderRadius: size / 2,
    backgroundImage: `conic-gradient(${color} 0turn ${turn}, ${_withOpacity(color, 0.15)} ${turn} 1turn)`,
    // Only the outer band of the disc shows: the stroke's width inside the edge.
    maskImage: `radial-gradient(closest-side, transparent calc(100% - ${_strokeWidth + 0.5}px), #000 calc(100% - ${_strokeWidth}px))`,
  } as unknown as ViewStyle;
  return <View testID="deadline-ring-track" style={[StyleSheet.absoluteFill, ring]} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  days: {
    fontWeight: 'bold',
    textAlign: 'center',
    includeFontPadding: false,
  },
  caption: {
    color: palette.muted,
    textAlign: 'center',
    includeFontPadding: false,
  },
  today: {
    fontWeight: '900',
    textAlign: 'center',
    includeFontPadding: false,
  },
});

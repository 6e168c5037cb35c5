import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { daysLeft, ringColor } from '../models';
import type { Job } from '../models';
import { palette } from '../theme/palette';
import { DeadlineRingArc } from './DeadlineRingArc';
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

  return (
    <View testID="deadline-ring" style={[styles.box, { width: size, height: size }]}>
      <DeadlineRingArc size={size} color={color} fraction={fraction} strokeWidth={_strokeWidth} />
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

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../theme/palette';

/** a mod m from 0 to m - 1, also for a negative a. */
function _mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

export type KorvanaBarsProps = {
  /** Chooses the three bar heights; callers pass the length of a department name. */
  seed: number;
};

/** The brand mark of three bars in the brand colours, its heights fixed by `seed`. */
export function KorvanaBars({ seed }: KorvanaBarsProps) {
  const heights = [_mod(3 * seed, 11) + 7, _mod(5 * seed, 9) + 10, _mod(7 * seed, 12) + 8];
  const colors = [palette.navy, palette.teal, palette.aqua];
  return (
    <View style={styles.row}>
      {heights.map((height, i) => (
        <View
          key={i}
          testID="korvana-bar"
          style={[styles.bar, { height, backgroundColor: colors[i] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  bar: {
    width: 4,
    borderRadius: 2,
    marginRight: 2,
  },
});

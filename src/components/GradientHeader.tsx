import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../theme/palette';
import { WaveLine } from './WaveLine';

const _twoPi = 6.28318;

/** The wave's path over a w by h area: a shrinking sawtooth 4 to 8 units above h - 12. */
function _wavePath(w: number, h: number): string {
  const base = h - 12;
  let d = `M0 ${base}`;
  for (let x = 0; x <= w; x += 4) {
    const t = x / w;
    // `%` truncates like the painter's remainder: the sign follows the dividend.
    const r = (t * _twoPi * 3) % _twoPi;
    const y = base - ((r / _twoPi) * 0.5 + 0.5) * 8 * (1 - 0.4 * t);
    d += ` L${x} ${y}`;
  }
  return d;
}

/** Draws the thin decorative wave over whatever size its parent gives it. */
function WavePainter() {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  return (
    <View
      testID="gradient-header-wave"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size !== null && size.w > 0 && (
        <WaveLine
          width={size.w}
          height={size.h}
          path={_wavePath(size.w, size.h)}
          color={palette.aqua}
          opacity={0.5}
          thickness={2.2}
        />
      )}
    </View>
  );
}

export type GradientHeaderProps = {
  /** The header's content; it decides the header's size. */
  child: ReactNode;
};

/** The brand band: navy-to-teal gradient with the wave near its bottom edge, behind `child`. */
export function GradientHeader({ child }: GradientHeaderProps) {
  return (
    <View style={styles.box}>
      <LinearGradient
        colors={[palette.navy, palette.teal]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <WavePainter />
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

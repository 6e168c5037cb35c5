import { StyleSheet, View } from 'react-native';

import type { TouchAreaProps } from './TouchArea';

/**
 * react-native-web ignores `hitSlop`, so a control drawn smaller than a finger reaches out with
 * a transparent box of its own, past its edges by `slop`: a tap there lands inside the control
 * and counts as one on it, and nothing of the drawing changes.
 */
export function TouchArea({ slop, borderWidth = 0 }: TouchAreaProps) {
  return (
    <View
      testID="touch-area"
      aria-hidden
      style={[
        styles.area,
        {
          top: -(slop.top ?? 0) - borderWidth,
          bottom: -(slop.bottom ?? 0) - borderWidth,
          left: -(slop.left ?? 0) - borderWidth,
          right: -(slop.right ?? 0) - borderWidth,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});

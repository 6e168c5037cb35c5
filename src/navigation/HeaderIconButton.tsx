import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../theme/palette';
import { MaterialIcons } from '../components/icons';
import { useTooltip } from '../components/Tooltip';
import { useTapOnRelease } from '../components/useTapOnRelease';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** An icon action of a header bar; its tooltip is also what screen readers announce. */
export function HeaderIconButton({
  icon,
  tooltip,
  onPress,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
}) {
  const tap = useTapOnRelease(onPress);
  const tip = useTooltip(tooltip);
  return (
    <Pressable
      {...tap}
      {...tip}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      hitSlop={4}
      android_ripple={{ color: palette.hairline, borderless: true, radius: 22 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={palette.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

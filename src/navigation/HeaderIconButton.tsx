import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../theme/palette';
import { MaterialIcons } from '../components/icons';
import { useTooltip } from '../components/Tooltip';
import { useTapOnRelease } from '../components/useTapOnRelease';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An icon action of a header bar, 48 by 48; its tooltip is also what screen readers announce,
 * unless `label` says more (the back control names the page it returns to).
 */
export function HeaderIconButton({
  icon,
  tooltip,
  onPress,
  label = tooltip,
  role = 'button',
}: {
  /** A glyph of the icon font, or a drawing of its own. */
  icon: IconName | ReactNode;
  tooltip: string;
  onPress: () => void;
  label?: string;
  /** A control that leaves the page (back) is a link, as the browser's own back is. */
  role?: 'button' | 'link';
}) {
  const tap = useTapOnRelease(onPress);
  const tip = useTooltip(tooltip);
  return (
    <Pressable
      {...tap}
      {...tip}
      accessibilityRole={role}
      accessibilityLabel={label}
      hitSlop={4}
      android_ripple={{ color: palette.hairline, borderless: true, radius: 22 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {typeof icon === 'string' ? (
        <MaterialIcons name={icon as IconName} size={24} color={palette.navy} />
      ) : (
        icon
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

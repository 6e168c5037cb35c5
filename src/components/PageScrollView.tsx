import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { plainScrollBox } from './scrollBox';

export type PageScrollViewProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Space below the content, above the gesture area. */
  bottomGap?: number;
  children: ReactNode;
};

/**
 * A pushed page that scrolls as one: 16 to each side and `bottomGap` below, kept clear of
 * notches in landscape and of the gesture area.
 */
export function PageScrollView({
  style,
  contentContainerStyle,
  bottomGap = 16,
  children,
}: PageScrollViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={[plainScrollBox, style]}
      contentContainerStyle={[
        contentContainerStyle,
        {
          paddingLeft: 16 + insets.left,
          paddingRight: 16 + insets.right,
          paddingBottom: bottomGap + insets.bottom,
        },
      ]}
    >
      {children}
    </ScrollView>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';

/** The height of the header bar's row, below the status bar: the same on every page. */
export const headerRowHeight = 56;

/**
 * The header bar of every page but Home: the page's title and its actions, after a back
 * control on a pushed page (`back`).
 */
export function ShellHeader({
  title,
  back,
  children,
  testID,
}: {
  title: string;
  back?: ReactNode;
  testID?: string;
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View testID="header-row" style={[styles.row, back !== undefined && styles.rowWithBack]}>
        {back}
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: white },
  // At least the bar's height: a larger font makes the row taller rather than cut the title.
  row: {
    minHeight: headerRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  rowWithBack: { paddingLeft: 4, gap: 8 },
  title: { flex: 1, color: palette.navy, fontSize: sp(16), fontWeight: '800' },
});

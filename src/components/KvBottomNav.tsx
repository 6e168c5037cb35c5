import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';
import { FitText } from './FitText';
import { useSnackbarClearance } from './Snackbar';
import { Ionicons } from './icons';
import { useTapOnRelease } from './useTapOnRelease';

type _IconName = ComponentProps<typeof Ionicons>['name'];

type _Item = { label: string; outlined: _IconName; filled: _IconName };

/** The six tabs, in bar order. */
const _items: readonly _Item[] = [
  { label: 'Home', outlined: 'home-outline', filled: 'home' },
  { label: 'Jobs', outlined: 'briefcase-outline', filled: 'briefcase' },
  { label: 'Departments', outlined: 'grid-outline', filled: 'grid' },
  { label: 'Tips', outlined: 'bulb-outline', filled: 'bulb' },
  { label: 'Services', outlined: 'construct-outline', filled: 'construct' },
  { label: 'Saved', outlined: 'bookmark-outline', filled: 'bookmark' },
];

const _rowHeight = 58;

export type KvBottomNavProps = {
  /** The tab that is shown, 0 to 5. */
  selectedIndex: number;
  /** Called with the index of every tapped item, the selected one included. */
  onSelect: (index: number) => void;
};

/** The shell's tab bar. It keeps no state: the shell passes the selection back in. */
export function KvBottomNav({ selectedIndex, onSelect }: KvBottomNavProps) {
  const insets = useContext(SafeAreaInsetsContext);
  useSnackbarClearance(_rowHeight + 1, useScreenFocused());
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          paddingBottom: insets?.bottom ?? 0,
          paddingLeft: insets?.left ?? 0,
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      <View style={styles.row}>
        {_items.map((item, index) => (
          <TabItem
            key={item.label}
            item={item}
            index={index}
            selected={index === selectedIndex}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

// Memoised: a switch redraws only the two items whose selection changed, which keeps the
// tap's frame short on a slow phone.
const TabItem = React.memo(function TabItem({
  item,
  index,
  selected,
  onSelect,
}: {
  item: _Item;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const color = selected ? palette.teal : palette.slate;
  const tap = useTapOnRelease(() => onSelect(index));
  return (
    <Pressable
      {...tap}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      // react-native-web drops accessibilityState.selected; the browser needs the aria form.
      aria-selected={selected}
      android_ripple={{ borderless: false }}
      style={styles.item}
    >
      <Ionicons name={selected ? item.filled : item.outlined} size={24} color={color} />
      <FitText
        text={item.label}
        style={[styles.label, { color }, selected ? styles.labelSelected : styles.labelPlain]}
      />
    </Pressable>
  );
});

/**
 * Whether the page holding the bar is the one on top, so that messages clear the bar only
 * while it is visible. Outside a navigator the bar counts as visible.
 */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
  },
  row: {
    flexDirection: 'row',
    height: _rowHeight,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 2,
  },
  label: {
    fontSize: sp(12),
    marginTop: 3,
    textAlign: 'center',
  },
  labelSelected: { fontWeight: '800' },
  labelPlain: { fontWeight: '600' },
});

import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { ComponentProps } from 'react';
import type { PointerEvent } from 'react-native';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette } from '../theme/palette';
import { white } from '../theme/theme';
import { FitText } from './FitText';
import { useSnackbarClearance } from './Snackbar';
import { Ionicons } from './icons';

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
  useSnackbarClearance(_rowHeight + 1, _useScreenFocused());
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
          <_TabItem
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
const _TabItem = React.memo(function _TabItem({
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
  const tap = _useTapOnRelease(() => onSelect(index));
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

// The most a finger may move between touching and lifting for the lift to count as a tap.
const _tapSlop = 10;
// A click this long after a lift that already counted belongs to that lift.
const _clickAfterLiftMs = 1000;

/**
 * Press handlers that call `onTap` once per tap. In the browser a press waits for the click, which
 * on a slow phone comes tens of milliseconds after the finger lifts, behind the mouse events the
 * browser makes up for the touch, and the switched page is not drawn before them. So the tap
 * counts on the lift itself, and the touch's made-up mouse events and click are cancelled. Keys
 * and assistive tools still press through the click.
 */
function _useTapOnRelease(onTap: () => void) {
  const down = useRef<{ x: number; y: number } | null>(null);
  const liftedAt = useRef<number | null>(null);
  const touchEnd = useRef<((event: Event) => void) | null>(null);
  if (touchEnd.current === null) {
    touchEnd.current = (event: Event) => {
      const lifted = liftedAt.current;
      if (lifted !== null && Date.now() - lifted < _clickAfterLiftMs) event.preventDefault();
    };
  }
  const listener = touchEnd.current;
  const ref = useCallback(
    (node: unknown) => {
      // React's own touch listeners are passive; the cancel needs one of our own.
      if (node instanceof EventTarget) node.addEventListener('touchend', listener);
    },
    [listener],
  );
  if (Platform.OS !== 'web') return { onPress: onTap };
  return {
    ref,
    onPointerDown: (event: PointerEvent) => {
      down.current = { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY };
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onPointerUp: (event: PointerEvent) => {
      const start = down.current;
      down.current = null;
      if (start === null) return;
      const moved = Math.hypot(
        event.nativeEvent.clientX - start.x,
        event.nativeEvent.clientY - start.y,
      );
      if (moved > _tapSlop) return;
      liftedAt.current = Date.now();
      onTap();
    },
    onPress: () => {
      const lifted = liftedAt.current;
      liftedAt.current = null;
      if (lifted !== null && Date.now() - lifted < _clickAfterLiftMs) return;
      onTap();
    },
  };
}

/**
 * Whether the page holding the bar is the one on top, so that messages clear the bar only
 * while it is visible. Outside a navigator the bar counts as visible.
 */
function _useScreenFocused(): boolean {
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
    fontSize: 12,
    marginTop: 3,
    textAlign: 'center',
  },
  labelSelected: { fontWeight: '800' },
  labelPlain: { fontWeight: '600' },
});

import React, { useRef, useState } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { white } from '../theme/theme';
import type { PullToRefreshListProps } from './RefreshableList';
import { plainScrollBox } from './scrollBox';

/** How far (after damping) the finger must pull before letting go starts a refresh. */
const _triggerDistance = 64;
const _maxPull = 96;
/** Where the spinner rests while a refresh runs. */
const _restDistance = 48;
const _damping = 0.5;

/**
 * The browser's list with a pull-down gesture of its own, which works at the top of the list,
 * also when the list is shorter than the page.
 */
export function PullToRefreshList<T>({
  refreshing,
  startRefresh,
  onScroll,
  ref,
  ...listProps
}: PullToRefreshListProps<T>) {
  const [pull, setPull] = useState(0);
  const scrollTop = useRef(0);
  const startY = useRef<number | null>(null);
  const pullRef = useRef(0);

  const setPullDistance = (distance: number) => {
    pullRef.current = distance;
    setPull(distance);
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches[0];
    startY.current =
      !refreshing && scrollTop.current <= 0 && touch !== undefined ? touch.pageY : null;
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches[0];
    if (startY.current === null || touch === undefined) return;
    if (scrollTop.current > 0) {
      // The list scrolled instead: this touch is not a pull.
      startY.current = null;
      setPullDistance(0);
      return;
    }
    const dragged = (touch.pageY - startY.current) * _damping;
    setPullDistance(Math.max(0, Math.min(_maxPull, dragged)));
  };

  const onTouchEnd = () => {
    const pulled = pullRef.current;
    startY.current = null;
    setPullDistance(0);
    if (pulled >= _triggerDistance) void startRefresh();
  };

  const offset = refreshing ? _restDistance : pull;
  const visible = refreshing || pull > 0;

  return (
    <View
      testID="refreshable-list-pull-area"
      style={styles.area}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <FlatList
        {...listProps}
        ref={ref}
        onScroll={handleScroll}
        scrollEventThrottle={listProps.scrollEventThrottle ?? 16}
        style={[styles.list, listProps.style]}
      />
      {visible && (
        <View
          testID="refreshable-list-spinner"
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              transform: [{ translateY: offset - 40 }],
              opacity: refreshing ? 1 : Math.min(1, pull / _triggerDistance),
            },
          ]}
        >
          <ActivityIndicator color={palette.teal} size="small" />
        </View>
      )}
    </View>
  );
}

// Keeps the browser's own pull-to-refresh (a page reload) out of the list's gesture.
const _containOverscroll = { overscrollBehaviorY: 'contain' } as unknown as object;

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    flexShrink: 1,
    overflow: 'hidden',
  },
  list: {
    ...plainScrollBox,
    flexGrow: 1,
    ..._containOverscroll,
  },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

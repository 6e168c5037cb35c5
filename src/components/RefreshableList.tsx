import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';
import { Platform } from 'react-native';

import { listCellProps } from './ListCell';
import { PullToRefreshList } from './PullToRefreshList';

export type RefreshableListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  /** Runs the refresh; the spinner stays until the returned promise settles. */
  onRefresh: () => Promise<unknown> | void;
  ref?: Ref<FlatList<T>>;
};

// Job cards are tall and costly to mount on a slow phone: render a few screens' worth around
// the visible rows rather than the default 21 screens. In the browser every mounted row costs
// layout and paint on the page's one thread whenever the list changes, so one screen either
// side; a native list lays its rows out off the JavaScript thread and keeps two. A caller may
// still choose its own.
export const jobListWindowing = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 4,
  windowSize: Platform.OS === 'web' ? 3 : 5,
} as const;

/**
 * A virtualised list with pull-to-refresh on every platform: the system's RefreshControl on
 * Android (`PullToRefreshList.tsx`), and on the web (where RefreshControl draws nothing) a
 * pull-down gesture of its own (`PullToRefreshList.web.tsx`) that works at the top of the list,
 * also when the list is shorter than the page.
 */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const { onRefresh, ...listProps } = props;
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startRefresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The list only shows progress; the refresh reports its own outcome.
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  return (
    <PullToRefreshList
      {...listCellProps}
      {...jobListWindowing}
      {...listProps}
      refreshing={refreshing}
      startRefresh={startRefresh}
    />
  );
}

/** What the platform's list (`PullToRefreshList`) takes: the refresh runs here. */
export type PullToRefreshListProps<T> = Omit<RefreshableListProps<T>, 'onRefresh'> & {
  refreshing: boolean;
  startRefresh: () => Promise<void>;
};

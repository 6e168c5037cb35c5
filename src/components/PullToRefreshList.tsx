/*
 * Spreads the caller's list props first, so the RefreshControl built here wins, and drops the
 * promise of `startRefresh`, since the `refreshing` flag alone tells the spinner when to go.
 */
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { palette } from '../theme/palette';
import type { PullToRefreshListProps } from './RefreshableList';

/** The phone's list, pulled to refresh through the system's RefreshControl. */
export function PullToRefreshList<T>({
  refreshing,
  startRefresh,
  ...listProps
}: PullToRefreshListProps<T>) {
  return (
    <FlatList
      {...listProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void startRefresh()}
          colors={[palette.teal]}
        />
      }
    />
  );
}

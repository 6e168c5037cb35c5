import React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export type ListCellProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * A list row as the list draws its own: the phone lays rows out off the JavaScript thread, so
 * only the browser build (`ListCell.web.tsx`) measures them itself.
 */
export function ListCell({ children, style, onLayout }: ListCellProps) {
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** Props for a FlatList: the list's own rows. */
export const listCellProps = {};

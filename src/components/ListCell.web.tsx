import React, { useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, LayoutRectangle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { watchSize } from './elementSize.web';
import type { ListCellProps } from './ListCell';

/**
 * A list row for the browser build. The list learns each row's place from its layout callback;
 * react-native-web's own callback reads every row back in a task of its own, making the browser
 * lay the page out once per row. This one reads all rows together in the resize observer's
 * turn, when the layout is already done. (The list's focus handler is left out, as
 * react-native-web's own rows drop it too.)
 */
export function ListCell({ children, style, onLayout }: ListCellProps) {
  const node = useRef<View>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  useLayoutEffect(
    () =>
      watchSize(node.current, (element) => {
        const report = latest.current;
        if (report !== undefined) report(_layoutEvent(_placeInParent(element)));
      }),
    [],
  );
  return (
    <View ref={node} style={[style, _ownLayout]}>
      {children}
    </View>
  );
}

/** The row's box relative to its parent, as react-native-web measures it. */
function _placeInParent(element: HTMLElement): LayoutRectangle {
  const parent = element.parentElement;
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  if (parent !== null && element.offsetParent === parent) {
    return {
      x: element.offsetLeft + parent.clientLeft - parent.scrollLeft,
      y: element.offsetTop + parent.clientTop - parent.scrollTop,
      width,
      height,
    };
  }
  const own = element.getBoundingClientRect();
  const outer = parent?.getBoundingClientRect() ?? own;
  return { x: own.left - outer.left, y: own.top - outer.top, width, height };
}

// What happens inside a row is laid out within the row: only a change of its height moves the
// rows below. A browser-only style property, outside React Native's style types.
const _ownLayout = { contain: 'layout' } as unknown as ViewStyle;

// The list reads only the layout from its event.
const _layoutEvent = (layout: LayoutRectangle) =>
  ({ nativeEvent: { layout }, timeStamp: Date.now() }) as unknown as LayoutChangeEvent;

/** Props for a FlatList: the browser build's rows. */
export const listCellProps = { CellRendererComponent: ListCell };

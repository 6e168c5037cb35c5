import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../components/afterNextPaint';

/**
 * The options of a page opened from a list (a job, a tip, a notification), which the user
 * mostly reads and leaves. In the browser the stack takes a covered page out of the layout
 * (`display: none`), and on the way back the browser lays out and paints the whole tab shell
 * with its lists anew: about 250 ms on a slow phone. Shown as "transparent", the page keeps
 * the pages under it laid out, and back is one cheap frame. Nothing shows through: every page
 * paints its own background (the stack's content style) and its header bar. Only for these
 * pages: every frame of a page over a laid-out one costs a little more, which a page that
 * redraws a list at each keystroke would feel. (On Android the native stack keeps covered
 * pages anyway: `stackPages.tsx`.)
 */
export const detailPageOptions: NativeStackNavigationOptions = { presentation: 'transparentModal' };

/**
 * A page of the stack in the browser. A covered page that stays laid out under a detail page
 * is hidden from screen readers by the stack, and here also taken out of reach of the keyboard
 * and taps (`inert`) until it is on top again. Setting `inert` restyles the whole page, so it
 * is done in a task after the frame that shows the change, not inside it.
 */
export function StackPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    // react-native-web renders a View as an element and passes no `inert` prop through.
    const element = node.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    return afterNextPaint(() => {
      // A page the stack took out of the layout is out of reach already.
      element.inert = !focused && element.getClientRects().length > 0;
    });
  }, [focused]);
  return (
    <View ref={node} style={styles.page}>
      {children}
    </View>
  );
}

/** The stack's `screenLayout`: each page as a `StackPage`. */
export const stackPageLayout = ({ children }: { children: ReactNode }) => (
  <StackPage>{children}</StackPage>
);

const styles = StyleSheet.create({
  page: { flex: 1 },
});

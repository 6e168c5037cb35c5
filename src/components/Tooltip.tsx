import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { sp } from '../theme/fontScale';
import { nearBlack, white } from '../theme/theme';
import { watchTooltipMouse } from './tooltipMouse';

/** How long a tooltip stays up after a long press. */
export const tooltipShowMs = 1500;

/** Space between a button and its tooltip, and between a tooltip and the screen's edges. */
const _gap = 8;

export type TooltipBox = { x: number; y: number; width: number; height: number };

/**
 * Where a tooltip of `size` goes for a button at `anchor` (window coordinates): centred under
 * the button, above it when there is no room below, and never past the screen's edges.
 */
export function tooltipPosition(
  anchor: TooltipBox,
  size: { width: number; height: number },
  screen: { width: number; height: number; bottomInset: number },
): { left: number; top: number } {
  const below = anchor.y + anchor.height + _gap;
  const fitsBelow = below + size.height <= screen.height - screen.bottomInset - _gap;
  const top = fitsBelow ? below : Math.max(_gap, anchor.y - _gap - size.height);
  const centred = anchor.x + anchor.width / 2 - size.width / 2;
  const left = Math.min(Math.max(_gap, centred), screen.width - _gap - size.width);
  return { left: Math.max(_gap, left), top };
}

type _Shown = { text: string; anchor: TooltipBox | null; serial: number };

type _Measure = (done: (anchor: TooltipBox) => void) => void;

export type TooltipHost = {
  /** Shows `text` by the box `measure` reports, for `forMs` or until hidden; returns its serial. */
  show(text: string, measure: _Measure, forMs?: number): number;
  /** Hides the tooltip with `serial` if it is still the one shown, or whatever is shown. */
  hide(serial?: number): void;
};

const TooltipHostContext = createContext<TooltipHost | null>(null);

/**
 * The one tooltip host, placed once at the root, above every page. In the browser it watches
 * the mouse over the whole page for buttons that carry a tooltip, so a button pays nothing for
 * its tooltip until one is shown.
 */
export function TooltipProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<_Shown | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const serial = useRef(0);
  const screenSize = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => clearTimer, [clearTimer]);

  const hide = useCallback(
    (which?: number) => {
      if (which !== undefined && which !== serial.current) return;
      clearTimer();
      setShown(null);
    },
    [clearTimer],
  );

  const show = useCallback<TooltipHost['show']>(
    (text, measure, forMs) => {
      clearTimer();
      serial.current += 1;
      const mine = serial.current;
      setShown({ text, anchor: null, serial: mine });
      setSize(null);
      measure((anchor) =>
        setShown((current) => (current?.serial === mine ? { ...current, anchor } : current)),
      );
      if (forMs !== undefined) timer.current = setTimeout(() => hide(mine), forMs);
      return mine;
    },
    [clearTimer, hide],
  );

  useEffect(() => watchTooltipMouse(show, hide), [show, hide]);

  const host = useMemo<TooltipHost>(() => ({ show, hide }), [show, hide]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  }, []);

  // Drawn unseen until both the button and the label are measured, then put in place.
  const place =
    shown?.anchor != null && size !== null
      ? tooltipPosition(shown.anchor, size, {
          width: screenSize.width,
          height: screenSize.height,
          bottomInset: insets?.bottom ?? 0,
        })
      : null;

  return (
    <TooltipHostContext.Provider value={host}>
      {children}
      {shown !== null && (
        <View
          key={shown.serial}
          testID="tooltip"
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onLayout={onLayout}
          style={[styles.tooltip, place ?? styles.unplaced]}
        >
          <Text style={styles.text}>{shown.text}</Text>
        </View>
      )}
    </TooltipHostContext.Provider>
  );
}

type _Measurable = {
  measureInWindow(done: (x: number, y: number, width: number, height: number) => void): void;
};

function _isMeasurable(node: unknown): node is _Measurable {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Partial<_Measurable>).measureInWindow === 'function'
  );
}

/** What `useTooltip` adds to a button's `Pressable`. */
export type TooltipProps = {
  onPressIn?: () => void;
  onLongPress?: (event?: GestureResponderEvent) => void;
  /** The browser's page-wide watch finds the button by this. */
  dataSet?: { tooltip: string };
};

/**
 * Shows `text` by the button: on the phone after a long press (which then does not count as
 * a tap) for 1.5 seconds, until another press; in the browser while a mouse rests on it.
 */
export function useTooltip(text: string): TooltipProps {
  const host = useContext(TooltipHostContext);
  if (Platform.OS === 'web') return { dataSet: { tooltip: text } };
  return {
    onPressIn: () => host?.hide(),
    onLongPress: (event) => {
      const button: unknown = event?.currentTarget;
      host?.show(
        text,
        (done) => {
          if (_isMeasurable(button)) {
            button.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
          }
        },
        tooltipShowMs,
      );
    },
  };
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    minHeight: 24,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: nearBlack,
    opacity: 0.92,
  },
  unplaced: { left: 0, top: 0, opacity: 0 },
  text: { color: white, fontSize: sp(12) },
});

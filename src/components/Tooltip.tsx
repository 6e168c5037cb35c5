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
import type { LayoutChangeEvent } from 'react-native';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nearBlack, white } from '../theme/theme';

/** How long a tooltip stays up after a long press. */
export const tooltipShowMs = 1500;

/** How long a mouse rests on a button before its tooltip shows. */
export const tooltipHoverMs = 500;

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

type _Host = {
  /** Shows `text` by the box `measure` reports, for `forMs` or until hidden; returns its serial. */
  show(text: string, measure: (done: (anchor: TooltipBox) => void) => void, forMs?: number): number;
  /** Hides the tooltip with `serial`, if it is still the one shown. */
  hide(serial: number): void;
};

const _HostContext = createContext<_Host | null>(null);

/** The one tooltip host, placed once at the root, above every page. */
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
    (which: number) => {
      if (which !== serial.current) return;
      clearTimer();
      setShown(null);
    },
    [clearTimer],
  );

  const show = useCallback<_Host['show']>(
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

  const host = useMemo<_Host>(() => ({ show, hide }), [show, hide]);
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
    <_HostContext.Provider value={host}>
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
    </_HostContext.Provider>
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
export type TooltipHandlers = {
  ref: (node: unknown) => void;
  onPressIn: () => void;
  onLongPress?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
};

/**
 * Shows `text` by the button: on a long press on the phone (which then does not count as a
 * tap) for 1.5 seconds, and in the browser while a mouse rests on it. A press, the mouse
 * leaving or the button going away takes it down. `ref` is also handed to `alsoRef` (the
 * button's own ref, if it has one).
 */
export function useTooltip(text: string, alsoRef?: (node: unknown) => void): TooltipHandlers {
  const host = useContext(_HostContext);
  const latest = useRef({ text, host, alsoRef });
  latest.current = { text, host, alsoRef };
  const tip = useRef<_TipOwner | null>(null);
  if (tip.current === null) tip.current = new _TipOwner(() => latest.current);
  useEffect(() => () => tip.current?.takeDown(), []);
  return tip.current.handlers;
}

/** One button's tooltip: the pending hover and the serial of what it showed. */
class _TipOwner {
  readonly handlers: TooltipHandlers;
  private _node: unknown = null;
  private _shown: number | null = null;
  private _hoverTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _latest: () => {
      text: string;
      host: _Host | null;
      alsoRef?: (node: unknown) => void;
    },
  ) {
    const ref = (element: unknown) => {
      this._node = element;
      this._latest().alsoRef?.(element);
    };
    const onPressIn = () => this.takeDown();
    this.handlers =
      Platform.OS === 'web'
        ? {
            ref,
            onPressIn,
            onHoverIn: () => {
              this._clearHover();
              this._hoverTimer = setTimeout(() => this._show(), tooltipHoverMs);
            },
            onHoverOut: () => this.takeDown(),
          }
        : { ref, onPressIn, onLongPress: () => this._show(tooltipShowMs) };
  }

  takeDown(): void {
    this._clearHover();
    if (this._shown !== null) this._latest().host?.hide(this._shown);
    this._shown = null;
  }

  private _show(forMs?: number): void {
    this._hoverTimer = null;
    const { host, text } = this._latest();
    if (host === null) return;
    this._shown = host.show(
      text,
      (done) => {
        const target = this._node;
        if (_isMeasurable(target)) {
          target.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
        }
      },
      forMs,
    );
  }

  private _clearHover(): void {
    if (this._hoverTimer !== null) clearTimeout(this._hoverTimer);
    this._hoverTimer = null;
  }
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
  text: { color: white, fontSize: 12 },
});

import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { palette } from '../theme/palette';
import { sp } from '../theme/fontScale';
import { white } from '../theme/theme';

/** How long a transient message stays up. */
export const snackbarDurationMs = 4000;

/** What a view hands to the link and share functions so that they can report back to it. */
export interface MessageContext {
  /** Shows `message` at the bottom of the current page for 4 seconds. */
  showMessage(message: string): void;
  /** Whether the view that took this context is still on screen; messages for a gone view are dropped. */
  isShown(): boolean;
}

type _Host = {
  show(message: string): void;
  /** Keeps messages clear of a bar at the bottom of the page (the tab bar); returns the release. */
  reserveBottom(height: number): () => void;
};

const _HostContext = createContext<_Host | null>(null);

type _Shown = { message: string; serial: number };

/** The one message host, placed once at the root, above every page. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<_Shown | null>(null);
  const [reserved, setReserved] = useState<ReadonlyMap<number, number>>(new Map());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const serial = useRef(0);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((message: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    serial.current += 1;
    setShown({ message, serial: serial.current });
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(null);
    }, snackbarDurationMs);
  }, []);

  const reserveBottom = useCallback((height: number) => {
    serial.current += 1;
    const id = serial.current;
    setReserved((map) => new Map(map).set(id, height));
    return () =>
      setReserved((map) => {
        const next = new Map(map);
        next.delete(id);
        return next;
      });
  }, []);

  const host = useMemo<_Host>(() => ({ show, reserveBottom }), [show, reserveBottom]);
  const bottom = (insets?.bottom ?? 0) + Math.max(0, ...reserved.values()) + 12;

  return (
    <_HostContext.Provider value={host}>
      {children}
      {shown !== null && (
        <View pointerEvents="box-none" style={[styles.anchor, { bottom }]}>
          <View
            key={shown.serial}
            testID="snackbar"
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={styles.bar}
          >
            <Text style={styles.text}>{shown.message}</Text>
          </View>
        </View>
      )}
    </_HostContext.Provider>
  );
}

/**
 * The message context of the calling view: `openUrlCtx(ctx, url)` and `shareText(ctx, text)`
 * report through it, and only while this view is mounted. Outside a provider it shows nothing.
 */
export function useSnackbar(): MessageContext {
  const host = useContext(_HostContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<MessageContext>(
    () => ({
      showMessage: (message) => host?.show(message),
      isShown: () => mounted.current,
    }),
    [host],
  );
}

/** While `active`, keeps messages `height` above the bottom safe-area edge. */
export function useSnackbarClearance(height: number, active: boolean): void {
  const host = useContext(_HostContext);
  useEffect(() => {
    if (host === null || !active) return undefined;
    return host.reserveBottom(height);
  }, [host, height, active]);
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignItems: 'center',
  },
  bar: {
    alignSelf: 'stretch',
    backgroundColor: palette.navy,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: {
    color: white,
    fontSize: sp(14),
  },
});

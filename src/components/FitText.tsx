import React, { useLayoutEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

export type FitTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Width to fit into; when absent the text fits the width its parent gives it. */
  availableWidth?: number;
  /** Where the text sits when it is narrower than the space: centred or at the start. */
  align?: 'center' | 'start';
  testID?: string;
};

/**
 * One line of text that is scaled down as a whole when it is wider than its space, and never
 * wrapped, cut or enlarged.
 */
export function FitText(props: FitTextProps) {
  if (Platform.OS === 'web') return <_WebFitText {...props} />;
  return (
    <Text testID={props.testID} style={props.style} numberOfLines={1} adjustsFontSizeToFit>
      {props.text}
    </Text>
  );
}

// react-native-web ignores adjustsFontSizeToFit, so the browser build measures the text at
// its current size and derives the font size that fits.
function _WebFitText({ text, style, availableWidth, align = 'center', testID }: FitTextProps) {
  const [ownWidth, setOwnWidth] = useState<number | null>(null);
  const [naturalWidth, setNaturalWidth] = useState<number | null>(null);
  const renderedScale = useRef(1);

  const flat = StyleSheet.flatten(style);
  const baseSize = flat.fontSize ?? 14;
  const space = availableWidth ?? ownWidth;
  const scale =
    space !== null && naturalWidth !== null && naturalWidth > space ? space / naturalWidth : 1;
  renderedScale.current = scale;

  const box = useRef<View>(null);
  const line = useRef<Text>(null);
  // A page hidden under a pushed one lays out at width 0; keep the last good measure so the
  // text does not collapse and then flash at full size when the page shows again.
  useLayoutEffect(() => {
    const stopText = _watchWidth(line.current, (width) => {
      if (width > 0) setNaturalWidth(width / renderedScale.current);
    });
    const stopBox =
      availableWidth === undefined
        ? _watchWidth(box.current, (width) => {
            if (width > 0) setOwnWidth(width);
          })
        : undefined;
    return () => {
      stopText();
      stopBox?.();
    };
  }, [availableWidth]);
  // Until both widths are known the size is a guess: keep the text invisible, not overflowing.
  const measured = space !== null && naturalWidth !== null;
  const sized: TextStyle = {
    fontSize: baseSize * scale,
    ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * scale } : null),
  };

  return (
    <View
      ref={box}
      style={[
        availableWidth === undefined ? styles.fill : null,
        align === 'center' ? styles.center : styles.start,
      ]}
    >
      <Text
        ref={line}
        testID={testID}
        style={[style, sized, _noWrap, measured ? null : styles.unmeasured]}
      >
        {text}
      </Text>
    </View>
  );
}

// Widths come from one resize observer for all texts: it reports the sizes the browser has
// just laid out, where a layout callback would read each one back in a task of its own and make
// the browser lay the page out again for every text of a list.
const _widthHandlers = new WeakMap<Element, (width: number) => void>();
let _widthObserver: ResizeObserver | null = null;

function _watchWidth(node: unknown, onWidth: (width: number) => void): () => void {
  if (!(node instanceof Element) || typeof ResizeObserver !== 'function') return () => undefined;
  _widthObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      // Older browsers report only the content box.
      const sizes = entry.borderBoxSize as readonly ResizeObserverSize[] | undefined;
      const width = sizes?.[0]?.inlineSize ?? entry.contentRect.width;
      _widthHandlers.get(entry.target)?.(width);
    }
  });
  _widthHandlers.set(node, onWidth);
  _widthObserver.observe(node);
  return () => {
    _widthObserver?.unobserve(node);
    _widthHandlers.delete(node);
  };
}

// A browser-only style property, outside React Native's style types.
const _noWrap = { whiteSpace: 'nowrap' } as unknown as TextStyle;

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  center: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  unmeasured: { opacity: 0 },
});

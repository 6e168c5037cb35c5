import React, { useLayoutEffect, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { useElementWidth, watchWidth } from './elementSize.web';
import type { FitTextProps } from './FitText';

/**
 * One line of text that is scaled down as a whole when it is wider than its space, and never
 * wrapped, cut or enlarged. react-native-web ignores adjustsFontSizeToFit, so the browser build
 * measures the text at its current size and derives the font size that fits.
 */
export function FitText({ text, style, availableWidth, align = 'center', testID }: FitTextProps) {
  const [naturalWidth, setNaturalWidth] = useState<number | null>(null);
  const renderedScale = useRef(1);

  const flat = StyleSheet.flatten(style);
  const baseSize = flat.fontSize ?? 14;
  const fitsOwnBox = availableWidth === undefined;
  const own = useElementWidth(fitsOwnBox);
  const space = availableWidth === undefined ? own.width : availableWidth;
  const scale =
    space !== null && naturalWidth !== null && naturalWidth > space ? space / naturalWidth : 1;
  renderedScale.current = scale;

  const line = useRef<Text>(null);
  // A page hidden under a pushed one lays out at width 0; keep the last good measure so the
  // text does not collapse and then flash at full size when the page shows again.
  useLayoutEffect(
    () =>
      watchWidth(line.current, (width) => {
        if (width > 0) setNaturalWidth(width / renderedScale.current);
      }),
    [],
  );
  // Until both widths are known the size is a guess: keep the text invisible, not overflowing.
  const measured = space !== null && naturalWidth !== null;
  const sized: TextStyle = {
    fontSize: baseSize * scale,
    ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * scale } : null),
  };

  return (
    <View
      ref={own.ref}
      style={[fitsOwnBox ? styles.fill : null, align === 'center' ? styles.center : styles.start]}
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

// A browser-only style property, outside React Native's style types.
const _noWrap = { whiteSpace: 'nowrap' } as unknown as TextStyle;

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  center: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  unmeasured: { opacity: 0 },
});

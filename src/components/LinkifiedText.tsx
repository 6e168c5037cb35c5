import React, { useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { splitLinkSegments } from '../models';
import { palette } from '../theme/palette';
import { openUrlCtx } from './links';
import { useSnackbar } from './Snackbar';

export type LinkifiedTextProps = {
  /** The text to show; its web addresses become links. */
  text: string;
  /** The base style of the whole paragraph. */
  style?: StyleProp<TextStyle>;
};

/**
 * A paragraph whose http(s) addresses are tappable links that open in another app. An address
 * the app refuses stays plain text, and a host outside ASCII is shown in punycode
 * (`splitLinkSegments`), so a link never looks like a bank's address it does not lead to.
 */
export function LinkifiedText({ text, style }: LinkifiedTextProps) {
  const ctx = useSnackbar();
  // Pieces and their tap handlers are rebuilt only when the text changes.
  const pieces = useMemo(
    () =>
      splitLinkSegments(text).map((segment, index) => {
        const url = segment.url;
        if (url === null) return segment.text;
        return (
          <Text
            key={index}
            accessibilityRole="link"
            onPress={() => void openUrlCtx(ctx, url)}
            style={styles.link}
          >
            {segment.text}
          </Text>
        );
      }),
    [text, ctx],
  );
  return <Text style={style}>{pieces}</Text>;
}

const styles = StyleSheet.create({
  link: {
    color: palette.teal,
    fontWeight: '600',
    textDecorationLine: 'underline',
    textDecorationColor: palette.teal,
    cursor: 'pointer',
  },
});

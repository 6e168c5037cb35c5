import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

export type FitTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  /**
   * Width to fit into; null while the caller has not measured it yet (the text stays hidden);
   * when absent the text fits the width its parent gives it.
   */
  availableWidth?: number | null;
  /** Where the text sits when it is narrower than the space: centred or at the start. */
  align?: 'center' | 'start';
  testID?: string;
};

/**
 * One line of text that is scaled down as a whole when it is wider than its space, and never
 * wrapped, cut or enlarged. (The browser build's is `FitText.web.tsx`.)
 */
export function FitText(props: FitTextProps) {
  return (
    <Text testID={props.testID} style={props.style} numberOfLines={1} adjustsFontSizeToFit>
      {props.text}
    </Text>
  );
}

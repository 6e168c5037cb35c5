import { PixelRatio } from 'react-native';

/**
 * Text sizes of the app's styles, in the design's points. Android scales every `Text` by the
 * system's font size itself, so here a size stays as drawn. (The browser build's is
 * `fontScale.web.ts`.)
 */
export const fontScale = 1;

/** A font size or line height of the design, as the platform needs it written. */
export function sp(size: number): number {
  return size;
}

/**
 * A line limit of the design (a card's title stops at three lines), raised with the system's
 * font size so that a larger font does not cut what the design's size shows whole.
 */
export function textLines(lines: number): number {
  return Math.ceil(lines * Math.max(1, PixelRatio.getFontScale()));
}

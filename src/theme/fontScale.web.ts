/**
 * react-native-web writes every size in px, so the browser's font-size setting (which moves
 * only the root font size, 16 px by default) would not reach the app's text. The root size is
 * read once, as the styles are created, and every text size of the design follows it as
 * Android's font scale does.
 */
function _rootFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

export const fontScale = _rootFontScale();

/** A font size or line height of the design, scaled by the browser's font size. */
export function sp(size: number): number {
  return size * fontScale;
}

/** A line limit of the design, raised with the browser's font size (see `fontScale.ts`). */
export function textLines(lines: number): number {
  return Math.ceil(lines * Math.max(1, fontScale));
}

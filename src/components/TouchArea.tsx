import type { Insets } from 'react-native';

export type TouchAreaProps = {
  /** How far the touch area reaches past each edge of the control; the same as its hitSlop. */
  slop: Insets;
  /** The control's border width: the slop is measured from the border's outer edge. */
  borderWidth?: number;
};

/**
 * The touch area of a control drawn smaller than a finger. On Android the control's `hitSlop`
 * (given the same insets) reaches out already, so nothing is drawn. (The browser build, which
 * ignores hitSlop, draws one: `TouchArea.web.tsx`.)
 */
export function TouchArea(_props: TouchAreaProps) {
  return null;
}

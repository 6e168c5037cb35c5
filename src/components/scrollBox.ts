import type { ViewStyle } from 'react-native';

/** Spread into the style of every scroll view; the browser build's differs (`scrollBox.web.ts`). */
export const plainScrollBox: ViewStyle = {};

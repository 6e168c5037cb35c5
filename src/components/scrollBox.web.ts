import type { ViewStyle } from 'react-native';

/**
 * Spread into the style of every scroll view. react-native-web gives each one
 * `transform: translateZ(0)`, a compositing layer of its own; with the six tabs kept mounted,
 * the browser then puts every card painted over those layers on a layer too, and each frame
 * after a tab switch or a new search spends its time sorting them out. The browser still
 * composites a scroller by itself where that pays.
 */
export const plainScrollBox = { transform: 'none' } as unknown as ViewStyle;

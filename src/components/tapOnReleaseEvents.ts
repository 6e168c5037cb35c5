import type { TapHandlers, TapOnRelease } from './useTapOnRelease';

/**
 * The phone's press handlers: `Pressable` already counts a tap at the lift, so every press is
 * a click with no counted lift before it.
 */
export function tapHandlers(rules: TapOnRelease): TapHandlers {
  return { onPress: () => rules.click(Date.now()) };
}

import { useRef } from 'react';
import type { View } from 'react-native';

/**
 * The laid-out width of the view the returned ref is attached to: only the browser build
 * measures it (see `elementSize.web.ts`); the phone shrinks text natively, so it stays null.
 */
export function useElementWidth(_enabled: boolean) {
  const ref = useRef<View>(null);
  return { ref, width: null };
}

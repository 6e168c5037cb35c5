import type { PressableProps } from 'react-native';
import { Pressable } from 'react-native';

import { useTapOnRelease } from './useTapOnRelease';

export type TappableProps = Omit<PressableProps, 'onPress'> & { onPress: () => void };

/** A `Pressable` whose tap counts at the finger's lift in the browser (see `useTapOnRelease`). */
export function Tappable({ onPress, ...props }: TappableProps) {
  const tap = useTapOnRelease(onPress);
  return <Pressable {...props} {...tap} />;
}

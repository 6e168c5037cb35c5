import Svg, { Path } from 'react-native-svg';

import { backArrowPath } from './backArrowPath';

export type BackArrowProps = { size: number; color: string };

/** The Material "arrow back" of a header's back control; its font is not among the app's. */
export function BackArrow({ size, color }: BackArrowProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={backArrowPath} fill={color} />
    </Svg>
  );
}

import type { BackArrowProps } from './BackArrow';
import { backArrowPath } from './backArrowPath';

// Drawn by the browser, as `WaveLine.web.tsx` is: no drawing library in the download.

/** The Material "arrow back" of a header's back control. */
export function BackArrow({ size, color }: BackArrowProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path d={backArrowPath} fill={color} />
    </svg>
  );
}

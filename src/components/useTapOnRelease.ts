import { useRef } from 'react';
import type { PointerEvent } from 'react-native';

import { tapHandlers } from './tapOnReleaseEvents';

/** The most a finger may move between touching and lifting for the lift to count as a tap. */
export const tapSlop = 10;
/** A click this long after a lift that already counted belongs to that lift. */
export const clickAfterLiftMs = 1000;
/**
 * A touch this soon after a scroller around the button last scrolled may be one that stops a
 * fling, which the browser does not turn into a click: its lift does not count, and the click,
 * if any, decides.
 */
export const touchAfterScrollMs = 120;

/** A pointer event's place on the screen and its time, in the clock of `performance.now()`. */
export type TapPoint = { x: number; y: number; at: number };

/**
 * When a press counts in the browser: once per tap, at the finger's lift, unless the finger
 * moved, the touch was taken over by a scroll, a scroller around the button moved when it came
 * down or before the lift, or it lifted off a button inside this one. Otherwise (keys, assistive
 * tools, a touch that may have stopped a fling) the click counts.
 */
export class TapOnRelease {
  private _down: TapPoint | null = null;
  private _liftedAt: number | null = null;

  constructor(private readonly _onTap: () => void) {}

  pointerDown(point: TapPoint, lastScrollAt: number): void {
    this._liftedAt = null;
    this._down = point.at - lastScrollAt < touchAfterScrollMs ? null : point;
  }

  pointerCancel(): void {
    this._down = null;
  }

  /** `onButton`: whether the finger lifted off this button and not off one inside it. */
  pointerUp(point: TapPoint, lastScrollAt: number, onButton = true): void {
    const down = this._down;
    this._down = null;
    if (down === null || !onButton || lastScrollAt > down.at) return;
    if (Math.hypot(point.x - down.x, point.y - down.y) > tapSlop) return;
    this._liftedAt = point.at;
    this._onTap();
  }

  /**
   * Whether the touch's end is to be cancelled, so that the browser makes up no mouse events
   * and no click for a tap that has counted already.
   */
  cancelsTouchEnd(at: number): boolean {
    return this._liftedAt !== null && at - this._liftedAt < clickAfterLiftMs;
  }

  /** The touch's end was cancelled: no click follows it. */
  touchEndCancelled(): void {
    this._liftedAt = null;
  }

  click(at: number): void {
    const lifted = this._liftedAt;
    this._liftedAt = null;
    if (lifted !== null && at - lifted < clickAfterLiftMs) return;
    this._onTap();
  }
}

/** The press handlers to spread on a `Pressable` with `onTap`; it is called once per tap. */
export type TapHandlers = {
  onPress: () => void;
  ref?: (node: unknown) => void;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerCancel?: () => void;
  onPointerUp?: (event: PointerEvent) => void;
};

/**
 * Press handlers that call `onTap` once per tap. In the browser a press waits for the click,
 * which on a slow phone comes tens of milliseconds after the finger lifts, behind the mouse
 * events the browser makes up for the touch (and the focus they move), and nothing the tap
 * changes is drawn before them. So the tap counts on the lift itself, and the touch's made-up
 * mouse events and click are cancelled. Native presses are left to `Pressable`.
 *
 * A lift on a button inside the pressable counts for that button alone (through its own click,
 * or its own lift when it uses these handlers too).
 */
export function useTapOnRelease(onTap: () => void): TapHandlers {
  const latest = useRef(onTap);
  latest.current = onTap;
  // Made once: the handlers read the latest `onTap` through the ref.
  const handlers = useRef<TapHandlers | null>(null);
  if (handlers.current === null) {
    handlers.current = tapHandlers(new TapOnRelease(() => latest.current()));
  }
  return handlers.current;
}

import { useRef } from 'react';
import type { PointerEvent } from 'react-native';
import { Platform } from 'react-native';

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

// One listener for the whole page: scroll events do not bubble, but they pass the document on
// their way down, so a capturing listener sees every scroller's.
let _lastScroll: { at: number; scroller: EventTarget | null } = {
  at: Number.NEGATIVE_INFINITY,
  scroller: null,
};
let _watchingScrolls = false;

function _watchScrolls(): void {
  if (_watchingScrolls || typeof document === 'undefined') return;
  _watchingScrolls = true;
  document.addEventListener(
    'scroll',
    (event) => {
      _lastScroll = { at: performance.now(), scroller: event.target };
    },
    { capture: true, passive: true },
  );
}

/**
 * When the page last scrolled, if what scrolled holds `node`. A fling elsewhere (a list under
 * a tab bar) is not one the touch is meant to stop.
 */
function _lastScrollAround(node: Node | null): number {
  const { at, scroller } = _lastScroll;
  if (node === null || scroller === null) return Number.NEGATIVE_INFINITY;
  if (scroller === document || (scroller instanceof Node && scroller.contains(node))) return at;
  return Number.NEGATIVE_INFINITY;
}

// What the browser build of a pressable with a role, or a link, is.
const _buttonSelector = '[role="button"], [role="tab"], [role="link"], a';

/** Whether `target` is in `node` and no other button inside it. */
function _liftedOn(node: Node | null, target: unknown): boolean {
  if (!(target instanceof Element) || node === null) return false;
  const button = target.closest(_buttonSelector);
  if (button !== null && button !== node && node.contains(button)) return false;
  return node.contains(target);
}

function _point(event: PointerEvent): TapPoint {
  return { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY, at: performance.now() };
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
    handlers.current =
      Platform.OS === 'web'
        ? _browserHandlers(() => latest.current())
        : { onPress: () => latest.current() };
  }
  return handlers.current;
}

function _browserHandlers(onTap: () => void): TapHandlers {
  const rules = new TapOnRelease(onTap);
  let node: Node | null = null;
  return {
    ref: (element) => {
      // React's own touch listeners are passive; the cancel needs one of our own.
      if (!(element instanceof Node)) return;
      node = element;
      _watchScrolls();
      element.addEventListener('touchend', (event) => {
        if (!event.cancelable || !rules.cancelsTouchEnd(performance.now())) return;
        event.preventDefault();
        rules.touchEndCancelled();
      });
    },
    onPointerDown: (event) => rules.pointerDown(_point(event), _lastScrollAround(node)),
    onPointerCancel: () => rules.pointerCancel(),
    onPointerUp: (event) =>
      rules.pointerUp(_point(event), _lastScrollAround(node), _liftedOn(node, event.target)),
    onPress: () => rules.click(performance.now()),
  };
}

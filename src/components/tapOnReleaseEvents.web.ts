import type { PointerEvent } from 'react-native';

import type { TapHandlers, TapOnRelease, TapPoint } from './useTapOnRelease';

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

/**
 * The browser's press handlers, feeding `rules` from the pointer events, the page's scrolls and
 * the touch's end (see `useTapOnRelease`).
 */
export function tapHandlers(rules: TapOnRelease): TapHandlers {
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

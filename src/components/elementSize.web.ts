import { useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

// Widths come from one resize observer for every watched element: it reports the sizes the
// browser has just laid out, where react-native-web's layout callback reads each one back in a
// task of its own and makes the browser lay the page out again for every card of a list.
const _handlers = new WeakMap<Element, (entry: ResizeObserverEntry) => void>();
let _observer: ResizeObserver | null = null;

function _watch(node: unknown, onResize: (entry: ResizeObserverEntry) => void): () => void {
  if (typeof HTMLElement !== 'function' || !(node instanceof HTMLElement)) return () => undefined;
  if (typeof ResizeObserver !== 'function') return () => undefined;
  _observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) _handlers.get(entry.target)?.(entry);
  });
  _handlers.set(node, onResize);
  _observer.observe(node);
  return () => {
    _observer?.unobserve(node);
    _handlers.delete(node);
  };
}

/**
 * Calls `onWidth` with the element's border-box width now and whenever it changes; returns the
 * function that stops watching. Does nothing off the browser or for anything not an element.
 */
export function watchWidth(node: unknown, onWidth: (width: number) => void): () => void {
  return _watch(node, (entry) => {
    // Older browsers report only the content box.
    const sizes = entry.borderBoxSize as readonly ResizeObserverSize[] | undefined;
    onWidth(sizes?.[0]?.inlineSize ?? entry.contentRect.width);
  });
}

/** Like `watchWidth`, handing over the element itself to read what it needs. */
export function watchSize(node: unknown, onResize: (element: HTMLElement) => void): () => void {
  return _watch(node, (entry) => {
    if (entry.target instanceof HTMLElement) onResize(entry.target);
  });
}

/**
 * The laid-out width of the view the returned ref is attached to, in the browser; null until it
 * is known, and always null when `enabled` is false. A width of 0 (a page hidden under another)
 * keeps the last good one, so nothing collapses and then flashes when the page shows again.
 */
export function useElementWidth(enabled: boolean) {
  const ref = useRef<View>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    return watchWidth(ref.current, (next) => {
      if (next > 0) setWidth(next);
    });
  }, [enabled]);
  return { ref, width: enabled ? width : null };
}

import type { TooltipHost } from './Tooltip';

/** How long a mouse rests on a button before its tooltip shows. */
export const tooltipHoverMs = 500;

/**
 * Shows the tooltip of the button a mouse rests on, from its "data-tooltip" attribute, until
 * the mouse leaves it or presses; returns the release.
 */
export function watchTooltipMouse(
  show: TooltipHost['show'],
  hide: TooltipHost['hide'],
): () => void {
  let over: Element | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;
  let mine: number | null = null;
  const takeDown = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    if (mine !== null) hide(mine);
    mine = null;
  };
  const onOver = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') return;
    const button = event.target instanceof Element ? event.target.closest('[data-tooltip]') : null;
    if (button === over) return;
    takeDown();
    over = button;
    if (button === null) return;
    pending = setTimeout(() => {
      pending = null;
      mine = show(button.getAttribute('data-tooltip') ?? '', (done) => {
        const box = button.getBoundingClientRect();
        done({ x: box.left, y: box.top, width: box.width, height: box.height });
      });
    }, tooltipHoverMs);
  };
  const onOut = (event: PointerEvent) => {
    const to = event.relatedTarget;
    if (over === null || (to instanceof Node && over.contains(to))) return;
    takeDown();
    over = null;
  };
  // The button stays the one under the mouse, so its tooltip does not come back until the mouse
  // has left it.
  const onDown = () => takeDown();
  document.addEventListener('pointerover', onOver, true);
  document.addEventListener('pointerout', onOut, true);
  document.addEventListener('pointerdown', onDown, true);
  return () => {
    document.removeEventListener('pointerover', onOver, true);
    document.removeEventListener('pointerout', onOut, true);
    document.removeEventListener('pointerdown', onDown, true);
    takeDown();
  };
}

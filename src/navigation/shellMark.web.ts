import { useLayoutEffect } from 'react';

let _marked = false;

/**
 * Marks `korvana-shell` in the page's performance timeline once, when the first frame with the
 * shell has been painted, so the start-up benchmark can time it. The layout effect runs right
 * after the shell is in the DOM; the frame callback then runs before that frame's paint and the
 * message after it.
 */
export function useShellMark(shown: boolean): void {
  useLayoutEffect(() => {
    if (!shown || _marked || typeof performance.mark !== 'function') return;
    _marked = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        // What the frame showed, so a mark made too early can be told.
        const tabs = document.querySelectorAll('[role="tab"]').length;
        performance.mark('korvana-shell', { detail: { tabs } });
      };
      channel.port2.postMessage(null);
    });
  }, [shown]);
}

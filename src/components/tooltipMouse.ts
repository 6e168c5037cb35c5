import type { TooltipHost } from './Tooltip';

/**
 * The phone has no mouse: its tooltips come from a long press (`useTooltip`). The browser
 * build watches the page's mouse (`tooltipMouse.web.ts`).
 */
export function watchTooltipMouse(
  _show: TooltipHost['show'],
  _hide: TooltipHost['hide'],
): (() => void) | undefined {
  return undefined;
}

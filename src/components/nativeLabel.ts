/**
 * The label of a control whose own texts already say what it is ("Running" over "43"). The
 * phone reads this label; the browser build leaves the control unlabelled (`nativeLabel.web`),
 * so the browser names it from those texts, spaced as they are drawn, and what a screen reader
 * reads there is exactly what is shown.
 */
export function nativeLabel(label: string): string | undefined {
  return label;
}

/**
 * No label in the browser: a label over several drawn texts is checked against their
 * run-together text ("running43") and fails, while the browser's own name from those texts is
 * spaced ("Running 43") and always matches what is shown.
 */
export function nativeLabel(_label: string): string | undefined {
  return undefined;
}

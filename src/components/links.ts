import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';
import type { MessageContext } from './Snackbar';

// Feed links are outside input. Only these schemes leave the app: anything else
// (javascript:, data:, file:, intent:, content:, ...) could run in our page on the web
// or reach into other apps on Android.
const _openableSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

const _schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):([\s\S]*)$/;

/**
 * Characters that never belong in an address: white space and control characters
 * (C0, DEL, C1), invisible format characters (zero-width, bidirectional overrides, BOM),
 * and the characters that parsers disagree about.
 */
const _forbiddenCharacters =
  /[\s\u0000-\u001F\u007F-\u009F\u00AD\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF<>"\\]/;

const _badPercentEscape = /%(?![0-9A-Fa-f]{2})/;

/** The address to hand to the platform, or null when it must not be opened. */
function _openableAddress(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '' || _forbiddenCharacters.test(trimmed) || _badPercentEscape.test(trimmed)) {
    return null;
  }
  const match = _schemePattern.exec(trimmed);
  if (match === null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = match[2] ?? '';
  if (!_openableSchemes.has(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') {
    const authority = /^\/\/([^/?#]*)/.exec(rest)?.[1] ?? '';
    const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
    return host === '' ? null : trimmed;
  }
  return rest === '' ? null : trimmed;
}

/**
 * Asks the platform to open `address` in the application that handles it (browser, dialler,
 * mail program). True when it did; false for an empty, malformed or refused address, or
 * when no application took it.
 */
export async function openUrl(address: string): Promise<boolean> {
  const target = _openableAddress(address);
  if (target === null) return false;
  try {
    // canOpenURL is not asked first: on Android 11+ it answers false for apps the
    // manifest does not list, even when one would open the address.
    await Linking.openURL(target);
    return true;
  } catch {
    return false;
  }
}

/** `openUrl`, telling the user through `ctx` when the address could not be opened. */
export async function openUrlCtx(ctx: MessageContext, address: string): Promise<void> {
  const opened = await openUrl(address);
  if (!opened && ctx.isShown()) ctx.showMessage('Could not open link');
}

function _isDismissal(error: unknown): boolean {
  // The browser's share sheet rejects with AbortError when the user closes it.
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/**
 * Offers `text` to the system share sheet. Where sharing is impossible (a browser without
 * the share API, a failing sheet) the text is copied to the clipboard instead and "Copied"
 * is shown. A failure of the clipboard itself is passed on to the caller.
 */
export async function shareText(ctx: MessageContext, text: string): Promise<void> {
  try {
    await Share.share({ message: text });
    return;
  } catch (error) {
    if (_isDismissal(error)) return;
  }
  await Clipboard.setStringAsync(text);
  if (ctx.isShown()) ctx.showMessage('Copied');
}

import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { openableAddress } from '../models';
import type { MessageContext } from './Snackbar';

/**
 * Asks the platform to open `address` in the application that handles it (browser, dialler,
 * mail program). True when it did; false for an empty, malformed or refused address, or
 * when no application took it.
 */
export async function openUrl(address: string): Promise<boolean> {
  const target = openableAddress(address);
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

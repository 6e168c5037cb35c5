// Settings fixed at build time. Expo inlines EXPO_PUBLIC_* variables only when they are
// written out literally as `process.env.EXPO_PUBLIC_...`, so they are read here and nowhere else.

/** Base address of the feed service (scheme and host, no trailing slash); empty for offline builds. */
export const backendUrl: string = process.env.EXPO_PUBLIC_BACKEND_URL ?? '';

/**
 * The service's public key for anonymous reads. It is public by design, but it is still sent
 * only as a request header: never logged, rendered or stored.
 */
export const backendKey: string = process.env.EXPO_PUBLIC_BACKEND_KEY ?? '';

const _loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the app may talk to this feed address: https anywhere, plain http only to this
 * machine (local development against tools/feed-server). Anything unparsable is refused.
 */
export function isAllowedBackendUrl(url: string): boolean {
  // Parsed by hand: React Native's URL class does not implement the host getters.
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/s.exec(url);
  if (match === null) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  // Credentials in the address would make "localhost@elsewhere" look local.
  if (authority.includes('@')) return false;
  if (_hasUnsafeCharacter(url)) return false;
  const hostMatch = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (hostMatch === null) return false;
  const host = (hostMatch[1] ?? '').toLowerCase();
  const port = hostMatch[2];
  if (port !== undefined && Number(port) > 65535) return false;
  if (scheme === 'https') return host.length > 0;
  if (scheme === 'http') return _loopbackHosts.has(host);
  return false;
}

/** Blanks, control characters and backslashes, which parsers disagree about. */
function _hasUnsafeCharacter(url: string): boolean {
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c || (code >= 0x80 && code <= 0x9f))
      return true;
  }
  return false;
}

// The makers' contact and store addresses, used by the services and about pages.

/** Support phone as people write it. */
export const supportPhoneDisplay = '+880 1711 000 000';
/** The same number in international form, digits only. */
export const supportPhoneDial = '8801711000000';
export const supportTelUrl = `tel:+${supportPhoneDial}`;
export const whatsappUrl = `https://wa.me/${supportPhoneDial}`;
export const supportEmail = 'support@korvana.app';
export const supportMailtoUrl = `mailto:${supportEmail}`;
/** The online form behind every service card. */
export const serviceFormUrl = 'https://forms.gle/korvanaServiceForm';
/** The makers' company page on LinkedIn (about page, tips follow card). */
export const companyPageUrl = 'https://www.linkedin.com/company/korvana';
/** The makers' Facebook profile. */
export const socialProfileUrl = 'https://www.facebook.com/korvana.jobs';
/** The app's page in the Android app store ("Rate App", "Share App"). */
export const storePageUrl = 'https://play.google.com/store/apps/details?id=com.korvana.app';

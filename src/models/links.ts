import { asciiHostName } from './punycode';

/**
 * A piece of a text: plain (`url` null) or a link. A link's `url` is the address as the text
 * writes it, its `text` what the app shows (`shownAddress`): the same unless the host is
 * outside ASCII.
 */
export type LinkSegment = {
  readonly text: string;
  readonly url: string | null;
};

// Case-sensitive and greedy: a link runs to the first white space, angle bracket or quote.
const _urlPattern = /https?:\/\/[^\s<>"']+/g;

const _trailingMarks = '.,;:!?';

function _count(text: string, char: string): number {
  let count = 0;
  for (let i = text.indexOf(char); i !== -1; i = text.indexOf(char, i + 1)) count++;
  return count;
}

/** Where the link written from `start` to `end` ends once trailing punctuation is left out. */
function _linkEnd(text: string, start: number, end: number): number {
  const written = text.slice(start, end);
  // Bracket balances of the current link text, kept up to date as characters come off.
  let parens = _count(written, ')') - _count(written, '(');
  let squares = _count(written, ']') - _count(written, '[');
  let braces = _count(written, '}') - _count(written, '{');
  // Indices rather than shorter copies: a run of full stops must not cost a copy each.
  let last = end;
  while (last > start) {
    const char = text.charAt(last - 1);
    if (_trailingMarks.includes(char)) {
      // fall through to removal
    } else if (char === ')' && parens > 0) {
      parens--;
    } else if (char === ']' && squares > 0) {
      squares--;
    } else if (char === '}' && braces > 0) {
      braces--;
    } else {
      break;
    }
    last--;
  }
  return last;
}

/**
 * Cuts a text into plain and link segments. Sentence punctuation after a link, and a closing
 * bracket that the link itself did not open, stay out of the link. An address the app would
 * not open (`openableAddress`) stays plain text, so it never looks like a link.
 */
export function splitLinkSegments(text: string): LinkSegment[] {
  const segments: LinkSegment[] = [];
  let emitted = 0;
  _urlPattern.lastIndex = 0;
  for (let match = _urlPattern.exec(text); match !== null; match = _urlPattern.exec(text)) {
    const start = match.index;
    const written = match[0];
    const end = _linkEnd(text, start, start + written.length);
    if (end === start) continue;
    const url = text.slice(start, end);
    if (openableAddress(url) === null) continue;
    if (start > emitted) segments.push({ text: text.slice(emitted, start), url: null });
    segments.push({ text: shownAddress(url), url });
    emitted = end;
  }
  if (emitted < text.length) segments.push({ text: text.slice(emitted), url: null });
  if (segments.length === 0) segments.push({ text, url: null });
  return segments;
}

// Feed links are outside input. Only these schemes leave the app: anything else
// (javascript:, data:, file:, intent:, content:, ...) could run in our page on the web
// or reach into other apps on Android.
const _openableSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The longest address the app opens, in UTF-16 code units, as handed to the platform. Real
 * links are far shorter; a longer one only costs time and hides its end from the user.
 */
export const maxAddressLength = 2048;

/** Why an address is not opened; `addressRefusal` names the first one found. */
export type AddressRefusal =
  | 'empty'
  | 'tooLong'
  | 'controlCharacters'
  | 'whiteSpace'
  | 'invisibleCharacters'
  | 'noScheme'
  | 'scheme'
  | 'oddCharacters'
  | 'noHost'
  | 'userInHost'
  | 'percentInHost'
  | 'nothingAfterScheme'
  | 'phoneNumber'
  | 'mailField';

const _schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):([\s\S]*)$/;

const _controlCharacters = /[\u0000-\u001F\u007F-\u009F]/;

// A plain blank is allowed outside a host (it is sent as %20); any other white space is not.
const _whiteSpaceButBlank = /[^\S ]/;

/**
 * Invisible or look-alike-blank characters that could make an address read as another one:
 * the soft hyphen, Hangul and Mongolian fillers, zero-width characters and direction marks,
 * bidirectional overrides and isolates, variation selectors, the byte-order mark and the tag
 * characters U+E0000–U+E007F (written as their surrogate pairs).
 */
const _invisibleCharacters =
  /[\u00AD\u115F\u1160\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\u3164\uFE00-\uFE0F\uFEFF\uFFA0]|\uDB40[\uDC00-\uDC7F]/;

// Characters that parsers disagree about (a backslash is a slash to browsers, not to others).
const _oddCharacters = /[<>"\\]/;

const _badPercentEscape = /%(?![0-9A-Fa-f]{2})/;

// Digits, one leading "+" and the separators people write between groups; no "*", "#" or
// ";" parameters, so a link cannot dial a USSD code or change call forwarding.
const _phoneNumber = /^\+?(?:[0-9 ().-]|%20)+$/;

// The header fields a mail link may fill in; recipients, copies and attachments are not
// left to a feed.
const _mailFields: ReadonlySet<string> = new Set(['subject', 'body']);

function _decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function _hostRefusal(rest: string): AddressRefusal | null {
  if (!rest.startsWith('//')) return 'noHost';
  const authority = /^\/\/([^/?#]*)/.exec(rest)?.[1] ?? '';
  if (authority.includes(' ')) return 'whiteSpace';
  // "https://bank.com@evil.com" goes to evil.com: whatever stands before an "@" is a user name.
  if (authority.includes('@')) return 'userInHost';
  const host = authority.replace(/:\d*$/, '');
  if (host === '') return 'noHost';
  // A browser decodes a host's escapes and may find an "@" or a dot that was not to be seen.
  if (host.includes('%')) return 'percentInHost';
  return null;
}

function _phoneRefusal(rest: string): AddressRefusal | null {
  return _phoneNumber.test(rest) && /[0-9]/.test(rest) ? null : 'phoneNumber';
}

function _mailRefusal(rest: string): AddressRefusal | null {
  const question = rest.indexOf('?');
  const recipients = _decoded(question === -1 ? rest : rest.slice(0, question));
  if (recipients === null) return 'oddCharacters';
  // An escaped "?" or "&" among the recipients is a header field some mail programs still read.
  if (/[?&]/.test(recipients) || _controlCharacters.test(recipients)) return 'mailField';
  if (question === -1) return null;
  for (const field of rest.slice(question + 1).split('&')) {
    if (field === '') continue;
    const equals = field.indexOf('=');
    if (equals === -1) return 'mailField';
    const name = _decoded(field.slice(0, equals));
    const value = _decoded(field.slice(equals + 1));
    if (name === null || value === null) return 'oddCharacters';
    const lowerName = name.toLowerCase();
    if (!_mailFields.has(lowerName)) return 'mailField';
    // A line break in the subject would start a header of its own; the body may have lines.
    if (lowerName === 'subject' && _controlCharacters.test(value)) return 'mailField';
  }
  return null;
}

function _judge(address: string): { target: string } | { refusal: AddressRefusal } {
  const trimmed = address.trim();
  if (trimmed === '') return { refusal: 'empty' };
  // First, so that a text of millions of characters costs no pattern matching at all.
  if (trimmed.length > maxAddressLength) return { refusal: 'tooLong' };
  if (_controlCharacters.test(trimmed)) return { refusal: 'controlCharacters' };
  if (_whiteSpaceButBlank.test(trimmed)) return { refusal: 'whiteSpace' };
  if (_invisibleCharacters.test(trimmed)) return { refusal: 'invisibleCharacters' };
  const match = _schemePattern.exec(trimmed);
  if (match === null) return { refusal: 'noScheme' };
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = match[2] ?? '';
  if (!_openableSchemes.has(scheme)) return { refusal: 'scheme' };
  if (_oddCharacters.test(trimmed) || _badPercentEscape.test(trimmed)) {
    return { refusal: 'oddCharacters' };
  }
  let refusal: AddressRefusal | null;
  if (scheme === 'http' || scheme === 'https') refusal = _hostRefusal(rest);
  else if (rest === '') refusal = 'nothingAfterScheme';
  else if (scheme === 'tel') refusal = _phoneRefusal(rest);
  else refusal = _mailRefusal(rest);
  if (refusal !== null) return { refusal };
  const target = trimmed.replace(/ /g, '%20');
  return target.length > maxAddressLength ? { refusal: 'tooLong' } : { target };
}

/** Why `address` is not opened, or null when `openableAddress` would hand it over. */
export function addressRefusal(address: string): AddressRefusal | null {
  const verdict = _judge(address);
  return 'refusal' in verdict ? verdict.refusal : null;
}

/**
 * The address to hand to the platform, or null when it must not be opened. A blank inside a
 * path, a query or a mail address's subject (a file named "Job Circular.pdf") is written as
 * %20, as a browser would; a blank in a host name is refused.
 */
export function openableAddress(address: string): string | null {
  const verdict = _judge(address);
  return 'target' in verdict ? verdict.target : null;
}

/**
 * The address to hand to the image loader for a logo, or null for none: only https, by the
 * same rules as a link, so a feed cannot point it at a file or another app's content on the
 * phone, nor make it fetch over plain http.
 */
export function logoAddress(address: string): string | null {
  const target = openableAddress(address);
  return target !== null && /^https:/i.test(target) ? target : null;
}

/**
 * `address` as the app shows it: the same, except that an http(s) host outside ASCII is in its
 * punycode form, so that "bаnk.com" with a Cyrillic а cannot pass for the bank's own address.
 */
export function shownAddress(address: string): string {
  const match = /^(https?:\/\/)([^/?#]*)/i.exec(address);
  if (match === null) return address;
  const head = match[1] ?? '';
  const authority = match[2] ?? '';
  const port = /:\d*$/.exec(authority)?.[0] ?? '';
  const host = authority.slice(0, authority.length - port.length);
  return head + asciiHostName(host) + port + address.slice(head.length + authority.length);
}

/** A piece of a text: plain (`url` null) or a link whose `url` is its `text`. */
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

/**
 * Cuts a text into plain and link segments. Sentence punctuation after a link, and a closing
 * bracket that the link itself did not open, stay out of the link.
 */
export function splitLinkSegments(text: string): LinkSegment[] {
  const segments: LinkSegment[] = [];
  let emitted = 0;
  _urlPattern.lastIndex = 0;
  for (let match = _urlPattern.exec(text); match !== null; match = _urlPattern.exec(text)) {
    const start = match.index;
    let url = match[0];
    // Bracket balances of the current link text, kept up to date as characters come off.
    let parens = _count(url, ')') - _count(url, '(');
    let squares = _count(url, ']') - _count(url, '[');
    let braces = _count(url, '}') - _count(url, '{');
    while (url.length > 0) {
      const last = url.charAt(url.length - 1);
      if (_trailingMarks.includes(last)) {
        // fall through to removal
      } else if (last === ')' && parens > 0) {
        parens--;
      } else if (last === ']' && squares > 0) {
        squares--;
      } else if (last === '}' && braces > 0) {
        braces--;
      } else {
        break;
      }
      url = url.slice(0, -1);
    }
    if (url === '') continue;
    if (start > emitted) segments.push({ text: text.slice(emitted, start), url: null });
    segments.push({ text: url, url });
    emitted = start + url.length;
  }
  if (emitted < text.length) segments.push({ text: text.slice(emitted), url: null });
  if (segments.length === 0) segments.push({ text, url: null });
  return segments;
}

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

/**
 * The address to hand to the platform, or null when it must not be opened. A blank inside a
 * path, a query or a mail address's subject (a file named "Job Circular.pdf") is written as
 * %20, as a browser would; a blank in a host name is refused.
 */
export function openableAddress(address: string): string | null {
  const trimmed = address.trim();
  const match = _schemePattern.exec(trimmed);
  if (match === null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = match[2] ?? '';
  if (!_openableSchemes.has(scheme)) return null;
  let authority: string | null = null;
  if (scheme === 'http' || scheme === 'https') {
    authority = /^\/\/([^/?#]*)/.exec(rest)?.[1] ?? '';
    if (authority.includes(' ')) return null;
  }
  const target = trimmed.replace(/ /g, '%20');
  if (_forbiddenCharacters.test(target) || _badPercentEscape.test(target)) return null;
  if (authority !== null) {
    const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
    return host === '' ? null : target;
  }
  return rest === '' ? null : target;
}

import { openableAddress } from '../../src/models';

// The verdict is the app's own rule; the checks below only name the reason for a publisher.
const _openableSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

const _scheme = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;

const _controlCharacter = /[\u0000-\u001F\u007F-\u009F]/;

/**
 * Why the app would not open this link, or null when it would (or when there is no link:
 * an empty one only hides its button).
 */
export function linkProblem(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '' || openableAddress(trimmed) !== null) return null;
  if (_controlCharacter.test(trimmed)) return 'it holds control characters';
  if (/\s/.test(trimmed)) return 'it holds white space';
  const match = _scheme.exec(trimmed);
  if (match === null) return 'it has no scheme (such as "https://")';
  const scheme = match[1] ?? '';
  if (!_openableSchemes.has(scheme.toLowerCase())) {
    return `its scheme "${scheme}:" is not one the app opens (http, https, mailto, tel)`;
  }
  const rest = match[2] ?? '';
  if (/^https?$/i.test(scheme) && !/^\/\/[^/?#\s]/.test(rest)) {
    return 'it names no host after "//"';
  }
  if (rest === '') return `nothing follows "${scheme}:"`;
  return 'it holds characters the app refuses in an address (such as < > " \\ or a stray %)';
}

import type { AddressRefusal } from '../../src/models';
import { addressRefusal, maxAddressLength } from '../../src/models';

const _scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// The verdict and its reason are the app's own; this only words the reason for a publisher.
const _problems: Record<
  Exclude<AddressRefusal, 'empty' | 'scheme' | 'nothingAfterScheme'>,
  string
> = {
  tooLong: `it is longer than ${maxAddressLength.toLocaleString('en-US')} characters`,
  controlCharacters: 'it holds control characters',
  whiteSpace: 'it holds white space',
  invisibleCharacters:
    'it holds invisible characters (such as zero-width spaces, direction marks, Hangul ' +
    'fillers, variation selectors or tag characters)',
  noScheme: 'it has no scheme (such as "https://")',
  oddCharacters:
    'it holds characters the app refuses in an address (such as < > " \\ or a stray %)',
  noHost: 'it names no host after "//"',
  userInHost: 'it has a user name before the host (text before an "@"), which hides where it leads',
  percentInHost: 'its host name holds a percent escape',
  phoneNumber:
    'a phone link may hold only digits, one leading "+" and spaces, dashes, dots or ' +
    'brackets (no "*", "#" or ";" parameters)',
  mailField:
    'a mail link may fill in only a subject and a body (no "to", "cc", "bcc", attachments ' +
    'or recipients hidden in escapes)',
};

/**
 * Why the app would not open this link, or null when it would (or when there is no link:
 * an empty one only hides its button).
 */
export function linkProblem(address: string): string | null {
  const refusal = addressRefusal(address);
  if (refusal === null || refusal === 'empty') return null;
  const scheme = _scheme.exec(address.trim())?.[1] ?? '';
  if (refusal === 'scheme') {
    return `its scheme "${scheme}:" is not one the app opens (http, https, mailto, tel)`;
  }
  if (refusal === 'nothingAfterScheme') return `nothing follows "${scheme}:"`;
  return _problems[refusal];
}

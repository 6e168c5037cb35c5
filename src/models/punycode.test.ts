/*
 * Checks the encoder on single labels, then the host name conversion that splits a host and
 * encodes only its non-ASCII labels.
 */
import { asciiHostName, toPunycode } from './punycode';

describe('toPunycode', () => {
  // The first rows are sample strings of RFC 3492, section 7.1.
  test.each([
    ['Arabic (Egyptian)', 'ليهمابتكلموشعربي؟', 'egbpdaj6bu4bxfgehfvwxn'],
    ['Chinese (simplified)', '他们为什么不说中文', 'ihqwcrb4cv8a8dqg056pqjye'],
    ['Russian', 'почемужеонинеговорятпорусски', 'b1abfaaepdrnnbgefbadotcwatmq2g4l'],
    ['Japanese with ASCII', '3年B組金八先生', '3B-ww4c5e180e575a65lsy2b'],
    ['ASCII only', '-> $1.00 <-', '-> $1.00 <--'],
    ['one mixed label', 'bücher', 'bcher-kva'],
    ['a Cyrillic look-alike', 'bаnk', 'bnk-6cd'],
    ['Bangla', 'বাংলা', '54b7fta0cc'],
    ['a character beyond the BMP', 'a😀b', 'ab-no82a'],
    ['nothing', '', ''],
  ])('%s', (_name, label, encoded) => {
    // For "bücher", delta is (252 - 128) * 6 + 1 = 745, written as digits 10, 21 and 0: "kva".
    expect(toPunycode(label)).toBe(encoded);
  });
});

describe('asciiHostName', () => {
  // The ideographic full stop separates labels and comes back as ".", while both labels stay
  // unprefixed.
  test.each([
    ['Careers.Example.com', 'Careers.Example.com'],
    ['bаnk.com', 'xn--bnk-6cd.com'],
    ['BÜCHER.de', 'xn--bcher-kva.de'],
    ['বাংলা.বাংলা', 'xn--54b7fta0cc.xn--54b7fta0cc'],
    ['bank\u3002com', 'bank.com'],
  ])('%j in ASCII is %j', (host, ascii) => {
    expect(asciiHostName(host)).toBe(ascii);
  });
});

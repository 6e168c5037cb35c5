import type { AddressRefusal } from './links';
import {
  addressRefusal,
  logoAddress,
  maxAddressLength,
  shownAddress,
  splitLinkSegments,
} from './links';

const plain = (text: string) => ({ text, url: null });
const link = (url: string, text = url) => ({ text, url });

describe('splitLinkSegments', () => {
  test.each([
    ['no link', 'Just words.', [plain('Just words.')]],
    ['the empty text', '', [plain('')]],
    ['a whole-text link', 'https://a.com/x', [link('https://a.com/x')]],
    [
      'a full stop after a link',
      'See https://a.com/x. Then',
      [plain('See '), link('https://a.com/x'), plain('. Then')],
    ],
    [
      'a link in parentheses',
      '(https://a.com/x)',
      [plain('('), link('https://a.com/x'), plain(')')],
    ],
    [
      'balanced parentheses in the path',
      'https://en.wikipedia.org/wiki/Dhaka_(city) ok',
      [link('https://en.wikipedia.org/wiki/Dhaka_(city)'), plain(' ok')],
    ],
    [
      'a parenthesis then a full stop',
      '(see http://a.com/x).',
      [plain('(see '), link('http://a.com/x'), plain(').')],
    ],
    ['several marks', 'Go https://a.com?!', [plain('Go '), link('https://a.com'), plain('?!')]],
    [
      'unbalanced brackets and braces',
      '[https://a.com/{x}]} end',
      [plain('['), link('https://a.com/{x}'), plain(']} end')],
    ],
    [
      'two links apart',
      'http://a.com https://b.com',
      [link('http://a.com'), plain(' '), link('https://b.com')],
    ],
    [
      'a double quote ends a link',
      '"https://a.com"',
      [plain('"'), link('https://a.com'), plain('"')],
    ],
    [
      'an angle bracket or single quote ends a link',
      "<https://a.com>'https://b.com'",
      [plain('<'), link('https://a.com'), plain(">'"), link('https://b.com'), plain("'")],
    ],
    ['a scheme in capitals', 'HTTPS://a.com Http://b.com', [plain('HTTPS://a.com Http://b.com')]],
    ['a scheme alone', 'http:// nothing', [plain('http:// nothing')]],
    ['a line break ends a link', 'https://a.com\nnext', [link('https://a.com'), plain('\nnext')]],
    [
      'a host outside ASCII shown in punycode',
      'Log in at https://bаnk.com/login.',
      [
        plain('Log in at '),
        link('https://bаnk.com/login', 'https://xn--bnk-6cd.com/login'),
        plain('.'),
      ],
    ],
    [
      'a link with a user before its host, as plain text',
      'Log in at https://bank.com@evil.com/login. Or https://bank.com',
      [plain('Log in at https://bank.com@evil.com/login. Or '), link('https://bank.com')],
    ],
    [
      'a link with an invisible character, as plain text',
      '(https://bank.com\u3164/login)',
      [plain('(https://bank.com\u3164/login)')],
    ],
    [
      'a run of full stops after a link',
      `https://a.com${'.'.repeat(5000)}`,
      [link('https://a.com'), plain('.'.repeat(5000))],
    ],
    [
      'a link longer than any address opened, as plain text',
      `see https://a.com/${'x'.repeat(maxAddressLength)} now`,
      [plain(`see https://a.com/${'x'.repeat(maxAddressLength)} now`)],
    ],
  ])('%s', (_name, text, segments) => {
    expect(splitLinkSegments(text)).toEqual(segments);
  });

  test('segments always spell the whole text again', () => {
    const text = 'a (https://x.io/a_(b)), and https://y.io/?q=1;. done';
    expect(
      splitLinkSegments(text)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  test('a later call is not disturbed by an earlier one', () => {
    splitLinkSegments('https://a.com https://b.com');
    expect(splitLinkSegments('https://c.com')).toEqual([link('https://c.com')]);
  });
});

describe('addressRefusal', () => {
  test.each<[string, AddressRefusal | null]>([
    ['https://careers.example.com/apply', null],
    ['tel:+880 1711-000000', null],
    ['mailto:hr@example.com?subject=Apply&body=Dear%20HR', null],
    ['  ', 'empty'],
    [`https://example.com/${'a'.repeat(maxAddressLength)}`, 'tooLong'],
    ['https://example.com/\u0000', 'controlCharacters'],
    ['https://example.com/a\u00A0b', 'whiteSpace'],
    ['https://exa mple.com', 'whiteSpace'],
    ['https://exa\u3164mple.com', 'invisibleCharacters'],
    ['https://example.com/\u{E0041}', 'invisibleCharacters'],
    ['example.com', 'noScheme'],
    ['file:///etc/passwd', 'scheme'],
    ['https://example.com/%zz', 'oddCharacters'],
    ['https://bank.com\\@evil.com', 'oddCharacters'],
    ['https:example.com', 'noHost'],
    ['https://bank.com@evil.com/login', 'userInHost'],
    ['https://a%40b@evil.com', 'userInHost'],
    ['https://bank.com%40evil.com', 'percentInHost'],
    ['tel:', 'nothingAfterScheme'],
    ['tel:*21*+8801999999999#', 'phoneNumber'],
    ['mailto:hr@example.com?bcc=spy@evil.com', 'mailField'],
  ])('%j: %s', (address, refusal) => {
    expect(addressRefusal(address)).toBe(refusal);
  });
});

describe('shownAddress', () => {
  test.each([
    ['https://example.com/a?b#c', 'https://example.com/a?b#c'],
    ['https://bаnk.com/', 'https://xn--bnk-6cd.com/'],
    ['HTTP://Bücher.Example:8080/ü?x=ü', 'HTTP://xn--bcher-kva.Example:8080/ü?x=ü'],
    ['https://пример.рф', 'https://xn--e1afmkfd.xn--p1ai'],
    ['https://bank。com/', 'https://bank.com/'],
    ['mailto:hr@bücher.de', 'mailto:hr@bücher.de'],
  ])('%j is shown as %j', (address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });
});

describe('logoAddress', () => {
  test.each([
    ['https://cdn.example.com/acme.png', 'https://cdn.example.com/acme.png'],
    ['HTTPS://cdn.example.com/Acme Logo.png', 'HTTPS://cdn.example.com/Acme%20Logo.png'],
    ['', null],
    ['http://cdn.example.com/acme.png', null],
    ['file:///sdcard/Download/logo.png', null],
    ['content://com.android.contacts/contacts/1/photo', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['https://user:pass@cdn.example.com/acme.png', null],
    [`https://cdn.example.com/${'a'.repeat(maxAddressLength)}.png`, null],
  ])('%j is loaded as %j', (address, loaded) => {
    expect(logoAddress(address)).toBe(loaded);
  });
});

import { splitLinkSegments } from './links';

const plain = (text: string) => ({ text, url: null });
const link = (url: string) => ({ text: url, url });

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

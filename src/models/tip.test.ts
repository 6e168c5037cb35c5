/*
 * Checks how a tip is read from untyped JSON and how its body is split into points. Reading keeps
 * texts as written, and tryFromJson turns unusable input into null instead of throwing. Blanks are
 * dealt with later, in the getters hasLinkedinUrl and bodyPoints.
 */
import { makeTip, tipJson } from '../testing/fixtures';
import { Tip } from './tip';

describe('Tip.tryFromJson', () => {
  test('reads every field as written, the LinkedIn link also from its snake-case alias', () => {
    const tip = Tip.tryFromJson({
      id: 7,
      department: ' hr ',
      title: 'CV',
      body: '',
      linkedin_url: 'https://linkedin.com/x',
    });
    expect(tip).toMatchObject({
      id: '7',
      department: ' hr ',
      title: 'CV',
      body: '',
      linkedinUrl: 'https://linkedin.com/x',
    });
  });

  test('the camel-case LinkedIn key wins unless it is null', () => {
    // An empty string is neither undefined nor null, so the alias is not consulted.
    expect(Tip.tryFromJson(tipJson({ linkedinUrl: '' }))?.linkedinUrl).toBe('');
    const fromAlias = Tip.tryFromJson({ ...tipJson(), linkedinUrl: null, linkedin_url: 'a' });
    expect(fromAlias?.linkedinUrl).toBe('a');
  });

  // An array also has typeof 'object', so it needs its own check; a tip with an empty title or id
  // is read in full first and refused afterwards.
  test.each([
    ['an empty title', tipJson({ title: '' })],
    ['an empty id', tipJson({ id: '' })],
    ['a string', 'tip'],
    ['a number', 3],
    ['null', null],
    ['an array', [tipJson()]],
  ])('skips %s', (_name, value) => {
    expect(Tip.tryFromJson(value)).toBeNull();
  });

  test('hasLinkedinUrl ignores surrounding blanks', () => {
    expect(makeTip({ linkedinUrl: '   ' }).hasLinkedinUrl).toBe(false);
    expect(makeTip({ linkedinUrl: ' https://x ' }).hasLinkedinUrl).toBe(true);
  });
});

describe('bodyPoints', () => {
  // Lines are trimmed before the marker is cut, which also removes the \r after "First". The
  // pattern is anchored and not global, so "1. 2. Twice" loses one marker, while "1." becomes
  // empty and is dropped.
  test.each([
    ['markers at the start go', '1. First\r\n2) Second\n10. Third', ['First', 'Second', 'Third']],
    ['a line of a marker only is dropped', '1.\n2. Second\n   \n3. Third', ['Second', 'Third']],
    ['a marker inside a line stays', 'See point 1. above', ['See point 1. above']],
    ['only one marker per line goes', '1. 2. Twice', ['2. Twice']],
    ['digits without a mark stay', '2025 was good', ['2025 was good']],
    ['a body without line feeds is one point', '  Just this.  ', ['Just this.']],
    ['blank lines give no point', '\n  \n\t\n', []],
    ['an empty body gives no point', '', []],
  ])('%s', (_name, body, points) => {
    expect(makeTip({ body }).bodyPoints).toEqual(points);
  });
});

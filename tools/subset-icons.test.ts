/*
 * Holds the committed icon fonts to the glyph maps in icons.ts. For both fonts, the imported map
 * is compared with the codes parsed from the source text and with the code points in the cut
 * font's cmap. The cmap reader is itself tested on the whole font, since the checks on the cut
 * rely on it. The last group feeds glyphCodesIn small literal sources, and no test writes a font.
 */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ioniconsGlyphs, materialIconsGlyphs } from '../src/components/icons';
import { cmapOf, cutFont, glyphCodesIn, iconFonts } from './subset-icons';

const iconsSource = readFileSync(`${__dirname}/../src/components/icons.ts`, 'utf8');
const glyphMaps = { ioniconsGlyphs, materialIconsGlyphs };
/**
 * Copies before sorting, so map iterators work and the input keeps its order. Duplicates stay: two
 * names sharing one code would make the named list longer than the cut's cmap keys and fail that
 * comparison.
 */
const sortedCodes = (codes: Iterable<number>) => [...codes].sort((a, b) => a - b);

// The library's own name maps, every glyph its whole font draws.
/* eslint-disable @typescript-eslint/no-require-imports -- JSON beside the fonts */
const libraryMaps: Record<string, Record<string, number>> = {
  ioniconsGlyphs:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<
      string,
      number
    >,
  materialIconsGlyphs:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<
      string,
      number
    >,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The subsetter's WOFF2 codec makes a UTF-16 decoder when it loads; Expo's TextDecoder, which
// jest-expo installs, knows only UTF-8.
const expoTextDecoder = globalThis.TextDecoder;
beforeAll(() => {
  // Early enough because cutFont requires subset-font inside its body, on the first call; a
  // top-level import would load the codec before this hook runs.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = expoTextDecoder;
});

describe.each(iconFonts.map((font) => [font.glyphMap, font] as const))('%s', (glyphMap, font) => {
  const named = Object.values(glyphMaps[glyphMap]);

  test('the codes read from the source are the module’s own', () => {
    expect(sortedCodes(glyphCodesIn(iconsSource, glyphMap))).toEqual(sortedCodes(named));
  });

  test('the cmap reader finds every glyph the library names in the whole font', () => {
    const whole = cmapOf(readFileSync(font.source));
    const missing = Object.entries(libraryMaps[glyphMap] ?? {}).filter(
      ([, code]) => !whole.has(code),
    );
    expect(missing).toEqual([]);
  });

  test('the committed cut draws every glyph icons.ts names, and no other', () => {
    const cut = cmapOf(readFileSync(font.target));
    expect(sortedCodes(cut.keys())).toEqual(sortedCodes(named));
    // Pairing the code with its glyph id makes a failure show which code it concerns.
    for (const code of named) expect([code, cut.get(code)]).toEqual([code, expect.any(Number)]);
  });

  test('cutting again gives the committed file', async () => {
    const again = await cutFont(readFileSync(font.source), named);
    // Compared before the bytes so that a changed glyph set fails with a list of codes, where the
    // byte check reports just false.
    expect(sortedCodes(cmapOf(again).keys())).toEqual(
      sortedCodes(cmapOf(readFileSync(font.target)).keys()),
    );
    expect(again.equals(readFileSync(font.target))).toBe(true);
  });
});

describe('reading a glyph map from the source', () => {
  test.each([
    [
      'quoted and bare names',
      "export const m = {\n  'a-b': 0xf1a8,\n  c: 0xE0B7,\n} as const;",
      [0xf1a8, 0xe0b7],
    ],
    [
      'an empty line between entries',
      'export const m = {\n  a: 0x1,\n\n  b: 0x2,\n} as const;',
      [1, 2],
    ],
  ])('reads %s', (_name, source, codes) => {
    expect(glyphCodesIn(source, 'm')).toEqual(codes);
  });

  // The pattern demands 0x, so 61864 is refused although it equals 0xf1a8.
  test.each([
    ['a missing map', 'export const other = {\n} as const;', /has no m/],
    [
      'a decimal code',
      'export const m = {\n  a: 61864,\n} as const;',
      /cannot read the line "a: 61864,"/,
    ],
    ['a code from elsewhere', 'export const m = {\n  a: codes.a,\n} as const;', /cannot read/],
    ['no end', 'export const m = {\n  a: 0x1,\n};', /does not end/],
  ])('refuses %s rather than cut a glyph away', (_name, source, message) => {
    expect(() => glyphCodesIn(source, 'm')).toThrow(message);
  });
});

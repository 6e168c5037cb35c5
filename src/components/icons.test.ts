import libraryIonicons from '@expo/vector-icons/Ionicons';
import libraryMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Ionicons, ioniconsGlyphs, MaterialIcons, materialIconsGlyphs } from './icons';

describe.each([
  ['Ionicons', Ionicons, ioniconsGlyphs, libraryIonicons],
  ['MaterialIcons', MaterialIcons, materialIconsGlyphs, libraryMaterialIcons],
] as const)('the %s glyphs', (_family, icons, glyphs, library) => {
  it("draw each name with the library font's own code", () => {
    const full: Record<string, number | string> = library.getRawGlyphMap();
    for (const [name, code] of Object.entries(glyphs))
      expect([name, code]).toEqual([name, full[name]]);
  });

  it('use the font the library loads', () => {
    expect(icons.getFontFamily()).toBe(library.getFontFamily());
  });
});

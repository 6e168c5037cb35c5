// `npm run fonts`: cuts the two icon fonts down to the glyphs the app draws (the codes named in
// src/components/icons.ts) and writes assets/fonts/*-subset.ttf, which both the web build and
// the Android export bundle. The whole fonts are 380 KiB after gzip for 40 glyphs.
// `--check` writes nothing and fails when the committed files are not what a cut gives now.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

const repoRoot = resolve(__dirname, '..');
const iconsSource = join(repoRoot, 'src/components/icons.ts');
const libraryFonts = join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

export type IconFont = {
  /** The glyph map's name in icons.ts. */
  glyphMap: 'ioniconsGlyphs' | 'materialIconsGlyphs';
  /** The library's whole font. */
  source: string;
  /** The cut font, committed. */
  target: string;
};

export const iconFonts: readonly IconFont[] = [
  {
    glyphMap: 'ioniconsGlyphs',
    source: join(libraryFonts, 'Ionicons.ttf'),
    target: join(repoRoot, 'assets/fonts/Ionicons-subset.ttf'),
  },
  {
    glyphMap: 'materialIconsGlyphs',
    source: join(libraryFonts, 'MaterialIcons.ttf'),
    target: join(repoRoot, 'assets/fonts/MaterialIcons-subset.ttf'),
  },
];

/**
 * The codes of one glyph map of icons.ts, read from its source: the module itself needs the
 * bundler (it requires the font files), and the map is a plain literal of `'name': 0xcode`.
 */
export function glyphCodesIn(source: string, glyphMap: string): number[] {
  const start = source.indexOf(`export const ${glyphMap} = {`);
  if (start === -1) throw new Error(`icons.ts has no ${glyphMap}`);
  const end = source.indexOf('} as const;', start);
  if (end === -1) throw new Error(`${glyphMap} in icons.ts does not end with "} as const;"`);
  const codes: number[] = [];
  for (const line of source.slice(start, end).split('\n').slice(1)) {
    if (line.trim() === '') continue;
    const entry = /^\s*(?:'[^']+'|[A-Za-z_$][\w$]*):\s*0x([0-9a-fA-F]+),\s*$/.exec(line);
    if (entry === null) throw new Error(`${glyphMap}: cannot read the line "${line.trim()}"`);
    codes.push(parseInt(entry[1] ?? '', 16));
  }
  return codes;
}

/** The cut of one font: only the glyphs of these code points. */
export function cutFont(font: Buffer, codes: readonly number[]): Promise<Buffer> {
  // Untyped CommonJS (harfbuzz's subsetter compiled to WebAssembly), loaded when first used.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as SubsetFont;
  return subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'truetype' });
}

/**
 * Code point to glyph id, from a TrueType font's `cmap` (formats 4 and 12, the Unicode ones
 * these fonts carry); enough to tell which characters a font draws.
 */
export function cmapOf(font: Buffer): Map<number, number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap === -1) throw new Error('the font has no cmap table');
  const map = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + 8 * i);
    const encoding = font.readUInt16BE(cmap + 6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(at);
    if (format === 4) _readFormat4(font, at, map);
    else if (format === 12) _readFormat12(font, at, map);
  }
  return map;
}

function _readFormat4(font: Buffer, at: number, map: Map<number, number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + 2 * s);
    const start = font.readUInt16BE(starts + 2 * s);
    const delta = font.readInt16BE(deltas + 2 * s);
    const rangeOffsetAt = rangeOffsets + 2 * s;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (code - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(code, glyph);
    }
  }
}

function _readFormat12(font: Buffer, at: number, map: Map<number, number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + 12 * g;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const glyph = font.readUInt32BE(group + 8);
    for (let code = start; code <= end; code++) map.set(code, glyph + code - start);
  }
}

/** Cuts every icon font; returns the fonts whose committed file differs from the cut. */
export async function subsetIcons({ write }: { write: boolean }): Promise<string[]> {
  const source = readFileSync(iconsSource, 'utf8');
  const stale: string[] = [];
  for (const font of iconFonts) {
    const cut = await cutFont(readFileSync(font.source), glyphCodesIn(source, font.glyphMap));
    const same = existsSync(font.target) && readFileSync(font.target).equals(cut);
    if (same) continue;
    stale.push(font.target);
    // Rewritten only when it changed: the browser tests rebuild when an asset is newer.
    if (write) writeFileSync(font.target, cut);
  }
  return stale;
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  subsetIcons({ write: !check }).then(
    (stale) => {
      for (const target of stale) {
        const relative = target.slice(repoRoot.length + 1);
        process.stdout.write(
          check ? `${relative} is stale: npm run fonts\n` : `wrote ${relative}\n`,
        );
      }
      if (check && stale.length > 0) process.exit(1);
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}

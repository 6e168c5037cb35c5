import createIconSet from '@expo/vector-icons/createIconSet';

// The two icon fonts with only the glyphs the app draws. The libraries' own sets carry the name
// map of every glyph in the font, 26 KiB of the web build's JavaScript after gzip; a name
// missing here is a type error where it is used. The codes are the fonts' own, checked against
// the libraries' maps by the tests.

// The fonts are cut to these glyphs by `npm run fonts` (tools/subset-icons.ts). On the web the
// icon draws nothing until its font has loaded, so `swap` never shows a fallback glyph; it only
// tells the browser not to hold other text back. expo-font reads `display` from the source
// object (the phone ignores it), though createIconSet's type names only a module id.
/* eslint-disable @typescript-eslint/no-require-imports -- fonts are assets, resolved by the bundler */
const _ioniconsFont = {
  uri: require('../../assets/fonts/Ionicons-subset.ttf') as number,
  display: 'swap',
} as unknown as number;
const _materialFont = {
  uri: require('../../assets/fonts/MaterialIcons-subset.ttf') as number,
  display: 'swap',
} as unknown as number;
/* eslint-enable @typescript-eslint/no-require-imports */

export const ioniconsGlyphs = {
  bookmark: 0xf1a8,
  'bookmark-outline': 0xf1a9,
  briefcase: 0xf1b1,
  'briefcase-outline': 0xf1b2,
  bulb: 0xf1c0,
  'bulb-outline': 0xf1c1,
  construct: 0xf286,
  'construct-outline': 0xf287,
  grid: 0xf355,
  'grid-outline': 0xf356,
  home: 0xf382,
  'home-outline': 0xf383,
  'notifications-outline': 0xf47f,
} as const;

export const materialIconsGlyphs = {
  bookmark: 0xe866,
  'bookmark-border': 0xe867,
  'business-center': 0xeb3f,
  chat: 0xe0b7,
  check: 0xe5ca,
  'check-circle-outline': 0xe92d,
  'chevron-right': 0xe5cc,
  code: 0xe86f,
  description: 0xe873,
  facebook: 0xf234,
  info: 0xe88e,
  link: 0xe157,
  'mail-outline': 0xe0e1,
  'notifications-none': 0xe7f5,
  'open-in-new': 0xe89e,
  phone: 0xe0cd,
  refresh: 0xe5d5,
  school: 0xe80c,
  search: 0xe8b6,
  'search-off': 0xea76,
  share: 0xe80d,
  shield: 0xe9e0,
  'smart-toy': 0xf06c,
  'table-chart': 0xe265,
  'trending-up': 0xe8e5,
  tune: 0xe429,
  work: 0xe8f9,
} as const;

// The font names are the libraries' own, so that the font loads once whichever set draws first.
export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', _ioniconsFont);
export const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', _materialFont);

/** Material's "arrow back" glyph, as a path over 24 by 24. */
export const backArrowPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

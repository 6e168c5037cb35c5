/** The app's named colours; no colour literal appears anywhere else. */
export const palette = {
  navy: '#0A265C',
  teal: '#0A8074',
  aqua: '#23B2A4',
  page: '#F5F7FA',
  hairline: '#E6E9EF',
  muted: '#8A94A6',
  slate: '#5B6577',
  ink: '#55606E',
  danger: '#D32F2F',
  dangerTint: '#FFEDED',
  tealTint: '#E6F6F3',
  chevron: '#9AA3B2',
  badge: '#FF5252',
  coral: '#FF8A80',
  logoGrey: '#EEF0F4',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

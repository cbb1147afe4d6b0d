// Colour pairs shared by the builders: each picks by `isLight` (the effective brightness).

export const accentColor = '#25C7FF';

/** ARGB integer (0xFFRRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a >= 1 ? `#${rgb.toUpperCase()}` : `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${a})`;
}

export const colors = {
  title: (isLight: boolean) => (isLight ? '#383838' : '#FFFFFF'),
  watchedTitle: '#909090',
  secondary: (isLight: boolean) => (isLight ? '#707070' : '#D0D0D0'),
  inactive: '#B0B0B0',
  check: '#B0B0B0',
  accent: accentColor,
  /** Page and bar background. */
  surface: (isLight: boolean) => (isLight ? '#FFFFFF' : '#1D1D1F'),
};

export { fontFamily, fontFamilyBold } from '../platform/fonts/names';

/** The raised look of dialogs: the platform's elevation 6 on Android, a soft shadow elsewhere. */
export const dialogShadow = {
  elevation: 6,
  shadowColor: '#000000',
  shadowOpacity: 0.25,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 3 },
} as const;

// The application's visual vocabulary: every screen draws with these tables, read by name.
// Sizes are density-independent points; colours are RGB hex.

export const Colors = {
  primary: '#2563eb',
  primaryDark: '#1d4ed8',
  primaryLight: '#eff5ff',
  primarySoft: '#eaf2ff',
  primaryGradientStart: '#2563eb',
  primaryGradientEnd: '#3989f6',
  background: '#f5f7fb',
  screenBg: '#e8edf4',
  cardBg: '#ffffff',
  panelBg: '#ffffff',
  inputBg: '#ffffff',
  thumbBg: '#edf5ff',
  peachBg: '#fff5ed',
  text: '#18263a',
  textSecondary: '#34445c',
  textMuted: '#718096',
  textSubtle: '#8b98a9',
  textFootnote: '#9aa8b9',
  textHint: '#61738c',
  textInputPlaceholder: '#8c9aad',
  border: '#dce5f0',
  borderLight: '#e9eef5',
  borderRow: '#edf1f6',
  borderCard: '#c8d2e0',
  borderChip: '#e1e8f1',
  borderTab: '#e3eaf4',
  success: '#12965d',
  successBg: '#e8f7ef',
  danger: '#dc4b4b',
  dangerBorder: '#ffd4d4',
  dangerBg: '#fff5f5',
  warning: '#f59e0b',
  warningBg: '#fef3c7',
  noticeBg: '#eaf3ff',
  noticeText: '#3764a2',
} as const;

/**
 * The steps rise from 4 to 32 by uneven amounts, so a value can't be worked out from its
 * neighbours. `as const` keeps each number as a literal type and makes the table read-only to the
 * type checker.
 */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 10,
  base: 12,
  lg: 14,
  xl: 16,
  xxl: 20,
  cardPadding: 22,
  huge: 24,
  section: 28,
  screenPadding: 32,
} as const;

/**
 * Some names match those in `Spacing` with other values (`lg` is 12 here and 14 there), so mixing
 * up the tables compiles but changes the drawing. A radius of 20 fully rounds the ends of a box up
 * to 40 high.
 */
export const BorderRadius = {
  xs: 6,
  sm: 9,
  md: 10,
  lg: 12,
  card: 13,
  panel: 14,
  hero: 16,
  pill: 20,
  avatar: 22,
  frame: 28,
} as const;

/** Font sizes. */
export const Typography = {
  footnote: 11,
  caption: 12,
  body: 13,
  normal: 14,
  subtitle: 15,
  title: 18,
  h2: 19,
  icon: 20,
  h1: 25,
  money: 28,
  heroIcon: 30,
} as const;

export interface ShadowPreset {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  /**
   * A fraction from 0 to 1, applied on top of the shadow's colour.
   */
  shadowOpacity: number;
  shadowRadius: number;
  /** For platforms that draw elevation instead of shadows. */
  elevation: number;
}

/**
 * The button and hero shadows repeat the value of `Colors.primary` as text, so a change of that
 * colour must be made here too.
 */
export const Shadows: { readonly card: ShadowPreset; readonly button: ShadowPreset; readonly hero: ShadowPreset } = {
  card: { shadowColor: '#142a45', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.08, shadowRadius: 12, elevation: 3 },
  button: { shadowColor: '#2563eb', shadowOffset: { width: 0, height: 4 }, shadowOpacity: 0.25, shadowRadius: 8, elevation: 3 },
  hero: { shadowColor: '#2563eb', shadowOffset: { width: 0, height: 8 }, shadowOpacity: 0.3, shadowRadius: 20, elevation: 6 },
};

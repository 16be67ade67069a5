// Style constants of the label sub-app and the label-printer panels, separate from the app theme.
// Sizes are layout units of the interface toolkit.

export const LabelColors = Object.freeze({
  primary: '#0466D6',
  primaryHover: '#0453B0',
  primary700: '#0047C8',
  primary100: '#CCE0F8',
  primary50: '#EEF3FB',
  selection: '#5488E0',
  selectionDashed: '#74A8EC',
  bg: '#F8F9FC',
  surface: '#FFFFFF',
  canvasBg: '#F4F8FC',
  tableHead: '#DCE8F4',
  border: '#DCE3ED',
  text: '#0B1530',
  textMuted: '#445474',
  success: '#14A420',
  warning: '#F4A80C',
  danger: '#DC4249',
  tileDesign: '#004CE4',
  tileTemplate: '#3890FC',
  tileData: '#30B430',
  tilePrint: '#FC9408',
  statIcon: '#9040FC',
  white: '#FFFFFF',
} as const);

export const LabelSizes = Object.freeze({
  page: 16,
  gap: 12,
  cardPadding: 16,
  radiusCard: 12,
  radiusControl: 8,
  /** Smallest touch target. */
  touch: 48,
  header: 56,
} as const);

export const LabelType = Object.freeze({
  title: 20,
  section: 16,
  body: 14,
  small: 13,
  caption: 12,
  stat: 24,
} as const);

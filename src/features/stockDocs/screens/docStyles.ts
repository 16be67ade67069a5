// The shared look of the stock document screens.
import { StyleSheet } from 'react-native';
import { Colors } from '@/ui';
import type { StockDocStatusInfo } from '../types';

/**
 * Supplies the colours of a document's status and the one style sheet that the form parts in
 * docForm.tsx draw with. A status is looked up by its tone, and the pair found gives a background
 * and a text colour to be used together. The Record type demands an entry for each tone of
 * StockDocStatusInfo, so a tone added to that union fails the type check until it gets colours
 * here. Values taken from Colors follow the theme; literal ones, such as the draft text '#b45309',
 * stay as they are when the theme changes.
 */
export const STATUS_COLORS: Record<StockDocStatusInfo['tone'], { bg: string; fg: string }> = {
  done: { bg: Colors.successBg, fg: Colors.success },
  draft: { bg: Colors.warningBg, fg: '#b45309' },
  canceled: { bg: Colors.dangerBg, fg: Colors.danger },
  other: { bg: '#f1f5f9', fg: Colors.textMuted },
};

/** How far the screens' floating create button stands above the bottom of the safe area. */
export const FAB_BOTTOM = 24;

/**
 * Entries combine in style arrays, where a later one wins: chipOn after chip replaces the border
 * colour and background but keeps the padding. flex is the filler of a row; DocFormHeader adds it
 * to headerTitle so that the title takes the width its button leaves. A margin named for one side
 * overrides the general one, so banner has 12 on three sides and 0 below. fab is a circle because
 * its radius of 28 is half of 56, and fabPlace sets only the right offset, leaving the vertical
 * one to its user. sheet stops at 85% of its parent's height.
 */
export const docStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, backgroundColor: Colors.cardBg, borderBottomWidth: 1, borderBottomColor: Colors.border, gap: 8 },
  headerTitle: { fontSize: 17, fontWeight: '700', color: Colors.text },
  headerSub: { fontSize: 12, color: Colors.textMuted },
  flex: { flex: 1 },
  iconButton: { padding: 6 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipOn: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  chipText: { color: Colors.text },
  chipTextOn: { color: '#fff', fontWeight: '700' },
  search: { margin: 12, marginBottom: 0, borderWidth: 1, borderColor: Colors.border, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Colors.inputBg, color: Colors.text, flex: 1 },
  summary: { paddingHorizontal: 12, paddingVertical: 8, color: Colors.textSecondary },
  bold: { fontWeight: '700', color: Colors.text },
  card: { backgroundColor: Colors.cardBg, borderRadius: 10, borderWidth: 1, borderColor: Colors.border, padding: 10, marginHorizontal: 12, marginTop: 8, gap: 4 },
  muted: { color: Colors.textMuted },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-end' },
  badgeText: { fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  primaryButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: Colors.primary, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  primaryText: { color: '#fff', fontWeight: '700' },
  dangerButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderColor: Colors.danger, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8 },
  dangerText: { color: Colors.danger, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  fabPlace: { right: 20 },
  fab: { width: 56, height: 56, borderRadius: 28, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  banner: { margin: 12, marginBottom: 0, padding: 10, borderRadius: 8, flexDirection: 'row', gap: 8, alignItems: 'center' },
  body: { padding: 12, gap: 12, paddingBottom: 48 },
  panel: { backgroundColor: Colors.cardBg, borderRadius: 10, borderWidth: 1, borderColor: Colors.border, padding: 12, gap: 8 },
  sheet: { backgroundColor: Colors.cardBg, borderTopLeftRadius: 16, borderTopRightRadius: 16, borderWidth: 1, borderColor: Colors.border, padding: 12, gap: 8, maxHeight: '85%' },
  sheetBackdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  label: { fontSize: 13, fontWeight: '600', color: Colors.textSecondary },
  required: { color: Colors.danger },
  selector: { borderWidth: 1, borderColor: Colors.border, borderRadius: 8, padding: 10, backgroundColor: Colors.inputBg },
  input: { borderWidth: 1, borderColor: Colors.border, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Colors.inputBg, color: Colors.text },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderTopWidth: 1, borderTopColor: Colors.border, backgroundColor: Colors.cardBg },
  total: { fontSize: 18, fontWeight: '800', color: Colors.primary },
  danger: { color: Colors.danger },
  sheetRow: { paddingVertical: 12, paddingHorizontal: 16, flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: Colors.border },
});

// A sketch of the cup label: which parts print, at the label's proportions. The sample texts are
// fixed; the label itself is laid out by the cup-label printing.
import { StyleSheet, Text, View } from 'react-native';
import type { CupLabelConfig } from '@/features/settings';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * Both sides must be above zero, because their quotient sets the shape of the sketch.
 */
export interface CupPreviewSize {
  widthMm: number;
  heightMm: number;
}

/**
 * Draws what it is given and keeps no state. A part shows only when its flag is exactly true, so
 * an unset flag hides it; the panel therefore passes a cup label with its defaults filled in. The
 * count in the corner reads 1/3 for one label per cup and x3 for a single label covering three
 * cups.
 */
export function CupPreview({ cup, size }: { cup: CupLabelConfig; size?: CupPreviewSize | null }) {
  // Only a missing size falls back to 50×30. The sketch takes the full width and its height
  // follows from w / h: 50×30 gives about 1.67, and 40×30 about 1.33, which is a taller label.
  const w = size?.widthMm ?? 50;
  const h = size?.heightMm ?? 30;
  return (
    <View style={styles.card} testID="cup-preview">
      <Text style={styles.title}>{t('Xem trước · {w}×{h} mm', { w, h })}</Text>
      <View style={[styles.label, { aspectRatio: w / h }]} testID="cup-preview-label">
        <View style={styles.row}>
          <Text style={styles.small}>{cup.showShopName === true ? 'TRÀ SỮA NHÀ MÌNH' : ''}</Text>
          <Text style={styles.small}>{cup.onePerCup === true ? '1/3' : 'x3'}</Text>
        </View>
        <Text style={styles.product} numberOfLines={2}>
          Trà sữa trân châu đường đen (L)
        </Text>
        {cup.showNotes === true ? (
          <>
            <Text style={styles.small}>+ Trân châu trắng, Pudding</Text>
            <Text style={[styles.small, styles.bold]}>Ít đá · 50% đường</Text>
          </>
        ) : null}
        {cup.showPrice === true ? <Text style={styles.small}>35.000</Text> : null}
        <View style={styles.gap} />
        <View style={styles.row}>
          <Text style={styles.small}>#0142 · Bàn 05</Text>
          <Text style={styles.small}>10:42</Text>
        </View>
      </View>
      <Text style={styles.note}>{t('Bản này dùng bố cục tem cố định (chữ tiếng Việt vẽ thành ảnh, đúng dấu trên mọi máy).')}</Text>
    </View>
  );
}

/**
 * `gap` takes up the free height, which pushes the order and time row to the label's bottom edge.
 */
const styles = StyleSheet.create({
  card: { gap: Spacing.xs, marginTop: Spacing.sm },
  title: { fontSize: Typography.caption, fontWeight: '700', color: Colors.textSecondary },
  label: {
    width: '100%',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.cardBg,
    padding: Spacing.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  product: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  small: { fontSize: Typography.footnote, color: Colors.text },
  bold: { fontWeight: '700' },
  gap: { flex: 1 },
  note: { fontSize: Typography.footnote, color: Colors.textMuted },
});

// The detail sheet of a catalogue entry: the large sketch, what the label holds, the notices that
// block adding it, and the button that adds it to the shop.
import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { FloatingFrame, useBackClose } from '@/ui';
import { DocPreview } from '../../ui/DocPreview';
import { CODE_LABEL, catalogOutline, codeKind, isPreviewOnly } from './catalogFilter';
import { sizeText, StarButton } from './CatalogCard';
import type { LabelCatalogSpec } from '../../catalog/catalogTypes';

/**
 * The sheet keeps no state: the caller owns the favourite, the progress of the add and both texts,
 * and decides when the sheet is mounted.
 */
export interface CatalogDetailProps {
  entry: LabelCatalogSpec;
  favorite: boolean;
  /**
   * Takes no key, unlike the card's version, because the caller already knows which entry is open.
   */
  onToggle: () => void;
  onClose: () => void;
  onUse: () => void;
  busy: boolean;
  /**
   * Empty when there is nothing to report. An error doesn't disable the button, so the same press
   * serves as the retry.
   */
  errorText: string;
  /**
   * Empty when the entry can be added. Any other text is shown as a notice and also disables the
   * button.
   */
  blockedText: string;
}

export function CatalogDetail({ entry, favorite, onToggle, onClose, onUse, busy, errorText, blockedText }: CatalogDetailProps) {
  // The parent re-renders the sheet when the add starts, fails or the star changes, and the
  // outline is kept through all of that for the same entry.
  const outline = useMemo(() => catalogOutline(entry), [entry]);
  // A plain comparison, without the 1.1 margin the card uses: a label of 50 by 52 is sized by
  // height here and by width in the grid. In the 220 high box, one of 50 by 100 comes out 110
  // wide.
  const tall = outline.heightMm > outline.widthMm;
  // Fields with an empty key are dropped, and if none remain the whole data line is left out.
  const fields = entry.fields.filter((f) => f.key !== '').map((f) => f.label);
  // Busy disables the button from the next render on. A second press that lands before that still
  // calls onUse, so the caller has to ignore it itself.
  const disabled = busy || blockedText !== '';
  // Busy wins over the preview-only wording. The wording and the disabling are separate: a
  // preview-only entry changes the text here, while blockedText is what stops the press.
  const label = busy ? t('Đang tạo…') : isPreviewOnly(entry) ? t('Chỉ xem trước') : t('Dùng mẫu');
  // The constant true ties this to the sheet being mounted, so the caller closes the sheet by no
  // longer rendering it.
  useBackClose(true, onClose);
  // The veil comes first and so lies under the sheet, and a press beside the sheet closes it. The
  // add button stands outside the ScrollView, so it stays in reach however long the description or
  // error is. In the line with size, code and group, empty parts are filtered out before joining,
  // so an entry without a group doesn't end in a stray separator.
  return (
    <View style={StyleSheet.absoluteFill} testID="label-catalog-detail">
      <Pressable style={styles.veil} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Đóng')} />
      <FloatingFrame style={styles.sheet}>
        <View style={styles.head}>
          <Text style={styles.title} numberOfLines={2}>
            {entry.name}
          </Text>
          <StarButton on={favorite} onToggle={onToggle} testID="label-catalog-detail-star" />
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Đóng')}
            hitSlop={6}
            style={styles.close}
            testID="label-catalog-detail-close"
          >
            <Ionicons name="close" size={24} color={LabelColors.textMuted} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.canvas}>
            <View style={tall ? { height: 220, aspectRatio: outline.widthMm / outline.heightMm } : { width: '86%' }}>
              <DocPreview outline={outline} minFont={4} />
            </View>
          </View>
          {entry.description ? <Text style={styles.center}>{entry.description}</Text> : null}
          <Text style={styles.meta}>
            {[sizeText(entry), t(CODE_LABEL[codeKind(entry)]), entry.group ? t(entry.group) : ''].filter((s) => s !== '').join(' · ')}
          </Text>
          {fields.length > 0 ? <Text style={styles.meta}>{t('Trường dữ liệu: {fields}', { fields: fields.join(', ') })}</Text> : null}
          {blockedText ? (
            <View style={styles.notice} testID="label-catalog-blocked">
              <Ionicons name="information-circle-outline" size={18} color={LabelColors.primary} />
              <Text style={styles.noticeText}>{blockedText}</Text>
            </View>
          ) : null}
          {errorText ? (
            <Text style={styles.error} accessibilityRole="alert" testID="label-catalog-error">
              {errorText}
            </Text>
          ) : null}
        </ScrollView>
        <Pressable
          onPress={onUse}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          style={[styles.use, disabled && { opacity: 0.45 }]}
          testID="label-catalog-use"
        >
          <Text style={styles.useText}>{label}</Text>
        </Pressable>
      </FloatingFrame>
    </View>
  );
}

/**
 * The height limit of 88% leaves a strip of veil to press even when the content is long. The title
 * takes the free width in the head, which pushes the star and the close button to the right edge.
 */
const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(11,21,48,0.45)' },
  sheet: {
    left: 0,
    right: 0,
    maxHeight: '88%',
    backgroundColor: LabelColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: LabelSizes.page,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { gap: 10 },
  canvas: { backgroundColor: LabelColors.canvasBg, borderRadius: LabelSizes.radiusCard, padding: 12, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center', fontSize: LabelType.body, color: LabelColors.text },
  meta: { textAlign: 'center', fontSize: LabelType.small, color: LabelColors.textMuted },
  notice: { flexDirection: 'row', gap: 8, backgroundColor: LabelColors.primary50, borderRadius: LabelSizes.radiusControl, padding: 10 },
  noticeText: { flex: 1, fontSize: LabelType.small, color: LabelColors.text },
  error: { color: LabelColors.danger, fontSize: LabelType.small },
  use: {
    minHeight: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useText: { color: LabelColors.white, fontSize: LabelType.body, fontWeight: '600' },
});

// An open template: its preview, name with the favourite star, badges, facts and outline notes, and
// the buttons of its actions (a library template offers a copy to edit instead of the changes).
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import type { LabelTemplate } from '../../labelRecords';
import { OfflineBanner } from '../../ui/LabelStates';
import { ScreenButton } from '../../ui/ScreenButton';
import { isDraftOnly, templateFacts, templateView } from './templateDetail';
import { TemplatePreview } from './TemplatePreview';
import type { TemplateActions } from './useTemplateActions';

/**
 * Lays out a loaded template from a single record, top to bottom, and leaves every change and
 * navigation to the `actions` object handed in by the screen. Whether the template belongs to the
 * library is decided once in `TemplateDetails` and passed down, so the star, the badge and the
 * buttons agree. The shared `busy` flag disables the star and all the buttons together, which
 * keeps a second action from being started here while one is running. Badges choose between two
 * colour pairs, with the warning pair marking the archived and draft-only states.
 */
function Badge({ text, warning }: { text: string; warning?: boolean }) {
  return (
    <View style={[styles.badge, warning ? styles.badgeWarning : styles.badgePrimary]}>
      <Text style={[styles.badgeText, warning ? styles.badgeTextWarning : styles.badgeTextPrimary]}>{text}</Text>
    </View>
  );
}

/**
 * Printing is offered for library and shop templates alike, and the button stays enabled for a
 * draft-only template: the print action itself answers that case with an alert. Being archived
 * removes no button either. The copy actions return promises that `void` drops, so their failures
 * have to be reported inside the actions, not here.
 */
function TemplateButtons({ template, library, actions }: { template: LabelTemplate; library: boolean; actions: TemplateActions }) {
  const { busy } = actions;
  return (
    <>
      <ScreenButton title={t('In tem')} onPress={() => actions.print(template)} primary disabled={busy} />
      {library ? (
        <>
          <ScreenButton title={t('Tạo bản sao để sửa')} onPress={() => void actions.copyToEdit(template)} disabled={busy} />
          <Text style={styles.note}>{t('Mẫu thư viện chỉ đọc.')}</Text>
        </>
      ) : (
        <>
          <ScreenButton title={t('Sửa mẫu trên điện thoại')} onPress={() => actions.openDesigner(template.Id)} disabled={busy} />
          <ScreenButton title={t('Nhân bản')} onPress={() => void actions.duplicate(template)} disabled={busy} />
          <ScreenButton title={t('Ánh xạ dữ liệu')} onPress={() => actions.openMapping(template.Id)} disabled={busy} />
          <ScreenButton title={t('Xoá mẫu')} onPress={() => actions.askDelete(template)} danger disabled={busy} />
        </>
      )}
    </>
  );
}

/**
 * Expects a loaded template; the screen handles a bad id, loading and failure before it gets here.
 * `offline` means the last read failed for lack of a connection while an earlier record is still
 * held, so the banner sits above data that may be out of date.
 */
export function TemplateDetails({ template, offline, actions }: { template: LabelTemplate; offline: boolean; actions: TemplateActions }) {
  const { busy } = actions;
  // Strictly true: a record with the flag missing or null is treated as a shop template and gets
  // the star and the editing buttons.
  const library = template.IsBuiltIn === true;
  // Can be absent when there is no document to lay out, so the notes below fall back to an empty
  // list. The same outline feeds the facts, while the preview works out its own view from the
  // template.
  const outline = templateView(template).outline;
  return (
    <>
      {offline ? <OfflineBanner /> : null}
      <TemplatePreview template={template} />
      <View style={styles.nameRow}>
        <Text style={styles.name}>{template.Name}</Text>
        {library ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            accessibilityLabel={template.IsFavorite ? t('Bỏ yêu thích') : t('Đánh dấu yêu thích')}
            disabled={busy}
            hitSlop={6}
            style={styles.star}
            onPress={() => void actions.toggleFavorite(template)}
          >
            <Ionicons
              name={template.IsFavorite ? 'star' : 'star-outline'}
              size={26}
              color={template.IsFavorite ? LabelColors.warning : LabelColors.textMuted}
            />
          </Pressable>
        )}
      </View>
      <View style={styles.badges}>
        {library ? <Badge text={t('Mẫu thư viện')} /> : null}
        {template.IsArchived ? <Badge text={t('Đã lưu trữ')} warning /> : null}
        {isDraftOnly(template) ? <Badge text={t('Nháp — chưa lưu phiên bản')} warning /> : null}
      </View>
      <View style={styles.facts}>
        {templateFacts(template, outline).map((row) => (
          <View key={row.label} style={styles.fact} testID={`fact-${row.label}`}>
            <Text style={styles.factLabel}>{row.label}</Text>
            <Text style={styles.factValue}>{row.value}</Text>
          </View>
        ))}
      </View>
      {(outline?.notes ?? []).map((note, i) => (
        <Text key={i} style={styles.outlineNote}>
          {t(note)}
        </Text>
      ))}
      <TemplateButtons template={template} library={library} actions={actions} />
    </>
  );
}

/**
 * The name takes the free width, which pushes the star to the right edge. `flexShrink` on a fact's
 * value lets long text wrap inside the row; React Native does not shrink items by default, so it
 * would otherwise run past the card.
 */
const styles = StyleSheet.create({
  note: { fontSize: LabelType.caption, color: LabelColors.textMuted, textAlign: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: LabelType.title, fontWeight: '700', color: LabelColors.text },
  star: { minWidth: LabelSizes.touch, minHeight: LabelSizes.touch, alignItems: 'center', justifyContent: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgePrimary: { backgroundColor: LabelColors.primary50 },
  badgeWarning: { backgroundColor: '#FDF1D6' },
  badgeText: { fontSize: LabelType.caption, fontWeight: '600' },
  badgeTextPrimary: { color: LabelColors.primary },
  badgeTextWarning: { color: '#7A4A00' },
  facts: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, paddingHorizontal: LabelSizes.cardPadding, paddingVertical: 6 },
  fact: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LabelColors.border,
  },
  factLabel: { fontSize: LabelType.body, color: LabelColors.textMuted },
  factValue: { flexShrink: 1, fontSize: LabelType.body, color: LabelColors.text, textAlign: 'right' },
  outlineNote: { fontSize: LabelType.small, color: LabelColors.textMuted },
});

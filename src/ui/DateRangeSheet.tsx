// The bottom sheet of the date-range control: all presets as quick chips, the two date buttons of
// a custom range with the calendar under them, the error banner and the close / apply row.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BottomSheet } from './BottomSheet';
import { DateCalendar, type DateField } from './DateCalendar';
import { presets, formatDisplayDate, type DatePreset } from './localDates';
import { BorderRadius, Colors, Spacing, Typography } from './theme';

/**
 * Everything shown comes in through these props and every action goes out through a callback, so
 * the owner has to keep the drafts, the open field and the month.
 */
export interface DateRangeSheetProps {
  visible: boolean;
  /**
   * The applied preset, which lights its chip; with "custom" no chip in the grid is lit, as that
   * id is filtered out.
   */
  preset: DatePreset;
  /**
   * Draft days, which may differ from the applied range until the apply button is pressed.
   */
  fromText: string;
  toText: string;
  /**
   * The field whose calendar is open; null takes the calendar out of the sheet.
   */
  picking: DateField | null;
  /**
   * The month on display, counted from 1; it can be away from both draft days after the user steps
   * through months.
   */
  calendar: { year: number; month: number };
  /**
   * Shown as given, so it has to be translated already; an empty text hides the banner.
   */
  error: string;
  /**
   * Shared by the close button, a tap on the backdrop and the bottom sheet itself, so all of them
   * must mean leaving without applying.
   */
  onClose(): void;
  /**
   * Takes effect without the apply button, which serves the custom range only.
   */
  onPreset(id: DatePreset): void;
  /**
   * Sent for a tap on either date button, open or not; the owner decides whether that opens,
   * switches or closes the calendar.
   */
  onToggleField(field: DateField): void;
  /**
   * Carries the day alone; the owner knows from its own picking value which end it belongs to.
   */
  onPickDay(text: string): void;
  onMonth(year: number, month: number): void;
  /**
   * Carries no days, because the owner already holds both drafts.
   */
  onApply(): void;
}

/**
 * The presets, dates, calendar and error scroll together, while the close and apply buttons sit
 * outside the scroll view and stay in reach when the calendar makes the content tall.
 */
export function DateRangeSheet(props: DateRangeSheetProps) {
  const { visible, preset, fromText, toText, picking, calendar, error, onClose } = props;
  return (
    <BottomSheet
      visible={visible}
      title={t('Khoảng thời gian')}
      onClose={onClose}
      handle
      onBackdropPress={onClose}
      backdropLabel={t('Đóng hộp khoảng thời gian')}
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>{t('Chọn nhanh')}</Text>
        <View style={styles.grid}>
          {presets
            .filter((p) => p.id !== 'custom')
            .map((p) => {
              // Follows the applied preset and not the drafts, so picking other days leaves the
              // chip lit until they are applied.
              const on = p.id === preset;
              return (
                <Pressable
                  key={p.id}
                  testID={`date-sheet-preset-${p.id}`}
                  accessibilityRole="button"
                  aria-selected={on}
                  onPress={() => props.onPreset(p.id)}
                  style={[styles.chip, on && styles.chipOn]}
                >
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{t(p.label)}</Text>
                </Pressable>
              );
            })}
        </View>
        <Text style={styles.caption}>{t('Tùy chọn khoảng ngày')}</Text>
        <View style={styles.fields}>
          <FieldButton id="date-from-button" caption="Từ ngày" text={fromText} open={picking === 'from'} onPress={() => props.onToggleField('from')} />
          <Ionicons name="arrow-forward" size={16} color={Colors.textMuted} />
          <FieldButton id="date-to-button" caption="Đến ngày" text={toText} open={picking === 'to'} onPress={() => props.onToggleField('to')} />
        </View>
        {picking ? (
          <DateCalendar
            field={picking}
            year={calendar.year}
            month={calendar.month}
            fromText={fromText}
            toText={toText}
            onPick={props.onPickDay}
            onMonth={props.onMonth}
          />
        ) : null}
        {error ? (
          <View testID="date-range-error" style={styles.error} accessibilityRole="alert">
            <Ionicons name="alert-circle-outline" size={16} color={Colors.danger} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable testID="date-sheet-close" accessibilityRole="button" onPress={onClose} style={[styles.action, styles.secondary]}>
          <Text style={styles.secondaryText}>{t('Đóng')}</Text>
        </Pressable>
        <Pressable testID="date-sheet-apply" accessibilityRole="button" onPress={props.onApply} style={[styles.action, styles.primary]}>
          <Text style={styles.primaryText}>{t('Áp dụng')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * One end of the custom range as a button. The caption comes in untranslated and is translated
 * here, and "open" both highlights the button and is announced as its selected state.
 */
function FieldButton({ id, caption, text, open, onPress }: { id: string; caption: string; text: string; open: boolean; onPress(): void }) {
  // When formatting yields an empty text, the button shows the prompt to choose a day instead.
  const shown = formatDisplayDate(text);
  return (
    <Pressable testID={id} accessibilityRole="button" aria-selected={open} onPress={onPress} style={[styles.field, open && styles.fieldOpen]}>
      <Text style={styles.fieldCaption}>{t(caption)}</Text>
      <View style={styles.fieldRow}>
        <Ionicons name="calendar-outline" size={14} color={open ? Colors.primary : Colors.textMuted} />
        <Text style={styles.fieldText}>{shown || t('Chọn ngày')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The body doesn't grow, so a short sheet stays as high as its content. The action buttons share
 * the width 1 to 1.4: with 240 left after the gap, close gets 100 and apply gets 140. The error
 * text takes the width beside its icon, so a long message wraps inside the banner.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0 },
  caption: { marginTop: Spacing.base, marginBottom: Spacing.sm, fontSize: Typography.caption, fontWeight: '600', color: Colors.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: Colors.cardBg,
  },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: Typography.body, color: Colors.textSecondary },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
  fields: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  field: { flex: 1, padding: Spacing.sm, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.borderLight },
  fieldOpen: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  fieldCaption: { fontSize: Typography.footnote, color: Colors.textMuted },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: 2 },
  fieldText: { fontSize: Typography.normal, color: Colors.text, fontWeight: '600' },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.base,
    padding: Spacing.md,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: Colors.dangerBorder,
    backgroundColor: Colors.dangerBg,
  },
  errorText: { flex: 1, fontSize: Typography.body, color: Colors.danger },
  actions: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.base },
  action: { height: 44, borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  secondary: { flex: 1, borderWidth: 1, borderColor: Colors.border, backgroundColor: Colors.cardBg },
  primary: { flex: 1.4, backgroundColor: Colors.primary },
  secondaryText: { fontSize: Typography.normal, fontWeight: '600', color: Colors.textSecondary },
  primaryText: { fontSize: Typography.normal, fontWeight: '700', color: '#ffffff' },
});

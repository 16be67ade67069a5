// The date filter of the orders tab, a sheet of the UI kit: a list of preset periods, or the month
// calendar to pick a custom range of days. It hands the choice back; the tab works out the bounds.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BorderRadius, BottomSheet, Colors, MonthCalendar, rangeMark, Spacing, Typography } from '@/ui';
import { dayLabel, monthOf, orderedRange, tapDay, type RangePick } from '../../../dateFilterRules';
import { vietnamDayKey, type OrderCustomRange, type OrderDateOption } from '../../../orderUtils';

/**
 * Limits the icons to names the set contains, so a misspelt one fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The rows of the options view in the order shown. Labels stay as keys here and go through t when
 * drawn, because this list is built once, when the module loads, while the language may change
 * later.
 */
export const ORDER_DATE_OPTIONS: readonly { key: OrderDateOption; label: string; icon: IconName }[] = [
  { key: 'today', label: tk('Hôm nay'), icon: 'today-outline' },
  { key: 'yesterday', label: tk('Hôm qua'), icon: 'arrow-undo-outline' },
  { key: 'last7days', label: tk('7 ngày qua'), icon: 'calendar-outline' },
  { key: 'last30days', label: tk('30 ngày qua'), icon: 'calendar-number-outline' },
  { key: 'thisMonth', label: tk('Tháng này'), icon: 'calendar-clear-outline' },
  { key: 'lastMonth', label: tk('Tháng trước'), icon: 'play-back-outline' },
  { key: 'custom', label: tk('Tuỳ chọn: Từ ngày – Đến ngày'), icon: 'options-outline' },
  { key: 'all', label: tk('Tất cả thời gian'), icon: 'infinite-outline' },
];

/**
 * The parent owns the visibility and the accepted choice; the dialog keeps the days being picked
 * to itself until they are applied.
 */
export interface OrderDateFilterModalProps {
  visible: boolean;
  selectedOption: OrderDateOption;
  /**
   * Read once, when the dialog is built. Without it both ends start on today.
   */
  customRange?: OrderCustomRange | null;
  /**
   * The range comes with "custom" alone. Each call is followed by onClose, so the parent need not
   * close the dialog in its handler.
   */
  onSelect(option: OrderDateOption, range?: OrderCustomRange): void;
  onClose(): void;
  /** The current instant; its Vietnam day is "today". Now when not given. */
  now?: Date;
}

/**
 * Three independent parts: changing the view or the month leaves the picked days alone, and a tap
 * on a day leaves the month alone.
 */
interface DialogState {
  view: 'options' | 'calendar';
  /**
   * The two days and which of them the next tap sets. Code that needs them in order sorts them
   * first, as a range from outside may come the other way round.
   */
  pick: RangePick;
  shown: { year: number; month: number };
}

/** What the dialog holds when it is built; later prop changes do not reset it. */
function initialState(selectedOption: OrderDateOption, customRange: OrderCustomRange | null | undefined, now: Date): DialogState {
  // The day by Vietnam's calendar, whatever the device's zone: 18:00 UTC on 16 March is already
  // the 17th there.
  const today = vietnamDayKey(now.getTime());
  // Each end falls back to today by itself, so "Áp dụng" without a tap yields a valid range of one
  // day.
  const start = customRange?.startDate || today;
  const end = customRange?.endDate || today;
  // With "custom" already chosen, the calendar opens at once. The first tap sets the start, and
  // the calendar shows the month of the start, or of today when monthOf finds none for it.
  return {
    view: selectedOption === 'custom' ? 'calendar' : 'options',
    pick: { start, end, next: 'start' },
    shown: monthOf(start) ?? monthOf(today)!,
  };
}

/**
 * A choice leaves by one of two ways: a preset at once through choosePreset, a range through
 * apply. Closing by any other way calls onClose alone, so the parent keeps its former choice.
 */
export function OrderDateFilterModal({ visible, selectedOption, customRange, onSelect, onClose, now }: OrderDateFilterModalProps) {
  // The function runs on the first render only. As long as the parent keeps the dialog mounted,
  // opening it again shows the month and days last left there, applied or not.
  const [state, setState] = useState<DialogState>(() => initialState(selectedOption, customRange, now ?? new Date()));
  const { view, pick, shown } = state;

  // Handles a press on any row of the options view.
  const choosePreset = (key: OrderDateOption) => {
    // "custom" is no finished choice, as its days are still to be picked, so the dialog stays open
    // and the parent hears nothing yet.
    if (key === 'custom') {
      setState((s) => ({ ...s, view: 'calendar' }));
      return;
    }
    // The choice goes out before the close, and without a range, so the parent can tell that there
    // is none to store.
    onSelect(key);
    onClose();
  };

  // Hands back the picked days, earlier one first, and closes. It works without a tap too, as both
  // ends have a value from the start.
  const apply = () => {
    onSelect('custom', orderedRange(pick));
    onClose();
  };

  // Day keys are year, month and day padded with zeros, so comparing them as text gives the order
  // of the dates: "2026-03-28" comes before "2026-04-03". The marks of the calendar need the
  // earlier day first; the two boxes show the days as picked.
  const [from, to] = pick.start <= pick.end ? [pick.start, pick.end] : [pick.end, pick.start];

  return (
    <BottomSheet
      visible={visible}
      title={view === 'calendar' ? t('Chọn khoảng ngày') : t('Bộ lọc thời gian')}
      onClose={onClose}
      onBackdropPress={onClose}
      backdropLabel={t('Đóng')}
    >
      {view === 'options' ? (
        <ScrollView style={styles.options}>
          {ORDER_DATE_OPTIONS.map((o) => {
            // Compared with the parent's choice, not with the state in here. The "custom" row
            // keeps its arrow even when active, so under "custom" the highlight shows the choice
            // and no check is drawn.
            const active = o.key === selectedOption;
            return (
              <Pressable
                key={o.key}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => choosePreset(o.key)}
                style={[styles.option, active && styles.optionActive]}
              >
                <Ionicons name={o.icon} size={18} color={active ? Colors.primary : Colors.textMuted} />
                <Text style={[styles.optionText, active && styles.optionTextActive]}>{t(o.label)}</Text>
                {o.key === 'custom' ? (
                  <Ionicons name="chevron-forward" size={18} color={Colors.textMuted} />
                ) : active ? (
                  <Ionicons name="checkmark" size={18} color={Colors.primary} testID="date-option-check" />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <View>
          <View style={styles.boxes}>
            {(['start', 'end'] as const).map((end, i) => (
              <View key={end} style={styles.boxWrap}>
                {i === 1 ? <Ionicons name="arrow-forward" size={16} color={Colors.textMuted} /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: pick.next === end }}
                  onPress={() => setState((s) => ({ ...s, pick: { ...s.pick, next: end } }))}
                  style={[styles.box, pick.next === end && styles.boxActive]}
                >
                  <Text style={styles.boxLabel}>{end === 'start' ? t('Từ ngày') : t('Đến ngày')}</Text>
                  <Text style={styles.boxValue}>{dayLabel(end === 'start' ? pick.start : pick.end)}</Text>
                </Pressable>
              </View>
            ))}
          </View>
          <View style={styles.month}>
            <MonthCalendar
              year={shown.year}
              month={shown.month}
              onMonth={(year, month) => setState((s) => ({ ...s, shown: { year, month } }))}
              onPick={(day) => setState((s) => ({ ...s, pick: tapDay(s.pick, day) }))}
              markOf={(day) => rangeMark(day, from, to)}
              labelDays
              testIDs={{ blank: 'day-empty' }}
            />
          </View>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => setState((s) => ({ ...s, view: 'options' }))} style={[styles.action, styles.secondary]}>
              <Text style={styles.secondaryText}>{t('Quay lại')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={apply} style={[styles.action, styles.primary]}>
              <Text style={styles.primaryText}>{t('Áp dụng')}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 on the options keeps the sheet as
 * high as its rows. The flex of 1 on both box wrappers splits the width evenly, with the arrow
 * taking its room from the second half.
 */
const styles = StyleSheet.create({
  options: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.sm,
  },
  optionActive: { backgroundColor: Colors.primaryLight },
  optionText: { flex: 1, fontSize: Typography.normal, color: Colors.text },
  optionTextActive: { color: Colors.primary, fontWeight: '700' },
  boxes: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  boxWrap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  box: { flex: 1, borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, padding: Spacing.sm },
  boxActive: { borderColor: Colors.primary },
  boxLabel: { fontSize: Typography.caption, color: Colors.textMuted },
  boxValue: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  month: { marginVertical: Spacing.base },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm, marginTop: Spacing.base },
  action: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm },
  secondary: { borderWidth: 1, borderColor: Colors.border },
  secondaryText: { color: Colors.text, fontWeight: '600' },
  primary: { backgroundColor: Colors.primary },
  primaryText: { color: '#ffffff', fontWeight: '700' },
});

// The date-range control of reports and lists: a sideways row of quick chips and a trigger chip
// that opens the sheet with every preset and a calendar for a custom range. The last choice is
// remembered per shop and per screen (see dateRangeStore); `onChange` hears the restored choice
// once per key and every apply.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SideScrollView } from './SideScrollView';
import { t } from '@/i18n';
import type { DateField } from './DateCalendar';
import { DateRangeSheet } from './DateRangeSheet';
import { dateRangeStorageKey, parseStoredDateRange, readSavedDateRange, saveDateRange, serializeDateRange } from './dateRangeStore';
import {
  presets,
  DEFAULT_DATE_SELECTION,
  formatDisplayDate,
  formatLocalYmd,
  parseLocalDate,
  resolveDateRange,
  type DatePreset,
  type DateRangeSelection,
  type ResolvedDateRange,
} from './localDates';
import { Colors, Spacing, Typography } from './theme';

export interface DateRangeChipsProps {
  /** The shop part of the storage key: the active shop's Id, or "all" / 0 when none is active. */
  shopId: number | string;
  /**
   * Names the screen; controls of one shop that leave it out share the "default" entry.
   */
  storageKey?: string;
  /**
   * Gets the resolved days and the choice behind them; a refused apply doesn't call it.
   */
  onChange(range: ResolvedDateRange, selection: DateRangeSelection): void;
}

/**
 * The presets with a chip in the row; with any other selection the trigger chip is lit instead.
 */
const BAR_CHIPS: readonly DatePreset[] = ['today', 'yesterday', '7days', '30days', 'month'];

/**
 * Shown when both days can be read but the first is later; every other refusal uses INVALID_TEXT.
 */
const REVERSED_TEXT = 'Từ ngày không được lớn hơn đến ngày.';
const INVALID_TEXT = 'Ngày không hợp lệ hoặc ngày bắt đầu sau ngày kết thúc.';

/**
 * Falls back to the general caption when the id isn't in the preset list.
 */
const labelOf = (id: DatePreset) => presets.find((p) => p.id === id)?.label ?? 'Khoảng thời gian';

/** The trigger chip's text: the two days of a custom range, else the preset's label (translated). */
export function dateRangeTriggerText(selection: DateRangeSelection): string {
  // A custom selection lacking either day falls through to the preset's label.
  if (selection.preset === 'custom' && selection.from && selection.to) {
    return `${formatDisplayDate(selection.from)} – ${formatDisplayDate(selection.to)}`;
  }
  return t(labelOf(selection.preset));
}

const todayMonth = () => {
  const now = new Date();
  // JavaScript months start at 0 while the calendar counts from 1, so December is 11 + 1 = 12.
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
};

/**
 * Holds the applied selection apart from the sheet's drafts (the two day texts, the open field,
 * the calendar month). Drafts reach the selection only through apply, so closing the sheet leaves
 * the choice as it was.
 */
export function DateRangeChips({ shopId, storageKey = 'default', onChange }: DateRangeChipsProps) {
  const key = dateRangeStorageKey(shopId, storageKey);
  const [selection, setSelection] = useState<DateRangeSelection>(DEFAULT_DATE_SELECTION);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [error, setError] = useState('');
  const [picking, setPicking] = useState<DateField | null>(null);
  // Passed as a function, so the current month is worked out on the first render only.
  const [calendar, setCalendar] = useState(todayMonth);

  const onChangeRef = useRef(onChange);
  // Runs after every render and before the restore effect, so callbacks reach the newest handler.
  // The restore effect can then depend on the key alone, and a parent passing a new function each
  // time doesn't cause another read.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  // Raised by each restore and each accepted apply; a restore whose number is no longer current is
  // out of date.
  const generation = useRef(0);
  const shownKey = useRef<string | null>(null);

  // Restore: once shown and whenever the key changes; a newer apply or restore, a new key or the
  // control going away drops the result.
  useEffect(() => {
    shownKey.current = key;
    // If this restore takes 1 and the user applies a chip while the read waits, the counter
    // becomes 2 and the check after the read drops the result.
    const mine = ++generation.current;
    let live = true;
    void (async () => {
      const text = await readSavedDateRange(key);
      const restored = parseStoredDateRange(text) ?? DEFAULT_DATE_SELECTION;
      // Has to come after the await, since the key, the counter and the mounted state can all
      // change during the read.
      if (!live || shownKey.current !== key || generation.current !== mine) return;
      const range = resolveDateRange(restored) ?? (resolveDateRange(DEFAULT_DATE_SELECTION) as ResolvedDateRange);
      setSelection(restored);
      // Reported but not saved, so falling back to the default leaves the store untouched.
      onChangeRef.current(range, restored);
    })();
    return () => {
      live = false;
      if (shownKey.current === key) shownKey.current = null;
    };
  }, [key]);

  // The single way to a new choice, used by the row, the sheet's presets and the custom range. It
  // depends on the key so that the save goes to the shop and screen now shown.
  const apply = useCallback(
    (next: DateRangeSelection) => {
      // No range means the selection can't be used: the error is set, the sheet stays as it is,
      // and nothing is saved or reported.
      const range = resolveDateRange(next);
      if (!range) {
        const from = parseLocalDate(next.from);
        const to = parseLocalDate(next.to);
        setError(t(from && to && from.getTime() > to.getTime() ? REVERSED_TEXT : INVALID_TEXT));
        return;
      }
      // Makes a restore that is still reading give way to this choice.
      generation.current += 1;
      setError('');
      setPicking(null);
      setSelection(next);
      setSheetOpen(false);
      // Not awaited: the sheet closes and onChange is called without waiting for storage.
      void saveDateRange(key, serializeDateRange(next));
      onChangeRef.current(range, next);
    },
    [key],
  );

  // Refills both drafts from the applied selection on each opening, so edits left behind by
  // closing the sheet are forgotten.
  const openSheet = () => {
    const bounds = resolveDateRange(selection) ?? (resolveDateRange(DEFAULT_DATE_SELECTION) as ResolvedDateRange);
    // Keeps a custom selection's own day text if it can be parsed; for a preset it gives null, and
    // the first or last day of the resolved range is used.
    const own = (text: string | null | undefined) => (selection.preset === 'custom' && parseLocalDate(text) ? (text as string) : null);
    setFromText(own(selection.from) ?? formatLocalYmd(bounds.from));
    setToText(own(selection.to) ?? formatLocalYmd(bounds.to));
    setError('');
    setPicking(null);
    setSheetOpen(true);
  };

  const closeSheet = () => {
    setError('');
    setPicking(null);
    setSheetOpen(false);
  };

  // A second tap on the open field closes the calendar; a tap on the other field moves the
  // calendar to that field's month.
  const toggleField = (field: DateField) => {
    if (picking === field) {
      setPicking(null);
      return;
    }
    const day = parseLocalDate(field === 'from' ? fromText : toText);
    // A draft that can't be parsed opens the calendar on the current month.
    setCalendar(day ? { year: day.getFullYear(), month: day.getMonth() + 1 } : todayMonth());
    setPicking(field);
  };

  const pickDay = (text: string) => {
    // Must run before picking is cleared, as that tells which draft gets the day.
    if (picking === 'from') setFromText(text);
    else if (picking === 'to') setToText(text);
    // The message was about the old pair; the new one is checked when it is applied.
    setError('');
    setPicking(null);
  };

  // True for "custom" and for presets found only in the sheet, such as "lastMonth".
  const triggerOn = !BAR_CHIPS.includes(selection.preset);
  return (
    <>
      <SideScrollView showsHorizontalScrollIndicator={false} style={styles.scroll} contentContainerStyle={styles.bar}>
        {BAR_CHIPS.map((id) => {
          const on = selection.preset === id;
          return (
            <Pressable
              key={id}
              testID={`date-chip-${id}`}
              accessibilityRole="button"
              aria-selected={on}
              onPress={() => apply({ preset: id })}
              style={[styles.chip, on && styles.chipOn]}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{t(labelOf(id))}</Text>
            </Pressable>
          );
        })}
        <Pressable
          testID="date-range-more-chip"
          accessibilityRole="button"
          aria-selected={triggerOn}
          onPress={openSheet}
          style={[styles.chip, styles.trigger, triggerOn && styles.chipOn]}
        >
          <Ionicons name="calendar-outline" size={14} color={triggerOn ? '#ffffff' : Colors.primary} />
          <Text style={[styles.chipText, triggerOn && styles.chipTextOn]}>{`${dateRangeTriggerText(selection)} ▾`}</Text>
        </Pressable>
      </SideScrollView>
      <DateRangeSheet
        visible={sheetOpen}
        preset={selection.preset}
        fromText={fromText}
        toText={toText}
        picking={picking}
        calendar={calendar}
        error={error}
        onClose={closeSheet}
        onPreset={(id) => apply({ preset: id })}
        onToggleField={toggleField}
        onPickDay={pickDay}
        onMonth={(year, month) => setCalendar({ year, month })}
        onApply={() => apply({ preset: 'custom', from: fromText, to: toText })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // One row of chips whatever column holds it: a scroll view grows along its parent's axis otherwise.
  scroll: { flexGrow: 0, flexShrink: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.base,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: Colors.cardBg,
  },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  trigger: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  chipText: { fontSize: Typography.body, color: Colors.textSecondary },
  chipTextOn: { color: '#ffffff', fontWeight: '600' },
});

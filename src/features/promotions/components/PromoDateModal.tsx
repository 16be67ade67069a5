// The promotion form's own one-month calendar: Monday first, a day, no day ("Không thời hạn") or
// today ("Hôm nay", the Vietnam date when the form opened).
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { AppModal, Colors, dayText, ModalKeyboardView, monthCells, parseLocalDate, Spacing, stepMonth, Typography } from '@/ui';

/**
 * Sunday stands last, and the order must agree with the blanks that monthCells puts before day 1.
 * January 2026 begins on a Thursday, so three blanks fall under T2, T3 and T4.
 */
const WEEKDAYS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];
/** The month a value opens on (1 to 12): its own when it is a real day, else today's. */
export function openingMonth(value: string, today: string): { year: number; month: number } {
  // An empty value and an impossible day such as "2025-02-30" both fall back to today.
  const day = parseLocalDate(value) ? value : today;
  // Cut from fixed positions of "YYYY-MM-DD", without a Date, so no time zone can move the month:
  // "2025-12-10" gives 2025 and 12.
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

export interface PromoDateModalProps {
  visible: boolean;
  title: string;
  /**
   * The chosen day as "YYYY-MM-DD". An empty text or a day that doesn't exist marks no cell.
   */
  value: string;
  /** Today's day, "YYYY-MM-DD" (the Vietnam date when the form opened). */
  today: string;
  /**
   * Receives "YYYY-MM-DD", or an empty text for no day; onClose follows at once.
   */
  onSelect(day: string): void;
  /**
   * Called on its own by the backdrop, the close icon and the system's close request, so leaving
   * that way reports no day.
   */
  onClose(): void;
}

export function PromoDateModal({ visible, title, value, today, onSelect, onClose }: PromoDateModalProps) {
  // The month on screen is kept apart from the value: stepping through months reports nothing
  // until a day is pressed.
  const [shown, setShown] = useState(() => openingMonth(value, today));
  // The initial state is computed at mount only. Without this effect a calendar that stays mounted
  // would reopen on the month last browsed instead of the value's.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening shows the value's month
    if (visible) setShown(openingMonth(value, today));
  }, [visible, value, today]);

  // Shared by the day cells and both footer buttons, so each of them reports first and then
  // closes.
  const pick = (day: string) => {
    onSelect(day);
    onClose();
  };
  // The empty text equals no cell's day, which is how an invalid value leaves the grid unmarked.
  const selected = parseLocalDate(value) ? value : '';
  // A list of day numbers, with null for each blank cell.
  const cells = monthCells(shown.year, shown.month);

  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <ModalKeyboardView>
        <Pressable style={styles.backdrop} onPress={onClose} testID="promo-date-backdrop" />
        <View style={ui.sheet}>
          <View style={ui.between}>
            <Text style={ui.sheetTitle}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
              <Ionicons name="close" size={22} color={Colors.text} />
            </Pressable>
          </View>
          <View style={ui.between}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Tháng trước')} onPress={() => setShown((s) => stepMonth(s.year, s.month, -1))} hitSlop={8}>
              <Ionicons name="chevron-back" size={22} color={Colors.text} />
            </Pressable>
            <Text style={ui.name}>{t('Tháng {month} / {year}', { month: shown.month, year: shown.year })}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Tháng sau')} onPress={() => setShown((s) => stepMonth(s.year, s.month, 1))} hitSlop={8}>
              <Ionicons name="chevron-forward" size={22} color={Colors.text} />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {WEEKDAYS.map((w) => (
              <Text key={w} style={[styles.cell, styles.weekday]}>
                {t(w)}
              </Text>
            ))}
            {cells.map((d, i) => {
              // A blank keeps the full cell width, or day 1 would slide left under the wrong
              // weekday. The "e" prefix keeps its key apart from the day keys.
              if (d === null) return <View key={`e${i}`} style={styles.cell} testID="promo-date-empty" />;
              // Built in the same form as `value` and `today`, so plain text comparison is enough:
              // 2026, 1 and 2 give "2026-01-02".
              const day = dayText(shown.year, shown.month, d);
              // Today's outline and the value's fill are independent; a cell can carry both.
              const isValue = day === selected;
              return (
                <Pressable
                  key={day}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isValue }}
                  testID={`promo-day-${day}`}
                  style={[styles.cell, styles.day, day === today && styles.today, isValue && styles.value]}
                  onPress={() => pick(day)}
                >
                  <Text style={[ui.text, isValue && styles.valueText]}>{d}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={ui.row}>
            <Pressable accessibilityRole="button" style={[ui.btn, ui.btnPlain, styles.footer]} onPress={() => pick('')}>
              <Text style={[ui.btnText, { color: Colors.text }]}>{t('Không thời hạn')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[ui.btn, styles.footer]} onPress={() => pick(today)}>
              <Text style={ui.btnText}>{t('Hôm nay')}</Text>
            </Pressable>
          </View>
        </View>
      </ModalKeyboardView>
    </AppModal>
  );
}

/**
 * A seventh of the width makes the cells wrap after seven. The weekday names use the same `cell`
 * style, which keeps them in line with the days.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: Spacing.sm },
  cell: { width: `${100 / 7}%`, aspectRatio: 1.2, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center', color: Colors.textMuted, fontSize: Typography.footnote, fontWeight: '700', textAlignVertical: 'center' },
  day: { borderRadius: 8 },
  today: { borderWidth: 1, borderColor: Colors.primary },
  value: { backgroundColor: Colors.primary },
  valueText: { color: '#ffffff', fontWeight: '700' },
  footer: { flex: 1 },
});

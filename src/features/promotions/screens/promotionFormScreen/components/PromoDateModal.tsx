// The promotion form's date dialog: the month calendar with the chosen day marked, and a day, no
// day ("Không thời hạn") or today ("Hôm nay", the Vietnam date when the form opened).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { BottomSheet, Colors, MonthCalendar, parseLocalDate, Spacing } from '@/ui';

/** The month a value opens on (1 to 12): its own when it is a real day, else today's. */
export function openingMonth(value: string, today: string): { year: number; month: number } {
  const day = parseLocalDate(value) ? value : today;
  return { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)) };
}

export interface PromoDateModalProps {
  visible: boolean;
  title: string;
  value: string;
  /** Today's day, "YYYY-MM-DD" (the Vietnam date when the form opened). */
  today: string;
  onSelect(day: string): void;
  onClose(): void;
}

export function PromoDateModal({ visible, title, value, today, onSelect, onClose }: PromoDateModalProps) {
  const [shown, setShown] = useState(() => openingMonth(value, today));
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening shows the value's month
    if (visible) setShown(openingMonth(value, today));
  }, [visible, value, today]);

  const pick = (day: string) => {
    onSelect(day);
    onClose();
  };
  const selected = parseLocalDate(value) ? value : '';

  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} onBackdropPress={onClose}>
      <View style={styles.month}>
        <MonthCalendar
          year={shown.year}
          month={shown.month}
          onMonth={(year, month) => setShown({ year, month })}
          onPick={pick}
          markOf={(day) => (day === selected ? 'single' : null)}
          today={today}
          testIDs={{ prefix: 'promo', blank: 'promo-date-empty' }}
        />
      </View>
      <View style={ui.row}>
        <Pressable accessibilityRole="button" style={[ui.btn, ui.btnPlain, styles.footer]} onPress={() => pick('')}>
          <Text style={[ui.btnText, { color: Colors.text }]}>{t('Không thời hạn')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[ui.btn, styles.footer]} onPress={() => pick(today)}>
          <Text style={ui.btnText}>{t('Hôm nay')}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  month: { marginVertical: Spacing.sm },
  footer: { flex: 1 },
});

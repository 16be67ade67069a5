// The "GIỜ VÀO RA" card's top: the state chip and the history link, the duration with its line,
// and the in and out boxes (each opens its sheet where the shop allows the edit).
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatWallDate, formatWallTime, longDurationText } from '../timeBillingRules';
import { CHIP, type SessionView } from './sessionView';
import { timeInOutStyles as styles } from './timeInOutStyles';

interface InOutCardProps {
  view: SessionView;
  /**
   * The chip's label receives this number negated as `n`, so -12 is passed as 12. Null is passed
   * as 0.
   */
  bookedLeft: number | null;
  onSheet(name: 'start' | 'end' | 'history'): void;
}

/**
 * Draws everything from `view` and keeps no state of its own. The history link can be pressed in
 * any state, while the two time boxes follow `startEditable` and `endEditable`: without the flag a
 * box is disabled, loses its pencil and drops its button role, so it is not announced as something
 * to press.
 */
export function InOutCard({ view, bookedLeft, onSheet }: InOutCardProps) {
  const { state, start, endAt, live, tempPause, startEditable, endEditable, shownMinutes, line } = view;
  const chip = CHIP[state];
  // Ended and frozen share one tint, and a state not named here falls through to the live one. A
  // new state therefore looks live until it gets its own branch.
  const tint =
    state === 'paused'
      ? styles.tintPaused
      : state === 'ended' || state === 'frozen'
        ? styles.tintEnded
        : state === 'closed'
          ? styles.tintClosed
          : styles.tintLive;
  // Groups the states exactly as the tint above does; the two must change together or the text
  // colour will no longer match its background.
  const durationColor = state === 'paused' ? '#6d28d9' : state === 'ended' || state === 'frozen' ? '#b45309' : state === 'closed' ? '#334155' : '#dc2626';
  // In the out box an end time takes precedence over the state, so a paused session that has
  // `endAt` shows that time instead of the paused text. With no end time and no pause it reads as
  // running, and the dot additionally needs `live`.
  return (
    <>
      <View style={styles.head}>
        <Text style={styles.caption}>{t('GIỜ VÀO RA')}</Text>
        <View style={[styles.chip, { backgroundColor: chip.bg }]}>
          <Text style={[styles.chipText, { color: chip.color }]}>{t(chip.label, { n: bookedLeft === null ? 0 : -bookedLeft })}</Text>
        </View>
        <View style={styles.flex} />
        <Pressable accessibilityRole="link" onPress={() => onSheet('history')} hitSlop={8}>
          <Text style={styles.link}>{t('Lịch sử ›')}</Text>
        </Pressable>
      </View>

      <View style={[styles.duration, tint]}>
        <Text style={[styles.durationText, { color: durationColor }]}>{longDurationText(shownMinutes)}</Text>
        <Text style={[styles.durationLine, tempPause && styles.tempPause]}>{line}</Text>
      </View>

      <View style={styles.boxes}>
        <Pressable
          style={styles.box}
          disabled={!startEditable}
          onPress={() => onSheet('start')}
          accessibilityRole={startEditable ? 'button' : undefined}
          accessibilityLabel={t('Vào')}
        >
          <Text style={styles.boxLabel}>
            {t('Vào')}
            {startEditable ? ' ✎' : ''}
          </Text>
          <Text style={styles.boxTime}>{formatWallTime(start)}</Text>
          <Text style={styles.boxDate}>{formatWallDate(start)}</Text>
        </Pressable>
        <Pressable
          style={styles.box}
          disabled={!endEditable}
          onPress={() => onSheet('end')}
          accessibilityRole={endEditable ? 'button' : undefined}
          accessibilityLabel={t('Ra')}
        >
          <Text style={styles.boxLabel}>
            {t('Ra')}
            {endEditable ? ' ✎' : ''}
          </Text>
          {endAt ? (
            <>
              <Text style={[styles.boxTime, styles.amber]}>{formatWallTime(endAt)}</Text>
              <Text style={styles.boxDate}>{formatWallDate(endAt)}</Text>
            </>
          ) : state === 'paused' ? (
            <Text style={[styles.boxState, styles.purple]}>{t('tạm dừng')}</Text>
          ) : (
            <View style={styles.runRow}>
              {live ? <View style={styles.dot} /> : null}
              <Text style={[styles.boxState, styles.teal]}>{t('đang chạy')}</Text>
            </View>
          )}
        </Pressable>
      </View>
    </>
  );
}

// The session's controls under its times: resume after a provisional bill, undo the sealed end or
// go to payment, and the rate in force (with its source and this session's own price), which opens
// the rate sheet where the shop allows it.
import { Pressable, Text, View } from 'react-native';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import type { TimeSession } from '../types';
import { given, type SessionView } from './sessionView';
import { timeInOutStyles as styles } from './timeInOutStyles';

interface SessionControlsProps {
  view: SessionView;
  record: TimeSession;
  /**
   * While true, the resume button is dimmed and disabled, so a second press does not call
   * `onResume` again.
   */
  resuming: boolean;
  onResume(): void;
  /**
   * Leaving this out removes the payment button, even for an ended session that is not locked.
   */
  onQuickPay?(): void;
  onSheet(name: 'end' | 'rate'): void;
}

/**
 * `view` decides which controls appear and which can be pressed, while `record` supplies the
 * prices. Neither the undo button nor the rate row changes the session itself: both ask the parent
 * for a sheet through `onSheet`, and resuming and paying are handed to the parent in the same way.
 */
export function SessionControls({ view, record, resuming, onResume, onQuickPay, onSheet }: SessionControlsProps) {
  // `locked` hides the whole row of an ended session, payment included, whereas a false
  // `endEditable` hides just the undo button. A false `rateEditable` still leaves the rate
  // readable, but without its pencil, press or button role. The session's own price line needs
  // `rateOverride`, and the list price beside it appears only if `given` accepts it.
  const { tempPause, state, locked, endEditable, rateEditable, slotLabel, source, sourceChanged } = view;
  return (
    <>
      {tempPause ? (
        <Pressable accessibilityRole="button" disabled={resuming} onPress={onResume} style={[styles.quick, resuming && styles.dim]}>
          <Text style={styles.quickText}>{t('▶ Tiếp tục tính giờ')}</Text>
        </Pressable>
      ) : null}

      {state === 'ended' && !locked ? (
        <View style={styles.quickRow}>
          {endEditable ? (
            <Pressable accessibilityRole="button" onPress={() => onSheet('end')} style={styles.quickOutline}>
              <Text style={styles.quickOutlineText}>{t('Bỏ chốt giờ ra')}</Text>
            </Pressable>
          ) : null}
          {onQuickPay ? (
            <Pressable accessibilityRole="button" onPress={onQuickPay} style={styles.quick}>
              <Text style={styles.quickText}>{t('Thanh toán')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <Pressable style={styles.rate} disabled={!rateEditable} onPress={() => onSheet('rate')} accessibilityRole={rateEditable ? 'button' : undefined}>
        <View style={styles.flex}>
          <Text style={styles.rateText}>
            {t('Đang áp')} <Text style={styles.bold}>{t('{price}/giờ', { price: formatMoney(record.priceNow) })}</Text>
            {slotLabel ? ` (${t(slotLabel)})` : ''}
          </Text>
          {source ? (
            <Text style={[styles.rateSub, sourceChanged && styles.amber]}>
              {t('Đang theo giá:')} {t(source)}
            </Text>
          ) : null}
          {record.rateOverride ? (
            <Text style={styles.rateSub}>
              {t('Giá riêng lượt này:')} {record.rateOverride.text ?? ''}
              {given(record.listPriceNow) ? ` ${t('(bảng {price}/giờ)', { price: formatMoney(record.listPriceNow) })}` : ''}
            </Text>
          ) : null}
        </View>
        {rateEditable ? <Text style={styles.pencil}>✎</Text> : null}
      </Pressable>
    </>
  );
}

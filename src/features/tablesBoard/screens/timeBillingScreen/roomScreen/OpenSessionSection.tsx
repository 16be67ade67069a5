// The open session's main view: its time in and out, the booked minutes, the session's buttons,
// its items and figures; and its footer with the running total, "+ Món" and the checkout.
import { Text, View } from 'react-native';
import { isTempBillPause, TimeInOutSection, TimeInvoiceSummaryCard, type TimeBoard, type TimeBoardEntry, type TimeInvoice } from '@/features/tables';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import { FooterButton, ItemCards, roomStyles as styles, SmallButton } from '../roomParts';
import type { RoomFigures } from './roomFigures';

interface OpenSessionSectionProps {
  shopId: number;
  board: TimeBoard;
  table: TimeBoardEntry;
  session: NonNullable<TimeBoardEntry['time']>;
  /**
   * Null until an invoice is there; the item heading and the summary card are then left out.
   */
  invoice: TimeInvoice | null;
  /**
   * Handed on as the current time of TimeInOutSection.
   */
  tick: number;
  figures: RoomFigures;
  busy: boolean;
  /**
   * Awaitable, so a child can wait until the board and the invoice have been read again.
   */
  onChanged(): Promise<void>;
  onPay(): void;
  onMove(): void;
  onMerge(): void;
  /**
   * One handler for both directions; the session's status decides which label the button shows.
   */
  onPauseOrResume(): void;
  onCancel(): void;
}

/**
 * Controlled by its props throughout: it keeps no state and sends no request itself. Cancel is
 * offered in every state, while pause, move and merge disappear once the session has an end time.
 */
export function OpenSessionSection({
  shopId,
  board,
  table,
  session,
  invoice,
  tick,
  figures,
  busy,
  onChanged,
  onPay,
  onMove,
  onMerge,
  onPauseOrResume,
  onCancel,
}: OpenSessionSectionProps) {
  // left is null when there are no booked minutes to count down and negative once they are used
  // up: -5 prints as 5 minutes over, while 0 still prints as 0 minutes left.
  const { left, endAt, state } = figures;
  // Governs resuming as well as pausing. A pause made by a provisional bill hides the button
  // altogether, so such a session is not resumed from here.
  const canPause = !!board.can?.pause && !endAt && !isTempBillPause(session);
  return (
    <>
      <TimeInOutSection shopId={shopId} board={board} table={table} invoice={invoice} now={tick} bookedLeft={left} onChanged={onChanged} onQuickPay={onPay} />
      {state === 'frozen' ? <Text style={styles.muted}>{t('Đang chốt giờ ở máy thu ngân')}</Text> : null}
      {left !== null && !endAt ? (
        left < 0 ? (
          <Text style={styles.late}>{t('Quá giờ đặt {n} phút', { n: -left })}</Text>
        ) : (
          <Text style={styles.muted}>{t('Còn {n} phút giờ đặt', { n: left })}</Text>
        )
      ) : null}
      <View style={styles.buttons}>
        {canPause ? <SmallButton label={session.status === 'paused' ? t('Tiếp tục') : t('Dừng')} onPress={onPauseOrResume} disabled={busy} /> : null}
        {!endAt ? <SmallButton label={t('Đổi')} onPress={onMove} /> : null}
        {!endAt ? <SmallButton label={t('Gộp')} onPress={onMerge} /> : null}
        <SmallButton label={t('Huỷ')} onPress={onCancel} disabled={busy} danger />
      </View>
      {(invoice?.order?.items?.length ?? 0) > 0 ? <Text style={styles.sectionTitle}>{t('Món')}</Text> : null}
      <ItemCards invoice={invoice} />
      {invoice ? <TimeInvoiceSummaryCard invoice={invoice} /> : null}
    </>
  );
}

/**
 * Shows '…' until the invoice arrives, so an unknown total is not mistaken for zero. The checkout
 * button needs no invoice, since onPay just opens the pay view.
 */
export function OpenSessionFooter({ invoice, onOrder, onPay }: { invoice: TimeInvoice | null; onOrder(): void; onPay(): void }) {
  return (
    <>
      <View style={styles.footerRow}>
        <Text style={styles.muted}>{t('Tạm tính')}</Text>
        <Text style={styles.bold}>{invoice ? formatMoney(invoice.due) : '…'}</Text>
      </View>
      <View style={styles.footerButtons}>
        <FooterButton label={t('+ Món')} onPress={onOrder} plain flex={1} />
        <FooterButton label={t('Chốt giờ & thu')} onPress={onPay} green flex={2} />
      </View>
    </>
  );
}

/**
 * Here a missing invoice shows as zero, with canPay expected to be false. The caller must also
 * fold busy into canPay, because busy alone draws the spinner without stopping a second press.
 */
export function PayFooter({ invoice, canPay, busy, onPay }: { invoice: TimeInvoice | null; canPay: boolean; busy: boolean; onPay(): void }) {
  return (
    <>
      <View style={styles.footerRow}>
        <Text style={styles.muted}>{t('Còn phải thu')}</Text>
        <Text style={styles.bold}>{formatMoney(invoice ? invoice.due : 0)}</Text>
      </View>
      <FooterButton label={t('Thu tiền & in bill')} onPress={onPay} disabled={!canPay} busy={busy} green />
    </>
  );
}

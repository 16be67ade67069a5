// A past close's details, with its ticket to print or share.
import { Pressable, Text, View } from 'react-native';
import type { useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { AppModal, OverlayFrame } from '@/ui';
import { shareDayCloseReceipt } from '../../closePrintService';
import { generateDayCloseReceiptHtml } from '../../closeTicket';
import { AmountRow, dayCloseStyles as styles, money, signed } from './dayCloseParts';
import { formatCloseTime, refOfHistory, ticketOfHistory } from '../../dayCloseRules';
import type { DayCloseHistoryEntry } from '../../dayCloseService';
import type { CloseTicket, CloseTicketRef } from './useTicketPrint';

/**
 * The parent owns the entry: null means hidden, and passing null to setSelected is the only way
 * this dialog closes itself.
 */
interface HistoryDetailModalProps {
  selected: DayCloseHistoryEntry | null;
  setSelected(entry: DayCloseHistoryEntry | null): void;
  activeShop: ReturnType<typeof useActiveShop>['activeShop'];
  printTicket(ticket: CloseTicket, ref: CloseTicketRef): void;
}

export function HistoryDetailModal({ selected, setSelected, activeShop, printTicket }: HistoryDetailModalProps) {
  // The ticket is built at the press, so its time is that of the reprint and not of the close. The
  // reference goes along with it so that the server's page for this close can be asked for, with
  // the ticket made here as the fallback when the server has none.
  const printHistoryItem = (entry: DayCloseHistoryEntry) => printTicket(ticketOfHistory(entry, activeShop, false, new Date()), refOfHistory(entry));
  // Unlike printing, sharing does not ask the server for a page: the HTML is made on the device
  // from the entry alone. The promise is not awaited, so the dialog stays usable while the share
  // is under way.
  const shareHistoryItem = (entry: DayCloseHistoryEntry) => {
    void shareDayCloseReceipt(generateDayCloseReceiptHtml(ticketOfHistory(entry, activeShop, true, new Date())));
  };
  // The entry is checked twice, for the modal's visibility and again around its content, because
  // the fields below cannot be read from null. A system back request clears the entry just as the
  // "Đóng" button does. The difference is marked as a problem whenever it is not zero, so a
  // surplus stands out as much as a shortage.
  return (
    <AppModal visible={selected !== null} transparent animationType="fade" onRequestClose={() => setSelected(null)}>
      {selected ? (
        <OverlayFrame place="center" style={styles.dialog} backdropStyle={styles.backdrop}>
          <Text style={styles.cardTitle}>{t(selected.scope === 'shift' ? 'CHI TIẾT KẾT CA' : 'CHI TIẾT ĐÓNG NGÀY')}</Text>
          <Text style={styles.strong}>{t('Phiếu #{id}', { id: selected.id })}</Text>
          <AmountRow label={t('Thời gian đóng:')} value={formatCloseTime(selected.closedAt) || '—'} />
          {selected.closedByName ? <AmountRow label={t('Người đóng:')} value={selected.closedByName} /> : null}
          <AmountRow label={t('Tiền mặt thực tế:')} value={money(selected.actualCash)} />
          <View style={styles.amountRow}>
            <Text style={styles.amountLabel}>{t('Chênh lệch:')}</Text>
            <Text style={selected.discrepancy !== 0 ? styles.danger : styles.amountValue}>{signed(selected.discrepancy)}</Text>
          </View>
          {selected.note ? <AmountRow label={t('Ghi chú:')} value={selected.note} /> : null}
          <View style={styles.dialogButtons}>
            <Pressable accessibilityRole="button" onPress={() => printHistoryItem(selected)} style={styles.secondaryButton}>
              <Text style={styles.secondaryText}>{t('In phiếu')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => shareHistoryItem(selected)} style={styles.secondaryButton}>
              <Text style={styles.secondaryText}>{t('Chia sẻ PDF')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => setSelected(null)} style={styles.secondaryButton}>
              <Text style={styles.secondaryText}>{t('Đóng')}</Text>
            </Pressable>
          </View>
        </OverlayFrame>
      ) : null}
    </AppModal>
  );
}

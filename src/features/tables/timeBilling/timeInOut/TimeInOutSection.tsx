// The block of one timed table or room: its state, the live clock, the in and out times, the rate in
// force, the long-open warning and, when asked, the billed time lines. Its controls open the time
// sheets, resume a session a provisional bill paused, and lead to payment. It adds up no money: every
// amount is the server's.
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { EditEndSheet, EditStartSheet } from '../sheets/EditTimeSheets';
import { RateOverrideSheet, TimeDiscountSheet, TimeHistorySheet } from '../sheets/TimeMoneySheets';
import type { TimeBoard, TimeBoardEntry, TimeInvoice } from '../types';
import { InOutCard } from './InOutCard';
import { SessionControls } from './SessionControls';
import { mergedSession, num, sessionView } from './sessionView';
import { TimeDetailsCard } from './TimeDetailsCard';
import { timeInOutStyles as styles } from './timeInOutStyles';
import { useResumeSession } from './useResumeSession';

export interface TimeInOutSectionProps {
  shopId: number;
  board: TimeBoard;
  /**
   * Supplies the session when the invoice has none, and replaces the invoice's when that one is
   * behind the board.
   */
  table: TimeBoardEntry;
  invoice?: TimeInvoice | null;
  /**
   * No timer runs in this section, so the live clock moves only when the caller renders it again
   * with a later value.
   */
  now: number;
  bookedLeft?: number | null;
  showDetails?: boolean;
  /**
   * Called after a sheet saves, when a sheet asks for a reload, and after a resume attempt whether
   * it succeeded or failed.
   */
  onChanged(): Promise<void> | void;
  onQuickPay?(): void;
}

/**
 * One value names the open sheet, so two sheets can never be visible together; null means none is
 * open.
 */
type SheetName = 'start' | 'end' | 'discount' | 'rate' | 'history' | null;

export function TimeInOutSection({ shopId, board, table, invoice, now, bookedLeft = null, showDetails = true, onChanged, onQuickPay }: TimeInOutSectionProps) {
  const [sheet, setSheet] = useState<SheetName>(null);
  const merged = mergedSession(table, invoice);
  // This hook and the useCallback below must run before the early return, because React needs the
  // same hooks in the same order on each render. That is why a null record is accepted here;
  // resume then does nothing.
  const { resuming, resume } = useResumeSession(shopId, merged?.record ?? null, onChanged);
  const close = useCallback(() => setSheet(null), []);

  // Neither the invoice nor the board entry holds a session, so there is nothing to show.
  if (!merged) return null;
  const { record, planSlots, history } = merged;
  // Worked out afresh on each render because it depends on now. The edit rights in it already take
  // the session's locked state into account.
  const view = sessionView({ merged, board, table, invoice, now, bookedLeft });
  const { start, endAt } = view;
  // Saving and reloading both lead to onChanged, so the sheets never patch the record themselves;
  // new figures arrive through the board and invoice props.
  const sheetCallbacks = { onClose: close, onSaved: onChanged, onReload: onChanged };

  // The sheets are rendered whatever the value of sheet, and their visible flag alone changes. The
  // history sheet gets only a close callback, since it has nothing to save.
  return (
    <View style={styles.wrap} testID="time-in-out-section">
      {view.warning ? (
        <View style={styles.warning}>
          <Text style={styles.warningText}>⚠ {view.warning}</Text>
        </View>
      ) : null}

      <View style={styles.card}>
        <InOutCard view={view} bookedLeft={bookedLeft} onSheet={setSheet} />
        <SessionControls view={view} record={record} resuming={resuming} onResume={() => void resume()} onQuickPay={onQuickPay} onSheet={setSheet} />
      </View>

      {showDetails ? (
        <TimeDetailsCard
          lines={view.lines}
          record={record}
          hasInvoice={!!invoice}
          tableName={table.name}
          discountEditable={view.discountEditable}
          onDiscount={() => setSheet('discount')}
        />
      ) : null}

      <EditStartSheet visible={sheet === 'start'} shopId={shopId} board={board} time={record} openedAt={start} endAt={endAt} {...sheetCallbacks} />
      <EditEndSheet visible={sheet === 'end'} shopId={shopId} board={board} time={record} openedAt={start} endAt={endAt} {...sheetCallbacks} />
      <TimeDiscountSheet visible={sheet === 'discount'} shopId={shopId} time={record} timeGross={num(record.timeGross)} {...sheetCallbacks} />
      <RateOverrideSheet visible={sheet === 'rate'} shopId={shopId} time={record} planSlots={planSlots} invoice={invoice} {...sheetCallbacks} />
      <TimeHistorySheet visible={sheet === 'history'} history={history} onClose={close} />
    </View>
  );
}

// The block of one timed table or room: its state, the live clock, the in and out times, the rate in
// force, the long-open warning and, when asked, the billed time lines. Its controls open the time
// sheets, resume a session a provisional bill paused, and lead to payment. It adds up no money: every
// amount is the server's.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatMoney } from '@/lib';
import { t, tk } from '@/i18n';
import { alert, BorderRadius, Colors, groupDigits, Spacing, Typography } from '@/ui';
import { EditEndSheet, EditStartSheet } from './sheets/EditTimeSheets';
import { RateOverrideSheet, TimeDiscountSheet, TimeHistorySheet } from './sheets/TimeMoneySheets';
import {
  clockSeconds,
  clockText,
  durationText,
  formatWallDate,
  formatWallTime,
  invoiceBehindBoard,
  isTempBillPause,
  longDurationText,
  longOpenOf,
  roomState,
} from './timeBillingRules';
import { timeBillingService } from './timeBillingService';
import type { RoomState, TimeBoard, TimeBoardEntry, TimeInvoice, TimeLine, TimeSession } from './types';

/**
 * The section keeps no copy of the session in state: the board entry and the invoice are merged
 * anew on each render, so fresh props are enough to update what is shown. Without an invoice it
 * still works from the board alone, and the detail card says that the lines are loading.
 */
export interface TimeInOutSectionProps {
  shopId: number;
  board: TimeBoard;
  table: TimeBoardEntry;
  invoice?: TimeInvoice | null;
  /**
   * No timer runs in this section. The clock moves only when the host renders it again with a
   * later value, which is measured together with the board's fetchedAt.
   */
  now: number;
  /**
   * Minutes left of the booked time, negative once it has run over. The chip flips the sign, so
   * -12 fills {n} with 12, and null fills it with 0.
   */
  bookedLeft?: number | null;
  showDetails?: boolean;
  /**
   * Called after a resume attempt, whether it worked or failed, and handed to the edit sheets for
   * both saving and reloading. It may return a promise or nothing.
   */
  onChanged(): Promise<void> | void;
  /**
   * Without this callback the pay button of a sealed session is left out altogether, not shown
   * disabled.
   */
  onQuickPay?(): void;
}

/**
 * One value names the open sheet, so two sheets can't be visible together; null means that none is
 * open.
 */
type SheetName = 'start' | 'end' | 'discount' | 'rate' | 'history' | null;

/**
 * Turns anything but a finite number into 0, including NaN, null and a numeric string such as
 * '12', so the sums and comparisons below never meet NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Only null and undefined count as missing. Zero, false and an empty string are real values here,
 * which matters for amounts and minutes that are truly 0.
 */
const given = <T,>(v: T | null | undefined): v is T => v !== null && v !== undefined;
/**
 * Takes the first value that is present: first(0, 50) is 0, while first(null, 50) is 50. Using ||
 * instead would throw away a zero from the invoice. The result is undefined when both are missing,
 * so nullable fields add ?? null after it.
 */
const first = <T,>(a: T | null | undefined, b: T | null | undefined): T | undefined => (given(a) ? a : given(b) ? b : undefined);

/**
 * The labels are stored as keys and pass through t at render, where {n} gets its number. The
 * Record type makes the compiler ask for an entry when a state is added to RoomState. 'empty' and
 * 'booked' have none, so looking them up would give undefined and reading chip.bg would throw.
 */
const CHIP: Record<Exclude<RoomState, 'empty' | 'booked'>, { label: string; color: string; bg: string }> = {
  running: { label: tk('Đang chạy'), color: '#115e59', bg: '#ccfbf1' },
  late: { label: tk('Quá giờ {n}′'), color: '#b91c1c', bg: '#fee2e2' },
  paused: { label: tk('Tạm dừng'), color: '#6d28d9', bg: '#ede9fe' },
  ended: { label: tk('Đã chốt giờ ra'), color: '#b45309', bg: '#fef3c7' },
  frozen: { label: tk('Đang thanh toán'), color: '#b45309', bg: '#fef3c7' },
  closed: { label: tk('Đã thanh toán'), color: '#475569', bg: '#f1f5f9' },
};

/**
 * The session as the section shows it: the invoice's figures where it has them, else the board's.
 * An invoice older than the board's session (another phone paused, sealed or held it since) is
 * not let win: until it is read again, the board's record stands for the session's state.
 */
export function mergedSession(table: TimeBoardEntry, invoice: TimeInvoice | null | undefined) {
  // The comparison needs both sides. If the board has no session for the table, the invoice can't
  // be judged old and is used as it is.
  const behind = !!invoice && !!table.time && invoiceBehindBoard(invoice, table.time);
  // An invoice that is behind gives way to the board's session. Otherwise the invoice's own
  // session is used, with the board's as fallback when the invoice carries none.
  const session = (behind ? table.time : invoice?.time) ?? table.time ?? null;
  if (!session) return null;
  // Dropping the whole invoice here makes each first(inv?.x, session.x) below fall through to the
  // board's session. Old minutes or amounts therefore can't be mixed with the newer state.
  const inv = behind ? undefined : (invoice ?? undefined);
  // The session is spread first, then the listed fields are replaced by the invoice's top-level
  // figures where present: invoice minutes 90 over session minutes 85 gives 90, and null over 85
  // keeps 85. Fields not listed, such as sessionId, version and priceNow, stay the session's own.
  // The pause fields skip the invoice's top level and fall back from the session to the board's.
  const record: TimeSession = {
    ...session,
    status: first(inv?.status, session.status),
    endAt: first(inv?.endAt, session.endAt) ?? null,
    openedAt: first(inv?.openedAt, session.openedAt) ?? null,
    minutes: first(inv?.minutes, session.minutes),
    billedMinutes: first(inv?.billedMinutes, session.billedMinutes),
    timeGross: first(inv?.timeGross, session.timeGross),
    timeDiscount: first(inv?.timeDiscount, session.timeDiscount),
    timeTotal: first(inv?.timeTotal, session.timeTotal),
    rateOverride: first(inv?.rateOverride, session.rateOverride) ?? null,
    pauseReason: first(session.pauseReason, table.time?.pauseReason) ?? null,
    pausedAt: first(session.pausedAt, table.time?.pausedAt) ?? null,
  };
  // The plan slots can come from the board entry, but the history exists only on the invoice. It
  // is therefore empty while no invoice is loaded or the loaded one is behind the board.
  return {
    record,
    planSlots: first(inv?.planSlots, table.planSlots) ?? null,
    history: inv?.history ?? [],
  };
}

/**
 * Builds the text of an hourly line from left to right: slot name, start–end, duration × hourly
 * price, then the optional marks. Fee lines don't come here; the render below writes them itself,
 * since they have no hourly price to show.
 */
function lineText(line: TimeLine, tableName: string | undefined): string {
  const parts: string[] = [];
  if (line.slotName) parts.push(`${t(line.slotName)} · `);
  // The price is rounded before it becomes a string, so groupDigits receives whole digits: 49999.6
  // goes in as '50000', and a missing price as '0'.
  parts.push(`${formatWallTime(line.start)}–${formatWallTime(line.end)} · ${durationText(num(line.minutes))} × ${groupDigits(String(Math.round(num(line.hourlyPrice))))}`);
  // The star marks a line charged at another price than the list price. The render tests the same
  // condition to print the struck list price under the line, so the two tests must stay alike.
  if (given(line.listPrice) && line.listPrice !== line.hourlyPrice) parts.push('*');
  // The unit is named only when it differs from the table on screen, so ordinary lines don't
  // repeat the table's name.
  if (line.unitName && line.unitName !== tableName) parts.push(` (${line.unitName})`);
  return parts.join('');
}

export function TimeInOutSection({ shopId, board, table, invoice, now, bookedLeft = null, showDetails = true, onChanged, onQuickPay }: TimeInOutSectionProps) {
  const [sheet, setSheet] = useState<SheetName>(null);
  const [resuming, setResuming] = useState(false);
  // A ref beside the resuming state, because state changes reach the handler only after the next
  // render. Two quick taps could both read resuming as false, while the ref is already true for
  // the second one. The state serves to dim and disable the button.
  const resumeBusy = useRef(false);
  const close = useCallback(() => setSheet(null), []);

  const merged = mergedSession(table, invoice);
  // The hooks above must stay ahead of this return. A table can lack a session on one render and
  // have it on the next, and React requires the same hooks in the same order each time.
  if (!merged) return null;
  const { record, planSlots, history } = merged;
  const status = record.status;
  const endAt = record.endAt;
  const start = record.openedAt;
  // In these three states nothing can be edited, resumed or warned about, whatever rights the
  // board grants.
  const locked = status === 'closed' || status === 'cancelled' || status === 'merged';
  // Decides whether the large duration follows the ticking clock or the server's counted minutes,
  // and whether the green dot shows. A frozen session or one with an end stands still even if its
  // status still says running.
  const live = status === 'running' && !record.frozen && !endAt;
  // The merged record replaces the entry's own time, so the chip and colours agree with the
  // figures below. The cast rests on a session being present at this point; it checks nothing at
  // run time, and the CHIP lookup depends on it.
  const state = roomState({ ...table, time: record }, bookedLeft) as Exclude<RoomState, 'empty' | 'booked'>;
  // Only this kind of pause gets the resume button. Any other pause shows its start time and
  // offers no way to continue from here.
  const tempPause = !locked && !endAt && isTempBillPause(record);
  // With no rights on the board the object is empty, so all four edit controls below stay closed.
  const can = board.can ?? {};
  const startEditable = !locked && !!can.editStart;
  const endEditable = !locked && !!can.editEnd;
  const discountEditable = !locked && !!can.discount;
  // A right to change prices isn't enough: there must be at least one plan slot. Missing plan
  // slots count as length 0 and keep the row closed.
  const rateEditable = !locked && !!can.editPrice && (planSlots?.slots?.length ?? 0) > 0;
  const seconds = clockSeconds(record, board.fetchedAt, now);
  const counted = num(record.minutes);
  const billed = num(record.billedMinutes);
  // Whole minutes are cut, not rounded, so 3659 seconds still read as 60 minutes and 3660 as 61.
  // When the session isn't live, the counted minutes from the server are shown instead.
  const shownMinutes = live ? Math.floor(seconds / 60) : counted;
  const warning = locked ? null : longOpenOf(record, start);
  const chip = CHIP[state];
  const lines = invoice?.timeLines ?? [];

  const lastLine = lines.length > 0 ? lines[lines.length - 1] : undefined;
  // Tries the last billed line's slot first, then a plan slot priced at the current rate that has
  // both a start and an end, then the plan names of the session and the table. The || operators
  // also pass over empty strings, so a blank name doesn't hide a later one.
  const slotLabel =
    lastLine?.slotName ||
    planSlots?.slots?.find((s) => s.price === record.priceNow && s.start && s.end)?.name ||
    record.planName ||
    table.planName ||
    '';
  // The invoice's price source wins over the board's label. An empty result hides the source row.
  const source = invoice?.priceSource?.label || table.sourceLabel || '';
  const sourceChanged = !!invoice?.priceSource?.changed;

  // Continues the paused session on the server and changes nothing locally. The new state appears
  // only once the host has reloaded through onChanged and passed it down again.
  const resume = async () => {
    if (resumeBusy.current) return;
    resumeBusy.current = true;
    setResuming(true);
    try {
      // The version sent is that of the merged record, so it belongs to the state the user saw
      // when pressing the button.
      await timeBillingService.resume(record.sessionId ?? 0, { shopId, version: record.version ?? 0 });
    } catch (error) {
      // An Error with a message is translated and shown. Anything else that is thrown, or an empty
      // message, gets the general text.
      const message = error instanceof Error && error.message ? t(error.message) : t('Thao tác không thành công. Tải lại rồi thử lại.');
      alert(t('Chưa tiếp tục được giờ'), message);
    } finally {
      resumeBusy.current = false;
      setResuming(false);
      // The reload also follows a failure, since the screen may then be showing an outdated
      // session. Promise.resolve accepts a host callback that returns nothing, and a rejected
      // reload is swallowed here so that it doesn't become an unhandled rejection.
      await Promise.resolve(onChanged()).catch(() => undefined);
    }
  };

  let line: string;
  // Tested before the state, so the text about the provisional bill wins even when the state is
  // also 'paused'. Moving it below the next branch would lose that text.
  if (tempPause) line = t('Đã dừng giờ lúc {time} (in tạm tính)', { time: formatWallTime(record.pausedAt) });
  else if (state === 'paused') line = t('Tạm dừng từ {time} · không tính tiền khi dừng', { time: formatWallTime(record.pausedAt) });
  else if (state === 'ended') line = t('Vào {in} · Ra {out} (đã chốt) · chờ thanh toán', { in: formatWallTime(start), out: formatWallTime(endAt) });
  else if (state === 'closed') line = t('Đã thanh toán · chỉ đọc') + (endAt ? ` · ${t('Ra {time}', { time: formatWallTime(endAt) })}` : '');
  else {
    // Running, late and frozen sessions end up here. If 47 minutes are counted but 60 are billed,
    // the billed duration follows the clock; if both are equal, the live-count note stands in its
    // place.
    line = clockText(seconds) + (billed !== counted ? ` · ${t('tính tiền {duration}', { duration: longDurationText(billed) })}` : ` · ${t('đếm sống')}`);
    if (num(record.guestCount) !== 0) line += ` · ${t('{n} khách', { n: num(record.guestCount) })}`;
  }

  // Running and late share the fallback tint. The text colour on the next line branches in the
  // same way, so a new state needs a place in both.
  const tint = state === 'paused' ? styles.tintPaused : state === 'ended' || state === 'frozen' ? styles.tintEnded : state === 'closed' ? styles.tintClosed : styles.tintLive;
  const durationColor = state === 'paused' ? '#6d28d9' : state === 'ended' || state === 'frozen' ? '#b45309' : state === 'closed' ? '#334155' : '#dc2626';
  const gross = num(record.timeGross);
  const discount = num(record.timeDiscount);
  // A saved edit and a request to reload lead to the same host refresh. The history sheet only
  // reads, so it gets close alone.
  const sheetCallbacks = { onClose: close, onSaved: onChanged, onReload: onChanged };

  // The sheets at the bottom stay mounted and are merely switched by visible, so they have to
  // reset their own drafts on opening. In the end box a real end time comes first, then the pause,
  // then the running text, whose dot appears only when live. The detail card tells two empty cases
  // apart: an invoice without lines has no time money yet, while no invoice means it is still
  // loading. The subtotal row appears only with a discount, because otherwise it would repeat the
  // gross.
  return (
    <View style={styles.wrap}>
      {warning ? (
        <View style={styles.warning}>
          <Text style={styles.warningText}>⚠ {warning}</Text>
        </View>
      ) : null}

      <View style={styles.card}>
        <View style={styles.head}>
          <Text style={styles.caption}>{t('GIỜ VÀO RA')}</Text>
          <View style={[styles.chip, { backgroundColor: chip.bg }]}>
            <Text style={[styles.chipText, { color: chip.color }]}>{t(chip.label, { n: bookedLeft === null ? 0 : -bookedLeft })}</Text>
          </View>
          <View style={styles.flex} />
          <Pressable accessibilityRole="link" onPress={() => setSheet('history')} hitSlop={8}>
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
            onPress={() => setSheet('start')}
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
            onPress={() => setSheet('end')}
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

        {tempPause ? (
          <Pressable accessibilityRole="button" disabled={resuming} onPress={() => void resume()} style={[styles.quick, resuming && styles.dim]}>
            <Text style={styles.quickText}>{t('▶ Tiếp tục tính giờ')}</Text>
          </Pressable>
        ) : null}

        {state === 'ended' && !locked ? (
          <View style={styles.quickRow}>
            {endEditable ? (
              <Pressable accessibilityRole="button" onPress={() => setSheet('end')} style={styles.quickOutline}>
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

        <Pressable style={styles.rate} disabled={!rateEditable} onPress={() => setSheet('rate')} accessibilityRole={rateEditable ? 'button' : undefined}>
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
      </View>

      {showDetails ? (
        <View style={styles.card}>
          <Text style={styles.title}>{t('Chi tiết giờ')}</Text>
          {lines.length === 0 ? (
            <Text style={styles.muted}>{invoice ? t('Chưa phát sinh tiền giờ.') : t('Đang tải chi tiết giờ…')}</Text>
          ) : (
            lines.map((l, i) => (
              <View key={i} style={styles.lineRow}>
                <View style={styles.flex}>
                  <Text style={styles.lineText}>
                    {l.kind === 'fee' ? `${l.slotName ? t(l.slotName) : t('Tiền mở phòng')} ${t('(1 lần)')}` : lineText(l, table.name)}
                  </Text>
                  {l.kind !== 'fee' && given(l.listPrice) && l.listPrice !== l.hourlyPrice ? (
                    <Text style={styles.struck}>{t('Giá bảng: {price}/giờ', { price: formatMoney(l.listPrice) })}</Text>
                  ) : null}
                </View>
                <Text style={styles.lineAmount}>{formatMoney(l.amount)}</Text>
              </View>
            ))
          )}
          <View style={styles.divider} />
          <View style={styles.lineRow}>
            <Text style={[styles.flex, styles.bold]}>
              {t('Tiền giờ')}
              {record.free ? ` ${t('(miễn phí)')}` : ''}
            </Text>
            <Text style={styles.bold}>{formatMoney(gross)}</Text>
          </View>
          <Pressable style={styles.lineRow} disabled={!discountEditable} onPress={() => setSheet('discount')} accessibilityRole={discountEditable ? 'button' : undefined}>
            <Text style={styles.flex}>
              {t('Giảm giá giờ')}
              {num(record.discountPercent) > 0 ? ` (${record.discountPercent}%)` : ''}
              {discountEditable ? ' ✎' : ''}
            </Text>
            <Text style={discount > 0 ? styles.red : undefined}>{discount > 0 ? `−${formatMoney(discount)}` : formatMoney(0)}</Text>
          </Pressable>
          {discount > 0 ? (
            <View style={styles.lineRow}>
              <Text style={[styles.flex, styles.bold]}>{t('Cộng tiền giờ')}</Text>
              <Text style={styles.bold}>{formatMoney(num(record.timeTotal))}</Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <EditStartSheet visible={sheet === 'start'} shopId={shopId} board={board} time={record} openedAt={start} endAt={endAt} {...sheetCallbacks} />
      <EditEndSheet visible={sheet === 'end'} shopId={shopId} board={board} time={record} openedAt={start} endAt={endAt} {...sheetCallbacks} />
      <TimeDiscountSheet visible={sheet === 'discount'} shopId={shopId} time={record} timeGross={gross} {...sheetCallbacks} />
      <RateOverrideSheet visible={sheet === 'rate'} shopId={shopId} time={record} planSlots={planSlots} invoice={invoice} {...sheetCallbacks} />
      <TimeHistorySheet visible={sheet === 'history'} history={history} onClose={close} />
    </View>
  );
}

/**
 * The quick button fills its parent through flex: 1, so next to the outlined one in quickRow each
 * takes half the width. Chip and duration text get their colours inline from the state, not from
 * here.
 */
const styles = StyleSheet.create({
  wrap: { gap: Spacing.sm },
  warning: { borderWidth: 1, borderColor: '#dc2626', borderRadius: BorderRadius.md, padding: Spacing.md, backgroundColor: '#fef2f2' },
  warningText: { color: '#b91c1c', fontWeight: '600' },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.base, gap: Spacing.sm, borderWidth: 1, borderColor: Colors.borderLight },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  caption: { fontSize: Typography.caption, fontWeight: '700', color: Colors.textMuted, letterSpacing: 0.5 },
  chip: { borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  chipText: { fontSize: Typography.caption, fontWeight: '700' },
  flex: { flex: 1 },
  link: { color: Colors.primary, fontWeight: '600', fontSize: Typography.body },
  duration: { borderRadius: BorderRadius.md, padding: Spacing.base, alignItems: 'center', gap: 2 },
  tintPaused: { backgroundColor: '#f5f3ff' },
  tintEnded: { backgroundColor: '#fffbeb' },
  tintClosed: { backgroundColor: '#f1f5f9' },
  tintLive: { backgroundColor: '#fef2f2' },
  durationText: { fontSize: Typography.h1, fontWeight: '800' },
  durationLine: { fontSize: Typography.body, color: Colors.textSecondary, textAlign: 'center' },
  tempPause: { fontWeight: '700', color: '#6d28d9' },
  boxes: { flexDirection: 'row', gap: Spacing.sm },
  box: { flex: 1, borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.md, padding: Spacing.md, gap: 2 },
  boxLabel: { fontSize: Typography.caption, color: Colors.textMuted, fontWeight: '600' },
  boxTime: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  boxDate: { fontSize: Typography.caption, color: Colors.textMuted },
  boxState: { fontSize: Typography.subtitle, fontWeight: '700' },
  runRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#16a34a' },
  amber: { color: '#b45309' },
  purple: { color: '#6d28d9' },
  teal: { color: '#0d9488' },
  quickRow: { flexDirection: 'row', gap: Spacing.sm },
  quick: { flex: 1, backgroundColor: '#0d9488', borderRadius: BorderRadius.md, paddingVertical: Spacing.md, alignItems: 'center' },
  quickText: { color: '#fff', fontWeight: '700' },
  quickOutline: { flex: 1, borderWidth: 1, borderColor: '#b45309', borderRadius: BorderRadius.md, paddingVertical: Spacing.md, alignItems: 'center' },
  quickOutlineText: { color: '#b45309', fontWeight: '700' },
  dim: { opacity: 0.5 },
  rate: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.background, borderRadius: BorderRadius.md, padding: Spacing.md },
  rateText: { color: Colors.text, fontSize: Typography.body },
  rateSub: { color: Colors.textMuted, fontSize: Typography.caption },
  pencil: { color: Colors.primary, fontSize: Typography.subtitle },
  bold: { fontWeight: '700', color: Colors.text },
  title: { fontWeight: '700', fontSize: Typography.subtitle, color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  lineText: { color: Colors.textSecondary, fontSize: Typography.body },
  lineAmount: { color: Colors.text, fontSize: Typography.body, fontWeight: '600' },
  struck: { color: Colors.textMuted, fontSize: Typography.caption, textDecorationLine: 'line-through' },
  divider: { height: 1, backgroundColor: Colors.borderRow },
  red: { color: '#dc2626', fontWeight: '600' },
});

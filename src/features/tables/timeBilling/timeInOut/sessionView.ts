// What the time block shows of a session: the session merged from the invoice and the board, and
// the figures and texts drawn from it (state, clock, minutes, edit rights, the rate in force, the
// line under the duration and its colours). No money is added up here: every amount is the server's.
import { groupDigits } from '@/ui';
import { t, tk } from '@/i18n';
import {
  clockSeconds,
  clockText,
  durationText,
  formatWallTime,
  invoiceBehindBoard,
  isTempBillPause,
  longDurationText,
  longOpenOf,
  roomState,
} from '../timeBillingRules';
import type { RoomState, TimeBoard, TimeBoardEntry, TimeInvoice, TimeLine, TimeSession } from '../types';

export type ShownState = Exclude<RoomState, 'empty' | 'booked'>;

export const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
export const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;
const first = <T>(a: T | null | undefined, b: T | null | undefined): T | undefined => (given(a) ? a : given(b) ? b : undefined);

export const CHIP: Record<ShownState, { label: string; color: string; bg: string }> = {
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
  const behind = !!invoice && !!table.time && invoiceBehindBoard(invoice, table.time);
  const session = (behind ? table.time : invoice?.time) ?? table.time ?? null;
  if (!session) return null;
  const inv = behind ? undefined : (invoice ?? undefined);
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
  return {
    record,
    planSlots: first(inv?.planSlots, table.planSlots) ?? null,
    history: inv?.history ?? [],
  };
}

export type MergedSession = NonNullable<ReturnType<typeof mergedSession>>;

export function lineText(line: TimeLine, tableName: string | undefined): string {
  const parts: string[] = [];
  if (line.slotName) parts.push(`${t(line.slotName)} · `);
  parts.push(
    `${formatWallTime(line.start)}–${formatWallTime(line.end)} · ${durationText(num(line.minutes))} × ${groupDigits(String(Math.round(num(line.hourlyPrice))))}`,
  );
  if (given(line.listPrice) && line.listPrice !== line.hourlyPrice) parts.push('*');
  if (line.unitName && line.unitName !== tableName) parts.push(` (${line.unitName})`);
  return parts.join('');
}

interface SessionViewInput {
  merged: MergedSession;
  board: TimeBoard;
  table: TimeBoardEntry;
  invoice: TimeInvoice | null | undefined;
  now: number;
  bookedLeft: number | null;
}

/** The figures, rights and texts of the block, from the merged session, the board and the clock. */
export function sessionView({ merged, board, table, invoice, now, bookedLeft }: SessionViewInput) {
  const { record, planSlots } = merged;
  const status = record.status;
  const endAt = record.endAt;
  const start = record.openedAt;
  const locked = status === 'closed' || status === 'cancelled' || status === 'merged';
  const live = status === 'running' && !record.frozen && !endAt;
  const state = roomState({ ...table, time: record }, bookedLeft) as ShownState;
  const tempPause = !locked && !endAt && isTempBillPause(record);
  const can = board.can ?? {};
  const seconds = clockSeconds(record, board.fetchedAt, now);
  const counted = num(record.minutes);
  const billed = num(record.billedMinutes);
  const lines = invoice?.timeLines ?? [];
  const lastLine = lines.length > 0 ? lines[lines.length - 1] : undefined;
  const slotLabel =
    lastLine?.slotName || planSlots?.slots?.find((s) => s.price === record.priceNow && s.start && s.end)?.name || record.planName || table.planName || '';
  return {
    endAt,
    start,
    locked,
    live,
    state,
    tempPause,
    startEditable: !locked && !!can.editStart,
    endEditable: !locked && !!can.editEnd,
    discountEditable: !locked && !!can.discount,
    rateEditable: !locked && !!can.editPrice && (planSlots?.slots?.length ?? 0) > 0,
    shownMinutes: live ? Math.floor(seconds / 60) : counted,
    warning: locked ? null : longOpenOf(record, start),
    lines,
    slotLabel,
    source: invoice?.priceSource?.label || table.sourceLabel || '',
    sourceChanged: !!invoice?.priceSource?.changed,
    line: durationLine({ record, state, tempPause, start, endAt, seconds, counted, billed }),
  };
}

export type SessionView = ReturnType<typeof sessionView>;

interface DurationLineInput {
  record: TimeSession;
  state: ShownState;
  tempPause: boolean;
  start: string | null | undefined;
  endAt: string | null | undefined;
  seconds: number;
  counted: number;
  billed: number;
}

/** The line under the duration: the pause, the sealed end, the payment, or the live clock. */
function durationLine({ record, state, tempPause, start, endAt, seconds, counted, billed }: DurationLineInput): string {
  if (tempPause) return t('Đã dừng giờ lúc {time} (in tạm tính)', { time: formatWallTime(record.pausedAt) });
  if (state === 'paused') return t('Tạm dừng từ {time} · không tính tiền khi dừng', { time: formatWallTime(record.pausedAt) });
  if (state === 'ended') return t('Vào {in} · Ra {out} (đã chốt) · chờ thanh toán', { in: formatWallTime(start), out: formatWallTime(endAt) });
  if (state === 'closed') return t('Đã thanh toán · chỉ đọc') + (endAt ? ` · ${t('Ra {time}', { time: formatWallTime(endAt) })}` : '');
  let line = clockText(seconds) + (billed !== counted ? ` · ${t('tính tiền {duration}', { duration: longDurationText(billed) })}` : ` · ${t('đếm sống')}`);
  if (num(record.guestCount) !== 0) line += ` · ${t('{n} khách', { n: num(record.guestCount) })}`;
  return line;
}

// The rules of the close screen that need no screen: the banknotes of the count, reading typed
// amounts and counts, the day text, and the tickets and server references of a close.
import type { ShiftCloseMethodLine, ShiftCloseTicket } from '@/features/printing';
import { MONEY_LIMIT, MONEY_RULES, QUANTITY_LIMIT, readNumberText, readTypedMoney, type NumberRules } from '@/lib';
import type { CloseTicketRef } from './closeTicket';
import type { DayCloseHistoryEntry, DayClosePreview, DayCloseShift, DenominationCount, CountedMethod } from './dayCloseService';

/** The banknotes of the count, in the grid's order and the order of a close request. */
export const CASH_DENOMINATIONS = [500000, 200000, 100000, 50000, 20000, 10000, 5000, 2000, 1000] as const;

/** The four method lines the close body names; any other line is counted on its own. */
export const KNOWN_METHODS = ['cash', 'transfer', 'card', 'wallet'] as const;

/** A typed amount by the money rules; 0 for a blank or a text that is no amount (its field shows why, and the close is refused). */
export function amountOfText(text: string | null | undefined): number {
  const read = readTypedMoney(text ?? '');
  return read.kind === 'value' ? read.value : 0;
}

/** Whether an amount, or the count of banknotes of that face value, typed reads as none (a sign, a fraction, a letter, past its bound). */
export function isFaultyCount(text: string | null | undefined, money: boolean, faceValue = 0): boolean {
  return readNumberText(text, money ? MONEY_RULES : countRules(faceValue)).kind === 'fault';
}

/** Whether any typed figure of a close reads as none: the close is then not sent. */
export function closeHasFaultyFigure(counts: CountedTexts, denominations: Record<number, string>): boolean {
  const amounts = [counts.cash, counts.transfer, counts.card, counts.wallet, ...Object.values(counts.others)];
  return amounts.some((a) => isFaultyCount(a, true)) || hasFaultyDenomination(denominations);
}

/** A count of banknotes of a face value: a whole number, at most 1.000.000 and no more than the money bound holds. */
export function countRules(faceValue: number): NumberRules {
  const max = faceValue > 0 ? Math.min(QUANTITY_LIMIT, Math.floor(MONEY_LIMIT / faceValue)) : QUANTITY_LIMIT;
  return { decimals: 0, max };
}

/**
 * A typed count of banknotes of a face value, read as its field reads it; 0 for a blank or a
 * refused count (its field shows why, and neither the cash nor the close takes it).
 */
export function countOfText(text: string | null | undefined, faceValue: number): number {
  const read = readNumberText(text, countRules(faceValue));
  return read.kind === 'value' ? read.value : 0;
}

/** Whether a typed banknote count reads as none of its face value (its field shows the error). */
export function hasFaultyDenomination(denominations: Record<number, string>): boolean {
  // The keys are the notes' face values as the code lists them (object keys are strings), never typed text.
  return Object.entries(denominations).some(([value, d]) => isFaultyCount(d, false, Number(value)));
}

/** The text an expected amount is prefilled with: whole, non-negative đồng; "0" for none. */
export function prefillText(amount: unknown): string {
  const n = typeof amount === 'number' && Number.isFinite(amount) ? Math.max(0, Math.round(amount)) : 0;
  return String(n);
}

export function denominationTotal(counts: Record<number, string>): number {
  return CASH_DENOMINATIONS.reduce((sum, value) => sum + value * countOfText(counts[value], value), 0);
}

/** One entry per banknote counted above 0, in the grid's order; none when nothing was counted. */
export function getDenominationsPayload(counts: Record<number, string>): DenominationCount[] | undefined {
  const list = CASH_DENOMINATIONS.map((value) => ({ value, quantity: countOfText(counts[value], value) })).filter((d) => d.quantity > 0);
  return list.length > 0 ? list : undefined;
}

/** The method lines of a preview that the four named amounts do not cover. */
export function otherMethods(preview: DayClosePreview | null | undefined): string[] {
  const out: string[] = [];
  for (const m of preview?.methods ?? []) {
    if (!m.name || (KNOWN_METHODS as readonly string[]).includes(m.name) || out.includes(m.name)) continue;
    out.push(m.name);
  }
  return out;
}

/** The amounts counted per method, the four named ones and every other line of the preview. */
export interface CountedTexts {
  cash: string;
  transfer: string;
  card: string;
  wallet: string;
  /** Method name → the typed amount of a line beyond the four. */
  others: Record<string, string>;
}

export function prefillCounts(preview: DayClosePreview): CountedTexts {
  const others: Record<string, string> = {};
  for (const name of otherMethods(preview)) {
    others[name] = prefillText(preview.methods.filter((m) => m.name === name).reduce((s, m) => s + m.amount, 0));
  }
  return {
    cash: prefillText(preview.expectedCash),
    transfer: prefillText(preview.expectedTransfer),
    card: prefillText(preview.expectedCard),
    wallet: prefillText(preview.expectedWallet),
    others,
  };
}

/** The name under which a typed amount is remembered: a named method, or `other:` and the line's name. */
export function typedName(method: 'cash' | 'transfer' | 'card' | 'wallet' | { other: string }): string {
  return typeof method === 'string' ? method : `other:${method.other}`;
}

/**
 * The counted amounts after new figures arrive: an amount the user typed stays as typed, every
 * other amount takes the new figure.
 */
export function refillCounts(current: CountedTexts, prefill: CountedTexts, typed: ReadonlySet<string>): CountedTexts {
  const keep = (name: 'cash' | 'transfer' | 'card' | 'wallet') => (typed.has(name) ? current[name] : prefill[name]);
  const others: Record<string, string> = { ...prefill.others };
  for (const [name, text] of Object.entries(current.others)) if (typed.has(typedName({ other: name }))) others[name] = text;
  return { cash: keep('cash'), transfer: keep('transfer'), card: keep('card'), wallet: keep('wallet'), others };
}

/** The counted total over every method the preview has (a line without an input counts 0). */
export function countedTotal(counts: CountedTexts, preview: DayClosePreview | null | undefined): number {
  const known = amountOfText(counts.cash) + amountOfText(counts.transfer) + amountOfText(counts.card) + amountOfText(counts.wallet);
  return otherMethods(preview).reduce((sum, name) => sum + amountOfText(counts.others[name]), known);
}

export function countedOthers(counts: CountedTexts, preview: DayClosePreview | null | undefined): CountedMethod[] | undefined {
  const list = otherMethods(preview).map((name) => ({ name, actual: amountOfText(counts.others[name]) }));
  return list.length > 0 ? list : undefined;
}

/** A server time (one without a zone read as device-local) in the device's vi-VN form; "" when unreadable. */
export function formatCloseTime(value: string | null | undefined): string {
  if (!value) return '';
  const text = value.trim();
  const local = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text);
  const ms = local ? new Date(text.replace(/\.\d+$/, '')).getTime() : Date.parse(text);
  return Number.isFinite(ms) ? new Date(ms).toLocaleString('vi-VN') : '';
}

export interface ShopForTicket {
  Name?: string | null;
  Address?: string | null;
  Phone?: string | null;
}

/** Everything a close just confirmed needs for its ticket, as it was at the confirmation. */
export interface ConfirmedClose {
  mode: 'shift' | 'day';
  shop: ShopForTicket | null | undefined;
  actorName: string;
  shift: DayCloseShift | null;
  dateText: string;
  preview: DayClosePreview;
  counts: CountedTexts;
  note: string;
}

/** The ticket of a close just made; only the closing time is taken when it is printed. */
export function ticketOfClose(close: ConfirmedClose, closedAt: string): ShiftCloseTicket {
  const { preview, counts } = close;
  const actualTotal = countedTotal(counts, preview);
  const note = close.note.trim();
  return {
    shopName: close.shop?.Name ?? null,
    shopAddress: close.shop?.Address ?? null,
    shopPhone: close.shop?.Phone ?? null,
    title: close.mode === 'shift' ? 'PHIẾU ĐÓNG CA' : 'PHIẾU ĐÓNG NGÀY',
    shiftName: close.mode === 'shift' ? `Ca #${close.shift?.shiftId ?? close.shift?.id ?? ''}` : `Ngày ${close.dateText}`,
    actorName: close.actorName || null,
    openedAt: close.mode === 'shift' ? formatCloseTime(close.shift?.openedAt) || null : null,
    closedAt,
    openingCash: close.mode === 'shift' ? preview.openingCash : null,
    expectedCash: preview.expectedCash,
    actualCash: amountOfText(counts.cash),
    expectedTransfer: preview.expectedTransfer,
    actualTransfer: amountOfText(counts.transfer),
    expectedCard: preview.expectedCard,
    actualCard: amountOfText(counts.card),
    expectedWallet: preview.expectedWallet,
    actualWallet: amountOfText(counts.wallet),
    otherMethods: otherMethods(preview).map((name) => ({
      name,
      expected: preview.methods.filter((m) => m.name === name).reduce((s, m) => s + m.amount, 0),
      actual: amountOfText(counts.others[name]),
    })),
    expectedTotal: preview.totalExpected,
    actualTotal,
    difference: actualTotal - preview.totalExpected,
    completedCount: preview.completedCount,
    cancelledCount: preview.cancelledCount,
    returnCount: preview.returnCount,
    note: note || null,
  };
}

function figure(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The method lines of a past close beyond the four named ones, when its record holds them. */
function historyOtherMethods(entry: DayCloseHistoryEntry): ShiftCloseMethodLine[] {
  const lines = Array.isArray(entry.methods) ? (entry.methods as unknown[]) : [];
  const out: ShiftCloseMethodLine[] = [];
  for (const line of lines) {
    if (typeof line !== 'object' || line === null) continue;
    const r = line as Record<string, unknown>;
    const name = typeof r.name === 'string' ? r.name.trim().toLowerCase() : '';
    if (!name || (KNOWN_METHODS as readonly string[]).includes(name)) continue;
    out.push({ name, expected: figure(r.amount ?? r.expected), actual: figure(r.actual) });
  }
  return out;
}

/** The system figure of one of the four named methods in a past close's method lines; null when none. */
function historyMethodExpected(entry: DayCloseHistoryEntry, method: string): number | null {
  const lines = Array.isArray(entry.methods) ? (entry.methods as unknown[]) : [];
  let sum: number | null = null;
  for (const line of lines) {
    if (typeof line !== 'object' || line === null) continue;
    const r = line as Record<string, unknown>;
    if (typeof r.name !== 'string' || r.name.trim().toLowerCase() !== method) continue;
    const n = figure(r.amount ?? r.expected);
    if (n !== null) sum = (sum ?? 0) + n;
  }
  return sum;
}

/**
 * The ticket of a past close. A system figure comes from the entry's own member, else from the
 * close's method line of that method, so the rows add up to the expected total; one the entry
 * holds neither way stays null (printed as none) rather than taking the counted figure's place.
 */
export function ticketOfHistory(entry: DayCloseHistoryEntry, shop: ShopForTicket | null | undefined, forSharing: boolean, now: Date): ShiftCloseTicket {
  const shift = entry.scope === 'shift';
  const expectedOf = (member: unknown, method: string) => figure(member) ?? historyMethodExpected(entry, method);
  const expectedTransfer = expectedOf(entry.expectedTransfer, 'transfer');
  const expectedCard = expectedOf(entry.expectedCard, 'card');
  const expectedWallet = expectedOf(entry.expectedWallet, 'wallet');
  // A method the close neither counted nor expected gets no row.
  const counted = (actual: number, expected: number | null) => (actual !== 0 || expected !== null ? actual : null);
  return {
    shopName: shop?.Name ?? null,
    shopAddress: forSharing ? null : (shop?.Address ?? null),
    shopPhone: forSharing ? null : (shop?.Phone ?? null),
    title: shift ? 'PHIẾU ĐÓNG CA' : 'PHIẾU ĐÓNG NGÀY',
    shiftName: shift ? `Phiếu #${entry.id}` : null,
    actorName: entry.closedByName || entry.actorName || null,
    closedAt: formatCloseTime(entry.closedAt) || now.toLocaleString('vi-VN'),
    openingCash: figure(entry.openingCash),
    expectedCash: expectedOf(entry.expectedCash, 'cash'),
    actualCash: entry.actualCash,
    expectedTransfer,
    actualTransfer: counted(entry.actualTransfer, expectedTransfer),
    expectedCard,
    actualCard: counted(entry.actualCard, expectedCard),
    expectedWallet,
    actualWallet: counted(entry.actualWallet, expectedWallet),
    otherMethods: historyOtherMethods(entry),
    expectedTotal: entry.expectedTotal,
    actualTotal: entry.actualTotal,
    // Without a system total a difference of 0 was never checked: it prints as none.
    difference: entry.expectedTotal === null && !entry.discrepancy ? null : (entry.discrepancy ?? entry.difference ?? 0),
    note: entry.note || null,
  };
}

/** The server's record of a close just made: the shift, or the day close's number. */
export function refOfClose(mode: 'shift' | 'day', shift: DayCloseShift | null, result: { id?: unknown; dayId?: unknown } | null): CloseTicketRef {
  if (mode === 'shift') return { id: shift?.shiftId ?? shift?.id ?? null, scope: 'shift' };
  const n = Number(result?.id ?? result?.dayId);
  return { id: Number.isFinite(n) && n !== 0 ? n : null, scope: 'day' };
}

export function refOfHistory(entry: DayCloseHistoryEntry): CloseTicketRef {
  return { id: entry.id, scope: entry.scope === 'shift' ? 'shift' : 'day' };
}

// Print planning: which rows print and how many labels each gives, the labels one after another
// with their index and serial value, the printed rows (pages) of the stock's columns with runs of
// identical rows merged into one page with a copy count, the items the server job records, the job
// key and the upload chunks. Pure functions; only the job key reads the clock, unless given a time.
import { t } from '@/i18n';
import { elementValue, type LabelDocument, type LabelDocumentStock, type LabelElementOf, type LabelRecord, type PageCell } from '../core';
import { applyMapping, docWithDisplay, type LabelDataRow, type LabelMapping, type MappingIssue } from '../data';

export const MAX_BATCH_LABELS = 100000;
/**
 * The highest copy count of one page. A longer run of equal rows goes on in a new page.
 */
export const MAX_PAGE_COPIES = 9999;
/**
 * The cap on a quantity typed over the mapping's own, applied before the copies multiply it, so an
 * item can still hold more than this.
 */
export const MAX_ROW_QTY = 9999;
export const SNAPSHOT_MAX_BYTES = 8192;
const MAX_SNAPSHOT_CUTS = 200;

export type SerialElement = LabelElementOf<'serial'>;

/**
 * One label to print. seq counts from 1 and index from 0 over the whole batch, while copyIndex
 * starts again at 0 for each item.
 */
export interface LabelSlot {
  seq: number;
  itemSeq: number;
  copyIndex: number;
  index: number;
  record: LabelRecord;
  rowKey: string | null;
  serial: string | null;
}

/**
 * One printed row and how often it repeats. slots shows the first of the merged rows, whereas seqs
 * lists the labels of all of them: three copies of a full two-column row carry six label numbers.
 */
export interface ImposedPage {
  pageNo: number;
  /** One entry per column; null for an empty column of the last row. */
  slots: (LabelSlot | null)[];
  copies: number;
  seqs: number[];
  itemSeqs: number[];
}

/**
 * A row that prints. itemSeq counts only such rows, so skipped ones leave no gap, and qty already
 * includes the copies.
 */
export interface PlannedItem {
  itemSeq: number;
  rowKey: string;
  record: LabelRecord;
  qty: number;
}

export type SkipReason = 'filter' | 'empty' | 'error' | 'qty_zero';

export interface SkippedRow {
  rowKey: string;
  reason: SkipReason;
  issues: MappingIssue[];
}

export interface PlanIssue {
  rowKey: string;
  issue: MappingIssue;
}

/** The creation form of one item of a server print job. */
export interface ServerJobItem {
  Seq: number;
  RowKey?: string;
  Copies: number;
  /**
   * The serial of the item's first label; the key is absent when the labels have none.
   */
  Serial?: string;
  DataSnapshot: LabelRecord;
}

/**
 * The result of planPrint. doc is the document with the mapping's display applied, the one that
 * slots and pages were planned from, and not the document passed in.
 */
export interface PrintPlan {
  doc: LabelDocument;
  items: PlannedItem[];
  skipped: SkippedRow[];
  issues: PlanIssue[];
  slots: LabelSlot[];
  pages: ImposedPage[];
  totalLabels: number;
  serverItems: ServerJobItem[];
}

export interface BatchItem {
  record: LabelRecord;
  qty: number;
  rowKey?: string | null;
}

/** Thousands grouped with "." as the vi-VN locale writes them, whatever the interface language. */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * A hidden serial element does not count, so a document with no other serial can still have its
 * equal rows merged.
 */
export function docSerialElements(document: LabelDocument): SerialElement[] {
  return document.elements.filter((e): e is SerialElement => e.type === 'serial' && !e.hidden);
}

export function docHasSerial(document: LabelDocument): boolean {
  return docSerialElements(document).length > 0;
}

export function planBatch({ doc, items }: { doc: LabelDocument; items: readonly BatchItem[] }): LabelSlot[] {
  // Only the first visible serial element gives the slots their serial value.
  const serial = docSerialElements(doc)[0];
  let total = 0;
  // All quantities are checked and summed before any slot is made, so a batch over the limit fails
  // without building its labels.
  for (const item of items) {
    if (typeof item.qty !== 'number' || !Number.isInteger(item.qty) || item.qty < 0) throw new Error(t('Số lượng tem phải là số nguyên ≥ 0'));
    total += item.qty;
  }
  if (total > MAX_BATCH_LABELS) {
    throw new Error(t('Một lần in tối đa {max} tem (đang chọn {n}). Chia nhỏ danh sách.', { max: grouped(MAX_BATCH_LABELS), n: grouped(total) }));
  }
  const slots: LabelSlot[] = [];
  items.forEach((item, p) => {
    // An item of quantity 0 gives no slot but keeps its number: quantities 2, 0, 1 give slots of
    // items 1, 1 and 3.
    const rowKey = item.rowKey ?? null;
    for (let copyIndex = 0; copyIndex < item.qty; copyIndex++) {
      // The index goes on across items, and the serial value is worked out from it.
      const index = slots.length;
      slots.push({
        seq: index + 1,
        itemSeq: p + 1,
        copyIndex,
        index,
        record: item.record,
        rowKey,
        serial: serial ? elementValue(serial, item.record, { index }) : null,
      });
    }
  });
  return slots;
}

export function imposePages(slots: readonly LabelSlot[], stock: Pick<LabelDocumentStock, 'columns'>): ImposedPage[] {
  // A column count that is missing, zero or not a number becomes 1, since the loop below has to
  // move forward by at least one slot.
  const columns = Math.max(1, Math.floor(stock.columns) || 1);
  // A merged page prints the same slots again for each copy, which would repeat a serial number,
  // so one slot with a serial turns merging off for the whole batch.
  const merging = slots.every((s) => s.serial === null);
  const pages: ImposedPage[] = [];
  let lastSignature = '';
  for (let at = 0; at < slots.length; at += columns) {
    const row: (LabelSlot | null)[] = slots.slice(at, at + columns);
    // The last row is filled up with nulls, so every page has one entry per column.
    while (row.length < columns) row.push(null);
    // Rows are compared by item number, not by record, so two items with equal data stay on
    // separate pages. Item numbers start at 1, which leaves 0 free for an empty column.
    const signature = row.map((s) => (s ? s.itemSeq : 0)).join(',');
    const seqs = row.filter((s): s is LabelSlot => s !== null).map((s) => s.seq);
    const last = pages[pages.length - 1];
    // Only the page just before is compared, so the print order never changes. At the copy limit
    // an equal row starts a new page: 20,000 equal rows give 9,999, 9,999 and 2.
    if (merging && last && signature === lastSignature && last.copies < MAX_PAGE_COPIES) {
      last.copies += 1;
      for (const s of seqs) last.seqs.push(s);
    } else {
      const itemSeqs: number[] = [];
      for (const s of row) if (s && !itemSeqs.includes(s.itemSeq)) itemSeqs.push(s.itemSeq);
      pages.push({ pageNo: pages.length + 1, slots: row, copies: 1, seqs, itemSeqs });
    }
    lastSignature = signature;
  }
  return pages;
}

/**
 * The cells of the page's first row. On a merged page index and seq are those of the first copy.
 */
export function pageCells(page: ImposedPage): (PageCell | null)[] {
  return page.slots.map((s) => (s ? { record: s.record, index: s.index, seq: s.seq } : null));
}

/** The labels that the mapping alone gives one row: 0 when it skips the row. */
export function rowQty(mapping: LabelMapping, document: LabelDocument, row: LabelDataRow): number {
  const result = applyMapping(mapping, row.Data, { fields: document.fields });
  return result.skip ? 0 : result.qty;
}

export function planPrint(input: {
  doc: LabelDocument;
  mapping: LabelMapping;
  rows: readonly LabelDataRow[];
  qtyOverride?: Readonly<Record<string, number>> | null;
  copies?: number | null;
}): PrintPlan {
  // Copies that are missing or not finite count as 1; others are floored and raised to at least 1.
  const m = Math.max(1, Math.floor(typeof input.copies === 'number' && Number.isFinite(input.copies) ? input.copies : 1));
  const doc = docWithDisplay(input.doc, input.mapping);
  const items: PlannedItem[] = [];
  const skipped: SkippedRow[] = [];
  const issues: PlanIssue[] = [];
  for (const row of input.rows) {
    const mapped = applyMapping(input.mapping, row.Data, { fields: doc.fields });
    // Issues are collected ahead of the skip check, so the plan lists those of skipped rows too.
    for (const issue of mapped.issues) issues.push({ rowKey: row.RowKey, issue });
    const override = input.qtyOverride ? input.qtyOverride[row.RowKey] : undefined;
    const hasOverride = typeof override === 'number' && Number.isFinite(override);
    // An override above 0 revives a row skipped for its zero quantity, but never one skipped for
    // another reason.
    if (mapped.skip && !(mapped.skipReason === 'qty_zero' && hasOverride && override > 0)) {
      skipped.push({ rowKey: row.RowKey, reason: mapped.skipReason ?? 'error', issues: mapped.issues });
      continue;
    }
    // The override is floored and held within 0 to 9,999; the mapping's own quantity is taken as
    // it is. An override of 0.5 passes the check above, becomes 0 here and is skipped just below.
    const q = hasOverride ? Math.min(MAX_ROW_QTY, Math.max(0, Math.floor(override))) : mapped.qty;
    if (q <= 0) {
      skipped.push({ rowKey: row.RowKey, reason: 'qty_zero', issues: mapped.issues });
      continue;
    }
    // Numbered by position among the printed rows, the same numbering planBatch gives its slots.
    // The lookup of first serials below relies on the two matching.
    items.push({ itemSeq: items.length + 1, rowKey: row.RowKey, record: mapped.record as LabelRecord, qty: q * m });
  }
  const slots = planBatch({ doc, items: items.map((i) => ({ record: i.record, qty: i.qty, rowKey: i.rowKey })) });
  const pages = imposePages(slots, doc.stock);
  const firstSlot = new Map<number, LabelSlot>();
  // Slots come in print order, so the first one met for an item is its first label.
  for (const s of slots) if (!firstSlot.has(s.itemSeq)) firstSlot.set(s.itemSeq, s);
  const serverItems = items.map((item): ServerJobItem => {
    const serial = firstSlot.get(item.itemSeq)?.serial;
    return {
      Seq: item.itemSeq,
      RowKey: item.rowKey,
      Copies: item.qty,
      ...(serial != null ? { Serial: serial } : {}),
      DataSnapshot: clampSnapshot(item.record),
    };
  });
  return { doc, items, skipped, issues, slots, pages, totalLabels: items.reduce((s, i) => s + i.qty, 0), serverItems };
}

/**
 * Counts UTF-8 bytes without encoding the text: a surrogate pair takes 4 bytes for its two units,
 * and a surrogate on its own counts as 3.
 */
function utf8Size(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** A copy of the record, its longest texts halved until its JSON fits 8192 UTF-8 bytes (at most 200 cuts). */
export function clampSnapshot<R extends Readonly<Record<string, unknown>>>(record: R): R {
  // The cuts are made on a shallow copy, so the record used for printing keeps its full texts.
  const copy: Record<string, unknown> = { ...record };
  // The JSON is measured again after each cut, because keys, quotes and escapes count towards the
  // limit as well.
  for (let cuts = 0; cuts < MAX_SNAPSHOT_CUTS && utf8Size(JSON.stringify(copy)) > SNAPSHOT_MAX_BYTES; cuts++) {
    let longest: string | null = null;
    for (const key of Object.keys(copy)) {
      const v = copy[key];
      if (typeof v === 'string' && v.length > 0 && (longest === null || v.length > (copy[longest] as string).length)) longest = key;
    }
    // With no text left to shorten, the record is returned as it is, even if still over the limit.
    if (longest === null) break;
    const text = copy[longest] as string;
    let end = Math.floor(text.length / 2);
    // Never keep the first half of a surrogate pair without its second.
    if (end > 0 && (text.charCodeAt(end - 1) & 0xfc00) === 0xd800) end -= 1;
    copy[longest] = text.slice(0, end);
  }
  return copy as R;
}

const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

export function ulid(now: number = Date.now(), random: () => number = Math.random): string {
  let time = Math.floor(now);
  let head = '';
  // Takes the time's lowest five bits first and puts each digit in front, so the fixed ten digits
  // sort in time order.
  for (let i = 0; i < 10; i++) {
    head = CROCKFORD[time % 32] + head;
    time = Math.floor(time / 32);
  }
  let tail = '';
  for (let i = 0; i < 16; i++) tail += CROCKFORD[Math.floor(random() * 32) % 32];
  return head + tail;
}

/**
 * Each call makes a new key, so a caller that sends the same job again has to keep its first key.
 */
export function newJobKey(deviceId: string, now?: number, random?: () => number): string {
  const part = deviceId.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 60) || 'app';
  return `lbj.${part}.${ulid(now, random)}`;
}

export function chunk<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  // A size below 1 becomes 1, as the loop would not advance with a step of 0.
  const n = Math.max(1, Math.floor(size));
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
  return out;
}

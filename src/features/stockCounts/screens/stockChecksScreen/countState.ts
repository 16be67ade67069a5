// The state of one phone's stock count as the count screen draws it, and the figures worked out
// from its lines: how many are counted, over and short.
import { t } from '@/i18n';
import type { StockCheckDoc } from '../../checkService';
import { difference, type StockCheckLine, type StockCheckLock } from '../../countLines';

type Rec = Record<string, unknown>;

/** A count is open (locks, scans, edits and finishing are offered) while its status is this. */
export const DRAFT_STATUS = 6;

export interface CountState {
  counts: StockCheckDoc[];
  pageIndex: number;
  total: number;
  warehouses: Rec[];
  groups: { Id: number; Name: string }[];
  warehouse: Rec | null;
  group: number;
  preview: number | null;
  open: StockCheckDoc | null;
  lines: StockCheckLine[];
  unsaved: ReadonlySet<number>;
  locks: StockCheckLock[];
  held: number | null;
  /** The group whose renewal failed while counts were unsaved: taken again before they are sent. */
  lost: number | null;
  review: boolean;
  uncountedToZero: boolean;
  busy: boolean;
  message: string;
}

/** The state before the first read: no count open, nothing chosen. */
export function initialCountState(): CountState {
  return {
    counts: [],
    pageIndex: 0,
    total: 0,
    warehouses: [],
    groups: [],
    warehouse: null,
    group: 0,
    preview: null,
    open: null,
    lines: [],
    unsaved: new Set(),
    locks: [],
    held: null,
    lost: null,
    review: false,
    uncountedToZero: false,
    busy: false,
    message: '',
  };
}

export interface CountSummary {
  counted: number;
  total: number;
  surplus: number;
  shortage: number;
}

export function countSummary(lines: readonly StockCheckLine[], uncountedToZero: boolean): CountSummary {
  let counted = 0;
  let surplus = 0;
  let shortage = 0;
  for (const l of lines) {
    if (l.IsCounted) counted += 1;
    const d = difference(l, uncountedToZero);
    if (d > 0) surplus += 1;
    else if (d < 0) shortage += 1;
  }
  return { counted, total: lines.length, surplus, shortage };
}

export const countTitle = (doc: StockCheckDoc): string => (doc.Name ? String(doc.Name) : t('Phiếu {id}', { id: String(doc.Id ?? '') }));
export const isDraft = (doc: StockCheckDoc | null): boolean => Number(doc?.Status?.Id) === DRAFT_STATUS;

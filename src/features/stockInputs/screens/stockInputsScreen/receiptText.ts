// How the receipts list reads a receipt: its search keys, its name and its date.
import type { StockDocument } from '@/features/stockDocs';

export const receiptKeys = (d: StockDocument) => [d.Supplier?.Name ?? '', d.Name ?? '', d.StockIn?.Name ?? ''];
export const nameOf = (d: StockDocument) => d.Name || `#${d.Id ?? ''}`;

export function dateText(date: string | null | undefined): string {
  const ms = date ? Date.parse(date) : NaN;
  return Number.isFinite(ms) ? new Date(ms).toLocaleString('vi-VN') : '—';
}

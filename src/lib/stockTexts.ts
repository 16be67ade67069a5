// The texts around a missing warehouse, shared by the sale and the returns: the alert shown when
// goods need a warehouse and the shop has no default one, and the test of a server message that
// complains of a missing warehouse.
import { tk } from '@/i18n';

export const MISSING_DEFAULT_STOCK_TITLE = tk('Chưa có kho mặc định');
export const MISSING_DEFAULT_STOCK_MESSAGE = tk('Cửa hàng chưa chọn kho mặc định — vào Cài đặt ▸ Cài đặt kho');

const MISSING_STOCK_PHRASES = ['vui lòng chọn kho', 'chưa chọn kho', 'chọn kho mặc định', 'không có kho xuất'];

export function isMissingStockApiError(message: unknown): boolean {
  if (typeof message !== 'string' || message === '') return false;
  const text = message.normalize('NFC').toLowerCase();
  return MISSING_STOCK_PHRASES.some((p) => text.includes(p));
}

// The cart screen's hold on what carries the order on (payment, a table save or kitchen send, a
// bill, a booking or quotation, a hold, a cancel of a sent line) while one of its number fields
// shows a refusal: the field keeps its text and error, the cart its last value, and nothing goes
// out with a value other than the one shown.
import { t } from '@/i18n';
import { cartAlert } from './cartAlerts';
import type { CartDocumentEntry } from '../../../cartScreenState';

/** Whether the screen holds back: a field shows a refusal (said unless `silent`). */
export function heldByRefusedField(entry: Pick<CartDocumentEntry, 'feeRefused'>, silent = false): boolean {
  if (!entry.feeRefused) return false;
  if (!silent) cartAlert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô số đang báo lỗi.'));
  return true;
}

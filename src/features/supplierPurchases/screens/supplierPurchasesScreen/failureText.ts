import { t, tk } from '@/i18n';
import { errorText } from '@/lib';

/** The screen's fallback texts of a failure whose answer carries no message of its own. */
export const FAILURE_FALLBACKS = {
  load: tk('Không thể tải dữ liệu nhà cung cấp.'),
  receive: tk('Không thể nhận hàng.'),
  cancel: tk('Không thể huỷ đơn.'),
  ledger: tk('Không thể tải sổ công nợ nhà cung cấp.'),
  pay: tk('Không thể lập phiếu thanh toán.'),
};

/** A failure's text in the user's language, with the keyed write's note under it when there is one. */
export function failureText(error: unknown, fallback: string, note = ''): string {
  const text = t(errorText(error, fallback));
  return note ? `${text}\n${note}` : text;
}

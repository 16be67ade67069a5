// What must hold before an order is sent for completion, tried in order; the first that fails is
// what the cashier is told. Texts are source texts, translated where shown.
import { MISSING_DEFAULT_STOCK_MESSAGE, MISSING_DEFAULT_STOCK_TITLE, type CartCustomer, type PaymentMethodKey } from '@/features/cart';
import type { OrderSettings } from '@/features/settings';
import { groupDigits } from '@/ui';
import type { CheckoutFigures } from './checkoutOrder';

/**
 * Names of actions for the caller to carry out; the checks themselves perform none.
 */
export type CheckAction = 'pickCustomer' | 'pickShop' | 'refetchSettings';

export interface CheckFailure {
  title: string;
  message: string;
  /**
   * Values for the placeholders in message, such as {amount}, kept apart so that the source text
   * can still be looked up for translation.
   */
  params?: Record<string, string>;
  /** The alert's extra button ("Chọn khách hàng", "Chọn cửa hàng"). */
  button?: { label: string; action: CheckAction };
  /** Done at once, besides the alert. */
  also?: CheckAction;
}

export interface CheckInput {
  hasShop: boolean;
  tableLoading: boolean;
  /**
   * Null or undefined counts as not loaded yet, and completion is refused until it arrives.
   */
  settings: OrderSettings | null | undefined;
  settingsFailed: boolean;
  /** The default stock-out query has answered (with a warehouse or none). */
  defaultStockKnown: boolean;
  /**
   * Means something once defaultStockKnown is true; before that, false may just be a query still
   * running.
   */
  hasStockOut: boolean;
  lineCount: number;
  collecting: boolean;
  oldDebt: number;
  figures: CheckoutFigures;
  staffId: number | null | undefined;
  method: PaymentMethodKey;
  customer: CartCustomer | null;
  isDebtRecordEnabled: boolean;
}

/**
 * Debt is refused on an explicit IsDebit of false alone, so missing settings allow it. Selling on
 * debt by default outweighs that refusal: IsDebit false with IsDefaultDebtPayment true gives true.
 */
export const allowsDebt = (settings: OrderSettings | null | undefined) => settings?.IsDebit !== false || settings?.IsDefaultDebtPayment === true;

const PICK_CUSTOMER = { label: 'Chọn khách hàng', action: 'pickCustomer' as const };

/**
 * Returns the first failure, or null when the order may be sent. It changes nothing itself, and
 * later checks rely on earlier ones having passed, so the order matters.
 */
export function checkCompletion(c: CheckInput): CheckFailure | null {
  // Without a shop nothing below can be known: the stock-out and settings wait for one.
  if (!c.hasShop) {
    return {
      title: 'Hãy chọn 1 cửa hàng',
      message: 'Vui lòng chọn một cửa hàng cụ thể để hoàn tất đơn hàng, không áp dụng cho "Tất cả cửa hàng".',
      button: { label: 'Chọn cửa hàng', action: 'pickShop' },
    };
  }
  // Comes before the empty-cart check, or a table whose lines are still arriving would be reported
  // as an empty cart.
  if (c.tableLoading) {
    return { title: 'Đang tải đơn bàn', message: 'Vui lòng đợi tải xong danh sách món của bàn từ máy chủ rồi bấm lại.' };
  }
  // A failed load is reported even if older settings are present, and asks for a new fetch at
  // once. Waiting for defaultStockKnown here keeps the next check from reporting a missing
  // warehouse too early.
  if (!c.settings || c.settingsFailed || !c.defaultStockKnown) {
    return c.settingsFailed
      ? {
          title: 'Đang tải cài đặt bán hàng',
          message: 'Không tải được cài đặt bán hàng. Vui lòng kiểm tra mạng rồi thử lại.',
          also: 'refetchSettings',
        }
      : { title: 'Đang tải cài đặt bán hàng', message: 'Vui lòng đợi giây lát rồi bấm lại.' };
  }
  const settings = c.settings;
  if (!c.hasStockOut) return { title: MISSING_DEFAULT_STOCK_TITLE, message: MISSING_DEFAULT_STOCK_MESSAGE };
  if (c.lineCount === 0) return { title: 'Giỏ hàng trống', message: 'Vui lòng thêm sản phẩm vào giỏ hàng trước khi thanh toán.' };
  const f = c.figures;
  if (c.collecting) {
    // Written as !(x > 0) so that NaN fails too; x <= 0 would let it through.
    if (!(f.collectedOldDebt > 0)) return { title: 'Số tiền thu nợ không hợp lệ', message: 'Số tiền thu nợ phải lớn hơn 0 đ.' };
    // Collecting exactly the old debt is allowed. The comparison uses the unrounded debt; rounding
    // is for the message.
    if (f.collectedOldDebt > c.oldDebt) {
      return {
        title: 'Số tiền thu nợ không hợp lệ',
        message: 'Số tiền thu nợ không được vượt quá số nợ cũ ({amount} đ).',
        params: { amount: groupDigits(String(Math.round(c.oldDebt))) },
      };
    }
    // A blank payment is exactly the amount due, which covers the collected debt.
    const paid = f.blankPayment ? f.amountDue : f.paymentValue;
    // With 50,000 of old debt collected, a typed 30,000 stops here. A typed 60,000 passes even if
    // the whole sale costs more; that shortfall is left to the checks on f.short below.
    if (paid < f.collectedOldDebt) return { title: 'Chưa đủ tiền thu nợ', message: 'Tiền khách đưa phải đủ cho khoản thu nợ cũ.' };
  }
  // Number turns null into 0 and undefined into NaN, and neither is above 0, so both count as no
  // staff chosen.
  if (settings.IsRequireUser === true && !(Number(c.staffId) > 0)) {
    return { title: 'Chưa chọn nhân viên', message: 'Cửa hàng bắt buộc chọn nhân viên bán hàng trước khi hoàn tất đơn.' };
  }
  // The debt method counts as owing even when the figures are not short.
  const owes = f.short || c.method === 'debt';
  if (!allowsDebt(settings) && owes) return { title: 'Cửa hàng không cho phép bán nợ', message: 'Cửa hàng không cho phép bán nợ' };
  // A customer without a positive Id counts as none, since a debt has to be booked to someone.
  const hasCustomer = Number(c.customer?.Id) > 0;
  // Must stay ahead of the general check below, which would also catch this case but opens the
  // customer picker at once; here the picker waits for the button.
  if (settings.IsDefaultDebtPayment === true && owes && !hasCustomer) {
    return {
      title: 'Vui lòng chọn khách hàng',
      message: 'Cửa hàng đang bật "Mặc định thanh toán nợ": phải chọn khách hàng trước khi thanh toán.',
      button: PICK_CUSTOMER,
    };
  }
  if (owes && !hasCustomer) {
    return {
      title: 'Vui lòng chọn khách hàng',
      message:
        c.method === 'debt'
          ? 'Phương thức ghi nợ yêu cầu chọn khách hàng. Không hỗ trợ ghi nợ cho khách lẻ vãng lai.'
          : 'Khách đưa thiếu tiền so với tổng đơn hàng. Vui lòng chọn khách hàng để ghi nhận công nợ.',
      button: PICK_CUSTOMER,
      also: 'pickCustomer',
    };
  }
  // A customer is certain by now if anything is owed. A short cash payment still needs the debt
  // record switched on, while the debt method is exempt because it already records the sale as
  // owed.
  if (f.short && c.method !== 'debt' && !c.isDebtRecordEnabled) {
    return {
      title: 'Chưa bật ghi nợ',
      message: 'Khách thanh toán thiếu tiền. Vui lòng bật "Ghi nhận công nợ" hoặc thu đủ số tiền.',
    };
  }
  return null;
}

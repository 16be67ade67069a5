// The booking's status steps, extend and move, sent through the calendar's `onAction`, and the
// quote that opens the checkout.
import type { QueryClient } from '@tanstack/react-query';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { extendedEnd } from '../../../bookingRules';
import { fetchBookingQuote } from '../../../bookingHooks';
import type { BookingActionRequest, BookingResource, CalendarBooking } from '../../../bookingTypes';
import { bookingErrorText as errorText } from './bookingErrorText';
import type { BookingDetailState } from './useBookingDetailState';

/**
 * Keyed by the action that `simple` receives, so a new simple step needs its question added here.
 * The 'check-out' text takes no name.
 */
const CONFIRM_TEXT: Record<string, string> = {
  confirm: 'Bạn muốn xác nhận lượt đặt của {name}?',
  reject: 'Bạn muốn từ chối lượt đặt của {name}?',
  'check-in': 'Bạn muốn check-in lượt đặt của {name}?',
  'check-out': 'LƯU Ý: Thao tác này chỉ đánh dấu kết thúc lịch đặt chỗ trên app/hệ thống, chưa tự động tạo hoá đơn thanh toán. Bạn có muốn tiếp tục?',
};

export interface BookingStepInput {
  booking: CalendarBooking;
  resources: BookingResource[];
  shopId: number;
  onClose(): void;
  onAction(request: BookingActionRequest): Promise<void>;
  state: Pick<BookingDetailState, 'runDetailStep' | 'newEnd' | 'target' | 'setForm' | 'setQuote' | 'setQuoteShown'>;
  client: QueryClient;
}

/**
 * Built again on each render, so the returned functions see the `newEnd` and `target` of that
 * render.
 */
export function bookingStepActions({ booking, resources, shopId, onClose, onAction, state, client }: BookingStepInput) {
  const { runDetailStep, newEnd, target, setForm, setQuote, setQuoteShown } = state;
  const name = booking.customerName ?? '';

  /** One step at a time: a press while a step or the deposit is on its way sends nothing. */
  const send = async (request: BookingActionRequest, failTitle: string, failText: string, after?: () => void) => {
    // The order matters: the form is reset and the detail closed only after `onAction` resolves.
    // If it rejects, both are skipped and the form stays open with its input for another try.
    const done = await runDetailStep(async () => {
      await onAction(request);
      after?.();
      onClose();
    });
    if (done?.kind === 'failure') alert(t(failTitle), errorText(done.error, failText));
  };

  // Asks first; the request goes out only from the "Đồng ý" button.
  const simple = (action: string) => {
    alert(t('Xác nhận thao tác'), t(CONFIRM_TEXT[action], { name }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Đồng ý'), onPress: () => void send({ id: booking.id, shopId, action }, 'Lỗi', 'Không thể thực hiện thao tác.') },
    ]);
  };

  const extend = () => {
    // The typed text is checked against the booking before anything is sent; a refusal brings its
    // own title and message, and the form stays open.
    const checked = extendedEnd(booking, newEnd);
    if (!checked.ok) {
      alert(checked.title, checked.message);
      return;
    }
    // The form is reset on success because the state outlives this booking's view; left at
    // 'extend', the next booking would open on the form.
    void send({ id: booking.id, shopId, action: 'extend', end: checked.value }, 'Lỗi gia hạn', 'Không thể gia hạn. Giờ có thể đã bị trùng.', () =>
      setForm(null),
    );
  };

  const move = () => {
    // `target` can also outlive the booking it was chosen for, so it is checked again. For a
    // booking on unit 3, null, 3 and an id not in `resources` are all refused.
    if (target === null || target === booking.resourceId || !resources.some((r) => r.id === target)) {
      alert(t('Chưa chọn sân'), t('Vui lòng chọn một sân khác sân hiện tại.'));
      return;
    }
    void send({ id: booking.id, shopId, action: 'move', resourceId: target }, 'Lỗi chuyển sân', 'Không thể chuyển sân. Giờ có thể đã bị trùng.', () =>
      setForm(null),
    );
  };

  const openQuote = async () => {
    try {
      const quote = await fetchBookingQuote(client, shopId, booking.id);
      // The quote is stored before its dialog is shown. When the read fails neither setter runs,
      // so the dialog stays hidden and the alert tells why.
      setQuote(quote);
      setQuoteShown(true);
    } catch (error) {
      alert(t('Lỗi báo giá'), errorText(error, 'Không thể tính toán tiền giờ.'));
    }
  };

  return { simple, extend, move, openQuote };
}

/**
 * Derived from the function, so the steps section follows a change in what is returned here.
 */
export type BookingSteps = ReturnType<typeof bookingStepActions>;

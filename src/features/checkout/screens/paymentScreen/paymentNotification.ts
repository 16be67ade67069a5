// The felt and spoken notice of a payment received: a success pulse with a double vibration, then
// "Đã nhận {amount} đồng" in the app's language. Never fails and never waits for the speech.
import { appLocale, t } from '@/i18n';
import { hapticsFacility, speechFacility, vibrate } from '@/platform';
import { groupDigits } from '@/ui';
import { createLogger } from '@/lib';

const log = createLogger('paymentNotification');
export const PAYMENT_VIBRATION = [0, 150, 100, 150] as const;

export async function triggerPaymentSuccessNotification(amount?: number | null): Promise<void> {
  try {
    await hapticsFacility.get().notify('success');
    vibrate(PAYMENT_VIBRATION);
  } catch {
    // No haptics: no vibration either.
  }
  try {
    const speech = speechFacility.get();
    if (!speech.isAvailable() || typeof amount !== 'number' || !(amount > 0)) return;
    // A new announcement cuts off one still being spoken.
    await speech.stop();
    const text = t('Đã nhận {amount} đồng', { amount: groupDigits(String(Math.round(amount))) });
    speech.speak(text, { language: appLocale(), rate: 1, pitch: 1 });
  } catch (error) {
    log.warn('Không đọc được thông báo thanh toán:', error);
  }
}

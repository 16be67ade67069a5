// Closing the app's alerts as a user who only wants them gone: each by its cancel button, else
// "Đóng", else its last one. A dialog that offers a way out is never answered by its action: a
// failure's "Thử lại" left on screen by a process the case has ended (its save's answer lost)
// would send that save again behind the case's back.
import { act, waitFor } from '@testing-library/react-native';
import { alertButtons, inAppAlerts, type PendingAlert } from '@/platform';

/** The text of the button that closes the alert without acting, where it has one. */
function closingButton(alert: PendingAlert): string {
  const buttons = alertButtons(alert);
  const close = buttons.find((b) => b.style === 'cancel') ?? buttons.find((b) => b.text === 'Đóng') ?? buttons.at(-1);
  return close?.text ?? '';
}

/** Closes the alert shown now, if any. */
export function closeAlert(): void {
  const shown = inAppAlerts.current();
  if (!shown) return;
  act(() => {
    inAppAlerts.press(closingButton(shown));
  });
}

/**
 * Closes the alerts shown, oldest first, until none is left or the one shown now is `until` (an
 * alert's id, or a title).
 */
export function closeAlerts(until?: number | string): void {
  const reached = (a: PendingAlert) => (typeof until === 'number' ? a.id === until : a.title === until);
  // Each close answers one alert; a button's own reaction may show another, so there is a bound.
  for (let i = 0; i < 32; i++) {
    const shown = inAppAlerts.current();
    if (!shown || (until !== undefined && reached(shown))) return;
    closeAlert();
  }
  throw new Error(
    `alerts keep coming: ${inAppAlerts
      .pending()
      .map((a) => a.title)
      .join(' | ')}`,
  );
}

/**
 * Waits for an alert with this title and closes those shown before it (as a user would, to reach
 * it): it is then the one shown.
 */
export async function untilAlert(title: string): Promise<void> {
  await waitFor(() => expect(inAppAlerts.pending().map((a) => a.title)).toContain(title), { timeout: 10_000 });
  closeAlerts(title);
}

/** Presses `button` of the alert with this title once it shows, closing those shown before it. */
export async function answerAlert(title: string, button: string): Promise<void> {
  await untilAlert(title);
  act(() => {
    inAppAlerts.press(button);
  });
}

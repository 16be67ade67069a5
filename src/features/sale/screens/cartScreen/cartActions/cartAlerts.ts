// The cart screen's alerts, counted while they are open: the kitchen auto-send waits while one is
// up, so a timer never puts a second alert behind the one the user is reading.
import { useSyncExternalStore } from 'react';
import { t } from '@/i18n';
import { alert, type AlertButton } from '@/ui';

let open = 0;
const listeners = new Set<() => void>();

function setOpen(next: number) {
  open = Math.max(0, next);
  for (const l of Array.from(listeners)) l();
}

/** Shows an alert of the cart; every button (one plain "OK" when none is given) first closes it. */
export function cartAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: t('OK') }];
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    setOpen(open - 1);
  };
  setOpen(open + 1);
  alert(
    title,
    message,
    given.map((b) => ({
      ...b,
      onPress: () => {
        close();
        b.onPress?.();
      },
    })),
    { onDismiss: close },
  );
}

/** Whether an alert of the cart is open now. */
export function isCartAlertOpen(): boolean {
  return open > 0;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useCartAlertOpen(): boolean {
  return useSyncExternalStore(subscribe, isCartAlertOpen, isCartAlertOpen);
}

/** Forgets the open alerts (between tests, with the alert channel reset). */
export function resetCartAlerts(): void {
  setOpen(0);
}

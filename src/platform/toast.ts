import { createFacility } from './facility';

export type ToastDuration = 'short' | 'long';

/** The platform's brief, non-modal message. */
export interface ToastFacility {
  show(text: string, duration: ToastDuration): void;
}

export const toastFacility = createFacility<ToastFacility>('toast');

export function showPlatformToast(text: string, duration: ToastDuration = 'short'): void {
  toastFacility.get().show(text, duration);
}

export interface ShownToast {
  id: number;
  text: string;
  duration: ToastDuration;
}

export interface ToastChannel extends ToastFacility {
  /** The toast on screen now, if any. A new toast replaces it; there is no queue. */
  current(): ShownToast | undefined;
  /** Takes the toast of this id off the screen (its time is up). */
  hide(id: number): void;
  subscribe(listener: () => void): () => void;
  reset(): void;
}

/**
 * Toasts drawn inside the app by `AppToastHost`, for platforms without a system toast (iOS, the
 * browser, tests). Like the system toast it holds one message at a time.
 */
export function createToastChannel(): ToastChannel {
  let shown: ShownToast | undefined;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of Array.from(listeners)) l();
  };
  return {
    show(text, duration) {
      shown = { id: nextId++, text: String(text ?? ''), duration: duration === 'long' ? 'long' : 'short' };
      notify();
    },
    current: () => shown,
    hide(id) {
      if (shown && shown.id === id) {
        shown = undefined;
        notify();
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      shown = undefined;
      notify();
    },
  };
}

/** The one in-app toast channel of the app. */
export const inAppToasts: ToastChannel = createToastChannel();

/** How long a toast stays, as the system toast keeps it (milliseconds). */
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

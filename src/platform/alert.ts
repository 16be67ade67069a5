import { createFacility } from './facility';

/** One button of a modal alert, shaped like React Native's alert buttons. */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
  isPreferred?: boolean;
}

export interface AlertOptions {
  /** The alert may be closed without a button (system back, tap outside); `onDismiss` then runs. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Modal alerts with the same shape as React Native's `Alert.alert`. */
export interface AlertFacility {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export const alertFacility = createFacility<AlertFacility>('alert');

/** Shows a modal alert. Pressing any button closes it and then runs that button's `onPress`. */
export function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  alertFacility.get().alert(title, message, buttons, options);
}

/** The text of the one button an alert given no buttons shows; it only closes the alert. */
export const DEFAULT_ALERT_BUTTON_TEXT = 'OK';

/** The buttons an alert shows: its own, or the one plain button when it was given none. */
export function alertButtons(alert: PendingAlert): AlertButton[] {
  return alert.buttons.length > 0 ? alert.buttons : [{ text: DEFAULT_ALERT_BUTTON_TEXT }];
}

/** An alert waiting in the in-app channel; `id` tells two alerts with the same texts apart. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export interface AlertChannel extends AlertFacility {
  /** The alert shown now (the oldest one not yet answered), if any. */
  current(): PendingAlert | undefined;
  /** Every alert not yet answered, oldest first. */
  pending(): readonly PendingAlert[];
  /** Presses a button of the current alert, by its index or its text. False when there is none. */
  press(button: number | string): boolean;
  /** Closes the current alert without a button; only a cancelable alert closes. */
  dismiss(): boolean;
  subscribe(listener: () => void): () => void;
  /** Drops every pending alert without running anything (between tests). */
  reset(): void;
}

/**
 * The alerts drawn inside the app by `AlertHost`: the browser has no working alert with buttons,
 * and tests read and answer alerts here. Alerts wait in order; the host shows the oldest.
 */
export function createAlertChannel(): AlertChannel {
  let queue: PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of Array.from(listeners)) l();
  };
  const take = (): PendingAlert | undefined => {
    const front = queue[0];
    if (!front) return undefined;
    queue = queue.slice(1);
    notify();
    return front;
  };
  return {
    alert(title, message, buttons, options) {
      const given = (buttons ?? []).filter((b): b is AlertButton => !!b);
      queue = [
        ...queue,
        {
          id: nextId++,
          title: String(title ?? ''),
          message: message === undefined || message === null ? undefined : String(message),
          buttons: given,
          options: { ...(options ?? {}) },
        },
      ];
      notify();
    },
    current: () => queue[0],
    pending: () => queue,
    press(button) {
      const front = queue[0];
      if (!front) return false;
      const buttons = alertButtons(front);
      const index = typeof button === 'number' ? button : buttons.findIndex((b) => (b.text ?? '') === button);
      if (index < 0 || index >= buttons.length) return false;
      take();
      buttons[index].onPress?.();
      return true;
    },
    dismiss() {
      const front = queue[0];
      if (!front || !front.options.cancelable) return false;
      take();
      front.options.onDismiss?.();
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset() {
      queue = [];
      notify();
    },
  };
}

/** The one in-app alert channel of the app. */
export const inAppAlerts: AlertChannel = createAlertChannel();

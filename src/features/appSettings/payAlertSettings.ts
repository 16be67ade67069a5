import { getSecureStore } from '@/platform';

/** Whether this device shows and rings table payment requests and receives their push alerts. */
export interface PayAlertSettings {
  enabled: boolean;
}

/** Secure-store key of the payment-alert preference, a JSON object {"enabled": …}. */
export const PAY_ALERT_KEY = 'pos_pay_alert';

const DEFAULT_PAY_ALERT_SETTINGS: PayAlertSettings = { enabled: true };

let current: PayAlertSettings = DEFAULT_PAY_ALERT_SETTINGS;
/** Raised on every change, so a stored value read after a change is not applied over it. */
let changeCount = 0;
let loading: Promise<void> | undefined;
const listeners = new Set<(settings: PayAlertSettings) => void>();

function notify(): void {
  const settings = current;
  for (const listener of [...listeners]) listener(settings);
}

/** The payment-alert settings of this device ({enabled: true} until loaded or changed). */
export function getPayAlertSettings(): PayAlertSettings {
  return current;
}

/** Adds a listener called after every change; the answer removes it again. */
export function subscribePayAlertSettings(listener: (settings: PayAlertSettings) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function readStoredSettings(): Promise<void> {
  const changesBefore = changeCount;
  try {
    const stored = await getSecureStore().getItem(PAY_ALERT_KEY);
    if (stored === null || changeCount !== changesBefore) return;
    const parsed: unknown = JSON.parse(stored);
    const enabled = typeof parsed === 'object' && parsed !== null ? (parsed as { enabled?: unknown }).enabled : undefined;
    current = { enabled: typeof enabled === 'boolean' ? enabled : true };
    notify();
  } catch {
    // An unreadable store or a damaged value leaves the settings as they are.
  }
}

/** Reads the stored settings once per process; every call shares that one read. Never fails. */
export function loadPayAlertSettings(): Promise<void> {
  loading ??= readStoredSettings();
  return loading;
}

/** Writes go out one after another, so the last change is the one left in the store. */
let writes: Promise<void> = Promise.resolve();

function store(text: string): Promise<void> {
  try {
    return getSecureStore().setItem(PAY_ALERT_KEY, text);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Lays `change` over the current settings, tells every listener and stores the result after the earlier writes. */
export function updatePayAlertSettings(change: Partial<PayAlertSettings>): void {
  changeCount += 1;
  current = { enabled: typeof change.enabled === 'boolean' ? change.enabled : current.enabled };
  notify();
  const text = JSON.stringify(current);
  writes = writes.then(
    () => store(text).catch(() => undefined),
    () => undefined,
  );
}

/** Settles once every write asked for so far is done (tests and the sign-out wait on it). */
export function payAlertSettingsWritten(): Promise<void> {
  return writes;
}

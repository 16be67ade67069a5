// The remembered date-range choices of every `DateRangeChips`, per shop and per screen: the
// secure-store key, the stored JSON form, the process-wide saved-choice cache and the per-key
// write queue that keeps the stored value equal to the last apply.
import { getSecureStore } from '@/platform';
import { isDatePreset, resolveDateRange, type DateRangeSelection } from './localDates';

const KEY_PREFIX = 'manage_range_';

const sanitize = (part: string) => part.replace(/[^A-Za-z0-9_.-]/g, '_');

/** "manage_range_" + shop + "_" + storage key, each part reduced to the characters a store key allows. */
export function dateRangeStorageKey(shopId: number | string | null | undefined, storageKey?: string | null): string {
  return `${KEY_PREFIX}${sanitize(String(shopId ?? ''))}_${sanitize(storageKey || 'default')}`;
}

/** Compact JSON: `preset`, then for a custom range `from` and `to`, in that order. */
export function serializeDateRange(selection: DateRangeSelection): string {
  if (selection.preset === 'custom') return JSON.stringify({ preset: 'custom', from: selection.from ?? null, to: selection.to ?? null });
  return JSON.stringify({ preset: selection.preset });
}

/** A stored text read back: a known preset that resolves, else null (damaged, foreign, reversed or invalid days). */
export function parseStoredDateRange(text: string | null | undefined, now: Date = new Date()): DateRangeSelection | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { preset, from, to } = value as Record<string, unknown>;
  if (!isDatePreset(preset)) return null;
  const selection: DateRangeSelection =
    preset === 'custom' ? { preset, from: typeof from === 'string' ? from : null, to: typeof to === 'string' ? to : null } : { preset };
  return resolveDateRange(selection, now) ? selection : null;
}

/** Secure-store key → the JSON text last applied under it in this process. Never emptied. */
const savedChoices = new Map<string, string>();
/** Secure-store key → the last write queued for it. */
const writeQueue = new Map<string, Promise<void>>();

/** The text saved under the key: this process's last apply first, else the store; null when none or unreadable. */
export async function readSavedDateRange(key: string): Promise<string | null> {
  const cached = savedChoices.get(key);
  if (cached !== undefined) return cached;
  try {
    const store = getSecureStore();
    if (!(await store.isAvailable())) return null;
    return await store.getItem(key);
  } catch {
    return null;
  }
}

/** Remembers an apply at once and writes it behind the key's earlier writes; a failed write is ignored. */
export function saveDateRange(key: string, text: string): Promise<void> {
  savedChoices.set(key, text);
  const previous = writeQueue.get(key) ?? Promise.resolve();
  const next = previous.then(async () => {
    try {
      await getSecureStore().setItem(key, text);
    } catch {
      // The choice still holds for this process through the saved-choice cache.
    }
  });
  writeQueue.set(key, next);
  return next;
}

/** The writes queued so far for a key, settled (tests and a screen that must wait for them). */
export function dateRangeWritesSettled(key: string): Promise<void> {
  return writeQueue.get(key) ?? Promise.resolve();
}

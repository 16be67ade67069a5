// The user's favourite catalogue templates on the server: one user preference that does not depend
// on the shop (shop id 0), stored as a JSON list of up to 4,000 characters under "Value".
import { apiClient } from '@/features/auth';

export const FAVORITES_KEY = 'label.favorites';
export const FAVORITES_PATH = `ui-preferences/${FAVORITES_KEY}`;
export const FAVORITES_MAX_CHARS = 4000;

/** A stored value as a list: distinct non-empty texts in order; an empty list for anything else. */
export function parseFavorites(value: unknown): string[] {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      parsed = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(parsed)) return [];
  const out: string[] = [];
  for (const k of parsed) if (typeof k === 'string' && k !== '' && !out.includes(k)) out.push(k);
  return out;
}

/** The list as the stored JSON text of at most 4,000 characters, the oldest keys dropped first. */
export function serializeFavorites(keys: readonly string[]): string {
  let kept = keys.filter((k, i) => keys.indexOf(k) === i);
  let text = JSON.stringify(kept);
  while (text.length > FAVORITES_MAX_CHARS && kept.length > 0) {
    kept = kept.slice(1);
    text = JSON.stringify(kept);
  }
  return text;
}

/** The value of a preference reply: a text as it is, a record's `value` (else `Value`) text; else null. */
export function preferenceValue(reply: unknown): string | null {
  if (typeof reply === 'string') return reply;
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    const r = reply as Record<string, unknown>;
    const value = r.value !== undefined ? r.value : r.Value;
    return typeof value === 'string' ? value : null;
  }
  return null;
}

export const favoritesApi = {
  get: async (): Promise<string[]> => parseFavorites(preferenceValue(await apiClient.get<unknown>(FAVORITES_PATH, { params: { shopId: 0 } }))),
  put: (keys: readonly string[]) => apiClient.put<unknown>(FAVORITES_PATH, { Value: serializeFavorites(keys) }, { params: { shopId: 0 } }),
};

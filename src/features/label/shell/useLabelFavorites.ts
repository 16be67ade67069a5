// The user's favourite catalogue templates: a user preference on the server (shared with the web
// application) with a copy on the phone. A change shows at once and is kept on the phone as
// pending until the server has it; a change the server refuses is undone.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiClient, isApiError } from '@/features/auth';
import { t } from '@/i18n';
import { getSecureStore } from '@/platform';

export const FAVORITES_PREF_PATH = 'ui-preferences/label.favorites';
export const FAVORITES_MAX_CHARS = 4000;
/** While a change is pending, it is sent again this often. */
export const FAVORITES_RETRY_MS = 10_000;

interface PhoneCopy {
  keys: string[];
  pending: boolean;
}

const storeKey = (userKey: string) => `label.favorites.${userKey.replace(/[^A-Za-z0-9._-]/g, '_') || '_'}`;

/** The keys as the stored value: JSON of at most 4,000 characters, the oldest keys dropped first. */
export function favoritesValue(keys: readonly string[]): { keys: string[]; value: string } {
  let kept = keys.filter((k, i) => typeof k === 'string' && k !== '' && keys.indexOf(k) === i);
  let value = JSON.stringify(kept);
  while (value.length > FAVORITES_MAX_CHARS && kept.length > 0) {
    kept = kept.slice(1);
    value = JSON.stringify(kept);
  }
  return { keys: kept, value };
}

/** The keys of a stored value; an empty list for anything that is not a JSON list of texts. */
export function readFavoritesValue(value: unknown): string[] {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string' && k !== '') : [];
}

function replyValue(reply: unknown): unknown {
  if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
    const r = reply as Record<string, unknown>;
    return r.value !== undefined ? r.value : r.Value;
  }
  return reply;
}

async function readPhone(userKey: string): Promise<PhoneCopy | null> {
  try {
    const text = await getSecureStore().getItem(storeKey(userKey));
    if (!text) return null;
    const parsed = JSON.parse(text) as Partial<PhoneCopy>;
    return { keys: readFavoritesValue(parsed.keys ?? []), pending: parsed.pending === true };
  } catch {
    return null;
  }
}

async function writePhone(userKey: string, copy: PhoneCopy): Promise<void> {
  try {
    await getSecureStore().setItem(storeKey(userKey), JSON.stringify(copy));
  } catch {
    // The phone copy is a convenience; the server keeps the list.
  }
}

export const labelFavoritesApi = {
  get: async () => readFavoritesValue(replyValue(await apiClient.get<unknown>(FAVORITES_PREF_PATH, { params: { shopId: 0 } }))),
  put: (value: string) => apiClient.put<unknown>(FAVORITES_PREF_PATH, { value }, { params: { shopId: 0 } }),
};

export interface LabelFavorites {
  favorites: string[];
  loading: boolean;
  pending: boolean;
  error: string;
  reload(): Promise<void>;
  toggle(key: string): Promise<void>;
  isFavorite(key: string): boolean;
}

const noAnswer = (error: unknown) => isApiError(error) && error.isNetworkError;

export function useLabelFavorites(userKey: string, options: { retryMs?: number } = {}): LabelFavorites {
  const retryMs = options.retryMs ?? FAVORITES_RETRY_MS;
  const [favorites, setFavorites] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [pending, setPending] = useState(false);
  const [error, setError] = useState('');
  const current = useRef<string[]>([]);
  const alive = useRef(true);
  const userRef = useRef(userKey);

  const apply = useCallback((keys: string[]) => {
    current.current = keys;
    if (alive.current) setFavorites(keys);
  }, []);

  /** Sends the list; on a refusal restores `previous`. */
  const send = useCallback(
    async (keys: string[], previous: string[] | null) => {
      const user = userRef.current;
      try {
        await labelFavoritesApi.put(favoritesValue(keys).value);
        if (user !== userRef.current) return;
        await writePhone(user, { keys: current.current, pending: false });
        if (alive.current) setPending(false);
      } catch (e) {
        if (user !== userRef.current) return;
        if (noAnswer(e)) return;
        const restored = previous ?? keys;
        apply(restored);
        await writePhone(user, { keys: restored, pending: false });
        if (!alive.current) return;
        setPending(false);
        setError(isApiError(e) && e.message ? t(e.message) : t('Không lưu được mẫu yêu thích.'));
      }
    },
    [apply],
  );

  const reload = useCallback(async () => {
    const user = userRef.current;
    const phone = await readPhone(user);
    if (user !== userRef.current) return;
    if (phone) apply(phone.keys);
    if (alive.current) setPending(phone?.pending === true);
    if (phone?.pending) {
      if (alive.current) setLoading(false);
      await send(phone.keys, null);
      return;
    }
    try {
      const keys = favoritesValue(await labelFavoritesApi.get()).keys;
      if (user !== userRef.current) return;
      apply(keys);
      await writePhone(user, { keys, pending: false });
    } catch {
      // Offline or refused: the phone copy stays shown.
    } finally {
      if (alive.current && user === userRef.current) setLoading(false);
    }
  }, [apply, send]);

  useEffect(() => {
    alive.current = true;
    userRef.current = userKey;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [userKey, reload]);

  // A pending list is sent again until the server has it.
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setInterval(() => void send(current.current, null), retryMs);
    return () => clearInterval(timer);
  }, [pending, retryMs, send]);

  const toggle = useCallback(
    async (key: string) => {
      const previous = current.current;
      const next = favoritesValue(previous.includes(key) ? previous.filter((k) => k !== key) : [...previous, key]).keys;
      apply(next);
      setError('');
      setPending(true);
      await writePhone(userRef.current, { keys: next, pending: true });
      await send(next, previous);
    },
    [apply, send],
  );

  const isFavorite = useCallback((key: string) => favorites.includes(key), [favorites]);
  return useMemo(() => ({ favorites, loading, pending, error, reload, toggle, isFavorite }), [favorites, loading, pending, error, reload, toggle, isFavorite]);
}

// The user's favourite catalogue templates: one user preference on the server that does not depend
// on the shop, with a copy in the device store that keeps the design drafts (a list of up to 4,000
// characters passes what the secure store takes for one value). The stars show at once from the
// device's copy; a star set without a connection stays pending on the device, survives a restart
// and is sent at the next load; a star the server refuses is undone with its message.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { isApiError } from '@/features/auth';
import { getDeviceTextStore, type DeviceTextStore } from '@/platform';
import { parseFavorites } from './favoritesService';
import { fetchFavorites } from './labelFavoritesQueries';
import { useFavoritesSend } from './labelFavoritesWrites';

const RECORD_PREFIX = 'label_favorites_';

/** The device's record of one user's list. */
export interface FavoritesRecord {
  keys: string[];
  /** The device holds a change the server has not confirmed. */
  pending: boolean;
}

export interface FavoritesCache {
  read(scope: string): Promise<FavoritesRecord | null>;
  write(scope: string, record: FavoritesRecord): Promise<void>;
}

/** The device key of a user scope: every character outside A–Z, a–z, 0–9, ".", "_" and "-" becomes "_". */
export const favoritesRecordKey = (scope: string) => `${RECORD_PREFIX}${scope.replace(/[^A-Za-z0-9._-]/g, '_')}`;

/** A cache with its own memory copy over a device store (a new one stands for a restart of the app). */
export function createFavoritesCache(store: () => DeviceTextStore = getDeviceTextStore): FavoritesCache {
  const memory = new Map<string, FavoritesRecord>();
  const usable = async (): Promise<DeviceTextStore | null> => {
    try {
      const s = store();
      return (await s.isAvailable()) ? s : null;
    } catch {
      return null;
    }
  };
  return {
    async read(scope) {
      const key = favoritesRecordKey(scope);
      const known = memory.get(key);
      if (known) return known;
      try {
        const s = await usable();
        const text = s ? await s.getItem(key) : null;
        if (!text) return null;
        const parsed = JSON.parse(text) as { keys?: unknown; pending?: unknown };
        const record: FavoritesRecord = { keys: parseFavorites(parsed?.keys ?? []), pending: parsed?.pending === true };
        memory.set(key, record);
        return record;
      } catch {
        return null;
      }
    },
    async write(scope, record) {
      const key = favoritesRecordKey(scope);
      memory.set(key, record);
      try {
        const s = await usable();
        if (s) await s.setItem(key, JSON.stringify(record));
      } catch {
        // The memory copy stands for this run; the server keeps the list.
      }
    },
  };
}

export const favoritesCache: FavoritesCache = createFavoritesCache();

export interface LabelFavorites {
  favorites: string[];
  loading: boolean;
  pending: boolean;
  error: string;
  /** Runs the load again: a pending list is sent, else the server's list replaces the device's. */
  reload(): Promise<void>;
  toggle(key: string): Promise<void>;
  /** Whether the list shown holds the key. */
  isFavorite(key: string): boolean;
}

const lostConnection = (error: unknown) => isApiError(error) && error.isNetworkError;

export function useLabelFavorites(scope: string, options: { cache?: FavoritesCache } = {}): LabelFavorites {
  const cache = options.cache ?? favoritesCache;
  const client = useQueryClient();
  const { run: send } = useFavoritesSend();
  const [favorites, setFavorites] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [pending, setPending] = useState(false);
  const [error, setError] = useState('');
  // The list shown, compared by identity: only the toggle whose list is still shown settles it.
  const shown = useRef<string[]>([]);
  const alive = useRef(true);
  const scopeRef = useRef(scope);

  const show = useCallback((keys: string[], isPending: boolean) => {
    shown.current = keys;
    if (!alive.current) return;
    setFavorites(keys);
    setPending(isPending);
  }, []);

  const reload = useCallback(async () => {
    const at = scopeRef.current;
    const current = () => alive.current && scopeRef.current === at;
    try {
      const record = await cache.read(at);
      if (record && current()) show(record.keys, record.pending);
      // What the device showed stays when the server cannot be reached; a pending list is sent
      // again at the next load.
      if (record?.pending) {
        const sent = await send(record.keys);
        if (sent?.kind === 'success') {
          await cache.write(at, { keys: record.keys, pending: false });
          if (current()) show(record.keys, false);
        }
      } else {
        const keys = await fetchFavorites(client).catch(() => null);
        if (keys) {
          await cache.write(at, { keys, pending: false });
          if (current()) show(keys, false);
        }
      }
    } finally {
      if (current()) setLoading(false);
    }
  }, [cache, show, send, client]);

  useEffect(() => {
    alive.current = true;
    scopeRef.current = scope;
    void reload();
    return () => {
      alive.current = false;
    };
  }, [scope, reload]);

  const toggle = useCallback(
    async (key: string) => {
      const at = scopeRef.current;
      const previous = shown.current;
      const next = previous.includes(key) ? previous.filter((k) => k !== key) : [...previous, key];
      const stillShown = () => shown.current === next && scopeRef.current === at;
      if (alive.current) setError('');
      show(next, false);
      await cache.write(at, { keys: next, pending: true });
      const sent = await send(next);
      if (sent?.kind === 'success') {
        if (!stillShown()) return;
        await cache.write(at, { keys: next, pending: false });
        if (stillShown()) show(next, false);
        return;
      }
      const e = sent?.error;
      if (lostConnection(e)) {
        if (stillShown()) show(next, true);
        return;
      }
      if (scopeRef.current !== at) return;
      await cache.write(at, { keys: previous, pending: false });
      show(previous, false);
      if (alive.current) setError(isApiError(e) && e.message ? e.message : 'Không lưu được mẫu yêu thích.');
    },
    [cache, show, send],
  );

  const starred = useMemo(() => new Set(favorites), [favorites]);
  const isFavorite = useCallback((key: string) => starred.has(key), [starred]);

  return useMemo(() => ({ favorites, loading, pending, error, reload, toggle, isFavorite }), [favorites, loading, pending, error, reload, toggle, isFavorite]);
}

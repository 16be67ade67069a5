// The display order of product groups (and of table areas) on the tenant server, and the pure
// list rules of the sheet that edits it.
import { apiClient } from '@/features/auth';
import { tk } from '@/i18n';
import { compareVi } from '@/lib';

/** Which order is edited; every value other than "group" counts as "area". */
export type CatalogSortKind = 'area' | 'group';
export type CatalogSortMode = 'name' | 'manual';

/** The server's sort setting; the sheet reads only the mode of its kind. */
export interface CatalogSortSetting {
  AreaSortMode?: string | null;
  GroupSortMode?: string | null;
  [field: string]: unknown;
}

export interface CatalogSortEntry {
  Id: number;
  Name?: string | null;
}

export const CATALOG_SORT_LABELS: Readonly<Record<CatalogSortMode, string>> = Object.freeze({
  name: tk('Theo tên A→Z'),
  manual: tk('Tự sắp (▲▼)'),
});

function isGroup(kind: string): boolean {
  return kind === 'group';
}

/** Groups are listed by name unless the shop chose otherwise; areas keep their own order. */
export function defaultSortMode(kind: string): CatalogSortMode {
  return isGroup(kind) ? 'name' : 'manual';
}

export function catalogSortPaths(kind: string): { setting: string; reorder: string } {
  const base = isGroup(kind) ? 'productgroups' : 'area';
  return { setting: `${base}/sort-setting`, reorder: `${base}/reorder` };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const catalogSortService = {
  /** The kind's sort setting: the reply's Data when present, else the reply itself. */
  async getSetting(kind: string): Promise<CatalogSortSetting | null> {
    const reply = await apiClient.get<unknown>(catalogSortPaths(kind).setting);
    const record = isObject(reply) && 'Data' in reply ? reply.Data : reply;
    return isObject(record) ? (record as CatalogSortSetting) : null;
  },

  async setMode(kind: string, mode: CatalogSortMode): Promise<void> {
    await apiClient.put(catalogSortPaths(kind).setting, { mode });
  },

  /** Saves a manual order: every id of the list, in the new order. */
  async reorder(kind: string, ids: number[]): Promise<void> {
    await apiClient.put(catalogSortPaths(kind).reorder, { ids });
  },
};

/** The saved mode of the kind, or the kind's default for a missing or unknown value. */
export function modeFromSetting(setting: CatalogSortSetting | null | undefined, kind: string): CatalogSortMode {
  const raw = setting ? (isGroup(kind) ? setting.GroupSortMode : setting.AreaSortMode) : undefined;
  const value = raw === null || raw === undefined ? '' : String(raw).trim().toLowerCase();
  return value === 'name' || value === 'manual' ? value : defaultSortMode(kind);
}

/** The list with the id swapped with its neighbour `delta` places away; unchanged at an end. */
export function stepId(ids: readonly number[], id: number, delta: number): number[] {
  const from = ids.indexOf(id);
  const to = from + delta;
  if (from < 0 || to < 0 || to >= ids.length) return [...ids];
  const next = [...ids];
  next[from] = ids[to];
  next[to] = id;
  return next;
}

/** The entries in the order of `ids`; entries missing from it follow, in their own order. */
export function orderByIds<T extends { Id: number }>(entries: readonly T[], ids: readonly number[]): T[] {
  const place = new Map<number, number>();
  ids.forEach((id, i) => {
    if (!place.has(id)) place.set(id, i);
  });
  return entries
    .map((entry, index) => ({ entry, index, rank: place.get(entry.Id) ?? ids.length + index }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((x) => x.entry);
}

export function sameOrder(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The entries sorted by name in Vietnamese order (a missing name counts as empty). */
export function sortByName<T extends CatalogSortEntry>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => compareVi(a.Name ?? '', b.Name ?? ''));
}

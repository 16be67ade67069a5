// The search of the Settings tab's box: the settings the phone shows, less what the active shop
// cannot use, searched in the user's language (the translated texts with the Vietnamese ones).
import { getLanguage, t, tk } from '@/i18n';
import { APP_SETTING_REGISTRY, APP_TARGET_TITLES, type SettingEntry } from './registry';
import { searchSettings, type SettingSearchResult } from './settingsSearch';

export interface SettingSearchAccess {
  labelOnly: boolean;
  kitchen: boolean;
  /** Whether a target is offered: a route the user's rights refuse is not (all are when not said). */
  offered?(target: string | undefined): boolean;
}

const LABEL_ONLY_TARGETS = new Set(['shopInfo', 'shopPicker', 'userInfo', 'deleteAccount', 'about', 'support']);

const isHan = (cp: number) => cp >= 0x3400 && cp <= 0x9fff;

/** The rest of a Chinese label from each of its Chinese characters after the first. */
export function hanSuffixes(label: string): string[] {
  const chars = Array.from(label);
  if (!chars.some((c) => isHan(c.codePointAt(0) ?? 0))) return [];
  const out: string[] = [];
  for (let i = 1; i < chars.length; i++) {
    if (isHan(chars[i].codePointAt(0) ?? 0)) out.push(chars.slice(i).join(''));
  }
  return out;
}

/** The copy of an entry searched in another language than Vietnamese. */
export function translatedEntry(entry: SettingEntry): SettingEntry {
  const label = t(entry.label);
  const title = entry.target && APP_TARGET_TITLES[entry.target] ? t(APP_TARGET_TITLES[entry.target]) : undefined;
  const keywords = [...(entry.keywords ?? []), entry.label, ...(entry.hint ? [entry.hint] : []), ...(title ? [title] : []), ...hanSuffixes(label)];
  return { ...entry, label, ...(entry.hint ? { hint: t(entry.hint) } : {}), keywords };
}

export function searchAppSettings(query: string, access: SettingSearchAccess, limit = 20): SettingSearchResult[] {
  const kept = APP_SETTING_REGISTRY.filter(
    (e) =>
      (!access.labelOnly || LABEL_ONLY_TARGETS.has(e.target ?? '')) && (e.requires !== 'kitchen' || access.kitchen) && (access.offered?.(e.target) ?? true),
  ).map((e) => (!access.kitchen && e.target === 'bluetoothPrinter' ? { ...e, hint: tk('In bill qua Bluetooth') } : e));
  if (getLanguage() === 'vi') return searchSettings(query, kept, limit);
  const byKey = new Map(kept.map((e) => [e.key, e]));
  return searchSettings(query, kept.map(translatedEntry), limit).map((r) => ({ ...r, entry: byKey.get(r.entry.key) ?? r.entry }));
}

// What the dictionary tests of several namespaces ask alike: which keys of theirs stand in another
// namespace too, and which quoted rows `t` does not show as quoted in a language.
import { normalizeSourceText } from '../dictionary';
import { NAMESPACE_ORDER } from '../dictionaryChecks';
import { NAMESPACES } from '../namespaces';
import { setLanguageState, t } from '../runtime';

export interface QuotedRow {
  en: string;
  zh: string;
  km: string;
  from: string;
}

/** Keys (collapsed) that stand in more than one namespace, one of them among `names`, with their namespaces. */
export function keysSharedWithOthers(names: readonly string[]): [string, string[]][] {
  const owners = new Map<string, string[]>();
  NAMESPACE_ORDER.forEach((name, i) => {
    for (const key of Object.keys(NAMESPACES[i])) {
      const k = normalizeSourceText(key);
      owners.set(k, [...(owners.get(k) ?? []), name]);
    }
  });
  return [...owners].filter(([, list]) => list.length > 1 && list.some((n) => names.includes(n)));
}

/** The quoted rows that `t` shows otherwise in the language, as "namespace: key → shown (quoted …)". */
export function misquotedRows(rows: Readonly<Record<string, QuotedRow>>, lang: 'en' | 'zh' | 'km', skip: (key: string) => boolean = () => false): string[] {
  setLanguageState(lang);
  return Object.entries(rows)
    .filter(([key]) => !skip(key))
    .filter(([key, row]) => t(key) !== row[lang])
    .map(([key, row]) => `${row.from}: ${key} → ${t(key)} (quoted ${row[lang]})`);
}

// What the dictionary tests of several namespaces ask alike: the keys listed and the rows quoted
// for them in the dictionary tables (less the texts no screen shows, which are left out), which
// keys of theirs stand in another namespace too, and which quoted rows `t` does not show as quoted
// in a language.
import { normalizeSourceText } from '../dictionary';
import { NAMESPACE_ORDER } from '../dictionaryChecks';
import { NAMESPACES } from '../namespaces';
import { setLanguageState, t } from '../runtime';
import tables from './dictionaryTables.fixture.json';

export interface QuotedRow {
  en: string;
  zh: string;
  km: string;
  from: string;
}

type Texts = { en: string; zh: string; km: string };
type Tables = {
  namespaces: Record<string, { listed: string[]; rows: Record<string, Texts>; shown: Record<string, Partial<Texts> & { from?: string }> }>;
  conventionRows: Record<string, Texts>;
  commonWords: Record<string, Texts>;
  unshown?: Record<string, Record<string, string>>;
};
const TABLES = tables as unknown as Tables;

/** Whether the tables give the key to the namespace but no screen shows it, so it is left out. */
export const isUnshown = (name: string, key: string): boolean => TABLES.unshown?.[name]?.[key] !== undefined;

/** How many texts the tables give the namespace that no screen shows. */
export const unshownCount = (name: string): number => Object.keys(TABLES.unshown?.[name] ?? {}).length;

/** The keys the dictionary tables list for a namespace that a screen shows, in their order. */
export function listedKeys(name: string): string[] {
  return TABLES.namespaces[name].listed.filter((key) => !isUnshown(name, key));
}

/** The rows the dictionary tables quote for the namespaces and a screen shows, each with the namespace it is quoted for. */
export function quotedRows(names: readonly string[]): Record<string, QuotedRow> {
  return Object.fromEntries(
    names.flatMap((from) =>
      Object.entries(TABLES.namespaces[from].rows)
        .filter(([key]) => !isUnshown(from, key))
        .map(([key, row]) => [key, { ...row, from }]),
    ),
  );
}

/** For keys an earlier namespace holds too, the rows of the texts that show, where the tables give all three languages. */
export function shownRows(names: readonly string[]): Record<string, QuotedRow> {
  return Object.fromEntries(
    names.flatMap((name) =>
      Object.entries(TABLES.namespaces[name].shown)
        .filter(([, s]) => s.en !== undefined && s.zh !== undefined && s.km !== undefined)
        .map(([key, s]) => [key, { en: s.en!, zh: s.zh!, km: s.km!, from: s.from ?? name }]),
    ),
  );
}

/** The example rows of the translation conventions, whichever namespace holds them. */
export function conventionRows(): Record<string, QuotedRow> {
  return Object.fromEntries(Object.entries(TABLES.conventionRows).map(([key, row]) => [key, { ...row, from: 'conventions' }]));
}

/** The words of the first ten namespaces that the later ones leave to them, with the texts that show. */
export function commonWordRows(): Record<string, QuotedRow> {
  return Object.fromEntries(Object.entries(TABLES.commonWords).map(([key, row]) => [key, { ...row, from: 'earlier namespaces' }]));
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

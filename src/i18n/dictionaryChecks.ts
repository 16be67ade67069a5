// The checks every dictionary namespace must pass: the three languages of each entry, the form of
// the keys, the placeholders of each translation, the scripts and the merge rule of the later
// namespaces. Each problem names its namespace and key, so a wrong or missing translation is
// found here and not by a shop. Pure: the caller gives the namespaces and the converter that
// turns traditional Chinese into simplified.
import { normalizeSourceText } from './dictionary';

/** The dictionary files in merge order; the first ten are the settings and label namespaces. */
export const NAMESPACE_ORDER = [
  'language',
  'customerDebt',
  'debtStatement',
  'payroll',
  'appSettings',
  'printing',
  'salesSetup',
  'labelDesigner',
  'labelJobs',
  'labelTemplates',
  'saleCartTexts',
  'checkoutPrintTexts',
  'tableBookingTexts',
  'orderKitchenInvoiceTexts',
  'stockDocumentTexts',
  'productStockTexts',
  'customerTexts',
  'voucherTexts',
  'reportCloseTexts',
  'attendanceTexts',
  'bleLabelPrinterTexts',
  'payRequestTexts',
  'mergeBuyerTexts',
  'templatePromotionChoiceTexts',
  'timerPauseTexts',
  'itemKindTexts',
  'roomBookingTexts',
  'hotelRateTexts',
  'hotelSurchargeTexts',
  'salesReturnTexts',
  'tableTexts',
  'checkoutRereadTexts',
  'saleAmountTexts',
  'heldWriteTexts',
] as const;

/** How many of the namespaces, from the start, follow the stricter one-line form. */
export const ONE_LINE_NAMESPACES = 10;

export interface NamedNamespace {
  name: string;
  entries: Readonly<Record<string, unknown>>;
}

export interface DictionaryProblem {
  namespace: string;
  key: string;
  problem: string;
}

const LANGS = ['en', 'zh', 'km'] as const;
const PLACEHOLDER = /(?<!\{)\{([A-Za-z0-9_]+)\}(?!\})/g;
const HAN = /\p{Script=Han}/u;
const KHMER = /\p{Script=Khmer}/u;

function placeholders(text: string): string[] {
  // "{{…}}" is plain text, not a placeholder.
  const plain = text.replace(/\{\{[^}]*\}\}/g, '');
  return [...plain.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();
}

const sameList = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The problems of one namespace at its place in the merge order (0-based). */
export function checkNamespace(ns: NamedNamespace, position: number, toSimplified: (text: string) => string): DictionaryProblem[] {
  const out: DictionaryProblem[] = [];
  const add = (key: string, problem: string) => out.push({ namespace: ns.name, key, problem });
  const seen = new Map<string, string>();
  const oneLine = position < ONE_LINE_NAMESPACES;
  for (const [key, raw] of Object.entries(ns.entries)) {
    if (key.normalize('NFC') !== key) add(key, 'the key is not in composed form');
    const collapsed = normalizeSourceText(key);
    const earlier = seen.get(collapsed);
    if (earlier !== undefined) add(key, `the key stands twice after white-space collapse (also "${earlier}")`);
    seen.set(collapsed, key);
    if (oneLine && /[\n\t]| {2}/.test(key)) add(key, 'the key holds a line break, a tab or two blanks');
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      add(key, 'the entry is not a record of en, zh and km');
      continue;
    }
    const entry = raw as Record<string, unknown>;
    const members = Object.keys(entry).sort();
    if (!sameList(members, ['en', 'km', 'zh'])) add(key, `the entry has the members ${members.join(', ')} instead of en, zh and km`);
    const wanted = placeholders(key);
    for (const lang of LANGS) {
      const text = entry[lang];
      if (typeof text !== 'string' || text.trim() === '') {
        add(key, `the ${lang} text is missing or blank`);
        continue;
      }
      if (text.normalize('NFC') !== text) add(key, `the ${lang} text is not in composed form`);
      if (oneLine && /[\n\t]| {2}/.test(text)) add(key, `the ${lang} text holds a line break, a tab or two blanks`);
      if (key.startsWith(' ') && !text.startsWith(' ') && !(lang === 'zh' && /^[（【「『]/.test(text))) {
        add(key, `the key begins with a blank but the ${lang} text does not`);
      }
      const got = placeholders(text);
      if (!sameList(got, wanted)) add(key, `the ${lang} placeholders {${got.join('}, {')}} differ from the key's {${wanted.join('}, {')}}`);
      if (lang === 'zh') {
        if (toSimplified(text) !== text) add(key, 'the zh text holds traditional characters');
        if (KHMER.test(text)) add(key, 'the zh text holds Khmer script');
      }
      if (lang === 'km' && HAN.test(text)) add(key, 'the km text holds Chinese characters');
      if (lang === 'en' && (HAN.test(text) || KHMER.test(text))) add(key, 'the en text holds Chinese or Khmer script');
    }
  }
  return out;
}

/** Keys of the later namespaces (past the first ten) may stand in one namespace only. */
export function checkMerge(namespaces: readonly NamedNamespace[]): DictionaryProblem[] {
  const owner = new Map<string, string>();
  const out: DictionaryProblem[] = [];
  namespaces.forEach((ns, position) => {
    for (const key of Object.keys(ns.entries)) {
      const k = normalizeSourceText(key);
      const first = owner.get(k);
      if (first !== undefined && position >= ONE_LINE_NAMESPACES) {
        out.push({ namespace: ns.name, key, problem: `the key also stands in ${first}` });
      }
      if (first === undefined) owner.set(k, ns.name);
    }
  });
  return out;
}

/** Every problem of the namespaces, in order. */
export function checkDictionaries(namespaces: readonly NamedNamespace[], toSimplified: (text: string) => string): DictionaryProblem[] {
  return [...namespaces.flatMap((ns, i) => checkNamespace(ns, i, toSimplified)), ...checkMerge(namespaces)];
}

export function formatProblem(p: DictionaryProblem): string {
  return `${p.namespace}: "${p.key}": ${p.problem}`;
}

export interface RepeatedKeyStatistics {
  /** Keys that stand in two or more of the first ten namespaces. */
  keys: number;
  /** Entries of those keys past the first namespace that holds them: they never show. */
  laterEntries: number;
  /** Of the later entries, those whose text differs in some language from the one that shows. */
  differing: number;
  /** Per 0-based position: its later entries, and how many of them differ. */
  byPosition: { later: number; differing: number }[];
}

/**
 * How often the first ten namespaces repeat a key and how many of the repeats would read
 * otherwise than the text that shows. Reported only: the placement of texts decides the figures.
 */
export function repeatedKeyStatistics(namespaces: readonly NamedNamespace[]): RepeatedKeyStatistics {
  const first = new Map<string, Record<string, unknown>>();
  const holders = new Map<string, number>();
  const byPosition = namespaces.slice(0, ONE_LINE_NAMESPACES).map(() => ({ later: 0, differing: 0 }));
  namespaces.slice(0, ONE_LINE_NAMESPACES).forEach((ns, position) => {
    for (const [key, raw] of Object.entries(ns.entries)) {
      if (typeof raw !== 'object' || raw === null) continue;
      const k = normalizeSourceText(key);
      const entry = raw as Record<string, unknown>;
      holders.set(k, (holders.get(k) ?? 0) + 1);
      const shown = first.get(k);
      if (shown === undefined) {
        first.set(k, entry);
        continue;
      }
      byPosition[position].later++;
      if (LANGS.some((lang) => entry[lang] !== shown[lang])) byPosition[position].differing++;
    }
  });
  return {
    keys: [...holders.values()].filter((n) => n > 1).length,
    laterEntries: byPosition.reduce((s, p) => s + p.later, 0),
    differing: byPosition.reduce((s, p) => s + p.differing, 0),
    byPosition,
  };
}

export interface ListedTexts {
  listed: readonly string[];
  rows: Readonly<Record<string, { en: string; zh: string; km: string }>>;
}

/**
 * A namespace against the texts listed and quoted for it: every listed key stands in it (or,
 * where `elsewhere` says so, in the earlier namespace whose text shows), and every quoted row
 * it holds reads exactly as quoted.
 */
export function checkListedTexts(ns: NamedNamespace, texts: ListedTexts, elsewhere: (key: string) => boolean = () => false): DictionaryProblem[] {
  const out: DictionaryProblem[] = [];
  const own = new Map(Object.entries(ns.entries).map(([key, value]) => [normalizeSourceText(key), value as Record<string, unknown>]));
  for (const key of texts.listed) {
    if (!own.has(normalizeSourceText(key)) && !elsewhere(key)) out.push({ namespace: ns.name, key, problem: 'the listed key is missing' });
  }
  for (const [key, row] of Object.entries(texts.rows)) {
    const entry = own.get(normalizeSourceText(key));
    if (!entry) continue;
    for (const lang of LANGS) {
      if (entry[lang] !== row[lang])
        out.push({ namespace: ns.name, key, problem: `the ${lang} text "${String(entry[lang])}" differs from the quoted "${row[lang]}"` });
    }
  }
  return out;
}

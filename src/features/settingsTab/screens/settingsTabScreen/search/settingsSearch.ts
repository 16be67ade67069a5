// Finding and ordering the settings that answer a typed query, and which characters of a label to
// mark. Accents follow the catalog search: a word typed without them matches accented text, a
// word typed with them must match them. The scoring folds each character on its own, so a
// label's positions stay those of the label as written.
import { decomposeMarks, lowerVi, vnMatch, wordsVi } from '@/lib';
import { SETTING_REGISTRY, SETTING_TABS, type SettingEntry } from './registry';

export interface SettingSearchResult {
  entry: SettingEntry;
  score: number;
  /** UTF-16 positions of the label to mark, [start, end), ascending, neither overlapping nor touching. */
  ranges: [number, number][];
}

const MARKS = /[\u0300-\u036f]/g;
const folded = new Map<string, string>();

function foldChar(ch: string): string {
  const known = folded.get(ch);
  if (known !== undefined) return known;
  const lower = ch.toLowerCase();
  let out: string;
  if (lower === 'đ') out = 'd';
  else {
    const bare = decomposeMarks(lower).replace(MARKS, '');
    if (bare.length === 1) out = bare;
    else out = lower.length === 1 ? lower : ' ';
  }
  folded.set(ch, out);
  return out;
}

/**
 * The settings search's own folding: one output character per code point of the text, lower
 * case, Vietnamese marks dropped, "đ" as "d"; other scripts unchanged; a character past the
 * first plane becomes a blank.
 */
export function foldSettingText(text: string): string {
  let out = '';
  for (const ch of text) out += foldChar(ch);
  return out;
}

function queryWords(query: string): string[] {
  return wordsVi(lowerVi(query));
}

const WORD_START_BEFORE = /[a-z0-9]/;

function wordScore(label: string, word: string, keywords: readonly string[]): number {
  if (label.startsWith(word)) return 6;
  let at = label.indexOf(word);
  let anywhere = false;
  while (at >= 0) {
    anywhere = true;
    if (at === 0 || !WORD_START_BEFORE.test(label[at - 1])) return 4;
    at = label.indexOf(word, at + 1);
  }
  if (anywhere) return 3;
  if (keywords.some((k) => foldSettingText(k).includes(word))) return 2;
  return 1;
}

/** The parts of `label` to mark for `query`: each word of the label that a query word begins, as long as the typed word. */
export function matchRanges(label: string, query: string): [number, number][] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const found: [number, number][] = [];
  for (const run of label.matchAll(/[\p{L}\p{Mn}\p{N}]+/gu)) {
    const start = run.index ?? 0;
    for (const word of words) {
      if (vnMatch(run[0], word)) found.push([start, start + word.length]);
    }
  }
  found.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const r of found) {
    const last = merged[merged.length - 1];
    if (last && r[0] <= last[1]) last[1] = Math.max(last[1], r[1]);
    else merged.push([r[0], r[1]]);
  }
  return merged;
}

function searchText(entry: SettingEntry): string {
  return [entry.label, entry.hint, ...(entry.keywords ?? []), SETTING_TABS[entry.tab]?.title].filter((s): s is string => !!s).join(' | ');
}

/** The entries that answer `query`, best first (then the shorter label, then list order). */
export function searchSettings(query: string, entries: readonly SettingEntry[] = SETTING_REGISTRY, limit = 30): SettingSearchResult[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const scored: (SettingSearchResult & { order: number })[] = [];
  entries.forEach((entry, order) => {
    if (!vnMatch(searchText(entry), query)) return;
    const label = foldSettingText(entry.label);
    const keywords = entry.keywords ?? [];
    let score = 0;
    for (const word of words) score += wordScore(label, foldSettingText(word), keywords);
    scored.push({ entry, score, ranges: matchRanges(entry.label, query), order });
  });
  scored.sort((a, b) => b.score - a.score || a.entry.label.length - b.entry.label.length || a.order - b.order);
  return scored.slice(0, limit).map(({ entry, score, ranges }) => ({ entry, score, ranges }));
}

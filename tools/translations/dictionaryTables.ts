// Takes, once, the dictionary tables of the screens' texts out of the two texts that set them out
// (the screens' Vietnamese texts with their English, Chinese and Khmer) and writes them as the
// fixture the dictionary tests compare the namespaces with: per namespace its number of entries,
// the entries of each topic, the keys the tables list, every quoted row with its English, Chinese
// and Khmer texts, and the texts that show for keys that an earlier namespace holds as well. The
// marks kept by hand in the fixture (which namespaces are complete, the entries that later fixes
// add, the notes on counts that differ, the topics counted short of the texts their screens pass,
// the namespaces no table describes, the texts no screen shows) survive a new run.
//   npx tsx tools/translations/dictionaryTables.ts FIRST_HALF.md SECOND_HALF.md
// The first text holds the namespaces of positions 1 to 10, the second those of 11 to 29.
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { NAMESPACE_ORDER } from '../../src/i18n/dictionaryChecks';

export const FIXTURE_FILE = path.resolve(__dirname, '../../src/i18n/dictionaries/dictionaryTables.fixture.json');
export const COMMAND = 'npx tsx tools/translations/dictionaryTables.ts FIRST_HALF.md SECOND_HALF.md';

type Lang = 'en' | 'zh' | 'km';
export interface QuotedTexts {
  en: string;
  zh: string;
  km: string;
}
/** What shows for a key an earlier namespace holds too: per language, and the namespace it comes from. */
export interface ShownTexts {
  en?: string;
  zh?: string;
  km?: string;
  from?: string;
}
export interface NamespaceTables {
  entries: number;
  /** "about N further entries" of the same form that no table lists. */
  further?: number;
  topics: { topic: string; entries: number }[];
  listed: string[];
  rows: Record<string, QuotedTexts>;
  shown: Record<string, ShownTexts>;
}
export interface DictionaryTables {
  madeBy: string;
  sources: string[];
  namespaces: Record<string, NamespaceTables>;
  /** Rows of the conventions' examples, whichever namespace holds them. */
  conventionRows: Record<string, QuotedTexts>;
  /** Words of positions 1 to 10 that the later namespaces leave to them, with the texts that show. */
  commonWords: Record<string, QuotedTexts>;
  /** The figures the tables give for keys that stand in more than one of positions 1 to 10. */
  repeatedKeys: RepeatedKeyFigures;
  complete: string[];
  mends: Record<string, string[]>;
  /** Namespaces whose number of entries differs from the tables' count: both figures and why, text by text where it can be told. */
  countNotes?: Record<string, CountNote>;
  /** Namespaces with topics whose count is short of the texts their screens pass. */
  shortTopics?: Record<string, ShortTopics>;
  /** Namespaces that no table describes (their screens came after the tables), each with why; the tool writes no tables for them. */
  untabled?: Record<string, string>;
  /**
   * Per namespace, the texts its tables list or count that no screen passes to `t` or `tk`, each
   * with why: they are left out of the namespace, so a screen never shows a text no screen has.
   */
  unshown?: Record<string, Record<string, string>>;
}
/**
 * Topics of a namespace that count fewer entries than the texts their screens pass and the tables quote for
 * them. Every quoted text is written, so the namespace holds `by` entries more than the tables
 * say; which of the quoted texts the count leaves out cannot be told, and none may be left out.
 */
export interface ShortTopics {
  topics: string[];
  by: number;
  why: string;
}
/**
 * A namespace whose entries differ from the count its tables give: a count describes the
 * namespace as its tables were written, not a target. The namespace is complete when every text
 * its screens pass has its entry; the note gives the count, the entries, and the texts that make
 * the difference where they can be named: those the screens pass that no table quotes (`texts`),
 * and those the tables quote that no screen shows (`unshown` of the tables).
 */
export interface CountNote {
  /** The number of entries the tables give. */
  partCount: number;
  /** The number of entries the namespace holds. */
  entries: number;
  why: string;
  /** Texts the namespace holds beyond what the tables quote, each with where the screens pass it. */
  texts?: Record<string, string>;
}
export interface RepeatedKeyFigures {
  keys: number;
  laterEntries: number;
  differing: number;
  /** Per position (1-based): entries whose key an earlier namespace holds, and of these the ones that differ. */
  byPosition: { position: string; later: number; differing: number }[];
}

const LANGUAGE_COLUMNS: Record<string, Lang> = { English: 'en', Chinese: 'zh', Khmer: 'km' };
const LANGUAGE_NAMES: Record<string, Lang> = { English: 'en', Chinese: 'zh', Khmer: 'km' };

interface Style {
  /** Reads one quoted text of a cell or list, quotes taken off. */
  unquote(text: string): string;
  /** All quoted texts of a cell. */
  quotedList(cell: string): string[];
}

// The first text escapes a straight quote inside a quoted text as \".
const escapedStyle: Style = {
  unquote: (text) => text.replace(/^"|"$/g, '').replace(/\\"/g, '"'),
  quotedList: (cell) => [...cell.matchAll(/"((?:\\"|[^"])*)"/g)].map((m) => m[1].replace(/\\"/g, '"')),
};
// The second text writes inner quotes as they are and a line break as \n.
const rawStyle: Style = {
  unquote: (text) => text.trim().replace(/^"/, '').replace(/"$/, '').replace(/\\n/g, '\n'),
  quotedList: (cell) => {
    // Items are separated by "; "; a word of prose between them (an unnamed text) is no key.
    const items = cell
      .trim()
      .replace(/[.;]$/, '')
      .split(/(?<=");\s+|;\s+(?=")/);
    return items.filter((item) => item.startsWith('"') && item.endsWith('"')).map((item) => item.slice(1, -1).replace(/\\n/g, '\n'));
  },
};

function cells(line: string): string[] {
  return line
    .replace(/^\|/, '')
    .replace(/\|\s*$/, '')
    .split(' | ')
    .map((c) => c.trim());
}

interface Table {
  header: string[];
  rows: string[][];
}

function tables(lines: readonly string[]): Table[] {
  const out: Table[] = [];
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i].startsWith('|') || !/^\|[-| ]+\|$/.test(lines[i + 1] ?? '')) continue;
    const header = cells(lines[i]);
    const rows: string[][] = [];
    let j = i + 2;
    for (; j < lines.length && lines[j].startsWith('|'); j++) rows.push(cells(lines[j]));
    out.push({ header, rows });
    i = j - 1;
  }
  return out;
}

const emptyTables = (): NamespaceTables => ({ entries: 0, topics: [], listed: [], rows: {}, shown: {} });

function addListed(ns: NamespaceTables, keys: readonly string[]): void {
  for (const key of keys) if (key !== '' && !ns.listed.includes(key)) ns.listed.push(key);
}

/** Reads the counts, topics, listed keys, quoted rows and shown texts of one namespace's lines. */
function readNamespace(lines: readonly string[], style: Style, ns: NamespaceTables, conflicts: string[], name: string): void {
  const text = lines.join('\n');
  const n = /(?:namespace has |`DictionaryNamespace`[^\n]*? of (?:the )?|^|\*`\w+` \()([\d,]+) entries/m.exec(text)?.[1];
  if (n && ns.entries === 0) ns.entries = Number(n.replace(/,/g, ''));
  const further = /about ([\d,]+) further entries/.exec(text);
  if (further) ns.further = Number(further[1].replace(/,/g, ''));

  for (const line of lines) {
    const bullet = /^- (.+?) \((\d+)\): (".*)$/.exec(line);
    if (!bullet) continue;
    ns.topics.push({ topic: bullet[1], entries: Number(bullet[2]) });
    addListed(ns, style.quotedList(bullet[3]));
  }

  for (const table of tables(lines)) {
    const h = table.header;
    const vi = h.indexOf('Vietnamese');
    const entriesCol = h.indexOf('Entries');
    if (entriesCol > 0 && (h[0] === 'Topic' || h[0] === 'Group')) {
      const keysCol = h.findIndex((c) => c === 'Typical keys' || c === 'Telling rows');
      for (const row of table.rows) {
        ns.topics.push({ topic: row[0], entries: Number(row[entriesCol]) });
        if (keysCol >= 0) addListed(ns, style.quotedList(row[keysCol] ?? ''));
      }
      continue;
    }
    if (vi < 0) continue;
    if (h.includes('Shows')) {
      // One row per key: the languages it differs in, and the texts that show in them.
      const langCol = h.indexOf('Language');
      const showsCol = h.indexOf('Shows');
      for (const row of table.rows) {
        const key = style.unquote(row[vi]);
        const langs = row[langCol].split(/,\s*/).map((l) => LANGUAGE_NAMES[l.trim()]);
        const texts = style.quotedList(row[showsCol]);
        const from = /from `(\w+)`/.exec(row[showsCol])?.[1];
        const shown: ShownTexts = { ...(ns.shown[key] ?? {}), from };
        langs.forEach((lang, i) => {
          if (lang && texts[i] !== undefined) shown[lang] = texts[i];
        });
        ns.shown[key] = shown;
      }
      continue;
    }
    const langCols = Object.entries(LANGUAGE_COLUMNS).map(([col, lang]) => [h.indexOf(col), lang] as const);
    if (langCols.some(([i]) => i < 0)) continue;
    const fromCol = h.findIndex((c) => c === 'From' || c === 'First held by');
    const isShown = fromCol >= 0 || h.some((c) => /differs in/.test(c));
    for (const row of table.rows) {
      const key = style.unquote(row[vi]);
      const texts = Object.fromEntries(langCols.map(([i, lang]) => [lang, style.unquote(row[i])])) as unknown as QuotedTexts;
      if (isShown) {
        const fromCell = fromCol >= 0 ? row[fromCol] : '';
        const byPosition = /^\d+$/.test(fromCell) ? NAMESPACE_ORDER[Number(fromCell) - 1] : undefined;
        ns.shown[key] = { ...texts, from: /`(\w+)`/.exec(fromCell)?.[1] ?? byPosition };
        continue;
      }
      const before = ns.rows[key];
      if (before && (before.en !== texts.en || before.zh !== texts.zh || before.km !== texts.km)) {
        conflicts.push(`${name}: "${key}" is quoted twice with different texts`);
      }
      ns.rows[key] = texts;
      addListed(ns, [key]);
    }
  }
}

interface Segment {
  name: string;
  lines: string[];
}

/** Splits a text of tables into the lines of each namespace it describes. */
function segments(doc: string, names: readonly string[]): Segment[] {
  const out: Segment[] = [];
  let current: Segment | null = null;
  for (const line of doc.split('\n')) {
    if (line.startsWith('# ')) {
      const title = /: Namespace (\w+)$/.exec(line);
      current = title && names.includes(title[1]) ? { name: title[1], lines: [] } : null;
      if (current) out.push(current);
      continue;
    }
    const start =
      /^The `(\w+)` namespace in full/.exec(line) ??
      /^\*`(\w+)` \(\d+ entries\)\*/.exec(line) ??
      /^`(\w+)` is (?:the (?:dictionary )?namespace at position|a `DictionaryNamespace`)/.exec(line) ??
      /^The namespace `(\w+)` stands at position/.exec(line);
    if (start && names.includes(start[1])) {
      current = { name: start[1], lines: [] };
      out.push(current);
    }
    current?.lines.push(line);
  }
  return out;
}

/** The entry counts that the first text's order table gives for positions 1 to 10. */
function orderTableCounts(doc: string): Record<string, number> {
  const out: Record<string, number> = {};
  for (const m of doc.matchAll(/^\| (\d+) \| `(\w+)` \| [^|]+ \| ([\d,]+) \|$/gm)) out[m[2]] = Number(m[3].replace(/,/g, ''));
  return out;
}

/** The example rows of the translation conventions: "| rule | Vietnamese | English | Chinese | Khmer |". */
function conventionRows(doc: string): Record<string, QuotedTexts> {
  const out: Record<string, QuotedTexts> = {};
  for (const table of tables(doc.split('\n'))) {
    if (table.header[0] !== 'Rule' || table.header[1] !== 'Vietnamese') continue;
    for (const row of table.rows) {
      out[rawStyle.unquote(row[1])] = { en: rawStyle.unquote(row[2]), zh: rawStyle.unquote(row[3]), km: rawStyle.unquote(row[4]) };
    }
  }
  return out;
}

function repeatedKeyFigures(doc: string): RepeatedKeyFigures {
  const num = (re: RegExp) => Number(re.exec(doc)?.[1] ?? NaN);
  const byPosition: RepeatedKeyFigures['byPosition'] = [];
  for (const table of tables(doc.split('\n'))) {
    if (table.header[0] !== 'Position' || !/earlier namespace/.test(table.header[1] ?? '')) continue;
    for (const row of table.rows) byPosition.push({ position: row[0], later: Number(row[1]), differing: Number(row[2]) });
  }
  return {
    keys: num(/(\d+) keys stand in two or more of them/),
    laterEntries: num(/the (\d+) later entries of these keys/),
    differing: num(/later entries of these keys never show, and (\d+) of them/),
    byPosition,
  };
}

/** Lines of the form: - "key": English "…", Chinese "…", Khmer "…". */
function commonWords(doc: string): Record<string, QuotedTexts> {
  const out: Record<string, QuotedTexts> = {};
  for (const m of doc.matchAll(/^- "(.+)": English "(.*)", Chinese "(.*)", Khmer "(.*)"\.$/gm)) {
    out[rawStyle.unquote(`"${m[1]}"`)] = { en: rawStyle.unquote(`"${m[2]}"`), zh: rawStyle.unquote(`"${m[3]}"`), km: rawStyle.unquote(`"${m[4]}"`) };
  }
  return out;
}

export function extractTables(
  first: string,
  second: string,
  kept: Pick<DictionaryTables, 'complete' | 'mends'> & Pick<Partial<DictionaryTables>, 'countNotes' | 'shortTopics' | 'untabled' | 'unshown'>,
): { tables: DictionaryTables; conflicts: string[] } {
  const names: string[] = NAMESPACE_ORDER.filter((name) => kept.untabled?.[name] === undefined);
  const namespaces: Record<string, NamespaceTables> = Object.fromEntries(names.map((n) => [n, emptyTables()]));
  const conflicts: string[] = [];
  for (const seg of segments(first, names)) readNamespace(seg.lines, escapedStyle, namespaces[seg.name], conflicts, seg.name);
  for (const seg of segments(second, names)) readNamespace(seg.lines, rawStyle, namespaces[seg.name], conflicts, seg.name);
  for (const [name, n] of Object.entries(orderTableCounts(first))) {
    if (namespaces[name] && namespaces[name].entries === 0) namespaces[name].entries = n;
    else if (namespaces[name] && namespaces[name].entries !== n)
      conflicts.push(`${name}: ${namespaces[name].entries} entries in its own table, ${n} in the order table`);
  }
  const sources = [first, second].map((doc) => createHash('sha256').update(doc).digest('hex'));
  return {
    tables: {
      madeBy: COMMAND,
      sources,
      namespaces,
      conventionRows: conventionRows(second),
      commonWords: commonWords(second),
      repeatedKeys: repeatedKeyFigures(first),
      complete: kept.complete,
      mends: kept.mends,
      ...(kept.countNotes ? { countNotes: kept.countNotes } : {}),
      ...(kept.shortTopics ? { shortTopics: kept.shortTopics } : {}),
      ...(kept.untabled ? { untabled: kept.untabled } : {}),
      ...(kept.unshown ? { unshown: kept.unshown } : {}),
    },
    conflicts,
  };
}

function main(): void {
  const [firstFile, secondFile] = process.argv.slice(2);
  if (!firstFile || !secondFile) {
    console.error(`Usage: ${COMMAND}`);
    process.exitCode = 2;
    return;
  }
  const before: Partial<DictionaryTables> = fs.existsSync(FIXTURE_FILE) ? JSON.parse(fs.readFileSync(FIXTURE_FILE, 'utf8')) : {};
  const { tables: out, conflicts } = extractTables(fs.readFileSync(firstFile, 'utf8'), fs.readFileSync(secondFile, 'utf8'), {
    complete: before.complete ?? [],
    mends: before.mends ?? {},
    countNotes: before.countNotes,
    shortTopics: before.shortTopics,
    untabled: before.untabled,
    unshown: before.unshown,
  });
  fs.writeFileSync(FIXTURE_FILE, `${JSON.stringify(out, null, 1)}\n`);
  for (const c of conflicts) console.warn(c);
  for (const [name, ns] of Object.entries(out.namespaces)) {
    const topics = ns.topics.reduce((s, t) => s + t.entries, 0);
    console.log(
      `${name}: ${ns.entries} entries${ns.further ? ` + about ${ns.further}` : ''}, topics ${topics}, listed ${ns.listed.length}, rows ${Object.keys(ns.rows).length}, shown ${Object.keys(ns.shown).length}`,
    );
  }
}

if (require.main === module) main();

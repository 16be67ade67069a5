// Finds every Vietnamese source text the app passes to `t` or `tk`, as a literal or through a
// constant, a table row or a field some object literal or element fills (followed with the type
// checker, across files), and checks that the dictionaries translate it into English, Chinese and
// Khmer. A text without an entry fails
// the check unless it stands in the list of texts that read the same in every language. The
// waiting list (tools/translations/waiting.json) is empty: every screen's texts are translated, and
// a text put in it fails the check. Calls whose argument is not a literal are counted. A dictionary
// key that no literal call passes must be reached another way: a literal of the code that goes to
// `t` through a variable (a table row, a prop), or a text of the server that a screen passes to
// `t` (tools/translations/fromServer.json); a key reached from nowhere fails the check, since no
// screen shows it.
//   npx tsx tools/checkTranslations.ts            check
//   npx tsx tools/checkTranslations.ts --unused   also list, by namespace, each key no literal call passes and where it is reached
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';
import { buildTranslationTables, normalizeSourceText, TRANSLATED_LANGUAGES } from '../src/i18n/dictionary';
import { NAMESPACE_ORDER, repeatedKeyStatistics } from '../src/i18n/dictionaryChecks';
import { NAMESPACES } from '../src/i18n/namespaces';
import { projectProgram, TextResolver, translatorNames, type ReachedText } from './translationSources';
import tables from '../src/i18n/dictionaries/dictionaryTables.fixture.json';

const ROOT = path.resolve(__dirname, '..');
const WAITING_FILE = path.join(__dirname, 'translations', 'waiting.json');
const SAME_FILE = path.join(__dirname, 'translations', 'sameEverywhere.json');
const FROM_SERVER_FILE = path.join(__dirname, 'translations', 'fromServer.json');

export interface TranslationCall {
  file: string;
  line: number;
  /** The collapsed text of a literal argument, or of a literal a constant or a table carries to the
   * call; null when the argument is not a literal. */
  text: string | null;
  /** The literal argument as written, line breaks included; null when it is not a literal. */
  raw: string | null;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, name.name);
    if (name.isDirectory()) {
      if (name.name === 'node_modules' || name.name.startsWith('.')) continue;
      out.push(...sourceFiles(full));
    } else if (/\.(ts|tsx)$/.test(name.name) && !/\.test\.tsx?$/.test(name.name) && !name.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

/** Every call of `t` or `tk` in the file, with its literal text when it has one. */
export function translationCalls(file: string, code: string): TranslationCall[] {
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = translatorNames(sf);
  if (names.size === 0) return [];
  const out: TranslationCall[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text) && node.arguments.length > 0) {
      const arg = node.arguments[0];
      const line = sf.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      const literal = ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg) ? arg.text : null;
      out.push({ file: path.relative(ROOT, file), line, text: literal === null ? null : normalizeSourceText(literal), raw: literal });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** Files that only tests use: their literals are test data, not texts of the app. */
export const TEST_ONLY_FILE = /(TestKit|testKit)\.tsx?$|\/testing\.tsx?$/;

/**
 * The texts that constants and tables carry to `t`, as calls of their own. A text without a letter
 * (a number shown as a placeholder) reads the same in every language and is left out.
 */
export function reachedCalls(reached: readonly ReachedText[]): TranslationCall[] {
  return reached
    .filter((r) => /\p{L}/u.test(r.text))
    .map((r) => {
      const at = r.at.lastIndexOf(':');
      return { file: r.at.slice(0, at), line: Number(r.at.slice(at + 1)), text: r.text, raw: r.text };
    });
}

/** Every text a constant, a table row or a filled field carries to `t` in the files. */
export function textsThroughNames(files: readonly string[]): TranslationCall[] {
  const dictionaries = path.join(ROOT, 'src', 'i18n', 'dictionaries');
  const own = new Set(files.filter((f) => !f.startsWith(dictionaries) && !TEST_ONLY_FILE.test(f)));
  const resolver = new TextResolver(projectProgram(ROOT, files), translatorNames, (f) => own.has(path.resolve(f)));
  return reachedCalls(resolver.reachedTexts(ROOT));
}

export interface CoverageReport {
  /** Texts passed as literals that lack an English, Chinese or Khmer entry. */
  missing: string[];
  nonLiteral: TranslationCall[];
  unused: string[];
  /** Texts of the waiting list, which must stay empty: each one fails the check. */
  waiting: string[];
}

export function coverage(
  calls: readonly TranslationCall[],
  namespaces: readonly unknown[],
  waiting: readonly string[],
  same: readonly string[],
): CoverageReport {
  const tables = buildTranslationTables(namespaces);
  const translated = (text: string) => TRANSLATED_LANGUAGES.every((lang) => tables[lang].has(text));
  const sameSet = new Set(same.map(normalizeSourceText));
  const used = new Set<string>();
  const missing = new Set<string>();
  for (const call of calls) {
    if (call.text === null || call.text === '') continue;
    used.add(call.text);
    if (!translated(call.text) && !sameSet.has(call.text)) missing.add(call.text);
  }
  const keys = new Set(TRANSLATED_LANGUAGES.flatMap((lang) => [...tables[lang].keys()]));
  return {
    missing: [...missing].sort(),
    nonLiteral: calls.filter((c) => c.text === null),
    unused: [...keys].filter((k) => !used.has(k)).sort(),
    waiting: [...new Set(waiting.map(normalizeSourceText))].sort(),
  };
}

/** Every string literal of the file (collapsed), with its line: the texts a variable may carry to `t`. */
export function literalTexts(file: string, code: string): { text: string; at: string }[] {
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: { text: string; at: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      out.push({ text: normalizeSourceText(node.text), at: `${path.relative(ROOT, file)}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}` });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

export interface UnusedReport {
  /** Per namespace, each key no literal call passes with the places that reach it. */
  reached: Record<string, Record<string, string[]>>;
  /** Per namespace, the keys nothing reaches: no screen shows them. */
  nowhere: Record<string, string[]>;
}

/**
 * Sorts the keys no literal call passes by namespace: reached through a literal of the code that a
 * variable carries to `t`, or through a text of the server a screen passes to `t`, or from nowhere.
 */
export function unusedKeys(
  calls: readonly TranslationCall[],
  literals: readonly { text: string; at: string }[],
  namespaces: readonly { name: string; entries: Readonly<Record<string, unknown>> }[],
  fromServer: Readonly<Record<string, string>>,
): UnusedReport {
  const passed = new Set(calls.flatMap((c) => (c.text ? [c.text] : [])));
  const sites = new Map<string, string[]>();
  for (const { text, at } of literals) sites.set(text, [...(sites.get(text) ?? []), at]);
  const report: UnusedReport = { reached: {}, nowhere: {} };
  for (const { name, entries } of namespaces) {
    for (const raw of Object.keys(entries)) {
      const key = normalizeSourceText(raw);
      if (passed.has(key)) continue;
      const where = sites.get(key) ?? (fromServer[key] !== undefined ? [`the server's text: ${fromServer[key]}`] : undefined);
      if (where) (report.reached[name] ??= {})[key] = where;
      else (report.nowhere[name] ??= []).push(key);
    }
  }
  return report;
}

function readList(file: string): string[] {
  if (!fs.existsSync(file)) return [];
  const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const list = Array.isArray(parsed) ? parsed : (parsed as { texts?: unknown }).texts;
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
}

/** The repeated keys of the first ten namespaces beside the figures the dictionary tables give; reported, never failed. */
export function repeatedKeyReport(namespaces: readonly unknown[]): string {
  const stats = repeatedKeyStatistics(NAMESPACE_ORDER.map((name, i) => ({ name, entries: (namespaces[i] ?? {}) as Record<string, unknown> })));
  const want = tables.repeatedKeys;
  return (
    `Keys repeated among the first ten namespaces: ${stats.keys} (the tables give ${want.keys}); ` +
    `${stats.laterEntries} later entries that never show (${want.laterEntries}); ${stats.differing} of them with other texts (${want.differing}).`
  );
}

function main(): void {
  const files = [...sourceFiles(path.join(ROOT, 'src')), ...sourceFiles(path.join(ROOT, 'app'))];
  const literalCalls = files.flatMap((f) => translationCalls(f, fs.readFileSync(f, 'utf8')));
  const throughNames = textsThroughNames(files);
  const calls = [...literalCalls, ...throughNames];
  const same = readList(SAME_FILE);
  const report = coverage(calls, NAMESPACES, readList(WAITING_FILE), same);
  const literal = literalCalls.filter((c) => c.text !== null).length;
  const dictionaries = path.join(ROOT, 'src', 'i18n', 'dictionaries');
  const literals = files.filter((f) => !f.startsWith(dictionaries)).flatMap((f) => literalTexts(f, fs.readFileSync(f, 'utf8')));
  const fromServer = JSON.parse(fs.readFileSync(FROM_SERVER_FILE, 'utf8')).texts as Record<string, string>;
  const unused = unusedKeys(
    calls,
    literals,
    NAMESPACE_ORDER.map((name, i) => ({ name, entries: NAMESPACES[i] })),
    fromServer,
  );
  const reachedCount = Object.values(unused.reached).reduce((n, keys) => n + Object.keys(keys).length, 0);
  console.log(
    `${literal} literal texts passed to t or tk; ${report.nonLiteral.length} calls with another argument, which carry ${new Set(throughNames.map((c) => c.text)).size} texts of constants and tables; ${report.unused.length} dictionary keys no literal call passes, ${reachedCount} of them reached through a variable or the server's text.`,
  );
  console.log(
    `  by namespace: ${Object.entries(unused.reached)
      .map(([name, keys]) => `${name} ${Object.keys(keys).length}`)
      .join(', ')}`,
  );
  if (process.argv.includes('--unused')) {
    for (const [name, keys] of Object.entries(unused.reached)) {
      console.log(`${name}:`);
      for (const [key, where] of Object.entries(keys))
        console.log(`  "${key}" ← ${where.slice(0, 3).join(', ')}${where.length > 3 ? `, … (${where.length})` : ''}`);
    }
  }
  const nowhere = Object.entries(unused.nowhere);
  if (nowhere.length > 0) {
    console.error('Dictionary keys that no screen shows (no call passes them, no literal of the code or text of the server reaches them); remove them:');
    for (const [name, keys] of nowhere) for (const key of keys) console.error(`  ${name}: "${key}"`);
    process.exitCode = 1;
  }
  console.log(repeatedKeyReport(NAMESPACES));
  if (report.waiting.length > 0) {
    console.error(
      `${report.waiting.length} texts stand in ${path.relative(ROOT, WAITING_FILE)}, which must stay empty; give each its English, Chinese and Khmer entry in the namespace of its screen:`,
    );
    for (const text of report.waiting) console.error(`  "${text}"`);
    process.exitCode = 1;
  }
  if (report.missing.length > 0) {
    console.error(`${report.missing.length} texts have no English, Chinese and Khmer entry:`);
    for (const text of report.missing) console.error(`  "${text}"`);
    const where = new Map(throughNames.map((c) => [c.text, `${c.file}:${c.line}`]));
    for (const text of report.missing) if (where.has(text)) console.error(`  "${text}" reaches t at ${where.get(text)}`);
    console.error('Add each to the dictionary namespace of the screen that shows it.');
    process.exitCode = 1;
  }
}

if (require.main === module) main();

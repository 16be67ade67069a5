// Finds every Vietnamese source text the app passes to `t` or `tk` as a literal and checks that
// the dictionaries translate it into English, Chinese and Khmer. A text without an entry fails
// the check unless it stands in the list of texts that read the same in every language. The
// waiting list (tools/translations/waiting.json) is empty: every screen's texts are translated, and
// a text put in it fails the check. Calls whose argument is not a literal, and dictionary keys no
// literal call passes, are reported, not failed.
//   npx tsx tools/checkTranslations.ts
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';
import { buildTranslationTables, normalizeSourceText, TRANSLATED_LANGUAGES } from '../src/i18n/dictionary';
import { NAMESPACE_ORDER, repeatedKeyStatistics } from '../src/i18n/dictionaryChecks';
import { NAMESPACES } from '../src/i18n/namespaces';
import tables from '../src/i18n/dictionaries/dictionaryTables.fixture.json';

const ROOT = path.resolve(__dirname, '..');
const WAITING_FILE = path.join(__dirname, 'translations', 'waiting.json');
const SAME_FILE = path.join(__dirname, 'translations', 'sameEverywhere.json');

export interface TranslationCall {
  file: string;
  line: number;
  /** The collapsed text of a literal argument; null when the argument is not a literal. */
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

/** The names under which the file imports `t` and `tk` of the translation runtime. */
function translatorNames(sf: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const from = st.moduleSpecifier.text;
    if (from !== '@/i18n' && !/^\.\.?\/(runtime|index)?$/.test(from) && !from.endsWith('/i18n')) continue;
    const bindings = st.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const el of bindings.elements) {
      const imported = (el.propertyName ?? el.name).text;
      if (imported === 't' || imported === 'tk') names.add(el.name.text);
    }
  }
  return names;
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

export interface CoverageReport {
  /** Texts passed as literals that lack an English, Chinese or Khmer entry. */
  missing: string[];
  nonLiteral: TranslationCall[];
  unused: string[];
  /** Texts of the waiting list, which must stay empty: each one fails the check. */
  waiting: string[];
}

export function coverage(calls: readonly TranslationCall[], namespaces: readonly unknown[], waiting: readonly string[], same: readonly string[]): CoverageReport {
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
  const calls = files.flatMap((f) => translationCalls(f, fs.readFileSync(f, 'utf8')));
  const same = readList(SAME_FILE);
  const report = coverage(calls, NAMESPACES, readList(WAITING_FILE), same);
  const literal = calls.filter((c) => c.text !== null).length;
  console.log(`${literal} literal texts passed to t or tk; ${report.nonLiteral.length} calls with another argument; ${report.unused.length} dictionary keys no code passes yet.`);
  console.log(repeatedKeyReport(NAMESPACES));
  if (report.waiting.length > 0) {
    console.error(`${report.waiting.length} texts stand in ${path.relative(ROOT, WAITING_FILE)}, which must stay empty; give each its English, Chinese and Khmer entry in the namespace of its screen:`);
    for (const text of report.waiting) console.error(`  "${text}"`);
    process.exitCode = 1;
  }
  if (report.missing.length > 0) {
    console.error(`${report.missing.length} texts have no English, Chinese and Khmer entry:`);
    for (const text of report.missing) console.error(`  "${text}"`);
    console.error('Add each to the dictionary namespace of the screen that shows it.');
    process.exitCode = 1;
  }
}

if (require.main === module) main();

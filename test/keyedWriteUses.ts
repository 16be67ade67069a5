// Every keyed write of the app, found from the code with the TypeScript compiler: each object
// literal in `src/` or `app/` whose contextual type is the options of the key helper (or of a
// wrapper that hands its `kind` on to it) names a write by its `kind`. A kind written as a
// template is expanded over the string-literal types of its holes ("cashflow.${kind}" with a
// kind of "receipt" | "payment" gives both). A `kind` that is no text (a wrapper's own option,
// handed on) is no write of its own: its callers' literals are.
import { readdirSync } from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';
import { rel, ROOT, walk } from './sourceGraph';

/** The option types whose `kind` names a keyed write. */
const OPTION_TYPES = new Set(['KeyedWriteOptions', 'WriteAttemptOptions', 'BookingWriteOptions']);

export interface KeyedWriteUse {
  kind: string;
  file: string;
  line: number;
  /**
   * The options are handed straight to a hook that runs the held-write notice of their kind
   * (`useKeyedWrite`, or a wrapper hook such as `useWriteAttempts` that calls `useHeldNotice`), as
   * a literal or as the call of the options factory that returns it.
   */
  byHook: boolean;
  /** The options name what the write is (`label`) and give a line on its body (`describe`), for the held-write notices. */
  named: { label: boolean; describe: boolean };
  /**
   * The write's class, as the literal of its `resend` option gives it: sent again by itself
   * ('byItself') or only on the user's press ('onPress'); null when the options give no text.
   */
  resend: string | null;
  /** The options name the list where the kind's records are checked (`list`), offered by its held notice. */
  list: boolean;
}

/** Where a `useHeldNotice` call names a kind. */
export interface HeldNoticeUse {
  kind: string;
  file: string;
  line: number;
}

/** A hook's own code runs the notice of the kind its options name. */
const NOTICING = /\buse(HeldNotice|KeyedWrite)\s*[<(]/;

/** The hook a call names (a function named use…), or null. */
function hookCalled(call: ts.CallExpression): ts.Identifier | null {
  const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
  return ts.isIdentifier(callee) && /^use[A-Z0-9]/.test(callee.text) ? callee : null;
}

/** The call is to `useKeyedWrite`, or to a hook whose own code calls `useHeldNotice` or `useKeyedWrite`. */
function callsNoticingHook(call: ts.CallExpression, checker: ts.TypeChecker): boolean {
  const callee = hookCalled(call);
  if (!callee) return false;
  if (callee.text === 'useKeyedWrite') return true;
  let symbol = checker.getSymbolAtLocation(callee);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return (symbol?.declarations ?? []).some((d) => NOTICING.test(d.getText()));
}

/** The declaration an identifier names, through imports. */
function declarationOf(name: ts.Identifier, checker: ts.TypeChecker): ts.Declaration | undefined {
  let symbol = checker.getSymbolAtLocation(name);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return symbol?.declarations?.[0];
}

/**
 * What hands the options literal on: the call it is an argument of, or, for the literal a
 * function returns (an options factory: `cancelWriteOptions()`), that function's declaration.
 */
function optionsHolder(node: ts.ObjectLiteralExpression): ts.CallExpression | ts.Declaration | null {
  let at: ts.Node = node;
  while (ts.isParenthesizedExpression(at.parent) || ts.isAsExpression(at.parent) || ts.isSatisfiesExpression(at.parent)) at = at.parent;
  const parent = at.parent;
  if (ts.isCallExpression(parent) && parent.arguments.includes(at as ts.Expression)) return parent;
  const fn = ts.isReturnStatement(parent) ? ts.findAncestor(parent, ts.isFunctionLike) : ts.isArrowFunction(parent) && parent.body === at ? parent : undefined;
  if (!fn) return null;
  if (ts.isFunctionDeclaration(fn) && fn.name) return fn;
  if ((ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && ts.isVariableDeclaration(fn.parent)) return fn.parent;
  return null;
}

/** The kinds a `useHeldNotice(kinds, …)` call names: a text, or a list of texts. */
function noticeKinds(call: ts.CallExpression, checker: ts.TypeChecker): string[] {
  const [first] = call.arguments;
  if (!first) return [];
  const items = ts.isArrayLiteralExpression(first) ? [...first.elements] : [first];
  return items.flatMap((e) => kindsOf(e, checker) ?? []);
}

function literalTexts(type: ts.Type): string[] | null {
  if (type.isStringLiteral()) return [type.value];
  if (type.isUnion()) {
    const parts = type.types.map(literalTexts);
    return parts.every((p) => p !== null) ? (parts as string[][]).flat() : null;
  }
  return null;
}

/** The texts an initializer can take, or null when it is not text known from the code. */
function kindsOf(e: ts.Expression, checker: ts.TypeChecker): string[] | null {
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e)) e = e.expression;
  if (ts.isStringLiteralLike(e)) return [e.text];
  if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken) return kindsOf(e.right, checker);
  if (ts.isTemplateExpression(e)) {
    let texts = [e.head.text];
    for (const span of e.templateSpans) {
      const holes = literalTexts(checker.getTypeAtLocation(span.expression));
      if (!holes) return null;
      texts = texts.flatMap((t) => holes.map((h) => `${t}${h}${span.literal.text}`));
    }
    return texts;
  }
  return literalTexts(checker.getTypeAtLocation(e));
}

function optionTypeName(node: ts.ObjectLiteralExpression, checker: ts.TypeChecker): string | null {
  const type = checker.getContextualType(node);
  if (!type) return null;
  const names = (type.isUnion() ? type.types : [type]).map((t) => (t.aliasSymbol ?? t.getSymbol())?.getName() ?? '');
  return names.find((n) => OPTION_TYPES.has(n)) ?? null;
}

/** The options literal sets `name` (a value, a shorthand or a method), not only through a spread. */
function hasOption(node: ts.ObjectLiteralExpression, name: string, source: ts.SourceFile): boolean {
  return node.properties.some(
    (p) => (ts.isPropertyAssignment(p) || ts.isShorthandPropertyAssignment(p) || ts.isMethodDeclaration(p)) && p.name.getText(source) === name,
  );
}

/** The text the options literal's `resend` names, or null when it names none known from the code. */
function resendOf(node: ts.ObjectLiteralExpression, source: ts.SourceFile, checker: ts.TypeChecker): string | null {
  const prop = node.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText(source) === 'resend');
  if (!prop || !ts.isPropertyAssignment(prop)) return null;
  const texts = kindsOf(prop.initializer, checker);
  return texts && texts.length === 1 ? texts[0]! : null;
}

let cached: { uses: KeyedWriteUse[]; notices: HeldNoticeUse[] } | null = null;

export function keyedWriteUses(): KeyedWriteUse[] {
  return scan().uses;
}

/** Every `useHeldNotice` call of the app with the kinds it names. */
export function heldNoticeUses(): HeldNoticeUse[] {
  return scan().notices;
}

function scan(): { uses: KeyedWriteUse[]; notices: HeldNoticeUse[] } {
  if (cached) return cached;
  const keep = (f: string) => /\.tsx?$/.test(f) && !/\.(test|d)\.tsx?$/.test(f) && !f.includes(`${path.sep}testing`);
  const files = [...walk(path.join(ROOT, 'src'), keep), ...walk(path.join(ROOT, 'app'), keep)].sort();
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const program = ts.createProgram({ rootNames: files, options: { ...parsed.options, noEmit: true } });
  const checker = program.getTypeChecker();
  const uses: KeyedWriteUse[] = [];
  const notices: HeldNoticeUse[] = [];
  // The options factories whose call is handed straight to a noticing hook, and the uses each returns.
  const noticedFactories = new Set<ts.Declaration>();
  const byFactory: { use: KeyedWriteUse; factory: ts.Declaration }[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'useHeldNotice') {
        for (const kind of noticeKinds(node, checker)) notices.push({ kind, file: rel(file), line: lineOf(node) });
      }
      if (ts.isCallExpression(node) && hookCalled(node) && callsNoticingHook(node, checker)) {
        for (const arg of node.arguments) {
          if (!ts.isCallExpression(arg) || !ts.isIdentifier(arg.expression)) continue;
          const factory = declarationOf(arg.expression, checker);
          if (factory) noticedFactories.add(factory);
        }
      }
      if (ts.isObjectLiteralExpression(node) && optionTypeName(node, checker)) {
        for (const prop of node.properties) {
          if (!ts.isPropertyAssignment(prop) || prop.name.getText(source) !== 'kind') continue;
          const kinds = kindsOf(prop.initializer, checker);
          const holder = optionsHolder(node);
          const byHook = holder !== null && ts.isCallExpression(holder) && callsNoticingHook(holder, checker);
          const named = { label: hasOption(node, 'label', source), describe: hasOption(node, 'describe', source) };
          const resend = resendOf(node, source, checker);
          const list = hasOption(node, 'list', source);
          for (const kind of kinds ?? []) {
            const use = { kind, file: rel(file), line: lineOf(prop), byHook, named, resend, list };
            uses.push(use);
            if (holder && !ts.isCallExpression(holder)) byFactory.push({ use, factory: holder });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const { use, factory } of byFactory) if (noticedFactories.has(factory)) use.byHook = true;
  cached = { uses, notices };
  return cached;
}

/** The table tests of the keyed writes (test/keyedWriteHolds*.test.ts), whose rows name the kinds they drive. */
export function tableTests(): string[] {
  return readdirSync(path.join(ROOT, 'test'))
    .filter((f) => /^keyedWriteHolds.*\.test\.ts$/.test(f))
    .sort()
    .map((f) => path.join('test', f));
}

/** The kinds the table tests' `ROWS` drive, read from their sources. */
export function drivenKinds(): string[] {
  return tableTests().flatMap(rowKinds);
}

function rowKinds(tableTest: string): string[] {
  const file = path.join(ROOT, tableTest);
  const source = ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest, true);
  const kinds: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(source) === 'ROWS' && node.initializer && ts.isArrayLiteralExpression(node.initializer)) {
      for (const row of node.initializer.elements) {
        if (!ts.isObjectLiteralExpression(row)) continue;
        for (const prop of row.properties) {
          if (ts.isPropertyAssignment(prop) && prop.name.getText(source) === 'kind' && ts.isStringLiteralLike(prop.initializer))
            kinds.push(prop.initializer.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return kinds;
}

/** The screen table tests of the keyed writes (test/heldScreens*.test.tsx), each row a screen that saves one kind. */
export function screenTableTests(): string[] {
  return readdirSync(path.join(ROOT, 'test'))
    .filter((f) => /^heldScreens(\..+)?\.test\.tsx$/.test(f))
    .sort()
    .map((f) => path.join('test', f));
}

/** The kinds the screen tables' rows drive: each object literal with a `kind` text and a `fill`. */
export function screenDrivenKinds(): string[] {
  const kinds: string[] = [];
  for (const tableTest of screenTableTests()) {
    const file = path.join(ROOT, tableTest);
    const source = ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node: ts.Node) => {
      if (ts.isObjectLiteralExpression(node)) {
        const named = (name: string) => node.properties.find((p) => p.name?.getText(source) === name);
        const kind = named('kind');
        if (kind && named('fill') && ts.isPropertyAssignment(kind) && ts.isStringLiteralLike(kind.initializer)) kinds.push(kind.initializer.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return kinds;
}

/** The class the code gives a keyed write's kind ('byItself' or 'onPress'); throws for a kind the code does not class. */
export function codeResendOf(kind: string): 'byItself' | 'onPress' {
  const resend = keyedWriteUses().find((u) => u.kind === kind)?.resend;
  if (resend !== 'byItself' && resend !== 'onPress') throw new Error(`the code gives ${kind} no class`);
  return resend;
}

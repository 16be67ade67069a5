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
   * (`useKeyedWrite`, or a wrapper hook such as `useWriteAttempts` that calls `useHeldNotice`).
   */
  byHook: boolean;
}

/** Where a `useHeldNotice` call names a kind. */
export interface HeldNoticeUse {
  kind: string;
  file: string;
  line: number;
}

/** A hook's own code runs the notice of the kind its options name. */
const NOTICING = /\buse(HeldNotice|KeyedWrite)\s*[<(]/;

/**
 * The options literal is an argument of a call to a hook that runs the held-write notice:
 * `useKeyedWrite`, or a hook (a function named use…) whose own code calls `useHeldNotice` or
 * `useKeyedWrite`.
 */
function givenToNoticingHook(node: ts.ObjectLiteralExpression, checker: ts.TypeChecker): boolean {
  let at: ts.Node = node;
  while (ts.isParenthesizedExpression(at.parent) || ts.isAsExpression(at.parent)) at = at.parent;
  const call = at.parent;
  if (!ts.isCallExpression(call) || !call.arguments.includes(at as ts.Expression)) return false;
  const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
  if (!ts.isIdentifier(callee) || !/^use[A-Z0-9]/.test(callee.text)) return false;
  if (callee.text === 'useKeyedWrite') return true;
  let symbol = checker.getSymbolAtLocation(callee);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  return (symbol?.declarations ?? []).some((d) => NOTICING.test(d.getText()));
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
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source || !/\bkind\s*:|useHeldNotice/.test(source.text)) continue;
    const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'useHeldNotice') {
        for (const kind of noticeKinds(node, checker)) notices.push({ kind, file: rel(file), line: lineOf(node) });
      }
      if (ts.isObjectLiteralExpression(node) && optionTypeName(node, checker)) {
        for (const prop of node.properties) {
          if (!ts.isPropertyAssignment(prop) || prop.name.getText(source) !== 'kind') continue;
          const kinds = kindsOf(prop.initializer, checker);
          const byHook = givenToNoticingHook(node, checker);
          for (const kind of kinds ?? []) uses.push({ kind, file: rel(file), line: lineOf(prop), byHook });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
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
          if (ts.isPropertyAssignment(prop) && prop.name.getText(source) === 'kind' && ts.isStringLiteralLike(prop.initializer)) kinds.push(prop.initializer.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return kinds;
}

// No hook returns more than its callers read, found with the compiler: each member of what a hook
// (a function named `use…` in `src/`) builds and returns, as its return type names it, must be read
// somewhere other than where it is returned; so must each member of a concern's object the hook
// builds for its return (`{ lines, totals }`, each a literal of named members). A member is read
// where a property access, an element access by name or a destructuring resolves to it (a rest
// element reads what it takes), and where a value holding it is handed (as an argument, a prop, a
// spread into props, an initializer, a return or a cast) to a place whose type declares a member of
// that name of its own. A hook's return handed whole to another hook's return keeps its members'
// declarations, so they are read through that hook's callers. What a hook hands on but does not
// build (another hook's result, a store's value, a library's answer) is its maker's to answer for.
// Reads the compiler cannot see (a test's `toMatchObject`, say) are allowed by name, each with its
// reason, in unreadHookMembers.allow.json.
import * as path from 'node:path';
import ts from 'typescript';
import { rel, returnedExpressions, ROOT, walk } from './sourceGraph';

const HOOK = /^use[A-Z]/;

export interface UnreadMember {
  hook: string;
  file: string;
  member: string;
}

export const unreadKey = (u: UnreadMember) => `${u.file} · ${u.hook} · ${u.member}`;

const isFunctionLike = (n: ts.Node): n is ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration =>
  ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isFunctionDeclaration(n);

/** The top-level hooks a file declares: function declarations and constants bound to a function. */
function declaredHooks(source: ts.SourceFile): { name: string; fn: ts.SignatureDeclaration }[] {
  const out: { name: string; fn: ts.SignatureDeclaration }[] = [];
  for (const st of source.statements) {
    if (ts.isFunctionDeclaration(st) && st.name && st.body && HOOK.test(st.name.text)) out.push({ name: st.name.text, fn: st });
    if (!ts.isVariableStatement(st)) continue;
    for (const d of st.declarationList.declarations) {
      let init = d.initializer;
      while (init && (ts.isParenthesizedExpression(init) || ts.isAsExpression(init) || ts.isSatisfiesExpression(init))) init = init.expression;
      if (init && isFunctionLike(init) && ts.isIdentifier(d.name) && HOOK.test(d.name.text)) out.push({ name: d.name.text, fn: init });
    }
  }
  return out;
}

const unwrap = (e: ts.Expression): ts.Expression => {
  let x = e;
  while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isSatisfiesExpression(x) || ts.isNonNullExpression(x)) x = x.expression;
  return x;
};

/**
 * The object literals a returned value is built from: an object literal, one that `useMemo` makes,
 * or a constant of the hook bound to one of these; null when the value is not built here (another
 * hook's result, a store's value or a library's answer: its members are its maker's).
 */
function builtLiterals(e: ts.Expression, fn: ts.SignatureDeclaration, depth = 0): ts.ObjectLiteralExpression[] | null {
  const x = unwrap(e);
  if (ts.isObjectLiteralExpression(x)) return [x];
  if (depth > 3) return null;
  if (ts.isCallExpression(x) && /(^|\.)useMemo$/.test(x.expression.getText()) && x.arguments[0]) {
    const factory = unwrap(x.arguments[0]);
    if (!ts.isArrowFunction(factory) && !ts.isFunctionExpression(factory)) return null;
    return allBuilt(returnedExpressions(factory), factory, depth + 1);
  }
  if (ts.isIdentifier(x)) {
    let found: ts.VariableDeclaration | null = null;
    const visit = (n: ts.Node) => {
      if (found) return;
      if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.name.text === x.text && n.initializer) found = n;
      else if (!isFunctionLike(n) || n === fn) ts.forEachChild(n, visit);
    };
    visit(fn);
    const init = (found as ts.VariableDeclaration | null)?.initializer;
    return init ? builtLiterals(init, fn, depth + 1) : null;
  }
  return null;
}

const isNullish = (e: ts.Expression) => {
  const x = unwrap(e);
  return x.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(x) && x.text === 'undefined');
};

/** The literals of every returned value (nullish returns aside), or null when one is not built. */
function allBuilt(returns: ts.Expression[], fn: ts.SignatureDeclaration, depth = 0): ts.ObjectLiteralExpression[] | null {
  const out: ts.ObjectLiteralExpression[] = [];
  for (const r of returns) {
    if (isNullish(r)) continue;
    const got = builtLiterals(r, fn, depth);
    if (!got) return null;
    out.push(...got);
  }
  return out.length > 0 ? out : null;
}

/** A concern's own object: a literal of named members (one of spreads only merges records). */
const concernOf = (e: ts.Expression, fn: ts.SignatureDeclaration) => {
  const literals = builtLiterals(e, fn);
  return !!literals && literals.every((l) => l.properties.length > 0 && l.properties.every((p) => !ts.isSpreadAssignment(p)));
};

/** Whether each literal gives the member a value the hook builds: a concern's own object. */
function memberBuilt(literals: ts.ObjectLiteralExpression[], name: string, fn: ts.SignatureDeclaration): boolean {
  return literals.every((literal) =>
    literal.properties.some((p) => {
      if (ts.isShorthandPropertyAssignment(p)) return p.name.text === name && concernOf(p.name, fn);
      return ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && p.name.text === name && concernOf(p.initializer, fn);
    }),
  );
}

/** A plain object type's members; null for a function, an array or tuple, or a primitive. */
function objectMembers(type: ts.Type, checker: ts.TypeChecker): ts.Symbol[] | null {
  const t = checker.getNonNullableType(type);
  if (t.flags & ts.TypeFlags.Any || t.flags & ts.TypeFlags.Unknown) return null;
  const parts = t.isUnion() ? t.types : [t];
  if (parts.some((p) => !(p.flags & ts.TypeFlags.Object) || p.getCallSignatures().length > 0 || checker.isArrayLikeType(p))) return null;
  return checker.getPropertiesOfType(t);
}

/** The types a value may be: each member of a union, nullish left out. */
const constituents = (type: ts.Type, checker: ts.TypeChecker): ts.Type[] => {
  const t = checker.getNonNullableType(type);
  return t.isUnion() ? t.types : [t];
};

/** Whether an expression stands where its value is handed on to a place that types it (its contextual type). */
function isHandedOn(node: ts.Node): boolean {
  const p = node.parent;
  if (!p) return false;
  if ((ts.isCallExpression(p) || ts.isNewExpression(p)) && p.arguments?.includes(node as ts.Expression)) return true;
  if (ts.isJsxExpression(p) && p.parent && ts.isJsxAttribute(p.parent)) return true;
  if (ts.isPropertyAssignment(p) && p.initializer === node) return true;
  if (ts.isVariableDeclaration(p) && p.initializer === node && !!p.type) return true;
  if (ts.isReturnStatement(p) || (ts.isArrowFunction(p) && p.body === node)) return true;
  if (ts.isConditionalExpression(p) && p.condition !== node) return true;
  if (ts.isBinaryExpression(p) && (p.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || p.operatorToken.kind === ts.SyntaxKind.BarBarToken))
    return true;
  if (ts.isArrayLiteralExpression(p) || ts.isParenthesizedExpression(p) || ts.isSpreadElement(p)) return true;
  if (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.EqualsToken && p.right === node) return true;
  return false;
}

/** Scans the hooks of `hookFiles`, reading their callers in `readerFiles` (by default `src/`, `app/`, `test/` and `bench/`, tests included). */
export function unreadHookMembers(hookFiles = hookSourceFiles(), readerFiles = readerSourceFiles()): UnreadMember[] {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const rootNames = [...new Set([...hookFiles, ...readerFiles])];
  const program = ts.createProgram({ rootNames, options: { ...parsed.options, noEmit: true } });
  const checker = program.getTypeChecker();

  // Each hook's members, and the declarations by which a read is known to be theirs.
  const members: (UnreadMember & { read: boolean })[] = [];
  const byDeclaration = new Map<ts.Node, number[]>();
  for (const file of hookFiles) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    for (const { name, fn } of declaredHooks(source)) {
      const literals = allBuilt(returnedExpressions(fn), fn);
      if (!literals) continue;
      const signature = checker.getSignatureFromDeclaration(fn);
      const track = (type: ts.Type, prefix: string, depth: number) => {
        for (const prop of objectMembers(type, checker) ?? []) {
          // Members that a library's type declares (a query's result, say) are the library's.
          const own = (prop.declarations ?? []).filter((d) => !d.getSourceFile().fileName.includes(`${path.sep}node_modules${path.sep}`));
          if (own.length === 0) continue;
          const index = members.push({ hook: name, file: rel(source.fileName), member: `${prefix}${prop.name}`, read: false }) - 1;
          for (const d of own) byDeclaration.set(d, [...(byDeclaration.get(d) ?? []), index]);
          // A concern's object that the hook builds is returned member by member too.
          if (depth === 0 && memberBuilt(literals, prop.name, fn)) track(checker.getTypeOfSymbolAtLocation(prop, fn), `${prop.name}.`, 1);
        }
      };
      if (signature) track(checker.getReturnTypeOfSignature(signature), '', 0);
    }
  }

  const markSymbol = (symbol: ts.Symbol | undefined) => {
    for (const d of symbol?.declarations ?? []) for (const i of byDeclaration.get(d) ?? []) members[i]!.read = true;
  };
  const tracked = (symbol: ts.Symbol) => (symbol.declarations ?? []).some((d) => byDeclaration.has(d));
  const sameDeclarations = (a: ts.Symbol, b: ts.Symbol) => {
    const da = a.declarations ?? [];
    const db = new Set(b.declarations ?? []);
    return da.length > 0 && da.every((d) => db.has(d));
  };
  /** A value of type `from` handed to a place of type `to`: its members that `to` declares anew are read there. */
  const handOn = (from: ts.Type, to: ts.Type | undefined) => {
    if (!to) return;
    for (const source of constituents(from, checker)) {
      for (const prop of checker.getPropertiesOfType(source)) {
        if (!tracked(prop)) continue;
        for (const target of constituents(to, checker)) {
          const there = checker.getPropertyOfType(target, prop.name);
          if (there && !sameDeclarations(prop, there)) markSymbol(prop);
        }
      }
    }
  };
  /** All members of a value read at once (a rest element takes what the pattern leaves). */
  const readAll = (type: ts.Type) => {
    for (const t of constituents(type, checker)) for (const prop of checker.getPropertiesOfType(t)) markSymbol(prop);
  };

  const visit = (node: ts.Node) => {
    if (ts.isPropertyAccessExpression(node)) markSymbol(checker.getSymbolAtLocation(node.name));
    else if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression))
      markSymbol(checker.getSymbolAtLocation(node.argumentExpression));
    else if (ts.isObjectBindingPattern(node)) {
      const type = checker.getTypeAtLocation(node);
      for (const el of node.elements) {
        if (el.dotDotDotToken) {
          readAll(checker.getTypeAtLocation(el));
          continue;
        }
        const key = el.propertyName ?? el.name;
        const name = ts.isIdentifier(key) || ts.isStringLiteralLike(key) ? key.text : null;
        if (!name) continue;
        for (const t of constituents(type, checker)) markSymbol(checker.getPropertyOfType(t, name));
      }
    } else if (ts.isJsxSpreadAttribute(node)) {
      handOn(checker.getTypeAtLocation(node.expression), checker.getContextualType(node.parent));
    } else if (ts.isShorthandPropertyAssignment(node)) {
      const value = checker.getShorthandAssignmentValueSymbol(node);
      const literal = checker.getContextualType(node.parent);
      const target = literal ? checker.getPropertyOfType(checker.getNonNullableType(literal), node.name.text) : undefined;
      if (value && target) handOn(checker.getTypeOfSymbolAtLocation(value, node), checker.getTypeOfSymbolAtLocation(target, node));
    } else if (ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) {
      handOn(checker.getTypeAtLocation(node.expression), checker.getTypeFromTypeNode(node.type));
    }
    if (ts.isExpression(node) && !ts.isJsxElement(node) && !ts.isFunctionLike(node) && isHandedOn(node)) {
      handOn(checker.getTypeAtLocation(node), checker.getContextualType(node));
    }
    ts.forEachChild(node, visit);
  };
  for (const file of rootNames) {
    const source = program.getSourceFile(file);
    if (source) visit(source);
  }
  return members.filter((m) => !m.read).map(({ hook, file, member }) => ({ hook, file, member }));
}

const isSource = (f: string) => /\.tsx?$/.test(f) && !/\.d\.ts$/.test(f);

/** The app's hooks live in `src/`, outside its tests and testing entries. */
function hookSourceFiles(): string[] {
  return walk(path.join(ROOT, 'src'), (f) => isSource(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${path.sep}testing`)).sort();
}

/** Everything that may call a hook: the app, its tests and the benchmarks. */
function readerSourceFiles(): string[] {
  return ['src', 'app', 'test', 'bench'].flatMap((d) => walk(path.join(ROOT, d), isSource)).sort();
}

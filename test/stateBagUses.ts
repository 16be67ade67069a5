// Sections take what they draw and helpers what they read, found with the compiler: a hook (a
// function named `use…`) that builds and returns an object of more than `BAG_MEMBERS` members (a
// library's result, such as a query's, is not built by the hook) is a screen's state bag, and a
// component whose props, or a function or hook whose parameter (or a member of one), is typed as
// such a return — the hook's inferred return, `ReturnType<typeof useX>`, the interface it is
// declared to return, or most of its members picked from it, each whole — takes the screen's whole state
// instead of the values it reads. A context's value of more than `BAG_MEMBERS` members (its
// `createContext` type, or the default it is made from) is a screen's whole state in the same way:
// a component or function typed as it, as the hook that reads it returns it, or as most of it
// picked, takes the whole context. The whole state is taken too when it is held for the function
// rather than handed: in a ref (`ref.current.cart`), behind a getter (`() => cart`), in a member of
// a member (`core.now.cart`); and a plain factory or helper, nested in a hook or not, that is
// handed the whole state for a parameter of any type (`makeX(cart)` with `makeX<T>(c: T)`) takes
// it as well. Each such use is named by its function's file, line, name and parameter: "(props)"
// for a component's props themselves, "(name)" for a parameter itself, the path to the state
// through members, refs and getters ("live.current.cart", "(getCart)()"), and "makeX(argument 1)"
// for a call that hands it over.
import * as path from 'node:path';
import ts from 'typescript';
import { rel, returnedExpressions, ROOT, walk } from './sourceGraph';

/** More members than this in one hook's return is a bag; a concern's own object stays under it. */
export const BAG_MEMBERS = 12;

const HOOK = /^use[A-Z]/;

export interface StateBag {
  /** The hook that builds the bag, or the context whose value it is. */
  hook: string;
  file: string;
  members: number;
}

export interface BagProp {
  /** The component, function or hook. */
  component: string;
  file: string;
  line: number;
  /** The prop or member typed as the bag; "(props)" or "(name)" when the parameter itself is it. */
  prop: string;
  hook: string;
}

/** How deep a parameter is looked through for a state held in it (`core.live.current.cart`). */
const HOLDING_DEPTH = 4;

/** A bag held in a type: the path to it ("" for the type itself, ".live.current.cart", "()") and its hook. */
interface Holding {
  path: string;
  hook: string;
}

/** A parameter that takes what it is given whatever its type: a type parameter, `unknown` or `any`. */
const takesAnyType = (t: ts.Type) => !!(t.flags & (ts.TypeFlags.TypeParameter | ts.TypeFlags.Unknown | ts.TypeFlags.Any));

export interface BagScan {
  bags: StateBag[];
  uses: BagProp[];
}

const isFunctionLike = (n: ts.Node): n is ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration =>
  ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isFunctionDeclaration(n);

/** The function a top-level constant stands for, through `memo(…)`, `forwardRef(…)` and casts. */
function functionOf(e: ts.Expression | undefined): ts.SignatureDeclaration | null {
  let x = e;
  while (x && (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isSatisfiesExpression(x))) x = x.expression;
  if (!x) return null;
  if (isFunctionLike(x)) return x;
  if (ts.isCallExpression(x) && /(^|\.)(memo|forwardRef)$/.test(x.expression.getText())) return functionOf(x.arguments[0]);
  return null;
}

/** The file's top-level functions, with their names. */
function declaredFunctions(source: ts.SourceFile): { name: string; fn: ts.SignatureDeclaration }[] {
  const out: { name: string; fn: ts.SignatureDeclaration }[] = [];
  for (const st of source.statements) {
    if (ts.isFunctionDeclaration(st) && st.name && st.body) out.push({ name: st.name.text, fn: st });
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        const fn = ts.isIdentifier(d.name) ? functionOf(d.initializer) : null;
        if (fn && ts.isIdentifier(d.name)) out.push({ name: d.name.text, fn });
      }
    }
  }
  return out;
}

/** Every named function of the file: its top-level ones, and those nested in them (a hook's helpers, an object's methods). */
function namedFunctions(source: ts.SourceFile): { name: string; fn: ts.SignatureDeclaration }[] {
  const out = declaredFunctions(source);
  const top = new Set(out.map((f) => f.fn));
  const nameOf = (n: ts.Node): string | null => {
    if ((ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n)) && n.name && (ts.isIdentifier(n.name) || ts.isStringLiteral(n.name))) return n.name.text;
    const parent = n.parent;
    if ((ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && parent.initializer === n && ts.isIdentifier(parent.name))
      return parent.name.text;
    return null;
  };
  const visit = (n: ts.Node) => {
    if ((isFunctionLike(n) || ts.isMethodDeclaration(n)) && !top.has(n)) {
      const name = nameOf(n);
      if (name && n.body) out.push({ name, fn: n });
    }
    ts.forEachChild(n, visit);
  };
  ts.forEachChild(source, visit);
  return out;
}

/** Whether a function returns an object it builds: each of its returns an object literal. */
function buildsObject(fn: ts.SignatureDeclaration): boolean {
  const returns = returnedExpressions(fn);
  return (
    returns.length > 0 &&
    returns.every((r) => {
      let x = r;
      while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isSatisfiesExpression(x)) x = x.expression;
      return ts.isObjectLiteralExpression(x);
    })
  );
}

/** The member names of an object type; null for what is no plain object (a function, an array, a primitive). */
function membersOf(type: ts.Type, checker: ts.TypeChecker): Set<string> | null {
  const t = checker.getNonNullableType(type);
  if (!(t.flags & ts.TypeFlags.Object) || t.getCallSignatures().length > 0 || checker.isArrayLikeType(t)) return null;
  return new Set(checker.getPropertiesOfType(t).map((p) => p.name));
}

/** The value type of a `createContext` call (`createContext<T>(…)`, else its default's type), or null for another call. */
function contextValueType(call: ts.CallExpression, checker: ts.TypeChecker): ts.Type | null {
  const callee = call.expression;
  const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
  if (name !== 'createContext') return null;
  const given = call.typeArguments?.[0];
  if (given) return checker.getTypeFromTypeNode(given);
  const fallback = call.arguments[0];
  return fallback ? checker.getTypeAtLocation(fallback) : null;
}

/** The file's top-level contexts (`const X = createContext…`), with their names. */
function declaredContexts(source: ts.SourceFile, checker: ts.TypeChecker): { name: string; type: ts.Type }[] {
  const out: { name: string; type: ts.Type }[] = [];
  for (const st of source.statements) {
    if (!ts.isVariableStatement(st)) continue;
    for (const d of st.declarationList.declarations) {
      let x = d.initializer;
      while (x && (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isSatisfiesExpression(x))) x = x.expression;
      const type = x && ts.isCallExpression(x) ? contextValueType(x, checker) : null;
      if (type && ts.isIdentifier(d.name)) out.push({ name: d.name.text, type });
    }
  }
  return out;
}

/** Scans the given files (all of `src/` and `app/` when none are given). */
export function stateBagUses(files = appSourceFiles()): BagScan {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const program = ts.createProgram({ rootNames: files, options: { ...parsed.options, noEmit: true } });
  const checker = program.getTypeChecker();
  const sources = files.map((f) => program.getSourceFile(f)).filter((s): s is ts.SourceFile => !!s);

  const bags: (StateBag & { type: ts.Type; names: Set<string> })[] = [];
  for (const source of sources) {
    for (const { name, fn } of declaredFunctions(source)) {
      if (!HOOK.test(name) || !buildsObject(fn)) continue;
      const signature = checker.getSignatureFromDeclaration(fn);
      const type = signature ? checker.getReturnTypeOfSignature(signature) : null;
      const names = type ? membersOf(type, checker) : null;
      if (type && names && names.size > BAG_MEMBERS)
        bags.push({ hook: name, file: rel(source.fileName), members: names.size, type: checker.getNonNullableType(type), names });
    }
    for (const { name, type } of declaredContexts(source, checker)) {
      const names = membersOf(type, checker);
      if (names && names.size > BAG_MEMBERS)
        bags.push({ hook: name, file: rel(source.fileName), members: names.size, type: checker.getNonNullableType(type), names });
    }
  }

  /** Whether each member of a type is the bag's member of its name, whole (not a part picked from it). */
  const takesMembersWhole = (t: ts.Type, bag: (typeof bags)[number]) =>
    checker.getPropertiesOfType(t).every((p) => {
      const mine = checker.getNonNullableType(checker.getTypeOfSymbol(p));
      const its = bag.type.getProperty(p.name);
      const theirs = its ? checker.getNonNullableType(checker.getTypeOfSymbol(its)) : null;
      return !!theirs && checker.isTypeAssignableTo(theirs, mine) && checker.isTypeAssignableTo(mine, theirs);
    });
  /** The bag a type is: the same type, or more than `BAG_MEMBERS` of its members, each whole, and nothing else. */
  const bagOf = (type: ts.Type) => {
    const t = checker.getNonNullableType(type);
    const own = bags.find((b) => b.type === t);
    if (own) return own;
    const names = membersOf(t, checker);
    if (!names || names.size <= BAG_MEMBERS) return null;
    return bags.find((b) => [...names].every((n) => b.names.has(n)) && takesMembersWhole(t, b)) ?? null;
  };

  /** Whether a type's members are the app's own to look through (a library's type is looked into only for a ref's `current`). */
  const appType = (t: ts.Type) => {
    const symbol = t.aliasSymbol ?? t.getSymbol();
    const declarations = symbol?.getDeclarations() ?? [];
    return declarations.length === 0 || declarations.some((d) => !d.getSourceFile().fileName.includes(`${path.sep}node_modules${path.sep}`));
  };
  const held = new Map<string, Holding | null>();
  /** The bag a type is or holds within `depth` steps (a member, a ref's `current`, a getter's result), and the path to it. */
  const holding = (type: ts.Type, depth: number): Holding | null => {
    const t = checker.getNonNullableType(type);
    const key = `${(t as { id?: number }).id ?? checker.typeToString(t)}:${depth}`;
    if (held.has(key)) return held.get(key) ?? null;
    held.set(key, null);
    const found = holdingOf(t, depth);
    held.set(key, found);
    return found;
  };
  const holdingOf = (t: ts.Type, depth: number): Holding | null => {
    const own = bagOf(t);
    if (own) return { path: '', hook: own.hook };
    if (depth === 0 || checker.isArrayLikeType(t)) return null;
    if (t.isUnion()) {
      for (const part of t.types) {
        const found = holding(part, depth);
        if (found) return found;
      }
      return null;
    }
    for (const signature of t.getCallSignatures()) {
      const found = signature.parameters.length === 0 ? holding(checker.getReturnTypeOfSignature(signature), depth - 1) : null;
      if (found) return { path: `()${found.path}`, hook: found.hook };
    }
    if (!(t.flags & ts.TypeFlags.Object)) return null;
    const members = appType(t) ? checker.getPropertiesOfType(t) : [t.getProperty('current')].filter((m): m is ts.Symbol => !!m);
    for (const member of members) {
      const declaration = member.valueDeclaration ?? member.getDeclarations()?.[0];
      const found = declaration ? holding(checker.getTypeOfSymbolAtLocation(member, declaration), depth - 1) : null;
      if (found) return { path: `.${member.name}${found.path}`, hook: found.hook };
    }
    return null;
  };

  const uses: BagProp[] = [];
  for (const source of sources) {
    const view = source.fileName.endsWith('.tsx');
    for (const { name, fn } of namedFunctions(source)) {
      const line = source.getLineAndCharacterOfPosition(fn.getStart(source)).line + 1;
      const at = { component: name, file: rel(source.fileName), line };
      fn.parameters.forEach((param, i) => {
        // A component's one parameter is its props; another function's parameters go by their names.
        const whole = view && /^[A-Z]/.test(name) && i === 0 ? '(props)' : ts.isIdentifier(param.name) ? `(${param.name.text})` : `(argument ${i + 1})`;
        const found = holding(checker.getTypeAtLocation(param), HOLDING_DEPTH);
        if (!found) return;
        // The state itself, or through a getter, names the parameter; through a member, the member's path.
        const prop = found.path === '' || found.path.startsWith('()') ? `${whole}${found.path}` : found.path.slice(1);
        uses.push({ ...at, prop, hook: found.hook });
      });
      ts.forEachChild(fn, function calls(n: ts.Node) {
        if (n !== fn && (isFunctionLike(n) || ts.isMethodDeclaration(n))) return;
        if (ts.isCallExpression(n)) uses.push(...wholeHandedTo(n, at));
        ts.forEachChild(n, calls);
      });
    }
  }

  /** A call handing the whole state to an app function whose parameter takes any type (a generic, `unknown`, `any`). */
  function wholeHandedTo(call: ts.CallExpression, at: Omit<BagProp, 'prop' | 'hook'>): BagProp[] {
    const target = checker.getResolvedSignature(call)?.getDeclaration();
    if (!target || target.getSourceFile().fileName.includes(`${path.sep}node_modules${path.sep}`)) return [];
    const out: BagProp[] = [];
    call.arguments.forEach((arg, i) => {
      const param = target.parameters[Math.min(i, target.parameters.length - 1)];
      if (!param || (param.type && !takesAnyType(checker.getTypeFromTypeNode(param.type)))) return;
      if (!param.type && !takesAnyType(checker.getTypeAtLocation(param))) return;
      const found = holding(checker.getTypeAtLocation(arg), HOLDING_DEPTH);
      if (found) out.push({ ...at, prop: `${call.expression.getText()}(argument ${i + 1})`, hook: found.hook });
    });
    return out;
  }
  return { bags: bags.map(({ hook, file, members }) => ({ hook, file, members })), uses };
}

function appSourceFiles(): string[] {
  const keep = (f: string) => /\.tsx?$/.test(f) && !/\.(test|d)\.tsx?$/.test(f) && !f.includes(`${path.sep}testing`);
  return [...walk(path.join(ROOT, 'src'), keep), ...walk(path.join(ROOT, 'app'), keep)].sort();
}

export const bagPropKey = (u: BagProp) => `${u.file} · ${u.component} · ${u.prop}`;

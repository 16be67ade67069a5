// The app's source read as a graph of components, with the TypeScript compiler: which declaration a
// JSX tag names (through imports, feature indexes and their re-exports, `lazyScreen`, `memo` and the
// getters of a screens module), which component a route file places, and what a component returns.
// The whole-code checks of fields, frames and the keyboard read the code through it.
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..');

export function walk(dir: string, keep: (file: string) => boolean): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : walk(full, keep);
    return keep(full) ? [full] : [];
  });
}

export const rel = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');

/** The file an import names, or null for a package. */
export function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(ROOT, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const c of [base, `${base}.tsx`, `${base}.ts`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (fs.existsSync(c) && fs.statSync(c).isFile()) return c;
  }
  return null;
}

/** The app's source files that may render something: no tests, no testing entries. */
export function appFiles(): string[] {
  const keep = (f: string) => /\.tsx$/.test(f) && !/\.test\.tsx$/.test(f) && !f.includes(`${path.sep}testing${path.sep}`);
  return [...walk(path.join(ROOT, 'src'), keep), ...walk(path.join(ROOT, 'app'), keep)].sort();
}

/**
 * The route files of `app/` that place a screen: the layouts place navigators, and of the router's
 * own "+" files only the screen of an unmatched address draws one.
 */
export function routeFiles(): string[] {
  return walk(
    path.join(ROOT, 'app'),
    (f) => /\.tsx$/.test(f) && !/\.test\.tsx$/.test(f) && !/[\\/]_layout\.tsx$/.test(f) && !/[\\/]\+(?!not-found\.tsx$)/.test(f),
  ).sort();
}

/** A declaration: the file that declares it (or "pkg:<name>" for a package) and its name there. */
export interface Ref {
  file: string;
  name: string;
}

export const refKey = (r: Ref) => `${r.file}#${r.name}`;
export const sameRef = (a: Ref | null | undefined, b: Ref | null | undefined) => !!a && !!b && a.file === b.file && a.name === b.name;

/** A component: its declaration and the function that draws it. */
export interface Component {
  ref: Ref;
  fn: ts.SignatureDeclaration & { body?: ts.ConciseBody | ts.Block };
  source: ts.SourceFile;
}

const unwrap = (e: ts.Expression): ts.Expression => {
  let x = e;
  while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isNonNullExpression(x) || ts.isSatisfiesExpression(x)) x = x.expression;
  return x;
};

const isFunctionNode = (n: ts.Node): n is ts.ArrowFunction | ts.FunctionExpression | ts.FunctionDeclaration | ts.MethodDeclaration =>
  ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n);

const hasModifier = (n: ts.Node, kind: ts.SyntaxKind) => !!(ts.canHaveModifiers(n) && ts.getModifiers(n)?.some((m) => m.kind === kind));

/** The returned expressions of a function: its `return`s outside nested functions, or its expression body. */
export function returnedExpressions(fn: ts.SignatureDeclaration & { body?: ts.Node }): ts.Expression[] {
  const body = fn.body;
  if (!body) return [];
  if (!ts.isBlock(body)) return [body as ts.Expression];
  const out: ts.Expression[] = [];
  const visit = (n: ts.Node) => {
    if (isFunctionNode(n) || ts.isClassLike(n)) return;
    if (ts.isReturnStatement(n) && n.expression) out.push(n.expression);
    ts.forEachChild(n, visit);
  };
  ts.forEachChild(body, visit);
  return out;
}

/** The tag of a JSX element as written. */
export const tagOf = (node: ts.JsxOpeningLikeElement, source: ts.SourceFile) => node.tagName.getText(source);

/** Where a node stands, for a report: "file:line". */
export const siteOf = (node: ts.Node, source: ts.SourceFile) =>
  `${rel(source.fileName)}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;

const isChildren = (e: ts.Expression) => {
  const x = unwrap(e);
  return (ts.isIdentifier(x) && x.text === 'children') || (ts.isPropertyAccessExpression(x) && x.name.text === 'children');
};

/**
 * Whether a component only holds what it is given: everything it returns is its `children`, or one
 * element (or `createElement` call) whose only content is its `children`, such as a gesture root.
 */
export function passesThrough(comp: Component): boolean {
  const returns = returnedExpressions(comp.fn);
  return (
    returns.length > 0 &&
    returns.every((r) => {
      const e = unwrap(r);
      if (isChildren(e)) return true;
      if (ts.isCallExpression(e) && /(^|\.)createElement$/.test(e.expression.getText(comp.source)))
        return e.arguments.length === 3 && isChildren(e.arguments[2]!);
      if (ts.isJsxElement(e) || ts.isJsxFragment(e)) {
        const content = e.children.filter((c) => !(ts.isJsxText(c) && c.text.trim() === ''));
        return content.length === 1 && ts.isJsxExpression(content[0]!) && !!content[0]!.expression && isChildren(content[0]!.expression);
      }
      return false;
    })
  );
}

export class SourceGraph {
  private readonly sources = new Map<string, ts.SourceFile>();
  private readonly components = new Map<string, Component | null>();

  source(file: string): ts.SourceFile {
    let s = this.sources.get(file);
    if (!s) {
      s = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
      this.sources.set(file, s);
    }
    return s;
  }

  /** The declaration that an exported name of a module stands for, through its re-exports. */
  exported(file: string, name: string, seen = new Set<string>()): Ref | null {
    const key = `${file}#${name}`;
    if (seen.has(key)) return null;
    seen.add(key);
    const source = this.source(file);
    for (const st of source.statements) {
      const exported = hasModifier(st, ts.SyntaxKind.ExportKeyword);
      const isDefault = hasModifier(st, ts.SyntaxKind.DefaultKeyword);
      if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && exported) {
        if ((isDefault && name === 'default') || st.name?.text === name) return { file, name: st.name?.text ?? 'default' };
      }
      if (ts.isVariableStatement(st) && exported && st.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === name))
        return { file, name };
      if (ts.isExportAssignment(st) && name === 'default') {
        let e = unwrap(st.expression);
        // A route file's screen handed to the route guard: the screen is what it places.
        const guarded = ts.isCallExpression(e) && e.expression.getText(source) === 'guardedRoute' ? e.arguments[1] : undefined;
        if (guarded) e = unwrap(guarded);
        return ts.isIdentifier(e) ? this.local(file, e.text) : { file, name: 'default' };
      }
      if (ts.isExportDeclaration(st)) {
        const target = st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier) ? st.moduleSpecifier.text : null;
        const clause = st.exportClause;
        if (!clause) {
          const mod = target ? resolveImport(file, target) : null;
          const got = mod ? this.exported(mod, name, seen) : null;
          if (got) return got;
        } else if (ts.isNamedExports(clause)) {
          for (const el of clause.elements) {
            if (el.name.text !== name) continue;
            const inner = (el.propertyName ?? el.name).text;
            if (!target) return this.local(file, inner);
            const mod = resolveImport(file, target);
            return mod ? this.exported(mod, inner, seen) : { file: `pkg:${target}`, name: inner };
          }
        }
      }
    }
    return null;
  }

  /** The declaration a name used in a file stands for: declared at its top, or imported. */
  local(file: string, name: string): Ref | null {
    const source = this.source(file);
    for (const st of source.statements) {
      if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name?.text === name) return { file, name };
      if (ts.isVariableStatement(st) && st.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === name)) return { file, name };
      if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier) && st.importClause) {
        const spec = st.moduleSpecifier.text;
        const mod = resolveImport(file, spec);
        const from = (imported: string) => (mod ? this.exported(mod, imported) : { file: `pkg:${spec}`, name: imported });
        if (st.importClause.name?.text === name) return from('default');
        const bindings = st.importClause.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) {
          for (const el of bindings.elements) if (el.name.text === name) return from((el.propertyName ?? el.name).text);
        }
      }
    }
    return null;
  }

  /** The top-level declaration node of a declaration of the app. */
  declaration(ref: Ref): ts.FunctionDeclaration | ts.VariableDeclaration | ts.ClassDeclaration | null {
    if (ref.file.startsWith('pkg:')) return null;
    for (const st of this.source(ref.file).statements) {
      if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && (st.name?.text ?? 'default') === ref.name) return st;
      if (ts.isVariableStatement(st)) {
        const d = st.declarationList.declarations.find((x) => ts.isIdentifier(x.name) && x.name.text === ref.name);
        if (d) return d;
      }
    }
    return null;
  }

  /** The module a loader expression imports: `() => import('…')`, or a name of one (`sharedLoad(…)`). */
  private loadedModule(file: string, expr: ts.Expression, depth = 0): string | null {
    if (depth > 6) return null;
    let found: string | null = null;
    const visit = (n: ts.Node) => {
      if (found) return;
      if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
        found = resolveImport(file, n.arguments[0].text);
        return;
      }
      ts.forEachChild(n, visit);
    };
    visit(expr);
    if (found) return found;
    const e = unwrap(expr);
    if (ts.isIdentifier(e)) {
      const ref = this.local(file, e.text);
      const decl = ref ? this.declaration(ref) : null;
      if (ref && decl && ts.isVariableDeclaration(decl) && decl.initializer) return this.loadedModule(ref.file, decl.initializer, depth + 1);
    }
    return null;
  }

  /** The component a declaration stands for, seen through `lazyScreen`, `memo`, `forwardRef`, aliases and getters. */
  component(ref: Ref | null): Component | null {
    if (!ref || ref.file.startsWith('pkg:')) return null;
    const key = refKey(ref);
    if (this.components.has(key)) return this.components.get(key)!;
    this.components.set(key, null);
    const got = this.componentOf(ref);
    this.components.set(key, got);
    return got;
  }

  private componentOf(ref: Ref): Component | null {
    const decl = this.declaration(ref);
    const source = this.source(ref.file);
    if (!decl || ts.isClassDeclaration(decl)) return null;
    if (ts.isFunctionDeclaration(decl)) return { ref, fn: decl, source };
    if (!decl.initializer) return null;
    return this.componentOfExpression(ref, unwrap(decl.initializer), source);
  }

  private componentOfExpression(ref: Ref, init: ts.Expression, source: ts.SourceFile): Component | null {
    const file = ref.file;
    if (ts.isIdentifier(init)) return this.component(this.local(file, init.text));
    if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) {
      // A getter of a screens module: `() => (require('./x') as typeof import('./x')).Name`.
      const body = !ts.isBlock(init.body) ? unwrap(init.body) : null;
      if (body && ts.isPropertyAccessExpression(body)) {
        const target = unwrap(body.expression);
        if (
          ts.isCallExpression(target) &&
          ts.isIdentifier(target.expression) &&
          target.expression.text === 'require' &&
          target.arguments[0] &&
          ts.isStringLiteral(target.arguments[0])
        ) {
          const mod = resolveImport(file, target.arguments[0].text);
          return mod ? this.component(this.exported(mod, body.name.text)) : null;
        }
      }
      return { ref, fn: init, source };
    }
    if (ts.isCallExpression(init)) {
      const callee = init.expression.getText(source);
      if (callee === 'lazyScreen' && init.arguments.length >= 2) {
        const mod = this.loadedModule(file, init.arguments[0]!);
        const pick = init.arguments[1]!;
        let picked: string | null = null;
        if ((ts.isArrowFunction(pick) || ts.isFunctionExpression(pick)) && !ts.isBlock(pick.body)) {
          let b = unwrap(pick.body);
          if (ts.isCallExpression(b)) b = unwrap(b.expression);
          if (ts.isPropertyAccessExpression(b)) picked = b.name.text;
        }
        return mod && picked ? this.component(this.exported(mod, picked)) : null;
      }
      if (/^(React\.)?(memo|forwardRef)$/.test(callee) && init.arguments[0]) return this.componentOfExpression(ref, unwrap(init.arguments[0]), source);
      // Any other wrapper of a component (a prefetch before the screen, say) draws that component.
      for (const arg of init.arguments) {
        const a = unwrap(arg);
        const inner = ts.isCallExpression(a) || ts.isIdentifier(a) ? this.componentOfExpression(ref, a, source) : null;
        if (inner) return inner;
      }
    }
    return null;
  }

  /** The declaration a JSX tag of a file names; a dotted tag (`Stack.Screen`) names none. */
  tagRef(file: string, tag: string): Ref | null {
    if (tag.includes('.') || !/^[A-Z]/.test(tag)) return null;
    return this.local(file, tag);
  }

  /** The component a route file places: its default export. */
  placed(routeFile: string): Component | null {
    return this.component(this.exported(routeFile, 'default'));
  }

  /** The top-level components a file declares. */
  declaredComponents(file: string): Component[] {
    const out: Component[] = [];
    for (const st of this.source(file).statements) {
      const names = ts.isFunctionDeclaration(st)
        ? [st.name?.text ?? 'default']
        : ts.isVariableStatement(st)
          ? st.declarationList.declarations.flatMap((d) => (ts.isIdentifier(d.name) ? [d.name.text] : []))
          : [];
      for (const name of names) {
        if (!/^[A-Z]/.test(name)) continue;
        const c = this.component({ file, name });
        if (c && c.ref.file === file) out.push(c);
      }
    }
    return out;
  }
}

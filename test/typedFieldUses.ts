// Every number field of the app, found from the code: each JSX use, in `src/` and `app/`, of the
// kit's number field, money field and count field, and of any component that wraps one of them
// and gives it the label it is handed. A use is named by its file and its label as written there
// (the source text of `t`, with its "{name}" holes; an expression that is no text is named by its
// source as "{…}"). The table tests name the fields they type into with `tableField` (see
// typedNumbers.ts); `tableFieldsOfTests` reads those names from the test files.
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';
import { appFiles, rel, resolveImport, ROOT, walk } from './sourceGraph';

/** The kit's own fields: their files define them and are no use of them. */
const KIT: Record<string, string> = {
  NumberField: 'src/ui/NumberField.tsx',
  MoneyInput: 'src/ui/MoneyInput.tsx',
  CountField: 'src/ui/CountField.tsx',
};

export interface FieldUse {
  file: string;
  line: number;
  /** The component the field is rendered as. */
  tag: string;
  label: string;
}

/** Whether a module is the defining file or re-exports from it (through barrels). */
function reaches(moduleFile: string, target: string, seen = new Set<string>()): boolean {
  if (moduleFile === target) return true;
  if (seen.has(moduleFile)) return false;
  seen.add(moduleFile);
  const text = fs.readFileSync(moduleFile, 'utf8');
  for (const m of text.matchAll(/export\s+(?:\*|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/g)) {
    const next = resolveImport(moduleFile, m[1]!);
    if (next && reaches(next, target, seen)) return true;
  }
  return false;
}

/** The text of a label attribute: a literal, the literal of `t`/`tk`, else "{source}". */
function labelOf(attr: ts.JsxAttribute, source: ts.SourceFile): { text: string; literal: boolean } | null {
  const init = attr.initializer;
  if (!init) return null;
  if (ts.isStringLiteral(init)) return { text: init.text, literal: true };
  if (ts.isJsxExpression(init) && init.expression) {
    let e: ts.Expression = init.expression;
    while (ts.isParenthesizedExpression(e)) e = e.expression;
    if (ts.isStringLiteralLike(e)) return { text: e.text, literal: true };
    if (
      ts.isCallExpression(e) &&
      ts.isIdentifier(e.expression) &&
      (e.expression.text === 't' || e.expression.text === 'tk') &&
      e.arguments[0] &&
      ts.isStringLiteralLike(e.arguments[0])
    ) {
      return { text: e.arguments[0].text, literal: true };
    }
    return { text: `{${e.getText(source).replace(/\s+/g, ' ')}}`, literal: false };
  }
  return null;
}

/** The component (a capitalised function) a node is inside, with its props' names. */
function enclosingComponent(node: ts.Node): { name: string; props: Set<string>; rest: boolean; whole: string | null } | null {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    let name: string | null = null;
    let fn: ts.SignatureDeclaration | null = null;
    if (ts.isFunctionDeclaration(n) && n.name) [name, fn] = [n.name.text, n];
    else if ((ts.isFunctionExpression(n) || ts.isArrowFunction(n)) && n.parent) {
      if (ts.isFunctionExpression(n) && n.name) name = n.name.text;
      let p: ts.Node = n.parent;
      while (p && ts.isCallExpression(p)) p = p.parent;
      if (!name && ts.isVariableDeclaration(p) && ts.isIdentifier(p.name)) name = p.name.text;
      fn = n;
    }
    if (name && fn && /^[A-Z]/.test(name)) {
      const props = new Set<string>();
      let rest = false;
      let whole: string | null = null;
      const first = fn.parameters[0];
      if (first && ts.isObjectBindingPattern(first.name)) {
        for (const el of first.name.elements) {
          if (el.dotDotDotToken) rest = true;
          else if (ts.isIdentifier(el.name)) props.add(el.name.text);
        }
      } else if (first && ts.isIdentifier(first.name)) whole = first.name.text;
      return { name, props, rest, whole };
    }
  }
  return null;
}

/** Whether a file declares a top-level function or constant of that name. */
function declares(source: ts.SourceFile, name: string): boolean {
  return source.statements.some(
    (st) =>
      (ts.isFunctionDeclaration(st) && st.name?.text === name) ||
      (ts.isVariableStatement(st) && st.declarationList.declarations.some((d) => ts.isIdentifier(d.name) && d.name.text === name)),
  );
}

/** A field without a label is named by its test id, else its placeholder, else its place among the file's unlabelled fields. */
function fallbackLabel(attrs: ts.NodeArray<ts.JsxAttributeLike>, source: ts.SourceFile, unlabeled: { n: number }): { text: string; literal: boolean } | null {
  for (const key of ['testID', 'placeholder']) {
    const attr = attrs.find((a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText(source) === key);
    const got = attr ? labelOf(attr, source) : null;
    if (got?.literal) return { text: `${key}=${got.text}`, literal: false };
  }
  if (attrs.some((a) => ts.isJsxSpreadAttribute(a))) return null;
  unlabeled.n += 1;
  return { text: `{no label ${unlabeled.n}}`, literal: false };
}

interface Site {
  file: string;
  line: number;
  tag: string;
  label: string | null;
  /** The component around the site hands the field its own label: the component wraps the field. */
  wrapper: string | null;
}

function sitesOf(file: string, tags: Map<string, string[]>): Site[] {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  // Which tags this file renders as which defining file: declared here, or imported from a module that reaches it.
  const local = new Map<string, string>();
  for (const st of source.statements) {
    if (
      ts.isImportDeclaration(st) &&
      ts.isStringLiteral(st.moduleSpecifier) &&
      st.importClause?.namedBindings &&
      ts.isNamedImports(st.importClause.namedBindings)
    ) {
      const mod = resolveImport(file, st.moduleSpecifier.text);
      if (!mod) continue;
      for (const el of st.importClause.namedBindings.elements) {
        const imported = (el.propertyName ?? el.name).text;
        if ((tags.get(imported) ?? []).some((def) => reaches(mod, path.join(ROOT, def)))) local.set(el.name.text, imported);
      }
    }
  }
  for (const [tag, defs] of tags) if (defs.includes(rel(file))) local.set(tag, tag);
  // Only a component that this file declares stands for its own name here.
  for (const [name] of local) if (!(tags.get(name) ?? []).includes(rel(file)) && declares(source, name)) local.delete(name);
  const out: Site[] = [];
  const unlabeled = { n: 0 };
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const name = node.tagName.getText(source);
      const tag = local.get(name);
      if (tag && KIT[tag] !== rel(file)) {
        const attrs = node.attributes.properties;
        const attr = attrs.find(
          (a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && ['accessibilityLabel', 'label', 'aria-label'].includes(a.name.getText(source)),
        );
        const label = attr ? labelOf(attr, source) : fallbackLabel(attrs, source, unlabeled);
        const spread = attrs.some((a) => ts.isJsxSpreadAttribute(a));
        const owner = enclosingComponent(node);
        let wrapper: string | null = null;
        if (owner && label && !label.literal) {
          const root = /^\{([A-Za-z_$][\w$]*)/.exec(label.text)?.[1] ?? '';
          if (owner.props.has(root) || root === owner.whole) wrapper = owner.name;
        } else if (owner && !label && spread && (owner.rest || owner.props.has('label') || owner.props.has('accessibilityLabel'))) {
          // The label comes in a spread of what the component was handed.
          wrapper = owner.name;
        }
        out.push({ file: rel(file), line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, tag, label: label?.text ?? null, wrapper });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** Every use of a number field in the app, wrappers followed until no new one is found. */
export function fieldUses(files: string[] = appFiles()): FieldUse[] {
  const tags = new Map(Object.entries(KIT).map(([name, file]) => [name, [file]]));
  for (;;) {
    const sites = files.flatMap((f) => sitesOf(f, tags));
    let grew = false;
    for (const s of sites) {
      const defs = s.wrapper ? (tags.get(s.wrapper) ?? []) : [];
      if (s.wrapper && !defs.includes(s.file)) {
        tags.set(s.wrapper, [...defs, s.file]);
        grew = true;
      }
    }
    if (!grew) return telledApart(sites.filter((s) => !s.wrapper).map((s) => ({ file: s.file, line: s.line, tag: s.tag, label: s.label ?? '{no label}' })));
  }
}

/** Two fields of one file under one label but of different kinds are told apart by the kind: "… [MoneyInput]". */
function telledApart(uses: FieldUse[]): FieldUse[] {
  const tags = new Map<string, Set<string>>();
  for (const u of uses) {
    const k = `${u.file}\u0000${u.label}`;
    tags.set(k, (tags.get(k) ?? new Set()).add(u.tag));
  }
  return uses.map((u) => ((tags.get(`${u.file}\u0000${u.label}`)?.size ?? 0) > 1 ? { ...u, label: `${u.label} [${u.tag}]` } : u));
}

export const fieldKey = (u: { file: string; label: string }) => `${u.file} · ${u.label}`;

/** The fields the table tests name with `tableField(file, label, …)`, by test file. */
export function tableFieldsOfTests(): { key: string; test: string }[] {
  return tableFieldCalls().flatMap((c) => (c.key ? [{ key: c.key, test: c.test }] : []));
}

/** Every call of `tableField` in the test files; a call whose file and label are not written out has no key. */
export function tableFieldCalls(): { key: string | null; test: string }[] {
  const keep = (f: string) => /\.test\.tsx?$/.test(f);
  const files = ['src', 'app', 'test', 'tools'].flatMap((d) => walk(path.join(ROOT, d), keep));
  const out: { key: string | null; test: string }[] = [];
  for (const f of files) {
    const text = fs.readFileSync(f, 'utf8');
    for (const m of text.matchAll(/\btableField\(/g)) {
      const lit = /^\s*'([^']+)',\s*'([^']+)'/.exec(text.slice(m.index! + m[0].length));
      out.push({ key: lit ? fieldKey({ file: lit[1]!, label: lit[2]! }) : null, test: rel(f) });
    }
  }
  return out;
}

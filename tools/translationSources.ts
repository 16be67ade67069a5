// The texts that reach `t` or `tk` through something other than a literal: a constant (of this
// file or imported), a row of a table, a field of a record that some object literal fills, a prop
// that some element sets, one branch of a choice. Reads the program with the type checker, so a
// name is followed to where it is declared, across files, whatever it is called where it is used.
import * as path from 'node:path';
import ts from 'typescript';
import { normalizeSourceText } from '../src/i18n/dictionary';

export interface ReachedText {
  text: string;
  /** The call that shows it, as "file:line". */
  at: string;
}

/** The TypeScript program of the files, under the project's compiler options. */
export function projectProgram(root: string, files: readonly string[]): ts.Program {
  const configFile = path.join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configFile, (f) => ts.sys.readFile(f));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root, { noEmit: true }, configFile);
  return ts.createProgram({ rootNames: [...files], options: { ...parsed.options, noEmit: true, skipLibCheck: true } });
}

/** The names under which the file imports `t` and `tk` of the translation runtime. */
export function translatorNames(sf: ts.SourceFile): Set<string> {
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

const isStringLiteralLike = (n: ts.Node): n is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral =>
  ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n);

/** The key a property is declared or set under, when it is a plain name or a literal. */
function propertyKey(name: ts.PropertyName | ts.JsxAttributeName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name) || ts.isPrivateIdentifier(name)) return name.text;
  return undefined;
}

/**
 * Follows expressions to the literals they can carry. Object literals and element attributes that
 * fill a declared field are indexed by that field's declaration, so `row.label` of a typed table
 * reaches every literal given to `label` anywhere in the program.
 */
export class TextResolver {
  private readonly checker: ts.TypeChecker;
  /** A field's declaration → the expressions object literals and elements give it. */
  private readonly filled = new Map<ts.Declaration, ts.Expression[]>();

  constructor(
    private readonly program: ts.Program,
    private readonly translators: (sf: ts.SourceFile) => Set<string>,
    /** The files of the app itself: only their literals are its texts. */
    private readonly isOwn: (file: string) => boolean,
  ) {
    this.checker = program.getTypeChecker();
    for (const sf of program.getSourceFiles()) if (!sf.isDeclarationFile && isOwn(sf.fileName)) this.index(sf);
  }

  private add(symbol: ts.Symbol | undefined, value: ts.Expression): void {
    for (const decl of symbol?.declarations ?? []) {
      const list = this.filled.get(decl);
      if (list) list.push(value);
      else this.filled.set(decl, [value]);
    }
  }

  private index(sf: ts.SourceFile): void {
    const visit = (node: ts.Node) => {
      if (ts.isObjectLiteralExpression(node)) {
        const contextual = this.checker.getContextualType(node);
        for (const prop of node.properties) {
          if (!ts.isPropertyAssignment(prop)) continue;
          const key = propertyKey(prop.name);
          if (key === undefined) continue;
          const types = contextual ? (contextual.isUnion() ? contextual.types : [contextual]) : [];
          for (const type of types) this.add(this.checker.getPropertyOfType(type, key), prop.initializer);
        }
      } else if (ts.isJsxAttribute(node) && node.initializer) {
        const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
        const key = propertyKey(node.name);
        const props = this.checker.getContextualType(node.parent);
        if (value && key !== undefined && props)
          for (const type of props.isUnion() ? props.types : [props]) this.add(this.checker.getPropertyOfType(type, key), value);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }

  /** The literals the expression can carry (those that can be found). */
  textsOf(expr: ts.Expression): string[] {
    const out = new Set<string>();
    this.collect(expr, out, new Set(), 0);
    return [...out];
  }

  private collect(expr: ts.Expression, out: Set<string>, seen: Set<ts.Node>, depth: number): void {
    if (depth > 12 || seen.has(expr)) return;
    seen.add(expr);
    const next = (e: ts.Expression | undefined) => e && this.collect(e, out, seen, depth + 1);
    if (isStringLiteralLike(expr)) {
      out.add(expr.text);
      return;
    }
    if (
      ts.isParenthesizedExpression(expr) ||
      ts.isAsExpression(expr) ||
      ts.isSatisfiesExpression(expr) ||
      ts.isNonNullExpression(expr) ||
      ts.isTypeAssertionExpression(expr)
    ) {
      next(expr.expression);
      return;
    }
    if (ts.isConditionalExpression(expr)) {
      next(expr.whenTrue);
      next(expr.whenFalse);
      return;
    }
    if (
      ts.isBinaryExpression(expr) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.AmpersandAmpersandToken].includes(expr.operatorToken.kind)
    ) {
      if (expr.operatorToken.kind !== ts.SyntaxKind.AmpersandAmpersandToken) next(expr.left);
      next(expr.right);
      return;
    }
    if (ts.isArrayLiteralExpression(expr)) {
      for (const el of expr.elements) next(el as ts.Expression);
      return;
    }
    if (ts.isObjectLiteralExpression(expr)) {
      for (const prop of expr.properties) if (ts.isPropertyAssignment(prop)) next(prop.initializer);
      return;
    }
    if (ts.isCallExpression(expr)) {
      // A marked text (`tk('…')`) is read where it is marked; another call's result is not a source text.
      return;
    }
    if (ts.isElementAccessExpression(expr) && !isStringLiteralLike(expr.argumentExpression) && !ts.isNumericLiteral(expr.argumentExpression)) {
      // Any row of a table read by a computed key.
      for (const decl of this.declarationsOf(expr.expression)) this.fromDeclaration(decl, out, seen, depth, true);
      return;
    }
    if (ts.isIdentifier(expr) || ts.isPropertyAccessExpression(expr) || ts.isElementAccessExpression(expr)) {
      for (const decl of this.declarationsOf(expr)) this.fromDeclaration(decl, out, seen, depth, false);
    }
  }

  private declarationsOf(expr: ts.Expression): ts.Declaration[] {
    const at = ts.isPropertyAccessExpression(expr) ? expr.name : expr;
    let symbol = this.checker.getSymbolAtLocation(at);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = this.checker.getAliasedSymbol(symbol);
    return symbol?.declarations ?? [];
  }

  private fromDeclaration(decl: ts.Declaration, out: Set<string>, seen: Set<ts.Node>, depth: number, wholeTable: boolean): void {
    const next = (e: ts.Expression | undefined) => e && this.collect(e, out, seen, depth + 1);
    if (ts.isVariableDeclaration(decl)) {
      const constant = ts.isVariableDeclarationList(decl.parent) && (decl.parent.flags & ts.NodeFlags.Const) !== 0;
      if (constant && decl.initializer) {
        if (wholeTable) this.collectTable(decl.initializer, out, seen, depth + 1);
        else next(decl.initializer);
      }
      return;
    }
    if (ts.isPropertyAssignment(decl)) {
      next(decl.initializer);
      // A row of a table of like rows: the same field of every row.
      const row = decl.parent;
      const key = propertyKey(decl.name);
      if (key !== undefined && ts.isArrayLiteralExpression(row.parent)) {
        for (const other of row.parent.elements) {
          if (!ts.isObjectLiteralExpression(other)) continue;
          for (const prop of other.properties) if (ts.isPropertyAssignment(prop) && propertyKey(prop.name) === key) next(prop.initializer);
        }
      }
      for (const value of this.filled.get(decl) ?? []) next(value);
      return;
    }
    if (ts.isBindingElement(decl)) {
      // A destructured field (a component's prop): the field of the destructured type.
      const key = decl.propertyName ? propertyKey(decl.propertyName) : ts.isIdentifier(decl.name) ? decl.name.text : undefined;
      if (key === undefined) return;
      const type = this.checker.getTypeAtLocation(decl.parent);
      for (const field of this.checker.getPropertyOfType(type, key)?.declarations ?? []) this.fromDeclaration(field, out, seen, depth + 1, false);
      if (decl.initializer) next(decl.initializer);
      return;
    }
    for (const value of this.filled.get(decl) ?? []) next(value);
  }

  /** Every text of a table: the values of an object, the rows of a list, at any depth. */
  private collectTable(expr: ts.Expression, out: Set<string>, seen: Set<ts.Node>, depth: number): void {
    let inner = expr;
    while (ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner) || ts.isParenthesizedExpression(inner)) inner = inner.expression;
    if (ts.isObjectLiteralExpression(inner)) {
      for (const prop of inner.properties) if (ts.isPropertyAssignment(prop)) this.collect(prop.initializer, out, seen, depth + 1);
    } else if (ts.isArrayLiteralExpression(inner)) {
      for (const el of inner.elements) this.collect(el as ts.Expression, out, seen, depth + 1);
    }
  }

  /** The texts every call of `t` or `tk` with an argument other than a literal can be given. */
  reachedTexts(root: string): ReachedText[] {
    const found: ReachedText[] = [];
    for (const sf of this.program.getSourceFiles()) {
      if (sf.isDeclarationFile || !this.isOwn(sf.fileName)) continue;
      const names = this.translators(sf);
      if (names.size === 0) continue;
      const visit = (node: ts.Node) => {
        if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && names.has(node.expression.text) && node.arguments.length > 0) {
          const arg = node.arguments[0];
          if (!isStringLiteralLike(arg)) {
            const at = `${path.relative(root, sf.fileName)}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
            for (const text of this.textsOf(arg)) found.push({ text: normalizeSourceText(text), at });
          }
        }
        ts.forEachChild(node, visit);
      };
      visit(sf);
    }
    return found;
  }
}

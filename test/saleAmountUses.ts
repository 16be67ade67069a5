// The sale's amount is one function of the cart's lines and the shop's settings (`saleAmount`, over
// the cart's `orderAmount`): the cart, the checkout, the bill and a table's sheet all read its
// result. Found with the compiler: a production file other than those two that takes a value of
// the amount's arithmetic (the order's totals, its VAT, its rounding) computes a sale's amount of
// its own, and is named with the line of its import and the names it takes.
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';
import { resolveImport, ROOT, walk } from './sourceGraph';

/** The modules of the amount's arithmetic, and the files that may compute with it. */
export const AMOUNT_CORE = ['src/features/cart/orderAmount.ts', 'src/features/cart/orderMath.ts'];
export const AMOUNT_OWNERS = ['src/features/cart/saleAmount.ts', 'src/features/cart/orderAmount.ts'];
/** The names that compute an order's figures; the modules' types, labels and readers of a value are free to use. */
export const AMOUNT_FUNCTIONS = ['orderAmount', 'calculateOrder', 'roundOrderTotal', 'orderTaxBreakdown', 'orderVatParts', 'itemBeforeTax', 'spreadDiscount'];

export interface AmountUse {
  file: string;
  line: number;
  names: string[];
}

const isProduction = (file: string) => /\.(ts|tsx)$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.split(path.sep).includes('testing');

/** Every production file under `root`'s src/ and app/ that takes an amount function, outside its owners. */
export function amountUses(root = ROOT): AmountUse[] {
  const relOf = (file: string) => path.relative(root, file).split(path.sep).join('/');
  const resolve = (from: string, spec: string): string | null => {
    if (root === ROOT) return resolveImport(from, spec);
    // A planted tree resolves its own "@/…" and relative imports the same way.
    const base = spec.startsWith('@/') ? path.join(root, 'src', spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null;
    if (!base) return null;
    return ['', '.ts', '.tsx', '/index.ts'].map((x) => base + x).find((f) => fs.existsSync(f) && fs.statSync(f).isFile()) ?? null;
  };
  const files = [...walk(path.join(root, 'src'), isProduction), ...walk(path.join(root, 'app'), isProduction)];
  const found: AmountUse[] = [];
  for (const file of files) {
    if (AMOUNT_OWNERS.includes(relOf(file))) continue;
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    for (const st of source.statements) {
      if (!ts.isImportDeclaration(st) && !ts.isExportDeclaration(st)) continue;
      const spec = st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier) ? st.moduleSpecifier.text : null;
      const target = spec ? resolve(file, spec) : null;
      if (!target || !AMOUNT_CORE.includes(relOf(target))) continue;
      const names = importedValues(st).filter((n) => AMOUNT_FUNCTIONS.includes(n) || n === '*');
      if (names.length) found.push({ file: relOf(file), line: source.getLineAndCharacterOfPosition(st.getStart(source)).line + 1, names });
    }
  }
  return found;
}

/** The value names an import or re-export takes ("*" for the whole module); types are left out. */
function importedValues(st: ts.ImportDeclaration | ts.ExportDeclaration): string[] {
  if (ts.isExportDeclaration(st)) {
    if (st.isTypeOnly) return [];
    if (!st.exportClause) return ['*'];
    if (ts.isNamespaceExport(st.exportClause)) return ['*'];
    return st.exportClause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text);
  }
  const clause = st.importClause;
  if (!clause || clause.isTypeOnly) return [];
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) return ['*'];
  return bindings ? bindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text) : [];
}

// How the app's code makes its keyed writes, found with the TypeScript compiler: one way only, the
// keyed write of the account feature (`useKeyedWrite` in a screen or a hook, `createKeyedWrite`
// elsewhere), whose answer the caller switches on once. Two other ways are found and named:
// - the key helper's core reached past the keyed write (`openKeyedWrite`, or an import of the
//   helper's own files from outside the account feature), which answers no screen's message;
// - a keyed write's save carried by the write hook (`useWrite`, or the `run` it gives), a second
//   busy state and a second answer stacked on the keyed write's own;
// - the old exception form of a keyed save (`settleKeyedWrite`, `UnsettledWriteError` and the
//   readers of it), a third answer beside the keyed write's.
import * as path from 'node:path';
import ts from 'typescript';
import { rel, ROOT, walk } from './sourceGraph';

export interface OffWayUse {
  file: string;
  line: number;
  why: 'core' | 'writeHook' | 'thrown';
}

const AUTH = path.join(ROOT, 'src', 'features', 'auth');
/** The key helper's own files, which only the account feature imports by path. */
const HELPER_FILE = /(^|\/)(keyedWrite[A-Za-z]*|useKeyedWrite|heldWrite[A-Za-z]*|useWrite)$/;
/** The keyed write's own types, whose `submit` and `retry` are a keyed save. */
const KEYED_TYPES = new Set(['KeyedWrite', 'KeyedWriteState', 'KeyedCore']);
/** The exception form of a keyed save and its readers. */
const THROWN_FORM = ['settleKeyedWrite', 'UnsettledWriteError', 'isUnknownOutcome', 'writeNoteOf'];

/** The app's source files the scan reads: no tests, and none of the account feature's own. */
export function appSourceFiles(): string[] {
  const keep = (f: string) => /\.tsx?$/.test(f) && !/\.(test|d)\.tsx?$/.test(f) && !f.includes(`${path.sep}testing`) && !f.startsWith(AUTH + path.sep);
  return [...walk(path.join(ROOT, 'src'), keep), ...walk(path.join(ROOT, 'app'), keep)].sort();
}

function declarationFile(symbol: ts.Symbol | undefined, checker: ts.TypeChecker): string | null {
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  const file = symbol?.declarations?.[0]?.getSourceFile().fileName;
  return file ? path.resolve(file) : null;
}

/** The call's callee is the declaration `name` of the account feature's file `file`. */
function callsAuth(call: ts.CallExpression, checker: ts.TypeChecker, file: string, names: readonly string[]): boolean {
  const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
  if (!ts.isIdentifier(callee)) return false;
  let symbol = checker.getSymbolAtLocation(callee);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  // A name taken out of an object (`const { run } = useWrite(…)`) is the member its type declares.
  const member = symbol?.declarations?.[0] && ts.isBindingElement(symbol.declarations[0]) ? checker.getTypeAtLocation(callee).getSymbol() : symbol;
  const named = [symbol, member].some((s) => s && names.includes(s.getName()));
  const files = [declarationFile(symbol, checker), declarationFile(member, checker)];
  return named && files.includes(path.join(AUTH, file));
}

/** The name stands for a declaration of the account feature. */
function fromAuth(name: ts.Identifier, checker: ts.TypeChecker): boolean {
  const file = declarationFile(checker.getSymbolAtLocation(name), checker);
  return file !== null && file.startsWith(AUTH + path.sep);
}

/** The expression is a keyed write (its type is the keyed write's own). */
function isKeyedWrite(e: ts.Expression, checker: ts.TypeChecker): boolean {
  const type = checker.getTypeAtLocation(e);
  const names = [type.aliasSymbol?.getName(), type.getSymbol()?.getName(), checker.getApparentType(type).getSymbol()?.getName()];
  return names.some((n) => n !== undefined && KEYED_TYPES.has(n));
}

/** The keyed writes made another way than the one in `files` (the app's sources by default). */
export function offWayUses(files: string[] = appSourceFiles()): OffWayUse[] {
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const program = ts.createProgram({ rootNames: files, options: { ...parsed.options, noEmit: true } });
  const checker = program.getTypeChecker();
  const found: OffWayUse[] = [];
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const at = (node: ts.Node, why: OffWayUse['why']) =>
      found.push({ file: rel(file), line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, why });
    const visit = (node: ts.Node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const spec = node.moduleSpecifier.text;
        if (/features\/auth\//.test(spec) && HELPER_FILE.test(spec)) at(node, 'core');
      }
      if (ts.isCallExpression(node) && callsAuth(node, checker, 'keyedWriteCore.ts', ['openKeyedWrite'])) at(node, 'core');
      if (ts.isIdentifier(node) && THROWN_FORM.includes(node.text) && !ts.isImportSpecifier(node.parent) && fromAuth(node, checker)) at(node, 'thrown');
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ['submit', 'retry'].includes(node.expression.name.text) &&
        isKeyedWrite(node.expression.expression, checker)
      ) {
        const carrier = ts.findAncestor(node.parent, (a) => ts.isCallExpression(a) && callsAuth(a, checker, 'useWrite.ts', ['useWrite', 'run']));
        if (carrier) at(node, 'writeHook');
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

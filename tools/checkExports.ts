// Lists the public names of each feature's index (and of the ticket core's index) that nothing
// outside the feature uses: no other feature, route, tool, benchmark or test outside it; and the
// names any file under src/ exports that nothing refers to at all. Exits 1 when any remain, so an
// index stays the feature's public surface and nothing more, and no code lives on by its export.
//   npx tsx tools/checkExports.ts
import * as path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');

/** An index whose names are checked, and the folder whose files do not count as its users. */
export interface PublicIndex {
  file: string;
  owner: string;
}

function loadProgram(): ts.Program {
  const configPath = path.join(ROOT, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const files = parsed.fileNames.filter((f) => !f.includes(`${path.sep}node_modules${path.sep}`));
  return ts.createProgram(files, parsed.options);
}

function publicIndexes(program: ts.Program, root: string): PublicIndex[] {
  const out: PublicIndex[] = [];
  for (const sf of program.getSourceFiles()) {
    const rel = path.relative(root, sf.fileName).split(path.sep).join('/');
    const feature = /^src\/features\/([^/]+)\/index\.ts$/.exec(rel);
    if (feature) out.push({ file: sf.fileName, owner: path.join(root, 'src/features', feature[1]) });
    if (rel === 'src/features/printing/core/index.ts') out.push({ file: sf.fileName, owner: path.dirname(sf.fileName) });
  }
  return out;
}

function resolve(program: ts.Program, spec: string, from: string): string | undefined {
  const resolved = ts.resolveModuleName(spec, from, program.getCompilerOptions(), ts.sys).resolvedModule;
  return resolved ? path.resolve(resolved.resolvedFileName) : undefined;
}

function inside(file: string, folder: string): boolean {
  const rel = path.relative(folder, file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

/** The names each index gives to files outside its owner. */
function usedNames(program: ts.Program, indexes: PublicIndex[]): Map<string, Set<string>> {
  const byFile = new Map(indexes.map((i) => [path.resolve(i.file), i]));
  const used = new Map<string, Set<string>>(indexes.map((i) => [path.resolve(i.file), new Set<string>()]));
  for (const sf of program.getSourceFiles()) {
    if (sf.isDeclarationFile || sf.fileName.includes('node_modules')) continue;
    const file = path.resolve(sf.fileName);
    const target = (spec: string) => {
      const resolved = resolve(program, spec, sf.fileName);
      const index = resolved ? byFile.get(resolved) : undefined;
      return index && !inside(file, index.owner) ? used.get(resolved!) : undefined;
    };
    const visit = (node: ts.Node) => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const names = target(node.moduleSpecifier.text);
        if (names) {
          if (ts.isImportDeclaration(node)) {
            const bindings = node.importClause?.namedBindings;
            if (bindings && ts.isNamedImports(bindings)) for (const el of bindings.elements) names.add((el.propertyName ?? el.name).text);
            else if (bindings && ts.isNamespaceImport(bindings)) names.add('*');
          } else if (node.exportClause && ts.isNamedExports(node.exportClause)) {
            for (const el of node.exportClause.elements) names.add((el.propertyName ?? el.name).text);
          } else {
            names.add('*');
          }
        }
      }
      // require('…') and import('…') (typeof import('…') included): every name the file mentions.
      const dynamic =
        (ts.isCallExpression(node) &&
          node.arguments.length === 1 &&
          ts.isStringLiteral(node.arguments[0]) &&
          (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require'))) ||
        (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal));
      if (dynamic) {
        const spec = ts.isImportTypeNode(node)
          ? ((node.argument as ts.LiteralTypeNode).literal as ts.StringLiteral).text
          : ((node as ts.CallExpression).arguments[0] as ts.StringLiteral).text;
        const names = target(spec);
        if (names) for (const word of sf.text.match(/[A-Za-z_$][\w$]*/g) ?? []) names.add(word);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return used;
}

/**
 * Unused public names by index file (relative to the repository). There is no list of names
 * offered ahead of their users: a name joins the index with the first file outside that takes it.
 */
export function unusedExports(program: ts.Program = loadProgram(), root = ROOT): Map<string, string[]> {
  const checker = program.getTypeChecker();
  const indexes = publicIndexes(program, root);
  const used = usedNames(program, indexes);
  const result = new Map<string, string[]>();
  for (const index of indexes) {
    const sf = program.getSourceFile(index.file);
    const symbol = sf && checker.getSymbolAtLocation(sf);
    if (!symbol) continue;
    const names = used.get(path.resolve(index.file))!;
    if (names.has('*')) continue;
    const unused = checker
      .getExportsOfModule(symbol)
      .map((s) => s.getName())
      .filter((name) => !names.has(name))
      .sort();
    if (unused.length > 0) result.set(path.relative(root, index.file).split(path.sep).join('/'), unused);
  }
  return result;
}

const isDynamicLoad = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) &&
  node.arguments.length === 1 &&
  ts.isStringLiteral(node.arguments[0]) &&
  (node.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(node.expression) && node.expression.text === 'require'));

/** Whether `id` is the name a declaration gives, or the name in an import or export list. */
function isDeclaringName(id: ts.Identifier): boolean {
  const parent = id.parent;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent) || ts.isImportClause(parent) || ts.isNamespaceImport(parent)) return true;
  return (
    (ts.isDeclarationStatement(parent) ||
      ts.isVariableDeclaration(parent) ||
      ts.isParameter(parent) ||
      ts.isBindingElement(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isMethodDeclaration(parent) ||
      ts.isPropertySignature(parent) ||
      ts.isEnumMember(parent)) &&
    (parent as ts.NamedDeclaration).name === id
  );
}

/**
 * Names exported by a source file under src/ and referred to nowhere: not by another file, a test,
 * a tool or the file itself (an index passing a name on is no use of it). Each such name is code
 * nobody runs, kept alive only by its export.
 */
export function unreferencedExports(program: ts.Program = loadProgram(), root = ROOT): Map<string, string[]> {
  const checker = program.getTypeChecker();
  const referenced = new Set<ts.Symbol>();
  // A file loaded by require('…') or import('…'): its names the loading file mentions.
  const loadedNames = new Map<string, Set<string>>();
  const original = (symbol: ts.Symbol) => (symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol);
  for (const sf of program.getSourceFiles()) {
    if (sf.isDeclarationFile || sf.fileName.includes('node_modules')) continue;
    const visit = (node: ts.Node) => {
      if (ts.isIdentifier(node) && !isDeclaringName(node)) {
        const symbol = checker.getSymbolAtLocation(node);
        if (symbol) {
          referenced.add(symbol);
          referenced.add(original(symbol));
        }
        // A shorthand property (`{ name }`) names the value it takes.
        if (ts.isShorthandPropertyAssignment(node.parent)) {
          const value = checker.getShorthandAssignmentValueSymbol(node.parent);
          if (value) referenced.add(original(value));
        }
      }
      if (isDynamicLoad(node)) {
        const target = resolve(program, (node.arguments[0] as ts.StringLiteral).text, sf.fileName);
        if (target) {
          const names = loadedNames.get(target) ?? new Set<string>();
          for (const word of sf.text.match(/[A-Za-z_$][\w$]*/g) ?? []) names.add(word);
          loadedNames.set(target, names);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  const result = new Map<string, string[]>();
  for (const sf of program.getSourceFiles()) {
    const rel = path.relative(root, sf.fileName).split(path.sep).join('/');
    if (sf.isDeclarationFile || !rel.startsWith('src/')) continue;
    const loaded = loadedNames.get(path.resolve(sf.fileName));
    const moduleSymbol = checker.getSymbolAtLocation(sf);
    if (!moduleSymbol) continue;
    const unused = checker
      .getExportsOfModule(moduleSymbol)
      .filter((s) => s.getName() !== 'default' && !referenced.has(s) && !referenced.has(original(s)) && !loaded?.has(s.getName()))
      .map((s) => s.getName())
      .sort();
    if (unused.length > 0) result.set(rel, unused);
  }
  return result;
}

if (require.main === module) {
  const program = loadProgram();
  let failed = false;
  const unused = unusedExports(program);
  for (const [file, names] of unused) console.log(`${file}: ${names.join(', ')}`);
  const count = [...unused.values()].reduce((n, names) => n + names.length, 0);
  if (count > 0) {
    console.log(`${count} public names are used nowhere outside their feature; remove them from the index.`);
    failed = true;
  } else {
    console.log('Every public name of the feature indexes is used outside its feature.');
  }
  const unreferenced = unreferencedExports(program);
  for (const [file, names] of unreferenced) console.log(`${file}: ${names.join(', ')}`);
  const dead = [...unreferenced.values()].reduce((n, names) => n + names.length, 0);
  if (dead > 0) {
    console.log(`${dead} exported names are used nowhere at all; remove them.`);
    failed = true;
  } else {
    console.log('Every exported name is used somewhere.');
  }
  if (failed) process.exit(1);
}

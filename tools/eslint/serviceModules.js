// What a module offers, read from its file: whether it is a service module, or hands one on (a
// feature's index re-exporting `orderService`, a module re-exporting a whole service module). A
// service is a value named `…Service` or `…Api`, or `apiClient`; a service module is one named
// `…Service`, `…Api` or `…api`, or one whose exports hold a service. A module that resolves to no
// file of the repository (a package, a name planted in a test) is judged by its name alone.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SERVICE_NAME = /^(apiClient|[a-z][A-Za-z0-9]*(Service|Api))$/;
const SERVICE_MODULE = /(Service|Api|api)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];

/** The module's name with its extension taken off. */
const bareName = (specifier) => String(specifier).replace(/\.(ts|tsx|js)$/, '');

/** The module is named as a service module is. */
const namedAsService = (specifier) => SERVICE_MODULE.test(bareName(specifier).split('/').pop() ?? '');

/** The repository file a specifier written in `fromFile` leads to, or null (a package, a missing file). */
function resolveModule(specifier, fromFile, root) {
  const spec = String(specifier);
  let base;
  if (spec.startsWith('@/')) base = path.join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(fromFile), spec);
  else return null;
  for (const ext of EXTENSIONS) {
    const file = base + ext;
    try {
      if (fs.statSync(file).isFile()) return file;
    } catch {
      // Not this one: try the next ending.
    }
  }
  return null;
}

/** The value names a file exports, and the modules it re-exports whole (`export * from`). */
function readExports(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = [];
  const whole = [];
  const exported = (node) => (ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Export) !== 0;
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const from = statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) ? statement.moduleSpecifier.text : null;
      const clause = statement.exportClause;
      if (!clause) {
        if (from) whole.push({ from, as: null });
      } else if (ts.isNamespaceExport(clause)) {
        if (from) whole.push({ from, as: clause.name.text });
      } else {
        for (const element of clause.elements) if (!element.isTypeOnly) names.push(element.name.text);
      }
    } else if (ts.isVariableStatement(statement) && exported(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
      }
    } else if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && exported(statement) && statement.name) {
      names.push(statement.name.text);
    }
  }
  return { names, whole };
}

// Per file: its modification time and whether it offers a service.
const offered = new Map();

/** The file exports a service, itself or through the modules it re-exports. */
function fileOffersService(file, root, visiting = new Set()) {
  if (visiting.has(file)) return false;
  visiting.add(file);
  const mtime = fs.statSync(file).mtimeMs;
  const known = offered.get(file);
  if (known && known.mtime === mtime) return known.offers;
  const { names, whole } = readExports(file);
  const offers =
    names.some((name) => SERVICE_NAME.test(name)) ||
    whole.some(({ from }) => {
      if (namedAsService(from)) return true;
      const target = resolveModule(from, file, root);
      return target !== null && fileOffersService(target, root, visiting);
    });
  offered.set(file, { mtime, offers });
  return offers;
}

/** The module `specifier`, written in `fromFile`, is a service module or hands a service on. */
function offersService(specifier, fromFile, root) {
  if (namedAsService(specifier)) return true;
  const file = resolveModule(specifier, fromFile, root);
  return file !== null && fileOffersService(file, root);
}

module.exports = { SERVICE_NAME, bareName, namedAsService, offersService };

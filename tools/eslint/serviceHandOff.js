// Where a file allowed to call a service calls it, read from the code: inside the query cache (the
// `queryFn` of a query under a key, whether a hook's `useQuery`, a query option factory or a
// `queryClient.fetchQuery`, a `mutationFn`, or the send of the write hook `useWrite` /
// `useKeyedWrite`), or outside it. A call outside the cache in a function the file keeps to itself
// makes that function one that reaches the server, followed to wherever it is used; one in a
// function the file exports hands server access to whoever calls it.
'use strict';

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const WRITE_HOOKS = new Set(['useWrite', 'useKeyedWrite', 'createKeyedWrite']);
const HOOK_NAME = /^use[A-Z0-9]/;
// The positions of a name that read no value: types and what an export statement hands on by name.
const NO_VALUE = new Set(['TSTypeQuery', 'TSTypeReference', 'TSTypeAnnotation', 'TSQualifiedName', 'ExportSpecifier']);

const keyName = (property) => (property.type === 'Property' && !property.computed && property.key.type === 'Identifier' ? property.key.name : null);

/** The object holds a `queryKey`: the query it describes is one of the cache's. */
const hasQueryKey = (object) => object.properties.some((p) => keyName(p) === 'queryKey' || p.type === 'SpreadElement');

/** `property` is a query's `queryFn` or a mutation's `mutationFn`. */
function isCacheFunction(property) {
  const name = keyName(property);
  return name === 'mutationFn' || (name === 'queryFn' && hasQueryKey(property.parent));
}

const calleeName = (call) =>
  call.callee.type === 'Identifier' ? call.callee.name : call.callee.type === 'MemberExpression' && !call.callee.computed ? call.callee.property.name : null;

const KEY_FACTORY = /(Keys|Key|_KEYS)$/;

/** The root name of a member chain or call (`orderKeys` of `orderKeys.detail(id)`). */
function rootName(node) {
  let at = node;
  while (at.type === 'CallExpression' || at.type === 'MemberExpression') at = at.type === 'CallExpression' ? at.callee : at.object;
  return at.type === 'Identifier' ? at.name : null;
}

/** A query key from the feature's key factory (`orderKeys.detail(id)`, `[...labelKeys.all, id]`, or a const holding one). */
function isQueryKey(node, sourceCode) {
  if (node.type === 'ArrayExpression') {
    const [first] = node.elements;
    return !!first && isQueryKey(first.type === 'SpreadElement' ? first.argument : first, sourceCode);
  }
  if (node.type === 'Identifier') {
    const variable = findVariable(sourceCode.getScope(node), node.name);
    const def = variable?.defs[0];
    if (def?.node.type === 'VariableDeclarator' && def.node.id === def.name && def.node.init && def.parent.kind === 'const') {
      return def.node.init !== node && isQueryKey(def.node.init, sourceCode);
    }
  }
  if (node.type !== 'CallExpression' && node.type !== 'MemberExpression') return false;
  return KEY_FACTORY.test(rootName(node) ?? '');
}

/** The variable a name stands for in `scope` or a scope around it. */
function findVariable(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    if (variable) return variable;
  }
  return null;
}

/** The function a call's callee names, when it is one of the file's own. */
function localFunction(call, sourceCode) {
  if (call.callee.type !== 'Identifier') return null;
  const def = findVariable(sourceCode.getScope(call), call.callee.name)?.defs[0];
  if (!def) return null;
  if (def.node.type === 'FunctionDeclaration') return def.node;
  if (def.node.type === 'VariableDeclarator' && def.node.init && FUNCTIONS.has(def.node.init.type)) return def.node.init;
  return null;
}

/**
 * The call hands argument `index` to one of the file's functions that uses it only inside the
 * cache (runs it as a query's `queryFn`, calls it there, or hands it on to another such function).
 */
function runsInCache(call, index, sourceCode, seen) {
  const fn = localFunction(call, sourceCode);
  if (!fn || seen.has(fn)) return false;
  const param = fn.params[index];
  if (!param || param.type !== 'Identifier') return false;
  const variable = sourceCode.getDeclaredVariables(fn).find((v) => v.name === param.name);
  const references = (variable?.references ?? []).filter(({ identifier }) => !readsNoValue(identifier));
  const inner = new Set(seen).add(fn);
  return references.length > 0 && references.every(({ identifier }) => inCache(identifier, sourceCode, inner));
}

/** The node sits where the query cache or the write hook runs it. */
function inCache(node, sourceCode, seen = new Set()) {
  for (let at = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (parent.type === 'Property' && parent.value === at && isCacheFunction(parent)) return true;
    if (parent.type === 'CallExpression' && parent.arguments.includes(at)) {
      if (WRITE_HOOKS.has(calleeName(parent) ?? '')) return true;
      // A loader handed beside a key of the feature's factory is read under that key (`useLoad(key, loader)`).
      if (FUNCTIONS.has(at.type) && parent.arguments.some((arg) => arg !== at && isQueryKey(arg, sourceCode))) return true;
      if (runsInCache(parent, parent.arguments.indexOf(at), sourceCode, seen)) return true;
    }
  }
  return false;
}

// What the API client says of itself (its address, its token, the headers it sends, a path's
// whole address) asks nothing of the server.
const CLIENT_STATE = new Set(['getBaseUrl', 'getToken', 'getTenantId', 'getTenantDomain', 'getShopIdHeader', 'buildUrl']);

const readsClientState = (node, service) =>
  service === 'apiClient' &&
  node.parent.type === 'MemberExpression' &&
  node.parent.object === node &&
  !node.parent.computed &&
  CLIENT_STATE.has(node.parent.property.name);

const readsNoValue = (node) => {
  for (let at = node.parent; at; at = at.parent) {
    if (NO_VALUE.has(at.type)) return true;
    if (FUNCTIONS.has(at.type) || at.type === 'Program') return false;
  }
  return false;
};

/** The top-level declaration a node lies in: its name, its variable, and whether the file exports it. */
function declarationOf(node, sourceCode, exportedNames) {
  let top = node;
  while (top.parent && top.parent.type !== 'Program') top = top.parent;
  if (top.type === 'ExportDefaultDeclaration') return { name: 'default', exported: true, variable: null, node: top, whole: top };
  const declaration = top.type === 'ExportNamedDeclaration' ? top.declaration : top;
  let declarator = null;
  if (declaration?.type === 'FunctionDeclaration') declarator = declaration;
  if (declaration?.type === 'VariableDeclaration') {
    declarator = declaration.declarations.find((d) => d.range[0] <= node.range[0] && node.range[1] <= d.range[1]) ?? null;
  }
  if (!declarator || !declarator.id || declarator.id.type !== 'Identifier') return null;
  const name = declarator.id.name;
  const variable = sourceCode.getDeclaredVariables(declarator).find((v) => v.name === name) ?? null;
  return { name, exported: top !== declaration || exportedNames.has(name), variable, node: declarator.id, whole: declarator };
}

/** The variable a service is given to whole: a `const` inside a function, or a parameter's default. */
function aliasOf(node, sourceCode) {
  const parent = node.parent;
  let name = null;
  if (parent.type === 'AssignmentPattern' && parent.right === node && parent.left.type === 'Identifier') name = parent.left;
  if (
    parent.type === 'VariableDeclarator' &&
    parent.init === node &&
    parent.id.type === 'Identifier' &&
    !['Program', 'ExportNamedDeclaration'].includes(parent.parent.parent.type)
  ) {
    name = parent.id;
  }
  return name ? findVariable(sourceCode.getScope(name), name.name) : null;
}

/** The local names the file exports by an export list or as its default. */
function exportedLocals(program) {
  const names = new Set();
  for (const statement of program.body) {
    if (statement.type === 'ExportNamedDeclaration' && !statement.source) {
      for (const spec of statement.specifiers) if (spec.local.type === 'Identifier') names.add(spec.local.name);
    }
    if (statement.type === 'ExportDefaultDeclaration' && statement.declaration.type === 'Identifier') names.add(statement.declaration.name);
  }
  return names;
}

/**
 * Every exported declaration that reaches a service outside the cache, with the service it
 * reaches: `uses` are the service's value uses (identifiers, or the `import()` that loads it).
 */
function handOffs(program, uses, sourceCode) {
  const exportedNames = exportedLocals(program);
  const found = new Map();
  const reaching = new Set();
  const work = uses.map((use) => ({ node: use.node, service: use.service }));
  while (work.length > 0) {
    const { node, service } = work.pop();
    if (readsNoValue(node) || readsClientState(node, service) || inCache(node, sourceCode)) continue;
    // A name given the service (`const api = orderService`, a parameter whose default it is) is
    // followed to its own uses.
    const alias = aliasOf(node, sourceCode);
    if (alias) {
      if (!reaching.has(alias)) {
        reaching.add(alias);
        for (const { identifier } of alias.references) if (identifier !== alias.identifiers[0]) work.push({ node: identifier, service });
      }
      continue;
    }
    const declaration = declarationOf(node, sourceCode, exportedNames);
    if (!declaration) continue;
    if (declaration.exported) {
      if (!found.has(declaration.name)) found.set(declaration.name, { node: declaration.node, service, hook: HOOK_NAME.test(declaration.name) });
      continue;
    }
    if (!declaration.variable || reaching.has(declaration.variable)) continue;
    reaching.add(declaration.variable);
    const [from, to] = declaration.whole.range;
    for (const { identifier } of declaration.variable.references) {
      if (identifier.range[0] < from || identifier.range[1] > to) work.push({ node: identifier, service });
    }
  }
  return [...found.entries()].map(([name, entry]) => ({ name, ...entry }));
}

module.exports = { handOffs };

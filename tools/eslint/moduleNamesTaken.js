// The names a file takes from a module it loads with `import()` (or `require`), read from how the
// loaded module is used: destructured (`const { a } = await import(…)`), read by member
// (`(await import(…)).a`, `m.a` of a variable or of a `.then` callback's parameter), or picked by a
// function given beside the loader (`lazyScreen(() => import(…), (m) => m.Screen)`). Null when the
// module is used any other way: it is then taken whole.
'use strict';

const FUNCTIONS = new Set(['FunctionExpression', 'ArrowFunctionExpression']);

const keyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null);

/** The names a destructuring pattern takes, or null for a rest element or a computed key. */
function patternNames(pattern) {
  const names = [];
  for (const property of pattern.properties) {
    if (property.type !== 'Property' || property.computed) return null;
    const name = keyName(property.key);
    if (name === null) return null;
    names.push(name);
  }
  return names;
}

/** The member names every use of `variable` reads, or null when one use is anything else. */
function memberNames(variable) {
  if (!variable) return null;
  const names = [];
  for (const reference of variable.references) {
    if (reference.init) continue;
    const use = reference.identifier;
    const parent = use.parent;
    if (parent.type !== 'MemberExpression' || parent.object !== use || parent.computed) return null;
    names.push(parent.property.name);
  }
  return names;
}

/** The names a function reads from the module given as its first parameter. */
function parameterNames(fn, sourceCode) {
  const [param] = fn.params;
  if (!param) return [];
  if (param.type === 'ObjectPattern') return patternNames(param);
  if (param.type !== 'Identifier') return null;
  return memberNames(sourceCode.getDeclaredVariables(fn).find((v) => v.name === param.name));
}

/** The names taken from the module a value node (the import, or its awaited value) stands for. */
function valueNames(value, sourceCode) {
  const parent = value.parent;
  if (parent.type === 'MemberExpression' && parent.object === value && !parent.computed) {
    const member = parent.property.name;
    const call = parent.parent;
    if (member === 'then' && call.type === 'CallExpression' && call.callee === parent) {
      const [onLoad] = call.arguments;
      return onLoad && FUNCTIONS.has(onLoad.type) ? parameterNames(onLoad, sourceCode) : null;
    }
    return [member];
  }
  // A module held under an exported name is handed on whole.
  if (parent.type === 'VariableDeclarator' && parent.init === value && parent.parent.parent.type !== 'ExportNamedDeclaration') {
    if (parent.id.type === 'ObjectPattern') return patternNames(parent.id);
    if (parent.id.type === 'Identifier') return memberNames(sourceCode.getDeclaredVariables(parent).find((v) => v.name === parent.id.name));
  }
  return null;
}

/** The names taken from the module loaded at `load` (an `import()` or a `require` call), or null. */
function namesTaken(load, sourceCode) {
  const parent = load.parent;
  if (parent.type === 'AwaitExpression') return valueNames(parent, sourceCode);
  // A loader handed beside a picker: `(() => import(…), (m) => m.Screen)`.
  if (FUNCTIONS.has(parent.type) && parent.body === load && parent.parent.type === 'CallExpression') {
    const pickers = parent.parent.arguments.filter((arg) => arg !== parent && FUNCTIONS.has(arg.type));
    if (pickers.length === 0) return null;
    const names = [];
    for (const picker of pickers) {
      const taken = parameterNames(picker, sourceCode);
      if (taken === null) return null;
      names.push(...taken);
    }
    return names;
  }
  return valueNames(load, sourceCode);
}

module.exports = { namesTaken };

// A local lint rule: a screen that makes a keyed write says first what of its kind is held on the
// device (the held-write notice). `useKeyedWrite` runs the notice itself; a hook or a component
// that opens a plain `createKeyedWrite` (in its body, a state initialiser, a callback) calls
// `useHeldNotice` itself, and so does a component file that opens one outside any hook or
// component. A service's or a controller's `createKeyedWrite` outside such files is the screen
// hook's to notice: test/keyedWriteNotices.test.ts finds, from the code, every keyed write's kind
// that no hook notices.
'use strict';

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const HOOK = /^use[A-Z0-9]/;
const COMPONENT = /^[A-Z]/;

/** The name a function is known by: its own, its variable's, or a wrapper's (`memo(function X)`). */
function nameOf(fn) {
  if (fn.id && fn.id.type === 'Identifier') return fn.id.name;
  let node = fn.parent;
  // memo(...), forwardRef(...): the variable the wrapped function is given to.
  while (node && node.type === 'CallExpression') node = node.parent;
  if (node && node.type === 'VariableDeclarator' && node.id.type === 'Identifier') return node.id.name;
  if (node && (node.type === 'Property' || node.type === 'MethodDefinition') && node.key.type === 'Identifier') return node.key.name;
  return null;
}

const calleeName = (call) => {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
};

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A hook or component that opens a keyed write runs the held-write notice.' },
    schema: [],
    messages: {
      missing:
        '{{where}} opens a keyed write (createKeyedWrite) without the held-write notice: call useHeldNotice(kind, { ready, startNew }) in it, or open the write with useKeyedWrite, which runs it.',
    },
  },
  create(context) {
    const componentFile = /\.tsx$/.test(context.filename);
    // Each screen-side function (hook or component) open, outermost first, with what it calls.
    const owners = [];
    const stack = [];
    let fileNotices = false;
    const fileOpens = [];

    const enter = (fn) => {
      const name = nameOf(fn);
      const owner = name && (HOOK.test(name) || (componentFile && COMPONENT.test(name))) ? { fn, name, opens: [], notices: false } : null;
      stack.push(owner);
      if (owner) owners.push(owner);
    };
    const exit = () => {
      const owner = stack.pop();
      if (!owner) return;
      owners.pop();
      if (owner.notices) return;
      for (const call of owner.opens) context.report({ node: call, messageId: 'missing', data: { where: `${owner.name}` } });
    };

    return {
      ...Object.fromEntries(
        [...FUNCTIONS].flatMap((type) => [
          [type, enter],
          [`${type}:exit`, exit],
        ]),
      ),
      CallExpression(node) {
        const name = calleeName(node);
        // The innermost hook or component owns the write.
        const owner = owners[owners.length - 1];
        if (name === 'useHeldNotice') {
          if (owner) owner.notices = true;
          fileNotices = true;
        }
        if (name !== 'createKeyedWrite') return;
        if (owner) owner.opens.push(node);
        else if (componentFile) fileOpens.push(node);
      },
      'Program:exit'() {
        if (fileNotices) return;
        for (const call of fileOpens) context.report({ node: call, messageId: 'missing', data: { where: 'This component file' } });
      },
    };
  },
};

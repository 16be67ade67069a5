// A local lint rule: a screen's write goes through the one write hook (`useWrite`, or
// `useKeyedWrite` for a create or a money write, from @/features/auth), which carries whether a
// write is on its way and how it ended; a screen keeps no saving flag of its own. The rule finds
// the two shapes such a flag takes in feature files:
//   - a write flag raised by name: `setSaving(true)`, `setSubmitting(true)`, `setPaying(true)`,
//     `setBusy(true)`, `setSending(true)`, `setDeleting(true)`, `setWorking(true)` (and the same
//     words inside a longer name: `setPrintBusy(true)`, `setSavingProfile(true)`, `setIsSendingKitchen(true)`);
//   - any state flag of the file's own (`const [x, setX] = useState(…)`) raised in a function that
//     awaits or chains a promise and lowered in a `finally` (a `finally { setX(false) }`, or a
//     `.finally(() => setX(false))`): a flag held around a write.
// A read's flag is no write's (a read belongs in the query cache), and neither is a device's scan.
// No file is excused: a device's action (a test print, a pairing) runs through the write hook too.
'use strict';

const WRITE_FLAG = /^set[A-Za-z0-9_]*(Saving|Submitting|Paying|Busy|Sending|Deleting|Working)([A-Z][A-Za-z0-9_]*)?$/;
// A read's flag (a load, a pull to refresh, a preview) and a device's scan are no write.
const READ_FLAG = /(Loading|Refreshing|Reloading|Pulling|Previewing|Scanning)$/;
const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

const literalOf = (call) => {
  const [arg] = call.arguments;
  return call.arguments.length === 1 && arg.type === 'Literal' && typeof arg.value === 'boolean' ? arg.value : null;
};

/** The call is within a `finally` block, or within the callback of a `.finally(…)`. */
function inFinally(node) {
  for (let at = node; at.parent; at = at.parent) {
    const parent = at.parent;
    if (parent.type === 'TryStatement' && parent.finalizer === at) return true;
    if (
      FUNCTIONS.has(at.type) &&
      parent.type === 'CallExpression' &&
      parent.arguments.includes(at) &&
      parent.callee.type === 'MemberExpression' &&
      !parent.callee.computed &&
      parent.callee.property.type === 'Identifier' &&
      parent.callee.property.name === 'finally'
    ) {
      return true;
    }
  }
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Screens read a write's busy state and outcome from the one write hook, never from a saving flag of their own." },
    schema: [],
    messages: {
      flag: "A write flag of the screen's own ({{text}}): send the write through useWrite (useKeyedWrite for a create or a money write) from @/features/auth and read its busy state and outcome.",
    },
  },
  create(context) {
    const source = context.sourceCode;

    // The file's own state setters (`const [x, setX] = useState(…)`).
    const stateSetters = new Set();
    // Per open function: whether it awaits or chains a promise, and the flags it raises.
    const functions = [];
    // Flags of the file's state raised in a waiting function, and those lowered in a `finally`.
    const raisedAround = [];
    const lowered = new Set();
    const current = () => functions[functions.length - 1];
    const enter = (node) => functions.push({ waits: Boolean(node.async), raises: [] });
    const exit = () => {
      const fn = functions.pop();
      if (fn.waits) raisedAround.push(...fn.raises);
    };
    const report = (node) => context.report({ node, messageId: 'flag', data: { text: source.getText(node) } });

    return {
      FunctionDeclaration: enter,
      FunctionExpression: enter,
      ArrowFunctionExpression: enter,
      'FunctionDeclaration:exit': exit,
      'FunctionExpression:exit': exit,
      'ArrowFunctionExpression:exit': exit,
      VariableDeclarator(node) {
        const init = node.init;
        if (node.id.type !== 'ArrayPattern' || !init || init.type !== 'CallExpression') return;
        const callee = init.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : null;
        const setter = node.id.elements[1];
        if (name === 'useState' && setter && setter.type === 'Identifier') stateSetters.add(setter.name);
      },
      AwaitExpression() {
        if (functions.length > 0) current().waits = true;
      },
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.property.type === 'Identifier' &&
          ['then', 'finally'].includes(callee.property.name)
        ) {
          if (functions.length > 0) current().waits = true;
        }
        const value = literalOf(node);
        // A setter reached through an object (a screen's state handed in: `busy.setIsSavingDoc(true)`) is named by its member.
        const member = callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' ? callee.property.name : null;
        if (value === true && member && WRITE_FLAG.test(member)) return report(node);
        if (callee.type !== 'Identifier') return;
        if (value === true && WRITE_FLAG.test(callee.name)) return report(node);
        if (READ_FLAG.test(callee.name)) return;
        if (value === true && functions.length > 0) current().raises.push(node);
        if (value === false && inFinally(node)) lowered.add(callee.name);
      },
      'Program:exit'() {
        for (const call of raisedAround) {
          const name = call.callee.name;
          if (stateSetters.has(name) && lowered.has(name)) report(call);
        }
      },
    };
  },
};

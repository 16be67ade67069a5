// A local lint rule: a feature reads the server through the query cache (a query under its
// feature's key factory, or a mutation whose answer is written into the cache), never by hand. The
// rule finds the two shapes a hand loader takes in feature files:
//   - a loading flag raised beside a request: `setLoading(true)` (or `setXLoading(true)`) in a
//     function that awaits or chains a promise, or anywhere in a file that sends a request (a call
//     of `fetch`, of `apiClient`, or of a service or api module: `qrAutoService.getConfig(…)`, a
//     function imported from `./roomsApi`), so a flag raised in the render and a request sent from
//     an effect are one loader;
//   - a "latest reply wins" counter: a number bumped for each request and compared with the one a
//     reply carries (`const run = ++seq.current; … if (run !== seq.current) return;`).
// The cache does both jobs itself: it shares and dedupes reads, drops the answer of a superseded
// key, and follows the app's focus and network. A file still holding one is listed with its reason
// in the allow-list.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const LOADING_SETTER = /^set[A-Za-z0-9_]*Loading$/;
const COMPARE = new Set(['===', '!==', '==', '!=']);
// What sends a request: an object named as a client, a service or an api, and a module so named.
const REQUEST_OBJECT = /^(apiClient|[A-Za-z0-9_]*(Service|Api|api))$/;
const REQUEST_MODULE = /(Service|Api|api|apiClient)$/;

function loadAllowList(file) {
  if (!file || !fs.existsSync(file)) return {};
  const list = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [where, why] of Object.entries(list)) {
    if (where.startsWith('//')) continue;
    if (typeof why !== 'string' || why.trim() === '') throw new Error(`${path.basename(file)}: ${where} needs its reason`);
    if (!fs.existsSync(path.join(path.dirname(file), where))) throw new Error(`${path.basename(file)}: ${where} does not exist`);
  }
  return list;
}

/** A counter's written form: `seq`, `seq.current`, `state.run`; null for anything else. */
function counterText(node, source) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed) return source.getText(node).replace(/\s+/g, '');
  return null;
}

const isOne = (node) => node && node.type === 'Literal' && node.value === 1;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Server reads go through the query cache: no hand loading flags, no latest-reply counters.' },
    schema: [{ type: 'object', properties: { allowList: { type: 'string' } }, additionalProperties: false }],
    messages: {
      loading:
        'A loading flag raised beside a request ({{text}}) is a hand loader: read the server with useQuery under the feature\'s key factory (its isPending/isFetching are the flag), or write a mutation\'s answer into the cache.',
      counter:
        'A counter bumped per request and compared with the reply\'s ({{text}}) is a hand "latest reply wins": put the inputs in the query key and the cache keeps only the current key\'s answer.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const cwd = context.cwd ?? process.cwd();
    const allowed = loadAllowList(options.allowList ? path.resolve(cwd, options.allowList) : null);
    const relative = path.relative(cwd, context.filename).split(path.sep).join('/');
    if (Object.prototype.hasOwnProperty.call(allowed, relative)) return {};
    const source = context.sourceCode;

    // Per open function: whether it waits on a promise, and the loading flags it raises.
    const functions = [];
    const bumps = [];
    // The file's own requests, and every loading flag it raises (reported once when it sends one).
    const requests = [];
    const flags = [];
    const requestNames = new Set(['fetch']);
    const reported = new Set();
    const report = (call) => {
      if (reported.has(call)) return;
      reported.add(call);
      context.report({ node: call, messageId: 'loading', data: { text: source.getText(call) } });
    };
    const compared = new Set();

    const current = () => functions[functions.length - 1];
    const enter = (node) => functions.push({ waits: Boolean(node.async), raises: [], compares: [] });
    // A comparison counts when it runs after a reply: in a function that awaits or chains a
    // promise, or in a callback within one (a loop's index compared with its end does not).
    const exit = () => {
      const fn = functions.pop();
      if (!fn.waits) {
        if (functions.length > 0) current().compares.push(...fn.compares);
        return;
      }
      for (const text of fn.compares) compared.add(text);
      for (const call of fn.raises) report(call);
    };
    // A reply's counter outlives the call that bumps it (a ref, a field, a variable of an outer
    // scope); a variable of the bumping function itself is a loop's or a tally's.
    const ownVariable = (node, target) => {
      if (target.type !== 'Identifier') return false;
      let fn = node.parent;
      while (fn && !['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'].includes(fn.type)) fn = fn.parent;
      if (!fn) return false;
      for (let scope = source.getScope(node); scope; scope = scope.upper) {
        const variable = scope.set.get(target.name);
        if (!variable) continue;
        const declared = variable.defs[0]?.node;
        return Boolean(declared) && declared.range[0] >= fn.range[0] && declared.range[1] <= fn.range[1];
      }
      return false;
    };
    const bump = (node, target) => {
      const text = counterText(target, source);
      if (text && !ownVariable(node, target)) bumps.push({ node, text });
    };

    return {
      FunctionDeclaration: enter,
      FunctionExpression: enter,
      ArrowFunctionExpression: enter,
      'FunctionDeclaration:exit': exit,
      'FunctionExpression:exit': exit,
      'ArrowFunctionExpression:exit': exit,
      ImportDeclaration(node) {
        const from = String(node.source.value).replace(/\.(ts|tsx|js)$/, '');
        if (!REQUEST_MODULE.test(from)) return;
        for (const spec of node.specifiers) {
          // A type of a service module is not a request.
          if (node.importKind === 'type' || spec.importKind === 'type') continue;
          requestNames.add(spec.local.name);
        }
      },
      AwaitExpression() {
        if (functions.length > 0) current().waits = true;
      },
      CallExpression(node) {
        const callee = node.callee;
        // A promise chained in this function: `.then(` of a request.
        if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 'then') {
          if (functions.length > 0) current().waits = true;
        }
        if (callee.type === 'Identifier' && requestNames.has(callee.name)) requests.push(node);
        if (callee.type === 'MemberExpression') {
          let object = callee.object;
          while (object.type === 'MemberExpression') object = object.object;
          if (object.type === 'Identifier' && (REQUEST_OBJECT.test(object.name) || requestNames.has(object.name))) requests.push(node);
        }
        if (callee.type === 'Identifier' && LOADING_SETTER.test(callee.name)) {
          const [arg] = node.arguments;
          if (arg && arg.type === 'Literal' && arg.value === true) {
            flags.push(node);
            if (functions.length > 0) current().raises.push(node);
          }
        }
      },
      UpdateExpression(node) {
        if (node.operator === '++' && !(node.parent.type === 'ForStatement' && node.parent.update === node)) bump(node, node.argument);
      },
      AssignmentExpression(node) {
        if (node.operator === '+=' && isOne(node.right)) bump(node, node.left);
        if (node.operator === '=' && node.right.type === 'BinaryExpression' && node.right.operator === '+') {
          const left = counterText(node.left, source);
          const { left: a, right: b } = node.right;
          if (left && ((counterText(a, source) === left && isOne(b)) || (counterText(b, source) === left && isOne(a)))) bump(node, node.left);
        }
      },
      BinaryExpression(node) {
        if (!COMPARE.has(node.operator)) return;
        // A comparison with a fixed value (a retry cap, a zero) is not a reply's number.
        if (node.left.type === 'Literal' || node.right.type === 'Literal') return;
        if (functions.length === 0) return;
        for (const side of [node.left, node.right]) {
          const text = counterText(side, source);
          if (text) current().compares.push(text);
        }
      },
      'Program:exit'() {
        if (requests.length > 0) for (const call of flags) report(call);
        for (const { node, text } of bumps) {
          if (compared.has(text)) context.report({ node, messageId: 'counter', data: { text } });
        }
      },
    };
  },
};

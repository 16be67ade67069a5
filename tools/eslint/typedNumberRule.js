// A local lint rule: a feature never reads a typed number itself. Every quantity, amount or other
// number a person types is read by the shared reader (`readNumberText` and the number and money
// fields of the UI kit), so what a field shows is what its form saves. The rule finds, in feature
// and route files, the shapes a second reader takes: `parseFloat(`, `parseInt(`, `Number(` of a
// text, and a `replace` that filters digits or drops the thousands marks. A use that reads no typed
// text (a server's value, a route parameter, a hex header) is listed in the allow-list with its
// reason, by its file and its exact source text.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** A name that holds typed text: `text`, `typed`, `valueText`, `rawInput`, `str`... */
const TEXT_NAME = /(^|[a-z_])(text|typed|input|str|raw|draft)$/i;
/** A pattern that keeps only digits or strips the marks of a number. */
const DIGIT_FILTER = /\[\^0-9|\\D|\[\^\\d|\[\.,\]|\[,\.\]|\[\.,\\s\]|\[,\.\\s\]/;

function loadAllowList(file) {
  if (!file || !fs.existsSync(file)) return {};
  const list = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [where, uses] of Object.entries(list)) {
    if (where.startsWith('//')) continue;
    for (const [use, why] of Object.entries(uses)) {
      if (typeof why !== 'string' || why.trim() === '') throw new Error(`${path.basename(file)}: "${use}" in ${where} needs its reason`);
    }
  }
  return list;
}

const calleeName = (callee) =>
  callee.type === 'Identifier'
    ? callee.name
    : callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier'
      ? callee.property.name
      : null;

/** Whether an expression reads as typed text: a text-named variable or member, a trim or replace of one, a template. */
function looksLikeText(node) {
  if (!node) return false;
  if (node.type === 'Identifier') return TEXT_NAME.test(node.name);
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') return TEXT_NAME.test(node.property.name);
  if (node.type === 'TemplateLiteral') return true;
  if (node.type === 'CallExpression') {
    const name = calleeName(node.callee);
    return name === 'trim' || name === 'replace' || name === 'replaceAll' || name === 'slice' || name === 'substring';
  }
  if (node.type === 'ChainExpression') return looksLikeText(node.expression);
  if (node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression') return looksLikeText(node.expression);
  return false;
}

function regexOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && node.regex) return node.regex.pattern;
  if (node.type === 'NewExpression' && node.callee.type === 'Identifier' && node.callee.name === 'RegExp' && node.arguments[0]?.type === 'Literal')
    return String(node.arguments[0].value);
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Typed numbers are read by the shared reader, never parsed by a feature.' },
    schema: [{ type: 'object', properties: { allowList: { type: 'string' } }, additionalProperties: false }],
    messages: {
      parse:
        'A feature does not parse a typed number itself ({{what}}): read it with the shared reader (readNumberText, NumberField, MoneyInput), or list this use (`{{text}}`) with its reason in typedNumbers.allow.json.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const allowFile = options.allowList ? path.resolve(context.cwd ?? process.cwd(), options.allowList) : null;
    const allowed = loadAllowList(allowFile);
    const relative = path
      .relative(context.cwd ?? process.cwd(), context.filename)
      .split(path.sep)
      .join('/');
    const uses = allowed[relative] ?? {};
    const source = context.sourceCode;

    const report = (node, what) => {
      const text = source.getText(node).replace(/\s+/g, ' ');
      if (Object.prototype.hasOwnProperty.call(uses, text)) return;
      context.report({ node, messageId: 'parse', data: { what, text } });
    };

    return {
      CallExpression(node) {
        const callee = node.callee;
        const name = calleeName(callee);
        const onNumber = callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'Number';
        if ((name === 'parseFloat' || name === 'parseInt') && (callee.type === 'Identifier' || onNumber)) return report(node, `${name}(`);
        if (callee.type === 'Identifier' && callee.name === 'Number' && looksLikeText(node.arguments[0])) return report(node, 'Number( of a text');
        if ((name === 'replace' || name === 'replaceAll') && callee.type === 'MemberExpression') {
          const pattern = regexOf(node.arguments[0]);
          if (pattern !== null && DIGIT_FILTER.test(pattern)) report(node, 'a digit filter or a replace of marks');
        }
        return undefined;
      },
    };
  },
};

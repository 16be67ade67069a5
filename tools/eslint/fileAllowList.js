// The allow-list of a local lint rule: a JSON file beside the config naming the files the rule
// leaves alone, each with its reason ("//" keys are comments). A file listed without a reason, or
// one that is no longer there, fails the lint run, so the list cannot outlive what it excuses.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** Whether the rule's allow-list (its `allowList` option, from the working folder) lists the linted file. */
function isListed(context) {
  const file = context.options[0]?.allowList;
  if (!file) return false;
  const cwd = context.cwd ?? process.cwd();
  const full = path.resolve(cwd, file);
  if (!fs.existsSync(full)) return false;
  const list = JSON.parse(fs.readFileSync(full, 'utf8'));
  for (const [where, why] of Object.entries(list)) {
    if (where.startsWith('//')) continue;
    if (typeof why !== 'string' || why.trim() === '') throw new Error(`${path.basename(full)}: ${where} needs its reason`);
    if (!fs.existsSync(path.join(path.dirname(full), where))) throw new Error(`${path.basename(full)}: ${where} does not exist`);
  }
  const relative = path.relative(cwd, context.filename).split(path.sep).join('/');
  return Object.prototype.hasOwnProperty.call(list, relative);
}

module.exports = { isListed };

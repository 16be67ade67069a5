// The loops of the code that ask again and again, found from the code: a polled query
// (`refetchInterval`), a timer that repeats (`setInterval`), a timer whose callback starts the
// function that set it again (a `setTimeout` chain, or one of the platform's `afterInFront`), and a loop that pauses between its asks
// (`await` of a pause inside `for`, `while` or `do`: a promise around `setTimeout`, or a function
// named as a pause, `sleep…`, `delay…`, `pause…`). The polling test drives each file found, or names
// it as one whose timer asks no read.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type WaitLoopKind = 'refetchInterval' | 'setInterval' | 'setTimeout chain' | 'paused loop';

const PAUSE_NAME = /^(sleep|delay|pause)/i;
/** The timers that run a callback once. */
const ONE_SHOT_TIMERS = new Set(['setTimeout', 'afterInFront']);

const isLoop = (n: ts.Node) => ts.isForStatement(n) || ts.isForOfStatement(n) || ts.isForInStatement(n) || ts.isWhileStatement(n) || ts.isDoStatement(n);
const isFunction = (n: ts.Node): n is ts.FunctionLikeDeclaration =>
  ts.isFunctionDeclaration(n) || ts.isFunctionExpression(n) || ts.isArrowFunction(n) || ts.isMethodDeclaration(n);

const calleeName = (call: ts.CallExpression): string | null => {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return null;
};

/** The name a function goes by: its own, or the variable or property it is given to. */
function functionName(fn: ts.FunctionLikeDeclaration): string | null {
  if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
  const parent = fn.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

/** Whether the node (not looking into functions of its own) sits in a loop of its function. */
function inLoop(node: ts.Node): boolean {
  for (let n = node.parent; n; n = n.parent) {
    if (isFunction(n)) return false;
    if (isLoop(n)) return true;
  }
  return false;
}

/** The names of the functions around a node, nearest first. */
function enclosingNames(node: ts.Node): string[] {
  const names: string[] = [];
  for (let n = node.parent; n; n = n.parent) if (isFunction(n)) names.push(functionName(n) ?? '');
  return names.filter((name) => name !== '');
}

/** Whether what is awaited is a pause: a promise around a timer, or a call to a function named as one. */
function isPause(awaited: ts.Expression): boolean {
  let e = awaited;
  while (ts.isParenthesizedExpression(e)) e = e.expression;
  if (ts.isCallExpression(e)) return PAUSE_NAME.test(calleeName(e) ?? '');
  if (ts.isNewExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'Promise') {
    let timer = false;
    const look = (n: ts.Node): void => {
      if (ts.isCallExpression(n) && calleeName(n) === 'setTimeout') timer = true;
      ts.forEachChild(n, look);
    };
    look(e);
    return timer;
  }
  return false;
}

/** Whether the timer's callback starts one of the functions around it again. */
function startsAgain(call: ts.CallExpression): boolean {
  // The callback is the first argument of setTimeout, the last of afterInFront.
  const callback = calleeName(call) === 'setTimeout' ? call.arguments[0] : call.arguments[call.arguments.length - 1];
  if (!callback) return false;
  const around = new Set(enclosingNames(call));
  if (around.size === 0) return false;
  if (ts.isIdentifier(callback)) return around.has(callback.text);
  let again = false;
  const look = (n: ts.Node): void => {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && around.has(n.expression.text)) again = true;
    ts.forEachChild(n, look);
  };
  look(callback);
  return again;
}

/** The kinds of wait loop a source text holds, each once. */
export function waitLoopsIn(source: string, fileName = 'source.ts'): WaitLoopKind[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = new Set<WaitLoopKind>();
  const visit = (n: ts.Node): void => {
    if ((ts.isPropertyAssignment(n) || ts.isShorthandPropertyAssignment(n)) && ts.isIdentifier(n.name) && n.name.text === 'refetchInterval')
      found.add('refetchInterval');
    if (ts.isCallExpression(n)) {
      const name = calleeName(n);
      if (name === 'setInterval') found.add('setInterval');
      if (name !== null && ONE_SHOT_TIMERS.has(name) && startsAgain(n)) found.add('setTimeout chain');
    }
    if (ts.isAwaitExpression(n) && inLoop(n) && isPause(n.expression)) found.add('paused loop');
    ts.forEachChild(n, visit);
  };
  visit(file);
  return [...found];
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|TestKit\.tsx?$|\.d\.ts$/.test(e.name) ? [full] : [];
  });
}

/** The files under `src/` (outside the platform layer, whose waits are its own) holding a wait loop, from the root. */
export function waitLoopFiles(root: string): Map<string, WaitLoopKind[]> {
  const out = new Map<string, WaitLoopKind[]>();
  for (const file of sources(path.join(root, 'src'))) {
    const name = path.relative(root, file).split(path.sep).join('/');
    if (name.startsWith('src/platform/')) continue;
    const kinds = waitLoopsIn(readFileSync(file, 'utf8'), name);
    if (kinds.length > 0) out.set(name, kinds);
  }
  return out;
}

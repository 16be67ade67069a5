// Where the browser flows read a figure off a screen (an amount, a count, a balance, a time), found
// from their code. A read is one of Playwright's text reads (innerText, textContent, allInnerTexts,
// allTextContents, an aria-label) or a page script's innerText or textContent; it reads a figure
// when what it read is turned into a number, matched against digits, or compared with a figure
// the flow works out (a value it formats, counts or builds into a pattern). A figure is read with
// the readers of the e2e kit's figures module, which wait for the screen to show its loaded state
// first; a raw read takes whatever the screen shows at that instant, a list's "0 đ" while it loads.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const E2E_DIR = path.join(__dirname, '..', 'e2e');
/** The module of the figure readers: the one place a figure is read raw, after its load. */
export const FIGURE_READERS = 'figures.ts';

const READ_CALLS = new Set(['innerText', 'textContent', 'allInnerTexts', 'allTextContents']);
const READ_PROPERTIES = new Set(['innerText', 'textContent']);

/** What makes a read a figure's: a number taken from it, digits matched in it, a figure it is held against. */
const FIGURE_USES: readonly [string, RegExp][] = [
  ['a number taken from it', /\b(Number|parseInt|parseFloat)\(/],
  ['digits matched in it', /\\d|\\D|\[0-9\]/],
  ['a pattern built from values', /new RegExp\(`[^`]*\$\{/],
  ['a formatted figure', /\.toLocaleString\(|\b(money|moneyOf|amountOf|amountAfter|figureIn|vnd|qty|group)\(|\d đ['"`]/],
  ['a count', /String\(.*\.length\)/],
];

export interface FigureRead {
  /** Where the read stands: file and line. */
  site: string;
  /** Why it reads a figure. */
  why: string;
}

function isRead(node: ts.Node): boolean {
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
    const name = node.expression.name.text;
    if (READ_CALLS.has(name)) return true;
    const first = node.arguments[0];
    return name === 'getAttribute' && first !== undefined && ts.isStringLiteral(first) && first.text === 'aria-label';
  }
  // A page script's read of an element's text (not the call of a locator's method of that name).
  return ts.isPropertyAccessExpression(node) && READ_PROPERTIES.has(node.name.text) && !(ts.isCallExpression(node.parent) && node.parent.expression === node);
}

const PAGE_SCRIPTS = new Set(['evaluate', 'evaluateAll', 'evaluateHandle', 'waitForFunction', '$eval', '$$eval']);

/** Whether a node is a script run in the page (its statements are the read's, not the flow's). */
function isPageScript(node: ts.Node): boolean {
  if (!ts.isArrowFunction(node) && !ts.isFunctionExpression(node)) return false;
  const call = node.parent;
  return ts.isCallExpression(call) && ts.isPropertyAccessExpression(call.expression) && PAGE_SCRIPTS.has(call.expression.name.text);
}

/** The flow's statement a read stands in: the nearest one outside the page scripts around it. */
function outerStatement(node: ts.Node): ts.Node {
  let inScript = false;
  for (let at = node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (isPageScript(at)) inScript = false;
    else if (!inScript && ts.isStatement(at) && !ts.isBlock(at)) {
      // A statement inside a page script is skipped: the script's call is what the flow runs.
      if (enclosingPageScript(at, node)) continue;
      return at;
    }
  }
  return node;
}

/** Whether a statement stands inside a page script that also holds the read. */
function enclosingPageScript(statement: ts.Node, read: ts.Node): boolean {
  for (let at = read.parent; at && at !== statement; at = at.parent) if (isPageScript(at)) return false;
  for (let at = statement.parent; at && !ts.isSourceFile(at); at = at.parent) if (isPageScript(at)) return true;
  return false;
}

/** The names a statement declares (a read kept in a variable, or a helper that reads). */
function declaredNames(statement: ts.Node): string[] {
  if (ts.isVariableStatement(statement)) return statement.declarationList.declarations.flatMap((d) => (ts.isIdentifier(d.name) ? [d.name.text] : []));
  if (ts.isFunctionDeclaration(statement) && statement.name) return [statement.name.text];
  return [];
}

/** The function declared around a returned read: its uses are where the read's value goes. */
function returningFunction(statement: ts.Node): ts.Node | null {
  if (!ts.isReturnStatement(statement)) return null;
  for (let at = statement.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (ts.isFunctionDeclaration(at)) return at;
    if ((ts.isArrowFunction(at) || ts.isFunctionExpression(at)) && ts.isVariableDeclaration(at.parent)) return at.parent.parent.parent;
  }
  return null;
}

/** The body a statement's names are known in: the function around it, or the file. */
function scopeOf(statement: ts.Node): ts.Node {
  for (let at = statement.parent; at; at = at.parent) if (ts.isFunctionLike(at) || ts.isSourceFile(at)) return at;
  return statement.getSourceFile();
}

/**
 * The text of a read's statement and of every statement that uses what it leads to: the
 * variables it is kept in, what they are turned into, and the calls of a function that returns it.
 */
function textOfUses(statement: ts.Node, source: ts.SourceFile): string {
  const texts = [statement.getText(source)];
  const taken = new Set<ts.Node>([statement]);
  const followed = new Set<string>();
  const follow = (given: string[], scope: ts.Node) => {
    const names = given.filter((n) => !followed.has(n));
    if (names.length === 0) return;
    for (const n of names) followed.add(n);
    const uses = new RegExp(`\\b(${names.join('|')})\\b`);
    const further: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isStatement(node) && !ts.isBlock(node) && !taken.has(node) && !ts.isFunctionDeclaration(node) && uses.test(node.getText(source))) {
        taken.add(node);
        texts.push(node.getText(source));
        further.push(...declaredNames(node));
        return;
      }
      ts.forEachChild(node, visit);
    };
    ts.forEachChild(scope, visit);
    follow(further, scope);
  };
  follow(declaredNames(statement), scopeOf(statement));
  const returning = returningFunction(statement);
  if (returning) follow(declaredNames(returning), scopeOf(returning));
  return texts.join('\n');
}

/** The raw figure reads of one flow or kit file. */
export function figureReadsIn(file: string, text: string = fs.readFileSync(file, 'utf8')): FigureRead[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: FigureRead[] = [];
  const seen = new Set<ts.Node>();
  const visit = (node: ts.Node) => {
    if (isRead(node)) {
      const statement = outerStatement(node);
      if (!seen.has(statement)) {
        seen.add(statement);
        const use = textOfUses(statement, source);
        const why = FIGURE_USES.find(([, pattern]) => pattern.test(use));
        if (why) {
          const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
          found.push({ site: `e2e/${path.basename(file)}:${line}`, why: why[0] });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every raw figure read of the browser flows and their kits, the figure readers' own module aside. */
export function rawFigureReads(dir: string = E2E_DIR): FigureRead[] {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== FIGURE_READERS)
    .sort()
    .flatMap((f) => figureReadsIn(path.join(dir, f)));
}

// Every list read of the app, found from the code with the TypeScript compiler, and what would let
// an unreadable reply pass for an empty list. A list read is a call of the API client (or of a
// function that hands such a call's promise on) made by a function that gives a list or a page of
// one. Its reply is followed from the call into the variables, parameters of helpers and unwrapped
// members that hold it; a list read's reply reaches its caller only through the one reader of
// list replies (`readList`, `readPage`, `listOrNone` of src/features/auth/listReply.ts). Found:
// - `typed`: a call whose type argument says it gives a list or a page: nothing checks the reply;
// - `fallback`: an empty list made by hand where the reply is tested (`Array.isArray(reply) ? … : []`,
//   `reply.Items ?? []`, `if (!reply) return { Items: [] }`);
// - `cast`: the reply (or a part of it) taken for a list or a page by a type assertion;
// - `lenient`: a use of `listOrNone`, the reader of the reads whose contract makes a missing list
//   mean none; each is named with its reason in listReplyUses.lenient.json.
import * as path from 'node:path';
import ts from 'typescript';
import { rel, returnedExpressions, ROOT, walk } from './sourceGraph';

export interface ListReplyFinding {
  kind: 'typed' | 'fallback' | 'cast' | 'lenient';
  file: string;
  line: number;
  /** The function that holds it, as "file#name" (the lenient list's key). */
  where: string;
  text: string;
}

const CLIENT_METHODS = new Set(['get', 'post', 'put', 'delete', 'request']);
const READER_FILE = 'src/features/auth/listReply.ts';
const READERS = new Set(['readList', 'readPage', 'listOrNone']);
/** Fields that make a type with a list of `Items` a page of a list (an order's `Items` are its lines). */
const PAGE_FIELDS = ['TotalItemCount', 'PageIndex', 'PageSize', 'totalItemCount', 'pageIndex', 'pageSize', 'total'];

type FunctionNode = ts.FunctionLikeDeclaration;

function unwrapExpression(e: ts.Expression): ts.Expression {
  let x = e;
  while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isNonNullExpression(x) || ts.isSatisfiesExpression(x) || ts.isAwaitExpression(x))
    x = x.expression;
  return x;
}

export function scanListReplies(extraFiles: string[] = []): ListReplyFinding[] {
  const keep = (f: string) => /\.tsx?$/.test(f) && !/\.(test|d)\.tsx?$/.test(f) && !/TestKit\.tsx?$/.test(f) && !f.includes(`${path.sep}testing`);
  const files = [...walk(path.join(ROOT, 'src'), keep), ...walk(path.join(ROOT, 'app'), keep), ...extraFiles].sort();
  const config = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
  const program = ts.createProgram({ rootNames: files, options: { ...parsed.options, noEmit: true } });
  const checker = program.getTypeChecker();
  const sources = files.map((f) => program.getSourceFile(f)).filter((s): s is ts.SourceFile => !!s && rel(s.fileName) !== READER_FILE);

  const declarationOf = (callee: ts.Expression): ts.Declaration | undefined => {
    const name = ts.isPropertyAccessExpression(callee) ? callee.name : callee;
    let symbol = checker.getSymbolAtLocation(name);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.declarations?.[0];
  };
  const fnOf = (decl: ts.Declaration | undefined): FunctionNode | undefined => {
    if (!decl) return undefined;
    if (ts.isFunctionDeclaration(decl) || ts.isMethodDeclaration(decl) || ts.isFunctionExpression(decl) || ts.isArrowFunction(decl)) return decl;
    if ((ts.isVariableDeclaration(decl) || ts.isPropertyAssignment(decl)) && decl.initializer) {
      const init = unwrapExpression(decl.initializer);
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) return init;
    }
    return undefined;
  };
  const isReader = (call: ts.CallExpression) => {
    const decl = declarationOf(call.expression);
    return (
      !!decl &&
      rel(decl.getSourceFile().fileName) === READER_FILE &&
      READERS.has(ts.isPropertyAccessExpression(call.expression) ? call.expression.name.text : call.expression.getText())
    );
  };

  // The client's own calls, then the functions that hand one on as their result, to a fixed point.
  const wrappers = new Set<FunctionNode>();
  const isClientCall = (call: ts.CallExpression): boolean => {
    const callee = call.expression;
    if (ts.isPropertyAccessExpression(callee) && CLIENT_METHODS.has(callee.name.text)) {
      const owner = checker.getTypeAtLocation(callee.expression).getSymbol()?.getName();
      if (owner === 'ApiClient') return true;
    }
    const fn = fnOf(declarationOf(callee));
    return !!fn && wrappers.has(fn);
  };
  const enclosingFunction = (n: ts.Node): FunctionNode | undefined => ts.findAncestor(n.parent, ts.isFunctionLike) as FunctionNode | undefined;
  const allCalls: ts.CallExpression[] = [];
  for (const source of sources) {
    const visit = (n: ts.Node) => {
      if (ts.isCallExpression(n)) allCalls.push(n);
      ts.forEachChild(n, visit);
    };
    visit(source);
  }
  const handsOn = (fn: FunctionNode, call: ts.CallExpression) => returnedExpressions(fn).some((r) => unwrapExpression(r) === call);
  for (let grew = true; grew;) {
    grew = false;
    for (const call of allCalls) {
      const fn = enclosingFunction(call);
      if (!fn || wrappers.has(fn) || !isClientCall(call) || !handsOn(fn, call)) continue;
      // A wrapper of the client only when its caller chooses what it gives (its result is generic).
      if (checker.getSignatureFromDeclaration(fn)?.getTypeParameters()?.length) {
        wrappers.add(fn);
        grew = true;
      }
    }
  }

  const resolved = (t: ts.Type): ts.Type => {
    const awaited = checker.getAwaitedType(t) ?? t;
    return awaited;
  };
  const isListLike = (t: ts.Type): boolean => {
    const parts = t.isUnion() ? t.types : [t];
    return parts.some((p) => {
      if (checker.isArrayType(p) || checker.isTupleType(p)) return true;
      if (p.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return false;
      const items = p.getProperty('Items') ?? p.getProperty('items');
      if (!items) return false;
      const itemsType = checker.getTypeOfSymbol(items);
      const arrayItems = (itemsType.isUnion() ? itemsType.types : [itemsType]).some((x) => checker.isArrayType(x));
      const named = /Page$/.test(p.aliasSymbol?.getName() ?? p.getSymbol()?.getName() ?? '');
      return arrayItems && (named || PAGE_FIELDS.some((f) => !!p.getProperty(f)));
    });
  };
  const givesList = (fn: FunctionNode): boolean => {
    const sig = checker.getSignatureFromDeclaration(fn);
    return !!sig && isListLike(resolved(checker.getReturnTypeOfSignature(sig)));
  };

  const findings: ListReplyFinding[] = [];
  const seen = new Set<string>();
  const report = (kind: ListReplyFinding['kind'], node: ts.Node) => {
    const source = node.getSourceFile();
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    const fn = ts.findAncestor(node, (n) => ts.isFunctionLike(n) && !!functionName(n as FunctionNode)) as FunctionNode | undefined;
    const where = `${rel(source.fileName)}#${fn ? functionName(fn) : '(module)'}`;
    const key = `${kind}|${rel(source.fileName)}:${line}`;
    if (seen.has(key)) return;
    seen.add(key);
    findings.push({ kind, file: rel(source.fileName), line, where, text: node.getText(source).replace(/\s+/g, ' ').slice(0, 120) });
  };

  // The reply of each list read, followed into what holds it.
  const held = new Set<ts.Symbol>();
  const carriers = new Set<ts.Node>();
  const queue: ts.Expression[] = [];
  /** Helpers handed the reply, with the call: the call gives the reply when the helper gives it back. */
  const handedOn: { call: ts.CallExpression; fn: FunctionNode }[] = [];
  const hold = (symbol: ts.Symbol | undefined) => {
    if (!symbol || held.has(symbol)) return;
    held.add(symbol);
  };
  const holdName = (name: ts.BindingName) => {
    if (ts.isIdentifier(name)) hold(checker.getSymbolAtLocation(name));
    else for (const el of name.elements) if (!ts.isOmittedExpression(el)) holdName(el.name);
  };
  const carry = (e: ts.Expression) => {
    if (carriers.has(e)) return;
    carriers.add(e);
    queue.push(e);
  };
  const follow = (e: ts.Expression) => {
    let at: ts.Expression = e;
    for (;;) {
      const parent: ts.Node = at.parent;
      if (
        ts.isParenthesizedExpression(parent) ||
        ts.isAwaitExpression(parent) ||
        ts.isNonNullExpression(parent) ||
        ts.isSatisfiesExpression(parent) ||
        (ts.isPropertyAccessExpression(parent) && parent.expression === at) ||
        (ts.isElementAccessExpression(parent) && parent.expression === at) ||
        (ts.isBinaryExpression(parent) &&
          (parent.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || parent.operatorToken.kind === ts.SyntaxKind.BarBarToken)) ||
        (ts.isConditionalExpression(parent) && parent.condition !== at)
      ) {
        at = parent as ts.Expression;
        continue;
      }
      if (ts.isAsExpression(parent)) {
        if (isListLike(checker.getTypeFromTypeNode(parent.type))) report('cast', parent);
        at = parent;
        continue;
      }
      if (ts.isVariableDeclaration(parent) && parent.initializer === at) holdName(parent.name);
      else if (ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.EqualsToken && parent.right === at && ts.isIdentifier(parent.left))
        hold(checker.getSymbolAtLocation(parent.left));
      else if (ts.isCallExpression(parent) && parent.arguments.includes(at) && !isReader(parent)) {
        const fn = fnOf(declarationOf(parent.expression));
        const param = fn?.parameters[parent.arguments.indexOf(at)];
        if (fn && param && !fn.getSourceFile().isDeclarationFile) holdName(param.name);
        // A helper that gives back what it was handed (or a part of it) gives the reply, unread.
        if (fn && !fn.getSourceFile().isDeclarationFile) handedOn.push({ call: parent, fn });
      } else if (ts.isCallExpression(parent) && parent.expression === at) {
        // `reply.then(cb)`: the callback's first parameter holds the reply.
        const cb = parent.arguments[0];
        if (ts.isPropertyAccessExpression(at) && at.name.text === 'then' && cb && (ts.isArrowFunction(cb) || ts.isFunctionExpression(cb)) && cb.parameters[0])
          holdName(cb.parameters[0].name);
        // A method of the reply (`reply.Items.filter(…)`) gives the reply, unread.
        else carry(parent);
      }
      return;
    }
  };

  for (const call of allCalls) {
    if (!isClientCall(call)) continue;
    const fn = enclosingFunction(call);
    if (fn && wrappers.has(fn)) continue;
    const typeArgument = call.typeArguments?.[0];
    if (typeArgument && (isListLike(checker.getTypeFromTypeNode(typeArgument)) || typeArgument.kind === ts.SyntaxKind.AnyKeyword)) report('typed', call);
    if (fn && givesList(fn)) carry(call);
  }
  const references = new Map<ts.Symbol, ts.Identifier[]>();
  for (const source of sources) {
    const visit = (n: ts.Node) => {
      if (ts.isIdentifier(n)) {
        const symbol = checker.getSymbolAtLocation(n);
        if (symbol) references.set(symbol, [...(references.get(symbol) ?? []), n]);
      }
      ts.forEachChild(n, visit);
    };
    visit(source);
  }
  const followed = new Set<ts.Symbol>();
  const givesReply = (fn: FunctionNode) => returnedExpressions(fn).some((r) => carriers.has(r) || carriers.has(unwrapExpression(r)));
  for (let more = true; more;) {
    drain();
    more = false;
    for (const { call, fn } of handedOn) {
      if (!carriers.has(call) && givesReply(fn)) {
        carry(call);
        more = true;
      }
    }
  }
  function drain() {
    while (queue.length > 0 || [...held].some((s) => !followed.has(s))) {
      while (queue.length > 0) follow(queue.shift()!);
      for (const symbol of [...held]) {
        if (followed.has(symbol)) continue;
        followed.add(symbol);
        for (const ref of references.get(symbol) ?? []) {
          const decl = ref.parent;
          if ((ts.isVariableDeclaration(decl) || ts.isParameter(decl) || ts.isBindingElement(decl)) && decl.name === ref) continue;
          carry(ref);
        }
      }
    }
  }

  const mentionsReply = (n: ts.Node): boolean => {
    let found = false;
    const visit = (x: ts.Node) => {
      if (found) return;
      if (carriers.has(x)) found = true;
      else if (ts.isIdentifier(x)) {
        const symbol = checker.getSymbolAtLocation(x);
        if (symbol && held.has(symbol)) found = true;
      }
      if (!found) ts.forEachChild(x, visit);
    };
    visit(n);
    return found;
  };
  for (const source of sources) {
    const visit = (n: ts.Node) => {
      if (ts.isArrayLiteralExpression(n) && n.elements.length === 0 && isFallback(n)) report('fallback', n);
      if (ts.isCallExpression(n) && isReader(n) && /(^|\.)listOrNone$/.test(n.expression.getText(source))) report('lenient', n);
      ts.forEachChild(n, visit);
    };
    visit(source);
  }

  function isFallback(literal: ts.ArrayLiteralExpression): boolean {
    let at: ts.Node = literal;
    let inReturn = false;
    while (at.parent && !ts.isFunctionLike(at.parent) && !ts.isSourceFile(at.parent)) {
      const parent: ts.Node = at.parent;
      if (ts.isReturnStatement(parent)) inReturn = true;
      if (ts.isConditionalExpression(parent) && parent.condition !== at && mentionsReply(parent.condition)) return true;
      if (
        ts.isBinaryExpression(parent) &&
        parent.right === at &&
        (parent.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || parent.operatorToken.kind === ts.SyntaxKind.BarBarToken) &&
        mentionsReply(parent.left)
      )
        return true;
      if (ts.isIfStatement(parent) && parent.expression !== at && inReturn && mentionsReply(parent.expression)) return true;
      at = parent;
    }
    return false;
  }

  return findings.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line || a.kind.localeCompare(b.kind));
}

function functionName(fn: FunctionNode): string | undefined {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name) return fn.name.getText();
  const parent = fn.parent;
  if ((ts.isVariableDeclaration(parent) || ts.isPropertyAssignment(parent)) && ts.isIdentifier(parent.name)) return parent.name.text;
  return undefined;
}

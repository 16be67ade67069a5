// The placement a JSX element's `style` gives it, read from the code: the style objects it names
// through arrays, conditions and functions of the press state, entries of a `StyleSheet.create` of
// its own file or an imported one, inline objects, and `StyleSheet.absoluteFill`. The checks of
// floating controls and of overlays drawn as views read placements through it.
import ts from 'typescript';
import { rel, type SourceGraph } from './sourceGraph';

export interface StyleShape {
  /** "file#entry" of a style sheet's entry, "inline" for an object written in place. */
  name: string;
  /** The written value of each property. */
  props: Map<string, string>;
  /** `StyleSheet.absoluteFill` or a spread of it. */
  fills: boolean;
}

const unwrap = (e: ts.Expression): ts.Expression => {
  let x = e;
  while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isNonNullExpression(x) || ts.isSatisfiesExpression(x)) x = x.expression;
  return x;
};

const isFillRef = (e: ts.Expression) =>
  ts.isPropertyAccessExpression(e) && e.expression.getText() === 'StyleSheet' && /^absoluteFill(Object)?$/.test(e.name.text);

function shapeOfObject(name: string, obj: ts.ObjectLiteralExpression): StyleShape {
  const props = new Map<string, string>();
  let fills = false;
  for (const p of obj.properties) {
    if (ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)))
      props.set(
        p.name.text,
        unwrap(p.initializer)
          .getText()
          .replace(/^['"]|['"]$/g, ''),
      );
    else if (ts.isSpreadAssignment(p) && isFillRef(unwrap(p.expression))) fills = true;
  }
  return { name, props, fills };
}

/** The object a style sheet's entry is: `X.Y` where X is `StyleSheet.create({ … })` here or imported. */
function sheetEntry(graph: SourceGraph, file: string, access: ts.PropertyAccessExpression): StyleShape | null {
  const owner = unwrap(access.expression);
  if (!ts.isIdentifier(owner)) return null;
  const ref = graph.local(file, owner.text);
  const decl = ref ? graph.declaration(ref) : null;
  if (!ref || !decl || !ts.isVariableDeclaration(decl) || !decl.initializer) return null;
  const init = unwrap(decl.initializer);
  const obj = ts.isCallExpression(init) && init.expression.getText() === 'StyleSheet.create' && init.arguments[0] ? unwrap(init.arguments[0]) : init;
  if (!ts.isObjectLiteralExpression(obj)) return null;
  const entry = obj.properties.find(
    (p): p is ts.PropertyAssignment =>
      ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && p.name.text === access.name.text,
  );
  const value = entry ? unwrap(entry.initializer) : null;
  return value && ts.isObjectLiteralExpression(value) ? shapeOfObject(`${rel(ref.file)}#${access.name.text}`, value) : null;
}

/** Every style object an expression given as `style` may stand for. */
export function styleShapes(graph: SourceGraph, file: string, expr: ts.Expression): StyleShape[] {
  const e = unwrap(expr);
  if (isFillRef(e)) return [{ name: 'StyleSheet.absoluteFill', props: new Map(), fills: true }];
  if (ts.isObjectLiteralExpression(e)) return [shapeOfObject('inline', e)];
  if (ts.isArrayLiteralExpression(e)) return e.elements.flatMap((x) => styleShapes(graph, file, x));
  if (ts.isConditionalExpression(e)) return [...styleShapes(graph, file, e.whenTrue), ...styleShapes(graph, file, e.whenFalse)];
  if (ts.isBinaryExpression(e)) return [...styleShapes(graph, file, e.left), ...styleShapes(graph, file, e.right)];
  if ((ts.isArrowFunction(e) || ts.isFunctionExpression(e)) && !ts.isBlock(e.body)) return styleShapes(graph, file, e.body);
  if (ts.isPropertyAccessExpression(e)) {
    const got = sheetEntry(graph, file, e);
    return got ? [got] : [];
  }
  return [];
}

/** The expression of a JSX attribute, or null when it is not written. */
export function attributeOf(open: ts.JsxOpeningLikeElement, name: string): ts.JsxAttribute | null {
  return open.attributes.properties.find((a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText() === name) ?? null;
}

export function styleOf(graph: SourceGraph, file: string, open: ts.JsxOpeningLikeElement): StyleShape[] {
  const attr = attributeOf(open, 'style');
  const expr = attr?.initializer && ts.isJsxExpression(attr.initializer) ? attr.initializer.expression : undefined;
  return expr ? styleShapes(graph, file, expr) : [];
}

const absolute = (s: StyleShape) => s.props.get('position') === 'absolute';

/** Placed absolutely against the bottom edge of what holds it, not against its top. */
export const bottomAnchored = (shapes: StyleShape[]) =>
  shapes.some(absolute) && shapes.some((s) => s.props.has('bottom')) && !shapes.some((s) => s.props.has('top') || s.props.has('inset') || s.fills);

/** Covering the whole of what holds it. */
export const covers = (shapes: StyleShape[]) =>
  shapes.some((s) => s.fills) ||
  (shapes.some(absolute) && ['top', 'bottom', 'left', 'right'].every((k) => shapes.some((s) => s.props.get(k) === '0'))) ||
  shapes.some((s) => absolute(s) && s.props.get('inset') === '0');

/** Whether the element's `pointerEvents` is the literal "none": it takes no touch. */
export function takesNoTouch(open: ts.JsxOpeningLikeElement): boolean {
  const attr = attributeOf(open, 'pointerEvents');
  const init = attr?.initializer;
  return (
    !!init &&
    ((ts.isStringLiteral(init) && init.text === 'none') ||
      (ts.isJsxExpression(init) && !!init.expression && ts.isStringLiteral(init.expression) && init.expression.text === 'none'))
  );
}

/** Every JSX element under a node, with its opening tag. */
export function jsxElements(node: ts.Node): { node: ts.JsxElement | ts.JsxSelfClosingElement; open: ts.JsxOpeningLikeElement }[] {
  const out: { node: ts.JsxElement | ts.JsxSelfClosingElement; open: ts.JsxOpeningLikeElement }[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isJsxElement(n)) out.push({ node: n, open: n.openingElement });
    else if (ts.isJsxSelfClosingElement(n)) out.push({ node: n, open: n });
    ts.forEachChild(n, visit);
  };
  visit(node);
  return out;
}

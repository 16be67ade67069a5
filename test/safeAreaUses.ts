// Every route screen and every full-screen modal of the app, found from the code, and whether it
// is drawn in the kit's frame that takes the safe area. A route screen is what a route file of
// `app/` places (followed through feature indexes and lazily loaded screens); it is framed when
// everything it returns is a `ScreenFrame`, nothing, or a component that is framed in turn. A
// full-screen modal is an `AppModal` that is not transparent; it is framed when what it holds is a
// `ModalFrame` (or a component that returns one), directly or behind a condition; a transparent one
// (a sheet, a dialog over the dimmed screen) holds an `OverlayFrame` the same way. A control placed
// absolutely at the bottom (a floating button, a sheet drawn as a view) is a `FloatingFrame`.
import path from 'node:path';
import ts from 'typescript';
import { bottomAnchored, jsxElements, styleOf, takesNoTouch } from './styleShapes';
import {
  appFiles,
  passesThrough,
  rel,
  returnedExpressions,
  ROOT,
  routeFiles,
  sameRef,
  siteOf,
  SourceGraph,
  tagOf,
  type Component,
  type Ref,
} from './sourceGraph';

const ui = (name: string): Ref => ({ file: path.join(ROOT, 'src/ui', `${name}.tsx`), name });
/** The frames one kind of drawing may stand in, named for a report. */
export interface Frame {
  name: string;
  refs: readonly Ref[];
}
const frameOf = (...names: string[]): Frame => ({ name: names.join(' or the '), refs: names.map(ui) });
export const SCREEN_FRAME = frameOf('ScreenFrame');
export const MODAL_FRAME = frameOf('ModalFrame');
/** A transparent window: a sheet or a dialog in the overlay frame, or a full-screen frame. */
export const OVERLAY_FRAME = frameOf('OverlayFrame', 'ModalFrame');
const APP_MODAL = ui('AppModal');
/** Elements that draw no screen of their own: they send to another route. */
const NAVIGATING = new Set(['Redirect']);

export interface FrameFault {
  /** The route file, or the site of the modal. */
  where: string;
  /** Where the drawing leaves the frame, and what is drawn there. */
  why: string;
}

const unwrap = (e: ts.Expression): ts.Expression => {
  let x = e;
  while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isNonNullExpression(x)) x = x.expression;
  return x;
};

const drawsNothing = (e: ts.Expression) =>
  e.kind === ts.SyntaxKind.NullKeyword || e.kind === ts.SyntaxKind.FalseKeyword || (ts.isIdentifier(e) && e.text === 'undefined');

/** A frame element reached, with the component that draws it. */
export type FrameSeen = (open: ts.JsxOpeningLikeElement, comp: Component) => void;

/** Reads what components return and tells whether it lies in a frame; `seen` hears each frame element it reaches. */
export class FrameReader {
  private readonly memo = new Map<string, string | null>();

  constructor(
    readonly graph: SourceGraph,
    private readonly seen?: FrameSeen,
  ) {}

  /** Null when everything the component draws lies in `frame`, else where and what leaves it. */
  framed(comp: Component, frame: Frame): string | null {
    const key = `${comp.ref.file}#${comp.ref.name}@${frame.name}`;
    if (this.memo.has(key)) return this.memo.get(key)!;
    this.memo.set(key, null); // a component drawing itself again adds nothing
    const returns = returnedExpressions(comp.fn);
    let why: string | null = returns.length === 0 ? `${siteOf(comp.fn, comp.source)} ${comp.ref.name} returns nothing that can be read` : null;
    for (const r of returns) {
      why = this.expression(r, comp, frame);
      if (why) break;
    }
    this.memo.set(key, why);
    return why;
  }

  /** Null when what an expression of the component draws lies in `frame`. */
  expression(expr: ts.Expression, comp: Component, frame: Frame): string | null {
    const e = unwrap(expr);
    if (drawsNothing(e)) return null;
    if (ts.isConditionalExpression(e)) return this.expression(e.whenTrue, comp, frame) ?? this.expression(e.whenFalse, comp, frame);
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return this.expression(e.right, comp, frame);
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
        return this.expression(e.left, comp, frame) ?? this.expression(e.right, comp, frame);
    }
    if (ts.isIdentifier(e)) {
      const init = localInitializer(comp, e.text);
      if (init) return this.expression(init, comp, frame);
    }
    if (ts.isJsxElement(e) || ts.isJsxSelfClosingElement(e)) return this.element(ts.isJsxElement(e) ? e.openingElement : e, e, comp, frame);
    if (ts.isJsxFragment(e)) return this.children(e.children, comp, frame, e);
    return `${siteOf(e, comp.source)} ${comp.ref.name} draws ${e.getText(comp.source).slice(0, 60).replace(/\s+/g, ' ')}`;
  }

  private element(open: ts.JsxOpeningLikeElement, whole: ts.JsxElement | ts.JsxSelfClosingElement, comp: Component, frame: Frame): string | null {
    const tag = tagOf(open, comp.source);
    const ref = this.graph.tagRef(comp.ref.file, tag);
    if (frame.refs.some((f) => sameRef(ref, f))) {
      this.seen?.(open, comp);
      return null;
    }
    if (NAVIGATING.has(tag)) return null;
    // A dialog draws in a window of its own, checked on its own.
    if (sameRef(ref, APP_MODAL)) return null;
    // A context provider draws only what it holds.
    if ((tag.endsWith('.Provider') || tag === 'Fragment' || tag === 'React.Fragment') && ts.isJsxElement(whole))
      return this.children(whole.children, comp, frame, whole);
    const inner = this.graph.component(ref);
    // A container that only holds what it is given (a gesture root) is read through.
    if (inner && passesThrough(inner) && ts.isJsxElement(whole)) return this.children(whole.children, comp, frame, whole);
    const at = `${siteOf(open, comp.source)} ${comp.ref.name} draws <${tag}>`;
    if (inner) {
      const why = this.framed(inner, frame);
      return why ? `${at} › ${why}` : null;
    }
    return `${at} outside the ${frame.name}`;
  }

  private children(children: ts.NodeArray<ts.JsxChild>, comp: Component, frame: Frame, at: ts.Node): string | null {
    let any = false;
    for (const child of children) {
      if (ts.isJsxText(child) && child.text.trim() === '') continue;
      any = true;
      if (ts.isJsxExpression(child)) {
        if (!child.expression) continue;
        const why = this.expression(child.expression, comp, frame);
        if (why) return why;
      } else if (ts.isJsxElement(child) || ts.isJsxSelfClosingElement(child) || ts.isJsxFragment(child)) {
        const why = this.expression(child, comp, frame);
        if (why) return why;
      } else return `${siteOf(child, comp.source)} ${comp.ref.name} draws text outside the ${frame.name}`;
    }
    return any ? null : `${siteOf(at, comp.source)} ${comp.ref.name} holds nothing`;
  }
}

/** The initializer of a constant declared in the component's own body. */
function localInitializer(comp: Component, name: string): ts.Expression | null {
  let found: ts.Expression | null = null;
  const body = comp.fn.body;
  if (!body || !ts.isBlock(body)) return null;
  for (const st of body.statements) {
    if (!ts.isVariableStatement(st)) continue;
    for (const d of st.declarationList.declarations) if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) found = d.initializer;
  }
  return found;
}

/** Each route file whose screen is drawn outside the screen frame, with where it leaves it. */
export function unframedScreens(graph = new SourceGraph(), files = routeFiles()): FrameFault[] {
  const reader = new FrameReader(graph);
  const out: FrameFault[] = [];
  for (const file of files) {
    const comp = graph.placed(file);
    const why = comp ? reader.framed(comp, SCREEN_FRAME) : 'its default export is no component the check can read';
    if (why) out.push({ where: rel(file), why });
  }
  return out;
}

export interface ModalUse {
  site: string;
  /** Null when framed, else what it holds outside the frame. */
  fault: string | null;
}

/** Whether an `AppModal` element is transparent: only a literal `transparent` or `transparent={true}` is. */
function transparentOf(open: ts.JsxOpeningLikeElement): boolean {
  const attr = open.attributes.properties.find((a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText() === 'transparent');
  if (!attr) return false;
  if (!attr.initializer) return true;
  return ts.isJsxExpression(attr.initializer) && attr.initializer.expression?.kind === ts.SyntaxKind.TrueKeyword;
}

export interface AppModalUse extends ModalUse {
  transparent: boolean;
}

/** One `AppModal` element of the app: where it stands, the component that draws it, and whether it is transparent. */
export interface AppModalSite {
  site: string;
  node: ts.JsxElement | ts.JsxSelfClosingElement;
  owner: Component;
  transparent: boolean;
}

/** Every `AppModal` element of the app's files. */
export function appModalSites(graph = new SourceGraph(), files = appFiles()): AppModalSite[] {
  const out: AppModalSite[] = [];
  for (const file of files) {
    if (file === APP_MODAL.file) continue;
    const source = graph.source(file);
    const comps = graph.declaredComponents(file);
    const visit = (node: ts.Node) => {
      if (
        (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) &&
        sameRef(graph.tagRef(file, tagOf(ts.isJsxElement(node) ? node.openingElement : node, source)), APP_MODAL)
      ) {
        const owner = comps.find((c) => c.fn.pos <= node.pos && node.end <= c.fn.end) ?? {
          ref: { file, name: '(module)' },
          fn: source as unknown as Component['fn'],
          source,
        };
        out.push({ site: siteOf(node, source), node, owner, transparent: transparentOf(ts.isJsxElement(node) ? node.openingElement : node) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

/**
 * Every `AppModal` of the app, framed or not: a full-screen one holds the modal frame; a transparent
 * one (a sheet, a dialog over the dimmed screen) the overlay frame, or the modal frame.
 */
export function appModals(graph = new SourceGraph(), files = appFiles()): AppModalUse[] {
  const reader = new FrameReader(graph);
  return appModalSites(graph, files).map(({ site, node, owner, transparent }) => ({
    site,
    transparent,
    fault: ts.isJsxElement(node) ? childrenFault(reader, node, owner, transparent ? OVERLAY_FRAME : MODAL_FRAME) : `${site} holds nothing`,
  }));
}

/** Every full-screen (not transparent) `AppModal` of the app, framed or not. */
export function fullScreenModals(graph = new SourceGraph(), files = appFiles()): ModalUse[] {
  return appModals(graph, files)
    .filter((m) => !m.transparent)
    .map(({ site, fault }) => ({ site, fault }));
}

export function childrenFault(reader: FrameReader, node: ts.JsxElement, owner: Component, frame: Frame): string | null {
  for (const child of node.children) {
    if (ts.isJsxText(child) && child.text.trim() === '') continue;
    const expr = ts.isJsxExpression(child) ? child.expression : (child as ts.Expression);
    if (!expr) continue;
    const why = reader.expression(expr, owner, frame);
    if (why) return why;
  }
  return null;
}

const FLOATING_FRAME = ui('FloatingFrame');

/**
 * Bottom-anchored placements that lie at the foot of a box of their own, not of a screen: nothing
 * there reaches the home indicator. Each is named by its style entry, with why it stays.
 */
export const INSIDE_A_BOX: Record<string, string> = {
  'src/features/cart/components/ProductCard.tsx#band': 'the band at the foot of a product card',
  'src/features/label/screens/designerScreen/DesignerCanvasArea.tsx#selBar': "the selection bar at the foot of the designer's canvas, above its toolbar",
  'src/features/tables/components/TableCard.tsx#chairBottomLeft': 'a chair drawn at the foot of a table card',
  'src/features/tables/components/TableCard.tsx#chairBottomRight': 'a chair drawn at the foot of a table card',
};

export interface FloatingUse {
  site: string;
  /** The style entries that place it. */
  styles: string[];
}

/**
 * Every control placed absolutely against the bottom of what holds it (a floating button, a sheet
 * drawn as a view): an absolute view ignores the padding its frame keeps for the home indicator, so
 * each must be the kit's `FloatingFrame`, which takes the inset itself. A view that takes no touch
 * (`pointerEvents="none"`) is no control; the placements inside a box of their own are listed above.
 */
export function floatingOutsideFrame(graph = new SourceGraph(), files = appFiles()): FloatingUse[] {
  const out: FloatingUse[] = [];
  for (const file of files) {
    if (file === FLOATING_FRAME.file) continue;
    const source = graph.source(file);
    for (const { open } of jsxElements(source)) {
      const shapes = styleOf(graph, file, open);
      if (!bottomAnchored(shapes) || takesNoTouch(open)) continue;
      if (sameRef(graph.tagRef(file, tagOf(open, source)), FLOATING_FRAME)) continue;
      const names = shapes.map((x) => x.name);
      if (names.some((n) => n in INSIDE_A_BOX)) continue;
      out.push({ site: `${siteOf(open, source)} <${tagOf(open, source)}>`, styles: names });
    }
  }
  return out;
}

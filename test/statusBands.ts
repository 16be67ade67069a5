// The band under the status bar of every route screen and every full-screen dialog, read from the
// code: each outermost frame it draws (the kit's screen frame; the modal frame directly inside a
// full-screen window) names its band with `band`, or the band is the frame's background, and the
// frame paints it and sets the status bar's icons from it. The band is read to its colour through
// the style sheets, the theme's tables and the files' own constants; a band the check cannot read
// to one colour is a fault that names the frame.
import path from 'node:path';
import ts from 'typescript';
import { appModalSites, childrenFault, FrameReader, MODAL_FRAME, SCREEN_FRAME, type Frame } from './safeAreaUses';
import { appFiles, rel, ROOT, routeFiles, siteOf, SourceGraph, type Component } from './sourceGraph';
import { attributeOf, styleOf } from './styleShapes';

export interface FrameBand {
  /** The route file, or the site of the full-screen dialog. */
  where: string;
  /** The frame element. */
  frame: string;
  /** Each colour the band may be (a style chosen by a condition may give more than one). */
  colours: string[];
  /** Why the band could not be read, or null. */
  unread: string | null;
}

const unwrap = (e: ts.Expression): ts.Expression => {
  let x = e;
  while (ts.isParenthesizedExpression(x) || ts.isAsExpression(x) || ts.isNonNullExpression(x) || ts.isSatisfiesExpression(x)) x = x.expression;
  // A frozen table: `Object.freeze({ … })`.
  if (ts.isCallExpression(x) && x.expression.getText() === 'Object.freeze' && x.arguments[0]) return unwrap(x.arguments[0]);
  return x;
};

const HEX = /^#[0-9a-f]{3}([0-9a-f]{3})?([0-9a-f]{2})?$/i;

/**
 * The colour a written value stands for: a colour literal, or a member of a constant table declared
 * in the file or imported (`Colors.background`, `LabelColors.primary`), followed to its literal.
 */
export function colourOf(graph: SourceGraph, file: string, written: string, depth = 0): string | null {
  const text = written.trim().replace(/^['"`]|['"`]$/g, '');
  if (HEX.test(text)) return text;
  const member = /^([A-Za-z_$][\w$]*)\.([A-Za-z_$][\w$]*)$/.exec(text);
  if (!member || depth > 4) return null;
  const ref = graph.local(file, member[1]!);
  const decl = ref ? graph.declaration(ref) : null;
  if (!ref || !decl || !ts.isVariableDeclaration(decl) || !decl.initializer) return null;
  const table = unwrap(decl.initializer);
  if (!ts.isObjectLiteralExpression(table)) return null;
  const entry = table.properties.find(
    (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && p.name.text === member[2],
  );
  return entry ? colourOf(graph, ref.file, unwrap(entry.initializer).getText(), depth + 1) : null;
}

/** The band of one frame element: its `band`, else its background, each written value read to a colour where it is written. */
function bandOf(graph: SourceGraph, file: string, open: ts.JsxOpeningLikeElement): Pick<FrameBand, 'colours' | 'unread'> {
  const attr = attributeOf(open, 'band');
  let written: { text: string; file: string }[];
  if (attr) {
    const init = attr.initializer;
    const expr = init && ts.isJsxExpression(init) ? init.expression : init;
    written = expr ? [{ text: expr.getText(), file }] : [];
  } else {
    // A style sheet's entry is read in the file that declares it ("file#entry"), an object written in place here.
    written = styleOf(graph, file, open).flatMap((shape) => {
      const text = shape.props.get('backgroundColor');
      const sheet = shape.name.includes('#') ? path.join(ROOT, shape.name.split('#')[0]!) : file;
      return text === undefined ? [] : [{ text, file: sheet }];
    });
    if (written.length === 0) return { colours: [], unread: 'the frame has no background and names no band' };
  }
  const colours = written.map((w) => colourOf(graph, w.file, w.text));
  const missed = written.filter((_, i) => colours[i] === null).map((w) => w.text);
  if (missed.length > 0) return { colours: [], unread: `the band ${missed.join(', ')} is no colour the check can read` };
  return { colours: [...new Set(colours as string[])], unread: null };
}

/** The frames a reader reaches while it reads what `read` gives it, with their bands. */
function framesReached(graph: SourceGraph, where: string, read: (reader: FrameReader) => void): FrameBand[] {
  const out: FrameBand[] = [];
  const seen = (open: ts.JsxOpeningLikeElement, comp: Component) =>
    out.push({ where, frame: siteOf(open, comp.source), ...bandOf(graph, comp.ref.file, open) });
  read(new FrameReader(graph, seen));
  return out;
}

/** The outermost screen frames of every route screen, with their bands. */
export function routeScreenBands(graph = new SourceGraph(), files = routeFiles()): FrameBand[] {
  return files.flatMap((file) => {
    const comp = graph.placed(file);
    return comp ? framesReached(graph, rel(file), (reader) => reader.framed(comp, SCREEN_FRAME)) : [];
  });
}

/** The modal frames of every full-screen dialog, with their bands. */
export function fullScreenDialogBands(graph = new SourceGraph(), files = appFiles()): FrameBand[] {
  const frame: Frame = MODAL_FRAME;
  return appModalSites(graph, files)
    .filter((m) => !m.transparent && ts.isJsxElement(m.node))
    .flatMap(({ site, node, owner }) => framesReached(graph, site, (reader) => childrenFault(reader, node as ts.JsxElement, owner, frame)));
}

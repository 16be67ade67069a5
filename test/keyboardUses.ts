// Every text input the app can draw, found from the code, and whether the kit keeps it above the
// on-screen keyboard. The pieces that do are the frames of screens and full-screen dialogs and the
// keyboard view of sheets (they make room for the keyboard at their bottom) and the keyboard-aware
// form (it scrolls the focused field above the keyboard). An input inside a plain scroll view is
// not kept up by a piece around that scroll view: the scroll view is shrunk, and the field may stay
// below what it shows. The app is walked from its routes down: each JSX element of a component is
// followed into the component it names (through imports, feature indexes and lazily loaded
// screens). A component that places what it is given (its children, a footer, a row renderer)
// inside a piece or a scroll view passes that on to what it is given; a render function declared
// in a component counts where it is called.
import path from 'node:path';
import ts from 'typescript';
import { rel, ROOT, routeFiles, sameRef, siteOf, SourceGraph, tagOf, walk, type Component, type Ref } from './sourceGraph';

const ui = (name: string): Ref => ({ file: path.join(ROOT, 'src/ui', `${name}.tsx`), name });
/** The pieces that keep what they hold above the keyboard. */
export const KEYBOARD_PIECES: readonly Ref[] = [ui('KeyboardAwareForm'), ui('KeyboardAwareList'), ui('ModalKeyboardView'), ui('ScreenFrame'), ui('ModalFrame')];
const TEXT_INPUT: Ref = { file: 'pkg:react-native', name: 'TextInput' };
const APP_MODAL = ui('AppModal');
const SCROLLERS = new Set(['ScrollView', 'FlatList', 'SectionList', 'VirtualizedList']);
const SCROLLER_PACKAGES = new Set(['pkg:react-native', 'pkg:react-native-gesture-handler', 'pkg:react-native-reanimated']);

/**
 * Where a place stands: in a piece, in a plain scroll view, in a modal window with neither (a
 * window of its own: the pieces of the screen under it do not reach into it), or in none of them
 * (then where its component is drawn decides).
 */
export type Lift = 'lifted' | 'scrolled' | 'modal' | 'none';

/** A place, with the scroll view it stands in when it does. */
interface Place {
  lift: Lift;
  scroller?: string;
}

const NONE: Place = { lift: 'none' };

export interface InputFault {
  /** Where the input is drawn, and how it is written there. */
  input: string;
  /** Why it is not kept above the keyboard. */
  why: string;
  /** The route, then each component on the way down to the input, by the site that draws it. */
  trail: string[];
}

const isFunctionNode = (n: ts.Node): n is ts.FunctionLikeDeclaration =>
  ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n);

/** The name a function declared inside a component goes by (`const row = () => …`, `function row()`). */
function nestedName(fn: ts.FunctionLikeDeclaration): string | null {
  if (ts.isFunctionDeclaration(fn)) return fn.name?.text ?? null;
  let p: ts.Node = fn.parent;
  while (p && (ts.isParenthesizedExpression(p) || (ts.isCallExpression(p) && p.arguments.includes(fn as ts.Expression)))) p = p.parent;
  return ts.isVariableDeclaration(p) && ts.isIdentifier(p.name) ? p.name.text : null;
}

/** An identifier that is a use of its name (not a declared name, a property name or an attribute name). */
function isUse(id: ts.Identifier): boolean {
  const p = id.parent;
  if ((ts.isVariableDeclaration(p) || ts.isFunctionDeclaration(p) || ts.isParameter(p) || ts.isBindingElement(p)) && p.name === id) return false;
  if (ts.isBindingElement(p) && p.propertyName === id) return false;
  if (ts.isPropertyAccessExpression(p) && p.name === id) return false;
  if ((ts.isPropertyAssignment(p) || ts.isMethodDeclaration(p) || ts.isPropertySignature(p)) && p.name === id) return false;
  if (ts.isJsxAttribute(p)) return false;
  if (ts.isImportSpecifier(p) || ts.isExportSpecifier(p) || ts.isTypeReferenceNode(p) || ts.isQualifiedName(p)) return false;
  if (ts.isBinaryExpression(p) && p.left === id && p.operatorToken.kind === ts.SyntaxKind.EqualsToken) return false;
  return true;
}

function descendants(root: ts.Node, keep: (n: ts.Node) => boolean): ts.Node[] {
  const out: ts.Node[] = [];
  const visit = (n: ts.Node) => {
    if (keep(n)) out.push(n);
    ts.forEachChild(n, visit);
  };
  ts.forEachChild(root, visit);
  return out;
}

/** A text input that takes no typing (`editable={false}`) opens no keyboard. */
function readOnly(open: ts.JsxOpeningLikeElement): boolean {
  return open.attributes.properties.some(
    (a) =>
      ts.isJsxAttribute(a) &&
      a.name.getText() === 'editable' &&
      !!a.initializer &&
      ts.isJsxExpression(a.initializer) &&
      a.initializer.expression?.kind === ts.SyntaxKind.FalseKeyword,
  );
}

/** Several places of one thing: any in a plain scroll view, else lifted when all are, else neither. */
function combine(places: Place[]): Place {
  if (places.length === 0) return NONE;
  const scrolled = places.find((p) => p.lift === 'scrolled');
  if (scrolled) return scrolled;
  if (places.some((p) => p.lift === 'modal')) return { lift: 'modal' };
  return places.every((p) => p.lift === 'lifted') ? { lift: 'lifted' } : NONE;
}

export class KeyboardReader {
  private readonly props = new Map<string, Place>();
  private readonly functions = new Map<ts.Node, Place>();
  private readonly reached = new Map<string, InputFault[]>();
  /** Every input reached, by its site: lifted unless some way down to it is not. */
  readonly inputs = new Map<string, Lift>();

  constructor(readonly graph: SourceGraph) {}

  private isPiece(ref: Ref | null): boolean {
    return KEYBOARD_PIECES.some((p) => sameRef(p, ref));
  }

  /** A plain scroll view of a package; one wired to `useKeepFocusedInputVisible` brings its focused input up itself. */
  private isPlainScroller(tag: string, ref: Ref | null, open: ts.JsxOpeningLikeElement, comp: Component): boolean {
    const name = tag.replace(/^Animated\./, '');
    const scroller = SCROLLERS.has(name) && (tag.startsWith('Animated.') || (!!ref && SCROLLER_PACKAGES.has(ref.file)));
    if (!scroller) return false;
    const wired =
      open.attributes.properties.some((a) => ts.isJsxAttribute(a) && a.name.getText(comp.source) === 'ref') &&
      /\buseKeepFocusedInputVisible\(/.test(comp.fn.getText(comp.source));
    return !wired;
  }

  /** Where `node`, drawn by `comp`, stands within `comp`. */
  localLift(node: ts.Node, comp: Component): Place {
    const file = comp.ref.file;
    for (let n: ts.Node = node.parent; n && n !== comp.fn; n = n.parent) {
      let open: ts.JsxOpeningLikeElement | null = null;
      let prop = '';
      if (ts.isJsxElement(n) && node.pos >= n.openingElement.end && node.end <= n.closingElement.pos) [open, prop] = [n.openingElement, 'children'];
      else if (ts.isJsxAttribute(n)) [open, prop] = [n.parent.parent, n.name.getText(comp.source)];
      if (open) {
        const tag = tagOf(open, comp.source);
        const ref = this.graph.tagRef(file, tag);
        if (this.isPiece(ref)) return { lift: 'lifted' };
        if (prop === 'children' && sameRef(ref, APP_MODAL)) return { lift: 'modal' };
        if (this.isPlainScroller(tag, ref, open, comp)) return { lift: 'scrolled', scroller: `${siteOf(open, comp.source)} <${tag}>` };
        const inner = this.graph.component(ref);
        const given = inner ? this.propLift(inner, prop) : NONE;
        if (given.lift !== 'none') return given;
      }
      if (isFunctionNode(n)) {
        const name = nestedName(n);
        if (name) return this.usesLift(n, name, comp);
      }
      // An element kept in a variable (`const header = <Search />`, `body = <Idle />`) stands where the variable is used.
      if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && n.initializer.pos <= node.pos) return this.usesLift(n, n.name.text, comp);
      if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isIdentifier(n.left) && n.right.pos <= node.pos)
        return this.usesLift(n, n.left.text, comp);
    }
    return NONE;
  }

  /** A function declared in a component stands where it is used. */
  private usesLift(fn: ts.Node, name: string, comp: Component): Place {
    if (this.functions.has(fn)) return this.functions.get(fn)!;
    this.functions.set(fn, NONE);
    const uses = descendants(comp.fn, (n) => ts.isIdentifier(n) && n.text === name && isUse(n) && !(fn.pos <= n.pos && n.end <= fn.end));
    const lift = combine(uses.map((u) => this.localLift(u, comp)));
    this.functions.set(fn, lift);
    return lift;
  }

  /** Where a component places what it is given as `prop`. */
  propLift(comp: Component, prop: string): Place {
    const key = `${comp.ref.file}#${comp.ref.name}.${prop}`;
    if (this.props.has(key)) return this.props.get(key)!;
    this.props.set(key, NONE);
    const first = comp.fn.parameters[0];
    const whole = first && ts.isIdentifier(first.name) ? first.name.text : null;
    const uses = descendants(comp.fn, (n) => {
      if (ts.isIdentifier(n)) return n.text === prop && isUse(n);
      return !!whole && ts.isPropertyAccessExpression(n) && n.name.text === prop && ts.isIdentifier(n.expression) && n.expression.text === whole;
    });
    const lift = combine(uses.map((u) => this.localLift(u, comp)));
    this.props.set(key, lift);
    return lift;
  }

  /** The inputs `comp` draws that stand outside the pieces, given where `comp` itself stands. */
  reach(comp: Component, around: Place): InputFault[] {
    const key = `${comp.ref.file}#${comp.ref.name}@${around.lift}${around.scroller ?? ''}`;
    const done = this.reached.get(key);
    if (done) return done;
    const out: InputFault[] = [];
    this.reached.set(key, out);
    const file = comp.ref.file;
    const at = (n: ts.Node): Place => {
      const local = this.localLift(n, comp);
      return local.lift === 'none' ? around : local;
    };
    const visit = (n: ts.Node) => {
      if (ts.isJsxOpeningElement(n) || ts.isJsxSelfClosingElement(n)) {
        const tag = tagOf(n, comp.source);
        const ref = this.graph.tagRef(file, tag);
        const here = at(n);
        if (sameRef(ref, TEXT_INPUT)) {
          const site = siteOf(n, comp.source);
          // An input known to be drawn outside the pieces somewhere stays known so.
          if ((this.inputs.get(site) ?? 'lifted') === 'lifted') this.inputs.set(site, readOnly(n) ? 'lifted' : here.lift);
          if (here.lift !== 'lifted' && !readOnly(n)) {
            out.push({
              input: `${siteOf(n, comp.source)} <TextInput${labelOf(n, comp.source)}>`,
              why:
                here.lift === 'scrolled'
                  ? `in the scroll view at ${here.scroller}, which does not bring it above the keyboard`
                  : here.lift === 'modal'
                    ? 'in a modal window without a piece that keeps it above the keyboard'
                    : 'outside every piece that keeps it above the keyboard',
              trail: [],
            });
          }
        } else {
          const inner = this.graph.component(ref);
          if (inner) for (const f of this.reach(inner, here)) out.push({ ...f, trail: [`${siteOf(n, comp.source)} <${tag}>`, ...f.trail] });
        }
      } else if (ts.isIdentifier(n) && /^[A-Z]/.test(n.text) && isUse(n) && !ts.isJsxOpeningLikeElement(n.parent) && !ts.isJsxClosingElement(n.parent)) {
        // A component handed on as a value (`component={Panel}`) is drawn where it is handed.
        const inner = this.graph.component(this.graph.local(file, n.text));
        if (inner && inner.ref.name !== comp.ref.name)
          for (const f of this.reach(inner, at(n))) out.push({ ...f, trail: [`${siteOf(n, comp.source)} ${n.text}`, ...f.trail] });
      }
      ts.forEachChild(n, visit);
    };
    ts.forEachChild(comp.fn, visit);
    return out;
  }
}

/** How an input is told apart in a report: its test id, label or placeholder as written. */
function labelOf(open: ts.JsxOpeningLikeElement, source: ts.SourceFile): string {
  for (const key of ['testID', 'accessibilityLabel', 'placeholder']) {
    const attr = open.attributes.properties.find((a): a is ts.JsxAttribute => ts.isJsxAttribute(a) && a.name.getText(source) === key);
    if (attr?.initializer) return ` ${key}=${attr.initializer.getText(source).replace(/\s+/g, ' ').slice(0, 60)}`;
  }
  return '';
}

const ALL_ROUTES = () => [...routeFiles(), ...walk(path.join(ROOT, 'app'), (f) => /[\\/]_layout\.tsx$/.test(f))];

/** Every text input the routes can draw outside the pieces, once for each component that draws it. */
export function unliftedInputs(graph = new SourceGraph(), files = ALL_ROUTES(), reader = new KeyboardReader(graph)): InputFault[] {
  const faults = new Map<string, InputFault>();
  for (const file of files) {
    const comp = graph.placed(file);
    if (!comp) continue;
    for (const f of reader.reach(comp, NONE)) {
      const key = `${f.input} ${f.trail.at(-1) ?? ''}`;
      if (!faults.has(key)) faults.set(key, { ...f, trail: [rel(file), ...f.trail] });
    }
  }
  return [...faults.values()];
}

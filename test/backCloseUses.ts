// Every overlay the app draws as a view over its screen, found from the code, and whether it closes
// on the system back button. An overlay drawn as a view is an element placed over the whole of what
// holds it (`StyleSheet.absoluteFill`, or absolute with all four edges at 0) that holds a control,
// outside any `AppModal` (a dialog window closes on back through its own request to close). Its
// component registers the app's back handling: `useBackClose`, or the label screens' `useAndroidBack`
// that stands on it.
import path from 'node:path';
import ts from 'typescript';
import { appFiles, rel, ROOT, sameRef, siteOf, SourceGraph, tagOf, type Component } from './sourceGraph';
import { attributeOf, covers, jsxElements, styleOf, takesNoTouch } from './styleShapes';

const APP_MODAL = { file: path.join(ROOT, 'src/ui/AppModal.tsx'), name: 'AppModal' };
/** The kit's frame drawn directly inside a transparent dialog window, whose backdrop it is. */
const WINDOW_FRAMES = new Set([path.join(ROOT, 'src/ui/OverlayFrame.tsx')]);
const BACK_HOOKS = new Set(['useBackClose', 'useAndroidBack']);
const CONTROL_TAGS = new Set(['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback', 'TextInput', 'Switch', 'Button']);
const CONTROL_PROPS = ['onPress', 'onLongPress', 'onChangeText', 'onValueChange'];

export interface OverlayUse {
  /** Where the overlay's covering element stands, and its component. */
  site: string;
  component: string;
  /** Whether its component registers the back handling. */
  closesOnBack: boolean;
}

const holdsControl = (node: ts.Node, source: ts.SourceFile) =>
  jsxElements(node).some(({ open }) => CONTROL_TAGS.has(tagOf(open, source)) || CONTROL_PROPS.some((p) => attributeOf(open, p)));

function callsBackHook(comp: Component): boolean {
  let found = false;
  const visit = (n: ts.Node) => {
    if (found) return;
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && BACK_HOOKS.has(n.expression.text)) found = true;
    else ts.forEachChild(n, visit);
  };
  if (comp.fn.body) visit(comp.fn.body);
  return found;
}

/** Every overlay drawn as a view in the app's components, with whether it closes on back. */
export function overlaysDrawnAsViews(graph = new SourceGraph(), files = appFiles()): OverlayUse[] {
  const out: OverlayUse[] = [];
  for (const file of files) {
    if (WINDOW_FRAMES.has(file)) continue;
    const source = graph.source(file);
    const windows = jsxElements(source)
      .filter(({ open }) => sameRef(graph.tagRef(file, tagOf(open, source)), APP_MODAL))
      .map(({ node }) => node);
    const inWindow = (n: ts.Node) => windows.some((w) => w.pos <= n.pos && n.end <= w.end);
    for (const comp of graph.declaredComponents(file)) {
      if (!comp.fn.body) continue;
      const overlays = jsxElements(comp.fn.body).filter(
        ({ node, open }) => !inWindow(node) && !takesNoTouch(open) && covers(styleOf(graph, file, open)) && holdsControl(node, source),
      );
      // The outermost covering element stands for the overlay.
      const outer = overlays.filter(({ node }) => !overlays.some((o) => o.node !== node && o.node.pos <= node.pos && node.end <= o.node.end));
      const closesOnBack = callsBackHook(comp);
      for (const { open } of outer) out.push({ site: siteOf(open, source), component: `${rel(file)}#${comp.ref.name}`, closesOnBack });
    }
  }
  return out;
}

// The screen layout of the README's "Layout" section, read from the code: each route screen (a name
// an `app/` route picks that its feature's `screens.ts` offers), the file it is drawn in (its view),
// and its parts: the files of its feature that its view alone reaches through imports (tests and
// test kits aside) and that draw or hold the screen, or are no building block of the feature (see
// `partOf`; a building block's own imports serve it, and the components listed in
// screenLayout.featureLevel.json stay at the feature's level). A screen with parts lives in
// `src/features/<f>/screens/<view>/` (the view's file name, first letter lowered), with every part
// below it; a screen without parts is `screens/<View>.tsx` or `screens/<view>/<View>.tsx`.
//   npx tsx tools/screenLayout.ts        (prints each screen out of place; exit code 1 when any is)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const FEATURES = 'src/features';
const TEST_FILE = /\.(test|phone|e2e)\.tsx?$/;
const TEST_SUPPORT = /(TestKit\.tsx?$|testKit\.tsx?$|\/testing\/)/;
/** The names of a feature's own building blocks, which stay at its level whoever uses them (README, "Layout"). */
export const FEATURE_LEVEL = /(Service|Keys|Hooks|Queries|Types|Rules|^types)\.tsx?$/;
/** The components a feature builds at its own level although one screen uses them, each with why. */
const BUILT_AT_FEATURE_LEVEL = (root: string): Set<string> => {
  const file = path.join(root, 'tools/screenLayout.featureLevel.json');
  return new Set(existsSync(file) ? Object.keys((JSON.parse(readFileSync(file, 'utf8')) as { files?: Record<string, string> }).files ?? {}) : []);
};

export interface RouteScreen {
  feature: string;
  /** The names the routes take from it. */
  names: string[];
  view: string;
  parts: string[];
}

function walk(root: string, dir: string): string[] {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((e) => {
    const child = `${dir}/${e.name}`;
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : walk(root, child);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [child] : [];
  });
}

/** What one route file of `app/` takes from the features, and where each screen it takes is drawn. */
export interface RouteReading {
  route: string;
  /** Each screen it takes, with its view (null when the trail from the feature's index breaks). */
  screens: { feature: string; name: string; view: string | null }[];
  /** The route mentions a feature in a way the check does not read, or a screen's trail breaks. */
  unread: boolean;
}

/** Stands for whatever reaches a file from outside the route screens: the app's routes and hosts, an index, a file no screen draws. */
const ELSEWHERE = '(elsewhere)';

/**
 * Who reaches each file through imports: each route screen's view, and ELSEWHERE for what the app
 * reaches from a file that no other imports (a route file, the root layout) or from a building
 * block of a feature. A view's reach stops at another view (whose files are that screen's) and at a
 * building block: what a building block imports serves it, whoever uses the block.
 */
function reachOf(imports: Map<string, Set<string>>, views: Set<string>, isBlock: (f: string) => boolean): Map<string, Set<string>> {
  const reach = new Map<string, Set<string>>();
  const spread = (from: string[], by: string) => {
    const seen = new Set(from);
    for (const queue = [...from]; queue.length > 0;) {
      for (const g of imports.get(queue.pop()!) ?? []) {
        if (seen.has(g) || views.has(g)) continue;
        seen.add(g);
        (reach.get(g) ?? reach.set(g, new Set()).get(g)!).add(by);
        if (by === ELSEWHERE || !isBlock(g)) queue.push(g);
      }
    }
  };
  for (const v of views) spread([v], v);
  const imported = new Set([...imports.values()].flatMap((targets) => [...targets]));
  spread(
    [...imports.keys()].filter((f) => !views.has(f) && (!imported.has(f) || isBlock(f))),
    ELSEWHERE,
  );
  return reach;
}

/** The feature folder a file lies in (`src/features/<f>`), or null for a file of no feature. */
const featureRootOf = (f: string) => f.match(/^src\/features\/[^/]+(?=\/)/)?.[0] ?? null;

/**
 * Whether a file is a part of whichever screen alone uses it, rather than one of its feature's
 * building blocks, which stay at the feature's level whoever uses them. A view (a `.tsx`), a hook
 * (`use*.ts`) and a file that imports one of its own feature draw or hold a screen: those are parts
 * whatever their names. Of the rest, a file named as a building block (a service, keys, query
 * hooks, types, pure rules) is one, and the others are parts. The index and the screens module, a
 * sub-module under an index of its own and a component listed in screenLayout.featureLevel.json
 * are no screen's parts; nor is a file of no feature.
 */
function partOf(imports: Map<string, Set<string>>, listed: Set<string>, known: Set<string>): (f: string) => boolean {
  const draws = new Set([...imports.keys()].filter((f) => f.endsWith('.tsx') || /^use[A-Z]/.test(path.posix.basename(f))));
  for (let grew = true; grew;) {
    grew = false;
    for (const [f, targets] of imports) {
      const feature = featureRootOf(f);
      if (draws.has(f) || !feature || ![...targets].some((g) => draws.has(g) && featureRootOf(g) === feature)) continue;
      draws.add(f);
      grew = true;
    }
  }
  const underOwnIndex = (f: string, feature: string) => {
    for (let d = path.posix.dirname(f); d.startsWith(`${feature}/`); d = path.posix.dirname(d))
      if (known.has(`${d}/index.ts`) || known.has(`${d}/index.tsx`)) return true;
    return false;
  };
  return (f) => {
    const feature = featureRootOf(f);
    const name = path.posix.basename(f);
    if (!feature || !imports.has(f) || /^(index|screens)\.tsx?$/.test(name) || listed.has(f) || underOwnIndex(f, feature)) return false;
    return draws.has(f) || !FEATURE_LEVEL.test(name);
  };
}

/** The layout's reading of the tree at `root`: its routes, and its route screens with their views and parts. */
export function readLayout(root: string): { routes: RouteReading[]; screens: RouteScreen[] } {
  const files = [...walk(root, 'src'), ...walk(root, 'app')];
  const known = new Set(files);
  const text = new Map(files.map((f) => [f, readFileSync(path.join(root, f), 'utf8')]));
  const resolve = (spec: string, from: string): string | null => {
    let base: string;
    if (spec.startsWith('./') || spec.startsWith('../')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), spec));
    else if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
    else return null;
    for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) if (known.has(c)) return c;
    return null;
  };
  const appFile = (f: string) => !TEST_FILE.test(f) && !TEST_SUPPORT.test(f);
  const routes: RouteReading[] = [];
  /** What each app file imports (statically, by `import()` or by `require`), tests and test kits aside. */
  const imports = new Map<string, Set<string>>();
  for (const f of files) {
    if (!appFile(f)) continue;
    const targets = ts.preProcessFile(text.get(f)!, true, true).importedFiles.map((ref) => resolve(ref.fileName, f));
    imports.set(f, new Set(targets.filter((t): t is string => t !== null && t !== f && appFile(t))));
  }

  const sources = new Map<string, ts.SourceFile>();
  const sourceOf = (f: string) => sources.get(f) ?? sources.set(f, ts.createSourceFile(f, text.get(f)!, ts.ScriptTarget.Latest, true)).get(f)!;
  /** The value `name` stands for at the top of `file`: a const's initializer (with its file), or where an import brings it from. */
  const binding = (file: string, name: string): { file: string; code: string } | { from: string; name: string } | null => {
    const sf = sourceOf(file);
    for (const st of sf.statements) {
      if (ts.isVariableStatement(st)) {
        for (const d of st.declarationList.declarations) {
          if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) return { file, code: d.initializer.getText(sf) };
        }
      } else if (
        ts.isImportDeclaration(st) &&
        ts.isStringLiteral(st.moduleSpecifier) &&
        st.importClause?.namedBindings &&
        ts.isNamedImports(st.importClause.namedBindings)
      ) {
        const el = st.importClause.namedBindings.elements.find((e) => e.name.text === name);
        const from = el && resolve(st.moduleSpecifier.text, file);
        if (el && from) return { from, name: el.propertyName?.text ?? name };
      }
    }
    return null;
  };
  /**
   * The module a loader names: `() => import('./x')`, `require('./x')`, `sharedLoad(() => import('./x'))`,
   * or a name that holds one, here or in the module it is imported from. Null when it leads nowhere.
   */
  const loaded = (code: string, from: string, depth = 0): string | null => {
    const direct = code.match(/(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/);
    if (direct) return resolve(direct[1]!, from);
    const loader = (code.match(/lazyScreen\(\s*([A-Za-z_$][\w$]*)\s*,/) ?? code.match(/^([A-Za-z_$][\w$]*)$/))?.[1];
    if (!loader || depth > 5) return null;
    for (let b = binding(from, loader), hops = 0; b && hops < 5; hops++) {
      if ('code' in b) return loaded(b.code, b.file, depth + 1);
      b = binding(b.from, b.name) ?? exported(b.from, b.name);
    }
    return null;
  };
  /** An exported const's initializer in `file`, for a name another module imports. */
  const exported = (file: string, name: string): { file: string; code: string } | null => {
    const sf = sourceOf(file);
    for (const st of sf.statements) {
      if (!ts.isVariableStatement(st) || !st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      for (const d of st.declarationList.declarations)
        if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) return { file, code: d.initializer.getText(sf) };
    }
    return null;
  };
  /** Whether `code` hands on a module loaded elsewhere, so the screen is drawn in that module. */
  const LOADS = /\b(lazyScreen|sharedLoad|import|require)\s*\(/;
  /** The name a loaded module is read by: `(m) => m.X`, `(m) => m.X()`, or a getter's `(require('./x')).X`. */
  const readName = (code: string, name: string) => code.match(/\(\s*m\s*\)\s*=>\s*m\.(\w+)/)?.[1] ?? code.match(/\)\s*\)\s*\.(\w+)\s*$/)?.[1] ?? name;
  /**
   * The file that draws what `file` exports as `name`, through re-exports, `lazyScreen`, shared
   * loaders and getters; null when the trail breaks (no such export, a loader it cannot follow).
   */
  const drawnIn = (file: string, name: string, depth = 0): string | null => {
    if (depth > 8 || !known.has(file)) return null;
    const sf = sourceOf(file);
    const exports = (st: ts.Statement) => ts.canHaveModifiers(st) && ts.getModifiers(st)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    for (const st of sf.statements) {
      if (ts.isExportDeclaration(st) && st.exportClause && ts.isNamedExports(st.exportClause)) {
        const el = st.exportClause.elements.find((e) => e.name.text === name);
        if (!el) continue;
        const local = el.propertyName?.text ?? name;
        if (st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
          const target = resolve(st.moduleSpecifier.text, file);
          return target && drawnIn(target, local, depth + 1);
        }
        const b = binding(file, local);
        if (b && 'from' in b) return drawnIn(b.from, b.name, depth + 1);
        return b ? drawnFrom(b.code, file, local, depth) : file;
      } else if (ts.isVariableStatement(st) && exports(st)) {
        for (const d of st.declarationList.declarations) {
          if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) return drawnFrom(d.initializer.getText(sf), file, name, depth);
        }
      } else if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && exports(st) && st.name?.text === name) {
        return file;
      }
    }
    return null;
  };
  const drawnFrom = (code: string, file: string, name: string, depth: number): string | null => {
    if (!LOADS.test(code)) return file;
    const target = loaded(code, file);
    return target && drawnIn(target, readName(code, name), depth + 1);
  };

  // What each route takes from the features: `import { X } from '@/features/f'` and
  // `lazyScreen(() => import('@/features/f'), (m) => m.X)`. A provider a route wraps its stack in is
  // the feature's state, and the guard every route hands its screen to is the rights' gate: neither
  // is a screen. A route that takes no screen draws its own navigator.
  const notScreen = (name: string) => /Provider$/.test(name) || name === 'guardedRoute';
  for (const f of files) {
    if (!f.startsWith('app/') || !appFile(f)) continue;
    const code = text.get(f)!;
    const takes: { feature: string; name: string }[] = [];
    let unread = false;
    for (const m of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]@\/features\/(\w+)['"]/g)) {
      for (const n of m[1]!
        .split(',')
        .map((x) =>
          x
            .trim()
            .split(/\s+as\s+/)[0]!
            .replace(/^type\s+/, ''),
        )
        .filter(Boolean))
        takes.push({ feature: m[2]!, name: n });
    }
    const lazy = [...code.matchAll(/import\(\s*['"]@\/features\/(\w+)['"]\s*\)\s*,\s*\(\s*m\s*\)\s*=>\s*m\.(\w+)/g)];
    for (const m of lazy) takes.push({ feature: m[1]!, name: m[2]! });
    // Every mention of a feature must be one of the two shapes above, or the route is not read.
    const mentions = [...code.matchAll(/['"]@\/features\/([\w/]+)['"]/g)].length;
    const readShapes = [...code.matchAll(/from\s*['"]@\/features\/\w+['"]/g)].length + lazy.length;
    if (mentions !== readShapes) unread = true;
    const screensTaken = takes.filter((t) => !notScreen(t.name));
    const drawn = screensTaken.map((t) => {
      const index = resolve(`@/features/${t.feature}`, f);
      const view = index && drawnIn(index, t.name);
      const fits = view && view.startsWith(`${FEATURES}/${t.feature}/`) && !/\/(index|screens)\.tsx?$/.test(view);
      return { ...t, view: fits ? view : null };
    });
    routes.push({
      route: f,
      screens: drawn.map((d) => ({ feature: d.feature, name: d.name, view: d.view })),
      unread: unread || drawn.some((d) => !d.view),
    });
  }

  const screens: RouteScreen[] = [];
  const byView = new Map<string, RouteScreen>();
  for (const r of [...routes].sort((a, b) => a.route.localeCompare(b.route))) {
    for (const s of r.screens) {
      if (!s.view) continue;
      const known = byView.get(s.view);
      if (known) {
        if (!known.names.includes(s.name)) known.names.push(s.name);
      } else byView.set(s.view, { feature: s.feature, names: [s.name], view: s.view, parts: [] });
    }
  }
  screens.push(...[...byView.values()].sort((a, b) => a.feature.localeCompare(b.feature) || a.view.localeCompare(b.view)));
  for (const s of screens) s.names.sort();

  // A screen's parts: the parts that its view alone reaches.
  const views = new Set(screens.map((s) => s.view));
  const isPart = partOf(imports, BUILT_AT_FEATURE_LEVEL(root), known);
  const reach = reachOf(imports, views, (f) => !isPart(f));
  for (const s of screens) {
    s.parts = [...reach]
      .filter(([f, by]) => by.size === 1 && by.has(s.view) && isPart(f) && featureRootOf(f) === `${FEATURES}/${s.feature}`)
      .map(([f]) => f)
      .sort();
  }
  return { routes, screens };
}

/** The route screens of the tree at `root` with their views and parts. */
export const routeScreens = (root: string): RouteScreen[] => readLayout(root).screens;

const lowerFirst = (n: string) => n[0]!.toLowerCase() + n.slice(1);

/** Each route screen or part out of the layout, said in a sentence that names it. */
export function layoutFaults(root: string): string[] {
  const faults: string[] = [];
  for (const f of BUILT_AT_FEATURE_LEVEL(root))
    if (!existsSync(path.join(root, f))) faults.push(`tools/screenLayout.featureLevel.json lists ${f}, which is not there`);
  const { routes, screens } = readLayout(root);
  for (const r of routes) {
    if (!r.unread) continue;
    const lost = r.screens.filter((s) => !s.view).map((s) => `${s.name} of @/features/${s.feature}`);
    faults.push(
      lost.length > 0
        ? `${r.route}: the route's screen ${lost.join(', ')} cannot be read to the file that draws it (a re-export, lazyScreen entry, loader or getter the check does not follow)`
        : `${r.route}: the route takes from a feature in a way the check does not read (only \`import { X } from '@/features/f'\` and \`lazyScreen(() => import('@/features/f'), (m) => m.X)\`)`,
    );
  }
  for (const s of screens) {
    const stem = path.posix.basename(s.view).replace(/\.tsx?$/, '');
    const folder = `${FEATURES}/${s.feature}/screens/${lowerFirst(stem)}`;
    const who = `${s.names.join(', ')} (${s.view})`;
    if (s.parts.length > 0) {
      if (path.posix.dirname(s.view) !== folder) faults.push(`${who}: a screen with parts is drawn in ${folder}/${path.posix.basename(s.view)}`);
      for (const p of s.parts) if (!p.startsWith(`${folder}/`)) faults.push(`${who}: its part ${p} belongs in ${folder}/`);
    } else if (![`${FEATURES}/${s.feature}/screens`, folder].includes(path.posix.dirname(s.view))) {
      faults.push(`${who}: a screen without parts is ${FEATURES}/${s.feature}/screens/${path.posix.basename(s.view)}`);
    }
  }
  return faults;
}

/** What the README's "Layout" section says of a screen's folder, and what it names that is not there. */
export function readmeFaults(root: string): string[] {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.match(/\n## Layout\n([\s\S]*?)(?=\n## |$)/)?.[1];
  if (!section) return ['README.md has no "Layout" section'];
  const faults: string[] = [];
  for (const shape of ['src/features/<f>/screens/<screenName>/<ScreenName>.tsx', 'src/features/<f>/screens/<ScreenName>.tsx', '`index.ts`', '`screens.ts`']) {
    if (!section.includes(shape)) faults.push(`README.md's "Layout" section does not give ${shape}`);
  }
  for (const m of section.matchAll(/`((?:src|app|tools|test|e2e|bench)\/[\w./-]+)`/g)) {
    if (!existsSync(path.join(root, m[1]!))) faults.push(`README.md's "Layout" section names ${m[1]}, which is not there`);
  }
  return faults;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const faults = [...layoutFaults(root), ...readmeFaults(root)];
  for (const f of faults) console.log(f);
  if (faults.length > 0) process.exit(1);
  const { routes, screens } = readLayout(root);
  console.log(`${routes.length} routes read, ${screens.length} route screens, each in the layout.`);
}

// The screen layout of the README's "Layout" section, read from the code: each route screen (a name
// an `app/` route picks that its feature's `screens.ts` offers), the file it is drawn in (its view),
// and its parts (the files of its feature that only it uses: every app file importing one, tests and
// test kits aside, is the view or another of its parts; the feature's building blocks and the
// components listed in screenLayout.featureLevel.json aside). A screen with parts lives in
// `src/features/<f>/screens/<view>/` (the view's file name, first letter lowered), with every part
// below it; a screen without parts is `screens/<View>.tsx` or `screens/<view>/<View>.tsx`.
//   npx tsx tools/screenLayout.ts        (prints each screen out of place; exit code 1 when any is)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const FEATURES = 'src/features';
const TEST_FILE = /\.(test|phone|e2e)\.tsx?$/;
const TEST_SUPPORT = /(TestKit\.tsx?$|testKit\.tsx?$|\/testing\/)/;
/** A feature's own building blocks stay at its level whoever uses them (README, "Layout"). */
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

/** The layout's reading of the tree at `root`: its route screens with their views and parts. */
export function routeScreens(root: string): RouteScreen[] {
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
  const importers = new Map<string, Set<string>>();
  for (const f of files) {
    if (!appFile(f)) continue;
    for (const ref of ts.preProcessFile(text.get(f)!, true, true).importedFiles) {
      const target = resolve(ref.fileName, f);
      if (target && target !== f) (importers.get(target) ?? importers.set(target, new Set()).get(target)!).add(f);
    }
  }

  const sources = new Map<string, ts.SourceFile>();
  const sourceOf = (f: string) => sources.get(f) ?? sources.set(f, ts.createSourceFile(f, text.get(f)!, ts.ScriptTarget.Latest, true)).get(f)!;
  /** The module a lazy loader names: `() => import('./x')`, `require('./x')`, or a const holding one. */
  const loaded = (code: string, sf: ts.SourceFile, from: string): string | null => {
    const direct = code.match(/(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/);
    if (direct) return resolve(direct[1]!, from);
    const loader = code.match(/lazyScreen\(\s*(\w+)\s*,/)?.[1];
    for (const st of sf.statements) {
      if (!loader || !ts.isVariableStatement(st)) continue;
      for (const d of st.declarationList.declarations) {
        const held = ts.isIdentifier(d.name) && d.name.text === loader && d.initializer?.getText(sf).match(/import\(\s*['"]([^'"]+)['"]\s*\)/);
        if (held) return resolve(held[1]!, from);
      }
    }
    return null;
  };
  /** The file that draws what `file` exports as `name`, through re-exports, `lazyScreen` and getters. */
  const drawnIn = (file: string, name: string, depth = 0): string | null => {
    if (depth > 5 || !known.has(file)) return null;
    const sf = sourceOf(file);
    for (const st of sf.statements) {
      if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier) && st.exportClause && ts.isNamedExports(st.exportClause)) {
        const el = st.exportClause.elements.find((e) => e.name.text === name);
        const target = el && resolve(st.moduleSpecifier.text, file);
        if (el && target) return drawnIn(target, el.propertyName?.text ?? name, depth + 1) ?? target;
      } else if (ts.isVariableStatement(st) && st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
        for (const d of st.declarationList.declarations) {
          if (!ts.isIdentifier(d.name) || d.name.text !== name || !d.initializer) continue;
          const code = d.initializer.getText(sf);
          const target = loaded(code, sf, file);
          if (!target) return file;
          return drawnIn(target, code.match(/\(\s*m\s*\)\s*=>\s*m\.(\w+)/)?.[1] ?? name, depth + 1) ?? target;
        }
      }
    }
    return file;
  };

  // What the routes take from each feature: `import { X } from '@/features/f'` and `lazyScreen(() => import('@/features/f'), (m) => m.X)`.
  // A provider a route wraps its stack in is the feature's state, and the guard every route hands
  // its screen to is the rights' gate: neither is a screen.
  const taken = new Map<string, Set<string>>();
  const take = (feature: string, name: string) => !/Provider$/.test(name) && name !== 'guardedRoute' && (taken.get(feature) ?? taken.set(feature, new Set()).get(feature)!).add(name);
  for (const f of files) {
    if (!f.startsWith('app/')) continue;
    const code = text.get(f)!;
    for (const m of code.matchAll(/import\s*\{([^}]+)\}\s*from\s*['"]@\/features\/(\w+)['"]/g)) {
      for (const n of m[1]!.split(',').map((x) => x.trim().split(/\s+as\s+/)[0]!.replace(/^type\s+/, '')).filter(Boolean)) take(m[2]!, n);
    }
    for (const m of code.matchAll(/import\(\s*['"]@\/features\/(\w+)['"]\s*\)\s*,\s*\(\s*m\s*\)\s*=>\s*m\.(\w+)/g)) take(m[1]!, m[2]!);
  }

  const screens: RouteScreen[] = [];
  for (const [feature, names] of [...taken].sort(([a], [b]) => a.localeCompare(b))) {
    const index = resolve(`@/features/${feature}`, 'app/x.tsx');
    if (!index) continue;
    const views = new Map<string, string[]>();
    for (const name of [...names].sort()) {
      const view = drawnIn(index, name);
      if (view && view.startsWith(`${FEATURES}/${feature}/`) && !/\/(index|screens)\.tsx?$/.test(view)) views.set(view, [...(views.get(view) ?? []), name]);
    }
    for (const [view, viewNames] of views) screens.push({ feature, names: viewNames, view, parts: [] });
  }

  const viewFiles = new Set(screens.map((s) => s.view));
  const builtAtFeatureLevel = BUILT_AT_FEATURE_LEVEL(root);
  const hasOwnIndex = (f: string, featureRoot: string) => {
    for (let d = path.posix.dirname(f); d.startsWith(`${featureRoot}/`); d = path.posix.dirname(d)) if (known.has(`${d}/index.ts`) || known.has(`${d}/index.tsx`)) return true;
    return false;
  };
  for (const s of screens) {
    const featureRoot = `${FEATURES}/${s.feature}`;
    const candidates = files.filter(
      (f) =>
        f.startsWith(`${featureRoot}/`) &&
        appFile(f) &&
        !viewFiles.has(f) &&
        !/^(index|screens)\.tsx?$/.test(path.posix.basename(f)) &&
        !FEATURE_LEVEL.test(path.posix.basename(f)) &&
        !builtAtFeatureLevel.has(f) &&
        !hasOwnIndex(f, featureRoot),
    );
    const owned = new Set([s.view]);
    for (let grew = true; grew; ) {
      grew = false;
      for (const f of candidates) {
        if (owned.has(f)) continue;
        const by = [...(importers.get(f) ?? [])];
        if (by.length > 0 && by.every((i) => owned.has(i))) {
          owned.add(f);
          grew = true;
        }
      }
    }
    owned.delete(s.view);
    s.parts = [...owned].sort();
  }
  return screens;
}

const lowerFirst = (n: string) => n[0]!.toLowerCase() + n.slice(1);

/** Each route screen or part out of the layout, said in a sentence that names it. */
export function layoutFaults(root: string): string[] {
  const faults: string[] = [];
  for (const f of BUILT_AT_FEATURE_LEVEL(root)) if (!existsSync(path.join(root, f))) faults.push(`tools/screenLayout.featureLevel.json lists ${f}, which is not there`);
  for (const s of routeScreens(root)) {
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
  console.log(`${routeScreens(root).length} route screens, each in the layout.`);
}

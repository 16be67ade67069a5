// The web build's `@expo/vector-icons` (vectorIcons.js) offers every icon set the app imports
// from the package by name, each the package's own.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import * as pkg from '@expo/vector-icons';
import * as offered from './vectorIcons';

/**
 * Scans the sources under src and app for imports of the icon package, then compares the names
 * found with the local list. The scan matches text with regular expressions, so no app code runs.
 * The test checks that each name is present first, so a failure lists the missing sets with a file
 * to look in, and then that each is the same object.
 */
const ROOT = path.resolve(__dirname, '../..');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourcesUnder(full);
    return /\.(ts|tsx|js|jsx)$/.test(e.name) ? [full] : [];
  });
}

/** The names imported from the package's index, with a file importing each. */
function importedSets(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of ['src', 'app'].flatMap((d) => sourcesUnder(path.join(ROOT, d)))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+['"]@expo\/vector-icons['"]/g)) {
      for (const spec of m[1]!.split(',')) {
        // 'type Ionicons as Icons' yields 'Ionicons', the exported name.
        const name = spec
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        // A trailing comma leaves an empty name, skipped here; a repeated name keeps the last
        // file.
        if (name) found.set(name, path.relative(ROOT, file));
      }
    }
    if (/import\s+\*\s+as\s+\w+\s+from\s+['"]@expo\/vector-icons['"]|require\(\s*['"]@expo\/vector-icons['"]\s*\)/.test(text)) {
      // No export can match this key, so importing the whole package fails the test.
      found.set('* (the whole package)', path.relative(ROOT, file));
    }
  }
  return found;
}

test("every icon set the app imports from the package is offered by the web build's list, as the package's own", () => {
  const sets = importedSets();
  // An empty scan would pass the checks below without comparing anything.
  expect(sets.size).toBeGreaterThan(0);
  const missing = [...sets].filter(([name]) => !(name in offered)).map(([name, file]) => `${name} (${file})`);
  expect(missing).toEqual([]);
  for (const name of sets.keys()) expect((offered as Record<string, unknown>)[name]).toBe((pkg as Record<string, unknown>)[name]);
});

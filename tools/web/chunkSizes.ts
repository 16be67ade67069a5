// The scripts an exported web build writes, with their sizes raw and gzipped, and which of them
// the first load fetches: the ones index.html names in its script tags.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChunkSize {
  /** The path inside the build folder, with forward slashes. */
  file: string;
  raw: number;
  gzipped: number;
  firstLoad: boolean;
}

/** The script paths index.html loads, as written in its src attributes (leading "/" dropped). */
export function firstLoadScripts(indexHtml: string): string[] {
  const found: string[] = [];
  for (const m of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) found.push(m[1].replace(/^\//, '').split('?')[0]);
  return found;
}

export function chunkSizes(buildDir: string): ChunkSize[] {
  const first = new Set(firstLoadScripts(readFileSync(path.join(buildDir, 'index.html'), 'utf8')));
  const out: ChunkSize[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(full);
        const file = path.relative(buildDir, full).split(path.sep).join('/');
        out.push({ file, raw: bytes.length, gzipped: gzipSync(bytes, { level: 9 }).length, firstLoad: first.has(file) });
      }
    }
  };
  walk(path.join(buildDir, '_expo'));
  return out;
}

/** The first load's scripts added up. */
export function firstLoadSize(buildDir: string): { raw: number; gzipped: number } {
  const first = chunkSizes(buildDir).filter((c) => c.firstLoad);
  return { raw: first.reduce((n, c) => n + c.raw, 0), gzipped: first.reduce((n, c) => n + c.gzipped, 0) };
}

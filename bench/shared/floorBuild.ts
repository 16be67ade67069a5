// The web build of the floor pages (bench/floor): bare pages of this stack, built with the app's
// own settings and bundler from a routes folder of their own. A build is kept with the fingerprint
// of what it was made from (the floor's and the app's sources, the lockfile, the patches of
// packages and the build's settings files) and made again only when that changes, so a run after
// an unchanged one (a smoke run, say) takes it as it is.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { exportWeb } from '../../tools/web/buildWeb';

const ROOT = path.resolve(__dirname, '../..');
export const FLOOR_BUILD_DIR = path.join(ROOT, '.tmp/floor-web');
/** The floor's routes folder, as the app's configuration takes it. */
const FLOOR_ROUTES = 'bench/floor/app';
const STAMP = 'floor-fingerprint.txt';

/** What a floor build is made from: folders walked whole, files read as they are. */
const SOURCES = ['bench/floor', 'src', 'patches', 'package-lock.json', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'tsconfig.json'];

function filesOf(rel: string): string[] {
  const full = path.join(ROOT, rel);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [rel];
  return readdirSync(full, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => (e.isDirectory() ? filesOf(path.join(rel, e.name)) : e.isFile() ? [path.join(rel, e.name)] : []));
}

/** The fingerprint of the floor build's sources: every file's path and contents. */
export function floorFingerprint(): string {
  const hash = createHash('sha256');
  for (const rel of SOURCES.flatMap(filesOf)) {
    hash.update(rel);
    hash.update('\0');
    hash.update(readFileSync(path.join(ROOT, rel)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/** The floor build, made when the kept one is missing or was made from other sources; `built` tells which. */
export async function floorBuild(): Promise<{ dir: string; built: boolean }> {
  const fingerprint = floorFingerprint();
  const stamp = path.join(FLOOR_BUILD_DIR, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === fingerprint) return { dir: FLOOR_BUILD_DIR, built: false };
  // Made aside and put in place whole, so a build that stops half-way leaves none to be taken.
  const making = `${FLOOR_BUILD_DIR}.making-${process.pid}`;
  rmSync(making, { recursive: true, force: true });
  await exportWeb(making, { BENCH_ROUTER_ROOT: FLOOR_ROUTES });
  writeFileSync(path.join(making, STAMP), fingerprint);
  rmSync(FLOOR_BUILD_DIR, { recursive: true, force: true });
  renameSync(making, FLOOR_BUILD_DIR);
  return { dir: FLOOR_BUILD_DIR, built: true };
}

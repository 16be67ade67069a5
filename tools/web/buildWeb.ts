// Exports the web build pointed at a given tenant server address, then checks that the bundle
// holds that address (and the demo print agent it was given) and no other, failing otherwise: a
// bundler cache shared with another build once baked that build's address into this one.
import { spawn } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Further build settings, as the environment names them (POS_DEMO_PRINT_AGENT_URL, say). */
export type BuildEnv = Record<string, string>;

/** The build settings the check reads back, by their name in the app's configuration. */
const CHECKED: { setting: string; env: string }[] = [
  { setting: 'apiUrl', env: 'POS_API_URL' },
  { setting: 'demoPrintAgentUrl', env: 'POS_DEMO_PRINT_AGENT_URL' },
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The values each checked setting has in the built configuration, in every script and page of
 * the output (written there as JSON, at times inside a quoted string).
 */
export function bundledSettings(outDir: string): Record<string, string[]> {
  const texts = filesUnder(outDir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.html'))
    .map((f) => readFileSync(f, 'utf8'));
  const found: Record<string, string[]> = {};
  for (const { setting } of CHECKED) {
    const pattern = new RegExp(`\\\\?"${setting}\\\\?":\\\\?"((?:[^"\\\\]|\\\\[^"])*)\\\\?"`, 'g');
    const values = new Set<string>();
    for (const text of texts) for (const m of text.matchAll(pattern)) values.add(m[1]!.replace(/\\\//g, '/'));
    found[setting] = [...values];
  }
  return found;
}

/** Throws unless the output holds exactly the given address and print agent. */
export function checkBundle(outDir: string, given: Record<string, string>): void {
  const found = bundledSettings(outDir);
  for (const { setting, env } of CHECKED) {
    const want = given[env] ?? '';
    const got = found[setting] ?? [];
    if (got.length !== 1 || got[0] !== want) {
      throw new Error(
        `web build in ${outDir}: ${setting} is ${got.length ? got.map((v) => JSON.stringify(v)).join(', ') : 'missing'} in the bundle, not ${JSON.stringify(want)} as given (${env})`,
      );
    }
  }
}

/** Runs `expo export` for the web into `outDir` with these settings in the environment. */
export function exportWeb(outDir: string, env: BuildEnv): Promise<void> {
  const root = path.resolve(__dirname, '../..');
  return new Promise<void>((resolve, reject) => {
    // The bundler's cache lives in this checkout and is keyed by the POS_ settings (metro.config.js),
    // so it is kept between builds: a build for another address reads none of this one's.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build failed (${code}):\n${log.slice(-4000)}`))));
  });
}

export async function buildWeb(outDir: string, apiUrl: string, env: BuildEnv = {}): Promise<void> {
  const settings = { ...env, POS_ENV: 'dev', POS_API_URL: apiUrl };
  await exportWeb(outDir, settings);
  checkBundle(outDir, settings);
  // The label renderer's CanvasKit is served from the build's own files, never from another host.
  copyFileSync(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), path.join(outDir, 'canvaskit.wasm'));
}

// Exports the web build pointed at a given tenant server address.
import { spawn } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import path from 'node:path';

/** Further build settings, as the environment names them (POS_DEMO_PRINT_AGENT_URL, say). */
export type BuildEnv = Record<string, string>;

export async function buildWeb(outDir: string, apiUrl: string, env: BuildEnv = {}): Promise<void> {
  const root = path.resolve(__dirname, '../..');
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, POS_ENV: 'dev', POS_API_URL: apiUrl, EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build failed (${code}):\n${log.slice(-4000)}`))));
  });
  // The label renderer's CanvasKit is served from the build's own files, never from another host.
  copyFileSync(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), path.join(outDir, 'canvaskit.wasm'));
}

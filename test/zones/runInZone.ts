// Runs an exported function of a module in a fresh Node process under the time zone asked for
// (TZ is read once per process, so a test cannot change it for itself) and gives back its JSON
// result. The function may be async; its module is loaded through tsx, with the project's aliases.
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

export function runInZone<T>(zone: string, file: string, exportName: string, arg?: unknown): T {
  const script = `
    const mod = require(${JSON.stringify(path.resolve(ROOT, file))});
    Promise.resolve(mod[${JSON.stringify(exportName)}](${JSON.stringify(arg ?? null)}))
      .then((r) => { process.stdout.write(JSON.stringify(r)); })
      .catch((e) => { process.stderr.write(String(e && e.stack || e)); process.exit(1); });
  `;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone, NODE_OPTIONS: '' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 120_000,
  });
  if (run.status !== 0) throw new Error(`zone run ${zone} failed: ${run.stderr || run.error}`);
  return JSON.parse(run.stdout) as T;
}

// Runs every benchmark in bench/ once in its smoke mode (`--smoke`: a tiny size, figures not
// judged), one after another, so a benchmark that no longer starts or stops with an error fails
// `npm test`. Benchmarks are found by listing the folder: one added later is run without being
// named here. Each gets a time limit (2 minutes); a heavier one raises its own with a line
// "// smoke-limit-seconds: N" among its first lines, and one whose smoke run takes more options
// (the browser benchmarks' `--cpu 4`, say) names them in a line "// smoke-args: --cpu 4".
//   npx tsx tools/benchSmoke/benchSmoke.ts [--dir bench]
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import * as path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const DEFAULT_LIMIT_MS = 120_000;
/** How much of a failing run's output is shown. */
const TAIL_CHARS = 4_000;

export interface SmokeResult {
  file: string;
  ok: boolean;
  /** Why it failed: its exit code, its signal or the time limit. */
  reason?: string;
  ms: number;
  output: string;
}

/** The benchmarks of a folder: its .ts files, not tests, not declarations, in name order. */
export function benchFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts'))
    .map((e) => path.join(dir, e.name))
    .sort();
}

/** The time limit a benchmark's source asks for in its first lines, or the default. */
export function smokeLimitMs(source: string): number {
  const head = source.split('\n', 40).join('\n');
  const m = /^\/\/\s*smoke-limit-seconds:\s*(\d+)\s*$/m.exec(head);
  const seconds = m ? Number(m[1]) : NaN;
  return Number.isInteger(seconds) && seconds > 0 ? seconds * 1000 : DEFAULT_LIMIT_MS;
}

/** The further options a benchmark's source asks its smoke run to take, in its first lines. */
export function smokeArgs(source: string): string[] {
  const head = source.split('\n', 40).join('\n');
  const m = /^\/\/\s*smoke-args:(.*)$/m.exec(head);
  return m ? m[1].trim().split(/\s+/).filter(Boolean) : [];
}

/** Runs one benchmark with --smoke (and its own smoke options) through tsx and waits for its end or its time limit. */
export function runSmoke(file: string, limitMs?: number): Promise<SmokeResult> {
  const source = readFileSync(file, 'utf8');
  const limit = limitMs ?? smokeLimitMs(source);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file, '--smoke', ...smokeArgs(source)], {
      cwd: ROOT,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-TAIL_CHARS * 4);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      child.kill('SIGKILL');
    }, limit);
    const finish = (ok: boolean, reason?: string) => {
      clearTimeout(timer);
      resolve({ file, ok, ms: Date.now() - started, output, ...(reason ? { reason } : {}) });
    };
    child.on('error', (error) => finish(false, error.message));
    child.on('close', (code, signal) => {
      if (timedOut) finish(false, `over its limit of ${Math.round(limit / 1000)} s`);
      else if (code === 0) finish(true);
      else finish(false, signal ? `stopped by ${signal}` : `exit code ${code}`);
    });
  });
}

/** Runs every benchmark of the folder; prints one line each and the output of those that failed. */
export async function runAll(dir: string, print: (line: string) => void = console.log): Promise<SmokeResult[]> {
  const results: SmokeResult[] = [];
  for (const file of benchFiles(dir)) {
    const result = await runSmoke(file);
    results.push(result);
    const name = path.relative(ROOT, file);
    print(`${result.ok ? 'ok  ' : 'FAIL'} ${name.padEnd(28)} ${(result.ms / 1000).toFixed(1).padStart(6)} s${result.reason ? `  (${result.reason})` : ''}`);
    if (!result.ok) print(result.output.slice(-TAIL_CHARS).replace(/^/gm, '    '));
  }
  return results;
}

async function main(): Promise<void> {
  const i = process.argv.indexOf('--dir');
  const dir = path.resolve(ROOT, i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : 'bench');
  const results = await runAll(dir);
  if (results.length === 0) {
    console.error(`No benchmark found in ${dir}.`);
    process.exit(1);
  }
  const failed = results.filter((r) => !r.ok);
  console.log(
    failed.length === 0 ? `${results.length} benchmarks ran in smoke mode.` : `${failed.length} of ${results.length} benchmarks failed in smoke mode.`,
  );
  if (failed.length > 0) process.exit(1);
}

if (require.main === module) {
  void main();
}

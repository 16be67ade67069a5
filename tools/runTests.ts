// `npm test`: every check of the project, the independent ones at the same time. The tools check
// comes first; then the static checks, the web build and the phone bundles run side by side. The
// tests that wait on real servers and timers run once those have ended, each with the machine to
// itself: the unit tests, then the phone start-up test, then the browser tests (each file in a
// process of its own, with its own sandbox, ports and browser, several files at once) beside the
// benchmarks' smoke runs. On a machine of eight cores the type checker, the linter and two
// bundlers running beside the unit tests made their loopback replies and renders so slow that
// waits ran out. Each step's output goes to .tmp/test-logs/<step>.log; a step that fails is named
// with the end of its output, the others still run (a step that needs a failed one is skipped),
// and the command fails.
//   npx tsx tools/runTests.ts [step …]     (no steps: all of them)
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const LOG_DIR = path.join(ROOT, '.tmp/test-logs');
/** How much of a failed step's output is printed (the whole of it is in its log). */
const SHOWN_CHARS = 20_000;

/** Browser test files run at once: E2E_CONCURRENCY, else a third of the cores, 2 to 6. */
export function e2eConcurrency(env: Record<string, string | undefined> = process.env, cores = availableParallelism()): number {
  const given = Number(env.E2E_CONCURRENCY);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(2, Math.min(6, Math.floor(cores / 3)));
}

/** Every browser test file, in name order: a file added later is run without being named here. */
export function e2eFiles(dir = path.join(ROOT, 'e2e')): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()
    .map((f) => path.join('e2e', f));
}

export interface Step {
  name: string;
  command: string[];
  /** Steps that must have passed before this one starts. */
  needs?: string[];
  /** Steps that must have ended (passed or not) before this one starts. */
  after?: string[];
}

/** The steps that only read or build: the timed tests wait for all of them to end. */
export const BUILDS_AND_CHECKS = ['typecheck', 'lint', 'format', 'cycles', 'exports', 'translations', 'e2e-build', 'phone-bundles'];

export function steps(): Step[] {
  const npx = (...args: string[]) => ['npx', ...args];
  return [
    { name: 'tools', command: npx('tsx', 'tools/ensureTestTools.ts') },
    { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'], needs: ['tools'] },
    { name: 'lint', command: ['npm', 'run', '--silent', 'lint'], needs: ['tools'] },
    // Every file laid out as Prettier lays it (`npm run format` mends one that is not).
    { name: 'format', command: ['npm', 'run', '--silent', 'format:check'], needs: ['tools'] },
    { name: 'cycles', command: ['npm', 'run', '--silent', 'cycles'], needs: ['tools'] },
    { name: 'exports', command: ['npm', 'run', '--silent', 'exports'], needs: ['tools'] },
    { name: 'translations', command: ['npm', 'run', '--silent', 'translations'], needs: ['tools'] },
    { name: 'e2e-build', command: npx('tsx', 'e2e/build.ts'), needs: ['tools'] },
    // The phones' bundles, Android's and iOS's: a bundling error fails the tests.
    { name: 'phone-bundles', command: npx('tsx', 'tools/phoneBundles.ts') },
    { name: 'jest', command: npx('jest', '--ci'), needs: ['tools'], after: BUILDS_AND_CHECKS },
    { name: 'phone-start', command: npx('jest', '--ci', '-c', 'jest.phone.config.js'), needs: ['tools'], after: ['jest'] },
    {
      name: 'e2e',
      command: ['node', '--import', 'tsx', '--test', '--test-reporter=spec', `--test-concurrency=${e2eConcurrency()}`, ...e2eFiles()],
      needs: ['e2e-build'],
      after: ['phone-start'],
    },
    { name: 'bench', command: ['npm', 'run', '--silent', 'bench:smoke'], needs: ['e2e-build'], after: ['phone-start'] },
  ];
}

type Outcome = { ok: boolean; ms: number; skipped?: string };

function run(step: Step): Promise<Outcome> {
  const started = performance.now();
  const log = path.join(LOG_DIR, `${step.name}.log`);
  const out = createWriteStream(log);
  return new Promise((resolve) => {
    const child = spawn(step.command[0]!, step.command.slice(1), { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    const finish = (ok: boolean, note?: string) => {
      if (note) out.write(`\n${note}\n`);
      out.end(() => resolve({ ok, ms: performance.now() - started }));
    };
    child.on('error', (e) => finish(false, `could not start ${step.command.join(' ')}: ${e.message}`));
    child.on('close', (code, signal) => finish(code === 0, code === 0 ? undefined : `${step.name} ended with ${signal ?? `exit code ${code}`}`));
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

export async function runSteps(all: Step[], chosen: ReadonlySet<string> | null): Promise<boolean> {
  mkdirSync(LOG_DIR, { recursive: true });
  const wanted = all.filter((s) => !chosen || chosen.has(s.name));
  const known = new Set(wanted.map((s) => s.name));
  const ended = new Map<string, Outcome>();
  const running = new Map<string, Promise<void>>();
  const t0 = performance.now();
  const ready = (s: Step) => [...(s.needs ?? []), ...(s.after ?? [])].filter((n) => known.has(n)).every((n) => ended.has(n));
  while (ended.size < wanted.length) {
    for (const s of wanted) {
      if (ended.has(s.name) || running.has(s.name) || !ready(s)) continue;
      const failed = (s.needs ?? []).filter((n) => known.has(n) && !ended.get(n)!.ok);
      if (failed.length > 0) {
        ended.set(s.name, { ok: false, ms: 0, skipped: failed.join(', ') });
        console.log(`- ${s.name}: skipped, since ${failed.join(', ')} failed`);
        continue;
      }
      console.log(`… ${s.name}: ${s.command.slice(0, 6).join(' ')}${s.command.length > 6 ? ' …' : ''}`);
      running.set(
        s.name,
        run(s).then((o) => {
          ended.set(s.name, o);
          running.delete(s.name);
          console.log(`${o.ok ? '✓' : '✗'} ${s.name} (${seconds(o.ms)})`);
          if (!o.ok) {
            const text = readFileSync(path.join(LOG_DIR, `${s.name}.log`), 'utf8');
            console.log(
              `---- ${s.name} failed; its output${text.length > SHOWN_CHARS ? ` (the last ${SHOWN_CHARS} characters; all of it in .tmp/test-logs/${s.name}.log)` : ''}:`,
            );
            console.log(text.slice(-SHOWN_CHARS));
            console.log(`---- end of ${s.name}`);
          }
        }),
      );
    }
    if (running.size > 0) await Promise.race(running.values());
  }
  const failed = wanted.filter((s) => !ended.get(s.name)!.ok);
  console.log(`\n${wanted.map((s) => `${s.name} ${ended.get(s.name)!.skipped !== undefined ? 'skipped' : seconds(ended.get(s.name)!.ms)}`).join(' · ')}`);
  console.log(
    failed.length === 0
      ? `All ${wanted.length} steps passed in ${seconds(performance.now() - t0)}.`
      : `Failed: ${failed.map((s) => s.name).join(', ')} (after ${seconds(performance.now() - t0)}).`,
  );
  return failed.length === 0;
}

if (require.main === module) {
  const names = process.argv.slice(2);
  const all = steps();
  const unknown = names.filter((n) => !all.some((s) => s.name === n));
  if (unknown.length > 0) {
    console.error(`No such step: ${unknown.join(', ')}. The steps: ${all.map((s) => s.name).join(', ')}.`);
    process.exit(2);
  }
  runSteps(all, names.length > 0 ? new Set(names) : null).then(
    (ok) => process.exit(ok ? 0 : 1),
    (e: unknown) => {
      console.error(e instanceof Error ? e.stack : e);
      process.exit(1);
    },
  );
}

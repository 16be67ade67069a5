// The test runner behind `npm test`, over small steps of its own: independent steps run at the same
// time, a step waits for the ones it needs, a failure is shown with its output and fails the run
// while the other steps still run, and a step that needs a failed one is skipped.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PHONE_PLATFORMS, phoneBundle } from './phoneBundles';
import { BUILDS_AND_CHECKS, e2eConcurrency, e2eFiles, runSteps, steps, type Step } from './runTests';

/**
 * The runner spawns a command without a shell, so the code reaches `node -e` as one argument and
 * its quotes need no escaping.
 */
const node = (code: string) => ['node', '-e', code];
/** A step that notes its start and end in the shared folder, and takes `ms` or fails when told. */
function step(dir: string, name: string, ms: number, extra: Partial<Step> = {}, fail = false): Step {
  // The child leaves empty files such as `1700000000123-a-start`, so the time in the name gives
  // the order across processes. JSON.stringify turns the folder into a string literal, which keeps
  // a path's backslashes intact inside the code. The end note is written before the exit, so a
  // step told to fail leaves one as well.
  const code = `const f=require('fs'),p=require('path');f.writeFileSync(p.join(${JSON.stringify(dir)},Date.now()+'-${name}-start'),'');setTimeout(()=>{f.writeFileSync(p.join(${JSON.stringify(dir)},Date.now()+'-${name}-end'),'');console.log('out of ${name}');process.exit(${fail ? 1 : 0})},${ms})`;
  return { name, command: node(code), ...extra };
}
/** The notes in the order written. */
const notes = (dir: string) =>
  readdirSync(dir)
    .map((f) => /^(\d+)-(.*)$/.exec(f)!)
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .map((m) => m[2]!);

let dir: string;
let printed: string[];
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'run-tests-'));
  printed = [];
  // Holds what the runner itself prints. A step's own output goes to its log file and shows up
  // here only when the runner prints that log after a failure.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void printed.push(a.join(' ')));
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

// The 600 ms of `a` and `b` leave room for a slow process start: they still overlap if one begins
// a few hundred milliseconds after the other. The 30 s limit replaces Jest's default of five,
// since four processes are started.
test('independent steps run side by side; a step starts once those it needs and waits for have ended', async () => {
  const ok = await runSteps(
    [
      step(dir, 'first', 50),
      step(dir, 'a', 600, { needs: ['first'] }),
      step(dir, 'b', 600, { needs: ['first'] }),
      step(dir, 'last', 10, { needs: ['a'], after: ['b'] }),
    ],
    null,
  );
  // A step exits with 0 only after both its notes are written, so a true result also means that no
  // indexOf below gives -1.
  expect(ok).toBe(true);
  const n = notes(dir);
  // With the notes first-start, first-end, a-start, b-start, a-end, b-end, last-start, last-end,
  // this compares 1 with min(2, 3).
  expect(n.indexOf('first-end')).toBeLessThan(Math.min(n.indexOf('a-start'), n.indexOf('b-start')));
  // Both ran at once: each started before the other ended.
  expect(n.indexOf('a-start')).toBeLessThan(n.indexOf('b-end'));
  expect(n.indexOf('b-start')).toBeLessThan(n.indexOf('a-end'));
  // In the same order this is 6 against max(4, 5): `last` waited for `b` too, which it names only
  // under `after`.
  expect(n.indexOf('last-start')).toBeGreaterThan(Math.max(n.indexOf('a-end'), n.indexOf('b-end')));
  expect(printed.at(-1)).toMatch(/^All 4 steps passed in \d+ s\.$/);
}, 30_000);

test('a failure fails the run with its output shown; the others still run; a step needing it is skipped', async () => {
  const ok = await runSteps(
    [step(dir, 'bad', 10, {}, true), step(dir, 'good', 300), step(dir, 'needsBad', 10, { needs: ['bad'] }), step(dir, 'afterBad', 10, { after: ['bad'] })],
    null,
  );
  expect(ok).toBe(false);
  // Sorted by name, since the order of ending does not matter here. `needsBad` was never spawned
  // and so left no note, while `afterBad` asks only that `bad` has ended.
  expect(
    notes(dir)
      .filter((n) => n.endsWith('-end'))
      .sort(),
  ).toEqual(['afterBad-end', 'bad-end', 'good-end']);
  const text = printed.join('\n');
  expect(text).toContain('✗ bad');
  // The blank line comes from the runner, which starts its closing note in the log with a line
  // break.
  expect(text).toMatch(/---- bad failed; its output:\nout of bad\n\nbad ended with exit code 1/);
  expect(text).toContain('- needsBad: skipped, since bad failed');
  // A skipped step counts as failed, and the names follow the order of the list, not of ending.
  expect(printed.at(-1)).toMatch(/^Failed: bad, needsBad \(after \d+ s\)\.$/);
}, 30_000);

test('the steps named alone run, and what they need outside them is not waited for', async () => {
  // `a` is not among the chosen steps, so the need for it is dropped instead of holding `b` back
  // for good.
  expect(await runSteps([step(dir, 'a', 10), step(dir, 'b', 10, { needs: ['a'] })], new Set(['b']))).toBe(true);
  expect(notes(dir)).toEqual(['b-start', 'b-end']);
});

test('the browser tests: every e2e file, several at once', () => {
  writeFileSync(path.join(dir, 'b.e2e.ts'), '');
  writeFileSync(path.join(dir, 'a.e2e.ts'), '');
  writeFileSync(path.join(dir, 'harness.ts'), '');
  // The results begin with `e2e` whichever folder was read, and `harness.ts` is left out by its
  // ending.
  expect(e2eFiles(dir)).toEqual([path.join('e2e', 'a.e2e.ts'), path.join('e2e', 'b.e2e.ts')]);
  // A third of the cores: 15 gives 5, 4 gives 1 and is raised to 2, 32 gives 10 and is cut to 6. A
  // whole number above zero in the variable wins, and `x` falls back to the cores.
  expect([
    e2eConcurrency({}, 15),
    e2eConcurrency({}, 4),
    e2eConcurrency({}, 32),
    e2eConcurrency({ E2E_CONCURRENCY: '3' }, 15),
    e2eConcurrency({ E2E_CONCURRENCY: 'x' }, 15),
  ]).toEqual([5, 2, 6, 3, 5]);
  const e2e = steps().find((s) => s.name === 'e2e')!;
  expect(e2e.command).toEqual(expect.arrayContaining(e2eFiles()));
  expect(e2e.needs).toEqual(['e2e-build']);
});

test('the timed tests have the machine to themselves: after every build and check, one after another', () => {
  const all = steps();
  const of = (name: string) => all.find((s) => s.name === name)!;
  const waitsFor = (name: string) => [...(of(name).needs ?? []), ...(of(name).after ?? [])];
  // A step added to steps() must be listed in BUILDS_AND_CHECKS or named here as timed, or the
  // next comparison fails; unlisted, it could run beside the unit tests.
  const untimed = all.map((s) => s.name).filter((n) => !['tools', 'jest', 'phone-start', 'e2e', 'bench'].includes(n));
  expect(untimed.sort()).toEqual([...BUILDS_AND_CHECKS].sort());
  expect(waitsFor('jest')).toEqual(expect.arrayContaining(BUILDS_AND_CHECKS));
  // waitsFor sees only direct waits. The builds are covered by the chain: phone-start waits for
  // jest, and jest for all of them.
  expect(waitsFor('phone-start')).toContain('jest');
  for (const last of ['e2e', 'bench']) expect(waitsFor(last)).toContain('phone-start');
});

test('the phone bundles of both platforms are built, and one missing from the output is found', () => {
  expect(steps().find((s) => s.name === 'phone-bundles')?.command).toEqual(['npx', 'tsx', 'tools/phoneBundles.ts']);
  expect(PHONE_PLATFORMS).toEqual(['android', 'ios']);
  const js = path.join(dir, '_expo', 'static', 'js');
  mkdirSync(path.join(js, 'android'), { recursive: true });
  // The size must come from the `.hbc` file; the empty `.map` beside it must not be picked.
  writeFileSync(path.join(js, 'android', 'entry-1.hbc'), Buffer.alloc(1234));
  writeFileSync(path.join(js, 'android', 'entry-1.map'), '');
  expect(phoneBundle(dir, 'android')).toEqual({ file: path.join(js, 'android', 'entry-1.hbc'), bytes: 1234 });
  // No ios folder was made, so reading it throws, and phoneBundle turns that into null.
  expect(phoneBundle(dir, 'ios')).toBeNull();
});

// The smoke runner against a folder of small benchmarks: it finds each one by listing the folder,
// runs it with --smoke, and reports the one that fails, the one that ignores --smoke and runs on,
// and the one past its limit, each as a failure with its reason.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { steps } from '../runTests';
import { benchFiles, runAll, smokeArgs, smokeLimitMs } from './benchSmoke';

/**
 * Shared by the tests below, which only read the folder; it exists from beforeAll to afterAll.
 */
let dir: string;

// Each file written here stands for one outcome of the runner, so adding or renaming one also
// changes the expected list of names and perhaps the count of FAIL lines.
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'bench-smoke-'));
  const put = (name: string, source: string) => writeFileSync(path.join(dir, name), source);
  // Throws unless the flag arrives, so a passing result proves that --smoke was handed over.
  put('fine.ts', "if (!process.argv.includes('--smoke')) throw new Error('no smoke flag');\nconsole.log('figures 1 µs');\n");
  put('broken.ts', "throw new Error('the bench no longer starts');\n");
  // The pending timer keeps the process alive for 60 seconds, far past the one second the file
  // allows itself, so only the runner's kill ends it in time.
  put('slow.ts', '// A bench that declares its own limit.\n// smoke-limit-seconds: 1\nsetTimeout(() => undefined, 60_000);\n');
  put('slowed.ts', "// A bench whose smoke run is slowed.\n// smoke-args: --cpu 4\nconsole.log('args ' + process.argv.slice(2).join(' '));\n");
  // Would fail if it were run, so a mistake in the file filter also shows up as an extra FAIL
  // line.
  put('fine.test.ts', "throw new Error('a test is not a bench');\n");
  put('notes.md', 'not a bench\n');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('every .ts of the folder is a benchmark, tests and other files are not', () => {
  // The order matters: benchFiles sorts its paths, and '.' sorts before 'e', which puts slow.ts
  // ahead of slowed.ts.
  expect(benchFiles(dir).map((f) => path.basename(f))).toEqual(['broken.ts', 'fine.ts', 'slow.ts', 'slowed.ts']);
});

// The declared seconds become milliseconds, so 300 gives 300_000. The word "soon" does not match
// the digits the pattern asks for, and the default of 120_000 stays.
test.each([
  ['no line', '// a bench\nconsole.log(1);\n', 120_000],
  ['its own limit', '// a bench\n// smoke-limit-seconds: 300\n', 300_000],
  ['a limit that is not a number', '// smoke-limit-seconds: soon\n', 120_000],
])('the time limit with %s', (_case, source, ms) => {
  expect(smokeLimitMs(source)).toBe(ms);
});

// Options are split on runs of whitespace. The empty line does match the pattern, but its one
// empty piece is filtered out, leaving no argument instead of a blank one.
test.each([
  ['no line', '// a bench\nconsole.log(1);\n', []],
  ['one option and its value', '// a bench\n// smoke-args: --cpu 4\n', ['--cpu', '4']],
  ['several, spaced at will', '//  smoke-args:   --cpu  2 --by-key \n', ['--cpu', '2', '--by-key']],
  ['an empty line', '// smoke-args:\n', []],
])('the smoke options with %s', (_case, source, args) => {
  expect(smokeArgs(source)).toEqual(args);
});

// Starts real child processes one after another, hence the longer time allowed for this test.
test('each benchmark runs once with --smoke; a failure and an overrun are reported with their reasons', async () => {
  const lines: string[] = [];
  const results = await runAll(dir, (line) => lines.push(line));
  const byName = Object.fromEntries(results.map((r) => [path.basename(r.file), r]));
  expect(byName['fine.ts']).toMatchObject({ ok: true });
  expect(byName['fine.ts'].output).toContain('figures 1 µs');
  expect(byName['slowed.ts']).toMatchObject({ ok: true });
  // The file's own options come after --smoke, in the order they were written.
  expect(byName['slowed.ts'].output).toContain('args --smoke --cpu 4');
  // Node ends with code 1 on an uncaught error, and the stack it writes to stderr is part of the
  // captured output.
  expect(byName['broken.ts']).toMatchObject({ ok: false, reason: 'exit code 1' });
  expect(byName['broken.ts'].output).toContain('the bench no longer starts');
  expect(byName['slow.ts']).toMatchObject({ ok: false, reason: 'over its limit of 1 s' });
  // Leaves room for a slow start on top of the one-second limit, yet stays well below the 60
  // seconds the file would take by itself.
  expect(byName['slow.ts'].ms).toBeLessThan(10_000);
  // The two are broken.ts and slow.ts. A failing run's output is printed as a separate, indented
  // text, so it cannot add to this count.
  expect(lines.filter((l) => l.startsWith('FAIL')).length).toBe(2);
}, 60_000);

test("npm test runs the smoke runner over the project's benchmarks", () => {
  const scripts = (require('../../package.json') as { scripts: Record<string, string> }).scripts;
  expect(scripts.test).toBe('tsx tools/runTests.ts');
  expect(
    steps()
      .find((s) => s.name === 'bench')
      ?.command.join(' '),
  ).toBe('npm run --silent bench:smoke');
  expect(scripts['bench:smoke']).toBe('tsx tools/benchSmoke/benchSmoke.ts');
  // Reads the real folder but runs nothing. The check below asks only that these names are
  // present, so further benchmarks can be added freely.
  const names = benchFiles(path.resolve(__dirname, '../../bench')).map((f) => path.basename(f));
  expect(names).toEqual(expect.arrayContaining(['cart.ts', 'catalog.ts', 'search.ts', 'tables.ts', 'tickets.ts']));
});

test("the browser benchmarks' smoke runs slow the page's CPU as a phone's", () => {
  for (const name of ['web.ts', 'cold.ts']) {
    const source = readFileSync(path.resolve(__dirname, '../../bench', name), 'utf8');
    // The name is compared along with the options so that a failure says which file it came from.
    // The options line must stand within the first 40 lines, as smokeArgs looks no further.
    expect([name, smokeArgs(source)]).toEqual([name, ['--cpu', '4']]);
  }
});

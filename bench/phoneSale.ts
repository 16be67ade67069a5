// smoke-limit-seconds: 400
// The sale road's JavaScript on the phone's engine, as near as this machine comes to it: the app on
// the React Native renderer under the jest preset of an Android phone, in Node with its script
// interpreted only, as Hermes runs the app's script without compiling it to machine code, at a
// catalog of 5,000 products (bench/phone/saleRoad.phone.tsx). That is `--jitless` as it acts on
// JavaScript and its regular expressions, by V8's flags for it, without `--jitless`'s loss of
// WebAssembly, on which Node's own fetch (the app's requests to the sandbox) parses its replies. It prints the median milliseconds of
// a keystroke (the first letter of a keyword apart), a tap on a product card's plus button and
// opening the cart, each beside the figure of the app before the sale road was brought near the
// floor of its stack, measured the same way on this machine: no line, figures to watch.
//
// Options: --runs N (passes of each action, 5 by default); --products N (5,000 by default);
// --smoke: one pass at the demo catalog (the figures are not judged).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { readBenchOptions } from './shared/benchOptions';

const options = readBenchOptions();
const RUNS = options.smoke ? 1 : options.option('runs', 5);
const PRODUCTS = options.smoke ? 0 : options.option('products', 5000);

/**
 * The medians of the app at e057d40 (before this road was brought near the floor of its stack), 5
 * passes at 5,000 products on this machine under the others' load, in ms.
 */
const BEFORE: Record<Figure, number> = { keystroke: 6.5, firstLetter: 23.6, tap: 101.4, openCart: 148.6 };

/** V8 with no compiler of JavaScript to machine code, regular expressions interpreted too. */
const INTERPRETED = ['--no-opt', '--no-sparkplug', '--no-maglev', '--regexp-interpret-all'];

type Figure = 'keystroke' | 'firstLetter' | 'tap' | 'openCart';
const NAMES: [Figure, string][] = [
  ['keystroke', 'keystroke (letters after the first)'],
  ['firstLetter', 'first letter'],
  ['tap', 'tap → cart total'],
  ['openCart', 'open cart'],
];

function main(): void {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    [
      ...INTERPRETED,
      path.join(root, 'node_modules/jest/bin/jest.js'),
      '-c',
      'jest.phone.config.js',
      'bench/phone/saleRoad.phone.tsx',
      '--selectProjects',
      'android',
      '--runInBand',
      '--silent=false',
    ],
    {
      cwd: root,
      env: { ...process.env, PHONE_SALE_BENCH_RUNS: String(RUNS), PHONE_SALE_BENCH_PRODUCTS: String(PRODUCTS), FORCE_COLOR: '0' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const found = /PHONE_SALE_BENCH (\{.*\})/.exec(`${run.stdout}${run.stderr}`);
  if (run.status !== 0 || !found) throw new Error(`the phone renderer's run failed:\n${`${run.stdout}${run.stderr}`.slice(-4000)}`);
  const figures = JSON.parse(found[1]) as Record<Figure, number>;
  console.log(
    `the sale road on the phone renderer, its script interpreted only, ${PRODUCTS > 0 ? `${PRODUCTS} products` : 'the demo catalog'}, ${RUNS} passes (medians)`,
  );
  for (const [k, name] of NAMES) {
    const before =
      PRODUCTS === 5000 && Number.isFinite(BEFORE[k]) ? `   at e057d40 ${BEFORE[k].toFixed(1).padStart(7)} ms (${(figures[k] / BEFORE[k]).toFixed(2)}×)` : '';
    console.log(`${name.padEnd(38)} ${figures[k].toFixed(1).padStart(7)} ms${before}`);
  }
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}

// The wait-loop finder of the polling test: each shape of a loop that asks again and again, planted
// in a small source, is found; a one-off timer, a time-out and a pause outside a loop are not.
import path from 'node:path';
import { waitLoopFiles, waitLoopsIn } from './waitLoops';

describe('the wait-loop finder', () => {
  test.each([
    ['a polled query', "useQuery({ queryKey: ['kds'], queryFn: read, refetchInterval: 5000 });", ['refetchInterval']],
    ['a repeating timer', 'const id = setInterval(() => void read(), 3000);', ['setInterval']],
    ['a timer chain', 'const poll = async () => { await read(); timer = setTimeout(() => void poll(), 2000); };', ['setTimeout chain']],
    ['a timer chain by name', 'function tick() { read(); setTimeout(tick, 1000); }', ['setTimeout chain']],
    ['a chain through afterInFront', 'const poll = () => { read(); cancel = afterInFront(2000, () => poll()); };', ['setTimeout chain']],
    [
      'a loop pausing through a promise of a timer',
      'async function watch() { for (;;) { await read(); await new Promise((r) => setTimeout(r, 800)); } }',
      ['paused loop'],
    ],
    ['a loop pausing through a sleep', 'async function watch(clock) { while (!done) { await clock.sleep(800); await read(); } }', ['paused loop']],
    ['a loop pausing through a delay', 'async function watch() { do { await delayMs(500); } while (await pending()); }', ['paused loop']],
  ])('%s is found', (_what, source, kinds) => {
    expect(waitLoopsIn(source)).toEqual(kinds);
  });

  test.each([
    ['a one-off timer', 'const timer = setTimeout(() => controller.abort(), 30000);'],
    ['a debounce that calls something else', 'function later() { setTimeout(() => save(), 300); }'],
    ['a pause outside a loop', 'async function once() { await sleep(500); await read(); }'],
    ['a loop that awaits reads but never pauses', 'async function all(ids) { for (const id of ids) await read(id); }'],
    ['a pause inside a function inside a loop', 'for (const id of ids) later(async () => { await sleep(5); });'],
  ])('%s is not', (_what, source) => {
    expect(waitLoopsIn(source)).toEqual([]);
  });

  test("the app's own wait loops are among what it finds in src/", () => {
    const found = waitLoopFiles(path.resolve(__dirname, '..'));
    expect(
      Object.fromEntries(
        [
          'src/features/einvoice/einvoiceRules.ts',
          'src/features/cupLabelJobs/labelsService.ts',
          'src/features/printing/agent/agentClient.ts',
          'src/features/printing/agent/labelAgent.ts',
        ].map((f) => [f, found.get(f)]),
      ),
    ).toEqual({
      'src/features/einvoice/einvoiceRules.ts': ['setTimeout chain'],
      'src/features/cupLabelJobs/labelsService.ts': ['paused loop'],
      'src/features/printing/agent/agentClient.ts': ['paused loop'],
      'src/features/printing/agent/labelAgent.ts': ['paused loop'],
    });
  });
});

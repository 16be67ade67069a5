// Every keyed write of the app is made the one way (keyedWriteWays.ts): no screen reaches the key
// helper's core, none carries a keyed save in the write hook, and none reads a save as thrown; a
// file that does fails here with its file and line. The planted screens show the scan finds each other way.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { offWayUses, type OffWayUse } from './keyedWriteWays';
import { ROOT } from './sourceGraph';

jest.setTimeout(120_000);

test('every keyed write of the app is made the one way', () => {
  expect(offWayUses().map((u) => `${u.file}:${u.line} (${u.why})`)).toEqual([]);
});

const PLANTED: [string, string, OffWayUse['why'][]][] = [
  [
    "a screen's hook that opens the key helper's core itself",
    `import { openKeyedWrite } from '@/features/auth/keyedWriteCore';
export function usePlantedSave() {
  const write = openKeyedWrite((body: { a: number }, key: string) => Promise.resolve({ body, key }), { kind: 'planted.core', resend: 'onPress', record: 'create' });
  return (body: { a: number }) => write.submit(body);
}`,
    ['core', 'core'],
  ],
  [
    "a screen's hook that carries a keyed save in the write hook",
    `import { createKeyedWrite, useWrite } from '@/features/auth';
const write = createKeyedWrite((body: { a: number }, key: string) => Promise.resolve({ body, key }), { kind: 'planted.hook', resend: 'onPress', record: 'create' });
export function usePlantedSave() {
  return useWrite((body: { a: number }) => write.submit(body));
}`,
    ['writeHook'],
  ],
  [
    "a screen's hook that runs a keyed save as a step of the write hook",
    `import { runStep, useKeyedWrite, useWrite } from '@/features/auth';
export function usePlantedSave() {
  const write = useKeyedWrite((body: { a: number }, key: string) => Promise.resolve({ body, key }), { kind: 'planted.step', resend: 'onPress', record: 'create' });
  const { run } = useWrite(runStep<unknown>);
  return (body: { a: number }) => run(() => write.submit(body));
}`,
    ['writeHook'],
  ],
  [
    'the one way: a keyed write whose answer the hook switches on',
    `import { useKeyedWrite } from '@/features/auth';
export function usePlantedSave() {
  const write = useKeyedWrite((body: { a: number }, key: string) => Promise.resolve({ body, key }), { kind: 'planted.way', resend: 'onPress', record: 'create' });
  return async (body: { a: number }) => (await write.submit(body)).kind;
}`,
    [],
  ],
];

describe('the scan finds a keyed write made another way', () => {
  const dir = path.join(ROOT, '.tmp', 'keyedWriteWays');
  beforeAll(() => fs.mkdirSync(dir, { recursive: true }));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test.each(PLANTED)('%s', (_name, code, whys) => {
    const file = path.join(dir, `planted${PLANTED.findIndex((p) => p[1] === code)}.ts`);
    fs.writeFileSync(file, code);
    expect(offWayUses([file]).map((u) => u.why)).toEqual(whys);
  });
});

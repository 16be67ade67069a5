// The keyed-write notice rule through the repository's own lint configuration, as the lint step of
// the tests runs it: a hook or a component that opens a plain keyed write without the held-write
// notice fails, wherever in it the write is opened (its body, a state initialiser, a callback), and
// so does a component file that opens one outside any component; the same code calling the notice,
// a write opened with useKeyedWrite, and a service's write pass.
import { lintText } from './lintText';

async function findings(code: string, file: string) {
  return (await lintText(code, file)).filter((m) => m.ruleId === 'local/keyed-write-notice');
}

// The helpers stand in as declarations: a stdin text takes no import.
const DECLARED = `
type Write = { submit(body: unknown): Promise<unknown>; ready(): Promise<void>; reset(): void };
declare function createKeyedWrite(send: (body: unknown, key: string) => Promise<unknown>, options: { kind: string; record: 'create' }): Write;
declare function useKeyedWrite(send: (body: unknown, key: string) => Promise<unknown>, options: { kind: string; record: 'create' }): Write;
declare function useHeldNotice(kind: string, options?: { ready?: () => Promise<void>; startNew?: () => void }): void;
declare function useState<S>(make: () => S): [S];
declare function useCallback<F>(f: F, deps: unknown[]): F;
declare const send: (body: unknown, key: string) => Promise<unknown>;
`;

const HOOK_IN_STATE = `${DECLARED}
export function useCreateThing() {
  const [write] = useState(() => createKeyedWrite(send, { kind: 'things.create', record: 'create' }));
  return write;
}`;

const SCREEN_IN_CALLBACK = `${DECLARED}
export function CreateThingScreen() {
  const save = useCallback(async (body: unknown) => createKeyedWrite(send, { kind: 'things.create', record: 'create' }).submit(body), []);
  return <button onClick={() => void save({})} />;
}`;

const SCREEN_ARROW = `${DECLARED}
export const CreateThingScreen = () => {
  const [write] = useState(() => createKeyedWrite(send, { kind: 'things.create', record: 'create' }));
  return <button onClick={() => void write.submit({})} />;
};`;

const COMPONENT_FILE_MODULE = `${DECLARED}
const write = createKeyedWrite(send, { kind: 'things.create', record: 'create' });
export function CreateThingScreen() {
  return <button onClick={() => void write.submit({})} />;
}`;

const HOOK_WITH_NOTICE = `${DECLARED}
export function useCreateThing() {
  const [write] = useState(() => createKeyedWrite(send, { kind: 'things.create', record: 'create' }));
  useHeldNotice('things.create', { ready: write.ready, startNew: () => write.reset() });
  return write;
}`;

const HOOK_ON_USE_KEYED_WRITE = `${DECLARED}
export function useCreateThing() {
  return useKeyedWrite(send, { kind: 'things.create', record: 'create' });
}`;

const SERVICE = `${DECLARED}
export function createThingWrites() {
  return { create: createKeyedWrite(send, { kind: 'things.create', record: 'create' }) };
}`;

describe('a screen that opens a keyed write shows the held-write notice', () => {
  test.each([
    ['a hook, in its state initialiser', HOOK_IN_STATE, 'src/features/sale/useCreateThing.ts', /useCreateThing opens a keyed write/],
    ['a screen, in a callback', SCREEN_IN_CALLBACK, 'src/features/sale/CreateThingScreen.tsx', /CreateThingScreen opens a keyed write/],
    ['a screen written as an arrow', SCREEN_ARROW, 'src/features/sale/CreateThingScreen.tsx', /CreateThingScreen opens a keyed write/],
    ['a component file, outside its component', COMPONENT_FILE_MODULE, 'src/features/sale/CreateThingScreen.tsx', /component file opens a keyed write/],
  ])('%s, without the notice, fails the lint', async (_what, code, file, message) => {
    const found = await findings(code, file);
    expect(found).toHaveLength(1);
    expect(found[0].message).toMatch(message);
    expect(found[0].message).toMatch(/useHeldNotice/);
  });

  test.each([
    ['the hook calling the notice', HOOK_WITH_NOTICE, 'src/features/sale/useCreateThing.ts'],
    ['a hook on useKeyedWrite, which runs it', HOOK_ON_USE_KEYED_WRITE, 'src/features/sale/useCreateThing.ts'],
    ['a service, whose screen hook calls the notice', SERVICE, 'src/features/sale/thingWrites.ts'],
  ])('%s passes', async (_what, code, file) => {
    expect(await findings(code, file)).toEqual([]);
  });
});

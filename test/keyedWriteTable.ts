// The table test of keyed writes: each row is a declared write's own send against the sandbox over
// HTTP, with its reply lost after the server recorded it; then (a) the same save pressed again,
// (b) its screen left and opened again, (c) the app reloaded (the held write sent again after the
// sign-in where its server answers a repeated key, else told and sent again only on the user's
// press), (d) the app ended between the send and the answer and started again, (e) all that with
// the device store full. A write to an existing record opened again sends its held body under its
// key; a create form opened anew is a new record under its own key, beside the held one. Each ends
// with the records it should make on the server, and the answer names them. A file of rows is named
// keyedWriteHolds*.test.ts and exports its `ROWS`: keyedWriteUses.test.ts reads the kinds of every
// such file and fails for a kind of the code that no row drives.
import { waitFor } from '@testing-library/react-native';
import { apiClient, createKeyedWrite, replayHeldWrites, type KeyedWrite } from '@/features/auth';
import { createHeldWriteStore, heldWriteStore, isDraftRecord, setHeldWriteStore, type HeldWrite } from '@/features/auth/heldWrites';
import { heldWriteLine, resendHeldWrite } from '@/features/auth/heldWriteReplay';
import { inAppAlerts, DEVICE_TEXT_STORE_FULL } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { signInToSandbox } from './sandboxSession';
import { heldAt } from './heldRequests';
import { codeResendOf } from './keyedWriteUses';
import { notInShopWords } from './heldScreenTexts';

export { codeResendOf };

export interface Row {
  kind: string;
  /** The route the write posts to: its successes under distinct keys are the records made. */
  path: string;
  /** The write as its screen opens it. */
  open(): KeyedWrite<unknown, unknown>;
  body(): Promise<unknown>;
  /**
   * How the records made on the server are counted: by default the distinct keys the route
   * answered with a success; a row may count the side effect in the sandbox's state (the kitchen's
   * tickets) or the keys carried in the body (`bodyKeys`).
   */
  records?(sandbox: SandboxHandle): number;
  /**
   * How the record is named when the answer names none: the text (from the held write's own
   * identity, or the server's state) the replay's message must contain. Without it, the code
   * of the answer, which the form's answer gives back too.
   */
  named?(body: unknown, sandbox: SandboxHandle): string;
}

/** A write opened as its screen does: the declared kind, its class in the code and its record, the service's own send. */
export const declared =
  <B>(kind: string, send: (body: B, key: string) => Promise<unknown>, ignore: string[] = [], record: 'create' | ((body: B) => string | number) = 'create') =>
  () =>
    createKeyedWrite<unknown, unknown>((body, key) => send(body as B, key), {
      kind,
      resend: codeResendOf(kind),
      record: record as 'create' | ((body: unknown) => string),
      ignore,
    }) as KeyedWrite<unknown, unknown>;

let sb: SandboxHandle;
let device = createMemoryDeviceTextStore();
/** Where the held writes go when the device store refuses them (the tab's session store). */
let spare = createMemoryDeviceTextStore();

/** A store over the same device data: a new instance stands for a reload or a restart. */
const reopenStore = (leaseMs?: number) =>
  setHeldWriteStore(
    createHeldWriteStore({ store: () => device, spare: () => spare, owner: async () => '1_u1', leaseMs, beatMs: leaseMs === undefined ? undefined : 0 }),
  );

/** Records on the server: the distinct keys the route answered with a success. */
export const keyRecords = (sandbox: SandboxHandle, path: string): number =>
  new Set(sandbox.state.requestLog.filter((e) => e.path === path && e.status !== null && e.status < 300).map((e) => e.idempotencyKey)).size;

/** Records made where the key travels in the body: the distinct values of `field` among the route's successes. */
export const bodyKeys =
  (path: string, field: string) =>
  (sandbox: SandboxHandle): number =>
    new Set(
      sandbox.state.requestLog
        .filter((e) => e.path === path && e.status !== null && e.status < 300)
        .map((e) => {
          try {
            return (JSON.parse(e.body ?? '{}') as Record<string, unknown>)[field];
          } catch {
            return undefined;
          }
        }),
    ).size;

const countOf = (row: Row) => (row.records ? row.records(sb) : keyRecords(sb, row.path));

/**
 * Drives each row through the four cases, on a sandbox of the file's own (signed in as the admin
 * of shop 1, its clock the real one). `ready` runs once the sandbox is up (to read what the rows'
 * bodies need); the rows' bodies reach the sandbox through the handle returned.
 */
export function driveKeyedWriteRows(rows: Row[], ready: (sandbox: SandboxHandle) => Promise<void> = async () => undefined): { sandbox(): SandboxHandle } {
  jest.setTimeout(60_000);
  beforeAll(async () => {
    sb = await startSandbox();
    sb.state.now = () => Date.now();
    signInToSandbox(sb);
    apiClient.setShopIdHeader(1);
    await ready(sb);
  });
  afterAll(async () => {
    setHeldWriteStore(createHeldWriteStore());
    await sb.stop();
  });
  beforeEach(() => {
    Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
    signInToSandbox(sb);
    apiClient.setShopIdHeader(1);
    sb.state.requestLog.length = 0;
    device = createMemoryDeviceTextStore();
    spare = createMemoryDeviceTextStore();
    reopenStore();
    inAppAlerts.reset();
  });
  describeRows(rows);
  describeFullStore(rows);
  return { sandbox: () => sb };
}

/** The first save, whose reply is lost after the server recorded it. */
async function lostSave(row: Row): Promise<{ write: KeyedWrite<unknown, unknown>; body: unknown }> {
  const write = row.open();
  const body = await row.body();
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: row.path });
  expect((await write.submit(body)).kind).toBe('unknown');
  expect(countOf(row)).toBe(1);
  // Held, it is named in words the staff know it by.
  expect((await heldWriteStore().load(row.kind)).flatMap((e) => notInShopWords(heldWriteLine(e)))).toEqual([]);
  return { write, body };
}

/** The write held for the row's kind (the one left by the lost save). */
async function heldOf(row: Row): Promise<HeldWrite> {
  const held = await heldWriteStore().load(row.kind);
  expect(held).toHaveLength(1);
  return held[0]!;
}

/**
 * After a reload: a write whose server answers a repeated key is sent again by the sign-in's
 * replay (its answer given back); any other is told of and not sent (null).
 */
async function toldAfterReload(row: Row, held: HeldWrite, leaseMs?: number) {
  const sentBefore = sb.state.requestLog.filter((e) => e.path === row.path).length;
  const replay = replayHeldWrites('1', leaseMs === undefined ? {} : { leaseMs });
  const told = [...(await replay.answers), ...(await replay.later)];
  if (held.resend === 'byItself') {
    expect(told).toEqual([expect.objectContaining({ kind: 'recorded', entry: expect.objectContaining({ kind: row.kind }) })]);
    return told[0]!;
  }
  expect(told).toEqual([expect.objectContaining({ kind: 'heldForPress', entry: expect.objectContaining({ kind: row.kind }) })]);
  expect(told[0]!.message).toContain('có thể đã được ghi nhận');
  // Nothing went out by itself.
  expect(sb.state.requestLog.filter((e) => e.path === row.path)).toHaveLength(sentBefore);
  return null;
}

/** The user's press on the held notice (once no other process holds the write): its very request again, recorded. */
async function pressedOnNotice(row: Row) {
  await waitFor(async () => expect((await heldOf(row)).lease?.until ?? 0).toBeLessThanOrEqual(Date.now()));
  const pressed = await resendHeldWrite(await heldOf(row));
  expect(pressed).toEqual(expect.objectContaining({ kind: 'recorded' }));
  return pressed as Exclude<typeof pressed, string>;
}

/** After a reload, the held write recorded: by the sign-in's replay, or on the user's press. */
async function answeredAfterReload(row: Row, held: HeldWrite) {
  return (await toldAfterReload(row, held)) ?? pressedOnNotice(row);
}

/** The answer names the record: by its code, which the server gives back, or by the row's own name of it. */
function expectNamed(row: Row, body: unknown, answer: { message: string; kind: string; code?: string }) {
  expect(answer.message).toMatch(/^Đã ghi nhận/);
  if (row.named) {
    const name = row.named(body, sb);
    expect(name).not.toBe('');
    expect(answer.message).toContain(name);
    return;
  }
  const told = answer.kind === 'recorded' ? (answer.code ?? '') : '';
  expect(told).not.toBe('');
  expect(answer.message).toContain(told);
}

function describeRows(rows: Row[]): void {
  describe.each(rows.map((row) => [row.kind, row] as const))('%s: the reply lost, then', (_kind, row) => {
    test('(a) the same save pressed again: one record, and the answer is that record', async () => {
      const { write, body } = await lostSave(row);
      const again = await write.submit(body);
      expect(again).toMatchObject({ kind: 'success' });
      expect(countOf(row)).toBe(1);
    });

    test('(b) the screen left and opened again: the write of a record sends its held body under the held key (one record); a create form is a new record under its own key', async () => {
      const { write, body } = await lostSave(row);
      const heldKey = write.key;
      const held = await heldOf(row);
      const reopened = row.open();
      if (!isDraftRecord(held.record)) {
        const again = await reopened.submit(body);
        expect(again).toMatchObject({ kind: 'success', key: heldKey });
        expect(countOf(row)).toBe(1);
        return;
      }
      // The form opened anew takes up nothing: what is typed on it goes out under a key of its own,
      // told as its own success, while the held write stays held for its notice.
      const typed = await row.body();
      const own = await reopened.submit(typed);
      expect(own).toMatchObject({ kind: 'success', earlier: false, body: typed });
      expect(own.kind === 'success' && own.key).not.toBe(heldKey);
      expect(countOf(row)).toBe(2);
      expect((await heldWriteStore().load(row.kind)).map((e) => e.key)).toEqual([heldKey]);
    });

    test("(c) a reload: the held write is sent again by the sign-in, or told and sent on the press; the same record's input then gives that record, a new form its own", async () => {
      const { body } = await lostSave(row);
      const held = await heldOf(row);
      reopenStore();
      const answer = await answeredAfterReload(row, held);
      expectNamed(row, body, answer);
      expect(countOf(row)).toBe(1);
      const kept = (await heldWriteStore().load(row.kind)).map((e) => Boolean(e.answered));
      if (isDraftRecord(held.record) || held.resend !== 'byItself') {
        // Done with: no form takes it up, and no start sends it again.
        expect(kept).toEqual([]);
        const typed = await row.body();
        const own = await row.open().submit(typed);
        expect(own).toMatchObject({ kind: 'success', earlier: false, body: typed });
        expect(own.kind === 'success' && own.key).not.toBe(held.key);
        return;
      }
      // Kept as answered, for the record's form to get that record back; never sent by a start again.
      expect(kept).toEqual([true]);
      const again = await row.open().submit(body);
      expect(again).toMatchObject({ kind: 'success', key: held.key });
      if (!row.named) {
        const told = answer.kind === 'recorded' ? answer.code : '';
        if (again.kind === 'success') expect(Object.values(again.result as object).map(String)).toContain(told.replace(/^#/, ''));
      }
      expect(countOf(row)).toBe(1);
    });

    test('(d) the app ended between the send and the answer, then started again (the held write sent by the start, or on the press): one record', async () => {
      // The process that sends it, its leases short: it ends before the answer and never renews one.
      reopenStore(100);
      const write = row.open();
      const body = await row.body();
      // Its write is held at the server until the next process has sent it again.
      const release = sb.holdNext(row.path, 'write');
      const ended = write.submit(body);
      const first = await heldAt(sb, row.path);
      await waitFor(async () =>
        expect((await createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }).all())[0]?.request?.path).toBe(row.path),
      );
      // The new process: a store of its own over the device's data.
      reopenStore();
      const held = await heldOf(row);
      const byReplay = await toldAfterReload(row, held, 100);
      if (byReplay) expect(countOf(row)).toBe(1);
      // The ended process's write then runs at the server, its answer lost: still one record.
      Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: row.path });
      release();
      await waitFor(() => expect(first.dropped).toBe(true));
      await ended;
      expect(countOf(row)).toBe(1);
      // Not sent by the start: the user's press sends that very request, and it stays one record.
      if (!byReplay) await pressedOnNotice(row);
      expect(countOf(row)).toBe(1);
    });
  });
}

/** The device's store with no room left: every write refused as a full browser storage refuses it. */
const fill = (store: ReturnType<typeof createMemoryDeviceTextStore>) => {
  store.control.quotaUnits = 0;
};

function describeFullStore(rows: Row[]): void {
  describe.each(rows.map((row) => [row.kind, row] as const))('%s: the device store full', (_kind, row) => {
    test('(e) a lost reply, a reload, the same save: the write was kept in the spare store, so one record', async () => {
      fill(device);
      const { write, body } = await lostSave(row);
      expect([...device.control.data.keys()]).toEqual([]);
      expect(inAppAlerts.pending().map((a) => a.title)).not.toContain(DEVICE_TEXT_STORE_FULL);
      const held = await heldOf(row);
      expect(held.key).toBe(write.key);
      reopenStore();
      expect(await answeredAfterReload(row, held)).toMatchObject({ kind: 'recorded' });
      if (!isDraftRecord(held.record) && held.resend === 'byItself') expect(await row.open().submit(body)).toMatchObject({ kind: 'success', key: held.key });
      expect(countOf(row)).toBe(1);
    });

    test('(f) nowhere on the device to keep it: nothing is sent, and the user is told why and what to do', async () => {
      fill(device);
      fill(spare);
      const write = row.open();
      const body = await row.body();
      const before = sb.state.requestLog.filter((e) => e.path === row.path).length;
      expect(await write.submit(body)).toEqual({ kind: 'busy' });
      expect(sb.state.requestLog.filter((e) => e.path === row.path)).toHaveLength(before);
      expect(inAppAlerts.current()).toMatchObject({ title: DEVICE_TEXT_STORE_FULL, message: expect.stringContaining('chưa gửi đi') });
    });
  });
}

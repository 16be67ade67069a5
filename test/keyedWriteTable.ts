// The table test of keyed writes: each row is a declared write's own send against the sandbox over
// HTTP, with its reply lost after the server recorded it; then (a) the same save pressed again,
// (b) its screen left and opened again with the same input, (c) the app reloaded (the held write
// sent again after the sign-in) and the screen opened again with the same input, (d) the app ended
// between the send and the answer and started again. Each ends with one record on the server, and
// the answer names it. A file of rows is named keyedWriteHolds*.test.ts and exports its `ROWS`:
// keyedWriteUses.test.ts reads the kinds of every such file and fails for a kind of the code that
// no row drives.
import { waitFor } from '@testing-library/react-native';
import { apiClient, createKeyedWrite, replayHeldWrites, type KeyedWrite } from '@/features/auth';
import { createHeldWriteStore, heldWriteStore, setHeldWriteStore } from '@/features/auth/heldWrites';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { startSandbox, type SandboxHandle } from '../tools/sandbox-server/testing';
import { signInToSandbox } from './sandboxSession';
import { heldAt } from './heldRequests';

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

/** A write opened as its screen does: the declared kind and record, the service's own send. */
export const declared =
  <B>(kind: string, send: (body: B, key: string) => Promise<unknown>, ignore: string[] = [], record: 'create' | ((body: B) => string | number) = 'create') =>
  () =>
    createKeyedWrite<unknown, unknown>((body, key) => send(body as B, key), {
      kind,
      record: record as 'create' | ((body: unknown) => string),
      ignore,
    }) as KeyedWrite<unknown, unknown>;

let sb: SandboxHandle;
let device = createMemoryDeviceTextStore();

/** A store over the same device data: a new instance stands for a reload or a restart. */
const reopenStore = (leaseMs?: number) =>
  setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1', leaseMs, beatMs: leaseMs === undefined ? undefined : 0 }));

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
    reopenStore();
  });
  describeRows(rows);
  return { sandbox: () => sb };
}

/** The first save, whose reply is lost after the server recorded it. */
async function lostSave(row: Row): Promise<{ write: KeyedWrite<unknown, unknown>; body: unknown }> {
  const write = row.open();
  const body = await row.body();
  Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: row.path });
  expect((await write.submit(body)).kind).toBe('unknown');
  expect(countOf(row)).toBe(1);
  return { write, body };
}

function describeRows(rows: Row[]): void {
  describe.each(rows.map((row) => [row.kind, row] as const))('%s: the reply lost, then', (_kind, row) => {
    test('(a) the same save pressed again: one record, and the answer is that record', async () => {
      const { write, body } = await lostSave(row);
      const again = await write.submit(body);
      expect(again).toMatchObject({ kind: 'success' });
      expect(countOf(row)).toBe(1);
    });

    test('(b) the screen left and opened again with the same input: the held key goes out, one record', async () => {
      const { write, body } = await lostSave(row);
      const heldKey = write.key;
      const reopened = row.open();
      const again = await reopened.submit(body);
      expect(again).toMatchObject({ kind: 'success', key: heldKey });
      expect(countOf(row)).toBe(1);
    });

    test('(c) a reload: the held write is sent again after the sign-in and named; the same input again gives that record', async () => {
      const { body } = await lostSave(row);
      reopenStore();
      const answers = await replayHeldWrites('1').answers;
      expect(answers).toEqual([expect.objectContaining({ kind: 'recorded', entry: expect.objectContaining({ kind: row.kind }) })]);
      expect(answers[0]!.message).toMatch(/^Đã ghi nhận/);
      // Settled: kept only as answered, for its form to get that record back; never sent by a start again.
      expect((await heldWriteStore().load(row.kind)).map((e) => Boolean(e.answered))).toEqual([true]);
      const again = await row.open().submit(body);
      expect(again.kind).toBe('success');
      if (row.named) {
        // The answer names no record: the message names the held write's own.
        const name = row.named(body, sb);
        expect(name).not.toBe('');
        expect(answers[0]!.message).toContain(name);
        expect(countOf(row)).toBe(1);
        return;
      }
      // The code told is the record's, as the server gives it back to the form under the held key.
      const told = answers[0]!.kind === 'recorded' ? answers[0]!.code : '';
      expect(told).not.toBe('');
      expect(answers[0]!.message).toContain(told);
      if (again.kind === 'success') expect(Object.values(again.result as object).map(String)).toContain(told.replace(/^#/, ''));
      expect(countOf(row)).toBe(1);
    });

    test('(d) the app ended between the send and the answer, then started again: one record', async () => {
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
      const replay = replayHeldWrites('1', { leaseMs: 100 });
      const answers = [...(await replay.answers), ...(await replay.later)];
      expect(answers).toEqual([expect.objectContaining({ kind: 'recorded', entry: expect.objectContaining({ kind: row.kind }) })]);
      expect(countOf(row)).toBe(1);
      // The ended process's write then runs at the server, its answer lost: still one record.
      Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: row.path });
      release();
      await waitFor(() => expect(first.dropped).toBe(true));
      await ended;
      expect(countOf(row)).toBe(1);
    });
  });
}

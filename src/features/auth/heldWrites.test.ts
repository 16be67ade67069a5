// The device's store of unanswered writes: kept before the send, kept through a process killed
// between the send and the answer, read by the next start and sent again under its key, let go
// once answered; its bounds on count and age; and one lease, so two tabs or processes never send
// one held write at once.
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { waitFor } from '@testing-library/react-native';
import { PNG } from 'pngjs';
import { appendFormFile } from '@/platform';
import { createMemoryDeviceTextStore, createWebDeviceTextStore } from '@/platform/testing';
import { fileStorage } from '../../../test/fileStorage';
import { signInToSandbox } from '../../../test/sandboxSession';
import { cashVouchers } from '../../../tools/sandbox-server/modules/cashflow';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../../../tools/sandbox-server/modules/label';
import { labelDesignerTables } from '../../../tools/sandbox-server/modules/labelDesigner';
import { issueToken } from '../../../tools/sandbox-server/state';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { apiClient } from './ApiClient';
import { replayHeldWrites, resendHeldWrite } from './heldWriteReplay';
import {
  createHeldWriteStore,
  HELD_FILE_BYTES,
  HELD_WRITE_LIMIT,
  HELD_WRITE_MAX_AGE_MS,
  heldWriteStore,
  setHeldWriteStore,
  type HeldWrite,
} from './heldWrites';
import { createKeyedWrite } from './keyedWrite';
import { heldAt } from '../../../test/heldRequests';

// A killed-process case may wait up to 60 s for the spawned process to reach the server and 30 s
// more for the device file, far past Jest's own limit of five seconds a test.
jest.setTimeout(90_000);

const ROOT = path.resolve(__dirname, '../../..');
/**
 * One server serves the whole file, and nothing here empties its vouchers between tests. Tests
 * therefore tell their records apart by amount (141_000, 163_000) or by key ('too-old', 'big').
 * The count of 137_000 vouchers is taken in the first killed-process test and holds only while
 * that test runs before the second, which records the same amount again.
 */
let sb: SandboxHandle;
let dir: string;

/**
 * The reason comes from the server's own table, so the voucher is one it accepts; the refusal case
 * below breaks just that field with Id 999_999. The amount is what a test later counts by.
 */
const paymentBody = (amount = 120_000) => {
  const reason = cashVouchers(sb.state).reasons.find((r) => r.Type === 0)!;
  return {
    Type: 0,
    Amount: amount,
    Date: '2026-12-26T12:00:00Z',
    ReceiptPaymentReason: { Id: reason.Id, Name: reason.Name },
    FundType: null,
    IsTransfer: false,
    ObjectName: 'Rau sạch Đà Lạt',
    ObjectType: 2,
    Customer: null,
    Supplier: { Id: 3, Name: 'Rau sạch Đà Lạt' },
    User: null,
    Detail: reason.Name,
    Shop: { Id: 1 },
  };
};
/** Payment vouchers on the server, as its own table has them. */
const vouchersOf = (amount: number) => cashVouchers(sb.state).vouchers.filter((v) => (v as { Amount?: number }).Amount === amount).length;
/**
 * By default a held write has no `request`, and a replay passes such an entry by without a word. A
 * test that wants it sent adds `request`. `body` is what the user typed and is held apart from
 * `request.body`, which is what goes out.
 */
const entry = (over: Partial<HeldWrite> = {}): HeldWrite => ({
  kind: 'test.payment',
  resend: 'byItself',
  record: 'create.k1',
  key: 'k1',
  body: { a: 1 },
  createdAt: Date.now(),
  ...over,
});

beforeAll(async () => {
  sb = await startSandbox();
  // The server's clock follows the real one, the same clock that stamps `createdAt` on the entries
  // here.
  sb.state.now = () => Date.now();
});
afterAll(async () => {
  // The held-write store is shared by the module, and each test puts its own in place. A default
  // one goes back so that nothing keeps using the last test's device.
  setHeldWriteStore(createHeldWriteStore());
  await sb.stop();
});
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'held-'));
  // A fault still armed by a failed test would strike the next one's requests, so all are cleared
  // here. The sign-in and shop are set again for the same reason: the upload test switches both to
  // the label shop's.
  Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, dropAfterWritePath: undefined, unauthorizedNext: 0 });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * An app process saves a payment voucher of 137.000 đ through the key helper, its device store a
 * file, and is killed once the server has the request and before its answer; the server then
 * records it. The next start: a store of its own over the same file.
 */
async function killedMidSave(resend: 'byItself' | 'onPress'): Promise<{ device: ReturnType<typeof createWebDeviceTextStore> }> {
  // Emptied in place, so that `paymentsSent` counts only this case's sends: the killed process's
  // first, then any replay's.
  sb.state.requestLog.length = 0;
  const file = path.join(dir, 'local-storage.json');
  // The token is for user 1, and this process reads the file as owner '1_u1'. The two must name
  // the same user, since a store shows only its owner's held writes.
  const token = issueToken(
    sb.state,
    sb.state.users.find((u) => u.Id === 1)!,
  );
  // Its answer is held at the server until the process has been killed.
  const release = sb.holdNext('payment/createV1', 'write');
  // A real process is needed: a kill inside this one could not cut the save off between send and
  // answer. `--import tsx` lets Node run the TypeScript file, and the empty NODE_OPTIONS keeps the
  // child from inheriting this run's Node options.
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/heldWriteProcess.ts', sb.apiUrl, token, file, JSON.stringify(paymentBody(137_000)), resend], {
    cwd: ROOT,
    env: { ...process.env, NODE_OPTIONS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The listener is attached right after the spawn, so an early exit is not missed; awaiting the
  // event only after the kill could hang if it had already fired.
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  let out = '';
  // Reading both pipes also keeps the child from stalling on a full one. The text is searched
  // below for the word it would print had its save been answered.
  child.stdout.on('data', (d: Buffer) => (out += String(d)));
  child.stderr.on('data', (d: Buffer) => (out += String(d)));
  const device = createWebDeviceTextStore(() => fileStorage(file));
  const onDisk = createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });
  // On its way: the server has it, and the device holds it with the request that went out.
  await heldAt(sb, 'payment/createV1', 60_000);
  // Having the entry on disk is not enough: it is kept before the send and gains its `request` as
  // the send goes out. Killed before that, it would have nothing to send again, and the replay
  // would skip it.
  await waitFor(async () => expect((await onDisk.all())[0]?.request?.path).toBe('payment/createV1'), { timeout: 30_000 });
  // SIGKILL cannot be caught, so the process has no chance to let its lease go. The next start may
  // find that lease still running.
  child.kill('SIGKILL');
  // A null code with the signal shows that the kill ended it, not a crash or a normal exit
  // beforehand.
  expect(await ended).toEqual({ code: null, signal: 'SIGKILL' });
  expect(out).not.toContain('answered');
  // The server writes what the killed process sent; its answer goes nowhere.
  release();
  // A numeric status in the log means the server is through with the first request. Without this
  // wait the replay's send could overtake it, and the case would no longer test a second send of a
  // recorded write.
  await waitFor(() => expect(sb.state.requestLog.find((e) => e.path === 'payment/createV1')?.status).toEqual(expect.any(Number)), { timeout: 15_000 });
  // `replayHeldWrites` takes its store from the module when called, so this must be set before any
  // test starts a replay.
  setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }));
  return { device };
}

const paymentsSent = () => sb.state.requestLog.filter((e) => e.path === 'payment/createV1');

test('a process killed between the send and the answer: the next start sends it again under its key, one record, named by its code', async () => {
  await killedMidSave('byItself');
  const replay = replayHeldWrites('1', { leaseMs: 200 });
  // If the dead process's lease still runs, the first pass only counts the write as leased, and
  // `later` tries it again after 200 + 100 ms. Either list may hold the answer, so both are
  // joined.
  const answers = [...(await replay.answers), ...(await replay.later)];
  expect(answers).toEqual([expect.objectContaining({ kind: 'recorded' })]);
  expect(vouchersOf(137_000)).toBe(1);
  const recorded = cashVouchers(sb.state).vouchers.find((v) => (v as { Amount?: number }).Amount === 137_000) as { Name?: string };
  // The entry has no label here, so the message falls back to "yêu cầu". The voucher's name
  // follows it, as `recordCodeOf` finds it in the answer.
  expect(answers[0]!.message).toContain(`Đã ghi nhận yêu cầu ${recorded.Name}`);
  const keys = new Set(paymentsSent().map((e) => e.idempotencyKey));
  expect(keys.size).toBe(1);
  // Answered: a create's draft is done with, never sent again by a start.
  expect(await replayHeldWrites('1').answers).toEqual([]);
  // One send from the killed process and one from the first replay; the second replay added none.
  expect(paymentsSent()).toHaveLength(2);
});

test('a write whose server keeps no key, its process killed before the answer: no start sends it again; it is told, held, and goes again only when pressed', async () => {
  await killedMidSave('onPress');
  // Telling changes nothing in the entry, so each start tells it anew. The pass answers before it
  // would claim a lease, so the dead process's lease plays no part and `later` comes back empty.
  for (let start = 0; start < 2; start++) {
    const replay = replayHeldWrites('1', { leaseMs: 200 });
    const answers = [...(await replay.answers), ...(await replay.later)];
    expect(answers).toEqual([expect.objectContaining({ kind: 'heldForPress' })]);
    expect(answers[0]!.message).toContain('có thể đã được ghi nhận');
  }
  expect(paymentsSent()).toHaveLength(1);
  // The user's press on its notice, once the ended process's lease has run out: the very request
  // again, under its key.
  await waitFor(async () => expect((await heldWriteStore().all())[0]?.lease?.until ?? 0).toBeLessThanOrEqual(Date.now()));
  const [held] = await heldWriteStore().all();
  // Only the pass over all held writes looks at `resend` before sending; `resendHeldWrite` sends
  // whatever it is given. It does need the lease, and would return 'leased' if called before the
  // wait above was over.
  expect(await resendHeldWrite(held!)).toMatchObject({ kind: 'recorded' });
  expect(paymentsSent().map((e) => e.idempotencyKey)).toEqual([held!.key, held!.key]);
  expect(await heldWriteStore().all()).toEqual([]);
});

describe('the lease', () => {
  test('two tabs over one device: only one holds the lease to send a held write, until it is released or runs out', async () => {
    // The map stands for the device: each tab opens a text store of its own over it, so they share
    // the data but not the holder's name.
    const data = new Map<string, string>();
    let now = 1_000;
    const tab = (holder: string) =>
      createHeldWriteStore({ store: () => createMemoryDeviceTextStore({ data }), owner: async () => '1_u1', holder, now: () => now, leaseMs: 500 });
    const [a, b] = [tab('a'), tab('b')];
    await a.keep(entry());
    const both = await Promise.all([a.claim('test.payment', 'create.k1'), b.claim('test.payment', 'create.k1')]);
    expect(both.filter(Boolean)).toHaveLength(1);
    // Either tab may win the race, so the roles are read from the result and not assumed.
    const [winner, other] = both[0] ? [a, b] : [b, a];
    expect(await other.claim('test.payment', 'create.k1')).toBe(false);
    await winner.release('test.payment', 'create.k1');
    expect(await other.claim('test.payment', 'create.k1')).toBe(true);
    // The second tab took its lease at 1_000 for 500 ms, so it ends at 1_500; at 1_501 the first
    // may claim it without any release.
    now += 501;
    expect(await winner.claim('test.payment', 'create.k1')).toBe(true);
  });

  // The middle column is the holder's beat in ms against a lease of 200 ms. A beat of 50 renews it
  // well before it ends, so the waiting tab gets false; 0 stands for a holder that no longer
  // renews, so the waiting tab gets true.
  test.each([
    ['a live holder renews its lease in beats: a save waiting for it is told another window sends it', 50, false],
    ['a gone holder (an ended process) leaves its lease to run out: a save waiting for it takes it within its lease', 0, true],
  ])('%s', async (_name, beatMs, taken) => {
    const data = new Map<string, string>();
    const tab = (holder: string, beats: number) =>
      createHeldWriteStore({ store: () => createMemoryDeviceTextStore({ data }), owner: async () => '1_u1', holder, leaseMs: 200, beatMs: beats });
    const [holder, waiting] = [tab('a', beatMs), tab('b', 50)];
    await holder.keep(entry());
    expect(await holder.claim('test.payment', 'create.k1')).toBe(true);
    expect(await waiting.claim('test.payment', 'create.k1')).toBe(false);
    expect(await waiting.claimWhenLeft('test.payment', 'create.k1')).toBe(taken);
    holder.leave();
    waiting.leave();
  });

  test('a page that goes lets its leases go at once: the next page takes them without waiting', async () => {
    const data = new Map<string, string>();
    const page = (holder: string) => createHeldWriteStore({ store: () => createMemoryDeviceTextStore({ data }), owner: async () => '1_u1', holder });
    const [gone, next] = [page('a'), page('b')];
    await gone.keep(entry());
    expect(await gone.claim('test.payment', 'create.k1')).toBe(true);
    gone.leave();
    // `leave` is not awaited, so the claim is tried until the release has reached the device.
    await waitFor(async () => expect(await next.claim('test.payment', 'create.k1')).toBe(true));
    next.leave();
  });

  test('two starts at once send a held write once', async () => {
    const data = new Map<string, string>();
    const device = createMemoryDeviceTextStore({ data });
    const first = createHeldWriteStore({ store: () => device, owner: async () => '1_u1', holder: 'a' });
    await first.keep({
      ...entry({ key: 'lease-once', record: 'create.lease-once' }),
      request: { path: 'payment/createV1', method: 'POST', body: paymentBody(141_000), shop: '1' },
    });
    setHeldWriteStore(first);
    const one = replayHeldWrites('1');
    setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1', holder: 'b' }));
    // Each replay picks up the module's store at the moment it is called, so swapping the store
    // between the two calls gives each start its own holder, 'a' and 'b', over one device.
    const two = replayHeldWrites('1');
    const told = [...(await one.answers), ...(await two.answers)];
    // The start that loses the lease tells nothing in `answers`: a leased write is only counted,
    // for `later`. Two messages here would mean the user is told twice.
    expect(told).toHaveLength(1);
    expect(sb.state.requestLog.filter((e) => e.idempotencyKey === 'lease-once')).toHaveLength(1);
    expect(vouchersOf(141_000)).toBe(1);
  });
});

describe('the bounds', () => {
  test(`at ${HELD_WRITE_LIMIT} held writes a new one is not sent, and says why; the held ones stay`, async () => {
    const device = createMemoryDeviceTextStore();
    const store = createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });
    setHeldWriteStore(store);
    // Each entry needs its own record and key, since keeping a record already held counts as no
    // new one, as the last line of this test shows.
    for (let i = 0; i < HELD_WRITE_LIMIT; i++) expect(await store.keep(entry({ record: `create.k${i}`, key: `k${i}` }))).toBe(true);
    const send = jest.fn(async () => 'ok');
    const outcome = await createKeyedWrite(send, { kind: 'cashflow.receipt', resend: 'onPress', record: 'create' }).submit({ a: 2 });
    expect(outcome).toMatchObject({
      kind: 'refused',
      error: expect.objectContaining({ message: expect.stringContaining(`${HELD_WRITE_LIMIT} yêu cầu chưa có trả lời`) }),
    });
    expect(send).not.toHaveBeenCalled();
    expect(await store.all()).toHaveLength(HELD_WRITE_LIMIT);
    // A held write kept again (its resend) is no new one.
    expect(await store.keep(entry({ record: 'create.k0', key: 'k0' }))).toBe(true);
  });

  test('a held write older than the age bound is told of and kept, never sent by itself', async () => {
    const device = createMemoryDeviceTextStore();
    const store = createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });
    setHeldWriteStore(store);
    await store.keep({
      ...entry({ key: 'too-old', label: 'phiếu chi', summary: '150.000 · Rau sạch' }),
      request: { path: 'payment/createV1', method: 'POST', body: paymentBody(150_000), shop: '1' },
    });
    // The replay's clock is moved on, past the bound by one minute, instead of the entry being
    // dated back. The entry is 'byItself', so age alone is what keeps it from being sent.
    const answers = await replayHeldWrites('1', { now: () => Date.now() + HELD_WRITE_MAX_AGE_MS + 60_000 }).answers;
    expect(answers).toEqual([expect.objectContaining({ kind: 'tooOld' })]);
    expect(answers[0]!.message).toContain('phiếu chi (150.000 · Rau sạch)');
    expect(answers[0]!.message).toContain('7 ngày');
    expect(sb.state.requestLog.some((e) => e.idempotencyKey === 'too-old')).toBe(false);
    expect(await store.all()).toHaveLength(1);
  });
});

describe('whose held writes a start sends', () => {
  test("another user's and another shop's wait; a refusal keeps what was typed and says why", async () => {
    const data = new Map<string, string>();
    const device = createMemoryDeviceTextStore({ data });
    // The store asks `owner` again as it is used, so changing this variable switches the signed-in
    // user over the same device.
    let owner = '1_u2';
    const store = createHeldWriteStore({ store: () => device, owner: async () => owner });
    setHeldWriteStore(store);
    const request = (body: unknown, shop: string) => ({ path: 'payment/createV1', method: 'POST', body, shop });
    await store.keep({ ...entry({ key: 'other-user', record: 'create.u' }), request: request(paymentBody(160_000), '1') });
    owner = '1_u1';
    await store.keep({ ...entry({ key: 'other-shop', record: 'create.s' }), request: request(paymentBody(161_000), '2') });
    // The server has no reason with this Id, so it refuses the voucher: a firm answer that nothing
    // was recorded, unlike a lost one.
    const refusedBody = { ...paymentBody(162_000), ReceiptPaymentReason: { Id: 999_999, Name: 'Không có' } };
    await store.keep({ ...entry({ key: 'refused', record: 'create.r', label: 'phiếu chi' }), request: request(refusedBody, '1') });
    const answers = await replayHeldWrites('1').answers;
    expect(answers).toEqual([expect.objectContaining({ kind: 'refused' })]);
    expect(answers[0]!.message).toMatch(/^phiếu chi, tạo lúc .* chưa được ghi nhận: ./);
    const sentKeys = sb.state.requestLog.map((e) => e.idempotencyKey);
    expect(sentKeys).not.toContain('other-user');
    expect(sentKeys).not.toContain('other-shop');
    const kept = await store.all();
    // The refusal is added to the entry as it was held, so `body` is still the typed `{ a: 1 }`
    // and not the request body that went out.
    expect(kept.find((e) => e.key === 'refused')).toMatchObject({ body: { a: 1 }, refusal: expect.any(String) });
    // Said once: the refused one is not sent again by the next start.
    expect(await replayHeldWrites('1').answers).toEqual([]);
    owner = '1_u2';
    expect((await store.all()).map((e) => e.key)).toEqual(['other-user']);
  });
});

describe('a start whose send of a held write is answered 401', () => {
  test('keeps it held, never taken for a refusal; the next start sends it under its key: one record', async () => {
    const device = createMemoryDeviceTextStore({ data: new Map<string, string>() });
    const store = createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });
    setHeldWriteStore(store);
    await store.keep({
      ...entry({ key: 'session-ended', record: 'create.e' }),
      request: { path: 'payment/createV1', method: 'POST', body: paymentBody(163_000), shop: '1' },
    });
    // Only the next request is answered 401. That is no refusal of the write, so the send counts
    // as unanswered: the lease is released, nothing is told, and the following replay can claim it
    // at once.
    sb.faults.unauthorizedNext = 1;
    expect(await replayHeldWrites('1').answers).toEqual([]);
    expect(await store.all()).toEqual([expect.not.objectContaining({ refusal: expect.anything() })]);
    expect(vouchersOf(163_000)).toBe(0);
    expect(await replayHeldWrites('1').answers).toEqual([expect.objectContaining({ kind: 'recorded' })]);
    expect(vouchersOf(163_000)).toBe(1);
    const sent = sb.state.requestLog.filter((e) => e.idempotencyKey === 'session-ended').map((e) => e.status);
    expect(sent).toEqual([401, 200]);
  });
});

describe('a held write with no server request to send again', () => {
  test('the start sends nothing of it; "Kiểm tra lại" says only its screen sends it, and it stays held', async () => {
    const device = createMemoryDeviceTextStore();
    const store = createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });
    setHeldWriteStore(store);
    await store.keep(entry({ kind: 'printing.cupLabelJob', record: 'create', key: 'cup-1', label: 'lệnh in tem ly' }));
    const before = sb.state.requestLog.length;
    expect(await replayHeldWrites('1').answers).toEqual([]);
    // A direct resend does answer, where the pass stays silent. The kind is the same
    // 'heldByScreen' as for files too large to keep, so only the message text tells the two cases
    // apart.
    const answer = await resendHeldWrite((await store.all())[0]!, store);
    expect(answer).toMatchObject({ kind: 'heldByScreen' });
    expect(typeof answer === 'string' ? answer : answer.message).toMatch(/^lệnh in tem ly, tạo lúc .* chỉ gửi lại được từ màn hình đã tạo nó\./);
    expect(sb.state.requestLog.length).toBe(before);
    expect((await store.all()).map((e) => [e.key, e.answered ?? null])).toEqual([['cup-1', null]]);
  });
});

describe('the file parts of a held form', () => {
  /** A picture whose every pixel differs, so that a changed byte shows. */
  const picture = () => {
    const png = new PNG({ width: 7, height: 3 });
    // Seven by three pixels at four bytes each make 84 bytes, running 11, 48, 85, 122 and so on.
    // As 37 is odd, no value comes twice within 256 bytes.
    for (let i = 0; i < png.data.length; i++) png.data[i] = (i * 37 + 11) % 256;
    return new Uint8Array(PNG.sync.write(png));
  };
  const upload = (bytes: Uint8Array) =>
    createKeyedWrite(
      (name: string, key: string) => {
        const form = new FormData();
        form.append('Note', 'logo quầy');
        appendFormFile(form, 'file', { fileName: name, type: 'image/png', bytes });
        return apiClient.post('label-assets', form, { idempotencyKey: key });
      },
      { kind: 'test.upload', resend: 'byItself', record: (name) => name, label: 'ảnh' },
    );

  test('a lost upload is kept with its bytes, name and type; the next start sends the very file again under its key: one asset, the same bytes', async () => {
    signInToSandbox(sb, LABEL_USER_ID);
    apiClient.setShopIdHeader(LABEL_SHOP_ID);
    const device = createMemoryDeviceTextStore();
    setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => '1_u1' }));
    const bytes = picture();
    // The server records the upload and then drops the answer. The app sees 'unknown' while the
    // asset already exists, so a resend under a new key would make a second one.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-assets' });
    expect((await upload(bytes).submit('quay.png')).kind).toBe('unknown');
    // A second store over the same device plays the next start: it knows only what the first one
    // wrote down.
    const kept = createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });
    // Fields are held as name and value pairs in the order they were appended, text as it is and a
    // file as base64 with its name and type. The replay builds the form again from these pairs.
    await waitFor(async () =>
      expect((await kept.all())[0]?.request?.form).toEqual([
        ['Note', 'logo quầy'],
        ['file', { fileName: 'quay.png', type: 'image/png', base64: Buffer.from(bytes).toString('base64') }],
      ]),
    );

    setHeldWriteStore(kept);
    const answers = await replayHeldWrites(String(LABEL_SHOP_ID)).answers;
    expect(answers).toEqual([expect.objectContaining({ kind: 'recorded' })]);
    const made = labelDesignerTables(sb.state).assets.filter((a) => a.FileName === 'quay.png');
    expect(made).toHaveLength(1);
    // The answer is named by its Id, written "#" and the number, which `recordCodeOf` uses when no
    // code or name field is filled.
    expect(answers[0]!.message).toContain(`ảnh #${made[0]!.Id}`);
    expect(Buffer.from(labelSandbox(sb.state).assets.get(String(made[0]!.Id))!.body).equals(Buffer.from(bytes))).toBe(true);
    // The log is not emptied here; the count of two holds because no earlier test in this file
    // posts to this path.
    const keys = sb.state.requestLog.filter((e) => e.path === 'label-assets').map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
  });

  test(`files past ${HELD_FILE_BYTES} bytes are not kept: the write is held for its screen only, and a start says so, sending nothing`, async () => {
    const device = createMemoryDeviceTextStore();
    const store = createHeldWriteStore({ store: () => device, owner: async () => '1_u1' });
    setHeldWriteStore(store);
    // Here the file is given as raw bytes, as a send hands it over; `noteRequest` measures it and
    // turns it into base64 only if it is to be kept.
    const form = (size: number) => ({
      path: 'label-assets',
      method: 'POST',
      form: [['file', { fileName: 'lon.png', type: 'image/png', bytes: new Uint8Array(size) }]] as [
        string,
        { fileName: string; type: string; bytes: Uint8Array },
      ][],
      shop: '1',
    });
    await store.keep(entry({ kind: 'label.assetUpload', record: 'lon.png', key: 'big', label: 'ảnh' }));
    // The request is matched to its held entry by key, so the entry must be kept first. One byte
    // past the bound is enough to leave the request out and note the size in its place.
    await store.noteRequest('big', form(HELD_FILE_BYTES + 1));
    expect((await store.all())[0]).toMatchObject({ key: 'big', unkeptFileBytes: HELD_FILE_BYTES + 1 });
    expect((await store.all())[0]!.request).toBeUndefined();
    // Kept again by its screen's next send: still held by the screen only.
    await store.keep(entry({ kind: 'label.assetUpload', record: 'lon.png', key: 'big', label: 'ảnh' }));
    const answers = await replayHeldWrites('1').answers;
    // This answer needs `unkeptFileBytes`, which the entry just kept again did not carry, so the
    // store must hold on to it through a second `keep`. Lost, the replay would pass the write by
    // in silence.
    expect(answers).toEqual([expect.objectContaining({ kind: 'heldByScreen' })]);
    expect(answers[0]!.message).toMatch(/^ảnh, tạo lúc .* có tệp lớn hơn 1 MB nên không được giữ trên máy/);
    expect(sb.state.requestLog.some((e) => e.idempotencyKey === 'big')).toBe(false);
    expect(await store.all()).toHaveLength(1);

    // At the bound exactly, the file is kept.
    await store.keep(entry({ kind: 'label.assetUpload', record: 'vua.png', key: 'edge' }));
    await store.noteRequest('edge', form(HELD_FILE_BYTES));
    const edge = (await store.all()).find((e) => e.key === 'edge')!;
    expect(edge.unkeptFileBytes).toBeUndefined();
    // Zero bytes encode as a run of "A", three of them giving "AAAA", with "=" filling up the end;
    // the pattern thus shows that the content was kept.
    expect(edge.request?.form?.[0]?.[1]).toMatchObject({ fileName: 'lon.png', base64: expect.stringMatching(/^A+=*$/) });
  });
});

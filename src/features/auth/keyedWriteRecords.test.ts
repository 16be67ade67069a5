// The keyed write's binding to its record: the rows of a list keyed apart, and an unanswered
// write kept on the device past closing its screen and a reload until its answer is known.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { inAppAlerts } from '@/platform';
import { createMemoryDeviceTextStore } from '@/platform/testing';
import { ApiError } from './ApiError';
import { createHeldWriteStore, heldWriteStore, setHeldWriteStore } from './heldWrites';
import {
  createKeyedWrite,
  MAY_RECORD_TWICE_NOTE,
  settleKeyedWrite,
  UNKEPT_TITLE,
  UnsettledWriteError,
  type KeyedWriteOptions,
  type WriteOutcome,
} from './keyedWrite';
import { alertWriteFailure, RETRY_NOTE, RETRY_TWICE_NOTE } from './writeFailureAlert';
import { untilHolds } from '../../../test/untilHolds';

/** A turn of the event loop. */
const turn = () => new Promise<void>((r) => setImmediate(r));

/**
 * Status 0 stands for a request that got no reply. The core reads it as no outcome, so the slot
 * keeps its key and body for the next save.
 */
const lost = () => new ApiError('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.', 0);
/**
 * A 404 is a definite refusal: the held entry is forgotten and the slot draws a new key.
 */
const refusal = () => new ApiError('Không tìm thấy.', 404);

/**
 * 'lost' means that the server recorded the write and its reply went missing, whereas 'refused'
 * means that nothing was recorded.
 */
type Answer = 'ok' | 'lost' | 'refused';

/** A server stand-in: answers in turn, records what was sent, writes once per key. */
function scripted(answers: Answer[] = []) {
  // `sent` logs each attempt, repeats included, while `written` has one entry per key. Comparing
  // the two tells a resend from a second record.
  const sent: [unknown, string][] = [];
  const written = new Map<string, unknown>();
  const send = async (body: unknown, key: string) => {
    sent.push([body, key]);
    // Answers are taken off the front of the array, and once it is empty each further send
    // succeeds.
    const answer = answers.shift() ?? 'ok';
    // The refusal is thrown before the write below, so the key stays unused on the server.
    if (answer === 'refused') throw refusal();
    // The first body under a key wins: a later send with the same key changes nothing and gets
    // that first body back.
    if (!written.has(key)) written.set(key, body);
    // The throw has to come after the write. A lost reply is dangerous because the record exists
    // although the client saw a failure.
    if (answer === 'lost') throw lost();
    return written.get(key);
  };
  // Keys are numbered in the order they are drawn, which happens when a slot is opened or renewed
  // and not when a body is sent. A `reset` after a success draws one too, so an expected key such
  // as k3 also depends on the resets before it.
  let n = 0;
  return { send, sent, written, newKey: () => `k${++n}` };
}

interface Row {
  id: number;
  on?: boolean;
}

/**
 * Appends ":earlier" when the body that went out was the held one and not the one just asked for.
 * The `in` check is needed because busy, refused and keyReused outcomes have no such field.
 */
const kindOf = (o: WriteOutcome<unknown, unknown>) => ('earlier' in o && o.earlier ? `${o.kind}:earlier` : o.kind);

describe('a write per row of a list', () => {
  // The record is the row's id, so each row gets a slot, a key and a held body of its own.
  const rowWrite = (server: ReturnType<typeof scripted>, options: Partial<KeyedWriteOptions<Row>> = {}) =>
    createKeyedWrite<Row, unknown>(server.send, { kind: 'test.rows', resend: 'byItself', record: (row) => row.id, newKey: server.newKey, ...options });

  test.each<[string, Answer[], Row[], { sent: [unknown, string][]; kinds: string[] }]>([
    [
      'row 1 gets no reply, then row 3: row 3 goes out with its own body under its own key',
      ['lost', 'ok'],
      [{ id: 1 }, { id: 3 }],
      {
        sent: [
          [{ id: 1 }, 'k1'],
          [{ id: 3 }, 'k2'],
        ],
        kinds: ['unknown', 'success'],
      },
    ],
    [
      'row 1 again after row 3: row 1 sends its held body under its first key',
      ['lost', 'ok', 'ok'],
      [{ id: 1 }, { id: 3 }, { id: 1 }],
      {
        sent: [
          [{ id: 1 }, 'k1'],
          [{ id: 3 }, 'k2'],
          [{ id: 1 }, 'k1'],
        ],
        kinds: ['unknown', 'success', 'success'],
      },
    ],
    [
      'a switch on row A unanswered, then the other way on A: the earlier body goes first and is said as such',
      ['lost', 'ok'],
      [
        { id: 1, on: false },
        { id: 1, on: true },
      ],
      {
        sent: [
          [{ id: 1, on: false }, 'k1'],
          [{ id: 1, on: false }, 'k1'],
        ],
        kinds: ['unknown', 'success:earlier'],
      },
    ],
    [
      'a switch on A unanswered, then a switch on B: B flips B only',
      ['lost', 'ok'],
      [
        { id: 1, on: false },
        { id: 2, on: true },
      ],
      {
        sent: [
          [{ id: 1, on: false }, 'k1'],
          [{ id: 2, on: true }, 'k2'],
        ],
        kinds: ['unknown', 'success'],
      },
    ],
  ])('%s', async (_name, answers, rows, expected) => {
    const server = scripted(answers);
    const write = rowWrite(server);
    const kinds: string[] = [];
    for (const row of rows) {
      const outcome = await write.submit(row);
      kinds.push(kindOf(outcome));
      // A success leaves the slot done, and a done slot answers the next save with busy until it
      // is reset. An unanswered row must not be reset here, since that would drop the held body
      // its next save has to send first.
      if (outcome.kind === 'success') write.reset(row);
    }
    expect(server.sent).toEqual(expected.sent);
    expect(kinds).toEqual(expected.kinds);
  });

  test('rows are written at the same time, each once; a double tap on one row sends nothing more', async () => {
    // Each send parks its resolver here, so the test decides when the replies arrive and both rows
    // can be in flight together.
    const releases: (() => void)[] = [];
    const sent: [Row, string][] = [];
    let n = 0;
    const write = createKeyedWrite<Row, string>(
      (row, key) => {
        sent.push([row, key]);
        return new Promise<string>((resolve) => releases.push(() => resolve(key)));
      },
      { kind: 'test.rows', resend: 'byItself', record: (row) => row.id, newKey: () => `k${++n}` },
    );
    const one = write.submit({ id: 1 });
    const two = write.submit({ id: 2 });
    // `submit` marks the slot as running before its first await, so this second press is turned
    // away although the first has not reached the server yet.
    expect(await write.submit({ id: 1 })).toEqual({ kind: 'busy' });
    // Both rows are on their way before either is answered.
    await untilHolds(() => expect(releases).toHaveLength(2), turn);
    releases.forEach((release) => release());
    expect((await one).kind).toBe('success');
    expect((await two).kind).toBe('success');
    // The keys follow the order of the `submit` calls, because each slot is opened synchronously
    // within its call.
    expect(sent).toEqual([
      [{ id: 1 }, 'k1'],
      [{ id: 2 }, 'k2'],
    ]);
  });

  test("letting one row's write go keeps another row's unanswered one", async () => {
    const server = scripted(['lost', 'lost']);
    const write = rowWrite(server);
    await write.submit({ id: 1 });
    await write.submit({ id: 2 });
    // With a body given, `reset` drops that record's slot alone. Row 2 had nothing that succeeded,
    // so no settled body is carried over and its slot is simply gone, which is why `heldBody`
    // gives null below.
    write.reset({ id: 2 });
    expect(write.heldBody({ id: 1 })).toEqual({ id: 1 });
    expect(write.heldBody({ id: 2 })).toBeNull();
    expect(write.keyOf({ id: 1 })).toBe('k1');
  });

  test('a row switched off, on and off again: each change goes out, only a repeat of the last state sends nothing', async () => {
    const server = scripted(['ok', 'ok', 'ok']);
    const write = rowWrite(server);
    // Each success is followed by a reset that settles just the row's last state. When the third
    // save (off) arrives, the settled body is on: true, so the earlier off does not block it.
    for (const on of [false, true, false]) await expect(settleKeyedWrite(write, { id: 4, on })).resolves.toMatchObject({ body: { id: 4, on } });
    // Now the settled body is on: false, saved moments ago and well within the settled time, so
    // the same body comes back as busy, which `settleKeyedWrite` turns into null.
    await expect(settleKeyedWrite(write, { id: 4, on: false })).resolves.toBeNull();
    expect(server.sent).toEqual([
      [{ id: 4, on: false }, 'k1'],
      [{ id: 4, on: true }, 'k2'],
      [{ id: 4, on: false }, 'k3'],
    ]);
  });

  test('settleKeyedWrite starts each row afresh after its success, and a row whose reply was lost throws as unsettled', async () => {
    const server = scripted(['lost', 'ok', 'ok']);
    const write = rowWrite(server);
    // The throw comes before any reset, so row 1 keeps its held body under k1.
    await expect(settleKeyedWrite(write, { id: 1 })).rejects.toBeInstanceOf(UnsettledWriteError);
    await expect(settleKeyedWrite(write, { id: 3 })).resolves.toMatchObject({ body: { id: 3 }, earlier: false });
    // The same row saved again with the same body is the second press of that save: nothing goes.
    await expect(settleKeyedWrite(write, { id: 3 })).resolves.toBeNull();
    // A changed body does not match the settled one and goes out under k3, the key drawn by the
    // reset after row 3's first success.
    await expect(settleKeyedWrite(write, { id: 3, on: true })).resolves.toMatchObject({ body: { id: 3, on: true } });
    expect(server.sent).toEqual([
      [{ id: 1 }, 'k1'],
      [{ id: 3 }, 'k2'],
      [{ id: 3, on: true }, 'k3'],
    ]);
  });
});

describe('an unanswered write kept on the device', () => {
  let device: ReturnType<typeof createMemoryDeviceTextStore>;
  // The store asks for the owner through a function that reads this variable, so a test can switch
  // users without building a new store.
  let owner = 'tenant1_u1';

  beforeEach(() => {
    device = createMemoryDeviceTextStore();
    owner = 'tenant1_u1';
    setHeldWriteStore(createHeldWriteStore({ store: () => device, owner: async () => owner }));
  });

  // The held-write store is shared by the whole module, so the in-memory one has to be replaced
  // before the next block runs.
  afterAll(() => {
    setHeldWriteStore(createHeldWriteStore());
  });

  // A new instance over the same device stands for the screen opened again, or the page reloaded.
  const open = (server: ReturnType<typeof scripted>, name = 'debts') =>
    createKeyedWrite<{ party: number; amount: number; Date?: string }, unknown>(server.send, {
      kind: name,
      resend: 'byItself',
      // Held bodies are filed per party. `Date` is left out when bodies are compared, so a later
      // press time alone does not make a new body.
      record: (b) => b.party,
      newKey: server.newKey,
      ignore: ['Date'],
    });

  test('a collection with a lost reply, the page reloaded, the same collection again: the same key, written once', async () => {
    const first = scripted(['lost']);
    expect((await open(first).submit({ party: 7, amount: 10_000, Date: '09:00' })).kind).toBe('unknown');
    const again = scripted(['ok']);
    again.written.set('k1', { party: 7, amount: 10_000, Date: '09:00' });
    const reopened = open(again);
    // 09:05 differs from the held 09:00 in the ignored field alone. The save therefore counts as
    // the same one: the held body goes out and `earlier` is false.
    const outcome = await reopened.submit({ party: 7, amount: 10_000, Date: '09:05' });
    expect(outcome).toMatchObject({ kind: 'success', earlier: false, key: 'k1', body: { party: 7, amount: 10_000, Date: '09:00' } });
    expect(again.sent).toEqual([[{ party: 7, amount: 10_000, Date: '09:00' }, 'k1']]);
    // Answered: nothing is kept, and the next open starts afresh.
    expect([...device.control.data.keys()]).toEqual([]);
  });

  test('a reload while the request is still on its way keeps its key', async () => {
    let onItsWay = false;
    const never = open({
      ...scripted(),
      send: () => {
        // The core calls `send` after it has kept the entry on the device, so once this flag is
        // set there is something for the reopened screen to find.
        onItsWay = true;
        return new Promise<never>(() => undefined);
      },
    });
    // This promise never settles, so awaiting it would hang the test.
    void never.submit({ party: 7, amount: 10_000 });
    await untilHolds(() => expect(onItsWay).toBe(true), turn);
    const server = scripted(['ok']);
    await open(server).submit({ party: 7, amount: 10_000 });
    expect(server.sent.map(([, key]) => key)).toEqual(['k1']);
  });

  // The number is how many entries the device still holds after the second save. A repeat that
  // stays unanswered is kept again under the same identity, so the count is 1 and not 2.
  test.each<[string, Answer, number]>([
    ['a refusal recorded nothing: the next open has a new key', 'refused', 0],
    ['a success: the next open has a new key', 'ok', 0],
    ['still no reply: it stays kept', 'lost', 1],
  ])('%s', async (_name, answer, kept) => {
    const server = scripted(['lost', answer]);
    const write = open(server);
    await write.submit({ party: 7, amount: 10_000 });
    await write.submit({ party: 7, amount: 10_000 });
    expect(device.control.data.size).toBe(kept);
  });

  test('a new action on a party whose collection is unanswered: a new key, held beside the kept one, which stays kept and is taken up again after a reload', async () => {
    const server = scripted(['lost', 'lost']);
    const write = open(server);
    await write.ready();
    await write.submit({ party: 7, amount: 10_000 });
    // Without a body `reset` covers all slots. As party 7 still has a held body, its record is
    // marked as renewed, and the next write is held under an identity that includes its new key
    // instead of overwriting the first entry.
    write.reset();
    await write.submit({ party: 7, amount: 20_000 });
    expect(server.sent).toEqual([
      [{ party: 7, amount: 10_000 }, 'k1'],
      [{ party: 7, amount: 20_000 }, 'k2'],
    ]);
    const kept = [...device.control.data.values()].map((text) => JSON.parse(text) as { key: string; body: unknown });
    // The default sort compares the pairs as strings, which puts k1 before k2 whatever order the
    // device lists them in.
    expect(kept.map((e) => [e.key, e.body]).sort()).toEqual([
      ['k1', { party: 7, amount: 10_000 }],
      ['k2', { party: 7, amount: 20_000 }],
    ]);
    // The form opened again takes up one of them for its party; the other is sent again on its own.
    const again = scripted(['ok']);
    // Both entries belong to party 7, and the first one loaded takes the slot. Its body differs
    // from amount 99, so it is sent first; once it succeeds the save ends there and 99 is not
    // sent.
    await open(again).submit({ party: 7, amount: 99 });
    expect(['k1', 'k2']).toContain(again.sent[0]?.[1]);
    expect(device.control.data.size).toBe(1);
  });

  test('another party, another name or another user does not pick up the kept write', async () => {
    const first = scripted(['lost']);
    // A fixed key that the counter of the second server cannot produce makes a wrongly adopted
    // write show up in the list of keys.
    await open({ ...first, newKey: () => 'kept' }).submit({ party: 7, amount: 10_000 });
    const other = scripted();
    await open(other).submit({ party: 8, amount: 10_000 });
    await open(other, 'supplier-payments').submit({ party: 7, amount: 10_000 });
    owner = 'tenant1_u2';
    await open(other).submit({ party: 7, amount: 10_000 });
    expect(other.sent.map(([, key]) => key)).toEqual(['k1', 'k2', 'k3']);
    // The three later writes succeeded and were forgotten, which leaves the first user's
    // unanswered one.
    expect(device.control.data.size).toBe(1);
    expect(other.sent.map(([body]) => body)).toEqual([
      { party: 8, amount: 10_000 },
      { party: 7, amount: 10_000 },
      { party: 7, amount: 10_000 },
    ]);
  });

  test('a form that both creates and edits, opened again: a new document is a new record under its own key, while the edit sends its held body under its key', async () => {
    type Doc = { id?: number; amount: number };
    const doc = (server: ReturnType<typeof scripted>) =>
      createKeyedWrite<Doc, unknown>(server.send, {
        kind: 'stock.doc',
        resend: 'byItself',
        // The function may return the same string as the create constant. Such a body gets a draft
        // identity, and drafts are skipped when held writes are loaded, so one form can serve both
        // cases.
        record: (b) => (b.id ? `id.${b.id}` : 'create'),
        newKey: server.newKey,
      });
    const first = scripted(['lost', 'lost']);
    // The key is built from the number of sends so far: new0 before anything went out, then edit1
    // after the first send.
    await doc({ ...first, newKey: () => `new${first.sent.length}` }).submit({ amount: 5 });
    await doc({ ...first, newKey: () => `edit${first.sent.length}` }).submit({ id: 9, amount: 6 });
    const again = scripted();
    const reopened = doc(again);
    await reopened.submit({ amount: 7 });
    await reopened.submit({ id: 9, amount: 6 });
    expect(again.sent).toEqual([
      [{ amount: 7 }, 'k1'],
      [{ id: 9, amount: 6 }, 'edit1'],
    ]);
    // The unanswered new document stays held, for its notice and its own sending again.
    expect((await heldWriteStore().all()).map((e) => [e.key, e.body])).toEqual([['new0', { amount: 5 }]]);
  });

  test('a store that can keep nothing: the write is not sent, and the user is told why and what to do; what was typed goes out once the store keeps it', async () => {
    device.control.failReads = true;
    device.control.failWrites = true;
    const server = scripted(['ok']);
    const write = open(server);
    // Keeping the entry comes before sending, so the save stops there with busy. The slot is
    // neither done nor renewed, which lets the same instance try again below under k1.
    expect(await write.submit({ party: 7, amount: 10_000 })).toEqual({ kind: 'busy' });
    expect(server.sent).toEqual([]);
    const told = inAppAlerts.current();
    expect(told?.title).toBe(UNKEPT_TITLE);
    expect(told?.message).toContain('chưa gửi đi');
    expect(told?.message).toContain('giải phóng bộ nhớ');
    inAppAlerts.reset();
    device.control.failReads = false;
    device.control.failWrites = false;
    expect((await write.submit({ party: 7, amount: 10_000 })).kind).toBe('success');
    expect(server.sent.map(([, key]) => key)).toEqual(['k1']);
  });

  test('a kept entry that is not ours (garbled text) is left out', async () => {
    device.control.data.set('held_write.tenant1_u1.debts-x.7-y', '{not json');
    const server = scripted();
    await open(server).submit({ party: 7, amount: 10_000 });
    expect(server.sent).toEqual([[{ party: 7, amount: 10_000 }, 'k1']]);
  });
});

describe('the dialog of a failed write', () => {
  // Alerts are held in shared state, so one left open would be read as the next case's dialog.
  afterEach(() => inAppAlerts.reset());

  const unknown: WriteOutcome<unknown, unknown> = { kind: 'unknown', error: lost(), body: {}, key: 'k', earlier: false };

  // The two booleans are whether the screen passes a retry and whether the dialog should then
  // offer the button.
  test.each<[string, unknown, boolean, boolean]>([
    ['no reply, with a retry: the note names "Thử lại" and the dialog has it', unknown, true, true],
    ['no reply, thrown by settleKeyedWrite', new UnsettledWriteError(lost(), 'unknown', 'x'), true, true],
    ['no reply, but the screen gives no retry: no button is named', unknown, false, false],
    ['an earlier body still unanswered: no retry is offered', { ...unknown, earlier: true }, true, false],
    ["a refusal: the server's text alone", { kind: 'refused', error: refusal() }, true, false],
  ])('%s', (_name, failure, giveRetry, offered) => {
    const retry = jest.fn();
    alertWriteFailure('Không thể xoá', 'Lỗi kết nối.', failure, giveRetry ? retry : undefined);
    const shown = inAppAlerts.current();
    expect(shown?.message?.startsWith('Lỗi kết nối.')).toBe(true);
    // The text may name the button exactly when the button is there, so the user is never told to
    // press something missing.
    expect(shown?.message?.includes('"Thử lại"')).toBe(offered);
    expect(shown?.buttons.map((b) => b.text)).toEqual(offered ? ['Đóng', 'Thử lại'] : []);
    if (offered) {
      inAppAlerts.press('Thử lại');
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });

  test('no reply from a write whose server keeps no key: the note asks to check the list before "Thử lại", and never promises no second record', async () => {
    const server = scripted(['lost']);
    // `resend: 'onPress'` is what makes the core add `mayRecordTwice` to an unknown outcome, and
    // that flag selects the more cautious note.
    const write = createKeyedWrite(server.send, { kind: 'test.pay', resend: 'onPress', record: 'create', newKey: server.newKey });
    const outcome = await write.submit({ amount: 1 });
    alertWriteFailure('Không chi trả được', 'Lỗi kết nối.', outcome, jest.fn());
    expect(inAppAlerts.current()?.message).toBe(`Lỗi kết nối.\n${RETRY_TWICE_NOTE}`);
    // The same flag and note have to survive the route by exception, where `settleKeyedWrite`
    // copies them onto the error it throws.
    await expect(
      settleKeyedWrite(createKeyedWrite(scripted(['lost']).send, { kind: 'test.pay2', resend: 'onPress', record: 'create' }), { amount: 1 }),
    ).rejects.toMatchObject({
      note: MAY_RECORD_TWICE_NOTE,
      mayRecordTwice: true,
    });
    expect(MAY_RECORD_TWICE_NOTE).not.toContain('không ghi trùng');
  });

  test('the note that names "Thử lại" is written by the dialog alone, which always adds the button', () => {
    // Searching for the part from this word on finds copies of the instruction even where the text
    // before it differs.
    const sentence = RETRY_NOTE.slice(RETRY_NOTE.indexOf('Bấm'));
    const root = path.resolve(__dirname, '../../..');
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = path.join(dir, name);
        // Test files are skipped, so the search covers the code that ships and not the
        // expectations written about it.
        if (statSync(full).isDirectory()) walk(full);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && readFileSync(full, 'utf8').includes(sentence)) found.push(path.relative(root, full));
      }
    };
    walk(path.join(root, 'src'));
    walk(path.join(root, 'app'));
    // Dictionaries are left out because they may hold the sentence as a text to translate, which
    // does not show a note by itself.
    expect(found.filter((f) => !f.startsWith(path.join('src', 'i18n', 'dictionaries')))).toEqual([
      path.join('src', 'features', 'auth', 'writeFailureAlert.ts'),
    ]);
  });
});

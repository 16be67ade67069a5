/*
 * Runs saves against a scripted server and checks what went out, under which key, and what the
 * caller was told. The first block fixes how an error is classed; the table after it depends on
 * those classes, since they decide whether a key is kept for a resend or dropped for a new one.
 * Each table case builds its own server and keyed write, plays its steps one after another, then
 * compares the sends, the outcome kinds and the number of records. The later tests cover what that
 * sequence cannot show: overlapping saves, the passing of time, ignored fields and the note shown
 * to the user.
 */
import { waitFor } from '@testing-library/react-native';
import { ApiError } from './ApiError';
import { createKeyedWrite, keyedWriteNote, readWriteFailure, type WriteOutcome } from './keyedWrite';

/**
 * Status 0 stands for a request that got no answer, so the server may or may not have recorded the
 * write.
 */
const lost = () => new ApiError('Không thể kết nối máy chủ. Vui lòng kiểm tra kết nối mạng.', 0);
const fault = () => new ApiError('Đã xảy ra lỗi máy chủ.', 503);
const refusal = () => new ApiError('Mã khách hàng đã tồn tại.', 400);
const reused = () => new ApiError('Khoá chống trùng đã được dùng cho một yêu cầu khác.', 422, undefined, 'IDEMPOTENCY_KEY_REUSED');
const expired = () => new ApiError('Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.', 401);

describe('readWriteFailure', () => {
  // The status alone does not settle the class: a 409 with the code TABLE_CHANGED is a refusal,
  // while a 409 carrying the key-reuse message is keyReused even without its code. Likewise a 422
  // is a refusal unless it is the key-reuse one. An error with no status counts as unknown,
  // because the write may have been recorded before its reply became unreadable.
  test.each([
    ['no connection or a time-out (status 0)', 'unknown', lost()],
    ['a 500', 'unknown', new ApiError('x', 500)],
    ['a 503', 'unknown', fault()],
    ['an error without a status (a reply that could not be read)', 'unknown', new Error('Unexpected token <')],
    ['a 400', 'refused', refusal()],
    ['a 401: the session refused before the write was read', 'unauthorized', expired()],
    ['a 404', 'refused', new ApiError('Không tìm thấy.', 404)],
    ['a 409 conflict', 'refused', new ApiError('Đơn của bàn đã thay đổi trên máy khác.', 409, undefined, 'TABLE_CHANGED')],
    ['a 422 other than key reuse', 'refused', new ApiError('Số tiền không hợp lệ.', 422)],
    ['the key-reuse 422 by its code', 'keyReused', reused()],
    ['the key-reuse answer by its message alone', 'keyReused', new ApiError('Khoá chống trùng đã được dùng cho một yêu cầu khác.', 409)],
  ])('%s → %s', (_name, expected, error) => {
    expect(readWriteFailure(error)).toBe(expected);
  });
});

/**
 * "lost" and "fault" both leave the client without a definite answer, but differ on the server:
 * "lost" records the write before throwing, "fault" throws first and records nothing.
 */
type Answer = 'ok' | 'lost' | 'fault' | 'refused' | 'reused' | 'expired';

/** A server stand-in: answers in turn, records what was sent, and writes once per key. */
function scripted(answers: Answer[]) {
  // Holds every attempt, failed ones included, because the push comes before the answer is chosen;
  // `records` holds only what was written.
  const sent: { body: unknown; key: string }[] = [];
  const records = new Map<string, unknown>();
  const send = async (body: unknown, key: string) => {
    sent.push({ body, key });
    // An empty script answers "ok", so a send the case did not expect succeeds and shows up as an
    // extra entry in `sent` instead of as an error.
    const answer = answers.shift() ?? 'ok';
    if (answer === 'refused') throw refusal();
    if (answer === 'reused') throw reused();
    if (answer === 'expired') throw expired();
    if (answer === 'fault') throw fault();
    // The first body under a key stays. With ["lost", "ok"] and one key, the first send records
    // the body and throws, the second finds the key and adds nothing, so one record remains.
    if (!records.has(key)) records.set(key, body);
    if (answer === 'lost') throw lost();
    // The id is the key's place in insertion order plus one, so a repeated key gets the same id
    // back: k1 gives 1 however often it is sent.
    return { id: [...records.keys()].indexOf(key) + 1 };
  };
  // Predictable keys let a case name them: k1 for the first write, k2 once a new key has been
  // drawn.
  let n = 0;
  return { send, sent, records, newKey: () => `k${++n}` };
}

/**
 * Only a submit carries a body; a retry sends whatever body is still held.
 */
type Step = ['submit', unknown] | ['retry'] | ['reset'] | ['startNew'];

describe('createKeyedWrite', () => {
  // Columns are the name, the server's answers in order, the steps and what is expected. One step
  // can use up several answers: with ["fault", "refused", "ok"] the second submit resends the
  // first body, is refused, and goes on to send the edit under k2, so two steps make three sends.
  // A 401 is reported as "refused" like a 400, yet the next save reuses its key, where a 400 leads
  // to a new one.
  test.each<[string, Answer[], Step[], { sent: [unknown, string][]; kinds: string[]; records: number }]>([
    ['a success: one send under the first key', ['ok'], [['submit', { a: 1 }]], { sent: [[{ a: 1 }, 'k1']], kinds: ['success'], records: 1 }],
    [
      'a lost reply, then the same save: the same key and body',
      ['lost', 'ok'],
      [
        ['submit', { a: 1 }],
        ['submit', { a: 1 }],
      ],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
        ],
        kinds: ['unknown', 'success'],
        records: 1,
      },
    ],
    [
      'a lost reply, an edit, a save: the first body goes out first and is reported as the earlier save',
      ['lost', 'ok'],
      [
        ['submit', { a: 1 }],
        ['submit', { a: 2 }],
        ['submit', { a: 2 }],
      ],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
        ],
        kinds: ['unknown', 'success:earlier', 'busy'],
        records: 1,
      },
    ],
    [
      'a 5xx, an edit, a save: the first body is resent; still no answer, and the edit is not sent',
      ['fault', 'fault'],
      [
        ['submit', { a: 1 }],
        ['submit', { a: 2 }],
      ],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
        ],
        kinds: ['unknown', 'unknown:earlier'],
        records: 0,
      },
    ],
    [
      'a 5xx, an edit; the resent first body is refused, so the edit goes out under a new key',
      ['fault', 'refused', 'ok'],
      [
        ['submit', { a: 1 }],
        ['submit', { a: 2 }],
      ],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
          [{ a: 2 }, 'k2'],
        ],
        kinds: ['unknown', 'success'],
        records: 1,
      },
    ],
    [
      'a refusal, then a corrected save: a new key',
      ['refused', 'ok'],
      [
        ['submit', { a: 1 }],
        ['submit', { a: 2 }],
      ],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 2 }, 'k2'],
        ],
        kinds: ['refused', 'success'],
        records: 1,
      },
    ],
    [
      'a refusal, then the same body again: a new key as well (the first recorded nothing)',
      ['refused', 'ok'],
      [
        ['submit', { a: 1 }],
        ['submit', { a: 1 }],
      ],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k2'],
        ],
        kinds: ['refused', 'success'],
        records: 1,
      },
    ],
    [
      'a 401, then the same save: the same key (the write was never read)',
      ['expired', 'ok'],
      [
        ['submit', { a: 1 }],
        ['submit', { a: 1 }],
      ],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
        ],
        kinds: ['refused', 'success'],
        records: 1,
      },
    ],
    [
      'a lost reply, an edit whose resent first body meets a 401: the first body stays held under its key and the edit waits for it',
      ['lost', 'expired', 'ok'],
      [
        ['submit', { a: 1 }],
        ['submit', { a: 2 }],
        ['submit', { a: 2 }],
      ],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
        ],
        kinds: ['unknown', 'refused', 'success:earlier'],
        records: 1,
      },
    ],
    [
      'the key-reuse answer keeps the key and the first body',
      ['lost', 'reused', 'ok'],
      [['submit', { a: 1 }], ['submit', { a: 1 }], ['retry']],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
        ],
        kinds: ['unknown', 'keyReused', 'success'],
        records: 1,
      },
    ],
    [
      'a time-out, then "retry": the held body under its key',
      ['lost', 'ok'],
      [['submit', { a: 1 }], ['retry']],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k1'],
        ],
        kinds: ['unknown', 'success'],
        records: 1,
      },
    ],
    ['retry with nothing held sends nothing', [], [['retry']], { sent: [], kinds: ['busy'], records: 0 }],
    [
      "after a success a save sends nothing; after the screen's reset only a changed body goes, under a new key",
      ['ok', 'ok'],
      [['submit', { a: 1 }], ['submit', { a: 1 }], ['reset'], ['submit', { a: 1 }], ['submit', { a: 2 }]],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 2 }, 'k2'],
        ],
        kinds: ['success', 'busy', 'busy', 'success'],
        records: 2,
      },
    ],
    [
      'a create that made two bodies after resets: either again sends nothing',
      ['ok', 'ok'],
      [['submit', { a: 1 }], ['reset'], ['submit', { a: 2 }], ['reset'], ['submit', { a: 1 }], ['submit', { a: 2 }]],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 2 }, 'k2'],
        ],
        kinds: ['success', 'success', 'busy', 'busy'],
        records: 2,
      },
    ],
    [
      "after a success, the user's new action: the same body is a new write under a new key",
      ['ok', 'ok'],
      [['submit', { a: 1 }], ['startNew'], ['submit', { a: 1 }]],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 1 }, 'k2'],
        ],
        kinds: ['success', 'success'],
        records: 2,
      },
    ],
    [
      'reset lets a held body go: the next save is a new write',
      ['lost', 'ok'],
      [['submit', { a: 1 }], ['reset'], ['submit', { a: 2 }]],
      {
        sent: [
          [{ a: 1 }, 'k1'],
          [{ a: 2 }, 'k2'],
        ],
        kinds: ['unknown', 'success'],
        records: 2,
      },
    ],
  ])('%s', async (_name, answers, steps, expected) => {
    const server = scripted(answers);
    const write = createKeyedWrite(server.send, { kind: 'test.write', resend: 'byItself', record: 'create', newKey: server.newKey });
    const kinds: string[] = [];
    for (const step of steps) {
      // These two return no outcome to wait for, so they add nothing to `kinds`; its length is the
      // number of submits and retries, not of steps.
      if (step[0] === 'reset' || step[0] === 'startNew') {
        write[step[0]]();
        continue;
      }
      const outcome: WriteOutcome<unknown, unknown> = step[0] === 'submit' ? await write.submit(step[1]) : await write.retry();
      // The suffix tells an answer about a previously held body from one about the body just
      // submitted. Without it, a success for {a: 1} after submitting {a: 2} would look as if the
      // edit had been saved.
      kinds.push('earlier' in outcome && outcome.earlier ? `${outcome.kind}:earlier` : outcome.kind);
    }
    // Body and key are compared as pairs and in order, so a new body sent under an old key fails
    // here even when the number of sends is right.
    expect(server.sent.map((s) => [s.body, s.key])).toEqual(expected.sent);
    expect(kinds).toEqual(expected.kinds);
    // Counts keys that were written, not sends: a lost reply, a reset and a new save leave 2,
    // while two faults leave 0.
    expect(server.records.size).toBe(expected.records);
  });

  test('a double tap while the first save is on its way sends one request', async () => {
    // Does nothing until `send` runs and puts its promise's resolver here.
    let release: (v: string) => void = () => undefined;
    const send = jest.fn((_body: unknown, _key: string) => new Promise<string>((r) => (release = r)));
    const write = createKeyedWrite(send, { kind: 'test.write', resend: 'byItself', record: 'create' });
    // Deliberately not awaited: its send settles only through `release`, so waiting here would
    // hang the test.
    const first = write.submit({ a: 1 });
    // This one can be awaited because a save made while another runs answers "busy" at once
    // instead of joining the first.
    const second = await write.submit({ a: 1 });
    expect(second).toEqual({ kind: 'busy' });
    expect(write.isRunning()).toBe(true);
    // The first is held on the device before it goes out.
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Must come after the wait above: called before `send` has run, it would still be the empty
    // function and the first save would never settle.
    release('done');
    expect((await first).kind).toBe('success');
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The columns after the name are the repeat options, the milliseconds between the two saves and
  // the total sends expected. The same 200 ms gives two sends with `repeatable` but one with
  // `repeatsAfterDoubleTap`, which lets the same body through again at 5,000 ms.
  test.each([
    ["a form: the same body after the screen's reset stays a second press for a minute", {}, 30_000, 1],
    ["an action of its own (an order's kitchen send): the same body at once is sent again", { repeatable: true }, 200, 2],
    ["an action of its own after a double tap's moment: a double tap sends once", { repeatsAfterDoubleTap: true }, 200, 1],
    ["an action of its own after a double tap's moment: a few seconds later it is sent again", { repeatsAfterDoubleTap: true }, 5_000, 2],
  ])('%s', async (_name, repeats, laterMs, sends) => {
    const server = scripted(['ok', 'ok']);
    const write = createKeyedWrite(server.send, { kind: 'test.write', resend: 'byItself', record: 'create', newKey: server.newKey, ...repeats });
    // The clock is set by hand, so a 30-second gap is tested without waiting for it.
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      expect((await write.submit(42)).kind).toBe('success');
      // Takes the write out of its finished state, after which a save sends nothing whatever the
      // time; what is left to decide the second save is the gap and the repeat options.
      write.reset();
      now.mockReturnValue(1_000_000 + laterMs);
      await write.submit(42);
      expect(server.sent).toHaveLength(sends);
    } finally {
      // In `finally`, so that a failed expectation does not leave the clock frozen for the tests
      // that follow.
      now.mockRestore();
    }
  });

  test('the resend of an unanswered save and the changed save after it count as one save for a double tap', async () => {
    const server = scripted(['lost', 'refused', 'ok']);
    const write = createKeyedWrite(server.send, { kind: 'test.write', resend: 'byItself', record: 'create', newKey: server.newKey });
    await write.submit({ a: 1 });
    // Left running on purpose: it first resends {a: 1}, which is refused, then sends {a: 2}. The
    // tap below arrives during that pair and must not start a third save.
    const both = write.submit({ a: 2 });
    expect(await write.submit({ a: 2 })).toEqual({ kind: 'busy' });
    expect((await both).kind).toBe('success');
    // The lost first save, its refused resend and the changed save; a tap let through would make
    // it four.
    expect(server.sent).toHaveLength(3);
  });

  test('a field named in `ignore` alone does not make a new body: the held body goes out unchanged', async () => {
    const server = scripted(['lost', 'ok']);
    const write = createKeyedWrite(server.send, { kind: 'test.write', resend: 'byItself', record: 'create', newKey: server.newKey, ignore: ['Date'] });
    await write.submit({ a: 1, Date: '09:00' });
    const outcome = await write.submit({ a: 1, Date: '09:01' });
    // `earlier` is false because the two bodies differ only in `Date`, so this counts as the same
    // save; the body reported is the held one with 09:00, not the 09:01 just submitted.
    expect(outcome).toMatchObject({ kind: 'success', earlier: false, body: { a: 1, Date: '09:00' } });
    expect(server.sent.map((s) => s.body)).toEqual([
      { a: 1, Date: '09:00' },
      { a: 1, Date: '09:00' },
    ]);
  });

  // The first pattern's negative lookahead fails if the note contains "Thử lại" anywhere on its
  // line. The last two accept only an empty note, so a plain success or a refusal adds no text.
  test.each<[string, WriteOutcome<unknown, unknown>, RegExp]>([
    [
      'an unknown outcome says a resend is the same request, and names no button',
      { kind: 'unknown', error: lost(), body: {}, key: 'k', earlier: false },
      /^(?!.*Thử lại).*có thể đã được ghi nhận.*Gửi lại sẽ dùng đúng yêu cầu đó/,
    ],
    ['an earlier save still unanswered says the changes were not sent', { kind: 'unknown', error: lost(), body: {}, key: 'k', earlier: true }, /chưa được gửi/],
    [
      'an earlier save recorded says the changes were not saved',
      { kind: 'success', result: 1, body: {}, key: 'k', earlier: true },
      /đã được ghi nhận; các thay đổi sau đó chưa được lưu/,
    ],
    ['the key-reuse answer says the first save may stand', { kind: 'keyReused', error: reused() }, /có thể đã được ghi nhận.*kiểm tra danh sách/],
    ['a plain success has no note', { kind: 'success', result: 1, body: {}, key: 'k', earlier: false }, /^$/],
    ['a refusal has no note', { kind: 'refused', error: refusal() }, /^$/],
  ])('keyedWriteNote: %s', (_name, outcome, pattern) => {
    expect(keyedWriteNote(outcome)).toMatch(pattern);
  });
});

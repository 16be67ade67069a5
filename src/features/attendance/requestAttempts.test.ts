/*
 * Runs `createWriteAttempts` against scripted sends and checks which body and idempotency key each
 * submit puts on the wire. A submit may send the body it was given, send a held one in its place,
 * or answer busy without sending. The recorded inputs tell these apart, since the returned outcome
 * alone cannot. The last test strings the states together, so its submits depend on their order.
 */
import { waitFor } from '@testing-library/react-native';
import { ApiError } from '@/features/auth';
import { createWriteAttempts } from './requestAttempts';

const reused = new ApiError('Khoá chống trùng đã được dùng cho một yêu cầu khác.', 422, [], 'IDEMPOTENCY_KEY_REUSED');

type Body = { shopId: number; reason: string };

/** A send that answers the given outcomes in turn (an error is thrown) and records what went out. */
function recorder(outcomes: unknown[]) {
  const sent: (Body & { idempotencyKey: string })[] = [];
  const send = async (input: Body & { idempotencyKey: string }) => {
    sent.push(input);
    // An exhausted list gives undefined, which counts as success, as does anything that is not an
    // Error.
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return 'ok';
  };
  return { sent, send };
}

describe('the key of a create', () => {
  // The flag says whether the first send counts as unanswered. A 400 or 403 settles it just as
  // success does, while the key-reuse 422 leaves it held.
  test.each([
    ['no reply', new ApiError('Không thể kết nối máy chủ.', 0), true],
    ['a 5xx', new ApiError('Máy chủ gặp sự cố.', 503), true],
    ['the key-reuse 422', reused, true],
    ['something thrown that is no server answer', new Error('boom'), true],
    ['a 400 refusal', new ApiError('Vui lòng nhập lý do.', 400), false],
    ['a 403 refusal', new ApiError('Không có quyền.', 403), false],
    ['success', undefined, false],
  ])('after %s the held body and key go out first: %p', async (_name, outcome, kept) => {
    const { sent, send } = recorder([outcome, undefined, undefined]);
    const attempts = createWriteAttempts<Body, string>(send, { kind: 'test.attempts', resend: 'byItself', sameTarget: (a, b) => a.shopId === b.shopId });
    await attempts.submit({ shopId: 1, reason: 'A' });
    const second = await attempts.submit({ shopId: 1, reason: 'B' });
    // Both branches end in success: in the held cases this is the answer to body A, although B was
    // submitted.
    expect(second.kind).toBe('success');
    if (kept) {
      // The earlier body is sent again under its key; the edit waits for a later tap.
      expect(sent[1]).toEqual(sent[0]);
      expect(sent).toHaveLength(2);
    } else {
      expect(sent[1]).toMatchObject({ shopId: 1, reason: 'B' });
      expect(sent[1].idempotencyKey).not.toBe(sent[0].idempotencyKey);
    }
  });

  // `sameTarget` compares shops, so the body held for shop 1 is reset before the submit for shop 2
  // and is never sent again.
  test('a held body for another target gives way to the fresh one under a new key', async () => {
    const { sent, send } = recorder([new ApiError('x', 0), undefined]);
    const attempts = createWriteAttempts<Body, string>(send, { kind: 'test.attempts', resend: 'byItself', sameTarget: (a, b) => a.shopId === b.shopId });
    await attempts.submit({ shopId: 1, reason: 'A' });
    await attempts.submit({ shopId: 2, reason: 'A' });
    expect(sent[1]).toMatchObject({ shopId: 2 });
    expect(sent[1].idempotencyKey).not.toBe(sent[0].idempotencyKey);
  });

  test('a double tap sends one request; the held body is let go once the server shows it recorded', async () => {
    // Does nothing until the first send has begun and put its own resolver here, so calling it
    // earlier would leave that send waiting forever.
    let release: () => void = () => undefined;
    const sent: string[] = [];
    const attempts = createWriteAttempts<Body, string>(
      async (input) => {
        sent.push(input.idempotencyKey);
        // The length is read after the push, so send 1 waits for `release`, send 2 gets no reply
        // and send 3 succeeds.
        if (sent.length === 1) await new Promise<void>((r) => (release = r));
        if (sent.length === 2) throw new ApiError('x', 0);
        return 'ok';
      },
      { kind: 'test.attempts', resend: 'byItself' },
    );
    const first = attempts.submit({ shopId: 1, reason: 'A' });
    expect((await attempts.submit({ shopId: 1, reason: 'A' })).kind).toBe('busy');
    // The first is held on the device before it goes out.
    await waitFor(() => expect(sent).toHaveLength(1));
    release();
    await first;
    // The same request again after its success is the second tap of that one: nothing goes.
    expect((await attempts.submit({ shopId: 1, reason: 'A' })).kind).toBe('busy');
    await attempts.submit({ shopId: 1, reason: 'B' });
    attempts.forget();
    await attempts.submit({ shopId: 1, reason: 'B' });
    // Three keys stand for A, the unanswered B and the B after `forget`. Without `forget` the last
    // send would repeat the second key, leaving two.
    expect(new Set(sent).size).toBe(3);
  });
});

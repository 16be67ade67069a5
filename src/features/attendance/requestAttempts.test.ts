import { ApiError } from '@/features/auth';
import { createWriteAttempts } from './requestAttempts';

const reused = new ApiError('Khoá chống trùng đã được dùng cho một yêu cầu khác.', 422, [], 'IDEMPOTENCY_KEY_REUSED');

describe('the key of a create', () => {
  test.each([
    ['no reply', new ApiError('Không thể kết nối máy chủ.', 0), true],
    ['a 5xx', new ApiError('Máy chủ gặp sự cố.', 503), true],
    ['the key-reuse 422', reused, true],
    ['something thrown that is no server answer', new Error('boom'), true],
    ['a 400 refusal', new ApiError('Vui lòng nhập lý do.', 400), false],
    ['a 403 refusal', new ApiError('Không có quyền.', 403), false],
    ['success', undefined, false],
  ])('after %s the held body and key are sent again: %p', (_name, outcome, kept) => {
    const attempts = createWriteAttempts<{ shopId: number; reason: string }>((a, b) => a.shopId === b.shopId);
    const first = attempts.next({ shopId: 1, reason: 'A' });
    attempts.settle(outcome);
    const second = attempts.next({ shopId: 1, reason: 'B' });
    if (kept) {
      expect(second).toEqual(first);
    } else {
      expect(second.input).toEqual({ shopId: 1, reason: 'B' });
      expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
    }
  });

  test('a held body for another target gives way to the fresh one under a new key', () => {
    const attempts = createWriteAttempts<{ id: number }>((a, b) => a.id === b.id);
    const first = attempts.next({ id: 1 });
    attempts.settle(new ApiError('x', 0));
    const other = attempts.next({ id: 2 });
    expect(other.input).toEqual({ id: 2 });
    expect(other.idempotencyKey).not.toBe(first.idempotencyKey);
  });
});

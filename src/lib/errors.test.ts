/*
 * Feeds failures of many shapes to the readers: Error objects, plain records, a thrown text and
 * values that carry nothing to read. One table checks message and status together, so a shape with
 * only one of them must give "" or undefined for the other. The later tests cover what is built on
 * those two readers: the fallback texts and the 401 or 403 rule.
 */
import { describeError, errorMessage, errorStatus, errorText, isRefusal } from './errors';

class StatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

describe('reading a failure', () => {
  test.each<[string, unknown, string, number | undefined]>([
    ['an Error', new Error('Hết hạn'), 'Hết hạn', undefined],
    ['an error with a status', new StatusError('Cấm', 403), 'Cấm', 403],
    ['a record with message and status', { message: 'Không tìm thấy', status: 404 }, 'Không tìm thấy', 404],
    ['a status code field', { statusCode: 429 }, '', 429],
    ['a response status', { response: { status: 500 } }, '', 500],
    ['a thrown text', 'mất kết nối', 'mất kết nối', undefined],
    ['a message that is not text', { message: 42, status: '403' }, '', undefined],
    ['nothing', null, '', undefined],
    ['a number', 7, '', undefined],
  ])('%s', (_, error, message, status) => {
    expect(errorMessage(error)).toBe(message);
    expect(errorStatus(error)).toBe(status);
  });

  test('errorText falls back on a blank message; describeError always says something', () => {
    // Blankness is judged on the trimmed message, so two spaces give the fallback.
    expect(errorText(new Error('  '), 'Không tải được')).toBe('Không tải được');
    expect(errorText(new Error('Lỗi máy chủ'), 'Không tải được')).toBe('Lỗi máy chủ');
    // With no message to read, the value itself goes through String().
    expect(describeError(undefined)).toBe('undefined');
    expect(describeError({ message: 'x' })).toBe('x');
  });

  test.each<[unknown, boolean]>([
    [{ status: 401 }, true],
    [{ status: 403 }, true],
    [{ response: { status: 403 } }, true],
    [{ status: 404 }, false],
    [new Error('x'), false],
  ])('isRefusal(%j) is %p', (error, refused) => {
    expect(isRefusal(error)).toBe(refused);
  });
});

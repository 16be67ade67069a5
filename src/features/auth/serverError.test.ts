/*
 * Checks the three functions that read a failed reply, mostly as tables whose rows hold a name,
 * the input and the exact expected result. Waiting times are measured from a fixed instant passed
 * in as `now`, so no result depends on the clock. One case starts a second Node process, because
 * how a time without a zone is parsed depends on the time zone the process runs in.
 */
import { execFileSync } from 'node:child_process';
import { extractServerError, normalizeErrorItems, parseRetryAfterSeconds } from './serverError';

/**
 * No body below contains this text, so a result that carries it shows the reply gave no message of
 * its own.
 */
const FALLBACK = 'Dự phòng';

describe('normalizeErrorItems', () => {
  // The first item holds both spellings of the message and a `to` that is no object, which is left
  // out of the result. Code 0 is enough to keep an item, while an empty message alone is not.
  test('reads PascalCase first, then camelCase, and drops items that say nothing', () => {
    expect(
      normalizeErrorItems([
        { message: 'a', Message: 'A', code: 1, errorCode: 'E1', kind: 'SOLD_OUT', items: [1], from: { x: 1 }, to: 'no', Details: [{ RowNo: 2 }] },
        { Message: '' },
        'text',
        { Code: 0 },
        { Kind: 'MERGE' },
      ]),
    ).toEqual([
      { Message: 'A', Code: 1, ErrorCode: 'E1', Kind: 'SOLD_OUT', Items: [1], From: { x: 1 }, Details: [{ RowNo: 2 }] },
      { Message: '', Code: 0 },
      { Message: '', Kind: 'MERGE' },
    ]);
  });

  // Each row is an argument list, hence the extra brackets: the first row passes an empty array,
  // the last a list of one blank message and one number.
  test.each([[[]], [null], ['x'], [[{ Message: '  ' }, 5]]])('%j gives none', (list) => {
    expect(normalizeErrorItems(list)).toBeUndefined();
  });
});

describe('extractServerError', () => {
  // Each row gives the whole result, so an unexpected key fails too: code 0 of an error object
  // must not appear. The code rows fix the order of choice: the first item's ErrorCode (X1), then
  // the body's code (42), then the first item's Code (7).
  test.each([
    ['no object', 'oops', { message: FALLBACK }],
    ['none', null, { message: FALLBACK }],
    [
      'two items joined, code from the first item',
      { Errors: [{ Message: ' A ', ErrorCode: 'X1' }, { Message: 'B' }] },
      { message: 'A\nB', code: 'X1', errors: [{ Message: ' A ', ErrorCode: 'X1' }, { Message: 'B' }] },
    ],
    ['body code when items have none', { Code: 42, errors: [{ message: 'M', Code: 7 }] }, { message: 'M', code: '42', errors: [{ Message: 'M', Code: 7 }] }],
    ['item code last', { Errors: [{ Message: 'M', Code: 7 }] }, { message: 'M', code: '7', errors: [{ Message: 'M', Code: 7 }] }],
    ['items without messages give the fallback', { Errors: [{ ErrorCode: 'E' }] }, { message: FALLBACK, code: 'E', errors: [{ Message: '', ErrorCode: 'E' }] }],
    [
      'generic message with details shows the details',
      { error: { message: 'An error has occurred!', details: 'Mã hàng đã tồn tại', code: 0 } },
      { message: 'Mã hàng đã tồn tại', details: 'Mã hàng đã tồn tại' },
    ],
    [
      'specific message with details keeps the message',
      { Error: { Message: 'Không đủ hàng', Details: 'Kho A', Code: 'STOCK' } },
      { message: 'Không đủ hàng', details: 'Kho A', code: 'STOCK' },
    ],
    [
      'validation messages',
      { error: { message: '', validationErrors: [{ message: 'Tên trống' }, { Message: ' ' }, { message: 'Giá âm' }] } },
      { message: 'Tên trống\nGiá âm', details: 'Tên trống\nGiá âm' },
    ],
    ['"detail" is read before "title"', { title: 'Not Found', detail: 'No route' }, { message: 'No route' }],
    ['title with details', { title: 'Not Found', details: ' x ' }, { message: 'Not Found', details: 'x' }],
    ['a detail beside the message', { message: 'M', detail: 'D' }, { message: 'M', details: 'D' }],
    ['detail equal to the message is no detail', { detail: 'Chi tiết' }, { message: 'Chi tiết' }],
    ['plain object without text', { foo: 1, code: ' C ' }, { message: FALLBACK, code: 'C' }],
    ['return_message', { return_message: 'Sai chữ ký' }, { message: 'Sai chữ ký' }],
  ])('%s', (_name, body, expected) => {
    expect(extractServerError(body, FALLBACK)).toEqual(expected);
  });
});

describe('parseRetryAfterSeconds', () => {
  const now = Date.parse('2025-01-01T00:00:00Z');
  // A real Headers object ignores the case of names, so the lower-case name set here is found when
  // the code asks for "Retry-After".
  const reply = (value?: string) => ({ headers: new Headers(value === undefined ? {} : { 'retry-after': value }) });

  // A source that gives 0 or a past time does not end the search; the next one is tried. Fractions
  // round up: 10.2 s gives 11 and 90.2 s gives 91.
  test.each([
    ['seconds in the header', reply('120'), undefined, 120],
    ['an HTTP date in the header', reply('Wed, 01 Jan 2025 00:01:30 GMT'), undefined, 90],
    ['an ISO time in the header', reply('2025-01-01T00:00:10.2Z'), undefined, 11],
    ['a header of 0 falls through to the body', reply('0'), { retryAfterSeconds: 30 }, 30],
    ['a past date falls through', reply('2024-12-31T00:00:00Z'), { WaitSeconds: '45' }, 45],
    ['body numbers are rounded up', reply(), { lockoutRemainingSeconds: 12.1 }, 13],
    ['the error object is read after the body', reply(), { retryAfterSeconds: 0, error: { RemainingSeconds: 5 } }, 5],
    ['lockoutEnd ahead', reply(), { LockoutEnd: '2025-01-01T00:01:30.200Z' }, 91],
    ['lockoutEnd of the error object', reply(), { error: { lockoutEnd: '2025-01-01T00:00:05Z' } }, 5],
    ['lockoutEnd in the past', reply(), { lockoutEnd: '2024-01-01T00:00:00Z' }, undefined],
    ['text that is not digits', reply(), { retryAfterSeconds: '5s' }, undefined],
    ['nothing at all', null, null, undefined],
  ])('%s', (_name, r, body, expected) => {
    expect(parseRetryAfterSeconds(r, body, now)).toBe(expected);
  });

  // Date.parse reads a time without a zone as the device's local time; the test runs in UTC, so
  // the check runs in a process of its own set to Vietnam time, as the phones are.
  test('a time without a zone is UTC, on a device in Vietnam time too', () => {
    // Code given with `-e` has no file of its own to resolve a relative path from, so the absolute
    // path is worked out here; JSON.stringify also quotes it and escapes any backslashes.
    const script = `
      const { parseRetryAfterSeconds } = require(${JSON.stringify(require.resolve('./serverError'))});
      const now = Date.parse('2025-01-01T00:00:00Z');
      const headers = (v) => ({ headers: new Headers(v ? { 'retry-after': v } : {}) });
      console.log(JSON.stringify([
        new Date(now).getTimezoneOffset(),
        parseRetryAfterSeconds(headers(), { lockoutEnd: '2025-01-01T00:01:30.200' }, now),
        parseRetryAfterSeconds(headers(), { LockoutEnd: '2025-01-01 00:02:00' }, now),
        parseRetryAfterSeconds(headers('2025-01-01T00:00:10'), undefined, now),
      ]));`;
    // The `tsx` import lets the child load the TypeScript module. A child that exits with an error
    // makes this call throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Ho_Chi_Minh' },
      encoding: 'utf8',
    });
    // The offset -420 (seven hours ahead of UTC) proves that the zone took effect. Read as local
    // time, the three times would lie seven hours earlier, in the past, and come back as null.
    expect(JSON.parse(out.trim())).toEqual([-420, 91, 120, 10]);
  });
});

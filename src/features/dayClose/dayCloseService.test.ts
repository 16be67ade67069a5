/*
 * Checks the day-close service in two parts: first the pure readers of replies, errors and keys,
 * then whole calls through the API client to a sandbox server. That server is started once and its
 * state is shared, so sales, shifts and closes added by one test are still there for the next;
 * between tests just the faults, the session and the shop header are set again. Sales are written
 * straight into the sandbox state, while shifts and closes go through the service, so the expected
 * figures come from the server's own sums.
 */
import { apiClient, ApiError } from '@/features/auth';
import { cryptoFacility } from '@/platform';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { vietnamDateText } from '../../../tools/sandbox-server/modules/orders';
import { addSalesDocument } from '../../../tools/sandbox-server/state';
import { printVoucherTables } from '../../../tools/sandbox-server/modules/printVouchers';
import { dayCloseTables } from '../../../tools/sandbox-server/modules/dayCloses';
import { generateDayCloseReceiptHtml } from './closeTicket';
import { ticketOfHistory } from './dayCloseRules';
import { camel, dayCloseService, extractErrorMessage, generateIdempotencyKey, normalizePreview, type DayCloseHistoryEntry } from './dayCloseService';

describe('reading the server replies', () => {
  // Each row names the fields it cares about, since toMatchObject ignores the rest. In the first,
  // cash falls back to its method line because expectedCash is absent, and the total sums every
  // line, voucher included: 100000 + 50000 + 20000 = 170000. In the second there are no lines, so
  // transfer becomes 0 in place of 9999 and the total is expectedCash alone.
  test.each([
    [
      'method lines without expected cash',
      {
        Methods: [
          { Name: 'Cash', Amount: 100000 },
          { Name: 'TRANSFER', Amount: 50000 },
          { Name: 'voucher', Amount: 20000 },
        ],
      },
      { expectedCash: 100000, expectedTransfer: 50000, expectedCard: 0, expectedWallet: 0, totalExpected: 170000 },
    ],
    [
      "expected cash and no lines; the server's own transfer figure is replaced",
      { expectedCash: 80000, expectedTransfer: 9999 },
      { expectedCash: 80000, expectedTransfer: 0, expectedCard: 0, expectedWallet: 0, totalExpected: 80000 },
    ],
    ['expected cash null', { expectedCash: null }, { expectedCash: 0, totalExpected: 0, version: '' }],
    [
      'a second wrapping and text numbers',
      { Data: { ExpectedCash: '120000', Version: 7, CompletedCount: '3' } },
      { expectedCash: 120000, version: '7', completedCount: 3 },
    ],
    [
      'a line whose amount is no number',
      {
        methods: [
          { name: 'card', amount: 'x' },
          { name: 'cash', amount: 5 },
        ],
      },
      { expectedCard: 0, totalExpected: 5 },
    ],
    ['nothing at all', null, { methods: [], expectedCash: 0, totalExpected: 0, completedCount: 0, shiftCount: 0 }],
  ])('%s', (_name, reply, expected) => {
    expect(normalizePreview(reply)).toMatchObject(expected);
  });

  // Just the first letter of a key changes, so DeepKey becomes deepKey; the text 'A' is a value
  // and keeps its capital.
  test('keys are lower-camel-cased through records and lists; other values stay', () => {
    expect(camel({ ShiftId: 1, Methods: [{ Name: 'cash' }], note: 'A', Nested: { DeepKey: [1, 2] } })).toEqual({
      shiftId: 1,
      methods: [{ name: 'cash' }],
      note: 'A',
      nested: { deepKey: [1, 2] },
    });
    expect(camel('Text')).toBe('Text');
  });

  // The rows follow the order of precedence: a server item wins even on a 403, then the fixed 403
  // text replaces the error's own message, then the message, then the general text.
  test.each([
    ['a 403 without server items', new ApiError('Bạn không có quyền thực hiện thao tác này.', 403), 'Bạn không có quyền đóng ca ở cửa hàng này'],
    ['a 403 with a server item', new ApiError('x', 403, [{ Message: 'Ca đã khoá' }]), 'Ca đã khoá'],
    ['a nested response body', { response: { status: 500, data: { Errors: [{ Message: 'Hết hạn' }] } } }, 'Hết hạn'],
    ['a plain error', new Error('Mã ca không hợp lệ.'), 'Mã ca không hợp lệ.'],
    ['nothing usable', {}, 'Đã có lỗi xảy ra.'],
  ])('the error text of %s', (_name, error, text) => {
    expect(extractErrorMessage(error)).toBe(text);
  });

  test('keys come from the UUID source, else random hex, else time and chance; never above 64', () => {
    expect(generateIdempotencyKey()).toMatch(/^[0-9a-f-]{36}$/);
    const original = cryptoFacility.get();
    try {
      // The spread keeps the real randomBytes, so with the UUID source throwing the key is built
      // from 16 bytes at two hex digits each, 32 in all.
      cryptoFacility.install({
        ...original,
        randomUUID: () => {
          throw new Error('no uuid');
        },
      });
      expect(generateIdempotencyKey()).toMatch(/^[0-9a-f]{32}$/);
      cryptoFacility.install({
        ...original,
        randomUUID: () => {
          throw new Error('no uuid');
        },
        randomBytes: () => {
          throw new Error('no bytes');
        },
      });
      const last = generateIdempotencyKey();
      // With both sources failing, the key is the millisecond clock plus at most 13 base-36
      // digits, well under the cut at 64.
      expect(last).toMatch(/^idemp-\d+-[0-9a-z]+$/);
      expect(last.length).toBeLessThanOrEqual(64);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would draw their keys from
      // throwing sources.
      cryptoFacility.install(original);
    }
  });
});

describe('against the sandbox server', () => {
  let sb: SandboxHandle;

  beforeAll(async () => {
    sb = await startSandbox();
  });

  beforeEach(() => {
    // A fault armed by one test and not used up would otherwise hit the first requests of the
    // next.
    Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, fail5xxNext: 0, unauthorizedNext: 0, htmlNext: 0 });
    signInToSandbox(sb);
    apiClient.setShopIdHeader(2);
  });

  // Adds a fully paid sale to shop 2 without a request, dated by the sandbox's clock rather than
  // the test machine's. The fund decides which method line the amount lands on.
  function sale(total: number, fund: { Id: number; Name: string } | null) {
    const shop = sb.state.shops.find((s) => s.Id === 2);
    addSalesDocument(sb.state, {
      DocType: 'order',
      TenantId: 1,
      Date: vietnamDateText(sb.state.now()),
      ShopId: 2,
      Shop: { Id: 2, Name: shop?.Name ?? '' },
      StatusId: 3,
      Items: [],
      SubTotal: total,
      Discount: 0,
      Total: total,
      Payment: total,
      FundType: fund,
    });
  }

  test('refusals before a request, and reads that answer nothing without a shop', async () => {
    // Emptied first so that the zero at the end covers the calls below alone. NaN is a number by
    // type, so the finite check is what stops it.
    sb.state.requestLog.length = 0;
    await expect(dayCloseService.openShift(0, 1000)).rejects.toThrow('Chưa chọn cửa hàng.');
    await expect(dayCloseService.previewShift(-1)).rejects.toThrow('Mã ca không hợp lệ.');
    await expect(dayCloseService.closeShift(Number.NaN, {})).rejects.toThrow('Mã ca không hợp lệ.');
    await expect(dayCloseService.previewDay(0, '2026-01-01')).rejects.toThrow('Chưa chọn cửa hàng.');
    await expect(dayCloseService.closeDay({ shopId: 0, date: '2026-01-01' })).rejects.toThrow('Chưa chọn cửa hàng.');
    await expect(dayCloseService.getActiveShift(0)).resolves.toBeNull();
    await expect(dayCloseService.getHistory(Number.NaN, 'day')).resolves.toEqual([]);
    expect(sb.state.requestLog).toHaveLength(0);
  });

  test('a shift opened, its sales counted, closed with banknotes; a retried close records one close', async () => {
    expect(await dayCloseService.getActiveShift(2)).toBeNull();
    const opened = await dayCloseService.openShift(2, 500000, 'open-key-1');
    expect(opened).toMatchObject({ openingCash: 500000 });
    // A repeat of the same opening (a lost reply) answers the same shift, not a second one.
    const again = await dayCloseService.openShift(2, 500000, 'open-key-1');
    expect(again.shiftId).toBe(opened.shiftId);
    expect(dayCloseTables(sb.state).shifts.filter((s) => s.ShopId === 2)).toHaveLength(1);

    sale(120000, { Id: 1, Name: 'Tiền mặt' });
    sale(80000, { Id: 2, Name: 'Chuyển khoản' });
    const shift = await dayCloseService.getActiveShift(2);
    const id = shift?.shiftId as number;
    const preview = await dayCloseService.previewShift(id);
    // Expected cash includes the opening float: 500000 + 120000 = 620000. Adding the 80000
    // transfer gives 700000.
    expect(preview).toMatchObject({ expectedCash: 620000, expectedTransfer: 80000, totalExpected: 700000, openingCash: 500000, completedCount: 2 });

    // The banknotes add up to the counted cash: 500000 + 11 × 10000 = 610000. The fixed key lets
    // the same object be sent twice as one attempt.
    const request = {
      actualCash: 610000,
      actualTransfer: 80000,
      note: 'Thiếu 10.000 do thối nhầm',
      version: preview.version,
      idempotencyKey: 'close-key-1',
      denominations: [
        { value: 500000, quantity: 1 },
        { value: 10000, quantity: 11 },
      ],
    };
    // The server records the close but its reply is lost, so the first call rejects although the
    // shift is closed. The repeat under the same key must return that close: 610000 + 80000 =
    // 690000, 10000 short of 700000.
    sb.faults.dropAfterWrite = 1;
    await expect(dayCloseService.closeShift(id, request)).rejects.toBeInstanceOf(ApiError);
    const result = await dayCloseService.closeShift(id, request);
    expect(result).toMatchObject({ id, scope: 'shift', actualTotal: 690000, expectedTotal: 700000, difference: -10000 });
    const closes = printVoucherTables(sb.state).closes.filter((c) => c.ShopId === 2 && c.Scope === 'shift');
    expect(closes).toHaveLength(1);
    expect(closes[0].Denominations).toEqual(request.denominations);

    // The key travels in the body; no header carries it.
    const logged = sb.state.requestLog.filter((e) => e.path === `day-closes/shifts/${id}/close`);
    expect(logged.every((e) => e.idempotencyKey === undefined)).toBe(true);

    // The same key with other figures is refused.
    await expect(dayCloseService.closeShift(id, { ...request, actualCash: 1 })).rejects.toMatchObject({ status: 409 });

    const history = await dayCloseService.getHistory(2, 'shift');
    // The history reader fills discrepancy and difference from one value, so the two agree
    // whichever the server sends.
    expect(history[0]).toMatchObject({ id, scope: 'shift', actualTotal: 690000, expectedTotal: 700000, discrepancy: -10000, difference: -10000 });
    expect(await dayCloseService.getActiveShift(2)).toBeNull();
  });

  test('a close against figures that changed since the preview is refused', async () => {
    const date = vietnamDateText(sb.state.now()).slice(0, 10);
    const preview = await dayCloseService.previewDay(2, date);
    // The sale must come after the preview: it makes the version sent with the close out of date,
    // and that is what the 409 answers.
    sale(15000, { Id: 1, Name: 'Tiền mặt' });
    await expect(
      dayCloseService.closeDay({ shopId: 2, date, actualCash: preview.expectedCash, version: preview.version, idempotencyKey: 'stale-1' }),
    ).rejects.toMatchObject({ status: 409, message: 'Số liệu đã thay đổi từ lúc tải. Vui lòng tải lại trước khi đóng ngày.' });
  });

  test('a fifth method line is counted in the total and sent with the close', async () => {
    sale(30000, { Id: 777, Name: 'Voucher quà tặng' });
    const date = vietnamDateText(sb.state.now()).slice(0, 10);
    const preview = await dayCloseService.previewDay(2, date);
    const line = preview.methods.find((m) => m.name === 'voucher-qua-tang');
    expect(line?.amount).toBe(30000);
    // The close body has named fields for four methods, so the fifth count travels in methods.
    // Every count equals its expected figure, hence a difference of 0; the total is compared with
    // the preview because earlier sales may share the day.
    const result = await dayCloseService.closeDay({
      shopId: 2,
      date,
      actualCash: preview.expectedCash,
      actualTransfer: preview.expectedTransfer,
      actualCard: preview.expectedCard,
      actualWallet: preview.expectedWallet,
      methods: [{ name: 'voucher-qua-tang', actual: 30000 }],
      version: preview.version,
      idempotencyKey: 'day-fifth-1',
    });
    expect(result).toMatchObject({ scope: 'day', difference: 0, actualTotal: preview.totalExpected });
    expect(result.dayId).toBe(result.id);
    // The past close keeps its method lines: its ticket prints the fifth one on a row of its own.
    const entry = (await dayCloseService.getHistory(2, 'day')).find((d) => d.id === result.id);
    const ticket = ticketOfHistory(entry as DayCloseHistoryEntry, { Name: 'Tạp hoá Demo' }, false, new Date());
    expect(ticket.otherMethods).toEqual([{ name: 'voucher-qua-tang', expected: 30000, actual: 30000 }]);
    expect(generateDayCloseReceiptHtml(ticket)).toContain('<tr><td>voucher-qua-tang</td><td class="num">30.000 đ</td><td class="num b">30.000 đ</td></tr>');
  });

  test('a day that does not exist is refused by the server', async () => {
    // The service checks the shop but not the date, so a well-formed 30 February reaches the
    // server.
    await expect(dayCloseService.previewDay(2, '2026-02-30')).rejects.toMatchObject({ status: 400, message: 'Ngày đối soát không hợp lệ (YYYY-MM-DD).' });
  });

  test('the history of the demo café holds an old close without system figures', async () => {
    apiClient.setShopIdHeader(1);
    const days = await dayCloseService.getHistory(1, 'day');
    // Without expectedTotal or expectedCash in the record, the total stays null; a 0 would make
    // the whole 5120000 look like a surplus.
    expect(days.find((d) => d.id === 2)).toMatchObject({ scope: 'day', actualCash: 5120000, expectedTotal: null });
    expect(days.find((d) => d.id === 2)).not.toHaveProperty('expectedCash');
  });
});

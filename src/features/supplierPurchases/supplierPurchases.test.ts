// Supplier purchases against the sandbox server: the service's reply reading, receiving an order
// with a lost reply and a second confirm, debt payments whose reply was lost, refused or changed,
// and the pure rules of the receive fields and the pay dialog.
import { waitFor } from '@testing-library/react-native';
import { ApiError, apiClient, createKeyedWrite } from '@/features/auth';
import { balanceBefore } from '../../../tools/sandbox-server/modules/inventory';
import { supplierDebts } from '../../../tools/sandbox-server/modules/liabilities';
import { orderLines, supplierDebtNow } from '../../../tools/sandbox-server/modules/supplierPurchases';
import { stockDocsTables } from '../../../tools/sandbox-server/modules/stockDocs';
import { startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../test/sandboxSession';
import { shortTimeouts } from '../../../test/shortTimeouts';
import { payPrefill, readReceiveText, receivePlan, startReceive, supplierMoney } from './purchaseRules';
import { replyData, supplierPurchasesService } from './supplierPurchasesService';
import { paymentWriteOptions, receiveWriteOptions, sendPayment, sendReceive } from './screens/supplierPurchasesScreen/supplierWrites';
import type { PurchaseOrderRecord } from './types';

/**
 * Each call builds a separate write holding its own keys, so a test that presses confirm twice has
 * to submit both times through the same write. A second createReceiveWrite() would send the repeat
 * under another key.
 */
const createReceiveWrite = () => createKeyedWrite(sendReceive, receiveWriteOptions());
const createPaymentWrite = () => createKeyedWrite(sendPayment, paymentWriteOptions());

// The uuid package as the oracle of the keys (its CommonJS build: jest would take the browser one).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { validate, version } = require('../../../node_modules/uuid/dist/index.js') as { validate(s: string): boolean; version(s: string): number };

/**
 * One server is started for the whole file, so what one test writes can still be there for the
 * next. Tests therefore compare debts and stock with figures read at their own start.
 */
let sb: SandboxHandle;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  // Puts the faults back to none in place, so a dropped reply or a 5xx that a test armed but did
  // not use up cannot strike a request of the next test.
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, fail5xxPath: undefined, delayMs: 0 });
});

/**
 * The keys of the POSTs logged for a path, oldest first and with repeats kept, so at(-1) is the
 * key of the latest submit.
 */
const keysOf = (path: string) => sb.state.requestLog.filter((e) => e.path === path && e.method === 'POST').map((e) => e.idempotencyKey);
/**
 * Finds receipts by the order's code in their detail text. A repeat that was written twice would
 * show here as two documents.
 */
const receipts = () => stockDocsTables(sb.state).docs.filter((d) => d.Path === 'stockinputs' && /DMH000001/.test(d.Detail ?? ''));

describe('reading replies', () => {
  // An array is no record for replyData, so [1] comes back as it is, while { Data: [2] } and {
  // data: [3] } are unwrapped to their inner list.
  test.each([
    ['a bare list', [1], [1]],
    ['Data', { Data: [2] }, [2]],
    ['data', { data: [3] }, [3]],
  ])('%s gives its list', (_n, reply, list) => {
    expect(replyData(reply)).toEqual(list);
  });
});

describe('receiving goods of an order', () => {
  test('a reply lost after the write and the confirm pressed again make one goods receipt and raise stock once', async () => {
    const orders = await supplierPurchasesService.getPurchases(1);
    const order = orders.find((o) => o.code === 'DMH000001')!;
    expect(order.status).toBe('pending');
    const before = [balanceBefore(sb.state, 1, 113, 1), balanceBefore(sb.state, 1, 114, 1)];
    const debtBefore = supplierDebtNow(sb.state, 2, 1);
    const entries = startReceive(order);
    entries[1] = { text: '4', value: readReceiveText('4') };
    const plan = receivePlan(order, entries, 1);
    expect(plan).toEqual({
      kind: 'send',
      body: {
        shopId: 1,
        lines: [
          { orderLineId: 1, quantity: 4 },
          { orderLineId: 2, quantity: 6 },
        ],
      },
    });
    // Narrows the plan so that plan.body can be used below; a plan of another kind has already
    // failed the expectation above.
    if (plan.kind !== 'send') return;

    const write = createReceiveWrite();
    // The server makes the receipt and then loses the reply, once and on this path only, so the
    // second submit gets its answer.
    sb.faults.dropAfterWrite = 1;
    sb.faults.dropAfterWritePath = `supplier-purchases/${order.id}/receipts`;
    const first = await write.submit({ orderId: order.id, request: plan.body });
    // A lost reply leaves open whether the goods were booked. It must not count as a refusal,
    // because a refusal gives up the key that makes the repeat harmless.
    expect(first.kind).toBe('unknown');
    const second = await write.submit({ orderId: order.id, request: plan.body });
    expect(second.kind).toBe('success');

    const keys = keysOf(`supplier-purchases/${order.id}/receipts`);
    // Both submits reached the server, so the single receipt below comes from the server knowing
    // the repeated key, not from the client holding the second request back.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    // validate comes first because version throws on a text that is no UUID. An invalid key yields
    // false, which fails against 4.
    expect(validate(keys[0]!) && version(keys[0]!)).toBe(4);
    expect(receipts()).toHaveLength(1);
    expect([balanceBefore(sb.state, 1, 113, 1), balanceBefore(sb.state, 1, 114, 1)]).toEqual([before[0] + 4, before[1] + 6]);
    // Only the goods received raise the debt: 4 × 30,000 + 6 × 25,000 = 270,000, added once
    // despite two requests.
    expect(supplierDebtNow(sb.state, 2, 1)).toBe(debtBefore + 4 * 30_000 + 6 * 25_000);
    expect(orderLines(sb.state, order.id).map((l) => [l.receivedQuantity, l.remainingQuantity])).toEqual([
      [4, 6],
      [6, 0],
    ]);
    const again = (await supplierPurchasesService.getPurchases(1)).find((o) => o.id === order.id)!;
    expect(again.status).toBe('partially_received');
  });

  // A refusal is a definite answer with nothing left in doubt, so even an identical request sent
  // afterwards counts as a new attempt with a new key.
  test('a refused receipt renews the key; a new dialog has a new key', async () => {
    const write = createReceiveWrite();
    const refused = await write.submit({ orderId: 3, request: { shopId: 1, lines: [{ orderLineId: 4, quantity: 1 }] } });
    expect(refused.kind).toBe('refused');
    const k1 = keysOf('supplier-purchases/3/receipts').at(-1);
    await write.submit({ orderId: 3, request: { shopId: 1, lines: [{ orderLineId: 4, quantity: 1 }] } });
    const k2 = keysOf('supplier-purchases/3/receipts').at(-1);
    expect(k1).not.toBe(k2);
    expect(createReceiveWrite().key).not.toBe(write.key);
  });

  test('cancelling takes only a waiting order', async () => {
    // The server's 400 reaches the caller as a rejection, since the service passes the client's
    // errors on unchanged.
    await expect(supplierPurchasesService.cancelPurchase(2, 1)).rejects.toMatchObject({ status: 400 });
    await expect(supplierPurchasesService.cancelPurchase(1, 1)).rejects.toMatchObject({ status: 400 });
  });
});

describe('paying supplier debt', () => {
  // The debt rows of supplier 2 that carry a payment; rows with no positive Payment are left out
  // of the count.
  const payments = () => supplierDebts(sb.state).filter((d) => d.SupplierId === 2 && d.Payment > 0);

  test('a payment whose reply was lost, confirmed again, pays once and the ledger shows one payment', async () => {
    const debt = supplierDebtNow(sb.state, 2, 1);
    const write = createPaymentWrite();
    sb.faults.dropAfterWrite = 1;
    sb.faults.dropAfterWritePath = 'suppliers/2/debt-payments';
    expect((await write.submit({ supplierId: 2, request: { shopId: 1, amount: 500_000 } })).kind).toBe('unknown');
    expect((await write.submit({ supplierId: 2, request: { shopId: 1, amount: 500_000 } })).kind).toBe('success');
    expect(payments()).toHaveLength(1);
    expect(supplierDebtNow(sb.state, 2, 1)).toBe(debt - 500_000);
    const keys = keysOf('suppliers/2/debt-payments');
    expect(new Set(keys).size).toBe(1);
    expect(version(keys[0]!)).toBe(4);
    const ledger = await supplierPurchasesService.getDebtLedger(2, 1);
    // A row may have no decrease: Number(undefined) is NaN, and NaN > 0 is false, so such rows
    // drop out.
    expect(ledger.filter((e) => Number(e.decrease) > 0)).toHaveLength(1);
    expect(ledger.at(-1)?.balance).toBe(debt - 500_000);
    const listed = (await supplierPurchasesService.getSuppliers(1)).find((s) => s.id === 2);
    expect(listed?.currentDebt).toBe(debt - 500_000);
  });

  test('a payment the client timed out on: the time-out text and status 0, then confirmed again, pays once under one key', async () => {
    const debt = supplierDebtNow(sb.state, 2, 1);
    const before = payments().length;
    // Marks the end of the log so far. Other tests post to the same path, and only requests from
    // here on belong to this one.
    const from = sb.state.requestLog.length;
    // The request stays held until release() is called, so the client's time-out, cut to 1000 ms,
    // runs out first.
    const release = sb.holdNext('suppliers/2/debt-payments', 'write');
    const write = createPaymentWrite();
    const spy = shortTimeouts(1000);
    try {
      const lost = await write.submit({ supplierId: 2, request: { shopId: 1, amount: 200_000 } });
      expect(lost.kind).toBe('unknown');
      if (lost.kind === 'unknown')
        expect([lost.error instanceof ApiError && lost.error.status, (lost.error as Error).message]).toEqual([
          0,
          'Quá thời gian kết nối tới máy chủ (1s). Vui lòng thử lại.',
        ]);
      release();
      // The held request has to finish before the second confirm. With its status logged, the
      // repeat meets a completed payment instead of one still in progress.
      await waitFor(() => expect(sb.state.requestLog.slice(from).some((e) => e.path === 'suppliers/2/debt-payments' && e.status !== null)).toBe(true), {
        timeout: 15_000,
      });
      expect((await write.submit({ supplierId: 2, request: { shopId: 1, amount: 200_000 } })).kind).toBe('success');
    } finally {
      // Also run when an expectation above fails: the held request must not stay stuck, and the
      // short time-outs must not carry over into later tests.
      release();
      spy.mockRestore();
    }
    expect(payments()).toHaveLength(before + 1);
    expect(supplierDebtNow(sb.state, 2, 1)).toBe(debt - 200_000);
    const keys = sb.state.requestLog
      .slice(from)
      .filter((e) => e.path === 'suppliers/2/debt-payments')
      .map((e) => e.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('a 5xx keeps the key; an amount refused, then a changed amount, goes under a new key; a success renews it', async () => {
    const write = createPaymentWrite();
    sb.faults.fail5xxNext = 1;
    sb.faults.fail5xxPath = 'suppliers/2/debt-payments';
    // Never sent; it only asks which key supplier 2's next payment would use. The amount of 0 does
    // not matter, as the key follows the supplier and not the amount.
    const supplier2 = { supplierId: 2, request: { shopId: 1, amount: 0 } };
    const k0 = write.keyOf(supplier2);
    // The same amount is sent twice: the first meets the armed 5xx and stays unknown under k0, the
    // second gets the server's real answer, a refusal, and k0 is given up.
    expect((await write.submit({ supplierId: 2, request: { shopId: 1, amount: 999_000_000 } })).kind).toBe('unknown');
    expect(write.keyOf(supplier2)).toBe(k0);
    expect((await write.submit({ supplierId: 2, request: { shopId: 1, amount: 999_000_000 } })).kind).toBe('refused');
    const k1 = write.keyOf(supplier2);
    expect(k1).not.toBe(k0);
    const done = await write.submit({ supplierId: 2, request: { shopId: 1, amount: 100_000 } });
    expect(done.kind).toBe('success');
    expect(keysOf('suppliers/2/debt-payments').at(-1)).toBe(k1);
    // The payment hook also calls reset() after a success, so that the supplier's next payment is
    // not taken for a repeat of the one just made.
    write.reset();
    expect(write.keyOf(supplier2)).not.toBe(k1);
  });
});

describe('receive fields and the pay dialog', () => {
  // Line A has all 5 to come and line B nothing, so the plans below can only send or name line A.
  const order: PurchaseOrderRecord = {
    id: 9,
    code: 'X',
    status: 'pending',
    supplierName: 'S',
    createdAt: '',
    total: 0,
    lines: [
      { id: 1, productName: 'A', price: 1, quantity: 5, receivedQuantity: 0, remainingQuantity: 5 },
      { id: 2, productName: 'B', price: 1, quantity: 3, receivedQuantity: 3, remainingQuantity: 0 },
    ],
  };

  // An empty field reads as null, apart from a typed 0: the first has to be corrected, the second
  // leaves the line out. The comma is the decimal mark, yet '2,345' is refused.
  test.each([
    ['1,5', 1.5],
    ['0', 0],
    ['', null],
    ['abc', 'invalid'],
    ['-1', 'invalid'],
    ['2,345', 'invalid'],
  ])('typing %p reads as %p', (text, value) => {
    expect(readReceiveText(text)).toBe(value);
  });

  // The 7 typed against a remaining 5 goes into the plan as 7; it is not cut down to what is left.
  test.each([
    ['a cleared field names its line', { text: '', value: null }, { kind: 'fix', line: 'A' }],
    ['an unreadable field names its line', { text: 'x', value: 'invalid' as const }, { kind: 'fix', line: 'A' }],
    ['0 receives nothing', { text: '0', value: 0 }, { kind: 'none' }],
    ['above the remaining quantity is sent as typed', { text: '7', value: 7 }, { kind: 'send', body: { shopId: 1, lines: [{ orderLineId: 1, quantity: 7 }] } }],
  ])('%s', (_n, entry, plan) => {
    const entries = { ...startReceive(order), 1: entry };
    expect(receivePlan(order, entries, 1)).toEqual(plan);
  });

  // A fraction is rounded up, 150.5 to 151, so the prefill covers the whole debt. Zero, a negative
  // or a missing debt leaves the field empty.
  test.each([
    [150.5, 151],
    [1_000, 1_000],
    [0, null],
    [-500_000, null],
    [undefined, null],
  ])('a debt of %p prefills %p', (debt, amount) => {
    expect(payPrefill(debt)).toBe(amount);
  });

  // Dots group the thousands, a comma marks the decimals, and at most three decimals are kept, so
  // 0.1234 shows as 0,123. A missing figure shows as 0.
  test.each([
    [1_234_567, '1.234.567 đ'],
    [150.5, '150,5 đ'],
    [0.1234, '0,123 đ'],
    [undefined, '0 đ'],
  ])('%p is shown as %p', (n, text) => {
    expect(supplierMoney(n)).toBe(text);
  });
});

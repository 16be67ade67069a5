/*
 * Runs the completion's keyed write against one sandbox server and judges it by what reached that
 * server. Each test opens its own write from `completionWriteOptions`, brings about an outcome
 * through `sb.faults` or the body it sends, then compares the returned kind with the keys in the
 * request log and the orders recorded. The server, its log and its orders are shared by the tests,
 * so they are emptied before each one; otherwise the counts would carry over.
 */
import { createKeyedWrite } from '@/features/auth';
import { paymentService } from '@/features/cart';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { untilHolds } from '../../../../../test/untilHolds';
import { completedOrders } from '../../../../../tools/sandbox-server/modules/payment';
import { startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { completionWriteOptions } from './completionWrite';

// A small valid completion; `n` changes the cart (its quantity) and `at` the moment of building.
const order = (n = 1, at = '2026-12-26T03:00:00.000Z') => ({
  ShopId: 1,
  Date: at,
  StockOut: { Id: 1 },
  Items: [{ ProductId: 101, Quantity: n, Price: 20_000, Amount: 20_000 * n, Product: { Id: 101, Name: 'Cà phê' } }],
  SubTotal: 20_000 * n,
  TotalTax: 0,
  Tax: -1,
  Total: 20_000 * n,
  Payment: 20_000 * n,
  Change: 0,
  Shortage: 0,
});

/** The sale's completion as the checkout opens it. */
const completion = <R>(send: (request: R, key: string) => Promise<unknown>) => createKeyedWrite(send, completionWriteOptions<R>());

let sb: SandboxHandle;
/**
 * One entry per logged request, not per order: the length counts the sends, and the size of a Set
 * made from it counts the distinct keys.
 */
const sentKeys = () => sb.state.requestLog.filter((e) => e.path === 'orders/completed').map((e) => e.idempotencyKey);

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());
beforeEach(() => {
  signInToSandbox(sb);
  // Emptied in place, so the sandbox state goes on holding the same array.
  sb.state.requestLog.length = 0;
  completedOrders(sb.state).clear();
  Object.assign(sb.faults, { delayMs: 0, dropAfterWrite: 0, fail5xxNext: 0 });
});

describe('a completion whose outcome is unknown keeps its key', () => {
  test('a time-out, then the retry: the same key and body, one order', async () => {
    // The time limit is read at each send: 100 ms while the 400 ms delay is set, so the submit
    // gives up first, and 5 seconds for the retry once the delay is back to 0.
    const runner = completion((req: ReturnType<typeof order>, key) =>
      paymentService.completeOrder(req, key, { timeoutMs: sb.faults.delayMs > 0 ? 100 : 5_000 }),
    );
    sb.faults.delayMs = 400;
    expect((await runner.submit(order())).kind).toBe('unknown');
    sb.faults.delayMs = 0;
    const retried = await runner.retry();
    expect(retried.kind).toBe('success');
    // The first request, still on its way, then reaches the handler: answered with the same order.
    const completions = () => sb.state.requestLog.filter((e) => e.path === 'orders/completed');
    await untilHolds(
      () => expect(completions().map((e) => e.status)).toEqual([200, 200]),
      () => new Promise((r) => setImmediate(r)),
    );
    expect(sentKeys()).toHaveLength(2);
    expect(new Set(sentKeys()).size).toBe(1);
    expect(completedOrders(sb.state).size).toBe(1);
  });

  test.each([
    ['a reply dropped after the server recorded the order', (s: SandboxHandle) => (s.faults.dropAfterWrite = 1)],
    ['a 5xx answer', (s: SandboxHandle) => (s.faults.fail5xxNext = 1)],
  ])('%s, then a new press built a moment later: one order under one key', async (_name, fault) => {
    const runner = completion((req: ReturnType<typeof order>, key) => paymentService.completeOrder(req, key));
    fault(sb);
    expect((await runner.submit(order(1, '2026-12-26T03:00:00.000Z'))).kind).toBe('unknown');
    // Only `Date` differs, by nine seconds, and it is an ignored field, so this press counts as
    // the same sale and goes out under the held key.
    const second = await runner.submit(order(1, '2026-12-26T03:00:09.000Z'));
    expect(second.kind).toBe('success');
    expect(new Set(sentKeys()).size).toBe(1);
    expect(completedOrders(sb.state).size).toBe(1);
  });

  test('a changed cart after an unanswered completion sends the first body under its key first: one order', async () => {
    const runner = completion((req: ReturnType<typeof order>, key) => paymentService.completeOrder(req, key));
    sb.faults.dropAfterWrite = 1;
    await runner.submit(order(1));
    // The quantity is not ignored, yet the held body still goes first: the total that comes back
    // is 20,000, not the 40,000 of the changed cart.
    const changed = await runner.submit(order(2));
    expect(changed).toMatchObject({ kind: 'success', body: { Total: 20_000 } });
    expect(new Set(sentKeys()).size).toBe(1);
    expect(completedOrders(sb.state).size).toBe(1);
  });
});

test('a refusal that recorded nothing renews the key for the changed cart', async () => {
  const runner = completion((req: ReturnType<typeof order>, key) => paymentService.completeOrder(req, key));
  // The stock-out id is all that differs from the order the other tests complete, and it is what
  // gets this one refused.
  const refused = await runner.submit({ ...order(), StockOut: { Id: 2 } });
  expect(refused.kind).toBe('refused');
  expect((await runner.submit(order(2))).kind).toBe('success');
  const [first, second] = sentKeys();
  expect(first).not.toBe(second);
  expect(completedOrders(sb.state).size).toBe(1);
});

test('a double press sends one request; after success nothing is sent until the order is ended', async () => {
  const runner = completion((req: ReturnType<typeof order>, key) => paymentService.completeOrder(req, key));
  // Both presses start before either is answered, so the second finds the first running and sends
  // nothing.
  const [a, b] = await Promise.all([runner.submit(order()), runner.submit(order())]);
  expect([a.kind, b.kind]).toEqual(['success', 'busy']);
  expect((await runner.submit(order())).kind).toBe('busy');
  expect(sentKeys()).toHaveLength(1);
  const firstKey = runner.key;
  // Without this the next submit would be answered `busy`, like the one above.
  runner.startNew();
  expect(runner.key).not.toBe(firstKey);
  expect((await runner.submit(order(3))).kind).toBe('success');
  expect(completedOrders(sb.state).size).toBe(2);
});

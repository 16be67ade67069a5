// Two phones counting one warehouse against the sandbox server: phone A (the admin, the app's
// client) and phone B (the café's manager, a second client), with jest's fake timers for the
// lock renewal and the server's clock moved to let a lock lapse.
import { apiClient } from '@/features/auth';
import { ApiClient } from '@/features/auth/ApiClient';
import { createAppQueryClient } from '@/features/auth/queryClient';
import { balanceBefore } from '../../../../../tools/sandbox-server/modules/inventory';
import { moveBookQuantity, setCountLockMs, takeCountLock } from '../../../../../tools/sandbox-server/modules/stockCounts';
import { stockDocsTables } from '../../../../../tools/sandbox-server/modules/stockDocs';
import { moveClock } from '../../../../../tools/sandbox-server/state';
import { issueToken, startSandbox, type SandboxHandle } from '../../../../../tools/sandbox-server/testing';
import { signInToSandbox } from '../../../../../test/sandboxSession';
import { checkService, createCheckService } from '../../checkService';
import { CountController, LOCK_RENEW_MS } from './countController';

/**
 * These are `ProductGroupId` values of the sandbox catalogue, used both to choose a group and to
 * pick products from it.
 */
const MILK = 8;
const DRINKS = 7;
const WAREHOUSE = { Id: 1, Name: 'Kho quán cà phê' };

let sb: SandboxHandle;
/**
 * A separate client gives phone B its own token, so the server sees two users and can refuse one a
 * lock the other holds.
 */
const clientB = new ApiClient();

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.stop());

beforeEach(() => {
  // `setInterval` is faked so a renewal can be fired at will. The three left real keep the
  // requests to the sandbox moving, and `tick` would never resolve with a faked `setImmediate`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  clientB.setBaseUrl(sb.apiUrl);
  clientB.setToken(
    issueToken(
      sb.state,
      sb.state.users.find((u) => u.UserName === 'quanly')!,
    ),
  );
  clientB.setTenant(1, 'demo');
  clientB.setShopIdHeader(1);
  // The faults live on the sandbox shared by all these tests, so one left over would drop a reply
  // in the next test.
  Object.assign(sb.faults, { dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0 });
  // A lock lasts twice the renewal interval of 300,000 ms, so a renewal on time keeps it, while
  // moving the clock by 700,000 ms lets it lapse.
  setCountLockMs(sb.state, 600_000);
});
afterEach(() => jest.useRealTimers());

const tick = () => new Promise((r) => setImmediate(r));
/**
 * Waits by turns of the event loop because timers are faked. After 5,000 turns it throws with the
 * name of what never came.
 */
async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 5_000 && !cond(); i += 1) await tick();
  if (!cond()) throw new Error(`never: ${what}`);
}

const catalog = () =>
  (
    sb.state.tables.catalog as Map<number, { products: { Id: number; ProductGroupId: number; Barcode: string; Units: { Barcode: string; Rate: number }[] }[] }>
  ).get(1)!;
const productsOf = (group: number) => catalog().products.filter((p) => p.ProductGroupId === group);
const requests = (path: string, method?: string) => sb.state.requestLog.filter((e) => e.path === path && (!method || e.method === method));

/**
 * `create` does not reject on failure but puts the text in `message`, so the empty message is what
 * proves it went through.
 */
async function newCount(a: CountController, group: number): Promise<number> {
  a.chooseWarehouse(WAREHOUSE);
  a.chooseGroup(group);
  await a.create();
  expect(a.state.message).toBe('');
  return Number(a.state.open?.Id);
}

function phones() {
  const a = new CountController(checkService);
  // The second phone has a cache of its own.
  const b = new CountController(createCheckService(clientB), createAppQueryClient());
  return { a, b };
}

test('two phones lock two groups; the renewal keeps a lock; a lapsed lock taken by the other phone stops the pending save', async () => {
  const { a, b } = phones();
  await a.start();
  const id = await newCount(a, MILK);
  await b.open(id);

  a.chooseGroup(MILK);
  await a.lock();
  b.chooseGroup(DRINKS);
  await b.lock();
  expect([a.state.held, b.state.held]).toEqual([MILK, DRINKS]);
  expect(a.state.locks.length + 0).toBeGreaterThan(0);

  const milk = productsOf(MILK)[0];
  // Typing is ignored silently unless the line's group is held, so the lock has to come first.
  a.setCounted(milk.Id, 3);
  await a.save();
  expect(a.state.message).toBe('Đã lưu tạm');
  const drink = productsOf(DRINKS)[0];
  expect(await b.scan(drink.Barcode)).toMatch(/\+1 ĐV cơ bản/);
  await b.save();
  expect(b.state.unsaved.size).toBe(0);

  // B cannot take A's group.
  b.chooseGroup(MILK);
  // This releases DRINKS, the held group, not the newly chosen MILK. It works only because B has
  // just saved; with unsaved counts it is refused.
  await b.release();
  await b.lock();
  expect(b.state.held).toBeNull();
  expect(b.state.message).toMatch(/đang được đếm bởi Quản trị Demo/);

  // A's renewal every 300,000 ms keeps it.
  const before = requests(`stockchecks/${id}/lock`, 'POST').length;
  // Only A's interval is running: B's stopped at its release and a refused lock starts none. That
  // is why exactly one more lock request is expected.
  jest.advanceTimersByTime(LOCK_RENEW_MS);
  await until(() => requests(`stockchecks/${id}/locks`).length > 0 && requests(`stockchecks/${id}/lock`, 'POST').length === before + 1, 'a renewal');
  await until(() => !a.state.busy, 'idle');
  expect(a.state.held).toBe(MILK);

  // A counts more, then its lock lapses on the server and B takes the group.
  a.setCounted(milk.Id, 5);
  moveClock(sb.state, 700_000);
  await b.lock();
  expect(b.state.held).toBe(MILK);
  jest.advanceTimersByTime(LOCK_RENEW_MS);
  await until(() => a.state.held === null, 'the failed renewal');
  expect(a.state.message).toMatch(/đang được đếm bởi Phạm Thu Hoa/);

  const saves = requests(`stockchecks/${id}/lines`).length;
  // Saving first tries to take the lost group back. B holds it, so the attempt fails before any
  // line is sent, and the number of line requests stays the same.
  await a.save();
  expect(requests(`stockchecks/${id}/lines`)).toHaveLength(saves);
  expect(a.state.message).toMatch(/Phạm Thu Hoa đang giữ khóa nhóm này/);
  expect(a.state.unsaved.has(milk.Id)).toBe(true);

  // B lets go; A takes its group back and the kept count goes out.
  await b.release();
  a.chooseGroup(MILK);
  // Locking with unsaved counts is normally refused; it is allowed here because MILK is the very
  // group that was lost.
  await a.lock();
  expect(a.state.held).toBe(MILK);
  await a.save();
  expect(a.state.unsaved.size).toBe(0);
  const doc = stockDocsTables(sb.state).docs.find((d) => d.Path === 'stockchecks' && d.Id === id)!;
  // The server's own document shows that the kept 5 replaced the 3 saved earlier.
  expect(doc.Items.find((i) => (i.Product as { Id: number }).Id === milk.Id)).toMatchObject({ IsCounted: true, QuantityReal: 5 });
  a.dispose();
  b.dispose();
});

test('finishing after the other phone saved takes over its lines first; a sale asks again; a lost finish reply adjusts once', async () => {
  const { a, b } = phones();
  const id = await newCount(a, MILK);
  await b.open(id);
  a.chooseGroup(MILK);
  await a.lock();
  b.chooseGroup(DRINKS);
  await b.lock();

  const [m1, m2] = productsOf(MILK);
  const book1 = balanceBefore(sb.state, 1, m1.Id, 1);
  a.setCounted(m1.Id, book1 + 2);
  const drink = productsOf(DRINKS)[1];
  // A larger unit's barcode counts in base units: with a rate of 24, one scan would add 24 to the
  // line.
  const carton = drink.Units.find((u) => u.Rate > 1)!;
  expect(await b.scan(carton.Barcode)).toContain(`+${carton.Rate} ĐV cơ bản`);
  await b.save();

  // A's own count is saved, but the fresh read also brings B's line, so the lines no longer match
  // what A has shown. Finishing stops there and opens the review with the new lines.
  await a.finish();
  expect(a.state.message).toMatch(/^Số đếm hoặc tồn sổ sách đã thay đổi/);
  expect(a.state.review).toBe(true);
  expect(a.state.lines.find((l) => l.Product.Id === drink.Id)).toMatchObject({ IsCounted: true, QuantityReal: carton.Rate });

  // This product was never counted, so the next refusal shows that a changed book quantity alone
  // is enough to ask again.
  moveBookQuantity(sb.state, 1, m2.Id, -1);
  await a.finish();
  expect(a.state.message).toMatch(/^Số đếm hoặc tồn sổ sách đã thay đổi/);

  // The drop comes after the write: the server finishes the count, but the phone doesn't learn of
  // it.
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'stockchecks/update';
  await a.finish();
  expect(a.state.message).toMatch(/Chưa nhận được trả lời/);
  // The held body goes out again before any saving or reloading, under the same key.
  await a.finish();
  expect(a.state.message).toBe('Đã chốt phiếu kiểm kê');
  const finishes = requests('stockchecks/update');
  // Exactly two also proves that both refused attempts above sent no finish.
  expect(finishes).toHaveLength(2);
  expect(finishes[0].idempotencyKey).toBe(finishes[1].idempotencyKey);
  // Two requests, one adjustment: a book of 10 ends at 12.
  expect(balanceBefore(sb.state, 1, m1.Id, 1)).toBe(book1 + 2);
  const doc = stockDocsTables(sb.state).docs.find((d) => d.Path === 'stockchecks' && d.Id === id)!;
  expect(doc.Status).toEqual({ Id: 0, Name: 'Đã cân bằng' });
  expect(a.state.open).toBeNull();
  a.dispose();
  b.dispose();
});

test('a created count whose reply was lost is created once when pressed again', async () => {
  const a = new CountController(checkService);
  const drafts = () => stockDocsTables(sb.state).docs.filter((d) => d.Path === 'stockchecks').length;
  const before = drafts();
  a.chooseWarehouse(WAREHOUSE);
  a.chooseGroup(DRINKS);
  sb.faults.dropAfterWrite = 1;
  sb.faults.dropAfterWritePath = 'stockchecks/create';
  await a.create();
  // The draft exists on the server by now, but no id reached the phone, so nothing could be
  // opened.
  expect(a.state.open).toBeNull();
  await a.create();
  expect(a.state.open?.Id).toBeGreaterThan(0);
  expect(drafts()).toBe(before + 1);
  const keys = requests('stockchecks/create').map((e) => e.idempotencyKey);
  // Only the last two requests are compared, since creates of other tests may be in the log; a set
  // of size 1 means both carried the same key.
  expect(new Set(keys.slice(-2)).size).toBe(1);
  a.dispose();
});

test('group 0 locks and unlocks with 0 in the path; leaving the screen unlocks; another phone holding a group refuses the lock', async () => {
  const a = new CountController(checkService);
  const id = await newCount(a, MILK);
  a.chooseGroup(0);
  await a.lock();
  // 0 is a held group and null is none, so the controller has to compare with null; a plain truth
  // test would take this lock for no lock.
  expect(a.state.held).toBe(0);
  expect(requests(`stockchecks/${id}/lock`, 'POST').at(-1)?.body).toContain('"ProductGroupId":0');
  expect(a.state.locks).toEqual([expect.objectContaining({ ProductGroupId: 0, IsMine: true })]);
  await a.release();
  expect(requests(`stockchecks/${id}/lock`, 'DELETE').at(-1)?.query).toContain('productGroupId=0');

  // Set directly in the server's state, so the refusal does not need a second controller.
  takeCountLock(sb.state, id, DRINKS, 6);
  a.chooseGroup(DRINKS);
  await a.lock();
  expect(a.state.held).toBeNull();
  // A partial save of a line of a group another phone holds is refused.
  const drink = productsOf(DRINKS)[0];
  const line = { Product: { Id: drink.Id }, QuantitySystem: 0, QuantityReal: 1, IsCounted: true, Note: '' };
  // Calls the service itself, past the controller's own check for editable lines, to show that the
  // server refuses too.
  await expect(checkService.save(id, [line])).rejects.toMatchObject({ status: 409 });
  a.chooseGroup(MILK);
  await a.lock();
  expect(a.state.held).toBe(MILK);
  a.dispose();
  // `dispose` does not wait for its unlock request, hence the polling. The two are the explicit
  // release of group 0 and this one; the refused DRINKS lock was never held and sends none.
  await until(() => requests(`stockchecks/${id}/lock`, 'DELETE').length === 2, 'the release on leaving');
  // This controller uses the same signed-in client as A, so a lock left behind would show up as
  // its own.
  const b = new CountController(checkService);
  await b.open(id);
  expect(b.state.locks.filter((l) => l.IsMine)).toEqual([]);
  b.dispose();
});

test('book quantities are asked 200 ids at a time', async () => {
  // One more than a full request: 201 ids go out as 200 and 1, and the exact 200 below adds a
  // single request, making three.
  const ids = catalog()
    .products.slice(0, 201)
    .map((p) => p.Id);
  const before = requests('stockchecks/stock-quantities').length;
  const book = await checkService.bookQuantities(1, ids);
  expect(book.size).toBe(201);
  expect(requests('stockchecks/stock-quantities').length - before).toBe(2);
  await checkService.bookQuantities(1, ids.slice(0, 200));
  expect(requests('stockchecks/stock-quantities').length - before).toBe(3);
  expect(requests('stockchecks/stock-quantities').at(-1)?.query).not.toContain('excludeId');
});

describe('the preview of a new count follows the chosen group', () => {
  // A service whose product pages the test answers in any order.
  function slowProducts() {
    const asked: { group: number; resolve(items: Record<string, unknown>[]): void; reject(e: Error): void }[] = [];
    // Only `products` is replaced. The fresh query client keeps pages cached by other tests from
    // answering in its place.
    const service = {
      ...checkService,
      products: (group: number) =>
        new Promise<{ Items: Record<string, unknown>[] }>((resolve, reject) => asked.push({ group, resolve: (Items) => resolve({ Items }), reject })),
    };
    return { asked, controller: new CountController(service, createAppQueryClient()) };
  }
  // Each item carries its group because the preview counts only items of the chosen group.
  const ofGroup = (group: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: i + 1, ProductGroupId: group }));

  test.each([
    ['answers', (p: { resolve(items: Record<string, unknown>[]): void }) => p.resolve(ofGroup(0, 9))],
    ['fails', (p: { reject(e: Error): void }) => p.reject(new Error('mất mạng'))],
  ])("the earlier group's reply, coming late, %s and does not count", async (_, settleOld) => {
    const { asked, controller } = slowProducts();
    // Choosing the warehouse already asks for group 0, the initial choice, which becomes the late
    // request.
    controller.chooseWarehouse(WAREHOUSE);
    controller.chooseGroup(MILK);
    // The repeated choice must not ask again while the same page is still on its way, so the
    // requests stay at two.
    controller.chooseGroup(MILK);
    expect(asked.map((p) => p.group)).toEqual([0, MILK]);
    asked[1].resolve(ofGroup(MILK, 2));
    await until(() => controller.state.preview === 2, 'the preview of the chosen group');
    // The late reply belongs to group 0 while MILK is chosen, so neither its 9 items nor its error
    // may reach the state.
    settleOld(asked[0]);
    // Gives the late reply's handlers a turn to run; without it the check could pass before they
    // had a chance to change anything.
    await tick();
    expect(controller.state).toMatchObject({ preview: 2, message: '' });
    controller.dispose();
  });
});

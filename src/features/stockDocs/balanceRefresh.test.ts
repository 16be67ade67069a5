// The balance refresh with fake timers and a fake server whose answers the test releases in any
// order: one request per burst, late answers ignored, failures keeping the earlier balances, and
// the save's check waiting, asking again, or saying that the stock could not be checked.
import { createAppQueryClient } from '@/features/auth/queryClient';
import { createBalanceRefresh, type BalanceAnswer, type BalanceInputs, type BalanceSnapshot } from './balanceRefresh';

/**
 * One request the fake server has received, with the functions that settle its promise, so a test
 * decides when and in which order answers arrive.
 */
interface Pending {
  inputs: BalanceInputs;
  resolve(a: BalanceAnswer<number>): void;
  reject(e: Error): void;
}

/**
 * Builds a refresh over a fake server and records what passes through it. `asked` is in sending
 * order, so `asked[0]` is the first request even when a later one is answered before it.
 */
function setup() {
  const asked: Pending[] = [];
  const snaps: BalanceSnapshot<number>[] = [];
  const answers: BalanceAnswer<number>[] = [];
  const refresh = createBalanceRefresh<number>({
    client: createAppQueryClient(),
    // The key carries the warehouse, the products and the extra part, so requests for different
    // inputs are separate queries and can be on their way together.
    query: (inputs) => ({
      queryKey: ['stockDocs', 'balances', 'output', inputs.stockId, inputs.productIds, inputs.extra],
      // The promise stays pending until the test settles it through `asked`; nothing answers by
      // itself.
      queryFn: () => new Promise((resolve, reject) => asked.push({ inputs, resolve, reject })),
    }),
    onChange: (s) => snaps.push(s),
    onAnswer: (a) => answers.push(a),
  });
  return { refresh, asked, snaps, answers, last: () => snaps.at(-1) };
}

const inputs = (stockId: number | null, productIds: number[], extra = ''): BalanceInputs => ({ stockId, productIds, extra });
/**
 * Gives a balance for product 1 alone, whatever products were asked for.
 */
const answer = (qty: number, negative = false): BalanceAnswer<number> => ({ balances: new Map([[1, qty]]), negative });
/**
 * Lets settled promises run their callbacks without moving the clock, so a flush never uses up any
 * of the 200 ms wait.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('requests', () => {
  test('a burst of changes of the inputs sends one request, 200 ms after the last', async () => {
    const { refresh, asked, last } = setup();
    refresh.update(inputs(1, [1]));
    await jest.advanceTimersByTimeAsync(150);
    // These changes come at 150 ms, so the wait starts again: nothing is sent at 349 ms, and the
    // one request leaves at 350 ms with the last inputs.
    refresh.update(inputs(2, [1]));
    refresh.update(inputs(2, [1, 2]));
    refresh.update(inputs(2, [1, 2], 'supplier:8'));
    refresh.update(inputs(2, [1, 2], 'supplier:8|exclude:41'));
    expect(last()?.ready).toBe(false);
    await jest.advanceTimersByTimeAsync(199);
    expect(asked).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.inputs)).toEqual([inputs(2, [1, 2], 'supplier:8|exclude:41')]);
  });

  test('the same inputs again (a quantity change) send nothing', async () => {
    const { refresh, asked } = setup();
    refresh.update(inputs(1, [1]));
    await jest.advanceTimersByTimeAsync(200);
    asked[0].resolve(answer(5));
    await flush();
    refresh.update(inputs(1, [1]));
    // Five times the 200 ms wait, so a request started by the repeated inputs would have shown up
    // by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(1);
  });

  test('a late answer for an older warehouse never wins', async () => {
    const { refresh, asked, last, answers } = setup();
    refresh.update(inputs(1, [1]));
    await jest.advanceTimersByTimeAsync(200);
    refresh.update(inputs(2, [1]));
    await jest.advanceTimersByTimeAsync(200);
    // The newer request is answered first and the older one after it, so 99 arriving last must not
    // replace 7.
    asked[1].resolve(answer(7, true));
    await flush();
    asked[0].resolve(answer(99));
    await flush();
    expect(last()).toEqual({ balances: new Map([[1, 7]]), negative: true, ready: true });
    // The overtaken answer is kept from `onAnswer` too, not just from the snapshot.
    expect(answers).toEqual([answer(7, true)]);
  });

  test('a failed answer keeps the earlier balances', async () => {
    const { refresh, asked, last } = setup();
    refresh.update(inputs(1, [1]));
    await jest.advanceTimersByTimeAsync(200);
    asked[0].resolve(answer(5));
    await flush();
    refresh.update(inputs(1, [1, 2]));
    await jest.advanceTimersByTimeAsync(200);
    asked[1].reject(new Error('mất mạng'));
    await flush();
    // The failure still ends the wait: `ready` is true again, with the 5 and the flag from the
    // answer before it.
    expect(last()).toEqual({ balances: new Map([[1, 5]]), negative: false, ready: true });
  });

  test('no warehouse or no product: no request, empty balances, ready', async () => {
    const { refresh, asked, last } = setup();
    refresh.update(inputs(null, [1]));
    refresh.update(inputs(1, []));
    await jest.advanceTimersByTimeAsync(1000);
    expect(asked).toHaveLength(0);
    expect(last()).toMatchObject({ balances: new Map(), ready: true });
  });
});

describe('the check of a save', () => {
  test('pressed during the wait: it waits for the answer of the current inputs', async () => {
    const { refresh, asked } = setup();
    refresh.update(inputs(1, [1]));
    const checking = refresh.check();
    await flush();
    // The clock has not moved since the update, so the check sent the request itself instead of
    // sitting out the 200 ms.
    expect(asked).toHaveLength(1);
    asked[0].resolve(answer(28));
    await expect(checking).resolves.toEqual({ ok: true, balances: new Map([[1, 28]]), negative: false });
  });

  test.each([
    ['answers', false, 1],
    ['fails', true, 2],
  ])('pressed while the request runs and it %s: the save joins it, and asks once more only after a failure', async (_, fails, requests) => {
    const { refresh, asked, answers } = setup();
    refresh.update(inputs(1, [1]));
    await jest.advanceTimersByTimeAsync(200);
    const checking = refresh.check();
    await flush();
    expect(asked).toHaveLength(1);
    if (fails) {
      asked[0].reject(new Error('mất mạng'));
      await flush();
      // The second request exists only once the flush has let the check see the failure, so it
      // cannot be answered earlier.
      asked[1].resolve(answer(4));
    } else {
      asked[0].resolve(answer(4));
    }
    await expect(checking).resolves.toEqual({ ok: true, balances: new Map([[1, 4]]), negative: false });
    expect(asked).toHaveLength(requests);
    // One entry in both cases: a failure is not told to `onAnswer`, and an answer shared by the
    // refresh and the check is told once.
    expect(answers).toEqual([answer(4)]);
  });

  test('after a failed refresh it asks once more; when that fails too, the stock could not be checked', async () => {
    const { refresh, asked } = setup();
    refresh.update(inputs(1, [1]));
    await jest.advanceTimersByTimeAsync(200);
    asked[0].reject(new Error('mất mạng'));
    await flush();
    const first = refresh.check();
    await flush();
    asked[1].reject(new Error('mất mạng'));
    // A check that fails resolves with `ok: false` rather than rejecting, so its caller needs no
    // catch for it.
    await expect(first).resolves.toEqual({ ok: false });
    // The failed check is not remembered: pressing again sends a third request, whose answer
    // counts.
    const second = refresh.check();
    await flush();
    asked[2].resolve(answer(3, true));
    await expect(second).resolves.toEqual({ ok: true, balances: new Map([[1, 3]]), negative: true });
  });

  test('a flag answered for another warehouse does not count: the new warehouse is asked first', async () => {
    const { refresh, asked } = setup();
    refresh.update(inputs(1, [1]));
    await jest.advanceTimersByTimeAsync(200);
    asked[0].resolve(answer(5, true));
    await flush();
    refresh.update(inputs(2, [1]));
    // The flag is dropped as soon as the warehouse changes, before any request for the new one is
    // sent, so the earlier `true` cannot be read as its answer.
    expect(refresh.snapshot().negative).toBeUndefined();
    const checking = refresh.check();
    await flush();
    asked[1].resolve(answer(1, false));
    await expect(checking).resolves.toEqual({ ok: true, balances: new Map([[1, 1]]), negative: false });
  });

  test('a closed form takes no answer', async () => {
    const { refresh, asked, snaps } = setup();
    refresh.update(inputs(1, [1]));
    await jest.advanceTimersByTimeAsync(200);
    // Counted while the request is still running, so a snapshot added by the answer after
    // `dispose` would show as a difference.
    const count = snaps.length;
    refresh.dispose();
    asked[0].resolve(answer(5));
    await flush();
    expect(snaps).toHaveLength(count);
  });
});

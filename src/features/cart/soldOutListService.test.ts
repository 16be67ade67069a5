/*
 * Drives the sold-out store with a hand-moved clock and checks how often it asks, what a reader
 * gets and who is told. The first groups go through the real client to a sandbox server and count
 * the requests in its log; the last group replaces the service's list call, so that a test picks
 * the moment and the outcome of each answer. Store, client session and sandbox are shared by the
 * tests, so each one has to end its subscriptions and put back the tenant it changed. Products
 * marked sold out stay in the sandbox from one test to the next, which makes the order of the
 * tests matter.
 */
import { ApiError, apiClient, appQueryClient, authService, runSignOutSteps } from '@/features/auth';
import { getNodeAppState } from '@/platform/testing';
import { markSoldOut } from '../../../tools/sandbox-server/modules/soldOut';
import { countRequests, issueToken, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import type { SandboxUser } from '../../../tools/sandbox-server/types';
import { EMPTY_SOLD_OUT, getSoldOut, LOCAL_STAMP_PREFIX, patchSoldOut, refreshSoldOut, resetSoldOutStore, subscribeSoldOut } from './soldOutListService';
import { settleNetwork, trackRequests } from '../../../test/testNetwork';
import { soldOutService } from './soldOutService';
import type { SoldOutList } from './soldOutRules';

let sb: SandboxHandle;
/**
 * Clean-up steps of the running test, popped last in, first out, also when an expectation failed
 * halfway.
 */
const ends: (() => void)[] = [];

beforeAll(async () => {
  sb = await startSandbox();
  trackRequests();
  apiClient.setBaseUrl(sb.apiUrl);
  apiClient.setTenant(1, 'demo');
  apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === 2) as SandboxUser));
});

beforeEach(() => {
  // The poll's interval runs on the fake clock; these three stay real because the requests to the
  // sandbox need them to finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  sb.state.requestLog.length = 0;
  getNodeAppState().control.reset();
});

afterEach(() => {
  // Subscriptions end before the reset, so the store finds queries without observers and removes
  // them instead of resetting them for a live poll.
  while (ends.length) ends.pop()?.();
  resetSoldOutStore();
  jest.useRealTimers();
});

async function settle() {
  await settleNetwork();
}

const loads = () => countRequests(sb.state, 'sold-out');

test('subscribers of one shop share one poll every 12 seconds; it stops with the last of them', async () => {
  // Both callbacks join one watch, so the first load is a single request and its new stamp tells
  // each of them once.
  const heard: string[] = [];
  const endA = subscribeSoldOut(1, () => heard.push('a'));
  const endB = subscribeSoldOut(1, () => heard.push('b'));
  await settle();
  expect(loads()).toBe(1);
  expect(getSoldOut(1).Stamp).toBe('1-1');
  expect(heard).toEqual(['a', 'b']);

  await jest.advanceTimersByTimeAsync(12_000);
  await settle();
  expect(loads()).toBe(2);
  // The same stamp again: nobody is told.
  expect(heard).toHaveLength(2);

  // One subscriber is left, so the watch and its interval go on; only the second end stops them,
  // and the 36 seconds after it (three intervals) add no request.
  endA();
  await jest.advanceTimersByTimeAsync(12_000);
  await settle();
  expect(loads()).toBe(3);
  endB();
  await jest.advanceTimersByTimeAsync(36_000);
  await settle();
  expect(loads()).toBe(3);
});

test('a refused shop is not asked again, also not on return to the front, until the store is reset', async () => {
  ends.push(subscribeSoldOut(2, () => undefined));
  await settle();
  expect(loads()).toBe(1);
  // Two intervals pass, then the return to the front triggers the store's own refresh; both paths
  // stop at the remembered refusal, so the count stays 1.
  await jest.advanceTimersByTimeAsync(24_000);
  getNodeAppState().control.set('background');
  getNodeAppState().control.set('active');
  await settle();
  expect(loads()).toBe(1);
  resetSoldOutStore();
  await jest.advanceTimersByTimeAsync(12_000);
  await settle();
  expect(loads()).toBe(2);
});

test('a local patch is seen at once and replaced by the next server list', async () => {
  ends.push(subscribeSoldOut(1, () => undefined));
  await settle();
  patchSoldOut(1, { ProductId: 7, ProductName: 'Bún', Mode: 1 });
  expect(getSoldOut(1).Stamp.startsWith(LOCAL_STAMP_PREFIX)).toBe(true);
  expect(getSoldOut(1).Items.map((i) => i.ProductId)).toEqual([7]);
  // Mode 0 takes the product's entry out and lays no new one in its place.
  patchSoldOut(1, { ProductId: 7, ProductName: 'Bún', Mode: 0 });
  expect(getSoldOut(1).Items).toEqual([]);
  // The first list of this shop had stamp 1-1, and this one mark makes it 1-2; a mark added in an
  // earlier test would shift the expected stamp.
  markSoldOut(sb.state, 1, { ProductId: 9, ProductName: 'Chè' });
  await refreshSoldOut(1);
  expect(getSoldOut(1).Stamp).toBe('1-2');
  expect(getSoldOut(1).Items.map((i) => i.ProductId)).toEqual([9]);
});

test('no shop, or a shop never looked at, reads the shared empty list', () => {
  // Identity is checked, not equality: readers get the same object each time, for id 0 before a
  // key is even built.
  expect(getSoldOut(0)).toBe(EMPTY_SOLD_OUT);
  expect(getSoldOut(77)).toBe(EMPTY_SOLD_OUT);
});

test('in the background polls are skipped; a forced refresh loads anyway', async () => {
  ends.push(subscribeSoldOut(1, () => undefined));
  await settle();
  getNodeAppState().control.set('background');
  await jest.advanceTimersByTimeAsync(24_000);
  await settle();
  expect(loads()).toBe(1);
  // Force passes over the background check in the load, but a remembered refusal would still stop
  // it.
  await refreshSoldOut(1, true);
  expect(loads()).toBe(2);
});

describe('the end of a session', () => {
  const signInAs = (userId: number) => {
    apiClient.setTenant(1, 'demo');
    apiClient.setToken(issueToken(sb.state, sb.state.users.find((u) => u.Id === userId) as SandboxUser));
  };
  // Puts user 2 and tenant 1 back after each test here, since the tests end the session or switch
  // the tenant.
  afterEach(() => signInAs(2));

  test('a sign-out forgets every list and refusal, while the polls go on for the next user', async () => {
    markSoldOut(sb.state, 1, { ProductId: 31, ProductName: 'Bánh bao' });
    const heard: string[] = [];
    ends.push(subscribeSoldOut(1, () => heard.push('1')));
    ends.push(subscribeSoldOut(2, () => undefined));
    await settle();
    expect(getSoldOut(1).Items.map((i) => i.ProductId)).toContain(31);
    expect(loads()).toBe(2);

    await authService.logout();
    expect(getSoldOut(1)).toBe(EMPTY_SOLD_OUT);
    // Told once for the loaded list and at least once more for the emptied one; the exact number
    // is left open.
    expect(heard.length).toBeGreaterThanOrEqual(2);

    signInAs(2);
    // One interval asks for both shops again: 2 requests before the sign-out and 2 now make 4.
    await jest.advanceTimersByTimeAsync(12_000);
    await settle();
    // Shop 2, refused before, is asked again for the new session.
    expect(countRequests(sb.state, 'sold-out')).toBe(4);
    expect(getSoldOut(1).Items.map((i) => i.ProductId)).toContain(31);
  });

  test('a list that arrives after the sign-out is dropped', async () => {
    // The first load is under way when the session ends.
    ends.push(subscribeSoldOut(1, () => undefined));
    // Nothing is awaited after subscribing, so the reset cancels a read still in flight; the
    // server has counted the request, but its answer never reaches the cache.
    runSignOutSteps();
    await settle();
    expect(loads()).toBe(1);
    expect(getSoldOut(1)).toBe(EMPTY_SOLD_OUT);
  });

  test('the session scope clearing the whole cache empties the lists; the poll takes up again for the next session', async () => {
    ends.push(subscribeSoldOut(1, () => undefined));
    await settle();
    expect(getSoldOut(1).Stamp).not.toBe('');
    // This removes the queries without the store's reset; the observer outlives its query and puts
    // it back into the cache at its next tick.
    appQueryClient.clear();
    expect(getSoldOut(1)).toBe(EMPTY_SOLD_OUT);
    await jest.advanceTimersByTimeAsync(12_000);
    await settle();
    expect(loads()).toBe(2);
    expect(getSoldOut(1).Stamp).not.toBe('');
  });

  test("lists are kept per tenant: another tenant's shop of the same id reads empty", async () => {
    ends.push(subscribeSoldOut(1, () => undefined));
    await settle();
    expect(getSoldOut(1).Stamp).not.toBe('');
    // The tenant is part of the query key, so switching changes what is read at once, and
    // switching back finds the first list without a load.
    apiClient.setTenant(2, 'other');
    expect(getSoldOut(1)).toBe(EMPTY_SOLD_OUT);
    apiClient.setTenant(1, 'demo');
    expect(getSoldOut(1).Stamp).not.toBe('');
  });
});

describe('polls answered by a deferred service', () => {
  type Answer = { resolve(list: SoldOutList): void; reject(error: unknown): void };
  let answers: Answer[];
  let spy: jest.SpyInstance;

  beforeEach(() => {
    answers = [];
    // Each call adds one pending answer, so answers[n] belongs to the n-th request counted from 0,
    // and the array's length is the number of requests.
    spy = jest.spyOn(soldOutService, 'list').mockImplementation(() => new Promise<SoldOutList>((resolve, reject) => answers.push({ resolve, reject })));
  });
  afterEach(() => spy.mockRestore());

  const list = (stamp: string, ...ids: number[]): SoldOutList => ({
    Stamp: stamp,
    Items: ids.map((id) => ({ ProductId: id, ProductName: `Món ${id}`, Mode: 1 })),
  });
  // Moving the clock by 0 ms runs the timers already due and lets settled promises reach the
  // cache, without bringing the next poll nearer.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  test('a failed poll keeps the last list; the next poll 12 s later replaces it', async () => {
    const heard: string[] = [];
    ends.push(subscribeSoldOut(5, () => heard.push(getSoldOut(5).Stamp)));
    answers[0].resolve(list('s1', 7));
    await flush();
    expect(getSoldOut(5).Items.map((i) => i.ProductId)).toEqual([7]);

    await jest.advanceTimersByTimeAsync(12_000);
    // A 500 leaves the data and its stamp as they were, so nobody is told and polling goes on;
    // heard ends as s1, s2.
    answers[1].reject(new ApiError('Máy chủ lỗi', 500));
    await flush();
    expect(getSoldOut(5).Stamp).toBe('s1');

    await jest.advanceTimersByTimeAsync(12_000);
    answers[2].resolve(list('s2', 8));
    await flush();
    expect(getSoldOut(5).Items.map((i) => i.ProductId)).toEqual([8]);
    expect(heard).toEqual(['s1', 's2']);
  });

  test("after a change of tenant the poll asks for the new tenant's list and each tenant reads its own", async () => {
    ends.push(subscribeSoldOut(5, () => undefined));
    answers[0].resolve(list('t1', 7));
    await flush();
    apiClient.setTenant(2, 'other');
    // Popped before the unsubscribe pushed earlier, so the tenant is back first.
    ends.push(() => apiClient.setTenant(1, 'demo'));
    await jest.advanceTimersByTimeAsync(12_000);
    // The tick still carries the old tenant's key, so it gives up before calling the service and
    // moves the observer to the new key, which loads at once: 2 calls in all, not 3.
    expect(answers).toHaveLength(2);
    answers[1].resolve(list('t2', 8));
    await flush();
    expect(getSoldOut(5).Items.map((i) => i.ProductId)).toEqual([8]);
    apiClient.setTenant(1, 'demo');
    expect(getSoldOut(5).Items.map((i) => i.ProductId)).toEqual([7]);
  });

  test('a poll answered 403 stops the shop’s polls until the store is reset; a poll due during a load is skipped', async () => {
    ends.push(subscribeSoldOut(6, () => undefined));
    await jest.advanceTimersByTimeAsync(12_000);
    // The first load is still under way: the poll that fell due asked nothing.
    expect(answers).toHaveLength(1);
    answers[0].reject(new ApiError('Không có quyền', 403));
    await flush();
    // Three intervals pass without a call, because the 403 put this key among the refused ones;
    // the reset clears them.
    await jest.advanceTimersByTimeAsync(36_000);
    expect(answers).toHaveLength(1);
    resetSoldOutStore();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(answers).toHaveLength(2);
  });
});

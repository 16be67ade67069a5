// The count's reads against a service whose answers the test gives one by one: a group-lock read
// asked while another is on its way (begun before the caller's lock or unlock) answers with a list
// read after it; the other reads join the one on its way.
import { createAppQueryClient } from '@/features/auth/queryClient';
import type { CheckService } from '../../checkService';
import type { StockCheckLock } from '../../countLines';
import { createCountReads } from './countQueries';

/** A service whose reads wait until the test answers them, in the order asked. */
function answeredByHand() {
  const asked: { what: string; answer(v: unknown): void; fail(e: Error): void }[] = [];
  const ask = (what: string) =>
    new Promise<never>((answer, fail) => {
      asked.push({ what, answer: answer as (v: unknown) => void, fail });
    });
  const service = { locks: (id: number) => ask(`locks ${id}`), list: (page: number) => ask(`list ${page}`) } as unknown as CheckService;
  return { service, asked };
}

const lock = (group: number, mine: boolean): StockCheckLock => ({ ProductGroupId: group, IsMine: mine, UserName: 'Quản trị Demo' }) as StockCheckLock;
const tick = () => new Promise((r) => setImmediate(r));
/** Waits until `n` reads have been asked of the service, or says how many were. */
async function asksReach(asked: unknown[], n: number): Promise<void> {
  for (let i = 0; i < 1_000 && asked.length < n; i += 1) await tick();
  expect(asked).toHaveLength(n);
}

describe('the group locks are read as they are now', () => {
  test.each([
    ['answers', (first: { answer(v: unknown): void }) => first.answer([lock(8, true)])],
    ['fails', (first: { fail(e: Error): void }) => first.fail(new Error('mất kết nối'))],
  ])('a read asked while an earlier one is on its way, the earlier one %s: it is asked again and the later list is told', async (_how, settle) => {
    const { service, asked } = answeredByHand();
    const reads = createCountReads(service, createAppQueryClient());
    // The renewal's read, begun before the user's unlock.
    const before = reads.locks(5).catch(() => 'failed');
    // The read right after the unlock.
    const after = reads.locks(5);
    await tick();
    expect(asked.map((a) => a.what)).toEqual(['locks 5']);
    settle(asked[0]!);
    await asksReach(asked, 2);
    expect(asked.map((a) => a.what)).toEqual(['locks 5', 'locks 5']);
    asked[1]!.answer([]);
    expect(await after).toEqual([]);
    expect(await before).not.toBe(undefined);
  });

  test('with no read on its way it asks once', async () => {
    const { service, asked } = answeredByHand();
    const reads = createCountReads(service, createAppQueryClient());
    const now = reads.locks(5);
    await asksReach(asked, 1);
    asked[0]!.answer([lock(7, false)]);
    expect(await now).toEqual([lock(7, false)]);
    expect(asked).toHaveLength(1);
  });
});

test('the list of counts asked twice while on its way is one request', async () => {
  const { service, asked } = answeredByHand();
  const reads = createCountReads(service, createAppQueryClient());
  const one = reads.list(0);
  const two = reads.list(0);
  await asksReach(asked, 1);
  asked[0]!.answer({ Items: [], TotalItemCount: 0 });
  expect(await Promise.all([one, two])).toEqual([
    { Items: [], TotalItemCount: 0 },
    { Items: [], TotalItemCount: 0 },
  ]);
  expect(asked).toHaveLength(1);
});

// The server's cup-label jobs, claimed from the sandbox and printed on the fake PC print agent over
// loopback; the 800 ms waits run on a clock of the test's own, so a 25 s window takes no time.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../test/sandboxSession';
import { startFakeAgent, type FakeAgent, type FakeAgentOptions } from '../../../tools/fake-agent';
import { completedOrders } from '../../../tools/sandbox-server/modules/payment';
import { posLabelsSandbox } from '../../../tools/sandbox-server/modules/posLabels';
import { countRequests, startSandbox, type SandboxHandle } from '../../../tools/sandbox-server/testing';
import { labelsService, type LabelRunClock } from './labelsService';

/**
 * One sandbox server serves all the tests here, so state left by one test would reach the next;
 * beforeEach clears the parts these tests use.
 */
let sb: SandboxHandle;
/**
 * Null until a test starts an agent, either through run() or by itself; afterEach stops it and
 * sets it back to null.
 */
let agent: FakeAgent | null = null;
/**
 * `reads` holds the time at the end of each sleep, so its length is the number of polls a run has
 * made.
 */
let clock: LabelRunClock & { t: number; reads: number[] };

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb);
  apiClient.setShopIdHeader(1);
  sb.state.requestLog.length = 0;
  // The sandbox state object is changed in place by Object.assign. Only shop 1 is listed in
  // `shops`, which the test with shop 2 relies on.
  const t = posLabelsSandbox(sb.state);
  Object.assign(t, { jobs: [], confirms: [], failClaim: 0, shops: new Set([1]) });
  completedOrders(sb.state).clear();
  clock = {
    t: 0,
    reads: [],
    now: () => clock.t,
    // Moves the time forward and resolves without waiting. printJob reads the job's status right
    // after each sleep, so the time pushed here is also the time of that read.
    sleep: async (ms) => {
      clock.t += ms;
      clock.reads.push(clock.t);
    },
  };
});

afterEach(async () => {
  // The optional call covers the tests that start no agent, such as those on the shape of the
  // claim reply.
  await agent?.stop();
  agent = null;
});

/**
 * Puts a completed order into the sandbox with one item per name, numbered from 1. The job ids
 * expected below follow the same count: order 7 with two names gives lbl-7-1 and lbl-7-2.
 */
function order(id: number, lines: string[], shopId = 1) {
  completedOrders(sb.state).set(id, {
    Id: id,
    Name: `HD${id}`,
    TenantId: 1,
    ShopId: shopId,
    Items: lines.map((name, i) => ({ ProductId: i + 1, Quantity: 1, Product: { Id: i + 1, Name: name } })),
  });
}

/**
 * Starts a fresh agent and keeps it in `agent`, so a test can look at its jobs afterwards. A
 * second run in the same test calls the service directly and reuses that agent.
 */
async function run(options: FakeAgentOptions, orderId = 7, guid = 'key-1') {
  agent = await startFakeAgent(options);
  return labelsService.processAndPrintLabels(agent.url, orderId, guid, 'auto', '123456', clock);
}

const confirms = () => posLabelsSandbox(sb.state).confirms as { results: { jobId: string; status: string }[] }[];

test('claims the jobs, prints each on the agent and confirms them once; a second run finds nothing to do', async () => {
  order(7, ['Trà đào', 'Cà phê sữa']);
  expect(await run({})).toEqual({ printedCount: 2, allPrinted: true });
  expect(agent?.jobs.map((j) => [j.id, j.body.printerName, j.body.name])).toEqual([
    ['lbl-7-1', 'TEM-LY', 'Trà đào'],
    ['lbl-7-2', 'TEM-LY', 'Cà phê sữa'],
  ]);
  expect(sb.state.requestLog.find((e) => e.path === 'pos-labels/claim')).toMatchObject({ shopId: 1 });
  expect(confirms()).toEqual([
    {
      results: [
        { jobId: 'lbl-7-1', status: 'printed' },
        { jobId: 'lbl-7-2', status: 'printed' },
      ],
    },
  ]);
  // The first status read is 800 ms after the job is handed over.
  expect(clock.reads.slice(0, 2)).toEqual([800, 1600]);

  // Same order and same key again: the claim brings no jobs, so the outcome is the server's own
  // allPrinted and the confirm count stays at one.
  expect(await labelsService.processAndPrintLabels(agent?.url ?? '', 7, 'key-1', 'auto', '123456', clock)).toEqual({ printedCount: 0, allPrinted: true });
  expect(countRequests(sb.state, 'pos-labels/confirm')).toBe(1);
});

test('a job the agent never finishes ends as unknown after the 25 s window', async () => {
  order(7, ['Trà đào']);
  expect(await run({ billStates: ['printing'] })).toEqual({ printedCount: 0, allPrinted: false });
  // The window is tested before each sleep. After 31 sleeps the clock shows 24,800 ms, still under
  // 25,000, so a 32nd follows and the run ends at 25,600 ms.
  expect(clock.reads).toHaveLength(32);
  expect(clock.t).toBeGreaterThanOrEqual(25_000);
  expect(clock.t).toBeLessThanOrEqual(25_800);
  expect(confirms()).toEqual([{ results: [{ jobId: 'lbl-7-1', status: 'unknown' }] }]);
});

// Jobs are printed one after another, each with a window of its own. In the first case job 1 is
// done at 1,600 ms, and the 25 s of job 2 start counting there.
test.each<[string, FakeAgentOptions, string[], { printedCount: number; allPrinted: boolean }]>([
  [
    'the first printed at its second read, the second still queued after 25 s',
    { jobStates: { 'lbl-7-1': ['queued', 'completed'], 'lbl-7-2': ['queued'] } },
    ['printed', 'unknown'],
    { printedCount: 1, allPrinted: false },
  ],
  ['the agent refuses the first job and prints the second', { refuseJobs: ['lbl-7-1'] }, ['failed', 'printed'], { printedCount: 1, allPrinted: false }],
  ['a status in capitals counts the same', { billStates: ['QUEUED', 'Completed'] }, ['printed', 'printed'], { printedCount: 2, allPrinted: true }],
  ['the agent reports a failed job', { billStates: [{ status: 'failed', error: 'Hết giấy' }] }, ['failed', 'failed'], { printedCount: 0, allPrinted: false }],
])('%s', async (_label, options, statuses, outcome) => {
  order(7, ['Trà đào', 'Cà phê sữa']);
  expect(await run(options)).toEqual(outcome);
  // Mixed outcomes still go to the server in a single call, in the order of the jobs.
  expect(confirms()).toHaveLength(1);
  expect(confirms()[0].results.map((r) => r.status)).toEqual(statuses);
});

test('an agent that cannot be asked ends the watch at once as unknown', async () => {
  order(7, ['Trà đào']);
  agent = await startFakeAgent({});
  const url = agent.url;
  // Bound to the agent so that it can be called as a plain function from the sleep callback below.
  const original = agent.setMode.bind(agent);
  // The job is taken, then the agent stops answering status reads.
  const outcome = labelsService.processAndPrintLabels(url, 7, 'key-1', 'auto', '123456', {
    now: clock.now,
    // The first sleep comes after the agent has accepted the job and before the first status read,
    // so dropping connections here breaks the reads and not the hand-over.
    sleep: async (ms) => {
      original({ drop: 'at-once' });
      await clock.sleep(ms);
    },
  });
  expect(await outcome).toEqual({ printedCount: 0, allPrinted: false });
  // One sleep only: the status comes back as unknown, which ends the watch. The outcome is still
  // confirmed, so the failed read did not end the whole run.
  expect(clock.reads).toHaveLength(1);
  expect(confirms()[0].results).toEqual([{ jobId: 'lbl-7-1', status: 'unknown' }]);
});

test('a shop without cup-label jobs, and jobs held by another claim, print nothing and confirm nothing', async () => {
  order(8, ['Trà đào'], 2);
  apiClient.setShopIdHeader(2);
  expect(await run({}, 8)).toEqual({ printedCount: 0, allPrinted: true });
  apiClient.setShopIdHeader(1);
  order(9, ['Trà đào']);
  // Another key takes the job of order 9 first. The run with key-1 then gets no jobs and
  // allPrinted false, unlike shop 2 above, where having no jobs counts as all printed.
  await labelsService.claim({ orderId: 9, deviceGuid: 'other-device' });
  expect(await labelsService.processAndPrintLabels(agent?.url ?? '', 9, 'key-1', 'auto', '123456', clock)).toEqual({ printedCount: 0, allPrinted: false });
  expect(countRequests(sb.state, 'pos-labels/confirm')).toBe(0);
  expect(agent?.jobs).toHaveLength(0);
});

test('a refused claim gives nothing printed and nothing confirmed', async () => {
  order(7, ['Trà đào']);
  // The expected allPrinted false matters here, because a reply that merely lacked jobs and the
  // flag would have counted as true.
  posLabelsSandbox(sb.state).failClaim = 1;
  expect(await run({})).toEqual({ printedCount: 0, allPrinted: false });
  expect(agent?.jobs).toHaveLength(0);
  expect(countRequests(sb.state, 'pos-labels/confirm')).toBe(0);
});

test.each([
  ['in Data', { Data: { jobs: [], allPrinted: false } }],
  ['in data', { data: { jobs: [], allPrinted: false } }],
  ['bare', { jobs: [], allPrinted: false }],
])('the claim reply is read %s', async (_label, reply) => {
  // allPrinted is false in each reply on purpose: if the wrapper were not opened, the flag would
  // be missing and the outcome would be true. With no jobs in the reply, the agent's address is
  // not contacted.
  const post = jest.spyOn(apiClient, 'post').mockResolvedValueOnce(reply);
  expect(await labelsService.processAndPrintLabels('http://127.0.0.1:1', 7, 'k', 'auto', null, clock)).toEqual({ printedCount: 0, allPrinted: false });
  expect(post).toHaveBeenCalledWith('pos-labels/claim', { orderId: 7, deviceGuid: 'k', mode: 'auto' });
  post.mockRestore();
});

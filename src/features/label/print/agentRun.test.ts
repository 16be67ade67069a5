// Agent sub-jobs against the fake PC print agent over loopback HTTP: sub-job keys and waits, page
// copies, an uncertain submit resumed under the same key, a wait that runs out, short item lists,
// key checks, status batching, and a status write that fails on the sandbox server.
import { apiClient } from '@/features/auth';
import { waitLabelJob, type LabelAgentConn } from '@/features/printing';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { startFakeAgent, type FakeAgent, type FakeAgentOptions } from '../../../../tools/fake-agent';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../../../../tools/sandbox-server/modules/label';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { createLabelAgentAdapter, runBatchJob, toBase64, type LabelAgentAdapter } from './agentRun';
import { agentRequest, createServerJob, outcomeOf, sendViaAgent } from './delivery';
import { patchAll, worstStatus, type EncodedPage, type PatchApi } from './jobTypes';
import { newJobKey } from './planning';
import { printApi, type ItemStatusPatch } from './printApi';
import { labelDoc } from '../../../../test/label/printFixtures';

/**
 * Each agent started by agentWith is kept here, so that the hook below can stop them together once
 * the tests of this file have run.
 */
const agents: FakeAgent[] = [];
afterAll(() => Promise.all(agents.map((a) => a.stop())));

/**
 * Starts a fake agent and an adapter connected to it. The options are spread after doneScript, so
 * a test that gives its own labelScript replaces the default. Features and page limit have to be
 * passed in here, because the adapter reads them once, while it is being created.
 */
async function agentWith(options: FakeAgentOptions = {}) {
  const agent = await startFakeAgent({ labelScript: doneScript, ...options });
  agents.push(agent);
  const conn: LabelAgentConn = { base: agent.url, pairCode: '123456' };
  const adapter = await createLabelAgentAdapter(conn);
  const waits: number[] = [];
  // Everything but wait is the real adapter. The wrapper notes the time limit runBatchJob asked
  // for and then waits as usual, so the 1,200 page test can check limits of many minutes without
  // spending them.
  const recorded: LabelAgentAdapter = {
    ...adapter,
    wait: (id, o) => {
      waits.push(o.maxWaitMs);
      return adapter.wait(id, o);
    },
  };
  return { agent, conn, adapter: recorded, waits };
}

/**
 * The body is untyped JSON, so a job without a page array counts as having no pages instead of
 * throwing inside a script.
 */
const pagesOf = (job: { body: Record<string, unknown> }) => (Array.isArray(job.body.pages) ? job.body.pages : []);
/** Every page "done" at the first read. */
const doneScript = (job: { body: Record<string, unknown> }) => ({ status: 'done', items: pagesOf(job).map((_, i) => ({ seq: i + 1, status: 'done' })) });

/**
 * Keeps one entry for each patchItems call, which lets tests check the batches and their order as
 * well as the statuses. The list is copied, so later changes to the caller's array do not show up
 * in the record. The server job id is not recorded.
 */
function recordingApi(): PatchApi & { calls: ItemStatusPatch[][] } {
  const calls: ItemStatusPatch[][] = [];
  return { calls, patchItems: async (_id, p) => void calls.push([...p]) };
}

/**
 * Only the last byte differs between pages. It holds the low 8 bits of seq, so pages 1 and 257
 * have equal data; a test that tells pages apart by content has to stay below that distance. By
 * default each page carries exactly one item, numbered like the page.
 */
const page = (seq: number, copies = 1): EncodedPage => ({ data: Uint8Array.from([80, 52, 10, 56, 32, 49, 10, seq & 255]), copies, itemSeqs: [seq] });
const request = agentRequest({ printer: { name: 'XP-365B' }, stock: labelDoc().stock, dpi: 203, documentName: 'Tem', pages: [] });
/**
 * The Id is not 0, so runBatchJob writes statuses for it. Tests that resume or compare sub-job
 * keys pass their own key, since the default makes a new one at each call.
 */
const job = (key = newJobKey('mtest')) => ({ Id: 9, IdempotencyKey: key });

describe('sub-jobs', () => {
  test('1,200 pages without a page limit: .1, .2 and .3 of 500, 500 and 200 pages with their waits', async () => {
    const { agent, adapter, waits } = await agentWith({ labelMaxPages: null });
    const key = newJobKey('mtest');
    const pages = Array.from({ length: 1200 }, (_, i) => page(i + 1));
    const api = recordingApi();
    const result = await runBatchJob({ serverJob: job(key), pages, agent: adapter, api, request });
    expect(result.status).toBe('done');
    expect(result.subJobs?.map((s) => [s.key, s.to - s.from, s.status])).toEqual([
      [`${key}.1`, 500, 'done'],
      [`${key}.2`, 500, 'done'],
      [`${key}.3`, 200, 'done'],
    ]);
    // The limit is 60,000 ms plus 2,000 ms a page: 60,000 + 500 × 2,000 = 1,060,000 for the full
    // sub-jobs and 60,000 + 200 × 2,000 = 460,000 for the last.
    expect(waits).toEqual([1_060_000, 1_060_000, 460_000]);
    expect(agent.jobs.map((j) => pagesOf(j).length)).toEqual([500, 500, 200]);
    expect(Object.keys(result.items)).toHaveLength(1200);
    // Two calls for each sub-job: its items are marked "sent" before the submit, and their outcome
    // is written after the wait. Hence each size appears twice.
    expect(api.calls.map((c) => c.length)).toEqual([500, 500, 500, 500, 200, 200]);
    // Call 0 marked the items "sent", so call 1 is the first outcome. It carries the agent's job
    // id, which is not known yet when "sent" is written.
    expect(api.calls[1][0]).toEqual({ Seq: 1, Status: 'done', AgentJobId: agent.jobs[0].jobId });
  });

  // The limit is rounded down and then held between 1 and 500. So 1000 becomes 500 and 600 pages
  // split into 500 and 100, while 0, 0.5 and -4 all become 1, which gives one sub-job for each
  // page.
  test.each([
    [50, 120, [50, 50, 20]],
    [1000, 600, [500, 100]],
    [0, 3, [1, 1, 1]],
    [0.5, 3, [1, 1, 1]],
    [-4, 2, [1, 1]],
  ])('an agent announcing a limit of %p pages prints %p pages in sub-jobs of %j', async (limit, count, sizes) => {
    const { agent, adapter } = await agentWith({ labelMaxPages: limit });
    const result = await runBatchJob({
      serverJob: job(),
      pages: Array.from({ length: count }, (_, i) => page(i + 1)),
      agent: adapter,
      api: recordingApi(),
      request,
    });
    expect(result.status).toBe('done');
    expect(agent.jobs.map((j) => pagesOf(j).length)).toEqual(sizes);
  });

  // The bad limit turns into NaN, which splitSubJobs refuses by throwing. That happens before the
  // loop over sub-jobs, so the promise rejects; failures inside the loop come back as a result
  // instead.
  test('an agent limit that is not a number is refused before anything is sent', async () => {
    const { agent, adapter } = await agentWith({ labelMaxPages: 'nhiều' });
    await expect(runBatchJob({ serverJob: job(), pages: [page(1)], agent: adapter, api: recordingApi(), request })).rejects.toThrow(
      'maxPagesPerJob không hợp lệ',
    );
    expect(agent.jobs).toHaveLength(0);
  });

  test.each([
    ['without page-copies', [] as string[], ['3 single pages'], [undefined, undefined, 'done']],
    ['with page-copies', ['page-copies'], ['one page of 3'], ['done']],
  ])('a page of 3 copies %s', async (_name, features) => {
    const { agent, adapter } = await agentWith({ labelFeatures: features });
    const api = recordingApi();
    await runBatchJob({ serverJob: job(), pages: [page(1, 3)], agent: adapter, api, request });
    const sent = pagesOf(agent.jobs[0]);
    // With the feature the agent gets one object with a copy count. Without it the same data is
    // sent three times as plain strings, each taking a place of its own in the sub-job.
    if (features.length) expect(sent).toEqual([{ data: toBase64(page(1).data), copies: 3 }]);
    else expect(sent).toEqual([toBase64(page(1).data), toBase64(page(1).data), toBase64(page(1).data)]);
    // Both forms give the same two writes. When the page is sent three times, the first two "done"
    // answers are held back, because item 1 is complete only with its third page.
    expect(api.calls).toEqual([[{ Seq: 1, Status: 'sent' }], [{ Seq: 1, Status: 'done', AgentJobId: agent.jobs[0].jobId }]]);
  });

  // Item 2 lies on pages 1 and 2. Page 1 comes out "done", but that is not the last page of item
  // 2, so nothing is written for it yet; page 2 then fails and item 2 ends "failed". Item 1 has
  // only page 1 and is "done" at once.
  test('the second of three pages failed: page 1 done only at its last page, page 2 failed, SUBJOB_FAILED', async () => {
    const script = (j: { body: Record<string, unknown> }) => ({
      status: 'failed',
      items: pagesOf(j).map((_, i) => (i === 1 ? { seq: 2, status: 'failed', error: 'Hết giấy' } : { seq: i + 1, status: 'done' })),
    });
    const { adapter } = await agentWith({ labelScript: script, labelFeatures: [] });
    const pages: EncodedPage[] = [{ ...page(1), itemSeqs: [1, 2] }, page(2), page(3)];
    const api = recordingApi();
    const result = await runBatchJob({ serverJob: job(), pages, agent: adapter, api, request });
    expect(result).toMatchObject({
      status: 'failed',
      stoppedAt: 0,
      items: { 1: 'done', 2: 'failed', 3: 'done' },
      error: { code: 'SUBJOB_FAILED', message: 'Lệnh in 1: in lỗi — đã dừng, các lệnh sau chưa gửi.' },
    });
    // Call 0 holds the "sent" marks, so the outcome is looked up in call 1. The agent's error text
    // goes along with the failed item.
    expect(api.calls[1].find((p) => p.Seq === 2)).toMatchObject({ Status: 'failed', Error: 'Hết giấy' });
  });

  // Three pages come back with two items, numbered 1 and 2. Page 3 finds neither an item with seq
  // 3 nor one at the third position, so it becomes "unknown". The run still ends normally, because
  // the agent's overall state is "done".
  test('an item list shorter than the pages: pages without an item count as unknown', async () => {
    const script = (j: { body: Record<string, unknown> }) => ({
      status: 'done',
      items: pagesOf(j)
        .slice(1)
        .map((_, i) => ({ seq: i + 1, status: 'done' })),
    });
    const { adapter } = await agentWith({ labelScript: script, labelFeatures: [] });
    const result = await runBatchJob({ serverJob: job(), pages: [page(1), page(2), page(3)], agent: adapter, api: recordingApi(), request });
    expect(result.items).toEqual({ 1: 'done', 2: 'done', 3: 'unknown' });
  });

  test('an agent state "unknown" ends SUBJOB_UNKNOWN, not resumable as such', async () => {
    const { adapter } = await agentWith({ labelScript: (j) => ({ status: 'unknown', items: pagesOf(j).map((_, i) => ({ seq: i + 1, status: 'unknown' })) }) });
    const result = await runBatchJob({ serverJob: job(), pages: [page(1)], agent: adapter, api: recordingApi(), request });
    expect(result.error).toEqual({ code: 'SUBJOB_UNKNOWN', message: 'Lệnh in 1: không rõ đã in hay chưa — kiểm tra cuộn tem trước khi in tiếp.' });
    // The run status "unknown" must reach the caller as the kind "unknown" and not as a failure,
    // since the label may be on the roll already.
    expect(outcomeOf({ via: 'agent', result }, 1).kind).toBe('unknown');
  });
});

describe('uncertain ends and resuming', () => {
  // With two pages a sub-job, the five pages become .1 with pages 1 and 2, .2 with 3 and 4, and .3
  // with 5.
  test('NETWORK_UNCERTAIN on sub-job 2; a resume from 1 submits .2 again and the agent prints its pages once', async () => {
    const { agent, adapter } = await agentWith({ labelMaxPages: 2, labelFeatures: [] });
    const key = newJobKey('mtest');
    const pages = [page(1), page(2), page(3), page(4), page(5)];
    const api = recordingApi();
    const first = await runBatchJob({
      serverJob: job(key),
      pages,
      agent: adapter,
      api,
      request,
      onProgress: (p) => {
        // subJob is an index from 0, so 1 means the sub-job with key .2. "submitting" is reported
        // right before the submit, so the agent takes this very job and then drops its reply: the
        // pages are printed, but the caller cannot know.
        if (p.subJob === 1 && p.status === 'submitting') agent.setMode({ drop: 'after-handling' });
      },
    });
    agent.setMode({ drop: 'none' });
    expect(first).toMatchObject({ status: 'uncertain', stoppedAt: 1, items: { 1: 'done', 2: 'done' }, error: { code: 'NETWORK_UNCERTAIN' } });
    // Sub-job 2 is "unknown" because its submit may have arrived. Sub-job 3 was never tried and
    // stays "not_sent".
    expect(first.subJobs?.map((s) => s.status)).toEqual(['done', 'unknown', 'not_sent']);
    // The resume needs the same job key, pages and limit, as these decide which pages belong to
    // .2. The agent recognises the key and answers with the job it already has.
    const again = await runBatchJob({ serverJob: job(key), pages, agent: adapter, api, request, startAt: first.stoppedAt });
    expect(again.status).toBe('done');
    expect(again.subJobs?.[1]).toMatchObject({ key: `${key}.2`, duplicate: true });
    // The agent holds three jobs, not four: the second submit of .2 only raised its count. Sub-job
    // .1 was not sent again, because the resume started after it.
    expect(agent.jobs.map((j) => [j.id, j.submissions])).toEqual([
      [`${key}.1`, 1],
      [`${key}.2`, 2],
      [`${key}.3`, 1],
    ]);
    // The resumed run marks the items of its first sub-job "sent" again.
    expect(api.calls.filter((c) => c.some((p) => p.Status === 'sent')).map((c) => c.map((p) => p.Seq))).toEqual([[1, 2], [3, 4], [3, 4], [5]]);
  });

  test('a wait that runs out while queued: WAIT_TIMEOUT, only "sent" written for that sub-job', async () => {
    const { conn } = await agentWith({ labelScript: () => ({ status: 'queued', items: [] }) });
    const base = await createLabelAgentAdapter(conn);
    // Replaces the limit asked for by the run, 62,000 ms for one page, with 30 ms, so that the
    // wait really runs out while the test stays quick.
    const adapter: LabelAgentAdapter = { ...base, wait: (id, o) => waitLabelJob(conn, id, { ...o, maxWaitMs: 30, intervalMs: 10 }) };
    const api = recordingApi();
    const result = await runBatchJob({ serverJob: job(), pages: [page(1)], agent: adapter, api, request });
    expect(result).toMatchObject({ status: 'uncertain', stoppedAt: 0, error: { code: 'WAIT_TIMEOUT' } });
    expect(result.subJobs?.[0]).toMatchObject({ status: 'queued', error: 'Hết thời gian chờ công cụ in.' });
    // The pages may still be printed later, so no outcome is written and the item stays at "sent"
    // on the server.
    expect(api.calls).toEqual([[{ Seq: 1, Status: 'sent' }]]);
  });

  // An answer with an error code is a clear refusal, unlike a lost reply. Nothing was accepted, so
  // the run is "stopped" and the sub-job goes back to "not_sent"; the agent's own code and text
  // reach the user unchanged.
  test('a refused submit ends "stopped" with the agent code', async () => {
    const { agent, adapter } = await agentWith();
    agent.setMode({ answer: { status: 500, json: { code: 'PRINTER_OFFLINE', error: 'Máy in đang tắt' } } });
    const result = await runBatchJob({ serverJob: job(), pages: [page(1)], agent: adapter, api: recordingApi(), request });
    agent.setMode({ answer: null });
    expect(result).toMatchObject({ status: 'stopped', stoppedAt: 0, error: { code: 'PRINTER_OFFLINE', message: 'Máy in đang tắt' } });
    expect(result.subJobs?.[0].status).toBe('not_sent');
  });

  // Id 0 turns off both the "sent" marks and the outcome writes. The result still has to list each
  // item, because it is filled from the agent's answers and not from the server.
  test('a print without a server job (Id 0) writes no status', async () => {
    const { adapter } = await agentWith();
    const api = recordingApi();
    const result = await runBatchJob({ serverJob: { Id: 0, IdempotencyKey: newJobKey('mtest') }, pages: [page(1), page(2)], agent: adapter, api, request });
    expect(result).toMatchObject({ status: 'done', items: { 1: 'done', 2: 'done' } });
    expect(api.calls).toEqual([]);
  });

  test('a job key of 127 characters fails before anything is submitted', async () => {
    const { agent, adapter } = await agentWith();
    // The prefix and 123 letters make 127 characters. With ".1" the sub-job key has 129, one more
    // than the 128 allowed, although the job key alone would fit.
    const key = `lbj.${'a'.repeat(123)}`;
    await expect(runBatchJob({ serverJob: job(key), pages: [page(1)], agent: adapter, api: recordingApi(), request })).rejects.toThrow(
      `Mã lệnh in con không hợp lệ: ${`${key}.1`.slice(0, 40)}…`,
    );
    // Only print requests are counted, as creating the adapter has already made the agent answer a
    // probe.
    expect(agent.requests.filter((r) => r.path === '/label/print')).toEqual([]);
  });
});

describe('status rules', () => {
  // A missing earlier status gives way to the new one. "done" is not set back to "sent", and
  // "unknown" wins over both "failed" and "done", whichever comes first.
  test.each([
    [undefined, 'sent', 'sent'],
    ['done', 'sent', 'done'],
    ['failed', 'unknown', 'unknown'],
    ['unknown', 'done', 'unknown'],
  ] as const)('worstStatus(%p, %p) is %p', (prev, next, out) => {
    expect(worstStatus(prev, next)).toBe(out);
  });

  test('patchAll of 4,500 patches: calls of 2,000, 2,000 and 500; none for an empty list', async () => {
    const api = recordingApi();
    await patchAll(
      api,
      1,
      Array.from({ length: 4500 }, (_, i) => ({ Seq: i + 1, Status: 'done' as const })),
    );
    await patchAll(api, 1, []);
    expect(api.calls.map((c) => c.length)).toEqual([2000, 2000, 500]);
  });

  test('the agent request: offsets only when not 0, the document name cut to 100', () => {
    // An x offset of 0 must leave its field out altogether, while -0.5 has to be sent. With no
    // pages given, the size in dots is expected to be 0.
    const r = agentRequest({ printer: { name: 'P' }, stock: labelDoc().stock, dpi: 203, documentName: 'x'.repeat(150), pages: [], offsets: { x: 0, y: -0.5 } });
    expect(r).toMatchObject({ offsetYmm: -0.5, widthDots: 0, heightDots: 0, widthMm: 50, heightMm: 30, gapMm: 2, mediaType: 'roll', darkness: 8, speed: 4 });
    expect(r).not.toHaveProperty('offsetXmm');
    expect(r.documentName).toHaveLength(100);
  });

  // notSent is the total less the items with a known outcome: 10 - 3 = 7 in the first row. An
  // uncertain run is "unknown" as a whole even when no single item is, and a failed run without
  // any item result is still "failed".
  test.each([
    ['stopped', { 1: 'done', 2: 'done', 3: 'done' }, 10, { kind: 'partial', done: 3, failed: 0, unknown: 0, notSent: 7 }],
    ['uncertain', { 1: 'done' }, 10, { kind: 'unknown', done: 1, failed: 0, unknown: 0, notSent: 9 }],
    ['failed', {}, 2, { kind: 'failed', done: 0, failed: 0, unknown: 0, notSent: 2 }],
    ['cancelled', {}, 2, { kind: 'cancelled', done: 0, failed: 0, unknown: 0, notSent: 2 }],
  ] as const)('outcome of a %s run', (status, items, total, expected) => {
    expect(outcomeOf({ via: 'agent', result: { status, items } }, total)).toEqual(expected);
  });
});

describe('a failing status write on the sandbox server', () => {
  let sb: SandboxHandle;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  // The sandbox server is shared by the tests of this block, while the sign-in and the shop header
  // are set anew before each one.
  beforeEach(() => {
    signInToSandbox(sb, LABEL_USER_ID);
    apiClient.setShopIdHeader(LABEL_SHOP_ID);
  });

  // With a limit of one page, item 1 lies in sub-job .1 and item 2 in .2, so a failure after the
  // first leaves the second untouched. Unlike the tests above, this one writes through the real
  // printApi, to a job that exists on the server.
  test('a 5xx on the patch after sub-job 1 gives a result that resumes there under the same key, printing nothing twice', async () => {
    const { agent, adapter } = await agentWith({ labelMaxPages: 1, labelFeatures: [] });
    const key = newJobKey('mtest');
    const created = await createServerJob(
      printApi,
      { IdempotencyKey: key, TemplateId: 101, TemplateVersionNo: 2, PrinterKey: 'p1', PrinterName: 'XP-365B', DeviceId: 'mtest', Dpi: 203, TotalLabels: 2 },
      [
        { Seq: 1, Copies: 1, DataSnapshot: {} },
        { Seq: 2, Copies: 1, DataSnapshot: {} },
      ],
    );
    const pages = [page(1), page(2)];
    const mono = { width: 8, height: 1, bytesPerRow: 1, data: Uint8Array.from([0xf0]) };
    const printPages = pages.map((p) => ({ mono, copies: p.copies, itemSeqs: p.itemSeqs }));
    // Both runs share this input, so the second differs only in where it starts and builds the
    // same sub-job keys.
    const input = {
      serverJob: { Id: created.Id, IdempotencyKey: key },
      pages: printPages,
      agent: adapter,
      api: printApi,
      printer: { name: 'XP-365B' },
      stock: labelDoc().stock,
      dpi: 203,
      documentName: 'Tem',
    };
    let patches = 0;
    // The fault is limited to the item path of this job and starts switched off. Otherwise the
    // "sent" write before the submit would meet it, and the run would stop before printing
    // anything.
    Object.assign(sb.faults, { fail5xxNext: 0, fail5xxPath: `label-print-jobs/${created.Id}/items` });
    const first = await sendViaAgent({
      ...input,
      onProgress: () => {
        // Progress comes at the submit, the agent's state and the patching of sub-job 1: the write
        // of its outcome that follows meets a server fault.
        patches += 1;
        if (patches === 3) sb.faults.fail5xxNext = 1;
      },
    });
    // The label is printed but its status is not stored, so the run stops at sub-job 0 rather than
    // going on to 1.
    expect(first.result).toMatchObject({ status: 'uncertain', stoppedAt: 0, error: { code: 'STATUS_WRITE_FAILED' } });
    expect(outcomeOf(first, 2).kind).toBe('unknown');
    const again = await sendViaAgent({ ...input, startAt: first.result.stoppedAt });
    expect(again.result.status).toBe('done');
    expect(again.result.subJobs?.[0].duplicate).toBe(true);
    // Sub-job .1 was submitted twice but is one job at the agent, so its label came out once.
    // Sub-job .2 went out only in the second run.
    expect(agent.jobs.map((j) => [j.id, j.submissions])).toEqual([
      [`${key}.1`, 2],
      [`${key}.2`, 1],
    ]);
    // Read from the server's own state: the resumed run has made up for the write that failed.
    expect(
      labelSandbox(sb.state)
        .jobs.find((j) => j.Id === created.Id)
        ?.Items.map((i) => i.Status),
    ).toEqual(['done', 'done']);
  });
});

// Direct printing over real TCP to the fake label printer on loopback: pages read back by the TSPL
// and ZPL readers (written apart from the encoders) to the rendered bitmaps, a refused port, a
// printer that closes in the middle of a page, a stop between pages, and the status patches.
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { startFakeLabelPrinter, type FakeLabelPrinter } from '../../../../tools/fake-printer/fakeLabelPrinter';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../../../../tools/sandbox-server/modules/label';
import { startSandbox } from '../../../../tools/sandbox-server/testing';
import { createServerJob, encodeTcpPages, outcomeOf, renderPages, sendViaTcp, type PrintPage } from './delivery';
import type { EncodedPage, PatchApi } from './jobTypes';
import { newJobKey, planPrint } from './planning';
import { printApi, type ItemStatusPatch } from './printApi';
import { runTcpJob, sendLabelTcp, writeTimeoutMs } from './tcpRun';
import { labelDoc, nameMapping, rowsOf } from '../../../../test/label/printFixtures';
import { nodePageRenderer } from '../../../../test/label/printRender';

/**
 * One printer and one set of rendered pages serve all tests, so beforeEach has to bring the
 * printer back to a plain state.
 */
let printer: FakeLabelPrinter;
let rendered: PrintPage[];
const doc = labelDoc();

beforeAll(async () => {
  printer = await startFakeLabelPrinter();
  // The copies 2, 1 and 3 differ, so a page sent with another page's count shows up.
  const plan = planPrint({ doc, mapping: nameMapping(), rows: rowsOf([2, 1, 3]) });
  rendered = (await renderPages(plan.doc, plan.pages, { dpi: 203, render: await nodePageRenderer() })).pages;
});

afterAll(() => printer.stop());

beforeEach(async () => {
  // Connections of the test before close on the printer's side a moment after the sender's.
  await printer.refuse(false);
  // The list is emptied only after the printer is idle; a connection still closing belongs to the
  // test before and must not be counted in the next.
  await printer.idle();
  printer.set({ closeAfterBytes: null });
  printer.connections.length = 0;
});

/**
 * Keeps every patchItems call as its own list, so tests can check the grouping of patches as well
 * as their order. The copy guards the record against later changes to the caller's array.
 */
function recordingApi(): PatchApi & { calls: ItemStatusPatch[][] } {
  const calls: ItemStatusPatch[][] = [];
  return {
    calls,
    async patchItems(_id, patches) {
      calls.push([...patches]);
    },
  };
}

/**
 * The first argument is the image read back, the second the rendered one. The rendered data is cut
 * to bytesPerRow times height, so spare bytes at the end of its buffer do not count.
 */
const sameBits = (a: { width: number; height: number; data: Uint8Array }, b: { width: number; height: number; bytesPerRow: number; data: Uint8Array }) => {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  expect(Buffer.from(a.data).equals(Buffer.from(b.data.subarray(0, b.bytesPerRow * b.height)))).toBe(true);
};

describe('a whole job reads back', () => {
  test.each(['tspl', 'zpl'])('three pages in %s with copies, media and offsets in dots', async (language) => {
    expect(rendered.map((p) => p.copies)).toEqual([2, 1, 3]);
    const api = recordingApi();
    const out = await sendViaTcp({
      serverJob: { Id: 9 },
      pages: rendered,
      send: sendLabelTcp(printer.host, printer.port),
      api,
      stock: doc.stock,
      language,
      dpi: 203,
      offsets: { x: 1, y: 0.5 },
      darkness: 10,
      speed: 3,
    });
    expect(out).toEqual({ via: 'tcp', result: { status: 'done', items: { 1: 'done', 2: 'done', 3: 'done' } } });
    await printer.idle();
    // Each page travels over its own connection, so connection i holds page i and its copies.
    expect(printer.connections).toHaveLength(3);
    printer.connections.forEach((c, i) => {
      const page = language === 'zpl' ? printer.zpl(c).pages : printer.tspl(c).pages;
      expect(page).toHaveLength(1);
      // The offsets in dots at 203 dpi: 1 mm is 7.99, so 8, and 0.5 mm is 3.996, so 4.
      expect([page[0].x, page[0].y, page[0].copies]).toEqual([8, 4, rendered[i].copies]);
      sameBits(page[0].image, rendered[i].mono);
    });
    if (language === 'tspl') {
      // REFERENCE stays at 0,0 although offsets were given: the shift is carried by the position
      // of the image, checked above.
      expect(printer.tspl(printer.connections[0]).setup).toEqual([
        'SIZE 50 mm,30 mm',
        'GAP 2 mm,0 mm',
        'DIRECTION 1',
        'REFERENCE 0,0',
        'DENSITY 10',
        'SPEED 3',
      ]);
    } else {
      const job = printer.zpl(printer.connections[0]);
      expect(job.setup).toEqual(['~SD20']);
      // The stock of 50 by 30 mm at 203 dpi is 399.6 by 239.8 dots, hence width 400 and length
      // 240. The 2 in ^PQ2 is the first page's copies.
      expect(job.pages[0].commands).toEqual(expect.arrayContaining(['^MNY', '^PW400', '^LL240', '^PR3', '^PQ2']));
    }
    expect(api.calls).toEqual([
      [{ Seq: 1, Status: 'sent' }],
      [{ Seq: 1, Status: 'done' }],
      [{ Seq: 2, Status: 'sent' }],
      [{ Seq: 2, Status: 'done' }],
      [{ Seq: 3, Status: 'sent' }],
      [{ Seq: 3, Status: 'done' }],
    ]);
  });

  // The encoder has to throw, because a silently clamped value would print differently from what
  // was asked.
  test('values outside an encoder range fail with its text instead of being bent', () => {
    expect(() => encodeTcpPages(rendered, doc.stock, 'tspl', { density: 16 })).toThrow(/^TSPL:/);
    expect(() => encodeTcpPages(rendered, doc.stock, 'zpl', { speed: 15 })).toThrow(/^ZPL:/);
  });
});

// Three pages whose middle page is large enough that its write is still under way when the
// printer closes; item 2 spreads over pages 2 and 3.
const pageOf = (data: Uint8Array, itemSeqs: number[]): EncodedPage => ({ data, copies: 1, itemSeqs });
/**
 * With big set, page 2 is 32 × 2^20 = 33,554,432 bytes. The fill bytes differ, so the pages can be
 * told apart in the received data.
 */
const threePages = (big = false) => [
  pageOf(new Uint8Array(100).fill(65), [1]),
  pageOf(new Uint8Array(big ? 32 << 20 : 100).fill(66), [2]),
  pageOf(new Uint8Array(100).fill(67), [2, 3]),
];

describe('failures and stops', () => {
  test('a closed port gives phase connect, TCP_CONNECT and only "sent" written', async () => {
    await printer.refuse(true);
    const api = recordingApi();
    const result = await runTcpJob({ serverJob: { Id: 9 }, pages: threePages(), send: sendLabelTcp(printer.host, printer.port), api });
    // stoppedAt is a page index, so 0 means the first page never went out and a later run can
    // begin there.
    expect(result).toMatchObject({ status: 'failed', stoppedAt: 0, items: { 1: 'failed' }, error: { code: 'TCP_CONNECT' } });
    expect(result.error?.message).toBe(`Không kết nối được máy in ${printer.host}:${printer.port} — kiểm tra cùng mạng WiFi / IP máy in`);
    expect(api.calls[0]).toEqual([{ Seq: 1, Status: 'sent' }]);
    // However many patch calls follow the first, none may carry a status other than "failed".
    expect(
      api.calls
        .slice(1)
        .flat()
        .every((p) => p.Status === 'failed'),
    ).toBe(true);
  });

  test('a sender to a closed port answers phase connect', async () => {
    await printer.refuse(true);
    // The sender reports a failure in its answer instead of throwing, and the phase lets the job
    // tell a page that never left from one that was partly sent.
    expect(await sendLabelTcp(printer.host, printer.port)(new Uint8Array([1]))).toMatchObject({ ok: false, phase: 'connect' });
  });

  test('an item over pages 2 and 3: "sent" before page 2, nothing after it, "done" after page 3', async () => {
    const api = recordingApi();
    const result = await runTcpJob({ serverJob: { Id: 9 }, pages: threePages(), send: sendLabelTcp(printer.host, printer.port), api });
    expect(result.status).toBe('done');
    // Item 2 is marked "sent" once, with its first page, and stays open until its last page is
    // out. That is why its "done" comes in one call with item 3's.
    expect(api.calls).toEqual([
      [{ Seq: 1, Status: 'sent' }],
      [{ Seq: 1, Status: 'done' }],
      [{ Seq: 2, Status: 'sent' }],
      [{ Seq: 3, Status: 'sent' }],
      [
        { Seq: 2, Status: 'done' },
        { Seq: 3, Status: 'done' },
      ],
    ]);
  });

  test('page 3 failing to connect writes "failed" for the item of pages 2 and 3', async () => {
    const api = recordingApi();
    const result = await runTcpJob({
      serverJob: { Id: 9 },
      pages: threePages(),
      send: sendLabelTcp(printer.host, printer.port),
      api,
      onProgress: ({ pagesDone }) => {
        // Refusing starts once two pages are done, so only page 3 meets a closed port. The
        // callback is not awaited, hence the void.
        if (pagesDone === 2) void printer.refuse(true);
      },
    });
    // Item 2 fails although page 2 went out, because an item counts as done only when all its
    // pages are.
    expect(result).toMatchObject({ status: 'failed', stoppedAt: 2, items: { 1: 'done', 2: 'failed', 3: 'failed' } });
    expect(api.calls.at(-1)?.map((p) => [p.Seq, p.Status])).toEqual([
      [2, 'failed'],
      [3, 'failed'],
    ]);
  });

  test('a printer that closes in the middle of page 2: phase write, "unknown" at once, no page 3', async () => {
    const api = recordingApi();
    const result = await runTcpJob({
      serverJob: { Id: 9 },
      pages: threePages(true),
      send: sendLabelTcp(printer.host, printer.port),
      api,
      onProgress: ({ pagesDone }) => {
        // The limit is set after page 1, so it cuts page 2 at 64 KiB, far short of its 32 MiB.
        if (pagesDone === 1) printer.set({ closeAfterBytes: 65536 });
      },
    });
    // The state is "unknown" and not "failed" because the paper may already carry part of the
    // page. The index 1 here is page 2 in the message, which counts from one.
    expect(result).toMatchObject({ status: 'unknown', stoppedAt: 1, items: { 1: 'done', 2: 'unknown' }, error: { code: 'TCP_WRITE' } });
    expect(result.error?.message).toBe(
      `Mất kết nối khi đang gửi tới máy in ${printer.host}:${printer.port} (máy in đóng kết nối). Trang 2 có thể đã in một phần — kiểm tra cuộn tem.`,
    );
    // The text stored with the item leaves out the advice about the page and the roll that the
    // job's own message adds.
    expect(api.calls.at(-1)).toEqual([
      { Seq: 2, Status: 'unknown', Error: `Mất kết nối khi đang gửi tới máy in ${printer.host}:${printer.port} (máy in đóng kết nối)` },
    ]);
    await printer.idle();
    // Each pair is whether the printer cut the connection and whether more than 65536 bytes came
    // in. Two pairs also prove that no connection was opened for page 3.
    expect(printer.connections.map((c) => [c.cut, c.raw.length > 65536])).toEqual([
      [false, false],
      [true, false],
    ]);
    expect(printer.connections[1].raw.length).toBe(65536);
  });

  test('a stop while the fourth of ten pages goes out ends "cancelled" at 4 with that page written', async () => {
    const api = recordingApi();
    const signal = { aborted: false };
    const pages = Array.from({ length: 10 }, (_, i) => pageOf(new Uint8Array(10).fill(i), [i + 1]));
    const result = await runTcpJob({
      serverJob: { Id: 9 },
      pages,
      send: sendLabelTcp(printer.host, printer.port),
      api,
      signal,
      onProgress: ({ pagesDone }) => {
        // The flag goes up when three pages are done, and the job is expected to finish the fourth
        // before it stops: a page is not broken off halfway.
        if (pagesDone === 3) signal.aborted = true;
      },
    });
    expect(result).toEqual({ status: 'cancelled', stoppedAt: 4, items: { 1: 'done', 2: 'done', 3: 'done', 4: 'done' } });
    await printer.idle();
    expect(printer.connections).toHaveLength(4);
    // Starting at 10 with ten pages leaves nothing to send, which counts as done with no items
    // rather than as an error.
    const resumed = await runTcpJob({ serverJob: { Id: 9 }, pages, send: sendLabelTcp(printer.host, printer.port), api, startAt: 10 });
    expect(resumed).toEqual({ status: 'done', items: {} });
  });

  // The timer has a floor of 15000 ms, which holds for 10000 bytes as for none; a large page gets
  // more time.
  test.each([
    [100000, 25000],
    [10000, 15000],
    [0, 15000],
  ])('the write timer for %p bytes is %p ms', (bytes, ms) => {
    expect(writeTimeoutMs(bytes)).toBe(ms);
  });

  // Id 0 stands for a print the server has no job for, so there is nothing to patch, yet the pages
  // still go out.
  test('a job without a server job (Id 0) writes no status', async () => {
    const api = recordingApi();
    const result = await runTcpJob({ serverJob: { Id: 0 }, pages: threePages(), send: sendLabelTcp(printer.host, printer.port), api });
    expect(result.status).toBe('done');
    expect(api.calls).toEqual([]);
  });
});

describe('a failing status write on the sandbox server', () => {
  test('a 5xx on the patch after page 2 gives a result that resumes at page 3; page 2 is not printed again', async () => {
    const sb = await startSandbox();
    signInToSandbox(sb, LABEL_USER_ID);
    apiClient.setShopIdHeader(LABEL_SHOP_ID);
    const key = newJobKey('mtest');
    const items = [1, 2, 3].map((Seq) => ({ Seq, Copies: 1, DataSnapshot: {} }));
    const job = await createServerJob(
      printApi,
      { IdempotencyKey: key, TemplateId: 101, TemplateVersionNo: 2, PrinterKey: 'tcp', PrinterName: 'LAN', DeviceId: 'mtest', Dpi: 203, TotalLabels: 3 },
      items,
    );
    const pages = [pageOf(new Uint8Array(10), [1]), pageOf(new Uint8Array(10), [2]), pageOf(new Uint8Array(10), [3])];
    // Limits the fault to this job's item patches, so other calls to the sandbox are not hit.
    sb.faults.fail5xxPath = `label-print-jobs/${job.Id}/items`;
    const send = sendLabelTcp(printer.host, printer.port);
    let sends = 0;
    // Wraps the real sender to count pages. The fault is armed before the answer is handed back,
    // so the "sent" patch of page 2 has already passed and its "done" patch is the one that fails.
    const faulty: typeof send = async (bytes) => {
      const answer = await send(bytes);
      // The outcome of page 2 is written right after it went out; that write meets a server fault.
      sends += 1;
      if (sends === 2) sb.faults.fail5xxNext = 1;
      return answer;
    };
    const first = await runTcpJob({ serverJob: { Id: job.Id }, pages, send: faulty, api: printApi });
    // Page 2 was printed, so it counts as done here and stoppedAt is 2, the index of page 3. The
    // overall state is "unknown" because the server was not told.
    expect(first).toMatchObject({ status: 'unknown', stoppedAt: 2, items: { 1: 'done', 2: 'done' }, error: { code: 'STATUS_WRITE_FAILED' } });
    expect(outcomeOf({ via: 'tcp', result: first }, 3).kind).toBe('unknown');
    sb.faults.fail5xxNext = 0;
    await printer.idle();
    // Counted after the printer is idle, so the one extra connection below can only be page 3.
    const before = printer.connections.length;
    const again = await runTcpJob({ serverJob: { Id: job.Id }, pages, send, api: printApi, startAt: first.stoppedAt });
    expect(again.status).toBe('done');
    await printer.idle();
    expect(printer.connections.length).toBe(before + 1);
    // Item 2 stays "sent" on the server: its "done" write failed, and the resumed run starts after
    // it and does not write it again.
    expect(
      labelSandbox(sb.state)
        .jobs.find((j) => j.Id === job.Id)
        ?.Items.map((i) => i.Status),
    ).toEqual(['done', 'sent', 'done']);
  });
});

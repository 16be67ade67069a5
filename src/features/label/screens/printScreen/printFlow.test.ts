// The print flow scripted over a fake print interface and fake senders: the kinds it passes
// through, a stop at every step, the confirmation switched off, skip and reprint, the row limit,
// the serial template's order with its release, and what a result offers to resume.
import type { LabelDocument } from '../../core';
import type { LabelDataRow, LabelDataSource } from '../../data';
import type { sendViaAgent, sendViaTcp } from '../../print/delivery';
import { PATCH_FAILED_CODE, type LabelJobResult } from '../../print/jobTypes';
import { createPrintFlow, TARGET_CHANGED_TEXT, type FlowApi, type FlowDeps, type FlowSnapshot } from './printFlow';
import type { DuplicateEntry, LabelPrintJobCreate } from '../../print/printApi';
import { defaultValues, type LabelPrinterChoice } from '../../print/printersService';
import { NO_DATA, NO_DATA_ROW, type PrintFlowState } from '../../print/printValues';
import { labelDoc, nameMapping, rowsOf } from '../../../../../test/label/printFixtures';

/**
 * The Id is not 0, so the flow treats this as real data and the job carries SourceId 7. The cast
 * is there because only some of the type's fields are filled in.
 */
const SOURCE = {
  Id: 7,
  Name: 'Bảng giá',
  Kind: 'csv',
  Config: {},
  Columns: [{ key: 'name' }, { key: 'qty' }],
  KeyColumn: null,
  RowCount: 3,
  Status: 'ready',
} as unknown as LabelDataSource;
const TCP: LabelPrinterChoice = { kind: 'tcp', ip: '127.0.0.1', port: 9100, language: 'tspl', dpi: 203, name: 'Kệ' };
const AGENT: LabelPrinterChoice = { kind: 'agent', printerId: 'p1', printerName: 'XP-420B' };
/**
 * One bit per dot: 8 dots wide is 1 byte per row, and 8 rows make the 8 bytes of data.
 */
const mono = { width: 8, height: 8, bytesPerRow: 1, data: new Uint8Array(8) };

/**
 * The fake calls a test can hook into or make fail. Recording item statuses and releasing
 * reservations are not among them, so a script cannot stop or break those.
 */
type Step = 'saveMapping' | 'rowsPage' | 'checkDuplicates' | 'createJob' | 'addItems' | 'reserve' | 'render' | 'send';

interface Script {
  rows?: LabelDataRow[];
  /**
   * When set, rows is ignored and the pages are generated on demand, each row with a quantity of
   * 1.
   */
  totalRows?: number;
  printed?: DuplicateEntry[];
  /** Runs inside the step, before it answers. */
  during?: Partial<Record<Step, () => void>>;
  /**
   * The named step throws on every call, unlike the error lists, which are used up one call at a
   * time.
   */
  failAt?: Step;
  /** Thrown by the reservations, one per print, before any is made. */
  reserveErrors?: Error[];
  /**
   * Replaces the default answer of the fake senders. Its via is overwritten with that of the
   * sender actually called.
   */
  result?: (startAt: number, aborted: boolean) => LabelJobResult;
  /** Errors the job creation throws, one per call, before it answers. */
  createErrors?: Error[];
}

/**
 * Builds a flow over fakes and records what it does. By default it prints all three rows of SOURCE
 * to the TCP printer with a new mapping and asks for confirmation; over changes the starting
 * snapshot and script changes how the fakes answer. Nothing runs until the test calls a method of
 * flow.
 */
function harness(over: Partial<FlowSnapshot> = {}, script: Script = {}) {
  const log: string[] = [];
  const flows: PrintFlowState[] = [];
  // A body is recorded before any scripted error is thrown, so this counts the attempts to create
  // a job, including those that failed.
  const bodies: LabelPrintJobCreate[] = [];
  const released: unknown[] = [];
  const sends: { via: string; startAt: number; dpi: number; printer: string }[] = [];
  // The default quantities 1, 2 and 1 give 3 rows but 4 labels, which lets the tests tell the two
  // counts apart.
  const rows = script.rows ?? rowsOf([1, 2, 1]);
  const total = script.totalRows ?? rows.length;
  // The order matters: the call is logged, then the hook runs, then the failure is thrown. A stop
  // made in the hook thus lands while the call is still unanswered.
  const step = (s: Step) => {
    log.push(s);
    script.during?.[s]?.();
    if (script.failAt === s) throw new Error(`hỏng ở ${s}`);
  };
  const api: FlowApi = {
    // The new mapping gets Id 55, unlike the Id 12 of the saved mapping in a later test, so
    // MappingId shows which of the two the job used.
    async saveMapping(_id, templateId, sourceId, mapping) {
      step('saveMapping');
      return { Id: 55, TemplateId: templateId, SourceId: sourceId, Mapping: mapping };
    },
    async rowsPage(_s, _k, page, size = 2000) {
      step('rowsPage');
      // Pages count from 0. With 20,001 rows and a size of 2,000, page 9 starts at 18,000 and is
      // full, page 10 would hold min(2000, 1) = 1 row, and for later pages the max keeps the
      // length from going below 0.
      const from = page * size;
      const items =
        script.totalRows !== undefined
          ? Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
              RowKey: `k:${from + i}`,
              RowNo: from + i,
              Data: { name: `H${from + i}`, qty: 1 },
            }))
          : rows.slice(from, from + size);
      // The total covers the whole source, not this page, so the flow can learn the full size from
      // the first answer.
      return { Items: items, TotalItemCount: total };
    },
    async rowsByKeys() {
      return { Items: [], TotalItemCount: 0 };
    },
    async checkDuplicates() {
      step('checkDuplicates');
      return script.printed ?? [];
    },
    async createJob(body) {
      step('createJob');
      bodies.push(body);
      // Takes one error per call. Once the list is empty shift gives undefined and the job is
      // created.
      const error = script.createErrors?.shift();
      if (error) throw error;
      return { Id: 900, IdempotencyKey: body.IdempotencyKey, Duplicate: false, Status: 'receiving' };
    },
    async addItems(_id, items) {
      step('addItems');
      log.push(`items:${items.length}`);
    },
    async patchItems() {
      log.push('patch');
    },
  };
  // Held in a variable because set replaces it while the flow reads it through a function. The
  // overrides are spread last, so a key given as undefined really replaces the default; the test
  // of an absent confirmation setting depends on that.
  let snap: FlowSnapshot = {
    templateId: 101,
    templateName: 'Tem giá',
    templateVersion: 2,
    doc: labelDoc(),
    source: SOURCE,
    allRows: true,
    picked: [],
    overrides: {},
    mapping: nameMapping(),
    savedMapping: null,
    mappingEdited: false,
    choice: TCP,
    agentConn: { base: 'http://127.0.0.1:8000' },
    confirmBeforePrint: true,
    values: defaultValues(203),
    offsets: { x: 0, y: 0 },
    direction: undefined,
    ...over,
  };
  // One sender for both routes, which differ only in the via they record. Without a scripted
  // result it answers cancelled at the starting position if the signal was aborted, and otherwise
  // done for every item recorded so far. Three items give { 1: 'done', 2: 'done', 3: 'done' }:
  // items count from 1, while startAt counts from 0.
  const fakeSend = (via: 'agent' | 'tcp') => async (input: { startAt?: number; signal?: { aborted: boolean }; dpi: number; pages: readonly unknown[] }) => {
    step('send');
    sends.push({ via, startAt: input.startAt ?? 0, dpi: input.dpi, printer: snap.choice ? snap.choice.kind : '' });
    // Read after the step, so a stop made by the send hook is already seen.
    const aborted = !!input.signal?.aborted;
    const result: LabelJobResult = script.result
      ? script.result(input.startAt ?? 0, aborted)
      : aborted
        ? { via, result: { status: 'cancelled', stoppedAt: input.startAt ?? 0, items: {} } }
        : { via, result: { status: 'done', items: Object.fromEntries(bodies.length ? rowsPlanned().map((_, i) => [i + 1, 'done']) : []) } };
    return { ...result, via };
  };
  // Adds up over all the jobs of one harness and is not reset between prints.
  let planned = 0;
  const rowsPlanned = () => Array.from({ length: planned });
  const deps: FlowDeps = {
    api: {
      ...api,
      // Wraps the fake above to count the items, since the default done result has to name each of
      // them.
      async addItems(id, items, key) {
        planned += items.length;
        return api.addItems(id, items, key);
      },
    },
    deviceId: async () => 'mtest',
    renderer: async () => ({
      render: () => {
        step('render');
        return { mono, warnings: [] };
      },
    }),
    // The error list is checked after the hook and before anything is reserved. The document comes
    // back unchanged, with one reservation covering 1 to count.
    async reserve(doc: LabelDocument, count) {
      step('reserve');
      const error = script.reserveErrors?.shift();
      if (error) throw error;
      return { doc, reservations: [{ id: 77, key: 'stt', from: 1, to: count, step: 1 }] };
    },
    async release(list) {
      released.push(...list);
    },
    // Only has to exist: the fake sendAgent below does not call it.
    agent: async () => ({ features: [], submit: async () => ({ jobId: 'x' }) as never, wait: async () => ({}) as never }),
    sender: () => async () => ({ ok: true }),
    saveTemplateSettings: () => log.push('settings'),
    onSavedMapping: () => undefined,
    // The key follows the number of bodies recorded: K1 before the first attempt, K2 after it. If
    // K1 turns up again in a later body, the flow must have kept its key, because asking for a new
    // one would have given another.
    newKey: () => `lbj.mtest.K${bodies.length + 1}`,
    sendAgent: fakeSend('agent') as unknown as typeof sendViaAgent,
    sendTcp: fakeSend('tcp') as unknown as typeof sendViaTcp,
  };
  const flow = createPrintFlow(
    deps,
    () => snap,
    (f) => flows.push(f),
  );
  // Drops repeats that follow each other, so several updates of one kind count once: checking,
  // checking, confirm becomes checking, confirm. A kind that returns later is kept.
  const kinds = () => flows.map((f) => f.kind).filter((k, i, a) => i === 0 || a[i - 1] !== k);
  return {
    flow,
    log,
    flows,
    kinds,
    bodies,
    released,
    sends,
    // Puts a new object in place instead of changing the old one, so a snapshot the flow took
    // earlier keeps its values.
    set: (p: Partial<FlowSnapshot>) => (snap = { ...snap, ...p }),
    last: () => flows[flows.length - 1],
  };
}

describe('the road through the flow', () => {
  // Without a saved mapping the flow saves one before it loads rows. It then waits at the
  // confirmation, and the log shows that no job exists up to that point. The 4 in the line and in
  // TotalLabels counts labels (1 + 2 + 1), while the result's total of 3 counts items, one for
  // each row.
  test('all rows: mapping saved, rows loaded, lookup, confirm, then running to a done result', async () => {
    const h = harness();
    await h.flow.start();
    expect(h.kinds()).toEqual(['checking', 'confirm']);
    expect(h.log).toEqual(['saveMapping', 'rowsPage', 'checkDuplicates']);
    expect(h.flow.confirmLine()).toBe('In 4 tem “Tem giá” — Kệ');
    await h.flow.confirm();
    expect(h.kinds()).toEqual(['checking', 'confirm', 'running', 'result']);
    expect(h.last()).toMatchObject({ kind: 'result', outcome: { kind: 'done' }, canResume: false, total: 3 });
    expect(h.bodies[0]).toMatchObject({
      TemplateId: 101,
      TemplateVersionNo: 2,
      SourceId: 7,
      MappingId: 55,
      PrinterKey: 'tcp:127.0.0.1:9100',
      PrinterName: 'Kệ',
      DeviceId: 'mtest',
      Dpi: 203,
      TotalLabels: 4,
    });
    // Rows are named as reprints only after the user has decided so.
    expect(h.bodies[0].ReprintRowKeys).toBeUndefined();
  });

  // Only an explicit false skips the question. A setting that has not loaded must still ask, so
  // undefined behaves like true.
  test.each([
    ['absent (settings not loaded)', undefined, ['checking', 'confirm']],
    ['true', true, ['checking', 'confirm']],
    ['false', false, ['checking', 'running', 'result']],
  ] as const)('ConfirmBeforePrint %s', async (_name, confirmBeforePrint, kinds) => {
    const h = harness({ confirmBeforePrint });
    await h.flow.start();
    expect(h.kinds()).toEqual(kinds);
  });

  // The override of 5 wins over the mapping's default of 1, which gives a total of 5. With no
  // source there is nothing to look up and no mapping to save, so both steps and both ids stay
  // out.
  test('printing without data: no lookup, no SourceId, items without RowKey, the count from the per-row list', async () => {
    const h = harness({
      source: NO_DATA,
      allRows: false,
      picked: [NO_DATA_ROW],
      overrides: { tem: 5 },
      mapping: { version: 1, fields: {}, qty: { column: null, default: 1 } } as never,
      confirmBeforePrint: false,
    });
    await h.flow.start();
    expect(h.log).not.toContain('checkDuplicates');
    expect(h.log).not.toContain('saveMapping');
    expect(h.bodies[0].SourceId).toBeUndefined();
    expect(h.bodies[0].MappingId).toBeUndefined();
    expect(h.bodies[0].TotalLabels).toBe(5);
  });

  // The first log entry tells the cases apart: loading rows straight away means the saved mapping
  // 12 was used, while an edit forces a save first and the job takes the new Id 55.
  test('an edited mapping is saved first; a saved and unedited one is used as it is', async () => {
    const saved = { Id: 12, TemplateId: 101, SourceId: 7, Mapping: nameMapping() };
    const kept = harness({ savedMapping: saved, confirmBeforePrint: false });
    await kept.flow.start();
    expect(kept.log[0]).toBe('rowsPage');
    expect(kept.bodies[0].MappingId).toBe(12);
    const edited = harness({ savedMapping: saved, mappingEdited: true, confirmBeforePrint: false });
    await edited.flow.start();
    expect(edited.log[0]).toBe('saveMapping');
    expect(edited.bodies[0].MappingId).toBe(55);
  });
});

describe('a stop at every step', () => {
  // Stops the flow from inside the given step. The variable is declared first because the hook
  // refers to the harness that is still being built; the hook runs only after start, when it is
  // set.
  const stopIn = (step: Step) => {
    let h!: ReturnType<typeof harness>;
    h = harness({ confirmBeforePrint: false }, { during: { [step]: () => h.flow.stop() } });
    return h;
  };
  // In the render case the flow already shows running but no job has been made. For a template
  // without a serial, rendering therefore comes before the job, and a stop there leaves nothing on
  // the server.
  test.each([
    ['saveMapping', ['checking', 'idle'], 0],
    ['rowsPage', ['checking', 'idle'], 0],
    ['checkDuplicates', ['checking', 'idle'], 0],
    ['render', ['checking', 'running', 'idle'], 0],
  ] as const)('in %s the flow goes back to idle and no job is made', async (step, kinds, jobs) => {
    const h = stopIn(step);
    await h.flow.start();
    expect(h.kinds()).toEqual(kinds);
    expect(h.bodies).toHaveLength(jobs);
  });

  // By the time of the stop the request is already out, so the job exists and has to end in a
  // result that can be resumed. The sender sees the aborted signal and answers cancelled at 0, so
  // the second send starts at 0 again, and the single body shows that resume does not create
  // another job.
  test('a stop while the job is created still creates it; the send ends cancelled at 0 and resume sends the whole job', async () => {
    const h = stopIn('createJob');
    await h.flow.start();
    expect(h.bodies).toHaveLength(1);
    expect(h.last()).toMatchObject({ kind: 'result', outcome: { kind: 'cancelled' }, canResume: true });
    await h.flow.resume();
    expect(h.sends.map((s) => s.startAt)).toEqual([0, 0]);
    expect(h.last()).toMatchObject({ kind: 'result', outcome: { kind: 'done' } });
    expect(h.bodies).toHaveLength(1);
  });

  test('a stop during the send: cancelled where it stopped, resumed from there under the same job', async () => {
    let h!: ReturnType<typeof harness>;
    h = harness(
      { confirmBeforePrint: false },
      {
        // The answer depends on the starting position: the first send stops after items 1 and 2 of
        // 3, leaving 1 not sent, and the second starts at 2 and prints item 3. The final done
        // count of 3 shows that the results of both sends are joined.
        result: (startAt): LabelJobResult =>
          startAt === 0
            ? { via: 'tcp', result: { status: 'cancelled', stoppedAt: 2, items: { 1: 'done', 2: 'done' } } }
            : { via: 'tcp', result: { status: 'done', items: { 3: 'done' } } },
      },
    );
    await h.flow.start();
    expect(h.last()).toMatchObject({ kind: 'result', outcome: { kind: 'cancelled', done: 2, notSent: 1 }, canResume: true });
    await h.flow.resume();
    expect(h.sends.map((s) => s.startAt)).toEqual([0, 2]);
    expect(h.last()).toMatchObject({ kind: 'result', outcome: { kind: 'done', done: 3, notSent: 0 } });
  });
});

describe('what a result offers', () => {
  // A failed connection means nothing was sent, so there is no position to go on from. The other
  // three cases carry a stoppedAt, even if it is 0, and can be resumed.
  test.each([
    ['tcp failed to connect: no resume', TCP, { status: 'failed', items: {}, error: { code: 'CONNECT', message: 'Không kết nối được' } }, false],
    ['tcp status write failed: resume', TCP, { status: 'unknown', stoppedAt: 1, items: { 1: 'done' }, error: { code: PATCH_FAILED_CODE, message: 'x' } }, true],
    ['agent uncertain: resume', AGENT, { status: 'uncertain', stoppedAt: 0, items: {}, error: { code: 'TIMEOUT', message: 'Không rõ' } }, true],
    ['agent stopped: resume', AGENT, { status: 'stopped', stoppedAt: 1, items: {} }, true],
  ] as const)('%s', async (_n, choice, result, resume) => {
    const h = harness({ choice, confirmBeforePrint: false }, { result: () => ({ via: choice.kind === 'agent' ? 'agent' : 'tcp', result: result as never }) });
    await h.flow.start();
    expect(h.last()).toMatchObject({ kind: 'result', canResume: resume });
  });

  // The rendered labels belong to the dpi they were made for. Only the dpi changes here, from 203
  // to 300; the single entry in sends shows that the refusal comes before anything reaches the
  // printer, and the offer to resume is withdrawn.
  test('after another printer or dpi is chosen, resume is refused with the text to start a new print', async () => {
    const h = harness({ confirmBeforePrint: false }, { result: () => ({ via: 'tcp', result: { status: 'cancelled', stoppedAt: 1, items: { 1: 'done' } } }) });
    await h.flow.start();
    h.set({ values: { ...defaultValues(203), dpi: 300 } });
    await h.flow.resume();
    expect(h.sends).toHaveLength(1);
    expect(h.last()).toMatchObject({ kind: 'result', canResume: false, message: TARGET_CHANGED_TEXT });
  });

  test('an agent printer without a connection ends in the pairing text', async () => {
    const h = harness({ choice: AGENT, agentConn: null, confirmBeforePrint: false });
    await h.flow.start();
    expect(h.last()).toEqual({ kind: 'error', text: 'Chưa ghép công cụ in (Cài đặt › Máy in).' });
  });
});

describe('the job creation and its key', () => {
  // Status 0 stands for a request without an answer, where the server may or may not have made the
  // job. The 400 below is a definite answer that it did not.
  const noReply = () => Object.assign(new Error('Mất kết nối'), { status: 0 });
  const refused = () => Object.assign(new Error('Số tem không hợp lệ.'), { status: 400 });

  // Both attempts happen within one start. Sending the same key again lets the server recognise a
  // job it has already made, so a lost answer does not lead to a second print.
  test('no reply: sent once more at once under the same key', async () => {
    const h = harness({ confirmBeforePrint: false }, { createErrors: [noReply()] });
    await h.flow.start();
    expect(h.bodies.map((b) => b.IdempotencyKey)).toEqual(['lbj.mtest.K1', 'lbj.mtest.K1']);
    expect(h.last()).toMatchObject({ kind: 'result', outcome: { kind: 'done' } });
  });

  // The first start uses up both errors and the second start succeeds, which makes three bodies.
  // The set shrinks them to one key; a fresh key for the third would have been K3.
  test('no reply twice: the error shows, and the next print of the same rows keeps the key', async () => {
    const h = harness({ confirmBeforePrint: false }, { createErrors: [noReply(), noReply()] });
    await h.flow.start();
    expect(h.last()).toMatchObject({ kind: 'error' });
    await h.flow.start();
    expect(new Set(h.bodies.map((b) => b.IdempotencyKey))).toEqual(new Set(['lbj.mtest.K1']));
  });

  // After a refusal no job can exist under the old key, so nothing is gained by keeping it.
  test('a definite refusal is not sent again, and the next print has a new key', async () => {
    const h = harness({ confirmBeforePrint: false }, { createErrors: [refused()] });
    await h.flow.start();
    expect(h.bodies).toHaveLength(1);
    expect(h.last()).toEqual({ kind: 'error', text: 'Số tem không hợp lệ.' });
    await h.flow.start();
    expect(h.bodies.map((b) => b.IdempotencyKey)).toEqual(['lbj.mtest.K1', 'lbj.mtest.K2']);
  });
});

describe('rows printed before', () => {
  // Ten rows of one label each, so the label counts in these tests equal the row counts.
  const ten = rowsOf([1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
  const printed = [
    { RowKey: 'k:2', Count: 1 },
    { RowKey: 'k:5', Count: 3 },
  ];

  // The lookup halts the flow at the duplicate question before the confirmation. Leaving out k:2
  // and k:5 takes the 10 labels to 8, and no reprint keys are sent because those rows are not in
  // the job at all.
  test('skip: the confirm line counts the eight other rows and the job leaves them out', async () => {
    const h = harness({}, { rows: ten, printed });
    await h.flow.start();
    expect(h.last()).toEqual({ kind: 'dups', printed });
    await h.flow.decide('skip', 'bỏ qua');
    expect(h.flow.confirmLine()).toBe('In 8 tem “Tem giá” — Kệ · bỏ 2 dòng đã in');
    await h.flow.confirm();
    expect(h.bodies[0]).toMatchObject({ TotalLabels: 8 });
    expect(h.bodies[0].ReprintRowKeys).toBeUndefined();
  });

  // All 10 labels stay in, and the two keys go with the typed reason so that the job records why
  // these rows are printed again.
  test('reprint: the line says so and the job carries the keys and the reason', async () => {
    const h = harness({}, { rows: ten, printed });
    await h.flow.start();
    await h.flow.decide('reprint', 'Tem bị nhoè');
    expect(h.flow.confirmLine()).toBe('In 10 tem “Tem giá” — Kệ · in lại 2 dòng');
    await h.flow.confirm();
    expect(h.bodies[0]).toMatchObject({ TotalLabels: 10, ReprintRowKeys: ['k:2', 'k:5'], ReprintReason: 'Tem bị nhoè' });
  });

  // Both rows were printed before, so skipping leaves nothing. The flow must end here instead of
  // creating an empty job.
  test('every row skipped ends in its error and makes no job', async () => {
    const h = harness(
      { confirmBeforePrint: false },
      {
        rows: rowsOf([1, 1]),
        printed: [
          { RowKey: 'k:1', Count: 1 },
          { RowKey: 'k:2', Count: 1 },
        ],
      },
    );
    await h.flow.start();
    await h.flow.decide('skip', '');
    expect(h.last()).toEqual({ kind: 'error', text: 'Không còn dòng nào để in sau khi bỏ dòng đã in.' });
    expect(h.bodies).toHaveLength(0);
  });

  test('closing the duplicate decision, or cancelling the confirmation, goes back to idle', async () => {
    const h = harness({}, { rows: ten, printed });
    await h.flow.start();
    h.flow.cancel();
    expect(h.last()).toEqual({ kind: 'idle' });
  });
});

describe('the row limit', () => {
  // The two cases sit on either side of the limit. Each row has one label, so 20,000 rows give
  // 20,000 labels. The last argument raises the time limit to 30 seconds because the allowed case
  // renders all of them.
  test.each([
    [20001, 'error', 0],
    [20000, 'result', 20000],
  ] as const)(
    '%s rows → %s',
    async (totalRows, kind, labels) => {
      const h = harness({ confirmBeforePrint: false }, { totalRows });
      await h.flow.start();
      expect(h.last().kind).toBe(kind);
      // 20,000 rows in pages of 2,000 are exactly 10 calls. The refused case makes the same
      // number, so the page with row 20,001 is not loaded.
      expect(h.log.filter((s) => s === 'rowsPage')).toHaveLength(10);
      if (kind === 'error')
        expect(h.last()).toEqual({ kind: 'error', text: 'Nguồn có 20.001 dòng, vượt 20.000 dòng mỗi lần in — dùng “Chọn dòng” để in từng phần.' });
      else expect(h.bodies[0].TotalLabels).toBe(labels);
    },
    30000,
  );
});

describe('a serial template', () => {
  // The numbers can only be reserved once the job exists, and the labels can only be drawn once
  // the numbers are known, so here the job comes before the rendering. Rendering is logged once
  // per page, hence the filter that drops neighbouring repeats. A finished print keeps its
  // numbers, so nothing is released.
  test('job without items, then reserve, render from the reserved document, then the items', async () => {
    const h = harness({ doc: labelDoc({ serial: true }), confirmBeforePrint: false });
    await h.flow.start();
    const order = h.log.filter((s) => ['createJob', 'reserve', 'render', 'addItems', 'send'].includes(s)).filter((s, i, a) => i === 0 || a[i - 1] !== s);
    expect(order).toEqual(['createJob', 'reserve', 'render', 'addItems', 'send']);
    expect(h.released).toEqual([]);
  });

  // The first start has already recorded one body, so a new key would have been K2. Seeing K1
  // twice shows that the flow goes back to the job whose reservation got no answer.
  test('a reservation with no answer: the next print of the same rows resumes that job under its key', async () => {
    const unanswered = Object.assign(new Error('Mất kết nối'), { status: 0 });
    const h = harness({ doc: labelDoc({ serial: true }), confirmBeforePrint: false }, { reserveErrors: [unanswered] });
    await h.flow.start();
    expect(h.last()).toMatchObject({ kind: 'error' });
    await h.flow.start();
    expect(h.bodies.map((b) => b.IdempotencyKey)).toEqual(['lbj.mtest.K1', 'lbj.mtest.K1']);
    expect(h.last()).toMatchObject({ kind: 'result', outcome: { kind: 'done' } });
  });

  // The reservation was made before the items failed, so its numbers have to be handed back or
  // they would stay taken for labels that were not printed.
  test('a failure while the items are recorded releases the reservation', async () => {
    const h = harness({ doc: labelDoc({ serial: true }), confirmBeforePrint: false }, { failAt: 'addItems' });
    await h.flow.start();
    expect(h.last()).toMatchObject({ kind: 'error' });
    expect(h.released).toEqual([expect.objectContaining({ id: 77 })]);
  });

  test('a stop during the rendering after the reservation releases it and goes idle', async () => {
    // The stop happens inside the reserve call, which still answers with a reservation. The flow
    // therefore has to look at the stop after the answer and give the numbers back before it goes
    // idle.
    let h!: ReturnType<typeof harness>;
    h = harness({ doc: labelDoc({ serial: true }), confirmBeforePrint: false }, { during: { reserve: () => h.flow.stop() } });
    await h.flow.start();
    expect(h.last()).toEqual({ kind: 'idle' });
    expect(h.released).toHaveLength(1);
  });
});

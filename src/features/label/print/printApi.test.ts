// Print jobs, items, statuses and serial reservations against the sandbox over loopback: the job
// key in the body, a dropped creation and a dropped items chunk sent again, rights, the reserve
// reply shapes, releases on failure and two phones on one counter.
import { waitFor } from '@testing-library/react-native';
import { apiClient } from '@/features/auth';
import { signInToSandbox } from '../../../../test/sandboxSession';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../../../../tools/sandbox-server/modules/label';
import { labelPrintSandbox, type ReserveShape } from '../../../../tools/sandbox-server/modules/labelPrint';
import { startSandbox, type SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { createServerJob } from './delivery';
import { newJobKey, planPrint, rowQty, type ServerJobItem } from './planning';
import { printApi, printedRowsOf, problemsOf, type LabelPrintJobCreate } from './printApi';
import { reserveForJob } from '../screens/printScreen/reservationWrites';
import { docCounterKeys, parseReservation, RANGE_ERROR } from './reservations';
import { labelDoc, nameMapping, rowsOf, serialElement } from '../../../../test/label/printFixtures';
import { heldAt } from '../../../../test/heldRequests';

/**
 * One server serves every test here, and its jobs, mappings and reservations stay from test to
 * test. The tests therefore compare counts before and after, or look only at the records of their
 * own job, template or row keys.
 */
let sb: SandboxHandle;

beforeAll(async () => {
  sb = await startSandbox();
});

beforeEach(() => {
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
  // The faults live on the shared server, so one that a test armed without using it up would
  // otherwise hit the next test's requests.
  Object.assign(sb.faults, { delayMs: 0, delayMsPath: undefined, dropAfterWrite: 0, dropAfterWritePath: undefined, fail5xxNext: 0, fail5xxPath: undefined });
  labelPrintSandbox(sb.state).reserveShape = 'from-to';
  // Empties the log in place, so the server goes on writing to the same array.
  sb.state.requestLog.length = 0;
});

/**
 * A creation form with a fresh key unless one is given. Passing undefined as the key also makes a
 * fresh one, which lets a test change other fields alone.
 */
const body = (key = newJobKey('mtest'), extra: Partial<LabelPrintJobCreate> = {}): LabelPrintJobCreate => ({
  IdempotencyKey: key,
  TemplateId: 101,
  TemplateVersionNo: 2,
  PrinterKey: 'tcp:127.0.0.1:9100',
  PrinterName: 'Máy in tem LAN 127.0.0.1:9100',
  DeviceId: 'mtest',
  Dpi: 203,
  TotalLabels: 5,
  ...extra,
});
/**
 * Reads the job straight from the server's state, so a test sees what was stored and not just what
 * a reply said.
 */
const jobRow = (id: number) => labelSandbox(sb.state).jobs.find((j) => j.Id === id)!;
/**
 * Items of one label each, numbered from 1 with the row keys k:1, k:2 and on, as if planned from
 * that many rows.
 */
const items = (n: number): ServerJobItem[] =>
  Array.from({ length: n }, (_, i) => ({ Seq: i + 1, RowKey: `k:${i + 1}`, Copies: 1, DataSnapshot: { name: `x${i}` } }));

describe('print jobs', () => {
  test('a creation whose reply is dropped, sent again with the same body key, answers Duplicate with the status and makes one job', async () => {
    const key = newJobKey('mtest');
    const before = labelSandbox(sb.state).jobs.length;
    // The server carries out the next write to this path and then drops the reply, so the client
    // can't tell whether the job was made.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-print-jobs' });
    // Status 0 is how the client reports a request that got no reply.
    await expect(printApi.createJob(body(key))).rejects.toMatchObject({ status: 0 });
    const again = await printApi.createJob(body(key));
    expect(again).toMatchObject({ Duplicate: true, Status: 'receiving', IdempotencyKey: key });
    expect(labelSandbox(sb.state).jobs.length).toBe(before + 1);
    // The creation is recognised by the key in its body; the request log shows no separate
    // idempotency key on any of its sendings.
    expect(sb.state.requestLog.filter((e) => e.path === 'label-print-jobs').every((e) => e.idempotencyKey === undefined)).toBe(true);
  });

  test('a creation that times out on a slow server, sent again, makes one job', async () => {
    const key = newJobKey('mtest');
    const before = labelSandbox(sb.state).jobs.length;
    // Holds the next write to this path at the server until release is called, which lets the
    // client give up while its request is still waiting there.
    const release = sb.holdNext('label-print-jobs', 'write');
    const timedOut = printApi.createJob(body(key), { timeoutMs: 1_000 });
    // The log entry of the held request. It gets a status only once the server has answered, which
    // is waited for further down.
    const first = await heldAt(sb, 'label-print-jobs');
    await expect(timedOut).rejects.toMatchObject({ status: 0 });
    // This second sending overtakes the held one and is the one that makes the job.
    const again = await printApi.createJob(body(key));
    // The first sending, given up on by the client, runs at the server after the second.
    release();
    // The late request has to be fully handled before the third sending and the count, or the test
    // could pass before a second job had the chance to appear.
    await waitFor(() => expect(first.status).toEqual(expect.any(Number)));
    const third = await printApi.createJob(body(key));
    // The third sending gets the job of the second, so the late first one neither replaced it nor
    // added another.
    expect(third).toMatchObject({ Id: again.Id, Duplicate: true });
    expect(labelSandbox(sb.state).jobs.length).toBe(before + 1);
  });

  test('rowQty gives the count of the mapping, 0 for a skipped row', () => {
    expect([1, 0, 7].map((q) => rowQty(nameMapping(), labelDoc(), rowsOf([q])[0]))).toEqual([1, 0, 7]);
  });

  test('an items chunk dropped and sent again through a resumed creation adds each item once', async () => {
    const key = newJobKey('mtest');
    // The job is made beforehand because the fault below needs its id in the path. The calls after
    // it use the same key and so resume this job.
    const created = await printApi.createJob(body(key, { TotalLabels: 4500 }));
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: `label-print-jobs/${created.Id}/items` });
    // The first chunk is stored but its reply is lost, so the upload stops there with no later
    // chunk sent.
    await expect(createServerJob(printApi, body(key, { TotalLabels: 4500 }), items(4500))).rejects.toMatchObject({ status: 0 });
    const progress: number[] = [];
    const reply = await createServerJob(printApi, body(key, { TotalLabels: 4500 }), items(4500), (sent) => progress.push(sent));
    expect(reply.Duplicate).toBe(true);
    // The progress counts items sent so far, one step per chunk of at most 2,000. The resumed
    // upload starts from the first chunk again, since the client doesn't know that it was stored.
    expect(progress).toEqual([2000, 4000, 4500]);
    const job = jobRow(created.Id);
    // The first 2,000 items were posted twice, yet each number stands in the job once and in
    // order.
    expect(job.Items.map((i) => i.Seq)).toEqual(Array.from({ length: 4500 }, (_, i) => i + 1));
    expect(job.Status).toBe('queued');
    const chunkKeys = sb.state.requestLog.filter((e) => e.path.endsWith('/items')).map((e) => e.idempotencyKey);
    // A chunk's key is the job key and the chunk's number, so the chunk sent again carries the key
    // it had the first time, while the other chunks have keys of their own.
    expect(chunkKeys).toEqual([`${key}.items.1`, `${key}.items.1`, `${key}.items.2`, `${key}.items.3`]);
    // A job no longer receiving gets no items posted again.
    sb.state.requestLog.length = 0;
    await createServerJob(printApi, body(key), items(4500));
    expect(sb.state.requestLog.map((e) => e.path)).toEqual(['label-print-jobs']);
  });

  test('item statuses set the job status and counts', async () => {
    const created = await createServerJob(printApi, body(undefined, { TotalLabels: 3 }), items(3));
    await printApi.patchItems(created.Id, [
      { Seq: 1, Status: 'sent' },
      { Seq: 2, Status: 'sent' },
    ]);
    // Two items are handed over and the third still waits, which makes the whole job read as
    // printing.
    expect(jobRow(created.Id).Status).toBe('printing');
    await printApi.patchItems(created.Id, [
      { Seq: 1, Status: 'done' },
      { Seq: 2, Status: 'failed', Error: 'x'.repeat(600) },
      { Seq: 3, Status: 'done' },
    ]);
    // Two items done and one failed make the job partial.
    expect(jobRow(created.Id)).toMatchObject({ Status: 'partial', DoneCount: 2, FailedCount: 1, UnknownCount: 0 });
    // The 600 characters sent as the error are kept as 500.
    expect(jobRow(created.Id).Items[1].Error).toHaveLength(500);
    const dups = await printApi.checkDuplicates(101, ['k:1', 'k:9']);
    // k:9 has not been printed, so it is missing from the reply. The count of 1 relies on the
    // tests above leaving their own k:1 items queued, which the check does not count; printing k:1
    // from template 101 in an earlier test would change it.
    expect(dups.map((d) => [d.RowKey, d.Count])).toEqual([['k:1', 1]]);
  });

  test('the duplicate check names the rows that printed or may have (done, unknown, handed over), never those failed or never sent', async () => {
    // In the order of the items' numbers: item 1 ends as done, down to item 5, which is never
    // patched and stays queued.
    const statuses = ['done', 'unknown', 'sent', 'failed', 'queued'] as const;
    // Row keys of their own: the other jobs of this server print k:1 and up.
    const rows = items(5).map((item) => ({ ...item, RowKey: `k:d${item.Seq}` }));
    const created = await createServerJob(printApi, body(undefined, { TotalLabels: 5 }), rows);
    // The first four are marked as sent before three of them move on to a final status, as in a
    // real print; item 3 is left at sent.
    await printApi.patchItems(
      created.Id,
      [1, 2, 3, 4].map((Seq) => ({ Seq, Status: 'sent' as const })),
    );
    await printApi.patchItems(created.Id, [
      { Seq: 1, Status: 'done' },
      { Seq: 2, Status: 'unknown' },
      { Seq: 4, Status: 'failed', Error: 'Máy in hết tem' },
    ]);
    expect(jobRow(created.Id).Items.map((i) => i.Status)).toEqual([...statuses]);
    // Item 3 is still on its way, so the job reads as printing although other items have already
    // ended.
    expect(jobRow(created.Id).Status).toBe('printing');
    const dups = await printApi.checkDuplicates(101, ['k:d1', 'k:d2', 'k:d3', 'k:d4', 'k:d5']);
    // A row that was handed over or whose result is unknown may have come out of the printer, so
    // it counts as printed once, as a finished one does.
    expect(dups.map((d) => [d.RowKey, d.Count])).toEqual([
      ['k:d1', 1],
      ['k:d2', 1],
      ['k:d3', 1],
    ]);
    // Once nothing is on its way the job reads by what its items became; the never-sent one keeps it from "done".
    await printApi.patchItems(created.Id, [{ Seq: 3, Status: 'done' }]);
    expect(jobRow(created.Id).Status).toBe('unknown');
  });

  test.each<[string, unknown, string[]]>([
    [
      'rows the server names as printed',
      [
        { RowKey: 'k:1', Count: 2 },
        { RowKey: 'k:2', Count: 1 },
      ],
      ['k:1', 'k:2'],
    ],
    [
      'a row printed no times',
      [
        { RowKey: 'k:1', Count: 0 },
        { RowKey: 'k:2', Count: 1 },
      ],
      ['k:2'],
    ],
    ['a row not asked about, or an entry without a row key', [{ RowKey: 'k:9', Count: 1 }, { Count: 1 }, null], []],
    ['an entry without a count is taken as printed', [{ RowKey: 'k:1' }], ['k:1']],
  ])('the app reads the duplicate check: %s', (_name, reply, keys) => {
    // Only the reading of the reply is tested here, with no request made: the rows asked about are
    // k:1 and k:2, and each case lists which of them should be taken as printed.
    expect(printedRowsOf(reply, ['k:1', 'k:2']).map((d) => d.RowKey)).toEqual(keys);
  });

  test('a duplicate check that is no list stops the print with its reason', () => {
    // An unreadable reply must not pass for "nothing printed yet", or rows could be printed a
    // second time without a warning.
    expect(() => printedRowsOf({ Items: [] }, ['k:1'])).toThrow('Máy chủ trả danh sách dòng đã in không đúng dạng — chưa in, hãy thử lại.');
  });

  // Printing rows again needs the edit right on top of the add right, so the same user may create
  // a first print and still be refused a reprint with 403.
  test.each([
    ['no print right', { IsAdd: false, IsEdit: true }, {}, 403],
    ['add right, first print', { IsAdd: true, IsEdit: false }, {}, 200],
    ['add right, printing rows again', { IsAdd: true, IsEdit: false }, { ReprintRowKeys: ['k:1'], ReprintReason: 'Tem bị mờ' }, 403],
    ['add and edit rights, printing rows again', { IsAdd: true, IsEdit: true }, { ReprintRowKeys: ['k:1'], ReprintReason: 'Tem bị mờ' }, 200],
  ])('rights: %s', async (_name, right, extra, status) => {
    const user = sb.state.users.find((u) => u.Id === LABEL_USER_ID)!;
    // The user belongs to the shared server, so the rights are put back in the finally block even
    // when the expectation fails; otherwise the tests after this one would run with the reduced
    // rights.
    const saved = user.Permissions;
    user.Permissions = [{ Function: { Id: 72, Name: 'In tem' }, IsView: true, IsDelete: false, ...right }];
    try {
      // Success and failure are both turned into a number, so one comparison serves the allowed
      // and the refused cases.
      const result = await printApi.createJob(body(undefined, extra)).then(
        () => 200,
        (e: { status: number }) => e.status,
      );
      expect(result).toBe(status);
    } finally {
      user.Permissions = saved;
    }
  });

  test('mappings: found by template and source, saved under one key across a dropped reply', async () => {
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-mappings' });
    // The mapping is stored at the server although the call fails. The same save made again must
    // then reach that record instead of adding a second.
    await expect(printApi.saveMapping(null, 101, 7, nameMapping())).rejects.toMatchObject({ status: 0 });
    const saved = await printApi.saveMapping(null, 101, 7, nameMapping());
    expect(labelPrintSandbox(sb.state).mappings.filter((m) => m.TemplateId === 101)).toHaveLength(1);
    const keys = sb.state.requestLog.filter((e) => e.path === 'label-mappings').map((e) => e.idempotencyKey);
    // The two sendings used one and the same key, which is how the server could tell the repeat.
    // The log is read before the next save, as that one is for another source.
    expect(new Set(keys).size).toBe(1);
    await printApi.saveMapping(null, 101, 8, nameMapping({ qty: { column: null, default: 2, max: 10, whenZero: 'skip' } }));
    const found = await printApi.findMapping(101, 8);
    expect(found?.Mapping.qty.default).toBe(2);
    expect(found?.SourceId).toBe(8);
    expect(problemsOf(found)).toEqual({ missingColumns: [], unknownFields: [], unmappedRequiredFields: [] });
    // With the id of a record the save is an edit: the mapping to source 7 gets the new default of
    // 5.
    const changed = await printApi.saveMapping(saved!.Id, 101, 7, nameMapping({ qty: { column: null, default: 5, max: 10, whenZero: 'skip' } }));
    expect(changed?.Mapping.qty.default).toBe(5);
    // No mapping for a template and source is an ordinary answer, null, and not an error.
    expect(await printApi.findMapping(999, 1)).toBeNull();
  });

  test('the mapping of a template to another source is not taken for a source that has none', async () => {
    // Counts the mappings stored for template 102 and one source. This template is used by no
    // other test here, so the exact counts hold.
    const of = (source: number) => labelPrintSandbox(sb.state).mappings.filter((m) => m.TemplateId === 102 && m.SourceId === source);
    await printApi.saveMapping(null, 102, 7, nameMapping());
    // The list answers the template's mappings to every source; source 9 has none of its own.
    expect(await printApi.findMapping(102, 9)).toBeNull();
    const created = await printApi.saveMapping(null, 102, 9, nameMapping({ qty: { column: null, default: 3, max: 10, whenZero: 'skip' } }));
    expect(created?.SourceId).toBe(9);
    // The save for source 9 made a record of its own and did not write over the one of source 7.
    expect([of(7).length, of(9).length]).toEqual([1, 1]);
    // Source 7 still has the default of 1 it was saved with, and source 9 has its 3.
    expect((await printApi.findMapping(102, 7))?.Mapping.qty.default).toBe(1);
    expect((await printApi.findMapping(102, 9))?.Mapping.qty.default).toBe(3);
  });
});

describe('serial reservations', () => {
  // Calls the parser directly with a made-up reply, so these cases need no server.
  const reply = (r: Record<string, unknown>, count = 50, step = 1) => parseReservation(r, 'stt', count, step);
  // A range is accepted only if it holds exactly the count asked for, its end being from + (count
  // - 1) × step. 50 numbers from 101 end at 150, so an end of 149 is refused; 10 numbers from 5
  // with step 2 end at 23, worked out when the reply gives just the start. A step of 0 and a start
  // beyond the safe integers are refused as well.
  test.each([
    ['FromValue and ToValue', { Id: 7, FromValue: 101, ToValue: 150 }, 50, 1, { id: 7, key: 'stt', from: 101, to: 150, step: 1 }],
    ['a ToValue one short', { Id: 7, FromValue: 101, ToValue: 149 }, 50, 1, null],
    ['Values as text, shorter than the count', { ReservationId: 'r1', Values: ['101', '150'] }, 50, 1, { id: 'r1', key: 'stt', from: 101, to: 150, step: 1 }],
    ['only Start, step 2', { Start: 5 }, 10, 2, { key: 'stt', from: 5, to: 23, step: 2 }],
    ['Step 0', { FromValue: 1, ToValue: 10, Step: 0 }, 10, 1, null],
    ['no number at all', { Id: 1 }, 10, 1, null],
    ['an unsafe start', { FromValue: 2 ** 53, ToValue: 2 ** 53 + 9 }, 10, 1, null],
  ])('%s', (_name, r, count, step, expected) => {
    expect(reply(r, count, step)).toEqual(expected);
  });

  const doc = () => {
    const d = labelDoc();
    // Two elements share the counter stt and a third uses lot. The second one counts down, to show
    // that the reservation's step takes the place of an element's own.
    d.elements = [...d.elements, serialElement('a', 'stt'), serialElement('b', 'stt', { step: -1 }), serialElement('c', 'lot', { prefix: 'L' })];
    return d;
  };

  test('the order job, reserve, items: reserved numbers reach the items; two counters, stt first', async () => {
    const d = doc();
    // One entry per counter and not per element, in the order the elements first name them.
    expect(docCounterKeys(d)).toEqual(['stt', 'lot']);
    const key = newJobKey('mtest');
    // The job comes first, because the reservation is made under its id. Its items come last,
    // because they carry the reserved numbers.
    const job = await printApi.createJob(body(key, { TotalLabels: 3 }));
    const { doc: reserved, reservations } = await reserveForJob(d, 3, { jobId: job.Id, deviceId: 'mtest' });
    expect(reservations.map((r) => r.key)).toEqual(['stt', 'lot']);
    const reserveBodies = sb.state.requestLog.filter((e) => e.path.endsWith('/reserve')).map((e) => JSON.parse(e.body ?? '{}'));
    // For the shared counter the request takes its prefix, padding, start and step from the first
    // element that uses it, so the second element's step of -1 is not sent.
    expect(reserveBodies[0]).toEqual({ Count: 3, JobId: job.Id, DeviceId: 'mtest', Prefix: 'A', Pad: 4, StartValue: 1, Step: 1 });
    // The plan is made from the document that the reservation returned, not from the one passed
    // in, so its serials start at the reserved number.
    const plan = planPrint({ doc: reserved, mapping: nameMapping(), rows: rowsOf([3]) });
    // The same key finds the job created above, still waiting for its items, and adds them to it.
    await createServerJob(printApi, body(key, { TotalLabels: 3 }), plan.serverItems);
    const from = reservations[0].from;
    // The start depends on what earlier tests took from the counter, so the expected text is built
    // from the reservation: a range from 12 would give A0012.
    expect(jobRow(job.Id).Items[0].Serial).toBe(`A${String(from).padStart(4, '0')}`);
    // All three serial elements now follow the step of their reserved range, the one that counted
    // down included.
    expect(reserved.elements.filter((e) => e.type === 'serial').map((e) => (e as unknown as { serial: { start: number; step: number } }).serial.step)).toEqual([
      1, 1, 1,
    ]);
    // A run without a failure gives none of its numbers back.
    expect(labelPrintSandbox(sb.state).reservations.filter((r) => r.JobId === job.Id && r.Released)).toEqual([]);
  });

  test('a failure on the second counter releases the first, then the error comes through', async () => {
    const job = await printApi.createJob(body(undefined, { TotalLabels: 3 }));
    // stt is reserved before lot, so failing the request for lot leaves one range already taken.
    Object.assign(sb.faults, { fail5xxNext: 1, fail5xxPath: 'label-serial-counters/lot/reserve' });
    await expect(reserveForJob(doc(), 3, { jobId: job.Id, deviceId: 'mtest' })).rejects.toMatchObject({ status: 500 });
    const mine = labelPrintSandbox(sb.state).reservations.filter((r) => r.JobId === job.Id);
    // The range of stt is released, and nothing was recorded for lot. The caller gets the error of
    // the failed request, status 500, and not the outcome of the release.
    expect(mine.map((r) => [r.Key, r.Released])).toEqual([['stt', true]]);
  });

  // The server is made to answer in different forms. Those that give a usable range are accepted,
  // while a wrong end or a step of 0 stops the run with the range error, before a label is planned
  // with doubtful numbers.
  test.each<[ReserveShape, boolean]>([
    ['values', true],
    ['start', true],
    ['wrong-to', false],
    ['step-0', false],
  ])('the server answering in the %s shape', async (shape, valid) => {
    labelPrintSandbox(sb.state).reserveShape = shape;
    const job = await printApi.createJob(body(undefined, { TotalLabels: 4 }));
    const run = reserveForJob(labelDoc({ serial: true }), 4, { jobId: job.Id, deviceId: 'mtest' });
    if (valid) await expect(run).resolves.toMatchObject({ reservations: [{ key: 'stt' }] });
    else await expect(run).rejects.toThrow(RANGE_ERROR);
  });

  test('a reserve whose reply is dropped, sent again, reserves no second range; two phones get disjoint ranges', async () => {
    const job = await printApi.createJob(body(undefined, { TotalLabels: 10 }));
    // The range is taken at the server and only the reply is lost.
    Object.assign(sb.faults, { dropAfterWrite: 1, dropAfterWritePath: 'label-serial-counters/stt/reserve' });
    await expect(reserveForJob(labelDoc({ serial: true }), 10, { jobId: job.Id, deviceId: 'm1' })).rejects.toMatchObject({ status: 0 });
    const first = await reserveForJob(labelDoc({ serial: true }), 10, { jobId: job.Id, deviceId: 'm1' });
    // The second call for the same job was given the range already taken, so one reservation
    // stands after two requests.
    expect(labelPrintSandbox(sb.state).reservations.filter((r) => r.JobId === job.Id)).toHaveLength(1);
    const other = await printApi.createJob(body(undefined, { TotalLabels: 10, DeviceId: 'm2' }));
    // Two jobs from other devices reserve at the same time, which is when a counter could hand out
    // the same numbers twice.
    const [a, b] = await Promise.all([
      reserveForJob(labelDoc({ serial: true }), 10, { jobId: other.Id, deviceId: 'm2' }),
      printApi
        .createJob(body(undefined, { TotalLabels: 10, DeviceId: 'm3' }))
        .then((j) => reserveForJob(labelDoc({ serial: true }), 10, { jobId: j.Id, deviceId: 'm3' })),
    ]);
    // Sorted by start, because either of the two parallel requests may have been served first.
    const ranges = [first, a, b].map((r) => [r.reservations[0].from, r.reservations[0].to]).sort((x, y) => x[0] - y[0]);
    // Each range begins after the end of the one before, so no number belongs to two jobs.
    for (let i = 1; i < ranges.length; i++) expect(ranges[i][0]).toBeGreaterThan(ranges[i - 1][1]);
  });

  test('a failure after the items are stored releases nothing', async () => {
    const key = newJobKey('mtest');
    const job = await printApi.createJob(body(key, { TotalLabels: 2 }));
    const { doc: reserved } = await reserveForJob(labelDoc({ serial: true }), 2, { jobId: job.Id, deviceId: 'mtest' });
    const plan = planPrint({ doc: reserved, mapping: nameMapping(), rows: rowsOf([2]) });
    await createServerJob(printApi, body(key, { TotalLabels: 2 }), plan.serverItems);
    // Set without a path and after the items are stored, so the status update that follows is the
    // request that fails.
    sb.faults.fail5xxNext = 1;
    await expect(printApi.patchItems(job.Id, [{ Seq: 1, Status: 'sent' }])).rejects.toMatchObject({ status: 500 });
    // The job's one reservation stays taken: its numbers are on stored items by now, and giving
    // them back could put the same serial on another job's labels.
    expect(
      labelPrintSandbox(sb.state)
        .reservations.filter((r) => r.JobId === job.Id)
        .map((r) => r.Released),
    ).toEqual([false]);
  });
});

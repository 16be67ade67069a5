// The print flow of the label print screen, from the tap on "In ngay" to the result: the mapping
// saved, all rows loaded, the plan made, rows printed before looked up, the confirmation, the
// server job with its items (numbers reserved first for serial templates), the pages rendered and
// sent, and the outcome. A stop flag, made anew at each start and resume, is the only link from the
// user to a running step. A resume goes to the printer and at the dpi of the last send.
import { readWriteFailure } from '@/features/auth';
import { t, tk } from '@/i18n';
import type { LabelDocument, LabelImageSource } from '../core';
import { dataErrorText, type LabelDataRow, type LabelDataSource, type LabelMapping } from '../data';
import type { LabelAgentConn } from '@/features/printing';
import type { LabelAgentAdapter } from './agentRun';
import { createServerJob, outcomeOf, renderPages, sendViaAgent, sendViaTcp, type JobApi, type PageRenderer, type PrintPage } from './delivery';
import { PATCH_FAILED_CODE, type CancelFlag, type LabelJobResult, type PatchApi } from './jobTypes';
import { chunk, docHasSerial, newJobKey, planPrint, type PrintPlan } from './planning';
import { itemsChunkKey, type DuplicateEntry, type ItemStatus, type LabelMappingRecord, type LabelPrintJobCreate } from './printApi';
import { printerChoiceKey, printerChoiceName, type LabelPrinterChoice, type PrintValues } from './printers';
import { confirmText, loadAllRows, type RowsApi } from './printScreenModel';
import { formatCount, type PrintFlowState } from './printValues';
import type { SerialReservation } from './reservations';
import type { LabelSender } from './tcpRun';

/**
 * Kept as a text key and translated only when thrown, at the moment a send to an agent printer
 * finds no connection.
 */
export const NO_AGENT_TEXT = tk('Chưa ghép công cụ in (Cài đặt › Máy in).');

/** What the flow reads of the screen, taken afresh at each step. */
export interface FlowSnapshot {
  templateId: number | null;
  templateName: string;
  templateVersion: number;
  doc: LabelDocument | null;
  source: LabelDataSource | null;
  /**
   * True loads every row of the source at the start; false prints just the picked rows. Without a
   * data source the picked rows are used in either case.
   */
  allRows: boolean;
  picked: readonly LabelDataRow[];
  overrides: Readonly<Record<string, number>>;
  mapping: LabelMapping | null;
  savedMapping: LabelMappingRecord | null;
  /**
   * True forces a save at the next start even if a saved mapping exists.
   */
  mappingEdited: boolean;
  choice: LabelPrinterChoice | null;
  agentConn: LabelAgentConn | null;
  /** The label settings' ConfirmBeforePrint; absent while the settings are not loaded. */
  confirmBeforePrint: boolean | undefined;
  values: PrintValues;
  offsets: { x: number; y: number };
  direction: 0 | undefined;
}

export interface FlowApi extends RowsApi, JobApi, PatchApi {
  saveMapping(id: number | null | undefined, templateId: number, sourceId: number, mapping: LabelMapping): Promise<LabelMappingRecord | null>;
  checkDuplicates(templateId: number, rowKeys: readonly string[]): Promise<DuplicateEntry[]>;
}

export interface FlowDeps {
  api: FlowApi;
  deviceId(): Promise<string>;
  renderer(): Promise<{ render: PageRenderer; ensure?: (sources: LabelImageSource[]) => Promise<unknown> }>;
  /**
   * Returns a document to plan with in place of the one passed in, together with the reservations
   * to hand to release if the run fails before its items are recorded.
   */
  reserve(doc: LabelDocument, count: number, ids: { jobId: number; deviceId: string }): Promise<{ doc: LabelDocument; reservations: SerialReservation[] }>;
  release(reservations: readonly SerialReservation[]): Promise<void>;
  agent(conn: LabelAgentConn): Promise<LabelAgentAdapter>;
  sender(choice: LabelPrinterChoice): LabelSender;
  saveTemplateSettings(): void;
  onSavedMapping(record: LabelMappingRecord | null): void;
  /**
   * Falls back to newJobKey when absent, as the two send functions below fall back to those of the
   * delivery module.
   */
  newKey?(deviceId: string): string;
  sendAgent?: typeof sendViaAgent;
  sendTcp?: typeof sendViaTcp;
}

/**
 * Everything a resume needs to send the same pages again without planning, rendering or creating a
 * job.
 */
export interface LastSend {
  job: { Id: number; IdempotencyKey: string };
  pages: PrintPage[];
  /**
   * Statuses by item sequence number, gathered over the first send and its resumes.
   */
  items: Record<number, ItemStatus>;
  /**
   * The number of server items, which is neither the number of labels nor that of pages.
   */
  total: number;
  offsets: { x: number; y: number };
  values: PrintValues;
  direction: 0 | undefined;
  /** The printer and dpi the pages were rendered and sent for: a resume goes there only. */
  choice: LabelPrinterChoice;
  dpi: number;
  stock: LabelDocument['stock'];
  docName: string;
  stoppedAt?: number;
}

/**
 * Tells a stop by the user from a real failure, so that execute goes back to idle and shows no
 * error.
 */
function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** Whether the printer and dpi held now are those of the last send. */
export function sameTarget(last: Pick<LastSend, 'choice' | 'dpi'> | null, choice: LabelPrinterChoice | null, dpi: number): boolean {
  // With no earlier send or no printer chosen there is nothing to match, and the answer is false.
  return !!last && !!choice && printerChoiceKey(last.choice) === printerChoiceKey(choice) && last.dpi === dpi;
}

export const TARGET_CHANGED_TEXT = tk('Đã đổi máy in hoặc độ phân giải sau lần gửi trước — bấm “In ngay” để in lệnh mới.');

export interface PrintFlow {
  start(): Promise<void>;
  decide(choice: 'skip' | 'reprint', reason: string): Promise<void>;
  confirm(): Promise<void>;
  cancel(): void;
  stop(): void;
  resume(): Promise<void>;
  close(): void;
  confirmLine(): string;
  /** A route request that cannot be served shows its text. */
  report(text: string): void;
  /** A route request that applies a template or source clears a finished result or error. */
  clearFinished(): void;
  lastSend(): LastSend | null;
  flag(): CancelFlag;
}

/**
 * Holds the state of one screen's print run in its closure. The usual path is checking, then dups
 * if printed rows were found, then confirm unless switched off, then running, then result or
 * error. start leaves printRows, rowQtys and jobMappingId for execute and confirmLine; execute
 * leaves last for send and resume.
 */
export function createPrintFlow(deps: FlowDeps, read: () => FlowSnapshot, setFlow: (flow: PrintFlowState) => void): PrintFlow {
  // Replaced by a new object and never set back to false: a step still holding the old object
  // stays stopped after a new run begins.
  let flag: CancelFlag = { aborted: false };
  let flow: PrintFlowState = { kind: 'idle' };
  // The rows found by start, kept so that the run after the confirmation prints these and does not
  // load them again.
  let printRows: LabelDataRow[] = [];
  let rowQtys = new Map<string, number>();
  let jobMappingId: number | null = null;
  let last: LastSend | null = null;
  // A creation that got no outcome keeps its key for the same body, so the job route answers the
  // job it may already hold (Duplicate) instead of a second job being made.
  let openCreate: { body: string; key: string } | null = null;
  const sendAgent = deps.sendAgent ?? sendViaAgent;
  const sendTcp = deps.sendTcp ?? sendViaTcp;

  // The local state changes before the screen is told, so the guards of the methods below see the
  // new state at once.
  const set = (next: PrintFlowState) => {
    flow = next;
    setFlow(next);
  };
  const fail = (error: unknown) => set({ kind: 'error', text: dataErrorText(error) });
  const running = (text: string, done = 0, total = 0) => set({ kind: 'running', text, done, total });
  // A source whose Id is 0 counts as none: no mapping is saved, no printed rows are looked up, and
  // the job carries no SourceId or row keys.
  const noData = (s: FlowSnapshot) => !s.source || s.source.Id === 0;

  // The optional document takes the place of the snapshot's; execute passes the one returned by
  // reserve. The casts rely on the caller having a document and mapping in the snapshot.
  const plan = (s: FlowSnapshot, rows: readonly LabelDataRow[], doc?: LabelDocument): PrintPlan =>
    planPrint({ doc: doc ?? (s.doc as LabelDocument), mapping: s.mapping as LabelMapping, rows, qtyOverride: s.overrides, copies: s.values.copies });

  async function saveMappingIfNeeded(s: FlowSnapshot): Promise<void> {
    // Cleared first, so that the id found by an earlier start is not carried into this one.
    jobMappingId = null;
    if (noData(s) || s.templateId == null || !s.source || !s.mapping) return;
    // An unedited saved mapping is used as it is. An Id of 12 gives 12, while an Id of 0 gives
    // null because only positive ids name a stored mapping.
    if (s.savedMapping && !s.mappingEdited) {
      jobMappingId = s.savedMapping.Id > 0 ? s.savedMapping.Id : null;
      return;
    }
    // A null id makes the API create a mapping; an existing id updates that one.
    const saved = await deps.api.saveMapping(s.savedMapping?.Id ?? null, s.templateId, s.source.Id, s.mapping);
    deps.onSavedMapping(saved);
    jobMappingId = saved && saved.Id > 0 ? saved.Id : null;
  }

  async function afterDups(reprintKeys: string[], reason: string, skipKeys: string[]): Promise<void> {
    // Only an explicit false skips the question. While the settings are not loaded the value is
    // undefined, and the user is asked.
    if (read().confirmBeforePrint === false) await execute(reprintKeys, reason, skipKeys);
    else set({ kind: 'confirm', reprintKeys, reason, skipKeys });
  }

  async function start(): Promise<void> {
    // A second tap during a run does nothing. No await stands between this check and the change to
    // checking, so two quick taps cannot both pass.
    if (flow.kind === 'checking' || flow.kind === 'running') return;
    const mine: CancelFlag = { aborted: false };
    flag = mine;
    // Called after each awaited step, because a stop only marks the flag and does not interrupt a
    // call already under way.
    const stopped = () => {
      if (!mine.aborted) return false;
      set({ kind: 'idle' });
      return true;
    };
    try {
      set({ kind: 'checking', text: t('Đang lưu ánh xạ…') });
      const s0 = read();
      await saveMappingIfNeeded(s0);
      if (stopped()) return;
      // Read again, since saving the mapping took time and its callback may have changed what the
      // screen holds.
      const s = read();
      const rows =
        !s.allRows || noData(s)
          ? [...s.picked]
          : await loadAllRows(deps.api, (s.source as LabelDataSource).Id, mine, (n, total) =>
              set({ kind: 'checking', text: t('Đang tải dữ liệu {n}/{total} dòng…', { n: formatCount(n), total: formatCount(total) }) }),
            );
      if (stopped()) return;
      printRows = rows;
      const p = plan(s, rows);
      // Quantities by row key, for the text of the confirmation.
      rowQtys = new Map(p.items.map((i) => [i.rowKey, i.qty]));
      // Checked before the lookup of printed rows, so an empty plan ends here without asking the
      // server or the user.
      if (p.totalLabels === 0) {
        set({ kind: 'error', text: t('Không có tem nào để in (số lượng = 0 hoặc mọi dòng bị bỏ).') });
        return;
      }
      // Rows without a source have no keys to look up, so the run goes straight to the
      // confirmation.
      if (noData(s)) {
        await afterDups([], '', []);
        return;
      }
      set({ kind: 'checking', text: t('Đang kiểm tra dòng đã in…') });
      const printed = await deps.api.checkDuplicates(s.templateId as number, p.items.map((i) => i.rowKey));
      if (stopped()) return;
      if (printed.length > 0) set({ kind: 'dups', printed });
      else await afterDups([], '', []);
    } catch (error) {
      fail(error);
    }
  }

  /** Creates the job; a creation with no outcome goes once more at once under the same key, and that key is kept for the next try. */
  async function createJobOnce(body: LabelPrintJobCreate, shape: string, items: Parameters<typeof createServerJob>[2], progress: (n: number, total: number) => void) {
    // Tells a failure of the creation itself from one that came while the items were being added.
    let created = false;
    const api: JobApi = {
      createJob: async (b) => {
        // At most two sends: attempt 0, then attempt 1 after an unknown outcome. A definite
        // refusal is thrown at once, as repeating it would bring the same answer.
        for (let attempt = 0; ; attempt++) {
          try {
            const reply = await deps.api.createJob(b);
            created = true;
            return reply;
          } catch (error) {
            if (readWriteFailure(error) !== 'unknown') throw error;
            if (attempt >= 1) {
              // Remembers the key with the content it belongs to; execute takes it up again only
              // if the next job has exactly that content.
              openCreate = { body: shape, key: b.IdempotencyKey };
              throw error;
            }
          }
        }
      },
      addItems: (id, chunkItems, key) => deps.api.addItems(id, chunkItems, key),
    };
    try {
      return await createServerJob(api, body, items, progress);
    } catch (error) {
      // Items that did not all arrive go again under the same job key the next time.
      if (created && readWriteFailure(error) === 'unknown') openCreate = { body: shape, key: body.IdempotencyKey };
      // Passed on in every case, so execute ends before any page goes to the printer.
      throw error;
    }
  }

  async function execute(reprintKeys: string[], reason: string, skipKeys: string[]): Promise<void> {
    // Takes the flag made by start, so a stop reaches this run and not a later one.
    const mine = flag;
    let held: SerialReservation[] = [];
    try {
      deps.saveTemplateSettings();
      const s = read();
      const doc = s.doc as LabelDocument;
      const skip = new Set(skipKeys);
      const rows = printRows.filter((r) => !skip.has(r.RowKey));
      // Planned anew without the skipped rows, because pages, items and totals all depend on which
      // rows remain.
      let p = plan(s, rows);
      if (p.totalLabels === 0) {
        set({ kind: 'error', text: t('Không còn dòng nào để in sau khi bỏ dòng đã in.') });
        return;
      }
      running(t('Đang dựng ảnh tem…'), 0, p.pages.length);
      const { render, ensure } = await deps.renderer();
      const dpi = s.values.dpi;
      const renderPlan = async (pl: PrintPlan) =>
        (
          await renderPages(pl.doc, pl.pages, {
            dpi,
            render,
            ensureImages: ensure,
            signal: mine,
            onProgress: (d, total) => running(t('Đang dựng ảnh tem {d}/{total} trang…', { d: formatCount(d), total: formatCount(total) }), d, total),
          })
        ).pages;
      // Serial numbers are reserved under a job id, so such a template needs its job before its
      // pages can be drawn. Other templates are rendered first, so a failed or stopped rendering
      // leaves no job on the server.
      const serial = docHasSerial(doc);
      let pages = serial ? [] : await renderPlan(p);
      running(t('Đang tạo lệnh in trên máy chủ…'), 0, p.serverItems.length);
      const deviceId = await deps.deviceId();
      const without = noData(s);
      // A serial job is created without items, which follow once the numbers are known. Without a
      // data source the row key is dropped from each item.
      const items = serial ? [] : without ? p.serverItems.map(({ RowKey: _k, ...rest }) => rest) : p.serverItems;
      // The id settled by start comes first; the saved mapping of the snapshot serves only when
      // start found none.
      const mappingId = jobMappingId ?? (s.savedMapping && s.savedMapping.Id > 0 ? s.savedMapping.Id : null);
      const body: LabelPrintJobCreate = {
        IdempotencyKey: '',
        TemplateId: s.templateId as number,
        TemplateVersionNo: s.templateVersion,
        ...(without ? {} : { SourceId: (s.source as LabelDataSource).Id }),
        ...(mappingId != null ? { MappingId: mappingId } : {}),
        PrinterKey: printerChoiceKey(s.choice as LabelPrinterChoice),
        PrinterName: printerChoiceName(s.choice as LabelPrinterChoice),
        DeviceId: deviceId,
        Dpi: dpi,
        TotalLabels: p.totalLabels,
        ...(reprintKeys.length > 0 ? { ReprintRowKeys: reprintKeys, ReprintReason: reason } : {}),
      };
      const progress = (n: number, total: number) => running(t('Đang ghi danh sách tem {n}/{total} dòng…', { n: formatCount(n), total: formatCount(total) }), n, total);
      // Taken while the key is still blank, so that it describes the content alone. Changing the
      // copies changes TotalLabels and with it this text, and the job then gets a new key.
      const shape = JSON.stringify({ ...body, items });
      body.IdempotencyKey = openCreate?.body === shape ? openCreate.key : (deps.newKey ?? newJobKey)(deviceId);
      // The kept key is used up here; createJobOnce stores it again if the outcome is once more
      // unknown.
      openCreate = null;
      const job = await createJobOnce(body, shape, items, progress);
      if (serial) {
        running(t('Đang giữ số thứ tự…'));
        // Asks for one number per label of the whole job, not per row.
        const reserved = await deps.reserve(doc, p.totalLabels, { jobId: job.Id, deviceId });
        // From here until the items are recorded, an error or a stop makes the catch below give
        // the numbers back.
        held = reserved.reservations;
        p = plan(s, rows, reserved.doc);
        pages = await renderPlan(p);
        // With 4500 items the parts hold 2000, 2000 and 500, sent under the chunk numbers 1, 2 and
        // 3. A part's key stays the same when it is sent again.
        const parts = chunk(without ? p.serverItems.map(({ RowKey: _k, ...rest }) => rest) : p.serverItems, 2000);
        let sent = 0;
        for (let n = 0; n < parts.length; n++) {
          await deps.api.addItems(job.Id, parts[n], itemsChunkKey(body.IdempotencyKey, n + 1));
          sent += parts[n].length;
          progress(sent, p.serverItems.length);
        }
        // The recorded items now use these numbers, so the catch must not release them any more.
        held = [];
      }
      // Offsets and values are copied, so edits on the screen after this point do not alter a
      // resume.
      last = {
        job: { Id: job.Id, IdempotencyKey: body.IdempotencyKey },
        pages,
        items: {},
        total: p.serverItems.length,
        offsets: { ...s.offsets },
        values: { ...s.values },
        direction: s.direction,
        choice: s.choice as LabelPrinterChoice,
        dpi,
        stock: doc.stock,
        docName: `Quenmora tem ${s.templateName}`,
      };
    } catch (error) {
      // Runs in the background with its own failure dropped, so the user sees the error that ended
      // the run.
      if (held.length > 0) void deps.release(held).catch(() => undefined);
      if (isAbort(error)) set({ kind: 'idle' });
      else fail(error);
      return;
    }
    // Outside the try above, because send reports its own errors and the numbers must no longer be
    // released at this stage.
    await send(0, mine);
  }

  async function send(startAt: number, mine: CancelFlag): Promise<void> {
    // Holds on to this object through the awaits, so the results are written to the send they
    // belong to.
    const ls = last;
    if (!ls) return;
    const onProgress = (d: number, total: number) => running(t('Đang gửi tới máy in {d}/{total} trang…', { d: formatCount(d), total: formatCount(total) }), d, total);
    onProgress(0, ls.pages.length);
    const recorder: PatchApi = { patchItems: (id, patches) => deps.api.patchItems(id, patches) };
    let delivery: LabelJobResult;
    try {
      const common = {
        pages: ls.pages,
        api: recorder,
        stock: ls.stock,
        dpi: ls.dpi,
        offsets: ls.offsets,
        darkness: ls.values.darkness,
        speed: ls.values.speed,
        direction: ls.direction,
        startAt,
        signal: mine,
        onProgress,
      };
      if (ls.choice.kind === 'agent') {
        // The connection is read now and not taken from the last send, so a resume uses the agent
        // as currently paired, while the printer stays the recorded one.
        const conn = read().agentConn;
        if (!conn) throw new Error(t(NO_AGENT_TEXT));
        const agent = await deps.agent(conn);
        delivery = await sendAgent({ ...common, serverJob: ls.job, agent, printer: { name: ls.choice.printerName }, documentName: ls.docName });
      } else {
        delivery = await sendTcp({ ...common, serverJob: ls.job, send: deps.sender(ls.choice), language: ls.choice.language });
      }
    } catch (error) {
      // Ends in the error state, from which resume does nothing; the next print begins with start.
      fail(error);
      return;
    }
    const r = delivery.result;
    // Overwritten even when undefined, so a position from an earlier stop does not outlive a later
    // send.
    ls.stoppedAt = r.stoppedAt;
    // Merged into the earlier statuses. If the first send reports items 1 to 3 and the resume
    // items 4 and 5, the outcome is judged over all five.
    for (const [seq, status] of Object.entries(r.items)) ls.items[Number(seq)] = status;
    const outcome = outcomeOf({ result: { ...r, items: ls.items as typeof r.items } }, ls.total);
    // Three cases allow a resume: a cancelled send with a known position, an agent send that is
    // uncertain or stopped, and a failed status update with a known position. Comparing with
    // undefined matters, since position 0 is a valid one.
    const canResume =
      (r.status === 'cancelled' && r.stoppedAt !== undefined) ||
      (delivery.via === 'agent' && (r.status === 'uncertain' || r.status === 'stopped')) ||
      (r.error?.code === PATCH_FAILED_CODE && r.stoppedAt !== undefined);
    set({ kind: 'result', outcome, message: r.error?.message ?? null, canResume, total: ls.total });
  }

  return {
    start,
    async decide(choice, reason) {
      if (flow.kind !== 'dups') return;
      // The same keys serve both answers: skip passes them as rows to leave out and drops the
      // reason, while reprint passes them with the reason into the job.
      const keys = flow.printed.map((d) => d.RowKey);
      if (choice === 'skip') await afterDups([], '', keys);
      else await afterDups(keys, reason, []);
    },
    async confirm() {
      if (flow.kind !== 'confirm') return;
      // Taken out before execute changes the state. Execute leaves the confirm state before its
      // first await, so a second tap stops at the guard above.
      const { reprintKeys, reason, skipKeys } = flow;
      await execute(reprintKeys, reason, skipKeys);
    },
    cancel() {
      // Only the two waiting questions can be cancelled; a working run is ended through stop.
      if (flow.kind === 'dups' || flow.kind === 'confirm') set({ kind: 'idle' });
    },
    stop() {
      // Just marks the flag. The state changes later, when the running step notices the mark.
      flag.aborted = true;
    },
    async resume() {
      if (!last || flow.kind !== 'result' || !flow.canResume) return;
      const s = read();
      // The stored pages were rendered for one printer and dpi, so with another target the result
      // stays on screen but loses its resume option.
      if (!sameTarget(last, s.choice, s.values.dpi)) {
        set({ ...flow, canResume: false, message: t(TARGET_CHANGED_TEXT) });
        return;
      }
      // After a stop the old flag is still marked and would end the resumed send at once.
      flag = { aborted: false };
      // Continues at the stored position, or from 0 if the last send gave none.
      await send(last.stoppedAt ?? 0, flag);
    },
    close() {
      // A run in progress cannot be closed away; any other state returns to idle.
      if (flow.kind !== 'checking' && flow.kind !== 'running') set({ kind: 'idle' });
    },
    confirmLine() {
      if (flow.kind !== 'confirm') return '';
      const s = read();
      return confirmText({
        rowQtys,
        skipKeys: flow.skipKeys,
        reprintKeys: flow.reprintKeys,
        templateName: s.templateName,
        printerName: s.choice ? printerChoiceName(s.choice) : '',
      });
    },
    report(text) {
      set({ kind: 'error', text });
    },
    clearFinished() {
      if (flow.kind === 'result' || flow.kind === 'error') set({ kind: 'idle' });
    },
    lastSend: () => last,
    // A function and not a value, because start and resume replace the flag object.
    flag: () => flag,
  };
}

// The print's job, once the user has confirmed: the template's values saved as its default, the
// plan of the rows left, the pages rendered, the server job created with its items (a creation
// with no outcome sent once more under its key, the key kept for the next try), the numbers of a
// serial template reserved and its items added after, then the send.
import { isUnknownOutcome, readWriteFailure } from '@/features/auth';
import { t } from '@/i18n';
import type { LabelDocument } from '../core';
import type { LabelDataRow, LabelDataSource, LabelMapping } from '../data';
import { createServerJob, renderPages, type JobApi } from './delivery';
import type { CancelFlag } from './jobTypes';
import { chunk, docHasSerial, newJobKey, planPrint, type PrintPlan } from './planning';
import { itemsChunkKey, type LabelPrintJobCreate } from './printApi';
import { sendPages } from './printFlowSend';
import type { FlowContext, FlowSnapshot, LastSend } from './printFlowTypes';
import { printerChoiceKey, printerChoiceName, type LabelPrinterChoice } from './printers';
import { formatCount } from './printValues';
import type { SerialReservation } from './reservations';

type JobItems = Parameters<typeof createServerJob>[2];

export const noData = (s: FlowSnapshot) => !s.source || s.source.Id === 0;

export const planOf = (s: FlowSnapshot, rows: readonly LabelDataRow[], doc?: LabelDocument): PrintPlan =>
  planPrint({ doc: doc ?? (s.doc as LabelDocument), mapping: s.mapping as LabelMapping, rows, qtyOverride: s.overrides, copies: s.values.copies });

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** A plan's server items; a print without data sends them without their row keys. */
const serverItemsOf = (p: PrintPlan, without: boolean): JobItems => (without ? p.serverItems.map(({ RowKey: _k, ...rest }) => rest) : p.serverItems);

/** Creates the job; a creation with no outcome goes once more at once under the same key, and that key is kept for the next try. */
async function createJobOnce(c: FlowContext, body: LabelPrintJobCreate, shape: string, items: JobItems, progress: (n: number, total: number) => void) {
  let created = false;
  const api: JobApi = {
    createJob: async (b) => {
      for (let attempt = 0; ; attempt++) {
        try {
          const reply = await c.deps.api.createJob(b);
          created = true;
          return reply;
        } catch (error) {
          if (readWriteFailure(error) !== 'unknown') throw error;
          if (attempt >= 1) {
            c.openCreate = { body: shape, key: b.IdempotencyKey };
            throw error;
          }
        }
      }
    },
    addItems: (id, chunkItems, key) => c.deps.api.addItems(id, chunkItems, key),
  };
  try {
    return await createServerJob(api, body, items, progress);
  } catch (error) {
    // Items that did not all arrive go again under the same job key the next time.
    if (created && readWriteFailure(error) === 'unknown') c.openCreate = { body: shape, key: body.IdempotencyKey };
    throw error;
  }
}

/** The job's body, its key left for the caller to set. */
function jobBody(c: FlowContext, s: FlowSnapshot, p: PrintPlan, deviceId: string, reprint: { keys: string[]; reason: string }): LabelPrintJobCreate {
  const without = noData(s);
  const mappingId = c.jobMappingId ?? (s.savedMapping && s.savedMapping.Id > 0 ? s.savedMapping.Id : null);
  return {
    IdempotencyKey: '',
    TemplateId: s.templateId as number,
    TemplateVersionNo: s.templateVersion,
    ...(without ? {} : { SourceId: (s.source as LabelDataSource).Id }),
    ...(mappingId != null ? { MappingId: mappingId } : {}),
    PrinterKey: printerChoiceKey(s.choice as LabelPrinterChoice),
    PrinterName: printerChoiceName(s.choice as LabelPrinterChoice),
    DeviceId: deviceId,
    Dpi: s.values.dpi,
    TotalLabels: p.totalLabels,
    ...(reprint.keys.length > 0 ? { ReprintRowKeys: reprint.keys, ReprintReason: reprint.reason } : {}),
  };
}

function lastSendOf(s: FlowSnapshot, job: { Id: number }, key: string, pages: LastSend['pages'], p: PrintPlan): LastSend {
  const doc = s.doc as LabelDocument;
  return {
    job: { Id: job.Id, IdempotencyKey: key },
    pages,
    items: {},
    total: p.serverItems.length,
    offsets: { ...s.offsets },
    values: { ...s.values },
    direction: s.direction,
    choice: s.choice as LabelPrinterChoice,
    dpi: s.values.dpi,
    stock: doc.stock,
    docName: `Quenmora tem ${s.templateName}`,
  };
}

export async function executePrint(c: FlowContext, reprintKeys: string[], reason: string, skipKeys: string[]): Promise<void> {
  const mine: CancelFlag = c.flag;
  let held: SerialReservation[] = [];
  // The job made on the server, until the print is sent: a keyed write after it with no answer
  // (its numbers' reservation) leaves it open for the next print of the same rows.
  let made: FlowContext['openCreate'] = null;
  try {
    c.deps.saveTemplateSettings();
    const s = c.read();
    const doc = s.doc as LabelDocument;
    const skip = new Set(skipKeys);
    const rows = c.printRows.filter((r) => !skip.has(r.RowKey));
    let p = planOf(s, rows);
    if (p.totalLabels === 0) {
      c.set({ kind: 'error', text: t('Không còn dòng nào để in sau khi bỏ dòng đã in.') });
      return;
    }
    c.running(t('Đang dựng ảnh tem…'), 0, p.pages.length);
    const { render, ensure } = await c.deps.renderer();
    const dpi = s.values.dpi;
    const renderPlan = async (pl: PrintPlan) =>
      (
        await renderPages(pl.doc, pl.pages, {
          dpi,
          render,
          ensureImages: ensure,
          signal: mine,
          onProgress: (d, total) => c.running(t('Đang dựng ảnh tem {d}/{total} trang…', { d: formatCount(d), total: formatCount(total) }), d, total),
        })
      ).pages;
    const serial = docHasSerial(doc);
    let pages = serial ? [] : await renderPlan(p);
    c.running(t('Đang tạo lệnh in trên máy chủ…'), 0, p.serverItems.length);
    const deviceId = await c.deps.deviceId();
    const without = noData(s);
    const items = serial ? [] : serverItemsOf(p, without);
    const body = jobBody(c, s, p, deviceId, { keys: reprintKeys, reason });
    const progress = (n: number, total: number) => c.running(t('Đang ghi danh sách tem {n}/{total} dòng…', { n: formatCount(n), total: formatCount(total) }), n, total);
    const shape = JSON.stringify({ ...body, items });
    body.IdempotencyKey = c.openCreate?.body === shape ? c.openCreate.key : (c.deps.newKey ?? newJobKey)(deviceId);
    c.openCreate = null;
    const job = await createJobOnce(c, body, shape, items, progress);
    made = { body: shape, key: body.IdempotencyKey };
    if (serial) {
      c.running(t('Đang giữ số thứ tự…'));
      const reserved = await c.deps.reserve(doc, p.totalLabels, { jobId: job.Id, deviceId });
      held = reserved.reservations;
      p = planOf(s, rows, reserved.doc);
      pages = await renderPlan(p);
      const parts = chunk(serverItemsOf(p, without), 2000);
      let sent = 0;
      for (let n = 0; n < parts.length; n++) {
        await c.deps.api.addItems(job.Id, parts[n], itemsChunkKey(body.IdempotencyKey, n + 1));
        sent += parts[n].length;
        progress(sent, p.serverItems.length);
      }
      held = [];
    }
    c.last = lastSendOf(s, job, body.IdempotencyKey, pages, p);
  } catch (error) {
    if (held.length > 0) void c.deps.release(held).catch(() => undefined);
    else if (made && isUnknownOutcome(error)) c.openCreate = made;
    if (isAbort(error)) c.set({ kind: 'idle' });
    else c.fail(error);
    return;
  }
  await sendPages(c, 0, mine);
}

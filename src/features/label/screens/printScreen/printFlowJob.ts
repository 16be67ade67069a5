// The print's job, once the user has confirmed: the template's values saved as its default, the
// plan of the rows left, the pages rendered, the server job created with its items (a creation
// with no outcome sent once more under its key), the numbers of a serial template reserved and its
// items added after, then the send. The job's attempt is a keyed write held on the device until its
// outcome is known, so the next print of the same rows goes on under its key.
import { readWriteFailure } from '@/features/auth';
import { t } from '@/i18n';
import type { LabelDocument } from '../../core';
import type { LabelDataRow, LabelDataSource, LabelMapping } from '../../data';
import { createServerJob, renderPages, type JobApi } from '../../print/delivery';
import type { CancelFlag } from '../../print/jobTypes';
import { chunk, docHasSerial, planPrint, type PrintPlan } from '../../print/planning';
import { itemsChunkKey, type LabelPrintJobCreate } from '../../print/printApi';
import { sendPages } from '../../print/printFlowSend';
import type { FlowContext, FlowSnapshot, LastSend } from '../../print/printFlowTypes';
import { printerChoiceKey, printerChoiceName, type LabelPrinterChoice } from '../../print/printersService';
import { formatCount } from '../../print/printValues';
import type { SerialReservation } from '../../print/reservations';

type JobItems = Parameters<typeof createServerJob>[2];

export const noData = (s: FlowSnapshot) => !s.source || s.source.Id === 0;

export const planOf = (s: FlowSnapshot, rows: readonly LabelDataRow[], doc?: LabelDocument): PrintPlan =>
  planPrint({ doc: doc ?? (s.doc as LabelDocument), mapping: s.mapping as LabelMapping, rows, qtyOverride: s.overrides, copies: s.values.copies });

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** A plan's server items; a print without data sends them without their row keys. */
const serverItemsOf = (p: PrintPlan, without: boolean): JobItems => (without ? p.serverItems.map(({ RowKey: _k, ...rest }) => rest) : p.serverItems);

/** Creates the job; a creation with no outcome goes once more at once under the same key (the attempt keeps it for the next try). */
async function createJobOnce(c: FlowContext, body: LabelPrintJobCreate, items: JobItems, progress: (n: number, total: number) => void) {
  const api: JobApi = {
    createJob: async (b) => {
      for (let attempt = 0; ; attempt++) {
        try {
          return await c.deps.api.createJob(b);
        } catch (error) {
          if (readWriteFailure(error) !== 'unknown' || attempt >= 1) throw error;
        }
      }
    },
    addItems: (id, chunkItems, key) => c.deps.api.addItems(id, chunkItems, key),
  };
  return createServerJob(api, body, items, progress);
}

/** A short mark of a job's body and items: the same print of the same rows has the same one. */
function shapeDigest(shape: string): string {
  let h = 2166136261;
  for (let i = 0; i < shape.length; i++) h = Math.imul(h ^ shape.charCodeAt(i), 16777619) >>> 0;
  return `${shape.length}.${h.toString(36)}`;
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

/**
 * A failure that ends the job's attempt for the key helper (a stop, or numbers released): the next
 * print is a new job under a new key, never this one's with the numbers given back.
 */
class EndedAttempt extends Error {
  readonly status = 409;
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

const causeOf = (error: unknown) => (error instanceof EndedAttempt ? error.cause : error);

export async function executePrint(c: FlowContext, reprintKeys: string[], reason: string, skipKeys: string[]): Promise<void> {
  const mine: CancelFlag = c.flag;
  let held: SerialReservation[] = [];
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
    const progress = (n: number, total: number) =>
      c.running(t('Đang ghi danh sách tem {n}/{total} dòng…', { n: formatCount(n), total: formatCount(total) }), n, total);
    const shape = JSON.stringify({ ...body, items });
    const about = [t('mẫu tem #{id}', { id: body.TemplateId }), t('{count} tem', { count: formatCount(body.TotalLabels) }), body.PrinterName]
      .filter((part) => part !== '')
      .join(' · ');
    const attempt = { rows: shapeDigest(shape), about };
    // Another print than the one held: the held job stays held and is sent again on its own.
    const before = c.jobWrite.heldBody();
    if (before && before.rows !== attempt.rows) c.jobWrite.reset();
    c.deviceId = deviceId;
    // The job and what it needs before the send (a serial template's numbers and items), under the
    // attempt's key: an answer missing on the way keeps the key for the next print of these rows.
    c.makeJob = async (key) => {
      body.IdempotencyKey = key;
      try {
        const job = await createJobOnce(c, body, items, progress);
        if (serial) {
          c.running(t('Đang giữ số thứ tự…'));
          const reserved = await c.deps.reserve(doc, p.totalLabels, { jobId: job.Id, deviceId });
          held = reserved.reservations;
          p = planOf(s, rows, reserved.doc);
          pages = await renderPlan(p);
          const parts = chunk(serverItemsOf(p, without), 2000);
          let sent = 0;
          for (let n = 0; n < parts.length; n++) {
            await c.deps.api.addItems(job.Id, parts[n], itemsChunkKey(key, n + 1));
            sent += parts[n].length;
            progress(sent, p.serverItems.length);
          }
          held = [];
        }
        return job;
      } catch (error) {
        if (held.length > 0 || isAbort(error)) throw new EndedAttempt(error);
        throw error;
      }
    };
    const outcome = await c.jobWrite.submit(attempt);
    if (outcome.kind === 'busy') return;
    if (outcome.kind !== 'success') throw outcome.error;
    c.jobWrite.reset();
    c.last = lastSendOf(s, outcome.result, body.IdempotencyKey, pages, p);
  } catch (failure) {
    const error = causeOf(failure);
    if (held.length > 0) void c.deps.release(held).catch(() => undefined);
    if (isAbort(error)) c.set({ kind: 'idle' });
    else c.fail(error);
    return;
  }
  await sendPages(c, 0, mine);
}

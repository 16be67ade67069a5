// The label printing endpoints over the label module's job table: print jobs created under the
// job key of their body, their items (an item Seq posted again keeps one item) and item statuses
// (the job's status and counts follow from them), the duplicate check of the rows that printed,
// serial-number counters with reservations and their release, mappings of a template to a data
// source, label printers with their calibration, and each template's print settings.
import { fail, ok, queryValue } from '../reply';
import { isRecord, jsonBody } from '../requestFields';
import { nextId, table } from '../state';
import type { SandboxReply, SandboxRequest, SandboxRoute, SandboxState, SandboxUser } from '../types';
import type { LabelJobItemRow, LabelJobRow, LabelTables } from './labelTypes';

/**
 * IsAdd on this function allows creating a print job; a reprint needs IsEdit on it as well.
 */
export const LABEL_PRINT_FUNCTION_ID = 72;
/**
 * IsAdd on this function allows adding a printer, IsEdit allows changing its calibration.
 */
export const LABEL_PRINTERS_FUNCTION_ID = 74;

/** How the reserve route writes its range: the shapes a server may answer, and two faulty ones. */
export type ReserveShape = 'from-to' | 'values' | 'start' | 'wrong-to' | 'step-0';

/**
 * What the printing routes keep for themselves. Jobs and templates are not here: they live in the
 * LabelTables handed in through `deps`.
 */
export interface LabelPrintTables {
  /** Job keys seen, by tenant and key: the job made the first time. */
  jobKeys: Map<string, number>;
  /** The next free number of each counter, by tenant and counter key. */
  counters: Map<string, number>;
  /**
   * From and To are both part of the range, so To is the last number handed out, not the next free
   * one. Rows are never removed here; release only sets the flag.
   */
  reservations: { Id: number; TenantId: number; Key: string; From: number; To: number; Step: number; JobId: number; DeviceId: string; Released: boolean }[];
  mappings: { Id: number; ShopId: number; TemplateId: number; SourceId: number; MappingJson: string }[];
  /**
   * Open records, because a printer keeps whatever extra fields its creating request sent. Each
   * row also holds ShopId, which the routes filter by and strip from replies.
   */
  printers: Record<string, unknown>[];
  /**
   * Keyed by shop id and template id, as `shopId|templateId`; the GET and PUT routes must build
   * the same key.
   */
  printSettings: Map<string, Record<string, unknown>>;
  /**
   * Picks the reply format of the reserve route and nothing else; the numbers reserved are the
   * same in each shape.
   */
  reserveShape: ReserveShape;
}

/**
 * Handlers call this on each request and count on getting the same tables back for the same state.
 * The factory gives only the starting contents.
 */
export const labelPrintSandbox = (state: SandboxState) =>
  table<LabelPrintTables>(state, 'labelPrint', () => ({
    jobKeys: new Map(),
    counters: new Map(),
    reservations: [],
    mappings: [],
    printers: [],
    printSettings: new Map(),
    reserveShape: 'from-to',
  }));

/**
 * A handler in this form receives a shop id already settled; `withShop` turns it into the plain
 * two-argument handler that a route needs.
 */
type ShopHandler = (req: SandboxRequest, state: SandboxState, shopId: number) => SandboxReply;
type WithShop = (handler: ShopHandler) => (req: SandboxRequest, state: SandboxState) => SandboxReply;

/** An empty permission list (the owner) may do everything; else a row of the function must grant it. */
function may(user: SandboxUser | undefined, functionId: number, right: 'IsAdd' | 'IsEdit'): boolean {
  const rows = user?.Permissions ?? [];
  return rows.length === 0 || rows.some((r) => r.Function?.Id === functionId && r[right] === true);
}
const forbidden = (what: string) => fail(403, `Bạn chưa được phân quyền ${what}.`, { ErrorCode: 'LABEL_FORBIDDEN' });
const jobNotFound = () => fail(404, 'Không tìm thấy lệnh in.', { ErrorCode: 'LABEL_JOB_NOT_FOUND' });

/**
 * The statuses a PATCH may write. "queued" is left out, so an item that has been reported on
 * cannot be put back in the queue this way.
 */
const ITEM_STATUSES = new Set(['sent', 'done', 'failed', 'unknown']);

/**
 * The job's status and counts from its items' statuses. An item is "queued" until the phone writes
 * it "sent" (handed to the printer), then "done", "failed" or "unknown". The job prints while an
 * item is handed over and unanswered; once none is, it reads by what its items became, and items
 * still queued are labels the run never sent.
 */
function settleJob(job: LabelJobRow): void {
  const count = (s: string) => job.Items.filter((i) => i.Status === s).length;
  job.DoneCount = count('done');
  job.FailedCount = count('failed');
  job.UnknownCount = count('unknown');
  // A job still receiving gets fresh counts but keeps its status. An empty job stops here too,
  // since `every` is true for an empty list.
  if (job.Status === 'receiving' || job.Items.length === 0) return;
  // The order of these tests decides mixed jobs. Done, failed and sent reads "printing"; done,
  // failed and unknown reads "unknown"; done and queued reads "partial"; failed and queued reads
  // "failed", because nothing is known to have printed.
  if (job.Items.some((i) => i.Status === 'sent')) job.Status = 'printing';
  else if (job.Items.every((i) => i.Status === 'queued')) job.Status = 'queued';
  else if (job.DoneCount === job.Items.length) job.Status = 'done';
  else if (job.UnknownCount > 0) job.Status = 'unknown';
  else if (job.DoneCount > 0) job.Status = 'partial';
  else job.Status = 'failed';
}

/** What printed, or may have: done, unknown, and handed to the printer with no answer yet. */
const MAY_HAVE_PRINTED = new Set(['done', 'unknown', 'sent']);

/**
 * One reply shape for a new job and for a repeated key, so a client that retries reads the job's
 * Id the same way and sees the difference in Duplicate.
 */
const creationReply = (job: LabelJobRow, key: string, duplicate: boolean) => ({ Id: job.Id, IdempotencyKey: key, Duplicate: duplicate, Status: job.Status });

/**
 * Problems is sent with empty lists: no columns or fields are compared here.
 */
function mappingOut(m: LabelPrintTables['mappings'][number]) {
  // The server gives the mapping as JSON text; the client reads either form.
  return {
    Id: m.Id,
    TemplateId: m.TemplateId,
    SourceId: m.SourceId,
    Mapping: m.MappingJson,
    Problems: { MissingColumns: [], UnknownFields: [], UnmappedRequiredFields: [] },
  };
}

export function labelPrintRoutes(deps: { withShop: WithShop; tables: (state: SandboxState) => LabelTables }): SandboxRoute[] {
  const { withShop, tables } = deps;
  // The path gives the id as text, hence the String comparison. A job of another shop is answered
  // as not found, just like an id that does not exist.
  const jobOf = (state: SandboxState, shopId: number, id: string) => tables(state).jobs.find((j) => String(j.Id) === id && j.ShopId === shopId);

  return [
    {
      method: 'POST',
      path: 'label-print-jobs',
      handler: withShop((req, state, shopId) => {
        const body = jsonBody(req);
        // A result that is not a record is itself the reply to send, so it is returned as it
        // stands. The other routes that read a body do the same.
        if (!isRecord(body)) return body;
        const key = typeof body.IdempotencyKey === 'string' ? body.IdempotencyKey.trim() : '';
        if (!key) return fail(400, 'Thiếu mã lệnh in.', { ErrorCode: 'IDEMPOTENCY_KEY_REQUIRED' });
        const p = labelPrintSandbox(state);
        const known = p.jobKeys.get(`${req.tenantId}|${key}`);
        // A key whose job is no longer in the table counts as new; the job made below then takes
        // over the key.
        const knownJob = known === undefined ? undefined : tables(state).jobs.find((j) => j.Id === known);
        // A known key is answered before rights and the rest of the body are looked at. A client
        // that lost the first reply gets the same job with its present status, and whatever
        // differs in the second body is ignored.
        if (knownJob) return ok(creationReply(knownJob, key, true));
        if (!may(req.user, LABEL_PRINT_FUNCTION_ID, 'IsAdd')) return forbidden('in tem nhãn');
        // An empty ReprintRowKeys list is an ordinary print. A reprint has to pass both checks,
        // add and edit.
        const reprint = Array.isArray(body.ReprintRowKeys) && body.ReprintRowKeys.length > 0;
        if (reprint && !may(req.user, LABEL_PRINT_FUNCTION_ID, 'IsEdit')) return forbidden('in lại tem đã in');
        const total = Number(body.TotalLabels);
        // Number() lets a text such as "12" through, while a missing total becomes NaN and is
        // refused.
        if (!Number.isInteger(total) || total < 0) return fail(400, 'Số tem không hợp lệ.', { ErrorCode: 'LABEL_TOTAL_INVALID' });
        // The job starts without items and in "receiving", the one status in which the items route
        // accepts labels.
        const job: LabelJobRow = {
          Id: nextId(state, 'labelJob'),
          ShopId: shopId,
          TemplateId: Number(body.TemplateId) || 0,
          TemplateVersionNo: Number(body.TemplateVersionNo) || 0,
          CreationTime: new Date(state.now()).toISOString(),
          TotalLabels: total,
          Status: 'receiving',
          PrinterName: typeof body.PrinterName === 'string' ? body.PrinterName : '',
          SourceId: typeof body.SourceId === 'number' ? body.SourceId : null,
          DoneCount: 0,
          FailedCount: 0,
          UnknownCount: 0,
          Items: [],
          ...(reprint && typeof body.ReprintReason === 'string' ? { ReprintReason: body.ReprintReason } : {}),
        };
        tables(state).jobs.push(job);
        // The key is recorded only once the job exists, so a refused request leaves it free for a
        // corrected retry.
        p.jobKeys.set(`${req.tenantId}|${key}`, job.Id);
        return ok(creationReply(job, key, false));
      }),
    },
    {
      method: 'POST',
      path: 'label-print-jobs/check-duplicates',
      handler: withShop((req, state, shopId) => {
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        // Entries that are not text are dropped, and a key listed twice is looked up once.
        const keys = new Set(Array.isArray(body.RowKeys) ? body.RowKeys.filter((k): k is string => typeof k === 'string') : []);
        const counts = new Map<string, { Count: number; LastPrintedAt: string }>();
        for (const job of tables(state).jobs) {
          if (job.ShopId !== shopId || job.TemplateId !== Number(body.TemplateId)) continue;
          for (const item of job.Items) {
            if (!item.RowKey || !keys.has(item.RowKey) || !MAY_HAVE_PRINTED.has(item.Status)) continue;
            const seen = counts.get(item.RowKey);
            // Each matching item adds one whatever its Copies, so a row printed in two jobs with 3
            // copies each has Count 2. The time is the job's creation time, and the later one is
            // kept: ISO texts from toISOString sort in time order, so comparing them as strings is
            // enough.
            counts.set(item.RowKey, {
              Count: (seen?.Count ?? 0) + 1,
              LastPrintedAt: seen && seen.LastPrintedAt > job.CreationTime ? seen.LastPrintedAt : job.CreationTime,
            });
          }
        }
        // Only keys that were found are answered; a row key missing from the reply has no label
        // that may have printed.
        return ok([...counts].map(([RowKey, c]) => ({ RowKey, ...c, LastUserName: 'Chủ Tem' })));
      }),
    },
    {
      method: 'POST',
      path: 'label-print-jobs/:id/items',
      handler: withShop((req, state, shopId) => {
        const job = jobOf(state, shopId, req.params.id);
        if (!job) return jobNotFound();
        // Once the labels are complete, or a status has been reported, the item list is closed and
        // a late batch gets 409.
        if (job.Status !== 'receiving') return fail(409, 'Lệnh in đã nhận đủ tem.', { ErrorCode: 'LABEL_JOB_NOT_RECEIVING' });
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        if (!Array.isArray(body.Items)) return fail(400, 'Thiếu danh sách tem.', { ErrorCode: 'LABEL_ITEMS_REQUIRED' });
        // The whole batch is checked before anything is written, so one bad item leaves the job
        // untouched and the batch can be sent again in full.
        for (const raw of body.Items) {
          if (!isRecord(raw) || !Number.isInteger(raw.Seq) || (raw.Seq as number) < 1 || !Number.isInteger(raw.Copies) || (raw.Copies as number) < 1) {
            return fail(400, 'Tem không hợp lệ.', { ErrorCode: 'LABEL_ITEM_INVALID' });
          }
        }
        for (const raw of body.Items as Record<string, unknown>[]) {
          const row: LabelJobItemRow = {
            Id: 0,
            Seq: raw.Seq as number,
            Copies: raw.Copies as number,
            Status: 'queued',
            ...(typeof raw.RowKey === 'string' ? { RowKey: raw.RowKey } : {}),
            ...(typeof raw.Serial === 'string' ? { Serial: raw.Serial } : {}),
            ...(isRecord(raw.DataSnapshot) ? { DataSnapshot: raw.DataSnapshot } : {}),
          };
          // Seq identifies a label within its job. A batch sent again replaces the items it
          // already delivered and keeps their Ids, so a retry does not double the labels counted
          // below.
          const at = job.Items.findIndex((i) => i.Seq === row.Seq);
          if (at >= 0) job.Items[at] = { ...row, Id: job.Items[at].Id };
          else job.Items.push({ ...row, Id: nextId(state, 'labelJobItem') });
        }
        // Batches may arrive out of order; sorting keeps the items in Seq order whatever the order
        // of the posts.
        job.Items.sort((a, b) => a.Seq - b.Seq);
        // Completeness is measured in labels, copies included, not in items. With TotalLabels 10,
        // items of 4 and 3 copies make 7 and the job keeps receiving; one more item of 3 reaches
        // 10 and queues it.
        if (job.Items.reduce((s, i) => s + i.Copies, 0) >= job.TotalLabels) job.Status = 'queued';
        return ok({ Count: job.Items.length, Status: job.Status });
      }),
    },
    {
      method: 'PATCH',
      path: 'label-print-jobs/:id/items',
      handler: withShop((req, state, shopId) => {
        const job = jobOf(state, shopId, req.params.id);
        if (!job) return jobNotFound();
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        if (!Array.isArray(body.Items)) return fail(400, 'Thiếu danh sách tem.', { ErrorCode: 'LABEL_ITEMS_REQUIRED' });
        // All entries are checked first, so a refused report changes no item. Seq is compared
        // strictly: 1 finds its item, the text "1" does not.
        for (const raw of body.Items) {
          if (!isRecord(raw) || !ITEM_STATUSES.has(String(raw.Status)) || !job.Items.some((i) => i.Seq === raw.Seq)) {
            return fail(400, 'Trạng thái tem không hợp lệ.', { ErrorCode: 'LABEL_ITEM_STATUS_INVALID' });
          }
        }
        // A status report ends receiving even when fewer labels than announced have arrived.
        // Without this line settleJob would return early and leave the job in "receiving".
        if (job.Status === 'receiving') job.Status = 'queued';
        for (const raw of body.Items as Record<string, unknown>[]) {
          const item = job.Items.find((i) => i.Seq === raw.Seq)!;
          item.Status = String(raw.Status);
          // Error belongs to the latest report: a new one replaces it, cut to 500 characters, and
          // a report without one clears it. AgentJobId differs, staying until another is sent.
          if (typeof raw.Error === 'string') item.Error = raw.Error.slice(0, 500);
          else delete item.Error;
          if (typeof raw.AgentJobId === 'string') item.AgentJobId = raw.AgentJobId;
        }
        // Runs once, after the whole batch is applied, so the status follows from the final mix of
        // items and not from a half-written one.
        settleJob(job);
        return ok({ Status: job.Status, DoneCount: job.DoneCount, FailedCount: job.FailedCount, UnknownCount: job.UnknownCount });
      }),
    },
    {
      method: 'POST',
      path: 'label-serial-counters/:key/reserve',
      handler: withShop((req, state) => {
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        const count = Number(body.Count);
        // Step and StartValue fall back to 1 when absent; Count has no default, so leaving it out
        // gives NaN and a refusal.
        const step = Number(body.Step ?? 1);
        const start = Number(body.StartValue ?? 1);
        if (!Number.isSafeInteger(count) || count < 1 || !Number.isSafeInteger(step) || step < 1 || !Number.isSafeInteger(start)) {
          return fail(400, 'Yêu cầu dải số thứ tự không hợp lệ.', { ErrorCode: 'SERIAL_RESERVE_INVALID' });
        }
        const p = labelPrintSandbox(state);
        // Counters belong to the tenant and the key; the shop plays no part, so shops of one
        // tenant draw from the same numbers.
        const counter = `${req.tenantId}|${req.params.key}`;
        // StartValue can move a counter forward but never back. With 101 as the next free number,
        // a start of 1 still gives 101, and a start of 500 jumps to 500.
        const from = Math.max(p.counters.get(counter) ?? start, start);
        // The last number of the range, itself included: from 10 with count 5 and step 2 the range
        // is 10, 12, 14, 16, 18, and the counter moves on to 20.
        const to = from + (count - 1) * step;
        p.counters.set(counter, to + step);
        const Id = nextId(state, 'labelReservation');
        // The row keeps the true range, also when the reply below is one of the faulty shapes.
        p.reservations.push({
          Id,
          TenantId: req.tenantId ?? 0,
          Key: req.params.key,
          From: from,
          To: to,
          Step: step,
          JobId: Number(body.JobId) || 0,
          DeviceId: String(body.DeviceId ?? ''),
          Released: false,
        });
        // The same range in different clothes. For 10 to 18 by 2, "values" sends just the two ends
        // as text, "start" leaves the end for the client to work out, "wrong-to" ends at 17 and
        // "step-0" claims a step of 0.
        switch (p.reserveShape) {
          case 'values':
            return ok({ ReservationId: Id, Values: [String(from), String(to)] });
          case 'start':
            return ok({ Id, Start: from, Step: step });
          case 'wrong-to':
            return ok({ Id, FromValue: from, ToValue: to - 1 });
          case 'step-0':
            return ok({ Id, FromValue: from, ToValue: to, Step: 0 });
          default:
            return ok({ Id, FromValue: from, ToValue: to, Step: step });
        }
      }),
    },
    {
      method: 'POST',
      path: 'label-serial-counters/reservations/:id/release',
      handler: withShop((req, state) => {
        // A reservation of another tenant is answered as not found.
        const r = labelPrintSandbox(state).reservations.find((x) => String(x.Id) === req.params.id && x.TenantId === req.tenantId);
        if (!r) return fail(404, 'Không tìm thấy dải số đã giữ.', { ErrorCode: 'SERIAL_RESERVATION_NOT_FOUND' });
        // The numbers are not handed out again: a released range stays a gap.
        r.Released = true;
        // Releasing a range a second time gives this same answer and changes nothing more, so a
        // client may retry.
        return ok(null);
      }),
    },
    {
      method: 'GET',
      path: 'label-mappings',
      handler: withShop((req, state, shopId) => {
        // An id of 0, or one that does not read as a number, sets no filter.
        const templateId = Number(queryValue(req, 'TemplateId'));
        const sourceId = Number(queryValue(req, 'SourceId'));
        const rows = labelPrintSandbox(state).mappings.filter(
          (m) => m.ShopId === shopId && (!templateId || m.TemplateId === templateId) && (!sourceId || m.SourceId === sourceId || m.TemplateId === templateId),
        );
        // The list carries ids alone; the mapping itself comes from the route by id.
        return ok(rows.map((m) => ({ Id: m.Id, TemplateId: m.TemplateId, SourceId: m.SourceId })));
      }),
    },
    {
      method: 'GET',
      path: 'label-mappings/:id',
      handler: withShop((req, state, shopId) => {
        const m = labelPrintSandbox(state).mappings.find((x) => String(x.Id) === req.params.id && x.ShopId === shopId);
        return m ? ok(mappingOut(m)) : fail(404, 'Không tìm thấy ánh xạ.', { ErrorCode: 'LABEL_MAPPING_NOT_FOUND' });
      }),
    },
    {
      method: 'POST',
      path: 'label-mappings',
      handler: withShop((req, state, shopId) => {
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        if (!isRecord(body.Mapping) || !Number.isInteger(body.TemplateId) || !Number.isInteger(body.SourceId))
          return fail(400, 'Ánh xạ không hợp lệ.', { ErrorCode: 'LABEL_MAPPING_INVALID' });
        // Each post adds a mapping with its own Id, also for a template and source that already
        // have one; changing an existing mapping is the PUT route's part.
        const m = {
          Id: nextId(state, 'labelMapping'),
          ShopId: shopId,
          TemplateId: body.TemplateId as number,
          SourceId: body.SourceId as number,
          MappingJson: JSON.stringify(body.Mapping),
        };
        labelPrintSandbox(state).mappings.push(m);
        return ok(mappingOut(m));
      }),
    },
    {
      method: 'PUT',
      path: 'label-mappings/:id',
      handler: withShop((req, state, shopId) => {
        const m = labelPrintSandbox(state).mappings.find((x) => String(x.Id) === req.params.id && x.ShopId === shopId);
        if (!m) return fail(404, 'Không tìm thấy ánh xạ.', { ErrorCode: 'LABEL_MAPPING_NOT_FOUND' });
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        if (!isRecord(body.Mapping)) return fail(400, 'Ánh xạ không hợp lệ.', { ErrorCode: 'LABEL_MAPPING_INVALID' });
        // Only the mapping text is replaced. TemplateId and SourceId stay as they were created,
        // even if the body names others.
        m.MappingJson = JSON.stringify(body.Mapping);
        return ok(mappingOut(m));
      }),
    },
    {
      method: 'GET',
      path: 'label-printers/filter',
      handler: withShop((req, state, shopId) => {
        // Archived printers are included only for the value "true", in upper or lower case;
        // anything else leaves them out.
        const archived = (queryValue(req, 'IncludeArchived') ?? '').toLowerCase() === 'true';
        const rows = labelPrintSandbox(state).printers.filter((r) => r.ShopId === shopId && (archived || !r.IsArchived));
        return ok({ Items: rows.map(({ ShopId: _s, ...r }) => r), TotalItemCount: rows.length });
      }),
    },
    {
      method: 'POST',
      path: 'label-printers',
      handler: withShop((req, state, shopId) => {
        if (!may(req.user, LABEL_PRINTERS_FUNCTION_ID, 'IsAdd')) return forbidden('máy in tem');
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        const name = typeof body.Name === 'string' ? body.Name.trim() : '';
        if (!name || name.length > 255) return fail(400, 'Tên máy in không hợp lệ.', { ErrorCode: 'LABEL_PRINTER_NAME_INVALID' });
        // The spread order matters. The body overrides the neutral calibration above it, while
        // Name, Id and ShopId come last so that the body cannot set them: a body with ScaleX 1.02
        // and Id 9 keeps the scale and gets a fresh Id.
        const row = {
          ScaleX: 1,
          ScaleY: 1,
          OffsetXMm: 0,
          OffsetYMm: 0,
          DefaultStockId: null,
          ...body,
          Name: name,
          Id: nextId(state, 'labelPrinter'),
          ShopId: shopId,
        };
        labelPrintSandbox(state).printers.push(row);
        const { ShopId: _s, ...out } = row;
        return ok(out);
      }),
    },
    {
      method: 'PUT',
      path: 'label-printers/:id/calibration',
      handler: withShop((req, state, shopId) => {
        if (!may(req.user, LABEL_PRINTERS_FUNCTION_ID, 'IsEdit')) return forbidden('máy in tem');
        const row = labelPrintSandbox(state).printers.find((r) => String(r.Id) === req.params.id && r.ShopId === shopId);
        if (!row) return fail(404, 'Không tìm thấy máy in tem.', { ErrorCode: 'LABEL_PRINTER_NOT_FOUND' });
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        // All four numbers must be present and finite; there is no partial calibration, and
        // nothing is written until they have passed.
        for (const k of ['OffsetXMm', 'OffsetYMm', 'ScaleX', 'ScaleY']) {
          if (typeof body[k] !== 'number' || !Number.isFinite(body[k]))
            return fail(400, 'Hiệu chỉnh không hợp lệ.', { ErrorCode: 'LABEL_CALIBRATION_INVALID' });
        }
        // The limit itself is allowed: 10 and -10 pass, 10.1 does not.
        if (Math.abs(body.OffsetXMm as number) > 10 || Math.abs(body.OffsetYMm as number) > 10)
          return fail(400, 'Lệch X/Y tối đa ±10 mm.', { ErrorCode: 'LABEL_CALIBRATION_INVALID' });
        // Just these four fields are copied, so other fields in the body cannot alter the printer.
        // The stored row is changed in place, and the next printer list shows the new values.
        Object.assign(row, { OffsetXMm: body.OffsetXMm, OffsetYMm: body.OffsetYMm, ScaleX: body.ScaleX, ScaleY: body.ScaleY });
        return ok(null);
      }),
    },
    {
      method: 'GET',
      path: 'label-templates/:id/print-settings',
      handler: withShop((req, state, shopId) => {
        if (!tables(state).templates.some((tp) => String(tp.Id) === req.params.id && tp.ShopId === shopId))
          return fail(404, 'Không tìm thấy mẫu tem.', { ErrorCode: 'LABEL_TEMPLATE_NOT_FOUND' });
        const saved = labelPrintSandbox(state).printSettings.get(`${shopId}|${req.params.id}`);
        // Saved tells a template whose settings were never stored from one with stored settings,
        // so having none is not an error.
        return ok(saved ? { ...saved, Saved: true } : { Saved: false });
      }),
    },
    {
      method: 'PUT',
      path: 'label-templates/:id/print-settings',
      handler: withShop((req, state, shopId) => {
        if (!tables(state).templates.some((tp) => String(tp.Id) === req.params.id && tp.ShopId === shopId))
          return fail(404, 'Không tìm thấy mẫu tem.', { ErrorCode: 'LABEL_TEMPLATE_NOT_FOUND' });
        const body = jsonBody(req);
        if (!isRecord(body)) return body;
        // Saved is worked out for each reply, not stored; dropping it here lets a client send back
        // what it read from the GET route.
        const { Saved: _saved, ...settings } = body;
        // The new settings replace the old set as a whole, so a field left out of the body is gone
        // afterwards.
        labelPrintSandbox(state).printSettings.set(`${shopId}|${req.params.id}`, settings);
        return ok({ ...settings, Saved: true });
      }),
    },
  ];
}

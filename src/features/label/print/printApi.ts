// The tenant server's label printing interface: mappings of a template to a data source, the
// duplicate check, print jobs with their items and item statuses, rows of a data source, and the
// serial-number counters. Every call goes through the app's client and lets its ApiError through.
//
// Keys: the job creation carries its job key in the body (the job route answers a known key with
// Duplicate true and the job's status); every items chunk, every reserve call and the creates of
// mappings and printer rows carry an "Idempotency-Key" of their own, kept on a retry of the same
// body after no outcome and renewed only after a definite refusal (the app's keyed-write rule).
import { apiClient, createKeyedWrite, pathSegment, readList, readPage, type KeyedWrite } from '@/features/auth';
import { t, tk } from '@/i18n';
import { sha256HexOf } from '@/lib';
import type { LabelDataRow, LabelMapping } from '../data';
import type { ServerJobItem } from './planning';
import { keyedResult } from '../keyedResult';

export interface LabelPrintJobCreate {
  IdempotencyKey: string;
  TemplateId: number;
  TemplateVersionNo: number;
  SourceId?: number;
  MappingId?: number;
  PrinterKey: string;
  PrinterName: string;
  DeviceId: string;
  Dpi: number;
  TotalLabels: number;
  ReprintRowKeys?: string[];
  ReprintReason?: string;
}

export interface LabelPrintJobReply {
  Id: number;
  IdempotencyKey: string;
  Duplicate: boolean;
  Status: string;
}

export type ItemStatus = 'sent' | 'done' | 'failed' | 'unknown';

export interface ItemStatusPatch {
  Seq: number;
  Status: ItemStatus;
  Error?: string;
  AgentJobId?: string;
}

export interface DuplicateEntry {
  RowKey: string;
  Count: number;
  LastPrintedAt?: string;
  LastUserName?: string;
}

/**
 * The tenant and server whose print jobs the client now reads and writes, as a short key (job ids
 * name jobs of one server only); "" before the client has a server.
 */
export function serverJobOwner(): string {
  const base = apiClient.getBaseUrl();
  if (!base) return '';
  const tenant = (apiClient.getTenantId() ?? '0').replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 20);
  return `t${tenant}-${sha256HexOf(base).slice(0, 12)}`;
}

export const PRINTED_ROWS_UNREADABLE = tk('Máy chủ trả danh sách dòng đã in không đúng dạng — chưa in, hãy thử lại.');

/**
 * The rows the duplicate check names as printed with the template, among those asked: an entry
 * whose count is 0 printed none. A reply that is no list cannot tell what printed, so nothing goes
 * to the printer on it.
 */
export function printedRowsOf(reply: unknown, asked: readonly string[]): DuplicateEntry[] {
  if (!Array.isArray(reply)) throw new Error(t(PRINTED_ROWS_UNREADABLE));
  const keys = new Set(asked);
  return reply.filter((e): e is DuplicateEntry => {
    if (typeof e !== 'object' || e === null) return false;
    const entry = e as Partial<DuplicateEntry>;
    return typeof entry.RowKey === 'string' && keys.has(entry.RowKey) && !(typeof entry.Count === 'number' && entry.Count <= 0);
  });
}

export interface MappingProblems {
  MissingColumns?: string[];
  UnknownFields?: string[];
  UnmappedRequiredFields?: string[];
}

export interface LabelMappingRecord {
  Id: number;
  TemplateId: number;
  SourceId: number;
  Mapping: LabelMapping;
  MappingJson?: string;
  Problems?: MappingProblems;
}

export interface LabelRowsPage {
  Items: LabelDataRow[];
  TotalItemCount: number;
}

export interface ReserveBody {
  Count: number;
  JobId: number;
  DeviceId: string;
  Prefix: string;
  Pad: number;
  StartValue: number;
  Step: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record with `Mapping` as an object, read from its text or else from `MappingJson`; throws on text that is not JSON. */
function normalizeMapping(reply: unknown): LabelMappingRecord | null {
  if (!isRecord(reply)) return null;
  let mapping: unknown = reply.Mapping;
  if (typeof mapping === 'string' && mapping.trim()) mapping = JSON.parse(mapping);
  if (!isRecord(mapping) && typeof reply.MappingJson === 'string' && reply.MappingJson.trim()) mapping = JSON.parse(reply.MappingJson);
  return { ...reply, Mapping: mapping } as LabelMappingRecord;
}

const jobPath = (id: number) => `label-print-jobs/${pathSegment(String(id))}`;
const rowsPath = (id: number) => `label-data-sources/${pathSegment(String(id))}/rows`;

/** The key of one items chunk: the job key and the chunk's number from 1. */
export const itemsChunkKey = (jobKey: string, chunkNo: number) => `${jobKey}.items.${chunkNo}`;
/** The key of one reserve call: the job id and the counter key. */
export const reserveKey = (jobId: number, counterKey: string) => `lbr.${jobId}.${counterKey}`;

// Writes under a derived key whose outcome is still open or that were refused, by their first key.
const openWrites = new Map<string, KeyedWrite<unknown, unknown>>();

/**
 * Sends one write under the key `base` on the app's keyed-write rule: after no outcome the same
 * body goes again under the same key; after a definite refusal the next send has a new key
 * (`base.r2`, `base.r3`…); after a success the next write of that base starts from `base` again,
 * so a resumed run is answered the first reply.
 */
/** A run's write as the notice names it: the printer it makes, or the job it is part of. */
function printRunLine(body: unknown): string {
  const b = (body ?? {}) as { Name?: unknown; JobId?: unknown };
  const parts = [typeof b.Name === 'string' ? b.Name : '', b.JobId !== undefined && b.JobId !== null ? t('lệnh in #{id}', { id: String(b.JobId) }) : ''];
  return parts.filter((p) => p !== '').join(' · ');
}

export async function sendKeyed<B, T>(base: string, body: B, send: (body: B, key: string) => Promise<T>): Promise<T> {
  let write = openWrites.get(base) as KeyedWrite<B, T> | undefined;
  if (!write) {
    let n = 0;
    // Held under its base: a run's write is never taken for another job's or counter's.
    write = createKeyedWrite<B, T>(send, {
      kind: 'label.printRun',
      resend: 'onPress',
      list: '/label/history',
      record: () => base,
      newKey: () => (++n === 1 ? base : `${base}.r${n}`),
      label: t('phần việc của lệnh in tem'),
      describe: printRunLine,
      // A changed body after an earlier unanswered one recorded in its place goes out too.
      thenAsked: true,
    });
    openWrites.set(base, write as KeyedWrite<unknown, unknown>);
  }
  // A changed body after an unanswered one goes out once that one is answered, under a key of its own.
  const result = await keyedResult(write, body, t('Đang gửi yêu cầu, vui lòng chờ.'));
  openWrites.delete(base);
  return result;
}

// The creates of mappings, kept per template and source, so that a save sent again after no
// outcome goes under the same key.
type MappingCreate = KeyedWrite<{ TemplateId: number; SourceId: number; Mapping: LabelMapping }, unknown>;
const mappingCreates = new Map<string, MappingCreate>();
/** "Tạo mới" was chosen for the held mapping creates: a create opened from now on takes none of them over. */
let mappingsStartNew = false;

async function mappingCreateOf(templateId: number, sourceId: number): Promise<MappingCreate> {
  const slot = `${templateId}:${sourceId}`;
  let write = mappingCreates.get(slot);
  if (!write) {
    write = createKeyedWrite((body, key) => apiClient.post('label-mappings', body, { idempotencyKey: key }), {
      kind: 'label.mappingCreate',
      resend: 'onPress',
      list: '/label/mapping',
      // The mapping of this template and this source: its create held unanswered is sent again
      // when the pair is saved again, also after a reload.
      record: () => slot,
      label: t('ghép cột dữ liệu'),
      describe: (body) => `${t('mẫu tem #{id}', { id: body.TemplateId })} · ${t('nguồn #{id}', { id: body.SourceId })}`,
      // The mapping asked for goes out too after an earlier held create recorded in its place.
      thenAsked: true,
    });
    mappingCreates.set(slot, write);
    if (mappingsStartNew) {
      // The held draft it took over from the device is let go before its first save.
      await write.ready();
      write.startNew();
    }
  }
  return write;
}

export const printApi = {
  async findMapping(templateId: number, sourceId: number): Promise<LabelMappingRecord | null> {
    const items = readList(await apiClient.get('label-mappings', { params: { TemplateId: templateId, SourceId: sourceId } }), 'Items');
    // The list may hold the template's mappings to other sources: one of those is never taken for
    // this pair (its save would change the other source's mapping). An entry that names no pair
    // is taken as the answer to the query.
    const namesPair = (m: Record<string, unknown>) => m.TemplateId != null || m.SourceId != null;
    const entry = (items.find((m: unknown) => isRecord(m) && m.TemplateId === templateId && m.SourceId === sourceId) ??
      items.find((m: unknown) => isRecord(m) && !namesPair(m))) as Record<string, unknown> | undefined;
    if (!entry) return null;
    const detail = await apiClient.get(`label-mappings/${pathSegment(String(entry.Id))}`);
    return normalizeMapping(detail ?? entry);
  },

  async saveMapping(mappingId: number | null | undefined, templateId: number, sourceId: number, mapping: LabelMapping): Promise<LabelMappingRecord | null> {
    if (mappingId != null) return normalizeMapping(await apiClient.put(`label-mappings/${pathSegment(String(mappingId))}`, { Mapping: mapping }));
    // A held create of another mapping goes out first, as it was; this one then under a key of its own.
    const write = await mappingCreateOf(templateId, sourceId);
    const body = { TemplateId: templateId, SourceId: sourceId, Mapping: mapping };
    return normalizeMapping(await keyedResult(write, body, t('Đang lưu ánh xạ dữ liệu, vui lòng chờ.')));
  },

  /**
   * "Tạo mới" on the held mapping creates: the next save of a new mapping is a new create under a
   * new key; the held ones stay held and are sent again on their own.
   */
  startNewMappings(): void {
    mappingsStartNew = true;
    for (const write of mappingCreates.values()) {
      write.startNew();
      // A write still reading the device would take its held draft over again.
      void write.ready().then(() => write.startNew());
    }
  },

  async checkDuplicates(templateId: number, rowKeys: readonly string[]): Promise<DuplicateEntry[]> {
    // A reply that holds no list fails: read as no duplicates, it would let rows print twice.
    const reply = readList<unknown>(await apiClient.post('label-print-jobs/check-duplicates', { TemplateId: templateId, RowKeys: [...rowKeys] }));
    return printedRowsOf(reply, rowKeys);
  },

  /** The job key travels in the body; the job route answers a known key with the job itself. */
  createJob(body: LabelPrintJobCreate, options: { timeoutMs?: number } = {}): Promise<LabelPrintJobReply> {
    // Noted under its key, so that a held attempt is sent again as it was after a restart.
    return apiClient.post<LabelPrintJobReply>('label-print-jobs', body, { timeoutMs: options.timeoutMs, heldKey: body.IdempotencyKey });
  },

  /** One chunk of items under its own key (the job key and the chunk's number from 1). */
  addItems(jobId: number, items: readonly ServerJobItem[], chunkKey?: string): Promise<unknown> {
    const body = { Items: [...items] };
    const send = (b: typeof body, key?: string) => apiClient.post(`${jobPath(jobId)}/items`, b, { idempotencyKey: key });
    return chunkKey ? sendKeyed(chunkKey, body, send) : send(body);
  },

  async patchItems(jobId: number, patches: readonly ItemStatusPatch[]): Promise<unknown> {
    return apiClient.request(`${jobPath(jobId)}/items`, { method: 'PATCH', body: { Items: [...patches] } });
  },

  getJob(jobId: number): Promise<unknown> {
    return apiClient.get(jobPath(jobId));
  },

  async rowsByKeys(sourceId: number, rowKeys: readonly string[]): Promise<LabelRowsPage> {
    return readPage<LabelDataRow>(
      await apiClient.get(rowsPath(sourceId), { params: { RowKeys: rowKeys.join(','), PageIndex: 0, PageSize: Math.min(rowKeys.length, 2000) } }),
    ) as LabelRowsPage;
  },

  async rowsPage(sourceId: number, keyword: string, pageIndex: number, pageSize = 200): Promise<LabelRowsPage> {
    return readPage<LabelDataRow>(
      await apiClient.get(rowsPath(sourceId), { params: { Keyword: keyword ? keyword : null, PageIndex: pageIndex, PageSize: pageSize } }),
    ) as LabelRowsPage;
  },
};

export function problemsOf(record: LabelMappingRecord | null | undefined): {
  missingColumns: string[];
  unknownFields: string[];
  unmappedRequiredFields: string[];
} {
  const p = record?.Problems;
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
  return { missingColumns: list(p?.MissingColumns), unknownFields: list(p?.UnknownFields), unmappedRequiredFields: list(p?.UnmappedRequiredFields) };
}

export const serialApi = {
  /** Reserves under the key of the job and the counter, so a retry reserves no second range. */
  reserve(counterKey: string, body: ReserveBody): Promise<unknown> {
    return sendKeyed(reserveKey(body.JobId, counterKey), body, (b, key) =>
      apiClient.post(`label-serial-counters/${pathSegment(counterKey)}/reserve`, b, { idempotencyKey: key }),
    );
  },
  async release(reservationId: string | number): Promise<void> {
    await apiClient.post(`label-serial-counters/reservations/${pathSegment(String(reservationId))}/release`);
  },
};

// The label data sources of the tenant server: list them, read a page of rows, create a source,
// send one chunk of rows and delete rows. Every call goes through the app's HTTP client and lets
// its ApiError pass unchanged.
import { apiClient, createKeyedWrite, pathSegment, readPage } from '@/features/auth';
import { t } from '@/i18n';
import type { LabelDataRow } from './rowKeys';
import type { SheetColumn } from './sheetTypes';
import { keyedResult } from '../keyedResult';

export type LabelDataSourceKind = 'pos_products' | 'gsheet' | 'csv' | 'excel' | 'manual' | string;

export interface LabelDataSource {
  Id: number;
  Name: string;
  Kind: LabelDataSourceKind;
  Config: Record<string, unknown>;
  Columns: SheetColumn[];
  KeyColumn: string | null;
  RowCount: number;
  LastSyncedAt?: string;
  Status: 'ready' | 'syncing' | 'error' | 'auth_lost' | string;
  LastError?: string;
}

export interface LabelDataPage<T> {
  Items: T[];
  PageIndex: number;
  PageSize: number;
  TotalItemCount: number;
}

export type UploadMode = 'replace' | 'upsert';

/** The body of one chunk of a row upload. */
export interface LabelRowUpload {
  UploadId: string;
  ChunkIndex: number;
  ChunkCount: number;
  Mode: UploadMode;
  Origin: 'mobile';
  Columns: SheetColumn[];
  KeyColumn: string | null;
  Config: Record<string, unknown>;
  Rows: LabelDataRow[];
}

export interface LabelDataSourceCreate {
  Name: string;
  Kind: LabelDataSourceKind;
  Config: Record<string, unknown>;
  Columns: SheetColumn[];
  KeyColumn: string | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Columns in the phone's lower-case form, whichever form the server answered in; a missing list is empty. */
export function normalizeSource(source: unknown): LabelDataSource {
  const s = (isRecord(source) ? source : {}) as Record<string, unknown>;
  const columns = Array.isArray(s.Columns)
    ? s.Columns.map((c: unknown) => {
        if (!isRecord(c) || !('Key' in c)) return c;
        const out: Record<string, unknown> = { key: c.Key, header: c.Header, type: c.Type, keepText: c.KeepText };
        if (c.Letter !== undefined) out.letter = c.Letter;
        return out;
      })
    : [];
  return { ...s, Columns: columns } as LabelDataSource;
}

function pageOf<T>(reply: unknown, map: (item: unknown) => T): LabelDataPage<T> {
  const p = readPage(reply);
  const items = p.Items.map(map);
  return {
    Items: items,
    PageIndex: typeof p.PageIndex === 'number' ? p.PageIndex : 0,
    PageSize: typeof p.PageSize === 'number' ? p.PageSize : items.length,
    TotalItemCount: typeof p.TotalItemCount === 'number' ? p.TotalItemCount : items.length,
  };
}

const rowsPath = (id: number) => `label-data-sources/${pathSegment(String(id))}/rows`;

export const dataApi = {
  /** The first 200 sources. */
  async list(): Promise<LabelDataPage<LabelDataSource>> {
    const reply = await apiClient.get('label-data-sources/filter', { params: { PageSize: 200, PageIndex: 0 } });
    return pageOf(reply, normalizeSource);
  },

  /** One page of 50 rows; the keyword is sent as it is, also when empty. */
  async rows(id: number, keyword: string, pageIndex: number): Promise<LabelDataPage<LabelDataRow>> {
    const reply = await apiClient.get(rowsPath(id), { params: { Keyword: keyword, PageIndex: pageIndex, PageSize: 50 } });
    return pageOf(reply, (r) => r as LabelDataRow);
  },

  /** The rows of the given keys. */
  async rowsByKeys(id: number, rowKeys: readonly string[]): Promise<LabelDataPage<LabelDataRow>> {
    const reply = await apiClient.get(rowsPath(id), { params: { RowKeys: rowKeys.join(',') } });
    return pageOf(reply, (r) => r as LabelDataRow);
  },

  /** Creates a source under the attempt's key (see `createSourceCreator`). */
  async create(body: LabelDataSourceCreate, idempotencyKey: string, options: { timeoutMs?: number } = {}): Promise<LabelDataSource> {
    const { Name, Kind, Config, Columns, KeyColumn } = body;
    const reply = await apiClient.post('label-data-sources', { Name, Kind, Config, Columns, KeyColumn }, { idempotencyKey, timeoutMs: options.timeoutMs });
    return normalizeSource(reply);
  },

  /** Sends one chunk; a chunk sent again under its key is applied once. */
  async upload(id: number, chunk: LabelRowUpload, options: { timeoutMs?: number } = {}): Promise<void> {
    await apiClient.put(rowsPath(id), chunk, { idempotencyKey: `${chunk.UploadId}.${chunk.ChunkIndex}`, timeoutMs: options.timeoutMs });
  },

  async removeRows(id: number, rowKeys: readonly string[]): Promise<void> {
    await apiClient.delete(rowsPath(id), { body: { RowKeys: [...rowKeys] } });
  },
};

/**
 * Creating sources under one key per request body, on the app's keyed-write rule: a retry of the
 * same body after a time-out, a lost reply or a 5xx sends the same key (the server answers its first
 * result, so one source is made); a definite refusal or a success starts a new key.
 */
export function createSourceCreator() {
  let timeoutMs: number | undefined;
  const write = createKeyedWrite<LabelDataSourceCreate, LabelDataSource>((body, key) => dataApi.create(body, key, { timeoutMs }), {
    kind: 'label.dataSourceCreate',
    resend: 'onPress',
    list: '/label/data',
    record: 'create',
    label: t('nguồn dữ liệu'),
    describe: (body) => body.Name,
  });
  return {
    create(body: LabelDataSourceCreate, options: { timeoutMs?: number } = {}): Promise<LabelDataSource> {
      timeoutMs = options.timeoutMs;
      // The data screen's action reads a failure as thrown: the server's error itself, whose reason it shows.
      return keyedResult(write, body, t('Đang tạo nguồn dữ liệu, vui lòng chờ.'));
    },
    ready: write.ready,
    startNew: () => write.startNew(),
  };
}

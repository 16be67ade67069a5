// The designer's server calls: the draft saved against the version it started from, a new
// version, a new template, the label stocks, the shop's image library and image uploads; how a
// failure reads (a version conflict, the designer's texts), the checks before a version goes out
// and a stock record turned into the stock of a document. Creates, versions and uploads go out
// under an "Idempotency-Key" of the app's keyed-write rule, so a retried send makes one record.
import { apiClient, isApiError, readPage, type ApiError } from '@/features/auth';
import { t, tk } from '@/i18n';
import { base64ToBytes } from '@/lib';
import { appendFormFile, type FormFile } from '@/platform';
import { validateLabelDoc, type LabelDocument, type LabelDocumentStock } from '../core';
import { idSegment, type LabelPage } from '../labelApi';
import type { LabelTemplate } from '../labelRecords';
import { declareFields, pendingImageIds } from './editorFields';

/** The largest picture, in bytes, that the designer uploads. */
export const ASSET_MAX_BYTES = 1_048_576;
/** Pictures per page of the image library. */
export const ASSET_PAGE = 24;
/** An upload may take a minute on a slow line. */
export const ASSET_UPLOAD_TIMEOUT_MS = 60_000;

/** A label stock as the designer reads it (sizes may come as texts). */
export interface DesignerStock {
  Id: number;
  Name?: string | null;
  WidthMm: number | string;
  HeightMm: number | string;
  Columns?: number | string | null;
  ColumnGapMm?: unknown;
  RowGapMm?: unknown;
  GapMm?: unknown;
  MarginTopMm?: unknown;
  MarginRightMm?: unknown;
  MarginBottomMm?: unknown;
  MarginLeftMm?: unknown;
  MediaType?: string | null;
  IsArchived?: boolean | null;
  IsBuiltIn?: boolean | null;
}

/** An uploaded picture of the shop. */
export interface LabelAsset {
  Id: number;
  FileName?: string | null;
  Width?: number | null;
  Height?: number | null;
}

/** What a new template is made from; passed to the server unchanged. */
export interface LabelTemplateCreateRequest {
  Name: string;
  Industry: string;
  StockId: number;
  FromLibraryKey?: string;
  FromTemplateId?: number;
  DocJson?: string;
}

interface KeyOptions {
  idempotencyKey?: string | null;
}

/** The document text that is stored: every field an element reads declared. */
export const docText = (doc: LabelDocument): string => JSON.stringify(declareFields(doc));

function assetForm(file: FormFile): FormData {
  const form = new FormData();
  appendFormFile(form, 'file', file);
  return form;
}

export const designerApi = {
  saveDraft: (templateId: number, doc: LabelDocument, baseVersionNo: number) =>
    apiClient.put<unknown>(`label-templates/${idSegment(templateId)}/draft`, {
      DocJson: docText(doc),
      BaseVersionNo: baseVersionNo,
      ClientUpdatedAt: new Date().toISOString(),
    }),
  /** A new version on top of `baseVersionNo`; a server that knows it refuses a publish on an older version. */
  publish: (templateId: number, doc: LabelDocument, note: string | null | undefined, options: KeyOptions & { baseVersionNo?: number } = {}) => {
    const body: Record<string, unknown> = { DocJson: docText(doc) };
    const trimmed = (note ?? '').trim();
    if (trimmed !== '') body.Note = trimmed;
    if (typeof options.baseVersionNo === 'number') body.BaseVersionNo = options.baseVersionNo;
    return apiClient.post<{ VersionNo: number }>(`label-templates/${idSegment(templateId)}/versions`, body, { idempotencyKey: options.idempotencyKey ?? null });
  },
  create: (request: LabelTemplateCreateRequest, options: KeyOptions = {}) =>
    apiClient.post<LabelTemplate>('label-templates', request, { idempotencyKey: options.idempotencyKey ?? null }),
  stocks: async () =>
    readPage<DesignerStock>(await apiClient.get('label-stocks/filter', { params: { PageIndex: 0, PageSize: 100 } })) as LabelPage<DesignerStock>,
  assets: async (pageIndex = 0) =>
    readPage<LabelAsset>(await apiClient.get('label-assets/filter', { params: { PageIndex: pageIndex, PageSize: ASSET_PAGE } })) as LabelPage<LabelAsset>,
  /** Uploads a picture as the part "file" under its file name and media type. */
  uploadAsset: (file: FormFile, options: KeyOptions = {}) =>
    apiClient.post<LabelAsset>('label-assets', assetForm(file), { timeoutMs: ASSET_UPLOAD_TIMEOUT_MS, idempotencyKey: options.idempotencyKey ?? null }),
};

/** Uploads a PNG held in memory (base64 text). */
export function uploadPngBase64(base64: string, name = 'anh.png', options: KeyOptions = {}): Promise<LabelAsset> {
  return designerApi.uploadAsset({ fileName: name, type: 'image/png', bytes: base64ToBytes(base64) }, options);
}

/** The server's error code of a failure: the first error item that carries one, else the error's own. */
export function labelErrorCode(e: unknown): string | undefined {
  if (!isApiError(e)) return undefined;
  const item = (e.errors ?? []).find((x) => typeof x.ErrorCode === 'string' && x.ErrorCode !== '');
  return item ? String(item.ErrorCode) : e.code;
}

export const CONFLICT_CODES: readonly string[] = ['LABEL_DRAFT_CONFLICT', 'LABEL_VERSION_CONFLICT'];

export function isVersionConflict(e: unknown): boolean {
  if (!isApiError(e)) return false;
  const code = labelErrorCode(e);
  return e.status === 409 || (code !== undefined && CONFLICT_CODES.includes(code));
}

const hasShopRequired = (e: ApiError) => (e.errors ?? []).some((x) => x.ErrorCode === 'LABEL_SHOP_REQUIRED');

/** The designer's text for a failure. */
export function designerErrorText(e: unknown): string {
  if (isApiError(e)) {
    if (e.status === 403 && hasShopRequired(e)) return t('Chọn một cửa hàng để dùng Tem nhãn.');
    if (e.status === 403) return t('Bạn chưa được phân quyền sửa Mẫu tem nhãn. Nhờ quản trị cấp quyền "Mẫu tem nhãn — Sửa".');
    if (e.isNetworkError) return t('Mất kết nối máy chủ — nháp vẫn giữ trên máy, sẽ lưu lại khi có mạng.');
    if (e.message) return t(e.message);
  }
  if (e instanceof Error && e.message) return t(e.message);
  return t('Không lưu được. Thử lại sau.');
}

/** The problems that stop a publication: at most five schema errors, then the images still to upload. */
export function checkBeforePublish(doc: LabelDocument): string[] {
  const out: string[] = [];
  const checked = validateLabelDoc(doc);
  if (!checked.ok) out.push(...checked.errors.slice(0, 5));
  if (pendingImageIds(doc).length > 0) out.push(tk('Còn ảnh chưa tải lên máy chủ.'));
  return out;
}

/** A gap value: a finite number limited to 0…20, else 0. */
function gap(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(20, Math.max(0, v)) : 0;
}

const MEDIA = ['roll', 'sheet', 'blackmark', 'continuous'] as const;

/** The stock part of a document for a stock record. */
export function stockToDoc(stock: DesignerStock): Partial<LabelDocumentStock> {
  const columns = Number(stock.Columns);
  const media = MEDIA.find((m) => m === stock.MediaType);
  return {
    stockId: stock.Id,
    name: stock.Name ?? undefined,
    widthMm: Number(stock.WidthMm),
    heightMm: Number(stock.HeightMm),
    columns: Math.min(10, Math.max(1, !columns || !Number.isFinite(columns) ? 1 : columns)),
    columnGapMm: gap(stock.ColumnGapMm),
    rowGapMm: gap(stock.RowGapMm),
    margin: { top: gap(stock.MarginTopMm), right: gap(stock.MarginRightMm), bottom: gap(stock.MarginBottomMm), left: gap(stock.MarginLeftMm) },
    gapMm: gap(stock.GapMm === undefined || stock.GapMm === null ? 2 : stock.GapMm),
    mediaType: media ?? 'roll',
  };
}

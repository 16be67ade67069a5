// The designer screen's plain rules: which stored document a template opens, its base version,
// whether a draft left on the device is offered, the status line, when the next automatic draft
// save is due, the zoom steps, the snap step, the counted warnings, an image applied from an
// uploaded picture and an element bound to a typed field name.
import { t, tk } from '@/i18n';
import { emptyDocV2, openLabelDoc, type LabelDocument, type LabelElement, type LayoutWarning } from '../../core';
import { stockText } from '../../labelHelpers';
import type { LabelSettings } from '../../labelApi';
import type { LabelTemplate } from '../../labelRecords';
import { MAX_ZOOM, MIN_ZOOM } from './canvas/canvasGesture';
import type { LabelAsset } from '../../designer/designerApi';
import { createElement, patchElement, type ElementPatch } from '../../designer/editorElements';
import { DEFAULT_GRID_MM } from '../../designer/editorGeometry';
import type { DraftPlace, LocalDesignDraft } from '../../designer/localDraftStore';

export const AUTOSAVE_MS = 2500;
export const OFFLINE_RETRY_MS = 15000;

export type SaveState = 'idle' | 'saving' | 'saved' | 'offline' | 'error';

export interface DesignSaveStatus {
  state: SaveState;
  text?: string;
  rev?: number;
  /** Where the work of a failed save was kept: on the device, or in this run's memory only. */
  kept?: DraftPlace;
}

export type DesignerDialogKind = 'leave' | 'publish' | 'print' | 'shapes' | 'field' | 'image' | 'library' | 'more' | 'delete' | 'warnings';

export interface DesignerDialog {
  kind: DesignerDialogKind;
  id?: string;
  replaceId?: string;
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/** The document a template opens (its draft before its published version) and the notes of opening it. */
export function docFromTemplate(template: LabelTemplate): { doc: LabelDocument; notes: string[] } {
  const stock = template.Stock;
  const over = stock
    ? {
        stockId: typeof stock.Id === 'number' && stock.Id > 0 ? stock.Id : null,
        name: stock.Name ?? undefined,
        widthMm: num(stock.WidthMm),
        heightMm: num(stock.HeightMm),
        columns: Math.max(1, Number.isFinite(num(stock.Columns)) && num(stock.Columns) ? num(stock.Columns) : 1),
      }
    : {};
  const empty = () => emptyDocV2(over);
  const text = template.DraftJson ? template.DraftJson : template.CurrentVersion?.DocJson;
  if (!text) return { doc: empty(), notes: [] };
  try {
    const opened = openLabelDoc(text);
    return { doc: opened.doc, notes: [...opened.notes] };
  } catch {
    return { doc: empty(), notes: [tk('Không đọc được nội dung mẫu — mở mẫu trống theo khổ.')] };
  }
}

/** The published version a template's document is based on; 0 for none. */
export function baseVersionOf(template: LabelTemplate): number {
  const v = template.CurrentVersion?.VersionNo ?? template.CurrentVersionNo ?? 0;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

const instant = (text: string | null | undefined) => {
  const t = text ? Date.parse(text) : NaN;
  return Number.isFinite(t) ? t : null;
};

/**
 * Whether a draft left on the device is offered when the template opens. Only the server's own
 * times are compared: the draft is dropped when its base version is older, or when the server's
 * draft was saved after the server draft the device's work started from. A draft that does not
 * tell where it started is offered.
 */
export function offersLocalDraft(local: LocalDesignDraft, template: LabelTemplate, baseVersionNo: number): boolean {
  if (local.baseVersionNo < baseVersionNo) return false;
  if (!('serverDraftSavedAt' in local) || local.serverDraftSavedAt === undefined) return true;
  const server = instant(template.DraftSavedAt);
  if (server === null) return true;
  const started = instant(local.serverDraftSavedAt);
  return started !== null && server <= started;
}

/** The status line's text after the stock, and whether it is drawn in the offline tone. */
export function statusText(input: { readOnly: boolean; dirty: boolean; status: DesignSaveStatus; currentVersionNo: number }): {
  text: string;
  offline: boolean;
  values?: Record<string, string | number>;
} {
  const { readOnly, dirty, status } = input;
  if (readOnly) return { text: tk('Mẫu thư viện — chỉ xem'), offline: false };
  if (status.state === 'saving') return { text: tk('Đang lưu nháp…'), offline: false };
  if (dirty && status.state === 'offline' && status.kept === 'memory')
    return { text: tk('Chưa lưu — mất kết nối (nháp chỉ giữ đến khi đóng ứng dụng)'), offline: true };
  if (dirty && status.state === 'offline') return { text: tk('Chưa lưu — mất kết nối (nháp giữ trên máy)'), offline: true };
  if (dirty && status.state === 'error') return { text: tk('Chưa lưu — {reason}'), offline: false, values: { reason: status.text || t('lỗi') } };
  if (dirty) return { text: tk('Có thay đổi chưa lưu'), offline: false };
  if (status.text) return { text: status.text, offline: false };
  if (input.currentVersionNo > 0) return { text: tk('Phiên bản v{n}'), offline: false, values: { n: input.currentVersionNo } };
  return { text: tk('Chưa lưu phiên bản'), offline: false };
}

/** The stock line of a template, from its stock or else from the document's. */
export function templateStockText(template: LabelTemplate | null | undefined, doc: LabelDocument): string {
  if (template?.Stock) return stockText(template.Stock);
  return stockText({ WidthMm: doc.stock.widthMm, HeightMm: doc.stock.heightMm, Columns: doc.stock.columns });
}

/** The wait before the next automatic draft save, or null when none is due. */
export function autosaveDelay(input: {
  autoSave: boolean;
  dirty: boolean;
  editable: boolean;
  loaded: boolean;
  status: DesignSaveStatus;
  rev: number;
}): number | null {
  const { status } = input;
  if (!input.autoSave || !input.dirty || !input.editable || !input.loaded) return null;
  if (status.state === 'saving') return null;
  if (status.state === 'error' && status.rev === input.rev) return null;
  return status.state === 'offline' ? OFFLINE_RETRY_MS : AUTOSAVE_MS;
}

const round2 = (v: number) => Math.round(v * 100) / 100;
export const zoomOut = (zoom: number) => Math.max(MIN_ZOOM, round2(zoom / 1.25));
export const zoomIn = (zoom: number) => Math.min(MAX_ZOOM, round2(zoom * 1.25));
export const zoomText = (zoom: number) => `${Math.round(zoom * 100)}%`;

/** The step an element snaps to while dragged: the shop's grid (at most 10 mm), 0.5 mm without one, 0 with snapping off. */
export function snapStep(settings: Pick<LabelSettings, 'GridMm' | 'SnapToGrid'> | null | undefined): number {
  if (settings?.SnapToGrid === false) return 0;
  const g = settings?.GridMm;
  return typeof g === 'number' && Number.isFinite(g) && g > 0 ? Math.min(10, g) : DEFAULT_GRID_MM;
}

/** The warnings that count: all but those of severity "info". */
export const countedWarnings = (warnings: readonly LayoutWarning[]) => warnings.filter((w) => w.severity !== 'info');

export const WARNING_ROWS = 12;

/** The width-to-height ratio of a picture; 1 when either side is missing or 0. */
export function assetAspect(asset: Pick<LabelAsset, 'Width' | 'Height'>): number {
  const w = Number(asset.Width);
  const h = Number(asset.Height);
  return w && h && Number.isFinite(w) && Number.isFinite(h) ? w / h : 1;
}

/** The change that puts an uploaded picture into an element: a QR logo, a bound image, or a fixed image (its crop removed). */
export function assetPatch(element: LabelElement, assetId: number): ElementPatch | null {
  if (element.type === 'qr') {
    const old = element.qr.logo;
    const logo: Record<string, unknown> = { ...(old ?? {}), assetId, sizePct: old?.sizePct ?? 20 };
    delete logo.dataUrl;
    delete logo.needsUpload;
    return { qr: { ecc: 'H', logo } };
  }
  if (element.type !== 'image') return null;
  const image: Record<string, unknown> = { assetId, dataUrl: undefined, needsUpload: undefined };
  if (element.image.bind === undefined) image.crop = undefined;
  return { image };
}

/** A field name as typed, without braces and outer blanks. */
export const fieldName = (typed: string) => typed.replace(/[{}]/g, '').trim();

export type FieldKind = 'text' | 'barcode' | 'qr';

/** A new element bound to a field; a barcode reads it as Code 128. */
export function fieldElement(kind: FieldKind, field: string, doc: LabelDocument): LabelElement {
  const el = createElement(kind, doc);
  const patch: ElementPatch = { bind: { field } };
  if (el.type === 'barcode') patch.barcode = { ...el.barcode, symbology: 'code128' };
  return patchElement(el, patch);
}

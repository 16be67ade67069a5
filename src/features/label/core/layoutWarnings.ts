// Findings about a label layout for the person who designs or prints it, the document checks
// made before anything is laid out (bounds, fields, images) and the removal of repeated findings.
import { elementFieldRefs } from './docOps';
import type { LabelDocument, LabelElement } from './docSchema';
import type { LabelRecord } from './formula';

export type LayoutWarningCode =
  | 'OUT_OF_LABEL'
  | 'OUT_OF_PRINTABLE'
  | 'NEAR_EDGE'
  | 'FIELD_UNBOUND'
  | 'FIELD_MISSING_IN_DATA'
  | 'IMAGE_MISSING'
  | 'IMAGE_NEEDS_UPLOAD'
  | 'VALUE_ERROR'
  | 'BARCODE_INVALID'
  | 'BARCODE_CHECKSUM'
  | 'BARCODE_NO_ROOM'
  | 'BARCODE_TOO_SMALL'
  | 'BARCODE_QUIET_ZONE'
  | 'BARCODE_SHORT'
  | 'FONT_MISSING'
  | 'TEXT_OVERFLOW';

export type LayoutSeverity = 'error' | 'warn' | 'info';

export interface LayoutWarning {
  code: LayoutWarningCode;
  severity: LayoutSeverity;
  elementId?: string;
  message: string;
  /** Page layouts: the column of the label, from 0. */
  column?: number;
  /** Page layouts: the label's sequence number in the print job, when the caller gave one. */
  seq?: number;
}

export const NEAR_EDGE_MM = 1;
const EPS = 0.000001;

/** The element's name for messages, its id when it has none. */
export function elementLabel(el: Pick<LabelElement, 'id' | 'name'>): string {
  return el.name ? el.name : el.id;
}

function visible(doc: Pick<LabelDocument, 'elements'>): LabelElement[] {
  return doc.elements.filter((el) => el.hidden !== true);
}

/** At most one finding per visible element: wholly or partly outside, in the margins, or near an edge. */
export function checkBounds(doc: Pick<LabelDocument, 'elements' | 'stock'>): LayoutWarning[] {
  const W = doc.stock.widthMm;
  const H = doc.stock.heightMm;
  const m = doc.stock.margin;
  const out: LayoutWarning[] = [];
  for (const el of visible(doc)) {
    const left = el.x;
    const top = el.y;
    const right = el.x + el.w;
    const bottom = el.y + el.h;
    const L = `"${elementLabel(el)}"`;
    const at = (code: LayoutWarningCode, severity: LayoutSeverity, message: string) => out.push({ code, severity, elementId: el.id, message });
    if (right <= EPS || bottom <= EPS || left >= W - EPS || top >= H - EPS) {
      at('OUT_OF_LABEL', 'error', `${L} nằm hoàn toàn ngoài tem`);
    } else if (left < -EPS || top < -EPS || right > W + EPS || bottom > H + EPS) {
      at('OUT_OF_LABEL', 'warn', `${L} vượt ra ngoài tem — phần ngoài sẽ bị cắt`);
    } else if (left < m.left - EPS || top < m.top - EPS || right > W - m.right + EPS || bottom > H - m.bottom + EPS) {
      at('OUT_OF_PRINTABLE', 'warn', `${L} vượt lề in của khổ tem`);
    } else if (left < NEAR_EDGE_MM || top < NEAR_EDGE_MM || right > W - NEAR_EDGE_MM || bottom > H - NEAR_EDGE_MM) {
      at('NEAR_EDGE', 'info', `${L} cách mép tem dưới ${NEAR_EDGE_MM} mm — máy in lệch nhẹ có thể cắt mất`);
    }
  }
  return out;
}

/** Fields an element uses that the document does not declare, or that the record lacks. */
export function checkFields(doc: Pick<LabelDocument, 'elements' | 'fields'>, record?: LabelRecord | null): LayoutWarning[] {
  const declared = new Set(doc.fields.map((f) => f.key));
  const out: LayoutWarning[] = [];
  for (const el of visible(doc)) {
    const L = `"${elementLabel(el)}"`;
    for (const key of elementFieldRefs(el)) {
      if (!declared.has(key)) {
        out.push({
          code: 'FIELD_UNBOUND',
          severity: 'warn',
          elementId: el.id,
          message: `${L} dùng trường "${key}" chưa được khai trong mẫu (chưa gắn dữ liệu)`,
        });
      } else if (record && !Object.prototype.hasOwnProperty.call(record, key)) {
        out.push({ code: 'FIELD_MISSING_IN_DATA', severity: 'warn', elementId: el.id, message: `Dữ liệu không có cột "${key}" (phần tử ${L})` });
      }
    }
  }
  return out;
}

/** Pictures not chosen, and embedded pictures or QR logos still waiting for upload. */
export function checkImages(doc: Pick<LabelDocument, 'elements'>): LayoutWarning[] {
  const out: LayoutWarning[] = [];
  for (const el of visible(doc)) {
    const L = `"${elementLabel(el)}"`;
    if (el.type === 'qr' && el.qr.logo?.needsUpload === true) {
      out.push({ code: 'IMAGE_NEEDS_UPLOAD', severity: 'info', elementId: el.id, message: `Logo của ${L} chưa tải lên máy chủ — sẽ tải khi lưu` });
    } else if (el.type === 'image') {
      const img = el.image;
      if (img.assetId === undefined && !img.dataUrl && !img.bind && !img.shopLogo) {
        out.push({ code: 'IMAGE_MISSING', severity: 'warn', elementId: el.id, message: `${L} chưa chọn ảnh` });
      } else if (img.needsUpload === true) {
        out.push({ code: 'IMAGE_NEEDS_UPLOAD', severity: 'info', elementId: el.id, message: `Ảnh ${L} chưa tải lên máy chủ — sẽ tải khi lưu` });
      }
    }
  }
  return out;
}

/** The findings without repeats (same code, element id and message); the first of each stays. */
export function dedupeWarnings(warnings: readonly LayoutWarning[]): LayoutWarning[] {
  const seen = new Set<string>();
  const out: LayoutWarning[] = [];
  for (const w of warnings) {
    const key = JSON.stringify([w.code, w.elementId ?? '', w.message]);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(w);
  }
  return out;
}

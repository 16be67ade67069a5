// The tenant server's own check of a label document it is asked to keep (a draft, a version, an
// imported template file). This models the server, not the phone: the server keeps a document
// when it is JSON of at most 1,000,000 bytes in the format's frame (schema version 2 in
// millimetres at 203, 300 or 600 dpi, a stock of 5 to 300 mm by 5 to 300 mm in 1 to 10 columns, at
// most 200 fields with distinct keys and at most 500 elements with distinct ids and a type). The
// element-by-element rules are the phone's to apply before it sends; the server does not repeat
// them.
import { isRecord } from '../requestFields';

export const MAX_DOC_BYTES = 1_000_000;
const DPIS = [203, 300, 600];

export interface CheckedLabelDoc {
  stock: { widthMm: number; heightMm: number; columns: number };
}

export type LabelDocCheck = { ok: true; doc: CheckedLabelDoc } | { ok: false; errors: string[] };

const between = (v: unknown, lo: number, hi: number) => typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;

/** Each entry's `name` must be a distinct non-empty text; the problems as "path: message". */
function distinctNames(list: unknown[], where: string, name: string, errors: string[]): void {
  const seen = new Set<string>();
  list.forEach((item, i) => {
    const value = isRecord(item) ? item[name] : undefined;
    if (typeof value !== 'string' || value === '') errors.push(`${where}.${i}.${name}: thiếu`);
    else if (seen.has(value)) errors.push(`${where}.${i}.${name}: bị trùng`);
    else seen.add(value);
  });
}

export function checkLabelDoc(doc: unknown): LabelDocCheck {
  let json: string | undefined;
  try {
    json = JSON.stringify(doc);
  } catch {
    json = undefined;
  }
  if (json === undefined) return { ok: false, errors: ['(gốc): không phải JSON'] };
  const bytes = Buffer.byteLength(json, 'utf8');
  if (bytes > MAX_DOC_BYTES) return { ok: false, errors: [`Mẫu tem quá lớn (${bytes} byte > ${MAX_DOC_BYTES})`] };
  if (!isRecord(doc)) return { ok: false, errors: ['(gốc): phải là một đối tượng'] };
  const errors: string[] = [];
  if (doc.schemaVersion !== 2) errors.push('schemaVersion: phải là 2');
  if (doc.unit !== 'mm') errors.push('unit: phải là mm');
  if (!DPIS.includes(doc.dpi as number)) errors.push('dpi: phải là 203, 300 hoặc 600');
  const stock = isRecord(doc.stock) ? doc.stock : undefined;
  if (!stock) errors.push('stock: thiếu');
  else {
    if (!between(stock.widthMm, 5, 300)) errors.push('stock.widthMm: ngoài 5–300');
    if (!between(stock.heightMm, 5, 300)) errors.push('stock.heightMm: ngoài 5–300');
    if (!Number.isInteger(stock.columns) || !between(stock.columns, 1, 10)) errors.push('stock.columns: ngoài 1–10');
  }
  if (!Array.isArray(doc.fields) || doc.fields.length > 200) errors.push('fields: phải là danh sách tối đa 200 trường');
  else distinctNames(doc.fields, 'fields', 'key', errors);
  if (!Array.isArray(doc.elements) || doc.elements.length > 500) errors.push('elements: phải là danh sách tối đa 500 phần tử');
  else {
    distinctNames(doc.elements, 'elements', 'id', errors);
    doc.elements.forEach((e, i) => {
      if (!isRecord(e) || typeof e.type !== 'string' || e.type === '') errors.push(`elements.${i}.type: thiếu`);
    });
  }
  if (errors.length > 0 || !stock) return { ok: false, errors };
  return { ok: true, doc: { stock: { widthMm: stock.widthMm as number, heightMm: stock.heightMm as number, columns: stock.columns as number } } };
}

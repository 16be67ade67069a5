// Fields and bindings in the designer: declaring the fields the elements read, the fields offered
// for binding, sample records for previews, a binding edited as one text, and the pictures still
// waiting for an upload.
import {
  checkBarcodeData,
  docImageSources,
  elementValue,
  elementFieldRefs,
  MAX_FIELDS,
  PRODUCT_IMAGE_FIELD,
  todayYMD,
  formatYMD,
  type BarcodeSymbology,
  type LabelBind,
  type LabelDocument,
  type LabelElement,
  type LabelRecord,
} from '../core';
import { matrixSymbology } from './editorElements';

const MAX_KEY_LENGTH = 100;

/** The keys read by the elements, in element order, each once. */
function elementKeys(doc: Pick<LabelDocument, 'elements'>): string[] {
  const seen = new Set<string>();
  for (const el of doc.elements) for (const key of elementFieldRefs(el)) seen.add(key);
  return [...seen];
}

/** The document with the product picture field declared when an image element binds it and no field has its key. */
export function withImageField(doc: LabelDocument): LabelDocument {
  const binds = doc.elements.some(
    (el) => el.type === 'image' && el.image.bind !== undefined && 'field' in el.image.bind && el.image.bind.field === PRODUCT_IMAGE_FIELD,
  );
  if (!binds || doc.fields.some((f) => f.key === PRODUCT_IMAGE_FIELD)) return doc;
  return { ...doc, fields: [...doc.fields, { key: PRODUCT_IMAGE_FIELD, label: 'Ảnh mặt hàng', type: 'string' }] };
}

/** The document with every undeclared key that an element reads declared as a text field: all of them or none. */
export function declareFields(doc: LabelDocument): LabelDocument {
  const declared = new Set(doc.fields.map((f) => f.key));
  const missing = elementKeys(doc).filter((k) => !declared.has(k) && k.length <= MAX_KEY_LENGTH);
  if (missing.length === 0 || doc.fields.length + missing.length > MAX_FIELDS) return doc;
  return { ...doc, fields: [...doc.fields, ...missing.map((key) => ({ key, label: key, type: 'string' as const }))] };
}

/** The declared fields, then the keys that elements read without a declaration. */
export function availableFields(doc: LabelDocument): { key: string; label: string }[] {
  const out = doc.fields.map((f) => ({ key: f.key, label: f.label === '' ? f.key : f.label }));
  const listed = new Set(out.map((f) => f.key));
  for (const key of elementKeys(doc)) {
    if (listed.has(key)) continue;
    listed.add(key);
    out.push({ key, label: key });
  }
  return out;
}

const BARCODE_SAMPLES: Readonly<Record<string, string>> = {
  ean13: '893601234567',
  ean8: '1234567',
  upca: '01234567890',
  itf14: '1893601234567',
};

const MATRIX_SAMPLES: Readonly<Record<string, string>> = {
  'gs1-qr': '(01)08936012345674',
  'gs1-datamatrix': '(01)08936012345674',
  microqr: '12345',
  maxicode: 'QUENMORA',
};

const HEADPHONES_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 64 64">' +
  '<path d="M12 38 V30 a20 20 0 0 1 40 0 V38" fill="none" stroke="#222222" stroke-width="5" stroke-linecap="round"/>' +
  '<rect x="6" y="34" width="12" height="20" rx="4" fill="#8a8a8a"/>' +
  '<rect x="46" y="34" width="12" height="20" rx="4" fill="#8a8a8a"/>' +
  '</svg>';

function base64Ascii(text: string): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const a = text.charCodeAt(i);
    const b = i + 1 < text.length ? text.charCodeAt(i + 1) : NaN;
    const c = i + 2 < text.length ? text.charCodeAt(i + 2) : NaN;
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += chars[(n >> 18) & 63] + chars[(n >> 12) & 63] + (Number.isNaN(b) ? '=' : chars[(n >> 6) & 63]) + (Number.isNaN(c) ? '=' : chars[n & 63]);
  }
  return out;
}

/** The sample picture of bound image elements: headphones, 240 × 240 pixels. */
export const SAMPLE_PICTURE = `data:image/svg+xml;base64,${base64Ascii(HEADPHONES_SVG)}`;

function boundField(el: LabelElement): string | null {
  const bind = el.type === 'image' ? el.image.bind : 'bind' in el ? el.bind : undefined;
  return bind && typeof bind === 'object' && 'field' in bind && typeof bind.field === 'string' ? bind.field : null;
}

const PRICE_WORDS = ['gia', 'giá', 'price', 'tien', 'tiền', 'amount'];

/** Sample values for a preview: fixed samples for bound pictures and codes, else by the field's type. */
export function sampleRecord(doc: LabelDocument, now: Date = new Date()): LabelRecord {
  const fixed = new Map<string, string>();
  for (const el of doc.elements) {
    const key = boundField(el);
    if (key === null) continue;
    if (el.type === 'image') fixed.set(key, SAMPLE_PICTURE);
    else if (el.type === 'barcode') {
      const sample = BARCODE_SAMPLES[el.barcode.symbology];
      if (sample !== undefined) fixed.set(key, sample);
    } else if (el.type === 'qr') {
      const sample = MATRIX_SAMPLES[matrixSymbology(el)];
      if (sample !== undefined) fixed.set(key, sample);
    }
  }
  const fields = new Map(doc.fields.map((f) => [f.key, f]));
  const keys = [...doc.fields.map((f) => f.key), ...elementKeys(doc).filter((k) => !fields.has(k))];
  const record: Record<string, string | number> = {};
  for (const key of keys) {
    const sample = fixed.get(key);
    if (sample !== undefined) {
      record[key] = sample;
      continue;
    }
    const field = fields.get(key);
    const label = field?.label ?? '';
    if (field?.type === 'number') {
      const text = `${key} ${label}`.toLowerCase();
      record[key] = PRICE_WORDS.some((w) => text.includes(w)) ? 490000 : 12;
    } else if (field?.type === 'date') record[key] = formatYMD(todayYMD(now), 'yyyy-MM-dd');
    else if (field?.type === 'boolean') record[key] = 'true';
    else record[key] = label !== '' ? label : key;
  }
  return record;
}

/**
 * Data each linear code can carry, drawn in a preview where the sample of the code's fields
 * cannot be encoded (a field's label with accents in a Code 128): a fixed digit string where the
 * code takes digits.
 */
const BARCODE_STAND_INS: Readonly<Record<BarcodeSymbology, string>> = {
  ean13: '893601234567',
  ean8: '1234567',
  upca: '01234567890',
  itf14: '1893601234567',
  code128: '8936012345678',
  code39: '12345678',
  'gs1-128': '(01)08936012345674',
};

function encodes(el: LabelElement & { type: 'barcode' }, record: LabelRecord): boolean {
  try {
    return checkBarcodeData(el.barcode.symbology, elementValue(el, record)).ok;
  } catch {
    return false;
  }
}

/**
 * What a preview draws: the sample record, and the document in which a barcode reading fields
 * whose sample it cannot encode carries its stand-in instead, so the code is drawn and no
 * warning is raised over sample data. A code's own fixed content is drawn as it is, and warns
 * as printing would; printing reads the real rows and is not concerned.
 */
export function previewSample(doc: LabelDocument, now: Date = new Date()): { doc: LabelDocument; record: LabelRecord } {
  const record = sampleRecord(doc, now);
  let changed = false;
  const elements = doc.elements.map((el) => {
    if (el.type !== 'barcode' || 'literal' in el.bind || encodes(el, record)) return el;
    changed = true;
    return { ...el, bind: { literal: BARCODE_STAND_INS[el.barcode.symbology] } };
  });
  return { doc: changed ? { ...doc, elements } : doc, record };
}

/** A binding as one text: a field as "{{key}}", a template or literal as its text; null for a formula. */
export function bindToText(bind: LabelBind | null | undefined): string | null {
  if (!bind || typeof bind !== 'object') return '';
  if ('literal' in bind) return bind.literal === undefined || bind.literal === null ? '' : String(bind.literal);
  if ('template' in bind) return bind.template;
  if ('field' in bind) return `{{${bind.field}}}`;
  if ('formula' in bind) return null;
  return '';
}

const LONE_PLACEHOLDER = /^\{\{\s*([^{}]+?)\s*\}\}$/;
const ANY_PLACEHOLDER = /\{\{\s*[^{}]+?\s*\}\}/;

/** A text read back as a binding: one placeholder is a field, a text with placeholders a template, else a literal. */
export function textToBind(text: string): LabelBind {
  const lone = LONE_PLACEHOLDER.exec(text);
  if (lone && lone[1].trim() !== '') return { field: lone[1].trim() };
  if (ANY_PLACEHOLDER.test(text)) return { template: text };
  return { literal: text };
}

/** The ids of elements whose picture (or logo) is embedded and not yet uploaded. */
export function pendingImageIds(doc: Pick<LabelDocument, 'elements'>): string[] {
  return docImageSources(doc)
    .filter((e) => e.dataUrl !== undefined && e.assetId === undefined)
    .map((e) => e.elementId);
}

// Small operations on label documents that the designer, the catalogue, layout and printing share:
// a new empty document, the fixed pictures and the data fields a document reads, switching a 2D
// code's symbology, a curved-text suggestion and template placeholder filling.
import type { LabelBind, LabelDocument, LabelDocumentStock, LabelElement, LabelElementOf } from './docSchema';
import type { MatrixSymbology } from './docVocab';
import { formulaFields } from './formula';
import { roundHalfUp } from './formulaValues';

/** A new document: 50 × 30 mm roll at 203 dpi, no fields, no elements; given stock values replace the defaults. */
export function emptyDocV2(stock: Partial<LabelDocumentStock> = {}): LabelDocument {
  return {
    schemaVersion: 2,
    unit: 'mm',
    dpi: 203,
    stock: {
      stockId: null,
      widthMm: 50,
      heightMm: 30,
      columns: 1,
      columnGapMm: 2,
      rowGapMm: 2,
      margin: { top: 0, right: 0, bottom: 0, left: 0 },
      gapMm: 2,
      mediaType: 'roll',
      ...stock,
    },
    fields: [],
    elements: [],
  };
}

/** One fixed picture of a document: an image element's own, or a QR code's logo. */
export interface DocImageEntry {
  elementId: string;
  assetId?: number;
  dataUrl?: string;
  needsUpload?: true;
}

/** The fixed pictures of a document in element order (a shop logo or a bound picture is not one). */
export function docImageSources(doc: Pick<LabelDocument, 'elements'>): DocImageEntry[] {
  const out: DocImageEntry[] = [];
  for (const el of doc.elements) {
    const source = el.type === 'image' ? el.image : el.type === 'qr' ? el.qr.logo : undefined;
    if (!source) continue;
    const hasAsset = source.assetId !== undefined && source.assetId !== null;
    const hasData = typeof source.dataUrl === 'string' && source.dataUrl !== '';
    if (!hasAsset && !hasData) continue;
    const entry: DocImageEntry = { elementId: el.id };
    if (hasAsset) entry.assetId = source.assetId;
    if (hasData) entry.dataUrl = source.dataUrl;
    if (source.needsUpload === true) entry.needsUpload = true;
    out.push(entry);
  }
  return out;
}

// "{{", optional blanks, a key without braces (the shortest that lets the blanks and "}}" follow), "}}".
const PLACEHOLDER = /\{\{\s*([^{}]+?)\s*\}\}/g;
const LONE_PLACEHOLDER = /^\{\{\s*([^{}]+?)\s*\}\}$/;

/** The placeholder keys of a template text, in text order (repeats kept). */
export function placeholderKeys(template: string): string[] {
  return Array.from(template.matchAll(PLACEHOLDER), (m) => m[1]);
}

/** The key when the text is exactly one placeholder, else null. */
export function lonePlaceholderKey(text: string): string | null {
  const m = LONE_PLACEHOLDER.exec(text);
  return m ? m[1] : null;
}

/** The text with every placeholder replaced, left to right, by what the lookup gives for its key. */
export function fillTemplate(text: string, lookup: (key: string) => string): string {
  return text.replace(PLACEHOLDER, (_whole, key: string) => lookup(key));
}

/** The field keys a binding reads: a field's key, a template's placeholder keys, a formula's fields. */
export function bindFieldRefs(bind: LabelBind | undefined, into: Set<string> = new Set()): Set<string> {
  if (!bind) return into;
  if ('field' in bind) into.add(bind.field);
  else if ('template' in bind) for (const key of placeholderKeys(bind.template)) into.add(key);
  else if ('formula' in bind) formulaFields(bind.formula, into);
  return into;
}

/** The field keys an element reads, first seen first, without repeats. */
export function elementFieldRefs(element: LabelElement): string[] {
  const keys = new Set<string>();
  if (element.type === 'image') bindFieldRefs(element.image.bind, keys);
  else if ('bind' in element) bindFieldRefs(element.bind, keys);
  if (element.type === 'date' && element.date.base.startsWith('field:')) keys.add(element.date.base.slice('field:'.length));
  return [...keys];
}

/** Whether a 2D symbology can carry a logo in its middle: QR Code and GS1 QR (and no symbology). */
export function supportsQrLogo(symbology: MatrixSymbology | undefined): boolean {
  return symbology === undefined || symbology === 'qrcode' || symbology === 'gs1-qr';
}

type MatrixElement = LabelElementOf<'qr'> | LabelElementOf<'datamatrix'>;

/** The element switched to another 2D symbology; a logo stays only where the new one allows it. */
export function withMatrixSymbology(element: MatrixElement, symbology: MatrixSymbology): MatrixElement {
  if (element.type === 'datamatrix') {
    if (symbology === 'datamatrix') return element;
    const { datamatrix: _dropped, type: _type, ...rest } = element;
    return { ...rest, type: 'qr', qr: { ecc: 'M', symbology } };
  }
  const { logo, ...qr } = element.qr;
  const next = { ...qr, symbology };
  return { ...element, qr: logo !== undefined && supportsQrLogo(symbology) ? { ...next, logo } : next };
}

/** A radius and box height that let curved text of that size fit over an arc of one radian. */
export function suggestCurve(box: { w: number; h: number }, sizePt: number): { radiusMm: number; h: number } {
  const radiusMm = Math.min(500, Math.max(3, roundHalfUp(box.w / 2, 1)));
  const rise = radiusMm * (1 - Math.cos(1));
  const textH = (sizePt * 25.4) / 72;
  const needed = Math.ceil(roundHalfUp((rise + 1.6 * textH) * 10, 6)) / 10;
  return { radiusMm, h: Math.max(box.h, needed) };
}

// Small label documents, mappings and rows shared by the print engine's tests and its bench.
import { emptyDocV2, type LabelDocument, type LabelElement } from '../../src/features/label/core';
import type { LabelDataRow, LabelMapping } from '../../src/features/label/data';

export function serialElement(
  id: string,
  counterKey: string,
  options: { prefix?: string; pad?: number; start?: number; step?: number; hidden?: boolean } = {},
): LabelElement {
  return {
    id,
    type: 'serial',
    x: 1,
    y: 20,
    w: 30,
    h: 6,
    rotation: 0,
    ...(options.hidden ? { hidden: true } : {}),
    serial: { counterKey, prefix: options.prefix ?? 'A', pad: options.pad ?? 4, start: options.start ?? 1, step: options.step ?? 1 },
    text: { sizePt: 8 },
  } as unknown as LabelElement;
}

/** A 50 × 30 mm label with a bound name text, and a serial element when asked. */
export function labelDoc(options: { columns?: number; serial?: boolean; widthMm?: number; heightMm?: number } = {}): LabelDocument {
  const doc = emptyDocV2({ widthMm: options.widthMm ?? 50, heightMm: options.heightMm ?? 30, columns: options.columns ?? 1, columnGapMm: 2 });
  doc.fields = [{ key: 'name', label: 'Tên', type: 'string' }] as LabelDocument['fields'];
  doc.elements = [
    { id: 't1', type: 'text', x: 1, y: 1, w: 40, h: 10, rotation: 0, bind: { field: 'name' }, text: { sizePt: 10, bold: true } } as unknown as LabelElement,
    ...(options.serial ? [serialElement('s1', 'stt')] : []),
  ];
  return doc;
}

/** Name from column "name", quantity from column "qty" (1 by default, 0 skips the row). */
export function nameMapping(overrides: Partial<LabelMapping> = {}): LabelMapping {
  return {
    version: 1,
    fields: { name: { column: 'name', whenEmpty: 'blank', trim: true, case: 'none', keepLeadingZeros: true } },
    qty: { column: 'qty', default: 1, max: 1000, whenZero: 'skip' },
    ...overrides,
  };
}

export function rowsOf(qtys: readonly number[]): LabelDataRow[] {
  return qtys.map((q, i) => ({ RowKey: `k:${i + 1}`, RowNo: i + 2, Data: { name: `Hàng ${i + 1}`, qty: q } }));
}

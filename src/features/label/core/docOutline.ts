// A light summary of a stored label document that thumbnails draw without a full layout: size,
// field count and the visible elements with a preview text.
import type { LabelElement } from './docSchema';
import { valueText } from './formulaValues';
import { openLabelDoc } from './openDoc';

export interface LabelOutlineElement {
  id: string;
  type: LabelElement['type'];
  x: number;
  y: number;
  w: number;
  h: number;
  text?: string;
  sizePt?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right' | 'justify';
  /** Filled in by outlines made from a sample document; a stored document's outline leaves them out. */
  color?: string;
  strike?: boolean;
  middle?: boolean;
  fill?: string | null;
  orientation?: 'horizontal' | 'vertical' | 'diagonalDown' | 'diagonalUp';
}

export interface LabelOutline {
  widthMm: number;
  heightMm: number;
  fieldCount: number;
  notes: string[];
  elements: LabelOutlineElement[];
}

/** The first number of a serial with at least `pad` digits (a negative one keeps its minus first). */
export function serialPreview(serial: { prefix: string; suffix?: string; pad: number; start: number }): string {
  const digits = String(Math.abs(serial.start)).padStart(serial.pad, '0');
  return `${serial.prefix}${serial.start < 0 ? '-' : ''}${digits}${serial.suffix ?? ''}`;
}

/** The preview text of a text, serial or date element; undefined for the other types. */
export function previewText(el: LabelElement): string | undefined {
  if (el.type === 'serial') return serialPreview(el.serial);
  if (el.type === 'date') return el.date.format;
  if (el.type !== 'text') return undefined;
  const bind = el.bind;
  if ('literal' in bind) return valueText(bind.literal);
  if ('template' in bind) return bind.template;
  if ('field' in bind) return `{{${bind.field}}}`;
  return 'ƒ(x)';
}

/** The outline of a stored document, or null when it is missing, empty or cannot be opened. */
export function docOutline(stored: unknown): LabelOutline | null {
  if (stored === null || stored === undefined || stored === '') return null;
  let opened;
  try {
    opened = openLabelDoc(stored);
  } catch {
    return null;
  }
  const { doc, notes } = opened;
  return {
    widthMm: doc.stock.widthMm,
    heightMm: doc.stock.heightMm,
    fieldCount: doc.fields.length,
    notes,
    elements: doc.elements
      .filter((el) => el.hidden !== true)
      .map((el) => {
        const out: LabelOutlineElement = { id: el.id, type: el.type, x: el.x, y: el.y, w: el.w, h: el.h };
        const text = previewText(el);
        if (text !== undefined) out.text = text;
        const style = 'text' in el ? el.text : undefined;
        if (style) {
          out.sizePt = style.sizePt;
          if (style.bold !== undefined) out.bold = style.bold;
          if (style.align !== undefined) out.align = style.align;
        }
        return out;
      }),
  };
}

// The paper of a cup-label job handed to the fake print agent: one label per cup, laid out as the
// label printer lays a cup label (the shop, the cup's number in its line, the drink, its toppings
// and note, the price when shown, the time, the order and the table), the labels of the job one
// under the other with the gap of the roll between them.
import { RasterCanvas } from '../../src/features/printing/core';
import { renderCupLabel, type CupLabelTopping } from '../../src/features/printing/cupLabel/cupLabelLayout';

type Fields = Record<string, unknown>;

/** The blank rows between two labels of the roll (2 mm at 203 dpi). */
export const LABEL_GAP_DOTS = 16;
const MAX_LABELS = 30;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const positive = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);
const flag = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

function toppingsOf(value: unknown): CupLabelTopping[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((t): t is Fields => typeof t === 'object' && t !== null)
    .map((t) => ({ name: text(t.name ?? t.Name), quantity: positive(t.quantity ?? t.Quantity, 1) }));
}

export function isCupLabelJob(job: Fields): boolean {
  return text(job.documentType).trim().toLowerCase() === 'cup-label';
}

/** The job's labels, top down; a job with no drink name prints nothing (the caller says so). */
export function renderCupLabelJob(job: Fields): RasterCanvas | null {
  const name = text(job.name).trim();
  if (!name) return null;
  const copies = Math.min(MAX_LABELS, Math.ceil(positive(job.copies, positive(job.quantity, 1))));
  const size = { widthMm: positive(job.widthMm, 50), heightMm: positive(job.heightMm, 30), gapMm: 2 };
  const look = {
    ...size,
    showShopName: flag(job.showShopName, true),
    showPrice: flag(job.showPrice, false),
    showNotes: flag(job.showNotes, true),
  };
  const order = {
    orderCode: text(job.orderCode),
    tableName: text(job.tableName),
    time: text(job.time),
    shopName: text(job.shopName),
    items: [],
  };
  const item = {
    name,
    quantity: positive(job.quantity, 1),
    ...(typeof job.price === 'number' && Number.isFinite(job.price) ? { price: job.price } : {}),
    note: text(job.note),
    toppings: toppingsOf(job.toppings),
  };
  let canvas: RasterCanvas | null = null;
  for (let index = 1; index <= copies; index++) {
    const label = renderCupLabel(order, { item, index, total: copies }, look);
    canvas ??= new RasterCanvas(label.width, copies * (label.height + LABEL_GAP_DOTS));
    const top = (index - 1) * (label.height + LABEL_GAP_DOTS);
    for (let y = 0; y < label.height; y++) {
      for (let x = 0; x < label.width; x++) {
        if ((label.data[y * label.bytesPerRow + (x >> 3)] >> (7 - (x & 7))) & 1) canvas.setPixel(x, top + y);
      }
    }
  }
  return canvas;
}

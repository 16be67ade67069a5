// The paper a job handed to the fake print agent would give, as a 1-bit PNG: ESC/POS bytes are
// decoded as a receipt printer reads them, a raster image is read back from its PNG, a cup-label
// job prints its labels (cupLabelPaper.ts), and a job of fields (a server block job, or the
// phone's own bill, kitchen or counter-copy job) is laid out row by row. A job with nothing printable says so on the paper instead of giving a blank.
// A label job (the label sub-app's pages as PBM images) gives one picture per label page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { encodeMonoPng, RasterCanvas } from '../../src/features/printing/core';
import { pbmToMono } from '../../src/features/printing/core/monoBitmap';
import { decodeEscPos } from '../fake-printer/escPosDecoder';
import { renderJob } from '../fake-printer/fakePrinter';
import { isCupLabelJob, renderCupLabelJob } from './cupLabelPaper';

type Fields = Record<string, unknown>;

const MARGIN = 8;
const ROW = 30;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function money(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value.toLocaleString('vi-VN')} đ` : textOf(value);
}

function base64Of(job: Fields, ...names: string[]): Uint8Array | null {
  for (const name of names) {
    const raw = textOf(job[name]).replace(/^data:[^,]*,/, '');
    if (raw) return Uint8Array.from(Buffer.from(raw, 'base64'));
  }
  return null;
}

/** A PNG image onto a canvas of its width: dark, opaque pixels become dots. Throws when unreadable. */
function canvasFromPng(bytes: Uint8Array): RasterCanvas {
  const png = PNG.sync.read(Buffer.from(bytes));
  const canvas = new RasterCanvas(Math.max(8, png.width), png.height + MARGIN);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const light = (png.data[i] * 299 + png.data[i + 1] * 587 + png.data[i + 2] * 114) / 1000;
      if (png.data[i + 3] >= 128 && light < 128) canvas.setPixel(x, y);
    }
  }
  return canvas;
}

/** The rows of a block job: "title", "text", "row" (left and right), "divider"; others by their content. */
function drawBlocks(canvas: RasterCanvas, blocks: unknown[], y: number): number {
  for (const block of blocks) {
    if (!isRecord(block)) continue;
    canvas.ensureHeight(y + 120);
    const type = textOf(block.type);
    const bold = block.bold === true;
    if (type === 'divider' || type === 'line') {
      canvas.drawHLine(0, canvas.width - 1, y + 8, true);
      y += 18;
    } else if (type === 'title') {
      canvas.drawText(textOf(block.content), 0, y, { scale: 2, bold: true, align: 'center' });
      y += 56;
    } else if (type === 'row') {
      y = canvas.drawTwoColumns(textOf(block.left), textOf(block.right), y, { bold });
    } else {
      const content = textOf(block.content);
      if (!content) continue;
      const align = block.align === 'center' ? 'center' : 'left';
      if (align === 'center') {
        canvas.drawText(content, 0, y, { bold, align });
        y += ROW;
      } else {
        y = canvas.drawTextWrapped(content, MARGIN, y, canvas.width - 2 * MARGIN, 6, { bold });
      }
    }
  }
  return y;
}

/** A job of fields: its blocks, else its heading fields; then its lines, note and total. */
function canvasFromFields(job: Fields): RasterCanvas {
  const paper = textOf(job.paperSize) === '58mm' ? '58mm' : '80mm';
  const canvas = new RasterCanvas(paper, 400);
  let y = MARGIN;
  const blocksJson = isRecord(job.blocksJson) ? job.blocksJson : null;
  const blocks = Array.isArray(job.blocks) ? job.blocks : Array.isArray(blocksJson?.blocks) ? blocksJson.blocks : [];
  y = drawBlocks(canvas, blocks, y);
  if (blocks.length === 0) {
    const heading = job.isCounterCopy ? 'LIÊN QUẦY' : textOf(job.documentType) === 'kitchen' ? 'PHIẾU BẾP' : textOf(job.shopName);
    if (heading) {
      canvas.drawText(heading, 0, y, { scale: 2, bold: true, align: 'center' });
      y += 56;
    }
    for (const field of ['tableName', 'orderName', 'createdAt']) {
      const value = textOf(job[field]);
      if (!value) continue;
      canvas.ensureHeight(y + 60);
      canvas.drawText(value, 0, y, { align: 'center', bold: field === 'tableName' });
      y += ROW;
    }
  }
  const items = Array.isArray(job.items) ? job.items.filter(isRecord) : [];
  if (items.length > 0) {
    canvas.ensureHeight(y + 40);
    canvas.drawHLine(0, canvas.width - 1, y + 8, true);
    y += 18;
  }
  for (const item of items) {
    canvas.ensureHeight(y + 120);
    const left = `${textOf(item.quantity) || '1'} x ${textOf(item.name)}`;
    y = canvas.drawTwoColumns(left, money(item.amount), y);
    const note = textOf(item.note);
    if (note) y = canvas.drawTextWrapped(`  ${note}`, MARGIN, y, canvas.width - 2 * MARGIN);
  }
  const note = textOf(job.note);
  if (note) {
    canvas.ensureHeight(y + 120);
    y = canvas.drawTextWrapped(note, MARGIN, y, canvas.width - 2 * MARGIN);
  }
  // The money fields of a bill the phone made: the goods, the discount and the VAT, the total, what was paid.
  const figure = (label: string, value: unknown, sign = 1) => {
    if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return;
    canvas.ensureHeight(y + 60);
    y = canvas.drawTwoColumns(label, money(sign * value), y);
  };
  figure('Tổng tiền hàng', job.subTotal);
  figure('Giảm giá', job.discount, -1);
  figure('Thuế VAT', job.tax);
  if (job.total !== undefined && job.total !== null) {
    canvas.ensureHeight(y + 60);
    y = canvas.drawTwoColumns('TỔNG CỘNG', money(job.total), y, { bold: true });
  }
  figure('Khách đưa', job.payment);
  if (y === MARGIN) {
    canvas.drawText('LỆNH IN KHÔNG CÓ NỘI DUNG', 0, y, { bold: true, align: 'center' });
    y += ROW;
    canvas.drawText(textOf(job.documentType) || '?', 0, y, { align: 'center' });
  }
  return canvas;
}

/** The job's paper: its ESC/POS bytes, else its raster image, else its cup labels, else its fields laid out. */
export function renderAgentJob(job: unknown): RasterCanvas {
  const fields = isRecord(job) ? job : {};
  const escPos = base64Of(fields, 'escPosBase64', 'EscPosBase64');
  if (escPos) return renderJob(decodeEscPos(escPos).elements);
  const image = base64Of(fields, 'rasterBase64', 'RasterBase64', 'imageBase64');
  if (image) {
    try {
      return canvasFromPng(image);
    } catch {
      // An unreadable image prints as the job's fields.
    }
  }
  const labels = isCupLabelJob(fields) ? renderCupLabelJob(fields) : null;
  if (labels) return labels;
  return canvasFromFields(fields);
}

/** ASCII letters, digits and dashes of a text, for a file name ("Bếp nóng" gives "bep-nong"). */
export function fileNamePart(value: unknown): string {
  const ascii = textOf(value)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return ascii.slice(0, 40) || 'x';
}

/** Writes the job's paper as "<number>-<document type>-<printer>.png" in the folder; gives the file. */
export function writeAgentJobPng(job: unknown, index: number, outDir: string): string {
  const fields = isRecord(job) ? job : {};
  const canvas = renderAgentJob(fields);
  // A roll of labels keeps each label's full height; a receipt is cut below its last line.
  if (!isCupLabelJob(fields)) canvas.trimBottom(16);
  mkdirSync(outDir, { recursive: true });
  const name = `${String(index).padStart(3, '0')}-${fileNamePart(fields.documentType || 'job')}-${fileNamePart(fields.printerName || 'may-in')}.png`;
  const file = join(outDir, name);
  writeFileSync(file, encodeMonoPng(canvas.toMono(canvas.height)));
  return file;
}

/** The pages of a label job: each page's PBM image, and the copies it asks for (1 unless given). */
function labelPagesOf(job: Fields): { image: Uint8Array; copies: number }[] {
  const pages = Array.isArray(job.pages) ? job.pages : [];
  return pages.map((page) => {
    const data = typeof page === 'string' ? page : isRecord(page) ? textOf(page.data) : '';
    const copies = isRecord(page) && typeof page.copies === 'number' && page.copies > 1 ? Math.floor(page.copies) : 1;
    return { image: Uint8Array.from(Buffer.from(data, 'base64')), copies };
  });
}

/**
 * Writes each page of a label job as its own picture, "<number>-tem-<document>-<page>.png" (with
 * "-x<copies>" for a page printed more than once), numbered on from `firstIndex`; a page whose
 * image cannot be read is written as a paper that says so. Gives the files in page order.
 */
export function writeAgentLabelPages(job: unknown, firstIndex: number, outDir: string): string[] {
  const fields = isRecord(job) ? job : {};
  mkdirSync(outDir, { recursive: true });
  const doc = fileNamePart(fields.documentName || 'tem');
  return labelPagesOf(fields).map((page, i) => {
    let png: Uint8Array;
    try {
      png = encodeMonoPng(pbmToMono(page.image));
    } catch {
      const canvas = new RasterCanvas(384, 80);
      canvas.drawText('TRANG TEM KHÔNG ĐỌC ĐƯỢC', 0, 8, { bold: true, align: 'center' });
      png = encodeMonoPng(canvas.toMono(80));
    }
    const name = `${String(firstIndex + i).padStart(3, '0')}-tem-${doc}-${i + 1}${page.copies > 1 ? `-x${page.copies}` : ''}.png`;
    const file = join(outDir, name);
    writeFileSync(file, png);
    return file;
  });
}

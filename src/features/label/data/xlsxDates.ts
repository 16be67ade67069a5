// XLSX date cells written as ISO text (cell type "d", as strict Open XML and several writers keep
// dates) read as the date the text holds. The spreadsheet reader turns such a text into a day count
// through the device's clock (2027-02-28 became 00:01 on a phone in Vietnam, the day before in
// America) and against the 1900 calendar even in a 1904 workbook; so before the read each such cell
// becomes the plain day count of its wall-clock date and time in the workbook's own date system,
// keeping its style, and reads as any date cell does.
import { wallClockSerial, type CfbModule } from './odsDates';

const utf8 = new TextDecoder('utf-8');
const encoder = new TextEncoder();

/** Days from 1899-12-30 (the wall-clock count) to 1904-01-01. */
const DAYS_TO_1904 = 1462;

/**
 * The spreadsheet day count of a wall-clock count in the workbook's date system, or null before
 * its first day. The 1900 system counts a 29 February 1900 that the calendar lacks, so its days
 * before 1 March 1900 are one less than the wall-clock count.
 */
export function spreadsheetSerial(wallClock: number, date1904: boolean): number | null {
  if (date1904) return wallClock >= DAYS_TO_1904 ? wallClock - DAYS_TO_1904 : null;
  if (wallClock < 0) return null;
  return wallClock >= 1 && wallClock < 61 ? wallClock - 1 : wallClock;
}

const CELL = /<((?:[\w.-]+:)?)c\b[^>]*\/>|<((?:[\w.-]+:)?)c\b([^>]*)>([\s\S]*?)<\/\2c>/g;
const DATE_TYPE = /\st\s*=\s*(["'])d\1/;
const VALUE = /<((?:[\w.-]+:)?)v>([^<]*)<\/\1v>/;

/** The sheet XML with its ISO text date cells written as day counts; null when it has none. */
export function serialDateCells(xml: string, date1904: boolean): string | null {
  let changed = false;
  const out = xml.replace(
    CELL,
    (all: string, _selfPrefix: string | undefined, prefix: string | undefined, attrs: string | undefined, inner: string | undefined) => {
      if (attrs === undefined || inner === undefined || !DATE_TYPE.test(attrs)) return all;
      const value = VALUE.exec(inner);
      const wallClock = value ? wallClockSerial(value[2].trim()) : null;
      const serial = wallClock === null ? null : spreadsheetSerial(wallClock, date1904);
      if (!value || serial === null) return all;
      changed = true;
      const v = `<${value[1]}v>${serial}</${value[1]}v>`;
      return `<${prefix}c${attrs.replace(DATE_TYPE, '')}>${inner.replace(VALUE, v)}</${prefix}c>`;
    },
  );
  return changed ? out : null;
}

const contentOf = (entry: { content: Uint8Array | number[] }) => utf8.decode(Uint8Array.from(entry.content));

/** The workbook's 1904 flag as its workbook part writes it. */
function isDate1904(workbookXml: string): boolean {
  const props = /<(?:[\w.-]+:)?workbookPr\b([^>]*)>/.exec(workbookXml);
  const flag = props ? /\sdate1904\s*=\s*(["'])(1|true)\1/.exec(props[1]) : null;
  return flag !== null;
}

/** The bytes of an XLSX file with its ISO text date cells as day counts; any other file as it was. */
export function serialXlsxDates(bytes: Uint8Array, cfb: CfbModule): Uint8Array {
  if (bytes[0] !== 0x50 || bytes[1] !== 0x4b) return bytes;
  let container: unknown;
  try {
    container = cfb.read(bytes, { type: 'array' });
  } catch {
    return bytes; // the read itself says what is wrong with the file
  }
  const workbook = cfb.find(container, '/xl/workbook.xml');
  const paths = (container as { FullPaths?: unknown }).FullPaths;
  if (!workbook || !Array.isArray(paths)) return bytes;
  const date1904 = isDate1904(contentOf(workbook));
  let changed = false;
  for (const path of paths) {
    if (typeof path !== 'string' || !/\/xl\/worksheets\/[^/]+\.xml$/.test(path)) continue;
    const sheet = cfb.find(container, path);
    const fixed = sheet ? serialDateCells(contentOf(sheet), date1904) : null;
    if (!sheet || fixed === null) continue;
    sheet.content = encoder.encode(fixed);
    changed = true;
  }
  if (!changed) return bytes;
  const out = cfb.write(container, { fileType: 'zip', type: 'array' });
  return out instanceof Uint8Array ? out : new Uint8Array(out as ArrayBuffer);
}

// ODS date cells without the phone's time zone. The spreadsheet reader turns an ODS date cell's
// text into a day count through the device's clock: a date alone ("2024-03-05") is read as UTC
// midnight and then counted in local time (07:00 on a phone in Vietnam, the day before in
// America), and a date with a time picks up the zone's old local-mean-time offset of 1899 (12:00
// read as 12:01). A label's expiry date must be the one the sheet holds on any phone, so before the
// read each date cell's text is replaced by the instant that the reader's own count turns into the
// wall-clock date and time the sheet wrote. A zone that a writer adds to the text ("…T00:00:00Z")
// does not move the date either: a spreadsheet's cells hold the wall clock they show. The same holds
// for an ODS document written as one XML file (a flat ODS).

const DAY_MS = 86_400_000;
const EPOCH_UTC = Date.UTC(1899, 11, 30);
const ODS_MIME = 'application/vnd.oasis.opendocument.spreadsheet';

interface CfbEntry {
  content: Uint8Array | number[];
}
export interface CfbModule {
  read(data: Uint8Array, opts: { type: 'array' }): unknown;
  find(container: unknown, path: string): CfbEntry | null;
  write(container: unknown, opts: { fileType: 'zip'; type: 'array' }): ArrayBuffer | number[] | Uint8Array;
}

/**
 * The day count from 1899-12-30 of the wall clock of a "YYYY-MM-DD[THH:MM[:SS[.fff]]]" text, a zone
 * designator after it ("Z", "+07:00") left aside; null for any other text.
 */
export function wallClockSerial(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  if (!m) return null;
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), ms);
  return Number.isFinite(at) ? (at - EPOCH_UTC) / DAY_MS : null;
}

/**
 * The instant the reader counts as `serial` on this device: it subtracts local midnight of
 * 1899-12-30 and corrects by the difference of the two dates' zone offsets, so the instant is found
 * by applying that correction until it settles (a daylight-saving edge takes a second round).
 */
export function readerInstant(serial: number): number {
  const base = new Date(1899, 11, 30, 0, 0, 0);
  let at = serial * DAY_MS + base.getTime();
  for (let i = 0; i < 3; i++) at = serial * DAY_MS + base.getTime() + (new Date(at).getTimezoneOffset() - base.getTimezoneOffset()) * 60_000;
  return at;
}

const utf8 = new TextDecoder('utf-8');
const encoder = new TextEncoder();

function isOds(cfb: CfbModule, container: unknown): boolean {
  const mime = cfb.find(container, 'mimetype');
  return !!mime && utf8.decode(Uint8Array.from(mime.content)).trim() === ODS_MIME;
}

/** The document XML with its date cells written as the reader's instants; null when it has none. */
function readerDateValues(xml: string): string | null {
  let changed = false;
  const fixed = xml.replace(/office:date-value="([^"]*)"/g, (all, value: string) => {
    const serial = wallClockSerial(value);
    if (serial === null) return all;
    changed = true;
    return `office:date-value="${new Date(readerInstant(serial)).toISOString()}"`;
  });
  return changed ? fixed : null;
}

/** A flat ODS: one XML document of the spreadsheet kind. */
const isFlatOds = (xml: string) => /<office:document\b[^>]*office:mimetype="application\/vnd\.oasis\.opendocument\.spreadsheet"/.test(xml);

/**
 * The bytes of an ODS file (zipped, or flat XML) with its date cells written as the reader's
 * instants; any other file, or an ODS without date cells, comes back as it was.
 */
export function zoneFreeOdsDates(bytes: Uint8Array, cfb: CfbModule): Uint8Array {
  if (bytes[0] === 0xd0 && bytes[1] === 0xcf) return bytes; // a compound file (XLS) holds serials
  if (bytes[0] !== 0x50 || bytes[1] !== 0x4b) {
    const xml = utf8.decode(bytes);
    const fixed = isFlatOds(xml) ? readerDateValues(xml) : null;
    return fixed === null ? bytes : encoder.encode(fixed);
  }
  let container: unknown;
  try {
    container = cfb.read(bytes, { type: 'array' });
  } catch {
    return bytes; // the read itself says what is wrong with the file
  }
  if (!isOds(cfb, container)) return bytes;
  const content = cfb.find(container, 'content.xml');
  if (!content) return bytes;
  const fixed = readerDateValues(utf8.decode(Uint8Array.from(content.content)));
  if (fixed === null) return bytes;
  content.content = encoder.encode(fixed);
  const out = cfb.write(container, { fileType: 'zip', type: 'array' });
  return out instanceof Uint8Array ? out : new Uint8Array(out as ArrayBuffer);
}

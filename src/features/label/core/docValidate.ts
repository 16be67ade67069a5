// The publish check of a label document: the size of its JSON text, then every rule of the format,
// reported as "path: message" texts. It never throws.
import { labelDocSchemaV2, type LabelDocument } from './docSchema';
import { MAX_DOC_BYTES } from './docVocab';
import { LABEL_PARSE, problemText, schemaProblems } from './schemaIssues';

export type DocValidationResult = { ok: true; doc: LabelDocument } | { ok: false; errors: string[] };

/** The number of bytes of a text in UTF-8. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The document's size as compact JSON in UTF-8, or null when it cannot be written as JSON. */
export function docByteLength(doc: unknown): number | null {
  try {
    const json = JSON.stringify(doc);
    return json === undefined ? null : utf8ByteLength(json);
  } catch {
    return null;
  }
}

/** The strict parse with its problems as texts, without the size limit. */
export function parseLabelDoc(doc: unknown): DocValidationResult {
  const parsed = labelDocSchemaV2.safeParse(doc, LABEL_PARSE);
  if (parsed.success) return { ok: true, doc: parsed.data };
  return { ok: false, errors: schemaProblems(parsed.error.issues).map(problemText) };
}

/**
 * Checks a document for publishing: over 1,000,000 bytes of JSON gives only the size error;
 * otherwise every broken rule gives one "path: message" text. The document itself is returned
 * when valid.
 */
export function validateLabelDoc(doc: unknown): DocValidationResult {
  const bytes = docByteLength(doc);
  if (bytes === null) return { ok: false, errors: ['(gốc): Không ghi được mẫu tem thành JSON'] };
  if (bytes > MAX_DOC_BYTES) return { ok: false, errors: [`Mẫu tem quá lớn (${bytes} byte > ${MAX_DOC_BYTES})`] };
  const parsed = parseLabelDoc(doc);
  return parsed.ok ? { ok: true, doc: doc as LabelDocument } : parsed;
}

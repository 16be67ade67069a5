// Checks of a mapping against a template and a source, the fields that visible elements read, and
// the display formats of a mapping carried into the template's text elements.
import type { LabelDocument, LabelElement, LabelTextFormat } from '../core';
import type { ColumnRef, FieldDisplay, LabelMapping, MappingCheck, TemplateField } from './mappingTypes';

const keyOf = (c: ColumnRef) => (typeof c === 'string' ? c : c.key);

/** Columns the source lacks, fields the template lacks, and required fields that get no value. */
export function checkMapping(
  mapping: LabelMapping,
  templateFields: readonly TemplateField[],
  sourceColumns: readonly ColumnRef[],
  requiredKeys?: readonly string[],
): MappingCheck {
  const columns = new Set(sourceColumns.map(keyOf));
  const missing: string[] = [];
  const addMissing = (c: string | null | undefined) => {
    if (c !== null && c !== undefined && !columns.has(c) && !missing.includes(c)) missing.push(c);
  };
  const entries = Object.keys(mapping.fields).map((k) => [k, mapping.fields[k]] as const);
  for (const [, map] of entries) addMissing(map.column);
  if (mapping.qty.column) addMissing(mapping.qty.column);
  for (const f of mapping.filters ?? []) addMissing(f.column);
  const fieldKeys = new Set(templateFields.map((f) => f.key));
  const unknownFields = entries.filter(([k]) => !fieldKeys.has(k)).map(([k]) => k);
  const required = requiredKeys ?? templateFields.map((f) => f.key);
  const unmappedRequiredFields = required.filter((k) => {
    if (!Object.prototype.hasOwnProperty.call(mapping.fields, k)) return true;
    const map = mapping.fields[k];
    if (map.column === null) return !map.constant;
    return !columns.has(map.column);
  });
  return { missingColumns: missing, unknownFields, unmappedRequiredFields };
}

/** Whether a check found anything. */
export function hasMappingProblems(check: MappingCheck): boolean {
  return check.missingColumns.length > 0 || check.unknownFields.length > 0 || check.unmappedRequiredFields.length > 0;
}

/** The document's declared fields, in order, that some visible element reads. */
export function usedFieldKeys(doc: Pick<LabelDocument, 'fields' | 'elements'>, readFields: (element: LabelElement) => readonly string[]): string[] {
  const read = new Set<string>();
  for (const el of doc.elements) if (el.hidden !== true) for (const k of readFields(el)) read.add(k);
  return doc.fields.map((f) => f.key).filter((k) => read.has(k));
}

function formatOf(display: FieldDisplay): LabelTextFormat {
  if (display.kind === 'money') return { kind: 'money' };
  if (display.kind === 'number') {
    const p = display.pattern ?? '';
    return /^\d+$/.test(p) ? { kind: 'number', decimals: Math.min(6, Number(p)) } : { kind: 'number' };
  }
  return { kind: 'date', pattern: display.pattern ? display.pattern : 'dd/MM/yyyy' };
}

/** The document with the mapping's display formats set on text elements bound plainly to those fields. */
export function docWithDisplay(doc: LabelDocument, mapping: LabelMapping): LabelDocument {
  const displays = new Map<string, FieldDisplay>();
  for (const key of Object.keys(mapping.fields)) {
    const display = mapping.fields[key].display;
    if (display) displays.set(key, display);
  }
  if (displays.size === 0) return doc;
  const elements = doc.elements.map((el) => {
    if (el.type !== 'text') return el;
    const bind = el.bind as { field?: unknown } | undefined;
    const field = bind && typeof bind.field === 'string' && Object.keys(bind).length === 1 ? bind.field : undefined;
    const display = field !== undefined ? displays.get(field) : undefined;
    if (!display) return el;
    return { ...el, text: { ...el.text, format: formatOf(display) } } as LabelElement;
  });
  return { ...doc, elements };
}

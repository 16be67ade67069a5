// The texts and changes of the mapping editor: what each choice shows, the options of its pickers,
// and the working mapping cut down to the template's fields.
import { t, tk } from '@/i18n';
import type { FieldMap, LabelMapping, TemplateField } from './mappingTypes';
import type { SheetColumn } from './sheetTypes';
import { bareRecord } from './sheetTypes';
import { defaultFieldMap } from './suggest';

/**
 * Holds the mapping editor's logic apart from its components: option lists, the texts shown for
 * current choices, and changes to the mapping. The functions that change a mapping return a new
 * one and leave the given one as it was, so callers must keep the result. The fixed lists carry
 * labels still to be passed through t when shown, while the lists built by functions come back
 * already translated.
 */
export interface PickerOption {
  label: string;
  value: string | null;
}

/**
 * The values are what applyMapping compares against; "blank" has no branch of its own there and
 * falls to the last else, which gives an empty text.
 */
export const WHEN_EMPTY_OPTIONS: readonly PickerOption[] = [
  { label: tk('Để trống'), value: 'blank' },
  { label: tk('Giá trị mặc định'), value: 'default' },
  { label: tk('Bỏ dòng'), value: 'skip_row' },
  { label: tk('Báo lỗi'), value: 'error' },
];

export const CASE_OPTIONS: readonly PickerOption[] = [
  { label: tk('Giữ nguyên'), value: 'none' },
  { label: tk('Chữ hoa'), value: 'upper' },
  { label: tk('Chữ thường'), value: 'lower' },
];

/**
 * Apart from "auto", the values must match the pattern strings parseDateInput tests for; an
 * unknown one would be read as automatic.
 */
export const DATE_INPUT_OPTIONS: readonly PickerOption[] = [
  { label: tk('Tự động'), value: 'auto' },
  { label: 'dd/MM/yyyy', value: 'dd/MM/yyyy' },
  { label: 'MM/dd/yyyy', value: 'MM/dd/yyyy' },
  { label: 'yyyy-MM-dd', value: 'yyyy-MM-dd' },
];

const DISPLAY_TEXTS: Record<string, string> = { date: tk('Ngày'), number: tk('Số'), money: tk('Tiền') };

export function optionText(options: readonly PickerOption[], value: string | null | undefined): string {
  // Undefined counts as null, so it finds an option whose value is null. A stored value outside
  // the list is shown raw.
  const found = options.find((o) => o.value === (value ?? null));
  return found ? t(found.label) : String(value ?? '');
}

/** The stored mapping with only the template's fields kept; its other members unchanged. */
export function cutToFields(mapping: LabelMapping, fields: readonly TemplateField[]): LabelMapping {
  const keep = new Set(fields.map((f) => f.key));
  // A record without a prototype, as keys come from stored documents and could equal inherited
  // names.
  const out = bareRecord<FieldMap>();
  for (const key of Object.keys(mapping.fields ?? {})) if (keep.has(key)) out[key] = mapping.fields[key];
  return { ...mapping, fields: out };
}

/** The entry a field block works on: its own, or the default of the field. */
export function entryOf(mapping: LabelMapping, field: TemplateField): FieldMap {
  // The default is returned but not written into the mapping; patchField is what stores it.
  return Object.prototype.hasOwnProperty.call(mapping.fields, field.key) ? mapping.fields[field.key] : defaultFieldMap(field, null);
}

/** The mapping with one field's entry changed (the first change makes the entry). */
export function patchField(mapping: LabelMapping, field: TemplateField, patch: Partial<FieldMap>): LabelMapping {
  const fields = bareRecord<FieldMap>();
  for (const key of Object.keys(mapping.fields)) fields[key] = mapping.fields[key];
  // The patch is spread last and wins. A first change of { case: 'upper' } therefore stores the
  // field's full default entry with that case, not the one member alone.
  fields[field.key] = { ...entryOf(mapping, field), ...patch };
  return { ...mapping, fields };
}

/** What the column choice of a field shows. */
export function columnChoiceText(entry: FieldMap, columns: readonly SheetColumn[]): string {
  // The header is preferred, then the stored key, so a column that has left the source still shows
  // by its key. The constant shows only when no column is set.
  const column = entry.column !== null ? columns.find((c) => c.key === entry.column) : undefined;
  if (column?.header) return column.header;
  if (entry.column) return entry.column;
  if (entry.constant) return t('Cố định: {value}', { value: entry.constant });
  return t('Chọn cột dữ liệu');
}

export function columnOptions(columns: readonly SheetColumn[]): PickerOption[] {
  // The null choice leads the list and clears the column. Letter "A" with header "Tên" shows as "A
  // · Tên"; a column without a header shows its key.
  return [{ label: t('Không chọn'), value: null }, ...columns.map((c) => ({ label: `${c.letter ? `${c.letter} · ` : ''}${c.header || c.key}`, value: c.key }))];
}

export function qtyOptions(columns: readonly SheetColumn[]): PickerOption[] {
  return [{ label: t('Mặc định 1'), value: null }, ...columns.map((c) => ({ label: c.header || c.key, value: c.key }))];
}

export function displayText(entry: FieldMap): string {
  // Without a display setting the template's own format applies, and the text says so.
  return entry.display ? t(DISPLAY_TEXTS[entry.display.kind] ?? entry.display.kind) : t('Theo mẫu');
}

export function displayOptions(field: TemplateField): PickerOption[] {
  // Any type other than date gets the number and money choices, so the caller decides which fields
  // offer this list.
  const rest =
    field.type === 'date'
      ? [{ label: t('Ngày'), value: 'date' }]
      : [
          { label: t('Số'), value: 'number' },
          { label: t('Tiền'), value: 'money' },
        ];
  return [{ label: t('Theo mẫu'), value: null }, ...rest];
}

export function fieldCaption(field: TemplateField): string {
  // The key is added only when the label differs from it, which avoids captions like "sku (sku)".
  return field.label && field.label !== field.key ? `${field.label} (${field.key})` : field.key;
}

/** The problem lines of a check, one per problem. */
export function problemLines(
  check: { missingColumns: string[]; unknownFields: string[]; unmappedRequiredFields: string[] },
  labelOf: (key: string) => string,
): string[] {
  // Only unmapped fields go through labelOf; missing columns and unknown fields are named by their
  // stored keys.
  return [
    ...check.missingColumns.map((name) => t('Cột không còn: {name}', { name })),
    ...check.unknownFields.map((name) => t('Trường không còn: {name}', { name })),
    ...check.unmappedRequiredFields.map((key) => t('Chưa ánh xạ: {name}', { name: labelOf(key) })),
  ];
}

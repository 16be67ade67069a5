// One field of the template: its column, what an empty cell gives, leading zeros, letter case, and
// for dates and numbers how they are read and shown.
import { Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import {
  CASE_OPTIONS,
  columnChoiceText,
  columnOptions,
  DATE_INPUT_OPTIONS,
  displayOptions,
  displayText,
  entryOf,
  fieldCaption,
  optionText,
  type patchField,
  WHEN_EMPTY_OPTIONS,
} from '../mappingEditorModel';
import type { LabelMapping, TemplateField } from '../mappingTypes';
import type { OpenPicker } from '../OptionSheet';
import type { SheetColumn } from '../sheetTypes';
import { defaultFieldMap } from '../suggest';
import { Choice, mappingStyles as styles } from './MappingParts';

/**
 * Draws the settings of one template field and reports each edit as a partial entry. It keeps no
 * state: the entry is taken from the working mapping on each render, an edit goes out through the
 * change callback, and the new value shows once the parent passes an updated mapping back. Choices
 * from a list go through the open callback, which gets a title, the options and what to do with
 * the picked value. Date and number fields get further choices that the other types do not show.
 */
export type FieldPatch = Parameters<typeof patchField>[2];
/**
 * The block renders no option list of its own; the parent supplies this opener, and onPick runs
 * with the picked value, null standing for the "none" choice.
 */
export type OpenOptions = (title: string, options: OpenPicker['options'], onPick: OpenPicker['onPick']) => void;

interface FieldMappingBlockProps {
  field: TemplateField;
  /**
   * The mapping being edited, which need not hold an entry for this field yet.
   */
  working: LabelMapping;
  columns: readonly SheetColumn[];
  /**
   * The patch holds only the members that change. A display patch replaces the whole object, so
   * picking a display kind drops a stored pattern.
   */
  change(field: TemplateField, patch: FieldPatch): void;
  open: OpenOptions;
}

export function FieldMappingBlock({ field, working, columns, change, open }: FieldMappingBlockProps) {
  // For a field without an entry this is its default with no column, used for showing only;
  // nothing is stored until the first change.
  const entry = entryOf(working, field);
  return (
    <View style={styles.block} testID={`mapping-field-${field.key}`}>
      <Text style={styles.caption}>{fieldCaption(field)}</Text>
      <Choice
        text={columnChoiceText(entry, columns)}
        onPress={() =>
          open(t('Chọn cột dữ liệu'), columnOptions(columns), (value) => {
            // Picking "none" gives null, which matches no column, so both the stored column and
            // the one handed to the defaults are null.
            const column = columns.find((c) => c.key === value) ?? null;
            // A new column resets the leading zero setting to the default for that column,
            // replacing what the checkbox held. The empty-cell rule, letter case and formats stay
            // as they were.
            change(field, { column: value, keepLeadingZeros: defaultFieldMap(field, value, column).keepLeadingZeros });
          })
        }
      />
      <Choice
        text={t('Ô trống: {value}', { value: optionText(WHEN_EMPTY_OPTIONS, entry.whenEmpty) })}
        onPress={() =>
          open(
            t('Khi ô trống'),
            WHEN_EMPTY_OPTIONS.map((o) => ({ ...o, label: t(o.label) })),
            (value) => change(field, { whenEmpty: value ?? 'blank' }),
          )
        }
      />
      {entry.whenEmpty === 'default' ? (
        <TextInput
          value={entry.default ?? ''}
          onChangeText={(text) => change(field, { default: text })}
          placeholder={t('Giá trị mặc định')}
          accessibilityLabel={t('Giá trị mặc định')}
          style={styles.input}
        />
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={!!entry.keepLeadingZeros}
        onPress={() => change(field, { keepLeadingZeros: !entry.keepLeadingZeros })}
      >
        <Text style={styles.body}>{`${entry.keepLeadingZeros ? '☑' : '☐'} ${t('Giữ số 0 đầu')}`}</Text>
      </Pressable>
      <Choice
        text={t('Kiểu chữ: {value}', { value: optionText(CASE_OPTIONS, entry.case ?? 'none') })}
        onPress={() =>
          open(
            t('Kiểu chữ'),
            CASE_OPTIONS.map((o) => ({ ...o, label: t(o.label) })),
            (value) => change(field, { case: value ?? 'none' }),
          )
        }
      />
      {field.type === 'date' ? (
        <Choice
          text={t('Ngày đầu vào: {value}', { value: entry.dateInput && entry.dateInput !== 'auto' ? entry.dateInput : t('Tự động') })}
          onPress={() =>
            open(
              t('Ngày đầu vào'),
              DATE_INPUT_OPTIONS.map((o) => ({ ...o, label: t(o.label) })),
              (value) => change(field, { dateInput: value ?? 'auto' }),
            )
          }
        />
      ) : null}
      {field.type === 'date' || field.type === 'number' ? (
        <Choice
          text={t('Hiển thị: {value}', { value: displayText(entry) })}
          onPress={() =>
            open(t('Định dạng hiển thị'), displayOptions(field), (value) =>
              change(field, { display: value ? { kind: value as 'date' | 'number' | 'money' } : undefined }),
            )
          }
        />
      ) : null}
    </View>
  );
}

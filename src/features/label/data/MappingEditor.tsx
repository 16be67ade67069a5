// The mapping of one template to one source: per field of the template its column and cleaning,
// the column of label counts, a preview row by row, and the save to the server, where the print
// screen finds it again for the same template and source.
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { elementFieldRefs, openLabelDoc, type LabelDocument } from '../core';
import { labelKeys } from '../labelApi';
import type { LabelTemplate } from '../labelRecords';
import { printApi } from '../print/printApi';
import { ErrorState, SkeletonBlock } from '../ui/LabelStates';
import { dataApi, type LabelDataSource } from './dataApi';
import { applyMapping } from './mapping';
import { checkMapping, hasMappingProblems, usedFieldKeys } from './mappingCheck';
import {
  CASE_OPTIONS,
  columnChoiceText,
  columnOptions,
  cutToFields,
  DATE_INPUT_OPTIONS,
  displayOptions,
  displayText,
  entryOf,
  fieldCaption,
  optionText,
  patchField,
  problemLines,
  qtyOptions,
  WHEN_EMPTY_OPTIONS,
} from './mappingEditorModel';
import type { LabelMapping, TemplateField } from './mappingTypes';
import { OptionSheet, type OpenPicker } from './OptionSheet';
import { dataErrorText } from './upload';
import { defaultFieldMap, suggestMapping } from './suggest';

export function MappingLoading() {
  return (
    <View style={styles.loading} accessibilityLabel={t('Đang tải')}>
      {[0, 1, 2].map((i) => (
        <SkeletonBlock key={i} style={styles.skeleton} />
      ))}
    </View>
  );
}

function openDoc(template: LabelTemplate): LabelDocument | null {
  const text = template.CurrentVersion?.DocJson;
  if (!text) return null;
  try {
    return openLabelDoc(text).doc;
  } catch {
    return null;
  }
}

function Choice({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.choice}>
      <Text style={styles.choiceText}>{`${text} ▾`}</Text>
    </Pressable>
  );
}

export function MappingEditor({ template, source }: { template: LabelTemplate; source: LabelDataSource }) {
  const doc = useMemo(() => openDoc(template), [template]);
  const mappingQuery = useQuery({
    queryKey: labelKeys.mapping(template.Id, source.Id),
    queryFn: () => printApi.findMapping(template.Id, source.Id),
    retry: false,
    enabled: !!doc,
  });
  const previewQuery = useQuery({
    queryKey: labelKeys.mappingPreview(source.Id),
    queryFn: () => dataApi.rows(source.Id, '', 0),
    retry: false,
    enabled: !!doc,
  });
  const [working, setWorking] = useState<LabelMapping | null>(null);
  const [position, setPosition] = useState(0);
  const [saving, setSaving] = useState(false);
  const [picker, setPicker] = useState<OpenPicker | null>(null);

  const fields: TemplateField[] = useMemo(() => (doc?.fields ?? []).map((f) => ({ key: f.key, label: f.label, type: f.type })), [doc]);
  const columns = source.Columns ?? [];

  // The first answer sets the working mapping; later reads never replace it.
  if (doc && mappingQuery.isSuccess && !working) {
    const stored = mappingQuery.data?.Mapping;
    setWorking(stored && typeof stored === 'object' && stored.fields ? cutToFields(stored, fields) : suggestMapping(fields, columns));
  }

  if (!doc) return <Text style={styles.error}>{t('Mẫu chưa lưu phiên bản nào — mở Thiết kế, bấm Lưu phiên bản rồi ánh xạ.')}</Text>;
  if (mappingQuery.isPending) return <MappingLoading />;
  if (mappingQuery.isError) return <ErrorState message={dataErrorText(mappingQuery.error)} onRetry={() => void mappingQuery.refetch()} />;
  if (!working) return null;

  const required = usedFieldKeys(doc, elementFieldRefs);
  const check = checkMapping(working, fields, columns, required);
  const labelOf = (key: string) => fields.find((f) => f.key === key)?.label || key;
  const rows = previewQuery.data?.Items ?? [];
  const row = rows[position];
  const preview = row ? applyMapping(working, row.Data) : null;

  const change = (field: TemplateField, patch: Parameters<typeof patchField>[2]) => setWorking((m) => (m ? patchField(m, field, patch) : m));
  const open = (title: string, options: OpenPicker['options'], onPick: OpenPicker['onPick']) => setPicker({ title, options, onPick });

  const save = async () => {
    if (saving) return;
    if (hasMappingProblems(check)) {
      alert(t('Ánh xạ chưa đầy đủ'), t('Kiểm tra các trường và cột được cảnh báo trước khi lưu.'));
      return;
    }
    setSaving(true);
    try {
      await printApi.saveMapping(mappingQuery.data?.Id ?? null, template.Id, source.Id, working);
      await mappingQuery.refetch();
      alert(t('Đã lưu ánh xạ'));
    } catch (error) {
      alert(t('Không thể lưu'), dataErrorText(error));
    } finally {
      setSaving(false);
    }
  };

  return (
    <View style={styles.editor}>
      <Text style={styles.heading}>{t('Liên kết trường và cột')}</Text>
      <Text style={styles.muted}>{source.KeyColumn ? t('Khoá dòng: {key}', { key: source.KeyColumn }) : t('Chưa chọn trong nguồn dữ liệu')}</Text>
      {fields.length === 0 ? <Text style={styles.muted}>{t('Mẫu không có trường dữ liệu nào.')}</Text> : null}
      {fields.map((field) => {
        const entry = entryOf(working, field);
        return (
          <View key={field.key} style={styles.block} testID={`mapping-field-${field.key}`}>
            <Text style={styles.caption}>{fieldCaption(field)}</Text>
            <Choice
              text={columnChoiceText(entry, columns)}
              onPress={() =>
                open(t('Chọn cột dữ liệu'), columnOptions(columns), (value) => {
                  const column = columns.find((c) => c.key === value) ?? null;
                  change(field, { column: value, keepLeadingZeros: defaultFieldMap(field, value, column).keepLeadingZeros });
                })
              }
            />
            <Choice
              text={t('Ô trống: {value}', { value: optionText(WHEN_EMPTY_OPTIONS, entry.whenEmpty) })}
              onPress={() => open(t('Khi ô trống'), WHEN_EMPTY_OPTIONS.map((o) => ({ ...o, label: t(o.label) })), (value) => change(field, { whenEmpty: value ?? 'blank' }))}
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
              accessibilityState={{ checked: !!entry.keepLeadingZeros }}
              onPress={() => change(field, { keepLeadingZeros: !entry.keepLeadingZeros })}
            >
              <Text style={styles.body}>{`${entry.keepLeadingZeros ? '☑' : '☐'} ${t('Giữ số 0 đầu')}`}</Text>
            </Pressable>
            <Choice
              text={t('Kiểu chữ: {value}', { value: optionText(CASE_OPTIONS, entry.case ?? 'none') })}
              onPress={() => open(t('Kiểu chữ'), CASE_OPTIONS.map((o) => ({ ...o, label: t(o.label) })), (value) => change(field, { case: value ?? 'none' }))}
            />
            {field.type === 'date' ? (
              <Choice
                text={t('Ngày đầu vào: {value}', { value: entry.dateInput && entry.dateInput !== 'auto' ? entry.dateInput : t('Tự động') })}
                onPress={() => open(t('Ngày đầu vào'), DATE_INPUT_OPTIONS.map((o) => ({ ...o, label: t(o.label) })), (value) => change(field, { dateInput: value ?? 'auto' }))}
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
      })}

      <Text style={styles.caption}>{t('Số lượng tem')}</Text>
      <Choice
        text={working.qty.column ?? t('Mặc định 1')}
        onPress={() => open(t('Cột số lượng'), qtyOptions(columns), (value) => setWorking((m) => (m ? { ...m, qty: { ...m.qty, column: value } } : m)))}
      />

      {hasMappingProblems(check) ? <Text style={styles.error}>{problemLines(check, labelOf).join('\n')}</Text> : null}

      <Text style={styles.heading}>{t('Xem trước dòng')}</Text>
      {previewQuery.isPending ? (
        <MappingLoading />
      ) : previewQuery.isError ? (
        <ErrorState message={dataErrorText(previewQuery.error)} onRetry={() => void previewQuery.refetch()} />
      ) : !row || !preview ? (
        <Text style={styles.muted}>{t('Nguồn chưa có dòng dữ liệu.')}</Text>
      ) : (
        <View style={styles.block} testID="mapping-preview">
          <Text style={styles.body}>
            {`${t('Dòng {index}/{total} · Số tem: {qty}', { index: String(position + 1), total: String(rows.length), qty: String(preview.qty) })}${preview.skip ? t(' · Bỏ qua') : ''}`}
          </Text>
          {Object.keys(preview.record).map((key) => (
            <Text key={key} style={styles.body}>{`${labelOf(key)}: ${String(preview.record[key] ?? '')}`}</Text>
          ))}
          {preview.issues.map((issue, i) => (
            <Text key={i} style={styles.error}>
              {t(issue.message)}
            </Text>
          ))}
          <View style={styles.pager}>
            <Pressable accessibilityRole="button" onPress={() => setPosition((p) => Math.max(0, p - 1))} style={styles.choice}>
              <Text style={styles.choiceText}>{t('‹ Trước')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => setPosition((p) => Math.min(rows.length - 1, p + 1))} style={styles.choice}>
              <Text style={styles.choiceText}>{t('Tiếp ›')}</Text>
            </Pressable>
          </View>
        </View>
      )}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={() => void save()}
        style={[styles.save, saving && styles.dim]}
      >
        <Text style={styles.saveText}>{saving ? t('Đang lưu…') : t('Lưu ánh xạ')}</Text>
      </Pressable>
      {picker ? <OptionSheet picker={picker} onClose={() => setPicker(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { gap: 10 },
  skeleton: { height: 52, borderRadius: LabelSizes.radiusControl },
  editor: { gap: 10 },
  heading: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  caption: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  body: { fontSize: LabelType.body, color: LabelColors.text },
  muted: { fontSize: 13, color: LabelColors.textMuted },
  error: { fontSize: LabelType.body, color: LabelColors.danger },
  block: { gap: 6, padding: 12, borderRadius: LabelSizes.radiusCard, backgroundColor: LabelColors.surface },
  choice: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 12, borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl },
  choiceText: { fontSize: LabelType.body, color: LabelColors.text },
  input: { minHeight: 40, borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 12, color: LabelColors.text },
  pager: { flexDirection: 'row', gap: 8, justifyContent: 'space-between' },
  save: { minHeight: LabelSizes.touch, borderRadius: LabelSizes.radiusControl, backgroundColor: LabelColors.primary, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
  dim: { opacity: 0.45 },
});

// The mapping of one template to one source: per field of the template its column and cleaning,
// the column of label counts, a preview row by row, and the save to the server, where the print
// screen finds it again for the same template and source. Its parts live in `mappingEditor/`.
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useHeldNotice } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { elementFieldRefs, openLabelDoc, type LabelDocument } from '../core';
import type { LabelTemplate } from '../labelRecords';
import { startNewMappings, useMappingSave } from '../print/mappingWrites';
import { ErrorState } from '../ui/LabelStates';
import type { LabelDataSource } from './dataApi';
import { FieldMappingBlock, type FieldPatch, type OpenOptions } from './mappingEditor/FieldMappingBlock';
import { Choice, MappingLoading, mappingStyles as styles } from './mappingEditor/MappingParts';
import { MappingPreview } from './mappingEditor/MappingPreview';
import { checkMapping, hasMappingProblems, usedFieldKeys } from './mappingCheck';
import { useMappingPreviewRows, useSavedMapping } from './mappingEditorQueries';
import { cutToFields, patchField, problemLines, qtyOptions } from './mappingEditorModel';
import type { LabelMapping, TemplateField } from './mappingTypes';
import { OptionSheet, type OpenPicker } from './OptionSheet';
import { dataErrorText } from './upload';
import { suggestMapping } from './suggest';

export { MappingLoading } from './mappingEditor/MappingParts';

/**
 * No saved version, an empty document text and a document that openLabelDoc throws on all give
 * null. The editor then shows its message about saving a version first, and the throw does not
 * break the render.
 */
function openDoc(template: LabelTemplate): LabelDocument | null {
  const text = template.CurrentVersion?.DocJson;
  if (!text) return null;
  try {
    return openLabelDoc(text).doc;
  } catch {
    return null;
  }
}

/**
 * The hooks stand above the early returns because React needs them in the same order on every
 * render. After them the guards run in turn: no document, still loading, failed read, no working
 * mapping. Below the last one both the document and the working mapping are certain to exist.
 */
export function MappingEditor({ template, source }: { template: LabelTemplate; source: LabelDataSource }) {
  const doc = useMemo(() => openDoc(template), [template]);
  useHeldNotice('label.mappingCreate', { startNew: startNewMappings });
  const mappingQuery = useSavedMapping(template.Id, source.Id, !!doc);
  const previewQuery = useMappingPreviewRows(source.Id, !!doc);
  const mappingSave = useMappingSave(mappingQuery);
  const saving = mappingSave.busy;
  const [working, setWorking] = useState<LabelMapping | null>(null);
  const [position, setPosition] = useState(0);
  const [picker, setPicker] = useState<OpenPicker | null>(null);

  const fields: TemplateField[] = useMemo(() => (doc?.fields ?? []).map((f) => ({ key: f.key, label: f.label, type: f.type })), [doc]);
  const columns = source.Columns ?? [];

  // The first answer sets the working mapping; later reads never replace it.
  if (doc && mappingQuery.isSuccess && !working) {
    // The state is set during render and not in an effect, so React runs the component again
    // before anything is painted from this pass. The test for a missing working mapping is what
    // keeps this from looping.
    const stored = mappingQuery.data?.Mapping;
    // A stored value counts only if it is an object with fields, and it is then cut to the
    // template's present fields. Anything else, such as no saved mapping at all, starts from a
    // suggestion made of the fields and the source's columns.
    setWorking(stored && typeof stored === 'object' && stored.fields ? cutToFields(stored, fields) : suggestMapping(fields, columns));
  }

  if (!doc) return <Text style={styles.error}>{t('Mẫu chưa lưu phiên bản nào — mở Thiết kế, bấm Lưu phiên bản rồi ánh xạ.')}</Text>;
  if (mappingQuery.isPending) return <MappingLoading />;
  if (mappingQuery.isError)
    return <ErrorState message={dataErrorText(mappingQuery.error)} error={mappingQuery.error} onRetry={() => void mappingQuery.refetch()} />;
  // The pass that has just called setWorking still sees null here, since its own copy of the state
  // does not change; the next pass goes on.
  if (!working) return null;

  // The check is worked out anew on each render, so the warnings and the test in save follow every
  // edit of the working mapping.
  const required = usedFieldKeys(doc, elementFieldRefs);
  const check = checkMapping(working, fields, columns, required);
  // An empty label and a key that is not among the fields both fall back to the key itself.
  const labelOf = (key: string) => fields.find((f) => f.key === key)?.label || key;
  // The patch is applied to the latest state and not to the mapping of this render, so two changes
  // in quick succession both survive.
  const change = (field: TemplateField, patch: FieldPatch) => setWorking((m) => (m ? patchField(m, field, patch) : m));
  // The field blocks and the label count share this one picker state, so at most one sheet is open
  // and a later call replaces the earlier one.
  const open: OpenOptions = (title, options, onPick) => setPicker({ title, options, onPick });

  const save = async () => {
    // The button is disabled only from the next render on, so a second tap can still get here;
    // underWay is asked at the moment of the tap.
    if (mappingSave.underWay()) return;
    if (hasMappingProblems(check)) {
      alert(t('Ánh xạ chưa đầy đủ'), t('Kiểm tra các trường và cột được cảnh báo trước khi lưu.'));
      return;
    }
    // The id is null when no saved mapping was found for this template and source. The mapping
    // sent is the one from the render in which the button was tapped.
    const result = await mappingSave.run({ mappingId: mappingQuery.data?.Id ?? null, templateId: template.Id, sourceId: source.Id, mapping: working });
    // A run that gives no result ends silently, with neither the success nor the failure alert.
    if (!result) return;
    if (result.kind === 'failure') alert(t('Không thể lưu'), result.message);
    else alert(t('Đã lưu ánh xạ'));
  };

  // A quantity column of null is shown as the default of 1. Picking another column copies the rest
  // of qty, so its other settings are kept.
  return (
    <View style={styles.editor}>
      <Text style={styles.heading}>{t('Liên kết trường và cột')}</Text>
      <Text style={styles.muted}>{source.KeyColumn ? t('Khoá dòng: {key}', { key: source.KeyColumn }) : t('Chưa chọn trong nguồn dữ liệu')}</Text>
      {fields.length === 0 ? <Text style={styles.muted}>{t('Mẫu không có trường dữ liệu nào.')}</Text> : null}
      {fields.map((field) => (
        <FieldMappingBlock key={field.key} field={field} working={working} columns={columns} change={change} open={open} />
      ))}

      <Text style={styles.caption}>{t('Số lượng tem')}</Text>
      <Choice
        text={working.qty.column ?? t('Mặc định 1')}
        onPress={() => open(t('Cột số lượng'), qtyOptions(columns), (value) => setWorking((m) => (m ? { ...m, qty: { ...m.qty, column: value } } : m)))}
      />

      {hasMappingProblems(check) ? <Text style={styles.error}>{problemLines(check, labelOf).join('\n')}</Text> : null}

      <Text style={styles.heading}>{t('Xem trước dòng')}</Text>
      <MappingPreview working={working} previewQuery={previewQuery} labelOf={labelOf} position={position} setPosition={setPosition} />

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

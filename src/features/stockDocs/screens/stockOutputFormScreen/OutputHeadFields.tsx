// The output's head: the read-only banner of an automatic output, the reason, the warehouse, the
// supplier of a return, the explanation and the note.
import type { Dispatch, SetStateAction } from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import type { StockOutputDraft } from '../../outputDrafts';
import { OUTPUT_REASONS } from '../../stockDocRules';
import { DocTextField, ReadOnlyBanner } from '../docForm';
import { docStyles as s } from '../docStyles';
import type { OutputSheet } from '../stockOutputForm/types';

interface OutputHeadFieldsProps {
  /**
   * The chosen chip is the one whose text equals `draft.reason` exactly. The draft stores the
   * untranslated reason and `t` is applied only for display, so a change of language does not
   * alter what is stored; a reason outside `OUTPUT_REASONS` leaves no chip selected.
   */
  draft: StockOutputDraft;
  setDraft: Dispatch<SetStateAction<StockOutputDraft>>;
  /**
   * Disables the reason chips and both selectors and makes the text fields uneditable. The banner
   * depends on `readOnlyMessage` alone, so the caller has to pass the two in agreement.
   */
  readOnly: boolean;
  readOnlyMessage: string | null;
  /**
   * Decides only whether the supplier selector is drawn. Choosing another reason here leaves
   * `draft.supplier` as it was, so a supplier can remain in the draft while its selector is
   * hidden.
   */
  isReturn: boolean;
  /**
   * Only asks for a sheet; the choice itself is written to the same draft by `OutputSheets` and
   * comes back here through `draft`.
   */
  openSheet(sheet: OutputSheet): void;
}

/**
 * Each edit goes through the function form of `setDraft` and replaces one field on a copy of the
 * latest draft, so two quick edits, or one made while a sheet writes its pick, do not undo each
 * other.
 */
export function OutputHeadFields({ draft, setDraft, readOnly, readOnlyMessage, isReturn, openSheet }: OutputHeadFieldsProps) {
  return (
    <>
      {readOnlyMessage ? <ReadOnlyBanner message={readOnlyMessage} /> : null}
      <Text style={s.label}>
        {t('Lý do xuất')} <Text style={s.required}>*</Text>
      </Text>
      <View style={s.chipRow}>
        {OUTPUT_REASONS.map((r) => (
          <Pressable
            key={r}
            accessibilityRole="button"
            accessibilityState={{ selected: r === draft.reason }}
            disabled={readOnly}
            onPress={() => setDraft((d) => ({ ...d, reason: r }))}
            style={[s.chip, r === draft.reason && s.chipOn]}
          >
            <Text style={[s.chipText, r === draft.reason && s.chipTextOn]}>{t(r)}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={s.label}>
        {t('Kho xuất')} <Text style={s.required}>*</Text>
      </Text>
      <Pressable accessibilityRole="button" disabled={readOnly} onPress={() => openSheet('warehouse')} style={s.selector}>
        <Text style={draft.stockOut ? s.chipText : s.muted}>{draft.stockOut?.Name ?? t('Chọn kho xuất...')}</Text>
      </Pressable>
      {isReturn ? (
        <>
          <Text style={s.label}>
            {t('Nhà cung cấp')} <Text style={s.required}>*</Text>
          </Text>
          <Pressable accessibilityRole="button" disabled={readOnly} onPress={() => openSheet('supplier')} style={s.selector}>
            <Text style={draft.supplier ? s.chipText : s.muted}>{draft.supplier?.Name ?? t('Chọn nhà cung cấp...')}</Text>
          </Pressable>
        </>
      ) : null}
      <DocTextField
        label={t('Diễn giải')}
        editable={!readOnly}
        value={draft.explain}
        onChange={(v) => setDraft((d) => ({ ...d, explain: v }))}
        placeholder={t('Ví dụ: hàng hết hạn, hư hỏng...')}
      />
      <DocTextField
        label={t('Ghi chú')}
        editable={!readOnly}
        value={draft.note}
        onChange={(v) => setDraft((d) => ({ ...d, note: v }))}
        placeholder={t('Ghi chú thêm (tuỳ chọn)')}
      />
    </>
  );
}

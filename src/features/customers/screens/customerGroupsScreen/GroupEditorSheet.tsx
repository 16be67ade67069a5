/*
 * Shows the group editor from a fixed table of fields and keeps no state of its own. The texts
 * come in through the editing value, each keystroke goes out with its field's key, and the changed
 * texts return with the next render. Discount and multiplier also stay text here; the record is
 * built from the texts when the save is pressed.
 */
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t, tk } from '@/i18n';
import { BottomSheet, Colors, NumberField } from '@/ui';
import { GROUP_NUMBER_RULES, type GroupEditorTexts } from '../../customerGroupRules';
import { styles } from './customerGroupsStyles';
import type { GroupEditing } from './useGroupActions';

/**
 * The order of the entries is the order on screen. Labels and hints go through t at each render
 * rather than here, because this table is built once, when the module loads.
 */
const FIELDS: {
  key: keyof GroupEditorTexts;
  label: string;
  hint: string;
  /**
   * Draws the star beside the label and nothing more; the sheet passes a save on whatever the
   * texts hold.
   */
  required?: boolean;
  keyboard?: 'decimal-pad';
  /**
   * Asks the keyboard for capitals; lower-case text that is pasted in stays as it is.
   */
  capitals?: boolean;
  multiline?: boolean;
}[] = [
  { key: 'name', label: tk('Tên nhóm'), hint: tk('Ví dụ: Khách VIP, Đại lý cấp 1...'), required: true },
  { key: 'code', label: tk('Tiền tố mã khách hàng'), hint: tk('Ví dụ: VIP, DL (tự sinh mã: VIP0001)...'), capitals: true },
  { key: 'priceLevel', label: tk('Tên mức giá áp dụng'), hint: tk('Ví dụ: Giá sỉ, Giá VIP, Giá bán lẻ...') },
  { key: 'discount', label: tk('Chiết khấu mặc định của nhóm (%)'), hint: '0', keyboard: 'decimal-pad' },
  { key: 'multiplier', label: tk('Hệ số tích điểm'), hint: '1.0', keyboard: 'decimal-pad' },
  { key: 'note', label: tk('Ghi chú'), hint: tk('Nhập ghi chú...'), multiline: true },
];

interface GroupEditorSheetProps {
  /**
   * Null closes the sheet; a null group inside it gives the title for a new group.
   */
  editing: GroupEditing;
  /**
   * While true, the save button is disabled and shows a spinner, so a second press cannot send the
   * group twice. Cancel still works.
   */
  saving: boolean;
  onText: (key: keyof GroupEditorTexts, text: string) => void;
  onClose: () => void;
  onSave: () => void;
}

/** The sheet that adds or edits a group, field by field. */
export function GroupEditorSheet({ editing, saving, onText, onClose, onSave }: GroupEditorSheetProps) {
  // The body is drawn only while editing is set, since the fields read their texts from it.
  // Discount and multiplier use NumberField with the rules of their own key; the value it reads is
  // ignored and the typed text kept, so a half-typed "1." is not rewritten to 1 before the next
  // key.
  return (
    <BottomSheet visible={editing !== null} title={t(editing?.group ? 'Sửa nhóm khách hàng' : 'Thêm nhóm khách hàng')} onClose={onClose}>
      {editing ? (
        <View style={styles.editor}>
          {FIELDS.map((f) => (
            <View key={f.key} style={styles.field}>
              <Text style={styles.label}>
                {t(f.label)}
                {f.required ? <Text style={styles.required}> *</Text> : null}
              </Text>
              {f.key === 'discount' || f.key === 'multiplier' ? (
                <NumberField
                  accessibilityLabel={t(f.label)}
                  rules={GROUP_NUMBER_RULES[f.key]}
                  text={editing.texts[f.key]}
                  onChangeValue={(_v, text) => onText(f.key, text)}
                  placeholder={t(f.hint)}
                  placeholderTextColor={Colors.textMuted}
                  style={styles.input}
                />
              ) : (
                <TextInput
                  accessibilityLabel={t(f.label)}
                  value={editing.texts[f.key]}
                  onChangeText={(text) => onText(f.key, text)}
                  placeholder={t(f.hint)}
                  placeholderTextColor={Colors.textMuted}
                  keyboardType={f.keyboard}
                  autoCapitalize={f.capitals ? 'characters' : 'sentences'}
                  multiline={f.multiline}
                  style={[styles.input, f.multiline && styles.multiline]}
                />
              )}
            </View>
          ))}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
              <Text style={styles.cancelText}>{t('Hủy')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" disabled={saving} onPress={onSave} style={[styles.saveButton, saving && styles.dimmed]}>
              {saving ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.saveText}>{t('Lưu')}</Text>}
            </Pressable>
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

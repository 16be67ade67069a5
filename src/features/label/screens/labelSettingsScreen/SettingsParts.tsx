// The pieces of the label settings screen: menu rows, small outlined buttons, switch rows, the
// option picker sheet, the printer list and the network printer editor.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { AppModal, OverlayFrame } from '@/ui';
import type { LabelPrinterRow } from '../../print/printersService';
import { PRINTER_NAME_MAX, printerLine } from '../../settings/settingsRules';

/**
 * Draws the building blocks of the settings screen from props alone: no component here keeps
 * state, and every press or edit goes out through a callback. The printer list and the printer
 * editor are composed from the small `Act` buttons and the wide `MainButton`. The option sheet
 * works from a single `OpenPicker` object that the caller holds; a tap hands the option's id to
 * that object's `pick` and then asks the caller to close. The card, note and error styles are
 * exported so that other sections can share them.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `text` must arrive already translated: it is used as it is for both the visible text and the
 * accessibility label. The other small rows and buttons here follow the same rule.
 */
export function MenuRow({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.menuRow} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <Ionicons name={icon} size={22} color={LabelColors.primary} />
      <Text style={styles.menuText}>{text}</Text>
      <Ionicons name="chevron-forward" size={18} color={LabelColors.textMuted} />
    </Pressable>
  );
}

/** A small outlined button: red for a removal, marked when it is the chosen option. */
export function Act({ text, onPress, danger, selected, testID }: { text: string; onPress: () => void; danger?: boolean; selected?: boolean; testID?: string }) {
  // `selected` has three states. Left out, no accessibility state is set, so a plain action such
  // as delete is not announced as an unselected choice; false and true are announced. The selected
  // text style comes last in its array, so its colour wins over the red if a button is both.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={[styles.act, selected && styles.actOn]}
      testID={testID}
    >
      <Text style={[styles.actText, danger && styles.danger, selected && styles.actTextOn]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The switch is controlled: it shows `value`, so `onChange` has to lead to a new `value` or the
 * switch falls back to its old position.
 */
export function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.rowText}>{label}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

/**
 * Shows the current choice inside `text` and changes nothing by itself; callers open the option
 * sheet from `onPress`. It shares the row style of the switches so that both kinds line up in one
 * card.
 */
export function PickRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.switchRow} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <Text style={styles.rowText}>{text}</Text>
      <Ionicons name="chevron-down" size={18} color={LabelColors.textMuted} />
    </Pressable>
  );
}

export function MainButton({ text, onPress, disabled }: { text: string; onPress: () => void; disabled?: boolean }) {
  // While disabled the button is dimmed and ignores presses. An omitted `disabled` counts as
  // enabled, and `!!` turns it into a real false for the accessibility state.
  return (
    <Pressable
      style={[styles.main, disabled && styles.off]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
    >
      <Text style={styles.mainText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Ids must be unique within one picker, because they serve as React keys and decide which radio is
 * marked. Callers with numeric ids convert them to strings here and back to numbers in `pick`.
 */
export interface PickerOption {
  id: string;
  text: string;
}

export interface OpenPicker {
  title: string;
  /**
   * Has to equal the `id` of an option for that option to be marked; without a match all radios
   * stay off. It need not change while the sheet is open, since each choice closes the sheet.
   */
  value: string;
  options: PickerOption[];
  pick: (id: string) => void;
}

/**
 * The modal stays mounted and is toggled by `visible`, while its content renders only with a
 * picker, so no field is read from null. The system's close request and a tap on the backdrop both
 * call `onClose` without `pick`, leaving the value as it was.
 */
export function OptionPicker({ picker, onClose }: { picker: OpenPicker | null; onClose: () => void }) {
  return (
    <AppModal visible={!!picker} transparent animationType="slide" onRequestClose={onClose}>
      {picker ? (
        <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop} onBackdropPress={onClose} backdropLabel={t('Đóng')}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {picker.title}
          </Text>
          <ScrollView>
            {picker.options.map((o) => {
              // A strict comparison of strings: value "12" marks the option with id "12", and an
              // empty value marks the option whose id is empty, if the caller supplied one.
              const on = o.id === picker.value;
              return (
                <Pressable
                  key={o.id}
                  style={styles.option}
                  onPress={() => {
                    // Runs for the already marked option as well, so `pick` must tolerate being
                    // given the current value again.
                    picker.pick(o.id);
                    onClose();
                  }}
                  accessibilityRole="radio"
                  aria-checked={on}
                  accessibilityLabel={o.text}
                >
                  <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={on ? LabelColors.primary : LabelColors.textMuted} />
                  <Text style={styles.rowText}>{o.text}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </OverlayFrame>
      ) : null}
    </AppModal>
  );
}

export interface PrinterListProps {
  /**
   * The `Id` of each row is its React key and part of its test id, so it must be unique in the
   * list.
   */
  rows: readonly LabelPrinterRow[];
  onChoose: (row: LabelPrinterRow) => void;
  onTest: (row: LabelPrinterRow) => void;
  onEdit: (row: LabelPrinterRow) => void;
  /**
   * Called directly on the press with the whole row; any question to the user before the removal
   * belongs to the handler.
   */
  onDelete: (row: LabelPrinterRow) => void;
  onAdd: () => void;
}

export function PrinterList({ rows, onChoose, onTest, onEdit, onDelete, onAdd }: PrinterListProps) {
  // Test print and edit are offered only for rows whose `Connection` is "lan", matching the
  // editor, which knows just a network address. Other rows can still be chosen or deleted. The add
  // button stays below the card whether or not there are rows.
  return (
    <>
      <View style={styles.card}>
        {rows.length === 0 ? (
          <Text style={styles.note}>{t('Chưa có máy in. Thêm máy in LAN để bắt đầu.')}</Text>
        ) : (
          rows.map((row) => (
            <View key={row.Id} style={styles.printer} testID={`label-printer-${row.Id}`}>
              <Text style={styles.name}>{row.Name}</Text>
              <Text style={styles.note}>{printerLine(row)}</Text>
              <View style={styles.acts}>
                <Act text={t('Chọn')} onPress={() => onChoose(row)} />
                {row.Connection === 'lan' ? <Act text={t('In thử')} onPress={() => onTest(row)} /> : null}
                {row.Connection === 'lan' ? <Act text={t('Sửa')} onPress={() => onEdit(row)} /> : null}
                <Act text={t('Xoá')} danger onPress={() => onDelete(row)} />
              </View>
            </View>
          ))
        )}
      </View>
      <MainButton text={t('+ Thêm máy in LAN')} onPress={onAdd} />
    </>
  );
}

export interface EditorProps {
  name: string;
  /**
   * The text exactly as typed. This component neither parses nor checks it, so the save handler
   * receives whatever stands in the field.
   */
  address: string;
  language: string;
  dpi: number;
  busy: boolean;
  onName: (text: string) => void;
  onAddress: (text: string) => void;
  onLanguage: (language: string) => void;
  onDpi: (dpi: number) => void;
  onSave: () => void;
}

export function PrinterEditor({ name, address, language, dpi, busy, onName, onAddress, onLanguage, onDpi, onSave }: EditorProps) {
  // Adds the printer's own language when it is not one of the two standard ones, so that the
  // current value always has a marked button. A `Set` drops the duplicate and keeps insertion
  // order: "zpl" gives two buttons, a third language gives three. Upper case is for display;
  // `onLanguage` gets the value unchanged.
  const languages = [...new Set(['tspl', 'zpl', language])];
  // Built the same way: 300 gives the buttons 203 and 300, while 600 gives 203, 300 and 600.
  const dpis = [...new Set([203, 300, dpi])];
  // All fields are controlled by the parent. `busy` holds back the save button but leaves the
  // fields editable, so text can still change while a write is running.
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{t('Tên máy in')}</Text>
      <TextInput style={styles.input} value={name} onChangeText={onName} maxLength={PRINTER_NAME_MAX} accessibilityLabel={t('Tên máy in')} />
      <Text style={styles.label}>{t('Địa chỉ IPv4:cổng')}</Text>
      <TextInput
        style={styles.input}
        value={address}
        onChangeText={onAddress}
        accessibilityLabel={t('Địa chỉ máy in')}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="192.168.1.20:9100"
        keyboardType="numbers-and-punctuation"
      />
      <Text style={styles.label}>{t('Ngôn ngữ và độ phân giải')}</Text>
      <View style={styles.acts}>
        {languages.map((l) => (
          <Act key={l} text={l.toUpperCase()} selected={l === language} onPress={() => onLanguage(l)} />
        ))}
      </View>
      <View style={styles.acts}>
        {dpis.map((d) => (
          <Act key={d} text={`${d} DPI`} selected={d === dpi} onPress={() => onDpi(d)} />
        ))}
      </View>
      <MainButton text={t('Lưu máy in')} onPress={onSave} disabled={busy} />
    </View>
  );
}

/**
 * Kept apart from `styles` because the section components use these three as well; a change here
 * alters the cards of both.
 */
export const settingsStyles = StyleSheet.create({
  card: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, padding: LabelSizes.cardPadding, gap: 10 },
  note: { fontSize: LabelType.small, color: LabelColors.textMuted },
  errorText: { fontSize: LabelType.body, color: LabelColors.danger },
});

/**
 * The spread comes first, so a later `card`, `note` or `errorText` key would override the shared
 * style for this module alone. The sheet's height limit of 70% is what makes a long option list
 * scroll instead of filling the screen.
 */
const styles = StyleSheet.create({
  ...settingsStyles,
  menuRow: {
    minHeight: LabelSizes.touch + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    backgroundColor: LabelColors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LabelColors.border,
  },
  menuText: { flex: 1, fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  act: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: LabelSizes.radiusControl, paddingHorizontal: 12, paddingVertical: 6 },
  actOn: { borderColor: LabelColors.primary, backgroundColor: LabelColors.primary50 },
  actText: { fontSize: LabelType.small, color: LabelColors.text, fontWeight: '600' },
  actTextOn: { color: LabelColors.primary },
  danger: { color: LabelColors.danger },
  switchRow: { minHeight: LabelSizes.touch, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  rowText: { flex: 1, fontSize: LabelType.body, color: LabelColors.text },
  main: {
    minHeight: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  mainText: { color: LabelColors.white, fontSize: LabelType.body, fontWeight: '700' },
  off: { opacity: 0.5 },
  backdrop: { backgroundColor: 'rgba(11,21,48,0.4)' },
  sheet: { maxHeight: '70%', backgroundColor: LabelColors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: LabelSizes.page, gap: 8 },
  sheetTitle: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  option: { minHeight: LabelSizes.touch, flexDirection: 'row', alignItems: 'center', gap: 10 },
  printer: { gap: 6, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LabelColors.border },
  name: { fontSize: LabelType.body, fontWeight: '700', color: LabelColors.text },
  acts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { fontSize: LabelType.small, fontWeight: '600', color: LabelColors.text },
  input: {
    borderWidth: 1,
    borderColor: LabelColors.border,
    borderRadius: LabelSizes.radiusControl,
    paddingHorizontal: 12,
    minHeight: 44,
    fontSize: LabelType.body,
    color: LabelColors.text,
  },
});

// The print values card of the print screen (darkness, speed, direction, offsets, the test label,
// saving offsets into the printer, the template's default) and the template-settings note.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { NumberField } from '@/ui';
import { OFFSET_RULES } from '../../print/printersService';
import { offsetErrorText } from '../../print/printScreenModel';
import { CheckRow, Stepper } from '../../print/PrintSheetParts';
import { sheetStyles as s } from './sheetStyles';
import type { PrintSettingsState } from './usePrintSettings';

/**
 * The note and the read error are independent and can both show; with neither there is no card. A
 * note is coloured as a danger only when its warn flag is set. Its text is passed through t here,
 * whereas the read error is placed into a translated sentence as it is.
 */
export function SettingsNote({ ps }: { ps: Pick<PrintSettingsState, 'note' | 'readError'> }) {
  if (!ps.note && !ps.readError) return null;
  return (
    <View style={styles.card} testID="print-settings-note">
      {ps.note ? <Text style={ps.note.warn ? s.danger : s.sub}>{t(ps.note.text)}</Text> : null}
      {ps.readError ? (
        <Text style={s.danger}>{t('Không tải được cài đặt in đã lưu của mẫu ({error}) — kiểm lại các số trước khi in.', { error: ps.readError })}</Text>
      ) : null}
    </View>
  );
}

export interface PrintValuesCardProps {
  /** The printer's values, their test and their reset. */
  ps: Pick<PrintSettingsState, 'adjustBusy' | 'adjustMessage' | 'resetToPrinter' | 'rowsFailed' | 'setValues' | 'values'>;
  /** The offsets typed, and their save (as the template's default or not). */
  offsets: Pick<PrintSettingsState, 'offsetFields' | 'offsetsChanged' | 'saveAsDefault' | 'saveError' | 'saveOffset' | 'setOffsetText' | 'setSaveAsDefault'>;
  /**
   * Needed for the "save as default" box. The box for remembering the copies also needs
   * saveAsDefault to be ticked, so it comes and goes with it.
   */
  hasTemplate: boolean;
  /**
   * Sets the text of the test button, which speaks of a whole row: 3 columns give "In thử 1 hàng
   * (3 tem)", and 1 column gives "In 1 tem thử".
   */
  columns: number;
  /**
   * Stops the test label only. Saving the offsets into the printer does not look at it.
   */
  blocked: boolean;
  /**
   * Stops the test label and the reset to the printer's values.
   */
  busy: boolean;
  /**
   * Without this right the button that saves into the printer is left out altogether, not just
   * disabled.
   */
  mayEditPrinter: boolean;
  onTest: () => void;
  /** Told when a count field turns refused or reads again. */
  onRefused?: (key: string, refused: boolean) => void;
}

/**
 * null means "leave it to the printer" and is a different choice from 0, the normal direction. The
 * labels are translation keys: t is called at render time, not here, where it would run once when
 * the module loads.
 */
const DIRECTIONS = [
  [null, 'Theo máy in'],
  [0, 'Bình thường'],
  [1, 'Xoay 180°'],
] as const;

/**
 * Edits go straight to the settings state: steppers and direction through setValues with only the
 * changed value, offsets through setOffsetText. Darkness runs from 0 to 15 and speed from 1 to 6.
 * The optional onRefused is told under the keys "darkness" and "speed"; the offset fields show
 * their own fault text instead.
 */
export function PrintValuesCard({ ps, offsets, hasTemplate, columns, blocked, busy, mayEditPrinter, onTest, onRefused }: PrintValuesCardProps) {
  const testDisabled = blocked || busy || ps.adjustBusy;
  // There is something to save only after the offsets have changed, and a running adjustment holds
  // the button back so that a second save cannot start on top of it.
  const saveDisabled = !offsets.offsetsChanged || ps.adjustBusy;
  return (
    <View style={styles.card} testID="print-values">
      <View style={styles.line}>
        <Text style={styles.label}>{t('Độ đậm')}</Text>
        <Stepper
          value={ps.values.darkness}
          min={0}
          max={15}
          onChange={(darkness) => ps.setValues({ darkness })}
          onRefused={(r) => onRefused?.('darkness', r)}
          accessibilityLabel={t('Độ đậm')}
        />
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{t('Tốc độ')}</Text>
        <Stepper
          value={ps.values.speed}
          min={1}
          max={6}
          onChange={(speed) => ps.setValues({ speed })}
          onRefused={(r) => onRefused?.('speed', r)}
          accessibilityLabel={t('Tốc độ')}
        />
      </View>
      <Text style={styles.label}>{t('Hướng in')}</Text>
      <View style={s.switchRow}>
        {DIRECTIONS.map(([value, label]) => {
          // Strict equality keeps null and 0 apart. A truthiness test would treat "as the printer"
          // and "normal" as the same choice.
          const on = ps.values.direction === value;
          return (
            <Pressable
              key={label}
              style={[s.switchHalf, on && s.switchOn]}
              onPress={() => ps.setValues({ direction: value })}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Text style={[s.switchText, on && s.switchTextOn]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.line}>
        {(['x', 'y'] as const).map((axis) => {
          // The axis is both the key into offsetFields and the argument of setOffsetText, so the
          // two inputs share one piece of code. The field hands back a parsed value and the raw
          // text; only the text is stored, so the input shows exactly what was typed, even when it
          // does not yet read as a number.
          const label = axis === 'x' ? t('Lệch X (mm)') : t('Lệch Y (mm)');
          return (
            <View key={axis} style={{ flex: 1, gap: 4 }}>
              <Text style={styles.label}>{label}</Text>
              <NumberField
                style={s.input}
                rules={OFFSET_RULES}
                text={offsets.offsetFields[axis]}
                onChangeValue={(_value, text) => offsets.setOffsetText(axis, text)}
                describeFault={offsetErrorText}
                errorStyle={s.danger}
                accessibilityLabel={label}
              />
            </View>
          );
        })}
      </View>
      <Text style={s.sub}>
        {t('Tem lệch sang phải 1 mm ⇒ giảm X đi 1; lệch xuống 1 mm ⇒ giảm Y đi 1. Tem sau lệch nhiều hơn tem trước ⇒ kẹp lại cữ giấy sát mép cuộn.')}
      </Text>
      {ps.rowsFailed ? <Text style={s.warn}>{t('Không tải được hiệu chuẩn đã lưu — in theo số đang nhập.')}</Text> : null}
      <View style={styles.line}>
        <Pressable
          style={[s.buttonGhost, { flex: 1 }, (blocked || ps.adjustBusy) && s.dim]}
          disabled={testDisabled}
          onPress={onTest}
          accessibilityRole="button"
          accessibilityState={{ disabled: testDisabled }}
        >
          <Text style={s.buttonGhostText}>{columns > 1 ? t('In thử 1 hàng ({n} tem)', { n: columns }) : t('In 1 tem thử')}</Text>
        </Pressable>
        {mayEditPrinter ? (
          <Pressable
            style={[s.buttonGhost, { flex: 1 }, saveDisabled && s.dim]}
            disabled={saveDisabled}
            onPress={() => void offsets.saveOffset()}
            accessibilityRole="button"
            accessibilityState={{ disabled: saveDisabled }}
          >
            <Text style={s.buttonGhostText}>{t('Lưu vào máy in')}</Text>
          </Pressable>
        ) : null}
      </View>
      {ps.adjustMessage ? (
        <Text style={s.sub} testID="print-adjust-message">
          {ps.adjustMessage}
        </Text>
      ) : null}
      {hasTemplate ? <CheckRow label={t('Lưu làm mặc định cho mẫu này')} checked={offsets.saveAsDefault} onChange={offsets.setSaveAsDefault} /> : null}
      {hasTemplate && offsets.saveAsDefault ? (
        <CheckRow label={t('Nhớ số bản lần trước')} checked={ps.values.remember} onChange={(remember) => ps.setValues({ remember })} />
      ) : null}
      <Pressable style={[s.buttonGhost, busy && s.dim]} disabled={busy} onPress={ps.resetToPrinter} accessibilityRole="button">
        <Text style={s.buttonGhostText}>{t('Khôi phục mặc định máy in')}</Text>
      </Pressable>
      {offsets.saveError ? <Text style={s.danger}>{offsets.saveError}</Text> : null}
    </View>
  );
}

/**
 * Only the layout special to this card lives here. Buttons, inputs and message colours come from
 * the shared sheet styles, imported as s.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, padding: LabelSizes.cardPadding, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, justifyContent: 'space-between' },
  label: { fontSize: LabelType.body, color: LabelColors.text, fontWeight: '600' },
});

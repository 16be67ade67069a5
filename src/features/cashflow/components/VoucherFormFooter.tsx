// The lower half of the receipt and payment create forms: the note with its counter, the payment
// method card with the fund that takes (or pays) the money, and the save button.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';
import type { VoucherMethod } from '../voucherFunds';
import { Field, formStyles, MethodBoxes, type IconName } from './VoucherFormParts';

/**
 * These pieces keep no state of their own: note, method, fund line and saving flag come in as
 * props, and edits and presses go back through callbacks, so the form that renders them must feed
 * the new values in again. Most labels are translated on the way to the screen, while the fund
 * line is drawn exactly as passed. The limit below serves both the input and the counter, which
 * keeps the two in step.
 */
const NOTE_MAX = 500;

/**
 * `label` goes to Field untranslated because Field calls `t` itself, while the accessibility label
 * is translated here. `note` must be a string, never null, as its length is read on each render:
 * 'abc' gives "3/500".
 */
export function NoteField({ note, placeholder, onChange }: { note: string; placeholder: string; onChange(text: string): void }) {
  return (
    <Field icon="create-outline" label="Ghi chú">
      <TextInput
        accessibilityLabel={t('Ghi chú')}
        value={note}
        onChangeText={onChange}
        placeholder={t(placeholder)}
        placeholderTextColor={Colors.textInputPlaceholder}
        multiline
        numberOfLines={3}
        maxLength={NOTE_MAX}
        style={[formStyles.input, styles.note]}
      />
      <Text style={styles.counter}>{`${note.length}/${NOTE_MAX}`}</Text>
    </Field>
  );
}

/**
 * The card does not link method and fund. After `onSelect` the parent has to pass a matching
 * `fundText`, or the old fund stays on screen.
 */
export function MethodCard(props: {
  /**
   * With `raw` the label is shown as it stands; otherwise it is passed through `t`.
   */
  methods: { key: VoucherMethod; label: string; icon: IconName; raw?: boolean }[];
  method: VoucherMethod;
  accent: string;
  /**
   * May be left out: undefined is handed on and MethodBoxes then uses its own default tint.
   */
  chosenBg?: string;
  /** The fund line as shown, "Quỹ: …". */
  fundText: string;
  onSelect(m: VoucherMethod): void;
  onChangeFund(): void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>
        {t('Phương thức thanh toán')}
        <Text style={styles.required}> *</Text>
      </Text>
      <MethodBoxes methods={props.methods} method={props.method} accent={props.accent} chosenBg={props.chosenBg} onSelect={props.onSelect} />
      <View style={styles.fundLine}>
        <Text style={styles.fundText} numberOfLines={3}>
          {props.fundText}
        </Text>
        <Pressable accessibilityRole="button" onPress={props.onChangeFund}>
          <Text style={styles.link}>{t('Đổi quỹ')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `label` and `busyLabel` are given untranslated, since `t` is applied to whichever one is shown.
 */
export function SaveFooter({
  saving,
  accent,
  label,
  busyLabel,
  onPress,
}: {
  /**
   * While true the button is disabled, which stops a second tap from starting another save. The
   * parent must set it back to false after a failed save too, or the user cannot try again.
   */
  saving: boolean;
  accent: string;
  label: string;
  busyLabel: string;
  onPress(): void;
}) {
  return (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={onPress}
        style={[styles.save, { backgroundColor: accent }, saving && styles.dimmed]}
      >
        {saving ? <ActivityIndicator size="small" color="#fff" /> : <Ionicons name="save-outline" size={18} color="#fff" />}
        <Text style={styles.saveText}>{t(saving ? busyLabel : label)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `fundText` takes the free width and wraps up to three lines, so a long fund name does not push
 * the change link out of the row.
 */
const styles = StyleSheet.create({
  note: { minHeight: 72, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', color: Colors.textMuted, fontSize: Typography.caption },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.xl, gap: Spacing.xl },
  cardTitle: { fontWeight: '700', color: Colors.text, fontSize: Typography.normal },
  required: { color: '#dc2626' },
  fundLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  fundText: { flex: 1, color: Colors.textSecondary, fontSize: Typography.body },
  link: { color: Colors.primary, fontWeight: '700' },
  footer: { padding: Spacing.xl, backgroundColor: Colors.cardBg, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.border },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, borderRadius: BorderRadius.lg, paddingVertical: Spacing.lg },
  saveText: { color: '#fff', fontWeight: '700', fontSize: Typography.subtitle },
  dimmed: { opacity: 0.5 },
});

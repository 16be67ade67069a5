// The first fields of the receipt and payment create forms: the amount, the reason selector and
// the counterpart's name with its contacts button.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BorderRadius, Colors, MoneyInput, Spacing, Typography } from '@/ui';
import type { VoucherReason } from '../voucherTypes';
import { Field, formStyles } from './VoucherFormParts';

/** The amount as typed, in the form's colour; `children` go below it (quick amounts). */
export function AmountField(props: {
  label: string;
  accessibilityLabel: string;
  text: string;
  placeholder: string;
  color: string;
  onChangeText(text: string): void;
  children?: ReactNode;
}) {
  return (
    <Field icon="cash-outline" label={props.label} required>
      <View style={styles.amountRow}>
        <MoneyInput
          accessibilityLabel={props.accessibilityLabel}
          text={props.text}
          onChangeValue={(_v, text) => props.onChangeText(text)}
          placeholder={props.placeholder}
          placeholderTextColor={Colors.textInputPlaceholder}
          style={[styles.amountInput, { color: props.color }]}
        />
        <Text style={styles.suffix}>đ</Text>
      </View>
      {props.children}
    </Field>
  );
}

/** The chosen reason, or the prompt to choose one; a tap opens the reason dialog. */
export function ReasonField(props: { label: string; accessibilityLabel: string; prompt: string; reason: VoucherReason | null; onPress(): void }) {
  return (
    <Field icon="list-outline" label={props.label} required>
      <Pressable accessibilityRole="button" accessibilityLabel={props.accessibilityLabel} onPress={props.onPress} style={formStyles.selector}>
        <Text style={props.reason ? styles.text : styles.placeholder}>{props.reason ? props.reason.Name : props.prompt}</Text>
        <Ionicons name="chevron-down" size={16} color={Colors.textMuted} />
      </Pressable>
    </Field>
  );
}

/** The name typed for the counterpart, and the button that picks one from the contacts. */
export function CounterpartField(props: {
  label: string;
  accessibilityLabel: string;
  placeholder: string;
  pickLabel: string;
  name: string;
  onChangeName(name: string): void;
  onPick(): void;
}) {
  return (
    <Field icon="person-outline" label={props.label} required>
      <View style={styles.inline}>
        <TextInput
          accessibilityLabel={props.accessibilityLabel}
          value={props.name}
          onChangeText={props.onChangeName}
          placeholder={props.placeholder}
          placeholderTextColor={Colors.textInputPlaceholder}
          style={[formStyles.input, styles.flex]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={props.pickLabel} onPress={props.onPick} style={styles.contacts}>
          <Ionicons name="people-outline" size={20} color={Colors.primary} />
        </Pressable>
      </View>
    </Field>
  );
}

/** The form screen, its scrolling body and the card of its fields. */
export const voucherFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { padding: Spacing.xl, gap: Spacing.xl },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.card, padding: Spacing.xl, gap: Spacing.xl },
});

const styles = StyleSheet.create({
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  amountInput: { flex: 1, fontSize: Typography.h1, fontWeight: '700', paddingVertical: Spacing.xs },
  suffix: { fontSize: Typography.title, color: Colors.textMuted },
  text: { color: Colors.text, fontSize: Typography.normal },
  placeholder: { color: Colors.textMuted, fontSize: Typography.normal },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  flex: { flex: 1 },
  contacts: { width: 40, height: 40, borderRadius: BorderRadius.md, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
});

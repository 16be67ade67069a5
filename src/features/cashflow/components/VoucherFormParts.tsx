// The pieces of the receipt and payment create forms: a labelled field row, the reason dialog,
// the method boxes and the date row with its editor.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, OverlayFrame } from '@/ui';
import { formatDate } from '../voucherFormat';
import { isRealYmd } from '../voucherForm';
import type { VoucherMethod } from '../voucherFunds';
import type { VoucherReason } from '../voucherTypes';

/**
 * The building blocks here are controlled: what is chosen, typed or open lives in the parent form,
 * and each block reports a tap or an edit through a callback and waits for new props. Choices are
 * matched by id or key, not by object identity. The accent colour and the optional tint let
 * receipt and payment forms share the same parts with different colours. Two style objects sit at
 * the end, and the private one reuses entries of the exported one, so their order matters.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `label` is translated here, so callers pass the source text and not the result of `t`.
 * `required` only draws the star; it checks nothing, so an empty required value has to be caught
 * by the form.
 */
export function Field({ icon, label, required, children }: { icon: IconName; label: string; required?: boolean; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <View style={styles.fieldHead}>
        <Ionicons name={icon} size={16} color={Colors.textMuted} />
        <Text style={styles.fieldLabel}>
          {t(label)}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * There is no confirm step: one tap on a row chooses and closes. The backdrop and the system's
 * close request (the back button on Android) call `onClose` alone and leave the choice as it was.
 */
export function ReasonDialog(props: {
  visible: boolean;
  title: string;
  emptyText: string;
  reasons: VoucherReason[];
  /**
   * Undefined while nothing has been chosen; no row is then marked.
   */
  chosenId: number | undefined;
  accent: string;
  /** Background of the chosen row; the app's light tint unless the form has its own. */
  chosenBg?: string;
  onChoose(r: VoucherReason): void;
  onClose(): void;
}) {
  return (
    <AppModal visible={props.visible} transparent animationType="fade" onRequestClose={props.onClose}>
      <OverlayFrame place="center" style={styles.dialog} backdropStyle={styles.backdrop} onBackdropPress={props.onClose}>
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {t(props.title)}
        </Text>
        {props.reasons.length === 0 ? (
          <Text style={styles.hint}>{t(props.emptyText)}</Text>
        ) : (
          <ScrollView style={styles.reasonList}>
            {props.reasons.map((r) => {
              // Compared by Id, so the mark survives when the list is loaded again and holds new
              // objects for the same reasons.
              const on = r.Id === props.chosenId;
              return (
                <Pressable
                  key={r.Id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => {
                    // The choice is reported before the dialog is closed, so an `onClose` that
                    // clears dialog state cannot run ahead of it. Tapping the row already chosen
                    // reports it again; it does not unselect.
                    props.onChoose(r);
                    props.onClose();
                  }}
                  style={[styles.reasonRow, on && { backgroundColor: props.chosenBg ?? Colors.primaryLight }]}
                >
                  <Text style={[styles.text, on && { color: props.accent, fontWeight: '700' }]}>{r.Name}</Text>
                  {on ? <Ionicons name="checkmark" size={18} color={props.accent} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * Works as a single choice group: the box whose key equals `method` gets the accent border, tint,
 * bold label and check mark. Nothing changes on a tap until the parent passes the new `method`.
 */
export function MethodBoxes(props: {
  /**
   * Each `key` must be unique within the list, as it serves both as the React key and as the value
   * compared. `raw` marks a label that must not go through `t`.
   */
  methods: { key: VoucherMethod; label: string; icon: IconName; raw?: boolean }[];
  method: VoucherMethod;
  accent: string;
  /** Background of the chosen box; the app's light tint unless the form has its own. */
  chosenBg?: string;
  /**
   * Also called when the box already chosen is tapped, so the handler should cope with an
   * unchanged key.
   */
  onSelect(m: VoucherMethod): void;
}) {
  return (
    <View style={styles.methods}>
      {props.methods.map((m) => {
        // If `method` is not among the offered keys, no box is lit; there is no fallback to the
        // first one.
        const on = m.key === props.method;
        return (
          <Pressable
            key={m.key}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => props.onSelect(m.key)}
            style={[styles.method, on && { borderColor: props.accent, backgroundColor: props.chosenBg ?? Colors.primaryLight }]}
          >
            <Ionicons name={m.icon} size={20} color={on ? props.accent : Colors.textSecondary} />
            <Text style={[styles.methodText, on && { color: props.accent, fontWeight: '700' }]}>{m.raw ? m.label : t(m.label)}</Text>
            {on ? <Ionicons name="checkmark-circle" size={14} color={props.accent} style={styles.check} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The date shown dd/mm/yyyy; a tap opens the editor of the "YYYY-MM-DD" text, which is checked on
 * save. Under a text that is no real day the editor shows the same fault text the save gives.
 */
export function DateRow(props: {
  /**
   * Used as the accessibility label of the row; it is not drawn, so a visible label has to come
   * from around this component.
   */
  label: string;
  /**
   * One string feeds the row, the input and the validity check. While the user types, unfinished
   * text such as "2026-1" therefore also reaches `formatDate`.
   */
  date: string;
  open: boolean;
  /**
   * Both the date row and the "Xong" button call this, so it has to flip `open`, not just set it
   * to true.
   */
  onToggle(): void;
  /**
   * Gets the text of each edit as typed, valid or not. The input stops at 10 characters, the
   * length of "YYYY-MM-DD" (4 + 1 + 2 + 1 + 2).
   */
  onChange(text: string): void;
  accent: string;
  invalidText: string;
}) {
  // The fault text is advice only: "Xong" closes the editor even under an invalid date, and the
  // text is kept. Closing also hides the message, which is why the form's check on save is still
  // needed.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={t(props.label)} onPress={props.onToggle} style={styles.selector}>
        <Text style={styles.text}>{formatDate(props.date)}</Text>
        <Ionicons name="calendar" size={16} color={Colors.textMuted} />
      </Pressable>
      {props.open ? (
        <View style={styles.dateEditor}>
          <Text style={styles.hint}>{t('Đổi ngày (YYYY-MM-DD):')}</Text>
          <View style={styles.inline}>
            <TextInput
              accessibilityLabel={t('Đổi ngày (YYYY-MM-DD):')}
              value={props.date}
              onChangeText={props.onChange}
              placeholder="2026-11-26"
              maxLength={10}
              autoCapitalize="none"
              style={[styles.input, styles.flex]}
            />
            <Pressable accessibilityRole="button" onPress={props.onToggle} style={styles.done}>
              <Text style={styles.doneText}>{t('Xong')}</Text>
            </Pressable>
          </View>
          {!isRealYmd(props.date) ? <Text style={[styles.hint, { color: props.accent }]}>{t(props.invalidText)}</Text> : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * Exported so that the amount, reason, counterpart and note fields share one look. It must stay
 * above `styles`, which reads two of its entries while the module loads; moved below, that read
 * would throw.
 */
export const formStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
});

/**
 * `method` has flex 1, giving the boxes equal widths. `check` is positioned absolutely, so
 * choosing a box does not shift its icon and label. `reasonList` is capped at 420, beyond which
 * the reasons scroll inside the dialog.
 */
const styles = StyleSheet.create({
  field: { gap: Spacing.sm },
  fieldHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  fieldLabel: { color: Colors.textSecondary, fontSize: Typography.body, fontWeight: '600' },
  required: { color: '#dc2626' },
  text: { color: Colors.text, fontSize: Typography.normal },
  hint: { color: Colors.textMuted, fontSize: Typography.caption },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.45)', justifyContent: 'center', padding: Spacing.huge },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.hero, padding: Spacing.xl, gap: Spacing.base },
  dialogTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  reasonList: { maxHeight: 420 },
  reasonRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.md,
  },
  methods: { flexDirection: 'row', gap: Spacing.sm },
  method: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border },
  methodText: { fontSize: Typography.caption, color: Colors.textSecondary, textAlign: 'center' },
  check: { position: 'absolute', top: 4, right: 4 },
  selector: formStyles.selector,
  dateEditor: { gap: Spacing.xs },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  flex: { flex: 1 },
  input: formStyles.input,
  done: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.md, backgroundColor: Colors.primary, alignItems: 'center' },
  doneText: { color: '#fff', fontWeight: '700' },
});

// The bottom-sheet frame of the time sheets, and the pieces they share: the reason field, the
// notice boxes, the chips and the main button.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, MoneyInput, NumberField, Spacing, Typography, useKeepFocusedInputVisible, type NumberRules, OverlayFrame } from '@/ui';
import { REASON_MAX } from './timeSheetRules';

/**
 * The frame holds no open state of its own: the owner sets `visible`, and the frame can only ask
 * to be closed.
 */
export interface SheetFrameProps {
  visible: boolean;
  title: string;
  subtitle?: string;
  /**
   * Called from three places: the modal's own close request (the Android back button), a press on
   * the backdrop and the close icon. None of them hides the sheet, so the owner has to set
   * `visible` to false in response.
   */
  onClose(): void;
  children?: ReactNode;
  /**
   * Rendered below the ScrollView, so its buttons stay in place while the body scrolls. Without a
   * footer the padded wrapper is left out too.
   */
  footer?: ReactNode;
}

export function SheetFrame({ visible, title, subtitle, onClose, children, footer }: SheetFrameProps) {
  // The four results belong together: `scrollRef` and the two handlers go on the ScrollView,
  // `contentRef` on the View that wraps the children inside it. Moving one of them to another
  // element breaks the pairing the hook works with. `keyboardShouldPersistTaps="handled"` lets the
  // first tap on a chip or button in the body count while the keyboard is open, instead of just
  // closing the keyboard.
  const { scrollRef, contentRef, onLayout, onScroll } = useKeepFocusedInputVisible();
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop} onBackdropPress={onClose} backdropLabel={t('Đóng')}>
        <View style={styles.handle} />
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={12}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <ScrollView
          ref={scrollRef}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View ref={contentRef} style={styles.body}>
            {children}
          </View>
        </ScrollView>
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * Controlled by the sheet, which keeps the text as typed and trims it when it checks and sends it.
 * `maxLength` stops input at REASON_MAX characters. The placeholder is translated here, so callers
 * pass the source text and not the result of `t`, while the label is fixed.
 */
export function ReasonField({ value, onChange, placeholder }: { value: string; onChange(text: string): void; placeholder: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t('Lý do *')}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        maxLength={REASON_MAX}
        placeholder={t(placeholder)}
        placeholderTextColor={Colors.textInputPlaceholder}
        accessibilityLabel={t('Lý do *')}
      />
    </View>
  );
}

/**
 * The text is shown as given, so callers translate it first.
 */
export function ErrorBox({ text }: { text: string | null | undefined }) {
  // An empty string counts as no error, which lets a sheet keep this box mounted and clear it by
  // setting its error state to ''.
  if (!text) return null;
  return (
    <View style={styles.errorBox} accessibilityRole="alert">
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/**
 * The warning colours come after the base style in the array and so override its background and
 * border while padding and radius stay. A View passes no text style down, so the children bring
 * their own, usually from `sheetStyles`.
 */
export function NoticeBox({ warn = false, children }: { warn?: boolean; children?: ReactNode }) {
  return <View style={[styles.notice, warn && styles.noticeWarn]}>{children}</View>;
}

/**
 * Keeps no selection itself: `on` just switches the colours, and a caller that leaves it out gets
 * a chip that acts as a plain shortcut button.
 */
export function SheetChip({ label, onPress, on = false }: { label: string; onPress(): void; on?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function MainButton({ label, onPress, disabled, busy }: { label: string; onPress(): void; disabled?: boolean; busy?: boolean }) {
  // Busy also blocks presses, so a save in progress can't be started again from this button. The
  // two states differ in content: disabled keeps the label dimmed, busy replaces it with a
  // spinner, which is why the label is also given as `accessibilityLabel`.
  const off = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.main, off && styles.dim]}
    >
      {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.mainText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Has no busy state; a sheet passes its saving flag as `disabled` so that this action can't run
 * beside the main one. `outlined={false}` drops the border and leaves a plain red text button.
 */
export function DangerButton({ label, onPress, disabled, outlined = true }: { label: string; onPress(): void; disabled?: boolean; outlined?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.danger, outlined && styles.dangerOutlined, disabled && styles.dim]}
    >
      <Text style={styles.dangerText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `style` goes to the wrapper and not to the input. The remaining props are spread last, so a
 * caller can replace the default placeholder colour or accessibility label.
 */
export function LabeledInput({ label, style, ...rest }: React.ComponentProps<typeof TextInput> & { label: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.half, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} placeholderTextColor={Colors.textInputPlaceholder} accessibilityLabel={label} {...rest} />
    </View>
  );
}

/** A labelled number field of a sheet: the text kept as typed, its error under it. */
export function LabeledNumber({
  label,
  style,
  text,
  onChangeText,
  rules,
  editable,
  placeholder,
}: {
  label: string;
  /**
   * Applied to the wrapper, so dimming it fades the label together with the field.
   */
  style?: StyleProp<ViewStyle>;
  text: string;
  /**
   * Receives the text as typed. Both field kinds report a value and the text, and the value is
   * dropped here, so the owner works out the number from the text itself.
   */
  onChangeText(text: string): void;
  /** The field's rules; money fields use the money field (one that holds to its bound shows the bound once left). */
  rules: NumberRules;
  editable?: boolean;
  placeholder?: string;
}) {
  // Props common to both field kinds. `text` is the owner's string, so a half-typed or refused
  // entry stays on screen instead of being rewritten from a parsed number.
  const common = { style: styles.input, placeholder, editable, accessibilityLabel: label, placeholderTextColor: Colors.textInputPlaceholder, text };
  // The money field is handed just `max` and `clamp` from the rules, while the plain number field
  // gets the whole object. Any further rule meant for money fields has to be passed on here as
  // well. Without `clamp`, an amount above `max` is not pulled down to it.
  return (
    <View style={[styles.half, style]}>
      <Text style={styles.label}>{label}</Text>
      {rules.money ? (
        <MoneyInput {...common} max={rules.max} clamp={rules.clamp ? 'onLeave' : undefined} onChangeValue={(_v, typed) => onChangeText(typed)} />
      ) : (
        <NumberField {...common} rules={rules} onChangeValue={(_v, typed) => onChangeText(typed)} />
      )}
    </View>
  );
}

/**
 * Text and row styles for the content that sheets place inside the frame and its notice boxes; the
 * frame's own styles stay private below.
 */
export const sheetStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  strong: { fontWeight: '700', color: Colors.text },
  red: { fontWeight: '700', color: '#b91c1c' },
  noticeText: { color: Colors.text, fontSize: Typography.body },
  muted: { color: Colors.textMuted, fontSize: Typography.caption },
  hint: { color: Colors.textMuted, fontSize: Typography.caption },
});

/**
 * `maxHeight` leaves part of the screen behind a long sheet visible, and the body scrolls within
 * it. `half` uses `flex: 1`, so two labelled fields in a `sheetStyles.row` get equal widths. `dim`
 * is shared by both button kinds.
 */
const styles = StyleSheet.create({
  backdrop: { justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  sheet: {
    maxHeight: '88%',
    backgroundColor: '#fff',
    borderTopLeftRadius: BorderRadius.hero,
    borderTopRightRadius: BorderRadius.hero,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.border, marginBottom: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, paddingBottom: Spacing.sm },
  headerText: { flex: 1 },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  subtitle: { fontSize: Typography.caption, color: Colors.textMuted, marginTop: 2 },
  body: { gap: Spacing.md, paddingBottom: Spacing.base },
  footer: { gap: Spacing.sm, paddingVertical: Spacing.base },
  field: { gap: Spacing.xs },
  half: { flex: 1, gap: Spacing.xs },
  label: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.inputBg,
  },
  errorBox: { backgroundColor: Colors.dangerBg, borderColor: Colors.dangerBorder, borderWidth: 1, borderRadius: BorderRadius.md, padding: Spacing.md },
  errorText: { color: '#b91c1c', fontSize: Typography.body },
  notice: { backgroundColor: '#f0fdfa', borderColor: '#99f6e4', borderWidth: 1, borderRadius: BorderRadius.md, padding: Spacing.md, gap: Spacing.xs },
  noticeWarn: { backgroundColor: '#fffbeb', borderColor: '#fcd34d' },
  chip: { borderWidth: 1, borderColor: Colors.borderChip, borderRadius: BorderRadius.pill, paddingHorizontal: Spacing.base, paddingVertical: 6 },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.textSecondary, fontSize: Typography.body, fontWeight: '600' },
  chipTextOn: { color: '#fff' },
  main: { backgroundColor: Colors.primary, borderRadius: BorderRadius.lg, paddingVertical: Spacing.base, alignItems: 'center' },
  mainText: { color: '#fff', fontWeight: '700', fontSize: Typography.subtitle },
  dim: { opacity: 0.45 },
  danger: { borderRadius: BorderRadius.lg, paddingVertical: Spacing.md, alignItems: 'center' },
  dangerOutlined: { borderWidth: 1, borderColor: Colors.danger },
  dangerText: { color: Colors.danger, fontWeight: '700', fontSize: Typography.normal },
});

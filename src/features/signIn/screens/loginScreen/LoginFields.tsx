// The sign-in card's controls: a labelled field with its clear button, and a check row.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, RefObject } from 'react';
import { Pressable, Text, type TextInput } from 'react-native';
import { Colors, type KeyboardAwareFormHandle } from '@/ui';
import { AuthInput } from '../../AuthInput';
import { authStyles as s } from '../../authStyles';
import { loginStyles as styles } from './loginStyles';

/**
 * Taken from the icon component itself, so a name missing from the set fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface FieldProps {
  label: string;
  testID: string;
  /**
   * Owned by the caller. The field uses it to scroll itself into view on focus and to take the
   * focus back after clearing.
   */
  inputRef: RefObject<TextInput | null>;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  /**
   * While true the input is disabled and the clear button is hidden, so the value can't change
   * under a running request.
   */
  busy: boolean;
  /** The form that scrolls the field into view when it takes the focus. */
  formRef: RefObject<KeyboardAwareFormHandle | null>;
  onSubmitEditing(): void;
  /**
   * Also decides the keyboard: "done" blurs the field on submit, "next" keeps it focused so that
   * the caller can move the focus on without the keyboard closing.
   */
  returnKeyType: 'next' | 'done';
  keyboardType?: 'default' | 'url';
  secure?: boolean;
  /** Gives the field a clear button; clearing is typing it empty, and the focus stays on it. */
  clearLabel?: string;
  /**
   * Drawn after the clear button, so both can show at once.
   */
  trailing?: React.ReactNode;
}

/**
 * Holds no state: the text lives with the caller, and the clear button appears only with a label,
 * a non-empty value and no request running.
 */
export function Field(p: FieldProps) {
  return (
    <>
      <Text style={s.label}>{p.label}</Text>
      <AuthInput
        inputRef={p.inputRef}
        testID={p.testID}
        accessibilityLabel={p.label}
        disabled={p.busy}
        value={p.value}
        onChangeText={p.onChangeText}
        placeholder={p.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={p.keyboardType ?? 'default'}
        secureTextEntry={p.secure}
        returnKeyType={p.returnKeyType}
        blurOnSubmit={p.returnKeyType === 'done'}
        onSubmitEditing={p.onSubmitEditing}
        onFocus={() => p.formRef.current?.scrollToInput(p.inputRef.current)}
        trailing={
          <>
            {p.clearLabel && p.value && !p.busy ? (
              <Pressable
                style={s.inputIcon}
                onPress={() => {
                  // Goes through the same callback as typing, so whatever the caller does on an
                  // edit also happens on a clear.
                  p.onChangeText('');
                  p.inputRef.current?.focus();
                }}
                accessibilityRole="button"
                accessibilityLabel={p.clearLabel}
              >
                <Ionicons name="close-circle" size={18} color={Colors.textSubtle} />
              </Pressable>
            ) : null}
            {p.trailing}
          </>
        }
      />
    </>
  );
}

/**
 * The whole row is the touch target, label included. It keeps no state of its own: a press only
 * calls onToggle, and the box changes when the caller passes a new checked value.
 */
export function CheckRow({
  checked,
  onToggle,
  label,
  small,
  disabled,
  testID,
}: {
  checked: boolean;
  onToggle(): void;
  label: string;
  /**
   * Shrinks the icon from 22 to 18 along with the row and text styles.
   */
  small?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  const icon: IconName = checked ? 'checkbox' : 'square-outline';
  return (
    <Pressable
      testID={testID}
      style={[styles.checkRow, small && styles.checkRowSmall]}
      onPress={onToggle}
      disabled={disabled}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityState={{ disabled: !!disabled }}
      accessibilityLabel={label}
    >
      <Ionicons name={icon} size={small ? 18 : 22} color={checked ? Colors.primary : Colors.textSubtle} />
      <Text style={[styles.checkText, small && styles.checkTextSmall]}>{label}</Text>
    </Pressable>
  );
}

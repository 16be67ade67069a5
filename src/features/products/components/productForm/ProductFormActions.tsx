// The form's save button, and its cancel when the caller offers one.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text } from 'react-native';
import { t } from '@/i18n';
import { productFormStyles as styles } from './productFormStyles';

interface ProductFormActionsProps {
  /**
   * While true, both buttons are disabled and dimmed, so neither can be pressed again until the
   * caller sets it back to false. The save button also swaps its check mark and text for a
   * spinner.
   */
  isSubmitting: boolean;
  submitButtonText?: string;
  onSubmit(): void;
  /**
   * Its presence alone decides whether the cancel button is rendered; without it the save button
   * stands by itself.
   */
  onCancel?: () => void;
}

/**
 * Returns a fragment with no wrapping view, so the buttons become direct children of the caller's
 * container and take the gap between them from it.
 */
export function ProductFormActions({ isSubmitting, submitButtonText, onSubmit, onCancel }: ProductFormActionsProps) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
        disabled={isSubmitting}
        onPress={onSubmit}
        style={[styles.submit, isSubmitting && styles.dimmed]}
        testID="product-form-submit"
      >
        {isSubmitting ? (
          <ActivityIndicator size="small" color="#ffffff" />
        ) : (
          <>
            <Ionicons name="checkmark" size={18} color="#ffffff" />
            <Text style={styles.submitText}>{submitButtonText ?? t('Lưu sản phẩm')}</Text>
          </>
        )}
      </Pressable>
      {onCancel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: isSubmitting }}
          disabled={isSubmitting}
          onPress={onCancel}
          style={[styles.cancel, isSubmitting && styles.dimmed]}
          testID="product-form-cancel"
        >
          <Text style={styles.cancelText}>{t('Hủy bỏ')}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

// The document's actions as the rights and the document allow: cancel it, or open it for editing.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { docStyles as s } from '../docStyles';

interface DocDetailFooterProps {
  /**
   * The two flags are worked out by the screen from the user's rights and the document's state;
   * the footer only obeys them.
   */
  canCancel: boolean;
  canEdit: boolean;
  /**
   * Concerns the cancel button alone: it is disabled and dimmed, and a spinner takes the place of
   * its icon and text.
   */
  busy: boolean;
  onCancel(): void;
  onEdit(): void;
}

/**
 * Each button depends on its own flag, so either can stand alone. With both flags false an empty
 * bar would still be drawn, which is why the screen mounts the footer only when at least one is
 * true.
 */
export function DocDetailFooter({ canCancel, canEdit, busy, onCancel, onEdit }: DocDetailFooterProps) {
  return (
    <View style={s.footer}>
      {canCancel ? (
        <Pressable accessibilityRole="button" disabled={busy} onPress={onCancel} style={[s.dangerButton, s.flex, busy && s.dimmed]}>
          {busy ? (
            <ActivityIndicator size="small" color={Colors.danger} />
          ) : (
            <>
              <Ionicons name="trash-outline" size={18} color={Colors.danger} />
              <Text style={s.dangerText}>{t('Huỷ phiếu')}</Text>
            </>
          )}
        </Pressable>
      ) : null}
      {canEdit ? (
        <Pressable accessibilityRole="button" onPress={onEdit} style={[s.primaryButton, s.flex]}>
          <Ionicons name="create-outline" size={18} color="#fff" />
          <Text style={s.primaryText}>{t('Sửa phiếu')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

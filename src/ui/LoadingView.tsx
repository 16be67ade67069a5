/*
 * Draws a large spinner over a line of text and marks the block as busy for screen readers.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { stateViewStyles } from './stateViewStyles';
import { Colors, Spacing, Typography } from './theme';

export interface LoadingViewProps {
  /**
   * Goes through t like the default text; only a missing message takes the default, so an empty
   * one does not.
   */
  message?: string;
}

export function LoadingView({ message }: LoadingViewProps) {
  return (
    <View style={stateViewStyles.block} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text style={styles.message}>{t(message ?? 'Đang tải dữ liệu...')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  message: {
    marginTop: Spacing.base,
    fontSize: Typography.normal,
    color: Colors.textMuted,
    textAlign: 'center',
  },
});

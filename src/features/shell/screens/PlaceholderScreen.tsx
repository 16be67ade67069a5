// A screen whose feature is not in the app yet: its title and a short note, so every route of the
// root stack and the tab bar opens to something.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography, ScreenFrame } from '@/ui';

export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <ScreenFrame style={styles.safe}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" testID="screen-title">
          {t(title)}
        </Text>
      </View>
      <View style={styles.body}>
        <Ionicons name="construct-outline" size={40} color={Colors.textSubtle} />
        <Text style={styles.note}>{t('Chức năng này đang được hoàn thiện.')}</Text>
        {children}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  header: {
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.lg,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge },
  note: { marginTop: Spacing.base, fontSize: Typography.normal, color: Colors.textMuted, textAlign: 'center' },
});

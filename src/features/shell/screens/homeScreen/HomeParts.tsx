// Home's small parts: a state line (a retry button when it has an action), and a titled section.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, Typography } from '@/ui';

export function StateText({ text, onPress, testID }: { text: string; onPress?: () => void; testID?: string }) {
  if (!onPress) {
    return (
      <Text style={styles.stateText} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      <Text style={[styles.stateText, styles.stateError]}>{text}</Text>
    </Pressable>
  );
}

export function Section({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Spacing.huge },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing.md },
  sectionTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  stateText: { paddingVertical: Spacing.base, fontSize: Typography.body, color: Colors.textMuted },
  stateError: { color: Colors.danger },
});

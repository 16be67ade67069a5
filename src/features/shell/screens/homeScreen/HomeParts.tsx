// Home's small parts: a state line (a retry button when it has an action), and a titled section.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, isRightsRefusal, Spacing, Typography } from '@/ui';

/** A tap to read again is always given the failure: a refusal of a right (403) is not offered again. */
type StateTextProps = { text: string; testID?: string } & ({ onPress?: undefined; error?: undefined } | { onPress: () => void; error: unknown });

export function StateText({ text, onPress, testID, error }: StateTextProps) {
  if (!onPress || isRightsRefusal(error)) {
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

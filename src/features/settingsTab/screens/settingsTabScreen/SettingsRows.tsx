// The settings tab's building blocks: a titled section, a panel of rows, one row with its title,
// subtitle, badge and chevron, and the small badge and chip.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { BorderRadius, Colors, Spacing, Typography } from '@/ui';

/**
 * An absent or empty title renders no heading, so a section can be used for its spacing alone. The
 * gap in the style separates the heading and the children, which therefore need no margins of
 * their own.
 */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

export function Panel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

export interface SettingsRowProps {
  title: string;
  /**
   * A string is wrapped in a styled Text by the row. Any other node goes straight into a View, so
   * its text must bring its own Text, usually with rowStyles.subtitle.
   */
  subtitle?: ReactNode;
  /** Shown at the right, before the chevron. */
  right?: ReactNode;
  icon?: ReactNode;
  danger?: boolean;
  /** Not pressable (and no chevron) without it. */
  onPress?: () => void;
  /** A row the user's rights do not open: shown with its lock and hint, as Home's tile, and not pressable. */
  gate?: { locked: boolean; hint?: string };
  testID?: string;
}

/**
 * The lock is tested before anything else, so a locked row ignores onPress, right, subtitle and
 * danger, and shows the gate's hint where the subtitle would be. It stays a disabled Pressable,
 * which lets a screen reader still announce it as a button. An open gate changes nothing.
 */
export function SettingsRow({ title, subtitle, right, icon, danger, onPress, gate, testID }: SettingsRowProps) {
  if (gate?.locked) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={title} disabled testID={testID} style={[styles.row, styles.locked]}>
        {icon}
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{t(gate.hint ?? '')}</Text>
        </View>
        <Ionicons name="lock-closed-outline" size={18} color={Colors.textSubtle} />
      </Pressable>
    );
  }
  // Shared by the pressable and the plain form below, so both keep the same layout; the chevron
  // depends on the same onPress that chooses between them.
  const body = (
    <>
      {icon}
      <View style={styles.texts}>
        <Text style={[styles.title, danger && styles.danger]}>{title}</Text>
        {typeof subtitle === 'string' ? <Text style={styles.subtitle}>{subtitle}</Text> : subtitle}
      </View>
      {right}
      {onPress ? <Ionicons name="chevron-forward" size={18} color={danger ? Colors.danger : Colors.textSubtle} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      {body}
    </Pressable>
  );
}

/**
 * One line and the style's maximum width of 140 cut a long shop or warehouse name short, instead
 * of letting it squeeze the row's title.
 */
export function Badge({ text, color = Colors.primary, bg = Colors.primaryLight, testID }: { text: string; color?: string; bg?: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: bg }]} testID={testID}>
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Has to stand before styles, which reads rowStyles.subtitle while the module loads. It is
 * exported so that subtitles passed as nodes look like the string ones.
 */
export const rowStyles = StyleSheet.create({
  subtitle: { fontSize: Typography.caption, color: Colors.textMuted },
  strong: { color: Colors.primary, fontWeight: '600' },
});

/**
 * The panel's hidden overflow clips the pressed background of its first and last rows to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  sectionTitle: { fontSize: Typography.caption, fontWeight: '700', color: Colors.textMuted, textTransform: 'uppercase', marginLeft: Spacing.xs },
  panel: {
    backgroundColor: Colors.cardBg,
    borderRadius: BorderRadius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  pressed: { backgroundColor: Colors.primaryLight },
  locked: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  danger: { color: Colors.danger },
  subtitle: rowStyles.subtitle,
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.pill, maxWidth: 140 },
  badgeText: { fontSize: Typography.caption, fontWeight: '600' },
});

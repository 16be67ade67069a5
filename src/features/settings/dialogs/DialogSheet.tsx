// The frame of the settings and information dialogs: a full-height page sheet sliding up, with a
// close cross at the left of its header, the title in the middle and an optional action at the right.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, Typography, ModalFrame } from '@/ui';

export interface DialogSheetProps {
  visible: boolean;
  onClose(): void;
  title: string;
  /** The header's right side (a save button), or nothing. */
  action?: ReactNode;
  testID?: string;
  children?: ReactNode;
}

export function DialogSheet({ visible, onClose, title, action, testID, children }: DialogSheetProps) {
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <ModalFrame style={styles.screen} testID={testID}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10} style={styles.side}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {t(title)}
          </Text>
          <View style={[styles.side, styles.right]}>{action}</View>
        </View>
        <View style={styles.body}>{children}</View>
      </ModalFrame>
    </AppModal>
  );
}

/** A titled group of rows. */
export function DialogSection({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

/** One row: a label with its icon at the left, the value at the right. */
export function InfoRow({
  icon,
  label,
  value,
  last,
  valueStyle,
  wrap,
}: {
  icon?: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: ReactNode;
  last?: boolean;
  valueStyle?: object;
  /** Lets the value wrap over several lines within 60% of the row. */
  wrap?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.rowDivider]} testID={`info-row-${label}`}>
      <View style={styles.rowLabel}>
        {icon ? <Ionicons name={icon} size={18} color={Colors.textMuted} /> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      {typeof value === 'string' || typeof value === 'number' ? (
        <Text style={[styles.value, wrap && styles.valueWrap, valueStyle]} numberOfLines={wrap ? undefined : 1}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/** The header's save button: a spinner while saving, dimmed and inert until the data is there. */
export function DialogHeaderSave({ saving, ready, onPress }: { saving: boolean; ready: boolean; onPress(): void }) {
  const inert = saving || !ready;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={onPress}
      style={[dialogStyles.headerButton, inert && dialogStyles.dimmed]}
    >
      {saving ? <ActivityIndicator size="small" color={Colors.primary} /> : <Text style={dialogStyles.headerButtonText}>{t('Lưu')}</Text>}
    </Pressable>
  );
}

/** One switch row: its title and description at the left, the switch at the right. */
export function DialogSwitchRow({
  title,
  description,
  value,
  onChange,
  disabled,
  dimmed,
  last,
}: {
  title: string;
  description: string;
  value: boolean;
  onChange(on: boolean): void;
  disabled?: boolean;
  /** Greys the whole row out, for a switch that depends on another one being on. */
  dimmed?: boolean;
  last?: boolean;
}) {
  return (
    <View style={[styles.line, !last && styles.rowDivider, dimmed && dialogStyles.dimmed]}>
      <View style={styles.lineText}>
        <Text style={[styles.lineTitle, dimmed && styles.lineTitleMuted]}>{title}</Text>
        {description ? <Text style={styles.lineDesc}>{description}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={title}
        trackColor={{ true: Colors.primary, false: Colors.border }}
      />
    </View>
  );
}

/** The card at the top of an information dialog: a coloured badge, a bold title and a line under it. */
export function DialogHero({ badge, badgeSize, title, subtitle }: { badge: ReactNode; badgeSize: number; title: string; subtitle: string }) {
  return (
    <View style={styles.hero}>
      <View style={[styles.heroBadge, { width: badgeSize, height: badgeSize }]}>{badge}</View>
      <View style={styles.heroText}>
        <Text style={styles.heroTitle}>{title}</Text>
        <Text style={styles.heroSub}>{subtitle}</Text>
      </View>
    </View>
  );
}

/** A note with an information icon, in the notice colours. */
export function DialogNotice({ text }: { text: string }) {
  return (
    <View style={dialogStyles.notice}>
      <Ionicons name="information-circle-outline" size={18} color={Colors.noticeText} />
      <Text style={dialogStyles.noticeText}>{text}</Text>
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  scroll: { padding: Spacing.xl, paddingBottom: Spacing.section, gap: Spacing.xl },
  notice: {
    flexDirection: 'row',
    gap: Spacing.sm,
    padding: Spacing.base,
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.noticeBg,
    alignItems: 'flex-start',
  },
  noticeText: { flex: 1, fontSize: Typography.body, color: Colors.noticeText, lineHeight: 19 },
  headerButton: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs, minWidth: 44, alignItems: 'center' },
  headerButtonText: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.primary },
  dimmed: { opacity: 0.5 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.md,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  side: { width: 64, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  body: { flex: 1 },
  section: { gap: Spacing.sm },
  sectionTitle: { fontSize: Typography.caption, fontWeight: '700', color: Colors.textMuted, textTransform: 'uppercase' },
  panel: {
    backgroundColor: Colors.panelBg,
    borderRadius: BorderRadius.panel,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    paddingHorizontal: Spacing.base,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Spacing.base, gap: Spacing.base },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  rowLabel: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexShrink: 0 },
  label: { fontSize: Typography.normal, color: Colors.textSecondary },
  value: { flexShrink: 1, textAlign: 'right', fontSize: Typography.normal, color: Colors.text, fontWeight: '600' },
  valueWrap: { maxWidth: '60%' },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base, paddingVertical: Spacing.base },
  lineText: { flex: 1, gap: 2 },
  lineTitle: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  lineTitleMuted: { color: Colors.textMuted },
  lineDesc: { fontSize: Typography.caption, color: Colors.textMuted },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    padding: Spacing.xl,
    borderRadius: BorderRadius.hero,
    backgroundColor: Colors.cardBg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
  },
  heroBadge: {
    borderRadius: BorderRadius.lg,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1, gap: 2 },
  heroTitle: { fontSize: Typography.title, fontWeight: '800', color: Colors.text },
  heroSub: { fontSize: Typography.body, color: Colors.textMuted },
});

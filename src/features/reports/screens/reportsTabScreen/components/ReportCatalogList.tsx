// The report catalogue of the Reports tab: one titled panel per section with a row per entry the
// user may open; a tap pushes the entry's route.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import type { PermissionRows } from '@/lib';
import { Colors, Spacing, Typography } from '@/ui';
import { visibleReportSections } from '../../../catalog';

/**
 * Holds no state and does no routing: a tap hands entry.route to onOpen and the caller decides how
 * to open it. Which entries a user sees is decided in visibleReportSections alone.
 */
export function ReportCatalogList({ rows, onOpen }: { rows: PermissionRows; onOpen(route: string): void }) {
  // Worked out again on each render, so changed permission rows take effect with the next one. A
  // section returned with no entries would still draw its title and an empty panel.
  const sections = visibleReportSections(rows);
  // The divider goes under each row but the last: of three entries, 0 and 1 have it, and a lone
  // entry has none. The icon name is cast, not checked, so a new entry must use a name Ionicons
  // knows.
  return (
    <View>
      {sections.map(({ section, entries }) => (
        <View key={section.key} style={styles.section}>
          <Text style={styles.sectionTitle}>{t(section.title)}</Text>
          <View style={styles.panel}>
            {entries.map((entry, i) => (
              <Pressable
                key={entry.key}
                testID={`report-entry-${entry.key}`}
                accessibilityRole="button"
                onPress={() => onOpen(entry.route)}
                style={[styles.row, i < entries.length - 1 && styles.divided]}
              >
                <View style={styles.tile}>
                  <Ionicons name={entry.icon as keyof typeof Ionicons.glyphMap} size={20} color={Colors.primary} />
                </View>
                <View style={styles.texts}>
                  <Text style={styles.label}>{t(entry.label)}</Text>
                  <Text style={styles.description} numberOfLines={2}>
                    {t(entry.description)}
                  </Text>
                </View>
                <Ionicons name="chevron-forward" size={18} color={Colors.textSubtle} />
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * flex: 1 on texts gives the wording the width between tile and chevron, so a long description
 * wraps instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  section: { marginTop: Spacing.xl },
  sectionTitle: { marginBottom: Spacing.sm, fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  panel: { borderRadius: 12, backgroundColor: Colors.cardBg, borderWidth: 1, borderColor: Colors.borderLight },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base, padding: Spacing.base },
  divided: { borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.primaryLight },
  texts: { flex: 1 },
  label: { fontSize: Typography.normal, fontWeight: '600', color: Colors.text },
  description: { marginTop: 2, fontSize: Typography.caption, color: Colors.textMuted },
});

// The strip of group chips over the product list: all groups, one chip per group, and the chip
// that opens the display order of the groups.
import { Pressable, StyleSheet, Text } from 'react-native';
import { t } from '@/i18n';
import { Colors, Spacing, Typography, SideScrollView } from '@/ui';
import type { IdName } from '../../../types';

/**
 * Null and undefined both mean that no group is chosen, but onSelectGroup reports that state only
 * as null. Without onSortPress the sorting chip is left out.
 */
export interface ProductGroupChipsProps {
  groups: readonly IdName[];
  selectedGroupId: number | null | undefined;
  onSelectGroup(groupId: number | null): void;
  onSortPress?: () => void;
}

/**
 * Without accessibilityLabel the visible text is read out. The sorting chip passes one because its
 * text starts with the "⇅" sign.
 */
function Chip({ label, active, onPress, accessibilityLabel }: { label: string; active: boolean; onPress(): void; accessibilityLabel?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Keeps no selection itself; the chip lit up follows selectedGroupId. Tapping the active group
 * reports the same Id again and does not clear it, so "Tất cả" is the way back to all groups.
 */
export function ProductGroupChips({ groups, selectedGroupId, onSelectGroup, onSortPress }: ProductGroupChipsProps) {
  // Worked out once so that "Tất cả" and a group chip cannot be active together: even a group
  // whose Id was undefined would not light up while nothing is chosen.
  const none = selectedGroupId === null || selectedGroupId === undefined;
  return (
    <SideScrollView showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Chip label={t('Tất cả')} active={none} onPress={() => onSelectGroup(null)} />
      {groups.map((g) => (
        <Chip key={String(g.Id)} label={g.Name ?? ''} active={!none && selectedGroupId === g.Id} onPress={() => onSelectGroup(g.Id)} />
      ))}
      {onSortPress ? <Chip label={`⇅ ${t('Sắp xếp')}`} active={false} onPress={onSortPress} accessibilityLabel={t('Sắp xếp nhóm')} /> : null}
    </SideScrollView>
  );
}

/**
 * The radius of 17 is half the chip's least height of 34, which makes its ends round. Both states
 * draw a border of the same width, so choosing a chip does not shift its neighbours. flexGrow 0
 * keeps the scroll view from taking the height meant for the list.
 */
const styles = StyleSheet.create({
  // At least this tall; the chips grow with the system text size, and the strip with them.
  strip: { minHeight: 46, flexGrow: 0 },
  content: { alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.base },
  chip: { minHeight: 34, paddingVertical: Spacing.xs, paddingHorizontal: Spacing.base, borderRadius: 17, borderWidth: 1, justifyContent: 'center' },
  chipIdle: { borderColor: Colors.borderChip, backgroundColor: Colors.cardBg },
  chipActive: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  chipText: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  chipTextActive: { color: Colors.cardBg },
});

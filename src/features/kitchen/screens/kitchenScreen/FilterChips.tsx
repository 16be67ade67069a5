// The queue's filter chips: one per status with its count, then one per group the queue holds.
import { Pressable, Text, View } from 'react-native';
import { SideScrollView } from '@/ui';
import { t } from '@/i18n';
import { kitchenStyles as styles } from './kitchenStyles';
import { STATUS_CHIPS, type QueueFilters } from './useQueueFilters';

/**
 * Stateless: whether it is on comes from the caller, and the state is exposed to accessibility as
 * well as shown by colour.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws what useQueueFilters supplies and keeps no state, so the chips and the list work from one
 * set of filters. A status tap sets that status, and tapping it again changes nothing. A group tap
 * toggles: with 5 chosen, tapping 5 gives null and tapping 7 gives 7.
 */
export function FilterChips({ filters }: { filters: QueueFilters }) {
  const { counts, statusFilter, setStatusFilter, groups, groupFilter, setGroupFilter } = filters;
  return (
    <View>
      <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {STATUS_CHIPS.map((chip) => (
          <Chip key={chip.key} label={t(chip.label, { n: counts[chip.key] })} on={statusFilter === chip.key} onPress={() => setStatusFilter(chip.key)} />
        ))}
        {groups.map((group) => (
          <Chip
            key={`g${group.id}`}
            label={group.name}
            on={groupFilter === group.id}
            onPress={() => setGroupFilter((current) => (current === group.id ? null : group.id))}
          />
        ))}
      </SideScrollView>
    </View>
  );
}

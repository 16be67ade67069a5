// The board's search box, the filter button with its count, and the status chips with their counts.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, SideScrollView } from '@/ui';
import { ROOM_STATUS_COLOR, ROOM_STATUS_LABEL, ROOM_STATUSES } from '../../roomRules';
import { hotelScreenStyles as styles } from './hotelScreenStyles';
import type { RoomFilters } from './useRoomFilters';

/**
 * Controlled entirely by `useRoomFilters`: the search text, the chosen status and the counts all
 * come in through `filters`, so clearing them elsewhere also updates what is drawn here.
 */
export function HotelToolbar({ filters }: { filters: Pick<RoomFilters, 'activeFilters' | 'q' | 'setFilterOpen' | 'setQ' | 'setStatus' | 'status' | 'view'> }) {
  // `activeFilters` decides the look of the filter button: at 0 it is a plain icon, above 0 it is
  // filled and shows the number. `view.counts` has a number for each status and follows the search
  // text, so a chip can read 0 while the hotel has such rooms.
  const { q, setQ, status, setStatus, setFilterOpen, activeFilters, view } = filters;
  return (
    <>
      <View style={styles.toolbar}>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color={Colors.textSecondary} />
          <TextInput
            style={styles.searchInput}
            value={q}
            onChangeText={setQ}
            placeholder={t('Tìm tên, mã phòng, tên khách')}
            returnKeyType="search"
            testID="hotel-search"
          />
          {q ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá tìm kiếm')} onPress={() => setQ('')} hitSlop={8}>
              <Ionicons name="close-circle" size={18} color={Colors.textSecondary} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Lọc phòng')}
          onPress={() => setFilterOpen(true)}
          style={[styles.filterButton, activeFilters > 0 && { backgroundColor: Colors.primary }]}
        >
          <Ionicons name="options-outline" size={20} color={activeFilters > 0 ? '#ffffff' : Colors.primary} />
          {activeFilters > 0 ? <Text style={styles.filterCount}>{activeFilters}</Text> : null}
        </Pressable>
      </View>
      <SideScrollView showsHorizontalScrollIndicator={false} style={styles.chipsRow} contentContainerStyle={styles.chips}>
        {ROOM_STATUSES.map((s) => {
          // At most one status is chosen at a time. Pressing another chip replaces the choice, and
          // pressing the chosen one again sends null, which lifts the status filter.
          const on = status === s;
          // The pair swaps roles on selection: a chosen chip is filled with `fg` under white text,
          // the others use `bg` with `fg` for the text. The border is `fg` in both cases.
          const { bg, fg } = ROOM_STATUS_COLOR[s];
          return (
            <Pressable
              key={s}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setStatus(on ? null : s)}
              style={[styles.statusChip, { borderColor: fg, backgroundColor: on ? fg : bg }]}
              testID={`status-chip-${s}`}
            >
              <Text style={{ color: on ? '#fff' : fg, fontSize: 13, fontWeight: '600' }}>{`${t(ROOM_STATUS_LABEL[s])} ${view.counts[s]}`}</Text>
            </Pressable>
          );
        })}
      </SideScrollView>
    </>
  );
}

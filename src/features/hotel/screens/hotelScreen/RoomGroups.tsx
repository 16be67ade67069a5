// The board's rooms by area or floor, or its loading, empty and nothing-matches states.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { RoomCard } from './boardParts';
import type { HotelRoom } from '../../hotelTypes';
import { hotelScreenStyles as styles } from './hotelScreenStyles';
import type { RoomFilters } from './useRoomFilters';

/**
 * The caller supplies both flags and the grouped rooms; nothing is fetched or filtered here. Pick
 * limits the filter object to the two members used, so its other members can change freely.
 */
interface RoomGroupsProps {
  loading: boolean;
  empty: boolean;
  filters: Pick<RoomFilters, 'clearFilters' | 'view'>;
  onRoom(room: HotelRoom): void;
}

export function RoomGroups({ loading, empty, filters, onRoom }: RoomGroupsProps) {
  const { view, clearFilters } = filters;
  // Tested before empty, so a board still being read is not announced as having no rooms.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.muted}>{t('Đang tải sơ đồ phòng khách sạn...')}</Text>
      </View>
    );
  }
  if (empty) return <Text style={[styles.muted, styles.center]}>{t('Chưa có danh sách phòng khách sạn.')}</Text>;
  // The board has rooms at this point, so having no groups means the filters hide them all; that
  // is why this state offers to clear them.
  if (view.groups.length === 0) {
    return (
      <View style={styles.center}>
        <Text style={styles.muted}>{t('Không có phòng khớp bộ lọc.')}</Text>
        <Pressable accessibilityRole="button" onPress={clearFilters}>
          <Text style={styles.link}>{t('Bỏ lọc')}</Text>
        </Pressable>
      </View>
    );
  }
  // Rooms without an area share one group, keyed "-" and titled as unassigned. The number in the
  // title counts the rooms in the group as shown.
  return view.groups.map((g) => (
    <View key={g.area || '-'} style={styles.group}>
      <Text style={styles.groupTitle}>{`${g.area || t('Chưa xếp khu vực/tầng')} · ${g.rooms.length}`}</Text>
      <View style={styles.grid}>
        {g.rooms.map((room) => (
          <RoomCard key={room.unitId} room={room} onPress={() => onRoom(room)} />
        ))}
      </View>
    </View>
  ));
}

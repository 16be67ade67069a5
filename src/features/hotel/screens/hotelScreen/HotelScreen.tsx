// The hotel room board of "/hotel": the active shop's rooms by area or floor with their statuses,
// a search without accents, the status chips and the filter sheet, and every hotel step from a
// room's action sheet: check-in, arrival, the stay and its checkout, housekeeping, maintenance,
// the room form and the rate plans.
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView } from 'react-native';
import { useActiveShop, useShops } from '@/features/settings';
import { useStayFlow } from './stayFlow/useStayFlow';
import { HotelDialogs } from './HotelDialogs';
import { HotelHeader } from './HotelHeader';
import { hotelScreenStyles as styles } from './hotelScreenStyles';
import { HotelToolbar } from './HotelToolbar';
import { RoomGroups } from './RoomGroups';
import { useHotelDialogs } from './useHotelDialogs';
import { useHotelRoomActions } from './useHotelRoomActions';
import { useHotelRooms } from './useHotelRooms';
import { ScreenFrame } from '@/ui';
import { useRoomFilters } from './useRoomFilters';

export function HotelScreen() {
  const router = useRouter();
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  const shopId = activeShop?.Id ?? 0;

  const dialogs = useHotelDialogs();
  const { rooms, loading, refreshing, reloadSilently, refresh } = useHotelRooms(shopId);
  const filters = useRoomFilters(rooms);
  const stayFlow = useStayFlow(shopId, reloadSilently);
  const { runAction, maintenanceOn } = useHotelRoomActions({ shopId, dialogs, stayFlow, reloadSilently });

  return (
    <ScreenFrame style={styles.screen}>
      <HotelHeader
        shopName={activeShop?.Name}
        onBack={() => router.back()}
        onRates={() => shopId && dialogs.setRatesOpen(true)}
        onNewRoom={() => shopId && dialogs.setFormTarget('new')}
        onReload={refresh}
      />
      <HotelToolbar filters={filters} />

      <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <RoomGroups loading={loading} empty={rooms.length === 0} filters={filters} onRoom={dialogs.setSheetRoom} />
      </ScrollView>

      <HotelDialogs shopId={shopId} filters={filters} dialogs={dialogs} onAction={runAction} onMaintenance={maintenanceOn} onRoomSaved={reloadSilently} />
      {stayFlow.dialogs}
    </ScreenFrame>
  );
}

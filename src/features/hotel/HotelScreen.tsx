// The hotel room board of "/hotel": the active shop's rooms by area or floor with their statuses,
// a search without accents, the status chips and the filter sheet, and every hotel step from a
// room's action sheet: check-in, arrival, the stay and its checkout, housekeeping, maintenance,
// the room form and the rate plans.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isApiError } from '@/features/auth';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { alert, Colors, Spacing } from '@/ui';
import { FilterSheet, RoomActionSheet, RoomCard } from './boardParts';
import { hotelService } from './hotelService';
import type { HotelRoom } from './hotelTypes';
import { MaintenanceModal } from './MaintenanceModal';
import { RatePlanModal } from './RatePlanModal';
import { RoomFormModal } from './RoomFormModal';
import { boardView, filterOptions, ROOM_STATUS_COLOR, ROOM_STATUS_LABEL, ROOM_STATUSES, type RoomAction, type RoomStatus } from './roomRules';
import { useStayFlow } from './stayFlow';

/**
 * The raw message is tested before translation, so an Error with an empty message, or a thrown
 * value of another kind, gets the translated fallback.
 */
const messageOf = (error: unknown, fallback: string) => {
  const m = error instanceof Error ? error.message : '';
  return m ? t(m) : t(fallback);
};

/**
 * The full room list lives in `rooms`, and search, type, area and status are applied to it on the
 * device. Changes go the other way: an action writes to the server and then reloads the list, with
 * no local patching, so the board shows what the server reports.
 */
export function HotelScreen() {
  const router = useRouter();
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // 0 stands for "no shop yet". The loads and the dialogs test for it, so nothing is requested or
  // opened for shop 0 while the shops are still loading.
  const shopId = activeShop?.Id ?? 0;

  const [rooms, setRooms] = useState<HotelRoom[]>([]);
  // `loading` replaces the board with a spinner, while `refreshing` turns the pull indicator and
  // leaves the rooms visible. Which one is used depends on how the load was started.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [q, setQ] = useState('');
  // Null means no filter, here and for `type` and `area`. An empty string is a real value for
  // `area`: the rooms without an area or floor.
  const [status, setStatus] = useState<RoomStatus | null>(null);
  const [type, setType] = useState<string | null>(null);
  const [area, setArea] = useState<string | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // Holds the room object as it was when tapped. A reload replaces `rooms` but not this copy, so
  // an open sheet keeps describing the room the user chose.
  const [sheetRoom, setSheetRoom] = useState<HotelRoom | null>(null);
  const [maintenanceRoom, setMaintenanceRoom] = useState<HotelRoom | null>(null);
  // One value for three situations: closed, a form for a new room, or the `tableId` of the room
  // being edited. This rules out a form that is open for both at once.
  const [formTarget, setFormTarget] = useState<'closed' | 'new' | number>('closed');
  const [ratesOpen, setRatesOpen] = useState(false);

  // A silent load keeps the board on screen and doesn't raise an alert on failure; a plain one
  // shows the spinner and reports errors. Either way `rooms` is replaced only after a successful
  // reply, so a failed reload leaves the last known board.
  const loadData = useCallback(
    async (silent = false) => {
      // The refresh handlers turn `refreshing` on before they call this. Leaving without turning
      // it off would keep the indicator spinning for good.
      if (!shopId) {
        setRefreshing(false);
        return;
      }
      if (!silent) setLoading(true);
      try {
        setRooms(await hotelService.getRooms(shopId));
      } catch (e) {
        if (!silent) {
          // A 403 gets its own text because trying again won't help: the shop isn't a hotel or the
          // user lacks the right. Other errors show their message or the general one.
          if (isApiError(e) && e.status === 403) alert(t('Không có quyền'), t('Cửa hàng không thuộc mô hình Khách sạn hoặc không có quyền.'));
          else alert(t('Lỗi'), messageOf(e, 'Không thể tải sơ đồ phòng khách sạn.'));
        }
      } finally {
        // Both flags are cleared without asking which was set; clearing one that is already false
        // has no effect.
        setLoading(false);
        setRefreshing(false);
      }
    },
    [shopId],
  );

  // `loadData` gets a new identity when `shopId` changes, and that is what makes this effect run
  // again for another shop.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the board loads when it opens and when the shop changes
    void loadData();
  }, [loadData]);

  // Takes no argument on purpose of its use as a `then` handler: given `loadData` itself, `then`
  // would pass the server's reply as `silent`. It stays the same function until the shop changes.
  const reloadSilently = useCallback(() => void loadData(true), [loadData]);
  // Check-in and stay dialogs are kept in this hook. The board opens them through its methods and
  // must render `stayFlow.dialogs`, or those calls would show nothing; the hook gets the silent
  // reload to refresh the board.
  const stayFlow = useStayFlow(shopId, reloadSilently);

  // Built from the full list, not from the filtered view, so choosing one type doesn't remove the
  // others from the filter sheet.
  const options = useMemo(() => filterOptions(rooms), [rooms]);
  // One result feeds two places: `counts` gives the numbers on the status chips and `groups` the
  // rooms below. The status is passed apart from the other filters.
  const view = useMemo(() => boardView(rooms, { q, type, area }, status), [rooms, q, type, area, status]);
  // The badge counts type and area: a chosen type with no area gives 1, both give 2. Comparing
  // with null matters, since the area '' is a valid choice and must count. Status and search have
  // their own visible controls.
  const activeFilters = (type !== null ? 1 : 0) + (area !== null ? 1 : 0);

  // Resets the search text too, since it can be the reason that no room matches when "Bỏ lọc" is
  // offered.
  const clearFilters = () => {
    setQ('');
    setStatus(null);
    setType(null);
    setArea(null);
  };

  // Takes the fallback text now and returns the handler that receives the error later, so it can
  // stand as the second argument of `then`.
  const fail = (fallback: string) => (e: unknown) => alert(t('Lỗi'), messageOf(e, fallback));

  // The sheet is closed first, so a dialog opened by the action doesn't appear over it. The room
  // comes in as an argument and remains usable after `sheetRoom` is cleared. Direct writes reload
  // on success and raise an alert on failure.
  const runAction = (room: HotelRoom, action: RoomAction) => {
    setSheetRoom(null);
    switch (action) {
      case 'checkin':
        // The flag tells the flow whether the check-in starts from the room's booking: false for
        // this action, true for the next.
        return stayFlow.openCheckIn(room, false);
      case 'checkin_booking':
        return stayFlow.openCheckIn(room, true);
      case 'stay':
        return stayFlow.openStay(room);
      case 'arrive':
      case 'arrive_undo':
        // The mark is placed on the booking, not on the room, so without a booking id there is
        // nothing to send.
        if (!room.booking?.id) return;
        // The last argument is the undo switch: 'arrive' passes false and 'arrive_undo' passes
        // true to the same call.
        hotelService.markArrived(shopId, room.booking.id, action === 'arrive_undo').then(reloadSilently, fail('Không cập nhật được lượt đặt.'));
        return;
      case 'clean_start':
      case 'clean_done':
        // The action is turned into the status the room should have: 'clean_start' sends
        // 'cleaning' and 'clean_done' sends 'clean'.
        hotelService.housekeeping(shopId, room.unitId, action === 'clean_start' ? 'cleaning' : 'clean').then(reloadSilently, fail('Không thể cập nhật dọn phòng.'));
        return;
      // Sends nothing yet: the reason and end time are asked for first, and `maintenanceOn` does
      // the write.
      case 'maintenance_on':
        if (shopId) setMaintenanceRoom(room);
        return;
      case 'maintenance_off': {
        // The shop is fixed when the question is asked, so the answer is sent for the shop whose
        // room was tapped.
        const id = shopId;
        alert(t('Hết bảo trì'), t('Phòng {name} nhận khách lại được?', { name: room.name }), [
          { text: t('Huỷ'), style: 'cancel' },
          { text: t('Đồng ý'), onPress: () => void hotelService.setMaintenance(id, room.unitId, false).then(reloadSilently, fail('Không cập nhật được bảo trì.')) },
        ]);
        return;
      }
      case 'edit':
        // The form is opened by `tableId`, which a server may leave out of the room data.
        // `unitId`, used by the other actions, isn't used in its place; the user is told to update
        // the server.
        if (room.tableId === undefined) return alert(t('Chưa sửa được'), t('Máy chủ chưa hỗ trợ sửa phòng trên app, hãy cập nhật máy chủ.'));
        if (shopId) setFormTarget(room.tableId);
        return;
    }
  };

  // The dialog closes after the server accepts, so a failure leaves the typed reason and time in
  // place for another try. The error is dealt with here and isn't passed on to the dialog.
  const maintenanceOn = async (reason: string, until: string | null) => {
    if (!maintenanceRoom) return;
    try {
      await hotelService.setMaintenance(shopId, maintenanceRoom.unitId, true, reason, until);
      setMaintenanceRoom(null);
      reloadSilently();
    } catch (e) {
      alert(t('Lỗi'), messageOf(e, 'Không chuyển được sang bảo trì.'));
    }
  };

  // The sheets and forms at the end are mounted when opened and unmounted when closed, so each
  // opening starts with fresh local state. The body picks one of four views in order: loading, no
  // rooms at all, no match for the filters, and the groups. The first two must precede the third,
  // or an empty shop would be told to clear its filters.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={() => router.back()} hitSlop={12}>
          <Ionicons name="chevron-back" size={26} color={Colors.text} />
        </Pressable>
        <View style={{ flex: 1 }}>
          <Text style={styles.title}>{t('Khách sạn')}</Text>
          <Text style={styles.subtitle}>{activeShop?.Name || t('Cửa hàng')}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Bảng giá phòng')} onPress={() => shopId && setRatesOpen(true)} hitSlop={8}>
          <Ionicons name="pricetags-outline" size={22} color={Colors.text} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm phòng')} onPress={() => shopId && setFormTarget('new')} hitSlop={8}>
          <Ionicons name="add-circle-outline" size={24} color={Colors.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Tải lại')}
          onPress={() => {
            // Set here because `loadData` clears this flag but doesn't set it. The silent load
            // keeps the rooms visible under the indicator.
            setRefreshing(true);
            void loadData(true);
          }}
          hitSlop={8}
        >
          <Ionicons name="refresh" size={22} color={Colors.text} />
        </Pressable>
      </View>

      <View style={styles.toolbar}>
        <View style={styles.search}>
          <Ionicons name="search" size={18} color={Colors.textSecondary} />
          <TextInput style={styles.searchInput} value={q} onChangeText={setQ} placeholder={t('Tìm tên, mã phòng, tên khách')} returnKeyType="search" testID="hotel-search" />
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
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow} contentContainerStyle={styles.chips}>
        {ROOM_STATUSES.map((s) => {
          // Tapping the selected chip again sets the status back to null, so the row needs no
          // separate chip for "all".
          const on = status === s;
          // The pair is swapped for the selected chip: `fg` becomes its background with white
          // text, while the others show `fg` text on `bg`.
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
      </ScrollView>

      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Same order as the refresh button in the header: indicator first, then the silent
              // load that turns it off.
              setRefreshing(true);
              void loadData(true);
            }}
          />
        }
      >
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator color={Colors.primary} />
            <Text style={styles.muted}>{t('Đang tải sơ đồ phòng khách sạn...')}</Text>
          </View>
        ) : rooms.length === 0 ? (
          <Text style={[styles.muted, styles.center]}>{t('Chưa có danh sách phòng khách sạn.')}</Text>
        ) : view.groups.length === 0 ? (
          <View style={styles.center}>
            <Text style={styles.muted}>{t('Không có phòng khớp bộ lọc.')}</Text>
            <Pressable accessibilityRole="button" onPress={clearFilters}>
              <Text style={styles.link}>{t('Bỏ lọc')}</Text>
            </Pressable>
          </View>
        ) : (
          view.groups.map((g) => (
            <View key={g.area || '-'} style={styles.group}>
              <Text style={styles.groupTitle}>{`${g.area || t('Chưa xếp khu vực/tầng')} · ${g.rooms.length}`}</Text>
              <View style={styles.grid}>
                {g.rooms.map((room) => (
                  <RoomCard key={room.unitId} room={room} onPress={() => setSheetRoom(room)} />
                ))}
              </View>
            </View>
          ))
        )}
      </ScrollView>

      {filterOpen ? (
        <FilterSheet
          types={options.types}
          areas={options.areas}
          type={type}
          area={area}
          status={status}
          onType={setType}
          onArea={setArea}
          onStatus={setStatus}
          onClear={clearFilters}
          onClose={() => setFilterOpen(false)}
        />
      ) : null}
      {sheetRoom ? <RoomActionSheet room={sheetRoom} onClose={() => setSheetRoom(null)} onAction={(a) => runAction(sheetRoom, a)} /> : null}
      {maintenanceRoom && shopId ? <MaintenanceModal roomName={maintenanceRoom.name} onClose={() => setMaintenanceRoom(null)} onSubmit={maintenanceOn} /> : null}
      {formTarget !== 'closed' && shopId ? (
        <RoomFormModal
          shopId={shopId}
          tableId={formTarget === 'new' ? null : formTarget}
          areaSuggestions={options.areas.filter((a) => a !== '')}
          onClose={() => setFormTarget('closed')}
          onSaved={() => {
            // The form is closed before the reload and doesn't wait for it; the saved room shows
            // its new data once the list arrives.
            setFormTarget('closed');
            reloadSilently();
          }}
        />
      ) : null}
      {ratesOpen && shopId ? <RatePlanModal shopId={shopId} onClose={() => setRatesOpen(false)} /> : null}
      {stayFlow.dialogs}
    </SafeAreaView>
  );
}

/**
 * `chipsRow` sets `flexGrow: 0` because a ScrollView grows by default, and the chip row would take
 * height from the board below it. `grid` wraps the cards and pushes them to the edges, so the gap
 * between columns follows from the card width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, backgroundColor: Colors.cardBg },
  title: { fontSize: 18, fontWeight: '700', color: Colors.text },
  subtitle: { fontSize: 12, color: Colors.textSecondary },
  toolbar: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: Colors.border, borderRadius: 10, paddingHorizontal: 10, backgroundColor: Colors.cardBg },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 14, color: Colors.text },
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: Colors.primary, borderRadius: 10, paddingHorizontal: 10 },
  filterCount: { color: '#fff', fontWeight: '700' },
  chipsRow: { flexGrow: 0 },
  chips: { gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  statusChip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5 },
  body: { padding: Spacing.lg, gap: Spacing.lg, paddingBottom: 60 },
  center: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xl },
  muted: { color: Colors.textSecondary },
  link: { color: Colors.primary, fontWeight: '600' },
  group: { gap: Spacing.sm },
  groupTitle: { fontSize: 14, fontWeight: '700', color: Colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.sm },
});

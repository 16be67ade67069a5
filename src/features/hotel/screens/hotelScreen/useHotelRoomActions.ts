// A room's steps from its action sheet: check-in (walk-in or booked), the stay, arrival and its undo,
// housekeeping, maintenance on and off, and the room form.
import { t } from '@/i18n';
import { alert } from '@/ui';
import type { HotelRoom } from '../../hotelTypes';
import type { RoomAction } from '../../roomRules';
import type { useStayFlow } from './stayFlow/useStayFlow';
import { messageOf } from './messageOf';
import { markBookingArrived, setHousekeeping, setRoomMaintenance } from './roomStateWrites';
import type { HotelDialogs } from './useHotelDialogs';

interface HotelRoomActionsInput {
  shopId: number;
  dialogs: HotelDialogs;
  stayFlow: ReturnType<typeof useStayFlow>;
  reloadSilently(): void;
}

export function useHotelRoomActions({ shopId, dialogs, stayFlow, reloadSilently }: HotelRoomActionsInput) {
  const { setSheetRoom, maintenanceRoom, setMaintenanceRoom, setFormTarget } = dialogs;
  // Takes the fallback text first and returns the rejection handler, so each step can name its own
  // message inline. Passed as the second argument of then, it handles a failed write but not an
  // error thrown by the reload.
  const fail = (fallback: string) => (e: unknown) => alert(t('Lỗi'), messageOf(e, fallback));

  const runAction = (room: HotelRoom, action: RoomAction) => {
    // The sheet closes before any step runs, so the dialog or alert that follows does not open
    // over it.
    setSheetRoom(null);
    switch (action) {
      case 'checkin':
        return stayFlow.openCheckIn(room, false);
      case 'checkin_booking':
        return stayFlow.openCheckIn(room, true);
      case 'stay':
        return stayFlow.openStay(room);
      case 'arrive':
      case 'arrive_undo':
        // Arrival belongs to the booking, so a room without a booking id has nothing to mark. Both
        // actions share the call, and its last argument is true for the undo.
        if (!room.booking?.id) return;
        markBookingArrived(shopId, room.booking.id, action === 'arrive_undo').then(reloadSilently, fail('Không cập nhật được lượt đặt.'));
        return;
      case 'clean_start':
      case 'clean_done':
        setHousekeeping(shopId, room.unitId, action === 'clean_start' ? 'cleaning' : 'clean').then(reloadSilently, fail('Không thể cập nhật dọn phòng.'));
        return;
      case 'maintenance_on':
        if (shopId) setMaintenanceRoom(room);
        return;
      case 'maintenance_off': {
        // The shop is fixed when the question is asked, so the confirmation writes to that shop.
        const id = shopId;
        alert(t('Hết bảo trì'), t('Phòng {name} nhận khách lại được?', { name: room.name }), [
          { text: t('Huỷ'), style: 'cancel' },
          {
            text: t('Đồng ý'),
            // Maintenance ends on the confirming button, not on the action itself; cancelling
            // sends nothing.
            onPress: () => void setRoomMaintenance(id, room.unitId, false).then(reloadSilently, fail('Không cập nhật được bảo trì.')),
          },
        ]);
        return;
      }
      case 'edit':
        // The form is opened by tableId, not unitId. The test is against undefined, so an id of 0
        // would still open it.
        if (room.tableId === undefined) return alert(t('Chưa sửa được'), t('Máy chủ chưa hỗ trợ sửa phòng trên app, hãy cập nhật máy chủ.'));
        if (shopId) setFormTarget(room.tableId);
        return;
    }
  };

  // The dialog closes after the write has succeeded; on a failure maintenanceRoom stays set, so
  // the dialog remains for another try. The reload follows the write, to fetch the room's new
  // state.
  const maintenanceOn = async (reason: string, until: string | null) => {
    if (!maintenanceRoom) return;
    try {
      await setRoomMaintenance(shopId, maintenanceRoom.unitId, true, reason, until);
      setMaintenanceRoom(null);
      reloadSilently();
    } catch (e) {
      alert(t('Lỗi'), messageOf(e, 'Không chuyển được sang bảo trì.'));
    }
  };

  return { runAction, maintenanceOn };
}

// The room form's reads on each opening: the shop's hotel plans and its room list, and for an edit
// the room's row, which fills the form. Until the row has loaded nothing can be saved, so a failed
// read never writes an empty form over the room.
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { hotelService } from '../../../hotelService';
import type { HotelPlanOption, HotelRoomListItem } from '../../../hotelTypes';
import { roomFormErrorText as errorText } from './roomFormErrorText';
import type { RoomFields } from './useRoomFields';

export function useRoomFormLoad(shopId: number, tableId: number | null, fill: RoomFields['fill']) {
  const editing = tableId !== null;
  const [loading, setLoading] = useState(true);
  // For an edit: the room's row has been read and fills the form; until then nothing is saved.
  const [rowLoaded, setRowLoaded] = useState(!editing);
  const [rows, setRows] = useState<HotelRoomListItem[]>([]);
  const [plans, setPlans] = useState<HotelPlanOption[]>([]);
  const live = useRef(true);

  const load = useCallback(() => {
    setLoading(true);
    hotelService.getHotelPlans(shopId).then(
      (list) => live.current && setPlans(list),
      () => undefined,
    );
    hotelService
      .getRoomList(shopId)
      .then((list) => {
        if (!live.current) return;
        setRows(list);
        if (tableId === null) return;
        const row = list.find((r) => r.tableId === tableId);
        if (!row) {
          alert(t('Lỗi'), t('Không tìm thấy phòng trong danh sách phòng.'));
          return;
        }
        fill(row);
        setRowLoaded(true);
      })
      .catch((e: unknown) => alert(t('Lỗi'), errorText(e, 'Không tải được danh sách phòng.')))
      .finally(() => live.current && setLoading(false));
  }, [shopId, tableId, fill]);

  useEffect(() => {
    live.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening loads the plans and the room list afresh
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  return { loading, rowLoaded, rows, plans, load, live };
}

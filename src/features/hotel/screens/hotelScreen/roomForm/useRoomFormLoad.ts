// The room form's reads on each opening: the shop's hotel plans and its room list, and for an edit
// the room's row, which fills the form. Until the row has loaded nothing can be saved, so a failed
// read never writes an empty form over the room.
import { useCallback, useEffect, useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { useRoomFormList, useRoomFormPlans } from '../../../hotelQueries';
import type { HotelPlanOption, HotelRoomListItem } from '../../../hotelTypes';
import { roomFormErrorText as errorText } from './roomFormErrorText';
import type { RoomFields } from './useRoomFields';

const NO_ROWS: HotelRoomListItem[] = [];
const NO_PLANS: HotelPlanOption[] = [];

export function useRoomFormLoad(shopId: number, tableId: number | null, fill: RoomFields['fill']) {
  const editing = tableId !== null;
  // The form is mounted for each opening; gone with it, the next opening reads afresh.
  const list = useRoomFormList(shopId);
  // A failed read of the plans leaves the choices of the room list alone.
  const planRead = useRoomFormPlans(shopId);
  // For an edit: the room's row has been read and fills the form; until then nothing is saved.
  const [rowLoaded, setRowLoaded] = useState(!editing);

  // Each answer of the room list (the opening's, a "Thử lại"'s) looks for the room's row once.
  const answered = list.isSuccess && !list.isFetching ? list.dataUpdatedAt : 0;
  useEffect(() => {
    if (!answered || tableId === null || rowLoaded) return;
    const row = (list.data ?? NO_ROWS).find((r) => r.tableId === tableId);
    if (!row) {
      alert(t('Lỗi'), t('Không tìm thấy phòng trong danh sách phòng.'));
      return;
    }
    fill(row);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the row read fills the form once
    setRowLoaded(true);
    // Only a new answer looks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answered]);
  const failed = list.isError && !list.isFetching ? list.errorUpdatedAt : 0;
  useEffect(() => {
    if (failed) alert(t('Lỗi'), errorText(list.error, 'Không tải được danh sách phòng.'));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed]);

  const { refetch } = list;
  const refetchPlans = planRead.refetch;
  const load = useCallback(() => {
    void refetchPlans();
    void refetch();
  }, [refetch, refetchPlans]);

  const loading = list.isPending || list.isFetching;
  return { loading, rowLoaded, failure: list.error, rows: list.data ?? NO_ROWS, plans: planRead.data ?? NO_PLANS, load };
}

// The shop's hotel rooms: loaded when the board opens and when the shop changes, with a spinner;
// reloaded silently after each step and on a pull or the reload button.
import { useCallback, useEffect, useState } from 'react';
import { isApiError } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { useHotelRoomsRead } from '../../hotelQueries';
import type { HotelRoom } from '../../hotelTypes';
import { messageOf } from './messageOf';

const NO_ROOMS: HotelRoom[] = [];

export function useHotelRooms(shopId: number) {
  const read = useHotelRoomsRead(shopId);
  const [pulling, setPulling] = useState(false);
  const { refetch } = read;

  // A board with no rooms yet failed to load them: that is said; a silent reload's failure is not.
  const failure = read.isError && read.data === undefined ? read.error : null;
  useEffect(() => {
    if (!failure) return;
    if (isApiError(failure) && failure.status === 403) alert(t('Không có quyền'), t('Cửa hàng không thuộc mô hình Khách sạn hoặc không có quyền.'));
    else alert(t('Lỗi'), messageOf(failure, 'Không thể tải sơ đồ phòng khách sạn.'));
  }, [failure]);

  const reloadSilently = useCallback(() => {
    if (shopId) void refetch();
  }, [shopId, refetch]);
  /** A pull or the reload button: the spinner of the pull, and a silent load. */
  const refresh = () => {
    if (!shopId) return;
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  };

  const rooms = read.data ?? NO_ROOMS;
  const loading = read.isPending && read.isFetching;
  return { rooms, loading, refreshing: pulling, reloadSilently, refresh };
}

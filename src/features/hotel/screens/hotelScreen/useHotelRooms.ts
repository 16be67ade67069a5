// The shop's hotel rooms: loaded when the board opens and when the shop changes, with a spinner;
// reloaded silently after each step and on a pull or the reload button.
import { useCallback, useEffect, useState } from 'react';
import { isApiError } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { hotelService } from '../../hotelService';
import type { HotelRoom } from '../../hotelTypes';
import { messageOf } from './messageOf';

export function useHotelRooms(shopId: number) {
  const [rooms, setRooms] = useState<HotelRoom[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const loadData = useCallback(
    async (silent = false) => {
      if (!shopId) {
        setRefreshing(false);
        return;
      }
      if (!silent) setLoading(true);
      try {
        setRooms(await hotelService.getRooms(shopId));
      } catch (e) {
        if (!silent) {
          if (isApiError(e) && e.status === 403) alert(t('Không có quyền'), t('Cửa hàng không thuộc mô hình Khách sạn hoặc không có quyền.'));
          else alert(t('Lỗi'), messageOf(e, 'Không thể tải sơ đồ phòng khách sạn.'));
        }
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [shopId],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the board loads when it opens and when the shop changes
    void loadData();
  }, [loadData]);

  const reloadSilently = useCallback(() => void loadData(true), [loadData]);
  /** A pull or the reload button: the spinner of the pull, and a silent load. */
  const refresh = () => {
    setRefreshing(true);
    void loadData(true);
  };

  return { rooms, loading, refreshing, reloadSilently, refresh };
}

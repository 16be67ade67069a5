// The room form's writes: save (once the room's row is in, with every field reading) and delete
// after the question; one at a time.
import { useRef, useState, type RefObject } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { hotelService } from '../../../hotelService';
import { checkRoomForm } from '../../../roomFormRules';
import { roomFormErrorText as errorText } from './roomFormErrorText';
import type { RoomFields } from './useRoomFields';

interface RoomFormWritesInput {
  shopId: number;
  tableId: number | null;
  fields: Pick<RoomFields, 'code' | 'name' | 'planId' | 'area' | 'capacity' | 'note' | 'isActive' | 'customRate' | 'prices' | 'refusedPrices'>;
  rowLoaded: boolean;
  live: RefObject<boolean>;
  onSaved(): void;
}

export function useRoomFormWrites({ shopId, tableId, fields, rowLoaded, live, onSaved }: RoomFormWritesInput) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const { code, name, planId, area, capacity, note, isActive, customRate, prices, refusedPrices } = fields;

  const save = async () => {
    if (running.current || !rowLoaded) return;
    if (customRate && refusedPrices.size > 0) return alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
    const checked = checkRoomForm(shopId, tableId, { code, name, planId, area, capacity, note, isActive, customRate, custom: prices });
    if (!checked.ok) return alert(t('Thiếu thông tin'), t(checked.message));
    running.current = true;
    setBusy(true);
    try {
      await hotelService.saveRoom(checked.request);
      onSaved();
    } catch (e) {
      alert(t('Lỗi lưu phòng'), errorText(e, 'Không lưu được phòng.'));
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  };

  const remove = () => {
    if (tableId === null) return;
    alert(t('Xoá phòng'), t('Xoá phòng {name}?', { name }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        onPress: () => {
          setBusy(true);
          hotelService
            .deleteRoom(shopId, tableId)
            .then(onSaved, (e: unknown) => alert(t('Lỗi'), errorText(e, 'Không xoá được phòng.')))
            .finally(() => live.current && setBusy(false));
        },
      },
    ]);
  };

  return { busy, save, remove };
}

// The room form's writes: save (once the room's row is in, with every field reading) and delete
// after the question; one at a time.
import { runStep, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { hotelService } from '../../../hotelService';
import { checkRoomForm } from '../../../roomFormRules';
import { roomFormErrorText as errorText } from './roomFormErrorText';
import type { RoomFields } from './useRoomFields';

interface RoomFormWritesInput {
  shopId: number;
  tableId: number | null;
  /**
   * `capacity` is the field's reading, not its text, and may be 'invalid'; that case is left to
   * `checkRoomForm`, while refused prices are stopped in `save`.
   */
  fields: Pick<RoomFields, 'code' | 'name' | 'planId' | 'area' | 'capacity' | 'note' | 'isActive' | 'customRate' | 'prices' | 'refusedPrices'>;
  rowLoaded: boolean;
  onSaved(): void;
}

export function useRoomFormWrites({ shopId, tableId, fields, rowLoaded, onSaved }: RoomFormWritesInput) {
  // Save and delete are one at a time: one busy state over both.
  const write = useWrite(runStep<void>);
  const { code, name, planId, area, capacity, note, isActive, customRate, prices, refusedPrices } = fields;

  const save = async () => {
    if (write.busy || !rowLoaded) return;
    // Has to come before `checkRoomForm`, which gets only `prices`: a refused entry leaves the
    // earlier amount there, so 200000 would be sent while the field shows something else. With own
    // prices switched off, leftover refusals don't block the save.
    if (customRate && refusedPrices.size > 0) return alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
    const checked = checkRoomForm(shopId, tableId, { code, name, planId, area, capacity, note, isActive, customRate, custom: prices });
    if (!checked.ok) return alert(t('Thiếu thông tin'), t(checked.message));
    // `onSaved` runs inside the step, after the request has succeeded, so a failed save leaves the
    // form open with what was typed.
    const done = await write.run(async () => {
      await hotelService.saveRoom(checked.request);
      onSaved();
    });
    if (done?.kind === 'failure') alert(t('Lỗi lưu phòng'), errorText(done.error, 'Không lưu được phòng.'));
  };

  const remove = () => {
    if (tableId === null) return;
    // The question names the room as the form has it now, so an unsaved rename shows here; the
    // delete itself goes by `tableId`. Nothing is sent until the destructive button is pressed.
    alert(t('Xoá phòng'), t('Xoá phòng {name}?', { name }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Xoá'),
        style: 'destructive',
        onPress: () => {
          void write
            .run(() => hotelService.deleteRoom(shopId, tableId).then(onSaved))
            .then((done) => {
              if (done?.kind === 'failure') alert(t('Lỗi'), errorText(done.error, 'Không xoá được phòng.'));
            });
        },
      },
    ]);
  };

  return { busy: write.busy, save, remove };
}

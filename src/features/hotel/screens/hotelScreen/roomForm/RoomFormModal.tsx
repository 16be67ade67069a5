// Adds, edits or deletes a room of the shop's room list: code, name, room type, area or floor,
// capacity, note, in use, and prices of its own. Editing waits for the room's row: until it has
// loaded, nothing can be saved, so a failed read never writes an empty form over the room.
import { ActivityIndicator, Text } from 'react-native';
import { t } from '@/i18n';
import { Colors, RightsOrFailure } from '@/ui';
import { ActionButton } from '../../../formParts';
import { dialogStyles, HotelDialog } from '../hotelDialogFrame';
import { areaSuggestionsFor, mergePlans } from '../../../roomFormRules';
import { RoomFormFields } from './RoomFormFields';
import { useRoomFields } from './useRoomFields';
import { useRoomFormLoad } from './useRoomFormLoad';
import { useRoomFormWrites } from './useRoomFormWrites';

export interface RoomFormModalProps {
  shopId: number;
  tableId: number | null;
  areaSuggestions: string[];
  onClose(): void;
  onSaved(): void;
}

export function RoomFormModal({ shopId, tableId, areaSuggestions, onClose, onSaved }: RoomFormModalProps) {
  const editing = tableId !== null;
  const fields = useRoomFields();
  const { loading, rowLoaded, failure, rows, plans, load } = useRoomFormLoad(shopId, tableId, fields.fill);
  const { busy, save, remove } = useRoomFormWrites({ shopId, tableId, fields, rowLoaded, onSaved });

  const choices = mergePlans(plans, rows);
  const suggestions = areaSuggestionsFor(areaSuggestions, fields.area);

  const footer = (
    <>
      {editing ? <ActionButton label={t('Xoá')} outlined color={Colors.danger} disabled={busy || !rowLoaded} onPress={remove} /> : null}
      {editing && !loading && !rowLoaded ? (
        // A refused read is not offered again; the body says why.
        <RightsOrFailure error={failure} refused={null}>
          <ActionButton label={t('Thử lại')} onPress={load} />
        </RightsOrFailure>
      ) : (
        <ActionButton label={t('Lưu')} busy={busy} disabled={loading || !rowLoaded} onPress={() => void save()} />
      )}
    </>
  );

  return (
    <HotelDialog title={editing ? t('Sửa phòng') : t('Thêm phòng')} onClose={onClose} onBack={onClose} maxWidth={420} footer={footer}>
      {loading ? (
        <ActivityIndicator color={Colors.primary} />
      ) : editing && !rowLoaded ? (
        <RightsOrFailure error={failure} style={dialogStyles.hint}>
          <Text style={dialogStyles.hint}>{t('Chưa tải được thông tin phòng. Bấm "Thử lại" để tải lại trước khi sửa.')}</Text>
        </RightsOrFailure>
      ) : (
        <RoomFormFields fields={fields} remarks={fields} rate={fields} choices={choices} suggestions={suggestions} />
      )}
    </HotelDialog>
  );
}

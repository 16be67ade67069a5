// Takes a room out of service: a reason and an optional end time, checked here and handed to the
// board, which sends them and closes the dialog on success; on failure what was typed stays.
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { ActionButton, Field, formStyles } from '../../formParts';
import { dialogStyles, HotelDialog } from './hotelDialogFrame';
import { parseUntil } from '../../roomRules';

export interface MaintenanceModalProps {
  roomName: string;
  onClose(): void;
  onSubmit(reason: string, until: string | null): Promise<void>;
}

export function MaintenanceModal({ roomName, onClose, onSubmit }: MaintenanceModalProps) {
  const [reason, setReason] = useState('');
  const [until, setUntil] = useState('');
  // The board reports a failure itself; what was typed stays.
  const write = useWrite(({ reason: why, until: end }: { reason: string; until: string | null }) => onSubmit(why, end));

  const submit = async () => {
    if (write.busy) return;
    const trimmed = reason.trim();
    if (!trimmed) return alert(t('Thiếu thông tin'), t('Vui lòng nhập lý do bảo trì.'));
    if (trimmed.length > 255) return alert(t('Thiếu thông tin'), t('Lý do tối đa 255 ký tự.'));
    const end = parseUntil(until);
    if (end.kind === 'invalid') return alert(t('Thiếu thông tin'), t('Giờ kết thúc theo dạng dd/MM/yyyy HH:mm.'));
    await write.run({ reason: trimmed, until: end.kind === 'at' ? end.text : null });
  };

  return (
    <HotelDialog
      title={t('Bảo trì {name}', { name: roomName })}
      onClose={onClose}
      onBack={onClose}
      footer={<ActionButton label={t('Chuyển sang bảo trì')} color="#374151" busy={write.busy} onPress={() => void submit()} />}
    >
      <Text style={dialogStyles.hint}>{t('Phòng bảo trì không nhận khách và không đặt chỗ được.')}</Text>
      <Field label={t('Lý do *')}>
        <TextInput
          style={formStyles.input}
          value={reason}
          onChangeText={setReason}
          placeholder={t('Hỏng điều hoà')}
          maxLength={255}
          testID="maintenance-reason"
        />
      </Field>
      <Field label={t('Đến lúc (tuỳ chọn)')}>
        <TextInput style={formStyles.input} value={until} onChangeText={setUntil} placeholder="25/12/2026 14:00" testID="maintenance-until" />
      </Field>
    </HotelDialog>
  );
}

// Opening a shift with its opening float: a keyed write, its key belonging to the figures sent and
// kept while the answer is unknown, so a repeat never opens twice.
import { useState } from 'react';
import { alertWriteFailure, useKeyedWrite, withWriteNote, type WriteAnswer } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { amountOfText, isFaultyCount } from '../../dayCloseRules';
import type { DayCloseShift } from '../../dayCloseService';
import { sendShiftOpen, shiftOpenWrite } from './closeWrites';

interface ShiftOpenInputs {
  shopId: number;
  load(): Promise<void>;
}

export function useShiftOpen({ shopId, load }: ShiftOpenInputs) {
  const [openingText, setOpeningText] = useState('0');
  const openWrite = useKeyedWrite(sendShiftOpen, shiftOpenWrite());

  const sendOpen = async (step: () => Promise<WriteAnswer<unknown, DayCloseShift>>) => {
    const answer = await step();
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success':
        openWrite.reset();
        alert(t('Thành công'), withWriteNote(t('Đã mở ca làm việc mới!'), answer));
        void load();
        return;
      case 'refused':
        return void alert(t('Lỗi mở ca'), answer.message);
      case 'unknown':
        alertWriteFailure(t('Lỗi mở ca'), answer.message, answer, () => void sendOpen(() => openWrite.retry()), [
          { text: t('Đóng'), style: 'cancel' as const, onPress: () => void load() },
        ]);
    }
  };

  const handleOpenShift = async () => {
    if (!(shopId > 0)) {
      alert(t('Chưa chọn cửa hàng'), t('Vui lòng chọn cửa hàng trước khi mở ca.'));
      return;
    }
    // A figure that reads as no amount keeps its error under the field and nothing is sent.
    if (isFaultyCount(openingText, true)) return;
    await sendOpen(() => openWrite.submit({ shopId, openingCash: amountOfText(openingText) }));
  };

  return { openingText, setOpeningText, handleOpenShift, busy: openWrite.running };
}

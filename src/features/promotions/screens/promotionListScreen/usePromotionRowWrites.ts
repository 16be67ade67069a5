// A promotion's switch and its move to the recycle bin. Each is a write of that promotion alone:
// a row whose reply was lost keeps its key and body, and another row's action goes out under a key
// of its own.
import { useState } from 'react';
import { alertWriteFailure, runStep, settleKeyedWrite, useKeyedWrite, useWrite, type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import type { useInvalidatePromotions } from '../../promotionHooks';
import type { PromotionRecord } from '../../promotionModel';
import { promotionService } from '../../promotionService';

const failureText = (error: unknown) => {
  const message = errorMessage(error);
  return message ? t(message) : t('Có lỗi xảy ra.');
};

/** A promotion's move to the recycle bin: one write per promotion, named by it (its answer is a message only). */
export function moveToTrashOptions(): KeyedWriteOptions<number> {
  return {
    kind: 'promotions.moveToTrash',
    resend: 'onPress',
    list: '/manage/promotions',
    record: (id) => id,
    label: t('lệnh chuyển vào thùng rác'),
    describe: (id) => t('khuyến mãi #{id}', { id }),
  };
}

export function usePromotionRowWrites(invalidate: ReturnType<typeof useInvalidatePromotions>) {
  const [busyId, setBusyId] = useState<number | null>(null);
  // One switch at a time, across the rows.
  const { run: runSwitch, busy: switching, underWay: switchUnderWay } = useWrite(runStep<void>);
  const switchWrite = useKeyedWrite((body: { id: number; on: boolean }, key: string) => promotionService.setActive(body.id, body.on, { idempotencyKey: key }), {
    kind: 'promotions.setActive',
    resend: 'onPress',
    list: '/manage/promotions',
    record: (body) => body.id,
    label: t('lệnh bật/tắt khuyến mãi'),
    describe: (body) => `${t('khuyến mãi #{id}', { id: body.id })} · ${body.on ? t('bật') : t('tắt')}`,
  });
  const moveWrite = useKeyedWrite((id: number, key: string) => promotionService.moveToTrash(id, { idempotencyKey: key }), moveToTrashOptions());

  const toggle = async (p: PromotionRecord, on: boolean) => {
    if (typeof p.Id !== 'number' || switchUnderWay()) return;
    const body = { id: p.Id, on };
    setBusyId(p.Id);
    await runSwitch(async () => {
      try {
        const reply = await settleKeyedWrite(switchWrite, body);
        // The switch that went out was this row's earlier one, whose reply was lost: that one is
        // recorded, and the one asked for now is not.
        if (reply?.earlier) alert(t('Thông báo'), reply.note);
      } catch (error) {
        alertWriteFailure(t('Chưa đổi được trạng thái'), failureText(error), error, () => void toggle(p, on));
      } finally {
        setBusyId(null);
        void invalidate();
      }
    });
  };

  const move = async (p: PromotionRecord) => {
    const id = p.Id;
    if (typeof id !== 'number') return;
    setBusyId(id);
    try {
      const reply = await settleKeyedWrite(moveWrite, id);
      const message = reply?.result?.Message;
      if (message) alert(t('Đã xoá'), t(message));
    } catch (error) {
      alertWriteFailure(t('Không thể xoá'), failureText(error), error, () => void move(p));
    } finally {
      setBusyId(null);
      void invalidate();
    }
  };

  const askMove = async (p: PromotionRecord) => {
    if (typeof p.Id !== 'number') return;
    let entry: unknown;
    try {
      entry = await promotionService.trashCheck(p.Id);
    } catch (error) {
      alert(t('Không thể xoá'), failureText(error));
      return;
    }
    if (!entry) {
      alert(t('Xoá chương trình'), t('Không tìm thấy dữ liệu cần xoá.'));
      return;
    }
    alert(t('Chuyển vào Thùng rác'), t('Chuyển chương trình "{name}" vào Thùng rác? Có thể khôi phục sau.', { name: p.Name ?? '' }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Chuyển vào Thùng rác'), style: 'destructive', onPress: () => void move(p) },
    ]);
  };

  return { busyId, switching, toggle, askMove };
}

export type PromotionRowWrites = ReturnType<typeof usePromotionRowWrites>;

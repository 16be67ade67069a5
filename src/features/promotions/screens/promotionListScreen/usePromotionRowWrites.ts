// A promotion's switch and its move to the recycle bin. Each is a write of that promotion alone:
// a row whose reply was lost keeps its key and body, and another row's action goes out under a key
// of its own.
import { useState } from 'react';
import { alertWriteFailure, useKeyedWrite, type KeyedWriteOptions } from '@/features/auth';
import { t, tk } from '@/i18n';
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
    failure: tk('Có lỗi xảy ra.'),
  };
}

export function usePromotionRowWrites(invalidate: ReturnType<typeof useInvalidatePromotions>) {
  const [busyId, setBusyId] = useState<number | null>(null);
  const switchWrite = useKeyedWrite((body: { id: number; on: boolean }, key: string) => promotionService.setActive(body.id, body.on, { idempotencyKey: key }), {
    kind: 'promotions.setActive',
    resend: 'onPress',
    list: '/manage/promotions',
    record: (body) => body.id,
    label: t('lệnh bật/tắt khuyến mãi'),
    describe: (body) => `${t('khuyến mãi #{id}', { id: body.id })} · ${body.on ? t('bật') : t('tắt')}`,
    failure: tk('Có lỗi xảy ra.'),
  });
  const moveWrite = useKeyedWrite((id: number, key: string) => promotionService.moveToTrash(id, { idempotencyKey: key }), moveToTrashOptions());

  const toggle = async (p: PromotionRecord, on: boolean) => {
    // One switch at a time, across the rows.
    if (typeof p.Id !== 'number' || switchWrite.running) return;
    const body = { id: p.Id, on };
    setBusyId(p.Id);
    const answer = await switchWrite.submit(body);
    switch (answer.kind) {
      case 'success':
        // The row's next switch is a write of its own.
        switchWrite.reset(body);
        // The switch that went out was this row's earlier one, whose reply was lost: that one is
        // recorded, and the one asked for now is not.
        if (answer.earlier) alert(t('Thông báo'), answer.note);
        break;
      case 'refused':
      case 'unknown':
        alertWriteFailure(t('Chưa đổi được trạng thái'), answer.message, answer, () => void toggle(p, on));
        break;
      case 'busy':
        break;
    }
    setBusyId(null);
    void invalidate();
  };

  const move = async (p: PromotionRecord) => {
    const id = p.Id;
    if (typeof id !== 'number') return;
    setBusyId(id);
    const answer = await moveWrite.submit(id);
    switch (answer.kind) {
      case 'success': {
        moveWrite.reset(id);
        const message = answer.result?.Message;
        if (message) alert(t('Đã xoá'), t(message));
        break;
      }
      case 'refused':
      case 'unknown':
        alertWriteFailure(t('Không thể xoá'), answer.message, answer, () => void move(p));
        break;
      case 'busy':
        break;
    }
    setBusyId(null);
    void invalidate();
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

  return { busyId, switching: switchWrite.running, toggle, askMove };
}

export type PromotionRowWrites = ReturnType<typeof usePromotionRowWrites>;

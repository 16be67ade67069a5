// A stay of the room board: read with the server's quote, the quote read again after a surcharge,
// and checked out at that quote's instant under one retry key per stay; a stay checked out here is
// never sent again from a second confirmation left open.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { alertWriteFailure, runStep, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { recordWrites } from '../../../bookingWriteKey';
import { readStay, readStayQuote } from '../../../hotelQueries';
import type { HotelRoom, HotelStay, StayQuote } from '../../../hotelTypes';
import { messageOf } from '../messageOf';
import { sendStayCheckout } from './stayWrites';

interface StayInput {
  shopId: number;
  setRoom(room: HotelRoom | null): void;
  reloadSilently(): void;
}

export function useStay({ shopId, setRoom, reloadSilently }: StayInput) {
  const [stay, setStay] = useState<HotelStay | null>(null);
  const [quote, setQuote] = useState<StayQuote | null>(null);
  const client = useQueryClient();
  const { run: runCheckout, busy: checkoutBusy, underWay: checkoutUnderWay } = useWrite(runStep<{ note: string }>);
  // Stays already checked out here: a second confirmation left open does not send again.
  const checkedOut = useRef(new Set<number | string>());

  const openStay = (r: HotelRoom) => {
    const stayId = r.stay?.id;
    if (!stayId || !shopId) return;
    setRoom(r);
    setQuote(null);
    setStay(null);
    void (async () => {
      try {
        const s = await readStay(client, shopId, stayId);
        setStay({ ...s, id: s.id ?? stayId });
        setQuote(await readStayQuote(client, shopId, stayId));
      } catch (e) {
        alert(t('Lỗi'), messageOf(e, 'Không thể tải thông tin phòng đang lưu trú.'));
        setRoom(null);
        setStay(null);
      }
    })();
  };

  const reloadQuote = () => {
    if (!stay?.id || !shopId) return;
    readStayQuote(client, shopId, stay.id).then(setQuote, (e: unknown) => alert(t('Lỗi'), messageOf(e, 'Không tải lại được báo giá.')));
  };

  const checkout = () => {
    if (!stay?.id || !quote || !shopId || checkoutUnderWay()) return;
    const stayId = stay.id;
    const at = quote.asOf;
    const unitName = stay.unitName ?? '';
    // The checkout of this stay; "Thử lại" after a lost reply sends it again under its key.
    const send = () => {
      if (checkoutUnderWay() || checkedOut.current.has(stayId)) return;
      const sending = runCheckout(() =>
        recordWrites
          .of(`stay-checkout:${shopId}:${stayId}`, { label: t('trả phòng'), describe: () => unitName })
          .send({ stayId, body: { shopId, at } }, sendStayCheckout),
      );
      void sending.then((sent) => {
        if (!sent) return;
        if (sent.kind === 'failure') return alertWriteFailure(t('Lỗi trả phòng'), messageOf(sent.error, 'Không thể trả phòng.'), sent.error, send);
        checkedOut.current.add(stayId);
        const done = t('Đã trả phòng {name}! Phòng chuyển sang trạng thái Cần dọn.', { name: unitName });
        alert(t('Thành công'), sent.data.note ? `${sent.data.note}\n${done}` : done);
        setStay(null);
        setRoom(null);
        reloadSilently();
      });
    };
    alert(t('Xác nhận trả phòng'), t('Xác nhận thanh toán và trả phòng {name}?', { name: unitName }), [
      { text: t('Huỷ'), style: 'cancel' },
      {
        text: t('Thanh toán'),
        onPress: send,
      },
    ]);
  };

  return { stay, setStay, quote, checkoutBusy, openStay, reloadQuote, checkout };
}

export type Stay = ReturnType<typeof useStay>;

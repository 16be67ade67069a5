// The bill of a document printed or shared: one at a time (a second press before the buttons
// show they are busy sends nothing), a failed print offering to print again or share instead.
import { runStep, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { orderService } from '../../orderService';
import type { OrderDoc } from '../../orderDetailTypes';

export function useDocPrint() {
  // One print or share at a time, the buttons busy meanwhile.
  const { run: oneAtATime, busy: printBusy } = useWrite(runStep<void>);

  const handlePrint = (doc: OrderDoc) =>
    oneAtATime(async () => {
      try {
        const outcome = await orderService.printOrder(doc);
        if (!outcome.success) showPrintFailure(doc, outcome.error ? t(outcome.error) : t('Không thể thực hiện in hoá đơn. Vui lòng kiểm tra máy in.'));
      } catch (e) {
        showPrintFailure(doc, e instanceof Error && e.message ? e.message : t('Không thể mở lệnh in. Vui lòng thử lại.'));
      }
    });

  const showPrintFailure = (doc: OrderDoc, message: string) =>
    alert(t('In thất bại'), message, [
      { text: t('In lại'), onPress: () => void handlePrint(doc) },
      { text: t('Chia sẻ bill (ảnh/PDF)'), onPress: () => void handleShare(doc) },
      { text: t('Bỏ qua'), style: 'cancel' },
    ]);

  const handleShare = (doc: OrderDoc) =>
    oneAtATime(async () => {
      try {
        const outcome = await orderService.shareOrder(doc);
        if (!outcome.success) alert(t('Lỗi chia sẻ'), outcome.error ? t(outcome.error) : t('Không thể chia sẻ hoá đơn.'));
      } catch (e) {
        alert(t('Lỗi chia sẻ'), e instanceof Error && e.message ? e.message : t('Không thể chia sẻ hoá đơn.'));
      }
    });

  return { printBusy, print: handlePrint, share: handleShare };
}

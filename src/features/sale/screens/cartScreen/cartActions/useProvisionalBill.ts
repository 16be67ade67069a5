// The provisional bill: printed at once when every line is saved, else after the table's save as
// the shop's option says, or after the user's choice.
import { useCallback, useRef } from 'react';
import { printReceipt } from '@/features/printing';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { cartAlert } from './cartAlerts';
import type { CartPartReaders } from '@/features/cart';
import { documentCartOf, type CartActionsCore, type DocumentCartReaders } from './cartActionsCore';
import { buildProvisionalReceipt } from './cartDocuments';
import type { SendOptions } from '../../../cartScreenTypes';

/**
 * Prints the cart's provisional bill, saving unsent lines first when there are any.
 * handlePrintProvisional picks the way from the lines and the shop's option, and
 * doPrintProvisional builds the receipt from the cart as it stands at that moment, so after a save
 * it prints what the save left there. The printingBill ref lets one print run at a time, while the
 * busy flag in the screen state follows it.
 */
export function useProvisionalBill(
  {
    live,
    cart,
    orderRef,
    selfRef,
    queryClient,
    saveLabel,
    tableNameNow,
  }: Pick<CartActionsCore, 'live' | 'orderRef' | 'selfRef' | 'queryClient' | 'saveLabel' | 'tableNameNow'> & {
    cart: DocumentCartReaders & Pick<CartPartReaders, 'readFigures'>;
  },
  handleSendToKitchenInternal: (silent?: boolean, options?: SendOptions) => Promise<boolean>,
) {
  // A ref rather than state, so a second press is stopped at once instead of after the next
  // render.
  const printingBill = useRef(false);

  const doPrintProvisional = useCallback(async (): Promise<void> => {
    if (printingBill.current) return;
    printingBill.current = true;
    live.current.state.busy.setIsPrintingTempBill(true);
    try {
      const now = live.current;
      const data = buildProvisionalReceipt(documentCartOf(cart), cart.readFigures(), {
        orderId: orderRef.current.id,
        orderCode: orderRef.current.code,
        tableName: tableNameNow(),
        shopName: now.shop?.Name,
      });
      const outcome = await printReceipt(data, { documentType: 'provisional', shopId: now.shopId, printOptions: now.printOptions });
      // A print stopped by the limit says nothing here and offers no retry; the finally block
      // still releases the guard.
      if (outcome.limitBlocked) return;
      if (outcome.success) {
        void queryClient.invalidateQueries({ queryKey: ['time-billing'] });
        cartAlert(t('Đã in tạm tính'), t('Đã in phiếu tạm tính cho {table} (Số phiếu: {code}).', { table: tableNameNow(), code: data.orderName }));
        return;
      }
      // The retry goes through selfRef, read when the button is pressed, so it isn't tied to this
      // run's closure.
      cartAlert(t('In tạm tính thất bại'), outcome.error ? t(outcome.error) : t('Không kết nối được máy in.'), [
        { text: t('In lại'), onPress: () => void selfRef.current.printBill() },
        { text: t('Bỏ qua'), style: 'cancel' },
      ]);
    } catch (error) {
      const message = errorMessage(error);
      cartAlert(t('Lỗi in tạm tính'), message ? t(message) : t('Không thể in phiếu tạm tính.'));
    } finally {
      // Runs after success, a blocked print, a failed one and a throw alike; without it one error
      // would leave every later print refused. The state is read from live again because the
      // screen may have rendered since the print began.
      printingBill.current = false;
      live.current.state.busy.setIsPrintingTempBill(false);
    }
  }, [cart, live, orderRef, queryClient, selfRef, tableNameNow]);

  const handlePrintProvisional = useCallback((): void => {
    const { usesKitchen: kitchen, printOptions: opts } = live.current;
    const unsent = cart.readLines().items.filter((l) => l.isSentKitchen !== true);
    const option = opts?.KitchenPrintOnTempBill;
    const saveThenPrint = async (saveOnly: boolean) => {
      // A save that answers false prints nothing, so the bill never goes out after a save that did
      // not succeed.
      if (await handleSendToKitchenInternal(true, saveOnly ? { saveOnly } : {})) await doPrintProvisional();
    };
    if (unsent.length === 0) {
      void doPrintProvisional();
      return;
    }
    // Both settings save before printing; they differ in saveOnly. With true the save gets empty
    // options, with false it gets saveOnly: true. An unset option leads to the dialog, whose first
    // button saves as true does.
    if (option === true || option === false) {
      void saveThenPrint(option === false);
      return;
    }
    cartAlert(
      kitchen ? t('Món chưa gửi bếp') : t('Món chưa lưu'),
      kitchen
        ? t('Đơn có món mới chưa lưu. Bạn có muốn lưu và gửi bếp trước khi in tạm tính không?')
        : t('Đơn có món mới chưa lưu. Bạn có muốn lưu trước khi in tạm tính không?'),
      [
        { text: t('{action} & In tạm tính', { action: t(saveLabel) }), onPress: () => void saveThenPrint(false) },
        { text: t('Huỷ'), style: 'cancel' },
      ],
    );
  }, [cart, doPrintProvisional, handleSendToKitchenInternal, live, saveLabel]);

  return { doPrintProvisional, handlePrintProvisional };
}

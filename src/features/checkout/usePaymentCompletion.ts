// The checkout's completion: the checks before the order is sent, the one completion under its
// key (with its retry), what follows a success (the bill printed, the source document closed, the
// caches moved, the cup labels), the answer to each failure, the gateway's reported payment and the
// end of a completed sale; and the bill's print and share.
import { useCallback, useEffect, useRef } from 'react';
import { formatMoney, handleSoldOutError } from '@/features/cart';
import { orderKeys, orderService } from '@/features/orders';
import { printReceipt, shareReceipt, type ReceiptData } from '@/features/printing';
import { invalidateSaleDependent } from '@/features/settings';
import { clearTableOrderCaches } from '@/features/tables';
import { t } from '@/i18n';
import { createLogger, errorText } from '@/lib';
import { alert } from '@/ui';
import { checkCompletion, type CheckFailure } from './checkoutChecks';
import { amountSettingsChanges, cartFollowsSettings, pricingChanges, pricingSnapshot } from './checkoutReread';
import { buildCompleteOrderRequest, type CompleteOrderRequest } from './checkoutOrder';
import { buildCheckoutReceipt } from './checkoutReceipt';
import { buildCupLabelOrder, startCupLabels } from './checkoutCupLabels';
import { type CompletionOutcome } from './completionRunner';
import { FALLBACK_FAILURE, routeText } from './paymentState/checkoutInputs';
import type { PaymentState } from './paymentState/usePaymentState';

const log = createLogger('PaymentScreen');

export function usePaymentCompletion(s: PaymentState) {
  const {
    params,
    queryClient,
    cart,
    shopCtx,
    shop,
    shopId,
    tableId,
    tableName,
    orderId,
    orderCode,
    settingsQuery,
    settings,
    rereading,
    rereadFailed,
    heldPress,
    setHeldPress,
    printer,
    printOptions,
    usesKitchen,
    setOwnStock,
    stock,
    method,
    paymentText,
    setPaymentText,
    debtRecord,
    collecting,
    oldDebt,
    staff,
    setCustomerPicker,
    tableLoading,
    setSubmitting,
    setResult,
    setSavedBill,
    setPrinting,
    setSharing,
    gatewayOpen,
    setGatewayOpen,
    gatewayPart,
    setGatewayPart,
    generation: generationRef,
    completed: completedRef,
    einvoice,
    runner,
    paymentInvalid,
    figures,
    restDue,
    selectedFund,
    transferFund,
    gatewayFund,
    dueText,
    billInput,
  } = s;

  // ---- printing ----
  // The bill's print under way, read and set by the handler only: a second press before the button
  // shows it is busy sends nothing.
  const printInFlight = useRef(false);
  const printBill = useCallback(
    async (data: ReceiptData) => {
      if (printInFlight.current) return;
      printInFlight.current = true;
      setPrinting(true);
      try {
        const outcome = await printReceipt(data, { documentType: data.documentType ?? 'bill', shopId, printOptions: printOptions.options });
        if (outcome.limitBlocked) return;
        if (!outcome.success) {
          printFailed(outcome.error || t('Không kết nối được máy in. Vui lòng kiểm tra kết nối WiFi hoặc cấu hình máy in.'), data);
        }
      } catch (e) {
        log.warn('Lỗi in hoá đơn:', e);
        printFailed(errorText(e, t('Không thể gửi lệnh in hoá đơn. Vui lòng thử lại.')), data);
      } finally {
        printInFlight.current = false;
        setPrinting(false);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shopId, printOptions.options],
  );
  const shareBill = useCallback(async (data: ReceiptData) => {
    setSharing(true);
    try {
      const outcome = await shareReceipt(data);
      if (!outcome.success && outcome.error) alert(t('Thông báo chia sẻ'), outcome.error);
    } catch (e) {
      log.warn('Lỗi chia sẻ hoá đơn:', e);
      alert(t('Thông báo chia sẻ'), errorText(e, t('Không thể chia sẻ hoá đơn.')));
    } finally {
      setSharing(false);
    }
  }, [setSharing]);
  function printFailed(message: string, data: ReceiptData) {
    alert(t('In thất bại'), message, [
      { text: t('In lại'), onPress: () => void printBill(data) },
      { text: t('Chia sẻ bill (ảnh/PDF)'), onPress: () => void shareBill(data) },
      { text: t('Bỏ qua'), style: 'cancel' },
    ]);
  }
  const autoPrint = (data: ReceiptData) => {
    void printReceipt(data, { documentType: 'bill', shopId, printOptions: printOptions.options }).then(
      (outcome) => {
        if (outcome.limitBlocked || outcome.success) return;
        printFailed(outcome.error || t('Không thể in bill. Bạn có thể bấm "In lại" hoặc "Chia sẻ bill (ảnh/PDF)".'), data);
      },
      (e: unknown) => {
        log.warn('Lỗi in bill sau thanh toán:', e);
        printFailed(t('Lỗi kết nối máy in khi in hoá đơn. Bạn có thể bấm "In lại" hoặc "Chia sẻ bill (ảnh/PDF)".'), data);
      },
    );
  };

  // ---- completion ----
  const showFailure = (f: CheckFailure) => {
    const buttons =
      f.button !== undefined
        ? [
            { text: t('Đóng'), style: 'cancel' as const },
            {
              text: t(f.button.label),
              onPress: () => (f.button?.action === 'pickShop' ? shopCtx.openShopPicker() : f.button?.action === 'pickCustomer' ? setCustomerPicker(true) : undefined),
            },
          ]
        : undefined;
    alert(t(f.title), t(f.message, f.params), buttons);
    if (f.also === 'refetchSettings') void settingsQuery.refetch();
    if (f.also === 'pickCustomer') setCustomerPicker(true);
  };

  const afterSuccess = (outcome: Extract<CompletionOutcome<CompleteOrderRequest>, { kind: 'success' }>) => {
    const saved = buildCheckoutReceipt({ ...billInput, result: outcome.result });
    setSavedBill(saved);
    setResult(outcome.result);
    completedRef.current = true;
    if (tableId !== null) {
      cart.clearTableCart(tableId);
      clearTableOrderCaches(queryClient, tableId, shopId);
    }
    // The order lists, stock, the customer's debt, Home's day figures and the reports all move.
    void invalidateSaleDependent(queryClient, [orderKeys.all]);
    generationRef.current += 1;
    einvoice.onCompleted(outcome.result);
    const doc = cart.sourceDoc;
    if (doc?.docType === 'booking') {
      orderService.updateBookingStatus(doc.id, 3).then(
        (ok) => {
          if (!ok) throw new Error('not updated');
          void queryClient.invalidateQueries({ queryKey: orderKeys.bookings });
          void queryClient.invalidateQueries({ queryKey: orderKeys.detail(doc.id, 'booking') });
        },
        () => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái đơn đặt hàng. Vui lòng kiểm tra lại đơn gốc.')),
      ).catch(() => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái đơn đặt hàng. Vui lòng kiểm tra lại đơn gốc.')));
    } else if (doc?.docType === 'quotation') {
      const told = () => alert(t('Đã thanh toán'), t('Không cập nhật được trạng thái báo giá. Báo giá vẫn đang mở, vui lòng đóng lại trong danh sách báo giá.'));
      orderService.updateQuotationStatus(doc.id, 3).then((ok) => (ok ? undefined : told()), (e: unknown) => {
        log.warn('Không cập nhật được trạng thái báo giá:', e);
        told();
      });
    }
    const cupOrder = buildCupLabelOrder({
      result: outcome.result,
      items: cart.items,
      orderCode,
      tableName,
      areaName: routeText(params.areaName) ?? cart.tableInfo?.areaName ?? null,
      shopName: shop?.Name,
      now: Date.now(),
    });
    if (printer.config?.autoPrintOnPayment !== false) autoPrint(saved);
    startCupLabels({ shop, usesKitchen, config: printer.config, order: cupOrder, completionKey: outcome.key });
  };

  const handleOutcome = (outcome: CompletionOutcome<CompleteOrderRequest>) => {
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') return afterSuccess(outcome);
    const message = errorText(outcome.error, t(FALLBACK_FAILURE));
    if (outcome.kind === 'keyReused') {
      alert(
        t('Lỗi thanh toán'),
        `${message}\n${t('Đơn có thể đã được ghi nhận. Vui lòng kiểm tra danh sách đơn hàng trước khi thanh toán lại.')}`,
        [
          { text: t('Thử lại (giữ giao dịch)'), onPress: () => void retry() },
          { text: t('Đóng'), style: 'cancel' },
        ],
      );
      return;
    }
    // Products ran out meanwhile: the cart may be cut down to what is left, then paid again as a
    // new attempt (a refusal recorded nothing, so the runner has already renewed its key).
    if (
      outcome.kind === 'refused' &&
      handleSoldOutError(outcome.error, {
        shopId,
        items: cart.items,
        updateQuantity: cart.updateQuantity,
        removeItem: cart.removeItem,
        saveLabel: 'Thanh toán',
        title: 'Không thanh toán được — có món đã hết',
      })
    ) {
      return;
    }
    const lower = message.toLowerCase();
    if (lower.includes('chọn khách hàng')) {
      setCustomerPicker(true);
      return void alert(t('Vui lòng chọn khách hàng'), t(message), [
        { text: t('Đóng'), style: 'cancel' },
        { text: t('Chọn khách hàng'), onPress: () => setCustomerPicker(true) },
      ]);
    }
    if (message.includes('Cửa hàng không cho phép bán nợ')) return void alert(t('Cửa hàng không cho phép bán nợ'), message);
    if (lower.includes('kho không thuộc')) {
      queryClient.removeQueries({ queryKey: ['payment', 'default-stock-out'] });
      queryClient.removeQueries({ queryKey: ['order-stock'] });
      setOwnStock(null);
      cart.setSelectedStockOut(null);
    }
    alert(t('Lỗi thanh toán'), t(message), [
      { text: t('Thử lại (giữ giao dịch)'), onPress: () => void (outcome.kind === 'unknown' ? retry() : complete()) },
      { text: t('Đóng'), style: 'cancel' },
    ]);
  };

  const retry = async () => {
    if (runner.isRunning()) return;
    setSubmitting(true);
    const outcome = await runner.retry();
    setSubmitting(false);
    handleOutcome(outcome);
  };

  /** An emptied amount field takes the amount due again once the cashier leaves it or pays. */
  const refillEmptyPayment = () => {
    if (paymentText.trim() === '' && restDue > 0) setPaymentText(dueText);
  };

  const complete = async (paidAmount?: number) => {
    if (runner.isRunning() || runner.isCompleted()) return;
    // The amount typed is no amount: its error shows under the field and nothing is sent.
    if (paidAmount === undefined && paymentInvalid) return;
    if (paidAmount === undefined) refillEmptyPayment();
    // What the amount is made of is being read again: the press is held until it answers (see below).
    if (rereading) {
      if (heldPress === null) {
        setHeldPress({ due: figures.amountDue, settings, pricing: pricingSnapshot(cart), ...(paidAmount !== undefined ? { paidAmount } : {}) });
      }
      return;
    }
    const failure = checkCompletion({
      hasShop: shopId !== null,
      tableLoading,
      settings,
      // Settings read before stay in force when reading them again fails.
      settingsFailed: settingsQuery.isError && !settings,
      defaultStockKnown: !stock.isLoading,
      hasStockOut: stock.effectiveStockOut !== null,
      lineCount: cart.items.length,
      collecting,
      oldDebt,
      figures,
      staffId: staff?.Id,
      method,
      customer: cart.customer,
      isDebtRecordEnabled: debtRecord,
    });
    if (failure) return showFailure(failure);
    if (!einvoice.confirmForm()) return;
    const built = buildCompleteOrderRequest(cart.items, figures, {
      shopId: shopId as number,
      tableId,
      tableName,
      orderId,
      sourceDoc: cart.sourceDoc,
      customer: cart.customer,
      stockOut: stock.effectiveStockOut,
      staff,
      note: cart.note,
      shippingFee: cart.shippingFee,
      depositAmount: cart.depositAmount,
      discount: cart.discount,
      discountPercent: cart.discountPercent,
      method,
      selectedFund,
      transferFund,
      gatewayFund,
      gatewayPaid: gatewayPart,
      isDebtRecordEnabled: debtRecord,
      paidAmount: paidAmount ?? null,
      now: new Date(),
    });
    const request: CompleteOrderRequest = { ...built, ...einvoice.payload() };
    setSubmitting(true);
    const outcome = await runner.submit(request);
    setSubmitting(false);
    handleOutcome(outcome);
  };

  // A held press goes on once every re-read has answered and the cart has taken the settings on:
  // with the same amount due it is sent; with another, the cashier sees the new amount and what
  // changed, and presses again. A re-read that failed leaves the cached figures (the screen says so).
  useEffect(() => {
    if (heldPress === null || rereading) return;
    if (!rereadFailed && !cartFollowsSettings(heldPress.settings, settings, cart)) return;
    setHeldPress(null);
    if (Math.abs(figures.amountDue - heldPress.due) < 0.005) {
      void complete(heldPress.paidAmount);
      return;
    }
    const settingsChanged = amountSettingsChanges(heldPress.settings, settings).map((c) => `• ${t(c.text, c.params)}`);
    const pricesChanged = pricingChanges(heldPress.pricing, pricingSnapshot(cart)).map((c) => `• ${t(c.text, c.params)}`);
    alert(
      t('Số tiền cần trả đã thay đổi'),
      [
        ...(settingsChanged.length > 0 || pricesChanged.length === 0 ? [t('Cài đặt bán hàng vừa được cập nhật từ máy chủ.'), ...settingsChanged] : []),
        ...(pricesChanged.length > 0 ? [t('Giá bán và khuyến mãi vừa được cập nhật từ máy chủ.'), ...pricesChanged] : []),
        t('Khách cần trả: {amount} (trước đó {before}). Vui lòng kiểm tra rồi bấm "Hoàn tất thanh toán" lại.', {
          amount: formatMoney(figures.amountDue),
          before: formatMoney(heldPress.due),
        }),
      ].join('\n'),
    );
  });

  // A gateway payment reported paid completes the sale once; a report that comes after the sale was
  // completed or left (a late poll, the dialog closed meanwhile) completes nothing again.
  const openedFor = useRef(-1);
  useEffect(() => {
    if (gatewayOpen) openedFor.current = generationRef.current;
  }, [gatewayOpen, generationRef]);
  const gatewayPaid = async (paid: number) => {
    if (openedFor.current !== generationRef.current || completedRef.current || runner.isCompleted()) return;
    setGatewayOpen(false);
    const total = paid + gatewayPart;
    setPaymentText(String(Math.max(0, total - gatewayPart)));
    await complete(total);
  };

  const endCompleted = () => {
    generationRef.current += 1;
    setGatewayPart(0);
    einvoice.onLeave();
    setResult(null);
    setSavedBill(null);
    if (tableId !== null) {
      cart.clearTableCart(tableId);
      clearTableOrderCaches(queryClient, tableId, shopId);
    }
    cart.clearCart();
    runner.end();
  };

  return { printBill, shareBill, complete, gatewayPaid, endCompleted, refillEmptyPayment };
}

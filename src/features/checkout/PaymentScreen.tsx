// The checkout at "/payment": it works on the one shared cart, shows what the order comes to, takes
// the payment and completes the order once, then confirms it and prints the bill. Its values and
// opening live in usePaymentState, its completion in usePaymentCompletion.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { checkCustomerDebtLimit, pickFundForMethod, OrderStockSelector, formatMoney, type PaymentMethodKey } from '@/features/cart';
import { EInvoicePaymentCard } from '@/features/einvoice';
import { RequireShopView } from '@/features/settings';
import { t } from '@/i18n';
import { alert, Colors, groupDigits, KeyboardAwareForm, Spacing, BorderRadius } from '@/ui';
import { allowsDebt } from './checkoutChecks';
import { FundBar } from './components/FundBar';
import { PromotionPickButton } from './components/PromotionPickButton';
import { CollectOldDebtCard, halfDebt, OrderSummaryCard, PaymentInputPanel, PaymentMethodSelector } from './components/CheckoutPanels';
import { PromotionItemsCard } from './components/PromotionItemsCard';

import { PaymentDialogs } from './components/PaymentDialogs';
import { useLeaveEmptyCheckout } from './useLeaveEmptyCheckout';
import { usePaymentCompletion } from './paymentCompletion/usePaymentCompletion';
import { typedAmount } from './paymentState/checkoutInputs';
import { usePaymentState } from './paymentState/usePaymentState';

/**
 * Three outcomes are tested in order: a prompt to choose a shop, a bare header when there is no
 * sale to pay for, and otherwise the form. The handlers write through setters and see the new
 * values only at the next render, so a comparison inside a handler works on the figures from
 * before the press.
 */
export function PaymentScreen() {
  // Kept whole as well as taken apart below, because the completion hook, the empty-checkout hook
  // and the dialogs each take the entire state and must share this one instance.
  const s = usePaymentState();
  const {
    router,
    cart,
    shopCtx,
    shopId,
    tableId,
    tableName,
    orderCode,
    settings,
    qrConfig,
    fundTypes,
    stock,
    method,
    setMethod,
    setFundId,
    methodTapped: methodTappedRef,
    paymentText,
    setPaymentText,
    setPaymentEntered,
    debtRecord,
    setDebtRecord,
    collecting,
    setCollecting,
    collectText,
    setCollectText,
    oldDebt,
    oldDebtLoading,
    staff,
    staffPicker,
    setStaffPicker,
    customerPicker,
    setCustomerPicker,
    tableLoading,
    tableError,
    setReload,
    submitting,
    heldPress,
    rereadingSettings,
    rereadFailed,
    pricingRereadFailed,
    result,
    fundPicker,
    setFundPicker,
    vietQrOpen,
    setVietQrOpen,
    gatewayOpen,
    setGatewayOpen,
    gatewayPart,
    einvoice,
    dialogsMounted,
    collected,
    figures,
    amountDue,
    restDue,
    selectedFund,
    transferFund,
    gatewayFund,
    dueText,
    customerId,
    orderTotal,
    moveCollected,
    collectError,
  } = s;
  // Works on the same state object, so it reads the method, fund and amounts set by the handlers
  // here. The form uses `complete` and `refillEmptyPayment` itself; the other four go to the
  // dialogs.
  const { printBill, shareBill, complete, gatewayPaid, endCompleted, refillEmptyPayment } = usePaymentCompletion(s);
  // Must stay above the early returns, like the two hooks before it: React needs the same hooks in
  // the same order on every render.
  const withoutSale = useLeaveEmptyCheckout(s);

  // Changes the method together with what depends on it: the fund, the payment text and, for debt
  // or the gateway QR, a flag or a dialog. The dialogs get this same function, so a method changed
  // there follows the same rules as one tapped in the form.
  const selectMethod = (next: PaymentMethodKey) => {
    // Set before any branch returns, so that every method counts as tapped by the user. It is a
    // ref, so the write causes no render of its own; without it, defaults that arrive later could
    // not be told from a choice already made.
    methodTappedRef.current = true;
    // Debt takes no money now: no fund, a payment of "0", and the debt record switched on. The
    // fund bar is hidden for this method, so no fund may be left behind from the method before.
    if (next === 'debt') {
      // The same flag that typing an amount sets, so the "0" below stands as an entered payment
      // and not as an untouched field.
      setPaymentEntered(true);
      setMethod('debt');
      setFundId(null);
      setPaymentText('0');
      setDebtRecord(true);
      return;
    }
    // The gateway QR asks for the whole amount due, so the payment text is overwritten even if
    // another amount had been typed, and the gateway dialog opens straight away.
    if (next === 'qr_auto') {
      setMethod('qr_auto');
      // With no gateway fund the fund chosen before is kept, rather than cleared.
      if (gatewayFund) setFundId(gatewayFund.Id);
      setPaymentText(dueText);
      setGatewayOpen(true);
      return;
    }
    // The method being left decides below whether the payment field is refilled.
    const previous = method;
    setMethod(next);
    // Every change to one of the remaining methods picks the fund afresh, so a fund chosen by hand
    // for the previous method is not carried over. The shop's default fund from the settings is
    // offered to the pick; when it finds none the fund becomes null.
    setFundId(pickFundForMethod(fundTypes, next, shopId ?? 0, settings?.FundTypeDefault?.Id ?? undefined)?.Id ?? null);
    // An amount typed by hand survives the change: 50000 typed towards 80000 stays 50000. After
    // debt, or when the payment is worth zero, the field takes the amount due instead, so leaving
    // debt turns "0" into "80000" in this example.
    if (previous === 'debt' || paymentText === '0' || figures.paymentValue === 0) setPaymentText(dueText);
  };

  // Stock leaves, and the order is recorded, in one particular shop, so with all shops selected
  // neither the form nor its complete button is drawn.
  if (shopCtx.isAllShops) {
    return (
      <View style={styles.screen}>
        <Header onBack={() => router.back()} />
        <RequireShopView message={t('Màn hình thanh toán yêu cầu chọn một cửa hàng cụ thể để xuất kho và ghi nhận đơn.')} />
      </View>
    );
  }

  // Only the header is drawn, so the user can still go back but cannot complete an order that has
  // nothing in it.
  if (withoutSale) {
    return (
      <View style={styles.screen}>
        <Header onBack={() => router.back()} />
      </View>
    );
  }

  // A press on the complete button can be held while settings or prices are read again.
  // `rereadingSettings` then tells the button's label which of the two is being waited for.
  const waitingSettings = heldPress !== null;
  // Any of the three blocks the complete button, shows its spinner and dims it. Loading a table
  // counts too, since the totals are not those of the table's order until it has arrived. The
  // label tests submitting first, then the held press, then the table.
  const busy = submitting || tableLoading || waitingSettings;
  // Worked out again at each render from the amount due, the payment as it stands and the old debt
  // being collected, so the panel's debt information follows the typing. In this component the
  // result goes to the payment panel only; it does not disable the complete button.
  const debtCheck = checkCustomerDebtLimit({ customer: cart.customer, total: amountDue, payment: figures.paymentValue, oldDebt, oldDebtPayment: collected });
  return (
    <View style={styles.screen}>
      <Header
        onBack={() => router.back()}
        onHome={() => {
          // Going home lets go of the table first, so the shared cart does not stay tied to it on
          // the next screen. The back button does not do this: it only returns to the screen
          // before. For a counter sale there is no table, and the cart is left as it is.
          if (tableId !== null) cart.leaveTable();
          // Replaces the checkout instead of pushing home on top, so going back from home does not
          // lead into this screen again.
          router.replace('/(tabs)/index' as never);
        }}
      />
      <KeyboardAwareForm contentContainerStyle={styles.body} extraScrollHeight={80} extraBottomSpace={60}>
        <Text style={styles.notice}>
          {tableName
            ? `${t('Thanh toán {table}', { table: tableName })}${orderCode ? ` · #${orderCode}` : ''}`
            : t('Kiểm tra thông tin trước khi hoàn tất đơn')}
        </Text>
        {tableLoading ? (
          <View style={styles.inline}>
            <ActivityIndicator size="small" />
            <Text>{t('Đang tải đơn {table} từ máy chủ...', { table: tableName ?? t('bàn') })}</Text>
          </View>
        ) : null}
        {tableError && !tableLoading ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorTitle}>{t('Không tải được đơn bàn')}</Text>
            <Text>{tableError}</Text>
            <Pressable onPress={() => setReload((n) => n + 1)} accessibilityRole="button">
              <Text style={styles.link}>{t('Thử lại')}</Text>
            </Pressable>
          </View>
        ) : null}
        {cart.depositAmount > 0 ? (
          <View style={styles.depositBox}>
            <Text style={styles.depositText}>
              {t('Đã trừ tiền cọc: -{amount}', { amount: formatMoney(cart.depositAmount) })}
              {cart.sourceDoc?.name ? ` (${cart.sourceDoc.name})` : ''}
            </Text>
            <Text>
              {t('Tiền hàng: {goods} · Còn lại cần thanh toán: {due}', {
                goods: formatMoney(figures.calcTotal + cart.depositAmount),
                due: formatMoney(amountDue),
              })}
            </Text>
          </View>
        ) : null}
        {customerId !== null ? (
          <CollectOldDebtCard
            oldDebt={oldDebt}
            isEnabled={collecting}
            onToggle={(on) => {
              // Collecting old debt changes the amount due, so the payment field has to move with
              // it, but only while it still holds the full amount. A figure the user typed for
              // another reason is left alone in both directions.
              setCollecting(on);
              if (on) {
                // Collection starts at the whole old debt; the half button or typing then changes
                // it through `moveCollected`.
                setCollectText(String(oldDebt));
                // With an order of 100000 and an old debt of 50000, an empty field or a payment of
                // 100000 becomes 150000. A payment of 200000 stays, because it was not simply the
                // order's total.
                if (paymentText === '' || figures.paymentValue === orderTotal) setPaymentText(String(orderTotal + oldDebt));
              } else {
                // Clearing the text does not change `collected` within this press: the next line
                // still compares with the amount collected until now.
                setCollectText('');
                // The way back: 150000 equals 100000 plus the 50000 collected, so the payment
                // returns to 100000. After a change to, say, 120000 the sum no longer matches and
                // 120000 is kept.
                if (figures.paymentValue === orderTotal + collected) setPaymentText(String(orderTotal));
              }
            }}
            amountText={collectText}
            amountValue={collected}
            onChangeAmountText={(text) => moveCollected(typedAmount(text), collected, text)}
            onCollectAll={() => moveCollected(oldDebt, collected)}
            onCollectHalf={() => moveCollected(halfDebt(oldDebt), collected)}
            errorMessage={collectError}
          />
        ) : null}
        {cart.promotionNotice ? <Text style={styles.warning}>{cart.promotionNotice}</Text> : null}
        {rereadFailed ? (
          <Text style={styles.warning}>{t('Không tải lại được cài đặt bán hàng từ máy chủ: đơn được tính theo cài đặt đã lưu trên máy.')}</Text>
        ) : null}
        {pricingRereadFailed ? (
          <Text style={styles.warning}>{t('Không tải lại được giá bán hoặc khuyến mãi từ máy chủ: đơn được tính theo giá đã lưu trên máy.')}</Text>
        ) : null}
        <PromotionPickButton />
        <OrderSummaryCard
          subTotal={figures.SubTotal}
          totalQuantity={cart.totalQuantity}
          discount={figures.OrderDiscount}
          transferCost={cart.shippingFee || 0}
          serviceFee={figures.ServiceFee}
          serviceFeePercent={figures.serviceFeePercent}
          tax={figures.TotalTax}
          taxPercent={figures.taxPercent}
          vatLines={figures.vatLines}
          oldDebit={collected}
          round={figures.rounding}
          totalAmount={amountDue}
          orderPromotion={cart.orderPromotion}
        />
        {settings?.IsDisplayProductPromotion === true ? <PromotionItemsCard lines={cart.items} /> : null}
        {stock.canSelectStock ? (
          <OrderStockSelector
            stocks={stock.stocks}
            selectedStock={stock.effectiveStockOut}
            defaultStockId={stock.defaultStock?.Id ?? null}
            onSelect={stock.selectStock}
          />
        ) : null}
        <PaymentMethodSelector selectedMethod={method} onSelectMethod={selectMethod} allowDebt={allowsDebt(settings)} allowQrAuto={qrConfig?.enabled === true} />
        {gatewayPart > 0 ? (
          <Text style={styles.warning}>
            {t('Đã nhận qua QR: {paid} · Còn lại: {rest}', { paid: formatMoney(gatewayPart), rest: formatMoney(restDue) })}
          </Text>
        ) : null}
        {method !== 'debt' ? (
          <FundBar
            method={method}
            fund={method === 'transfer' ? transferFund : method === 'qr_auto' ? gatewayFund : selectedFund}
            onPickFund={() => setFundPicker(true)}
            onVietQr={() => {
              // The bank QR needs both the bank's BIN and an account number. The check reads the
              // transfer fund, the same one the bar shows for this method, and a fund lacking
              // either gets the alert instead of the dialog.
              if (transferFund?.Bank?.Bin && transferFund.AccountNumber) setVietQrOpen(true);
              else alert(t('Thông báo'), t('Quỹ chưa có thông tin ngân hàng'));
            }}
            onGatewayQr={() => setGatewayOpen(true)}
          />
        ) : null}
        <PaymentInputPanel
          totalAmount={restDue}
          paymentText={paymentText}
          paymentValue={figures.paymentValue - gatewayPart}
          onChangePaymentText={(text) => {
            // The raw text is stored, not a number, so a half-typed or empty field stays as typed
            // until it loses focus and `refillEmptyPayment` runs.
            setPaymentText(text);
            setPaymentEntered(true);
          }}
          onPaymentBlur={refillEmptyPayment}
          onSetExactAmount={() => {
            // Uses the same due text that choosing a method fills in, so both ways lead to the
            // same amount. It counts as entered, like typing.
            setPaymentText(dueText);
            setPaymentEntered(true);
          }}
          onQuickAmount={(a) => {
            // A quick amount replaces the field and is not added to it: 50000 and then 100000
            // leaves 100000.
            setPaymentText(String(a));
            setPaymentEntered(true);
          }}
          customer={cart.customer}
          isDebtRecordEnabled={debtRecord}
          onToggleDebtRecord={setDebtRecord}
          debtCheck={debtCheck}
          allowDebt={allowsDebt(settings)}
          selectedMethod={method}
        />
        <View style={styles.customer}>
          <View style={styles.panelLine}>
            <Text style={[styles.fundTitle, styles.flex]}>
              ♙ {String(cart.customer?.Name ?? '') || t('Khách lẻ')} {oldDebtLoading ? '…' : ''}
            </Text>
            <Pressable onPress={() => setCustomerPicker(true)} accessibilityRole="button" accessibilityLabel={t('Đổi khách hàng')}>
              <Text style={styles.link}>{t('Thay đổi ›')}</Text>
            </Pressable>
          </View>
          {oldDebt > 0 ? (
            <Text style={styles.fundSub}>
              {collecting
                ? t('Nợ hiện tại: {debt} đ (đang thu {collect} đ cùng đơn này)', { debt: groupDigits(String(oldDebt)), collect: groupDigits(String(collected)) })
                : t('Nợ hiện tại: {debt} đ (không cộng vào đơn này)', { debt: groupDigits(String(oldDebt)) })}
            </Text>
          ) : null}
          <Text style={styles.fundSub}>{t('In hoặc chia sẻ bill sau khi hoàn tất')}</Text>
        </View>
        <EInvoicePaymentCard mode={einvoice.mode} form={einvoice.form} onChange={einvoice.updateForm} />
        {settings?.IsRequireUser === true ? (
          <View style={styles.customer}>
            <Text style={styles.fundTitle}>👤 {t('Nhân viên bán hàng *')}</Text>
            <View style={styles.panelLine}>
              <Text style={styles.flex}>{staff?.FullName || staff?.Name || t('Chưa chọn nhân viên')}</Text>
              <Pressable onPress={() => setStaffPicker(true)} accessibilityRole="button" accessibilityLabel={t('Đổi nhân viên bán hàng')}>
                <Text style={styles.link}>{t('Thay đổi ›')}</Text>
              </Pressable>
            </View>
            <Text style={styles.fundSub}>{t('Cửa hàng yêu cầu ghi nhận nhân viên cho mỗi đơn')}</Text>
          </View>
        ) : null}
        <Pressable
          style={[styles.submit, busy && styles.dim]}
          disabled={busy}
          onPress={() => void complete()}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
        >
          {busy ? <ActivityIndicator color="#fff" size="small" /> : null}
          <Text style={styles.submitText}>
            {submitting
              ? t('Đang xử lý thanh toán...')
              : waitingSettings
                ? rereadingSettings
                  ? t('Đang cập nhật cài đặt bán hàng...')
                  : t('Đang cập nhật giá bán và khuyến mãi...')
              : tableLoading
                ? t('Đang tải đơn bàn...')
                : collecting && collected > 0
                  ? t('Thanh toán {amount}', { amount: formatMoney(amountDue) })
                  : t('Hoàn tất thanh toán')}
          </Text>
        </Pressable>
        <Text style={styles.footnote}>{t('Bảo vệ giao dịch tự động với Idempotency-Key')}</Text>
      </KeyboardAwareForm>
      {/* The closed dialogs join after the screen's first frame (at once when one is opened). */}
      {dialogsMounted || fundPicker || customerPicker || staffPicker || vietQrOpen || gatewayOpen || result !== null ? (
        <PaymentDialogs s={s} selectMethod={selectMethod} gatewayPaid={gatewayPaid} endCompleted={endCompleted} printBill={printBill} shareBill={shareBill} />
      ) : null}
    </View>
  );
}

/**
 * Three parts spread across the row. Without `onHome`, as in both early returns of the screen, an
 * empty spacer takes the home button's place; with only two children the title would be pushed to
 * the right edge.
 */
function Header({ onBack, onHome }: { onBack(): void; onHome?: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('Quay lại')} hitSlop={8}>
        <Text style={styles.headerButton}>‹</Text>
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {t('Thanh toán')}
      </Text>
      {onHome ? (
        <Pressable onPress={onHome} accessibilityRole="button" accessibilityLabel={t('Trang chủ')} hitSlop={8}>
          <Text style={styles.headerButton}>⌂</Text>
        </Pressable>
      ) : (
        <View style={styles.headerSpacer} />
      )}
    </View>
  );
}

/**
 * In `body`, the specific `paddingBottom` wins over the general `padding`, leaving more room below
 * the last line. `flex` makes a text take the rest of its line, which pushes the change link
 * beside it to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Spacing.md, backgroundColor: Colors.cardBg },
  headerButton: { fontSize: 24, color: Colors.primary, paddingHorizontal: Spacing.sm },
  headerTitle: { fontSize: 18, fontWeight: '800', color: Colors.text },
  headerSpacer: { width: 32 },
  body: { padding: Spacing.md, paddingBottom: 60 },
  notice: { color: Colors.textSecondary, marginBottom: Spacing.md, fontWeight: '600' },
  inline: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center', marginBottom: Spacing.md },
  errorBox: { backgroundColor: '#fdecec', padding: Spacing.md, borderRadius: BorderRadius.md, marginBottom: Spacing.md, gap: 4 },
  errorTitle: { fontWeight: '700', color: Colors.danger },
  depositBox: { backgroundColor: Colors.primaryLight, padding: Spacing.md, borderRadius: BorderRadius.md, marginBottom: Spacing.md },
  depositText: { fontWeight: '700', color: Colors.primary },
  warning: { color: '#b45309', marginBottom: Spacing.md },
  fundBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.successBg,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    marginBottom: Spacing.md,
  },
  flex: { flex: 1 },
  panelLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  fundTitle: { fontWeight: '700', color: Colors.text },
  fundSub: { fontSize: 12, color: Colors.textMuted },
  link: { color: Colors.primary, fontWeight: '700' },
  customer: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.md, marginBottom: Spacing.md, gap: 2 },
  submit: {
    flexDirection: 'row',
    gap: Spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.lg,
    padding: Spacing.lg,
  },
  dim: { opacity: 0.6 },
  submitText: { color: '#fff', fontWeight: '800', fontSize: 16 },
  footnote: { textAlign: 'center', color: Colors.textFootnote, fontSize: 11, marginTop: Spacing.sm },
});

// The checkout's dialogs: the fund, customer and staff pickers, the VietQR and payment gateway QR
// codes, and the confirmation of the completed sale with its print, share and next steps.
import { CustomerPickerModal, getSelectableFundsForMethod, useGoToTables, type PaymentMethodKey } from '@/features/cart';
import type { ReceiptData } from '@/features/printing';
import { goToHomeTab, goToPosTab } from '@/features/saleNavigation';
import { useSalesMode } from '@/features/settings';
import { buildCheckoutReceipt } from '../checkoutReceipt';
import { FundPickerModal } from '../FundPickerModal';
import { StaffPickerModal } from '../StaffPickerModal';
import type { CheckoutStaff } from '../checkoutOrder';
import { staffOf } from '../paymentState/checkoutInputs';
import type { PaymentState } from '../paymentState/usePaymentState';
import { PayOsQrModal } from './payOsQr/PayOsQrModal';
import { PaymentSuccessModal } from './PaymentSuccessModal';
import { VietQrModal } from './VietQrModal';

export interface PaymentDialogsProps {
  s: PaymentState;
  selectMethod(next: PaymentMethodKey): void;
  /**
   * Receives just the amount; the payment id that the gateway dialog also reports is not passed
   * on.
   */
  gatewayPaid(paid: number): Promise<void>;
  endCompleted(): void;
  printBill(data: ReceiptData): Promise<void>;
  shareBill(data: ReceiptData): Promise<void>;
}

/**
 * Holds no state of its own: each dialog opens by a flag in `s` and its callbacks write back
 * there. The gateway dialog is the exception in being mounted only with a known shop, which its
 * requests need.
 */
export function PaymentDialogs({ s, selectMethod, gatewayPaid, endCompleted, printBill, shareBill }: PaymentDialogsProps) {
  const {
    router,
    cart,
    shopId,
    tableId,
    tableName,
    orderId,
    orderCode,
    fundTypes,
    method,
    setFundId,
    setPaymentText,
    setPaymentEntered,
    setChosenStaff,
    staff,
    staffPicker,
    setStaffPicker,
    customerPicker,
    setCustomerPicker,
    result,
    savedBill,
    printing,
    sharing,
    fundPicker,
    setFundPicker,
    vietQrOpen,
    setVietQrOpen,
    gatewayOpen,
    setGatewayOpen,
    setGatewayPart,
    einvoice,
    restDue,
    selectedFund,
    transferFund,
    billInput,
  } = s;
  // The ways on from a completed sale, and the bill as it stands before the completion.
  const goToTables = useGoToTables();
  const salesMode = useSalesMode();
  // Rebuilt on every render from the current input. The success dialog, its print and its share
  // use this one only until `savedBill` exists, so that all three show the same bill.
  const bill = buildCheckoutReceipt(billInput);
  return (
    <>
    <FundPickerModal
      visible={fundPicker}
      onClose={() => setFundPicker(false)}
      funds={getSelectableFundsForMethod(fundTypes, method, shopId ?? undefined)}
      selectedFundId={method === 'transfer' ? transferFund?.Id : selectedFund?.Id}
      onSelectFund={(f) => {
        setFundId(f.Id);
        setFundPicker(false);
      }}
      title={method === 'transfer' ? 'Chọn quỹ chuyển khoản' : method === 'card' ? 'Chọn quỹ quẹt thẻ' : 'Chọn quỹ tiền mặt'}
    />
    <CustomerPickerModal
      visible={customerPicker}
      selectedCustomer={cart.customer}
      onClose={() => setCustomerPicker(false)}
      onSelect={(c) => {
        cart.setCustomer(c);
        setCustomerPicker(false);
      }}
    />
    <StaffPickerModal
      visible={staffPicker}
      selectedStaff={staff}
      onClose={() => setStaffPicker(false)}
      onSelect={(picked) => {
        const next = staffOf(picked as CheckoutStaff, 'Nhân viên');
        // A pick that `staffOf` turns into nothing leaves the current staff in place.
        if (next) setChosenStaff(next);
      }}
    />
    <VietQrModal
      visible={vietQrOpen}
      onClose={() => setVietQrOpen(false)}
      bin={transferFund?.Bank?.Bin}
      bankName={transferFund?.Bank?.Name || transferFund?.Bank?.ShortName}
      accountNumber={transferFund?.AccountNumber}
      accountName={transferFund?.AccountName}
      amount={restDue}
      orderNumber={result?.Name || 'THANH TOAN'}
    />
    {shopId !== null ? (
      <PayOsQrModal
        visible={gatewayOpen}
        onClose={() => setGatewayOpen(false)}
        orderId={orderId}
        orderCode={orderCode || result?.Name}
        tableName={tableName}
        amount={restDue}
        shopId={shopId}
        onPaymentSuccess={(paid) => void gatewayPaid(paid)}
        onSwitchMethod={(received) => {
          // Runs after the gateway dialog has cancelled its payment and called `onClose`, so the
          // checkout is already closing that dialog when the method changes.
          selectMethod('cash');
          setGatewayOpen(false);
          // With nothing received, the amount typed before stays as it was.
          if (received > 0) {
            // Added to earlier parts, since a sale may go through the gateway more than once:
            // 40,000 and later 25,000 make 65,000. The updater form keeps a part from being lost
            // when updates are batched.
            setGatewayPart((part) => part + received);
            // The typed amount was entered before this part came off the due, so both the text and
            // its entered mark are cleared.
            setPaymentEntered(false);
            setPaymentText('');
          }
        }}
      />
    ) : null}
    <PaymentSuccessModal
      visible={result !== null}
      result={result}
      printData={savedBill ?? bill}
      isPrinting={printing}
      isSharing={sharing}
      einvoiceNotice={einvoice.notice}
      onPrint={() => void printBill(savedBill ?? bill)}
      onShare={() => void shareBill(savedBill ?? bill)}
      onNewOrder={() => {
        // The completed sale is ended before leaving, here and in the two handlers below, so that
        // the next screen does not open on top of it.
        endCompleted();
        // A table sale returns to the tables, while a sale without one goes on to the next at the
        // point of sale.
        if (tableId !== null) goToTables();
        else goToPosTab(router as never);
      }}
      onGoHome={() => {
        endCompleted();
        goToHomeTab(router as never);
      }}
      onGoTables={
        salesMode.isBoth || salesMode.restaurantOnly
          ? () => {
              // Passed only when the shop's sales mode includes the restaurant; otherwise the
              // success dialog gets undefined and has no way to the tables.
              endCompleted();
              goToTables();
            }
          : undefined
      }
    />
    </>
  );
}

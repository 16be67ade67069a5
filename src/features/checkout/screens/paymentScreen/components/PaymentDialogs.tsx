// The checkout's dialogs: the fund, customer and staff pickers, the VietQR and payment gateway QR
// codes, and the confirmation of the completed sale with its print, share and next steps.
import type { useRouter } from 'expo-router';
import type { ComponentProps, Dispatch, SetStateAction } from 'react';
import {
  CustomerPickerModal,
  getSelectableFundsForMethod,
  useGoToTables,
  type CartContextValue,
  type CompleteOrderResult,
  type FundOption,
  type PaymentMethodKey,
} from '@/features/cart';
import type { ReceiptData } from '@/features/printing';
import { goToHomeTab, goToPosTab } from '@/features/saleNavigation';
import { useSalesMode } from '@/features/settings';
import { buildCheckoutReceipt, type CheckoutReceiptInput } from '../checkoutReceipt';
import { FundPickerModal } from '../../../FundPickerModal';
import { StaffPickerModal } from '../StaffPickerModal';
import type { CheckoutStaff } from '../checkoutOrder';
import { staffOf } from '../paymentState/checkoutInputs';
import type { CheckoutDialogs } from '../paymentState/useCheckoutProgress';
import { PayOsQrModal } from './payOsQr/PayOsQrModal';
import { PaymentSuccessModal } from './PaymentSuccessModal';
import { VietQrModal } from './VietQrModal';

export interface PaymentDialogsProps {
  router: ReturnType<typeof useRouter>;
  /** Which dialog is open. */
  dialogs: CheckoutDialogs;
  shopId: number | null;
  /** Where the sale comes from: the table and its order, or none. */
  tableId: number | null;
  tableName: string | null;
  orderId: number | null;
  /** The sale's own identity while it has no order: its completion's key (the gateway dialog takes up its held payment by it). */
  saleRef: string;
  orderCode: string | null;
  customer: CartContextValue['customer'];
  setCustomer(customer: CartContextValue['customer']): void;
  staff: CheckoutStaff | null;
  setChosenStaff(staff: CheckoutStaff): void;
  fundTypes: Parameters<typeof getSelectableFundsForMethod>[0];
  method: PaymentMethodKey;
  selectedFund: FundOption | null;
  transferFund: FundOption | null;
  setFundId(id: number | null): void;
  /** What the current method still has to take. */
  restDue: number;
  selectMethod(next: PaymentMethodKey): void;
  setGatewayPart: Dispatch<SetStateAction<number>>;
  /** Empties the payment for the amount due to fill it again. */
  clearPayment(): void;
  gatewayPaid(paid: number): Promise<void>;
  result: CompleteOrderResult | null;
  /** The bill as it was saved with the completion, else the one drawn from the order now. */
  savedBill: ReceiptData | null;
  billInput: CheckoutReceiptInput;
  printing: boolean;
  sharing: boolean;
  /** A print of the bill may still ask which template to use. */
  billQuestionPending: boolean;
  einvoiceNotice: ComponentProps<typeof PaymentSuccessModal>['einvoiceNotice'];
  endCompleted(): void;
  printBill(data: ReceiptData): Promise<void>;
  shareBill(data: ReceiptData): Promise<void>;
}

export function PaymentDialogs(p: PaymentDialogsProps) {
  const { router, dialogs, shopId, tableId, method, transferFund, selectedFund, setFundId, restDue, result, savedBill, endCompleted } = p;
  const { staffPicker, setStaffPicker, customerPicker, setCustomerPicker, fundPicker, setFundPicker, vietQrOpen, setVietQrOpen, gatewayOpen, setGatewayOpen } =
    dialogs;
  // The ways on from a completed sale, and the bill as it stands before the completion.
  const goToTables = useGoToTables();
  const salesMode = useSalesMode();
  const bill = buildCheckoutReceipt(p.billInput);
  return (
    <>
      <FundPickerModal
        visible={fundPicker}
        onClose={() => setFundPicker(false)}
        funds={getSelectableFundsForMethod(p.fundTypes, method, shopId ?? undefined)}
        selectedFundId={method === 'transfer' ? transferFund?.Id : selectedFund?.Id}
        onSelectFund={(f) => {
          setFundId(f.Id);
          setFundPicker(false);
        }}
        title={method === 'transfer' ? 'Chọn quỹ chuyển khoản' : method === 'card' ? 'Chọn quỹ quẹt thẻ' : 'Chọn quỹ tiền mặt'}
      />
      <CustomerPickerModal
        visible={customerPicker}
        selectedCustomer={p.customer}
        onClose={() => setCustomerPicker(false)}
        onSelect={(c) => {
          p.setCustomer(c);
          setCustomerPicker(false);
        }}
      />
      <StaffPickerModal
        visible={staffPicker}
        selectedStaff={p.staff}
        onClose={() => setStaffPicker(false)}
        onSelect={(picked) => {
          const next = staffOf(picked as CheckoutStaff, 'Nhân viên');
          if (next) p.setChosenStaff(next);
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
          orderId={p.orderId}
          saleRef={p.saleRef}
          orderCode={p.orderCode || result?.Name}
          tableName={p.tableName}
          amount={restDue}
          shopId={shopId}
          onPaymentSuccess={(paid) => void p.gatewayPaid(paid)}
          onSwitchMethod={(received) => {
            p.selectMethod('cash');
            setGatewayOpen(false);
            if (received > 0) {
              p.setGatewayPart((part) => part + received);
              p.clearPayment();
            }
          }}
        />
      ) : null}
      <PaymentSuccessModal
        visible={result !== null}
        result={result}
        printData={savedBill ?? bill}
        isPrinting={p.printing}
        isSharing={p.sharing}
        billQuestionPending={p.billQuestionPending}
        einvoiceNotice={p.einvoiceNotice}
        onPrint={() => void p.printBill(savedBill ?? bill)}
        onShare={() => void p.shareBill(savedBill ?? bill)}
        onNewOrder={() => {
          endCompleted();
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
                endCompleted();
                goToTables();
              }
            : undefined
        }
      />
    </>
  );
}

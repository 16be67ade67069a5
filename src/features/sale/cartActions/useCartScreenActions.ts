// The actions that the cart screen's controls start: how the screen is filled (a saved booking or
// quotation opened for editing) and left, hold, clear, convert to a sale and pay; the table order
// save and kitchen send; the cancel of sent lines with its kitchen cancel tickets; the provisional
// bill; the booking and quotation save with the deposit and the quotation share; and the kitchen
// auto-send. The screen holds the values (`CartScreenState`); these handlers read and set them.
import type { CartLine } from '@/features/cart';
import type { KitchenTicket } from '@/features/kitchen';

/** The route parameters of "/cart"; every field is an optional string, an empty one counts as absent. */
export interface CartRouteParams {
  tableId?: string;
  tableName?: string;
  areaName?: string;
  orderId?: string;
  orderCode?: string;
  docType?: string;
  docNonce?: string;
}

export type CartDocType = 'order' | 'booking' | 'quotation';

type Setter<T> = (value: T | ((prev: T) => T)) => void;

/** The values the cart screen holds, with their setters. */
export interface CartScreenState {
  docType: CartDocType;
  setDocType: Setter<CartDocType>;
  screenOrderId: number | null;
  setScreenOrderId: Setter<number | null>;
  screenOrderCode: string;
  setScreenOrderCode: Setter<string>;
  deliveryDateText: string;
  setDeliveryDateText: Setter<string>;
  quotationExpiryText: string;
  setQuotationExpiryText: Setter<string>;
  bookingDate: string | null;
  setBookingDate: Setter<string | null>;
  depositInput: number;
  setDepositInput: Setter<number>;
  depositCollected: number;
  pendingCancelTickets: KitchenTicket[];
  setPendingCancelTickets: Setter<KitchenTicket[]>;
  isSavingDoc: boolean;
  setIsSavingDoc: Setter<boolean>;
  isSharingQuotation: boolean;
  setIsSharingQuotation: Setter<boolean>;
  isCancellingLine: boolean;
  setIsCancellingLine: Setter<boolean>;
  isSendingKitchen: boolean;
  setIsSendingKitchen: Setter<boolean>;
  isPrintingTempBill: boolean;
  setIsPrintingTempBill: Setter<boolean>;
  cancelTargetLine: CartLine | null;
  setCancelTargetLine: Setter<CartLine | null>;
  cancelReasonText: string;
  setCancelReasonText: Setter<string>;
  cancelQtyText: string;
  setCancelQtyText: Setter<string>;
  cancelError: string | null;
  setCancelError: Setter<string | null>;
}

/** What the screen works out afresh from the route and the cart and hands to the actions. */
export interface CartScreenActionsContext {
  route: CartRouteParams;
  /** The route has a table id, or the cart is bound to a table. */
  isTableMode: boolean;
  tableId: number | null;
  tableName: string;
  areaName?: string;
  /** A dialog of the screen itself is open (customer, discount, held orders, topping, quantity, unit, price). */
  dialogOpen: boolean;
}

/** The values the deposit dialog confirms. */
export interface DepositSubmitValues {
  amount: number;
  paymentMethod: 'cash' | 'transfer' | 'card';
  fund: { Id: number } | null;
  note: string;
  idempotencyKey?: string;
}

export interface SendOptions {
  /** Saved and queued on the kitchen display, but no kitchen ticket and no cup label printed. */
  saveOnly?: boolean;
}

export interface CartScreenActions {
  /** "Gửi bếp" in a shop that uses a kitchen, else "Lưu": the table save's name everywhere. */
  saveLabel: string;
  handleExit(): void;
  handleHoldOrder(): void;
  handleClearCart(): void;
  handleConvertToSale(): void;
  handleGoToPayment(): void;
  /** The table footer's save button (not silent). */
  handleSendToKitchen(): void;
  handleSendToKitchenInternal(silent?: boolean, options?: SendOptions): Promise<boolean>;
  handlePrintProvisional(): void;
  handleSaveBooking(withDeposit: boolean): void;
  handleSaveQuotation(): void;
  handleShareQuotation(): void;
  /** The deposit dialog: shown while `depositDialogVisible`; its submit and close. */
  depositDialogVisible: boolean;
  handleSubmitDeposit(values: DepositSubmitValues): Promise<void>;
  closeDepositDialog(): void;
  /** "Huỷ món" of a sent line row: opens the cancel dialog for that line. */
  openCancelDialog(line: CartLine): void;
  closeCancelDialog(): void;
  handleConfirmCancel(): void;
  /** Called at the start of every touch on the screen: restarts a running auto-send countdown. */
  bump(): void;
}

const noop = () => undefined;

export function useCartScreenActions(state: CartScreenState, context: CartScreenActionsContext): CartScreenActions {
  void state;
  void context;
  return {
    saveLabel: 'Lưu',
    handleExit: noop,
    handleHoldOrder: noop,
    handleClearCart: noop,
    handleConvertToSale: noop,
    handleGoToPayment: noop,
    handleSendToKitchen: noop,
    handleSendToKitchenInternal: () => Promise.resolve(false),
    handlePrintProvisional: noop,
    handleSaveBooking: noop,
    handleSaveQuotation: noop,
    handleShareQuotation: noop,
    depositDialogVisible: false,
    handleSubmitDeposit: () => Promise.resolve(),
    closeDepositDialog: noop,
    openCancelDialog: noop,
    closeCancelDialog: noop,
    handleConfirmCancel: noop,
    bump: noop,
  };
}

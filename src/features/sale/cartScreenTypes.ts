// The values the cart screen holds and the handlers its controls start, as the cart actions
// read and give them.
import type { CartLine, OrderStockState } from '@/features/cart';
import type { ShopPrintOptions } from '@/features/printing';
import type { OrderSettings, ShopRecord } from '@/features/settings';
import type { CartRouteParams, CartScreenState } from './cartScreenState';

export type { CartScreenState };

/** What the screen works out afresh from the route and the cart; taken from the state when not given. */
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

/**
 * The shop the screen sells for, as the screen reads it once per opening: the actions work on these
 * values rather than reading the same settings again.
 */
export interface CartScreenShop {
  activeShop: ShopRecord | null;
  shopId: number | null;
  orderSettings: OrderSettings | undefined;
  printOptions: ShopPrintOptions;
  usesKitchen: boolean;
  stock: OrderStockState;
}

/** The values the deposit dialog confirms. */
export interface DepositSubmitValues {
  amount: number;
  paymentMethod: 'cash' | 'transfer' | 'card';
  fund: { Id: number } | null;
  note: string;
}

export interface SendOptions {
  /** Saved and queued on the kitchen display, but no kitchen ticket and no cup label printed. */
  saveOnly?: boolean;
}

export interface CartScreenActions {
  /** The short notice "Không có món mới để gửi bếp" is up (the screen draws `KitchenNotice`). */
  kitchenNoticeVisible: boolean;
  /** Kitchen cancel tickets that did not print are kept: the system back runs the exit. */
  hasPendingCancelTickets: boolean;
  handleExit(): void;
  handleHoldOrder(): void;
  handleClearCart(): void;
  handleConvertToSale(): void;
  handleGoToPayment(): void;
  /** The table footer's save button (not silent). */
  handleSendToKitchen(): void;
  handleSendToKitchenInternal(silent?: boolean, options?: SendOptions): Promise<boolean>;
  /** The table order's save and kitchen send (or the print of kept cancel tickets) is on its way. */
  sendingKitchen: boolean;
  handlePrintProvisional(): void;
  handleSaveBooking(withDeposit: boolean): void;
  handleSaveQuotation(): void;
  handleShareQuotation(): void;
  /** A booking, deposit or quotation save is on its way (the deposit dialog waits on it too). */
  savingDoc: boolean;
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

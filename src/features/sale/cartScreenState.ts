// The values the cart screen holds while it is shown (order id and code, document dates, deposit,
// busy flags and the cancel dialog), with their setters. The cart itself
// (lines, customer, fees, table binding) is the cart provider's and outlives the screen; these go
// with the screen. They are held one object per concern (the facts worked out afresh, the document,
// the entry fields, the busy flags, the cancel of sent lines); the screen's actions read and write
// them through `CartScreenState`, and each section takes the concern it draws.
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import type { CartLine } from '@/features/cart';
import { vnYmdOffset } from '@/lib';
import type { RefusedFields } from './cartSummaryRows';

/** The order cards' fee fields. */
export type FeeField = 'serviceFee' | 'shipping';

/** The route parameters of "/cart"; every value is an optional text and an empty text counts as absent. */
export interface CartRouteParams {
  /** Decimal id of the table whose order is shown: table mode. */
  tableId?: string;
  tableName?: string;
  areaName?: string;
  /** Decimal id of the table's open order, or of the booking or quotation being edited. */
  orderId?: string;
  /** The server's code (Name) of that order or document. */
  orderCode?: string;
  /** "order", "booking" or "quotation": the document type to start in. */
  docType?: string;
  /** The sale tab's document nonce while it works on a booking or quotation. */
  docNonce?: string;
}

export type CartDocType = 'order' | 'booking' | 'quotation';

/** The line whose quantity is being typed in the quantity dialog. */
export interface QtyEditTarget {
  productId: number;
  guid: string;
  name: string;
  /** The editing text the field starts with. */
  text: string;
  /** The line's quantity when the dialog opened; put back when the field is left empty. */
  quantity: number;
  /** The line's unit price, which bounds the quantity so the total stays exact. */
  price?: number;
  /** What the cart's other lines leave of the money bound for this line's total. */
  room?: number;
}

type Setter<T> = Dispatch<SetStateAction<T>>;

/** What the screen works out afresh from the route, the cart and the shop. */
export interface CartScreenFacts {
  /** The route parameters, empty texts dropped. */
  route: CartRouteParams;
  /** The screen shows a table's order (route table id, or a table bound to the cart). */
  isTableMode: boolean;
  /** The table's id: the route's, else the bound table's; null outside table mode. */
  tableId: number | null;
  /** The table's name ("Bàn #{id}" when neither the route nor the binding names it); "" outside table mode. */
  tableName: string;
  areaName: string;
  /** A saved booking or quotation is being edited (route order id and a document type). */
  isDocEdit: boolean;
  /** Lines not yet sent to the kitchen (or saved), in cart order. */
  unsentLines: CartLine[];
  /** Lines already sent to the kitchen (or saved), in cart order. */
  sentLines: CartLine[];
  /** Whether the active shop uses a kitchen. */
  usesKitchen: boolean;
  /**
   * A save may create a new order for the table: its order has been read at least once (or a save
   * made one). Until then a save that would create an order is refused, so a failed read can never
   * open a second order on a table that has one.
   */
  mayCreateTableOrder: boolean;
  /** The last read of the table's order failed; the screen offers "Thử lại". */
  tableLoadFailed: boolean;
}

/** The document the screen makes: its type, the order it names, the booking's date and the deposit owed. */
export interface CartDocumentValues {
  docType: CartDocType;
  setDocType: Setter<CartDocType>;
  screenOrderId: number | null;
  setScreenOrderId: Setter<number | null>;
  screenOrderCode: string;
  setScreenOrderCode: Setter<string>;
  /** The loaded booking's own Date; null until a booking is loaded (a booking update needs it). */
  bookingDate: string | null;
  setBookingDate: Setter<string | null>;
  /**
   * The deposit already collected on the edited document: the cart's when the screen opens, then
   * what the server holds once the document is read (a screen opened on it with an empty cart).
   */
  depositCollected: number;
  setDepositCollected: Setter<number>;
  /** max(0, depositInput − depositCollected). */
  depositToCollect: number;
}

/** The document's own fields that the body's cards edit: delivery date, quotation expiry, deposit, fees. */
export interface CartDocumentEntry {
  /** YYYY-MM-DD, free text. */
  deliveryDateText: string;
  setDeliveryDateText: Setter<string>;
  /** YYYY-MM-DD, free text; empty means no expiry. */
  quotationExpiryText: string;
  setQuotationExpiryText: Setter<string>;
  depositInput: number;
  setDepositInput: Setter<number>;
  /** The deposit field's text reads as no amount (its error shows): no booking is saved with it. */
  depositInvalid: boolean;
  setDepositInvalid: Setter<boolean>;
  /** A fee field's text reads as no amount (its error shows): nothing carries the order on with it. */
  feeRefused: boolean;
  /** Each order field whose text reads as no amount: the figures that read it cannot be computed yet. */
  refused: RefusedFields;
  setFeeRefused(field: FeeField, refused: boolean): void;
}

/**
 * What the quotation's share and the provisional bill's print wait on, with their setters. The
 * footer's saves are on their way by the write hook's busy states (the cart screen's actions).
 */
export interface CartBusyFlags {
  isSharingQuotation: boolean;
  setIsSharingQuotation: Setter<boolean>;
  isPrintingTempBill: boolean;
  setIsPrintingTempBill: Setter<boolean>;
}

/** The cancel of a sent line: the line whose dialog shows, what is typed there and its send. */
export interface CartCancelState {
  /** The cancel-sent-line dialog shows while a target line is set. */
  cancelTargetLine: CartLine | null;
  setCancelTargetLine: Setter<CartLine | null>;
  isCancellingLine: boolean;
  setIsCancellingLine: Setter<boolean>;
  cancelReasonText: string;
  setCancelReasonText: Setter<string>;
  cancelQtyText: string;
  setCancelQtyText: Setter<string>;
  cancelError: string | null;
  setCancelError: Setter<string | null>;
}

/** The screen's state, one object per concern; each section takes the concern it draws. */
export interface CartScreenState {
  facts: CartScreenFacts;
  document: CartDocumentValues;
  entry: CartDocumentEntry;
  busy: CartBusyFlags;
  cancel: CartCancelState;
  /** Some dialog the screen hosts is open (customer, discount, held orders, toppings, quantity, unit, price, cancel). */
  isAnyDialogOpen: boolean;
}

/** The cancel dialog's values: the line, what is typed in it and whether it is being sent. */
export type CartLineCancel = Pick<
  CartCancelState,
  'cancelTargetLine' | 'isCancellingLine' | 'cancelReasonText' | 'setCancelReasonText' | 'cancelQtyText' | 'setCancelQtyText' | 'cancelError' | 'setCancelError'
>;

/** What the footer's buttons wait on: the share and the provisional bill, and the saves on their way. */
export interface CartFooterBusy extends Pick<CartBusyFlags, 'isSharingQuotation' | 'isPrintingTempBill'> {
  /** A booking, deposit or quotation save is on its way. */
  isSavingDoc: boolean;
  /** The table order's save and kitchen send (or the print of kept cancel tickets) is on its way. */
  isSendingKitchen: boolean;
}

/** What the screen works out from the route and the cart before it holds its values. */
export interface CartScreenInputs extends Omit<CartScreenFacts, 'isDocEdit'> {
  /** The route's docType, else the one the cart's source document implies. */
  initialDocType: CartDocType;
  initialOrderId: number | null;
  initialOrderCode: string;
  /** The cart's deposit when the screen opens. */
  cartDepositAmount: number;
  /** Dialogs the screen hosts outside this state (customer, discount, held orders, toppings, quantity, unit, price). */
  otherDialogOpen: boolean;
  /** The current time in milliseconds, for the initial dates. */
  now?: number;
}

/** A saved booking or quotation is edited: the route names an order and the document type is one of the two. */
export function isDocEditOf(route: CartRouteParams, docType: CartDocType): boolean {
  return route.orderId !== undefined && (docType === 'booking' || docType === 'quotation');
}

export function useCartScreenState(inputs: CartScreenInputs): CartScreenState {
  const [opening] = useState(() => ({
    now: inputs.now ?? Date.now(),
    deposit: inputs.cartDepositAmount > 0 ? inputs.cartDepositAmount : 0,
    // Opened on a saved document being edited: what the cart holds as deposit is already collected.
    collected: isDocEditOf(inputs.route, inputs.initialDocType) && inputs.cartDepositAmount > 0 ? inputs.cartDepositAmount : 0,
  }));
  const [docType, setDocType] = useState<CartDocType>(inputs.initialDocType);
  const [screenOrderId, setScreenOrderId] = useState<number | null>(inputs.initialOrderId);
  const [screenOrderCode, setScreenOrderCode] = useState<string>(inputs.initialOrderCode);
  const [deliveryDateText, setDeliveryDateText] = useState(() => vnYmdOffset(1, opening.now));
  const [quotationExpiryText, setQuotationExpiryText] = useState(() => vnYmdOffset(7, opening.now));
  const [bookingDate, setBookingDate] = useState<string | null>(null);
  const [depositInput, setDepositInput] = useState<number>(opening.deposit);
  const [depositCollected, setDepositCollected] = useState<number>(opening.collected);
  const [depositInvalid, setDepositInvalid] = useState(false);
  const [refusedFees, setRefusedFees] = useState<Record<FeeField, boolean>>({ serviceFee: false, shipping: false });
  const setFeeRefused = useCallback((field: FeeField, refused: boolean) => setRefusedFees((r) => (r[field] === refused ? r : { ...r, [field]: refused })), []);
  const feeRefused = refusedFees.serviceFee || refusedFees.shipping;
  const refused = useMemo<RefusedFields>(
    () => ({ serviceFee: refusedFees.serviceFee, shipping: refusedFees.shipping, deposit: depositInvalid }),
    [refusedFees, depositInvalid],
  );
  const [isSharingQuotation, setIsSharingQuotation] = useState(false);
  const [isCancellingLine, setIsCancellingLine] = useState(false);
  const [isPrintingTempBill, setIsPrintingTempBill] = useState(false);
  const [cancelTargetLine, setCancelTargetLine] = useState<CartLine | null>(null);
  const [cancelReasonText, setCancelReasonText] = useState('');
  const [cancelQtyText, setCancelQtyText] = useState('');
  const [cancelError, setCancelError] = useState<string | null>(null);

  const { route, isTableMode, tableId, tableName, areaName, unsentLines, sentLines, usesKitchen, mayCreateTableOrder, tableLoadFailed, otherDialogOpen } =
    inputs;
  const isDocEdit = isDocEditOf(route, docType);
  const facts = useMemo<CartScreenFacts>(
    () => ({ route, isTableMode, tableId, tableName, areaName, isDocEdit, unsentLines, sentLines, usesKitchen, mayCreateTableOrder, tableLoadFailed }),
    [route, isTableMode, tableId, tableName, areaName, isDocEdit, unsentLines, sentLines, usesKitchen, mayCreateTableOrder, tableLoadFailed],
  );
  const doc = useMemo<CartDocumentValues>(
    () => ({
      docType,
      setDocType,
      screenOrderId,
      setScreenOrderId,
      screenOrderCode,
      setScreenOrderCode,
      bookingDate,
      setBookingDate,
      depositCollected,
      setDepositCollected,
      depositToCollect: Math.max(0, depositInput - depositCollected),
    }),
    [docType, screenOrderId, screenOrderCode, bookingDate, depositCollected, depositInput],
  );
  const entry = useMemo<CartDocumentEntry>(
    () => ({
      deliveryDateText,
      setDeliveryDateText,
      quotationExpiryText,
      setQuotationExpiryText,
      depositInput,
      setDepositInput,
      depositInvalid,
      setDepositInvalid,
      feeRefused,
      refused,
      setFeeRefused,
    }),
    [deliveryDateText, quotationExpiryText, depositInput, depositInvalid, feeRefused, refused, setFeeRefused],
  );
  const busy = useMemo<CartBusyFlags>(
    () => ({
      isSharingQuotation,
      setIsSharingQuotation,
      isPrintingTempBill,
      setIsPrintingTempBill,
    }),
    [isSharingQuotation, isPrintingTempBill],
  );
  const cancel = useMemo<CartCancelState>(
    () => ({
      cancelTargetLine,
      setCancelTargetLine,
      isCancellingLine,
      setIsCancellingLine,
      cancelReasonText,
      setCancelReasonText,
      cancelQtyText,
      setCancelQtyText,
      cancelError,
      setCancelError,
    }),
    [cancelTargetLine, isCancellingLine, cancelReasonText, cancelQtyText, cancelError],
  );
  const isAnyDialogOpen = otherDialogOpen || cancelTargetLine !== null;
  return useMemo<CartScreenState>(() => ({ facts, document: doc, entry, busy, cancel, isAnyDialogOpen }), [facts, doc, entry, busy, cancel, isAnyDialogOpen]);
}

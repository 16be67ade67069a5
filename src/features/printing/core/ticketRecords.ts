// The kitchen ticket and the close ticket as ticket printing reads them. The kitchen feature and
// the cash-flow feature build them; fields that printing does not read ride along.

export interface KitchenTicketItem {
  name: string;
  quantity: number;
  options?: string | null;
  note?: string | null;
  /** What goes into the dish beside it (a drink's pearls), each with its quantity. */
  toppings?: readonly { name?: string | null; quantity?: number | null }[] | null;
  /** The kitchen printer the item went to; set only on counter copies. */
  printerName?: string | null;
}

export interface KitchenTicket {
  /** The order's code or name. */
  orderName: string;
  tableName?: string | null;
  areaName?: string | null;
  /** The send or cancel time, already formatted by the sender (vi-VN). */
  createdAt?: string | null;
  staffName?: string | null;
  /** Counter copies only: the ticket numbers, as the kitchen service joined them. */
  ticketNo?: string | null;
  /** The order's note; a cancel ticket carries "HUỶ MÓN" or "HUỶ MÓN: " and the reason. */
  note?: string | null;
  isCancel?: boolean | null;
  cancelReason?: string | null;
  /** Items added to an order already sent. */
  isUpdate?: boolean | null;
  /** The copy of what went to the kitchen printers, printed on the bill printer. */
  isCounterCopy?: boolean | null;
  items: KitchenTicketItem[];
  /** Ready ESC/POS bytes from the server, base64. */
  escPosBase64?: string | null;
  /** A PNG of the ticket from the server, base64. */
  rasterBase64?: string | null;
  imageBase64?: string | null;
}

/** A payment method of a close beyond the four named ones (a voucher, a second wallet…). */
export interface ShiftCloseMethodLine {
  /** The method's name as the close holds it. */
  name: string;
  /** Null: the close's record holds no system figure for it. */
  expected: number | null;
  actual: number | null;
}

/** A shift or day close ticket; amounts in whole đồng, times already formatted (vi-VN). */
export interface ShiftCloseTicket {
  shopName?: string | null;
  shopAddress?: string | null;
  /** Not printed by the raster layout. */
  shopPhone?: string | null;
  /** "PHIẾU ĐÓNG CA" or "PHIẾU ĐÓNG NGÀY" from the day-close screen. */
  title?: string | null;
  shiftName?: string | null;
  /** Who closed. */
  actorName?: string | null;
  openedAt?: string | null;
  closedAt: string;
  openingCash?: number | null;
  /** Null: the close's record holds no system figure (printed as none, not as 0). */
  expectedCash?: number | null;
  actualCash?: number | null;
  expectedTransfer?: number | null;
  actualTransfer?: number | null;
  expectedCard?: number | null;
  actualCard?: number | null;
  expectedWallet?: number | null;
  actualWallet?: number | null;
  /** Every other method line of the close, each printed on its own row so the rows add up. */
  otherMethods?: ShiftCloseMethodLine[] | null;
  /** Null: the close's record holds no system total (an old close); printed as none. */
  expectedTotal: number | null;
  actualTotal: number;
  /** Actual total less expected total; null when it cannot be known (no system total). */
  difference: number | null;
  completedCount?: number | null;
  cancelledCount?: number | null;
  returnCount?: number | null;
  note?: string | null;
}

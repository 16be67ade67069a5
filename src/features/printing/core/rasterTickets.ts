// The tickets the phone lays out itself for receipt and kitchen printers, drawn on a
// RasterCanvas and sent as ESC/POS raster. Their texts print in Vietnamese as written,
// whatever the application's language.
import { formatMoney } from '@/lib';
import { billAdjustmentRows } from './billRows';
import { COUNTER_COPY_TITLE, cancelledQuantity, formatPlainNumber, formatPrintNumberLine, billLines, listOfRecords, markedQuantity } from './printFormats';
import { RasterCanvas, type PaperSize, type TwoColumnOptions } from './RasterCanvas';
import type { ReceiptData } from './receiptData';
import { formatDeviceTime } from './textTickets';
import { shiftCloseCountRows, shiftClosePaymentRows, shiftCloseTotalRows } from './shiftCloseRows';
import type { KitchenTicket, ShiftCloseTicket } from './ticketRecords';
import { positive, present, shown, trimmedText } from './valueChecks';

/** The maker's web address after "Quenmora - " in the bill and test ticket footers (a setting). */
export const TICKET_FOOTER_WEB_ADDRESS = 'quenmora.vn';

/**
 * Image rows per raster command. The ticket builders all pass it on, so a tall ticket goes out as
 * bands of 64 rows with a shorter one at the end when the height does not divide evenly.
 */
const BAND_ROWS = 64;
/**
 * Handed to trimBottom by finish. In the printed image this leaves 16 white rows under the lowest
 * ink, which the tests pin.
 */
const LAYOUT_MARGIN = 20;

/**
 * Wider than PaperSize so that stored settings can be passed as they are. RasterCanvas turns the
 * value into a width, and the layouts then read canvas.width instead of the paper value.
 */
export type TicketPaper = PaperSize | string | number;

export interface RasterLayoutOptions {
  /** The fallback time of a bill without `createdAt`; now when absent. */
  now?: Date;
  /** Replaces TICKET_FOOTER_WEB_ADDRESS. */
  footerWebAddress?: string;
}

/** The drawing steps every layout uses, each moving the running y as the layouts expect. */
class TicketPen {
  /**
   * Top of the next thing to draw, in dots. Layouts also set it directly where a heading has a
   * fixed height.
   */
  y = 16;
  constructor(readonly canvas: RasterCanvas) {}

  /**
   * Does not move y, unlike the other steps: the caller must add the height itself, or the next
   * text prints over this one.
   */
  centred(text: string, scale = 1, bold = false): void {
    this.canvas.drawText(text, 0, this.y, { scale, bold, align: 'center' });
  }

  /**
   * Takes the new y from the canvas, so a column that wraps pushes down whatever follows. One line
   * at normal scale takes 30 dots.
   */
  row(left: string, right: string, options: TwoColumnOptions = {}): void {
    this.y = this.canvas.drawTwoColumns(left, right, this.y, options);
  }

  /**
   * Keeps 8 dots free on both sides: at 576 dots the text gets 560. The new y depends on the
   * number of lines, so callers only add their own gap afterwards.
   */
  wrapped(text: string, options: { bold?: boolean; align?: 'left' | 'center' } = {}): void {
    this.y = this.canvas.drawTextWrapped(text, 8, this.y, this.canvas.width - 16, 4, { scale: 1, ...options });
  }

  /**
   * A dashed divider moves y by 8, for example from 152 to 160.
   */
  dashed(): void {
    this.y = this.canvas.drawDivider(this.y);
  }

  double(): void {
    this.y = this.canvas.drawDivider(this.y, true);
  }
}

/**
 * Has to be the last step of a layout, since the canvas is cut below what has been drawn by then.
 * It changes the given canvas and returns the same one.
 */
function finish(canvas: RasterCanvas): RasterCanvas {
  canvas.trimBottom(LAYOUT_MARGIN);
  return canvas;
}

function footerLine(options: RasterLayoutOptions): string {
  // Only a missing address falls back to the constant.
  return `Quenmora - ${options.footerWebAddress ?? TICKET_FOOTER_WEB_ADDRESS}`;
}

/**
 * 10 gives " (CK 10%)". Zero, a missing value or anything else that is not positive gives an empty
 * text, so it can be appended without a check.
 */
function percentPart(p: unknown): string {
  return positive(p) ? ` (CK ${formatPlainNumber(p)}%)` : '';
}

/**
 * Draws from top to bottom with one running y, so moving a block shifts all that follows. Optional
 * blocks add their height only when they print. Returned as a canvas so that the layout can be
 * examined before it becomes bytes.
 */
export function buildBillRasterCanvas(receipt: ReceiptData, paper: TicketPaper = '80mm', options: RasterLayoutOptions = {}): RasterCanvas {
  const canvas = new RasterCanvas(paper, 1200);
  const pen = new TicketPen(canvas);
  // Any other document type, or none, counts as a final bill. This flag changes the title and
  // holds back the payment method and the paid rows.
  const provisional = receipt.documentType === 'provisional';

  pen.centred(receipt.shopName || 'CỬA HÀNG', 1.5, true);
  // Set outright because centred left y at 16; the name at scale 1.5 fits between the two.
  pen.y = 58;
  if (present(receipt.shopAddress)) {
    // Shops may have typed the prefix into the field, so it is added only when missing: '1 Lê Lợi'
    // becomes 'ĐC: 1 Lê Lợi', while 'ĐC: 1 Lê Lợi' stays as it is.
    const address = receipt.shopAddress.startsWith('ĐC:') ? receipt.shopAddress : `ĐC: ${receipt.shopAddress}`;
    pen.wrapped(address, { align: 'center' });
    pen.y += 4;
  }
  if (present(receipt.shopPhone)) {
    const phone = /^(ĐT:|Hotline:)/.test(receipt.shopPhone) ? receipt.shopPhone : `ĐT: ${receipt.shopPhone}`;
    pen.centred(phone);
    pen.y += 28;
  }
  pen.double();
  pen.centred(provisional ? 'PHIẾU TẠM TÍNH' : 'HÓA ĐƠN BÁN HÀNG', 2, true);
  // The title is drawn at scale 2 and needs more room than a normal line: from 68 to 122 on a bill
  // with no address or phone.
  pen.y += 54;
  if (present(receipt.tableName)) {
    pen.centred(`BÀN: ${receipt.tableName.toUpperCase()}`, 1.5, true);
    pen.y += 42;
  }
  pen.centred(`Mã phiếu: ${shown(receipt.orderName)}`, 1, true);
  pen.y += 30;
  pen.dashed();

  // A given createdAt is display text and prints unchanged. Only the fallback is formatted, in
  // Vietnamese time whatever zone the phone is set to.
  const time = present(receipt.createdAt) ? receipt.createdAt : (options.now ?? new Date()).toLocaleString('vi-VN', { timeZone: 'Asia/Ho_Chi_Minh' });
  pen.row('Thời gian:', time);
  pen.row('Khách hàng:', receipt.customerName || 'Khách lẻ');
  if (present(receipt.customerPhone)) pen.row('SĐT khách:', receipt.customerPhone);
  if (present(receipt.staffName)) pen.row('Thu ngân:', receipt.staffName);
  if (present(receipt.paymentMethodName) && !provisional) pen.row('Hình thức TT:', receipt.paymentMethodName);

  pen.dashed();
  pen.row('Tên món', 'SL x Giá       T.Tiền', { bold: true });
  pen.dashed();

  // Filtering and merging come before the loop, so the printed numbers run from 1 without gaps.
  const items = billLines(receipt.items, receipt.mergeSameItems);
  items.forEach((item, i) => {
    pen.wrapped(`${i + 1}. ${shown(item.name)}`, { bold: true });
    // The amount is printed as given, not worked out here: 2 x 1.000 đ with 10% off shows 1.800 đ
    // because the item says so. The leading spaces matter only while the text fits its column, as
    // wrapping drops them.
    pen.row(`  ${formatPlainNumber(item.quantity)} x ${formatMoney(item.price)}${percentPart(item.discountPercent)}`, formatMoney(item.amount), {
      boldRight: true,
    });
    if (present(item.note)) pen.wrapped(`  * Ghi chú: ${item.note}`);
    pen.y += 2;
  });

  pen.dashed();
  pen.row('Tạm tính:', formatMoney(receipt.subTotal));
  // These rows have to lead from the subtotal to the total as a reader adds them up. The helper
  // leaves out zero amounts and brings the sign and label; the total below comes from the receipt,
  // not from summing the rows.
  for (const row of billAdjustmentRows(receipt, { serviceFeePercent: true })) pen.row(row.label, row.value);
  pen.double();
  pen.row('TỔNG CỘNG:', formatMoney(receipt.total), { scale: 1.5, bold: true });
  pen.y += 4;

  if (!provisional) {
    // Only an explicit false hides the paid and change rows; null or a missing setting still
    // prints them.
    if (receipt.showCustomerPaid !== false) {
      pen.row('Khách đưa:', formatMoney(receipt.payment));
      if (positive(receipt.change)) pen.row('Trả lại:', formatMoney(receipt.change));
    }
    // Outside the check above, so what the customer owes still prints when the paid rows are
    // hidden.
    if (positive(receipt.shortage)) pen.row('Khách còn nợ:', formatMoney(receipt.shortage), { bold: true });
    if (positive(receipt.remainingDebt)) pen.row('Tổng nợ hiện tại:', formatMoney(receipt.remainingDebt));
  }

  // The payload text comes first. A QR address is encoded as text only when it is not a data:
  // address, which holds the picture itself; with neither, the whole QR block is skipped.
  const payload = present(receipt.qrCodePayload)
    ? receipt.qrCodePayload
    : present(receipt.qrCodeUrl) && !receipt.qrCodeUrl.startsWith('data:')
      ? receipt.qrCodeUrl
      : null;
  if (payload) {
    pen.dashed();
    pen.centred('QUÉT MÃ ĐỂ THANH TOÁN (VIETQR):', 1, true);
    pen.y += 28;
    // Modules are 5 dots wide on the 576-dot canvas and 4 on any other width. The code's height
    // depends on the payload, so y comes back from the canvas.
    pen.y = canvas.drawQrCode(payload, pen.y, canvas.width === 576 ? 5 : 4);
    // Account and bank name print only together, and the holder's name only below them.
    if (present(receipt.bankAccount) && present(receipt.bankName)) {
      pen.centred(`STK: ${receipt.bankAccount} - ${receipt.bankName}`);
      pen.y += 26;
      if (present(receipt.bankAccountName)) {
        pen.centred(`Chủ TK: ${receipt.bankAccountName.toUpperCase()}`);
        pen.y += 26;
      }
    }
  }

  if (present(receipt.note)) {
    pen.dashed();
    pen.wrapped(`Ghi chú: ${receipt.note}`);
  }

  pen.dashed();
  pen.centred('Cảm ơn Quý khách & Hẹn gặp lại!', 1, true);
  pen.y += 28;

  // Trimmed before the tests below, so a field of spaces counts as empty: ' Moc-Guest ' prints as
  // 'Moc-Guest' and ' ' prints nothing.
  const wifiName = trimmedText(receipt.wifiName);
  const wifiPassword = trimmedText(receipt.wifiPassword);
  // Needs the setting to be exactly true and at least one text; name and password then print
  // independently.
  if (receipt.printWifi === true && (wifiName || wifiPassword)) {
    if (wifiName) {
      pen.centred(`Wifi: ${wifiName}`);
      pen.y += 26;
    }
    if (wifiPassword) {
      pen.centred(`Mật khẩu: ${wifiPassword}`);
      pen.y += 26;
    }
  }
  // Gives an empty result when no line is due, as on a first print; the second one gives 'In lần
  // 2'.
  const printLine = formatPrintNumberLine(receipt.printNumber, receipt.maxPrintCount);
  if (printLine) {
    pen.centred(printLine, 1, true);
    pen.y += 26;
  }
  pen.centred(footerLine(options));
  return finish(canvas);
}

/**
 * The layout of buildBillRasterCanvas as printer bytes, including the reset at the start and the
 * feed and cut at the end.
 */
export function buildBillRasterTicket(receipt: ReceiptData, paper: TicketPaper = '80mm', options: RasterLayoutOptions = {}): Uint8Array {
  return buildBillRasterCanvas(receipt, paper, options).toEscPosCommands(BAND_ROWS);
}

/** The font has no middle dot; the counter copy's separators print as bullets. */
function printableSeparators(text: string): string {
  return text.replace(/\u00B7/g, '\u2022');
}

/**
 * For the sum only: text, NaN and infinite values count as 0, so one bad quantity cannot spoil the
 * total. The item's own line still prints.
 */
function quantityValue(q: unknown): number {
  return typeof q === 'number' && Number.isFinite(q) ? q : 0;
}

/**
 * Reached only through buildKitchenRasterCanvas. Unlike the kitchen form, it names the printer of
 * each item and ends with a total of the quantities.
 */
function buildCounterCopyCanvas(ticket: KitchenTicket, paper: TicketPaper): RasterCanvas {
  const canvas = new RasterCanvas(paper, 1000);
  const pen = new TicketPen(canvas);
  pen.centred(printableSeparators(COUNTER_COPY_TITLE), 1.5, true);
  pen.y = 58;
  // Empty parts are removed before joining, so no separator is left hanging: 'Bàn 1' and '09:00'
  // give 'Bàn 1 · 09:00', which then prints with a bullet.
  const where = [ticket.tableName, ticket.areaName, ticket.createdAt].filter(present).join(' · ');
  if (where) {
    pen.centred(printableSeparators(where));
    pen.y = 86;
  }
  // The ticket number replaces the order name; the order name prints only when there is no number.
  if (present(ticket.ticketNo)) {
    pen.centred(printableSeparators(`Số phiếu: ${ticket.ticketNo}`), 1, true);
    pen.y += 28;
  } else if (present(ticket.orderName)) {
    pen.centred(`Đơn: ${ticket.orderName}`);
    pen.y += 28;
  }
  pen.dashed();
  let total = 0;
  for (const item of listOfRecords(ticket.items)) {
    total += quantityValue(item.quantity);
    // The right text is empty for an item without a printer, which leaves the row's height as it
    // is.
    pen.row(`${formatPlainNumber(item.quantity)} x ${shown(item.name)}`, present(item.printerName) ? `-> ${item.printerName}` : '', {
      bold: true,
    });
    if (present(item.note)) pen.wrapped(`  - ${item.note}`);
    pen.y += 2;
  }
  pen.dashed();
  const staff = present(ticket.staffName) ? ` · NV: ${ticket.staffName}` : '';
  pen.centred(printableSeparators(`Tổng ${formatPlainNumber(total)} món${staff}`));
  return finish(canvas);
}

export function buildKitchenRasterCanvas(ticket: KitchenTicket, paper: TicketPaper = '80mm'): RasterCanvas {
  // Checked before anything else, so a counter copy keeps its own layout even when the cancel or
  // update flag is set.
  if (ticket.isCounterCopy) return buildCounterCopyCanvas(ticket, paper);
  const canvas = new RasterCanvas(paper, 1000);
  const pen = new TicketPen(canvas);
  const cancel = Boolean(ticket.isCancel);
  // All wording that differs between the forms is chosen here once. Cancel is tested first, so
  // isUpdate matters only on a ticket that cancels nothing.
  const form = cancel
    ? {
        title: 'PHIẾU HUỶ MÓN',
        time: 'Giờ huỷ:',
        header: ['Mặt hàng huỷ', 'SL huỷ'],
        closing: '--- HẾT PHIẾU HUỶ MÓN ---',
      }
    : {
        title: ticket.isUpdate ? 'PHIẾU BẾP - BỔ SUNG MÓN' : 'PHIẾU CHẾ BIẾN BẾP',
        time: 'Giờ gửi:',
        header: ['Mặt hàng chế biến', 'Số lượng'],
        closing: '--- HẾT PHIẾU BẾP ---',
      };

  pen.centred(form.title, 1.5, true);
  pen.y = 58;
  if (present(ticket.tableName)) {
    pen.centred(`BÀN: ${ticket.tableName.toUpperCase()}`, 2, true);
    // The double-size table line takes the 54 dots from 58 to 112. Without a table the order line
    // moves up to 58.
    pen.y = 112;
  }
  pen.centred(`Đơn: ${shown(ticket.orderName)}`, 1, true);
  pen.y += 28;
  pen.double();
  if (present(ticket.createdAt)) pen.row(form.time, ticket.createdAt);
  if (present(ticket.staffName)) pen.row('Nhân viên:', ticket.staffName);
  pen.dashed();
  pen.row(form.header[0], form.header[1], { bold: true });
  pen.dashed();

  listOfRecords(ticket.items).forEach((item, i) => {
    const n = i + 1;
    const left = cancel ? `${n}. (HUỶ) ${shown(item.name)}` : `${n}. ${shown(item.name)}`;
    // A cancelled quantity shows a minus whatever its own sign, so -2 and 2 both print as '-2'.
    // Otherwise 1.5 prints as 'x1.5'.
    const right = cancel ? cancelledQuantity(item.quantity) : markedQuantity('x', item.quantity);
    pen.row(left, right, { scale: 1.5, bold: true });
    if (present(item.options)) pen.wrapped(`   Tùy chọn: ${item.options}`);
    // The kitchen makes the toppings with the dish: each under it, as the server's tickets write them.
    for (const topping of listOfRecords(item.toppings)) {
      // A topping without a quantity counts as one; a quantity of 0 is kept and printed.
      if (present(topping.name)) pen.wrapped(`   + ${topping.name} x ${formatPlainNumber(topping.quantity ?? 1)}`);
    }
    if (present(item.note)) pen.wrapped(`   * Lưu ý: ${item.note}`, { bold: true });
    pen.y += 4;
  });

  // The reason takes the place of the order note. A cancel ticket without a reason falls through
  // and prints the note instead.
  if (cancel && present(ticket.cancelReason)) {
    pen.dashed();
    pen.wrapped(`Lý do huỷ: ${ticket.cancelReason}`, { bold: true });
  } else if (present(ticket.note)) {
    pen.dashed();
    pen.wrapped(`Ghi chú đơn: ${ticket.note}`, { bold: true });
  }
  pen.double();
  pen.centred(form.closing);
  return finish(canvas);
}

export function buildKitchenRasterTicket(ticket: KitchenTicket, paper: TicketPaper = '80mm'): Uint8Array {
  return buildKitchenRasterCanvas(ticket, paper).toEscPosCommands(BAND_ROWS);
}

/**
 * Same head as the bill, except that the address prints without a prefix and the phone is not
 * printed. The rows come from the shift close helpers, which decide what to leave out.
 */
export function buildDayCloseRasterCanvas(ticket: ShiftCloseTicket, paper: TicketPaper = '80mm'): RasterCanvas {
  const canvas = new RasterCanvas(paper, 1200);
  const pen = new TicketPen(canvas);
  pen.centred(ticket.shopName || 'CỬA HÀNG', 1.5, true);
  pen.y = 58;
  if (present(ticket.shopAddress)) {
    pen.wrapped(ticket.shopAddress, { align: 'center' });
    pen.y += 4;
  }
  pen.double();
  pen.centred(ticket.title || 'PHIẾU KẾT CA', 2, true);
  pen.y += 54;
  if (present(ticket.shiftName)) {
    pen.centred(`Ca: ${ticket.shiftName}`, 1, true);
    pen.y += 30;
  }
  pen.dashed();
  if (present(ticket.actorName)) pen.row('Người chốt:', ticket.actorName);
  if (present(ticket.openedAt)) pen.row('Giờ mở ca:', ticket.openedAt);
  // Unlike the opening time, this row prints even without a value.
  pen.row('Giờ đóng ca:', ticket.closedAt ?? '');
  pen.dashed();
  pen.row('Phương thức', 'Hệ thống / Thực tế', { bold: true });
  pen.dashed();
  // Each value holds the system and the actual amount together, such as '100.000 đ / 0 đ'.
  for (const r of shiftClosePaymentRows(ticket)) pen.row(r.label, r.value);
  pen.double();
  for (const r of shiftCloseTotalRows(ticket)) pen.row(r.label, r.value, { bold: true });
  // Fetched before drawing so that the divider is left out when there are no counts.
  const counts = shiftCloseCountRows(ticket);
  if (counts.length > 0) {
    pen.dashed();
    for (const r of counts) pen.row(r.label, r.value);
  }
  if (present(ticket.note)) {
    pen.dashed();
    pen.wrapped(`Ghi chú: ${ticket.note}`);
  }
  pen.double();
  pen.row('Chữ ký người nộp', 'Chữ ký người nhận', { bold: true });
  return finish(canvas);
}

export function buildDayCloseRasterTicket(ticket: ShiftCloseTicket, paper: TicketPaper = '80mm'): Uint8Array {
  return buildDayCloseRasterCanvas(ticket, paper).toEscPosCommands(BAND_ROWS);
}

export interface RasterTestTicketParams {
  paperSize?: PaperSize | string;
  /** "kitchen" for a kitchen printer, anything else for a bill printer. */
  printerType?: string;
  /** Printed only; Bluetooth printers pass "Bluetooth" or "Bluetooth LE". */
  ip?: string;
  /** 9100 when absent or 0. */
  port?: number;
  shopName?: string | null;
  /** The device time printed on the ticket; now when absent. */
  now?: Date;
  footerWebAddress?: string;
}

/**
 * Needs no arguments: every field has a fallback. The address and port are only printed, so
 * calling this contacts no printer.
 */
export function buildTestRasterCanvas(params: RasterTestTicketParams = {}): RasterCanvas {
  const paper = params.paperSize ?? '80mm';
  const canvas = new RasterCanvas(paper);
  const pen = new TicketPen(canvas);
  pen.centred(params.shopName || 'QUENMORA TEST', 1.5, true);
  pen.y = 60;
  pen.centred(`KIỂM TRA KẾT NỐI: ${params.printerType === 'kitchen' ? 'MÁY IN BẾP' : 'MÁY IN HÓA ĐƠN'}`, 1, true);
  pen.y = 90;
  // The width comes from the canvas, so the line shows what the paper value really led to: 384
  // dots for '58mm', 576 for '80mm'.
  pen.centred(`Khổ giấy: ${paper} (${canvas.width}px raster)`);
  pen.y = 122;
  pen.double();
  const ip = params.ip || '192.168.1.100';
  // Uses || so that port 0, as passed for Bluetooth, also becomes 9100.
  const port = params.port || 9100;
  pen.row('Thời gian:', formatDeviceTime(params.now ?? new Date()));
  pen.row('Máy in:', `${ip}:${port}`);
  pen.row('Giao thức:', 'TCP Raw IP Port 9100');
  pen.row('Trạng thái:', 'KẾT NỐI THÀNH CÔNG', { boldRight: true });
  pen.dashed();
  pen.centred('KIỂM TRA TIẾNG VIỆT & ĐỊNH DẠNG TIỀN:', 1, true);
  pen.y += 32;
  pen.centred('Thử in tiếng Việt: Ấm Trà Đặc Biệt – 123.456 đ', 1, true);
  pen.y += 34;
  pen.centred('Cà phê sữa đá, Bò bít tết sốt tiêu đen, Ốc hương rang muối');
  pen.y += 30;
  pen.double();
  pen.centred('Chế độ in: RASTER ĐƠN SẮC 1-BIT (GS v 0)');
  pen.y += 28;
  pen.centred('Khắc phục 100% lỗi font tiếng Việt & lệch dòng');
  pen.y += 28;
  // The params serve as layout options here, since both carry footerWebAddress.
  pen.centred(footerLine(params), 1, true);
  return finish(canvas);
}

export function buildTestRasterTicket(params: RasterTestTicketParams = {}): Uint8Array {
  return buildTestRasterCanvas(params).toEscPosCommands(BAND_ROWS);
}

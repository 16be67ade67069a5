// Text-mode ESC/POS tickets: printer test, bill, kitchen ticket and shift close. Their texts
// print in Vietnamese as written, whatever the application's language.
import { formatMoney } from '@/lib';
import { billAdjustmentRows } from './billRows';
import { EscPosBuilder } from './EscPosBuilder';
import { escPaperSize, PAPER_WIDTH_DOTS, type EscPaperSize } from './escPosBytes';
import { COUNTER_COPY_TITLE, cancelledQuantity, formatPlainNumber, formatPrintNumberLine, billLines, listOfRecords, markedQuantity } from './printFormats';
import type { ReceiptData } from './receiptData';
import { shiftCloseCountRows, shiftClosePaymentRows, shiftCloseTotalRows } from './shiftCloseRows';
import type { KitchenTicket, ShiftCloseTicket } from './ticketRecords';
import { positive, present, shown, trimmedText } from './valueChecks';

/**
 * Pads on the left only, so 7 becomes "07" while 12 and longer numbers stay whole.
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** hh:mm:ss - dd/mm/yyyy in the device's local time. */
export function formatDeviceTime(now: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2024 at 9:07:03 gives "09:07:03 - 05/03/2024".
  return (
    `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}` + ` - ${pad2(now.getDate())}/${pad2(now.getMonth() + 1)}/${now.getFullYear()}`
  );
}

export interface TextTestTicketParams {
  paperSize?: EscPaperSize | string;
  /** "kitchen" for a kitchen printer, anything else for a bill printer. */
  printerType?: string;
  shopName?: string | null;
  /** The device time printed on the ticket; now when absent. */
  now?: Date;
}

export function buildTestTicket(params: TextTestTicketParams = {}): Uint8Array {
  // The size is resolved once here so that the builder, the printed paper name and the dot width
  // looked up below all refer to the same paper.
  const paper = escPaperSize(params.paperSize ?? '80mm');
  const b = new EscPosBuilder(paper);
  // Size and bold are switched on for the shop name and must be switched off again by hand, or the
  // lines after it would be meant for normal text but follow heading settings. An empty shop name
  // falls back like a missing one, because of ||.
  b.alignCenter()
    .setFontSize('double')
    .bold()
    .line(params.shopName || 'QUENMORA TEST');
  b.setFontSize('normal').bold(false);
  b.line(`KIỂM TRA KẾT NỐI: ${params.printerType === 'kitchen' ? 'MÁY IN BẾP' : 'MÁY IN HÓA ĐƠN'}`);
  b.line(`Khổ giấy: ${paper} (${PAPER_WIDTH_DOTS[paper]}px raster)`);
  b.divider('=');
  b.alignLeft();
  b.line(`Thời gian: ${formatDeviceTime(params.now ?? new Date())}`);
  b.line('Trạng thái: KẾT NỐI THÀNH CÔNG');
  b.line('Giao thức: TCP RAW PORT 9100');
  b.divider('-');
  b.alignCenter();
  b.line('Tiếng Việt có dấu: Cà phê sữa đá, Bò bít tết');
  b.line('Quenmora - Giải pháp quản lý thông minh');
  return b.feedAndCut(3).build();
}

/**
 * Ends a heading by resetting size and bold; alignment is left as it was. It returns the builder
 * so that a chain can go on, as in normal(b).line(...).
 */
function normal(b: EscPosBuilder): EscPosBuilder {
  return b.setFontSize('normal').bold(false);
}

/**
 * Lays out the bill from top to bottom, taking the amounts from the receipt as they are and adding
 * nothing up. Only the exact document type "provisional" gives the provisional title and drops the
 * payment rows; any other value, or none, prints a sales bill.
 */
export function buildBillTicket(receipt: ReceiptData, paperSize: EscPaperSize | string = '80mm'): Uint8Array {
  const b = new EscPosBuilder(paperSize);
  const provisional = receipt.documentType === 'provisional';

  b.alignCenter()
    .setFontSize('double_height')
    .bold()
    .line(receipt.shopName || 'CỬA HÀNG');
  normal(b);
  // present takes only non-empty strings, so a missing or empty field drops its whole line instead
  // of leaving a bare label.
  if (present(receipt.shopAddress)) b.line(receipt.shopAddress);
  if (present(receipt.shopPhone)) b.line(`Hotline: ${receipt.shopPhone}`);
  b.doubleDivider();
  b.setFontSize('double')
    .bold()
    .line(provisional ? 'PHIẾU TẠM TÍNH' : 'HÓA ĐƠN BÁN HÀNG');
  // The code line prints even without a code: shown turns null or undefined into empty text, so
  // the word "undefined" cannot reach the paper.
  normal(b).line(`Mã đơn: ${shown(receipt.orderName)}`);
  b.divider();

  b.alignLeft();
  b.line(`Thời gian: ${shown(receipt.createdAt)}`);
  b.line(`Khách hàng: ${receipt.customerName || 'Khách lẻ'}`);
  if (present(receipt.customerPhone)) b.line(`SĐT: ${receipt.customerPhone}`);
  if (present(receipt.staffName)) b.line(`Thu ngân: ${receipt.staffName}`);
  if (present(receipt.paymentMethodName)) b.line(`Hình thức: ${receipt.paymentMethodName}`);
  b.divider();
  b.bold().line('Tên món           SL   Đơn giá      T.Tiền').bold(false);
  b.divider();

  // The numbers printed below count the list that billLines returns, not receipt.items, so they
  // run on from 1 without holes whatever the merge setting does to the list.
  const items = billLines(receipt.items, receipt.mergeSameItems);
  items.forEach((item, i) => {
    b.bold()
      .line(`${i + 1}. ${shown(item.name)}`)
      .bold(false);
    // The right-hand amount is the item's own field, not quantity times price worked out here.
    b.twoColumns(`  ${formatPlainNumber(item.quantity)} x ${formatMoney(item.price)}`, formatMoney(item.amount));
    if (present(item.note)) b.line(`  * Ghi chú: ${item.note}`);
  });
  b.divider();

  b.twoColumns('Tạm tính:', formatMoney(receipt.subTotal));
  for (const row of billAdjustmentRows(receipt, { serviceFeePercent: false })) b.twoColumns(row.label, row.value);
  b.doubleDivider();
  // Double height and bold stay on for the total row only; the normal call after it must come
  // before the payment rows.
  b.setFontSize('double_height').bold().twoColumns('TỔNG CỘNG:', formatMoney(receipt.total));
  normal(b);

  if (!provisional) {
    // Only an explicit false hides the paid and change rows; undefined or null still prints them.
    // The debt row stands outside this check, so a shortage prints even when the paid amount is
    // hidden.
    if (receipt.showCustomerPaid !== false) {
      b.twoColumns('Khách đưa:', formatMoney(receipt.payment));
      // positive rejects 0, null and NaN, so exact payment prints no change row.
      if (positive(receipt.change)) b.twoColumns('Trả lại:', formatMoney(receipt.change));
    }
    if (positive(receipt.shortage)) b.bold().twoColumns('Khách còn nợ:', formatMoney(receipt.shortage)).bold(false);
  }
  if (present(receipt.note)) b.divider().line(`Ghi chú: ${receipt.note}`);
  b.divider();

  b.alignCenter().line('Cảm ơn Quý khách & Hẹn gặp lại!');
  // Name and password are trimmed and tested separately: a value of spaces only prints nothing,
  // and a password held as a number prints as its digits.
  if (receipt.printWifi) {
    const name = trimmedText(receipt.wifiName);
    const password = trimmedText(receipt.wifiPassword);
    if (name) b.line(`Wifi: ${name}`);
    if (password) b.line(`Mật khẩu: ${password}`);
  }
  const printLine = formatPrintNumberLine(receipt.printNumber, receipt.maxPrintCount);
  if (printLine) b.line(printLine);
  b.line('Quenmora');
  return b.feedAndCut(3).build();
}

/**
 * Prints one of two layouts. The counter copy returns early, so isCounterCopy wins over isCancel
 * and isUpdate; the kitchen layout below then serves new, added and cancelled items alike.
 */
export function buildKitchenTicket(ticket: KitchenTicket, paperSize: EscPaperSize | string = '80mm'): Uint8Array {
  const b = new EscPosBuilder(paperSize);
  const items = listOfRecords(ticket.items);

  if (ticket.isCounterCopy) {
    b.alignCenter().setFontSize('double').bold().line(COUNTER_COPY_TITLE);
    normal(b);
    // Missing parts are filtered out before joining, so no separator is left dangling: table "B1",
    // no area and time "10:05" give "B1 · 10:05".
    const where = [ticket.tableName, ticket.areaName, ticket.createdAt].filter(present).join(' · ');
    if (where) b.line(where);
    // The order name is only a fallback: it prints when there is no ticket number.
    if (present(ticket.ticketNo)) b.line(`Số phiếu: ${ticket.ticketNo}`);
    else if (present(ticket.orderName)) b.line(`Đơn: ${ticket.orderName}`);
    b.divider();
    b.alignLeft();
    let count = 0;
    for (const item of items) {
      // Adds quantities, not rows, and counts anything but a finite number as 0, so one bad item
      // cannot turn the total into NaN: 2, null and 3 give 5.
      count += typeof item.quantity === 'number' && Number.isFinite(item.quantity) ? item.quantity : 0;
      b.twoColumns(`${formatPlainNumber(item.quantity)} x ${shown(item.name)}`, present(item.printerName) ? `-> ${item.printerName}` : '');
      if (present(item.options)) b.line(`  ${item.options}`);
      if (present(item.note)) b.line(`  - ${item.note}`);
    }
    b.divider();
    // The separator belongs to the staff part, so a ticket without staff ends cleanly after the
    // item count.
    const staff = present(ticket.staffName) ? ` · NV: ${ticket.staffName}` : '';
    b.alignCenter().line(`Tổng ${formatPlainNumber(count)} món${staff}`);
    return b.feedAndCut(3).build();
  }

  const cancel = Boolean(ticket.isCancel);
  // Cancel is tested first, so a ticket flagged as both cancel and update gets the cancel title.
  const title = cancel ? 'PHIẾU HUỶ MÓN' : ticket.isUpdate ? 'PHIẾU BẾP - BỔ SUNG MÓN' : 'PHIẾU CHẾ BIẾN BẾP';
  b.alignCenter().setFontSize('double').bold().line(title);
  normal(b).line(`Đơn hàng: ${shown(ticket.orderName)}`);
  // The argument is evaluated before normal runs, so the table name is written in large bold text
  // and the reset follows it.
  if (present(ticket.tableName)) normal(b.setFontSize('double_height').bold().line(`BÀN: ${ticket.tableName}`));
  b.doubleDivider();
  b.alignLeft();
  if (present(ticket.createdAt)) b.line(`${cancel ? 'Giờ huỷ' : 'Giờ gửi'}: ${ticket.createdAt}`);
  if (present(ticket.staffName)) b.line(`Nhân viên: ${ticket.staffName}`);
  b.divider();
  b.bold()
    .line(cancel ? 'Mặt hàng huỷ                  SL huỷ' : 'Tên món                     Số lượng')
    .bold(false);
  b.divider();
  items.forEach((item, i) => {
    const n = i + 1;
    // Set again for every item, because the reset after the name row puts options and notes in
    // normal text.
    b.setFontSize('double_height').bold();
    if (cancel) b.twoColumns(`${n}. (HUỶ) ${shown(item.name)}`, cancelledQuantity(item.quantity));
    else b.twoColumns(`${n}. ${shown(item.name)}`, markedQuantity('x', item.quantity));
    normal(b);
    if (present(item.options)) b.line(`   Tùy chọn: ${item.options}`);
    if (present(item.note)) b.line(`   * Lưu ý: ${item.note}`);
  });
  // The reason takes the place of the order note, which on a cancel ticket already carries that
  // reason, so it prints once. A cancel ticket without a reason still prints its note.
  if (cancel && present(ticket.cancelReason)) {
    b.divider().bold().line(`Lý do huỷ: ${ticket.cancelReason}`).bold(false);
  } else if (present(ticket.note)) {
    b.divider().bold().line(`Ghi chú đơn: ${ticket.note}`).bold(false);
  }
  b.doubleDivider();
  b.alignCenter().line(cancel ? '--- HẾT PHIẾU HUỶ MÓN ---' : '--- HẾT PHIẾU BẾP ---');
  return b.feedAndCut(3).build();
}

/**
 * Holds only the layout of the close ticket: payment, total and count rows come ready labelled
 * from the shiftClose helpers, so a change to figures belongs there.
 */
export function buildDayCloseTicket(ticket: ShiftCloseTicket, paperSize: EscPaperSize | string = '80mm'): Uint8Array {
  const b = new EscPosBuilder(paperSize);
  b.alignCenter()
    .setFontSize('double_height')
    .bold()
    .line(ticket.shopName || 'CỬA HÀNG');
  normal(b);
  if (present(ticket.shopAddress)) b.line(ticket.shopAddress);
  if (present(ticket.shopPhone)) b.line(`Hotline: ${ticket.shopPhone}`);
  b.doubleDivider();
  b.setFontSize('double')
    .bold()
    .line(ticket.title || 'PHIẾU KẾT CA');
  normal(b);
  if (present(ticket.shiftName)) b.bold().line(`Ca: ${ticket.shiftName}`).bold(false);
  b.divider();

  b.alignLeft();
  if (present(ticket.actorName)) b.line(`Người chốt: ${ticket.actorName}`);
  if (present(ticket.openedAt)) b.line(`Giờ mở ca: ${ticket.openedAt}`);
  // Unlike the opening time, the closing time keeps its line when the value is missing, with
  // nothing after the label.
  b.line(`Giờ đóng ca: ${ticket.closedAt ?? ''}`);
  b.divider();
  b.bold().line('Phương thức        Hệ thống        Thực tế').bold(false);
  b.divider();
  for (const r of shiftClosePaymentRows(ticket)) b.twoColumns(r.label, r.value);
  b.doubleDivider();
  b.bold();
  for (const r of shiftCloseTotalRows(ticket)) b.twoColumns(r.label, r.value);
  b.bold(false);
  // Fetched before the divider is written, so a close without count rows gets no divider with
  // nothing under it.
  const counts = shiftCloseCountRows(ticket);
  if (counts.length > 0) {
    b.divider();
    for (const r of counts) b.line(`${r.label} ${r.value}`);
  }
  if (present(ticket.note)) b.divider().line(`Ghi chú: ${ticket.note}`);
  b.doubleDivider();
  b.alignCenter().line('Chữ ký người nộp          Chữ ký người nhận');
  // Feeds 5 where the other tickets feed 3, below the line that holds the two signature captions.
  return b.feedAndCut(5).build();
}

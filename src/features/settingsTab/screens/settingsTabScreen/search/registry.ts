// The catalogue behind the settings search: the eleven settings pages of the web back office with
// their fields, which of them the phone shows and where, and the phone's own settings places.
// Labels, hints and titles are source texts (translated where shown or searched in another
// language); keywords are plain search words and never translated.
import { tk } from '@/i18n';

/**
 * The one list of page names. SETTING_TABS is a Record over this union, so a name added here does
 * not compile until it has a title and a path there. The registry test also pins the order of the
 * tabs and the number of entries in each.
 */
export type SettingTabKey = 'general' | 'shop' | 'order' | 'product' | 'stock' | 'invoice' | 'printer' | 'payment' | 'templates' | 'opening' | 'chain';

/**
 * What is known of a back-office page as a whole; the single settings on it are SettingEntry
 * objects that point back through their tab.
 */
export interface SettingTab {
  /**
   * Part of the searched text of every entry of the tab: searchText appends it after label, hint
   * and keywords. A query word found only here still lets the entry answer, but earns just 1
   * point.
   */
  title: string;
  path: string;
}

/**
 * One findable setting. Entries come from setting() for the back office and from appEntry() for
 * the phone's own places, and both build the key, so a hand-written literal could break its
 * uniqueness.
 */
export interface SettingEntry {
  /**
   * Unique over the registry. It holds the label because tab and anchor do not suffice: the
   * printer tab has two entries with the anchor KitchenPrinters, and the templates tab has two
   * with the anchor page.
   */
  key: string;
  /**
   * For entries made by appEntry this is always 'printer', whatever they open, so it does not tell
   * where such an entry leads; target does.
   */
  tab: SettingTabKey;
  /**
   * Not unique, not even within a tab, and the same name can stand in several tabs: IsUsingBarcode
   * is in both order and product. Look an entry up by tab and anchor together, or by key where
   * exactly one entry is meant.
   */
  anchorId: string;
  /**
   * The source text, which is also the strongest field in the scoring: a query word scores 6 at
   * the start of the label, 4 at the start of a later word and 3 inside a word. Only the label is
   * marked in a result.
   */
  label: string;
  /**
   * Widens what an entry answers to but hardly lifts it: a word found in the hint and in neither
   * label nor keywords scores 1.
   */
  hint?: string;
  /**
   * Other words people may type for the setting. A query word missing from the label but contained
   * in a keyword scores 2, compared after folding, so accents and case make no difference to that
   * score.
   */
  keywords?: readonly string[];
  /**
   * Set on entries that make sense only with a kitchen; the in-app search leaves them out when its
   * access says there is none.
   */
  requires?: 'kitchen';
  /**
   * Set only on entries of the printer tab. Those that belong to neither part, such as ResetGuid
   * and PrinterLanShare, leave it undefined.
   */
  printerTab?: 'kitchen' | 'invoice';
  /**
   * Another anchor of the same tab, which must itself belong to an entry there: CostRecalc names
   * CostMethod, smtp-test names smtp-host.
   */
  fallbackAnchorId?: string;
  /**
   * A page of the entry's own below that of its tab. The three opening entries need it, since they
   * share both the tab and the anchor page. It also goes into the key, so changing a path changes
   * the key.
   */
  path?: string;
  /** Where the app shows the setting: a target of APP_TARGET_TITLES or a route path. */
  target?: string;
}

/**
 * Only fields that the two constructors do not work out themselves. Because key, label, hint,
 * keywords and target are not in the Pick, spreading an Extra over a finished entry cannot replace
 * any of them.
 */
type Extra = Partial<Pick<SettingEntry, 'requires' | 'printerTab' | 'fallbackAnchorId' | 'path'>>;

/**
 * Titles are part of the searched text, so rewording one changes which queries every entry of that
 * tab answers. The three /managers/opening-balances/... paths in the registry extend the path
 * given here for opening.
 */
export const SETTING_TABS: Readonly<Record<SettingTabKey, SettingTab>> = {
  general: { title: tk('Thông tin chung'), path: '/setting/general' },
  shop: { title: tk('Cửa hàng'), path: '/managers/shops' },
  order: { title: tk('Cài đặt đơn hàng'), path: '/setting/order' },
  product: { title: tk('Cài đặt mặt hàng'), path: '/setting/product' },
  stock: { title: tk('Cài đặt kho hàng'), path: '/setting/stock' },
  invoice: { title: tk('Hoá đơn điện tử'), path: '/setting/invoice' },
  printer: { title: tk('Cài đặt máy in'), path: '/setting/printer' },
  payment: { title: tk('Thanh toán điện tử'), path: '/setting/payment' },
  templates: { title: tk('Quản lý mẫu hoá đơn'), path: '/managers/templates' },
  opening: { title: tk('Dữ liệu ban đầu'), path: '/managers/opening-balances' },
  chain: { title: tk('Chuỗi cửa hàng'), path: '/setting/chain' },
};

/** The one constructor of registry entries: the key is tab, own path, anchor and label. */
function setting(tab: SettingTabKey, anchorId: string, label: string, hint?: string, keywords?: readonly string[], extra: Extra = {}): SettingEntry {
  // The path's place stays empty when there is none, which gives two colons in a row:
  // 'printer::KitchenPrinters:Máy in chế biến'. With a path it reads
  // 'opening:/managers/opening-balances/inventory:page:Tồn kho ban đầu'. The key takes the label
  // as passed in, so rewording a label also changes the key.
  const e: SettingEntry = { key: [tab, extra.path ?? '', anchorId, label].join(':'), tab, anchorId, label: tk(label) };
  // An absent or empty hint leaves the property off the entry altogether; searchText skips missing
  // parts when it joins the text.
  if (hint) e.hint = tk(hint);
  // An empty list counts as no keywords, so readers need to handle only undefined, as
  // searchSettings does with its ?? [].
  if (keywords && keywords.length > 0) e.keywords = keywords;
  // Copies the fields of extra into a new object, so entries that are given the same shared
  // constant, such as KITCHEN, do not share any state.
  return { ...e, ...extra };
}

/**
 * For the seven e-invoice connection fields, from invoiceType to isDraft. The anchor it names,
 * taxExportType, is the first entry of the invoice tab and has no fallback of its own.
 */
const EINVOICE: Extra = { fallbackAnchorId: 'taxExportType' };
/**
 * For printer entries that both need a kitchen and lie on the kitchen part of the printer page.
 * EnableKitchenPrintByArea needs a kitchen but has no such part, so it passes requires alone;
 * KitchenTicketMode spreads this constant and adds a fallback anchor.
 */
const KITCHEN: Extra = { requires: 'kitchen', printerTab: 'kitchen' };
/**
 * For the bill settings of the printer page. They carry no requires, so they are also found in
 * shops without a kitchen.
 */
const INVOICE_TAB: Extra = { printerTab: 'invoice' };

/**
 * The order matters: searchSettings settles equal scores and equal label lengths by position, and
 * APP_SETTING_REGISTRY takes its entries over in this order. The list is built when the module
 * loads, so the shared constants above must be declared before it. The number beside each group is
 * its count of entries; they add up to 125, and the tests check both the sum and each group.
 */
export const SETTING_REGISTRY: readonly SettingEntry[] = [
  // general (8)
  setting('general', 'Logo', 'Logo cửa hàng', 'PNG, JPG tối đa 2MB — in trên bill'),
  setting('general', 'CompanyName', 'Tên công ty', 'Tên cửa hàng / doanh nghiệp in trên hoá đơn', ['tên cửa hàng', 'tên quán', 'doanh nghiệp']),
  setting('general', 'Email', 'Email', 'Email liên hệ của cửa hàng', ['thư', 'mail']),
  setting('general', 'Phone', 'Số điện thoại', 'Số điện thoại in trên hoá đơn', ['sđt', 'sdt', 'hotline', 'di động']),
  setting('general', 'Fax', 'Fax'),
  setting('general', 'Address', 'Địa chỉ', 'Số nhà, đường, phường/xã…', ['địa chỉ cửa hàng']),
  setting('general', 'ProductCategory', 'Ngành hàng', 'Mô hình kinh doanh của gian hàng', ['mô hình', 'loại hình', 'lĩnh vực']),
  setting('general', 'Province', 'Tỉnh/Thành phố', 'Tỉnh/thành in trên hoá đơn'),
  // shop (1)
  setting('shop', 'page', 'Danh sách cửa hàng', 'Thêm, sửa cửa hàng, kho mặc định, cấu hình in', [
    'chi nhánh',
    'thêm cửa hàng',
    'kho mặc định',
    'mô hình cửa hàng',
  ]),
  // order (35)
  setting('order', 'IsDupplicateCustomerName', 'Cho phép trùng tên khách hàng', 'Tắt: báo lỗi khi tạo khách trùng tên'),
  setting('order', 'IsDiscount', 'Cho phép nhập giảm giá', undefined, ['chiết khấu', 'giảm giá đơn']),
  setting('order', 'IsUsingBarcode', 'Bán hàng dùng đầu đọc mã vạch', undefined, ['máy quét', 'quét mã', 'barcode', 'scanner']),
  setting('order', 'IsInputQuantityWithBarcode', 'Hiện cửa sổ nhập số lượng khi chọn món / quét mã vạch', undefined, ['số lượng', 'quét mã']),
  setting('order', 'OrderRevenueDateType', 'Giờ kết ca', 'Doanh thu sau giờ này tính cho ngày hôm sau'),
  setting('order', 'IsChangeDate', 'Cho phép đổi ngày trên hóa đơn', undefined, ['sửa ngày', 'ngày hoá đơn']),
  setting('order', 'IsTranferCost', 'Có phí vận chuyển', 'Thêm phí vận chuyển vào đơn hàng'),
  setting('order', 'IsServiceFee', 'Phí dịch vụ', 'Phần trăm phí dịch vụ trên đơn', ['service charge', 'phụ phí', 'phí phục vụ']),
  setting('order', 'IsTax', 'Có thuế xuất', 'Áp dụng thuế cho toàn đơn hàng', ['vat', 'thuế', 'gtgt']),
  setting('order', 'IsTaxPerItemAllowed', 'Cho phép nhập thuế từng sản phẩm', 'Mỗi mặt hàng có tỷ lệ thuế riêng'),
  setting('order', 'IsStock', 'Cho phép kho trong đơn hàng', 'Chọn kho xuất hàng ngay trên đơn'),
  setting('order', 'DefaultDiscount', 'Mặc định giảm giá (%)', undefined, ['chiết khấu mặc định']),
  setting('order', 'TaxPercent', 'Tỷ lệ thuế (%)', undefined, ['vat', 'thuế suất', '8%', '10%']),
  setting('order', 'Rounting', 'Làm tròn giá (VND)', 'Ví dụ: 1000 → làm tròn đến nghìn đồng', ['làm tròn', 'tiền lẻ']),
  setting('order', 'DayOfRetrurn', 'Số ngày được đổi trả', undefined, ['trả hàng', 'đổi hàng', 'hoàn hàng']),
  setting('order', 'DefaultPaymentTermDays', 'Số ngày nợ mặc định', 'Hạn thanh toán của đơn ghi nợ'),
  setting('order', 'IsRequireCustomer', 'Bắt buộc nhập khách hàng', undefined, ['chọn khách']),
  setting('order', 'IsRequireUser', 'Bắt buộc nhập nhân viên bán hàng', undefined, ['nhân viên', 'thu ngân']),
  setting('order', 'IsRequireStock', 'Bắt buộc nhập kho hàng', undefined, ['chọn kho']),
  setting('order', 'IsRequireSuppierStockIn', 'Bắt buộc chọn nhà cung cấp (phiếu nhập kho)'),
  setting('order', 'IsDebit', 'Cho phép nợ', 'Tắt: không bán thiếu tiền / ghi nợ ở mọi nơi', ['công nợ', 'bán nợ', 'ghi nợ', 'khách nợ', 'thiếu tiền']),
  setting('order', 'IsDefaultDebtPayment', 'Mặc định thanh toán nợ', 'Bán sỉ: bắt buộc chọn khách, đơn mặc định ghi nợ toàn bộ', [
    'bán sỉ',
    'công nợ',
    'ghi nợ',
  ]),
  setting('order', 'IsTempOrder', 'Cho phép tạm tính', undefined, ['phiếu tạm tính', 'đơn tạm']),
  setting('order', 'IsRequireRefurnByOrderNo', 'Bắt buộc đổi trả hàng theo đơn', 'Trả hàng phải chọn đơn gốc'),
  setting('order', 'IsDisplayProductImage', 'Hiển thị ảnh sản phẩm trong giao diện bán hàng', undefined, ['hình ảnh', 'ảnh món']),
  setting('order', 'IsAutoPromotion', 'Kích hoạt khuyến mãi tự động', 'Tự áp dụng chương trình khuyến mãi đủ điều kiện'),
  setting('order', 'IsDisplayProductPromotion', 'Hiển thị mặt hàng khuyến mãi khi thanh toán'),
  setting('order', 'IsVoucher', 'Có thanh toán voucher'),
  setting('order', 'IsTranfer', 'Có giao hàng', 'Đơn có thông tin giao hàng và người nhận'),
  setting('order', 'IsPricePerCustomer', 'Sử dụng giá theo khách hàng', 'Bảng giá riêng cho từng khách hàng'),
  setting('order', 'IsDiscountByProduct', 'Sử dụng giảm giá mặc định theo mặt hàng'),
  setting('order', 'PrintCount', 'Số lần in mặc định', 'Số liên in bill mỗi lần thanh toán', ['in bill', 'số liên', 'in hoá đơn']),
  setting('order', 'IsPrintProvisionalInvoice', 'Hiển thị trước khi in', 'Xem trước bill trước khi in'),
  setting('order', 'PrinterUrl', 'Địa chỉ công cụ in (để trống = máy này)', 'Công cụ in Quenmora trên máy khác trong mạng'),
  setting('order', 'BillPrinterName', 'Tên hệ thống máy in hoá đơn', 'Tên máy in hoá đơn trong Windows'),
  // product (8)
  setting('product', 'IsUsingProductCode', 'Sử dụng mã sản phẩm'),
  setting('product', 'IsGenerateProductCode', 'Tự động sinh mã sản phẩm', 'Để trống mã thì tự sinh mã mới'),
  setting('product', 'IsDupplicateName', 'Cho phép trùng tên mặt hàng'),
  setting('product', 'IsUsingBarcode', 'Sử dụng mã vạch'),
  setting('product', 'IsGenerateBarcode', 'Tự động sinh mã vạch'),
  setting('product', 'BarcodeLength', 'Chiều dài mã vạch', 'Số chữ số của mã vạch tự sinh'),
  setting('product', 'PrinterUrl', 'Đường dẫn máy in mã vạch', 'Địa chỉ HTTP của công cụ in mã vạch'),
  setting('product', 'BarcodePrinterName', 'Tên máy in mã vạch'),
  // stock (12)
  setting('stock', 'IsInputDupplicateProduct', 'Cho phép nhập một mặt hàng nhiều lần trong phiếu'),
  setting('stock', 'IsRequireUser', 'Bắt buộc chọn nhân viên trong nhập kho'),
  setting('stock', 'IsRequireSuppier', 'Bắt buộc chọn nhà cung cấp trong nhập kho'),
  setting('stock', 'IsRecipeStockOut', 'Trừ kho nguyên liệu theo định lượng', 'Hoàn tất đơn tự tạo phiếu xuất nguyên liệu (-NVL)', [
    'nvl',
    'nguyên vật liệu',
    'công thức',
    'định lượng',
    'bom',
    'recipe',
  ]),
  setting('stock', 'IsRecipeDeductProduct', 'Vẫn trừ tồn chính món có định lượng', undefined, ['định lượng', 'tồn món']),
  setting('stock', 'IsMultiUnit', 'Bật nhiều đơn vị tính', 'Thùng, lốc, lon… với tỷ lệ quy đổi'),
  setting('stock', 'IsMultiUnitScan', 'Quét mã vạch ĐV quy đổi tự chọn đúng ĐV'),
  setting('stock', 'IsMultiUnitStockText', 'Hiển thị tồn kho dạng nhiều ĐV (2 Thùng 5 Lon)'),
  setting('stock', 'IsMultiUnitEditPrice', 'Cho sửa giá bán ĐV quy đổi ngay trên màn bán hàng'),
  setting('stock', 'CostMethod', 'Cách tính giá vốn', 'Bình quân gia quyền hoặc nhập trước xuất trước'),
  setting('stock', 'IsAutoCalculate', 'Tự động tính giá vốn'),
  setting('stock', 'CostRecalc', 'Tính lại giá vốn', 'Tính lại giá vốn từ các phiếu nhập cũ', undefined, { fallbackAnchorId: 'CostMethod' }),
  // invoice (16)
  setting('invoice', 'taxExportType', 'Hình thức xuất hoá đơn', 'Xuất ngay khi thanh toán hoặc xuất sau'),
  setting('invoice', 'invoiceType', 'Nhà cung cấp hoá đơn điện tử', undefined, undefined, EINVOICE),
  setting('invoice', 'url', 'Đường dẫn API hoá đơn điện tử', 'Địa chỉ API do nhà cung cấp cấp', undefined, EINVOICE),
  setting('invoice', 'taxNumber', 'Mã số thuế', undefined, undefined, EINVOICE),
  setting('invoice', 'userName', 'Tài khoản kết nối HĐĐT', undefined, undefined, EINVOICE),
  setting('invoice', 'password', 'Mật khẩu kết nối HĐĐT', undefined, undefined, EINVOICE),
  setting('invoice', 'parttern', 'Mẫu số / ký hiệu hoá đơn', undefined, undefined, EINVOICE),
  setting('invoice', 'isDraft', 'Xuất hoá đơn nháp', undefined, undefined, EINVOICE),
  setting('invoice', 'smtp-host', 'Email gửi hoá đơn (SMTP) — Máy chủ SMTP', 'Máy chủ gửi thư, ví dụ smtp.gmail.com'),
  setting('invoice', 'smtp-port', 'Cổng SMTP'),
  setting('invoice', 'smtp-ssl', 'SSL/TLS (STARTTLS)'),
  setting('invoice', 'smtp-user', 'Tài khoản email gửi hoá đơn'),
  setting('invoice', 'smtp-password', 'Mật khẩu email (Mật khẩu ứng dụng)', 'Gmail: dùng mật khẩu ứng dụng 16 ký tự'),
  setting('invoice', 'smtp-from', 'Email gửi'),
  setting('invoice', 'smtp-from-name', 'Tên hiển thị email'),
  setting('invoice', 'smtp-test', 'Gửi thư thử', 'Gửi một thư kèm PDF mẫu tới email gửi', undefined, { fallbackAnchorId: 'smtp-host' }),
  // printer (21)
  setting('printer', 'PrinterLanShare', 'Cho phép điện thoại/máy khác trong mạng LAN in qua máy này', 'Mã QR ghép nối, tường lửa cổng 8000', [
    'lan',
    'điện thoại',
    'ghép nối',
    'tường lửa',
    'firewall',
    'qr',
  ]),
  setting('printer', 'EnableKitchenPrintByArea', 'In chế biến theo khu vực', undefined, undefined, { requires: 'kitchen' }),
  setting('printer', 'InvoicePrintByAreaMode', 'In hóa đơn theo khu vực', 'Mỗi khu vực in ra máy in hoá đơn riêng'),
  setting('printer', 'ResetGuid', 'Reset GUID máy', 'Tạo lại mã GUID khi hai máy bị trùng'),
  setting('printer', 'KitchenPrinters', 'Máy in chế biến', 'Máy in bếp/bar theo nhóm món', ['in bếp', 'máy in bếp', 'bar', 'phiếu bếp', 'chế biến'], KITCHEN),
  setting(
    'printer',
    'KitchenPrinters',
    'Loại in / khổ tem (in tem ly)',
    'Phiếu bếp 80mm, Tem, Cả hai; khổ tem, khe hở, căn lề',
    ['tem', 'tem ly', 'tem trà sữa', 'khổ tem', 'khe hở', 'máy tem'],
    KITCHEN,
  ),
  setting(
    'printer',
    'KitchenTicketMode',
    'Cách in phiếu bếp theo máy in',
    'Theo nhóm món / Gộp 1 phiếu / Mỗi món 1 phiếu',
    ['gộp phiếu', 'tách phiếu', 'mỗi món 1 phiếu', 'phiếu bếp'],
    { ...KITCHEN, fallbackAnchorId: 'KitchenPrinters' },
  ),
  setting('printer', 'KitchenPrintEnabled', 'Có in phiếu bếp / pha chế', 'Tắt thì không in phiếu bếp ra giấy. KDS và tem ly vẫn chạy.', undefined, KITCHEN),
  setting('printer', 'KitchenCounterCopy', 'In thêm 1 liên tại quầy', 'Phiếu gộp mọi món ra máy in hoá đơn.', undefined, KITCHEN),
  setting(
    'printer',
    'KitchenPrintOnExit',
    'Tự gửi bếp khi thoát bàn',
    'Bật: không hỏi, gửi bếp luôn. Tắt: chỉ lưu, không in phiếu bếp. Chưa cài: hỏi như cũ.',
    undefined,
    KITCHEN,
  ),
  setting(
    'printer',
    'KitchenPrintOnPay',
    'Tự gửi bếp khi thanh toán',
    'Bật: gửi bếp món mới rồi thanh toán, không hỏi. Tắt: thanh toán luôn. Chưa cài: hỏi như cũ.',
    undefined,
    KITCHEN,
  ),
  setting(
    'printer',
    'KitchenPrintOnTempBill',
    'Tự gửi bếp khi in tạm tính',
    'Bật: gửi bếp món mới rồi in, không hỏi. Tắt: chỉ lưu món rồi in. Chưa cài: hỏi như cũ.',
    undefined,
    KITCHEN,
  ),
  setting('printer', 'KitchenPrintOnTableMove', 'Báo bếp khi chuyển / ghép bàn', undefined, undefined, KITCHEN),
  setting('printer', 'AllowTempBill', 'Cho phép in tạm tính', 'Hiện nút in tạm tính trước khi chốt đơn', undefined, INVOICE_TAB),
  setting('printer', 'MaxTempPrintCount', 'In tạm tính tối đa', '0 = không giới hạn', undefined, INVOICE_TAB),
  setting('printer', 'MaxBillPrintCount', 'In hoá đơn tối đa', '0 = không giới hạn', undefined, INVOICE_TAB),
  setting('printer', 'BillMergeSameItems', 'Gộp món trùng trên hoá đơn', undefined, undefined, INVOICE_TAB),
  setting('printer', 'BillShowCustomerPaid', 'Hiện Khách đưa / Trả lại', undefined, undefined, INVOICE_TAB),
  setting('printer', 'BillPrintWifi', 'In mật khẩu wifi trên hoá đơn', 'In ở cuối bill.', undefined, INVOICE_TAB),
  setting(
    'printer',
    'InvoicePrinters',
    'Máy in hoá đơn',
    'Máy in bill và máy in yêu cầu thanh toán (tạm tính)',
    ['máy in bill', 'in bill', 'tạm tính', 'máy in mặc định'],
    INVOICE_TAB,
  ),
  setting('printer', 'BillOffset', 'Căn lề bill (mm)', 'Dịch nội dung bill khi in bị lệch', undefined, INVOICE_TAB),
  // payment (10)
  setting('payment', 'PayQrEnabled', 'Bật QR tự xác nhận', 'Khách quét mã, tiền về là máy tự báo', ['qr', 'vietqr', 'payos', 'chuyển khoản', 'thanh toán qr']),
  setting('payment', 'PayQrProvider', 'Cổng kết nối thanh toán', 'PayOS (VietQR, MoMo, VNPay)', ['payos', 'cổng thanh toán']),
  setting('payment', 'PayQrClientId', 'Client ID PayOS'),
  setting('payment', 'PayQrApiKey', 'API Key PayOS'),
  setting('payment', 'PayQrChecksumKey', 'Checksum Key PayOS'),
  setting('payment', 'PayQrFund', 'Quỹ nhận tiền QR', 'Quỹ chuyển khoản nhận tiền', ['quỹ', 'tài khoản ngân hàng']),
  setting('payment', 'PayQrWebhook', 'Webhook PayOS', 'Dán vào trang PayOS ▸ Kênh thanh toán', ['webhook', 'payos']),
  setting('payment', 'PayQrExpire', 'Hết hạn QR', undefined, ['thời gian', 'phút']),
  setting('payment', 'PayQrAfter', 'Sau khi nhận tiền', 'Tự hoàn tất + in bill hoặc chỉ báo', ['tự hoàn tất', 'in bill']),
  setting('payment', 'PayQrTransactions', 'Giao dịch QR gần đây'),
  // templates (2)
  setting('templates', 'page', 'Mẫu in hoá đơn (bill)'),
  setting('templates', 'page', 'Nhóm mẫu hoá đơn'),
  // opening (3)
  setting('opening', 'page', 'Công nợ khách hàng ban đầu', undefined, undefined, { path: '/managers/opening-balances/customer' }),
  setting('opening', 'page', 'Công nợ nhà cung cấp ban đầu', undefined, undefined, { path: '/managers/opening-balances/supplier' }),
  setting('opening', 'page', 'Tồn kho ban đầu', undefined, undefined, { path: '/managers/opening-balances/inventory' }),
  // chain (9)
  setting('chain', 'ProductMode', 'Danh mục mặt hàng (dùng chung / tách riêng)'),
  setting('chain', 'PriceMode', 'Danh mục giá bán (dùng chung / tách riêng)'),
  setting('chain', 'CustomerMode', 'Danh mục khách hàng (dùng chung / tách riêng)'),
  setting('chain', 'PointMode', 'Điểm khách hàng'),
  setting('chain', 'SupplierMode', 'Danh mục nhà cung cấp (dùng chung / tách riêng)'),
  setting('chain', 'PromotionMode', 'Khuyến mãi (dùng chung / tách riêng)'),
  setting('chain', 'StaffMode', 'Nhân sự (dùng chung / tách riêng)'),
  setting('chain', 'DefaultShop', 'Cửa hàng mặc định'),
  setting('chain', 'FixedRules', 'Mục cố định (tách riêng / dùng chung)'),
];

/**
 * Turns a list of anchors into pairs for Object.fromEntries: mapped('stock', ['IsRecipeStockOut'],
 * 'stock') gives [['stock:IsRecipeStockOut', 'stock']]. Anchors are plain strings here, so a
 * spelling that differs from the registry's compiles but maps nothing; they must be copied letter
 * for letter, Rounting and DayOfRetrurn included. The test that each mapped key names an entry
 * guards this.
 */
const mapped = (tab: SettingTabKey, anchors: readonly string[], target: string): [string, string][] => anchors.map((a) => [`${tab}:${a}`, target]);

/** Where the app shows a back-office setting, by "tab:anchor". */
export const WEB_TO_APP: Readonly<Record<string, string>> = Object.fromEntries([
  ...mapped('general', ['CompanyName', 'Phone', 'Email', 'Address', 'Fax', 'ProductCategory'], 'shopInfo'),
  ...mapped(
    'order',
    [
      'IsDiscount',
      'IsUsingBarcode',
      'IsInputQuantityWithBarcode',
      'IsChangeDate',
      'IsTempOrder',
      'IsDebit',
      'IsDefaultDebtPayment',
      'IsDisplayProductImage',
      'IsRequireCustomer',
      'IsRequireUser',
      'IsRequireStock',
      'IsTax',
      'TaxPercent',
      'IsServiceFee',
      'DefaultDiscount',
      'Rounting',
      'DayOfRetrurn',
      'PrintCount',
    ],
    'order',
  ),
  ...mapped('stock', ['IsRecipeStockOut', 'IsRecipeDeductProduct'], 'stock'),
  ...mapped('printer', ['InvoicePrinters', 'KitchenPrinters', 'KitchenTicketMode', 'PrinterLanShare'], 'printer'),
  ...mapped('payment', ['PayQrEnabled', 'PayQrProvider', 'PayQrFund', 'PayQrExpire', 'PayQrAfter', 'PayQrWebhook'], 'payos'),
]);

/** The name of every target, shown under each result. */
export const APP_TARGET_TITLES: Readonly<Record<string, string>> = {
  shopInfo: tk('Thông tin cửa hàng'),
  shopPicker: tk('Chọn cửa hàng'),
  order: tk('Cài đặt bán hàng'),
  stock: tk('Cài đặt kho'),
  printer: tk('Cài đặt máy in'),
  bluetoothPrinter: tk('In Bluetooth'),
  payos: tk('Thanh toán điện tử'),
  userInfo: tk('Tài khoản'),
  deleteAccount: tk('Tài khoản'),
  about: tk('Giới thiệu'),
  support: tk('Hỗ trợ'),
  '/receipts': tk('Sổ quỹ & Thu chi'),
  '/payments': tk('Sổ quỹ & Thu chi'),
  '/attendance': tk('Nhân sự'),
};

/** The app target of a back-office setting, or null where the phone does not show it. */
export function webTarget(entry: SettingEntry): string | null {
  // The shop page is matched by its label and has no line in WEB_TO_APP, so this test must see the
  // source label. A translated copy of the entry would fall through to the lookup of 'shop:page'
  // and come back as null.
  if (entry.tab === 'shop' && entry.label === 'Danh sách cửa hàng') return 'shopPicker';
  // The lookup uses tab and anchor, not the entry's key, so one mapping serves every entry with
  // that anchor: both KitchenPrinters entries get 'printer'. The tab keeps equal anchors apart:
  // 'order:IsUsingBarcode' gives 'order', while 'product:IsUsingBarcode' is not mapped and gives
  // null.
  return WEB_TO_APP[`${entry.tab}:${entry.anchorId}`] ?? null;
}

/**
 * The counterpart of setting() for places that exist only in the app. The target is given directly
 * instead of being looked up through webTarget, and keywords are required, so each of these
 * entries can be found by more than its label.
 */
function appEntry(target: string, label: string, hint: string | undefined, keywords: readonly string[], extra: Extra = {}): SettingEntry {
  // The key starts with 'app', which is no tab name, so it cannot equal a key made by setting();
  // target and label tell the app entries apart, as in 'app:printer:Khổ giấy in bill'. The anchor
  // 'app' is used by no back-office entry and so identifies these. As the tab is 'printer',
  // searchSettings also matches them on that page's title.
  const e: SettingEntry = { key: ['app', target, label].join(':'), tab: 'printer', anchorId: 'app', label: tk(label), keywords, target, ...extra };
  // Left off when there is none, just as in setting(): two of the printer entries about automatic
  // printing have no hint.
  if (hint) e.hint = tk(hint);
  return e;
}

/**
 * Each target used here needs a name in APP_TARGET_TITLES; those that start with a slash are route
 * paths, the others are names of places in the app. The order counts as the last tie-break of the
 * search: 'Phiếu thu' and 'Phiếu chi' have labels of nine characters each, so with equal scores
 * the one listed first comes first.
 */
const APP_ENTRIES: readonly SettingEntry[] = [
  appEntry('printer', 'Máy in bill qua mạng (LAN)', 'Địa chỉ IP, cổng 9100', ['ip máy in', 'in bill', 'wifi']),
  appEntry('printer', 'Khổ giấy in bill', '80mm / 58mm', ['khổ giấy', '80mm', '58mm']),
  appEntry('printer', 'Công cụ in Quenmora (in qua máy tính)', 'Ghép nối mã 6 số với máy tính có công cụ in', ['print agent', 'máy tính', 'ghép nối', 'qr']),
  appEntry('printer', 'Tự in bill khi thanh toán', undefined, ['in bill', 'tự động in']),
  appEntry('printer', 'Tự in bếp khi gửi món', undefined, ['in bếp', 'phiếu bếp', 'tự động in'], { requires: 'kitchen' }),
  appEntry('printer', 'Cho phép in phiếu tạm tính', undefined, ['tạm tính', 'in bill']),
  appEntry('bluetoothPrinter', 'In Bluetooth', 'Bill, tem ly và bếp', ['bluetooth', 'ble', 'máy in']),
  appEntry('/receipts', 'Phiếu thu', 'Danh sách & tạo mới phiếu thu tiền', ['thu tiền', 'sổ quỹ', 'thu chi']),
  appEntry('/payments', 'Phiếu chi', 'Danh sách & tạo mới phiếu chi', ['chi tiền', 'sổ quỹ', 'thu chi']),
  appEntry('/attendance', 'Chấm công nhân viên', 'Chấm vào/ra, lịch sử, đơn xin phép', ['nhân sự', 'chấm công', 'xin phép']),
  appEntry('userInfo', 'Thông tin tài khoản', 'Người dùng đang đăng nhập', ['tài khoản', 'người dùng', 'mật khẩu']),
  appEntry('deleteAccount', 'Xoá tài khoản', 'Xoá vĩnh viễn tài khoản đăng nhập', ['xoá tài khoản', 'xóa tài khoản', 'huỷ tài khoản', 'delete account']),
  appEntry('about', 'Giới thiệu ứng dụng', 'Phiên bản Quenmora, máy chủ', ['phiên bản', 'version', 'cập nhật']),
  appEntry('support', 'Hỗ trợ kỹ thuật', 'Hotline, email hỗ trợ', ['hotline', 'liên hệ', 'tổng đài']),
];

/** What the in-app search searches: the settings the phone shows, then the phone's own places. */
export const APP_SETTING_REGISTRY: readonly SettingEntry[] = [
  ...SETTING_REGISTRY.flatMap((entry) => {
    // Worked out once, when the module loads, and stored on the entry, so whoever handles a search
    // result can read target without knowing the mapping.
    const target = webTarget(entry);
    // An empty array drops the entry and a one-element array keeps it, so flatMap filters and adds
    // the target in one pass. The spread makes a copy: entries of SETTING_REGISTRY never get a
    // target, and an entry found in the app is a different object from its back-office original.
    return target ? [{ ...entry, target }] : [];
  }),
  ...APP_ENTRIES,
];

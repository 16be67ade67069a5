// Catalogue entries of the first eight groups: prices, products, barcodes, QR codes, shipping,
// warehouse, assets and jewellery.
import { code128, EAN, head, line, money, note, price, title, type GroupEntry } from './catalogTypes';

/** The 12 digits of the sample EAN-13 (its check digit is added by the barcode). */
export const SAMPLE_EAN_DIGITS = '893601234567';

/**
 * price() writes to the key Gia unless told otherwise, so an entry with several prices needs a
 * separate key for each. gia-07 uses GiaLe, Gia6 and Gia12, and gia-08 keeps the old price in
 * GiaCu beside the new one in Gia; under one shared key the rows would be one field. gia-03 sets
 * three 35 mm labels side by side without a gap, 105 mm across. The sweep test counts 49 barcodes
 * and 26 QR codes over the whole catalogue, so adding or dropping a code in any group means
 * updating those totals.
 */
export const PRICE_ENTRIES: readonly GroupEntry[] = [
  { key: 'gia-01', name: 'Giá bán cơ bản', description: 'Tên hàng, mã vạch và giá to', popular: true, w: 50, h: 30, center: true, fields: [title('Sữa tươi 180 ml'), price(32000)], barcode: EAN },
  { key: 'gia-02', name: 'Giá bán nhỏ 40×30', description: 'Tem giá gọn cho hàng nhỏ', popular: true, w: 40, h: 30, center: true, fields: [title('Bút bi xanh'), price(5000)] },
  { key: 'gia-03', name: 'Giá cuộn 3 tem 35×22', description: 'Cuộn 3 tem một hàng', popular: true, w: 35, h: 22, columns: 3, columnGap: 0, center: true, fields: [title('Kẹp tóc hoa'), price(15000)], barcode: code128('MaVach', '123456') },
  { key: 'gia-04', name: 'Giá to không mã', description: 'Chỉ tên hàng và giá, chữ to dễ đọc', w: 50, h: 30, center: true, fields: [title('Bánh mì que'), price(10000)] },
  { key: 'gia-05', name: 'Giá kệ siêu thị', description: 'Nẹp giá kệ có mã hàng và mã vạch', w: 80, h: 50, fields: [title('Dầu ăn Simply 1 lít'), line('MaHang', 'Mã', 'DA001'), price(62000)], barcode: EAN },
  { key: 'gia-06', name: 'Giá kệ dải dài', description: 'Dải giá dài dán mép kệ', w: 100, h: 30, fields: [title('Nước mắm Nam Ngư 500 ml'), price(38000)], barcode: EAN },
  { key: 'gia-07', name: 'Giá sỉ theo số lượng', description: 'Bảng giá lẻ / 6 / 12', w: 70, h: 40, border: true, fields: [title('Nước suối 500 ml'), money('GiaLe', 'Mua lẻ', 6000), money('Gia6', 'Từ 6', 5500), money('Gia12', 'Từ 12', 5000)] },
  { key: 'gia-08', name: 'Giá cũ – giá mới', description: 'Gạch giá cũ, nổi giá mới', popular: true, w: 70, h: 40, badge: 'KHUYẾN MÃI', fields: [title('Nước giặt 3,8 kg'), money('GiaCu', 'Giá cũ', 189000), price(149000, 'Giá mới')] },
];

/**
 * Samples are typed by hand and nothing here computes them, so related numbers must be kept in
 * step: in sp-07, 0,850 kg at 120000 a kilo gives the 102000 stored under ThanhTien. sp-05 binds
 * its Code 128 to MaHang, the same key as its row, so the field is declared once and the row's
 * MO500 is the only sample written. sp-08 puts two 50 mm labels and a 2 mm gap in a row, 102 mm
 * across.
 */
export const PRODUCT_ENTRIES: readonly GroupEntry[] = [
  { key: 'sp-01', name: 'Sản phẩm tiêu chuẩn', description: 'Tên, giá và mã vạch EAN-13', popular: true, w: 50, h: 30, center: true, fields: [title('Kem đánh răng 180 g'), price(45000)], barcode: EAN },
  { key: 'sp-02', name: 'Sản phẩm 60×40', description: 'Tên, mã hàng, giá và mã vạch', popular: true, w: 60, h: 40, fields: [title('Bột giặt 800 g'), line('MaHang', 'Mã', 'BG800'), price(52000)], barcode: EAN },
  { key: 'sp-03', name: 'Sản phẩm mã vạch + QR', description: 'Mã vạch bán hàng và QR chi tiết', w: 70, h: 40, qr: 'Url', fields: [title('Trà sen 100 g'), line('MaHang', 'Mã', 'TS100')], barcode: EAN },
  { key: 'sp-04', name: 'Sản phẩm tên cửa hàng', description: 'Dải tên cửa hàng trên đầu tem', w: 80, h: 50, badge: 'CỬA HÀNG MẪU', fields: [title('Cà phê rang xay 500 g'), line('MaHang', 'Mã', 'CF500'), price(120000)], barcode: EAN },
  { key: 'sp-05', name: 'Sản phẩm chi tiết', description: 'Xuất xứ, ngày sản xuất và hạn dùng', w: 100, h: 70, border: true, fields: [title('Mật ong rừng 500 ml'), line('MaHang', 'Mã', 'MO500'), line('XuatXu', 'Xuất xứ', 'Việt Nam'), line('NSX', 'NSX', '02/12/2026'), line('HSD', 'HSD', '02/12/2027'), price(250000)], barcode: code128('MaHang') },
  { key: 'sp-06', name: 'Sản phẩm khổ lớn', description: 'Tem to cho thùng và hộp lớn', w: 120, h: 80, fields: [title('Nồi cơm điện 1,8 lít'), line('MaHang', 'Mã', 'NC18'), line('QuyCach', 'Quy cách', 'Hộp 1 cái'), price(890000)], barcode: EAN },
  { key: 'sp-07', name: 'Hàng cân ký', description: 'Đơn giá, khối lượng, thành tiền', w: 60, h: 40, fields: [title('Nho xanh'), line('KhoiLuong', 'Khối lượng', '0,850 kg'), money('DonGia', 'Đơn giá/kg', 120000), price(102000, 'Thành tiền', 'ThanhTien')], barcode: EAN },
  { key: 'sp-08', name: 'Cuộn 2 tem 50×30', description: 'Cuộn 2 tem một hàng', w: 50, h: 30, columns: 2, columnGap: 2, center: true, fields: [title('Khăn mặt cotton'), price(25000)], barcode: EAN },
];

/**
 * mv-04 spells its barcode out because the shorthands cover only EAN-13 and Code 128. Its sample
 * is 1 followed by the twelve EAN digits, 1893601234567; the weighted sum is 119, so the check
 * digit is 1 and a reader returns 18936012345671. mv-01 and mv-05 have no rows, which leaves the
 * barcode's key as their only field. mv-02 gives its barcode a sample because its single row is
 * TenHang and says nothing about MaHang.
 */
export const BARCODE_ENTRIES: readonly GroupEntry[] = [
  { key: 'mv-01', name: 'Mã vạch 30×20', description: 'Nhỏ nhất, chỉ mã vạch', w: 30, h: 20, fields: [], barcode: code128('MaVach', '123456') },
  { key: 'mv-02', name: 'Mã vạch 50×25', description: 'Tên hàng và mã vạch Code 128', popular: true, w: 50, h: 25, fields: [title('Áo thun trơn')], barcode: code128('MaHang', 'SP001') },
  { key: 'mv-03', name: 'Mã vạch EAN-13', description: 'Mã vạch 13 số cho hàng bán lẻ', w: 50, h: 25, center: true, fields: [title('Nước ngọt lon 330 ml')], barcode: EAN },
  { key: 'mv-04', name: 'Mã thùng ITF-14', description: 'Mã 14 số cho thùng', w: 100, h: 50, center: true, fields: [title('Thùng sữa 48 hộp')], barcode: { field: 'MaThung', symbology: 'itf14', sample: `1${SAMPLE_EAN_DIGITS}` } },
  { key: 'mv-05', name: 'Số thứ tự tự tăng', description: 'Tự đánh số theo bộ đếm', w: 50, h: 25, center: true, serial: 'SP-', fields: [], barcode: code128('MaHang') },
];

/**
 * head() and note() rows have an empty key, so they are constant text and the sweep test leaves
 * them out of the expected fields: qr-05 declares Url alone. An entry sets qrCenter or qrLeft, not
 * both. qr-07 encodes its own field QrWifi, separate from the two rows that print the network and
 * password, and its expected order is QrWifi, TenWifi, MatKhauWifi because the QR field comes
 * first.
 */
export const QR_ENTRIES: readonly GroupEntry[] = [
  { key: 'qr-01', name: 'QR 30×30', description: 'Chỉ một mã QR', w: 30, h: 30, qr: 'Url', qrCenter: true, fields: [] },
  { key: 'qr-02', name: 'QR 40×40 có chữ', description: 'QR và một dòng mời quét', popular: true, w: 40, h: 40, qr: 'Url', qrCenter: true, fields: [head('QUÉT ĐỂ XEM')] },
  { key: 'qr-03', name: 'QR 50×50 có viền', description: 'QR trong khung bo góc', w: 50, h: 50, border: true, qr: 'Url', qrCenter: true, fields: [note('Quét để xem chi tiết')] },
  { key: 'qr-04', name: 'QR thông tin', description: 'QR trái, chữ phải', popular: true, w: 50, h: 30, qr: 'Url', qrLeft: true, fields: [title('Sản phẩm mẫu'), line('MaHang', 'Mã', 'SP001')] },
  { key: 'qr-05', name: 'QR tròn Ø50', description: 'Giấy bế tròn, QR ở giữa', w: 50, h: 50, round: true, qr: 'Url', qrCenter: true, fields: [head('QUÉT MÃ'), note('Xem chi tiết')] },
  { key: 'qr-06', name: 'QR bo góc', description: 'Khung bo, tiêu đề đảo màu', w: 40, h: 50, border: true, badge: 'QUÉT MÃ', qr: 'Url', qrCenter: true, fields: [note('Xem chi tiết sản phẩm')] },
  { key: 'qr-07', name: 'QR Wi-Fi khách', description: 'Tên mạng, mật khẩu', w: 60, h: 60, badge: 'WI-FI MIỄN PHÍ', qr: 'QrWifi', qrCenter: true, fields: [line('TenWifi', 'Mạng', 'ShopMau'), line('MatKhauWifi', 'Mật khẩu', '12345678')] },
];

/** The waybill family: one layout in three sizes. */
function waybill(key: string, name: string, w: number, h: number, description: string): GroupEntry {
  // MaDon is named three times, by the title, the QR code and the barcode, yet it is one field, so
  // both codes carry the printed order number and DH001 is written once. The nine references
  // therefore come to seven fields, with MaDon first. The phone number is a string because a
  // number would lose its leading zero. The sweep test allows at most 11 elements in a document, a
  // limit to check before adding a row. The width comes before the height, and the compiler can't
  // notice a swap.
  return {
    key,
    name,
    description,
    popular: true,
    w,
    h,
    border: true,
    qr: 'MaDon',
    fields: [
      title('DH001', 'MaDon', 'Mã đơn'),
      line('NguoiGui', 'Người gửi', 'Shop Mẫu'),
      line('NguoiNhan', 'Người nhận', 'Nguyễn Văn An'),
      line('DienThoai', 'Điện thoại', '0901234567'),
      line('DiaChi', 'Địa chỉ', '12 Lê Lợi, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh'),
      money('ThuHo', 'Thu hộ (COD)', 350000),
      line('GhiChu', 'Ghi chú', 'Cho xem hàng'),
    ],
    barcode: code128('MaDon'),
  };
}

/**
 * The first three entries share waybill(), so an edit there changes all three sizes. vc-05 uses
 * its title for the recipient, which leaves no row for MaDon, so its barcode brings the sample
 * DH003; vc-04 and vc-09 print MaDon as the title and need none. vc-06 to vc-08 hold only constant
 * text and a mark, so they declare no fields at all. The mark is typed as a plain string, so a
 * misspelt name still compiles.
 */
export const SHIPPING_ENTRIES: readonly GroupEntry[] = [
  waybill('vc-01', 'Vận đơn 100×150', 100, 150, 'Người gửi, người nhận, COD'),
  waybill('vc-02', 'Vận đơn 76×130', 76, 130, 'Khổ máy in nhiệt 3 inch'),
  waybill('vc-03', 'Vận đơn A6', 105, 148, 'Giấy A6 hoặc cuộn 105×148'),
  { key: 'vc-04', name: 'Giao hàng gọn 100×75', description: 'Người nhận, địa chỉ và tiền thu hộ', w: 100, h: 75, border: true, qr: 'MaDon', fields: [title('DH002', 'MaDon', 'Mã đơn'), line('NguoiNhan', 'Người nhận', 'Trần Thị Bình'), line('DienThoai', 'Điện thoại', '0912345678'), line('DiaChi', 'Địa chỉ', '45 Trần Phú, Hải Châu, Đà Nẵng'), money('ThuHo', 'Thu hộ (COD)', 199000)], barcode: code128('MaDon') },
  { key: 'vc-05', name: 'Bưu kiện 80×60', description: 'Tem dán bưu kiện có mã đơn', w: 80, h: 60, border: true, badge: 'BƯU KIỆN', fields: [title('Lê Văn Cường', 'NguoiNhan', 'Người nhận'), line('DienThoai', 'Điện thoại', '0987654321'), line('DiaChi', 'Địa chỉ', '8 Nguyễn Huệ, TP. Huế')], barcode: code128('MaDon', 'DH003') },
  { key: 'vc-06', name: 'Hàng dễ vỡ', description: 'Cảnh báo, biểu tượng ly', popular: true, w: 100, h: 60, border: true, center: true, mark: 'glass', fields: [head('HÀNG DỄ VỠ'), note('Xin nhẹ tay')] },
  { key: 'vc-07', name: 'Hướng này lên trên', description: 'Hai mũi tên lên', w: 100, h: 60, border: true, center: true, mark: 'up', fields: [head('HƯỚNG NÀY'), head('LÊN TRÊN')] },
  { key: 'vc-08', name: 'Tránh ẩm ướt', description: 'Biểu tượng ô che', w: 100, h: 60, border: true, center: true, mark: 'umbrella', fields: [head('TRÁNH ẨM ƯỚT'), note('Để nơi khô ráo')] },
  { key: 'vc-09', name: 'Đổi trả hàng', description: 'Mã đơn và lý do đổi trả', w: 80, h: 50, border: true, badge: 'ĐỔI TRẢ HÀNG', fields: [title('DH004', 'MaDon', 'Mã đơn'), line('LyDo', 'Lý do', 'Sai kích cỡ')], barcode: code128('MaDon') },
];

/**
 * title() takes its arguments by position, so kho-04 must repeat the default key TenHang to reach
 * the label. A position or pallet number shared by a row and a Code 128 has to stay free of
 * accents, since the data check refuses them. kho-05 names SoPallet in the title, QR code and
 * barcode but declares it once. kho-07 has neither a row nor a sample for MaKiemKe, so its value
 * must come from industrySample.
 */
export const WAREHOUSE_ENTRIES: readonly GroupEntry[] = [
  { key: 'kho-01', name: 'Vị trí kho', description: 'Mã vị trí và khu kho', popular: true, w: 70, h: 40, border: true, fields: [title('A-01-02', 'ViTri', 'Vị trí'), line('KhuVuc', 'Khu', 'Kho chính')], barcode: code128('ViTri') },
  { key: 'kho-02', name: 'Kệ kho 50×30', description: 'Mã kệ to, dễ quét', w: 50, h: 30, fields: [title('K-12', 'ViTri', 'Kệ')], barcode: code128('ViTri') },
  { key: 'kho-03', name: 'Vị trí kho tầng', description: 'Vị trí, tầng, dãy và QR', w: 100, h: 50, border: true, badge: 'VỊ TRÍ KHO', qr: 'ViTri', fields: [title('B-03-01', 'ViTri', 'Vị trí'), line('Tang', 'Tầng', '3'), line('Day', 'Dãy', 'B')] },
  { key: 'kho-04', name: 'Thùng hàng', description: 'Hàng, số lượng và lô trong thùng', w: 80, h: 50, fields: [title('Nước tương 500 ml', 'TenHang', 'Hàng'), line('SoLuong', 'Số lượng', '24 chai'), line('Lo', 'Lô', 'L2412')], barcode: code128('MaThung', 'TH000123') },
  { key: 'kho-05', name: 'Pallet 100×70', description: 'Số pallet, số thùng, ngày', w: 100, h: 70, border: true, qr: 'SoPallet', fields: [title('PL-0012', 'SoPallet', 'Số pallet'), line('TenHang', 'Hàng', 'Mì gói'), line('SoThung', 'Số thùng', '48'), line('NgayNhap', 'Ngày', '02/12/2026')], barcode: code128('SoPallet') },
  { key: 'kho-06', name: 'Pallet 100×100', description: 'Tem pallet khổ vuông có QR', w: 100, h: 100, border: true, badge: 'PALLET', qr: 'SoPallet', fields: [title('PL-0013', 'SoPallet', 'Số pallet'), line('TenHang', 'Hàng', 'Gạo ST25'), line('SoThung', 'Số thùng', '40'), line('NgayNhap', 'Ngày nhập', '02/12/2026')], barcode: code128('SoPallet') },
  { key: 'kho-07', name: 'Kiểm kê đã đếm', description: 'Đánh dấu hàng đã kiểm kê', w: 50, h: 30, badge: 'ĐÃ KIỂM KÊ', fields: [line('NguoiDem', 'Người đếm', 'Phạm Minh'), line('NgayDem', 'Ngày', '02/12/2026')], barcode: code128('MaKiemKe') },
];

/**
 * The QR field is declared first even when its row comes later: ts-01 expects MaTaiSan, TenTaiSan,
 * BoPhan although the title is TenTaiSan. ts-05 and ts-06 encode MaTaiSan without printing it, so
 * no sample for it stands in their rows. Dates are plain text, which lets ts-06 give just a month
 * and year.
 */
export const ASSET_ENTRIES: readonly GroupEntry[] = [
  { key: 'ts-01', name: 'Tài sản cố định', description: 'Tên, mã tài sản và bộ phận', popular: true, w: 70, h: 40, border: true, qr: 'MaTaiSan', fields: [title('Máy tính văn phòng', 'TenTaiSan', 'Tài sản'), line('MaTaiSan', 'Mã TS', 'TS-0001'), line('BoPhan', 'Bộ phận', 'Kế toán')] },
  { key: 'ts-02', name: 'Tài sản QR nhỏ', description: 'QR bên trái, mã tài sản bên phải', w: 50, h: 20, qr: 'MaTaiSan', qrLeft: true, fields: [title('Máy in', 'TenTaiSan', 'Tài sản'), line('MaTaiSan', 'Mã TS', 'TS-0002')] },
  { key: 'ts-03', name: 'Thiết bị kiểm kê', description: 'Tên thiết bị và mã kiểm kê', w: 50, h: 30, fields: [title('Máy chiếu', 'TenTaiSan', 'Thiết bị')], barcode: code128('MaKiemKe') },
  { key: 'ts-04', name: 'Số serial', description: 'Chỉ mã vạch số sê-ri', w: 50, h: 15, fields: [], barcode: code128('SoSerial', 'SN2412000123') },
  { key: 'ts-05', name: 'Lịch bảo trì', description: 'Lần bảo trì gần nhất và lần tới', w: 70, h: 50, border: true, badge: 'LỊCH BẢO TRÌ', qr: 'MaTaiSan', qrLeft: true, fields: [title('Máy lạnh P.201', 'TenTaiSan', 'Thiết bị'), line('NgayBaoTri', 'Gần nhất', '02/12/2026'), line('HanBaoTri', 'Lần tới', '02/06/2027')] },
  { key: 'ts-06', name: 'Kiểm định an toàn', description: 'Đã kiểm định, hạn kiểm định và QR', w: 50, h: 50, border: true, badge: 'ĐÃ KIỂM ĐỊNH', qr: 'MaTaiSan', qrCenter: true, fields: [line('HanKiemDinh', 'Hạn', '12/2027')] },
  { key: 'ts-07', name: 'Nhãn dây cáp', description: 'Tên dây cáp, một dòng', w: 60, h: 12, fields: [title('LAN tầng 2 - P.201', 'TenCap', 'Cáp')] },
];

/**
 * None of these entries has a row for MaHang, so each barcode brings its own sample. Code 128
 * grows wider with its text, so a longer sample needs more of the label's width. trs-01 has a
 * document of its own whose fields run MaHang, TrongLuong, the reverse of what the general rule
 * would give; the sweep test looks that order up by key, so renaming the entry breaks the lookup.
 */
export const JEWELLERY_ENTRIES: readonly GroupEntry[] = [
  { key: 'trs-01', name: 'Trang sức đuôi 68×12', description: 'Hai cánh và đuôi dán, dùng giấy bế tương ứng', popular: true, w: 68, h: 12, fields: [line('TrongLuong', 'TL', '2,15 chỉ')], barcode: code128('MaHang', '1234') },
  { key: 'trs-02', name: 'Trang sức gập 75×13', description: 'Tem gập, chỉ mã vạch', w: 75, h: 13, fields: [], barcode: code128('MaHang', 'TRS075') },
  { key: 'trs-03', name: 'Trang sức mảnh 50×8', description: 'Tem mảnh cho nhẫn, chỉ mã vạch', w: 50, h: 8, fields: [], barcode: code128('MaHang', 'N12') },
  { key: 'trs-04', name: 'Trang sức 35×22', description: 'Tên, giá và mã vạch nhỏ', w: 35, h: 22, fields: [title('Nhẫn bạc'), price(450000)], barcode: code128('MaHang', 'N001') },
];

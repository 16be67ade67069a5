// Catalogue entries of the last nine groups: food and drink, expiry dates, secondary labels,
// cosmetics and medical, fashion, electronics, manufacturing, office, and promotions.
import { code128, EAN, head, line, money, note, price, title, type GroupEntry } from './catalogTypes';

/**
 * Used as `badgeColor`; entries that leave it out get the black band set in `buildRow`.
 */
const RED = '#C8102E';

/**
 * The order of `fields` is the order of the printed rows. Dates such as `HSD` are plain text here
 * and nothing computes them, and the amounts in `tp-04` (0.5 kg at 140000 makes 70000) agree only
 * because they were entered so. `tp-07` needs equal width and height, since the circle layout
 * takes half the width as its centre in both directions. In `tp-03` the QR code is min(25.2, 43.7,
 * 26) = 25.2 mm, which leaves 70 - 4 - 27.2 = 38.8 mm for the rows.
 */
export const FOOD_ENTRIES: readonly GroupEntry[] = [
  { key: 'tp-01', name: 'Thực phẩm NSX – HSD', description: 'Tên, ngày sản xuất và hạn dùng', popular: true, w: 70, h: 40, border: true, fields: [title('Bánh bông lan'), line('NSX', 'NSX', '02/12/2026'), line('HSD', 'HSD', '02/06/2027')], barcode: EAN },
  { key: 'tp-02', name: 'Thành phần dinh dưỡng', description: 'Thành phần, năng lượng và hạn dùng', w: 80, h: 50, fields: [title('Bánh quy yến mạch'), line('ThanhPhan', 'Thành phần', 'Bột yến mạch, đường, bơ'), line('NangLuong', 'Năng lượng', '450 kcal/100 g'), line('HSD', 'HSD', '02/06/2027')] },
  { key: 'tp-03', name: 'Nông sản truy xuất', description: 'Vùng trồng, ngày thu hoạch và QR truy xuất', popular: true, w: 70, h: 50, qr: 'Url', fields: [title('Cà chua bi'), line('VungTrong', 'Vùng trồng', 'Đà Lạt'), line('NgayThuHoach', 'Thu hoạch', '01/12/2026')] },
  { key: 'tp-04', name: 'Thịt tươi', description: 'Khối lượng, đơn giá và thành tiền', w: 60, h: 40, fields: [title('Thịt heo ba chỉ'), line('KhoiLuong', 'KL', '0,500 kg'), money('DonGia', 'Đơn giá/kg', 140000), price(70000, 'Thành tiền', 'ThanhTien')], barcode: EAN },
  { key: 'tp-05', name: 'Thủy hải sản', description: 'Khối lượng và nguồn gốc', w: 60, h: 40, fields: [title('Tôm sú'), line('KhoiLuong', 'KL', '1 kg'), line('XuatXu', 'Nguồn gốc', 'Cà Mau')] },
  { key: 'tp-06', name: 'Đông lạnh', description: 'Nhắc bảo quản lạnh và hạn dùng', w: 70, h: 40, badge: 'BẢO QUẢN ≤ -18°C', fields: [title('Chả giò rế'), line('HSD', 'HSD', '02/03/2027')] },
  { key: 'tp-07', name: 'Bánh kẹo tròn Ø40', description: 'Nắp hũ, hộp bánh — giấy bế tròn', w: 40, h: 40, round: true, center: true, fields: [title('Bánh quy bơ'), line('KhoiLuong', 'KL', '250 g'), line('HSD', 'HSD', '02/06/2027'), price(65000)] },
  { key: 'tp-08', name: 'Hộp cơm', description: 'Món, giờ làm và giá', w: 60, h: 40, fields: [title('Cơm gà xối mỡ', 'TenMon', 'Món'), line('GioLam', 'Làm lúc', '02/12/2026 11:00'), price(45000)] },
  { key: 'tp-09', name: 'Ly trà sữa', description: 'Món, size và topping cho ly', popular: true, w: 40, h: 30, center: true, fields: [title('Trà sữa trân châu', 'TenMon', 'Món'), line('Size', 'Size', 'L'), line('Topping', 'Topping', 'Thạch đào')] },
  { key: 'tp-10', name: 'Món ăn bếp', description: 'Món, bàn và ghi chú cho bếp', w: 60, h: 40, badge: 'BẾP', fields: [title('Phở bò tái', 'TenMon', 'Món'), line('Ban', 'Bàn', '05'), line('GhiChu', 'Ghi chú', 'Không hành')] },
  { key: 'tp-11', name: 'Menu QR để bàn', description: 'QR gọi món đặt trên bàn', popular: true, w: 80, h: 80, border: true, badge: 'MENU', qr: 'Url', qrCenter: true, fields: [note('Quét mã để gọi món')] },
  { key: 'tp-12', name: 'Số bàn ăn', description: 'Số bàn to, đặt trên bàn', w: 80, h: 60, border: true, center: true, fields: [title('Bàn 12', 'SoBan', 'Số bàn'), note('Gọi món tại quầy')] },
];

/**
 * `hsd-01` has no rows because `industryDoc` and `industrySample` recognise its key and use the
 * library record; under another key it would come out as an empty generated label. Its size still
 * feeds the stock of the template file, so it must stay equal to the record's 50 by 30. `hsd-02`
 * is low enough for the 1 mm margin: two lines share 13 mm, each 6.2 high, with text of 10.5 pt.
 */
export const EXPIRY_ENTRIES: readonly GroupEntry[] = [
  { key: 'hsd-01', name: 'NSX – HSD tự cộng ngày', description: 'HSD = NSX + hạn dùng', popular: true, w: 50, h: 30, fields: [] },
  { key: 'hsd-02', name: 'HSD mini 30×15', description: 'Ngày sản xuất và hạn dùng, tem nhỏ', w: 30, h: 15, fields: [line('NSX', 'NSX', '02/12/2026'), line('HSD', 'HSD', '02/06/2027')] },
  { key: 'hsd-03', name: 'Mở nắp – dùng trước', description: 'Ngày mở nắp và hạn dùng sau khi mở', w: 40, h: 30, border: true, badge: 'ĐÃ MỞ NẮP', fields: [line('NgayMo', 'Mở', '02/12/2026'), line('DungTruoc', 'Dùng trước', '09/12/2026')] },
  { key: 'hsd-04', name: 'Ưu tiên xuất trước', description: 'Hàng gần hạn cần xuất trước', w: 50, h: 50, border: true, center: true, fields: [head('XUẤT TRƯỚC'), title('Sữa chua hộp'), line('HSD', 'HSD', '10/12/2026')] },
];

/**
 * `np-02` shows how a full label is divided: the barcode is capped at 14 mm, the rows run from 2.5
 * to 62.5, and the weights add up to 7.5, so one unit is 8 mm. Lines are then 7.7 mm high with
 * 13.1 pt text, and another line would shrink them all. In `np-03` the second language is part of
 * each caption and shares the line with the value. Its 26 mm QR code narrows the band as well as
 * the rows, to 67 mm.
 */
export const IMPORT_ENTRIES: readonly GroupEntry[] = [
  { key: 'np-01', name: 'Nhãn phụ tiếng Việt', description: 'Tên, xuất xứ, nhà nhập khẩu và hạn dùng', popular: true, w: 80, h: 50, border: true, fields: [title('Sô-cô-la sữa 100 g'), line('XuatXu', 'Xuất xứ', 'Bỉ'), line('NhaNhapKhau', 'Nhập khẩu bởi', 'Công ty TNHH Mẫu'), line('HSD', 'HSD', '02/12/2027')], barcode: EAN },
  { key: 'np-02', name: 'Nhãn phụ khổ lớn', description: 'Đầy đủ thành phần và hướng dẫn sử dụng', w: 100, h: 80, border: true, fields: [title('Dầu ô liu 500 ml'), line('ThanhPhan', 'Thành phần', '100% dầu ô liu nguyên chất'), line('HuongDan', 'Hướng dẫn', 'Dùng trộn salad, nấu ăn'), line('XuatXu', 'Xuất xứ', 'Tây Ban Nha'), line('NhaNhapKhau', 'Nhập khẩu bởi', 'Công ty TNHH Mẫu'), line('NSX', 'NSX', '02/06/2026'), line('HSD', 'HSD', '02/06/2028')], barcode: EAN },
  { key: 'np-03', name: 'Trái cây xuất khẩu Việt – Trung', description: 'Song ngữ Việt – Trung, mã vùng trồng, QR truy xuất', w: 100, h: 70, border: true, badge: 'HÀNG XUẤT KHẨU · 出口产品', qr: 'Url', fields: [title('Thanh long ruột đỏ', 'TenHang', 'Tên hàng · 品名'), line('MaVungTrong', 'Mã vùng trồng · 种植区域代码', 'VN-BTTL-0012'), line('MaDongGoi', 'Mã cơ sở đóng gói · 包装厂代码', 'VN-BTPH-0034'), line('KhoiLuong', 'Khối lượng · 净重', '10 kg'), line('XuatXu', 'Xuất xứ · 原产地', 'Việt Nam · 越南')] },
  { key: 'np-04', name: 'Hàng nhập khẩu', description: 'Xuất xứ và nhà nhập khẩu', w: 60, h: 40, fields: [title('Bánh quy bơ Đan Mạch'), line('XuatXu', 'Xuất xứ', 'Đan Mạch'), line('NhaNhapKhau', 'Nhập khẩu bởi', 'Công ty TNHH Mẫu')] },
];

export const CARE_ENTRIES: readonly GroupEntry[] = [
  { key: 'mp-01', name: 'Mỹ phẩm thông tin', description: 'Tên, dung tích và hạn dùng', w: 70, h: 40, fields: [title('Sữa rửa mặt trà xanh'), line('DungTich', 'Dung tích', '150 ml'), line('HSD', 'HSD', '02/12/2028')], barcode: EAN },
  { key: 'mp-02', name: 'Mỹ phẩm chiết mini', description: 'Tên và hạn dùng cho lọ chiết', w: 40, h: 20, fields: [title('Nước hoa chiết 10 ml'), line('HSD', 'HSD', '02/12/2027')] },
  { key: 'mp-03', name: 'Thuốc – liều dùng', description: 'Tên thuốc và cách dùng', w: 60, h: 40, fields: [title('Paracetamol 500 mg', 'TenThuoc', 'Thuốc'), line('LieuDung', 'Liều dùng', '1 viên × 3 lần/ngày'), note('Uống sau ăn')] },
  { key: 'mp-04', name: 'Hồ sơ bệnh nhân', description: 'Họ tên, ngày sinh và mã bệnh nhân', w: 70, h: 40, fields: [title('Nguyễn Văn An', 'HoTen', 'Họ tên'), line('NgaySinh', 'Ngày sinh', '15/03/1985'), line('MaBenhNhan', 'Mã BN', 'BN000123')], barcode: code128('MaBenhNhan') },
  { key: 'mp-05', name: 'Ống nghiệm', description: 'Tên bệnh nhân và mã mẫu xét nghiệm', w: 50, h: 25, fields: [line('HoTen', 'BN', 'Trần Thị Bình')], barcode: code128('MaMau', 'XN2412001') },
];

/**
 * `tt-01` sets `center`, so its price is centred; in `tt-03` it stands at the right. On the 40 by
 * 60 tag the rows are high enough to meet the size limit: the price row is 18.7 mm and asks for
 * 41.1 pt but gets 24, while the lines get 17.5. `tt-02` encodes `MaHang` without a row for it, so
 * the caption "Mã hàng" comes from the table in the document builder.
 */
export const FASHION_ENTRIES: readonly GroupEntry[] = [
  { key: 'tt-01', name: 'Quần áo 40×60 treo', description: 'Thẻ treo: tên, size, màu và giá', popular: true, w: 40, h: 60, center: true, fields: [title('Áo thun cotton'), line('Size', 'Size', 'M'), line('MauSac', 'Màu', 'Trắng'), price(159000)] },
  { key: 'tt-02', name: 'Thời trang size', description: 'Tên và size, mã vạch Code 128', w: 50, h: 30, fields: [title('Quần jean nam'), line('Size', 'Size', '32')], barcode: code128('MaHang') },
  { key: 'tt-03', name: 'Thời trang giá và size', description: 'Tên, size và giá', w: 70, h: 40, fields: [title('Váy liền hoa nhí'), line('Size', 'Size', 'S'), price(329000)] },
  { key: 'tt-04', name: 'Giày dép – hộp', description: 'Tem dán hộp giày: size và màu', w: 80, h: 50, fields: [title('Giày thể thao nữ'), line('Size', 'Size', '37'), line('MauSac', 'Màu', 'Đen')] },
];

/**
 * In `dt-05` the title, the QR code and the barcode all use `MaPhieu`, which gives one field and
 * one value to fill in. The 25.2 mm QR code ends at 27.2, clear of the barcode that starts at 34.
 * `dt-02` shares `SoSerial` between code and line in the same way. `dt-04` has only a heading and
 * a note, so its document has no fields and each copy is alike.
 */
export const ELECTRONICS_ENTRIES: readonly GroupEntry[] = [
  { key: 'dt-01', name: 'Điện tử – thông số', description: 'Công suất, điện áp và số sê-ri', w: 70, h: 40, fields: [title('Ấm siêu tốc 1,7 lít'), line('CongSuat', 'Công suất', '1800 W'), line('DienAp', 'Điện áp', '220 V')], barcode: code128('SoSerial', 'SN2412000456') },
  { key: 'dt-02', name: 'Tem bảo hành', description: 'Hạn bảo hành và QR tra cứu', popular: true, w: 50, h: 30, border: true, badge: 'BẢO HÀNH', qr: 'SoSerial', fields: [line('SoSerial', 'Sê-ri', 'SN0001'), line('HanBaoHanh', 'Hạn BH', '02/12/2027')] },
  { key: 'dt-03', name: 'Bảo hành thiết bị', description: 'Tên thiết bị, hạn bảo hành và sê-ri', w: 50, h: 30, fields: [title('Quạt đứng'), line('HanBaoHanh', 'Hạn BH', '02/12/2027')], barcode: code128('SoSerial', 'SN2412000789') },
  { key: 'dt-04', name: 'Niêm phong', description: 'Tem niêm phong, rách là mất bảo hành', w: 40, h: 30, border: true, center: true, fields: [head('NIÊM PHONG'), note('Rách tem không bảo hành')] },
  { key: 'dt-05', name: 'Biên nhận sửa chữa', description: 'Phiếu, khách, điện thoại và tình trạng', w: 70, h: 50, qr: 'MaPhieu', fields: [title('SC-0015', 'MaPhieu', 'Phiếu'), line('HoTen', 'Khách', 'Lê Văn Cường'), line('DienThoai', 'Điện thoại', '0987654321'), line('TinhTrang', 'Tình trạng', 'Không lên nguồn')], barcode: code128('MaPhieu') },
];

/**
 * The badge is literal text, so the verdict is part of the design and cannot vary by record. In
 * `sx-02` the number comes from the counter with the prefix "QC-"; its row is last, starting at
 * 17.1 and 10.1 mm high. `sx-04` states the lot value both for the line and for the barcode; text
 * and code share one field, so keep the two alike.
 */
export const QC_ENTRIES: readonly GroupEntry[] = [
  { key: 'sx-01', name: 'QC PASSED', description: 'Đạt kiểm tra chất lượng', popular: true, w: 50, h: 30, badge: 'QC PASSED', fields: [line('NguoiKiem', 'KCS', 'Lê Bình'), line('NgayKiem', 'Ngày', '02/12/2026')] },
  { key: 'sx-02', name: 'QC có số thứ tự', description: 'Đạt QC, lô và số thứ tự tự tăng', w: 50, h: 30, border: true, badge: 'ĐẠT KIỂM TRA', serial: 'QC-', fields: [line('Lo', 'Lô', 'L2412')] },
  { key: 'sx-03', name: 'Không đạt – chờ xử lý', description: 'Hàng lỗi chờ xử lý', w: 50, h: 30, border: true, badge: 'KHÔNG ĐẠT', fields: [line('LyDo', 'Lỗi', 'Trầy xước'), line('NgayKiem', 'Ngày', '02/12/2026')] },
  { key: 'sx-04', name: 'Lô sản xuất', description: 'Sản phẩm, lô và ngày sản xuất', w: 70, h: 40, fields: [title('Nước mắm cá cơm'), line('Lo', 'Lô', 'L2412-01'), line('NSX', 'NSX', '02/12/2026')], barcode: code128('Lo', 'L2412-01') },
];

/**
 * The sheet sizes have to fit A4, 210 by 297 mm, and nothing here checks it: `vp-03` uses 3 * 70 =
 * 210 and 7 * 42.3 = 296.1, and `vp-02` uses 2 * 99.1 + 2.5 = 200.7. The number of rows on a sheet
 * appears only in the description, not in the stock. The key `DiaChi` matters, since it is what
 * lets a long address wrap; on `vp-01` its row is 8.8 mm, above the 6 mm needed.
 */
export const OFFICE_ENTRIES: readonly GroupEntry[] = [
  { key: 'vp-01', name: 'Tem địa chỉ 70×36', description: 'Người nhận, địa chỉ và điện thoại', popular: true, w: 70, h: 36, fields: [title('Nguyễn Văn An', 'NguoiNhan', 'Người nhận'), line('DiaChi', 'Địa chỉ', '12 Lê Lợi, Quận 1, TP. Hồ Chí Minh'), line('DienThoai', 'Điện thoại', '0901234567')] },
  { key: 'vp-02', name: 'A4 – 14 tem 99,1×38,1', description: '2 cột × 7 hàng một tờ A4', w: 99.1, h: 38.1, sheet: true, columns: 2, columnGap: 2.5, fields: [title('Nguyễn Văn An', 'NguoiNhan', 'Người nhận'), line('DiaChi', 'Địa chỉ', '12 Lê Lợi, Quận 1, TP. Hồ Chí Minh'), line('DienThoai', 'Điện thoại', '0901234567')] },
  { key: 'vp-03', name: 'A4 – 21 tem 70×42,3', description: '3 cột × 7 hàng một tờ A4', popular: true, w: 70, h: 42.3, sheet: true, columns: 3, fields: [title('Trần Thị Bình', 'NguoiNhan', 'Người nhận'), line('DiaChi', 'Địa chỉ', '45 Trần Phú, Hải Châu, Đà Nẵng'), line('DienThoai', 'Điện thoại', '0912345678')] },
  { key: 'vp-04', name: 'A4 – 24 tem 70×37', description: '3 cột × 8 hàng một tờ A4', w: 70, h: 37, sheet: true, columns: 3, fields: [title('Lê Văn Cường', 'NguoiNhan', 'Người nhận'), line('DiaChi', 'Địa chỉ', '8 Nguyễn Huệ, TP. Huế'), line('DienThoai', 'Điện thoại', '0987654321')] },
  { key: 'vp-05', name: 'Gáy hồ sơ', description: 'Tên và mã hồ sơ trên gáy bìa', w: 190, h: 38, fields: [title('Hợp đồng năm 2026', 'TenHoSo', 'Hồ sơ'), line('MaHoSo', 'Mã', 'HS-2026-01')] },
  { key: 'vp-06', name: 'Sách thư viện', description: 'Tên sách và mã sách', w: 50, h: 30, fields: [title('Tiếng Việt 1', 'TenSach', 'Sách')], barcode: code128('MaSach', 'TV000123') },
];

/**
 * `km-05` is the tall case: both limits give a QR side of 98 mm, the code runs from 14.5 to 112.5
 * under the band, and the three rows follow at 112.5, 123.5 and 134.5, each 10.6 high. A fourth
 * row would take 11 mm from the code. `km-03` depends on the key `GiaCu` for its struck-out price.
 * In `km-06` `qrLeft` moves the rows to x = 30.5. The discount in `km-01` is band text and is not
 * tied to the price.
 */
export const PROMO_ENTRIES: readonly GroupEntry[] = [
  { key: 'km-01', name: 'Giảm giá phần trăm', description: 'Dải giảm giá, tên và giá sau giảm', popular: true, w: 60, h: 40, center: true, badge: 'GIẢM 20%', fields: [title('Dầu gội 650 ml'), price(119000)] },
  { key: 'km-02', name: 'Mua 1 tặng 1', description: 'Dải đỏ đầu tem (máy in nhiệt in ra đen)', w: 60, h: 40, center: true, badge: 'MUA 1 TẶNG 1', badgeColor: RED, fields: [title('Sữa chua uống 180 ml'), line('HanApDung', 'Áp dụng đến', '31/12/2026')] },
  { key: 'km-03', name: 'Xả kho', description: 'Giá cũ gạch, giá xả nổi', w: 80, h: 50, badge: 'XẢ KHO', badgeColor: RED, fields: [title('Áo khoác gió'), money('GiaCu', 'Giá cũ', 350000), price(199000, 'Giá xả')], barcode: EAN },
  { key: 'km-04', name: 'Quà tặng', description: 'Người nhận và lời chúc', w: 50, h: 50, border: true, center: true, fields: [head('QUÀ TẶNG'), line('GuiDen', 'Gửi', 'Chị Lan'), note('Chúc mừng sinh nhật')] },
  { key: 'km-05', name: 'Cảm ơn A6', description: 'Thiệp kèm đơn, mã ưu đãi', popular: true, w: 105, h: 148, border: true, badge: 'CẢM ƠN BẠN', qr: 'Url', qrCenter: true, fields: [note('Cảm ơn bạn đã ủng hộ cửa hàng'), line('MaUuDai', 'Mã ưu đãi', 'CAMON10'), note('Quét mã để nhận ưu đãi lần sau')] },
  { key: 'km-06', name: 'Thẻ sự kiện', description: 'Họ tên, đơn vị và QR check-in', w: 90, h: 60, border: true, badge: 'SỰ KIỆN', qr: 'MaKhach', qrLeft: true, fields: [title('Phạm Minh Đức', 'HoTen', 'Họ tên'), line('DonVi', 'Đơn vị', 'Công ty Mẫu')] },
];

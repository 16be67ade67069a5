// The label guide's fixed content: the three steps of the phone app, the workflow of the web and
// desktop apps, one section per screen, the frequent questions and the desktop designer's keyboard
// shortcuts. Every text is marked for translation, the link captions, picture captions and shortcuts
// that the web and desktop apps show included; web paths, pictures and shortcuts are carried for
// those apps and not shown here.
import { tk } from '@/i18n';

/**
 * One numbered card of the phone guide. The number is not stored: GuideScreen takes it from the
 * position in APP_STEPS. The three texts are source texts and become visible only after t().
 */
export interface AppStep {
  /**
   * Stored without a number, as the badge beside it shows that.
   */
  title: string;
  text: string;
  /**
   * The link caption without its arrow: GuideScreen adds " ›" after translating, so "Mở In tem" is
   * shown as "Mở In tem ›". An arrow in the text here would appear twice.
   */
  action: string;
  /**
   * The closed list of paths makes a mistyped route a type error, although the screen casts the
   * value when it navigates. It is also the React key of the card, so two steps must not lead to
   * the same path.
   */
  href: '/label/library' | '/label/products' | '/label/print';
}

/**
 * The order is the order on screen and the numbering: choose a template, add products, then print.
 * The guide's test pins the three titles in this order and presses the links expecting library,
 * products and print. A fourth step would need a further path in the `href` type, as each of the
 * three is already taken.
 */
export const APP_STEPS: readonly AppStep[] = [
  {
    title: tk('Chọn mẫu tem có sẵn'),
    text: tk('Ở tab Thư viện, tìm mẫu theo tên hoặc theo khổ (như 50x30), mở mẫu rồi bấm dùng để có bản riêng của cửa hàng.'),
    action: tk('Mở Thư viện'),
    href: '/label/library',
  },
  {
    title: tk('Thêm sản phẩm'),
    text: tk('Ở tab Sản phẩm, tìm hàng hoặc quét mã vạch bằng camera rồi nhập số tem cần in cho từng món.'),
    action: tk('Mở Sản phẩm'),
    href: '/label/products',
  },
  {
    title: tk('Chọn máy in và in'),
    text: tk('Ở tab In tem, chọn mẫu, chọn máy in (Bluetooth, mạng nội bộ hoặc qua máy tính) và số lượng, in thử một tem rồi bấm in.'),
    action: tk('Mở In tem'),
    href: '/label/print',
  },
];

/**
 * One step of the web and desktop workflow. The phone shows it as a single line, number and title
 * in bold and the text after them, with no link.
 */
export interface QuickStep {
  /**
   * The screen adds the number and a colon, as in "1. Chọn khổ tem:", so the title carries
   * neither. It is also the React key, so titles must differ from one another.
   */
  title: string;
  /**
   * Follows the title in the same paragraph after a space added by the screen, so it should read
   * on from the colon.
   */
  text: string;
  /** A path of the web app; not used by the phone. */
  to: string;
  /** The web app's link caption; not used by the phone. */
  action: string;
}

/**
 * Shown in this order with numbers 1 to 5, and the test pins the titles in the same order. Each
 * step counts three translated texts, the link caption included even though the phone does not
 * show it: 5 × 3 = 15. The path in `to` is not a text and is left unmarked.
 */
export const QUICK_STEPS: readonly QuickStep[] = [
  {
    title: tk('Chọn khổ tem'),
    text: tk('Đo tem thật đang dùng rồi chọn một khổ có sẵn hoặc thêm khổ mới cho đúng kích thước.'),
    to: '/label/stocks',
    action: tk('Mở Khổ tem'),
  },
  {
    title: tk('Kết nối máy in'),
    text: tk('Cài Print Agent trên máy tính nối với máy in, thêm máy in vào danh sách rồi in thử một tem.'),
    to: '/label/printers',
    action: tk('Mở Máy in'),
  },
  {
    title: tk('Tạo mẫu tem'),
    text: tk('Lấy một mẫu thư viện hoặc tự thiết kế, gắn các trường dữ liệu rồi lưu mẫu.'),
    to: '/label/library',
    action: tk('Mở Thư viện'),
  },
  {
    title: tk('Nhập dữ liệu'),
    text: tk('Dùng thẳng hàng hoá trên POS, nhập tệp Excel hoặc CSV, hoặc gõ từng dòng dữ liệu.'),
    to: '/label/data',
    action: tk('Nhập từ Excel'),
  },
  { title: tk('In tem'), text: tk('In hàng loạt: chọn mẫu, chọn các dòng và số lượng, xem trước rồi bấm in.'), to: '/label/print', action: tk('Mở In tem') },
];

/**
 * A picture and its caption travel together, so an app that shows the picture has a translated
 * description for it.
 */
export interface GuideImage {
  /**
   * A relative path such as "guide/home.png", kept as a plain string. It is not passed to require,
   * so listing a picture here does not load it or add it to the phone's bundle.
   */
  image: string;
  /**
   * Marked for translation like the visible texts. The test expects 13 different captions, so two
   * pictures may not share one, not even within the same section.
   */
  alt: string;
}

/**
 * The content of one folding section: the title on its button, then the intro as a plain
 * paragraph, then the points as bullets. All of it except `id`, `to` and the picture paths is
 * source text for t().
 */
export interface GuideScreenEntry {
  /**
   * The React key of the section, and checked to be unique. The path in `to` could not serve as
   * the key: "/label/printers" and "/label/designer" each belong to two entries.
   */
  id: string;
  /**
   * Becomes the label of the fold's button, by which the tests and screen readers find the section
   * while it is closed.
   */
  title: string;
  /** A path of the web app; not used by the phone. */
  to: string;
  /**
   * Shown without a bullet above the points and, like them, present only while the section is
   * open.
   */
  intro: string;
  /**
   * Each point is stored without its bullet sign, which the screen adds. The translated text is
   * the React key within the section, so a point must not be repeated there, and two points must
   * not share one translation.
   */
  points: readonly string[];
  /** Pictures of the web app's guide; not used by the phone. */
  images: readonly GuideImage[];
}

/**
 * The array order is the order of the sections on screen. The test pins the number of points per
 * entry (2, 4, 4, 4, 3, 4, 3, 4, 3, 4, 3, 3, together 41) and one or two pictures for each. A new
 * point therefore needs its count changed there and translations into English, Chinese and Khmer.
 * The printers entry is the one with two pictures. The entries are readonly and shared by whoever
 * imports them, so a screen should derive from them rather than change them.
 */
export const SCREENS: readonly GuideScreenEntry[] = [
  {
    id: 'home',
    title: tk('Trang chủ tem'),
    to: '/label',
    intro: tk('Trang chủ cho thấy nhanh công việc in tem của cửa hàng trong ngày.'),
    points: [
      tk('Số tem in hôm nay, lệnh in gần đây và các mẫu vừa dùng hiện ngay đầu trang; bốn ô lối tắt mở Thiết kế, Mẫu tem, Dữ liệu và In tem.'),
      tk('Cửa hàng chưa có mẫu nào sẽ thấy các bước bắt đầu để tạo mẫu đầu tiên.'),
    ],
    images: [{ image: 'guide/home.png', alt: tk('Trang chủ tem với số tem in hôm nay và lệnh in gần đây') }],
  },
  {
    id: 'stocks',
    title: tk('Khổ tem'),
    to: '/label/stocks',
    intro: tk('Khổ tem là kích thước giấy tem mà máy in dùng; mẫu tem nào cũng gắn với một khổ.'),
    points: [
      tk('Nhập rộng và cao của một tem, không tính phần đế giấy.'),
      tk('Cuộn nhiều tem ngang nhau thì nhập số cột và khoảng cách giữa các cột.'),
      tk('Chọn loại giấy: cuộn có khe, tờ, giấy có vạch đen hoặc giấy liên tục.'),
      tk('Khổ dựng sẵn không sửa hay xoá được; hãy nhân bản rồi chỉnh bản sao.'),
    ],
    images: [{ image: 'guide/stocks.png', alt: tk('Danh sách khổ tem và ô nhập kích thước') }],
  },
  {
    id: 'printers',
    title: tk('Máy in và Print Agent'),
    to: '/label/printers',
    intro: tk('Máy in tem nối với máy tính được điều khiển qua Print Agent, một ứng dụng nhỏ chạy trên máy tính đó.'),
    points: [
      tk('Cần Print Agent 1.2.0 trở lên để in; 1.4.0 trở lên để hiệu chuẩn, huỷ và in tiếp.'),
      tk('Ghép điện thoại với Print Agent bằng địa chỉ trong mạng nội bộ và mã ghép 6 số hiện trên máy tính.'),
      tk('Mỗi máy in ghi rõ cách kết nối (USB, mạng LAN, Bluetooth) và ngôn ngữ in (TSPL, ZPL, EPL…); luôn in thử một tem sau khi thêm.'),
      tk('Máy in tem Bluetooth chỉ thêm được từ điện thoại.'),
    ],
    images: [
      { image: 'guide/printers.png', alt: tk('Danh sách máy in tem trên máy tính') },
      { image: 'guide/agent-pair.png', alt: tk('Mã ghép 6 số hiện trên Print Agent') },
    ],
  },
  {
    id: 'calibration',
    title: tk('Hiệu chuẩn máy in'),
    to: '/label/printers',
    intro: tk('Hiệu chuẩn giúp máy in nhận đúng khe giữa các tem để in không lệch.'),
    points: [
      tk('Bước 1: lắp cuộn tem đúng chiều và chỉnh thanh chặn giấy sát mép cuộn.'),
      tk('Bước 2: chọn đúng khổ tem và loại giấy trước khi hiệu chuẩn.'),
      tk('Bước 3: bấm hiệu chuẩn để máy đẩy vài tem và đo khe giấy.'),
      tk('Bước 4: in thử một tem; còn lệch thì chỉnh độ lệch X, Y theo milimét.'),
    ],
    images: [{ image: 'guide/calibration.png', alt: tk('Các bước hiệu chuẩn máy in tem') }],
  },
  {
    id: 'templates',
    title: tk('Mẫu tem'),
    to: '/label/templates',
    intro: tk('Mẫu tem gồm mẫu riêng của cửa hàng và mẫu thư viện dùng chung.'),
    points: [
      tk('Mẫu thư viện chỉ đọc: tạo bản sao để sửa thành mẫu của cửa hàng.'),
      tk('Mẫu đã dùng để in không xoá được; hãy lưu trữ để ẩn khỏi danh sách mà vẫn giữ lịch sử in.'),
      tk('Xuất mẫu ra tệp để chép sang cửa hàng khác rồi nhập tệp đó ở cửa hàng kia.'),
    ],
    images: [{ image: 'guide/templates.png', alt: tk('Mẫu của cửa hàng và mẫu thư viện') }],
  },
  {
    id: 'designer',
    title: tk('Thiết kế tem'),
    to: '/label/designer',
    intro: tk('Màn Thiết kế dựng nội dung tem trên khung đúng kích thước khổ.'),
    points: [
      tk('Thêm chữ, mã vạch, mã QR, hình ảnh, đường kẻ và khung; gắn chữ hay mã vào trường dữ liệu để mỗi dòng in ra một tem riêng.'),
      tk('Dùng nút căn giữa, lưới và bắt dính để đặt các phần tử thẳng hàng.'),
      tk('Xoay khung nhìn chỉ đổi cách hiện trên màn hình, không đổi bản in.'),
      tk('Lưu phiên bản trước khi in hàng loạt: lệnh in luôn dùng phiên bản đã lưu mới nhất.'),
    ],
    images: [{ image: 'guide/designer.png', alt: tk('Màn thiết kế với khung tem và thanh công cụ') }],
  },
  {
    id: 'designer-print',
    title: tk('In từ màn Thiết kế'),
    to: '/label/designer',
    intro: tk('Có thể in ngay từ màn Thiết kế để thử mẫu đang làm.'),
    points: [
      tk('Chọn máy in và số bản, in thử một tem trước khi in nhiều.'),
      tk('Tem in lệch thì chỉnh độ lệch X, Y theo milimét.'),
      tk('Cài đặt in được nhớ riêng cho từng mẫu.'),
    ],
    images: [{ image: 'guide/designer-print.png', alt: tk('Hộp in của màn thiết kế với độ lệch X, Y') }],
  },
  {
    id: 'data',
    title: tk('Dữ liệu tem'),
    to: '/label/data',
    intro: tk('Nguồn dữ liệu cung cấp nội dung cho từng tem: mỗi dòng là một tem.'),
    points: [
      tk('Hàng hoá trên POS là nguồn có sẵn, chỉ đọc, luôn theo giá và mã mới nhất.'),
      tk('Nhập tệp Excel hoặc CSV và chọn một cột làm khoá để nhận ra từng dòng khi nhập lại.'),
      tk('Liên kết bảng tính trực tuyến để cập nhật dữ liệu mà không cần nhập lại tệp.'),
      tk('Chọn đúng các dòng cần in thay vì in cả bảng.'),
    ],
    images: [{ image: 'guide/data.png', alt: tk('Danh sách nguồn dữ liệu tem') }],
  },
  {
    id: 'mapping',
    title: tk('Ánh xạ dữ liệu'),
    to: '/label/mapping',
    intro: tk('Ánh xạ nối từng trường của mẫu với một cột của nguồn dữ liệu.'),
    points: [
      tk('Các cặp trường và cột được gợi ý theo tên; kiểm tra lại trước khi lưu.'),
      tk('Chọn một cột số lượng để mỗi dòng in đúng số tem cần.'),
      tk('Mã có số 0 ở đầu được giữ nguyên khi cột đó được đọc là chữ.'),
    ],
    images: [{ image: 'guide/mapping.png', alt: tk('Ghép trường của mẫu với cột dữ liệu') }],
  },
  {
    id: 'batch',
    title: tk('In hàng loạt'),
    to: '/label/print',
    intro: tk('In hàng loạt in nhiều tem từ một nguồn dữ liệu trong một lệnh.'),
    points: [
      tk('Sửa số lượng của từng dòng ngay trong bảng trước khi in.'),
      tk('Bỏ qua các dòng đã in để không in trùng.'),
      tk('Lệnh in bị ngắt giữa chừng có thể in tiếp từ tem còn lại.'),
      tk('Số thứ tự do máy chủ cấp nên không trùng giữa các máy.'),
    ],
    images: [{ image: 'guide/batch.png', alt: tk('Bảng số lượng tem của lệnh in hàng loạt') }],
  },
  {
    id: 'history',
    title: tk('Lịch sử in'),
    to: '/label/history',
    intro: tk('Lịch sử in lưu mọi lệnh in cùng trạng thái của từng tem.'),
    points: [
      tk('In lại cần ghi lý do ít nhất 5 ký tự.'),
      tk('Tem có trạng thái “chưa rõ” có thể đã in hoặc chưa; hãy kiểm tra trên máy in trước khi in lại.'),
      tk('Lệnh chưa gửi tới máy in thì huỷ được.'),
    ],
    images: [{ image: 'guide/history.png', alt: tk('Danh sách lệnh in và nút in lại') }],
  },
  {
    id: 'settings',
    title: tk('Cài đặt tem'),
    to: '/label/settings',
    intro: tk('Cài đặt tem áp dụng cho cả cửa hàng.'),
    points: [
      tk('Bật tự lưu để bản thiết kế được giữ thường xuyên khi đang sửa.'),
      tk('Sao lưu mẫu và dữ liệu định kỳ để khôi phục khi cần.'),
      tk('Phân quyền cho từng nhóm người dùng: ai được thiết kế, nhập dữ liệu và in.'),
    ],
    images: [{ image: 'guide/settings.png', alt: tk('Các công tắc cài đặt tem') }],
  },
];

/**
 * One frequent question with its answer, shown in the same kind of fold as a screen section, but
 * without an intro paragraph.
 */
export interface GuideFaq {
  /**
   * The React key, and a stable name for finding a question whatever the language: the test looks
   * up "bluetooth" by it, so renaming that one breaks the lookup.
   */
  id: string;
  /**
   * The title of the fold's button, so the question can be read before the answer is opened.
   */
  q: string;
  /**
   * The answer as separate lines, one bullet each. Lines are keyed by their translated text, so
   * they must differ within a question.
   */
  a: readonly string[];
}

/**
 * Shown in this order. The test relies on the offset question being first, since it opens that
 * question by name and then expects the lines of FAQS[0]. The Bluetooth answer must keep one line
 * that names both the app and Android, which is checked in four languages. Five questions have 4
 * lines and the last has 3: 5 × 4 + 3 = 23.
 */
export const FAQS: readonly GuideFaq[] = [
  {
    id: 'offset',
    q: tk('Tem in bị lệch vị trí?'),
    a: [
      tk('Kiểm tra khổ tem trong mẫu có đúng với cuộn tem đang lắp.'),
      tk('Hiệu chuẩn lại máy in để máy nhận đúng khe giữa các tem.'),
      tk('Chỉnh độ lệch X, Y theo milimét trong cài đặt in của mẫu.'),
      tk('Kiểm tra loại giấy (cuộn có khe, vạch đen, liên tục) đã chọn đúng.'),
    ],
  },
  {
    id: 'faint',
    q: tk('Chữ in mờ hoặc bị đứt nét?'),
    a: [
      tk('Tăng độ đậm in trên máy in hoặc trong Print Agent.'),
      tk('Giảm tốc độ in khi in mã vạch hay chữ nhỏ.'),
      tk('Lau đầu in bằng bông và cồn khi máy đã tắt và nguội.'),
      tk('Dùng đúng loại giấy: giấy in nhiệt trực tiếp hay giấy cần ruy băng mực.'),
    ],
  },
  {
    id: 'barcode',
    q: tk('Mã vạch in ra không quét được?'),
    a: [
      tk('Để khoảng trắng đủ rộng ở hai bên mã vạch.'),
      tk('Phóng to mã vạch hoặc giảm độ đậm nếu các vạch dính nhau.'),
      tk('Kiểm tra dữ liệu đúng loại mã: EAN-13 cần đủ 13 chữ số.'),
      tk('In thử một tem rồi quét bằng máy quét trước khi in nhiều.'),
    ],
  },
  {
    id: 'bluetooth',
    q: tk('Máy in tem Bluetooth không in?'),
    a: [
      tk('Bật Bluetooth và cấp quyền Bluetooth, vị trí cho ứng dụng.'),
      tk('Trên điện thoại Android, máy in tem Bluetooth in từ app Quenmora: ghép máy in ngay trong app, không chỉ trong cài đặt của điện thoại.'),
      tk('Chọn đúng ngôn ngữ in của máy (TSPL, ZPL, CPCL…).'),
      tk('Để điện thoại gần máy in và kiểm tra máy còn pin, còn giấy.'),
    ],
  },
  {
    id: 'sheet-link',
    q: tk('Liên kết bảng tính không kết nối được?'),
    a: [
      tk('Chia sẻ bảng tính ở chế độ ai có liên kết cũng xem được.'),
      tk('Dán đúng liên kết của trang tính cần dùng.'),
      tk('Kiểm tra dòng đầu là tên cột và không có ô gộp.'),
      tk('Thử lại sau ít phút nếu bảng tính vừa được sửa.'),
    ],
  },
  {
    id: 'agent',
    q: tk('Print Agent báo chưa kết nối?'),
    a: [
      tk('Kiểm tra Print Agent đang chạy trên máy tính và máy tính chưa ngủ.'),
      tk('Điện thoại và máy tính phải cùng một mạng nội bộ.'),
      tk('Ghép lại bằng mã 6 số mới nếu mã cũ đã hết hạn.'),
    ],
  },
];

/**
 * A titled block of shortcuts. Keeping the pairs under their group preserves both the order of the
 * groups and the order within each.
 */
export interface ShortcutGroup {
  /**
   * A heading marked for translation, counted apart from the shortcuts: 4 groups hold 5 + 7 + 7 +
   * 3 = 22 of them.
   */
  group: string;
  /** [key combination, action]; the key names Ctrl, Shift and Alt read the same in every language, a worded key is translated. */
  keys: readonly (readonly [string, string])[];
}

/** The desktop designer's keyboard shortcuts; no phone screen shows them. */
export const SHORTCUTS: readonly ShortcutGroup[] = [
  {
    group: tk('Tệp và in'),
    keys: [
      ['Ctrl+S', tk('Lưu bản nháp')],
      ['Ctrl+Shift+S', tk('Lưu phiên bản')],
      ['Ctrl+P', tk('In')],
      ['Ctrl+Shift+P', tk('In thử một tem')],
      ['Ctrl+E', tk('Xuất mẫu ra tệp')],
    ],
  },
  {
    group: tk('Chỉnh sửa'),
    keys: [
      ['Ctrl+Z', tk('Hoàn tác')],
      ['Ctrl+Y', tk('Làm lại')],
      ['Ctrl+C', tk('Sao chép')],
      ['Ctrl+V', tk('Dán')],
      ['Ctrl+D', tk('Nhân bản')],
      ['Delete', tk('Xoá phần tử')],
      ['Ctrl+A', tk('Chọn tất cả')],
    ],
  },
  {
    group: tk('Bố trí'),
    keys: [
      [tk('Phím mũi tên'), tk('Dịch 0,1 mm')],
      [tk('Shift + phím mũi tên'), tk('Dịch 1 mm')],
      ['Ctrl+]', tk('Đưa lên trên')],
      ['Ctrl+[', tk('Đưa xuống dưới')],
      ['Ctrl+G', tk('Nhóm')],
      ['Ctrl+Shift+G', tk('Bỏ nhóm')],
      ['Ctrl+L', tk('Khoá')],
    ],
  },
  {
    group: tk('Xem'),
    keys: [
      ['Ctrl++', tk('Phóng to')],
      ['Ctrl+-', tk('Thu nhỏ')],
      ['Ctrl+0', tk('Vừa khung')],
    ],
  },
];

import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts that screens pass to `t` through their constants and tables rather than as literals: the hints of Home's locked tiles, the heading of a record the server does not have, the screen of an address no route matches, the printer roles, the day close's payment methods and the label sub-app's line styles and print choices. */
const tableTexts: DictionaryNamespace = {
  "Chưa được phân quyền": { en: "Not permitted", zh: "未获授权", km: "មិនទាន់មានសិទ្ធិ" },
  "Không tải được quyền": { en: "Could not load permissions", zh: "无法加载权限", km: "មិនអាចផ្ទុកសិទ្ធិបានទេ" },
  "Không tìm thấy": { en: "Not found", zh: "未找到", km: "រកមិនឃើញ" },
  "Không tìm thấy trang": { en: "Page not found", zh: "找不到页面", km: "រកមិនឃើញទំព័រ" },
  "Địa chỉ này không dẫn tới màn hình nào của ứng dụng: liên kết có thể đã cũ, hoặc màn hình đã được chuyển đi.": { en: "This address leads to no screen of the app: the link may be out of date, or the screen has moved.", zh: "此地址不指向应用的任何页面：链接可能已过期，或页面已被移走。", km: "អាសយដ្ឋាននេះមិននាំទៅអេក្រង់ណាមួយនៃកម្មវិធីទេ៖ តំណអាចហួសសម័យ ឬអេក្រង់ត្រូវបានផ្លាស់ទីហើយ។" },
  "Về trang đăng nhập": { en: "Go to sign-in", zh: "前往登录", km: "ទៅកាន់ការចូល" },
  "Bill": { en: "Bills", zh: "账单", km: "វិក្កយបត្រ" },
  "Bếp": { en: "Kitchen", zh: "厨房", km: "ផ្ទះបាយ" },
  "Ví": { en: "Wallet", zh: "钱包", km: "កាបូប" },
  "Nét liền": { en: "Solid line", zh: "实线", km: "បន្ទាត់ជាប់" },
  "Nét gạch": { en: "Dashed line", zh: "虚线", km: "បន្ទាត់ដាច់ៗ" },
  "Nét chấm": { en: "Dotted line", zh: "点线", km: "បន្ទាត់ចំណុច" },
  "Gạch – chấm": { en: "Dash – dot", zh: "划 – 点", km: "ដាច់ – ចំណុច" },
  "Gạch – chấm – chấm": { en: "Dash – dot – dot", zh: "划 – 点 – 点", km: "ដាច់ – ចំណុច – ចំណុច" },
  "MaxiCode chuẩn cố định 28,1 × 26,9 mm (cả viền) — khác cỡ này có máy quét không đọc được": {
    en: "Standard MaxiCode is fixed at 28.1 × 26.9 mm (border included) — at another size some scanners cannot read it",
    zh: "标准 MaxiCode 固定为 28.1 × 26.9 mm（含边框）— 其他尺寸部分扫描器无法读取",
    km: "MaxiCode ស្តង់ដារមានទំហំថេរ 28.1 × 26.9 mm (រួមទាំងស៊ុម) — ទំហំផ្សេងពីនេះ ម៉ាស៊ីនស្កេនខ្លះមិនអាចអានបានទេ",
  },
  "1 tem": { en: "1 label", zh: "1 张标签", km: "ស្លាក 1" },
  "Chưa rõ máy chủ đã nhận lệnh chưa. Bấm \"Gửi lại\" — an toàn, máy chủ không tạo lệnh trùng.": {
    en: "It is not known whether the server received the job. Tap \"Resend\" — it is safe, the server does not create a duplicate job.",
    zh: "尚不确定服务器是否已收到任务。点按“重新发送”— 安全，服务器不会创建重复任务。",
    km: "មិនទាន់ដឹងថាម៉ាស៊ីនមេបានទទួលការងារឬនៅទេ។ ចុច \"ផ្ញើម្តងទៀត\" — មានសុវត្ថិភាព ម៉ាស៊ីនមេមិនបង្កើតការងារស្ទួនទេ។",
  },
};

export default tableTexts;

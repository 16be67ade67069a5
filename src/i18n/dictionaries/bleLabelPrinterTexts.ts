/*
 * Maps Vietnamese printer messages to their English, Chinese and Khmer wording. The Vietnamese
 * text is itself the key, so a message is found only while the code passes the same wording. Names
 * in braces, such as {error}, {hint} and {what}, are filled in after the lookup and have to stand
 * unchanged in each translation. Some entries are whole sentences, while others are worded as
 * pieces that fit into such a placeholder. The object holds data only and keeps no state.
 */
import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of Bluetooth LE label printers: connecting, pairing, permissions and printer status. */
const bleLabelPrinterTexts: DictionaryNamespace = {
  "bật máy in, để gần iPhone, tắt kết nối của máy in với điện thoại khác rồi thử lại": { en: "turn on the printer, keep it near the iPhone, disconnect it from other phones and try again", zh: "请打开打印机，靠近 iPhone，断开打印机与其他手机的连接后重试", km: "សូមបើកម៉ាស៊ីនបោះពុម្ព ដាក់ជិត iPhone ផ្ដាច់ការតភ្ជាប់ជាមួយទូរស័ព្ទផ្សេង រួចព្យាយាមម្ដងទៀត" },
  "Thiết bị này không có kênh ghi BLE — không phải máy in BLE hoặc máy chỉ in qua Bluetooth cổ điển": { en: "This device has no BLE write channel — it is not a BLE printer or only prints via classic Bluetooth", zh: "该设备没有 BLE 写入通道 — 不是 BLE 打印机，或只支持经典蓝牙打印", km: "ឧបករណ៍នេះគ្មានឆានែលសរសេរ BLE — មិនមែនម៉ាស៊ីនបោះពុម្ព BLE ឬបោះពុម្ពតាម Bluetooth បុរាណប៉ុណ្ណោះ" },
  "Không kết nối được máy in Bluetooth LE ({error}) — {hint}": { en: "Cannot connect to the Bluetooth LE printer ({error}) — {hint}", zh: "无法连接蓝牙 LE 打印机（{error}）— {hint}", km: "មិនអាចតភ្ជាប់ម៉ាស៊ីនបោះពុម្ព Bluetooth LE ({error}) — {hint}" },
  "Mất kết nối khi đang gửi tới máy in Bluetooth LE ({error})": { en: "Connection lost while sending to the Bluetooth LE printer ({error})", zh: "向蓝牙 LE 打印机发送时连接中断（{error}）", km: "ដាច់ការតភ្ជាប់ពេលកំពុងផ្ញើទៅម៉ាស៊ីនបោះពុម្ព Bluetooth LE ({error})" },
  "không rõ": { en: "unknown", zh: "未知", km: "មិនច្បាស់" },
  "Máy này chưa hỗ trợ in Bluetooth (cần bản cài mới có module máy in tem).": { en: "This device does not support Bluetooth printing yet (needs a newer install with the label printer module).", zh: "本机尚不支持蓝牙打印（需要安装带标签打印模块的新版本）。", km: "ឧបករណ៍នេះមិនទាន់គាំទ្របោះពុម្ព Bluetooth (ត្រូវការកំណែថ្មីដែលមានម៉ូឌុលម៉ាស៊ីនបោះពុម្ពស្លាក)។" },
  "Máy Bluetooth {address}": { en: "Bluetooth device {address}", zh: "蓝牙设备 {address}", km: "ឧបករណ៍ Bluetooth {address}" },
  "Không bắt đầu quét được — kiểm tra Bluetooth đã bật.": { en: "Cannot start scanning — check that Bluetooth is on.", zh: "无法开始扫描 — 请检查蓝牙是否已开启。", km: "មិនអាចចាប់ផ្ដើមស្កេន — សូមពិនិត្យថា Bluetooth បានបើក។" },
  "Đã ghép đôi.": { en: "Paired.", zh: "已配对。", km: "បានផ្គូផ្គង។" },
  "Ghép đôi bị huỷ hoặc sai mã PIN (máy in tem thường dùng 0000 hoặc 1234).": { en: "Pairing was cancelled or the PIN is wrong (label printers usually use 0000 or 1234).", zh: "配对已取消或 PIN 码错误（标签打印机通常为 0000 或 1234）。", km: "ការផ្គូផ្គងត្រូវបានបោះបង់ ឬលេខ PIN ខុស (ម៉ាស៊ីនបោះពុម្ពស្លាកជាធម្មតាប្រើ 0000 ឬ 1234)។" },
  "Hết thời gian chờ ghép đôi — bật máy in, để gần điện thoại rồi thử lại.": { en: "Pairing timed out — turn on the printer, keep it near the phone and try again.", zh: "配对超时 — 请打开打印机并靠近手机后重试。", km: "អស់ពេលរង់ចាំផ្គូផ្គង — សូមបើកម៉ាស៊ីនបោះពុម្ព ដាក់ជិតទូរស័ព្ទ រួចព្យាយាមម្ដងទៀត។" },
  "Không ghép đôi được máy này.": { en: "Cannot pair with this device.", zh: "无法与此设备配对。", km: "មិនអាចផ្គូផ្គងឧបករណ៍នេះបានទេ។" },
  "Máy này chưa hỗ trợ in Bluetooth (cần bản APK có module máy in tem).": { en: "This device does not support Bluetooth printing yet (needs an APK with the label printer module).", zh: "本机尚不支持蓝牙打印（需要带标签打印模块的 APK）。", km: "ឧបករណ៍នេះមិនទាន់គាំទ្របោះពុម្ព Bluetooth (ត្រូវការ APK ដែលមានម៉ូឌុលម៉ាស៊ីនបោះពុម្ពស្លាក)។" },
  "Quyền Bluetooth đang tắt. Mở Cài đặt › Quenmora › bật Bluetooth, rồi thử lại.": { en: "Bluetooth permission is off. Open Settings › Quenmora › turn on Bluetooth, then try again.", zh: "蓝牙权限已关闭。请打开 设置 › Quenmora › 开启蓝牙，然后重试。", km: "សិទ្ធិ Bluetooth កំពុងបិទ។ សូមបើក ការកំណត់ › Quenmora › បើក Bluetooth រួចព្យាយាមម្ដងទៀត។" },
  "Cần quyền Bluetooth để kết nối máy in Bluetooth LE.": { en: "Bluetooth permission is required to connect to the Bluetooth LE printer.", zh: "需要蓝牙权限才能连接蓝牙 LE 打印机。", km: "ត្រូវការសិទ្ធិ Bluetooth ដើម្បីតភ្ជាប់ម៉ាស៊ីនបោះពុម្ព Bluetooth LE។" },
  "\"Thiết bị lân cận\"": { en: "\"Nearby devices\"", zh: "“附近的设备”", km: "\"ឧបករណ៍នៅជិត\"" },
  "\"Vị trí\"": { en: "\"Location\"", zh: "“位置信息”", km: "\"ទីតាំង\"" },
  "Quyền {what} đang bị chặn. Mở Cài đặt › Ứng dụng › Quenmora › Quyền để cho phép, rồi thử lại.": { en: "The {what} permission is blocked. Open Settings › Apps › Quenmora › Permissions to allow it, then try again.", zh: "{what}权限已被阻止。请打开 设置 › 应用 › Quenmora › 权限 进行允许，然后重试。", km: "សិទ្ធិ {what} ត្រូវបានរារាំង។ សូមបើក ការកំណត់ › កម្មវិធី › Quenmora › សិទ្ធិ ដើម្បីអនុញ្ញាត រួចព្យាយាមម្ដងទៀត។" },
  "Cần quyền {what} để tìm máy in tem Bluetooth.": { en: "The {what} permission is required to find Bluetooth label printers.", zh: "需要{what}权限才能查找蓝牙标签打印机。", km: "ត្រូវការសិទ្ធិ {what} ដើម្បីស្វែងរកម៉ាស៊ីនបោះពុម្ពស្លាក Bluetooth។" },
  "Cần quyền {what} để kết nối máy in tem Bluetooth.": { en: "The {what} permission is required to connect to Bluetooth label printers.", zh: "需要{what}权限才能连接蓝牙标签打印机。", km: "ត្រូវការសិទ្ធិ {what} ដើម្បីតភ្ជាប់ម៉ាស៊ីនបោះពុម្ពស្លាក Bluetooth។" },
  "Đầu in đang mở": { en: "Print head is open", zh: "打印头已打开", km: "ក្បាលបោះពុម្ពកំពុងបើក" },
  "Kẹt giấy": { en: "Paper jam", zh: "卡纸", km: "ក្រដាសជាប់" },
  "Hết giấy / hết tem": { en: "Out of paper / labels", zh: "缺纸 / 缺标签", km: "អស់ក្រដាស / អស់ស្លាក" },
  "Hết ruy-băng": { en: "Out of ribbon", zh: "碳带用完", km: "អស់ខ្សែបូ" },
  "Nắp máy đang mở": { en: "Cover is open", zh: "机盖已打开", km: "គម្របម៉ាស៊ីនកំពុងបើក" },
  "Máy in báo lỗi": { en: "Printer error", zh: "打印机报错", km: "ម៉ាស៊ីនបោះពុម្ពមានកំហុស" },
  "Máy in đang tạm dừng (bấm nút FEED/PAUSE)": { en: "Printer is paused (press FEED/PAUSE)", zh: "打印机已暂停（按 FEED/PAUSE 键）", km: "ម៉ាស៊ីនបោះពុម្ពកំពុងផ្អាក (ចុចប៊ូតុង FEED/PAUSE)" },
  "Máy in đang in": { en: "Printer is printing", zh: "打印机正在打印", km: "ម៉ាស៊ីនបោះពុម្ពកំពុងបោះពុម្ព" },
};

/**
 * A piece has to be translated before it is put into a sentence, or the result mixes languages.
 * With "không rõ" as {error}, the English connection message begins "Cannot connect to the
 * Bluetooth LE printer (unknown) — ". The quotation marks belong to the permission names, so the
 * sentences with {what} add none: "Vị trí" gives "The "Location" permission is required to find
 * Bluetooth label printers.", and Chinese brings its own curly marks. The two messages about
 * missing Bluetooth support differ only in the bracketed part (a newer install, an APK) and are
 * separate keys, so a change of wording may concern both.
 */
export default bleLabelPrinterTexts;

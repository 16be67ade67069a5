/*
 * Holds the wording shown when a table asks to pay, along with the alert setting and the state of
 * push notifications. The Vietnamese source text is the key for each entry. Lower-case status
 * phrases are kept apart from the sentence with the {status} slot, so a translated phrase can be
 * placed inside it. Money, counts and statuses arrive as ready-made values.
 */
import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of table payment requests: the alert, the settings switch and the push notification status. */
const payRequestTexts: DictionaryNamespace = {
  "Tạm tính {money}": { en: "Subtotal {money}", zh: "小计 {money}", km: "សរុបបណ្ដោះអាសន្ន {money}" },
  "khách gửi qua QR": { en: "sent by guest via QR", zh: "顾客通过二维码发送", km: "ភ្ញៀវផ្ញើតាម QR" },
  "Báo yêu cầu thanh toán": { en: "Payment request alerts", zh: "结账请求提醒", km: "ការជូនដំណឹងសំណើទូទាត់" },
  "Bảng lớn + chuông mỗi 10 giây khi mở app; thông báo có tiếng khi app chạy nền, đã tắt hoặc khoá màn (người có quyền thu ngân).": { en: "Large panel + bell every 10 seconds while the app is open; a notification with sound when the app is in the background, closed or the screen is locked (users with cashier permission).", zh: "打开应用时显示大面板并每10秒响铃；应用在后台、已关闭或锁屏时发送带声音的通知（具有收银权限的用户）。", km: "ផ្ទាំងធំ + កណ្ដឹងរៀងរាល់ 10 វិនាទីពេលបើកកម្មវិធី; ការជូនដំណឹងមានសំឡេងពេលកម្មវិធីដំណើរការផ្ទៃខាងក្រោយ បិទ ឬចាក់សោអេក្រង់ (អ្នកមានសិទ្ធិគិតលុយ)។" },
  "Thông báo đẩy: {status}": { en: "Push notifications: {status}", zh: "推送通知：{status}", km: "ការជូនដំណឹងរុញ៖ {status}" },
  "chưa đăng ký": { en: "not registered", zh: "未注册", km: "មិនទាន់ចុះឈ្មោះ" },
  "chưa cho phép thông báo": { en: "notifications not allowed", zh: "未允许通知", km: "មិនទាន់អនុញ្ញាតការជូនដំណឹង" },
  "không lấy được mã thiết bị": { en: "could not get the device token", zh: "无法获取设备令牌", km: "មិនអាចយកលេខកូដឧបករណ៍បានទេ" },
  "đang nhận thông báo đẩy": { en: "receiving push notifications", zh: "正在接收推送通知", km: "កំពុងទទួលការជូនដំណឹងរុញ" },
  "đã tắt trên máy này": { en: "turned off on this device", zh: "已在此设备上关闭", km: "បានបិទលើឧបករណ៍នេះ" },
  "Yêu cầu thanh toán thuộc cửa hàng khác — đổi cửa hàng để mở bàn.": { en: "The payment request belongs to another store — switch store to open the table.", zh: "该结账请求属于其他门店——请切换门店后打开餐桌。", km: "សំណើទូទាត់នេះជារបស់ហាងផ្សេង — សូមប្ដូរហាងដើម្បីបើកតុ។" },
  "Còn {n} bàn khác đang chờ thanh toán": { en: "{n} more table(s) waiting to pay", zh: "还有 {n} 桌等待结账", km: "នៅមានតុ {n} ផ្សេងទៀតកំពុងរង់ចាំទូទាត់" },
  "Mở bàn": { en: "Open table", zh: "打开餐桌", km: "បើកតុ" },
  "Đã biết": { en: "Got it", zh: "知道了", km: "បានដឹងហើយ" },
  "Không tìm thấy bàn yêu cầu thanh toán (bàn đã đổi / đã thanh toán?).": { en: "Could not find the table that requested payment (table changed / already paid?).", zh: "找不到请求结账的餐桌（餐桌已更换/已结账？）。", km: "រកមិនឃើញតុដែលស្នើទូទាត់ (តុបានប្ដូរ / បានទូទាត់រួច?)។" },
};

/**
 * A status must be translated before it is passed in: "not registered" in {status} gives "Push
 * notifications: not registered", but a raw Vietnamese phrase would stay Vietnamese. The English
 * count text uses "table(s)" because the same entry serves n = 1 and n = 3. The 10-second bell
 * interval is fixed text, so a changed interval needs a new key and new translations.
 */
export default payRequestTexts;

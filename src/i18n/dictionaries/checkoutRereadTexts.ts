/*
 * Supplies the wording for telling a cashier that prices or settings were read again and the
 * amount due has moved. The entries fall into waiting and failure notes, the alert's title and
 * sentences, and short lines of the form {from} → {to} that each name one difference. The
 * Vietnamese text is the key, and the placeholders are filled in after the lookup, so they are
 * spelled the same in each language.
 */
import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the checkout's re-read of the shop's order settings, the customer's price list and the promotions: the pay button while it waits, the note of a re-read that failed, and the alert that names what changed in the amount due. */
const checkoutRereadTexts: DictionaryNamespace = {
  "Đang cập nhật cài đặt bán hàng...": { en: "Updating sales settings...", zh: "正在更新销售设置...", km: "កំពុងធ្វើបច្ចុប្បន្នភាពការកំណត់លក់..." },
  "Không tải lại được cài đặt bán hàng từ máy chủ: đơn được tính theo cài đặt đã lưu trên máy.": { en: "Could not reload the sales settings from the server: the order is calculated with the settings saved on this device.", zh: "无法从服务器重新加载销售设置：订单按本机保存的设置计算。", km: "មិនអាចផ្ទុកការកំណត់លក់ពីម៉ាស៊ីនមេឡើងវិញបានទេ៖ ការបញ្ជាទិញត្រូវបានគណនាតាមការកំណត់ដែលបានរក្សាទុកលើឧបករណ៍នេះ។" },
  "Số tiền cần trả đã thay đổi": { en: "The amount due has changed", zh: "应付金额已变更", km: "ចំនួនទឹកប្រាក់ត្រូវបង់បានផ្លាស់ប្ដូរ" },
  "Cài đặt bán hàng vừa được cập nhật từ máy chủ.": { en: "The sales settings have just been updated from the server.", zh: "销售设置刚从服务器更新。", km: "ការកំណត់លក់ទើបតែត្រូវបានធ្វើបច្ចុប្បន្នភាពពីម៉ាស៊ីនមេ។" },
  "Khách cần trả: {amount} (trước đó {before}). Vui lòng kiểm tra rồi bấm \"Hoàn tất thanh toán\" lại.": { en: "Amount due: {amount} (was {before}). Please check, then press \"Complete payment\" again.", zh: "应付金额：{amount}（之前为 {before}）。请核对后再次点击“完成付款”。", km: "ចំនួនត្រូវបង់៖ {amount} (មុននេះ {before})។ សូមពិនិត្យ រួចចុច \"បញ្ចប់ការទូទាត់\" ម្ដងទៀត។" },
  "Thuế VAT: {from} → {to}": { en: "VAT: {from} → {to}", zh: "增值税：{from} → {to}", km: "អាករ VAT៖ {from} → {to}" },
  "Thuế theo từng sản phẩm: {from} → {to}": { en: "Tax per product: {from} → {to}", zh: "按商品计税：{from} → {to}", km: "ពន្ធតាមផលិតផលនីមួយៗ៖ {from} → {to}" },
  "Phí dịch vụ: {from} → {to}": { en: "Service fee: {from} → {to}", zh: "服务费：{from} → {to}", km: "ថ្លៃសេវា៖ {from} → {to}" },
  "Làm tròn: {from} → {to}": { en: "Rounding: {from} → {to}", zh: "取整：{from} → {to}", km: "ការបង្គត់៖ {from} → {to}" },
  "Giảm giá: {from} → {to}": { en: "Discounts: {from} → {to}", zh: "折扣：{from} → {to}", km: "ការបញ្ចុះតម្លៃ៖ {from} → {to}" },
  "Đang cập nhật giá bán và khuyến mãi...": { en: "Updating prices and promotions...", zh: "正在更新价格和促销...", km: "កំពុងធ្វើបច្ចុប្បន្នភាពតម្លៃ និងប្រូម៉ូសិន..." },
  "Không tải lại được giá bán hoặc khuyến mãi từ máy chủ: đơn được tính theo giá đã lưu trên máy.": { en: "Could not reload the prices or promotions from the server: the order is calculated with the prices saved on this device.", zh: "无法从服务器重新加载价格或促销：订单按本机保存的价格计算。", km: "មិនអាចផ្ទុកតម្លៃ ឬប្រូម៉ូសិនពីម៉ាស៊ីនមេឡើងវិញបានទេ៖ ការបញ្ជាទិញត្រូវបានគណនាតាមតម្លៃដែលបានរក្សាទុកលើឧបករណ៍នេះ។" },
  "Giá bán và khuyến mãi vừa được cập nhật từ máy chủ.": { en: "The prices and promotions have just been updated from the server.", zh: "价格和促销刚从服务器更新。", km: "តម្លៃ និងប្រូម៉ូសិនទើបតែត្រូវបានធ្វើបច្ចុប្បន្នភាពពីម៉ាស៊ីនមេ។" },
  "Giá {name}: {from} → {to}": { en: "Price of {name}: {from} → {to}", zh: "{name} 的价格：{from} → {to}", km: "តម្លៃ {name}៖ {from} → {to}" },
  "Thành tiền {name}: {from} → {to}": { en: "Amount of {name}: {from} → {to}", zh: "{name} 的金额：{from} → {to}", km: "ទឹកប្រាក់ {name}៖ {from} → {to}" },
  "Thêm: {name}": { en: "Added: {name}", zh: "新增：{name}", km: "បានបន្ថែម៖ {name}" },
  "Bỏ: {name}": { en: "Removed: {name}", zh: "移除：{name}", km: "បានដកចេញ៖ {name}" },
  "Giảm giá đơn hàng: {from} → {to}": { en: "Order discount: {from} → {to}", zh: "订单折扣：{from} → {to}", km: "ការបញ្ចុះតម្លៃការបញ្ជាទិញ៖ {from} → {to}" },
  "không": { en: "none", zh: "无", km: "គ្មាន" },
  "bật": { en: "on", zh: "开", km: "បើក" },
  "tắt": { en: "off", zh: "关", km: "បិទ" },
};

/**
 * The lower-case words for none, on and off can stand as values in the change lines: with "tắt"
 * and "bật" translated first, "Phí dịch vụ: {from} → {to}" reads "Service fee: off → on" in
 * English. Amounts fit the same places, so the lines carry no currency sign of their own. The
 * alert quotes the caption "Hoàn tất thanh toán" in translation, for example "Complete payment",
 * so a new caption on that button means changing this sentence in each language too.
 */
export default checkoutRereadTexts;

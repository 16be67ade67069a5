/*
 * Translations keyed by the source text itself, which is also the lookup key, so rewording a key
 * here detaches its row from the screens that pass the old wording. Names in braces have to be
 * spelt the same in the key and in all three languages, because the dictionary checks compare
 * them: "Tặng {qty} {name}" with qty 2 and name "Trà" reads "Free 2 Trà" in English. This
 * namespace stands past the first ten in the merge order, so a key that an earlier namespace
 * already holds is reported as a problem.
 */
import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the bill template choice, the promotion choice at checkout and the notice that a notification belongs to another shop. */
const templatePromotionChoiceTexts: DictionaryNamespace = {
  "Chọn mẫu in tạm tính": { en: "Choose provisional bill template", zh: "选择临时账单模板", km: "ជ្រើសគំរូវិក្កយបត្របណ្ដោះអាសន្ន" },
  "Chọn mẫu in hoá đơn": { en: "Choose bill template", zh: "选择账单模板", km: "ជ្រើសគំរូវិក្កយបត្រ" },
  "Mẫu mặc định của cửa hàng": { en: "Store default template", zh: "门店默认模板", km: "គំរូលំនាំដើមរបស់ហាង" },
  "Mẫu tạm tính": { en: "Provisional template", zh: "临时账单模板", km: "គំរូបណ្ដោះអាសន្ន" },
  "Mẫu hoá đơn": { en: "Bill template", zh: "账单模板", km: "គំរូវិក្កយបត្រ" },
  "Bản riêng cửa hàng": { en: "Store copy", zh: "门店专属版本", km: "ច្បាប់ផ្ទាល់របស់ហាង" },
  "Lần sau sẽ chọn sẵn mẫu này.": { en: "This template will be preselected next time.", zh: "下次将默认选中此模板。", km: "លើកក្រោយនឹងជ្រើសគំរូនេះជាមុន។" },
  "Chọn khuyến mãi": { en: "Choose promotion", zh: "选择促销", km: "ជ្រើសប្រូម៉ូសិន" },
  "Không áp khuyến mãi": { en: "No promotion", zh: "不使用促销", km: "មិនប្រើប្រូម៉ូសិន" },
  "Tự động (theo chương trình ưu tiên)": { en: "Automatic (by priority)", zh: "自动（按优先级）", km: "ស្វ័យប្រវត្តិ (តាមអាទិភាព)" },
  "Giảm {amount}": { en: "Discount {amount}", zh: "减 {amount}", km: "បញ្ចុះ {amount}" },
  "Tặng {qty} {name}": { en: "Free {qty} {name}", zh: "赠 {qty} {name}", km: "ថែម {qty} {name}" },
  "Không có chương trình khuyến mãi áp được cho đơn này.": { en: "No promotion applies to this order.", zh: "此订单没有可用的促销。", km: "គ្មានប្រូម៉ូសិនអាចប្រើសម្រាប់ការបញ្ជាទិញនេះទេ។" },
  "Không tải được danh sách khuyến mãi.": { en: "Could not load promotions.", zh: "无法加载促销列表。", km: "មិនអាចផ្ទុកបញ្ជីប្រូម៉ូសិនបានទេ។" },
  "Thông báo thuộc cửa hàng khác — đổi cửa hàng để xem.": { en: "This notification belongs to another store — switch store to view it.", zh: "此通知属于其他门店——请切换门店查看。", km: "ការជូនដំណឹងនេះជារបស់ហាងផ្សេង — ប្ដូរហាងដើម្បីមើល។" },
};

/**
 * The dictionary checks load this default export by file name and compare it by identity with the
 * merged list, so a copy in that list would fail.
 */
export default templatePromotionChoiceTexts;

/*
 * Supplies the wording for choosing, checking, adding and deleting a hotel stay surcharge, keyed
 * by the Vietnamese source text. Kinds, charging units, form errors and dialog labels share one
 * flat table, so a caller needs only the exact source text to find a translation. Values enter
 * through {name} and {v}; the other numbers are part of the sentences. No amount is computed here,
 * and the dialog text tells the user that the final figure comes from the server.
 */
import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of hotel stay surcharges: kinds, units, the add-surcharge dialog and the surcharge block of a quote. */
const hotelSurchargeTexts: DictionaryNamespace = {
  "Thêm người": { en: "Extra person", zh: "加人", km: "បន្ថែមមនុស្ស" },
  "Thêm giường": { en: "Extra bed", zh: "加床", km: "បន្ថែមគ្រែ" },
  "Nhận phòng sớm": { en: "Early check-in", zh: "提前入住", km: "ចូលបន្ទប់មុនម៉ោង" },
  "Trả phòng trễ": { en: "Late check-out", zh: "延迟退房", km: "ចេញពីបន្ទប់យឺត" },
  "Quá giờ thuê": { en: "Overtime", zh: "超时", km: "លើសម៉ោងជួល" },
  "Phụ thu ngày lễ": { en: "Holiday surcharge", zh: "节假日附加费", km: "ថ្លៃបន្ថែមថ្ងៃបុណ្យ" },
  "Phụ thu khác": { en: "Other surcharge", zh: "其他附加费", km: "ថ្លៃបន្ថែមផ្សេងទៀត" },
  "mỗi lượt": { en: "per stay", zh: "每次入住", km: "ក្នុងមួយដង" },
  "mỗi đêm": { en: "per night", zh: "每晚", km: "ក្នុងមួយយប់" },
  "mỗi giờ": { en: "per hour", zh: "每小时", km: "ក្នុងមួយម៉ោង" },
  "mỗi người": { en: "per person", zh: "每人", km: "ក្នុងម្នាក់" },
  "mỗi người mỗi đêm": { en: "per person per night", zh: "每人每晚", km: "ក្នុងម្នាក់ក្នុងមួយយប់" },
  "Vui lòng nhập tên phụ thu.": { en: "Please enter the surcharge name.", zh: "请输入附加费名称。", km: "សូមបញ្ចូលឈ្មោះថ្លៃបន្ថែម។" },
  "Tên phụ thu tối đa 100 ký tự.": { en: "Surcharge name: at most 100 characters.", zh: "附加费名称最多 100 个字符。", km: "ឈ្មោះថ្លៃបន្ថែមមិនលើស ១០០ តួអក្សរ។" },
  "Số tiền / phần trăm không hợp lệ.": { en: "Invalid amount / percentage.", zh: "金额/百分比无效。", km: "ចំនួនទឹកប្រាក់ / ភាគរយមិនត្រឹមត្រូវ។" },
  "Phần trăm tối đa 1000.": { en: "Percentage: at most 1000.", zh: "百分比最多 1000。", km: "ភាគរយមិនលើស ១០០០។" },
  "Số lượng phải lớn hơn 0.": { en: "Quantity must be greater than 0.", zh: "数量必须大于 0。", km: "បរិមាណត្រូវតែធំជាង ០។" },
  "Ghi chú tối đa 255 ký tự.": { en: "Note: at most 255 characters.", zh: "备注最多 255 个字符。", km: "កំណត់ចំណាំមិនលើស ២៥៥ តួអក្សរ។" },
  "Mỗi lượt ở tối đa 50 dòng phụ thu.": { en: "A stay can have at most 50 surcharge lines.", zh: "每次入住最多 50 条附加费。", km: "ការស្នាក់នៅម្ដងមានថ្លៃបន្ថែមមិនលើស ៥០ ជួរ។" },
  "Xoá phụ thu": { en: "Delete surcharge", zh: "删除附加费", km: "លុបថ្លៃបន្ថែម" },
  "Xoá dòng phụ thu \"{name}\"?": { en: "Delete the surcharge \"{name}\"?", zh: "删除附加费“{name}”？", km: "លុបថ្លៃបន្ថែម \"{name}\" ឬ?" },
  "Không xoá được phụ thu.": { en: "Could not delete the surcharge.", zh: "无法删除附加费。", km: "មិនអាចលុបថ្លៃបន្ថែមបានទេ។" },
  "Phụ thu phòng": { en: "Room surcharges", zh: "房间附加费", km: "ថ្លៃបន្ថែមបន្ទប់" },
  "Thêm phụ thu": { en: "Add surcharge", zh: "添加附加费", km: "បន្ថែមថ្លៃបន្ថែម" },
  "Loại phụ thu": { en: "Surcharge type", zh: "附加费类型", km: "ប្រភេទថ្លៃបន្ថែម" },
  "{v}% theo giá phòng": { en: "{v}% of the room rate", zh: "房价的 {v}%", km: "{v}% នៃតម្លៃបន្ទប់" },
  "Tên phụ thu": { en: "Surcharge name", zh: "附加费名称", km: "ឈ្មោះថ្លៃបន្ថែម" },
  "% giá phòng": { en: "% of room rate", zh: "房价百分比", km: "% នៃតម្លៃបន្ទប់" },
  "Số tiền cuối cùng do máy chủ tính và hiện trong báo giá.": { en: "The final amount is calculated by the server and shown in the quote.", zh: "最终金额由服务器计算并显示在报价中。", km: "ចំនួនទឹកប្រាក់ចុងក្រោយគណនាដោយម៉ាស៊ីនមេ ហើយបង្ហាញក្នុងសម្រង់តម្លៃ។" },
  "Không thêm được phụ thu.": { en: "Could not add the surcharge.", zh: "无法添加附加费。", km: "មិនអាចបន្ថែមថ្លៃបន្ថែមបានទេ។" },
  "Không tải lại được báo giá.": { en: "Could not reload the quote.", zh: "无法重新加载报价。", km: "មិនអាចផ្ទុកសម្រង់តម្លៃឡើងវិញបានទេ។" },
};

/**
 * The limits 100, 255, 1000 and 50 are written into both keys and translations, with Khmer digits
 * in the Khmer texts (១០០ is 100). Changing a limit therefore means a new key, the same key at the
 * caller, and three new translations. In the rate text the percent sign stands outside the
 * placeholder: a bare v of 10 gives "10% of the room rate", while a value already carrying the
 * sign would show it twice.
 */
export default hotelSurchargeTexts;

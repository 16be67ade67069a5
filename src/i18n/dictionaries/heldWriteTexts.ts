/*
 * Maps each Vietnamese source text of a held write to its English, Chinese and Khmer wording, with
 * the source text itself as the key. Callers look a text up by that exact key and supply values
 * for braced names such as {what}, {days} and {code}. Short lower-case record names sit beside
 * whole sentences with a {what} slot, so one sentence can serve several kinds of record. Nothing
 * runs here beyond building the table, which is exported for merging with the other namespaces.
 */
import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the writes held on the device until their answer is known: the answers the start tells after a sign-in, the notice of a form opened while one of its kind is held, the bound on what is held, the names of the records they write, and a create's answer that names its record. */
const heldWriteTexts: DictionaryNamespace = {
  "Yêu cầu gửi trước đó": { en: "Earlier requests", zh: "之前发送的请求", km: "សំណើដែលបានផ្ញើមុន" },
  "yêu cầu": { en: "request", zh: "请求", km: "សំណើ" },
  "{what} chưa có trả lời và đã quá {days} ngày nên không tự gửi lại. Vui lòng kiểm tra trong danh sách.": { en: "{what} has had no reply for more than {days} days, so it is not sent again by itself. Please check the list.", zh: "{what} 超过 {days} 天仍未收到回复，因此不会自动重新发送。请在列表中检查。", km: "{what} គ្មានចម្លើយលើសពី {days} ថ្ងៃ ដូច្នេះមិនផ្ញើឡើងវិញដោយស្វ័យប្រវត្តិទេ។ សូមពិនិត្យក្នុងបញ្ជី។" },
  "{what} chưa được ghi nhận: {why}": { en: "{what} was not recorded: {why}", zh: "{what} 未被记录：{why}", km: "{what} មិនត្រូវបានកត់ត្រា៖ {why}" },
  "{what}, tạo lúc {when}": { en: "{what}, made at {when}", zh: "{what}，创建于 {when}", km: "{what} បង្កើតនៅ {when}" },
  "Đã có {limit} yêu cầu chưa có trả lời trên máy. Vui lòng kiểm tra lại các yêu cầu đó (khi có mạng) trước khi tạo thêm.": { en: "{limit} requests on this device have no reply yet. Please check them again (when online) before making more.", zh: "本设备上已有 {limit} 个请求尚未收到回复。请（联网时）先重新检查这些请求，再创建更多。", km: "មានសំណើ {limit} នៅលើឧបករណ៍នេះដែលមិនទាន់មានចម្លើយ។ សូមពិនិត្យសំណើទាំងនោះម្ដងទៀត (ពេលមានអ៊ីនធឺណិត) មុនបង្កើតបន្ថែម។" },
  "Đã ghi nhận {what} (lần gửi trước chưa nhận được trả lời).": { en: "{what} was recorded (the earlier send got no reply).", zh: "{what} 已记录（之前的发送未收到回复）。", km: "{what} ត្រូវបានកត់ត្រា (ការផ្ញើលើកមុនមិនទាន់ទទួលបានចម្លើយ)។" },
  "Đã ghi nhận {what} {code} (lần gửi trước chưa nhận được trả lời).": { en: "{what} {code} was recorded (the earlier send got no reply).", zh: "{what} {code} 已记录（之前的发送未收到回复）。", km: "{what} {code} ត្រូវបានកត់ត្រា (ការផ្ញើលើកមុនមិនទាន់ទទួលបានចម្លើយ)។" },
  "Có yêu cầu chưa có trả lời": { en: "A request has no reply yet", zh: "有请求尚未收到回复", km: "មានសំណើដែលមិនទាន់មានចម្លើយ" },
  "Bấm \"Kiểm tra lại\" để gửi lại đúng yêu cầu đó và xem kết quả. \"Tạo mới\" để nhập một bản khác: yêu cầu cũ vẫn được giữ và tự gửi lại cho đến khi có trả lời.": { en: "Tap \"Check again\" to resend that exact request and see the result. \"New\" to enter another one: the earlier request stays kept and is sent again by itself until it is answered.", zh: "点击“重新检查”重新发送同一请求并查看结果。点击“新建”以输入另一份：原请求仍会保留并自动重新发送，直到收到回复。", km: "ចុច \"ពិនិត្យម្ដងទៀត\" ដើម្បីផ្ញើសំណើដដែលម្ដងទៀត ហើយមើលលទ្ធផល។ \"បង្កើតថ្មី\" ដើម្បីបញ្ចូលមួយផ្សេង៖ សំណើចាស់នៅតែរក្សាទុក ហើយផ្ញើឡើងវិញដោយស្វ័យប្រវត្តិរហូតមានចម្លើយ។" },
  "{what}: vẫn chưa có trả lời.": { en: "{what}: still no reply.", zh: "{what}：仍未收到回复。", km: "{what}៖ នៅតែគ្មានចម្លើយ។" },
  "Tạo mới": { en: "New", zh: "新建", km: "បង្កើតថ្មី" },
  "phiếu thu": { en: "receipt voucher", zh: "收款单", km: "ប័ណ្ណចំណូល" },
  "phiếu chi": { en: "payment voucher", zh: "付款单", km: "ប័ណ្ណចំណាយ" },
  "phiếu xuất kho": { en: "stock output", zh: "出库单", km: "ប័ណ្ណចេញស្តុក" },
  "phiếu chuyển kho": { en: "stock transfer", zh: "调拨单", km: "ប័ណ្ណផ្ទេរស្តុក" },
  "phiếu nhập kho": { en: "stock receipt", zh: "入库单", km: "ប័ណ្ណចូលស្តុក" },
  "chương trình khuyến mãi": { en: "promotion", zh: "促销活动", km: "កម្មវិធីប្រូម៉ូសិន" },
  "ca làm việc": { en: "work shift", zh: "班次", km: "វេនការងារ" },
  "tiền đặt cọc": { en: "deposit", zh: "订金", km: "ប្រាក់កក់" },
  "Đã tạo chương trình khuyến mãi {code}.": { en: "Promotion {code} created.", zh: "已创建促销活动 {code}。", km: "បានបង្កើតកម្មវិធីប្រូម៉ូសិន {code}។" },
};

/**
 * Placeholder names must match the key in each translation, though their order may differ. With
 * what "receipt voucher" and code "PT01", the English reads "receipt voucher PT01 was recorded
 * (the earlier send got no reply)."; the twin key without {code} covers an answer that names no
 * record. The long help text quotes the button wording, so a change to "Tạo mới" here must be
 * repeated inside that sentence in all three languages. "Kiểm tra lại" is quoted there too but has
 * no entry in this table.
 */
export default heldWriteTexts;

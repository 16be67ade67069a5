import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of a sale's one amount due and its money rows: the rounding row of the cart's summary, a figure that cannot be computed yet while a field of the order holds a refused text, the checkout's deposit row and the money handed over on an order's detail. */
const saleAmountTexts: DictionaryNamespace = {
  "Làm tròn:": { en: "Rounding:", zh: "抹零：", km: "បង្គត់៖" },
  "Chưa tính được": { en: "Not yet computed", zh: "暂无法计算", km: "មិនទាន់គណនាបាន" },
  "Đã thu trước": { en: "Collected in advance", zh: "已预收", km: "បានប្រមូលមុន" },
  "Khách đưa": { en: "Handed over", zh: "客户付款", km: "ប្រាក់អតិថិជនឱ្យ" },
};

export default saleAmountTexts;

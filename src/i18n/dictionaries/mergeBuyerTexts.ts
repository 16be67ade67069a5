import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the choice of customer or invoice buyer when two tables are merged. */
const mergeBuyerTexts: DictionaryNamespace = {
  "khách {name}": { en: "customer {name}", zh: "客户 {name}", km: "អតិថិជន {name}" },
  "người mua HĐ {name}": { en: "invoice buyer {name}", zh: "发票买方 {name}", km: "អ្នកទិញវិក្កយបត្រ {name}" },
  "chưa gắn": { en: "none", zh: "未指定", km: "មិនទាន់កំណត់" },
  "2 bàn khác khách / người mua hoá đơn. Giữ của bàn nào?": { en: "The 2 tables have different customers / invoice buyers. Keep which table's?", zh: "两张桌的客户 / 发票买方不同。保留哪张桌的？", km: "តុទាំង 2 មានអតិថិជន / អ្នកទិញវិក្កយបត្រខុសគ្នា។ រក្សារបស់តុណា?" },
  "Giữ của {name}": { en: "Keep {name}", zh: "保留 {name}", km: "រក្សារបស់ {name}" },
};

export default mergeBuyerTexts;

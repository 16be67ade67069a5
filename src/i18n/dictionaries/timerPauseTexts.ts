import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the pause of time billing after a provisional bill. */
const timerPauseTexts: DictionaryNamespace = {
  "Đã dừng giờ lúc {time} (in tạm tính)": { en: "Timer stopped at {time} (pre-bill printed)", zh: "已于 {time} 停止计时（已打印预结单）", km: "បានបញ្ឈប់ម៉ោងនៅ {time} (បោះពុម្ពវិក្កយបត្របណ្ដោះអាសន្ន)" },
  "▶ Tiếp tục tính giờ": { en: "▶ Resume timer", zh: "▶ 继续计时", km: "▶ បន្តគិតម៉ោង" },
  "Chưa tiếp tục được giờ": { en: "Could not resume the timer", zh: "无法继续计时", km: "មិនអាចបន្តគិតម៉ោងបានទេ" },
  "In lại tạm tính": { en: "Pre-bill reprinted", zh: "重新打印预结单", km: "បោះពុម្ពវិក្កយបត្របណ្ដោះអាសន្នម្ដងទៀត" },
};

export default timerPauseTexts;

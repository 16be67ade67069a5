import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the item kind of a product group, which routes its items to a kitchen printer. */
const itemKindTexts: DictionaryNamespace = {
  "Loại đồ của nhóm": { en: "Item type of group", zh: "分组品类", km: "ប្រភេទទំនិញរបស់ក្រុម" },
  "Món của nhóm in bếp ra máy in của loại đồ này.": { en: "Items in this group print to the kitchen printer of this item type.", zh: "该分组的菜品将打印到此品类的厨房打印机。", km: "មុខម្ហូបក្នុងក្រុមនេះបោះពុម្ពទៅម៉ាស៊ីនបោះពុម្ពផ្ទះបាយនៃប្រភេទនេះ។" },
  "Không đổi được loại đồ (cần quyền Cài đặt máy in)": { en: "Could not change the item type (requires Printer settings permission)", zh: "无法更改品类（需要打印机设置权限）", km: "មិនអាចប្ដូរប្រភេទទំនិញបានទេ (ត្រូវការសិទ្ធិកំណត់ម៉ាស៊ីនបោះពុម្ព)" },
};

export default itemKindTexts;

import type { DictionaryNamespace } from '../types';

/**
 * English, Chinese and Khmer texts of the language picker (and of the printer command language
 * field). The names of the languages themselves are not here: each shows in its own language.
 */
const language: DictionaryNamespace = {
  'Ngôn ngữ': { en: 'Language', zh: '语言', km: 'ភាសា' },
  'Áp dụng cho thiết bị này': { en: 'Applies to this device', zh: '仅适用于本设备', km: 'អនុវត្តសម្រាប់ឧបករណ៍នេះ' },
};

export default language;

import type { DictionaryNamespace } from '../types';

/** English, Chinese and Khmer texts of the label home, template detail, label sizes, label users and roles, field mapping, the label products tab, the Bluetooth label-printer panel and the print agent's pairing and label calls. */
const labelTemplates: DictionaryNamespace = {};

export default labelTemplates;

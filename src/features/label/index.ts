export { labelStateOf } from './core/labelOnly';
export { LabelOnlyController, useLabelOnly } from './core/LabelOnlyController';
export { QuickPrintSheet } from './QuickPrintSheet';

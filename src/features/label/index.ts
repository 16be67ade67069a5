export { labelStateOf } from './core/labelOnly';
export { LabelOnlyController, useLabelOnly } from './LabelOnlyController';
export { QuickPrintSheet } from './QuickPrintSheet';

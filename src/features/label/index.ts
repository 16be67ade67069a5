export { labelOnlyScope, labelOnlyTarget, labelStateOf, type LabelShopLike } from './core/labelOnly';
export { LabelOnlyController, useLabelOnly } from './core/LabelOnlyController';
export { QuickPrintSheet, type QuickPrintSheetProps, type QuickPrintProduct } from './QuickPrintSheet';

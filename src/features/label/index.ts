export { labelOnlyScope, labelOnlyTarget, labelStateOf, type LabelShopLike } from './core/labelOnly';
export { LabelOnlyController, useLabelOnly } from './core/LabelOnlyController';

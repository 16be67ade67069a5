// Promotion administration: the list and the form screens, placed by their routes.
export { PromotionListScreen } from './screens/PromotionListScreen';
export { PromotionFormScreen } from './screens/PromotionFormScreen';

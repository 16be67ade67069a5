import { lazyScreen } from '@/ui';
// The product catalog: Vietnamese search and ranking, quantities, sale units, the sale tab's
// catalog cache and filters, product helpers, the product service and its keyed queries.
export type { PriceRuleRecord, ProductGroupRecord, ProductRecord } from './types';
export { useProductPriceRules, useProductGroups } from './productQueries';

export { NO_MATCH, foldVi, parseProductKeyword, searchProducts } from '@/lib';

export {
  normalizeSaleUnits,
  saleUnitsOf,
  hasSaleUnits,
  multiUnitStockText,
  unitByBarcode,
  unitById,
  unitRateOf,
  unitKeyOf,
  unitLinePrice,
  lineUnitPayload,
  lineUnitName,
  type ProductSaleUnit,
  type UnitCartLine,
} from '@/lib';

export { getProductCategoryEmoji } from './productUtils';
export { POS_CATALOG_STALE_MS } from './posCatalogCache';
export { resolveProductImageUrl } from './productImageService';

export {
  getPosCatalogVersion,
  invalidatePosCatalog,
  clearPosCatalogCache,
  getCachedPosCatalog,
  setCachedPosCatalog,
  isPosCatalogFresh,
  subscribePosCatalogInvalidation,
  POS_ACTIVE_STATUS_ID,
  posCatalogKeys,
} from './posCatalogCache';
export {
  filterActiveProducts,
  filterActiveProductGroups,
  filterPosProducts,
  groupChipTint,
  hideHiddenGroupProducts,
  preparePosSearch,
  resolveSelectedPosGroup,
  visiblePosGroups,
} from './posCatalogFilters';
export { productService } from './productService';
export { validateProductForm, type ProductFormInput } from './productUtils';

// Product screens and their pieces.

// Screens and dialogs come with the screens module, fetched on the web when the first is shown.
const screens = () => import('./screens');
export const BarcodeScannerModal = lazyScreen(screens, (m) => m.BarcodeScannerModal, { inline: true });
export const CatalogSortModal = lazyScreen(screens, (m) => m.CatalogSortModal, { inline: true });
export const ProductListScreen = lazyScreen(screens, (m) => m.ProductListScreen);
export const ProductDetailScreen = lazyScreen(screens, (m) => m.ProductDetailScreen);
export const EditProductScreen = lazyScreen(screens, (m) => m.EditProductScreen);
export const NewProductScreen = lazyScreen(screens, (m) => m.NewProductScreen);
export const ProductsLayout = lazyScreen(screens, (m) => m.ProductsLayout);

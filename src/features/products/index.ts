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
export { resolveProductImageUrl } from './resolveProductImageUrl';

export {
  getPosCatalogVersion,
  invalidatePosCatalog,
  clearPosCatalogCache,
  getCachedPosCatalog,
  setCachedPosCatalog,
  isPosCatalogFresh,
  subscribePosCatalogInvalidation,
  POS_ACTIVE_STATUS_ID,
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
export { BarcodeScannerModal } from './components/BarcodeScannerModal';

// Product screens and their pieces.

export { CatalogSortModal } from './components/CatalogSortModal';

export { ProductListScreen } from './screens/ProductListScreen';
export { ProductDetailScreen } from './screens/ProductDetailScreen';
export { EditProductScreen } from './screens/EditProductScreen';
export { NewProductScreen } from './screens/NewProductScreen';
export { ProductsLayout } from './screens/ProductsLayout';

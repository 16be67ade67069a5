// The product catalog: Vietnamese search and ranking, quantities, sale units, the sale tab's
// catalog cache and filters, product helpers, the product service and its keyed queries.
export type { PriceRuleRecord, ProductRecord } from './types';
export { useProductPriceRules } from './productQueries';

export { NO_MATCH, foldVi, parseProductKeyword, searchProducts } from '@/lib';

export {
  normalizeSaleUnits,
  saleUnitsOf,
  unitRateOf,
  unitKeyOf,
  unitLinePrice,
  orderItemSaleUnit,
  lineUnitPayload,
  lineUnitName,
  type ProductSaleUnit,
  type UnitCartLine,
} from './saleUnits';

export { getProductCategoryEmoji } from './productUtils';
export { resolveProductImageUrl } from './resolveProductImageUrl';

export { getPosCatalogVersion, invalidatePosCatalog, clearPosCatalogCache } from './posCatalogCache';

// Product screens and their pieces.

export { CatalogSortModal } from './components/CatalogSortModal';

export { ProductListScreen } from './screens/ProductListScreen';
export { ProductDetailScreen } from './screens/ProductDetailScreen';
export { EditProductScreen } from './screens/EditProductScreen';
export { NewProductScreen } from './screens/NewProductScreen';
export { ProductsLayout } from './screens/ProductsLayout';

// The product catalog: Vietnamese search and ranking, quantities, sale units, the sale tab's
// catalog cache and filters, product helpers, the product service and its keyed queries.
export type {
  IdName,
  SaleUnitRow,
  ProductImage,
  ProductRecord,
  ProductGroupRecord,
  UnitRecord,
  ItemKindRecord,
  PriceRuleRecord,
  RecipeLineRecord,
} from './types';

export {
  NO_MATCH,
  lowerVi,
  foldVi,
  wordsVi,
  parseProductKeyword,
  searchProducts,
  vnMatch,
  type ProductKeyword,
  type SearchText,
} from '@/lib';
export { filterProductsByKeyword, type RankedProduct } from './filterProductsByKeyword';

export {
  QTY_DECIMALS,
  QTY_MIN,
  roundQty,
  normalizeQty,
  parseQty,
  parseQuantity,
  fmtQty,
  formatQuantity,
  qtyEditText,
  stepQty,
  qtyMoney,
  labelCount,
} from '@/lib';

export {
  normalizeSaleUnits,
  saleUnitsOf,
  hasSaleUnits,
  unitRateOf,
  unitKeyOf,
  unitLinePrice,
  formatMultiUnitStock,
  multiUnitStockText,
  orderItemSaleUnit,
  lineUnitPayload,
  lineUnitName,
  unitByBarcode,
  unitById,
  cartBaseQtyByProduct,
  type ProductSaleUnit,
  type SaleUnitLike,
  type UnitProduct,
  type UnitCartLine,
  type UnitOrderLine,
} from './saleUnits';
export { MULTI_UNIT_OFF, multiUnitConfig, type MultiUnitSettings, type MultiUnitStockSettings } from '@/lib';

export {
  POS_ACTIVE_STATUS_ID,
  POS_CATALOG_STALE_MS,
  posCatalogCache,
  getCachedPosCatalog,
  setCachedPosCatalog,
  isPosCatalogFresh,
  getPosCatalogVersion,
  invalidatePosCatalog,
  clearPosCatalogCache,
  subscribePosCatalogInvalidation,
  type PosCatalogEntry,
  type PosCatalogData,
} from './posCatalogCache';
export {
  STOPPED_STATUS_IDS,
  isStoppedStatus,
  filterActiveProducts,
  filterActiveProductGroups,
  filterPosProducts,
  visiblePosGroups,
  hideHiddenGroupProducts,
  resolveSelectedPosGroup,
  groupChipTint,
  type GroupChipTint,
} from './posCatalogFilters';

export {
  STATUS_LABEL,
  buildProductPayload,
  validateProductForm,
  removeVietnameseTones,
  getProductCategoryEmoji,
  toDateInput,
  formatDate,
  ruleStatus,
  calcRecipeLineCost,
  calcRecipeTotalCost,
  type ProductFormInput,
  type ProductPayload,
  type PriceRuleState,
  type PriceRuleStatus,
} from './productUtils';
export { resolveProductImageUrl, serverRootUrl } from './resolveProductImageUrl';

export { productService, type ProductService, type ProductFilter, type ProductSimpleFilter } from './productService';
export { productKeys } from './productKeys';
export {
  useProductShopId,
  useInfiniteProducts,
  useProductDetail,
  useProductByBarcode,
  useProductGroups,
  useProductUnits,
  useProductPriceRules,
  useProductRecipes,
  useCreateProductGroup,
  useCreateUnit,
  useCreateProduct,
  useUpdateProduct,
  useUpdateProductStatus,
  type ProductGroupsOptions,
} from './productQueries';

// Product screens and their pieces.
export {
  LoadingView,
  EmptyView,
  ErrorView,
  PermissionDeniedView,
  productErrorText,
  type ProductLoadingViewProps,
  type ProductEmptyViewProps,
  type ProductErrorViewProps,
  type PermissionDeniedViewProps,
} from './components/ProductStateViews';
export { ProductSearchBar, type ProductSearchBarProps } from './components/ProductSearchBar';
export { ProductGroupChips, type ProductGroupChipsProps } from './components/ProductGroupChips';
export { ProductListItem, type ProductListItemProps } from './components/ProductListItem';
export { BarcodeScannerModal, SCAN_REPEAT_GUARD_MS, type BarcodeScannerModalProps } from './components/BarcodeScannerModal';
export { SearchableDropdownPicker } from '@/ui';
export { ProductForm, type ProductFormProps } from './components/ProductForm';
export { NewGroupItemKindRow, shopShowsItemKind, defaultItemKindId } from './components/NewGroupItemKindRow';
export { CatalogSortModal, type CatalogSortModalProps } from './components/CatalogSortModal';
export {
  catalogSortService,
  catalogSortPaths,
  CATALOG_SORT_LABELS,
  defaultSortMode,
  modeFromSetting,
  stepId,
  orderByIds,
  sameOrder,
  sortByName,
  type CatalogSortKind,
  type CatalogSortMode,
  type CatalogSortSetting,
  type CatalogSortEntry,
} from './productAdminService';
export { ProductListScreen } from './screens/ProductListScreen';
export { ProductDetailScreen } from './screens/ProductDetailScreen';
export { EditProductScreen } from './screens/EditProductScreen';
export { NewProductScreen } from './screens/NewProductScreen';
export { ProductsLayout } from './screens/ProductsLayout';

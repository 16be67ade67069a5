// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { BarcodeScannerModal } from './components/BarcodeScannerModal';
export { CatalogSortModal } from './components/CatalogSortModal';
export { ProductListScreen } from './screens/productListScreen/ProductListScreen';
export { ProductDetailScreen } from './screens/ProductDetailScreen';
export { EditProductScreen } from './screens/EditProductScreen';
export { NewProductScreen } from './screens/NewProductScreen';
export { ProductsLayout } from './screens/ProductsLayout';

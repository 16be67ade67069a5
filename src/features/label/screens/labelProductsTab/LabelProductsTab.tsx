import { ProductsScreen } from './ProductsScreen';

/** The products tab of the label sub-app. */
export function LabelProductsTab() {
  return <ProductsScreen />;
}

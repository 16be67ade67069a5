import { ProductsLayout } from '@/features/products';

export default ProductsLayout;

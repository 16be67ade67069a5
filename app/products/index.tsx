import { ProductListScreen } from '@/features/products';

export default ProductListScreen;

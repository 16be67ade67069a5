import { ProductDetailScreen } from '@/features/products';

export default ProductDetailScreen;

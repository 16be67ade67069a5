import { lazyScreen } from '@/ui';

const ProductDetailScreen = lazyScreen(() => import('@/features/products'), (m) => m.ProductDetailScreen);

export default ProductDetailScreen;

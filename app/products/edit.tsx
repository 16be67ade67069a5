import { lazyScreen } from '@/ui';

const EditProductScreen = lazyScreen(() => import('@/features/products'), (m) => m.EditProductScreen);

export default EditProductScreen;

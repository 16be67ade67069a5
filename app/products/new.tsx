import { lazyScreen } from '@/ui';

const NewProductScreen = lazyScreen(() => import('@/features/products'), (m) => m.NewProductScreen);

export default NewProductScreen;

import { NewProductScreen } from '@/features/products';

export default NewProductScreen;

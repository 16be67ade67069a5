import { EditProductScreen } from '@/features/products';

export default EditProductScreen;

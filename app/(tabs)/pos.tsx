import { memo } from 'react';
import { PosTabScreen } from '@/features/sale';

// The navigator draws its screens again at each change of its stack; the sale tab keeps its
// drawing when the cart or the checkout is pushed over it.
export default memo(PosTabScreen);

// The create of a product from the label products tab, under the app's keyed-write rule: one key
// per product body, kept through an answer with no outcome; its sends go through the write hook,
// whose busy state the dialog draws.
import { heldLine, useKeyedWrite } from '@/features/auth';
import { productService, type ProductFormInput } from '@/features/products';
import { t } from '@/i18n';
import { formatMoney } from '@/lib';

export function useProductCreate() {
  return useKeyedWrite<ProductFormInput, { Id?: number }>((body, key) => productService.createProduct(body, key), {
    kind: 'label.productCreate',
    resend: 'onPress',
    list: '/label/products',
    record: 'create',
    label: t('sản phẩm'),
    describe: (body) => heldLine(body.Name, formatMoney(body.Price)),
  });
}

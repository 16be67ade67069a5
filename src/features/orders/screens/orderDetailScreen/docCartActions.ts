// What a document hands the cart: a copy of an order (to a table when it had one and the shop
// serves tables), a booking or quotation opened for editing, or approved into a sale. Each asks
// first when the cart already holds lines: park the cart, or replace it.
import type { Href, useRouter } from 'expo-router';
import { rememberSalesMode, type useSalesMode } from '@/features/settings';
import { goToPosTab } from '@/features/saleNavigation';
import { t } from '@/i18n';
import { alert } from '@/ui';
import type { DocumentCart } from './documentCart';
import type { DocType } from '../../orderTypes';
import type { OrderDoc } from '../../orderDetailTypes';

/** The words of the question: a copy's, or an edit's of a booking or quotation. */
type ReplaceWords = { kind: 'copy' } | { kind: 'edit'; doc: string };

/** Asks before the cart's lines are replaced: park the cart first, or replace it. */
function askReplaceCart(cart: DocumentCart, run: () => void, words: ReplaceWords = { kind: 'copy' }): void {
  const lines = cart.items.length;
  if (lines === 0) {
    run();
    return;
  }
  const replace = words.kind === 'copy' ? t('Thay bằng đơn sao chép') : t('Mở {doc} để sửa', { doc: words.doc });
  const table = cart.tableInfo?.tableId;
  if (table) {
    const tableName = cart.tableInfo?.tableName || t('một bàn');
    const message =
      words.kind === 'copy'
        ? t('Giỏ đang mở {table} — món chưa gửi bếp sẽ bỏ. Thay bằng đơn sao chép?', { table: tableName })
        : t('Giỏ đang mở {table} — món chưa gửi bếp sẽ bỏ. Mở {doc} để sửa?', { table: tableName, doc: words.doc });
    alert(t('Giỏ hàng đang có món'), message, [
      { text: replace, style: 'destructive', onPress: run },
      { text: t('Huỷ'), style: 'cancel' },
    ]);
    return;
  }
  const message =
    words.kind === 'copy'
      ? t('Giỏ đang có {n} dòng hàng. Lưu tạm giỏ hiện tại hay thay bằng đơn sao chép?', { n: lines })
      : t('Giỏ đang có {n} dòng hàng. Lưu tạm giỏ hiện tại hay mở {doc} để sửa?', { n: lines, doc: words.doc });
  alert(t('Giỏ hàng đang có món'), message, [
    {
      text: t('Lưu tạm giỏ hiện tại'),
      onPress: () => {
        void cart.holdCurrentOrder().then(run, run);
      },
    },
    { text: replace, style: 'destructive', onPress: run },
    { text: t('Huỷ'), style: 'cancel' },
  ]);
}

interface CartInput {
  doc: OrderDoc;
  id: number;
  kind: DocType;
  name: string;
  cart: DocumentCart;
  sales: ReturnType<typeof useSalesMode>;
  router: ReturnType<typeof useRouter>;
}

export function docCartActions({ doc, id, kind, name, cart, sales, router }: CartInput) {
  const copyPress = () => {
    const toTable = !!doc.Table?.Id && sales.hasRestaurant;
    const copy = () => {
      cart.loadCopiedOrder(doc);
      if (toTable) {
        if (sales.restaurantOnly) router.replace('/tables' as Href);
        else {
          rememberSalesMode(sales.shopId, 'restaurant');
          goToPosTab(router);
        }
        alert(t('Đã sao chép đơn'), t('Chọn bàn cho các món của đơn {name}.', { name: doc.Name ?? name }));
        return;
      }
      if (sales.isBoth) rememberSalesMode(sales.shopId, 'retail');
      goToPosTab(router);
      router.push('/cart' as Href);
    };
    askReplaceCart(cart, copy);
  };

  const editPress = () => {
    // Editing replaces the cart's lines too: it asks first, in its own words.
    askReplaceCart(
      cart,
      () => {
        cart.loadDocOrder(doc, 'edit');
        router.push({ pathname: '/cart', params: { docType: kind, orderId: String(doc.Id ?? id), orderCode: doc.Name ?? '' } } as unknown as Href);
      },
      { kind: 'edit', doc: kind === 'booking' ? t('đơn đặt hàng') : t('báo giá') },
    );
  };

  const approvePress = () => {
    alert(t('Duyệt chứng từ'), t('Tạo đơn bán hàng từ {doc} "{name}"?', { doc: kind === 'booking' ? t('đặt hàng') : t('báo giá'), name: doc.Name ?? name }), [
      { text: t('Hủy'), style: 'cancel' },
      {
        text: t('Chuyển sang Bán hàng'),
        onPress: () => {
          cart.loadDocOrder(doc, 'sale');
          router.push('/cart' as Href);
        },
      },
    ]);
  };

  return { copyPress, editPress, approvePress };
}

// A scanned code looked up among the POS products (added straight to the print list while
// scanning continuously, else shown or offered to be added), and a product just added, found again
// and counted into the print list (then printed when asked).
import { useQueryClient } from '@tanstack/react-query';
import { t } from '@/i18n';
import type { LabelDataSource } from '../../../data';
import { labelKeys } from '../../../labelApi';
import { labelErrorText } from '../../../labelHelpers';
import { addCount, clampQty, exactMatch, findCreated, toProductRow, type PrintEntry } from '../productRows';
import { findProductRows } from './productsQueries';
import type { ProductsState } from './useProductsState';

/**
 * printRows is handed the list to print because a state update made just before the call is not
 * yet readable from state.
 */
interface ProductFindsInput {
  state: ProductsState;
  posSource: LabelDataSource | undefined;
  mayAdd: boolean;
  printRows(list: ReadonlyMap<string, PrintEntry>): void;
}

export function useProductFinds({ state, posSource, mayAdd, printRows }: ProductFindsInput) {
  const client = useQueryClient();
  const { shopRef, setNotice, setPrintList, setFound, setScanning, setAdding, printList } = state;

  const onCode = async (code: string, continuous: boolean) => {
    if (!posSource) {
      setNotice(t('Chưa tải được danh sách mặt hàng.'));
      return;
    }
    // The shop is noted before the wait and compared after it. If the user moves from shop 1 to
    // shop 2 meanwhile, the answer for shop 1 is dropped instead of filling shop 2's print list.
    const startedFor = shopRef.current;
    setNotice(t('Đang tìm {code}…', { code }));
    try {
      const page = await findProductRows(client, startedFor, posSource.Id, code);
      if (shopRef.current !== startedFor) return;
      // Rows returned by the search are only candidates: exactMatch wants the whole barcode or
      // product code, so a scan of "893" does not take a row with barcode "8934".
      const match = exactMatch((Array.isArray(page?.Items) ? page.Items : []).map(toProductRow), code);
      if (match && continuous) {
        // The updater form matters here: look-ups of quick scans can overlap, and each must add to
        // the latest list, so two scans of one code count 2.
        setPrintList((list) => addCount(list, match, 1));
        setNotice(t('Đã thêm: {name}', { name: match.name || match.code }));
      } else if (match) {
        setNotice('');
        setFound(match);
      } else if (!continuous && mayAdd) {
        // Only a single scan opens the add form, with the scanned code as its barcode; a
        // continuous scan goes on and just shows a notice.
        setNotice('');
        setScanning(false);
        setAdding({ barcode: code });
      } else {
        setNotice(mayAdd ? t('Chưa có mặt hàng mã {code}.', { code }) : t('Chưa có mặt hàng mã {code} — bạn không có quyền thêm.', { code }));
      }
    } catch (error) {
      if (shopRef.current === startedFor) setNotice(labelErrorText(error));
    }
  };

  // The product is already saved when this runs, so the notices for a row that can't be found say
  // so, rather than suggest adding it again.
  const onCreated = async (productId: number, searchText: string, qty: number, print: boolean) => {
    setAdding(null);
    void client.invalidateQueries({ queryKey: labelKeys.productsAll });
    void client.invalidateQueries({ queryKey: ['products'] });
    if (!posSource) {
      setNotice(t('Đã lưu mặt hàng. Kéo xuống để tải lại danh sách.'));
      return;
    }
    try {
      const page = await findProductRows(client, shopRef.current, posSource.Id, searchText);
      // Matched by id, as a search by name can return several products. For id 12, "p:12" and
      // "p:12:1" fit but "p:123" does not.
      const row = findCreated((Array.isArray(page?.Items) ? page.Items : []).map(toProductRow), productId);
      if (!row) {
        setNotice(t('Đã lưu mặt hàng. Kéo xuống để tải lại danh sách.'));
        return;
      }
      const count = clampQty(qty);
      let next = printList;
      if (count >= 1) {
        // Computed apart from the state update so that printRows gets the new count at once: 3
        // labels already listed plus 2 make 5.
        next = addCount(printList, row, count);
        setPrintList((list) => addCount(list, row, count));
      }
      setNotice(t('Đã thêm mặt hàng: {name}', { name: row.name || row.code }));
      if (print && count >= 1) printRows(next);
    } catch {
      setNotice(t('Đã lưu mặt hàng nhưng chưa tải lại được danh sách.'));
    }
  };

  return { onCode, onCreated };
}

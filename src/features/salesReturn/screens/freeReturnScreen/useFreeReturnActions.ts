// The free return screen's actions: add a product (or one more of a line), a scanned code, and
// "Tiếp tục" to the refund screen once every field reads and the total is within the shop's maximum.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { t } from '@/i18n';
import { errorMessage, formatMoney } from '@/lib';
import type { FreeReturnDraft } from '../../FreeReturnDraft';
import type { FreeReturnProduct } from '../../freeReturnRead';
import { addProduct, exceedsMax, freeTotals, pickScanMatch, validateLines } from '../../freeReturnLines';
import { readScannedProducts } from '../../salesReturnQueries';
import type { Notice } from '../freeReturn/types';
import type { ProductSearch } from './useProductSearch';

/**
 * Connects the draft's lines, the search box and the router. A picked row and a scanned code both
 * end in add, which stores the new list or puts the refusal in the notice. Continuing checks the
 * fields, the lines and the total in that order, stops at the first failure with its notice, and
 * navigates only when all three pass.
 */
interface FreeReturnActionsInput {
  draft: Pick<FreeReturnDraft, 'context' | 'lines' | 'stockId' | 'setLines'>;
  shopId: number;
  search: ProductSearch;
  anyBad: boolean;
  setNotice(notice: Notice): void;
}

export function useFreeReturnActions({ draft, shopId, search, anyBad, setNotice }: FreeReturnActionsInput) {
  const router = useRouter();
  const client = useQueryClient();
  const { context, lines, stockId, setLines } = draft;
  const { setSearch, setResults } = search;

  // Returns whether the product went in, so a caller can decide what happens to the search.
  const add = (product: FreeReturnProduct): boolean => {
    const outcome = addProduct(lines, product);
    if (!outcome.ok) {
      setNotice({ ok: false, text: `${product.name}: ${outcome.error}` });
      return false;
    }
    setLines(outcome.lines);
    // A merge is announced because no new line appears; a newly added line clears the notice
    // instead.
    setNotice(outcome.merged ? { ok: true, text: t('Đã cộng thêm 1 — {name}', { name: product.name }) } : null);
    return true;
  };

  const pickResult = (product: FreeReturnProduct) => {
    // A refused product leaves the text and rows in place, so another row can be picked.
    if (add(product)) {
      setSearch('');
      // Has to follow setSearch: rows are tied to the text last put in the box, so the other order
      // would tie them to the old text.
      setResults([]);
    }
  };

  const handleScan = async (code: string) => {
    if (!shopId) return;
    setNotice(null);
    try {
      const rows = await readScannedProducts(client, shopId, code);
      const picked = pickScanMatch(rows, code);
      if (picked) {
        add(picked);
        setSearch('');
        setResults([]);
      } else if (rows.length > 0) {
        // Several matches go into the box's list under the scanned code, for the user to pick
        // from.
        setSearch(code);
        setResults(rows);
      } else setNotice({ ok: false, text: t('Không tìm thấy hàng có mã "{code}".', { code }) });
    } catch (error) {
      setNotice({ ok: false, text: t(errorMessage(error) || 'Không tìm được hàng.') });
    }
  };

  const handleContinue = () => {
    // Comes first because a refused entry never reaches the lines, so validateLines would see only
    // the last good value.
    if (anyBad) {
      setNotice({ ok: false, text: t('Vui lòng sửa các ô số đang báo lỗi.') });
      return;
    }
    const canEditPrice = context?.canEditPrice ?? false;
    const maximum = context?.maxAmount ?? 0;
    const message = validateLines(lines, { stockId, canEditPrice });
    if (message) {
      setNotice({ ok: false, text: message });
      return;
    }
    if (exceedsMax(freeTotals(lines).total, maximum)) {
      setNotice({ ok: false, text: t('Tổng tiền trả vượt mức tối đa {amount} cho một phiếu không theo hoá đơn.', { amount: formatMoney(maximum) }) });
      return;
    }
    setNotice(null);
    router.push('/sales-return/free-refund');
  };

  return { pickResult, handleScan, handleContinue, back: () => router.back() };
}

// The quotation from the cart: saving it (an update when editing, else a keyed create) and
// sharing it as a document.
import { useCallback, type MutableRefObject } from 'react';
import { withWriteNote } from '@/features/auth';
import { shareQuotationDocument } from '@/features/orders';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { cartAlert } from './cartAlerts';
import type { CartPartReaders } from '@/features/cart';
import { documentCartOf, type CartActionsCore, type DocumentCartReaders } from './cartActionsCore';
import { buildQuotationShareDoc } from './cartDocuments';
import { updateQuotationDocument } from './cartWrites';
import { documentFailureText, type SaleDocumentSteps } from './saleDocumentSteps';

/**
 * Saves the cart as a quotation and shares it as a document, each under its own guard: the save
 * runs inside asSave, the share behind sharingRef. A save prepares the body, then updates when
 * there is an id being edited and creates otherwise, and finishDocSave runs only once either has
 * succeeded. This constant is the fallback text for failed saves.
 */
const QUOTATION_FAILED = 'Không thể lưu báo giá. Vui lòng thử lại.';

export function useQuotationDocuments(
  { live, cart, writes }: Pick<CartActionsCore, 'live' | 'writes'> & { cart: DocumentCartReaders & Pick<CartPartReaders, 'readFigures'> },
  { prepareDocument, editId, finishDocSave }: SaleDocumentSteps,
  /** Runs the save as the screen's one document save: none while another is on its way. */
  asSave: (save: () => Promise<void>) => Promise<void>,
  sharingRef: MutableRefObject<boolean>,
) {
  /** Opens the quotation under its keyed write; true once it is saved (a failure is said here). */
  const createQuotation = async (body: Record<string, unknown>): Promise<boolean> => {
    // The answer's kind decides what the user hears: busy is silent, refused and unknown are told
    // here, and each of the three returns false, so the caller stops without a second alert.
    const answer = await writes.quotation.submit(body);
    switch (answer.kind) {
      case 'busy':
        return false;
      case 'refused':
      case 'unknown':
        cartAlert(t('Lỗi lưu báo giá'), documentFailureText({ error: answer.error, answer }, QUOTATION_FAILED));
        return false;
      case 'success': {
        // The next quotation is a new write, under a key of its own.
        writes.quotation.reset(body);
        const saved = answer.result;
        cartAlert(t('Thành công'), withWriteNote(t('Đã lưu báo giá {name} thành công.', { name: typeof saved.Name === 'string' ? saved.Name : '' }), answer));
        return true;
      }
    }
  };

  // The empty dependency list keeps the first render's handler, along with that render's steps,
  // asSave and createQuotation. Anything that must be current has to be read through a ref when
  // the handler runs.
  const handleSaveQuotation = useCallback((): void => {
    void asSave(async () => {
      try {
        const body = await prepareDocument('quotation');
        // No body means there is nothing to send, so the save ends with no alert from here and
        // without finishDocSave.
        if (!body) return;
        const id = editId();
        if (id) {
          // A falsy update answer is turned into a throw so that it is told by the same catch as a
          // failed request.
          if (!(await updateQuotationDocument(body))) throw new Error(t(QUOTATION_FAILED));
          cartAlert(t('Thành công'), t('Đã cập nhật báo giá thành công.'));
        } else if (!(await createQuotation(body))) return;
        finishDocSave();
      } catch (error) {
        cartAlert(t('Lỗi lưu báo giá'), documentFailureText({ error }, QUOTATION_FAILED));
      }
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleShareQuotation = useCallback((): void => {
    // The ref is set before any async work, so a second press in the same frame is dropped; the
    // state flag beside it only takes effect with a render.
    if (sharingRef.current) return;
    sharingRef.current = true;
    live.current.state.busy.setIsSharingQuotation(true);
    void (async () => {
      try {
        const now = live.current;
        const doc = buildQuotationShareDoc(documentCartOf(cart), cart.readFigures(), {
          orderName: now.state.document.screenOrderCode,
          expiryText: now.state.entry.quotationExpiryText,
          shop: now.shop ?? null,
        });
        const result = await shareQuotationDocument(doc);
        if (!result.success && result.error) cartAlert(t('Chia sẻ báo giá'), t(result.error));
      } catch (error) {
        const message = errorMessage(error);
        cartAlert(t('Lỗi chia sẻ'), message ? t(message) : t('Không thể chia sẻ báo giá.'));
      } finally {
        // Released whether the share worked, answered with an error or threw, so that sharing can
        // be tried again.
        sharingRef.current = false;
        live.current.state.busy.setIsSharingQuotation(false);
      }
    })();
  }, [cart, live, sharingRef]);

  return { handleSaveQuotation, handleShareQuotation };
}

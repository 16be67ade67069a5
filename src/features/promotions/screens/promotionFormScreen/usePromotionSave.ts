// The promotion's save through its keyed write (the form's save writes): the checks before it goes
// out, and its outcome as the user hears it.
import { useRouter } from 'expo-router';
import { withWriteNote } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { firstFieldError } from './promotionFormState';
import { useInvalidatePromotions } from '../../promotionHooks';
import { buildPromotionPayload, dayOf, validate, type PromotionRecord } from '../../promotionModel';
import { usePromotionSaveWrite } from './promotionSaveWrites';
import { sentShopIds } from './promoShopScope';
import type { FormMode } from './formParams';
import type { PromotionFormLoad } from './usePromotionFormLoad';
import type { PromoShopChoice } from './usePromoShopChoice';

/**
 * Turns the form's current state into one keyed write and tells the user how it ended. Checks run
 * in a fixed order, field texts and form rules first, then the shops, and the first failure stops
 * the save with an alert before a body is built. Drafts pass the same checks as full saves. Only a
 * success refreshes the promotions and leaves the screen.
 */
interface SaveInputs {
  loadState: PromotionFormLoad;
  shops: PromoShopChoice;
  mode: FormMode;
  maySave: boolean;
  invalidate: ReturnType<typeof useInvalidatePromotions>;
  router: ReturnType<typeof useRouter>;
}

/** The answer of a create, naming the promotion recorded by its code (the one that went out, when the answer has none). */
function createdText(result: unknown, sent: PromotionRecord): string {
  const answered = result && typeof result === 'object' ? (result as { Code?: unknown }).Code : undefined;
  const code = typeof answered === 'string' && answered.trim() !== '' ? answered.trim() : (sent.Code ?? '').trim();
  return code ? t('Đã tạo chương trình khuyến mãi {code}.', { code }) : t('Đã tạo chương trình khuyến mãi.');
}

export function usePromotionSave({ loadState, shops, mode, maySave, invalidate, router }: SaveInputs) {
  const write = usePromotionSaveWrite(mode);
  const { st, loaded, code, presentationData, shopsTouched, loadedDates } = loadState;
  const { kind, form } = st;
  const { selected, allowed, perShop, shopsReady } = shops;
  const save = async (draft: boolean) => {
    // Until the opening is filled, the state may still hold an empty form or the previous
    // promotion, so nothing may be sent.
    if (!loaded || !maySave) return;
    // Refused texts come first because the form keeps the last readable number: after 10, typing
    // "abc" leaves 10 in the form, which `validate` alone would judge.
    const problem = firstFieldError(st) ?? validate(kind, form);
    if (problem) return alert(t('Kiểm tra thông tin'), problem);
    if (!shopsReady) return alert(t('Kiểm tra thông tin'), t('Chưa tải được danh sách cửa hàng'));
    const sent = sentShopIds(selected, allowed);
    // An existing promotion whose shops were not touched may pass with an empty list; a form
    // without an Id may not.
    if (perShop && (shopsTouched || form.Id === undefined) && sent.length === 0)
      return alert(t('Kiểm tra thông tin'), t('Hãy chọn ít nhất một cửa hàng áp dụng'));
    const body = buildPromotionPayload(form, {
      type: kind,
      code,
      presentationData: mode === 'new' ? null : presentationData,
      draft,
      separate: perShop,
      shopsTouched,
      selectedShops: sent,
      loadedDates,
      formatDay: dayOf,
    });
    const answer = await write.submit(body);
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success': {
        // Not awaited, so the message and the way back don't wait for the refresh.
        void invalidate();
        const done = draft
          ? t('Đã lưu nháp (Tạm ngừng).')
          : typeof form.Id === 'number'
            ? t('Đã cập nhật chương trình khuyến mãi.')
            : createdText(answer.result, answer.body);
        alert(t('Thành công'), withWriteNote(done, answer));
        router.back();
        return;
      }
      // Both outcomes keep the form open with its edits, so the user can press save again.
      case 'refused':
      case 'unknown':
        alert(t('Không lưu được'), withWriteNote(answer.message, answer));
    }
  };
  return { save, saving: write.running };
}

// The promotion form's save through the one key helper: a save with no answer is sent again with
// the same key, a refusal gets a new key. An edit writes its promotion; a new one (or a copy) is a
// create, its draft kept with a write left unanswered.
import { useKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import type { PromotionRecord } from '../../promotionModel';
import { promotionService } from '../../promotionService';
import type { FormMode } from './formParams';

export function usePromotionSaveWrite(mode: FormMode) {
  return useKeyedWrite(
    (body: PromotionRecord, key: string) =>
      typeof body.Id === 'number' ? promotionService.update(body, { idempotencyKey: key }) : promotionService.create(body, { idempotencyKey: key }),
    {
      kind: 'promotions.save',
      resend: 'onPress',
      list: '/manage/promotions',
      label: t('chương trình khuyến mãi'),
      describe: (body) => [body.Name ?? '', body.Code ?? ''].filter((part) => part.trim() !== '').join(' · '),
      record: mode === 'edit' ? (body) => `id.${body.Id ?? ''}` : 'create',
      // A new promotion's code is drawn as its form opens: the same promotion typed again on a form
      // opened anew has another one, and is still the same promotion.
      ignore: mode === 'edit' ? [] : ['Code'],
    },
  );
}

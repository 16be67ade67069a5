// The design home's create of a label template: one key per body, so a double tap or a send again
// after a lost reply makes one template; its sends go through the write hook, whose busy state the
// sheet draws.
import { useKeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import { designerApi, type LabelTemplateCreateRequest } from '../../designer/designerApi';

export function useTemplateCreate() {
  return useKeyedWrite((body: LabelTemplateCreateRequest, key: string) => designerApi.create(body, { idempotencyKey: key }), {
    kind: 'label.templateCreate',
    resend: 'onPress',
    list: '/label/templates',
    record: 'create',
    label: t('mẫu tem'),
    describe: (body) => body.Name,
  });
}

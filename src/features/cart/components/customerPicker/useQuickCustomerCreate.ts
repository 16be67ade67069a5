// A customer made from the typed text in one tap, as a keyed create: once made it is chosen; a
// create whose answer was lost can be sent again under its key.
import { useCreateCustomer, type CustomerRecord } from '@/features/customers';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alertWriteFailure, heldLine, keyedWriteNote, useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { alert } from '@/ui';
import { pickedFromCreated, quickCustomerInput } from '../../customerPick';

export function useQuickCustomerCreate(choose: (customer: CustomerRecord | null) => void) {
  const create = useCreateCustomer();
  const write = useKeyedWrite(
    (input: NonNullable<ReturnType<typeof quickCustomerInput>>, key: string) => create.mutateAsync({ input, options: { idempotencyKey: key } }),
    {
      kind: 'customers.quickCreate',
      resend: 'onPress',
      list: '/customers',
      record: 'create',
      label: t('khách hàng'),
      describe: (input) => heldLine(input.Name, input.Phone),
    },
  );
  const creating = write.running;

  const quickCreate = async (keyword: string) => {
    const input = quickCustomerInput(keyword);
    if (!input || creating) return;
    handleCreated(await write.submit(input));
  };

  const handleCreated = (outcome: WriteOutcome<NonNullable<ReturnType<typeof quickCustomerInput>>, CustomerRecord>) => {
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      const created = outcome.result;
      // The picker stays mounted: the next quick creation is a new customer.
      write.reset();
      const head = t('Đã tạo khách hàng "{name}" thành công!', { name: String(created?.Name ?? outcome.body.Name) });
      const note = keyedWriteNote(outcome);
      alert(t('Thành công'), note ? `${head}\n${note}` : head);
      choose(pickedFromCreated(created ?? {}) as CustomerRecord);
      return;
    }
    const message = errorMessage(outcome.error);
    const text = message ? t(message) : t('Không thể tạo nhanh khách hàng. Vui lòng thử lại.');
    if (outcome.kind === 'refused') return void alert(t('Lỗi tạo khách hàng'), text);
    alertWriteFailure(t('Lỗi tạo khách hàng'), text, outcome, () => void write.retry().then(handleCreated), [{ text: t('Đóng'), style: 'cancel' as const }]);
  };

  return { creating, quickCreate };
}

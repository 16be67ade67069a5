// A customer made from the typed text in one tap, as a keyed create: once made it is chosen; a
// create whose answer was lost can be sent again under its key.
import { useCreateCustomer, type CustomerRecord } from '@/features/customers';
import { t, tk } from '@/i18n';
import { alertWriteFailure, heldLine, useKeyedWrite, withWriteNote, type WriteAnswer } from '@/features/auth';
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
      failure: tk('Không thể tạo nhanh khách hàng. Vui lòng thử lại.'),
    },
  );

  const quickCreate = async (keyword: string) => {
    const input = quickCustomerInput(keyword);
    if (!input) return;
    handleCreated(await write.submit(input));
  };

  const handleCreated = (answer: WriteAnswer<NonNullable<ReturnType<typeof quickCustomerInput>>, CustomerRecord>) => {
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success': {
        const created = answer.result;
        // The picker stays mounted: the next quick creation is a new customer.
        write.reset();
        alert(t('Thành công'), withWriteNote(t('Đã tạo khách hàng "{name}" thành công!', { name: String(created?.Name ?? answer.body.Name) }), answer));
        choose(pickedFromCreated(created ?? {}) as CustomerRecord);
        return;
      }
      case 'refused':
        return void alert(t('Lỗi tạo khách hàng'), answer.message);
      case 'unknown':
        alertWriteFailure(t('Lỗi tạo khách hàng'), answer.message, answer, () => void write.retry().then(handleCreated), [
          { text: t('Đóng'), style: 'cancel' as const },
        ]);
    }
  };

  return { creating: write.running, quickCreate };
}

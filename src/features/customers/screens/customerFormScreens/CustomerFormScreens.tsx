// The new-customer and edit-customer screens around the customer form. Both write for one shop:
// with all shops selected they ask for a shop first.
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { RequireShopView, isAllShops, useActiveShop } from '@/features/settings';
import { alertWriteFailure, heldLine, keyedWriteNote, useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { alert } from '@/platform';
import { Colors, ErrorView, LoadingView, ScreenHeader, ScreenFrame } from '@/ui';
import { CustomerForm } from './components/customerForm/CustomerForm';
import type { CustomerFormInput } from '../../customerFormInput';
import { useCreateCustomer, useCustomerDetail, useUpdateCustomer } from '../../customerQueries';
import { customerLoadFailure } from '../../customerRules';
import { customerShopInfo } from '../../customerShopFields';
import type { CustomerRecord } from '../../types';
import { routeCustomerId } from '../customerDetailScreen/CustomerDetailScreen';

/**
 * Shell shared by both screens. The header is drawn in either case, so the user can still go back
 * while the shop prompt stands in for the children. The screens' own hooks sit outside this check
 * and run even with all shops selected.
 */
function Frame({ title, onBack, children }: { title: string; onBack(): void; children: ReactNode }) {
  const { activeShop } = useActiveShop();
  return (
    <ScreenFrame style={styles.screen}>
      <ScreenHeader title={title} onBack={onBack} />
      {isAllShops(activeShop) ? <RequireShopView message={t('Khách hàng được thêm và sửa cho một cửa hàng cụ thể. Vui lòng chọn cửa hàng.')} /> : children}
    </ScreenFrame>
  );
}

/**
 * Takes whatever was thrown, since a rejected promise may carry a non-Error value. An object with
 * message 'abc' gives t('abc'); null, a bare string, or an object with an empty message gives the
 * translated fallback.
 */
function failureText(error: unknown, fallback: string): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return t(typeof message === 'string' && message !== '' ? message : fallback);
}

export function NewCustomerScreen() {
  const router = useRouter();
  const create = useCreateCustomer();
  // The key comes from useKeyedWrite and must reach the request as its idempotencyKey, so that a
  // resend can be matched to the first attempt. Id: 0 stands after the spread so it overrides the
  // Id of the form, which is null for a new customer.
  const write = useKeyedWrite(
    (values: CustomerFormInput, key: string) => create.mutateAsync({ input: { ...values, Id: 0 }, options: { idempotencyKey: key } }),
    {
      kind: 'customers.create',
      resend: 'onPress',
      list: '/customers',
      record: 'create',
      label: t('khách hàng'),
      describe: (values) => heldLine(values.Name, values.Phone),
    },
  );
  const back = () => (router.canGoBack() ? router.back() : router.replace('/customers'));

  // Handles the result of the first submit and of each retry alike, so a retry that fails can
  // offer another retry. A busy outcome ends here without a message.
  const handleOutcome = (outcome: WriteOutcome<CustomerFormInput, CustomerRecord>) => {
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      const created = outcome.result;
      // The reply is checked at run time despite its type: a missing Id, 0 or a negative one
      // becomes null, and the detail button below then leads to the list.
      const id = typeof created?.Id === 'number' && created.Id > 0 ? created.Id : null;
      const code = typeof created?.CustomerCode === 'string' ? created.CustomerCode.trim() : '';
      // The customer made is named by its code: after a lost reply it is the one recorded first.
      const lines = [t('Đã thêm khách hàng mới thành công.'), code ? t('Mã: {code}', { code }) : '', keyedWriteNote(outcome)];
      // Empty parts are filtered out before joining, so a reply without a code leaves no blank
      // line in the alert.
      alert(t('Thành công'), lines.filter((line) => line !== '').join('\n'), [
        {
          text: t('Xem chi tiết'),
          // Both buttons replace the route instead of pushing, so going back does not return to
          // the form that was just submitted.
          onPress: () => (id ? router.replace({ pathname: '/customers/[id]', params: { id: String(id) } }) : router.replace('/customers')),
        },
        { text: t('Về danh sách'), onPress: () => router.replace('/customers') },
      ]);
      return;
    }
    const message = failureText(outcome.error, 'Không thể tạo khách hàng. Vui lòng thử lại.');
    // A refused write gets a plain alert without a retry; the remaining failures go on to
    // alertWriteFailure, which is handed one.
    if (outcome.kind === 'refused') return void alert(t('Lỗi tạo khách hàng'), message);
    alertWriteFailure(t('Lỗi tạo khách hàng'), message, outcome, () => void write.retry().then(handleOutcome), [
      { text: t('Xem danh sách'), onPress: () => router.replace('/customers') },
      { text: t('Đóng'), style: 'cancel' as const },
    ]);
  };

  const submit = async (values: CustomerFormInput) => handleOutcome(await write.submit(values));

  return (
    <Frame title={t('Thêm khách hàng')} onBack={back}>
      <CustomerForm onSubmit={submit} isSubmitting={write.running} submitButtonText={t('Thêm mới')} onCancel={back} />
    </Frame>
  );
}

/** The form's values of a loaded customer: its group as the group id. */
export function formValuesOf(record: CustomerRecord): Partial<CustomerFormInput> {
  const { CustomerGroup, ...rest } = record;
  // The converted fields come after the spread so that they win over the record's own. Number(...)
  // || 0 turns '30' into 30, and null, undefined or 'abc' into 0. ShopReset starts undefined, so a
  // loaded customer opens with no field marked for giving back.
  return {
    ...(rest as Partial<CustomerFormInput>),
    CustomerGroupId: typeof CustomerGroup?.Id === 'number' ? CustomerGroup.Id : null,
    PaymentTermDays: Number(record.PaymentTermDays) || 0,
    Point: Number(record.Point) || 0,
    ShopReset: undefined,
  };
}

/**
 * Loads the customer named by the route, fills the form from it and saves under the same id.
 * Unlike creation, the update carries no idempotency key and offers no retry; the user presses
 * save again.
 */
export function EditCustomerScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = routeCustomerId(params.id);
  const query = useCustomerDetail(id);
  const update = useUpdateCustomer();
  // Without history, as when the screen was opened directly, this goes to the detail screen with
  // the raw route parameter, not the parsed id.
  const back = () => (router.canGoBack() ? router.back() : router.replace({ pathname: '/customers/[id]', params: { id: String(params.id ?? '') } }));

  const submit = async (values: CustomerFormInput) => {
    try {
      // The route's id is written last, so it decides which customer is updated whatever Id the
      // form holds.
      await update.mutateAsync({ ...values, Id: id });
      alert(t('Thành công'), t('Đã cập nhật thông tin khách hàng.'), [{ text: t('Đồng ý'), onPress: back }]);
    } catch (error) {
      // The error is caught here, so the promise given to the form resolves even when the save
      // failed. The screen stays open.
      alert(t('Lỗi cập nhật'), failureText(error, 'Không thể cập nhật khách hàng. Vui lòng thử lại.'));
    }
  };

  let body: ReactNode;
  // Loading counts only while there is no data, so fetching again in the background does not swap
  // the open form for a spinner. Retry is offered only for an id above 0, because otherwise there
  // is no customer to ask for.
  if (query.isLoading && !query.data) body = <LoadingView message={t('Đang tải dữ liệu khách hàng...')} />;
  else if (query.isError || !query.data)
    body = <ErrorView error={query.error} {...customerLoadFailure(query.error)} onRetry={id > 0 ? () => void query.refetch() : undefined} />;
  else {
    // formValuesOf builds a new object on each render, so a changed identity of initialValues does
    // not mean that the customer changed.
    body = (
      <CustomerForm
        initialValues={formValuesOf(query.data)}
        shopInfo={customerShopInfo(query.data)}
        onSubmit={submit}
        isSubmitting={update.isPending}
        submitButtonText={t('Lưu thay đổi')}
        onCancel={back}
      />
    );
  }
  return (
    <Frame title={t('Sửa khách hàng')} onBack={back}>
      {body}
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});

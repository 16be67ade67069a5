// Creating a product: the shared form with the wording of a creation; afterwards the user opens
// the new product or returns to the list.
import { errorMessage } from '@/lib';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { alert, Colors, ErrorView, LoadingView, ScreenHeader, ScreenFrame } from '@/ui';
import { ProductForm } from '../components/productForm/ProductForm';
import { useCreateProduct, useProductGroups, useProductUnits } from '../productQueries';
import { productLoadFailure, type ProductFormInput } from '../productUtils';

/** A product of the server's answer as the user knows it: its name and its code. */
function productNameOf(saved: unknown): string {
  const record = saved && typeof saved === 'object' ? (saved as { Name?: unknown; ProductCode?: unknown }) : {};
  const name = typeof record.Name === 'string' ? record.Name : '';
  const code = typeof record.ProductCode === 'string' ? record.ProductCode : '';
  return name && code ? `${name} (${code})` : name || code;
}

export function NewProductScreen() {
  const router = useRouter();
  const groupsQuery = useProductGroups();
  const unitsQuery = useProductUnits();
  const create = useCreateProduct();

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/products');
  };

  const save = async (input: ProductFormInput) => {
    try {
      const answer = await create.mutateAsync(input);
      if (!answer) return;
      const saved = answer.result;
      const newId = saved && typeof saved === 'object' ? (saved as { Id?: unknown }).Id : undefined;
      const lines = [t('Đã thêm sản phẩm mới thành công.')];
      // The answer of an earlier save whose reply was lost: the product the server holds is named.
      if (answer.again) lines.push(t('Sản phẩm đã ghi nhận: {product}.', { product: productNameOf(saved) }));
      if (answer.note) lines.push(answer.note);
      alert(t('Thành công'), lines.join('\n'), [
        {
          text: t('Xem chi tiết'),
          onPress: () => {
            if (typeof newId === 'number' && newId > 0) router.replace({ pathname: '/products/[id]', params: { id: String(newId) } });
            else router.replace('/products');
          },
        },
        { text: t('Về danh sách'), onPress: () => router.replace('/products') },
      ]);
    } catch (e) {
      // The failure comes in the form's words, with the note of a save whose answer never came.
      alert(t('Lỗi thêm sản phẩm'), errorMessage(e) || t('Không thể tạo sản phẩm mới. Vui lòng thử lại.'));
    }
  };

  let body: ReactNode;
  if (groupsQuery.isLoading || unitsQuery.isLoading) {
    body = <LoadingView message={t('Đang tải dữ liệu danh mục...')} />;
  } else if (groupsQuery.isError || unitsQuery.isError) {
    body = <ErrorView {...productLoadFailure(t('Không thể tải nhóm sản phẩm hoặc đơn vị tính.'))} onRetry={leave} />;
  } else {
    body = (
      <ProductForm
        groups={groupsQuery.data ?? []}
        units={unitsQuery.data ?? []}
        onSubmit={save}
        isSubmitting={create.isPending}
        submitButtonText={t('Thêm mới sản phẩm')}
        onCancel={leave}
      />
    );
  }

  return (
    <ScreenFrame style={styles.safe}>
      <ScreenHeader title={t('Thêm sản phẩm mới')} onBack={leave} />
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});

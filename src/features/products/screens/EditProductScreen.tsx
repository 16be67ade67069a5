// Editing one product: the form filled with its values, saved as an update of that product.
import { errorMessage, errorStatus } from '@/lib';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { alert, Colors, ErrorView, LoadingView, PermissionDeniedView, ScreenHeader, ScreenFrame } from '@/ui';
import { ProductForm } from '../components/productForm/ProductForm';
import { useProductDetail, useProductGroups, useProductUnits, useUpdateProduct } from '../productQueries';
import { productLoadFailure, type ProductFormInput } from '../productUtils';
import { routeProductId } from './ProductDetailScreen';

/**
 * Builds the one way out of this screen, used by the header, the cancel button, the error view and
 * the success alert. Without history it replaces the edit route with the product's detail, so the
 * form does not stay behind in the stack.
 */
function useLeave(id: number) {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/products/[id]', params: { id: String(id) } });
  };
}

/**
 * Frame and header stand outside the changing content, so the user can go back while data loads
 * and after a failure.
 */
function Shell({ title, onBack, children }: { title: string; onBack(): void; children: ReactNode }) {
  return (
    <ScreenFrame style={styles.safe}>
      <ScreenHeader title={title} onBack={onBack} />
      <View style={styles.body}>{children}</View>
    </ScreenFrame>
  );
}

/**
 * The choice is made between two components because hooks may not be called conditionally: the
 * queries live in EditProductBody, which is mounted only for an id above 0. "15" gives 15 and the
 * form; "-3" gives 0 and the error view.
 */
export function EditProductScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = routeProductId(params.id);
  return id > 0 ? <EditProductBody id={id} /> : <InvalidProductId id={id} />;
}

/** A route id that names no product: nothing is read, the error view leads away. */
function InvalidProductId({ id }: { id: number }) {
  const leave = useLeave(id);
  return (
    <Shell title={t('Sửa sản phẩm')} onBack={leave}>
      <ErrorView {...productLoadFailure()} onRetry={leave} />
    </Shell>
  );
}

function EditProductBody({ id }: { id: number }) {
  const productQuery = useProductDetail(id);
  const groupsQuery = useProductGroups();
  const unitsQuery = useProductUnits();
  const update = useUpdateProduct();
  const product = productQuery.data ?? null;
  const leave = useLeave(id);

  // The route's id is spread in last, so it wins over an Id the form's input might carry. Failures
  // are caught here and shown, so the form's onSubmit does not reject, and the form stays mounted
  // for another try.
  const save = async (input: ProductFormInput) => {
    try {
      await update.mutateAsync({ ...input, Id: id });
      alert(t('Thành công'), t('Đã cập nhật thông tin sản phẩm.'), [{ text: t('Đồng ý'), onPress: leave }]);
    } catch (e) {
      const message = errorMessage(e);
      alert(t('Lỗi cập nhật'), message ? t(message) : t('Không thể lưu thay đổi sản phẩm. Vui lòng thử lại.'));
    }
  };

  let body: ReactNode;
  // The form waits for all three queries, so it mounts with its values and lists at hand. After
  // that only the product can block it: a failed group or unit list is passed on as an empty one,
  // and the product can still be saved with its own group. The 403 check must precede the general
  // error branch, which would otherwise take it.
  if (productQuery.isLoading || groupsQuery.isLoading || unitsQuery.isLoading) {
    body = <LoadingView message={t('Đang tải dữ liệu sản phẩm...')} />;
  } else if (productQuery.isError && errorStatus(productQuery.error) === 403) {
    body = <PermissionDeniedView message={t('Bạn không có quyền chỉnh sửa sản phẩm này.')} />;
  } else if (productQuery.isError || !product) {
    body = <ErrorView error={productQuery.error} {...productLoadFailure(productQuery.error)} onRetry={leave} />;
  } else {
    body = (
      <ProductForm
        initialValues={product}
        groups={groupsQuery.data ?? []}
        units={unitsQuery.data ?? []}
        onSubmit={save}
        isSubmitting={update.isPending}
        submitButtonText={t('Lưu thay đổi')}
        onCancel={leave}
      />
    );
  }

  return (
    <Shell title={product?.Name ? t('Sửa: {name}', { name: product.Name }) : t('Sửa sản phẩm')} onBack={leave}>
      {body}
    </Shell>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});

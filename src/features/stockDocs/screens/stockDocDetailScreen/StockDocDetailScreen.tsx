// One stock document at "/stock-docs/detail" with `kind` and `id`: its header fields, lines and
// totals, and, as the rights and the document allow, cancelling it or opening it for editing.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { View } from 'react-native';
import { useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { ErrorView, LoadingView, ScreenFrame } from '@/ui';
import { canModifyStockDoc, canPerformStockAction, getReadOnlyMessage, STOCK_DOC_META } from '../../stockDocRules';
import type { StockPermissionRow } from '../../types';
import { DocFormHeader } from '../docForm';
import { docStyles as s } from '../docStyles';
import { DocDetailBody } from './DocDetailBody';
import { DocDetailFooter } from './DocDetailFooter';
import { idOf, kindOf } from './docDetailText';
import { useDocCancel } from './useDocCancel';
import { useStockDocDetail } from './useStockDocDetail';

/**
 * Rights, origin and document meet here: the hooks below load and cancel, the flags decide what is
 * offered, and the body and footer only draw the outcome.
 */
export function StockDocDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string; id?: string }>();
  // A missing or unknown `kind` in the route is read as an output.
  const kind = kindOf(params.kind);
  // Comes out as 0 for anything that is not a positive number, and a fraction is cut, so "12.7"
  // gives 12. With 0 the detail hook reports a missing id and does not count as loading.
  const id = idOf(params.id);
  const meta = STOCK_DOC_META[kind];
  const profile = useUserProfileMe();
  const permissions = (profile.data as { Permissions?: StockPermissionRow[] | null } | null | undefined)?.Permissions ?? undefined;
  const { doc, origin, loading, error, failure, load } = useStockDocDetail(kind, id);

  // Lower-cased because the cancel dialogs place it in the middle of a sentence.
  const title = t(meta.title).toLowerCase();
  const { busy, cancel } = useDocCancel(kind, doc, title, load);
  // Only an output can carry this banner; the other kinds pass null.
  const readOnlyMessage = kind === 'output' ? getReadOnlyMessage(doc, origin) : null;
  // The document's own state comes first: when it forbids changes, no right brings back either
  // button.
  const modifiable = canModifyStockDoc(kind, doc, origin);
  const canEdit = modifiable && canPerformStockAction(permissions, meta.functionId, 'IsEdit');
  // Either right is enough to cancel, while editing needs IsEdit. A user with only IsDelete
  // therefore sees the cancel button alone.
  const canCancel =
    modifiable && (canPerformStockAction(permissions, meta.functionId, 'IsDelete') || canPerformStockAction(permissions, meta.functionId, 'IsEdit'));

  const edit = () => {
    if (!doc?.Id) return;
    // The forms do not share one route shape: outputs and transfers take `id`, whereas an input
    // opens in the stock-inputs screen through `editId`.
    if (kind === 'output') router.push(`/stock-docs/output-form?id=${doc.Id}`);
    else if (kind === 'transfer') router.push(`/stock-docs/transfer-form?id=${doc.Id}`);
    else if (kind === 'input') router.push(`/stock-inputs?editId=${doc.Id}`);
  };

  // When the screen was opened directly there is nothing to go back to, so the list replaces it
  // instead of being pushed on top.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/stock-docs'));
  // Until the document has loaded, or when it has no name, the header shows the kind's title with
  // the id as the route wrote it.
  const headerTitle = doc?.Name || `${t(meta.title)} #${params.id ?? ''}`;

  let body: React.ReactNode;
  // Loading is tested first, so a reload on focus or after a cancel hides the old document, and
  // the footer with it, until the read ends.
  if (loading) {
    body = <LoadingView message="Đang tải chi tiết phiếu..." />;
  } else if (error || !doc) {
    // A read that ends without an error but also without a document lands here too, with the
    // not-found text.
    body = <ErrorView message={error ?? t('Không tìm thấy phiếu.')} error={failure} onRetry={() => void load()} />;
  } else {
    body = <DocDetailBody kind={kind} doc={doc} readOnlyMessage={readOnlyMessage} />;
  }

  return (
    <ScreenFrame style={s.screen}>
      <DocFormHeader title={headerTitle} onClose={back} icon="arrow-back" />
      <View style={s.flex}>{body}</View>
      {!loading && doc && (canCancel || canEdit) ? (
        <DocDetailFooter canCancel={canCancel} canEdit={canEdit} busy={busy} onCancel={cancel} onEdit={edit} />
      ) : null}
    </ScreenFrame>
  );
}

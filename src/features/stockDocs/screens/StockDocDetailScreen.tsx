// One stock document at "/stock-docs/detail" with `kind` and `id`: its header fields, lines and
// totals, and, as the rights and the document allow, cancelling it or opening it for editing.
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { errorText, fmtQty, parseServerTime, vietnamDateTimeText } from '@/lib';
import { alert, Colors } from '@/ui';
import { STOCK_DOC_KINDS } from '../docsListRules';
import { canModifyStockDoc, canPerformStockAction, docStatusInfo, getReadOnlyMessage, outputPartnerOf, outputReasonOf, STOCK_DOC_META, STOCK_STATUS } from '../stockDocRules';
import { stockDocsService } from '../stockDocsService';
import { formatStockMoney } from '../stockMoney';
import type { StockDocKind, StockDocument, StockDocumentItem, StockOutputOrigin, StockPermissionRow } from '../types';
import { DocFormHeader, useStockMoved } from './docForm';
import { docStyles as s, STATUS_COLORS } from './docStyles';

/**
 * A kind that is missing, misspelt or given twice in the route is not in the list and becomes
 * 'output', so a link that carries nothing but an id opens as an output document.
 */
const kindOf = (v: unknown): StockDocKind => ((STOCK_DOC_KINDS as readonly unknown[]).includes(v) ? (v as StockDocKind) : 'output');
/**
 * Turns the route text into a whole positive id, with 0 standing for "no id": "12.7" gives 12,
 * while "abc", "-3" and a missing value give 0. The load below treats 0 as a missing document code
 * and sends no request.
 */
const idOf = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
};
/**
 * A name made of spaces counts as missing, so a document with Id 15 and a blank name shows as
 * "#15". The same text names the document in the cancel question.
 */
const nameOf = (d: StockDocument) => (d.Name && d.Name.trim() ? d.Name : `#${d.Id ?? ''}`);
const dash = (v: string | null | undefined) => (v && v.trim() ? v : '—');
/** The document's time in Vietnam time; a server time without a zone is UTC. */
const dateText = (v: string | null | undefined) => vietnamDateTimeText(parseServerTime(v)) || '—';

/**
 * The unit of the line itself wins over the product's own unit. The rate is added only above 1, so
 * a rate of 24 gives the name followed by "(×24)". A missing rate becomes NaN, which is not
 * greater than 1, and leaves the plain name.
 */
function unitLabel(item: StockDocumentItem): string {
  const name = item.Unit?.Name || item.UnitName || item.Product?.Unit?.Name || '';
  const rate = Number(item.UnitRate);
  return rate > 1 ? `${name} (×${fmtQty(rate)})` : name;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={s.row}>
      <Text style={[s.muted, s.flex]}>{label}</Text>
      <Text style={[s.bold, { flex: 2, textAlign: 'right' }]}>{value}</Text>
    </View>
  );
}

/**
 * A stock check compares two quantities and has no money, so it returns early with its own layout.
 * The other kinds share the second layout of quantity, unit, price and amount.
 */
function LineRow({ kind, item }: { kind: StockDocKind; item: StockDocumentItem }) {
  const unit = unitLabel(item);
  if (kind === 'check') {
    // The ?? covers a missing quantity and the || covers text that does not parse, which would
    // otherwise carry NaN into the difference.
    const book = Number(item.QuantitySystem ?? 0) || 0;
    const real = Number(item.QuantityReal ?? 0) || 0;
    // Counted minus booked: 10 in the books and 8 counted give -2 in the danger colour, 10 and 13
    // give 3 in the success colour with a plus sign put in front by hand. Zero keeps the normal
    // text colour.
    const diff = real - book;
    return (
      <View style={s.row}>
        <View style={s.flex}>
          <Text style={s.bold}>{dash(item.Product?.Name)}</Text>
          <Text style={s.muted}>{`${t('Sổ sách: {book} · Thực tế: {real}', { book: fmtQty(book), real: fmtQty(real) })}${unit ? ` · ${unit}` : ''}`}</Text>
        </View>
        <Text style={[s.bold, { color: diff < 0 ? Colors.danger : diff > 0 ? Colors.success : Colors.text }]}>{`${diff > 0 ? '+' : ''}${fmtQty(diff)}`}</Text>
      </View>
    );
  }
  const qty = Number(item.Quantity ?? 0) || 0;
  const price = Number(item.Price ?? 0) || 0;
  // The stored amount wins over the computed one, so a rounded or adjusted line shows as saved.
  // Because ?? is used, a stored 0 is kept; only when Total and Amount are both missing do 3
  // pieces at 20000 give 60000.
  const amount = item.Total ?? item.Amount ?? qty * price;
  return (
    <View style={s.row}>
      <View style={s.flex}>
        <Text style={s.bold}>{dash(item.Product?.Name)}</Text>
        <Text style={s.muted}>{`${fmtQty(qty)} ${unit} × ${formatStockMoney(price)}`}</Text>
        {item.Note ? <Text style={[s.muted, { fontStyle: 'italic' }]}>{item.Note}</Text> : null}
      </View>
      <Text style={s.bold}>{formatStockMoney(amount)}</Text>
    </View>
  );
}

/**
 * Each focus starts a load that fills doc and origin. From those two and the user's permission
 * rows the render derives the lock message and the footer buttons, so neither is kept in state.
 * Cancelling ends in another load, which makes the buttons follow the new status.
 */
export function StockDocDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string; id?: string }>();
  const kind = kindOf(params.kind);
  const id = idOf(params.id);
  const meta = STOCK_DOC_META[kind];
  const profile = useUserProfileMe();
  // Missing and null rows both become undefined, so the right checks below see one form of "no
  // rows", including while the profile is still loading.
  const permissions = (profile.data as { Permissions?: StockPermissionRow[] | null } | null | undefined)?.Permissions ?? undefined;
  const [doc, setDoc] = useState<StockDocument | null>(null);
  const [origin, setOrigin] = useState<StockOutputOrigin | null>(null);
  // Starts true because doc is still null on the first render, which would otherwise show the "not
  // found" body before the request has begun.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const moved = useStockMoved();
  // Number of the newest load. It is a ref because raising it must be visible at once to loads
  // already waiting, and must not cause a render.
  const seq = useRef(0);

  // Reads the document again and keeps only the result of the newest call. Errors are turned into
  // the error state here, which is why the callers can drop the promise with void.
  const load = useCallback(async () => {
    // Taken before the id is checked, so that a load still running for an earlier document is
    // outdated even when the new route has no valid id.
    const mine = ++seq.current;
    if (!id) {
      setError(t('Thiếu mã phiếu.'));
      // This return comes before the try block, so its finally does not run and the spinner has to
      // be stopped here.
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      // Both answers are needed together: if either request fails, neither is stored and the error
      // is shown. The origin is asked for outputs alone and is null for the other kinds, which
      // also clears one left from before.
      const [d, o] = await Promise.all([stockDocsService.getDetail(kind, id), kind === 'output' ? stockDocsService.getOutputOrigin(id) : Promise.resolve(null)]);
      // The finally block still runs after this return, so it repeats the comparison for itself.
      if (mine !== seq.current) return;
      // A reply that is not an object is stored as null. With no error set, the body then shows
      // the "not found" text and the retry button.
      setDoc(d && typeof d === 'object' ? d : null);
      setOrigin(o);
    } catch (e) {
      if (mine === seq.current) setError(t(errorText(e, 'Không thể tải chi tiết chứng từ.')));
    } finally {
      // An outdated load must not stop the spinner that belongs to the newer one.
      if (mine === seq.current) setLoading(false);
    }
  }, [kind, id]);

  useFocusEffect(
    useCallback(() => {
      // Runs on every focus and not just on mount, so a document changed in the edit form is read
      // again on return. It also runs when kind or id changes, because load is then a new
      // function.
      void load();
    }, [load]),
  );

  // Lower case because the title is placed inside the sentences of the cancel messages.
  const title = t(meta.title).toLowerCase();
  const readOnlyMessage = kind === 'output' ? getReadOnlyMessage(doc, origin) : null;
  const modifiable = canModifyStockDoc(kind, doc, origin);
  const canEdit = modifiable && canPerformStockAction(permissions, meta.functionId, 'IsEdit');
  // Cancelling accepts either the delete right or the edit right, while editing needs the edit
  // right. A user with the delete right alone therefore gets one button. Both depend first on the
  // document still being modifiable.
  const canCancel = modifiable && (canPerformStockAction(permissions, meta.functionId, 'IsDelete') || canPerformStockAction(permissions, meta.functionId, 'IsEdit'));

  const cancel = () => {
    if (!doc?.Id) return;
    // Held in a constant so that the confirm button acts on the document named in the question,
    // even if state has changed while the dialog was open.
    const docId = doc.Id;
    alert(t('Xác nhận huỷ phiếu'), t('Huỷ {title} {name}? Tồn kho sẽ được tính lại.', { title, name: nameOf(doc) }), [
      { text: t('Bỏ qua'), style: 'cancel' },
      {
        text: t('Huỷ phiếu'),
        style: 'destructive',
        onPress: () => {
          setBusy(true);
          // The first finally calls moved after success and failure alike, since a failed reply
          // does not prove that the server left the document unchanged. The success and error
          // handlers are given to one then, so an error is reported by exactly one of them. The
          // last finally frees the button without waiting for the reload.
          stockDocsService
            .updateStatus(kind, docId, STOCK_STATUS.CANCELED)
            .finally(moved)
            .then(
              () => {
                alert(t('Thành công'), t('Đã huỷ {title}.', { title }));
                // The new status is read from the server and not patched into doc, so the status
                // badge and the footer buttons come from the same reply.
                void load();
              },
              (e: unknown) => alert(t('Lỗi'), t(errorText(e, 'Không thể huỷ phiếu.'))),
            )
            .finally(() => setBusy(false));
        },
      },
    ]);
  };

  // Each form has its own route, and the input form expects the id as editId. A stock check has no
  // form here, so nothing happens for it.
  const edit = () => {
    if (!doc?.Id) return;
    if (kind === 'output') router.push(`/stock-docs/output-form?id=${doc.Id}`);
    else if (kind === 'transfer') router.push(`/stock-docs/transfer-form?id=${doc.Id}`);
    else if (kind === 'input') router.push(`/stock-inputs?editId=${doc.Id}`);
  };

  // A screen opened straight from a link has no history to go back to, so it is replaced by the
  // list.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/stock-docs'));
  // Until the document is there, or when it has no name, the id is shown as it stands in the
  // route.
  const headerTitle = doc?.Name || `${t(meta.title)} #${params.id ?? ''}`;

  let body: React.ReactNode;
  // Loading is tested first, so a reload replaces the earlier document with the spinner; the
  // footer is hidden by the same flag.
  if (loading) {
    body = (
      <View style={s.center}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={s.muted}>{t('Đang tải chi tiết phiếu...')}</Text>
      </View>
    );
  } else if (error || !doc) {
    body = (
      <View style={s.center}>
        <Ionicons name="alert-circle-outline" size={40} color={Colors.danger} />
        <Text style={s.danger}>{error ?? t('Không tìm thấy phiếu.')}</Text>
        <Pressable accessibilityRole="button" style={s.primaryButton} onPress={() => void load()}>
          <Text style={s.primaryText}>{t('Thử lại')}</Text>
        </Pressable>
      </View>
    );
  } else {
    const status = docStatusInfo(kind, doc);
    const color = STATUS_COLORS[status.tone];
    // Missing items become an empty list, which shows a count of 0 and the "no lines" text.
    const items = doc.Items ?? [];
    const creator = doc.CreatorUser?.FullName || doc.CreatorUser?.Name || '—';
    body = (
      <ScrollView contentContainerStyle={s.body}>
        {readOnlyMessage ? (
          <View style={[s.banner, { backgroundColor: Colors.warningBg, margin: 0 }]}>
            <Ionicons name="lock-closed-outline" size={18} color="#92400e" />
            <Text style={[s.flex, { color: '#92400e' }]}>{readOnlyMessage}</Text>
          </View>
        ) : null}
        {kind === 'check' ? (
          <View style={[s.banner, { backgroundColor: Colors.noticeBg, margin: 0 }]}>
            <Text>{t('Chế độ chỉ xem chi tiết phiếu kiểm kê.')}</Text>
          </View>
        ) : null}
        <View style={s.panel}>
          <View style={s.row}>
            <Text style={[s.headerTitle, s.flex]}>{t(meta.title)}</Text>
            <View style={[s.badge, { backgroundColor: color.bg }]}>
              <Text style={[s.badgeText, { color: color.fg }]} testID="stock-doc-status">{status.label}</Text>
            </View>
          </View>
          <InfoRow label={t('Mã phiếu')} value={nameOf(doc)} />
          <InfoRow label={t('Ngày lập')} value={dateText(doc.Date)} />
          {kind === 'input' ? (
            <>
              <InfoRow label={t('Kho nhập')} value={dash(doc.StockIn?.Name)} />
              <InfoRow label={t('Nhà cung cấp')} value={dash(doc.Supplier?.Name)} />
            </>
          ) : null}
          {kind === 'output' ? (
            <>
              <InfoRow label={t('Lý do xuất')} value={t(outputReasonOf(doc))} />
              <InfoRow label={t('Kho xuất')} value={dash(doc.StockOut?.Name)} />
              <InfoRow label={t('Đối tượng')} value={outputPartnerOf(doc)} />
            </>
          ) : null}
          {kind === 'transfer' ? (
            <>
              <InfoRow label={t('Kho đi')} value={dash(doc.StockOut?.Name)} />
              <InfoRow label={t('Kho đến')} value={dash(doc.StockIn?.Name)} />
            </>
          ) : null}
          {kind === 'check' ? <InfoRow label={t('Kho kiểm')} value={dash(doc.StockIn?.Name || doc.StockOut?.Name)} /> : null}
          <InfoRow label={t('Người lập')} value={creator} />
          {doc.Detail ? <InfoRow label={t('Diễn giải')} value={doc.Detail} /> : null}
          {doc.Note ? <InfoRow label={t('Ghi chú')} value={doc.Note} /> : null}
        </View>
        <Text style={s.label}>{t('Mặt hàng ({n} dòng)', { n: items.length })}</Text>
        <View style={s.panel}>
          {items.length === 0 ? <Text style={s.muted}>{t('Không có dòng hàng.')}</Text> : null}
          {items.map((item, i) => (
            <View key={`${item.Id ?? 'l'}:${i}`} style={{ gap: 8 }}>
              {i > 0 ? <View style={s.divider} /> : null}
              <LineRow kind={kind} item={item} />
            </View>
          ))}
        </View>
        {kind !== 'check' ? (
          <View style={s.panel}>
            {doc.Discount ? <InfoRow label={t('Giảm giá')} value={formatStockMoney(doc.Discount)} /> : null}
            {doc.Payment ? <InfoRow label={kind === 'output' ? t('NCC hoàn tiền') : t('Đã thanh toán')} value={formatStockMoney(doc.Payment)} /> : null}
            <View style={s.divider} />
            <View style={s.row}>
              <Text style={[s.bold, s.flex]}>{t('Tổng giá trị')}</Text>
              <Text style={s.total}>{formatStockMoney(doc.Total)}</Text>
            </View>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={s.screen} edges={['top', 'bottom']}>
      <DocFormHeader title={headerTitle} onClose={back} icon="arrow-back" />
      <View style={s.flex}>{body}</View>
      {!loading && doc && (canCancel || canEdit) ? (
        <View style={s.footer}>
          {canCancel ? (
            <Pressable accessibilityRole="button" disabled={busy} onPress={cancel} style={[s.dangerButton, s.flex, busy && s.dimmed]}>
              {busy ? (
                <ActivityIndicator size="small" color={Colors.danger} />
              ) : (
                <>
                  <Ionicons name="trash-outline" size={18} color={Colors.danger} />
                  <Text style={s.dangerText}>{t('Huỷ phiếu')}</Text>
                </>
              )}
            </Pressable>
          ) : null}
          {canEdit ? (
            <Pressable accessibilityRole="button" onPress={edit} style={[s.primaryButton, s.flex]}>
              <Ionicons name="create-outline" size={18} color="#fff" />
              <Text style={s.primaryText}>{t('Sửa phiếu')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

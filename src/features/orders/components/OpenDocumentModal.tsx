// The full-screen picker from which the sale screens reopen an unfinished booking or quotation of
// the shop: the open documents of one kind, narrowed as the user types; a tap loads the document's
// detail and hands it over.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { appLocale, t } from '@/i18n';
import { createLogger, formatMoney } from '@/lib';
import { AppModal, BorderRadius, Colors, Spacing, Typography, ModalFrame } from '@/ui';
import { readOpenDocument } from '../openDocumentQueries';
import { useOpenDocuments } from '../orderHooks';
import type { OrderDocument } from '../orderTypes';
import { filterOrdersLocally, parseDateSafe } from '../orderUtils';
import { OrderSearchBox } from './OrderSearchBox';

const log = createLogger('OpenDocumentModal');
/**
 * The most rows the picker can show, as it asks for one page and loads no further one: of 45 open
 * bookings 30 appear. The others can be reached by typing, since the text also goes into the
 * request.
 */
const PAGE_SIZE = 30;

/**
 * Needs an entry for both values of kind, because the card and the modal look up their colours
 * without a fallback.
 */
const ACCENT = {
  booking: { color: '#d97706', bg: '#fef3c7' },
  quotation: { color: '#7c3aed', bg: '#f3e8ff' },
} as const;

export interface OpenDocumentModalProps {
  /**
   * Also switches the list query: the modal passes it to useOpenDocuments, and the spinner depends
   * on it.
   */
  visible: boolean;
  /**
   * The union with string accepts any text; whatever is not exactly 'booking' is handled as a
   * quotation.
   */
  docType: 'booking' | 'quotation' | string;
  /**
   * Called by the close button, by the system's close request and after a successful pick, so the
   * parent must set visible to false here.
   */
  onClose(): void;
  /**
   * Receives the detail read for the tapped document, not the list row, and is called before
   * onClose.
   */
  onSelectDoc(doc: OrderDocument): void;
  /**
   * Null or left out, no ShopId goes into the filter.
   */
  shopId?: number | null;
}

/**
 * Gives a dash for a date that is missing or can't be parsed, so a card never prints an invalid
 * date.
 */
function dayOf(text: string | null | undefined): string {
  const d = parseDateSafe(text);
  if (!d) return '—';
  try {
    return new Intl.DateTimeFormat(appLocale()).format(d);
  } catch {
    // Reached when the formatter throws, for instance on a locale tag it rejects. It gives the UTC
    // day in ISO form, such as 2026-01-01.
    return d.toISOString().slice(0, 10);
  }
}

/**
 * Holds no state: loading and disabled both come from the modal's pickingId, and every text is
 * worked out from doc with a fallback for missing fields.
 */
function DocumentCard({
  doc,
  kind,
  loading,
  disabled,
  onPress,
}: {
  doc: OrderDocument;
  kind: 'booking' | 'quotation';
  loading: boolean;
  disabled: boolean;
  onPress(): void;
}) {
  const accent = ACCENT[kind];
  // A document without a name is shown by its id, so Id 12 reads "#12".
  const code = doc.Name && doc.Name !== '' ? doc.Name : `#${doc.Id ?? ''}`;
  // A name of nothing but spaces counts as missing and gives the walk-in customer label; trim()
  // serves the test alone, and the name is shown as stored.
  const name = doc.Customer?.Name && doc.Customer.Name.trim() !== '' ? doc.Customer.Name : t('Khách lẻ vãng lai');
  // Carries its own leading space and brackets, so it can be appended to the name and leaves no
  // trace when there is no phone.
  const phone = doc.Customer?.Phone && doc.Customer.Phone.trim() !== '' ? ` (${doc.Customer.Phone})` : '';
  // Zero stands for "no deposit" and makes the card show "Chưa hoàn tất" in place of the chip. A
  // quotation gets 0 whatever its Reserved holds; a booking with Reserved 200000 shows "Cọc:
  // 200.000 đ".
  const deposit = kind === 'booking' && typeof doc.Reserved === 'number' && doc.Reserved > 0 ? doc.Reserved : 0;
  // A Total that is missing or 0 gives way to SubTotal: Total 0 with SubTotal 5000 shows 5000.
  const total = typeof doc.Total === 'number' && doc.Total !== 0 ? doc.Total : doc.SubTotal;
  const day = dayOf(doc.Date);
  // The veil comes last among the children and is positioned absolutely, so it covers the card's
  // content without changing its height.
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.card, loading && styles.dimmed]}>
      <View style={styles.cardTop}>
        <View style={[styles.badge, { backgroundColor: accent.bg }]}>
          <Text style={[styles.badgeText, { color: accent.color }]}>{code}</Text>
        </View>
        <Text style={styles.muted}>{kind === 'booking' ? t('Giao: {date}', { date: day }) : t('Hiệu lực: {date}', { date: day })}</Text>
      </View>
      <View style={styles.line}>
        <Ionicons name="person-outline" size={14} color={Colors.textMuted} />
        <Text style={styles.customer} numberOfLines={1}>{`${name}${phone}`}</Text>
      </View>
      {doc.Note && doc.Note !== '' ? (
        <Text style={styles.note} numberOfLines={1}>
          {t('Ghi chú: {note}', { note: doc.Note })}
        </Text>
      ) : null}
      <View style={styles.cardBottom}>
        {deposit > 0 ? (
          <View style={styles.depositChip}>
            <Ionicons name="wallet-outline" size={12} color={Colors.success} />
            <Text style={styles.depositText}>{t('Cọc: {amount}', { amount: formatMoney(deposit) })}</Text>
          </View>
        ) : (
          <Text style={styles.muted}>{t('Chưa hoàn tất')}</Text>
        )}
        <Text style={styles.total}>{`${t('Tổng:')} ${formatMoney(total)}`}</Text>
      </View>
      {loading ? (
        <View style={styles.veil}>
          <ActivityIndicator size="small" color={accent.color} />
          <Text style={[styles.veilText, { color: accent.color }]}>{t('Đang nạp...')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Keeps two pieces of state, the typed text and the id being loaded; the filter, the rows and the
 * body are derived from them and the query at each render, so there is no copy of the list to keep
 * in step.
 */
export function OpenDocumentModal({ visible, docType, onClose, onSelectDoc, shopId }: OpenDocumentModalProps) {
  // Narrowed once here, so that the query, the detail read, the colours and the texts all agree on
  // the kind.
  const kind: 'booking' | 'quotation' = docType === 'booking' ? 'booking' : 'quotation';
  const [search, setSearch] = useState('');
  // Id of the document whose detail is being read, null when there is none; its card is veiled and
  // disabled.
  const [pickingId, setPickingId] = useState<number | null>(null);
  const client = useQueryClient();
  // Asked at each showing and for each kind, shop and text; rows of the other kind are never shown
  // (a search keeps the rows of its own kind until its answer comes).
  const keyword = search.trim();
  // Keyword and ShopId are left out entirely when they don't apply. Typing " An " for shop 9 gives
  // { StatusId: 0, PageSize: 30, Keyword: 'An', ShopId: 9 }; blank text without a shop gives the
  // first two fields alone.
  const filter = { StatusId: 0, PageSize: PAGE_SIZE, ...(keyword ? { Keyword: keyword } : {}), ...(typeof shopId === 'number' ? { ShopId: shopId } : {}) };
  const read = useOpenDocuments(kind, filter, visible);
  // isFetching is also true while rows already in hand are being refreshed, which is why the body
  // checks for empty rows before it shows the spinner.
  const loading = visible && read.isFetching;
  // Filters the rows in hand by the text as typed, so the list shrinks at the keystroke while the
  // answer for the new keyword is still on its way. Before the first answer data is undefined and
  // counts as an empty list.
  const rows = filterOrdersLocally(read.data ?? [], search);

  // Reads the detail through the query client, hands it over, then closes. Failures are caught
  // inside, so the card can call it with void and no rejection is left unhandled.
  const pick = async (doc: OrderDocument) => {
    const id = doc.Id;
    // Without a numeric id there is no detail to ask for, and the tap has no effect.
    if (typeof id !== 'number') return;
    setPickingId(id);
    try {
      const detail = await readOpenDocument(client, kind, id);
      // Both callbacks stand inside the try: if the read or onSelectDoc throws, onClose is not
      // reached and the picker stays open for another tap.
      onSelectDoc(detail);
      onClose();
    } catch (error) {
      log.warn('Lỗi lấy chi tiết chứng từ:', error);
    } finally {
      // Runs after success and failure alike; without it a failed card would stay veiled and
      // disabled.
      setPickingId(null);
    }
  };

  const accent = ACCENT[kind];
  let body;
  // The spinner is for an empty list only: rows that are already there stay visible and can be
  // tapped during a refresh.
  if (rows.length === 0 && loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={accent.color} />
        <Text style={styles.muted}>{kind === 'booking' ? t('Đang tải danh sách đặt hàng...') : t('Đang tải danh sách báo giá...')}</Text>
      </View>
    );
  } else if (rows.length === 0) {
    // No rows and no request running. The second line tells a search without matches from a shop
    // without open documents.
    body = (
      <View style={styles.center}>
        <Ionicons name={kind === 'booking' ? 'calendar-outline' : 'document-text-outline'} size={48} color={Colors.textMuted} />
        <Text style={styles.emptyTitle}>{kind === 'booking' ? t('Không có đơn đặt hàng nào') : t('Không có báo giá nào')}</Text>
        <Text style={styles.muted}>{search !== '' ? t('Không tìm thấy kết quả phù hợp') : t('Không có chứng từ chưa hoàn tất ở cửa hàng này')}</Text>
      </View>
    );
  } else {
    // renderItem is a new function at each render, and that makes the list redraw its rows when
    // pickingId changes; a memoised one would need extraData. The "handled" setting lets a tap
    // reach a card while the keyboard is open, where the default would use the first tap to close
    // the keyboard.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(d) => String(d.Id)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <DocumentCard doc={item} kind={kind} loading={pickingId === item.Id} disabled={pickingId === item.Id} onPress={() => void pick(item)} />
        )}
      />
    );
  }

  // onRequestClose answers the Android back button with the same onClose as the cross.
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <ModalFrame style={styles.screen}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={8}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
          <View style={styles.headerMid}>
            <Text style={styles.title}>{kind === 'booking' ? t('Mở đơn đặt hàng') : t('Mở báo giá')}</Text>
            <Text style={styles.subtitle}>{t('Chỉ hiện đơn chưa hoàn tất của cửa hàng đang chọn')}</Text>
          </View>
          <View style={styles.headerSide} />
        </View>
        <OrderSearchBox value={search} onChange={setSearch} placeholder={t('Tìm theo mã đơn, tên khách...')} autoCapitalize="none" />
        <View style={styles.body}>{body}</View>
      </ModalFrame>
    </AppModal>
  );
}

/**
 * headerSide is 24 wide like the close icon, which keeps the title centred between the two. The
 * veil repeats the card's radius so that its corners don't stick out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', padding: Spacing.lg, gap: Spacing.sm },
  headerMid: { flex: 1, alignItems: 'center' },
  headerSide: { width: 24 },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  subtitle: { fontSize: Typography.caption, color: Colors.textMuted, textAlign: 'center' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, padding: Spacing.huge },
  emptyTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  muted: { fontSize: Typography.caption, color: Colors.textMuted, textAlign: 'center' },
  list: { padding: Spacing.lg, gap: Spacing.base },
  card: { backgroundColor: '#ffffff', borderRadius: BorderRadius.card, padding: Spacing.base, gap: 6, borderWidth: 1, borderColor: Colors.borderLight },
  dimmed: { opacity: 0.6 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: BorderRadius.xs },
  badgeText: { fontWeight: '700', fontSize: Typography.caption },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  customer: { flex: 1, fontSize: Typography.normal, color: Colors.text },
  note: { fontSize: Typography.caption, color: Colors.textSecondary, fontStyle: 'italic' },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  depositChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.successBg,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: BorderRadius.xs,
  },
  depositText: { color: Colors.success, fontSize: Typography.caption, fontWeight: '700' },
  total: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
    borderRadius: BorderRadius.card,
  },
  veilText: { fontSize: Typography.caption, fontWeight: '700' },
});

// The stock documents at "/stock-docs": one kind at a time over a date range, narrowed on the
// device by keyword, status, reason and warehouse, summed over the active documents, with the
// detail of each and the create button of the kind.
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { isAllShops, useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { errorText } from '@/lib';
import { alert, AppModal, Colors, DateRangeChips, ModalKeyboardView, Shadows } from '@/ui';
import { currentKindFor, docRowText, filterCount, listQuery, listSummary, summaryText, visibleKinds } from '../docsListRules';
import { canPerformStockAction, docStatusInfo, filterStockDocs, isAutoNvlOutput, OUTPUT_FILTER_REASONS, STOCK_DOC_META, STOCK_STATUS } from '../stockDocRules';
import { stockDocsService } from '../stockDocsService';
import type { StockDocKind, StockDocument, StockPermissionRow, WarehouseRecord } from '../types';
import { docStyles as s, STATUS_COLORS } from './docStyles';

/**
 * The Record type makes a newly added kind fail to compile until it has an icon here.
 */
const KIND_ICON: Record<StockDocKind, keyof typeof Ionicons.glyphMap> = {
  input: 'arrow-down-circle-outline',
  output: 'arrow-up-circle-outline',
  transfer: 'swap-horizontal-outline',
  check: 'checkbox-outline',
};

function Chip({ label, on, onPress }: { label: string; on: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[s.chip, on && s.chipOn]}>
      <Text style={[s.chipText, on && s.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * One card of the list. An automatic output gets a grey background, a grey icon and a lock note,
 * but it can still be pressed, because the detail screen may be read even where changes are
 * barred.
 */
function DocRow({ kind, doc, onOpen }: { kind: StockDocKind; doc: StockDocument; onOpen(): void }) {
  const text = docRowText(kind, doc);
  const status = docStatusInfo(kind, doc);
  // The kind is tested first, so the automatic check is applied to outputs and not to the other
  // kinds.
  const auto = kind === 'output' && isAutoNvlOutput(doc);
  const color = STATUS_COLORS[status.tone];
  // The amount is coloured by the tone of the row text and the badge by the tone of the status.
  // The two are independent, so a change to one does not alter the other.
  const amountColor = text.tone === 'danger' ? Colors.danger : text.tone === 'success' ? Colors.success : Colors.text;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={[s.card, auto && { backgroundColor: '#f8fafc' }]}>
      <View style={s.row}>
        <Ionicons name={KIND_ICON[kind]} size={22} color={auto ? Colors.textSubtle : Colors.primary} />
        <View style={s.flex}>
          <Text style={s.bold} numberOfLines={1}>{text.title}</Text>
          <Text style={s.muted} numberOfLines={2}>{text.sub}</Text>
          {auto ? (
            <View style={s.row}>
              <Ionicons name="lock-closed-outline" size={12} color={Colors.textMuted} />
              <Text style={s.muted}>{t('Tự động · Chỉ xem')}</Text>
            </View>
          ) : null}
        </View>
        <View>
          <Text style={[s.bold, { color: amountColor, textAlign: 'right' }]}>{text.amount}</Text>
          <View style={[s.badge, { backgroundColor: color.bg }]}>
            <Text style={[s.badgeText, { color: color.fg }]}>{status.label}</Text>
          </View>
        </View>
      </View>
      {text.countLine ? <Text style={s.muted}>{text.countLine}</Text> : null}
    </Pressable>
  );
}

/**
 * Two filters follow one another. Kind, date range, warehouse and shop go into the server query,
 * and changing one of them loads again. Keyword, status and reason are applied to the rows already
 * here, so they act at once and send nothing. The summary is worked out from the rows left after
 * both.
 */
export function StockDocsListScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string }>();
  const { activeShop, openShopPicker } = useActiveShop();
  const profile = useUserProfileMe();
  const permissions = (profile.data as { Permissions?: StockPermissionRow[] | null } | null | undefined)?.Permissions ?? undefined;
  // The memo is needed for more than speed: the array is compared by identity during render below.
  // If it were rebuilt on each render, that comparison would stay true and React would stop with
  // too many re-renders.
  const visible = useMemo(() => visibleKinds(permissions), [permissions]);
  // The initializer runs once, and null tells the rule that no kind has been chosen yet.
  const [kind, setKind] = useState<StockDocKind>(() => currentKindFor(params.kind, visible, null));
  // Remembers the route kind and the visible kinds that the current choice was based on, so that a
  // change of either can be noticed during render.
  const [seen, setSeen] = useState({ route: params.kind, visible });
  // Setting state during render makes React render again before it draws the children, so no frame
  // shows a kind that no longer fits. Storing the new pair in seen is what ends the repetition;
  // without it the condition would hold for ever.
  if (seen.route !== params.kind || seen.visible !== visible) {
    setSeen({ route: params.kind, visible });
    // The current kind is passed along so that the rule can take the user's present choice into
    // account when the route or the permissions change.
    setKind((k) => currentKindFor(params.kind, visible, k));
  }
  const allShops = isAllShops(activeShop);
  // The id is null both when all shops are chosen and when no shop is active. The two cases differ
  // for the query, which is why allShops is passed beside it.
  const shopId = activeShop && !allShops ? activeShop.Id : null;
  // Stays null until the date chips report a range through onChange. No documents are requested
  // before that.
  const [range, setRange] = useState<{ from: Date; to: Date } | null>(null);
  const [keyword, setKeyword] = useState('');
  const [statusId, setStatusId] = useState<number | null>(null);
  const [stockId, setStockId] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  const [sheet, setSheet] = useState(false);
  const [warehouses, setWarehouses] = useState<WarehouseRecord[]>([]);
  // Rows and server total are one state value, so the summary cannot pair the rows of one reply
  // with the total of another.
  const [docs, setDocs] = useState<{ items: StockDocument[]; total: number }>({ items: [], total: 0 });
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const meta = STOCK_DOC_META[kind];
  const title = t(meta.title).toLowerCase();

  // Reads the warehouses again when the shop changes. A failure is quiet and gives an empty list,
  // so the filter sheet then offers just the "all warehouses" chip. The live flag drops a reply
  // that arrives after the shop has changed again or the screen is gone.
  useEffect(() => {
    let live = true;
    stockDocsService.filterShopStocks().then(
      (list) => live && setWarehouses(list),
      () => live && setWarehouses([]),
    );
    return () => {
      live = false;
    };
  }, [shopId, allShops]);

  // Only the newest load's reply is applied: a late reply of an earlier kind or range is dropped.
  const loadSeq = useRef(0);
  // The flag chooses the indicator: a pull keeps the list visible, the other loads replace it with
  // the spinner. The function gets a new identity when kind, range, warehouse or shop changes, and
  // the focus effect relies on that to load again.
  const load = useCallback(
    async (refresh: boolean) => {
      // Leaves before a number is taken and before a flag is set, so a call without a range
      // changes nothing.
      if (!range) return;
      const mine = ++loadSeq.current;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      // An earlier error is cleared at the start, because the body prefers the error to the list
      // and would otherwise hide the new rows.
      setError(null);
      try {
        const page = await stockDocsService.filter(kind, listQuery(kind, range, stockId, { allShops, id: shopId }));
        // The page may hold fewer rows than the server counted. Both figures are kept, since the
        // summary is given the loaded number and the total.
        if (mine === loadSeq.current) setDocs({ items: page.Items, total: page.TotalItemCount });
      } catch (e) {
        // The rows of the last good load stay in state, but the error body is drawn in their place
        // until a load starts again.
        if (mine === loadSeq.current) setError(t(errorText(e, 'Không thể tải danh sách chứng từ kho.')));
      } finally {
        if (mine === loadSeq.current) {
          // Both flags are cleared whatever kind of load this was. A plain load may overtake a
          // pull to refresh, and the overtaken one no longer clears its own flag.
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [kind, range, stockId, allShops, shopId],
  );

  useFocusEffect(
    useCallback(() => {
      // Loads on each return to the screen, so a document created or cancelled elsewhere is up to
      // date, and again while focused when load is replaced by a new function.
      void load(false);
    }, [load]),
  );

  // The reason is blanked for kinds other than outputs, so that a value left in state cannot hide
  // their rows. The warehouse is applied here as well as in the query.
  const shown = useMemo(() => filterStockDocs(kind, docs.items, { keyword, statusId, stockId, reason: kind === 'output' ? reason : '' }), [kind, docs.items, keyword, statusId, stockId, reason]);
  const summary = summaryText(kind, listSummary(kind, shown, docs.items.length, docs.total));
  // The number on the filter button. The keyword is left out because it has its own visible field.
  const count = filterCount(kind, { statusId, stockId, reason });
  // Stock checks are read-only on this screen, so they get no create button whatever the rights
  // say.
  const canCreate = kind !== 'check' && canPerformStockAction(permissions, meta.functionId, 'IsAdd');

  // Status and reason are cleared because their choices differ by kind: the draft status is
  // offered for checks and the reason for outputs, and a leftover could empty the next list with
  // no chip to show why. Keyword and warehouse carry over. Pressing the current kind again keeps
  // the filters.
  const switchKind = (next: StockDocKind) => {
    if (next === kind) return;
    setKind(next);
    setStatusId(null);
    setReason('');
  };

  // A new document must belong to one shop, so with all shops chosen the user is sent to the shop
  // picker. Creating does not continue by itself afterwards; the button has to be pressed again.
  const create = () => {
    if (allShops) {
      alert(t('Hãy chọn 1 cửa hàng'), t('Vui lòng chọn một cửa hàng cụ thể để lập phiếu kho, không áp dụng cho "Tất cả cửa hàng".'), [
        { text: t('Chọn cửa hàng'), onPress: openShopPicker },
        { text: t('Đóng'), style: 'cancel' },
      ]);
      return;
    }
    // Input documents have their form under another route, where create=1 asks for a new one. The
    // other two forms open as new when no id is given.
    if (kind === 'input') router.push('/stock-inputs?create=1');
    else if (kind === 'output') router.push('/stock-docs/output-form');
    else if (kind === 'transfer') router.push('/stock-docs/transfer-form');
  };

  // Without history, as after a direct link, the screen is replaced by the stock management page.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/manage/stock'));

  let body: React.ReactNode;
  // During a pull to refresh the list has to stay mounted, because the refresh indicator is part
  // of it.
  if (loading && !refreshing) {
    body = (
      <View style={s.center}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={s.muted}>{t('Đang tải {title}...', { title })}</Text>
      </View>
    );
  } else if (error) {
    body = (
      <View style={s.center}>
        <Ionicons name="alert-circle-outline" size={40} color={Colors.danger} />
        <Text style={s.danger}>{error}</Text>
        <Pressable accessibilityRole="button" style={s.primaryButton} onPress={() => void load(false)}>
          <Text style={s.primaryText}>{t('Thử lại')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The kind is part of the row key because documents of different kinds may share an id: input
    // 7 and output 7 become "input:7" and "output:7", so React does not reuse one row for the
    // other.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(d) => `${kind}:${d.Id}`}
        renderItem={({ item }) => <DocRow kind={kind} doc={item} onOpen={() => router.push({ pathname: '/stock-docs/detail', params: { kind, id: String(item.Id ?? '') } })} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
        contentContainerStyle={{ paddingBottom: 96 }}
        ListEmptyComponent={
          <View style={s.center}>
            <Ionicons name="document-text-outline" size={40} color={Colors.textSubtle} />
            <Text style={s.muted}>{t(meta.emptyText)}</Text>
          </View>
        }
      />
    );
  }

  // The filter sheet writes straight to the state used by the list behind it. The apply button
  // therefore just closes the sheet, and closing it by the cross or the system back action keeps
  // the choices too.
  return (
    <SafeAreaView style={s.screen} edges={['top']}>
      <View style={s.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={back} style={s.iconButton}>
          <Ionicons name="arrow-back" size={22} color={Colors.text} />
        </Pressable>
        <View style={s.flex}>
          <Text style={s.headerTitle}>{t('Chứng từ kho')}</Text>
          {activeShop?.Name ? <Text style={s.headerSub}>{activeShop.Name}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" onPress={() => setSheet(true)} style={s.chip}>
          <Text style={s.chipText}>{count > 0 ? `${t('Lọc')} (${count})` : t('Lọc')}</Text>
        </Pressable>
      </View>
      <View style={[s.chipRow, { padding: 12, paddingBottom: 0 }]}>
        {visible.map((k) => (
          <Chip key={k} label={t(STOCK_DOC_META[k].shortLabel)} on={k === kind} onPress={() => switchKind(k)} />
        ))}
      </View>
      <DateRangeChips shopId={shopId ?? 0} storageKey={`stock-docs-${kind}`} onChange={setRange} />
      <View style={s.row}>
        <TextInput style={s.search} value={keyword} onChangeText={setKeyword} placeholder={t(meta.searchPlaceholder)} placeholderTextColor={Colors.textInputPlaceholder} />
        {keyword ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Xoá tìm kiếm')} onPress={() => setKeyword('')} style={[s.iconButton, { marginTop: 12, marginRight: 8 }]}>
            <Ionicons name="close-circle" size={20} color={Colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      {kind === 'check' ? (
        <View style={[s.banner, { backgroundColor: Colors.noticeBg }]}>
          <Ionicons name="information-circle-outline" size={18} color={Colors.primary} />
          <Text style={s.flex}>{t('Danh sách & chi tiết phiếu kiểm kê (chỉ xem). Đếm & chốt kiểm kê thực hiện ở phân hệ Kiểm kê.')}</Text>
        </View>
      ) : null}
      <Text style={s.summary} testID="stock-docs-summary">
        {`${summary.lead} · `}
        <Text style={s.bold}>{summary.figure}</Text>
      </Text>
      <View style={s.flex}>{body}</View>
      {canCreate ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t(meta.createLabel)} onPress={create} style={[s.fab, Shadows.button]}>
          <Ionicons name="add" size={28} color="#fff" />
        </Pressable>
      ) : null}
      <AppModal visible={sheet} transparent animationType="slide" onRequestClose={() => setSheet(false)}>
        <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' }}>
          <ModalKeyboardView>
            <View style={[s.panel, { borderRadius: 0, borderTopLeftRadius: 16, borderTopRightRadius: 16 }]}>
              <View style={s.row}>
                <Text style={[s.headerTitle, s.flex]}>{t('Bộ lọc {title}', { title })}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={() => setSheet(false)}>
                  <Ionicons name="close" size={22} color={Colors.text} />
                </Pressable>
              </View>
              <ScrollView style={{ maxHeight: 420 }} contentContainerStyle={{ gap: 10 }}>
                <Text style={s.label}>{t('Trạng thái')}</Text>
                <View style={s.chipRow}>
                  <Chip label={t('Tất cả')} on={statusId === null} onPress={() => setStatusId(null)} />
                  <Chip label={t(meta.doneLabel)} on={statusId === STOCK_STATUS.ACTIVE} onPress={() => setStatusId(STOCK_STATUS.ACTIVE)} />
                  {kind === 'check' ? <Chip label={t('Đang kiểm')} on={statusId === STOCK_STATUS.DRAFT} onPress={() => setStatusId(STOCK_STATUS.DRAFT)} /> : null}
                  <Chip label={t('Đã huỷ')} on={statusId === STOCK_STATUS.CANCELED} onPress={() => setStatusId(STOCK_STATUS.CANCELED)} />
                </View>
                {kind === 'output' ? (
                  <>
                    <Text style={s.label}>{t('Loại xuất')}</Text>
                    <View style={s.chipRow}>
                      <Chip label={t('Tất cả')} on={reason === ''} onPress={() => setReason('')} />
                      {OUTPUT_FILTER_REASONS.map((r) => (
                        <Chip key={r} label={t(r)} on={reason === r} onPress={() => setReason(r)} />
                      ))}
                    </View>
                  </>
                ) : null}
                <Text style={s.label}>{t('Kho')}</Text>
                <View style={s.chipRow}>
                  <Chip label={t('Tất cả kho')} on={stockId === null} onPress={() => setStockId(null)} />
                  {warehouses.map((w) => (
                    <Chip key={w.Id} label={w.Name} on={stockId === w.Id} onPress={() => setStockId(w.Id)} />
                  ))}
                </View>
              </ScrollView>
              <View style={s.row}>
                <Pressable
                  accessibilityRole="button"
                  style={[s.dangerButton, s.flex]}
                  onPress={() => {
                    // Resets the three filters of the sheet and leaves it open; keyword and date
                    // range stay. Only the warehouse is part of the query, so a reset loads again
                    // just when a warehouse was chosen.
                    setStatusId(null);
                    setReason('');
                    setStockId(null);
                  }}
                >
                  <Text style={s.dangerText}>{t('Đặt lại')}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" style={[s.primaryButton, s.flex]} onPress={() => setSheet(false)}>
                  <Text style={s.primaryText}>{t('Áp dụng')}</Text>
                </Pressable>
              </View>
            </View>
          </ModalKeyboardView>
        </View>
      </AppModal>
    </SafeAreaView>
  );
}

// The stock documents at "/stock-docs": one kind at a time over a date range, narrowed on the
// device by keyword, status, reason and warehouse, summed over the active documents, with the
// detail of each and the create button of the kind.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { isAllShops, useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { alert, Colors, DateRangeChips, Shadows, ScreenFrame, FloatingFrame } from '@/ui';
import { filterCount, listSummary, summaryText } from '../../docsListRules';
import { canPerformStockAction, filterStockDocs, STOCK_DOC_META } from '../../stockDocRules';
import type { StockDocKind } from '../../types';
import { docStyles as s, FAB_BOTTOM } from '../docStyles';
import { DocFilterSheet } from './DocFilterSheet';
import { Chip } from './DocRow';
import { DocsListBody } from './DocsListBody';
import { useDocFilters } from './useDocFilters';
import { useDocKind } from './useDocKind';
import { useStockDocsLoad } from './useStockDocsLoad';

/**
 * The kind and the range decide what is asked of the server; `docsLoad` holds the answer, and
 * `shown` is what the filters leave of it. The summary and the body both read `shown`, so the
 * figures match the rows on screen.
 */
export function StockDocsListScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string }>();
  const { activeShop, openShopPicker } = useActiveShop();
  const { permissions, visible, kind, setKind } = useDocKind(params.kind);
  const allShops = isAllShops(activeShop);
  // Null both for all shops and while no shop is active; `allShops` is passed beside it so that
  // the load can tell the two apart.
  const shopId = activeShop && !allShops ? activeShop.Id : null;
  // The range the chips reported, with the shop and kind it was reported for: after a switch of
  // kind (or shop) the chips restore the new one's saved range, and until they do the list asks
  // nothing, rather than asking once with the range of the kind it left.
  const chipsKey = `${shopId ?? 0}|${kind}`;
  // With shop 1 on outputs the key is `1|output`. A tap on transfers makes `chipsKey`
  // `1|transfer`, the stored key no longer matches and `range` is null in that same render; once
  // the chips report the saved range under the new key, the load becomes ready. Comparing during
  // render leaves no moment when the old range goes with the new kind.
  const [reported, setReported] = useState<{ key: string; range: { from: Date; to: Date } } | null>(null);
  const range = reported?.key === chipsKey ? reported.range : null;
  const filters = useDocFilters();
  const { keyword, setKeyword, statusId, stockId, reason } = filters;
  const [sheet, setSheet] = useState(false);
  // The warehouse goes into the query as well as into the filter below, so choosing one can ask
  // the server again; the keyword, status and reason act only on the documents already loaded.
  const docsLoad = useStockDocsLoad({ kind, range, stockId, allShops, shopId });
  const { docs } = docsLoad;
  const meta = STOCK_DOC_META[kind];
  // In lower case because it is set inside sentences, such as the loading message of the body.
  const title = t(meta.title).toLowerCase();

  // A reason counts for outputs alone: for another kind it is passed as empty, so one left in the
  // state cannot hide that kind's documents.
  const shown = useMemo(
    () => filterStockDocs(kind, docs.items, { keyword, statusId, stockId, reason: kind === 'output' ? reason : '' }),
    [kind, docs.items, keyword, statusId, stockId, reason],
  );
  // Takes the shown documents, the number loaded and the server's total, which differ when the
  // range holds more than a page: with 100 loaded of 130, the text says the sums cover the first
  // 100.
  const summary = summaryText(kind, listSummary(kind, shown, docs.items.length, docs.total));
  const count = filterCount(kind, { statusId, stockId, reason });
  // Stock checks are view-only here and `create` has no route for them, so they get no button
  // whatever the rights; the other kinds need `IsAdd` on their own function.
  const canCreate = kind !== 'check' && canPerformStockAction(permissions, meta.functionId, 'IsAdd');

  // Choosing the kind already shown returns early, which keeps its status and reason. For another
  // kind both updates happen in one press and are drawn together, so the new kind is not filtered
  // by a status of the old one.
  const switchKind = (next: StockDocKind) => {
    if (next === kind) return;
    setKind(next);
    filters.forOtherKind();
  };

  // A new document needs one shop, so in the all-shops view nothing is opened: the alert offers
  // the shop picker, and the user presses the button again after choosing. Inputs are created on
  // their own screen, told by `create=1` to start a new one.
  const create = () => {
    if (allShops) {
      alert(t('Hãy chọn 1 cửa hàng'), t('Vui lòng chọn một cửa hàng cụ thể để lập phiếu kho, không áp dụng cho "Tất cả cửa hàng".'), [
        { text: t('Chọn cửa hàng'), onPress: openShopPicker },
        { text: t('Đóng'), style: 'cancel' },
      ]);
      return;
    }
    if (kind === 'input') router.push('/stock-inputs?create=1');
    else if (kind === 'output') router.push('/stock-docs/output-form');
    else if (kind === 'transfer') router.push('/stock-docs/transfer-form');
  };

  // A screen opened directly has no history to go back to. `replace` then puts the stock menu in
  // its place, so going back from there does not return here.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/manage/stock'));

  return (
    <ScreenFrame style={s.screen}>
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
      <DateRangeChips shopId={shopId ?? 0} storageKey={`stock-docs-${kind}`} onChange={(r) => setReported({ key: chipsKey, range: r })} />
      <View style={s.row}>
        <TextInput
          style={s.search}
          value={keyword}
          onChangeText={setKeyword}
          placeholder={t(meta.searchPlaceholder)}
          placeholderTextColor={Colors.textInputPlaceholder}
        />
        {keyword ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Xoá tìm kiếm')}
            onPress={() => setKeyword('')}
            style={[s.iconButton, { marginTop: 12, marginRight: 8 }]}
          >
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
      <View style={s.flex}>
        <DocsListBody kind={kind} title={title} emptyText={meta.emptyText} shown={shown} docsLoad={docsLoad} />
      </View>
      {canCreate ? (
        <FloatingFrame bottom={FAB_BOTTOM} style={s.fabPlace}>
          <Pressable accessibilityRole="button" accessibilityLabel={t(meta.createLabel)} onPress={create} style={[s.fab, Shadows.button]}>
            <Ionicons name="add" size={28} color="#fff" />
          </Pressable>
        </FloatingFrame>
      ) : null}
      <DocFilterSheet
        visible={sheet}
        onClose={() => setSheet(false)}
        kind={kind}
        title={title}
        doneLabel={meta.doneLabel}
        filters={filters}
        warehouses={docsLoad.warehouses}
      />
    </ScreenFrame>
  );
}

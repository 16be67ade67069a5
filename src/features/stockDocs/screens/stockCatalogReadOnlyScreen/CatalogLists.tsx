// The open tab's list: the warehouses with their shop and negative-stock rule, the suppliers with
// their contact, or the opening stock rows.
import { FlatList, RefreshControl, Text, View } from 'react-native';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { Colors } from '@/ui';
import { formatStockMoney } from '../../stockMoney';
import { catalogStyles as s } from './catalogStyles';
import { isRec, openingUnitText, text, warehouseShopName, type CatalogTab, type Rec } from './catalogTabs';
import type { CatalogLoad } from './useCatalogLoad';

/**
 * Draws the rows already loaded for the open tab as a list of cards, fetching nothing itself
 * except when the user pulls to refresh. The tab picks one of three lists, each with its own card
 * and its own text for an empty result. Warehouse and supplier records are read loosely as Rec, so
 * their fields pass through text() and isRec() before they are shown.
 */
type Shops = readonly { Id: number; Name?: string | null }[];

export function CatalogList({ tab, catalog, shopList }: { tab: CatalogTab; catalog: CatalogLoad; shopList: Shops }) {
  const { refreshing, load } = catalog;
  // Passing true asks for a refresh instead of a first load. The screen replaces this list with a
  // spinner while loading without refreshing, so the flag is what keeps the rows in view during a
  // pull.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />;
  if (tab === 'warehouses') {
    return (
      <FlatList
        data={catalog.warehouses}
        keyExtractor={(w, i) => String((w as Rec).Id ?? i)}
        refreshControl={refreshControl}
        ListEmptyComponent={<Text style={s.empty}>{t('Chưa có kho hàng nào.')}</Text>}
        renderItem={({ item }) => {
          const w = item as Rec;
          const status = isRec(w.Status) ? w.Status : {};
          // Only a status Id of 1 counts as locked. A record without a status gives
          // Number(undefined), which is NaN, and so shows as active.
          const locked = Number(status.Id) === 1;
          // The status's own name wins over the two fallback labels, while the badge colour
          // follows locked alone.
          const label = text(status.Name) ? t(text(status.Name)) : locked ? t('Đã khoá') : t('Hoạt động');
          return (
            <View style={s.card}>
              <View style={s.row}>
                <Text style={s.bold}>{text(w.Name)}</Text>
                <View style={[s.badge, { backgroundColor: locked ? Colors.dangerBg : Colors.successBg }]}>
                  <Text style={{ color: locked ? Colors.danger : Colors.success }}>{label}</Text>
                </View>
              </View>
              <Text style={s.muted}>
                {t('Cửa hàng: {shop} · Âm kho: {negative}', { shop: warehouseShopName(item, shopList), negative: w.IsNegative ? t('Cho phép') : t('Không') })}
              </Text>
              {text(w.Note) ? <Text style={s.muted}>{text(w.Note)}</Text> : null}
            </View>
          );
        }}
      />
    );
  }
  if (tab === 'suppliers') {
    return (
      <FlatList
        data={catalog.suppliers}
        keyExtractor={(x, i) => String((x as Rec).Id ?? i)}
        refreshControl={refreshControl}
        ListEmptyComponent={<Text style={s.empty}>{t('Chưa có nhà cung cấp nào.')}</Text>}
        renderItem={({ item }) => {
          const x = item as Rec;
          const code = text(x.SupplierCode) || text(x.Code);
          const group = isRec(x.SupplierGroup) ? text(x.SupplierGroup.Name) : '';
          // Empty parts are dropped before joining, so the dot appears only between two values: a
          // phone and a group give "phone · group", a group alone gives just "group". With
          // neither, the card shows the text for a missing phone number.
          const contact = [text(x.Phone), group].filter(Boolean).join(' · ');
          return (
            <View style={s.card}>
              <View style={s.row}>
                <Text style={s.bold}>{text(x.Name)}</Text>
                {code ? <Text style={s.tag}>{code}</Text> : null}
              </View>
              <Text style={s.muted}>{contact || t('Không có SĐT')}</Text>
              {text(x.Address) ? <Text style={s.muted}>{text(x.Address)}</Text> : null}
            </View>
          );
        }}
      />
    );
  }
  // Whatever is neither warehouses nor suppliers is the opening stock. An empty list has two
  // causes, told apart by openingDate: no opening date has been set, or the chosen warehouse has
  // no rows on it.
  return (
    <FlatList
      data={catalog.opening}
      keyExtractor={(r, i) => String(r.Id ?? r.Product?.Id ?? i)}
      refreshControl={refreshControl}
      ListEmptyComponent={
        <Text style={s.empty}>{catalog.openingDate ? t('Không có dữ liệu tồn đầu kỳ cho kho này.') : t('Chưa thiết lập ngày chốt tồn đầu kỳ trên web.')}</Text>
      }
      renderItem={({ item }) => (
        <View style={s.card}>
          <View style={s.row}>
            <Text style={s.bold}>{text(item.Product?.Name) || '—'}</Text>
            <Text style={s.bold}>{formatStockMoney(item.Amount)}</Text>
          </View>
          <Text style={s.muted}>
            {t('SL: {qty} {unit} · Giá vốn: {price}', { qty: fmtQty(item.Quantity), unit: openingUnitText(item), price: formatStockMoney(item.UnitPrice) })}
          </Text>
          {text(item.Product?.ProductCode) ? <Text style={s.muted}>{t('Mã: {code}', { code: text(item.Product?.ProductCode) })}</Text> : null}
        </View>
      )}
    />
  );
}

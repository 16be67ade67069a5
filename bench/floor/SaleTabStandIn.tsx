// What lies under an opening in the app: the sale tab's search field and grid of the app's product
// cards over the same catalog (bench/floor/FloorGrid.tsx), a tab bar of the app's five tabs, and
// plain rows that bring the page to as many elements as the app's page held when it opened the
// screen (the page address's `under`). A push from this page pays what a push over the sale tab
// pays in the stack itself (a tree to keep under the new screen, the history's entry), so an
// opening read against it says what the app's own script costs.
import { Ionicons } from '@expo/vector-icons';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FloorGrid from './FloorGrid';

const TABS = [
  ['home-outline', 'Trang chủ'],
  ['cart-outline', 'Bán hàng'],
  ['receipt-outline', 'Đơn hàng'],
  ['bar-chart-outline', 'Báo cáo'],
  ['settings-outline', 'Cài đặt'],
] as const;

/** The elements a page holds: what the benchmark counts on the app's page as well. */
export const pageElements = (): number => document.body.getElementsByTagName('*').length;

function TabBar() {
  return (
    <View style={styles.tabs}>
      {TABS.map(([icon, label]) => (
        <View key={label} style={styles.tab}>
          <Ionicons name={icon} size={22} color="#666" />
          <Text style={styles.tabLabel}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** Rows of a view and a text (two elements each), up to `count` elements. */
function Filler({ count }: { count: number }) {
  const rows = Math.floor(count / 2);
  return (
    <View style={styles.filler}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.fillerRow}>
          <Text style={styles.fillerText}>{`Dòng ${i}`}</Text>
        </View>
      ))}
    </View>
  );
}

/** The stand-in, once its grid shows, filled up to `under` elements; `ready` marks it complete. */
export function SaleTabStandIn({ under, ready }: { under: number; ready: string }) {
  const [fill, setFill] = useState<number | null>(null);
  // The grid's cards come after the catalog is read: the rows are added once they are in.
  useLayoutEffect(() => {
    if (fill !== null) return;
    const check = () => {
      if (!document.querySelector('[data-testid="floor-grid"]')) return false;
      setFill(Math.max(0, under - pageElements()));
      return true;
    };
    if (check()) return;
    const watch = new MutationObserver(() => {
      if (check()) watch.disconnect();
    });
    watch.observe(document.body, { subtree: true, childList: true });
    return () => watch.disconnect();
  }, [fill, under]);
  return (
    <View style={styles.screen}>
      <FloorGrid />
      {fill !== null ? <Filler count={fill} /> : null}
      <TabBar />
      {fill !== null ? <View testID={ready} style={styles.ready} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#ddd', backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  tabLabel: { fontSize: 11, color: '#666' },
  filler: { height: 0, overflow: 'hidden' },
  fillerRow: { flexDirection: 'row' },
  fillerText: { fontSize: 12 },
  ready: { height: 1 },
});

// What lies under an opening in the app: the sale tab's search field and grid of the app's product
// cards over the same catalog (bench/floor/FloorGrid.tsx), a tab bar of the app's five tabs, and
// plain rows that bring the page to as many elements as the app's page held at the press that
// opened the screen. A push from this page pays what a push over the sale tab pays in the stack
// itself (a tree to keep under the new screen, the history's entry), so an opening read against
// it says what the app's own script costs. The rows are set by the benchmark just before each
// press (`__floorStandIn.fillTo`), once the grid has drawn all it draws, so the page holds at the
// press what the app's held at its own, not what it held before the grid's later batches came.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FloorGrid from './FloorGrid';

const TABS = [
  ['home-outline', 'Trang chủ'],
  ['cart-outline', 'Bán hàng'],
  ['receipt-outline', 'Đơn hàng'],
  ['bar-chart-outline', 'Báo cáo'],
  ['settings-outline', 'Cài đặt'],
] as const;

const GRID = '[data-testid="floor-grid"]';

/** The elements a page holds: what the benchmark counts on the app's page as well. */
export const pageElements = (): number => document.body.getElementsByTagName('*').length;

/** What the benchmark asks of the stand-in, on `window.__floorStandIn`. */
export interface StandInControl {
  /** Sets the rows so the page holds `total` elements (fewer rows than none cannot be); gives the rows' elements. */
  fillTo(total: number): number;
}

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

/** Rows of a view and a text (two elements each), and a lone view for an odd count: `count` elements in all. */
function Filler({ count }: { count: number }) {
  const rows = Math.floor(count / 2);
  return (
    <>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.fillerRow}>
          <Text style={styles.fillerText}>{`Dòng ${i}`}</Text>
        </View>
      ))}
      {count % 2 === 1 ? <View style={styles.fillerRow} /> : null}
    </>
  );
}

/** The stand-in; `ready` marks it drawn, its grid in. */
export function SaleTabStandIn({ ready }: { ready: string }) {
  const [fill, setFill] = useState(0);
  const [gridIn, setGridIn] = useState(() => !!document.querySelector(GRID));
  useEffect(() => {
    const host = window as unknown as { __floorStandIn?: StandInControl };
    let rows = 0;
    host.__floorStandIn = {
      fillTo(total) {
        rows = Math.max(0, rows + total - pageElements());
        setFill(rows);
        return rows;
      },
    };
    return () => {
      delete host.__floorStandIn;
    };
  }, []);
  // The grid's cards come after the catalog is read (or were drawn with the stand-in itself).
  useEffect(() => {
    if (gridIn) return;
    const seen = () => {
      if (!document.querySelector(GRID)) return false;
      setGridIn(true);
      return true;
    };
    const watch = new MutationObserver(() => {
      if (seen()) watch.disconnect();
    });
    watch.observe(document.body, { subtree: true, childList: true });
    const frame = requestAnimationFrame(() => {
      if (seen()) watch.disconnect();
    });
    return () => {
      cancelAnimationFrame(frame);
      watch.disconnect();
    };
  }, [gridIn]);
  return (
    <View style={styles.screen}>
      <FloorGrid />
      <View style={styles.filler}>
        <Filler count={fill} />
      </View>
      <TabBar />
      {gridIn ? <View testID={ready} style={styles.ready} /> : null}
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

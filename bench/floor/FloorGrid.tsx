// The leanest search grid of this stack: a catalog in memory, a text field at the head of the list
// as the sale tab has it, which draws nothing of its own (its keyword goes to a small store), and a
// grid that alone reads the keyword, searches once per keystroke and shows the matches in rows of
// two of the app's product cards, the rows keyed by their place (a shorter list fills the rows it
// has). The catalog is read from the page
// address's `catalog` (a file the benchmark writes beside the build).
// The app's card comes with its feature, whose modules read the app's platform as they load.
import '@/platform/install';
import { useLocalSearchParams } from 'expo-router';
import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { ProductCard } from '@/features/cart';
import type { ProductRecord } from '@/features/products';
import { foldVi } from '@/lib';

interface Listed {
  product: ProductRecord;
  /** The name and code folded as a keyword is (no marks, lower case). */
  folded: string;
}

/** The keyword as typed: the field writes it, the grid reads it. */
function keywordStore() {
  let keyword = '';
  const listeners = new Set<() => void>();
  return {
    get: () => keyword,
    set(next: string) {
      if (next === keyword) return;
      keyword = next;
      for (const l of listeners) l();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

type Row = readonly ProductRecord[];

/** Rows of two; a row that holds the same products as before keeps its array. */
function rowsOf(items: readonly ProductRecord[], prior: readonly Row[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < items.length; i += 2) {
    const old = prior[i / 2];
    const a = items[i];
    const b = items[i + 1];
    rows.push(old && old[0] === a && old[1] === b && old.length === (b ? 2 : 1) ? old : b ? [a, b] : [a]);
  }
  return rows;
}

const noop = () => undefined;
const slotKey = (_: Row, index: number) => `slot-${index}`;

const CardRow = memo(function CardRow({ row, index }: { row: Row; index: number }) {
  return (
    <View style={styles.row}>
      {row.map((p, k) => (
        <ProductCard key={k} product={p} onPress={noop} isPeach={(index * 2 + k) % 2 === 1} />
      ))}
    </View>
  );
});

const renderRow = ({ item, index }: { item: Row; index: number }) => <CardRow row={item} index={index} />;

const Grid = memo(function Grid({ catalog, keyword, header }: { catalog: readonly Listed[]; keyword: ReturnType<typeof keywordStore>; header: ReactElement }) {
  const typed = useSyncExternalStore(keyword.subscribe, keyword.get);
  const matches = useMemo(() => {
    const folded = foldVi(typed.trim());
    const found = folded === '' ? catalog : catalog.filter((l) => l.folded.includes(folded));
    return found.map((l) => l.product);
  }, [catalog, typed]);
  const [made, setMade] = useState<{ of: readonly ProductRecord[] | null; rows: Row[] }>({ of: null, rows: [] });
  let rows = made.rows;
  if (made.of !== matches) {
    rows = rowsOf(matches, made.rows);
    setMade({ of: matches, rows });
  }
  return (
    <FlatList
      testID="floor-grid"
      data={rows}
      keyExtractor={slotKey}
      renderItem={renderRow}
      ListHeaderComponent={header}
      initialNumToRender={4}
      maxToRenderPerBatch={8}
      windowSize={2}
    />
  );
});

export default function FloorGrid() {
  const name = useLocalSearchParams<{ catalog?: string }>().catalog ?? 'demo';
  const [catalog, setCatalog] = useState<readonly Listed[] | null>(null);
  const [keyword] = useState(keywordStore);
  // The field heads the list, as the sale tab's does: made once, it is not drawn again by a keystroke.
  const [field] = useState(() => <TextInput testID="floor-search" onChangeText={keyword.set} autoCapitalize="none" autoCorrect={false} style={styles.field} />);
  useEffect(() => {
    void fetch(`/floor-catalogs/${encodeURIComponent(name)}.json`)
      .then((r) => r.json() as Promise<ProductRecord[]>)
      .then((products) => setCatalog(products.map((product) => ({ product, folded: foldVi(`${product.Name ?? ''} ${product.ProductCode ?? ''}`) }))));
  }, [name]);
  if (!catalog) return <Text>…</Text>;
  return (
    <View style={styles.screen}>
      <Grid catalog={catalog} keyword={keyword} header={field} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 8 },
  field: { borderWidth: 1, borderColor: '#999', padding: 8, marginBottom: 8 },
  row: { flexDirection: 'row' },
});

// What the push floors mount: `elements` elements in all (rows of a view with a text, the first
// row's text the one the benchmark waits for), and a button that goes back.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The text of the block's first row: the sign that it is shown. */
export const BLOCK_SHOWN = 'Khối đã hiện';

export const FloorBlock = memo(function FloorBlock({ elements, onBack }: { elements: number; onBack(): void }) {
  // The container and the back button (a view and its text) are three of them.
  const rest = Math.max(0, elements - 3);
  const rows = Math.floor(rest / 2);
  return (
    <View style={styles.block}>
      <Pressable accessibilityRole="button" accessibilityLabel="Quay lại" onPress={onBack} style={styles.back}>
        <Text>‹</Text>
      </Pressable>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.text}>{i === 0 ? BLOCK_SHOWN : `Dòng ${i}`}</Text>
        </View>
      ))}
      {rest % 2 === 1 ? <View style={styles.row} /> : null}
    </View>
  );
});

/** A button per number of elements asked, each opening a block of that many. */
export function BlockButtons({ counts, onOpen }: { counts: readonly number[]; onOpen(elements: number): void }) {
  return (
    <View style={styles.screen}>
      {counts.map((n) => (
        <Pressable key={n} testID={`floor-open-${n}`} accessibilityRole="button" onPress={() => onOpen(n)} style={styles.button}>
          <Text>{n}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The blocks the benchmark asks for, by their number of elements: the page address's `elements`, a
 * list with commas ("189,105"); 100 when it gives none.
 */
export function elementsAsked(given: string | string[] | undefined): number[] {
  const text = Array.isArray(given) ? given.join(',') : (given ?? '');
  const counts = text
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0 && n <= 10_000);
  return counts.length > 0 ? counts : [100];
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 8 },
  button: { padding: 12, alignItems: 'center', backgroundColor: '#ddd' },
  block: { flex: 1, padding: 16, backgroundColor: '#fff' },
  back: { padding: 8 },
  row: { flexDirection: 'row', paddingVertical: 2, borderBottomWidth: 1, borderBottomColor: '#eee' },
  text: { fontSize: 14 },
});

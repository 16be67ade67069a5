// A rendered stock card as a table that scrolls sideways: the title line, the bold header lines,
// then the rows, each cell 120 wide, in the server's columns and order.
import { StyleSheet, Text, View } from 'react-native';
import { Colors, SideScrollView } from '@/ui';
import type { StockCardReport } from '../types';

/**
 * Lays out a report as plain rows of text with one fixed cell width, so header and body columns
 * line up without measuring. A line of four cells is 480 wide, and the sideways scroll gives room
 * for what exceeds the screen.
 */
const CELL = 120;

export function StockCardTable({ card }: { card: StockCardReport }) {
  // Anything but an array counts as no lines, so an incomplete report still draws its title. The
  // same guard is repeated for each line, because a header line is itself the array of cells while
  // a body row keeps them under Cells.
  const headers = Array.isArray(card.HeaderRows) ? card.HeaderRows : [];
  const rows = Array.isArray(card.Rows) ? card.Rows : [];
  return (
    <SideScrollView testID="stock-card">
      <View>
        <Text style={styles.title}>{`${card.Title ?? ''} ${card.FilterText ?? ''}`}</Text>
        {headers.map((line, i) => (
          <View key={`h${i}`} style={styles.line}>
            {(Array.isArray(line) ? line : []).map((cell, j) => (
              <Text key={j} style={[styles.cell, styles.bold]}>
                {cell?.Text ?? ''}
              </Text>
            ))}
          </View>
        ))}
        {rows.map((line, i) => (
          <View key={`r${i}`} style={styles.line}>
            {(Array.isArray(line?.Cells) ? line.Cells : []).map((cell, j) => (
              <Text key={j} style={styles.cell}>
                {cell?.Text ?? ''}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </SideScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', color: Colors.text, paddingVertical: 6 },
  line: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.borderRow },
  cell: { width: CELL, paddingVertical: 4, paddingHorizontal: 4, fontSize: 12, color: Colors.text },
  bold: { fontWeight: '700' },
});

// The board's grid: the tables shown as cards, three to a row, or the loading and empty states.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Text, View } from 'react-native';
import { TableCard, type TableRecord } from '@/features/tables';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { cardClock } from '../boardRules';
import { boardStyles as styles } from './boardStyles';
import type { BoardData } from './useBoardData';

/**
 * Gives one of three outputs, tested in a fixed order: the spinner during the first load, the
 * notice when no table passes the filters, then the rows of cards. Loading is tested first because
 * the list is also empty before the tables arrive. Nothing is kept here: the board's data decides
 * what is drawn, and a press hands the table's record back to the parent.
 */
const COLUMNS = 3;

/**
 * Cuts the list into consecutive runs, the last one possibly shorter: 7 items at size 3 give runs
 * of 3, 3 and 1. The size must be above zero, or the loop would not advance.
 */
function rowsOf<T>(items: T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

interface BoardGridProps {
  data: Pick<BoardData, 'byTable' | 'firstLoad' | 'now' | 'shown' | 'timeBoard' | 'timed'>;
  selectedId: number | undefined;
  onPress(table: TableRecord): void;
}

export function BoardGrid({ data, selectedId, onPress }: BoardGridProps) {
  const { firstLoad, shown, byTable, timed, timeBoard, now } = data;
  if (firstLoad) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.muted}>{t('Đang tải sơ đồ phòng bàn...')}</Text>
      </View>
    );
  }
  if (shown.length === 0) {
    return (
      <View style={styles.center}>
        <Ionicons name="grid-outline" size={40} color={Colors.textMuted} />
        <Text style={styles.emptyTitle}>{t('Chưa có bàn nào')}</Text>
        <Text style={styles.muted}>{t('Khu vực này hiện chưa có bàn hoạt động hoặc danh sách rỗng.')}</Text>
      </View>
    );
  }
  // Cells share a row's width equally, so a short last row is padded with empty ones: 7 tables
  // leave 1 in the third row, and 2 pads keep that card as wide as the others.
  return rowsOf(shown, COLUMNS).map((row, i) => (
    <View key={i} style={styles.gridRow}>
      {row.map((table) => (
        <View key={table.Id} style={styles.cell}>
          <TableCard
            table={table}
            selected={selectedId === table.Id}
            payRequest={byTable.get(table.Id)}
            timed={timed.get(table.Id)}
            clock={cardClock(timed.get(table.Id), timeBoard, now)}
            onPress={() => onPress(table)}
          />
        </View>
      ))}
      {Array.from({ length: COLUMNS - row.length }, (_v, k) => (
        <View key={`pad-${k}`} style={styles.cell} />
      ))}
    </View>
  ));
}

// The receipts' body: loading, none yet with the create button, or the receipts.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import type { StockDocument } from '@/features/stockDocs';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { receiptStyles as s } from './components/receiptStyles';
import { ReceiptCard } from './ReceiptCard';

interface ReceiptsListProps {
  /**
   * Drawn in the order given; nothing is filtered or sorted here.
   */
  shown: StockDocument[];
  loading: boolean;
  refreshing: boolean;
  onRefresh(): void;
  onCreate(): void;
  /**
   * Takes the id, while print and cancel take the whole receipt. A row whose Id is missing or 0
   * does not call it.
   */
  onOpen(id: number): void;
  onPrint(doc: StockDocument): void;
  onCancel(doc: StockDocument): void;
}

export function ReceiptsList({ shown, loading, refreshing, onRefresh, onCreate, onOpen, onPrint, onCancel }: ReceiptsListProps) {
  // A pull to refresh may load as well, but then the list must stay mounted, since its
  // RefreshControl shows the spinner. Only other loads replace the body.
  if (loading && !refreshing) {
    return (
      <View style={s.center}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={s.muted}>{t('Đang tải phiếu nhập kho...')}</Text>
      </View>
    );
  }
  // Tested after loading, so the empty message does not flash during a first load. A search
  // without matches also ends here.
  if (shown.length === 0) {
    return (
      <View style={s.center}>
        <Ionicons name="receipt-outline" size={40} color={Colors.textMuted} />
        <Text style={s.muted}>{t('Chưa có phiếu nhập kho nào.')}</Text>
        <Pressable accessibilityRole="button" style={s.primaryButton} onPress={onCreate}>
          <Text style={s.primaryButtonText}>{`+ ${t('Tạo phiếu mới')}`}</Text>
        </Pressable>
      </View>
    );
  }
  // Rows are keyed by the receipt's Id, so ids must be unique within `shown`.
  return (
    <FlatList
      data={shown}
      keyExtractor={(d) => String(d.Id)}
      contentContainerStyle={{ paddingBottom: 24 }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      renderItem={({ item }) => (
        <ReceiptCard doc={item} onOpen={() => item.Id && onOpen(item.Id)} onPrint={() => onPrint(item)} onCancel={() => onCancel(item)} />
      )}
    />
  );
}

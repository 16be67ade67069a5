// The queue's lines, each with its button to move it on and, where the user may report sold out,
// a long press to report its product; or the loading and empty states.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { KitchenTicketCard } from './components/KitchenTicketCard';
import type { KdsTicket } from '../../types';
import { kitchenStyles as styles } from './kitchenStyles';

/**
 * One updating flag serves the whole list, so while it is true the button of each card is
 * disabled, not just that of the ticket being moved.
 */
interface TicketListProps {
  visible: KdsTicket[];
  loading: boolean;
  refreshing: boolean;
  updating: boolean;
  canReport: boolean;
  onRefresh(): void;
  onAdvance(ticket: KdsTicket): void;
  onReport(ticket: KdsTicket): void;
}

/**
 * The long press is handed to a card only when canReport is true and productId reads as a number
 * above 0. A missing productId becomes NaN, which is not above 0, so that card gets no handler.
 */
export function TicketList({ visible, loading, refreshing, updating, canReport, onRefresh, onAdvance, onReport }: TicketListProps) {
  // Loading replaces the list and its pull to refresh, while refreshing keeps the lines on screen.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={Colors.primary} />
        <Text style={styles.muted}>{t('Đang tải hàng đợi bếp...')}</Text>
      </View>
    );
  }
  // The index in the key keeps lines with the same id apart: two tickets with id 5 get "5-0" and
  // "5-1".
  return (
    <FlatList
      data={visible}
      keyExtractor={(ticket, index) => `${ticket.id}-${index}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="checkmark-done-circle-outline" size={48} color={Colors.textMuted} />
          <Text style={styles.emptyTitle}>{t('Bếp đang trống món')}</Text>
          <Text style={styles.muted}>{t('Chưa có món nào đang chờ chế biến trong hàng đợi.')}</Text>
        </View>
      }
      renderItem={({ item }) => (
        <KitchenTicketCard
          ticket={item}
          isUpdating={updating}
          onAdvanceStatus={() => onAdvance(item)}
          onLongPress={canReport && Number(item.productId) > 0 ? () => onReport(item) : undefined}
        />
      )}
    />
  );
}

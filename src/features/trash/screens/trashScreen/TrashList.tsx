// The bin's body: failed with a retry, loading, or the deleted records page after page.
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { Colors, RightsOrFailure } from '@/ui';
import type { TrashItem } from '../../trashService';
import { TrashRow } from './TrashRow';
import { trashStyles as styles } from './trashStyles';
import type { TrashList as TrashListState } from './useTrashList';

/**
 * Keeps no state: the query and its rows come in through list, and ask is handed on to the rows
 * untouched. The order of the checks matters, as the list is reached only when neither of the
 * first two applies.
 */
export function TrashList({ list, busy, ask }: { list: TrashListState; busy: boolean; ask(action: 'restore' | 'purge', item: TrashItem): void }) {
  const { query, loaded, shown, loadMore } = list;
  // Both conditions are needed. A query that fails after rows were loaded still has something to
  // show, so those rows stay instead of giving way to the error.
  if (query.isError && loaded.length === 0) {
    // A refusal of a right is no failure to retry.
    return (
      <RightsOrFailure error={query.error}>
        <View style={styles.state}>
          <Text style={styles.stateText}>{t(errorMessage(query.error) || 'Vui lòng thử lại.')}</Text>
          <Pressable accessibilityRole="button" onPress={() => void query.refetch()} style={styles.retry}>
            <Text style={styles.retryText}>{t('Thử lại')}</Text>
          </Pressable>
        </View>
      </RightsOrFailure>
    );
  }
  // No data has arrived for this query yet, which differs from an empty bin: that one reaches the
  // list below and shows its empty text.
  if (query.isPending) {
    return (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }
  // Takes the filtered rows, while the error check above looks at the loaded ones, so a search
  // without matches is not mistaken for a failure. Keys carry the index because an Id may repeat
  // across pages.
  return (
    <FlatList
      data={shown}
      keyExtractor={(item, index) => `${String(item.Id)}-${index}`}
      renderItem={({ item }) => <TrashRow item={item} busy={busy} ask={ask} />}
      keyboardShouldPersistTaps="handled"
      onEndReachedThreshold={0.4}
      onEndReached={loadMore}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={query.isRefetching && !query.isFetchingNextPage}
          onRefresh={() => void query.refetch()}
          colors={[Colors.primary]}
          tintColor={Colors.primary}
        />
      }
      ListEmptyComponent={<Text style={styles.empty}>{t('Thùng rác trống')}</Text>}
      ListFooterComponent={query.isFetchingNextPage ? <ActivityIndicator style={styles.footer} color={Colors.primary} /> : null}
    />
  );
}

// The tenant's customers: ranked on the device by the typed word at once, asked of the server
// 300 ms after typing stops, narrowed by group, loaded page after page.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, EmptyView, ErrorView, LoadingView, PermissionDeniedView, Spacing, Typography, useDebounce, ScreenHeader, ScreenFrame } from '@/ui';
import { CustomerGroupFilter, CustomerListItem, CustomerSearchBar } from '../components/CustomerListParts';
import { useCustomerGroups, useInfiniteCustomers } from '../customerQueries';
import { customerLoadFailure, filterCustomersByKeyword } from '../customerRules';
import type { CustomerGroupRecord, CustomerRecord } from '../types';

/**
 * Narrows an unknown thrown value to a numeric status. typeof null is also 'object', so the
 * truthiness test has to come before the property read. { status: 403 } gives 403, while { status:
 * '403' } or a plain string gives undefined and is then handled as an ordinary load failure.
 */
function statusOf(error: unknown): number | undefined {
  const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The typed word is held twice: keyword feeds the search bar and the ranking on the device, while
 * searchKeyword, its delayed copy, goes into the server query together with groupId. Loaded pages
 * are flattened into one array, ranked, and only then handed to the list.
 */
export function CustomerListScreen() {
  const router = useRouter();
  const [keyword, setKeyword] = useState('');
  const searchKeyword = useDebounce(keyword, 300);
  // null means that no group is chosen. The value goes straight into the list query and is also
  // what the filter shows as selected.
  const [groupId, setGroupId] = useState<number | null>(null);
  const groupsQuery = useCustomerGroups();
  const listQuery = useInfiniteCustomers(searchKeyword, groupId);
  // The fallback array is created inside the memo so that it keeps its identity between renders. A
  // bare [] on each render would make groupMap rebuild every time.
  const groups = useMemo(() => groupsQuery.data ?? [], [groupsQuery.data]);
  // Gives each list row a lookup by group id instead of a search through the array. If two groups
  // share an Id, the later one wins.
  const groupMap = useMemo(() => {
    const map = new Map<number, CustomerGroupRecord>();
    // Groups with a missing, non-numeric or zero Id are left out of the map only; the filter bar
    // still receives the full groups array.
    for (const g of groups) if (typeof g.Id === 'number' && g.Id !== 0) map.set(g.Id, g);
    return map;
  }, [groups]);
  // Joins the pages in load order, so pages of 20, 20 and 5 customers give 45 rows. A page without
  // an Items array adds nothing. Repeats are not removed, which is why the row key below also
  // carries the index.
  const loaded = useMemo(() => (listQuery.data?.pages ?? []).flatMap((p) => (Array.isArray(p?.Items) ? p.Items : [])), [listQuery.data]);
  // Takes keyword and not searchKeyword, so the rows follow each keystroke while the server query
  // still holds the earlier word.
  const shown = useMemo(() => filterCustomersByKeyword<CustomerRecord>(loaded, keyword), [loaded, keyword]);

  // With no earlier screen in the stack, back() would have nowhere to go. replace then puts the
  // tabs in place of this screen, so it is not left behind them.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));
  const openNew = () => router.push('/customers/new');

  // Picks one view by the state of the query, and the order matters: first load, refused access,
  // other failure, then the list. Both error checks come before the list, so a query in error
  // shows the error view instead of rows.
  const renderContent = () => {
    // The full loading view is for a first load only. Once there is data, a refresh shows in the
    // pull-down control and a further page in the list footer.
    if (listQuery.isLoading && !listQuery.data && !listQuery.isRefetching) return <LoadingView message={t('Đang tải danh sách khách hàng...')} />;
    // Must stand before the general error check, which would also match a 403. This view gets no
    // retry action.
    if (listQuery.isError && statusOf(listQuery.error) === 403) return <PermissionDeniedView message={t('Bạn không có quyền xem danh sách khách hàng.')} />;
    // The spread comes after error, so a prop of the same name returned by customerLoadFailure
    // would take precedence.
    if (listQuery.isError) return <ErrorView error={listQuery.error} {...customerLoadFailure(listQuery.error)} onRetry={() => void listQuery.refetch()} />;
    return (
      <FlatList
        data={shown}
        keyExtractor={(c, i) => `${c.Id ?? 'x'}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <CustomerListItem
            customer={item}
            groupMap={groupMap}
            isLast={index === shown.length - 1}
            onPress={() => router.push({ pathname: '/customers/[id]', params: { id: String(item.Id) } })}
          />
        )}
        onEndReachedThreshold={0.3}
        onEndReached={() => {
          // The list can report its end more than once while a page is on its way. Without the
          // second test the same page could be requested again; without the first, requests would
          // go on after the last page.
          if (listQuery.hasNextPage && !listQuery.isFetchingNextPage) void listQuery.fetchNextPage();
        }}
        refreshControl={<RefreshControl refreshing={listQuery.isRefetching && !listQuery.isFetchingNextPage} onRefresh={() => void listQuery.refetch()} />}
        ListEmptyComponent={
          <EmptyView
            title={t('Chưa có khách hàng')}
            icon="people-outline"
            message={
              keyword
                ? t('Không tìm thấy khách hàng nào khớp với "{keyword}".', { keyword })
                : t('Chưa có thông tin khách hàng nào. Nhấn "Thêm mới" để tạo khách hàng đầu tiên.')
            }
            action={{ label: t('＋ Thêm khách hàng'), onPress: openNew }}
          />
        }
        ListFooterComponent={
          listQuery.isFetchingNextPage ? (
            <View style={styles.more}>
              <ActivityIndicator size="small" color={Colors.primary} />
              <Text style={styles.muted}>{t('Đang tải thêm khách hàng...')}</Text>
            </View>
          ) : null
        }
      />
    );
  };

  // The search bar and group filter sit outside renderContent, so the text field stays mounted
  // while the content below switches between loading, error and list. The number in the section
  // title counts the rows shown, not the customers on the server: 45 loaded with 12 matches reads
  // (12).
  return (
    <ScreenFrame style={styles.screen}>
      <ScreenHeader
        title={t('Khách hàng')}
        onBack={goBack}
        right={
          <>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Thùng rác')} onPress={() => router.push('/trash/customer')} hitSlop={8}>
              <Ionicons name="trash-outline" size={22} color={Colors.text} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Nhóm khách hàng')} onPress={() => router.push('/customers/groups')} hitSlop={8}>
              <Ionicons name="people-circle-outline" size={22} color={Colors.text} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm khách hàng')} onPress={openNew} hitSlop={8}>
              <Ionicons name="person-add-outline" size={22} color={Colors.primary} />
            </Pressable>
          </>
        }
      />
      <CustomerSearchBar value={keyword} onChangeText={setKeyword} />
      {groups.length > 0 ? <CustomerGroupFilter groups={groups} selectedGroupId={groupId} onSelectGroup={setGroupId} /> : null}
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>{shown.length > 0 ? `${t('Khách hàng')} (${shown.length})` : t('Khách hàng')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm mới khách hàng')} onPress={openNew}>
          <Text style={styles.link}>{t('＋ Thêm mới')}</Text>
        </Pressable>
      </View>
      <View style={styles.content}>{renderContent()}</View>
      <View style={styles.notice}>
        <Ionicons name="information-circle-outline" size={16} color={Colors.primary} />
        <Text style={styles.muted}>{t('Chọn khách để xem thông tin và công nợ')}</Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * content takes the height left over by the fixed parts, which lets the list scroll on its own and
 * keeps the notice visible below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  section: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: Spacing.base, paddingVertical: Spacing.sm },
  sectionTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  link: { color: Colors.primary, fontWeight: '600' },
  content: { flex: 1 },
  more: { flexDirection: 'row', gap: Spacing.sm, justifyContent: 'center', padding: Spacing.md },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  notice: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, padding: Spacing.md, backgroundColor: Colors.primaryLight },
});

// The recycle bin of one family of kinds: deleted records by tab, searched on the device at once
// and on the server after a pause, restored or erased for good one at a time.
import { errorMessage } from '@/lib';
import { Ionicons } from '@expo/vector-icons';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { invalidatePosCatalog, searchProducts } from '@/features/products';
import { appLocale, t } from '@/i18n';
import { alert, BorderRadius, Colors, Spacing, Typography, useDebounce } from '@/ui';
import { trashKeys } from './trashKeys';
import { linkText, replyMessage, TRASH_KINDS, TRASH_PAGE_SIZE, trashService, trashTabsFor, type TrashItem, type TrashKind } from './trashService';

/** A server time as a local date and time; a time without a zone is UTC. */
export function deletedAtText(value: string): string {
  const text = value.trim();
  // Accepts a closing Z or an offset with or without its colon. "2024-05-01T10:00:00" gets a Z and
  // is read as 10:00 UTC, while "2024-05-01T10:00:00+07:00" stays as it is. Without the Z,
  // JavaScript would read the first one as local time.
  const zoned = /([zZ]|[+-]\d\d:?\d\d)$/.test(text) ? text : `${text}Z`;
  const date = new Date(zoned);
  // A text that is no date is shown as it came, trimmed, and not as "Invalid Date".
  if (Number.isNaN(date.getTime())) return text;
  return date.toLocaleString(appLocale());
}

/**
 * The chosen tab and the settled search text pick the server query, and the raw typed text then
 * filters the rows already loaded. A press on a row goes through ask to run, which changes the
 * record and has the lists read again.
 */
export function TrashScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const params = useLocalSearchParams<{ kind?: string }>();
  // A parameter repeated in the route arrives as an array whatever its declared type says; the
  // first value counts.
  const routeKind = Array.isArray(params.kind) ? params.kind[0] : params.kind;
  const tabs = trashTabsFor(routeKind);
  // The tabs are compared by their joined text, because two arrays with the same kinds would still
  // differ by identity.
  const tabsKey = tabs.join(',');
  const [selected, setSelected] = useState<TrashKind>(tabs[0]);
  const [typed, setTyped] = useState('');
  // Only this delayed text enters the query key. Using typed there would open a new cache entry
  // and send a request for each keystroke.
  const settled = useDebounce(typed, 300);
  const [busy, setBusy] = useState(false);
  // Guards against a second press. The busy state only shows after the next render, so two quick
  // presses could both find it false; the ref changes at once.
  const busyRef = useRef(false);

  // A new set of tabs starts again at its first kind.
  const [seenTabs, setSeenTabs] = useState(tabsKey);
  // Setting state during render makes React render again before anything is shown. The comparison
  // is what stops the loop: once seenTabs holds the new key, the branch is not entered again.
  if (seenTabs !== tabsKey) {
    setSeenTabs(tabsKey);
    setSelected(tabs[0]);
  }
  // In the render where the tabs have just changed, selected still holds a kind of the old set.
  // Falling back to the first tab keeps the query from asking for a kind that has no tab.
  const kind = tabs.includes(selected) ? selected : tabs[0];

  // Each pair of kind and search text has pages of its own in the cache. A staleTime of 0 makes a
  // return to an earlier tab show its cached rows and read them again.
  const query = useInfiniteQuery({
    queryKey: trashKeys.list(kind, settled),
    queryFn: ({ pageParam }) => trashService.list(kind, settled, pageParam, TRASH_PAGE_SIZE),
    initialPageParam: 0,
    // Pages count from 0, so the number of loaded pages is also the next index. With a page size
    // of 20 and a Total of 45, one and two pages give 20 and 40, both below 45, so pages 1 and 2
    // follow; three give 60 and paging ends. A missing Total counts as 0 and ends it too.
    getNextPageParam: (last, pages) => (pages.length * TRASH_PAGE_SIZE < (last?.Total ?? 0) ? pages.length : undefined),
    staleTime: 0,
  });

  const loaded = useMemo(() => (query.data?.pages ?? []).flatMap((p) => p.Items), [query.data]);
  // Uses typed and not settled, so rows narrow with each keystroke before the server has answered.
  // The server's own matches pass through this filter too, by name, code or phone.
  const shown = useMemo(() => searchProducts(loaded, typed, (i) => [i.Name ?? '', i.Code, i.Phone]), [loaded, typed]);

  const goBack = () => {
    // A screen opened directly has no history to go back to, so it is replaced by the tabs and
    // does not stay behind them.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  // Carries out an action that ask has confirmed. One action runs at a time for the whole screen,
  // whichever row it came from, and a press during it is dropped, not queued.
  const run = async (action: 'restore' | 'purge', item: TrashItem) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const reply = action === 'restore' ? await trashService.restore(kind, item.Id) : await trashService.purge(kind, item.Id);
      // A restored record may belong in lists far from this screen, so the sale catalog and all
      // cached queries are invalidated, not just the bin. The refetch is not awaited, so the
      // success alert does not wait for it.
      invalidatePosCatalog();
      void queryClient.invalidateQueries();
      // The server's own message is preferred; a general phrase stands in when the reply carries
      // none.
      const message = replyMessage(reply);
      alert(t('Thành công'), message ? t(message) : t('Đã lưu.'));
    } catch (e) {
      const message = errorMessage(e);
      alert(t('Không thực hiện được'), message ? t(message) : t('Vui lòng thử lại.'));
      // The rows may no longer match the server after a refusal, for instance when the record was
      // already restored elsewhere, so the list is read again.
      void query.refetch();
    } finally {
      // Done in finally, since a failure that left the ref true would make each later press return
      // at once.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Nothing is sent from here: only the confirm button calls run. The item is held by the alert's
  // closure, so a list that reloads behind the dialog cannot switch the record.
  const ask = (action: 'restore' | 'purge', item: TrashItem) => {
    const name = item.Name ?? '';
    if (action === 'restore') {
      alert(t('Khôi phục'), t('Khôi phục "{name}" về hoạt động?', { name }), [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Khôi phục'), onPress: () => void run('restore', item) },
      ]);
    } else {
      alert(t('Xoá vĩnh viễn'), t('XOÁ VĨNH VIỄN "{name}"? Không khôi phục được.', { name }), [
        { text: t('Huỷ'), style: 'cancel' },
        { text: t('Xoá vĩnh viễn'), style: 'destructive', onPress: () => void run('purge', item) },
      ]);
    }
  };

  const loadMore = () => {
    // The list can report its end several times while a page is on its way. Without the second
    // check, each report would ask for a page again.
    if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
  };

  const renderItem = ({ item }: { item: TrashItem }) => {
    const name = item.Name ? item.Name : '';
    // Drops values that are missing, empty or not text, so a lone code "A1" appears without a
    // dangling separator.
    const codes = [item.Code, item.Phone].filter((v): v is string => typeof v === 'string' && v !== '').join(' · ');
    // A count that arrives as the text "3" still counts as linked. A missing one becomes NaN,
    // which is not above 0, so the record counts as unlinked and can be erased.
    const linked = Number(item.LinkCount) > 0;
    return (
      <View style={styles.card}>
        <Text style={styles.name}>{name || '—'}</Text>
        <Text style={styles.meta}>{codes || '—'}</Text>
        {item.DeletedAt ? (
          <Text style={styles.meta}>
            {t('Xoá lúc {time}', { time: deletedAtText(item.DeletedAt) })}
            {item.DeletedBy ? ` · ${item.DeletedBy}` : ''}
          </Text>
        ) : null}
        <Text style={[styles.link, linked && styles.linkWarn]}>{linkText(item)}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Khôi phục {name}', { name })}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => ask('restore', item)}
            style={[styles.action, styles.restore, busy && styles.dimmed]}
          >
            <Ionicons name="refresh" size={16} color={Colors.primary} />
            <Text style={[styles.actionText, { color: Colors.primary }]}>{t('Khôi phục')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Xoá vĩnh viễn {name}', { name })}
            accessibilityState={{ disabled: busy || linked }}
            disabled={busy || linked}
            onPress={() => ask('purge', item)}
            style={[styles.action, styles.purge, (busy || linked) && styles.dimmed]}
          >
            <Ionicons name="trash-outline" size={16} color={Colors.danger} />
            <Text style={[styles.actionText, { color: Colors.danger }]}>{t('Xoá vĩnh viễn')}</Text>
          </Pressable>
        </View>
      </View>
    );
  };

  let content: ReactNode;
  // The error fills the screen only when there is nothing to show. If a refetch or a later page
  // fails, the rows already loaded stay in place.
  if (query.isError && loaded.length === 0) {
    content = (
      <View style={styles.state}>
        <Text style={styles.stateText}>{t(errorMessage(query.error) || 'Vui lòng thử lại.')}</Text>
        <Pressable accessibilityRole="button" onPress={() => void query.refetch()} style={styles.retry}>
          <Text style={styles.retryText}>{t('Thử lại')}</Text>
        </Pressable>
      </View>
    );
  } else if (query.isPending) {
    content = (
      <View style={styles.state}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  } else {
    // The index in the key keeps rows distinct when the same Id turns up twice, as can happen when
    // records shift between pages. Pulling down shows the top spinner, loading a further page the
    // footer one.
    content = (
      <FlatList
        data={shown}
        keyExtractor={(item, index) => `${String(item.Id)}-${index}`}
        renderItem={renderItem}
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

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={goBack} hitSlop={10} style={styles.side}>
          <Ionicons name="chevron-back" size={26} color={Colors.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID="screen-title">
          {t('Thùng rác')}
        </Text>
        <View style={styles.side} />
      </View>

      <View style={styles.tabs}>
        {tabs.map((k) => {
          // Compared with kind and not selected, so the highlighted tab is the one whose records
          // are listed, even when the fallback applies.
          const active = k === kind;
          return (
            <Pressable
              key={k}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => setSelected(k)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{t(TRASH_KINDS[k])}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.search}>
        <Ionicons name="search" size={18} color={Colors.textMuted} />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={t('Tìm mã, tên, điện thoại...')}
          placeholderTextColor={Colors.textInputPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
          testID="trash-search-input"
        />
      </View>

      <View style={styles.content}>{content}</View>
    </SafeAreaView>
  );
}

/**
 * The empty view on the right of the header shares the side style with the back button; equal
 * widths on both sides keep the title centred.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  side: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  tabs: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.base, paddingTop: Spacing.base },
  tab: {
    paddingHorizontal: Spacing.base,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.pill,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: Colors.cardBg,
  },
  tabActive: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  tabText: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  tabTextActive: { color: '#ffffff' },
  search: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    margin: Spacing.base,
    paddingHorizontal: Spacing.base,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    backgroundColor: Colors.inputBg,
  },
  searchInput: { flex: 1, height: '100%', fontSize: Typography.normal, color: Colors.text },
  content: { flex: 1 },
  listContent: { paddingHorizontal: Spacing.base, paddingBottom: Spacing.section, gap: Spacing.sm },
  card: { padding: Spacing.base, gap: 4, borderRadius: BorderRadius.card, borderWidth: 1, borderColor: Colors.borderLight, backgroundColor: Colors.cardBg },
  name: { fontSize: Typography.normal, fontWeight: '700', color: Colors.text },
  meta: { fontSize: Typography.caption, color: Colors.textMuted },
  link: { fontSize: Typography.caption, color: Colors.textSecondary },
  linkWarn: { color: '#b45309', fontWeight: '600' },
  actions: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
  action: { flex: 1, height: 38, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: BorderRadius.md, borderWidth: 1 },
  restore: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  purge: { borderColor: Colors.dangerBorder, backgroundColor: Colors.dangerBg },
  actionText: { fontSize: Typography.body, fontWeight: '700' },
  dimmed: { opacity: 0.45 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.base },
  stateText: { fontSize: Typography.normal, color: Colors.textMuted, textAlign: 'center' },
  retry: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.sm, borderRadius: BorderRadius.sm, backgroundColor: Colors.primary },
  retryText: { color: '#ffffff', fontWeight: '700', fontSize: Typography.normal },
  empty: { padding: Spacing.huge, textAlign: 'center', fontSize: Typography.normal, color: Colors.textMuted },
  footer: { padding: Spacing.base },
});

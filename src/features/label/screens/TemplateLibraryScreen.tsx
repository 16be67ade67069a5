// Every template the shop can print or start from, in one grid: the shop's own, most recent first,
// then the built-in library, with a search box and industry chips that carry counts only when
// both lists could be counted whole. A tap opens the template's detail.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { LabelColors, LabelSizes } from '@/features/printing';
import { useActiveShop } from '@/features/settings';
import { t } from '@/i18n';
import { useDebounce, ScreenFrame, KeyboardAwareList } from '@/ui';
import type { LabelPage } from '../labelApi';
import { countIndustries, isOfflineError, LABEL_INDUSTRIES, labelErrorText, mergeTemplateLists } from '../labelHelpers';
import type { LabelTemplate } from '../labelRecords';
import { LabelHeader } from '../shell/LabelShell';
import { TemplateCard } from '../TemplateCard';
import { FilterChips, SearchInput, type FilterChipItem } from '../ui/LabelControls';
import { EmptyState, ErrorState, OfflineBanner, SkeletonCardGrid } from '../ui/LabelStates';
import { useTemplateLists, useWholeTemplateLists } from './templateLibraryQueries';

/**
 * Milliseconds of quiet typing before the keyword changes. Typing "gia" with shorter gaps than
 * this searches once, for the whole word.
 */
export const LIBRARY_DEBOUNCE_MS = 350;

/**
 * The chips: with counts from both whole lists when the shop's list is complete (no more items
 * than it holds), else the seven industries without counts.
 */
export function libraryChips(allShop: LabelPage<LabelTemplate> | undefined, wholeLibrary: readonly LabelTemplate[] | undefined): FilterChipItem[] {
  // Merging before counting keeps a library template that shares an id with a shop template from
  // being counted twice. No keyword is passed, so the numbers describe the unfiltered lists.
  if (allShop && wholeLibrary && allShop.TotalItemCount <= allShop.Items.length) return countIndustries(mergeTemplateLists(allShop.Items, wholeLibrary));
  return LABEL_INDUSTRIES.map((i) => ({ key: i.key, label: t(i.label) }));
}

export function TemplateLibraryScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  // Null stands for no chosen shop and is handed to both query hooks as it is.
  const shopId = activeShop?.Id ?? null;
  const [search, setSearch] = useState('');
  const [industry, setIndustry] = useState('');
  // Trimmed before the pause, so a trailing space leaves the keyword as it was, while the box
  // itself keeps exactly what was typed.
  const keyword = useDebounce(search.trim(), LIBRARY_DEBOUNCE_MS);

  // These two lists follow the chip and the keyword and fill the grid.
  const { shop, library } = useTemplateLists(shopId, industry, keyword);
  // This pair depends on the shop alone, so the chip counts stay put while the user filters.
  const { allShop, wholeLibrary } = useWholeTemplateLists(shopId);

  // A list that is still loading or has failed counts as empty, so the other one shows without
  // waiting for it. The keyword is needed here because the merge applies it to the library, while
  // the shop's items are taken as already filtered.
  const merged = useMemo(() => mergeTemplateLists(shop.data?.Items ?? [], library.data ?? [], keyword), [shop.data, library.data, keyword]);
  const chips = useMemo(() => libraryChips(allShop.data, wholeLibrary.data), [allShop.data, wholeLibrary.data]);

  // One error is shown at a time, and the shop's goes first.
  const failure = shop.error ?? library.error ?? null;
  // Tests for undefined and not for length: a list that loaded with no items is still a result.
  const anyResult = shop.data !== undefined || library.data !== undefined;
  // Reloads both lists even if one alone failed. It serves the retry buttons and the pull to
  // refresh.
  const reload = () => {
    void shop.refetch();
    void library.refetch();
  };
  // The box and the chip reset at once, but the keyword follows after the pause, so the old
  // keyword still filters the grid for a moment.
  const clearFilters = () => {
    setSearch('');
    setIndustry('');
  };

  // The order of the cases matters. Loading comes first so that "nothing found" doesn't flash
  // before the answers arrive, then failure without any data, then filters that match nothing, and
  // last a shop that has no templates. If one list failed and the other came back empty, a filter
  // or no-template view appears here and the error goes to the notice.
  let empty: React.ReactElement | null = null;
  if ((shop.isPending || library.isPending) && merged.length === 0) empty = <SkeletonCardGrid count={6} />;
  else if (failure && !anyResult) empty = <ErrorState message={labelErrorText(failure)} error={failure} onRetry={reload} />;
  else if (keyword !== '' || industry !== '')
    empty = (
      <EmptyState
        icon="search"
        title={t('Không có mẫu phù hợp')}
        description={t('Thử từ khoá khác hoặc chọn “Tất cả”.')}
        actionLabel={t('Xoá bộ lọc')}
        onAction={clearFilters}
      />
    );
  else empty = <EmptyState title={t('Chưa có mẫu tem')} description={t('Tạo mẫu ở tab Thiết kế hoặc trên POS web rồi kéo xuống để tải lại.')} />;

  // The same condition that picks the full error view above. It keeps the notice away then, so the
  // error isn't shown twice.
  const blocking = failure && !anyResult;
  const notice =
    failure && !blocking ? (
      isOfflineError(failure) ? (
        <OfflineBanner />
      ) : (
        <ErrorState message={labelErrorText(failure)} error={failure} onRetry={reload} />
      )
    ) : null;

  // The search box and chips sit in the list header, so they scroll with the cards and remain when
  // the grid is empty. The header is passed as an element, since a component function created on
  // each render would remount the input and lose its focus while typing. Handled taps let a card
  // open while the keyboard is up.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-templates">
      <LabelHeader title={t('Mẫu tem')} />
      <KeyboardAwareList
        data={blocking ? [] : merged}
        keyExtractor={(tp) => String(tp.Id)}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.list, { paddingBottom: LabelSizes.page }]}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.head}>
            <SearchInput value={search} onChangeText={setSearch} placeholder={t('Tìm mẫu tem...')} />
            <FilterChips items={chips} value={industry} onChange={setIndustry} />
            {notice}
          </View>
        }
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <TemplateCard item={item} onPress={() => router.push({ pathname: '/label/templates/[id]', params: { id: String(item.Id) } } as unknown as Href)} />
          </View>
        )}
        refreshControl={<RefreshControl refreshing={shop.isRefetching || library.isRefetching} onRefresh={reload} />}
      />
    </ScreenFrame>
  );
}

/**
 * The 50% cap on a cell keeps a lone last card at half width, where flex alone would stretch it
 * across the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  list: { padding: LabelSizes.page, gap: LabelSizes.gap },
  row: { gap: LabelSizes.gap },
  cell: { flex: 1, maxWidth: '50%' },
  head: { gap: LabelSizes.gap, marginBottom: LabelSizes.gap },
});

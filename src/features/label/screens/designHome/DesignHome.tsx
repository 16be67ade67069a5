// The designer's entry: the shop's own templates to open, the library templates to start from,
// and the sheet that creates a new template and opens the designer on it.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useActiveShop } from '@/features/settings';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { labelKeys } from '../../labelApi';
import { isOfflineError, labelErrorText } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';
import { LabelHeader } from '../../shell/LabelShell';
import { TemplateCard } from '../../TemplateCard';
import { EmptyState, ErrorState, OfflineBanner, SkeletonCardGrid } from '../../ui/LabelStates';
import { CreateSheet } from './CreateSheet';
import { useDesignLists } from './designHomeQueries';
import { ScreenFrame, SideScrollView } from '@/ui';

/**
 * Two separate requests feed one list: the shop's templates are its rows, while the library strip
 * and the create button sit in its header. Opening a row goes straight to the designer; the create
 * button and the library cards go through the sheet first.
 */
export function DesignHome() {
  const router = useRouter();
  const client = useQueryClient();
  const { activeShop } = useActiveShop();
  // Part of both query keys, so each shop has its own cached lists; null stands for no active
  // shop.
  const shopId = activeShop?.Id ?? null;
  const { mine, library } = useDesignLists(shopId);
  // There are two levels of null here. The outer null means the sheet is closed, { source: null }
  // opens it for a blank template, and { source: tp } opens it for a copy of that library
  // template. Test the outer value for openness, not the source.
  const [sheet, setSheet] = useState<{ source: LabelTemplate | null } | null>(null);

  // Archived templates are dropped after the fetch, so they take up places in the page of 50: with
  // 3 archived among 50 items, 47 are drawn.
  const own = (mine.data?.Items ?? []).filter((tp) => !tp.IsArchived);
  // While the library is loading, or when it has failed without data, this is an empty array and
  // the whole strip with its title is left out. The shop's own templates do not wait for it.
  const lib = library.data ?? [];
  const open = (id: number) => router.push({ pathname: '/label/designer/[id]', params: { id: String(id) } } as unknown as Href);
  // Refreshes both lists, for the pull gesture as well as the error's retry, though the pull
  // spinner follows the shop's own list.
  const reload = () => {
    void mine.refetch();
    void library.refetch();
  };
  // A refetch can fail while React Query still holds the earlier answer. The held templates then
  // stay on screen, with the offline banner above them if the connection was the cause.
  const heldFailure = mine.error && mine.data;

  // As the list's header this is drawn in every state, so a new template can be started even while
  // the shop's templates are loading or have failed.
  const header = (
    <View style={styles.head}>
      <Pressable onPress={() => setSheet({ source: null })} accessibilityRole="button" accessibilityLabel={t('Tạo mẫu tem mới')} style={styles.newCard}>
        <Ionicons name="add-circle" size={32} color={LabelColors.primary} />
        <View style={styles.fill}>
          <Text style={styles.newTitle}>{t('Tạo mẫu tem mới')}</Text>
          <Text style={styles.newSub}>{t('Chọn khổ tem rồi thiết kế trên điện thoại')}</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={LabelColors.textMuted} />
      </Pressable>
      {lib.length > 0 ? (
        <>
          <Text style={styles.section}>{t('Bắt đầu từ mẫu thư viện')}</Text>
          <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {lib.map((tp) => (
              <View key={tp.Id} style={styles.libCard}>
                <TemplateCard item={{ ...tp, IsBuiltIn: true }} onPress={() => setSheet({ source: tp })} />
              </View>
            ))}
          </SideScrollView>
        </>
      ) : null}
      <Text style={styles.section}>{t('Mẫu của cửa hàng')}</Text>
      {heldFailure && isOfflineError(mine.error) ? <OfflineBanner /> : null}
    </View>
  );

  // The order matters: "no templates" may be said only after loading and failure are ruled out.
  // The last check uses the filtered list, so a shop whose fetched templates are all archived gets
  // the empty text too.
  let empty: React.ReactElement | null = null;
  if (mine.isPending) empty = <SkeletonCardGrid count={4} />;
  else if (mine.error && !mine.data) empty = <ErrorState message={labelErrorText(mine.error)} error={mine.error} onRetry={reload} />;
  else if (own.length === 0)
    empty = <EmptyState title={t('Chưa có mẫu tem')} description={t('Bấm “Tạo mẫu tem mới” hoặc chọn một mẫu thư viện để bắt đầu.')} />;

  return (
    <View style={styles.screen}>
      <LabelHeader title={t('Thiết kế tem')} />
      <FlatList
        data={mine.isPending || (mine.error && !mine.data) ? [] : own}
        keyExtractor={(tp) => String(tp.Id)}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <TemplateCard item={item} onPress={() => open(item.Id)} />
          </View>
        )}
        refreshControl={<RefreshControl refreshing={mine.isRefetching} onRefresh={reload} />}
      />
      {sheet ? (
        <CreateSheet
          source={sheet.source}
          onClose={() => setSheet(null)}
          onCreated={(id) => {
            // The sheet closes first, so it is gone when the user comes back from the designer.
            // The cached label reads are then marked stale without waiting for the refetch, and
            // the designer opens at once on the new id.
            setSheet(null);
            void client.invalidateQueries({ queryKey: labelKeys.all });
            open(id);
          }}
        />
      ) : null}
    </View>
  );
}

/** The route's screen: the design home clear of the status bar. */
export function LabelDesignRoute() {
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen}>
      <DesignHome />
    </ScreenFrame>
  );
}

/**
 * The cells share a row through flex: 1, so with 3 templates the third stands alone and takes the
 * full width. The library cards have a fixed width instead, because a strip that scrolls sideways
 * gives flex no width to divide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  fill: { flex: 1 },
  list: { padding: LabelSizes.page, gap: LabelSizes.gap },
  row: { gap: LabelSizes.gap },
  cell: { flex: 1 },
  head: { gap: LabelSizes.gap, marginBottom: LabelSizes.gap },
  newCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: LabelSizes.radiusCard,
    backgroundColor: LabelColors.surface,
    borderWidth: 1,
    borderColor: LabelColors.primary100,
  },
  newTitle: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  newSub: { fontSize: LabelType.small, color: LabelColors.textMuted },
  section: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  strip: { gap: LabelSizes.gap },
  libCard: { width: 150 },
});

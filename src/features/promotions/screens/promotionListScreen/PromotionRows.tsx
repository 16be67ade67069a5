// The list's body: loading, failed with a retry on a touch, or the promotions of the tab with the
// actions their kind's rights allow.
import { ActivityIndicator, FlatList, RefreshControl, Text } from 'react-native';
import { ui } from '@/features/attendance';
import { t } from '@/i18n';
import { Colors, FailureLine } from '@/ui';
import { PromotionCard } from './components/PromotionCard';
import { mayOnKind } from '../../promotionAccess';
import type { usePromotionList } from '../../promotionHooks';
import { promotionState, type PromotionRecord } from '../../promotionModel';
import { promotionListStyles as styles } from './promotionListStyles';
import type { PromotionRowWrites } from './usePromotionRowWrites';

/**
 * What the screen hands down. The types of list and access are derived from the hook and the
 * rights check, so they follow any change there.
 */
interface PromotionRowsProps {
  list: ReturnType<typeof usePromotionList>;
  shown: PromotionRecord[];
  /**
   * Must be the same instant the screen used to filter and count, or a row's state chip could
   * disagree with the tab it stands in.
   */
  now: number;
  access: Parameters<typeof mayOnKind>[0];
  writes: PromotionRowWrites;
  openForm(mode: 'edit' | 'copy', type: number, id?: number): void;
}

/**
 * Each row asks the rights of its own kind, so neighbours may offer different actions. Only the
 * row being written shows as busy, while a switch under way locks the switches of all rows.
 */
export function PromotionRows({ list, shown, now, access, writes, openForm }: PromotionRowsProps) {
  const { busyId, switching, toggle, askMove } = writes;
  if (list.isPending) return <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  // A failed reload with earlier data still at hand falls through to the list; the failure line is
  // for when there is nothing to show.
  if (list.isError && !list.data) {
    return (
      <FailureLine text={t('Không tải được danh sách khuyến mãi. Chạm để thử lại.')} error={list.error} onRetry={() => void list.refetch()} style={ui.empty} />
    );
  }
  // An empty tab is shown by the list itself, so pulling to refresh still works there. A promotion
  // without a numeric id is keyed by its position, for example "at-2".
  return (
    <FlatList
      data={shown}
      keyExtractor={(p, i) => (typeof p.Id === 'number' ? String(p.Id) : `at-${i}`)}
      contentContainerStyle={ui.content}
      refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
      ListEmptyComponent={<Text style={ui.empty}>{t('Không có chương trình phù hợp.')}</Text>}
      ListFooterComponent={shown.length > 0 ? <Text style={[ui.muted, styles.hint]}>{t('Chạm để sửa · Giữ lâu để nhân bản · Vuốt trái để xoá.')}</Text> : null}
      renderItem={({ item: p }) => (
        <PromotionCard
          promotion={p}
          state={promotionState(p, now)}
          busy={busyId !== null && busyId === p.Id}
          canEdit={mayOnKind(access, p.Type, 'IsEdit')}
          canCopy={mayOnKind(access, p.Type, 'IsAdd')}
          canDelete={mayOnKind(access, p.Type, 'IsDelete')}
          switchesLocked={switching}
          onEdit={() => openForm('edit', p.Type ?? 0, p.Id)}
          onCopy={() => openForm('copy', p.Type ?? 0, p.Id)}
          onToggle={(on) => void toggle(p, on)}
          onDelete={() => void askMove(p)}
        />
      )}
    />
  );
}

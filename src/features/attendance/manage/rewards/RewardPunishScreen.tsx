// The staff's rewards and penalties of the 30 days before and after today (Vietnam calendar), at
// "/manage/staff-rewards", and the batch form. The "+" shows only once the profile has loaded.
import { Ionicons } from '@expo/vector-icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { formatCurrency } from '@/features/cashflow';
import { recentRange, rewardPunishPermission, rewardPunishService, staffAccountKeys, type RewardPunishSlip } from '@/features/staff';
import { t } from '@/i18n';
import { Colors, Spacing } from '@/ui';
import { AttendanceSubHeader, Chip, ui } from '../attendanceParts';
import { useStaffShop } from '../screens/TeamAttendanceScreen';
import { ProfileFailure, useStaffRights } from '../screens/useStaffRights';
import { RewardPunishCreateModal } from './RewardPunishCreateModal';

/**
 * Turns the date part of an ISO-style text round by string work alone: "2026-03-31T23:30" is cut
 * to "2026-03-31", split at the hyphens and joined backwards as "31/03/2026". No Date object is
 * built, so the phone's time zone can't move the day. Null, undefined or an empty text gives an
 * empty text.
 */
const dmy = (text: string | null | undefined) => (text ?? '').slice(0, 10).split('-').reverse().join('/');

/**
 * The fallbacks use ||, so an empty text is passed over just like a missing one, and the name and
 * note lines end in a dash when nothing is left. The sign in front of the amount comes from the
 * slip's type, not from the number itself.
 */
function SlipRow({ slip }: { slip: RewardPunishSlip }) {
  // A missing or other type counts as a penalty, with the minus sign and the danger colour.
  const reward = slip.Type === 0;
  // Compared with 0 exactly because 0 is falsy: a truth test would show an approved slip as
  // waiting. A slip without a status reads undefined here and shows as waiting.
  const approved = slip.Status?.Id === 0;
  return (
    <View style={ui.card} testID={`rp-row-${slip.Id ?? ''}`}>
      <View style={ui.between}>
        <Text style={ui.name}>{slip.User?.FullName || slip.User?.Name || '—'}</Text>
        <Text style={[styles.amount, { color: reward ? '#16a34a' : Colors.danger }]}>{`${reward ? '+' : '−'} ${formatCurrency(slip.Amount ?? 0)}`}</Text>
      </View>
      <Text style={ui.text} numberOfLines={2}>
        {slip.Note || slip.RewardPunishReason?.Name || '—'}
      </Text>
      <View style={ui.row}>
        {reward ? <Chip label={t('Thưởng')} color="#16a34a" bg="#ecfdf5" /> : <Chip label={t('Phạt')} color="#dc2626" bg="#fef2f2" />}
        {approved ? <Chip label={t('Đã duyệt')} color="#16a34a" bg="#ecfdf5" /> : <Chip label={t('Chờ duyệt')} color="#b45309" bg="#fffbeb" />}
        <Text style={ui.muted}>{dmy(slip.Date) + (slip.Name ? ` · ${slip.Name}` : '')}</Text>
      </View>
    </View>
  );
}

export function RewardPunishScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const { shopId, subtitle } = useStaffShop();
  const rights = useStaffRights();
  const { add, approve } = rewardPunishPermission(rights.permissions);
  // Both parts must hold, so the header's right slot stays null until the rights are ready. The
  // approve right handed to the form is gated the same way.
  const canAdd = rights.ready && add;
  // The initialiser runs once per mount, which keeps both dates fixed across renders. They are
  // part of the query key, so dates that changed between renders would start a separate cache
  // entry.
  const [range] = useState(() => recentRange(new Date()));
  const [creating, setCreating] = useState(false);
  const list = useQuery({
    queryKey: staffAccountKeys.rewardRecent(shopId, range.from, range.to),
    queryFn: () => rewardPunishService.recent({ dateFrom: range.from, dateTo: range.to }),
  });

  // The spinner covers only the wait for first data. The tap-to-retry text needs an error with
  // nothing loaded; when a later refetch fails, the slips already fetched stay in the list.
  return (
    <SafeAreaView style={ui.screen} edges={['bottom']}>
      <AttendanceSubHeader
        title={t('Thưởng / phạt')}
        subtitle={subtitle}
        onBack={() => router.back()}
        right={
          canAdd ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('Tạo phiếu thưởng / phạt')} onPress={() => setCreating(true)} testID="rp-add" hitSlop={10}>
              <Ionicons name="add" size={26} color="#ffffff" />
            </Pressable>
          ) : null
        }
      />
      <ProfileFailure rights={rights} />
      {list.isPending ? (
        <ActivityIndicator style={styles.spinner} color={Colors.primary} />
      ) : list.isError && !list.data ? (
        <Pressable accessibilityRole="button" onPress={() => void list.refetch()}>
          <Text style={ui.empty}>{t('Không tải được danh sách thưởng / phạt. Chạm để thử lại.')}</Text>
        </Pressable>
      ) : (
        <FlatList
          data={list.data?.Items ?? []}
          keyExtractor={(s, i) => String(s.Id ?? `i${i}`)}
          renderItem={({ item }) => <SlipRow slip={item} />}
          contentContainerStyle={ui.content}
          ListHeaderComponent={<Text style={ui.muted}>{t('Phiếu trong 30 ngày gần đây')}</Text>}
          refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={() => void list.refetch()} />}
          ListEmptyComponent={<Text style={ui.empty}>{t('Chưa có phiếu thưởng / phạt.')}</Text>}
        />
      )}
      <RewardPunishCreateModal
        visible={creating}
        canApprove={rights.ready && approve}
        onClose={() => setCreating(false)}
        onSaved={() => {
          setCreating(false);
          // React Query matches by key prefix, so cached lists whose key begins with this one turn
          // stale and those in use are fetched again. The promise isn't awaited: the form closes
          // without waiting for the new list.
          void client.invalidateQueries({ queryKey: staffAccountKeys.rewardRecentAll });
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  amount: { fontWeight: '800' },
});

// Customer groups: their sale policy, customer count and revenue, three totals, search, the
// editor sheet and the default group.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, ScreenHeader, ScreenFrame } from '@/ui';
import { groupEditorTexts, rankCustomerGroups } from '../../customerGroupRules';
import { useCustomerGroupStats, useFullCustomerGroups } from '../../customerQueries';
import type { CustomerGroupRecord } from '../../types';
import { styles } from './customerGroupsStyles';
import { GroupCard } from './GroupCard';
import { GroupEditorSheet } from './GroupEditorSheet';
import { GroupSearch, GroupTotals } from './GroupsTopParts';
import { useGroupActions } from './useGroupActions';

export function CustomerGroupsScreen() {
  const router = useRouter();
  const [search, setSearch] = useState('');
  // The search text goes into the query as well as into the ranking below, so each change of it
  // reaches both.
  const groupsQuery = useFullCustomerGroups(search);
  const statsQuery = useCustomerGroupStats(0);
  // The hook calls this function after a successful write, to load the list again. It also holds
  // the editing state: null keeps the sheet closed, and the header's add button or a card's edit
  // button opens it by setting a value.
  const { editing, setEditing, saving, submit, makeDefault } = useGroupActions(() => groupsQuery.refetch());
  // Until the first answer the data is undefined and an empty list is ranked. The result is kept
  // between renders, so typing in the editor sheet does not rank the groups again.
  const groups = useMemo(() => rankCustomerGroups(groupsQuery.data ?? [], search), [groupsQuery.data, search]);
  const stats = statsQuery.data;
  // Revenue comes from the statistics, matched by strict equality of Id. It is undefined while
  // those load or when they hold no such group, and the card then leaves it out; a revenue of 0 is
  // passed on and shown.
  const revenueOf = (id: unknown) => stats?.Groups.find((g) => g.Id === id)?.Revenue;

  // The record is turned into texts once, when the editor opens; from then on the sheet changes
  // those texts and not the record in the list.
  const renderGroup = ({ item }: { item: CustomerGroupRecord }) => (
    <GroupCard
      item={item}
      revenue={revenueOf(item.Id)}
      onEdit={() => setEditing({ group: item, texts: groupEditorTexts(item) })}
      onMakeDefault={() => makeDefault(item)}
    />
  );

  // The list key joins Id and position, so groups without an Id still differ: the first two rows
  // would be x-0 and x-1. A text change is applied to the latest editing state and leaves null as
  // null, so a late keystroke cannot reopen a closed sheet. With no screen to go back to, the back
  // button replaces this one with /customers.
  return (
    <ScreenFrame style={styles.screen}>
      <ScreenHeader
        title={t('Nhóm khách hàng')}
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/customers'))}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Thêm nhóm khách hàng')}
            onPress={() => setEditing({ group: null, texts: groupEditorTexts(null) })}
            hitSlop={8}
          >
            <Ionicons name="add" size={26} color={Colors.primary} />
          </Pressable>
        }
      />
      {stats ? <GroupTotals stats={stats} /> : null}
      <GroupSearch search={search} onSearch={setSearch} />
      {groupsQuery.isLoading && !groupsQuery.data ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={Colors.primary} />
          <Text style={styles.muted}>{t('Đang tải nhóm khách hàng...')}</Text>
        </View>
      ) : (
        <FlatList
          data={groups}
          keyExtractor={(g, i) => `${g.Id ?? 'x'}-${i}`}
          renderItem={renderGroup}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={groupsQuery.isRefetching} onRefresh={() => void groupsQuery.refetch()} />}
          ListEmptyComponent={
            <View style={styles.centered}>
              <Ionicons name="people-outline" size={40} color={Colors.textMuted} />
              <Text style={styles.muted}>{t('Chưa có nhóm khách hàng nào.')}</Text>
            </View>
          }
        />
      )}
      <GroupEditorSheet
        editing={editing}
        saving={saving}
        onText={(key, text) => setEditing((e) => e && { ...e, texts: { ...e.texts, [key]: text } })}
        onClose={() => setEditing(null)}
        onSave={submit}
      />
    </ScreenFrame>
  );
}

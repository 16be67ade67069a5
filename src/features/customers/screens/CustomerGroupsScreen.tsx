// Customer groups: their sale policy, customer count and revenue, three totals, search, the
// editor sheet and the default group.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t, tk } from '@/i18n';
import { alert } from '@/platform';
import { BorderRadius, BottomSheet, Colors, NumberField, Spacing, Typography , ScreenHeader } from '@/ui';
import { GROUP_NUMBER_RULES, groupEditorTexts, groupRecordOf, rankCustomerGroups, type GroupEditorTexts } from '../customerGroupRules';
import { useCustomerGroupStats, useFullCustomerGroups, useSetDefaultCustomerGroup, useUpdateCustomerGroup } from '../customerQueries';
import { formatVND } from '../customerRules';
import type { CustomerGroupRecord } from '../types';

/**
 * Anything but a finite number shows as 0, so a missing count never prints "NaN" or "undefined".
 * The Vietnamese locale groups with dots: 1234 becomes 1.234.
 */
const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0).toLocaleString('vi-VN');

/**
 * The error's own message is passed through t as a key. A thrown value that is no Error, or one
 * with an empty message, gives the fallback, which callers pass untranslated because it is
 * translated here.
 */
function failure(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message ? t(message) : t(fallback);
}

/**
 * Drives the editor sheet: the fields appear in this order, and each key names the text in the
 * editing state that its input reads and writes. Labels and hints are kept as keys and translated
 * at render, so they follow the current language. The required flag only draws the asterisk;
 * whether the texts are acceptable is decided by groupRecordOf on saving.
 */
const FIELDS: { key: keyof GroupEditorTexts; label: string; hint: string; required?: boolean; keyboard?: 'decimal-pad'; capitals?: boolean; multiline?: boolean }[] = [
  { key: 'name', label: tk('Tên nhóm'), hint: tk('Ví dụ: Khách VIP, Đại lý cấp 1...'), required: true },
  { key: 'code', label: tk('Tiền tố mã khách hàng'), hint: tk('Ví dụ: VIP, DL (tự sinh mã: VIP0001)...'), capitals: true },
  { key: 'priceLevel', label: tk('Tên mức giá áp dụng'), hint: tk('Ví dụ: Giá sỉ, Giá VIP, Giá bán lẻ...') },
  { key: 'discount', label: tk('Chiết khấu mặc định của nhóm (%)'), hint: '0', keyboard: 'decimal-pad' },
  { key: 'multiplier', label: tk('Hệ số tích điểm'), hint: '1.0', keyboard: 'decimal-pad' },
  { key: 'note', label: tk('Ghi chú'), hint: tk('Nhập ghi chú...'), multiline: true },
];

/**
 * Two reads feed the screen: the groups fill the list, and the statistics fill the totals and each
 * card's revenue, so the list can show before the statistics arrive. Both writes, saving a group
 * and choosing the default, refetch the groups on success, which is how the cards come to show the
 * change.
 */
export function CustomerGroupsScreen() {
  const router = useRouter();
  const [search, setSearch] = useState('');
  // One state holds both whether the sheet is open and what it edits. Null means closed; an object
  // with a null group means a new group; with a group, that group is being edited. The values stay
  // as typed text until saving, so a half-typed number is not lost. The inputs update it through a
  // function that leaves null as null, so a late change event can't reopen a closed sheet.
  const [editing, setEditing] = useState<{ group: CustomerGroupRecord | null; texts: GroupEditorTexts } | null>(null);
  const groupsQuery = useFullCustomerGroups(search);
  const statsQuery = useCustomerGroupStats(0);
  const save = useUpdateCustomerGroup();
  const setDefault = useSetDefaultCustomerGroup();
  // The search text goes both to the query and to this ranking, so each keystroke reorders what is
  // already loaded. Until the first reply arrives an empty list is ranked.
  const groups = useMemo(() => rankCustomerGroups(groupsQuery.data ?? [], search), [groupsQuery.data, search]);
  const stats = statsQuery.data;
  // Gives undefined while the statistics are not loaded or when they hold no entry for the group,
  // and renderGroup then leaves the revenue out. A group with a revenue of 0 is a different case
  // and is shown.
  const revenueOf = (id: unknown) => stats?.Groups.find((g) => g.Id === id)?.Revenue;

  // Checks the typed texts, then sends the record. The sheet closes only on success, so after a
  // refused value or a failed request the user's input is still there to correct or send again.
  const submit = () => {
    if (!editing) return;
    // For a new group the id is undefined, and that is the only thing here that sets creating
    // apart from editing: both go through the same mutation.
    const built = groupRecordOf(editing.texts, editing.group?.Id);
    // groupRecordOf gives either an error or a record. Returning here keeps a refused input from
    // reaching the server and lets the compiler know that built.record exists below. The error
    // text is shown as it comes, without going through t.
    if ('error' in built) {
      alert(t('Lỗi'), built.error);
      return;
    }
    save.mutate(
      { group: built.record },
      {
        // The sheet is closed before the refetch and the message, so the success alert does not
        // appear over an editor that is still open. The refetch is not awaited; the list updates
        // when it arrives.
        onSuccess: () => {
          setEditing(null);
          void groupsQuery.refetch();
          alert(t('Thành công'), t('Đã lưu nhóm khách hàng.'));
        },
        // The editing state is left alone here, which keeps the sheet open with its texts.
        onError: (error) => alert(t('Lỗi lưu nhóm'), failure(error, 'Không thể lưu nhóm khách hàng.')),
      },
    );
  };

  // Asks before changing anything, because the default decides the group of new customers. The
  // name is read once, so the question and the success message speak of the same group even if the
  // list is refetched in between.
  const makeDefault = (group: CustomerGroupRecord) => {
    const name = group.Name ?? '';
    alert(t('Đặt làm mặc định'), t('Bạn có muốn đặt "{name}" làm nhóm mặc định cho khách hàng mới?', { name }), [
      { text: t('Hủy'), style: 'cancel' },
      {
        text: t('Xác nhận'),
        // The request is sent only from this button; cancelling closes the question without any
        // call.
        onPress: () =>
          setDefault.mutate(group.Id as number, {
            // The whole list is refetched rather than one card, since the default badge has to
            // leave the former group as well as appear on the new one.
            onSuccess: () => {
              void groupsQuery.refetch();
              alert(t('Thành công'), t('"{name}" hiện là nhóm mặc định.', { name }));
            },
            onError: (error) => alert(t('Lỗi'), failure(error, 'Không thể đặt nhóm mặc định.')),
          }),
      },
    ]);
  };

  // Draws one card, showing a tag only where it says something. A blank price level reads as the
  // retail price, a discount appears only above 0 (5 gives "CK 5%"), and a point multiplier
  // appears unless it is exactly 1, so 0 is shown as well. The default badge and the link that
  // sets the default exclude each other, so the current default can't be chosen again.
  const renderGroup = ({ item }: { item: CustomerGroupRecord }) => {
    // Looked up once per card and tested against undefined and null rather than for truth, so that
    // a revenue of 0 still gets its amount.
    const revenue = revenueOf(item.Id);
    return (
      <View style={styles.card}>
        <View style={styles.top}>
          <View style={styles.flex}>
            <View style={styles.nameLine}>
              <Text style={styles.name}>{item.Name}</Text>
              {item.IsDefault ? <Text style={styles.defaultBadge}>{t('Mặc định')}</Text> : null}
              {item.IsSample ? <Text style={styles.sampleBadge}>{t('Mẫu')}</Text> : null}
            </View>
            {item.CustomerCode ? <Text style={styles.muted}>{t('Tiền tố mã: #{code}', { code: item.CustomerCode })}</Text> : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Sửa nhóm {name}', { name: item.Name ?? '' })}
            onPress={() => setEditing({ group: item, texts: groupEditorTexts(item) })}
            hitSlop={8}
          >
            <Ionicons name="pencil" size={18} color={Colors.primary} />
          </Pressable>
        </View>
        <View style={styles.tags}>
          <Text style={styles.tag}>{(item.PriceLevelName ?? '').trim() || t('Giá bán lẻ')}</Text>
          {typeof item.DiscountPercent === 'number' && item.DiscountPercent > 0 ? <Text style={styles.tag}>{t('CK {n}%', { n: item.DiscountPercent })}</Text> : null}
          {typeof item.PointMultiplier === 'number' && item.PointMultiplier !== 1 ? <Text style={styles.tag}>{t('x{n} điểm', { n: item.PointMultiplier })}</Text> : null}
        </View>
        <View style={styles.footer}>
          <Ionicons name="person-outline" size={14} color={Colors.textMuted} />
          <Text style={styles.muted}>{t('{n} khách', { n: count(item.CustomerCount) })}</Text>
          {revenue !== undefined && revenue !== null ? (
            <>
              <Ionicons name="cash-outline" size={14} color={Colors.textMuted} />
              <Text style={styles.muted}>{formatVND(revenue)}</Text>
            </>
          ) : null}
          <View style={styles.flex} />
          {!item.IsDefault ? (
            <Pressable accessibilityRole="button" onPress={() => makeDefault(item)}>
              <Text style={styles.link}>{t('Đặt mặc định')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  };

  // Going back falls to the customer list when there is no history, as when the screen is opened
  // directly. The spinner stands in for the list only while there is no data at all; later reloads
  // show in the pull-to-refresh control. The index in each list key keeps keys distinct when ids
  // are missing or repeated: a first group without an id gets "x-0". In the sheet, discount and
  // multiplier use NumberField because they alone take their limits from GROUP_NUMBER_RULES.
  // Saving is disabled while a request is pending, so a second tap sends nothing.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScreenHeader
        title={t('Nhóm khách hàng')}
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/customers'))}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel={t('Thêm nhóm khách hàng')} onPress={() => setEditing({ group: null, texts: groupEditorTexts(null) })} hitSlop={8}>
            <Ionicons name="add" size={26} color={Colors.primary} />
          </Pressable>
        }
      />
      {stats ? (
        <View style={styles.totals}>
          <View style={styles.total}>
            <Text style={styles.muted}>{t('Tổng khách')}</Text>
            <Text style={styles.totalValue}>{count(stats.TotalCustomers)}</Text>
          </View>
          <View style={styles.total}>
            <Text style={styles.muted}>{t('Chưa phân nhóm')}</Text>
            <Text style={styles.totalValue}>{count(stats.UngroupedCustomers)}</Text>
          </View>
          <View style={styles.total}>
            <Text style={styles.muted}>{t('Doanh thu')}</Text>
            <Text style={[styles.totalValue, { color: Colors.primary }]} numberOfLines={1} adjustsFontSizeToFit>
              {formatVND(stats.Revenue)}
            </Text>
          </View>
        </View>
      ) : null}
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={Colors.textMuted} />
        <TextInput
          testID="group-search-input"
          value={search}
          onChangeText={setSearch}
          placeholder={t('Tìm theo tên nhóm, mức giá, mã...')}
          placeholderTextColor={Colors.textMuted}
          autoCapitalize="none"
          style={styles.searchInput}
        />
        {search ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Xóa nội dung tìm kiếm')} onPress={() => setSearch('')}>
            <Ionicons name="close-circle" size={18} color={Colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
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
      <BottomSheet visible={editing !== null} title={t(editing?.group ? 'Sửa nhóm khách hàng' : 'Thêm nhóm khách hàng')} onClose={() => setEditing(null)}>
        {editing ? (
          <View style={styles.editor}>
            {FIELDS.map((f) => (
              <View key={f.key} style={styles.field}>
                <Text style={styles.label}>
                  {t(f.label)}
                  {f.required ? <Text style={styles.required}> *</Text> : null}
                </Text>
                {f.key === 'discount' || f.key === 'multiplier' ? (
                  <NumberField
                    accessibilityLabel={t(f.label)}
                    rules={GROUP_NUMBER_RULES[f.key]}
                    text={editing.texts[f.key]}
                    onChangeValue={(_v, text) => setEditing((e) => e && { ...e, texts: { ...e.texts, [f.key]: text } })}
                    placeholder={t(f.hint)}
                    placeholderTextColor={Colors.textMuted}
                    style={styles.input}
                  />
                ) : (
                <TextInput
                  accessibilityLabel={t(f.label)}
                  value={editing.texts[f.key]}
                  onChangeText={(text) => setEditing((e) => e && { ...e, texts: { ...e.texts, [f.key]: text } })}
                  placeholder={t(f.hint)}
                  placeholderTextColor={Colors.textMuted}
                  keyboardType={f.keyboard}
                  autoCapitalize={f.capitals ? 'characters' : 'sentences'}
                  multiline={f.multiline}
                  style={[styles.input, f.multiline && styles.multiline]}
                />
                )}
              </View>
            ))}
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={() => setEditing(null)} style={styles.cancel}>
                <Text style={styles.cancelText}>{t('Hủy')}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" disabled={save.isPending} onPress={submit} style={[styles.saveButton, save.isPending && styles.dimmed]}>
                {save.isPending ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.saveText}>{t('Lưu')}</Text>}
              </Pressable>
            </View>
          </View>
        ) : null}
      </BottomSheet>
    </SafeAreaView>
  );
}

/**
 * The flex entry serves twice: it stretches the name column, and as an empty view in the card's
 * footer it pushes the default link to the right edge. Entries used in arrays, such as multiline
 * and dimmed, come after their base style, and the later one wins where both set a property. The
 * list's bottom padding lets the last card scroll clear of the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  totals: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.base, paddingBottom: 0 },
  total: { flex: 1, backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.sm },
  totalValue: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  search: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, margin: Spacing.base, paddingHorizontal: Spacing.md, borderRadius: BorderRadius.md, backgroundColor: Colors.cardBg, borderWidth: 1, borderColor: Colors.border },
  searchInput: { flex: 1, paddingVertical: Spacing.sm, color: Colors.text },
  centered: { alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.sm },
  list: { paddingHorizontal: Spacing.base, paddingBottom: 60 },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.md, marginBottom: Spacing.sm, gap: Spacing.sm },
  top: { flexDirection: 'row', gap: Spacing.sm },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, flexWrap: 'wrap' },
  name: { fontWeight: '700', fontSize: Typography.normal, color: Colors.text },
  defaultBadge: { color: '#b45309', backgroundColor: '#fef3c7', fontSize: Typography.footnote, paddingHorizontal: 6, borderRadius: 8 },
  sampleBadge: { color: '#7c3aed', backgroundColor: '#ede9fe', fontSize: Typography.footnote, paddingHorizontal: 6, borderRadius: 8 },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  tags: { flexDirection: 'row', gap: Spacing.xs, flexWrap: 'wrap' },
  tag: { color: Colors.primary, backgroundColor: Colors.primaryLight, fontSize: Typography.caption, paddingHorizontal: 8, borderRadius: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  link: { color: Colors.primary, fontWeight: '600' },
  editor: { padding: Spacing.base },
  field: { marginBottom: Spacing.md },
  label: { color: Colors.textSecondary, fontWeight: '600', marginBottom: 4 },
  required: { color: Colors.danger },
  input: { borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, color: Colors.text },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
  actions: { flexDirection: 'row', gap: Spacing.md },
  cancel: { flex: 1, alignItems: 'center', padding: Spacing.md, borderRadius: BorderRadius.md, borderWidth: 1, borderColor: Colors.border },
  cancelText: { color: Colors.text, fontWeight: '600' },
  saveButton: { flex: 1, alignItems: 'center', padding: Spacing.md, borderRadius: BorderRadius.md, backgroundColor: Colors.primary },
  saveText: { color: '#fff', fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});

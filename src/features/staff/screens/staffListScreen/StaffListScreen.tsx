// The staff accounts at "/manage/staff-members": search on submit, status tabs, pages of 30, the
// lock switch of each row and the edit modal. Lock and edit controls show only once the profile
// has loaded (so nobody locks the own account in the moment before the own id is known); a failed
// profile read shows its error with "Thử lại".
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  activeRoles,
  isAdminLogin,
  isMemberLocked,
  memberDisplayCode,
  memberDisplayName,
  STAFF_PAGE_SIZE,
  USER_FUNCTION_ID,
  type StaffMember,
} from '../../members/staffMembersService';
import { canAct } from '../../staffPermissions';
import { staffAccountKeys } from '../../staffAccountKeys';
import { useStaffMembersPage } from '../../staffAccountQueries';
import { setStaffMemberStatus } from '../../staffAccountWrites';
import { t } from '@/i18n';
import { Spacing, ScreenFrame } from '@/ui';
import { ActionButton, AttendanceSubHeader, Tabs, ui } from '../../attendanceParts';
import { GoodBadChip, QueryList, STATUS_OF_TAB, StatusSwitchButton, askStatusSwitch, statusTabItems, useStatusSwitch, type StatusTab } from '../../manageKit';
import { useStaffShop } from '../teamAttendanceScreen/TeamAttendanceScreen';
import { ProfileFailure, useStaffRights } from '../useStaffRights';
import { StaffEditModal } from './staffEdit/StaffEditModal';

/**
 * Access to all shops wins over the single list, which is then not looked at. Otherwise each shop
 * gives its `Name`, or its `LongName` when that is empty, and shops with neither are dropped: {
 * Name: 'A' }, { LongName: 'B' } and {} give "A, B". With no names the result is empty, and the
 * row leaves out the separator too.
 */
function shopsText(member: StaffMember): string {
  if (member.AllShops) return t('Tất cả cửa hàng');
  return (member.Shops ?? [])
    .map((s) => s.Name || s.LongName || '')
    .filter(Boolean)
    .join(', ');
}

/**
 * The tab, submitted keyword and page held here decide which page of members is read; the lock
 * switch and the edit modal both report back through `refresh`, so the list shows what the server
 * holds after a change.
 */
export function StaffListScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const { shopId, subtitle } = useStaffShop();
  const rights = useStaffRights();
  // One flag for both the lock switches and the modal. A user without the edit right can still
  // open a row once the rights are ready; the modal then gets `canEdit` false.
  const canEdit = rights.ready && canAct(rights.permissions, [USER_FUNCTION_ID], 'IsEdit');
  const [tab, setTab] = useState<StatusTab>('all');
  // The text as typed, apart from `keyword`, which the query reads: typing alone starts no search.
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  // Counted from 0, and shown to the user plus one. Whatever narrows the list must set it back to
  // 0.
  const [pageIndex, setPageIndex] = useState(0);
  // The id of the member in the edit modal; null keeps the modal closed.
  const [chosen, setChosen] = useState<number | null>(null);

  const query = useStaffMembersPage(shopId, tab, STATUS_OF_TAB[tab], keyword, pageIndex);
  // Goes by the key shared by the member lists, not the current page's key, because locking an
  // account can move it from one status tab to another.
  const refresh = () => client.invalidateQueries({ queryKey: staffAccountKeys.membersAll });
  const { busy, run } = useStatusSwitch(setStaffMemberStatus, refresh);
  // 0 until the first answer, which keeps the pager hidden.
  const total = query.data?.TotalItemCount ?? 0;

  const submit = () => {
    setKeyword(text.trim());
    // Without this, a search made on the third page that finds 12 members would ask for a page
    // past the end. The list would be empty, and the pager, shown only above STAFF_PAGE_SIZE,
    // would offer no way back.
    setPageIndex(0);
  };

  // Rules out the user's own account and admin logins. Both the drawing of the switch and
  // `toggleLock` ask here, so the two can't disagree.
  const mayLock = (m: StaffMember) => canEdit && m.Id !== rights.myId && !isAdminLogin(m.UserName);

  function toggleLock(member: StaffMember) {
    // Asked again at the press, as the rights may differ from when the row was drawn. The type
    // check also narrows the optional `Id` to a number for `run`.
    if (!mayLock(member) || typeof member.Id !== 'number') return;
    const locked = isMemberLocked(member);
    const name = memberDisplayName(member);
    const id = member.Id;
    askStatusSwitch({
      off: locked,
      title: locked ? t('Mở khoá tài khoản') : t('Khoá tài khoản'),
      message: locked ? t('Mở khoá cho nhân viên "{name}"?', { name }) : t('Khoá tài khoản của nhân viên "{name}"?', { name }),
      confirmText: locked ? t('Mở khoá') : t('Khoá'),
      // `id` and `locked` were read before the question was shown, so confirming does what its
      // text said even if the list is fetched again meanwhile. The old state doubles as the wanted
      // one: true for a locked account means make it active, false means lock it.
      onConfirm: () => run(id, locked),
    });
  }

  // A row can't be pressed until the rights are ready, since the modal it opens is given `canEdit`
  // and `myId`. Missing values have fallbacks: a dash for the name, a notice for no roles.
  const renderRow = ({ item }: { item: StaffMember }) => {
    const locked = isMemberLocked(item);
    const roles = activeRoles(item)
      .map((r) => r.Name)
      .join(', ');
    const shops = shopsText(item);
    return (
      <Pressable
        accessibilityRole="button"
        disabled={!rights.ready}
        onPress={() => setChosen(item.Id ?? null)}
        style={ui.card}
        testID={`staff-row-${item.Id ?? ''}`}
      >
        <View style={ui.between}>
          <View style={styles.grow}>
            <View style={ui.row}>
              <Text style={ui.name}>{memberDisplayName(item) || '–'}</Text>
              <GoodBadChip good={!locked} goodLabel={t('Hoạt động')} badLabel={t('Đã khoá')} />
            </View>
            <Text style={ui.muted}>{memberDisplayCode(item) + (item.Phone ? ` · ${item.Phone}` : '')}</Text>
            <Text style={ui.muted}>{(roles || t('Chưa gán nhóm quyền')) + (shops ? ` · ${shops}` : '')}</Text>
          </View>
          {mayLock(item) ? (
            <StatusSwitchButton
              busy={busy === item.Id}
              off={locked}
              label={locked ? t('Mở khoá tài khoản') : t('Khoá tài khoản')}
              icon={locked ? 'lock-open' : 'lock-closed'}
              size={22}
              hitSlop={10}
              onPress={() => toggleLock(item)}
              testID={`staff-lock-${item.Id ?? ''}`}
            />
          ) : null}
        </View>
      </Pressable>
    );
  };

  // The pager appears only when there is more than one page. With 61 members and pages of 30,
  // "Trang sau" works at index 1 (60 is below 61) and is off at index 2 (90 is not); with exactly
  // 60 it is already off at index 1.
  return (
    <ScreenFrame style={ui.screen}>
      <AttendanceSubHeader title={t('Nhân viên')} subtitle={subtitle} onBack={() => router.back()} />
      <Tabs
        items={statusTabItems(t('Hoạt động'), t('Đã khoá'))}
        value={tab}
        onChange={(key) => {
          setTab(key as StatusTab);
          // Another tab may hold fewer pages, so paging starts over as it does for a new search.
          setPageIndex(0);
        }}
        testIDPrefix="staff-tab"
      />
      <ProfileFailure rights={rights} />
      <View style={styles.search}>
        <TextInput
          style={[ui.input, styles.grow]}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          returnKeyType="search"
          placeholder={t('Tìm tên, mã NV, SĐT…')}
          testID="staff-search"
        />
        <ActionButton label={t('Tìm')} onPress={submit} testID="staff-search-btn" />
      </View>
      <QueryList
        read={query}
        items={query.data?.Items ?? []}
        failureText={t('Không tải được danh sách nhân viên. Chạm để thử lại.')}
        emptyText={t('Không có nhân viên phù hợp.')}
        keyExtractor={(m, i) => String(m.Id ?? `i${i}`)}
        renderItem={renderRow}
        ListFooterComponent={
          total > STAFF_PAGE_SIZE ? (
            <View style={styles.pager}>
              <ActionButton label={t('Trang trước')} tone="plain" disabled={pageIndex === 0} onPress={() => setPageIndex((p) => Math.max(0, p - 1))} />
              <Text style={ui.muted}>{t('Trang {page} · {n} NV', { page: pageIndex + 1, n: total })}</Text>
              <ActionButton
                label={t('Trang sau')}
                tone="plain"
                disabled={(pageIndex + 1) * STAFF_PAGE_SIZE >= total}
                onPress={() => setPageIndex((p) => p + 1)}
              />
            </View>
          ) : null
        }
      />
      <StaffEditModal
        visible={chosen !== null}
        memberId={chosen}
        canEdit={canEdit}
        myId={rights.myId}
        onClose={() => setChosen(null)}
        onChanged={() => void refresh()}
      />
    </ScreenFrame>
  );
}

/**
 * `grow` takes the width left by the lock switch in a row and by the button beside the search box.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  search: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center', paddingHorizontal: Spacing.base, paddingTop: Spacing.sm },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm, paddingVertical: Spacing.sm },
});

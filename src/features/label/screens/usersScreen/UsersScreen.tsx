// The label users screen: the tenant's accounts with the label role their permission groups give
// them, and, for a user who may edit permission groups, a sheet that gives one of the five label
// roles to one of a person's groups (every member of the group changes with it).
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isApiError } from '@/features/auth';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { SheetFrame } from '../../print/PrintSheetParts';
import { EmptyState, ErrorState, SkeletonBlock } from '../../ui/LabelStates';
import { LABEL_ROLES, roleName, userRights, type RoleKey } from './labelRoles';
import { LabelHeader } from '../../shell/LabelShell';
import { displayName, groupRole, memberCount, protectedGroup, userRows, type LoadedUsers, type UserGroup, type UserRow } from './usersApi';
import { useLabelUsers } from './usersQueries';
import { useRoleChange } from './usersWrites';
import { isRightsRefusal, ScreenFrame } from '@/ui';

/**
 * The Record type makes the compiler ask for an entry for each RoleKey, so a new role cannot be
 * left without colours. UserLine uses the admin pair for the owner too, whatever role the groups
 * give.
 */
export const ROLE_COLORS: Record<RoleKey, { bg: string; fg: string }> = {
  admin: { bg: '#E3ECFB', fg: '#0047C8' },
  design: { bg: '#E2F6E4', fg: '#16761F' },
  print: { bg: '#FFF1D6', fg: '#8A5A00' },
  view: { bg: '#EEF1F5', fg: '#445474' },
  none: { bg: '#F4F4F4', fg: '#6B7280' },
  custom: { bg: '#F1E8FF', fg: '#6A2BC2' },
};

/** The problem text of a failed role change. */
export function roleChangeError(error: unknown): string {
  // The order decides the text: a 403 gets the fixed sentence even when the server sent its own
  // message, then a lost connection, then the server's message. An API error with an empty message
  // ends in the general sentence.
  if (isApiError(error)) {
    if (error.status === 403) return t('Bạn không có quyền sửa Nhóm quyền.');
    if (error.isNetworkError) return t('Mất kết nối máy chủ — vai trò chưa đổi. Thử lại khi có mạng.');
    return error.message ? t(error.message) : t('Không đổi được vai trò.');
  }
  // An error that is not an API error shows its own message, passed through t, so code in the save
  // path that throws one must word it for the user.
  if (error instanceof Error && error.message) return t(error.message);
  return t('Không đổi được vai trò.');
}

/**
 * The person and group the sheet is open for. The row is the one that was pressed and is not
 * renewed by a later read, while the group is kept as an id and looked up in the current data. A
 * null id means the person has no group that may be edited here.
 */
interface Sheet {
  row: UserRow;
  groupId: number | null;
}

export function UsersScreen() {
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  const query = useLabelUsers(activeShop?.Id ?? null);
  const roleChange = useRoleChange(activeShop?.Id ?? null);
  const saving = roleChange.busy;
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [notice, setNotice] = useState('');
  const [problem, setProblem] = useState('');

  // False until the profile has arrived, so lines cannot be pressed and the hint says "look only"
  // during that time. This only steers the screen; the server can still answer a save with 403,
  // which roleChangeError covers.
  const mayChange = !!profile.data && userRights(profile.data.Permissions).groupsEdit;
  const data = query.data;
  const rows = data ? userRows(data) : [];
  // The owner's line stays closed even when the owner is in an ordinary group. For others one
  // unprotected group is enough: a person in a system group and a normal one can be pressed, a
  // person only in the system group cannot.
  const pressable = (row: UserRow) => mayChange && !row.owner && row.groups.some((g) => !protectedGroup(g));

  // Preselects the first group that is not protected: with a protected group first and a normal
  // one second, the sheet opens on the second. The last problem is cleared so it does not show up
  // under another person; a success notice stays on the page until the next save starts.
  const open = (row: UserRow) => {
    if (!mayChange || row.owner) return;
    setProblem('');
    setSheet({ row, groupId: row.groups.find((g) => !protectedGroup(g))?.Id ?? null });
  };
  // Ignored while a save runs, so the sheet is still there to show a failure next to the choices
  // it belongs to.
  const close = () => {
    if (!saving) setSheet(null);
  };

  // Runs after the confirmation. On success the notice is set on the page and the sheet closes
  // over it; on failure the sheet stays open with the reason, so another try is one press away.
  // The group and role come as arguments from the question, so what is saved is what the user read
  // there.
  const apply = async (group: UserGroup, role: RoleKey) => {
    // Asked at the moment of the press, as the alert's button can outlive the render it was made
    // in, and the busy value of that render may be old by then. It comes before the two resets, so
    // a second press does not wipe the messages.
    if (roleChange.underWay()) return;
    setProblem('');
    setNotice('');
    const result = await roleChange.run({ groupId: group.Id, role });
    // Without a result there is nothing to report: neither notice nor problem is set and the sheet
    // stays as it is.
    if (!result) return;
    if (result.kind === 'failure') {
      setProblem(roleChangeError(result.error));
      return;
    }
    setNotice(
      t('Đã gán vai trò tem "{role}" cho nhóm "{group}". Người dùng cần đăng nhập lại để nhận quyền mới.', {
        role: t(roleName(role)),
        group: group.Name ?? '',
      }),
    );
    setSheet(null);
  };

  // Builds the question from three sentences joined by spaces: the new role with the group and its
  // member count, what that role allows, and the role it replaces. For the group "Thu ngân tem"
  // with 2 members, the first reads: Gán "In tem" cho nhóm "Thu ngân tem" (2 người dùng). The
  // count matters because the change reaches each of those people, not just the one whose sheet is
  // open.
  const confirm = (loaded: LoadedUsers, group: UserGroup, role: RoleKey) => {
    const current = groupRole(loaded, group.Id);
    // Choosing the role the group already has ends here, without a question or a write.
    if (role === current) return;
    const message = [
      t('Gán "{role}" cho nhóm "{group}" ({n} người dùng).', { role: t(roleName(role)), group: group.Name ?? '', n: memberCount(loaded, group.Id) }),
      t(LABEL_ROLES.find((r) => r.key === role)?.summary ?? ''),
      t('Vai trò tem hiện tại ("{role}") sẽ bị thay; quyền POS khác không đổi.', { role: t(roleName(current)) }),
    ].join(' ');
    // Cancel has no handler, so it leaves the sheet open and unchanged.
    alert(t('Đổi vai trò tem?'), message, [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Đổi vai trò'), onPress: () => void apply(group, role) },
    ]);
  };

  // isLoading is true only while a fetch runs and there is no data yet, which shows the skeleton.
  // Any later fetch, whether pulled by the user or started by the query itself, turns the refresh
  // spinner instead. Trying again after a failed first read counts as a first load once more.
  const firstLoad = query.isLoading;
  const refreshing = query.isFetching && !firstLoad;

  // Rows are tested first, so a list already loaded stays on screen when a later read fails.
  // Without rows the order is skeleton, error, empty state. A rights refusal gets no retry button,
  // since the same read would be refused again; other errors do. The problem text shows in the
  // sheet while one is open and on the page otherwise, so it does not appear twice. The sheet also
  // needs data, because it takes counts and roles from there.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-users">
      <LabelHeader title={t('Người dùng')} />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void query.refetch()} />}
        keyboardShouldPersistTaps="handled"
      >
        {notice ? (
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{notice}</Text>
          </View>
        ) : null}
        {problem && !sheet ? <Text style={styles.problem}>{problem}</Text> : null}
        {rows.length === 0 ? (
          firstLoad ? (
            <SkeletonBlock style={styles.skeleton} />
          ) : query.isError ? (
            isRightsRefusal(query.error) ? (
              <ErrorState message={t('Bạn chưa được phân quyền xem Người dùng.')} />
            ) : (
              <ErrorState message={t('Không tải được danh sách người dùng.')} error={query.error} onRetry={() => void query.refetch()} />
            )
          ) : (
            <EmptyState icon="people-outline" title={t('Chưa có người dùng')} />
          )
        ) : (
          <>
            <View style={styles.card}>
              {rows.map((row) => (
                <UserLine key={row.user.Id} row={row} pressable={pressable(row)} onPress={() => open(row)} />
              ))}
            </View>
            <View style={styles.hint}>
              <Text style={styles.hintText}>
                {mayChange
                  ? t('Bấm một người để đổi vai trò tem. Vai trò gán theo nhóm quyền: mọi người trong nhóm cùng đổi.')
                  : t('Bạn chỉ xem. Cần quyền sửa Nhóm quyền để đổi vai trò tem.')}
              </Text>
            </View>
            <Text style={styles.note}>{t('Thêm tài khoản, khoá, đặt lại mật khẩu: làm trên web.')}</Text>
          </>
        )}
      </ScrollView>
      {sheet && data ? (
        <RoleSheet
          sheet={sheet}
          data={data}
          saving={saving}
          problem={problem}
          onClose={close}
          onSelect={(groupId) => setSheet({ ...sheet, groupId })}
          onChoose={(group, role) => confirm(data, group, role)}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * One person's line: a name with a detail line under it, and the role badge. It decides nothing
 * about rights; the screen passes in whether the line may be pressed.
 */
function UserLine({ row, pressable, onPress }: { row: UserRow; pressable: boolean; onPress: () => void }) {
  const name = displayName(row.user);
  // Blank parts are dropped so no stray separator is left: an inactive user gives "nghiviec ·
  // Thiết kế tem · Ngừng hoạt động", and one without groups just the user name. Only an explicit
  // false counts as inactive; a missing flag does not.
  const parts = [row.user.UserName ?? '', row.groups.map((g) => g.Name ?? '').join(', '), row.user.IsActive === false ? t('Ngừng hoạt động') : ''].filter(
    (p) => p.trim() !== '',
  );
  const colors = ROLE_COLORS[row.owner ? 'admin' : row.role];
  // Built once and put in either wrapper below, so the two kinds of line look the same apart from
  // the arrow.
  const content = (
    <>
      <View style={styles.lineText}>
        <Text style={styles.name}>{name}</Text>
        {parts.length > 0 ? <Text style={styles.sub}>{parts.join(' · ')}</Text> : null}
      </View>
      <View style={[styles.badge, { backgroundColor: colors.bg }]} testID={`label-role-badge-${row.user.Id}`}>
        <Text style={[styles.badgeText, { color: colors.fg }]}>{row.owner ? t('Chủ tài khoản') : t(roleName(row.role))}</Text>
      </View>
      {pressable ? <Ionicons name="chevron-forward" size={18} color={LabelColors.textMuted} /> : null}
    </>
  );
  // A plain View instead of a disabled button, so screen readers do not announce an action that is
  // not there. The tests rely on this when they look for a missing button.
  if (!pressable) {
    return (
      <View style={styles.line} testID={`label-user-${row.user.Id}`}>
        {content}
      </View>
    );
  }
  // The label replaces the line's own texts for a screen reader and names the action with the
  // person. The testID is the same as in the plain wrapper, so a line is found whether or not it
  // can be pressed.
  return (
    <Pressable
      style={styles.line}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Đổi vai trò {name}', { name })}
      testID={`label-user-${row.user.Id}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * The sheet keeps no state of its own. onSelect changes the chosen group in the screen's state,
 * and onChoose leads to the question, not directly to a save.
 */
interface RoleSheetProps {
  sheet: Sheet;
  data: LoadedUsers;
  saving: boolean;
  problem: string;
  onClose: () => void;
  onSelect: (groupId: number) => void;
  onChoose: (group: UserGroup, role: RoleKey) => void;
}

function RoleSheet({ sheet, data, saving, problem, onClose, onSelect, onChoose }: RoleSheetProps) {
  const { row, groupId } = sheet;
  // Looked up among the loaded groups by id, so the role and count follow a new read while the
  // sheet is open. A null id, or one no longer in the data, gives undefined and the sheet shows
  // the text that sends the user to the web.
  const group = groupId === null ? undefined : data.groups.find((g) => g.Id === groupId);
  // "none" merely fills the type here: without a group the role rows are not drawn.
  const current = group ? groupRole(data, group.Id) : 'none';
  return (
    <SheetFrame title={t('Vai trò tem · {name}', { name: displayName(row.user) })} onClose={onClose}>
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {row.groups.length > 1 ? (
          <View style={styles.chips}>
            {row.groups.map((g) => {
              // Protected groups are shown but cannot be pressed. As open skips them too, the
              // chosen id is never that of a group protected at that time. The chips appear only
              // for a person with two or more groups, so with a single one the line below names
              // it.
              const locked = protectedGroup(g);
              const selected = g.Id === groupId;
              return (
                <Pressable
                  key={g.Id}
                  disabled={locked}
                  onPress={() => onSelect(g.Id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected, disabled: locked }}
                  style={[styles.chip, selected && styles.chipOn, locked && styles.dimmed]}
                  testID={`label-group-chip-${g.Id}`}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextOn]}>{locked ? `${g.Name ?? ''}${t(' (hệ thống)')}` : (g.Name ?? '')}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        {group ? (
          <>
            <Text style={styles.groupLine}>
              {t('Nhóm quyền "{group}" · {n} người dùng · đang là {role}', {
                group: group.Name ?? '',
                n: memberCount(data, group.Id),
                role: t(roleName(current)),
              })}
            </Text>
            {LABEL_ROLES.map((role) => {
              // The current role is marked and disabled; during a save the other rows are disabled
              // as well. A group whose role is not in the list has no marked row, so each of them
              // can be chosen.
              const on = role.key === current;
              return (
                <Pressable
                  key={role.key}
                  disabled={saving || on}
                  onPress={() => onChoose(group, role.key)}
                  accessibilityRole="radio"
                  aria-checked={on}
                  accessibilityState={{ disabled: saving || on }}
                  accessibilityLabel={t(role.name)}
                  style={[styles.choice, on && styles.choiceOn]}
                  testID={`label-role-choice-${role.key}`}
                >
                  <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={on ? LabelColors.primary : LabelColors.textMuted} />
                  <View style={styles.lineText}>
                    <Text style={styles.name}>{t(role.name)}</Text>
                    <Text style={styles.sub}>{t(role.summary)}</Text>
                  </View>
                </Pressable>
              );
            })}
          </>
        ) : (
          <Text style={styles.groupLine}>{t('Người này chưa thuộc nhóm quyền nào sửa được. Gán nhóm quyền trên web.')}</Text>
        )}
        {saving ? <Text style={styles.sub}>{t('Đang lưu…')}</Text> : null}
        {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * The list and the sheet share lineText, name and sub, so a change to one of these shows in both.
 * lineText takes the free width, which pushes the badge and arrow to the right edge. The card
 * hides its overflow so that the lines do not cover its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  body: { padding: LabelSizes.page, gap: LabelSizes.gap },
  notice: { backgroundColor: '#E2F6E4', borderRadius: LabelSizes.radiusControl, padding: 12 },
  noticeText: { color: '#16761F', fontSize: LabelType.body },
  problem: { color: LabelColors.danger, fontSize: LabelType.body },
  skeleton: { height: 220, borderRadius: LabelSizes.radiusCard },
  card: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, overflow: 'hidden' },
  line: {
    minHeight: LabelSizes.touch + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LabelColors.border,
  },
  lineText: { flex: 1, gap: 2 },
  name: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  sub: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: LabelType.caption, fontWeight: '700' },
  hint: { backgroundColor: LabelColors.primary50, borderRadius: LabelSizes.radiusControl, padding: 12 },
  hintText: { fontSize: LabelType.small, color: LabelColors.text },
  note: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  sheetBody: { padding: LabelSizes.page, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderColor: LabelColors.border, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: LabelColors.primary50, borderColor: LabelColors.primary },
  chipText: { fontSize: LabelType.small, color: LabelColors.text },
  chipTextOn: { color: LabelColors.primary, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  groupLine: { fontSize: LabelType.small, color: LabelColors.textMuted },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: LabelSizes.radiusControl,
    borderWidth: 1,
    borderColor: LabelColors.border,
  },
  choiceOn: { borderColor: LabelColors.primary, backgroundColor: LabelColors.primary50 },
});

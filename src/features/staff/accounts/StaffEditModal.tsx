// One staff member's record for a manager: profile, work shops, login, permission group, a new
// password and the lock. Four reads start at once under a generation guard, so the answers of an
// opening that was closed or moved to another member are dropped. The profile save reads the
// member again just before sending and lays the edited fields over that fresh record, so a lock or
// group change made elsewhere meanwhile is not undone. When the account read failed, the account
// save waits for a successful retry: an account built from the member alone never overwrites the
// server's. A new password leaves the phone only as its salted hash, in `PasswordSalt`.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { computePasswordSalt } from '@/features/auth';
import { settingsService } from '@/features/settings';
import { buildAccountUpdatePayload, buildMemberUpdatePayload, groupIdOf, groupOptionsFor, isAdminLogin, isMemberLocked, memberDisplayCode, memberDisplayName, staffMembersService, type GroupOption, type StaffAccount, type StaffMember } from '../members/staffMembers';
import { t } from '@/i18n';
import { AppModal, Colors, ModalKeyboardView, Spacing, Typography, alert } from '@/ui';
import { ActionButton, ui } from '../attendanceParts';
import { GoodBadChip, askStatusSwitch } from '../manageKit';
import { failureMessage } from '../staffFormat';

/**
 * `canEdit` is necessary but not sufficient: the administrator's login stays read-only even when
 * it is true. `onChanged` is called after each successful save or lock switch, and the modal
 * itself stays open until `onClose`.
 */
export interface StaffEditModalProps {
  visible: boolean;
  memberId: number | null | undefined;
  canEdit: boolean;
  /**
   * Compared with the loaded member's Id, so that managers cannot lock themselves out.
   */
  myId: number | null | undefined;
  onClose(): void;
  onChanged(): void;
}

/**
 * The Id and name a shop row needs; both the shop list and the member's own shops are cut down to
 * this form, with '' for a missing name.
 */
type Shop = { Id: number; Name: string };

/**
 * What one opening has read. The four reads are not equal: without the member there is no Loaded
 * at all, a failed group or shop read becomes an empty list, and a failed account read is
 * remembered in a flag because it blocks the account save.
 */
interface Loaded {
  member: StaffMember;
  /**
   * Null both when the server has no account for the member and when the read failed;
   * `accountFailed` tells the two apart.
   */
  account: StaffAccount | null;
  /** The account read failed: nothing is known of the server's account. */
  accountFailed: boolean;
  groups: GroupOption[];
  shops: Shop[];
}

/**
 * Takes the title as an untranslated key and translates it here, so callers pass the plain text.
 */
const fail = (title: string, error: unknown) => alert(t(title), t(failureMessage(error)));

/**
 * Gives the group id of the first entry whose Actived is exactly true. Entries that are null or
 * lack the flag are passed over: with [null, inactive, active] the third one counts. 0 stands for
 * no group, which saveAccount refuses.
 */
function firstActive(entries: StaffAccount['UserGroups']): number {
  const entry = (entries ?? []).find((e) => e?.Actived === true);
  return entry ? groupIdOf(entry) : 0;
}

/**
 * Holds the loaded record and the edited fields as separate states: the fields are filled from the
 * record when it arrives, and typing never changes the record. Profile and account are saved
 * independently, each with its own checks and busy flag, so one can be sent while the other is
 * still being edited. Locking is a third path, which acts at once after a confirmation and needs
 * no save.
 */
export function StaffEditModal({ visible, memberId, canEdit, myId, onClose, onChanged }: StaffEditModalProps) {
  // Counts openings and closings. It is a ref so that a waiting promise reads the present number
  // rather than the one from its own render, and so that raising it causes no render.
  const generation = useRef(0);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [data, setData] = useState<Loaded | null>(null);
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [allShops, setAllShops] = useState(true);
  const [chosenShops, setChosenShops] = useState<Shop[]>([]);
  const [userName, setUserName] = useState('');
  const [groupId, setGroupId] = useState(0);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [savingProfile, setSavingProfile] = useState(false);
  const [savingAccount, setSavingAccount] = useState(false);
  const [retryingAccount, setRetryingAccount] = useState(false);
  // These refs do the real guarding against a double press. The matching `saving` states change
  // what is shown, but a second press before the next render would still see the old state, while
  // a ref has already changed.
  const profileBusy = useRef(false);
  const accountBusy = useRef(false);

  // Each opening starts from a spinner and empty password boxes, so nothing of an earlier member
  // can be edited.
  const openKey = visible && memberId ? memberId : null;
  // The member the fields were last reset for. Closing sets it to null, so opening the same member
  // again (7, null, 7) resets once more.
  const [opened, setOpened] = useState<number | null>(null);
  // State is set during render on purpose: React renders again before showing anything, whereas an
  // effect would let the earlier member's data appear for a moment. Recording `openKey` first
  // makes the condition false on the next pass, which keeps this from looping.
  if (openKey !== opened) {
    setOpened(openKey);
    if (openKey !== null) {
      setLoading(true);
      setLoadError('');
      setData(null);
      setPassword('');
      setConfirm('');
    }
  }

  useEffect(() => {
    // Raised before the early return, so closing the modal also makes the answers still on their
    // way stale. If member 7 was opened as number 3 and the user moves to member 9, the number
    // becomes 4 and the answers for 7 are dropped.
    const mine = ++generation.current;
    if (!visible || !memberId) return;
    // allSettled waits for all four and does not reject, so one failed read cannot hide the
    // others; each outcome is judged by its own status below.
    void Promise.allSettled([
      staffMembersService.detail(memberId),
      staffMembersService.accountByUser(memberId),
      staffMembersService.userGroups(),
      settingsService.filterSimpleShops({ PageIndex: 0, PageSize: 100 }),
    ]).then(([detail, account, groups, shops]) => {
      if (generation.current !== mine) return;
      // The member is the one read the modal cannot do without. Its error replaces the whole form,
      // and the fixed text steps in when the error yields an empty message.
      if (detail.status === 'rejected') {
        setLoadError(t(failureMessage(detail.reason)) || t('Không tải được thông tin nhân viên.'));
        setLoading(false);
        return;
      }
      // An empty answer becomes an empty record, so the form still appears, with blank fields.
      const member = detail.value ?? {};
      // A rejected read and an answer of null both end as null here; the reason is kept in
      // `accountFailed` below.
      const acc = account.status === 'fulfilled' ? (account.value ?? null) : null;
      const loaded: Loaded = {
        member,
        account: acc,
        accountFailed: account.status === 'rejected',
        groups: groups.status === 'fulfilled' ? groups.value : [],
        shops: shops.status === 'fulfilled' ? (shops.value.Items ?? []).map((s) => ({ Id: s.Id, Name: s.Name ?? '' })) : [],
      };
      // From here the record is the reference and the fields are working copies. They are filled
      // in the same step, before the spinner goes away, so the form does not show a new member
      // with old fields.
      setData(loaded);
      setFullName(memberDisplayName(member));
      setPhone(member.Phone ?? '');
      // Anything other than true, a missing value included, counts as chosen shops, which makes
      // the shop list visible.
      setAllShops(member.AllShops === true);
      setChosenShops((member.Shops ?? []).map((s) => ({ Id: s.Id, Name: s.Name ?? '' })));
      // `||` rather than `??`, so that an empty account name also falls back to the member's own;
      // the brackets are required where the two operators meet.
      setUserName((acc?.UserName || member.UserName) ?? '');
      // The account's groups win when it has any; an empty list falls back to the member's, the
      // same preference as in the group options and after a retry.
      setGroupId(firstActive(acc?.UserGroups?.length ? acc.UserGroups : member.UserGroups));
      setLoading(false);
    });
  }, [visible, memberId]);

  const member = data?.member ?? null;
  const account = data?.account ?? null;
  const groupOptions = useMemo(
    () => groupOptionsFor(data?.groups ?? [], account?.UserGroups?.length ? account.UserGroups : member?.UserGroups),
    [data, account, member],
  );
  // Taken from the loaded record, not from the text box. Otherwise the name field would lock after
  // its first typed character, and typing the administrator's name would turn the form read-only
  // halfway.
  const login = (account?.UserName || member?.UserName) ?? '';
  const admin = isAdminLogin(login);
  // Controls the fields, both save buttons and the lock button; the save and lock functions test
  // it again themselves.
  const editable = canEdit && !admin;
  const locked = isMemberLocked(member);
  // An Id of 0 is excluded, so two unset ids (0 and 0) are not taken for the same person.
  const self = !!member && typeof member.Id === 'number' && member.Id !== 0 && member.Id === myId;
  const hasLogin = login !== '';

  // Reads the account alone again, leaving the profile fields as the user has edited them. The
  // login name and the group choice are refilled from the answer, because what stood there came
  // from the member alone.
  const retryAccount = useCallback(async () => {
    if (!member?.Id || retryingAccount) return;
    // Takes the present number without raising it: the retry belongs to the current opening and
    // goes stale when the modal closes or moves to another member.
    const mine = generation.current;
    setRetryingAccount(true);
    try {
      const acc = await staffMembersService.accountByUser(member.Id);
      if (generation.current !== mine) return;
      // Built on the latest data rather than on the data seen when the retry began, so a lock
      // switched meanwhile stays. An answer of null is a successful read of a member without an
      // account, so it too clears the failure and allows saving.
      setData((d) => (d ? { ...d, account: acc ?? null, accountFailed: false } : d));
      setUserName((acc?.UserName || member.UserName) ?? '');
      setGroupId(firstActive(acc?.UserGroups?.length ? acc.UserGroups : member.UserGroups));
    } catch (error) {
      if (generation.current === mine) fail('Không tải được tài khoản', error);
    } finally {
      setRetryingAccount(false);
    }
  }, [member, retryingAccount]);

  // The checks come before the busy flag is raised, so a refused save leaves nothing to undo.
  // After that the order is read, merge, send: if the new read fails, the catch reports it and
  // nothing is sent.
  async function saveProfile() {
    if (!member || !editable || profileBusy.current) return;
    if (!fullName.trim()) return alert(t('Kiểm tra thông tin'), t('Hãy nhập họ và tên nhân viên.'));
    // With the all-shops switch off, an empty choice would leave the member with no place of work.
    if (!allShops && chosenShops.length === 0) return alert(t('Kiểm tra thông tin'), t('Hãy chọn ít nhất một cửa hàng làm việc.'));
    profileBusy.current = true;
    setSavingProfile(true);
    try {
      // The server takes the member back whole: lay the edits over its present record.
      const fresh = await staffMembersService.detail(member.Id as number);
      // The record loaded at opening is used as the base only when the new read answers with
      // nothing.
      await staffMembersService.updateMember(buildMemberUpdatePayload(fresh ?? member, { fullName, phone, allShops, shops: chosenShops }));
      alert(t('Thành công'), t('Đã cập nhật thông tin nhân viên.'));
      onChanged();
    } catch (error) {
      fail('Không lưu được', error);
    } finally {
      // In `finally`, so a failed save frees the button for another try.
      profileBusy.current = false;
      setSavingProfile(false);
    }
  }

  // Saves login name, group and password in one payload. The stop on `accountFailed` repeats the
  // disabled button, so the rule holds whichever way this is called.
  async function saveAccount() {
    if (!member || !editable || accountBusy.current || data?.accountFailed) return;
    if (!userName.trim()) return alert(t('Kiểm tra thông tin'), t('Hãy nhập tên đăng nhập cho nhân viên.'));
    // Written as a negated comparison so that NaN is refused along with 0 and negative ids.
    if (!(groupId > 0)) return alert(t('Kiểm tra thông tin'), t('Hãy chọn nhóm quyền cho nhân viên.'));
    // An empty password means leave it as it is, so the confirmation matters only once something
    // is typed in the first box.
    if (password !== '' && password !== confirm) return alert(t('Kiểm tra thông tin'), t('Mật khẩu xác nhận không khớp.'));
    accountBusy.current = true;
    setSavingAccount(true);
    try {
      // The hash is made inside the try, so a failure there is reported like a failed save and
      // nothing is sent. Without a new password the payload builder gets an empty string.
      const hash = password ? await computePasswordSalt(password) : '';
      await staffMembersService.updateAccount(buildAccountUpdatePayload(account, member, { userName, passwordSalt: hash, groupId, groupOptions }));
      // Cleared only after the server has accepted the change: a second save then does not send
      // the password again, while after a failure the typed text is still there for another try.
      setPassword('');
      setConfirm('');
      alert(t('Thành công'), t('Đã cập nhật nhóm quyền và mật khẩu.'));
      onChanged();
    } catch (error) {
      fail('Không lưu được', error);
    } finally {
      accountBusy.current = false;
      setSavingAccount(false);
    }
  }

  function toggleLock() {
    if (!member || !editable || self) return;
    // The status to be sent: 1 locks and 0 unlocks. A locked member gives target 0, and on success
    // the local record gets Status 0 and IsActive true, so the chip and the button change without
    // another read.
    const target = locked ? 0 : 1;
    const name = memberDisplayName(member);
    askStatusSwitch({
      off: locked,
      title: locked ? t('Mở khoá tài khoản') : t('Khoá tài khoản'),
      message: locked ? t('Mở khoá cho nhân viên "{name}"?', { name }) : t('Khoá tài khoản của nhân viên "{name}"? Nhân viên sẽ không đăng nhập được.', { name }),
      confirmText: locked ? t('Mở khoá') : t('Khoá'),
      // Nothing is sent until the user confirms. The target was fixed when the question was asked,
      // so what is sent matches the wording the user agreed to.
      onConfirm: () => {
        void staffMembersService
          .updateStatus(member.Id as number, target)
          .then(() => {
            setData((d) => (d ? { ...d, member: { ...d.member, Status: { Id: target }, IsActive: target === 0 } } : d));
            onChanged();
          })
          .catch((error: unknown) => fail('Không thể cập nhật', error));
      },
    });
  }

  // Compares by Id, because the chosen shops come from the member's record and the rows from the
  // shop list: the same shop is two different objects. With shops 1 and 2 chosen, pressing 2
  // leaves 1, and pressing 3 then gives 1 and 3.
  const toggleShop = (shop: Shop) =>
    setChosenShops((list) => (list.some((s) => s.Id === shop.Id) ? list.filter((s) => s.Id !== shop.Id) : [...list, shop]));

  // The body shows one thing at a time: spinner, then load error, then the form. The spinner is
  // tested first, so an opening in progress never shows an earlier message.
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={onClose}>
      <ModalKeyboardView style={ui.screen}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={styles.title} numberOfLines={1}>
              {member ? memberDisplayName(member) : t('Chi tiết nhân viên')}
            </Text>
            {member ? (
              <Text style={ui.muted}>{memberDisplayCode(member) + (account?.UserName ? ` · @${account.UserName}` : '')}</Text>
            ) : null}
            {member ? <GoodBadChip good={!locked} goodLabel={t('Hoạt động')} badLabel={t('Đã khoá')} /> : null}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} testID="staff-edit-close" hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
        </View>
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={Colors.primary} />
        ) : loadError ? (
          <Text style={ui.empty}>{loadError}</Text>
        ) : member ? (
          <ScrollView contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
            {admin && canEdit ? (
              <Text style={styles.note} testID="staff-admin-readonly">
                {t('Tài khoản admin chỉ sửa được trên web (quản trị hệ thống).')}
              </Text>
            ) : null}
            <View style={ui.card}>
              <Text style={styles.cardTitle}>{t('Thông tin cơ bản')}</Text>
              <Text style={styles.label}>{t('Họ và tên') + ' *'}</Text>
              <TextInput
                style={[ui.input, !editable && styles.readOnly]}
                value={fullName}
                onChangeText={setFullName}
                editable={editable}
                placeholder={t('Nhập họ và tên')}
                testID="staff-fullname"
              />
              <Text style={styles.label}>{t('Số điện thoại')}</Text>
              <TextInput
                style={[ui.input, !editable && styles.readOnly]}
                value={phone}
                onChangeText={setPhone}
                editable={editable}
                keyboardType="phone-pad"
                placeholder={t('Nhập số điện thoại')}
                testID="staff-phone"
              />
              <View style={ui.between}>
                <Text style={styles.label}>{t('Làm việc tại tất cả cửa hàng')}</Text>
                <Switch value={allShops} onValueChange={setAllShops} disabled={!editable} testID="staff-all-shops" />
              </View>
              {!allShops
                ? (data?.shops ?? []).map((shop) => {
                    // The rows are the shops read at opening, 100 at most. A chosen shop without a
                    // row here stays in `chosenShops` and is sent along with the save.
                    const on = chosenShops.some((s) => s.Id === shop.Id);
                    return (
                      <Pressable
                        key={shop.Id}
                        accessibilityRole="checkbox"
                        accessibilityState={{ checked: on, disabled: !editable }}
                        disabled={!editable}
                        onPress={() => toggleShop(shop)}
                        style={ui.row}
                        testID={`staff-shop-${shop.Id}`}
                      >
                        <Ionicons name={on ? 'checkbox' : 'square-outline'} size={20} color={Colors.primary} />
                        <Text style={ui.text}>{shop.Name}</Text>
                      </Pressable>
                    );
                  })
                : null}
              {editable ? (
                <ActionButton
                  label={savingProfile ? t('Đang lưu…') : t('Lưu thông tin')}
                  disabled={savingProfile}
                  onPress={() => void saveProfile()}
                  testID="staff-save-profile"
                />
              ) : null}
            </View>
            <View style={ui.card}>
              <Text style={styles.cardTitle}>{t('Nhóm quyền & Mật khẩu')}</Text>
              {data?.accountFailed ? (
                <View style={styles.accountError} testID="staff-account-error">
                  <Text style={styles.errorText}>{t('Không tải được tài khoản đăng nhập. Chưa thể lưu nhóm quyền và mật khẩu.')}</Text>
                  <ActionButton
                    label={retryingAccount ? t('Đang tải…') : t('Thử lại')}
                    tone="plain"
                    disabled={retryingAccount}
                    onPress={() => void retryAccount()}
                    testID="staff-account-retry"
                  />
                </View>
              ) : null}
              <Text style={styles.label}>{t('Tên đăng nhập')}</Text>
              <TextInput
                style={[ui.input, (!editable || hasLogin) && styles.readOnly]}
                value={userName}
                onChangeText={setUserName}
                editable={editable && !hasLogin}
                autoCapitalize="none"
                placeholder={t('Nhập tên đăng nhập')}
                testID="staff-username"
              />
              <Text style={styles.label}>{t('Nhóm quyền')}</Text>
              {groupOptions.length === 0 ? <Text style={ui.muted}>{t('Chưa có nhóm quyền nào.')}</Text> : null}
              {groupOptions.map((g) => (
                <Pressable
                  key={g.Id}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: g.Id === groupId, disabled: !editable }}
                  disabled={!editable}
                  onPress={() => setGroupId(g.Id)}
                  style={ui.row}
                  testID={`staff-group-${g.Id}`}
                >
                  <Ionicons name={g.Id === groupId ? 'radio-button-on' : 'radio-button-off'} size={20} color={Colors.primary} />
                  <Text style={ui.text}>{g.Name}</Text>
                </Pressable>
              ))}
              <Text style={styles.label}>{t('Mật khẩu mới (để trống nếu không đổi)')}</Text>
              <TextInput
                style={[ui.input, !editable && styles.readOnly]}
                value={password}
                onChangeText={setPassword}
                editable={editable}
                secureTextEntry
                autoCapitalize="none"
                placeholder={t('Nhập mật khẩu mới')}
                testID="staff-password"
              />
              <Text style={styles.label}>{t('Xác nhận mật khẩu mới')}</Text>
              <TextInput
                style={[ui.input, !editable && styles.readOnly]}
                value={confirm}
                onChangeText={setConfirm}
                editable={editable}
                secureTextEntry
                autoCapitalize="none"
                placeholder={t('Nhập lại mật khẩu mới')}
                testID="staff-confirm-password"
              />
              {editable ? (
                <ActionButton
                  label={savingAccount ? t('Đang lưu…') : t('Lưu quyền & mật khẩu')}
                  disabled={savingAccount || !!data?.accountFailed}
                  onPress={() => void saveAccount()}
                  testID="staff-save-account"
                />
              ) : null}
            </View>
            {editable && !self ? (
              <ActionButton
                label={locked ? t('Mở khoá tài khoản') : t('Khoá tài khoản')}
                tone={locked ? 'plain' : 'danger'}
                onPress={toggleLock}
                testID="staff-modal-toggle-lock"
              />
            ) : null}
          </ScrollView>
        ) : null}
      </ModalKeyboardView>
    </AppModal>
  );
}

/**
 * In the input style lists `readOnly` comes after `ui.input`, so its colours win. It changes the
 * look alone; the `editable` prop is what stops typing.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    padding: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  headerText: { flex: 1, gap: Spacing.xs },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  spinner: { marginTop: Spacing.huge },
  note: { color: '#b45309', backgroundColor: '#fffbeb', padding: Spacing.sm, borderRadius: 10, fontSize: Typography.body },
  cardTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  label: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  readOnly: { backgroundColor: '#f1f5f9', color: Colors.textMuted },
  accountError: { backgroundColor: '#fef2f2', padding: Spacing.sm, borderRadius: 10, gap: Spacing.sm },
  errorText: { color: Colors.danger, fontSize: Typography.body },
});

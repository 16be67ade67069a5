// The editor's writes: the profile laid over the member's present record, the account with a new
// password's salted hash, the lock, and the choice of work shops.
import { computePasswordSalt } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { buildAccountUpdatePayload, buildMemberUpdatePayload, memberDisplayName, staffMembersService } from '../../../members/staffMembersService';
import { askStatusSwitch } from '../../../manageKit';
import { fail, type Shop, type StaffRecord } from './useStaffRecord';

/** The member being edited and what the editor may do to it. */
type EditedMember = Pick<StaffRecord, 'member' | 'account' | 'data' | 'setData' | 'editable' | 'self' | 'locked'>;
/** The profile's fields and its save's one-at-a-time guard. */
type ProfileEntry = Pick<StaffRecord, 'fullName' | 'phone' | 'allShops' | 'chosenShops' | 'setChosenShops' | 'setSavingProfile' | 'profileBusy'>;
/** The login's fields and its save's one-at-a-time guard. */
type LoginEntry = Pick<
  StaffRecord,
  'userName' | 'groupId' | 'groupOptions' | 'password' | 'setPassword' | 'confirm' | 'setConfirm' | 'setSavingAccount' | 'accountBusy'
>;

export function useStaffWrites({ edited, profile, login }: { edited: EditedMember; profile: ProfileEntry; login: LoginEntry }, onChanged: () => void) {
  const { member, account, data, setData, editable, self, locked } = edited;
  const { fullName, phone, allShops, chosenShops, setChosenShops, setSavingProfile, profileBusy } = profile;
  const { userName, groupId, groupOptions, password, setPassword, confirm, setConfirm, setSavingAccount, accountBusy } = login;

  async function saveProfile() {
    if (!member || !editable || profileBusy.current) return;
    if (!fullName.trim()) return alert(t('Kiểm tra thông tin'), t('Hãy nhập họ và tên nhân viên.'));
    if (!allShops && chosenShops.length === 0) return alert(t('Kiểm tra thông tin'), t('Hãy chọn ít nhất một cửa hàng làm việc.'));
    profileBusy.current = true;
    setSavingProfile(true);
    try {
      // The server takes the member back whole: lay the edits over its present record.
      const fresh = await staffMembersService.detail(member.Id as number);
      await staffMembersService.updateMember(buildMemberUpdatePayload(fresh ?? member, { fullName, phone, allShops, shops: chosenShops }));
      alert(t('Thành công'), t('Đã cập nhật thông tin nhân viên.'));
      onChanged();
    } catch (error) {
      fail('Không lưu được', error);
    } finally {
      profileBusy.current = false;
      setSavingProfile(false);
    }
  }

  async function saveAccount() {
    if (!member || !editable || accountBusy.current || data?.accountFailed) return;
    if (!userName.trim()) return alert(t('Kiểm tra thông tin'), t('Hãy nhập tên đăng nhập cho nhân viên.'));
    if (!(groupId > 0)) return alert(t('Kiểm tra thông tin'), t('Hãy chọn nhóm quyền cho nhân viên.'));
    if (password !== '' && password !== confirm) return alert(t('Kiểm tra thông tin'), t('Mật khẩu xác nhận không khớp.'));
    accountBusy.current = true;
    setSavingAccount(true);
    try {
      const hash = password ? await computePasswordSalt(password) : '';
      await staffMembersService.updateAccount(buildAccountUpdatePayload(account, member, { userName, passwordSalt: hash, groupId, groupOptions }));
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
    const target = locked ? 0 : 1;
    const name = memberDisplayName(member);
    askStatusSwitch({
      off: locked,
      title: locked ? t('Mở khoá tài khoản') : t('Khoá tài khoản'),
      message: locked
        ? t('Mở khoá cho nhân viên "{name}"?', { name })
        : t('Khoá tài khoản của nhân viên "{name}"? Nhân viên sẽ không đăng nhập được.', { name }),
      confirmText: locked ? t('Mở khoá') : t('Khoá'),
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

  const toggleShop = (shop: Shop) => setChosenShops((list) => (list.some((s) => s.Id === shop.Id) ? list.filter((s) => s.Id !== shop.Id) : [...list, shop]));

  return { saveProfile, saveAccount, toggleLock, toggleShop };
}

export type StaffWrites = ReturnType<typeof useStaffWrites>;

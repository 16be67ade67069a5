// The editor's writes: the profile laid over the member's present record, the account with a new
// password's salted hash, the lock, and the choice of work shops. The profile's and the login's
// saves each go through the write hook, one at a time, which carries whether each is on its way.
import { computePasswordSalt, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { alert } from '@/ui';
import {
  buildAccountUpdatePayload,
  buildMemberUpdatePayload,
  memberDisplayName,
  staffMembersService,
  type AccountForm,
  type MemberForm,
  type StaffAccount,
  type StaffMember,
} from '../../../members/staffMembersService';
import { askStatusSwitch } from '../../../manageKit';
import { failureMessage } from '../../../staffFormat';
import { fail, type Shop, type StaffRecord } from './useStaffRecord';

/** The member being edited and what the editor may do to it. */
type EditedMember = Pick<StaffRecord, 'member' | 'account' | 'data' | 'setData' | 'editable' | 'self' | 'locked'>;
/** The profile's fields. */
type ProfileEntry = Pick<StaffRecord, 'fullName' | 'phone' | 'allShops' | 'chosenShops' | 'setChosenShops'>;
/** The login's fields. */
type LoginEntry = Pick<StaffRecord, 'userName' | 'groupId' | 'groupOptions' | 'password' | 'setPassword' | 'confirm' | 'setConfirm'>;

/** A failed save in the user's words, under the editor's "Không lưu được". */
const saveFailure = (error: unknown) => t(failureMessage(error));

/** The server takes the member back whole: the edits are laid over its present record, read just before. */
async function sendProfile({ member, form }: { member: StaffMember; form: MemberForm }): Promise<void> {
  const fresh = await staffMembersService.detail(member.Id as number);
  await staffMembersService.updateMember(buildMemberUpdatePayload(fresh ?? member, form));
}

/** The account laid over the one read from the server; a new password leaves the phone only as its salted hash. */
async function sendAccount({
  account,
  member,
  password,
  form,
}: {
  account: StaffAccount | null;
  member: StaffMember;
  password: string;
  form: Omit<AccountForm, 'passwordSalt'>;
}): Promise<void> {
  const hash = password ? await computePasswordSalt(password) : '';
  await staffMembersService.updateAccount(buildAccountUpdatePayload(account, member, { ...form, passwordSalt: hash }));
}

export function useStaffWrites({ edited, profile, login }: { edited: EditedMember; profile: ProfileEntry; login: LoginEntry }, onChanged: () => void) {
  const { member, account, data, setData, editable, self, locked } = edited;
  const { fullName, phone, allShops, chosenShops, setChosenShops } = profile;
  const { userName, groupId, groupOptions, password, setPassword, confirm, setConfirm } = login;
  const profileSave = useWrite(sendProfile, { failure: saveFailure });
  const accountSave = useWrite(sendAccount, { failure: saveFailure });

  async function saveProfile() {
    if (!member || !editable || profileSave.underWay()) return;
    if (!fullName.trim()) return alert(t('Kiểm tra thông tin'), t('Hãy nhập họ và tên nhân viên.'));
    if (!allShops && chosenShops.length === 0) return alert(t('Kiểm tra thông tin'), t('Hãy chọn ít nhất một cửa hàng làm việc.'));
    const done = await profileSave.run({ member, form: { fullName, phone, allShops, shops: chosenShops } });
    if (!done) return;
    if (done.kind === 'failure') return alert(t('Không lưu được'), done.message);
    alert(t('Thành công'), t('Đã cập nhật thông tin nhân viên.'));
    onChanged();
  }

  async function saveAccount() {
    if (!member || !editable || accountSave.underWay() || data?.accountFailed) return;
    if (!userName.trim()) return alert(t('Kiểm tra thông tin'), t('Hãy nhập tên đăng nhập cho nhân viên.'));
    if (!(groupId > 0)) return alert(t('Kiểm tra thông tin'), t('Hãy chọn nhóm quyền cho nhân viên.'));
    if (password !== '' && password !== confirm) return alert(t('Kiểm tra thông tin'), t('Mật khẩu xác nhận không khớp.'));
    const done = await accountSave.run({ account, member, password, form: { userName, groupId, groupOptions } });
    if (!done) return;
    // A refused save keeps what was typed, the new password with it.
    if (done.kind === 'failure') return alert(t('Không lưu được'), done.message);
    setPassword('');
    setConfirm('');
    alert(t('Thành công'), t('Đã cập nhật nhóm quyền và mật khẩu.'));
    onChanged();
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

  return { saveProfile, saveAccount, savingProfile: profileSave.busy, savingAccount: accountSave.busy, toggleLock, toggleShop };
}

export type StaffWrites = ReturnType<typeof useStaffWrites>;

// The member's record as the editor holds it: four reads started at once under a generation
// guard (an opening closed or moved to another member drops its answers), the fields filled from
// them, what the viewer may change, and the account read again after it failed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { settingsService } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { groupIdOf, groupOptionsFor, isAdminLogin, isMemberLocked, memberDisplayName, staffMembersService, type GroupOption, type StaffAccount, type StaffMember } from '../../../members/staffMembers';
import { failureMessage } from '../../../staffFormat';

export type Shop = { Id: number; Name: string };

interface Loaded {
  member: StaffMember;
  account: StaffAccount | null;
  /** The account read failed: nothing is known of the server's account. */
  accountFailed: boolean;
  groups: GroupOption[];
  shops: Shop[];
}

export const fail = (title: string, error: unknown) => alert(t(title), t(failureMessage(error)));

function firstActive(entries: StaffAccount['UserGroups']): number {
  const entry = (entries ?? []).find((e) => e?.Actived === true);
  return entry ? groupIdOf(entry) : 0;
}

export interface StaffRecordArgs {
  visible: boolean;
  memberId: number | null | undefined;
  canEdit: boolean;
  myId: number | null | undefined;
}

export function useStaffRecord({ visible, memberId, canEdit, myId }: StaffRecordArgs) {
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
  const profileBusy = useRef(false);
  const accountBusy = useRef(false);

  // Each opening starts from a spinner and empty password boxes, so nothing of an earlier member
  // can be edited.
  const openKey = visible && memberId ? memberId : null;
  const [opened, setOpened] = useState<number | null>(null);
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
    const mine = ++generation.current;
    if (!visible || !memberId) return;
    void Promise.allSettled([
      staffMembersService.detail(memberId),
      staffMembersService.accountByUser(memberId),
      staffMembersService.userGroups(),
      settingsService.filterSimpleShops({ PageIndex: 0, PageSize: 100 }),
    ]).then(([detail, account, groups, shops]) => {
      if (generation.current !== mine) return;
      if (detail.status === 'rejected') {
        setLoadError(t(failureMessage(detail.reason)) || t('Không tải được thông tin nhân viên.'));
        setLoading(false);
        return;
      }
      const member = detail.value ?? {};
      const acc = account.status === 'fulfilled' ? (account.value ?? null) : null;
      const loaded: Loaded = {
        member,
        account: acc,
        accountFailed: account.status === 'rejected',
        groups: groups.status === 'fulfilled' ? groups.value : [],
        shops: shops.status === 'fulfilled' ? (shops.value.Items ?? []).map((s) => ({ Id: s.Id, Name: s.Name ?? '' })) : [],
      };
      setData(loaded);
      setFullName(memberDisplayName(member));
      setPhone(member.Phone ?? '');
      setAllShops(member.AllShops === true);
      setChosenShops((member.Shops ?? []).map((s) => ({ Id: s.Id, Name: s.Name ?? '' })));
      setUserName((acc?.UserName || member.UserName) ?? '');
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
  const login = (account?.UserName || member?.UserName) ?? '';
  const admin = isAdminLogin(login);
  const editable = canEdit && !admin;
  const locked = isMemberLocked(member);
  const self = !!member && typeof member.Id === 'number' && member.Id !== 0 && member.Id === myId;
  const hasLogin = login !== '';

  const retryAccount = useCallback(async () => {
    if (!member?.Id || retryingAccount) return;
    const mine = generation.current;
    setRetryingAccount(true);
    try {
      const acc = await staffMembersService.accountByUser(member.Id);
      if (generation.current !== mine) return;
      setData((d) => (d ? { ...d, account: acc ?? null, accountFailed: false } : d));
      setUserName((acc?.UserName || member.UserName) ?? '');
      setGroupId(firstActive(acc?.UserGroups?.length ? acc.UserGroups : member.UserGroups));
    } catch (error) {
      if (generation.current === mine) fail('Không tải được tài khoản', error);
    } finally {
      setRetryingAccount(false);
    }
  }, [member, retryingAccount]);

  return {
    loading,
    loadError,
    data,
    setData,
    fullName,
    setFullName,
    phone,
    setPhone,
    allShops,
    setAllShops,
    chosenShops,
    setChosenShops,
    userName,
    setUserName,
    groupId,
    setGroupId,
    password,
    setPassword,
    confirm,
    setConfirm,
    savingProfile,
    setSavingProfile,
    savingAccount,
    setSavingAccount,
    retryingAccount,
    profileBusy,
    accountBusy,
    member,
    account,
    groupOptions,
    admin,
    editable,
    locked,
    self,
    hasLogin,
    retryAccount,
  };
}

export type StaffRecord = ReturnType<typeof useStaffRecord>;

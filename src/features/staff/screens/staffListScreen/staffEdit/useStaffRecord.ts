// The member's record as the editor holds it: four reads started at once as one query of each
// opening (an opening closed or moved to another member leaves its answers unread), the fields
// filled from them, what the viewer may change, and the account read again after it failed (a
// read of the staff queries too, whose fetching state is the retry's).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { groupIdOf, groupOptionsFor, isAdminLogin, isMemberLocked, memberDisplayName, type StaffAccount } from '../../../members/staffMembersService';
import { useMemberAccountAgain, useMemberRecord, type MemberRecord, type Shop } from '../../../staffAccountQueries';
import { failureMessage } from '../../../staffFormat';

export type { Shop };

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
  const [data, setData] = useState<MemberRecord | null>(null);
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [allShops, setAllShops] = useState(true);
  const [chosenShops, setChosenShops] = useState<Shop[]>([]);
  const [userName, setUserName] = useState('');
  const [groupId, setGroupId] = useState(0);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  // Each opening starts from a spinner and empty password boxes, so nothing of an earlier member
  // can be edited; its reads are a query of its own.
  const openKey = visible && memberId ? memberId : null;
  const [opened, setOpened] = useState<number | null>(null);
  const [opening, setOpening] = useState(0);
  const openingNow = useRef(0);
  if (openKey !== opened) {
    setOpened(openKey);
    if (openKey !== null) {
      setOpening((n) => n + 1);
      setData(null);
      setPassword('');
      setConfirm('');
    }
  }
  // A closed editor is no opening: an account read again answers into nothing.
  useEffect(() => {
    openingNow.current = openKey === null ? -1 : opening;
  });

  const read = useMemberRecord(openKey, opening, openKey !== null && opened === openKey);

  // The opening's answer fills the fields, once.
  const [filledFrom, setFilledFrom] = useState<MemberRecord | null>(null);
  if (read.data && read.data !== filledFrom && openKey !== null) {
    const loaded = read.data;
    const member = loaded.member;
    const acc = loaded.account;
    setFilledFrom(loaded);
    setData(loaded);
    setFullName(memberDisplayName(member));
    setPhone(member.Phone ?? '');
    setAllShops(member.AllShops === true);
    setChosenShops((member.Shops ?? []).map((s) => ({ Id: s.Id, Name: s.Name ?? '' })));
    setUserName((acc?.UserName || member.UserName) ?? '');
    setGroupId(firstActive(acc?.UserGroups?.length ? acc.UserGroups : member.UserGroups));
  }
  const loading = openKey !== null && data === null && !read.isError;
  const loadError = read.isError ? t(failureMessage(read.error)) || t('Không tải được thông tin nhân viên.') : '';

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

  const accountAgain = useMemberAccountAgain(member?.Id ?? null, opening);
  const { refetch: readAccountAgain } = accountAgain;
  const retryingAccount = accountAgain.isFetching;
  const retryAccount = useCallback(async () => {
    if (!member?.Id || retryingAccount) return;
    const mine = openingNow.current;
    const again = await readAccountAgain();
    if (openingNow.current !== mine) return;
    if (again.isError) return fail('Không tải được tài khoản', again.error);
    const acc = again.data ?? null;
    setData((d) => (d ? { ...d, account: acc, accountFailed: false, accountFailure: null } : d));
    setUserName((acc?.UserName || member.UserName) ?? '');
    setGroupId(firstActive(acc?.UserGroups?.length ? acc.UserGroups : member.UserGroups));
  }, [member, retryingAccount, readAccountAgain]);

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
    retryingAccount,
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

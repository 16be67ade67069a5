// The account deletion's state: what the server says applies, what is typed, and the keyed
// deletion. Showing or hiding the sheet clears what was loaded and typed. A deletion whose answer
// was lost stays the same attempt across closing and opening the sheet (and the tab left, a reload,
// a restart): the next press sends it under its key, so the server deletes once.
import { useEffect, useState } from 'react';
import { keyedWriteNote, runStep, useKeyedWrite, useWrite, type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { alert } from '@/ui';
import {
  canSubmitDeletion,
  deletionConfirmation,
  deletionDoneMessage,
  deletionRequest,
  fetchDeletionInfo,
  sendDeletion,
  type AccountDeletionInfo,
  type DeletionRequest,
} from '../accountDeletionService';

/** The deletion of the signed-in account (or the shop): a create whose answer is a message only. */
export function deletionWriteOptions(): KeyedWriteOptions<DeletionRequest> {
  return {
    kind: 'settings.accountDeletion',
    resend: 'onPress',
    record: 'create',
    label: t('yêu cầu xoá tài khoản'),
    describe: (request) => (request.body.ShopName ? t('cửa hàng {name}', { name: request.body.ShopName }) : t('tài khoản đang đăng nhập')),
  };
}

export function useAccountDeletion(visible: boolean, onDeleted: (message: string) => void) {
  const [info, setInfo] = useState<AccountDeletionInfo | null>(null);
  const [loadError, setLoadError] = useState('');
  const [password, setPassword] = useState('');
  const [shopName, setShopName] = useState('');
  const [submitError, setSubmitError] = useState('');
  // One deletion at a time, the password's hash and the keyed send together: the sheet reads
  // whether it is on its way from the write hook, at the press itself too.
  const step = useWrite(runStep<void>);
  const write = useKeyedWrite<DeletionRequest, unknown>((request, key) => sendDeletion(request, key), deletionWriteOptions());

  // Showing or hiding the sheet clears what was loaded and typed: nothing of an earlier opening is kept.
  const [shownAs, setShownAs] = useState(visible);
  if (shownAs !== visible) {
    setShownAs(visible);
    setInfo(null);
    setLoadError('');
    setPassword('');
    setShopName('');
    setSubmitError('');
  }

  useEffect(() => {
    if (!visible) return;
    let live = true;
    fetchDeletionInfo().then(
      (loaded) => {
        if (live) setInfo(loaded);
      },
      (e: unknown) => {
        if (live) setLoadError(t(errorMessage(e)) || t('Không tải được thông tin tài khoản'));
      },
    );
    return () => {
      live = false;
    };
  }, [visible]);

  const ready = canSubmitDeletion(info, password, shopName);

  const run = async (loaded: AccountDeletionInfo) => {
    if (step.underWay() || !canSubmitDeletion(loaded, password, shopName)) return;
    setSubmitError('');
    const done = await step.run(async () => {
      const request = await deletionRequest(loaded, password, shopName);
      const outcome = await write.submit(request);
      if (outcome.kind === 'success') onDeleted(deletionDoneMessage(loaded, outcome.result));
      else if (outcome.kind !== 'busy') {
        const text = t(errorMessage(outcome.error)) || t('Không xoá được tài khoản');
        const note = keyedWriteNote(outcome);
        setSubmitError(note ? `${text}\n${note}` : text);
      }
    });
    if (done?.kind === 'failure') setSubmitError(t(errorMessage(done.error)) || t('Không xoá được tài khoản'));
  };

  const press = () => {
    if (!info || !ready || step.underWay()) return;
    const loaded = info;
    const ask = deletionConfirmation(loaded);
    alert(ask.title, ask.message, [
      { text: t('Huỷ'), style: 'cancel' },
      { text: ask.action, style: 'destructive', onPress: () => void run(loaded) },
    ]);
  };

  return { info, loadError, password, setPassword, shopName, setShopName, submitError, busy: step.busy, underWay: step.underWay, ready, press };
}

export type AccountDeletionState = ReturnType<typeof useAccountDeletion>;

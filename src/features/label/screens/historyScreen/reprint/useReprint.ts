// The reprint dialog's state and its two ways out: the scope (the whole job, its failed rows or
// the rows chosen), the reason, the line under the form; the server reprint sent once at a time
// under its kept key (an unknown outcome locks the form until it is sent again), and the print on
// this phone of the rows of the scope.
import { useState } from 'react';
import { t } from '@/i18n';
import { historyErrorText, REPRINT_MIN_REASON, reprintItemIds, type LabelPrintJob, type LabelReprintReply } from '../../../labelHistoryService';
import { reprintRowKeys } from '../../../history/historyRules';
import { UNSURE_TEXT, useReprintWrite } from './reprintWrites';

export type ReprintScope = 'all' | 'failed' | 'selected';

const emptyText = (s: ReprintScope) => (s === 'failed' ? t('Lệnh không có dòng lỗi để in lại.') : t('Chọn ít nhất một dòng.'));

interface ReprintInput {
  job: LabelPrintJob;
  onPrint: (rowKeys: string[]) => void;
  onDone: (reply: LabelReprintReply) => void;
}

export function useReprint({ job, onPrint, onDone }: ReprintInput) {
  const [scope, setScope] = useState<ReprintScope>('all');
  const [selected, setSelected] = useState<number[]>([]);
  const [reason, setReason] = useState('');
  const [message, setMessage] = useState('');
  const [uncertain, setUncertain] = useState(false);
  const write = useReprintWrite();
  const busy = write.running;

  const confirm = async () => {
    const trimmed = reason.trim();
    if (trimmed.length < REPRINT_MIN_REASON) {
      setMessage(t('Nhập lý do in lại (ít nhất {n} ký tự).', { n: REPRINT_MIN_REASON }));
      return;
    }
    const ids = reprintItemIds(job, scope, selected);
    if (ids !== null && ids.length === 0) {
      setMessage(emptyText(scope));
      return;
    }
    setMessage('');
    // A second press while the reprint is on its way sends nothing (the keyed write refuses it).
    const outcome = await write.submit({ jobId: job.Id, Reason: trimmed, ItemIds: ids });
    if (outcome.kind === 'success') {
      setUncertain(false);
      onDone(outcome.result);
    } else if (outcome.kind === 'unknown') {
      setUncertain(true);
      setMessage(outcome.reused ? historyErrorText(outcome.error) : t(UNSURE_TEXT));
    } else if (outcome.kind === 'refused') {
      setUncertain(false);
      setMessage(historyErrorText(outcome.error));
    }
  };

  const printHere = () => {
    const rows = reprintRowKeys(job, reprintItemIds(job, scope, selected));
    if (rows.length === 0) {
      setMessage(emptyText(scope));
      return;
    }
    onPrint(rows);
  };

  const toggleItem = (id: number) => setSelected((cur) => (cur.includes(id) ? cur.filter((x) => x !== id) : [...cur, id]));

  return { scope, setScope, selected, toggleItem, reason, setReason, busy, message, uncertain, locked: busy || uncertain, confirm, printHere };
}

export type ReprintState = ReturnType<typeof useReprint>;

// The slip being made: its kind, date, reason and lines, the reasons and staff it offers, and the
// save under the batch's own key.
import { useState } from 'react';
import { useKeyedWrite, withWriteNote } from '@/features/auth';
import { t, tk } from '@/i18n';
import { alert, formatMoneyInput } from '@/ui';
import {
  REWARD_PUNISH_MAX_AMOUNT,
  buildRewardPunishModels,
  emptyRewardPunishForm,
  validateRewardPunish,
  type RewardPunishForm,
  type RewardPunishRule,
} from '../rewardPunishService';
import { useRewardReasons, useRewardStaff } from '../rewardPunishQueries';
import { rewardSlipOptions, sendRewardSlips, type Batch } from '../rewardPunishWrites';

/**
 * Typed as a Record over the rules, so a rule added to the service without a text here fails to
 * compile. Only the text for "bound" has a place for {max}.
 */
const RULE_TEXT: Record<RewardPunishRule, string> = {
  date: tk('Ngày áp dụng không hợp lệ (định dạng yyyy-mm-dd).'),
  reason: tk('Hãy nhập lý do.'),
  staff: tk('Hãy chọn ít nhất một nhân viên.'),
  bound: tk('Số tiền tối đa {max} đ.'),
  fields: tk('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'),
  amount: tk('Số tiền của từng nhân viên phải lớn hơn 0.'),
};

interface SlipArgs {
  visible: boolean;
  canApprove: boolean;
  onClose(): void;
  onSaved(): void;
}

export function useCreateSlip({ visible, canApprove, onClose, onSaved }: SlipArgs) {
  const [form, setForm] = useState<RewardPunishForm>(() => emptyRewardPunishForm(new Date()));
  const [picker, setPicker] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [keyword, setKeyword] = useState('');
  const write = useKeyedWrite<Batch, void>(sendRewardSlips, rewardSlipOptions());
  const saving = write.running;

  // Each time the modal is shown the form starts afresh, dated today.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React render again before the old form is painted. The
  // comparison with shown stops this from looping, and hiding the modal leaves the form as it is
  // until the next showing.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setForm(emptyRewardPunishForm(new Date()));
      setPicker(false);
      setSearchText('');
      setKeyword('');
    }
  }

  const reasons = useRewardReasons(form.type, visible);
  const staff = useRewardStaff(keyword, visible && picker);

  const reward = form.type === 0;
  // Amount and text change together, because validation reads the text of an "invalid" line again
  // to tell an amount past the maximum from one that can't be read.
  const setLine = (index: number, amount: RewardPunishForm['lines'][number]['amount'], text: string) =>
    setForm((f) => ({ ...f, lines: f.lines.map((l, i) => (i === index ? { ...l, amount, text } : l)) }));

  async function save(approve: boolean) {
    const rule = validateRewardPunish(form);
    if (rule) return alert(t('Kiểm tra thông tin'), t(RULE_TEXT[rule], { max: formatMoneyInput(REWARD_PUNISH_MAX_AMOUNT) }));
    // Approval needs both the button and the right, so a call with true but without the right is
    // still sent as a draft.
    const batch = { models: buildRewardPunishModels(form), approved: approve && canApprove };
    const answer = await write.submit(batch);
    switch (answer.kind) {
      case 'busy':
        return;
      case 'success':
        write.reset(batch);
        // The wording follows the batch in the answer, not the button pressed.
        alert(t('Thành công'), withWriteNote(answer.body.approved ? t('Đã lưu và duyệt phiếu.') : t('Đã lưu phiếu (chờ duyệt).'), answer));
        onSaved();
        return;
      case 'refused':
      case 'unknown':
        // onSaved is not called, so the modal stays open with the form intact for another try.
        alert(t('Không lưu được'), withWriteNote(answer.message, answer));
    }
  }

  // Also handles the system's back request, so the form can't be dismissed in the middle of a
  // save.
  const close = () => {
    if (!saving) onClose();
  };

  return { form, setForm, picker, setPicker, searchText, setSearchText, setKeyword, saving, reasons, staff, reward, setLine, save, close };
}

export type CreateSlip = ReturnType<typeof useCreateSlip>;

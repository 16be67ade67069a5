// The keyed write of the reward and penalty slips: a batch of them, made under the batch's own key.
import { type KeyedWriteOptions } from '@/features/auth';
import { t } from '@/i18n';
import { rewardPunishService, type RewardPunishModel } from './rewardPunishService';

export interface Batch {
  models: RewardPunishModel[];
  approved: boolean;
}

export const sendRewardSlips = (batch: Batch, key: string): Promise<void> => rewardPunishService.create(batch.models, batch.approved, key);

/** A batch of reward or penalty slips: a create, named by how many staff it is for (its answer is the new slips' ids). */
export function rewardSlipOptions(): KeyedWriteOptions<Batch> {
  return {
    kind: 'staff.rewardSlip',
    resend: 'onPress',
    list: '/manage/staff-rewards',
    record: 'create',
    label: t('phiếu thưởng/phạt'),
    describe: (batch) => t('{count} nhân viên', { count: batch.models.length }),
  };
}

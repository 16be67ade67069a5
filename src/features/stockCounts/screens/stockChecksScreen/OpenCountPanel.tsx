// The open count's head: its title and warehouse, and while it is a draft the group lock, the
// counting actions and the difference review before finishing.
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { alert } from '@/ui';
import type { CountController } from './countController';
import { countSummary, countTitle, isDraft, type CountState } from './countState';
import { Action, GroupChips } from './checkParts';
import { checkStyles as s } from './checkStyles';

/**
 * The count without its null case, so the panel can be drawn only when a count is open.
 */
type Open = NonNullable<CountState['open']>;

interface OpenCountPanelProps {
  st: CountState;
  open: Open;
  controller: CountController;
  onScan(): void;
  /**
   * Called while rendering, so it must return a handler and not run the action itself. Saving,
   * reviewing and the finish question go through it; locking, scanning and reloading do not.
   */
  unlessRefused(run: () => void): () => void;
}

/**
 * Needs no `open`, as the actions reach the count through the controller. The button that drops
 * unsaved counts shows only when `st.lost` is set and something is unsaved, so it is not offered
 * in ordinary counting. A lock with an empty group name falls back to the "no group" label.
 */
function DraftActions({ st, controller, onScan, unlessRefused }: Omit<OpenCountPanelProps, 'open'>) {
  return (
    <>
      <Text style={s.section}>{t('Khóa nhóm trước khi đếm:')}</Text>
      <GroupChips st={st} controller={controller} />
      <View style={s.wrap}>
        <Action label={t('Khóa / gia hạn nhóm')} disabled={st.busy} onPress={() => void controller.lock()} />
        <Action label={t('Nhả khóa nhóm')} disabled={st.busy} onPress={() => void controller.release()} />
      </View>
      {st.locks.map((l) => (
        <Text key={l.ProductGroupId} style={s.text}>
          {`${t('{group} · đang đếm bởi {user}', { group: l.ProductGroupName || t('Chưa phân nhóm'), user: String(l.UserName ?? '') })}${l.IsMine ? ` ${t('(bạn)')}` : ''}`}
        </Text>
      ))}
      <View style={s.wrap}>
        <Action label={t('Tải khóa nhóm')} disabled={st.busy} onPress={() => void controller.loadLocks()} />
        <Action label={t('Quét đếm liên tục')} onPress={onScan} />
        <Action label={t('Lưu tạm số đã sửa')} disabled={st.busy} onPress={unlessRefused(() => void controller.save())} />
        <Action label={t('Nạp lại')} disabled={st.busy} onPress={() => void controller.reload()} />
        <Action label={t('Xem chênh lệch và chốt')} disabled={st.busy} onPress={unlessRefused(() => void controller.review())} />
        {st.lost !== null && st.unsaved.size > 0 ? (
          <Action label={t('Bỏ số đếm chưa lưu')} disabled={st.busy} onPress={() => void controller.dropUnsaved()} />
        ) : null}
      </View>
    </>
  );
}

/**
 * A count that is no longer a draft shows its title and warehouse only. For a draft the order is
 * lock, count, save, review, finish: the finish button sits inside the review card, so it cannot
 * be reached from here before `st.review` is set.
 */
export function OpenCountPanel({ st, open, controller, onScan, unlessRefused }: OpenCountPanelProps) {
  const draft = isDraft(open);
  // Worked out from the current lines and the uncounted choice on each render, so pressing the
  // toggle updates surplus and shortage at once. Null keeps the card hidden.
  const summary = st.review ? countSummary(st.lines, st.uncountedToZero) : null;
  // Finishing adjusts the stock, so it runs only from the dialog's confirm button; cancel has no
  // handler and sends nothing. The button below wraps this whole question in `unlessRefused`, so
  // that wrapper comes before the dialog, not after the answer.
  const askFinish = () =>
    alert(t('Chốt phiếu?'), t('Phiếu sẽ điều chỉnh tồn kho theo số đã kiểm.'), [
      { text: t('Hủy'), style: 'cancel' },
      { text: t('Chốt'), onPress: () => void controller.finish() },
    ]);
  // A status name is translated only when there is one, so a count without a status shows nothing
  // after the dot. A missing warehouse name shows as a dash.
  return (
    <>
      <Text style={s.title}>{`${countTitle(open)} · ${open.Status?.Name ? t(open.Status.Name) : ''}`}</Text>
      <Text style={s.text}>{t('Kho: {name}', { name: String(open.StockIn?.Name ?? '—') })}</Text>
      {draft ? <DraftActions st={st} controller={controller} onScan={onScan} unlessRefused={unlessRefused} /> : null}
      {summary && draft ? (
        <View style={s.card}>
          <Pressable accessibilityRole="button" onPress={() => controller.toggleUncounted()}>
            <Text style={s.link}>{st.uncountedToZero ? t('Hàng chưa đếm: Đặt 0 (chạm để đổi)') : t('Hàng chưa đếm: Giữ tồn (chạm để đổi)')}</Text>
          </Pressable>
          <Text style={s.text}>
            {t('Đã đếm {counted}/{total} · Thừa {surplus} · Thiếu {shortage}', {
              counted: String(summary.counted),
              total: String(summary.total),
              surplus: String(summary.surplus),
              shortage: String(summary.shortage),
            })}
          </Text>
          <Text style={s.muted}>{t('Kiểm tra chênh lệch bên dưới trước khi chốt.')}</Text>
          <Action label={t('Chốt phiếu')} disabled={st.busy} onPress={unlessRefused(askFinish)} />
        </View>
      ) : null}
    </>
  );
}

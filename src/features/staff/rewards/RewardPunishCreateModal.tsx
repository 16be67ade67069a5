// Recording a batch of rewards or penalties: one kind, one date, one reason, and one amount per
// chosen member. The batch goes out under the "Idempotency-Key" of its attempt, kept after an
// answer with no outcome, so a batch sent again after a time-out is recorded once.
import { Ionicons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { settleKeyedWrite, useKeyedWrite } from '@/features/auth';
import { formatCurrency } from '@/features/cashflow';
import { REWARD_PUNISH_MAX_AMOUNT, addStaffLine, buildRewardPunishModels, changeType, emptyRewardPunishForm, rewardPunishService, rewardPunishTotal, validateRewardPunish, ymd, type RewardPunishForm, type RewardPunishKind, type RewardPunishModel, type RewardPunishRule } from './rewardPunish';
import { staffAccountKeys } from '../staffAccountKeys';
import { t, tk } from '@/i18n';
import { AppModal, Colors, formatMoneyInput, ModalKeyboardView, MoneyInput, Spacing, Typography, alert } from '@/ui';
import { ActionButton, ui } from '../attendanceParts';
import { ChoiceChip, FormModalHeader, useFormSave } from '../manageKit';

/**
 * One text for each rule validateRewardPunish can answer; the Record type makes a new rule without
 * a text a compile error. The texts are passed through t when the alert is shown, and {max} in the
 * bound text is filled at that moment.
 */
const RULE_TEXT: Record<RewardPunishRule, string> = {
  date: tk('Ngày áp dụng không hợp lệ (định dạng yyyy-mm-dd).'),
  reason: tk('Hãy nhập lý do.'),
  staff: tk('Hãy chọn ít nhất một nhân viên.'),
  bound: tk('Số tiền tối đa {max} đ.'),
  fields: tk('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'),
  amount: tk('Số tiền của từng nhân viên phải lớn hơn 0.'),
};

/**
 * The body of one keyed write. The approval travels with the models, so the settled result can
 * tell which of the two saves it belongs to.
 */
interface Batch {
  models: RewardPunishModel[];
  approved: boolean;
}

/**
 * The owner controls visibility: after a successful save the modal calls onSaved and does not call
 * onClose itself, so the owner has to hide it by changing visible.
 */
export interface RewardPunishCreateModalProps {
  visible: boolean;
  /**
   * Decides whether the approve button is drawn, and is checked again in save before the flag is
   * sent.
   */
  canApprove: boolean;
  onClose(): void;
  onSaved(): void;
}

/**
 * Holds the form as a single state object that the helpers from rewardPunish transform: changeType
 * and addStaffLine produce the next form, validateRewardPunish checks it, and
 * buildRewardPunishModels turns it into the models of one batch. Both save buttons go through save
 * and differ just in the approval they ask for.
 */
export function RewardPunishCreateModal({ visible, canApprove, onClose, onSaved }: RewardPunishCreateModalProps) {
  const [form, setForm] = useState<RewardPunishForm>(() => emptyRewardPunishForm(new Date()));
  const [picker, setPicker] = useState(false);
  // The search box has two states: searchText follows each key, while keyword changes when the
  // search is submitted. The staff query is keyed by keyword, so typing "an" and submitting asks
  // for "an" once, without a request for "a" on the way.
  const [searchText, setSearchText] = useState('');
  const [keyword, setKeyword] = useState('');
  // saving is the rendered state that disables the buttons and the close action; underWay is asked
  // inside the handler at the moment of a press.
  const { saving, underWay, run } = useFormSave(tk('Không lưu được'));
  // The key is handed in along with the batch, so this callback must pass on the one it receives
  // and not make its own; a fresh key per call would turn a repeat into a second batch.
  const write = useKeyedWrite<Batch, void>((batch, key) => rewardPunishService.create(batch.models, batch.approved, key), { record: 'create' });

  // Each time the modal is shown the form starts afresh, dated today.
  const [shown, setShown] = useState(visible);
  // The reset happens during render, so React renders again with the fresh form before the old one
  // reaches the screen. shown has to be updated in the same pass, otherwise the condition would
  // stay true and the render would loop. On hiding, just shown changes, so the contents stay in
  // place while the modal slides out.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setForm(emptyRewardPunishForm(new Date()));
      setPicker(false);
      setSearchText('');
      setKeyword('');
    }
  }

  // The kind is part of the key, so switching between reward and penalty reads that kind's own
  // reasons. Nothing is asked while the modal is hidden, and a failed read simply leaves out the
  // row of chips, since the reason can still be typed.
  const reasons = useQuery({
    queryKey: staffAccountKeys.rewardReasons(form.type),
    queryFn: () => rewardPunishService.reasons(form.type),
    enabled: visible,
  });
  // Asked while the picker is open, starting with an empty keyword. The picker draws at most the
  // first 30 members of the answer, so with 45 matches the last 15 are reached by a narrower
  // search.
  const staff = useQuery({
    queryKey: staffAccountKeys.rewardStaff(keyword),
    queryFn: () => rewardPunishService.staff(keyword),
    enabled: visible && picker,
  });

  // Kind 0 is a reward and kind 1 a penalty; this flag picks the placeholder, the label of the
  // total and its colours.
  const reward = form.type === 0;
  // Replaces one line by its position and keeps the other line objects as they are. The value and
  // the typed text must be stored together, because MoneyInput is given both back. The updater
  // form builds on the latest state, so quick edits do not overwrite each other.
  const setLine = (index: number, amount: RewardPunishForm['lines'][number]['amount'], text: string) =>
    setForm((f) => ({ ...f, lines: f.lines.map((l, i) => (i === index ? { ...l, amount, text } : l)) }));

  async function save(approve: boolean) {
    // The disabled look of the buttons arrives with the next render, so a second press before it
    // is stopped here.
    if (underWay()) return;
    const rule = validateRewardPunish(form);
    // The first broken rule ends the save before anything is sent, and the form stays as typed.
    // The max parameter is passed for every rule, though the bound text alone has a place for it.
    if (rule) return alert(t('Kiểm tra thông tin'), t(RULE_TEXT[rule], { max: formatMoneyInput(REWARD_PUNISH_MAX_AMOUNT) }));
    // A user without the right gets false even if approval was asked for: true && false sends the
    // batch as waiting for approval.
    const approved = approve && canApprove;
    await run(async () => {
      // The models are built from the form as it was at the press. An empty result means there is
      // no settled answer to report, so the next line leaves without a success message or onSaved,
      // and the form stays for another try.
      const done = await settleKeyedWrite(write, { models: buildRewardPunishModels(form), approved });
      if (!done) return;
      // Read from the body that came back with the result and not from the local approved, so the
      // message describes the batch that was actually settled.
      const sentApproved = done.body.approved;
      alert(t('Thành công'), (sentApproved ? t('Đã lưu và duyệt phiếu.') : t('Đã lưu phiếu (chờ duyệt).')) + (done.note ? `\n${done.note}` : ''));
      // Called after the alert is raised, without waiting for the user to dismiss it.
      onSaved();
    });
  }

  // Shared by the header button and the system's close request, so neither can hide the form while
  // a save is running and its outcome is still to come.
  const close = () => {
    if (!saving) onClose();
  };

  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <ModalKeyboardView style={ui.screen}>
        <FormModalHeader title={t('Tạo phiếu thưởng / phạt')} onClose={close} disabled={saving} testID="rp-close" />
        <ScrollView contentContainerStyle={ui.content} keyboardShouldPersistTaps="handled">
          <View style={ui.card}>
            <Text style={styles.label}>{t('Loại phiếu') + ' *'}</Text>
            <View style={ui.row}>
              {([0, 1] as RewardPunishKind[]).map((kind) => {
                const on = form.type === kind;
                // The selected background appends "14" to this colour as an alpha byte, 20 of 255
                // or about 8 percent, which works as long as the tint is a six-digit hex colour.
                const tint = kind === 0 ? Colors.primary : Colors.danger;
                return (
                  <Pressable
                    key={kind}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => setForm((f) => changeType(f, kind))}
                    style={[styles.kind, on && { borderColor: tint, backgroundColor: `${tint}14` }]}
                    testID={`rp-type-${kind}`}
                  >
                    <Ionicons name={kind === 0 ? 'gift-outline' : 'hammer-outline'} size={18} color={on ? tint : Colors.textMuted} />
                    <Text style={[ui.text, on && { color: tint, fontWeight: '700' }]}>{kind === 0 ? t('Thưởng') : t('Phạt')}</Text>
                  </Pressable>
                );
              })}
            </View>
            <Text style={styles.label}>{t('Ngày áp dụng') + ' *'}</Text>
            <View style={ui.row}>
              <TextInput
                style={[ui.input, styles.grow]}
                value={form.date}
                onChangeText={(date) => setForm((f) => ({ ...f, date }))}
                maxLength={10}
                placeholder="yyyy-mm-dd"
                testID="rp-date"
              />
              <ChoiceChip label={t('Hôm nay')} onPress={() => setForm((f) => ({ ...f, date: ymd(new Date()) }))} />
              <ChoiceChip label={t('Hôm qua')} onPress={() => setForm((f) => ({ ...f, date: ymd(new Date(Date.now() - 86_400_000)) }))} />
            </View>
            <Text style={styles.label}>{t('Lý do') + ' *'}</Text>
            <TextInput
              style={[ui.input, styles.note]}
              value={form.note}
              onChangeText={(note) => setForm((f) => ({ ...f, note }))}
              multiline
              maxLength={500}
              placeholder={reward ? t('VD: Đạt doanh số tháng') : t('VD: Đi muộn')}
              testID="rp-note"
            />
            {(reasons.data ?? []).length > 0 ? (
              <ScrollView horizontal contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
                {(reasons.data ?? []).map((r) => (
                  <ChoiceChip
                    key={r.Id}
                    label={r.Name}
                    on={form.reason?.Id === r.Id}
                    onPress={() => setForm((f) => ({ ...f, reason: r, note: r.Name ? r.Name : f.note }))}
                    testID={`rp-reason-${r.Id}`}
                  />
                ))}
              </ScrollView>
            ) : null}
          </View>
          <View style={ui.card}>
            <View style={ui.between}>
              <Text style={styles.label}>{t('Nhân viên') + ' *'}</Text>
              <Pressable accessibilityRole="button" onPress={() => setPicker((p) => !p)} testID="rp-add-staff">
                <Text style={styles.link}>{picker ? t('Đóng') : t('+ Thêm nhân viên')}</Text>
              </Pressable>
            </View>
            {picker ? (
              <View style={styles.picker}>
                <TextInput
                  style={ui.input}
                  value={searchText}
                  onChangeText={setSearchText}
                  onSubmitEditing={() => setKeyword(searchText)}
                  returnKeyType="search"
                  placeholder={t('Tìm tên, mã NV, SĐT…')}
                  testID="rp-staff-search"
                />
                {staff.isFetching && !staff.data ? (
                  <ActivityIndicator color={Colors.primary} />
                ) : (
                  (staff.data ?? []).slice(0, 30).map((m) => (
                    <Pressable
                      key={m.Id}
                      accessibilityRole="button"
                      onPress={() => {
                        // Worked out from the rendered form and not in an updater, because the
                        // answer decides what happens next: no form means the member is already
                        // listed, and the picker stays open for another choice. One line per
                        // member also matters to the list below, whose React keys are the user
                        // ids.
                        const next = addStaffLine(form, m);
                        if (!next) return alert(t('Kiểm tra thông tin'), t('Nhân viên đã có trong danh sách.'));
                        setForm(next);
                        setPicker(false);
                      }}
                      style={styles.member}
                      testID={`rp-staff-${m.Id}`}
                    >
                      <Text style={ui.text}>{m.FullName || m.Name || `#${m.Id}`}</Text>
                    </Pressable>
                  ))
                )}
              </View>
            ) : null}
            {form.lines.length === 0 && !picker ? <Text style={ui.muted}>{t('Chưa chọn nhân viên.')}</Text> : null}
            {form.lines.map((line, index) => (
              <View key={line.user.Id} style={ui.row} testID={`rp-line-${line.user.Id}`}>
                <Text style={[ui.text, styles.grow]}>{line.user.Name}</Text>
                <MoneyInput
                  style={[ui.input, styles.amount]}
                  containerStyle={styles.amountBox}
                  value={line.amount}
                  text={line.text}
                  onChangeValue={(v, text) => setLine(index, v, text)}
                  max={REWARD_PUNISH_MAX_AMOUNT}
                  placeholder="0"
                  testID={`rp-amount-${line.user.Id}`}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('Bỏ nhân viên')}
                  onPress={() => setForm((f) => ({ ...f, lines: f.lines.filter((_, i) => i !== index) }))}
                  hitSlop={8}
                >
                  <Ionicons name="trash-outline" size={20} color={Colors.danger} />
                </Pressable>
              </View>
            ))}
            <View style={[styles.total, { backgroundColor: reward ? '#ecfdf5' : '#fef2f2' }]} testID="rp-total">
              <Text style={{ color: reward ? '#047857' : '#b91c1c', fontWeight: '700' }}>{reward ? t('Tổng thưởng') : t('Tổng phạt')}</Text>
              <Text style={{ color: reward ? '#047857' : '#b91c1c', fontWeight: '800' }}>{formatCurrency(rewardPunishTotal(form))}</Text>
            </View>
          </View>
          <View style={[ui.row, saving && styles.faded]}>
            <View style={styles.grow}>
              <ActionButton label={t('Lưu (chờ duyệt)')} tone="plain" disabled={saving} onPress={() => void save(false)} testID="rp-save-draft" />
            </View>
            {canApprove ? (
              <View style={styles.grow}>
                <ActionButton label={saving ? t('Đang lưu…') : t('Lưu & duyệt')} disabled={saving} onPress={() => void save(true)} testID="rp-save-approve" />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </ModalKeyboardView>
    </AppModal>
  );
}

/**
 * The amount box has a fixed width and the name beside it grows, so the amounts line up from row
 * to row whatever the length of the names.
 */
const styles = StyleSheet.create({
  label: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  grow: { flex: 1 },
  kind: { flex: 1, flexDirection: 'row', gap: Spacing.xs, alignItems: 'center', justifyContent: 'center', padding: Spacing.sm, borderRadius: 10, borderWidth: 1, borderColor: Colors.border },
  note: { minHeight: 56, textAlignVertical: 'top' },
  chips: { gap: Spacing.sm },
  link: { color: Colors.primary, fontWeight: '700' },
  picker: { gap: Spacing.xs },
  member: { paddingVertical: Spacing.sm, borderBottomWidth: 1, borderBottomColor: Colors.borderLight },
  amountBox: { width: 140 },
  amount: { textAlign: 'right' },
  total: { flexDirection: 'row', justifyContent: 'space-between', padding: Spacing.sm, borderRadius: 10 },
  faded: { opacity: 0.5 },
});

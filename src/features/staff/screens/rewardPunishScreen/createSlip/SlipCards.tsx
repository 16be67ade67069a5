// The slip's two cards: its kind, date and reason; and the members with an amount each, the
// staff picker and the total.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { formatCurrency } from '@/features/cashflow';
import { t } from '@/i18n';
import { alert, Colors, MoneyInput, SideScrollView } from '@/ui';
import { ui } from '../../../attendanceParts';
import { ChoiceChip } from '../../../manageKit';
import { REWARD_PUNISH_MAX_AMOUNT, addStaffLine, changeType, rewardPunishTotal, ymd, type RewardPunishKind } from '../rewardPunishService';
import { createSlipStyles as styles } from './createSlipStyles';
import type { CreateSlip } from './useCreateSlip';

/**
 * Changes go through updater functions, so each starts from the latest form. Changing the kind
 * uses changeType, which drops the chosen reason because reasons are read per kind, but keeps the
 * note, date and lines. Picking a reason also copies its name over the note; a reason without a
 * name leaves the note alone. The note is what the save requires, the picked reason being
 * optional. The date is free text, checked only at the save. "Hôm qua" subtracts 24 hours, exactly
 * one calendar day in Vietnam, which has no daylight saving time.
 */
export function SlipHeadCard({ slip }: { slip: Pick<CreateSlip, 'form' | 'reasons' | 'reward' | 'setForm'> }) {
  const { form, setForm, reasons, reward } = slip;
  return (
    <View style={ui.card}>
      <Text style={styles.label}>{t('Loại phiếu') + ' *'}</Text>
      <View style={ui.row}>
        {([0, 1] as RewardPunishKind[]).map((kind) => {
          const on = form.type === kind;
          // The background appends "14" to this colour as its alpha byte, 20 of 255 or about 8
          // percent, so the tint has to be in the six-digit "#rrggbb" form.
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
        <SideScrollView contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {(reasons.data ?? []).map((r) => (
            <ChoiceChip
              key={r.Id}
              label={r.Name}
              on={form.reason?.Id === r.Id}
              onPress={() => setForm((f) => ({ ...f, reason: r, note: r.Name ? r.Name : f.note }))}
              testID={`rp-reason-${r.Id}`}
            />
          ))}
        </SideScrollView>
      ) : null}
    </View>
  );
}

/**
 * Rows are keyed by the member's id, which stays unique because addStaffLine refuses a second line
 * for the same member, while edits and removals go by index. Each amount field gets both the value
 * and the typed text, so a refused entry stays visible as it was typed. The total adds only
 * amounts that are numbers: lines of 50000, null and "invalid" give 50000. The picker lists at
 * most 30 members, and its spinner shows only while there is no data yet for the keyword.
 */
export function SlipLinesCard({
  slip,
}: {
  /**
   * Only the parts this card uses are picked from the hook's result, so saving and closing stay
   * with the modal, and a renamed field fails at compile time.
   */
  slip: Pick<CreateSlip, 'form' | 'picker' | 'reward' | 'searchText' | 'setForm' | 'setKeyword' | 'setLine' | 'setPicker' | 'setSearchText' | 'staff'>;
}) {
  // searchText follows every key press, but staff is read for the keyword, which changes only when
  // the search is submitted. Typing a three-letter name therefore starts one read, not three.
  const { form, setForm, picker, setPicker, searchText, setSearchText, setKeyword, staff, reward, setLine } = slip;
  return (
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
                  // Computed outside setForm because a null result, meaning the member already has
                  // a line, must lead to a message, and a state updater should have no side
                  // effects. Otherwise the result is a copy of the form with the new line last and
                  // its amount null, which the save refuses until it is filled in.
                  const next = addStaffLine(form, m);
                  // Returning here leaves the picker open and the form untouched, so another
                  // member can be chosen straight away.
                  if (!next) return alert(t('Kiểm tra thông tin'), t('Nhân viên đã có trong danh sách.'));
                  setForm(next);
                  // One member is added per opening. The search text and keyword are kept, so the
                  // picker opens again on the same results.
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
  );
}

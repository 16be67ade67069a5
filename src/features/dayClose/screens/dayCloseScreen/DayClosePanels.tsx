// The day close screen's panels: the opening of a shift, the close form (the system's figures, the
// count per method and per banknote, the difference and its note) and the list of past closes.
import { Ionicons } from '@expo/vector-icons';
import type { Dispatch, SetStateAction } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { alert, Colors, NumberField } from '@/ui';
import { ChoiceRow } from './ChoiceRow';
import {
  CASH_DENOMINATIONS,
  countRules,
  denominationTotal,
  formatCloseTime,
  hasFaultyDenomination,
  otherMethods,
  type CountedTexts,
} from '../../dayCloseRules';
import { type CloseScope, type DayCloseHistoryEntry, type DayClosePreview, type DayCloseShift } from '../../dayCloseService';

import { AmountRow, dayCloseStyles as styles, HISTORY_SCOPES, METHOD_LABELS, money, MoneyField } from './dayCloseParts';

/**
 * `openingText` is the field's raw text. `handleOpenShift` is given no amount, so whoever supplies
 * it has to read the amount from that same text.
 */
export interface OpenShiftCardProps {
  openingText: string;
  setOpeningText(text: string): void;
  busy: boolean;
  handleOpenShift(): Promise<void>;
}

/**
 * The card keeps nothing itself. While `busy` is set the button is disabled, so a second press
 * cannot start another opening during the first. The promise is dropped with `void`, so a failure
 * has to be dealt with inside the handler.
 */
export function OpenShiftCard({ openingText, setOpeningText, busy, handleOpenShift }: OpenShiftCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.centeredRow}>
        <Ionicons name="time-outline" size={40} color={Colors.primary} />
      </View>
      <Text style={styles.bigTitle}>{t('Hiện chưa mở ca làm việc')}</Text>
      <Text style={styles.muted}>{t('Nhập số tiền mặt đầu ca để bắt đầu phiên bán hàng mới:')}</Text>
      <MoneyField
        label={t('Tiền mặt đầu ca (VNĐ)')}
        text={openingText}
        onChange={(text) => {
          setOpeningText(text);
        }}
      />
      <Pressable accessibilityRole="button" disabled={busy} onPress={() => void handleOpenShift()} style={[styles.primaryButton, busy && styles.dimmed]}>
        {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.primaryText}>{t('Mở ca làm việc')}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * `denomCounts` is keyed by the banknote's value and holds the typed text, not a number; a missing
 * key shows as an empty field. `setCounts` takes an updater over all the counted texts, though the
 * panel changes cash alone.
 */
interface DenominationsProps {
  denomCounts: Record<number, string>;
  setDenomCounts: Dispatch<SetStateAction<Record<number, string>>>;
  setCounts: Dispatch<SetStateAction<CountedTexts>>;
}

/**
 * Counting notes leaves the cash field alone: the total shown here follows the typing, but it
 * reaches `counts.cash` only when the apply button is pressed. Notes changed after that need
 * another press to be taken over.
 */
function Denominations({ denomCounts, setDenomCounts, setCounts }: DenominationsProps) {
  return (
    <View style={styles.denoms}>
      <Text style={styles.muted}>{t('Nhập số lượng từng mệnh giá tiền mặt:')}</Text>
      <View style={styles.denomGrid}>
        {CASH_DENOMINATIONS.map((value) => (
          <View key={value} style={styles.denomCell}>
            <Text style={styles.fieldLabel}>{money(value)}</Text>
            <NumberField
              accessibilityLabel={t('Số tờ {amount}', { amount: money(value) })}
              rules={countRules(value)}
              text={denomCounts[value] ?? ''}
              onChangeValue={(_v, text) => {
                // The text is stored as typed and the parsed value ignored, so a faulty entry
                // stays visible and can be found when the total is applied. The updater form keeps
                // the counts of the other banknotes.
                setDenomCounts((c) => ({ ...c, [value]: text }));
              }}
              placeholder="0"
              placeholderTextColor={Colors.textMuted}
              style={styles.input}
            />
          </View>
        ))}
      </View>
      <Text style={styles.strong}>{t('Tổng mệnh giá: {amount}', { amount: money(denominationTotal(denomCounts)) })}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // A count showing its error is not part of any total the cash could take.
          if (hasFaultyDenomination(denomCounts)) return alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô số đang báo lỗi.'));
          // Replaces whatever was typed as cash rather than adding to it: cash at '50000' with
          // notes totalling 85,000 becomes '85000'. The total is turned into a string because the
          // counts are held as field text, and the spread keeps the other methods.
          setCounts((c) => ({ ...c, cash: String(denominationTotal(denomCounts)) }));
        }}
        style={styles.secondaryButton}
      >
        <Text style={styles.secondaryText}>{t('Áp dụng vào tiền mặt')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Extends the denomination props because the form hands those three straight down to that panel.
 * 'history' is left out of `mode`, so the caller has to rule it out first.
 */
export interface CloseFormProps extends DenominationsProps {
  p: DayClosePreview;
  mode: 'shift' | 'day';
  activeShift: DayCloseShift | null;
  dateText: string;
  counts: CountedTexts;
  /**
   * Takes a patch with just the edited method, as in `{ cash }`, and leaves it to the owner to
   * merge it with the rest.
   */
  changeCount(patch: Partial<CountedTexts>): void;
  denomOpen: boolean;
  setDenomOpen: Dispatch<SetStateAction<boolean>>;
  counted: number;
  /**
   * Positive means more money than the system expects and negative means less; the form picks its
   * wording by this sign and does not compute the figure.
   */
  difference: number;
  note: string;
  setNote(text: string): void;
  busy: boolean;
  /**
   * Decided outside the form; together with `busy` it disables the close button.
   */
  noteMissing: boolean;
  handleClose(): void;
}

/**
 * Lays the system's figures from `p` beside the texts being counted. Edits go up through the
 * setters, and `counted`, `difference` and `noteMissing` come back as props, so the form derives
 * none of them. Any difference other than 0 brings up the warning and marks the note as required:
 * 5,000 reads as a surplus with a written '+', -5,000 as a shortage.
 */
export function CloseForm(props: CloseFormProps) {
  const {
    p,
    mode,
    activeShift,
    dateText,
    counts,
    changeCount,
    denomOpen,
    setDenomOpen,
    denomCounts,
    setDenomCounts,
    setCounts,
    counted,
    difference,
    note,
    setNote,
    busy,
    noteMissing,
    handleClose,
  } = props;
  // `shiftId` wins over `id` when both are present. With no active shift the result is undefined,
  // which is harmless because the banner uses it only when there is a shift.
  const shiftId = activeShift?.shiftId ?? activeShift?.id;
  // Shift wording needs both the mode and a shift; any other case falls back to the date. An
  // opening time that formats to an empty text is shown as a dash.
  const banner =
    mode === 'shift' && activeShift
      ? t('Ca #{id} · Mở lúc: {time}', { id: shiftId, time: formatCloseTime(activeShift.openedAt) || '—' })
      : t('Đối soát đóng ngày: {date}', { date: dateText });
  // One list of names drives both the system rows and the count fields, so the two cards show the
  // same extra methods in the same order. Entries of `p.methods` sharing a name are summed into
  // one row: 10,000 and 5,000 show as 15,000. A name without a label is passed to translation as
  // it is. Editing one of these fields copies `counts.others` first, so the texts of the other
  // names are kept.
  const others = otherMethods(p);
  return (
    <View>
      <Text style={styles.banner}>{banner}</Text>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('Số liệu hệ thống ghi nhận')}</Text>
        <AmountRow label={t('Tiền mặt:')} value={money(p.expectedCash)} />
        <AmountRow label={t('Chuyển khoản:')} value={money(p.expectedTransfer)} />
        <AmountRow label={t('Thẻ ngân hàng:')} value={money(p.expectedCard)} />
        <AmountRow label={t('Ví điện tử:')} value={money(p.expectedWallet)} />
        {others.map((name) => (
          <AmountRow
            key={name}
            label={`${t(METHOD_LABELS[name] ?? name)}:`}
            value={money(p.methods.filter((m) => m.name === name).reduce((s, m) => s + m.amount, 0))}
          />
        ))}
        <AmountRow label={t('Tổng tiền hệ thống:')} value={money(p.totalExpected)} strong />
        <Text style={styles.muted}>
          {t('Hoàn tất: {done} · Hủy: {cancelled} · Trả: {returned}', {
            done: p.completedCount ?? 0,
            cancelled: p.cancelledCount ?? 0,
            returned: p.returnCount ?? 0,
          })}
        </Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{t('Số tiền thực tế kiểm đếm')}</Text>
        <MoneyField label={t('Tiền mặt thực tế')} text={counts.cash} onChange={(cash) => changeCount({ cash })} />
        <Pressable accessibilityRole="button" onPress={() => setDenomOpen((o) => !o)} style={styles.toggle}>
          <Text style={styles.link}>{t(denomOpen ? 'Ẩn bảng đếm mệnh giá' : 'Đếm chi tiết theo mệnh giá')}</Text>
          <Ionicons name={denomOpen ? 'chevron-up' : 'chevron-down'} size={16} color={Colors.primary} />
        </Pressable>
        {denomOpen ? <Denominations denomCounts={denomCounts} setDenomCounts={setDenomCounts} setCounts={setCounts} /> : null}
        <MoneyField label={t('Chuyển khoản thực tế')} text={counts.transfer} onChange={(transfer) => changeCount({ transfer })} />
        <MoneyField label={t('Thẻ thực tế')} text={counts.card} onChange={(card) => changeCount({ card })} />
        <MoneyField label={t('Ví thực tế')} text={counts.wallet} onChange={(wallet) => changeCount({ wallet })} />
        {others.map((name) => (
          <MoneyField
            key={name}
            label={t('{method} thực tế', { method: t(METHOD_LABELS[name] ?? name) })}
            text={counts.others[name] ?? ''}
            onChange={(text) => changeCount({ others: { ...counts.others, [name]: text } })}
          />
        ))}
        <AmountRow label={t('Tổng tiền thực tế:')} value={money(counted)} strong />
      </View>
      {difference !== 0 ? (
        <View style={styles.warning}>
          <Text style={styles.warningText}>
            {difference > 0
              ? t('Chênh lệch: +{amount} (Thừa)', { amount: money(difference) })
              : t('Chênh lệch: {amount} (Thiếu)', { amount: money(difference) })}
          </Text>
          <Text style={styles.warningHint}>{t('Lệch tiền bắt buộc phải ghi chú lý do đối soát.')}</Text>
        </View>
      ) : null}
      <Text style={styles.fieldLabel}>{t(difference !== 0 ? 'Ghi chú (Bắt buộc)' : 'Ghi chú (Tuỳ chọn)')}</Text>
      <TextInput
        accessibilityLabel={t('Ghi chú')}
        multiline
        value={note}
        onChangeText={(text) => {
          setNote(text);
        }}
        placeholder={t('Nhập ghi chú giải trình nếu có chênh lệch...')}
        placeholderTextColor={Colors.textMuted}
        style={[styles.input, styles.noteInput]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy || noteMissing }}
        disabled={busy || noteMissing}
        onPress={handleClose}
        style={[styles.primaryButton, (busy || noteMissing) && styles.dimmed]}
      >
        {busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.primaryText}>{t(mode === 'shift' ? 'Xác nhận Đóng ca' : 'Xác nhận Đóng ngày')}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * `history` is read-only here, and `signed` is handed in to format a discrepancy.
 */
export interface CloseHistoryProps {
  history: readonly DayCloseHistoryEntry[];
  historyScope: CloseScope;
  setHistoryScope(scope: CloseScope): void;
  setSelected(entry: DayCloseHistoryEntry): void;
  signed(n: number): string;
}

/**
 * `historyScope` sets the highlighted button and the wording of the empty list, but filters
 * nothing: the caller must supply entries that match it. Each entry is titled by its own `scope`.
 */
export function CloseHistory({ history, historyScope, setHistoryScope, setSelected, signed }: CloseHistoryProps) {
  // The key joins scope and id, so a shift close and a day close that are both number 7 stay
  // distinct as 'shift-7' and 'day-7'. A null `expectedTotal` shows a dash, which keeps an unknown
  // total apart from a real 0. The name falls back with `||`, so an empty `closedByName` also
  // gives way to `actorName`. A discrepancy of 0 draws no line.
  return (
    <View>
      <ChoiceRow
        choices={HISTORY_SCOPES}
        value={historyScope}
        onChange={setHistoryScope}
        role="button"
        look={{ row: styles.scopeRow, item: styles.scopeButton, itemOn: styles.scopeActive, text: styles.scopeText, textOn: styles.scopeTextActive }}
      />
      {history.length === 0 ? (
        <Text style={styles.emptyText}>{t(historyScope === 'shift' ? 'Chưa có lịch sử đóng ca.' : 'Chưa có lịch sử đóng ngày.')}</Text>
      ) : (
        history.map((entry) => (
          <Pressable key={`${entry.scope}-${entry.id}`} accessibilityRole="button" onPress={() => setSelected(entry)} style={styles.card}>
            <View style={styles.amountRow}>
              <Text style={styles.strong}>{t(entry.scope === 'shift' ? 'Phiếu kết ca #{id}' : 'Phiếu đóng ngày #{id}', { id: entry.id })}</Text>
              <Text style={styles.muted}>{formatCloseTime(entry.closedAt) || '—'}</Text>
            </View>
            {entry.closedByName || entry.actorName ? <Text>{t('Người đóng: {name}', { name: entry.closedByName || entry.actorName })}</Text> : null}
            <AmountRow
              label={t('Thực tế / Hệ thống:')}
              value={`${money(entry.actualTotal)} / ${entry.expectedTotal === null ? '—' : money(entry.expectedTotal)}`}
            />
            {entry.discrepancy !== 0 ? (
              <View style={styles.amountRow}>
                <Text style={styles.danger}>{t('Chênh lệch:')}</Text>
                <Text style={styles.danger}>{signed(entry.discrepancy)}</Text>
              </View>
            ) : null}
            {entry.note ? <Text style={styles.muted}>{t('Ghi chú: {note}', { note: entry.note })}</Text> : null}
          </Pressable>
        ))
      )}
    </View>
  );
}

// Opening and closing shifts and business days of the active shop: the opening float, the count
// per payment method and per banknote, the note a difference needs, the close under an
// idempotency key, and past closes with their tickets.
//
// Loads are numbered and only the latest reply is applied; a close confirmed while a load runs
// waits for it and stops when the figures it was confirmed against were replaced meanwhile.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { formatMoney, canAccessDayCloseDay, canAccessDayCloseShift } from '@/lib';
import { keyedWriteNote, useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { t, tk } from '@/i18n';
import { isAllShops, RequireShopView, useActiveShop, useUserProfileMe } from '@/features/settings';
import { alert, AppModal, BorderRadius, Colors, ErrorView, LoadingView, MoneyInput, NumberField, Spacing, Typography } from '@/ui';
import { ChoiceRow } from './ChoiceRow';
import { generateDayCloseReceiptHtml, printDayCloseReceipt, shareDayCloseReceipt } from './closeTicket';
import {
  CASH_DENOMINATIONS,
  amountOfText,
  closeHasFaultyFigure,
  COUNT_RULES,
  isFaultyCount,
  countedOthers,
  countedTotal,
  denominationTotal,
  formatCloseTime,
  getDenominationsPayload,
  isDayText,
  otherMethods,
  prefillCounts,
  refOfClose,
  refOfHistory,
  ticketOfClose,
  ticketOfHistory,
  todayText,
  type ConfirmedClose,
  type CountedTexts,
} from './dayCloseRules';
import {
  dayCloseService,
  extractErrorMessage,
  generateIdempotencyKey,
  type CloseScope,
  type DayCloseHistoryEntry,
  type DayClosePreview,
  type DayCloseRequest,
  type DayCloseResult,
  type DayCloseShift,
  type ShiftCloseRequest,
} from './dayCloseService';

type Mode = 'shift' | 'day' | 'history';

/** What a close sends, but its key. */
type CloseBody =
  | { mode: 'shift'; shiftId: number; request: Omit<ShiftCloseRequest, 'idempotencyKey'> }
  | { mode: 'day'; request: Omit<DayCloseRequest, 'idempotencyKey'> };

const TITLE = 'Đóng ca / Đóng ngày';
const EMPTY_COUNTS: CountedTexts = { cash: '', transfer: '', card: '', wallet: '', others: {} };
const METHOD_LABELS: Record<string, string> = { cash: 'Tiền mặt', transfer: 'Chuyển khoản', card: 'Thẻ', wallet: 'Ví' };
const HISTORY_SCOPES: [CloseScope, string][] = [
  ['shift', 'Lịch sử theo Ca'],
  ['day', 'Lịch sử theo Ngày'],
];

/** Amounts as the screen shows them: "." grouping and " đ", a negative one with its sign. */
const money = (n: number) => formatMoney(n);

function nowText(): string {
  return new Date().toLocaleString('vi-VN');
}

function Header({ shopName, onBack, onRefresh }: { shopName?: string; onBack(): void; onRefresh?: () => void }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={onBack} hitSlop={10} style={styles.headerSide}>
        <Ionicons name="chevron-back" size={26} color={Colors.text} />
      </Pressable>
      <View style={styles.headerMiddle}>
        <Text style={styles.headerTitle} accessibilityRole="header" numberOfLines={1}>
          {t(TITLE)}
        </Text>
        {shopName !== undefined ? (
          <Text style={styles.headerShop} numberOfLines={1}>
            {shopName}
          </Text>
        ) : null}
      </View>
      <View style={styles.headerSide}>
        {onRefresh ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('Tải lại')} onPress={onRefresh} hitSlop={10}>
            <Ionicons name="refresh" size={22} color={Colors.primary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function AmountRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.amountLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.amountValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

function MoneyField({ label, text, onChange }: { label: string; text: string; onChange(text: string): void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <MoneyInput
        accessibilityLabel={label}
        text={text}
        onChangeValue={(_v, typed) => onChange(typed)}
        placeholder="0"
        placeholderTextColor={Colors.textMuted}
        style={styles.input}
      />
    </View>
  );
}

export function DayCloseScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  const rows = profile.data?.Permissions ?? [];
  const mayDay = canAccessDayCloseDay(rows);
  const mayShift = canAccessDayCloseShift(rows);
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;
  const allShops = isAllShops(activeShop);
  const ready = !!profile.data && mayDay && !allShops;

  const [chosenMode, setMode] = useState<Mode>('shift');
  const mode: Mode = chosenMode === 'shift' && !mayShift ? 'day' : chosenMode;
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [activeShift, setActiveShift] = useState<DayCloseShift | null>(null);
  const [shiftPreview, setShiftPreview] = useState<DayClosePreview | null>(null);
  const [dayPreview, setDayPreview] = useState<{ date: string; preview: DayClosePreview } | null>(null);
  const [openingText, setOpeningText] = useState('0');
  const [dateText, setDateText] = useState(() => todayText());
  const [counts, setCounts] = useState<CountedTexts>(EMPTY_COUNTS);
  const [note, setNote] = useState('');
  // The open and the close are keyed writes: a key belongs to the figures sent, kept while the
  // answer is unknown, so a repeat never opens or closes twice.
  const openWrite = useKeyedWrite((body: { shopId: number; openingCash: number }, key: string) => dayCloseService.openShift(body.shopId, body.openingCash, key), {
    newKey: generateIdempotencyKey,
  });
  const closeWrite = useKeyedWrite(
    (body: CloseBody, key: string): Promise<DayCloseResult> =>
      body.mode === 'shift' ? dayCloseService.closeShift(body.shiftId, { ...body.request, idempotencyKey: key }) : dayCloseService.closeDay({ ...body.request, idempotencyKey: key }),
    { newKey: generateIdempotencyKey },
  );
  const [denomOpen, setDenomOpen] = useState(false);
  const [denomCounts, setDenomCounts] = useState<Record<number, string>>({});
  const [historyScope, setHistoryScope] = useState<CloseScope>('shift');
  const [history, setHistory] = useState<DayCloseHistoryEntry[]>([]);
  const [selected, setSelected] = useState<DayCloseHistoryEntry | null>(null);

  const loadSeq = useRef(0);
  const appliedLoad = useRef(0);
  const running = useRef<Promise<void> | null>(null);
  const dateValid = isDayText(dateText);

  const load = useCallback(() => {
    if (!(shopId > 0)) return Promise.resolve();
    if (mode === 'day' && !dateValid) return Promise.resolve();
    const seq = ++loadSeq.current;
    const work = (async () => {
      setLoading(true);
      try {
        if (mode === 'shift' && mayShift) {
          const shift = await dayCloseService.getActiveShift(shopId);
          const id = shift?.shiftId ?? shift?.id;
          const preview = id ? await dayCloseService.previewShift(id) : null;
          if (seq !== loadSeq.current) return;
          setActiveShift(shift);
          setShiftPreview(preview);
          if (preview) {
            setCounts(prefillCounts(preview));
          }
          appliedLoad.current = seq;
        } else if (mode === 'day') {
          const preview = await dayCloseService.previewDay(shopId, dateText);
          if (seq !== loadSeq.current) return;
          setDayPreview({ date: dateText, preview });
          setCounts(prefillCounts(preview));
          appliedLoad.current = seq;
        } else if (mode === 'history') {
          const list = await dayCloseService.getHistory(shopId, historyScope);
          if (seq !== loadSeq.current) return;
          setHistory(list);
        }
      } catch (error) {
        if (seq === loadSeq.current) alert(t('Lỗi'), extractErrorMessage(error));
      } finally {
        if (seq === loadSeq.current) {
          setLoading(false);
          running.current = null;
        }
      }
    })();
    running.current = work;
    return work;
  }, [shopId, mode, mayShift, dateText, dateValid, historyScope]);

  useEffect(() => {
    if (ready) void load();
  }, [ready, load]);

  const preview = mode === 'shift' ? shiftPreview : dayPreview && dayPreview.date === dateText ? dayPreview.preview : null;
  const expectedTotal = preview?.totalExpected ?? 0;
  const counted = countedTotal(counts, preview);
  const difference = counted - expectedTotal;
  const noteMissing = difference !== 0 && note.trim() === '';

  const changeCount = (patch: Partial<CountedTexts>) => {
    setCounts((c) => ({ ...c, ...patch }));
  };

  const handleOpenShift = async () => {
    if (!(shopId > 0)) {
      alert(t('Chưa chọn cửa hàng'), t('Vui lòng chọn cửa hàng trước khi mở ca.'));
      return;
    }
    // A figure that reads as no amount keeps its error under the field and nothing is sent.
    if (isFaultyCount(openingText, true)) return;
    await sendOpen(() => openWrite.submit({ shopId, openingCash: amountOfText(openingText) }));
  };

  const sendOpen = async (step: () => Promise<WriteOutcome<unknown, DayCloseShift>>) => {
    setBusy(true);
    let outcome: WriteOutcome<unknown, DayCloseShift>;
    try {
      outcome = await step();
    } finally {
      setBusy(false);
    }
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      openWrite.reset();
      const note = keyedWriteNote(outcome);
      alert(t('Thành công'), note ? `${t('Đã mở ca làm việc mới!')}\n${note}` : t('Đã mở ca làm việc mới!'));
      void load();
      return;
    }
    const message = extractErrorMessage(outcome.error);
    if (outcome.kind === 'refused') return void alert(t('Lỗi mở ca'), message);
    alert(t('Lỗi mở ca'), `${message}\n${keyedWriteNote(outcome)}`, [
      ...(outcome.kind === 'unknown' ? [{ text: t('Thử lại'), onPress: () => void sendOpen(() => openWrite.retry()) }] : []),
      { text: t('Đóng'), style: 'cancel' as const, onPress: () => void load() },
    ]);
  };

  const printClosed = (confirmed: ConfirmedClose, ref: ReturnType<typeof refOfClose>) => {
    const ticket = ticketOfClose(confirmed, nowText());
    void printDayCloseReceipt(generateDayCloseReceiptHtml(ticket), ticket, shopId, ref);
  };

  const runClose = async (confirmed: ConfirmedClose, loadNo: number) => {
    // A close confirmed against figures that a running load replaces is not sent.
    if (running.current) await running.current;
    if (appliedLoad.current !== loadNo) {
      alert(t('Số liệu vừa thay đổi'), t('Số liệu đối soát vừa được tải lại. Vui lòng kiểm tra rồi xác nhận lại.'));
      return;
    }
    const { preview: p, counts: c } = confirmed;
    const request = {
      actualCash: amountOfText(c.cash),
      actualTransfer: amountOfText(c.transfer),
      actualCard: amountOfText(c.card),
      actualWallet: amountOfText(c.wallet),
      note: confirmed.note.trim() || undefined,
      version: p.version,
      denominations: getDenominationsPayload(denomCounts),
      methods: countedOthers(c, p),
    };
    let body: CloseBody;
    if (confirmed.mode === 'shift') {
      const id = confirmed.shift?.shiftId ?? confirmed.shift?.id;
      if (!id) return;
      body = { mode: 'shift', shiftId: id, request };
    } else body = { mode: 'day', request: { ...request, shopId, date: confirmed.dateText } };
    await sendClose(confirmed, () => closeWrite.submit(body));
  };

  const sendClose = async (confirmed: ConfirmedClose, step: () => Promise<WriteOutcome<CloseBody, DayCloseResult>>) => {
    setBusy(true);
    let outcome: WriteOutcome<CloseBody, DayCloseResult>;
    try {
      outcome = await step();
    } finally {
      setBusy(false);
    }
    if (outcome.kind === 'busy') return;
    if (outcome.kind === 'success') {
      closeWrite.reset();
      const ref = outcome.body.mode === 'shift' ? refOfClose('shift', confirmed.shift, null) : refOfClose('day', null, outcome.result);
      const done = t(confirmed.mode === 'shift' ? 'Đã chốt và đóng ca thành công!' : 'Đã chốt và đóng ngày thành công!');
      const note = keyedWriteNote(outcome);
      alert(t('Thành công'), note ? `${done}\n${note}` : done, [{ text: t('Đóng'), style: 'cancel' }, { text: t('In phiếu'), onPress: () => printClosed(confirmed, ref) }]);
      setNote('');
      setDenomCounts({});
      // Home's day figures read the shift and day state; they are fetched again when next shown.
      void queryClient.invalidateQueries({ queryKey: ['home'] });
      void load();
      return;
    }
    const message = extractErrorMessage(outcome.error);
    if (outcome.kind === 'refused') return void alert(t('Lỗi'), message);
    alert(t('Lỗi'), `${message}\n${keyedWriteNote(outcome)}`, [
      ...(outcome.kind === 'unknown' ? [{ text: t('Thử lại'), onPress: () => void sendClose(confirmed, () => closeWrite.retry()) }] : []),
      { text: t('Đóng'), style: 'cancel' as const },
    ]);
  };

  const handleClose = () => {
    if (!(shopId > 0) || !preview || mode === 'history') return;
    if (closeHasFaultyFigure(counts, denomCounts)) {
      alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô số đang báo lỗi trước khi đóng ca.'));
      return;
    }
    if (noteMissing) {
      alert(t('Lệch tiền'), t('Lệch tiền bắt buộc ghi chú giải trình lý do.'));
      return;
    }
    const confirmed: ConfirmedClose = {
      mode,
      shop: activeShop,
      actorName: profile.data?.FullName || profile.data?.UserName || '',
      shift: activeShift,
      dateText,
      preview,
      counts,
      note,
    };
    const loadNo = appliedLoad.current;
    const question = mode === 'shift' ? 'Bạn có chắc chắn muốn đóng ca làm việc này không?' : 'Bạn có chắc chắn muốn đóng ngày làm việc này không?';
    alert(t('Xác nhận'), t(question), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Đồng ý'), onPress: () => void runClose(confirmed, loadNo) },
    ]);
  };

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  if (allShops) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <Header onBack={goBack} />
        <RequireShopView message="Chức năng đóng ca và chốt ngày yêu cầu chọn một cửa hàng cụ thể để kiểm kê quỹ và chốt số liệu." />
      </SafeAreaView>
    );
  }
  if (!profile.data) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <Header onBack={goBack} />
        {profile.isError ? (
          <ErrorView message={extractErrorMessage(profile.error)} onRetry={() => void profile.refetch()} />
        ) : (
          <LoadingView message={tk('Đang tải quyền truy cập...')} />
        )}
      </SafeAreaView>
    );
  }
  if (!mayDay) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <Header onBack={goBack} />
        <View style={styles.centered}>
          <Ionicons name="lock-closed" size={44} color={Colors.danger} />
          <Text style={styles.bigTitle}>{t('Không có quyền')}</Text>
          <Text style={styles.muted}>{t('Bạn không có quyền đóng ca ở cửa hàng này')}</Text>
          <Pressable accessibilityRole="button" onPress={goBack} style={styles.primaryButton}>
            <Text style={styles.primaryText}>{t('Quay lại trang chủ')}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  const tabs: [Mode, string][] = mayShift
    ? [
        ['shift', 'Đóng ca'],
        ['day', 'Đóng ngày'],
        ['history', 'Lịch sử'],
      ]
    : [
        ['day', 'Đóng ngày'],
        ['history', 'Lịch sử'],
      ];

  const renderOpenShift = () => (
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

  const renderDenominations = () => (
    <View style={styles.denoms}>
      <Text style={styles.muted}>{t('Nhập số lượng từng mệnh giá tiền mặt:')}</Text>
      <View style={styles.denomGrid}>
        {CASH_DENOMINATIONS.map((value) => (
          <View key={value} style={styles.denomCell}>
            <Text style={styles.fieldLabel}>{money(value)}</Text>
            <NumberField
              accessibilityLabel={t('Số tờ {amount}', { amount: money(value) })}
              rules={COUNT_RULES}
              text={denomCounts[value] ?? ''}
              onChangeValue={(_v, text) => {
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
        onPress={() => setCounts((c) => ({ ...c, cash: String(denominationTotal(denomCounts)) }))}
        style={styles.secondaryButton}
      >
        <Text style={styles.secondaryText}>{t('Áp dụng vào tiền mặt')}</Text>
      </Pressable>
    </View>
  );

  const renderCloseForm = (p: DayClosePreview) => {
    const shiftId = activeShift?.shiftId ?? activeShift?.id;
    const banner =
      mode === 'shift' && activeShift
        ? t('Ca #{id} · Mở lúc: {time}', { id: shiftId, time: formatCloseTime(activeShift.openedAt) || '—' })
        : t('Đối soát đóng ngày: {date}', { date: dateText });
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
            <AmountRow key={name} label={`${t(METHOD_LABELS[name] ?? name)}:`} value={money(p.methods.filter((m) => m.name === name).reduce((s, m) => s + m.amount, 0))} />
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
          {denomOpen ? renderDenominations() : null}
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
  };

  const printHistoryItem = (entry: DayCloseHistoryEntry) => {
    const ticket = ticketOfHistory(entry, activeShop, false, new Date());
    void printDayCloseReceipt(generateDayCloseReceiptHtml(ticket), ticket, shopId, refOfHistory(entry));
  };
  const shareHistoryItem = (entry: DayCloseHistoryEntry) => {
    void shareDayCloseReceipt(generateDayCloseReceiptHtml(ticketOfHistory(entry, activeShop, true, new Date())));
  };

  const signed = (n: number) => (n > 0 ? `+${money(n)}` : money(n));

  const renderHistory = () => (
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
              <Text style={styles.strong}>
                {t(entry.scope === 'shift' ? 'Phiếu kết ca #{id}' : 'Phiếu đóng ngày #{id}', { id: entry.id })}
              </Text>
              <Text style={styles.muted}>{formatCloseTime(entry.closedAt) || '—'}</Text>
            </View>
            {entry.closedByName || entry.actorName ? <Text>{t('Người đóng: {name}', { name: entry.closedByName || entry.actorName })}</Text> : null}
            <AmountRow label={t('Thực tế / Hệ thống:')} value={`${money(entry.actualTotal)} / ${entry.expectedTotal === null ? '—' : money(entry.expectedTotal)}`} />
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

  const renderContent = () => {
    if (!(shopId > 0)) {
      return (
        <View style={styles.centered}>
          <Ionicons name="storefront-outline" size={40} color={Colors.textMuted} />
          <Text style={styles.muted}>{t('Vui lòng chọn cửa hàng để xem đóng ca/ngày.')}</Text>
        </View>
      );
    }
    if (loading) return <LoadingView message="Đang tải dữ liệu số liệu đối soát..." />;
    if (mode === 'history') return renderHistory();
    if (mode === 'shift' && !activeShift) return renderOpenShift();
    if (preview) return renderCloseForm(preview);
    return null;
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Header shopName={activeShop?.Name ?? t('Chưa chọn cửa hàng')} onBack={goBack} onRefresh={() => void load()} />
      <ChoiceRow
        choices={tabs}
        value={mode}
        onChange={setMode}
        role="tab"
        look={{ row: styles.tabs, item: styles.tab, itemOn: styles.tabActive, text: styles.tabText, textOn: styles.tabTextActive }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {mode === 'day' ? (
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>{t('Ngày đóng đối soát (YYYY-MM-DD):')}</Text>
            <TextInput
              accessibilityLabel={t('Ngày đóng đối soát (YYYY-MM-DD):')}
              value={dateText}
              onChangeText={setDateText}
              placeholder="YYYY-MM-DD"
              placeholderTextColor={Colors.textMuted}
              autoCapitalize="none"
              style={styles.input}
            />
            {!dateValid ? <Text style={styles.danger}>{t('Ngày không hợp lệ. Vui lòng nhập theo dạng YYYY-MM-DD.')}</Text> : null}
          </View>
        ) : null}
        {renderContent()}
      </ScrollView>
      <AppModal visible={selected !== null} transparent animationType="fade" onRequestClose={() => setSelected(null)}>
        <View style={styles.backdrop}>
          {selected ? (
            <View style={styles.dialog}>
              <Text style={styles.cardTitle}>{t(selected.scope === 'shift' ? 'CHI TIẾT KẾT CA' : 'CHI TIẾT ĐÓNG NGÀY')}</Text>
              <Text style={styles.strong}>{t('Phiếu #{id}', { id: selected.id })}</Text>
              <AmountRow label={t('Thời gian đóng:')} value={formatCloseTime(selected.closedAt) || '—'} />
              {selected.closedByName ? <AmountRow label={t('Người đóng:')} value={selected.closedByName} /> : null}
              <AmountRow label={t('Tiền mặt thực tế:')} value={money(selected.actualCash)} />
              <View style={styles.amountRow}>
                <Text style={styles.amountLabel}>{t('Chênh lệch:')}</Text>
                <Text style={selected.discrepancy !== 0 ? styles.danger : styles.amountValue}>{signed(selected.discrepancy)}</Text>
              </View>
              {selected.note ? <AmountRow label={t('Ghi chú:')} value={selected.note} /> : null}
              <View style={styles.dialogButtons}>
                <Pressable accessibilityRole="button" onPress={() => printHistoryItem(selected)} style={styles.secondaryButton}>
                  <Text style={styles.secondaryText}>{t('In phiếu')}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => shareHistoryItem(selected)} style={styles.secondaryButton}>
                  <Text style={styles.secondaryText}>{t('Chia sẻ PDF')}</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => setSelected(null)} style={styles.secondaryButton}>
                  <Text style={styles.secondaryText}>{t('Đóng')}</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      </AppModal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  headerSide: { width: 44, alignItems: 'center', justifyContent: 'center' },
  headerMiddle: { flex: 1, alignItems: 'center' },
  headerTitle: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  headerShop: { fontSize: Typography.caption, color: Colors.textMuted },
  tabs: { flexDirection: 'row', backgroundColor: Colors.cardBg, paddingHorizontal: Spacing.sm },
  tab: { flex: 1, paddingVertical: Spacing.md, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: Colors.primary },
  tabText: { color: Colors.textMuted, fontWeight: '600' },
  tabTextActive: { color: Colors.primary },
  content: { padding: Spacing.base, paddingBottom: 80 },
  card: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.md, padding: Spacing.base, marginBottom: Spacing.md },
  cardTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  centered: { alignItems: 'center', justifyContent: 'center', padding: Spacing.huge, gap: Spacing.sm },
  centeredRow: { alignItems: 'center' },
  bigTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text, textAlign: 'center', marginVertical: Spacing.sm },
  muted: { color: Colors.textMuted, fontSize: Typography.body },
  strong: { fontWeight: '700', color: Colors.text },
  danger: { color: Colors.danger, fontWeight: '600' },
  banner: { color: Colors.primary, fontWeight: '600', marginBottom: Spacing.sm },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3, gap: Spacing.sm },
  amountLabel: { color: Colors.textSecondary },
  amountValue: { color: Colors.text, fontWeight: '600' },
  field: { marginBottom: Spacing.md },
  fieldLabel: { color: Colors.textSecondary, marginBottom: Spacing.xs, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontSize: Typography.normal,
    color: Colors.text,
    backgroundColor: Colors.cardBg,
  },
  noteInput: { minHeight: 72, textAlignVertical: 'top', marginBottom: Spacing.md },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginBottom: Spacing.md },
  link: { color: Colors.primary, fontWeight: '600' },
  denoms: { backgroundColor: Colors.background, borderRadius: BorderRadius.sm, padding: Spacing.md, marginBottom: Spacing.md, gap: Spacing.sm },
  denomGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  denomCell: { width: '48%', marginBottom: Spacing.sm },
  warning: { backgroundColor: Colors.dangerBg, borderRadius: BorderRadius.sm, padding: Spacing.md, marginBottom: Spacing.md },
  warningText: { color: Colors.danger, fontWeight: '700' },
  warningHint: { color: Colors.danger, marginTop: Spacing.xs },
  primaryButton: {
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    marginTop: Spacing.sm,
  },
  primaryText: { color: '#fff', fontWeight: '700', fontSize: Typography.normal },
  secondaryButton: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: BorderRadius.sm,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
  },
  secondaryText: { color: Colors.primary, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  scopeRow: { flexDirection: 'row', gap: Spacing.sm, marginBottom: Spacing.md },
  scopeButton: { flex: 1, borderWidth: 1, borderColor: Colors.border, borderRadius: BorderRadius.sm, paddingVertical: Spacing.sm, alignItems: 'center' },
  scopeActive: { borderColor: Colors.primary, backgroundColor: Colors.primaryLight },
  scopeText: { color: Colors.textSecondary, fontWeight: '600' },
  scopeTextActive: { color: Colors.primary },
  emptyText: { textAlign: 'center', color: Colors.textMuted, marginTop: Spacing.xl },
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.5)', justifyContent: 'center', padding: Spacing.xl },
  dialog: { backgroundColor: Colors.cardBg, borderRadius: BorderRadius.lg, padding: Spacing.lg, gap: Spacing.xs },
  dialogButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
});

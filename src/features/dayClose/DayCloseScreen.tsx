// Opening and closing shifts and business days of the active shop: the opening float, the count
// per payment method and per banknote, the note a difference needs, the close under an
// idempotency key, and past closes with their tickets.
//
// Loads are numbered and only the latest reply is applied; a close confirmed while a load runs
// waits for it and stops when the figures it was confirmed against were replaced meanwhile.
// New figures of the same shift or day (a refresh) fill only the amounts the user has not typed
// into; the figures of another shift, day or shop, or of the next shift after a close, fill all.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { canAccessDayCloseDay, canAccessDayCloseShift } from '@/lib';
import { alertWriteFailure, keyedWriteNote, useKeyedWrite, type WriteOutcome } from '@/features/auth';
import { t, tk } from '@/i18n';
import { isAllShops, RequireShopView, useActiveShop, useUserProfileMe } from '@/features/settings';
import { alert, AppModal, Colors, ErrorView, LoadingView } from '@/ui';
import { ChoiceRow } from './ChoiceRow';
import { generateDayCloseReceiptHtml, printDayCloseReceipt, shareDayCloseReceipt } from './closeTicket';
import {
  amountOfText,
  closeHasFaultyFigure,
  isFaultyCount,
  countedOthers,
  countedTotal,
  formatCloseTime,
  getDenominationsPayload,
  isDayText,
  prefillCounts,
  refillCounts,
  typedName,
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

import { AmountRow, dayCloseStyles as styles, Header, money } from './dayCloseParts';
import { CloseForm, CloseHistory, OpenShiftCard } from './DayClosePanels';

/**
 * The day and shift tabs share one count form; the history tab has none, so the close handler
 * returns at once in that mode.
 */
type Mode = 'shift' | 'day' | 'history';

/** What a close sends, but its key. */
type CloseBody =
  | { mode: 'shift'; shiftId: number; request: Omit<ShiftCloseRequest, 'idempotencyKey'> }
  | { mode: 'day'; request: Omit<DayCloseRequest, 'idempotencyKey'> };

/**
 * The amounts before any preview has arrived. They are texts, not numbers, because they back the
 * input fields; amountOfText turns them into amounts only when a close is sent.
 */
const EMPTY_COUNTS: CountedTexts = { cash: '', transfer: '', card: '', wallet: '', others: {} };


/**
 * The device's time in Vietnamese form whatever language the app shows, for the ticket printed
 * straight after a close.
 */
function nowText(): string {
  return new Date().toLocaleString('vi-VN');
}

/**
 * Profile and shop decide what may load, load brings the figures of the current tab, and preview,
 * counted and difference are derived from them on each render. Opening and closing both go through
 * a send function that takes a step, so a first try and a retry share the same handling of their
 * outcome. Every hook stands above the early returns, because React needs the same hooks in the
 * same order on each render.
 */
export function DayCloseScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  const rows = profile.data?.Permissions ?? [];
  const mayDay = canAccessDayCloseDay(rows);
  const mayShift = canAccessDayCloseShift(rows);
  // 0 stands for "no single shop": a missing shop and an Id of 0 or below both end here, and load,
  // open and close each test shopId > 0 before they call the server.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;
  const allShops = isAllShops(activeShop);
  // Holds back the first load until the profile has arrived, the day right is there and one shop
  // is chosen. The day right is needed for the shift tab as well, since without it the whole
  // screen is refused.
  const ready = !!profile.data && mayDay && !allShops;

  const [chosenMode, setMode] = useState<Mode>('shift');
  // Derived, not stored: the choice starts as 'shift', and a user without the shift right is shown
  // 'day' instead. When the right arrives with the profile, the untouched choice takes effect by
  // itself.
  const mode: Mode = chosenMode === 'shift' && !mayShift ? 'day' : chosenMode;
  const [loading, setLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [activeShift, setActiveShift] = useState<DayCloseShift | null>(null);
  const [shiftPreview, setShiftPreview] = useState<DayClosePreview | null>(null);
  // The date is kept beside its preview so that figures are never shown under another date. With a
  // preview of 2026-12-26 and the field edited to 2026-12-2, the dates differ and the form
  // disappears until a matching preview is there.
  const [dayPreview, setDayPreview] = useState<{ date: string; preview: DayClosePreview } | null>(null);
  const [openingText, setOpeningText] = useState('0');
  const [dateText, setDateText] = useState(() => todayText());
  const [counts, setCounts] = useState<CountedTexts>(EMPTY_COUNTS);
  const [note, setNote] = useState('');
  // The open and the close are keyed writes: a key belongs to the figures sent, kept while the
  // answer is unknown, so a repeat never opens or closes twice.
  const openWrite = useKeyedWrite((body: { shopId: number; openingCash: number }, key: string) => dayCloseService.openShift(body.shopId, body.openingCash, key), {
    record: 'create',
    newKey: generateIdempotencyKey,
  });
  // The body is held without its key, and the key is added only here at the send. The record name
  // separates the closes: shift 7 gives "shift.7", a day close gives "day".
  const closeWrite = useKeyedWrite(
    (body: CloseBody, key: string): Promise<DayCloseResult> =>
      body.mode === 'shift' ? dayCloseService.closeShift(body.shiftId, { ...body.request, idempotencyKey: key }) : dayCloseService.closeDay({ ...body.request, idempotencyKey: key }),
    { record: (body) => (body.mode === 'shift' ? `shift.${body.shiftId}` : 'day'), newKey: generateIdempotencyKey },
  );
  const [denomOpen, setDenomOpen] = useState(false);
  const [denomCounts, setDenomCounts] = useState<Record<number, string>>({});
  const [historyScope, setHistoryScope] = useState<CloseScope>('shift');
  const [history, setHistory] = useState<DayCloseHistoryEntry[]>([]);
  const [selected, setSelected] = useState<DayCloseHistoryEntry | null>(null);

  // The amounts typed since the figures of `countsOf` were first filled in.
  const typed = useRef(new Set<string>());
  // Names the figures now in the amount fields, such as "3|shift|41" or "3|day|2026-12-26"; empty
  // means that the next preview counts as new. It is a ref because nothing drawn depends on it.
  const countsOf = useRef('');
  // Compares the name of the incoming figures with the last one. If cash was typed under
  // "3|day|2026-12-26", a refresh of that day leaves cash alone and refills the rest; a preview
  // named "3|day|2026-12-25" first clears the typed names, so cash is refilled too.
  const fillCounts = (about: string, preview: DayClosePreview) => {
    if (countsOf.current !== about) {
      countsOf.current = about;
      typed.current.clear();
    }
    // A copy, because React may run the updater below later than this line, and by then the ref's
    // set may have been cleared or have gained a name. The updater form also matters: load can
    // hold an older copy of this function, whose own counts would be out of date.
    const keep = new Set(typed.current);
    setCounts((c) => refillCounts(c, prefillCounts(preview), keep));
  };

  // The number of the load started last. A reply whose number is lower belongs to an older request
  // and is dropped.
  const loadSeq = useRef(0);
  // The number of the load whose figures were applied last; 0 means none yet. It stays behind
  // loadSeq while a load runs, after a failed one and after a history load.
  const appliedLoad = useRef(0);
  // The promise of the newest load, or null when none runs; runClose awaits it before it compares
  // load numbers.
  const running = useRef<Promise<void> | null>(null);
  const dateValid = isDayText(dateText);

  // Starts one numbered load for the current tab and returns its promise. Errors end in an alert
  // inside the work, so callers can await it or let it go without handling a rejection.
  const load = useCallback(() => {
    if (!(shopId > 0)) return Promise.resolve();
    // A half-typed date asks nothing and takes no number, so a load already under way remains the
    // latest one and still ends the loading state.
    if (mode === 'day' && !dateValid) return Promise.resolve();
    const seq = ++loadSeq.current;
    const work = (async () => {
      setLoading(true);
      try {
        if (mode === 'shift' && mayShift) {
          const shift = await dayCloseService.getActiveShift(shopId);
          // Without an open shift there is no id, so no preview is asked; both states become null
          // and the card for opening a shift is shown.
          const id = shift?.shiftId ?? shift?.id;
          const preview = id ? await dayCloseService.previewShift(id) : null;
          // Checked after both requests, so shift and preview are set together or not at all.
          // Checking earlier only would let a newer load start during the second request and then
          // be overwritten by this one.
          if (seq !== loadSeq.current) return;
          setActiveShift(shift);
          setShiftPreview(preview);
          if (preview) fillCounts(`${shopId}|shift|${id}`, preview);
          // Set even when no shift is open: a close confirmed against the earlier figures must
          // then stop, since those figures are gone.
          appliedLoad.current = seq;
        } else if (mode === 'day') {
          const preview = await dayCloseService.previewDay(shopId, dateText);
          if (seq !== loadSeq.current) return;
          setDayPreview({ date: dateText, preview });
          fillCounts(`${shopId}|day|${dateText}`, preview);
          appliedLoad.current = seq;
        } else if (mode === 'history') {
          // Past closes put nothing into the count form, so neither the amounts nor appliedLoad
          // change here.
          const list = await dayCloseService.getHistory(shopId, historyScope);
          if (seq !== loadSeq.current) return;
          setHistory(list);
        }
      } catch (error) {
        // A replaced load fails silently, as its answer no longer matters. When the latest one
        // fails, the earlier figures stay in state and appliedLoad keeps their number.
        if (seq === loadSeq.current) alert(t('Lỗi'), extractErrorMessage(error));
      } finally {
        // Only the latest load may end the loading state. If load 5 finishes while load 6 runs,
        // clearing here would show old figures as settled and take away the promise that runClose
        // has to wait for.
        if (seq === loadSeq.current) {
          setLoading(false);
          running.current = null;
        }
      }
    })();
    // Each branch awaits the service before it can finish, so the finally above runs after this
    // assignment and its null is not overwritten.
    running.current = work;
    // A change to one of these values gives load a new identity, which is what makes the effect
    // below run again. fillCounts is not listed; it works only through refs and a state setter, so
    // an older copy does the same.
    return work;
  }, [shopId, mode, mayShift, dateText, dateValid, historyScope]);

  useEffect(() => {
    if (ready) void load();
  }, [ready, load]);

  // In the history tab this can still hold the day's preview, because only 'shift' is told apart
  // here. That is why handleClose tests the mode as well as the preview.
  const preview = mode === 'shift' ? shiftPreview : dayPreview && dayPreview.date === dateText ? dayPreview.preview : null;
  const expectedTotal = preview?.totalExpected ?? 0;
  const counted = countedTotal(counts, preview);
  // Counted minus expected, so a shortage is negative: 1,200,000 counted against 1,250,000
  // expected gives -50,000. Any value but 0 requires a note, and a note of spaces alone counts as
  // missing.
  const difference = counted - expectedTotal;
  const noteMissing = difference !== 0 && note.trim() === '';

  // A patch is merged one level deep, so a patch with others must carry the whole map or the
  // remaining entries are lost. For the same reason its entries are compared with the present
  // texts: when only the voucher changes from 30000 to 25000, only the voucher is marked as typed
  // and the rest can still be refreshed.
  const changeCount = (patch: Partial<CountedTexts>) => {
    for (const name of ['cash', 'transfer', 'card', 'wallet'] as const) if (patch[name] !== undefined) typed.current.add(name);
    for (const [other, text] of Object.entries(patch.others ?? {})) if (text !== counts.others[other]) typed.current.add(typedName({ other }));
    setCounts((c) => ({ ...c, ...patch }));
  };
  // The banknote total applied to the cash is a count of the user's too.
  const applyToCash: typeof setCounts = (next) => {
    typed.current.add('cash');
    setCounts(next);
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

  // Runs a submit or a retry and handles the outcome in one place. 'busy' ends without a message,
  // 'refused' only shows the reason, and other failures offer a retry that comes back through this
  // function.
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
      // The answer is known, so the write is reset before the reload replaces the opening card
      // with the new shift's count form.
      openWrite.reset();
      const note = keyedWriteNote(outcome);
      alert(t('Thành công'), note ? `${t('Đã mở ca làm việc mới!')}\n${note}` : t('Đã mở ca làm việc mới!'));
      void load();
      return;
    }
    const message = extractErrorMessage(outcome.error);
    if (outcome.kind === 'refused') return void alert(t('Lỗi mở ca'), message);
    // Closing this alert reloads on purpose: the request may have reached the server although its
    // answer did not, and the load shows whether a shift is open now.
    alertWriteFailure(t('Lỗi mở ca'), message, outcome, () => void sendOpen(() => openWrite.retry()), [{ text: t('Đóng'), style: 'cancel' as const, onPress: () => void load() }]);
  };

  // The ticket's print under way, read and set by the handler only: a second press before the
  // first is sent sends nothing.
  const printInFlight = useRef(false);
  const printTicket = (ticket: Parameters<typeof generateDayCloseReceiptHtml>[0], ref: Parameters<typeof printDayCloseReceipt>[3]) => {
    if (printInFlight.current) return;
    printInFlight.current = true;
    void printDayCloseReceipt(generateDayCloseReceiptHtml(ticket), ticket, shopId, ref).finally(() => {
      printInFlight.current = false;
    });
  };
  // Prints from the confirmed snapshot, since by the time the button is pressed the state has been
  // cleared and reloaded for the next count.
  const printClosed = (confirmed: ConfirmedClose, ref: ReturnType<typeof refOfClose>) => printTicket(ticketOfClose(confirmed, nowText()), ref);

  const runClose = async (confirmed: ConfirmedClose, loadNo: number) => {
    // A close confirmed against figures that a running load replaces is not sent.
    if (running.current) await running.current;
    // If the close was confirmed on load 4 and load 5 has been applied since, the numbers differ
    // and nothing is sent. If load 5 failed, appliedLoad is still 4 and the close goes on. This
    // also catches a load that began and ended while the question was open.
    if (appliedLoad.current !== loadNo) {
      alert(t('Số liệu vừa thay đổi'), t('Số liệu đối soát vừa được tải lại. Vui lòng kiểm tra rồi xác nhận lại.'));
      return;
    }
    const { preview: p, counts: c } = confirmed;
    // Counts and version come from the same snapshot, so they describe the same figures.
    // denomCounts is not in the snapshot, but this function belongs to the render that asked the
    // question, so it reads the banknotes of that moment.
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
      // The id is chosen as in load, shiftId first, so the shift closed is the one that was
      // previewed. Without an id nothing is sent.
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
      // Decides by the body that was sent which record the ticket refers to: a shift close is
      // identified by its shift, a day close by the server's result, as a day has no id
      // beforehand.
      const ref = outcome.body.mode === 'shift' ? refOfClose('shift', confirmed.shift, null) : refOfClose('day', null, outcome.result);
      const done = t(confirmed.mode === 'shift' ? 'Đã chốt và đóng ca thành công!' : 'Đã chốt và đóng ngày thành công!');
      const note = keyedWriteNote(outcome);
      alert(t('Thành công'), note ? `${done}\n${note}` : done, [{ text: t('Đóng'), style: 'cancel' }, { text: t('In phiếu'), onPress: () => printClosed(confirmed, ref) }]);
      // Note and banknotes belong to the count just closed and must not slip into the next one.
      // All of this is cleared before load is called, so that its preview meets an empty countsOf.
      setNote('');
      setDenomCounts({});
      // The next figures are another count's: they fill every amount.
      countsOf.current = '';
      // Home's day figures read the shift and day state; they are fetched again when next shown.
      void queryClient.invalidateQueries({ queryKey: ['home'] });
      void load();
      return;
    }
    const message = extractErrorMessage(outcome.error);
    if (outcome.kind === 'refused') return void alert(t('Lỗi'), message);
    alertWriteFailure(t('Lỗi'), message, outcome, () => void sendClose(confirmed, () => closeWrite.retry()), [{ text: t('Đóng'), style: 'cancel' as const }]);
  };

  // Checks in order, then asks. Faulty figures come before the note because the difference is
  // computed from those same texts and means nothing while one of them is unreadable.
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
    // A snapshot of what the user sees on pressing the button. The question may be answered much
    // later, and the state can change meanwhile.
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
    // Read together with the snapshot; taken later, inside the button's handler, it would match
    // the newest load and the check in runClose could not notice replaced figures.
    const loadNo = appliedLoad.current;
    const question = mode === 'shift' ? 'Bạn có chắc chắn muốn đóng ca làm việc này không?' : 'Bạn có chắc chắn muốn đóng ngày làm việc này không?';
    alert(t('Xác nhận'), t(question), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Đồng ý'), onPress: () => void runClose(confirmed, loadNo) },
    ]);
  };

  // With no earlier screen to return to, going back leads to the start page.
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
  // Stands after the profile check because rows is an empty list until the profile arrives; tested
  // earlier, this would judge rights that are not known yet.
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

  // Leaves out the shift tab under the same right that turns mode to 'day', so the selected value
  // is always among the choices.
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




  const printHistoryItem = (entry: DayCloseHistoryEntry) => printTicket(ticketOfHistory(entry, activeShop, false, new Date()), refOfHistory(entry));
  // Shares the document built on the phone and passes no server reference, unlike printing. The
  // true asks for the sharing form of the ticket, which has no shop address or phone.
  const shareHistoryItem = (entry: DayCloseHistoryEntry) => {
    void shareDayCloseReceipt(generateDayCloseReceiptHtml(ticketOfHistory(entry, activeShop, true, new Date())));
  };

  // Only a surplus gets its sign here; zero stays bare and a negative amount goes to money as it
  // is.
  const signed = (n: number) => (n > 0 ? `+${money(n)}` : money(n));


  // The order of these tests matters: loading comes before the form, so amounts cannot be typed or
  // closed while their figures are being replaced, and the opening card is reached only when no
  // load runs. Null remains for a day without a matching preview, such as after an invalid date.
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
    if (mode === 'history') return <CloseHistory history={history} historyScope={historyScope} setHistoryScope={setHistoryScope} setSelected={setSelected} signed={signed} />;
    if (mode === 'shift' && !activeShift) return <OpenShiftCard openingText={openingText} setOpeningText={setOpeningText} busy={busy} handleOpenShift={handleOpenShift} />;
    if (preview) {
      return (
        <CloseForm
          p={preview}
          mode={mode}
          activeShift={activeShift}
          dateText={dateText}
          counts={counts}
          changeCount={changeCount}
          denomOpen={denomOpen}
          setDenomOpen={setDenomOpen}
          denomCounts={denomCounts}
          setDenomCounts={setDenomCounts}
          setCounts={applyToCash}
          counted={counted}
          difference={difference}
          note={note}
          setNote={setNote}
          busy={busy}
          noteMissing={noteMissing}
          handleClose={handleClose}
        />
      );
    }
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

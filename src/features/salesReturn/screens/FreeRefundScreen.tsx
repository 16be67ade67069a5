// "/sales-return/free-refund": the refund of a return without an invoice — reason, method, fund
// and note, the server's computation of the amount, the confirmation and the recording under the
// draft's key, then the result dialog with the slip. "Xác nhận" waits while a preview runs, and
// the amount the cashier confirms is that of the latest preview of the very body that is sent.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { keyedWriteNote } from '@/features/auth';
import { goToHomeTab } from '@/features/saleNavigation';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage, fmtQty, formatMoney } from '@/lib';
import { Colors, alert } from '@/ui';
import { FreeReturnHeader } from '../components/FreeReturnHeader';
import { freeStyles as s } from '../components/freeStyles';
import { OptionSheet } from '../components/OptionSheet';
import { useFreeReturnDraft } from '../FreeReturnDraft';
import type { FreeReturnPreview } from '../freeReturnRead';
import { allowedMethods, buildFreePayload, freeTotals, linesSummary, METHOD_LABEL, OTHER_REASON, resolveReason, RETURN_REASONS } from '../freeReturnLines';
import { freeReturnService } from '../freeReturnService';
import { printSalesReturn, shareSalesReturn } from '../printSalesReturn';
import { pickReturnFund, returnFundsOfShop, type RefundMethod, type SalesReturnReceipt } from '../salesReturnService';
import { ReturnResultModal } from './ReturnResultModal';

/**
 * Labels stay as Vietnamese keys here and go through `t` only when drawn. All three methods are
 * listed for every customer; the ones not allowed are drawn disabled instead of being left out.
 */
const SEGMENTS: { value: RefundMethod; label: string }[] = [
  { value: 'cash', label: 'Tiền mặt' },
  { value: 'transfer', label: 'Chuyển khoản' },
  { value: 'debt', label: 'Trừ nợ' },
];

/**
 * Strips the currency sign at the end and any space before it, so "50.000 đ" becomes "50.000". A
 * text that does not end in "đ" passes unchanged.
 */
const bare = (amount: number) => formatMoney(amount).replace(/\s*đ$/, '');

/**
 * Everything sent or shown is derived again on each render from the draft, the shop and the local
 * choices. A change to a priced input makes the effect ask for a new preview; `canConfirm` opens
 * once that preview matches the current input; `confirm` shows its amount and `submit` sends the
 * same render's `payload`. A recorded receipt opens the result modal, whose exits reset the draft.
 */
export function FreeRefundScreen() {
  const router = useRouter();
  const draft = useFreeReturnDraft();
  const { context, lines, customer, stockId } = draft;
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // 0 stands for "no usable shop". Preview, submit, print and share all stop on it, while
  // `returnFundsOfShop` takes it as no filter and returns every fund.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;

  // The reason is kept as its untranslated text, because it is compared with `OTHER_REASON` and
  // passed to `resolveReason`; only the display translates it.
  const [chosenReason, setChosenReason] = useState<string>(RETURN_REASONS[0]);
  const [otherText, setOtherText] = useState('');
  const [chosenMethod, setMethod] = useState<RefundMethod>('cash');
  // A fund picked by hand holds until the method, the shop or the settings change.
  const [fundPick, setFundPick] = useState<{ method: RefundMethod; shopId: number; context: unknown; id: number } | null>(null);
  const [note, setNote] = useState('');
  const [printAfter, setPrintAfter] = useState(true);
  const [sheet, setSheet] = useState<'reason' | 'fund' | null>(null);
  // `of` is the `pricedKey` the amount was computed for. It lets a render tell whether a stored
  // preview still answers the current input.
  const [preview, setPreview] = useState<{ of: string; value: FreeReturnPreview } | null>(null);
  const [previewError, setPreviewError] = useState<string | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [recorded, setRecorded] = useState<SalesReturnReceipt | null>(null);
  const [printing, setPrinting] = useState(false);
  const [sharing, setSharing] = useState(false);
  const [message, setMessage] = useState<{ ok: boolean; text: string } | null>(null);
  const previewRun = useRef(0);
  // A ref, because two presses can run before React renders `submitting`; both would then read the
  // old state as false, while the ref changes at once.
  const submitLock = useRef(false);
  // A print of the slip under way, read and set by the handler only: a second press before the
  // button shows it is busy sends nothing.
  const printLock = useRef(false);

  const funds = useMemo(() => returnFundsOfShop(context?.fundTypes, shopId), [context?.fundTypes, shopId]);
  const methods = allowedMethods(!!customer);
  // A method the customer no longer allows (the customer was removed) falls back to cash.
  const method: RefundMethod = methods.includes(chosenMethod) ? chosenMethod : 'cash';
  // Best fund for the method, or null for "debt". For cash, a fund named "Tiền mặt" ranks 0 and
  // one named "Ngân hàng" ranks 3, so the first is taken whichever is the default; the default
  // mark and then the lower id decide only between equal ranks.
  const autoFundId = useMemo(() => pickReturnFund(context?.fundTypes, method, shopId)?.id ?? null, [context, method, shopId]);
  // The pick is not erased when it stops applying; its tags are compared on each render. A fund
  // picked under cash gives way to the automatic one under transfer, and counts again when the
  // cashier returns to cash with the same shop and the same `context` object.
  const fundId = fundPick && fundPick.method === method && fundPick.shopId === shopId && fundPick.context === context ? fundPick.id : autoFundId;
  const reason = resolveReason(chosenReason, otherText);
  // Rebuilt on each render and used for both the price key and the submission, so the key
  // describes the body that is sent.
  const payload = buildFreePayload({ shopId, customerId: customer?.Id ?? undefined, reason, note, method, fundTypeId: fundId, stockId, lines });
  // What the server computes from: the body without reason, note and warehouse, which change no amount.
  const { reason: _r, note: _n, stockId: _s, ...priced } = payload;
  // Compared as text, because `payload` is a new object on each render and a comparison by
  // identity would not match a stored preview.
  const pricedKey = JSON.stringify(priced);
  // The last preview, even if the input has changed since. It keeps amounts, warnings and debt on
  // screen while a new one runs; confirming relies on `currentPreview` instead.
  const heldPreview = preview?.value ?? null;
  const currentPreview = preview && preview.of === pricedKey ? preview.value : null;
  const shownTotal = heldPreview ? heldPreview.total : freeTotals(lines).total;
  // The preview's limit wins over the one in the settings, and a limit of 0 or less counts as not
  // given. With 0 from the preview and 500000 from the settings, 500000 is shown; with neither,
  // `maximum` is 0 and the line is hidden.
  const maximum = heldPreview && heldPreview.maxAmount > 0 ? heldPreview.maxAmount : context && context.maxAmount > 0 ? context.maxAmount : 0;
  // Falls back to the fund named in the preview when the chosen id is not in the shop's list.
  const fundName = funds.find((f) => f.id === fundId)?.name ?? heldPreview?.fundType?.name;

  useEffect(() => {
    if (!shopId || lines.length === 0) return;
    // Numbers this request so that late replies can be told apart. If run 1 is slow and run 2 has
    // started, the ref holds 2, and the reply of run 1 is dropped because 1 is not 2.
    const mine = ++previewRun.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- every change of what the amount depends on asks the server again
    setPreviewing(true);
    setPreviewError(null);
    const body = buildFreePayload({ shopId, customerId: customer?.Id ?? undefined, reason, note, method, fundTypeId: fundId, stockId, lines });
    freeReturnService.preview(body).then(
      (value) => {
        if (mine !== previewRun.current) return;
        // `pricedKey` is the one of the render that started this request, so the amount is tagged
        // with what was asked, not with what the screen holds when the reply arrives.
        setPreview({ of: pricedKey, value });
        if (customer) draft.setCustomerDebt(value.debtBefore);
        setPreviewing(false);
      },
      (error: unknown) => {
        if (mine !== previewRun.current) return;
        // Without a preview the total falls back to the sum from `freeTotals`, and confirming
        // stays closed until a later request succeeds.
        setPreview(null);
        setPreviewError(t(errorMessage(error) || 'Không tính được số tiền hoàn.'));
        setPreviewing(false);
      },
    );
    // A change of shop, method, fund, customer or lines asks again; reason, note and stock do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shopId, method, fundId, customer, lines]);

  const printRecorded = async (r: SalesReturnReceipt) => {
    // Takes the receipt as an argument because `submit` prints right after `setRecorded`, when its
    // own `recorded` is still the old value. A receipt whose reply carried no id cannot be
    // printed.
    if (!shopId || r.id === undefined || printLock.current) return;
    printLock.current = true;
    setPrinting(true);
    setMessage(null);
    const outcome = await printSalesReturn({ id: r.id, shopId, code: r.code });
    setMessage(outcome.success ? { ok: true, text: t('Đã gửi in phiếu trả hàng.') } : { ok: false, text: outcome.error || t('Không in được phiếu trả hàng. Vui lòng thử lại.') });
    printLock.current = false;
    setPrinting(false);
  };

  const shareRecorded = async (r: SalesReturnReceipt) => {
    // Needs the same shop and receipt id as printing. Only a failure leaves a message.
    if (!shopId || r.id === undefined) return;
    setSharing(true);
    setMessage(null);
    const outcome = await shareSalesReturn({ id: r.id, shopId, code: r.code });
    if (!outcome.success) setMessage({ ok: false, text: outcome.error || t('Không chia sẻ được.') });
    setSharing(false);
  };

  const submit = async () => {
    if (!shopId || submitLock.current) return;
    submitLock.current = true;
    setSubmitting(true);
    setSubmitError(null);
    try {
      const outcome = await draft.createReturn(payload);
      // Nothing was recorded by this call and no error is shown; the `finally` block still frees
      // the lock.
      if (outcome.kind === 'busy') return;
      if (outcome.kind === 'success') {
        // Set before printing, so the result modal opens at once and the cashier sees the slip's
        // code while the printer works.
        setRecorded(outcome.result);
        draft.markCompleted();
        const extra = keyedWriteNote(outcome);
        if (extra) setMessage({ ok: false, text: extra });
        // Awaited inside the `try`, so `submitting` stays true until printing ends; the modal
        // reads it, together with `printAfter`, to show its print button as busy.
        if (printAfter) await printRecorded(outcome.result);
        return;
      }
      const text = t(errorMessage(outcome.error) || 'Không thể lập phiếu trả hàng.');
      const extra = keyedWriteNote(outcome);
      // The draft is not reset on failure, so the input stays on screen; the extra note, if there
      // is one, goes on a second line.
      setSubmitError(extra ? `${text}\n${extra}` : text);
    } finally {
      submitLock.current = false;
      setSubmitting(false);
    }
  };

  // Both the flag and the key are needed. Right after a change `previewing` is still false until
  // the effect runs, but the key already differs. When the cashier switches away and back, the old
  // key matches again, but a new request is running.
  const canConfirm = lines.length > 0 && !submitting && !previewError && !previewing && currentPreview !== null;
  const confirm = () => {
    if (lines.length === 0 || !canConfirm || !currentPreview) return;
    if (method === 'debt' && !customer) {
      setSubmitError(t('Trừ nợ cần chọn khách hàng.'));
      return;
    }
    // The dialog's button calls the `submit` of this same render, so the amount shown and the body
    // sent come from one state of the screen, even if it renders again while the dialog is open.
    alert(t('Xác nhận trả hàng'), t('Lập phiếu trả không theo hoá đơn, hoàn {amount}?', { amount: formatMoney(currentPreview.total) }), [
      { text: t('Huỷ'), style: 'cancel' },
      { text: t('Xác nhận'), onPress: () => void submit() },
    ]);
  };

  const backToStart = () => {
    setRecorded(null);
    setMessage(null);
    draft.reset();
    // Unwinds the stack to its first screen, which drops the return's earlier steps; when there is
    // nothing to dismiss, it goes one step back.
    if (router.canDismiss()) router.dismissAll();
    else router.back();
  };

  return (
    <SafeAreaView style={s.safe} edges={['top', 'bottom']}>
      <FreeReturnHeader title={t('Hoàn tiền')} subtitle={activeShop?.Name} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <View style={s.card}>
          <Text style={s.tagFree}>{t('Không theo hoá đơn')}</Text>
          <Text style={s.text}>
            {t('Khách:')} <Text style={s.textBold}>{customer?.Name || t('Khách lẻ')}</Text>
          </Text>
          <Text style={s.muted}>{linesSummary(lines, fmtQty)}</Text>
        </View>

        <Pressable accessibilityRole="button" style={s.card} onPress={() => setSheet('reason')}>
          <Text style={s.label}>{t('Lý do')}</Text>
          <Text style={s.textBold}>{`${t(chosenReason)} ▾`}</Text>
          {chosenReason === OTHER_REASON ? (
            <TextInput style={s.input} placeholder={t('Nhập lý do trả hàng')} maxLength={500} value={otherText} onChangeText={setOtherText} />
          ) : null}
        </Pressable>

        <View style={s.card}>
          <Text style={s.label}>{t('Cách hoàn')}</Text>
          <View style={s.seg}>
            {SEGMENTS.map((seg) => {
              const allowed = methods.includes(seg.value);
              // Compares with the effective `method`, not `chosenMethod`, so a fallback to cash is
              // shown as selected.
              const active = method === seg.value;
              return (
                <Pressable
                  key={seg.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active, disabled: !allowed }}
                  disabled={!allowed}
                  onPress={() => setMethod(seg.value)}
                  style={[s.segItem, active && s.segItemActive, !allowed && s.btnDisabled]}
                >
                  <Text style={[s.segText, active && s.segTextActive]}>{t(seg.label)}</Text>
                </Pressable>
              );
            })}
          </View>
          {!customer ? <Text style={s.muted}>{t('Trừ nợ chỉ dùng được khi đã chọn khách hàng.')}</Text> : null}
          {method !== 'debt' ? (
            funds.length > 0 ? (
              <Pressable accessibilityRole="button" onPress={() => setSheet('fund')}>
                <Text style={s.text}>
                  {t('Quỹ chi:')} <Text style={s.textBold}>{`${fundName || t('Chọn quỹ')} ▾`}</Text>
                </Text>
              </Pressable>
            ) : (
              <Text style={s.muted}>{t('Cửa hàng chưa có quỹ — máy chủ tự chọn quỹ khi lập phiếu.')}</Text>
            )
          ) : heldPreview ? (
            <Text style={s.text}>{t('Nợ: {before} → {after}', { before: bare(heldPreview.debtBefore), after: bare(heldPreview.debtAfter) })}</Text>
          ) : null}
        </View>

        <View style={s.card}>
          <Text style={s.label}>{t('Ghi chú')}</Text>
          <TextInput style={[s.input, { minHeight: 64 }]} multiline placeholder={t('Ghi chú (không bắt buộc)')} maxLength={500} value={note} onChangeText={setNote} />
        </View>

        <View style={s.card}>
          <View style={s.rowBetween}>
            <Text style={s.text}>{t('Tổng giá trị trả')}</Text>
            <Text style={s.text}>{bare(shownTotal)}</Text>
          </View>
          <View style={s.rowBetween}>
            <Text style={s.text}>{method === 'debt' ? t('Trừ vào công nợ') : t('Tiền hoàn khách')}</Text>
            {previewing ? <ActivityIndicator /> : <Text style={s.sumBig}>{formatMoney(shownTotal)}</Text>}
          </View>
          {maximum > 0 ? <Text style={s.muted}>{t('Tối đa {amount} / phiếu không theo hoá đơn.', { amount: formatMoney(maximum) })}</Text> : null}
        </View>

        {(heldPreview?.warnings ?? []).map((w) => (
          <Text key={w} style={s.noticeWarn}>
            {t(w)}
          </Text>
        ))}
        {previewError ? <Text style={s.noticeErr}>{previewError}</Text> : null}
        {submitError ? <Text style={s.noticeErr}>{submitError}</Text> : null}

        <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: printAfter }} style={s.tickRow} onPress={() => setPrintAfter((v) => !v)}>
          <Ionicons name={printAfter ? 'checkbox' : 'square-outline'} size={22} color={Colors.primary} />
          <Text style={s.text}>{t('In phiếu sau khi xác nhận (máy in máy chủ)')}</Text>
        </Pressable>
      </ScrollView>

      <View style={s.footer}>
        <Pressable accessibilityRole="button" disabled={!canConfirm} onPress={confirm} style={[s.btnPrimary, !canConfirm && s.btnDisabled]}>
          {submitting ? <ActivityIndicator color="#fff" /> : <Text style={s.btnPrimaryText}>{printAfter ? t('Trả hàng & In phiếu') : t('Trả hàng')}</Text>}
        </Pressable>
      </View>

      <OptionSheet
        visible={sheet === 'reason'}
        title={t('Lý do trả hàng')}
        options={RETURN_REASONS.map((r) => ({ value: r, label: t(r) }))}
        selected={chosenReason}
        onSelect={(r) => setChosenReason(String(r))}
        onClose={() => setSheet(null)}
      />
      <OptionSheet
        visible={sheet === 'fund'}
        title={t('Quỹ chi')}
        options={funds.map((f) => ({ value: f.id, label: f.isDefault ? `${f.name ?? ''} ${t('(mặc định)')}` : (f.name ?? '') }))}
        selected={fundId}
        onSelect={(id) => setFundPick({ method, shopId, context, id: Number(id) })}
        onClose={() => setSheet(null)}
      />
      <ReturnResultModal
        visible={recorded !== null}
        code={recorded?.code ?? ''}
        totalLine={`${recorded?.method === 'debt' ? t('Trừ nợ: {amount}', { amount: formatMoney(recorded?.total ?? 0) }) : t('Tổng hoàn: {amount}', { amount: formatMoney(recorded?.total ?? 0) })}${
          recorded?.method ? ` · ${recorded.method in METHOD_LABEL ? t(METHOD_LABEL[recorded.method as RefundMethod]) : ''}` : ''
        }`}
        printing={printing || (submitting && printAfter)}
        sharing={sharing}
        message={message}
        againLabel={t('Trả phiếu khác')}
        onPrint={() => recorded && void printRecorded(recorded)}
        onShare={() => recorded && void shareRecorded(recorded)}
        onAgain={backToStart}
        onRequestClose={backToStart}
        onHome={() => {
          // The modal is visible as long as a receipt is held, so it is cleared here along with
          // the draft before leaving.
          setRecorded(null);
          draft.reset();
          goToHomeTab(router);
        }}
      />
    </SafeAreaView>
  );
}

// The screen of one table or room rented by time: open a session (with or without its booking),
// pause and resume it, move it, merge another room into it, cancel one opened in error, go and add
// items, and close the time and take the money, which records the order and prints the bill. The
// server owns the session; the screen shows the board and the invoice and sends one request per
// action, one action at a time.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Ionicons } from '@expo/vector-icons';
import { getFlatFundsForShop, paymentService, useOptionalCart } from '@/features/cart';
import { checkoutKeys, CHECKOUT_STALE_MS } from '@/features/checkout';
import { orderService } from '@/features/orders';
import { goToPosTab } from '@/features/saleNavigation';
import { isAllShops, useActiveShop, useShops } from '@/features/settings';
import {
  bookedLeft,
  checkoutSession,
  clockSeconds,
  isTempBillPause,
  longOpenOf,
  roomState,
  tablesKeys,
  timeBillingService,
  TimeInOutSection,
  TimeInvoiceSummaryCard,
  useTick,
  useTimeBoard,
  type CheckoutResult,
  type PricingMode,
  type TimeBoardEntry,
  type TimeInvoice,
} from '@/features/tables';
import { errorText, formatMoney, readNumberText } from '@/lib';
import { t } from '@/i18n';
import { alert, Colors } from '@/ui';
import { FooterButton, ItemCards, num, roomStyles as styles, SmallButton } from './roomParts';
import { GUEST_RULES, RoomIdleView, RoomMoveView, RoomPayView } from './RoomViews';

/**
 * The views of an open session. A table without a session gets the idle view whichever of these is
 * set.
 */
export type RoomView = 'main' | 'move' | 'merge' | 'pay';

/**
 * 'main' has no title here because it is headed by the room's name alone. The texts are
 * translation keys, passed through t when the header is drawn.
 */
const VIEW_TITLE: Record<Exclude<RoomView, 'main'>, string> = { move: 'Đổi phòng', merge: 'Gộp phòng', pay: 'Chốt giờ & thu' };
/**
 * Fallback handed to errorText for actions started through run; loading the invoice and freezing
 * have their own.
 */
const FAILED = 'Thao tác không thành công. Tải lại rồi thử lại.';
/** How often the hold on a session being paid is renewed. */
export const FREEZE_RENEW_MS = 240_000;
/**
 * Counted from the moment leave() has asked for the navigation, so the paid alert opens after that
 * call and not before it.
 */
const PAID_ALERT_DELAY_MS = 300;


/**
 * Draws one table from three sources: the polled board says whether a session is open, the invoice
 * gives its money, and view picks the part shown. Actions go through run, which sends one at a
 * time and reloads the board afterwards, so the screen does not patch the session itself.
 */
export function RoomScreen({ tableId }: { tableId: number }) {
  const router = useRouter();
  const client = useQueryClient();
  const cart = useOptionalCart();
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // 0 stands for no single shop: none active, the all-shops entry, or an id that is not a number.
  // The invoice load, the funds query and the hold all stop on 0.
  const shopId = activeShop && !isAllShops(activeShop) && typeof activeShop.Id === 'number' ? activeShop.Id : 0;

  const [view, setView] = useState<RoomView>('main');
  const [busy, setBusy] = useState(false);
  // The state value changes only with the next render, so two quick presses could both read it as
  // false. The ref changes at once and is what run checks; the state only drives the buttons.
  const busyRef = useRef(false);
  const [error, setError] = useState('');
  const [guests, setGuests] = useState('');
  // A table id from the candidates, with 0 for no choice yet.
  const [chosenRoom, setChosenRoom] = useState(0);
  const [pricingMode, setPricingMode] = useState<PricingMode>('split');
  /** The last invoice loaded, with the session it belongs to: another session shows none. */
  const [held, setHeld] = useState<{ sessionId: number; invoice: TimeInvoice } | null>(null);
  // Null until the cashier taps a fund; the fund used is worked out below, so a default is never
  // written here.
  const [chosenFund, setChosenFund] = useState<number | null>(null);
  /** The checkout succeeded: leaving the pay view must not release the hold. */
  const paid = useRef(false);
  /** A checkout is on its way: leaving the pay view meanwhile does not release the hold either. */
  const paying = useRef(false);
  /** The pay view's hold on the session is in place. */
  const holding = useRef(false);

  const boardQuery = useTimeBoard(shopId, true);
  const board = boardQuery.data;
  // Undefined while the board is loading and also when the shop's board does not list the table;
  // the loading flag further down tells the two apart.
  const table: TimeBoardEntry | undefined = board?.tables.find((x) => x.tableId === tableId);
  const session = table?.time ?? null;
  const sessionId = session?.sessionId ?? 0;
  // A paused session or one with a sealed end has a fixed time, so the tick is asked for only
  // while the session runs.
  const ticking = session?.status === 'running' && !session.endAt;
  const tick = useTick(ticking);
  // Guards against showing another session's money: if the invoice held is for session 5 and the
  // board now shows 8, this is null until the invoice of 8 arrives.
  const invoice = held && held.sessionId === sessionId && sessionId > 0 ? held.invoice : null;

  // Asked for only once the pay view is open; payment stays disabled while its first load runs.
  const fundsQuery = useQuery({
    queryKey: checkoutKeys.paymentTypes(shopId),
    queryFn: () => paymentService.getPaymentTypes(shopId),
    staleTime: CHECKOUT_STALE_MS,
    enabled: view === 'pay' && shopId > 0,
  });
  const funds = useMemo(() => getFlatFundsForShop(fundsQuery.data ?? [], shopId), [fundsQuery.data, shopId]);
  // The tapped fund wins, then the default one, then the first. If fund 7 was tapped but is no
  // longer listed and 3 is the default, 3 is used. Null means the shop has no funds, and the
  // checkout is then sent without a fund.
  const fund = funds.find((f) => f.Id === chosenFund) ?? funds.find((f) => f.IsDefault) ?? funds[0] ?? null;

  // Marks the time billing and table queries stale so that the mounted ones load again. It waits
  // with allSettled and so does not reject, which lets run await it inside its catch as well.
  const refresh = useCallback(async () => {
    await Promise.allSettled([
      client.invalidateQueries({ queryKey: tablesKeys.timeBilling }),
      client.invalidateQueries({ queryKey: tablesKeys.all }),
    ]);
  }, [client]);

  /** Loads the invoice; a failure is told in the error band and the last invoice stays. */
  const loadInvoice = async () => {
    if (sessionId <= 0 || shopId <= 0) return;
    // Kept from before the request, so the answer is stored under the session it was asked for
    // even if the board has moved to another one meanwhile.
    const id = sessionId;
    try {
      // With a stale time of 0 a cached invoice is not accepted as the answer; the amounts must
      // come from the server.
      const next = await client.fetchQuery({
        queryKey: tablesKeys.timeInvoice(id, shopId),
        queryFn: () => timeBillingService.invoice(id, shopId),
        staleTime: 0,
      });
      setHeld({ sessionId: id, invoice: next });
    } catch (e) {
      setError(t(errorText(e, 'Không tải được tiền giờ.')));
    }
  };

  // The invoice follows the session on the board, not every poll: its version and counted minutes,
  // and its status, sealed end and payment hold, which another phone may change (a provisional
  // bill pauses the session) without this screen's invoice knowing.
  const version = session?.version;
  const minutes = session?.minutes;
  const status = session?.status;
  const sealedEnd = session?.endAt ?? null;
  const onHold = !!session?.frozen;
  // An effect event sees the latest shop and session without being a dependency, so the effect
  // runs only when one of the listed values changes and not on each render.
  const reloadInvoice = useEffectEvent(() => void loadInvoice());
  useEffect(() => {
    // The load sets state only once the server answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (sessionId > 0) reloadInvoice();
  }, [sessionId, shopId, version, minutes, status, sealedEnd, onHold]);

  // The gate for actions that change the session. It catches the failure and shows it in the error
  // band, so callers can drop the promise with void.
  const run = useCallback(
    async (action: () => Promise<unknown>, followUp?: () => void) => {
      // A second action during the first is dropped, not queued.
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setError('');
      try {
        await action();
        // Runs only when the action succeeded, and before the reload, so a move can already change
        // the route while the board is being fetched.
        followUp?.();
        await refresh();
      } catch (e) {
        setError(t(errorText(e, FAILED)));
        // The board is reloaded after a failure too, because the session may have changed
        // elsewhere and the next try takes its version from the board.
        await refresh();
      } finally {
        // Cleared in finally, after the reload, so the next action starts from the fresh board and
        // a failure cannot leave the buttons locked.
        busyRef.current = false;
        setBusy(false);
      }
    },
    [refresh],
  );

  // Switches the view and drops what belonged to the last one. Move and merge share chosenRoom but
  // list different rooms, so a choice must not carry over.
  const show = (next: RoomView) => {
    setView(next);
    setError('');
    setChosenRoom(0);
    setPricingMode('split');
  };

  // The pay view holds the session: its clock stands still on every device while the money is taken.
  const afterFreeze = useEffectEvent(() => void loadInvoice());
  const freezeFailed = useEffectEvent((e: unknown) => setError(t(errorText(e, 'Chưa chốt được giờ.'))));
  // A failed release is swallowed, and the board is reloaded either way. The ids are arguments
  // because the caller may be leaving a session that is no longer the one on screen.
  const releaseHold = (id: number, shop: number) => {
    void timeBillingService
      .unfreeze(id, shop)
      .catch(() => undefined)
      .then(refresh);
  };
  const release = useEffectEvent(releaseHold);
  useEffect(() => {
    if (view !== 'pay' || sessionId <= 0 || shopId <= 0) return undefined;
    // Each entry to the pay view, or a change of session within it, starts as unpaid; otherwise an
    // earlier payment would keep this hold from being released.
    paid.current = false;
    // Set before the server has answered: it means that the pay view is open for this session,
    // which is what pay asks when a checkout fails.
    holding.current = true;
    let on = true;
    timeBillingService.freeze(sessionId, shopId).then(
      () => {
        // The invoice is loaded again after the freeze because payment is enabled only by an
        // invoice that shows the hold or a sealed end. An answer that comes after leaving is
        // ignored.
        if (on) afterFreeze();
      },
      (e: unknown) => {
        if (on) freezeFailed(e);
      },
    );
    // Renewing repeats the same freeze call. A failed renewal is silent and the next interval
    // tries again.
    const timer = setInterval(() => {
      timeBillingService.freeze(sessionId, shopId).catch(() => undefined);
    }, FREEZE_RENEW_MS);
    // Runs on going back, on unmount and when the session or shop changes. Clearing holding first
    // lets a checkout still under way know that it must release the hold itself if it fails.
    return () => {
      on = false;
      holding.current = false;
      clearInterval(timer);
      // Leaving while the checkout runs, or after it succeeded, keeps the hold: the session is being closed.
      if (!paid.current && !paying.current) release(sessionId, shopId);
    };
  }, [view, sessionId, shopId]);

  // Minutes left of the booked time, null when there is no limit to show. Below zero is overtime:
  // -12 is shown as 12 minutes late.
  const left = session && board ? bookedLeft(session, board.serverNow, board.fetchedAt, tick) : null;
  const state = roomState(table, left);
  const seconds = session && board ? clockSeconds(session, board.fetchedAt, tick) : 0;
  // The invoice's end comes first and the board's fills in; an empty text counts as no end. Once
  // there is one, pausing, moving and merging are no longer offered.
  const endAt = invoice?.endAt || session?.endAt || null;
  const warning = invoice ? longOpenOf(invoice.time, invoice.openedAt) : null;
  // A merge lists the other rooms with a session; a move lists rooms that have a price plan and no
  // session. The table itself and those of kind 'hotel' are left out.
  const candidates = (board?.tables ?? []).filter(
    (x) => x.tableId !== tableId && x.kind !== 'hotel' && (view === 'merge' ? !!x.time : x.planId !== null && x.planId !== undefined && !x.time),
  );
  // Looked up in the current list, so a room that stops qualifying after a board reload is no
  // longer chosen and the button is disabled.
  const chosen = candidates.find((x) => x.tableId === chosenRoom);
  const name = table?.name ?? '';

  const goOrder = () =>
    goToPosTab(router as never, {
      tableId: String(tableId),
      tableName: name,
      areaName: table?.areaName ?? '',
      orderId: invoice?.order?.id ? String(invoice.order.id) : '',
    });

  // Opens the session with the booking when an id is given, else without one. Typing 12 sends 12;
  // a 0 or a blank sends no count.
  const openRoom = (bookingId?: number) => {
    // A count that does not read keeps its error under the field and nothing is sent.
    const read = readNumberText(guests, GUEST_RULES);
    if (read.kind === 'fault') return;
    return run(() => timeBillingService.open({ shopId, tableId, guestCount: read.kind === 'value' && read.value > 0 ? read.value : undefined, bookingId }));
  };

  // The board's status decides the direction: 'paused' resumes, anything else pauses. The board's
  // version goes with the request.
  const pauseOrResume = () =>
    run(() => {
      const body = { shopId, version: session?.version ?? 0 };
      return session?.status === 'paused' ? timeBillingService.resume(sessionId, body) : timeBillingService.pause(sessionId, body);
    });

  const moveOrMerge = () => {
    if (!chosen) return;
    const body = { shopId, version: session?.version ?? 0 };
    if (view === 'move') {
      void run(
        () => timeBillingService.move(sessionId, { ...body, tableId: chosen.tableId, pricingMode }),
        () => {
          // The session now sits at the chosen table, so the route follows it. The room screen is
          // keyed by table id and starts fresh there, and replacing the entry keeps the emptied
          // room out of the back history.
          router.replace({ pathname: '/time-billing', params: { tableId: String(chosen.tableId) } } as Href);
          show('main');
        },
      );
    } else {
      // The session on screen is the one that stays, so its id is in the call and the chosen
      // room's session goes in the body. No route change is needed.
      void run(
        () => timeBillingService.merge(sessionId, { ...body, sessionId: chosen.time?.sessionId ?? 0 }),
        () => show('main'),
      );
    }
  };

  const cancelOpen = () =>
    alert(t('Huỷ phòng mở nhầm'), t('Huỷ lượt đang mở của {name}? Chỉ huỷ được trong ít phút đầu và khi chưa có món.', { name }), [
      { text: t('Không'), style: 'cancel' },
      {
        text: t('Huỷ lượt'),
        style: 'destructive',
        // Sent only from the confirming button. After the reload the table has no session, and the
        // screen falls back to the idle view.
        onPress: () => void run(() => timeBillingService.cancel(sessionId, { shopId, version: session?.version ?? 0, reason: 'Mở nhầm' })),
      },
    ]);

  // Runs inside run, so a throw here becomes the error band. Only the checkout may throw; once the
  // money is recorded, printing problems become a note in the final alert.
  const pay = async () => {
    if (!invoice || !session) return;
    const id = sessionId;
    // Raised before the request, so that leaving the pay view meanwhile does not unfreeze a
    // session being closed.
    paying.current = true;
    let result: CheckoutResult;
    try {
      // The total sent is the invoice's full total, while the footer and the question show the
      // amount still due.
      result = await checkoutSession(id, { shopId, expectedTotal: num(invoice.total), ...(fund ? { fundTypeId: fund.Id } : {}) });
    } catch (e) {
      paying.current = false;
      // The cashier left while the checkout ran and it failed: the hold is released as leaving would have.
      if (!holding.current) releaseHold(id, shopId);
      throw e;
    }
    // The reload below can drop the session from the board, which ends the hold effect; this flag
    // stops its cleanup from releasing a closed session.
    paid.current = true;
    paying.current = false;
    cart?.clearTableCart(tableId);
    let printNote = '';
    try {
      const order = await orderService.getOrderDetail(num(result.orderId), shopId);
      const outcome = await orderService.printOrder(order);
      if (!outcome.success) printNote = `\n${t('Chưa in được bill: {error}', { error: outcome.error ? t(outcome.error) : t('kiểm tra máy in') })}`;
    } catch {
      // Loading the order or printing threw. Passing that on would show a payment already taken as
      // a failed action.
      printNote = `\n${t('Chưa in được bill, in lại ở màn Đơn hàng.')}`;
    }
    await refresh();
    leave();
    setTimeout(() => {
      alert(
        result.alreadyCheckedOut ? t('Phiên đã có hoá đơn') : t('Đã thu tiền'),
        `${result.orderName ?? ''} · ${formatMoney(result.total)}${printNote}`,
      );
    }, PAID_ALERT_DELAY_MS);
  };

  // Asks before taking the money. The long-open warning replaces the title and changes the button,
  // so the cashier confirms having checked the hours.
  const confirmPay = () => {
    const fundName = fund?.Name ?? t('tiền mặt');
    const ask = t('Thu {amount} bằng {fund}?', { amount: formatMoney(invoice?.due), fund: fundName });
    alert(
      warning ? `⚠ ${warning}` : t('Kết thúc giờ và thu tiền'),
      warning ? `${t('Phòng đã tính giờ hơn 24 giờ — thường do quên đóng bàn hoặc sai giờ vào.')}\n${ask}` : ask,
      [
        { text: t('Không'), style: 'cancel' },
        { text: warning ? t('Đã kiểm tra, thu tiền') : t('Thu tiền'), onPress: () => void run(pay) },
      ],
    );
  };

  /** Back to where the room was opened from; opened directly (a reload on the web), to the tables. */
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/tables' as Href);
  };

  // From an inner view this returns to the session, not the previous screen. Leaving 'pay' this
  // way ends the hold effect, which releases the hold.
  const back = () => {
    if (view !== 'main') show('main');
    else leave();
  };

  // The invoice is loaded explicitly because its effect reacts only to certain fields of the
  // session, and a change may leave them all as they were.
  const onChanged = async () => {
    await refresh();
    await loadInvoice();
  };

  const title = !session || view === 'main' ? name || t('Phòng') : `${t(VIEW_TITLE[view])} · ${name}`;
  // With no single shop chosen there is no board to wait for, so once the shops are loaded the
  // screen goes on to the not-found text.
  const loading = (shopId > 0 && boardQuery.isLoading && !board) || (shops.isLoading && !shops.data);

  let body: ReactNode;
  let footer: ReactNode = null;
  if (loading) {
    body = <ActivityIndicator color={Colors.primary} style={styles.spinner} />;
  } else if (!table || !board) {
    body = (
      <Text style={styles.notFound}>
        {boardQuery.error && !board ? t(errorText(boardQuery.error, 'Không tìm thấy phòng/bàn này ở cửa hàng đang chọn.')) : t('Không tìm thấy phòng/bàn này ở cửa hàng đang chọn.')}
      </Text>
    );
  } else if (session && view === 'main') {
    // Needs the board's permission and a time that has not ended. A pause made by a provisional
    // bill is not offered for resuming here.
    const canPause = !!board.can?.pause && !endAt && !isTempBillPause(session);
    body = (
      <>
        <TimeInOutSection
          shopId={shopId}
          board={board}
          table={table}
          invoice={invoice}
          now={tick}
          bookedLeft={left}
          onChanged={onChanged}
          onQuickPay={() => show('pay')}
        />
        {state === 'frozen' ? <Text style={styles.muted}>{t('Đang chốt giờ ở máy thu ngân')}</Text> : null}
        {left !== null && !endAt ? (
          left < 0 ? (
            <Text style={styles.late}>{t('Quá giờ đặt {n} phút', { n: -left })}</Text>
          ) : (
            <Text style={styles.muted}>{t('Còn {n} phút giờ đặt', { n: left })}</Text>
          )
        ) : null}
        <View style={styles.buttons}>
          {canPause ? <SmallButton label={session.status === 'paused' ? t('Tiếp tục') : t('Dừng')} onPress={() => void pauseOrResume()} disabled={busy} /> : null}
          {!endAt ? <SmallButton label={t('Đổi')} onPress={() => show('move')} /> : null}
          {!endAt ? <SmallButton label={t('Gộp')} onPress={() => show('merge')} /> : null}
          <SmallButton label={t('Huỷ')} onPress={cancelOpen} disabled={busy} danger />
        </View>
        {(invoice?.order?.items?.length ?? 0) > 0 ? <Text style={styles.sectionTitle}>{t('Món')}</Text> : null}
        <ItemCards invoice={invoice} />
        {invoice ? <TimeInvoiceSummaryCard invoice={invoice} /> : null}
      </>
    );
    footer = (
      <>
        <View style={styles.footerRow}>
          <Text style={styles.muted}>{t('Tạm tính')}</Text>
          <Text style={styles.bold}>{invoice ? formatMoney(invoice.due) : '…'}</Text>
        </View>
        <View style={styles.footerButtons}>
          <FooterButton label={t('+ Món')} onPress={goOrder} plain flex={1} />
          <FooterButton label={t('Chốt giờ & thu')} onPress={() => show('pay')} green flex={2} />
        </View>
      </>
    );
  } else if (session && (view === 'move' || view === 'merge')) {
    body = (
      <RoomMoveView
        view={view}
        name={name}
        seconds={seconds}
        timeTotal={session.timeTotal}
        candidates={candidates}
        chosenRoom={chosenRoom}
        setChosenRoom={setChosenRoom}
        pricingMode={pricingMode}
        setPricingMode={setPricingMode}
      />
    );
    footer = (
      <FooterButton
        label={`${view === 'move' ? t('Đổi sang') : t('Gộp')} ${chosen?.name ?? '…'}`}
        onPress={moveOrMerge}
        disabled={!chosen || busy}
        primary
      />
    );
  } else if (session && view === 'pay') {
    // Payment waits for an invoice whose time stands still, held or ended, since the total of a
    // running one could differ by the time it is sent. It also waits for the funds, so that a slow
    // load is not taken for a shop without any.
    const canPay = !!invoice && (!!invoice.time?.frozen || !!invoice.endAt || !!invoice.time?.endAt) && !fundsQuery.isLoading && !busy;
    body = <RoomPayView warning={warning} invoice={invoice} name={name} funds={funds} fund={fund} setChosenFund={setChosenFund} />;
    footer = (
      <>
        <View style={styles.footerRow}>
          <Text style={styles.muted}>{t('Còn phải thu')}</Text>
          <Text style={styles.bold}>{formatMoney(invoice ? invoice.due : 0)}</Text>
        </View>
        <FooterButton label={t('Thu tiền & in bill')} onPress={confirmPay} disabled={!canPay} busy={busy} green />
      </>
    );
  } else {
    const booking = table.booking ?? null;
    // Without a price plan there is no time to bill, so the footer is left out and only selling
    // without the clock remains.
    const hasPlan = table.planId !== null && table.planId !== undefined;
    body = <RoomIdleView table={table} guests={guests} setGuests={setGuests} busy={busy} openRoom={openRoom} goOrder={goOrder} />;
    footer = hasPlan ? (
      <FooterButton
        label={booking ? t('Nhận khách và tính giờ') : t('Mở phòng và tính giờ')}
        onPress={() => void openRoom(booking?.id)}
        disabled={busy}
        primary
      />
    ) : null;
  }

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={back} hitSlop={12}>
          <Ionicons name="arrow-back" size={24} color="#fff" />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {error ? (
        <View style={styles.errorBand} accessibilityRole="alert">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </SafeAreaView>
  );
}

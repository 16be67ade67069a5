// The screen of one table or room rented by time: open a session (with or without its booking),
// pause and resume it, move it, merge another room into it, cancel one opened in error, go and add
// items, and close the time and take the money, which records the order and prints the bill. The
// server owns the session; the screen shows the board and the invoice and sends one request per
// action, one action at a time.
import type { ReactNode } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { errorText, readsBusy } from '@/lib';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { FooterButton, roomStyles as styles } from '../roomParts';
import { RoomIdleView, RoomMoveView, RoomPayView } from '../RoomViews';
import { OpenSessionFooter, OpenSessionSection, PayFooter } from './OpenSessionSection';
import { RoomFrame } from './RoomFrame';
import { roomFigures } from './roomFigures';
import { usePayHold } from './usePayHold';
import { useRoomActions } from './useRoomActions';
import { useRoomBoard } from './useRoomBoard';
import { useRoomCheckout } from './useRoomCheckout';
import { useRoomFunds } from './useRoomFunds';
import { useRoomInvoice } from './useRoomInvoice';
import { useRoomRunner } from './useRoomRunner';
import { useRoomView, type RoomView } from './useRoomView';

/**
 * Titles are kept untranslated and passed through t() when drawn. The Record type makes a newly
 * added view fail to compile until it has a title here.
 */
const VIEW_TITLE: Record<Exclude<RoomView, 'main'>, string> = { move: 'Đổi phòng', merge: 'Gộp phòng', pay: 'Chốt giờ & thu' };

/**
 * The hooks depend on one another in order: the runner supplies setError, refresh and run, the
 * view state feeds the funds and the pay hold, and the checkout takes the hold, the runner and the
 * leave action. They all run before any branching, and the code below just picks a body and a
 * footer.
 */
export function RoomScreen({ tableId }: { tableId: number }) {
  const { shops, shopId, boardQuery, board, table, session, sessionId, tick } = useRoomBoard(tableId);
  const runner = useRoomRunner();
  const { client, busy, error, setError, refresh, run } = runner;
  const room = useRoomView(setError);
  const { view, show } = room;
  const { fundsLoading, funds, fund } = useRoomFunds(view, shopId, room.chosenFund);
  const { invoice, loadInvoice } = useRoomInvoice({ client, shopId, session, sessionId, setError });
  const hold = usePayHold({ view, sessionId, shopId, loadInvoice, setError, refresh });

  const figures = roomFigures({ tableId, board, table, session, invoice, tick, view, chosenRoom: room.chosenRoom });
  const { seconds, warning, candidates, chosen, name } = figures;
  const actions = useRoomActions({ tableId, shopId, table, session, sessionId, invoice, name, chosen, room, run });
  const { confirmPay, heldCheckout } = useRoomCheckout({ tableId, shopId, session, sessionId, invoice, fund, warning, hold, runner, leave: actions.leave });

  // Runs in sequence, so a refresh that rejects leaves the invoice unread.
  const onChanged = async () => {
    await refresh();
    await loadInvoice();
  };

  // Without a session the view is ignored. With one, the pay view of a room named VIP 1 is titled
  // 'Chốt giờ & thu · VIP 1'; in the main view it is just the name, or 'Phòng' while that is
  // empty.
  const title = !session || view === 'main' ? name || t('Phòng') : `${t(VIEW_TITLE[view])} · ${name}`;
  // True for first reads alone: once a board is there, later refreshes leave the body in place.
  // The shop list is included because shopId may still be 0 while it loads, and the not-found text
  // would show too early.
  const loading = (shopId > 0 && boardQuery.isLoading && !board) || (shops.isLoading && !shops.data);

  // The order of the branches matters: those after the second can rely on table and board, and a
  // held checkout is reached just when no session branch has matched.
  let body: ReactNode;
  let footer: ReactNode = null;
  if (loading) {
    body = <ActivityIndicator color={Colors.primary} style={styles.spinner} />;
  } else if (!table || !board) {
    // The read error is shown only while there is no board at all. With a board in hand, the room
    // is simply not on it.
    body = (
      <Text style={styles.notFound}>
        {boardQuery.error && !board
          ? t(errorText(boardQuery.error, 'Không tìm thấy phòng/bàn này ở cửa hàng đang chọn.'))
          : t('Không tìm thấy phòng/bàn này ở cửa hàng đang chọn.')}
      </Text>
    );
  } else if (session && view === 'main') {
    body = (
      <OpenSessionSection
        shopId={shopId}
        board={board}
        table={table}
        session={session}
        invoice={invoice}
        tick={tick}
        figures={figures}
        busy={busy}
        onChanged={onChanged}
        onPay={() => show('pay')}
        onMove={() => show('move')}
        onMerge={() => show('merge')}
        onPauseOrResume={() => void actions.pauseOrResume()}
        onCancel={actions.cancelOpen}
      />
    );
    footer = <OpenSessionFooter invoice={invoice} onOrder={actions.goOrder} onPay={() => show('pay')} />;
  } else if (session && (view === 'move' || view === 'merge')) {
    body = (
      <RoomMoveView
        view={view}
        name={name}
        seconds={seconds}
        timeTotal={session.timeTotal}
        candidates={candidates}
        chosenRoom={room.chosenRoom}
        setChosenRoom={room.setChosenRoom}
        pricingMode={room.pricingMode}
        setPricingMode={room.setPricingMode}
      />
    );
    // Until a target room is chosen the label ends in '…' and the button is disabled.
    footer = (
      <FooterButton
        label={`${view === 'move' ? t('Đổi sang') : t('Gộp')} ${chosen?.name ?? '…'}`}
        onPress={actions.moveOrMerge}
        disabled={!chosen || busy}
        primary
      />
    );
  } else if (session && view === 'pay') {
    // Payment needs a fixed amount: the session is frozen or has an end time, in either of the two
    // places the invoice may carry it. A frozen invoice still gives false while funds load or
    // another action runs.
    const canPay = !!invoice && (!!invoice.time?.frozen || !!invoice.endAt || !!invoice.time?.endAt) && !fundsLoading && !busy;
    body = <RoomPayView warning={warning} invoice={invoice} name={name} funds={funds} fund={fund} setChosenFund={room.setChosenFund} />;
    footer = <PayFooter invoice={invoice} canPay={canPay} busy={busy} onPay={confirmPay} />;
  } else if (heldCheckout) {
    // The room's checkout got no answer: the same checkout is sent again, never a new one.
    body = <Text style={styles.notFound}>{heldCheckout.note}</Text>;
    // Uses the invoice kept with the held checkout, not the current one, so the amount shown
    // belongs to the request being repeated.
    footer = <PayFooter invoice={heldCheckout.invoice} canPay={!busy} busy={busy} onPay={confirmPay} />;
  } else {
    const booking = table.booking ?? null;
    // Compares with null and undefined rather than testing truthiness, so a planId of 0 counts as
    // a plan. A table without one gets no opening button in the footer.
    const hasPlan = table.planId !== null && table.planId !== undefined;
    body = <RoomIdleView table={table} guests={room.guests} setGuests={room.setGuests} busy={busy} openRoom={actions.openRoom} goOrder={actions.goOrder} />;
    // With a booking its id goes along, so the session opens for that booking; without one
    // undefined is passed.
    footer = hasPlan ? (
      <FooterButton
        label={booking ? t('Nhận khách và tính giờ') : t('Mở phòng và tính giờ')}
        onPress={() => void actions.openRoom(booking?.id)}
        disabled={busy}
        primary
      />
    ) : null;
  }

  // The frame's busy follows the board read, not the action in progress that locks the buttons.
  return <RoomFrame title={title} error={error} onBack={actions.back} body={body} busy={readsBusy(boardQuery)} footer={footer} />;
}

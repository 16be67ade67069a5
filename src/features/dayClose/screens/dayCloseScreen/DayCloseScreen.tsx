// Opening and closing shifts and business days of the active shop: the opening float, the count
// per payment method and per banknote, the note a difference needs, the close under an
// idempotency key, and past closes with their tickets.
//
// The view composes its parts: the figures' load (`useCloseFiguresLoad`), the count form
// (`useCloseCountForm`), the shift's open and the close (`useShiftOpen`, `useShiftDayClose`), the
// ticket's print, and the sections beside it.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {} from 'react-native';
import { canAccessDayCloseDay, canAccessDayCloseShift } from '@/lib';
import { t } from '@/i18n';
import { isAllShops, useActiveShop, useUserProfileMe } from '@/features/settings';
import { ChoiceRow } from './ChoiceRow';
import { countedTotal } from '../../dayCloseRules';
import type { CloseScope, DayCloseHistoryEntry } from '../../dayCloseService';
import { dayCloseStyles as styles, Header } from './dayCloseParts';
import { CloseContent } from './CloseContent';
import { CloseDateField } from './CloseDateField';
import { DayCloseBlocked } from './DayCloseBlocked';
import { HistoryDetailModal } from './HistoryDetailModal';
import { useCloseCountForm } from './useCloseCountForm';
import { useCloseFiguresLoad } from './useCloseFiguresLoad';
import { useShiftDayClose } from './useShiftDayClose';
import { useShiftOpen } from './useShiftOpen';
import { useTicketPrint } from './useTicketPrint';
import { formatLocalYmd, parseLocalDate, ScreenFrame, KeyboardAwareForm } from '@/ui';
import type { Mode } from '../../dayCloseTypes';

/**
 * Each entry pairs a mode with its label, in the order shown. The two lists differ only in the
 * shift tab, so a user without the shift right never gets a tab that leads there.
 */
const SHIFT_TABS: [Mode, string][] = [
  ['shift', 'Đóng ca'],
  ['day', 'Đóng ngày'],
  ['history', 'Lịch sử'],
];
const DAY_TABS: [Mode, string][] = [
  ['day', 'Đóng ngày'],
  ['history', 'Lịch sử'],
];

export function DayCloseScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  const profile = useUserProfileMe();
  // A profile not yet loaded gives an empty list, and an empty list grants access. The rows alone
  // therefore cannot guard the screen; every check also needs profile.data.
  const rows = profile.data?.Permissions ?? [];
  const mayDay = canAccessDayCloseDay(rows);
  const mayShift = canAccessDayCloseShift(rows);
  // Becomes 0 both for all shops and when no shop is chosen, so the hooks below get a number
  // either way.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;
  const allShops = isAllShops(activeShop);
  // Passed to the load as its condition, because the hook is called even when the blocked view is
  // what gets drawn.
  const ready = !!profile.data && mayDay && !allShops;

  const [chosenMode, setMode] = useState<Mode>('shift');
  // Worked out on each render instead of being written back to state, so a user without the shift
  // right is on the day from the first frame.
  const mode: Mode = chosenMode === 'shift' && !mayShift ? 'day' : chosenMode;
  // Runs on mount only: a screen left open past midnight keeps the date it started with until the
  // user changes it.
  const [dateText, setDateText] = useState(() => formatLocalYmd(new Date()));
  const [historyScope, setHistoryScope] = useState<CloseScope>('shift');
  const [selected, setSelected] = useState<DayCloseHistoryEntry | null>(null);
  const form = useCloseCountForm();
  // Null covers wrong form and impossible days alike, such as 2026-02-30. The load is told, so no
  // figures are asked for such a date.
  const dateValid = parseLocalDate(dateText) !== null;
  // The form comes first because the load writes arriving figures into it through fillCounts.
  const figures = useCloseFiguresLoad({ ready, shopId, mode, mayShift, dateText, dateValid, historyScope, fillCounts: form.fillCounts });
  const { load, preview } = figures;

  const expectedTotal = preview?.totalExpected ?? 0;
  const counted = countedTotal(form.counts, preview);
  // Negative means money is short: 250000 counted against 300000 expected gives -50000. Without
  // figures the expected side is 0.
  const difference = counted - expectedTotal;
  // A note made only of spaces counts as missing; with no difference the note is optional.
  const noteMissing = difference !== 0 && form.note.trim() === '';

  const opening = useShiftOpen({ shopId, load });
  // One print function serves both the alert after a close and the history dialog.
  const printTicket = useTicketPrint(shopId);
  // An empty full name also falls through to the user name, which ?? would not do.
  const actorName = profile.data?.FullName || profile.data?.UserName || '';
  const { handleClose, busy: closing } = useShiftDayClose({ shopId, activeShop, actorName, mode, dateText, form, noteMissing, figures, printTicket });
  // Opening and closing are one at a time: each holds both buttons.
  const busy = opening.busy || closing;

  // With nothing to go back to, the root replaces this screen, so a later back does not return
  // here.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // Stands after all the hooks, since React needs them called in the same order on every render.
  if (allShops || !profile.data || !mayDay) return <DayCloseBlocked allShops={allShops} profile={profile} onBack={goBack} />;

  return (
    <ScreenFrame style={styles.screen}>
      <Header shopName={activeShop?.Name ?? t('Chưa chọn cửa hàng')} onBack={goBack} onRefresh={() => void load()} />
      <ChoiceRow
        choices={mayShift ? SHIFT_TABS : DAY_TABS}
        value={mode}
        onChange={setMode}
        role="tab"
        look={{ row: styles.tabs, item: styles.tab, itemOn: styles.tabActive, text: styles.tabText, textOn: styles.tabTextActive }}
      />
      <KeyboardAwareForm contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {mode === 'day' ? <CloseDateField dateText={dateText} setDateText={setDateText} dateValid={dateValid} /> : null}
        <CloseContent
          shopId={shopId}
          mode={mode}
          dateText={dateText}
          busy={busy}
          figures={figures}
          history={{ historyScope, setHistoryScope, setSelected }}
          opening={opening}
          form={form}
          totals={{ counted, difference, noteMissing }}
          handleClose={handleClose}
        />
      </KeyboardAwareForm>
      <HistoryDetailModal selected={selected} setSelected={setSelected} activeShop={activeShop} printTicket={printTicket} />
    </ScreenFrame>
  );
}

// The booking calendar of the active shop: the day's bookings (filtered by resource type, with
// their quick steps and the alert of requests waiting for confirmation) or the month's, the quick
// booking sheet and the booking detail.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { alert, BorderRadius, Colors, formatLocalYmd, Spacing, ScreenFrame, SideScrollView } from '@/ui';
import { BookingCard } from './BookingCard';
import { BookingDetailModal } from './bookingDetail/BookingDetailModal';
import { useBookingAction, useBookingCalendar, useCreateBooking } from '../../bookingHooks';
import {
  activeResources,
  calendarRange,
  dayLabel,
  dayList,
  monthCards,
  monthLabel,
  pendingCount,
  resourceTypes,
  stepDay,
  stepMonth,
  unitName,
  type BookingActionCode,
  type CalendarView,
} from '../../bookingRules';
import type { BookingActionRequest, CalendarBooking, CreateBookingRequest } from '../../bookingTypes';
import { CreateBookingModal } from './CreateBookingModal';

/**
 * Two pieces of state drive what is loaded: `view` and `held` give the date range, the range gives
 * the calendar query, and both lists are derived from that one answer. The type chip filters what
 * is already loaded and changes no argument of the query. No write edits the lists by hand: each
 * goes out through a hook and is followed by a refetch.
 */
export function BookingScreen() {
  const router = useRouter();
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // While the shop list is loading or no shop is active, the id is 0, so the hooks below are still
  // called in the same order on every render. The same id goes into quick actions and both sheets.
  const shopId = activeShop?.Id ?? 0;
  const [view, setView] = useState<CalendarView>('day');
  // The initializer function runs once, at mount. Both views share this date, so switching between
  // day and month keeps the user's place; only the stepper and its label tap change it.
  const [held, setHeld] = useState(() => new Date());
  // Null means no type filter. A resource type's id may be a number or a string, and the chips
  // compare it with `===`, so the value must be stored exactly as `types` gave it.
  const [typeId, setTypeId] = useState<number | string | null>(null);
  const [creating, setCreating] = useState(false);
  // Doubles as the detail sheet's visibility: null is closed. It holds the booking object as it
  // was when its card was tapped, and a refetch does not replace it.
  const [selected, setSelected] = useState<CalendarBooking | null>(null);

  const range = calendarRange(view, held);
  // The held day as text, used both to pick the day's bookings and as the quick sheet's starting
  // date. It has to be the local day: at 06:00 in a UTC+7 zone, the UTC date is still the day
  // before.
  const heldDay = formatLocalYmd(held);
  const calendar = useBookingCalendar(shopId, range.from, range.to);
  // Without the memo, `?? []` would make a new array on each render while there is no data, and
  // the memos below that depend on it would be recomputed each time.
  const resources = useMemo(() => calendar.data?.resources ?? [], [calendar.data]);
  // Gives the hook a way to turn a resource id into its name. Both sides are compared as strings,
  // so 7 and "7" match; an id the calendar did not list gives undefined.
  const create = useCreateBooking((id) => resources.find((r) => String(r.id) === String(id))?.name);
  const action = useBookingAction();
  const bookings = useMemo(() => calendar.data?.bookings ?? [], [calendar.data]);
  const types = useMemo(() => resourceTypes(resources), [resources]);
  const active = useMemo(() => activeResources(resources, typeId), [resources, typeId]);
  // Despite its name, this is the list for the held day, whichever day that is. It is built from
  // the resources left by the type chip.
  const today = useMemo(() => dayList(bookings, heldDay, active), [bookings, heldDay, active]);
  // Counts over all loaded bookings, not the filtered list, so with a type chosen the alert can
  // include requests whose cards are not on screen.
  const pending = pendingCount(bookings);
  // Computed only in month view. It takes the full `resources` rather than `active`, so the type
  // chips do not narrow the month's cards.
  const month = useMemo(() => (view === 'month' ? monthCards(bookings, resources) : []), [view, bookings, resources]);

  // The updater form makes quick taps add up: two taps forward in day view from the 10th reach the
  // 12th, even if both land before the next render.
  const step = (by: number) => setHeld((d) => (view === 'day' ? stepDay(d, by) : stepMonth(d, by)));

  // Shared by the day cards and the detail sheet. An error from `run` passes straight to the
  // caller and skips the refetch, so each caller has to handle the rejection itself.
  const runAction = async (request: BookingActionRequest) => {
    await action.run(request);
    // Not awaited: the caller is released as soon as the action has ended, without waiting for the
    // calendar to reload.
    void calendar.refetch();
  };

  // The cards call this without awaiting it, so errors must be caught here or they would become
  // unhandled rejections.
  const quickAction = async (booking: CalendarBooking, code: BookingActionCode) => {
    try {
      await runAction({ id: booking.id, shopId, action: code });
    } catch (error) {
      // The general sentence is shown whenever the translated error message comes out empty.
      alert(t('Lỗi'), t(error instanceof Error ? error.message : '') || t('Không thể thực hiện thao tác.'));
    }
  };

  // The refetch follows any answer that `run` returns, not just a success, so the calendar also
  // catches up when a booking was refused or an earlier one was recorded instead. The answer is
  // handed back because the sheet decides from its `kind` and `earlier` whether to clear and
  // close, or to stay open with the typed values.
  const submit = async (request: CreateBookingRequest) => {
    const sent = await create.run(request);
    void calendar.refetch();
    return sent;
  };

  // Both sheets stay mounted and are only shown or hidden, so text typed into the quick sheet
  // survives closing it, and its day field has to follow `heldDay`. Quick steps are passed to day
  // cards only, and `isActionLoading` comes from the single action hook, so one running step marks
  // all of the day's cards. Tapping the chosen type chip again returns to null, the same as the
  // "all" chip.
  return (
    <ScreenFrame style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={() => router.back()} hitSlop={12}>
          <Ionicons name="chevron-back" size={26} color={Colors.text} />
        </Pressable>
        <View style={{ flex: 1 }}>
          <Text style={styles.title}>{t('Lịch đặt chỗ')}</Text>
          <Text style={styles.subtitle}>{activeShop?.Name || t('Cửa hàng')}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => setCreating(true)} style={styles.quick}>
          <Ionicons name="add" size={18} color="#fff" />
          <Text style={styles.quickText}>{t('Đặt nhanh')}</Text>
        </Pressable>
      </View>

      <ViewTabs view={view} onChange={setView} />
      <DateStepper label={view === 'day' ? dayLabel(held) : monthLabel(held)} onStep={step} onToday={() => setHeld(new Date())} />

      <View>
        <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <TypeChip label={t('Tất cả loại')} on={typeId === null} onPress={() => setTypeId(null)} />
          {types.map((ty) => (
            <TypeChip key={String(ty.id)} label={ty.label} on={typeId === ty.id} onPress={() => setTypeId((cur) => (cur === ty.id ? null : ty.id))} />
          ))}
        </SideScrollView>
      </View>

      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={calendar.isRefetching} onRefresh={() => void calendar.refetch()} />}
      >
        {view === 'day' && pending > 0 ? (
          <View style={styles.pending}>
            <Ionicons name="alert-circle" size={18} color="#c2410c" />
            <Text style={styles.pendingText}>{t('Có {n} yêu cầu đặt chỗ đang chờ xác nhận!', { n: pending })}</Text>
          </View>
        ) : null}
        {calendar.isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={Colors.primary} />
            <Text style={styles.muted}>{t('Đang tải dữ liệu đặt chỗ...')}</Text>
          </View>
        ) : view === 'month' ? (
          <>
            <Text style={styles.heading}>{t('Tổng quan lượt đặt trong tháng ({n} lượt)', { n: bookings.length })}</Text>
            {bookings.length === 0 ? (
              <Empty title={t('Không có lượt đặt chỗ nào trong tháng này.')} />
            ) : (
              month.map(({ booking: b, unit }) => <BookingCard key={String(b.id)} booking={b} unitName={unit} onPress={() => setSelected(b)} />)
            )}
          </>
        ) : (
          <>
            <View style={styles.headingRow}>
              <Text style={styles.heading}>{t('Lượt đặt chỗ ({n})', { n: today.length })}</Text>
              <Text style={styles.muted}>{t('{n} sân/phòng hoạt động', { n: active.length })}</Text>
            </View>
            {today.length === 0 ? (
              <Empty title={t('Chưa có lượt đặt nào hôm nay')} hint={t('Chạm nút "Đặt nhanh" phía trên để tạo lịch đặt sân/phòng mới.')} />
            ) : (
              today.map((b) => (
                <BookingCard
                  key={String(b.id)}
                  booking={b}
                  unitName={unitName(resources, b.resourceId)}
                  onPress={() => setSelected(b)}
                  onAction={(code) => void quickAction(b, code)}
                  isActionLoading={action.isPending}
                />
              ))
            )}
          </>
        )}
      </ScrollView>

      <CreateBookingModal visible={creating} onClose={() => setCreating(false)} onSubmit={submit} resources={resources} shopId={shopId} initialDate={heldDay} />
      <BookingDetailModal
        visible={selected !== null}
        booking={selected}
        resources={resources}
        shopId={shopId}
        onClose={() => setSelected(null)}
        onAction={runAction}
      />
    </ScreenFrame>
  );
}

/**
 * Keeps no state of its own: the highlighted tab comes from `view`. `as const` keeps the two
 * entries as the literals 'day' and 'month', which `onChange` needs; plain strings would not fit
 * `CalendarView`.
 */
function ViewTabs({ view, onChange }: { view: CalendarView; onChange(view: CalendarView): void }) {
  return (
    <View style={styles.segments}>
      {(['day', 'month'] as const).map((v) => (
        <Pressable
          key={v}
          accessibilityRole="tab"
          accessibilityState={{ selected: view === v }}
          onPress={() => onChange(v)}
          style={[styles.segment, view === v && styles.segmentOn]}
        >
          <Text style={[styles.segmentText, view === v && styles.segmentTextOn]}>{v === 'day' ? t('Lịch ngày') : t('Lịch tháng')}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The day or month shown, a step back or on, and a tap on it for today. */
function DateStepper({ label, onStep, onToday }: { label: string; onStep(by: number): void; onToday(): void }) {
  // The arrows send only a direction, -1 or 1. The parent's `step` decides whether that means a
  // day or a month, so this row works unchanged in both views.
  return (
    <View style={styles.dateRow}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Trước')} onPress={() => onStep(-1)} hitSlop={10}>
        <Ionicons name="chevron-back" size={22} color={Colors.text} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onToday}>
        <Text style={styles.dateLabel} testID="booking-date-label">
          {label}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Sau')} onPress={() => onStep(1)} hitSlop={10}>
        <Ionicons name="chevron-forward" size={22} color={Colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Whether the chip is lit is decided by the parent, which is how the "all" chip can be on exactly
 * when no type is chosen.
 */
function TypeChip({ label, on, onPress }: { label: string; on: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The hint line is left out when none is given, as in the month view.
 */
function Empty({ title, hint }: { title: string; hint?: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="calendar-outline" size={40} color={Colors.textMuted} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {hint ? <Text style={styles.muted}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The "on" styles come after their base in the style arrays, so their keys win: `chipOn` replaces
 * the background and border colour of `chip` and keeps its padding and radius. `flexShrink` on
 * `pendingText` lets a long alert wrap beside its icon instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  title: { fontSize: 18, fontWeight: '700', color: Colors.text },
  subtitle: { fontSize: 13, color: Colors.textMuted },
  quick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Colors.primary,
    borderRadius: BorderRadius.md,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  quickText: { color: '#fff', fontWeight: '600' },
  segments: { flexDirection: 'row', marginHorizontal: Spacing.lg, backgroundColor: Colors.borderLight, borderRadius: BorderRadius.md, padding: 3 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: BorderRadius.sm },
  segmentOn: { backgroundColor: Colors.cardBg },
  segmentText: { color: Colors.textMuted, fontWeight: '600' },
  segmentTextOn: { color: Colors.primary },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  dateLabel: { fontSize: 16, fontWeight: '700', color: Colors.text },
  chips: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm },
  chip: { borderWidth: 1, borderColor: Colors.borderChip, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: 13, color: Colors.text },
  chipTextOn: { color: '#fff', fontWeight: '600' },
  content: { padding: Spacing.lg, paddingBottom: 40 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff7ed',
    borderColor: '#fdba74',
    borderWidth: 1,
    borderRadius: BorderRadius.md,
    padding: Spacing.md,
    marginBottom: Spacing.md,
  },
  pendingText: { color: '#c2410c', fontWeight: '600', flexShrink: 1 },
  loading: { alignItems: 'center', gap: 8, paddingVertical: 30 },
  heading: { fontSize: 15, fontWeight: '700', color: Colors.text, marginBottom: Spacing.sm },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  muted: { fontSize: 13, color: Colors.textMuted, textAlign: 'center' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  emptyTitle: { fontSize: 15, fontWeight: '600', color: Colors.text },
});

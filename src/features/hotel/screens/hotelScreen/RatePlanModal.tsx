// The hotel's rate plans and seasons, read only: one chip per room type, its hourly, overnight and
// day prices, and the seasons that apply to it. Prices are edited in the back office.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { AppModal, BorderRadius, Colors, Spacing, SideScrollView, OverlayFrame } from '@/ui';
import { Ionicons } from '@expo/vector-icons';
import { useHotelPlanRates, useRateSeasons } from '../../hotelQueries';
import { SEASON_AMBER } from '../../NightsTable';
import {
  clock,
  durationParts,
  effectiveHourTiers,
  formatAmount,
  HOUR_TO_OVERNIGHT_LABEL,
  labelOf,
  SEASON_KIND_LABEL,
  seasonAdjustText,
  seasonsForPlan,
  seasonWhen,
  type HotelRatePlan,
  type RateSeason,
} from '../../rateRules';

/**
 * Writes both parts when hours and minutes are non-zero and leaves out a part that is zero: h 1
 * with m 30 gives "1 giờ 30 phút", h 2 with m 0 gives "2 giờ". When both are zero the last line
 * still answers, with "0 phút", so the result is not blank.
 */
export function durationText(minutes: number): string {
  const { h, m } = durationParts(minutes);
  if (h && m) return t('{h} giờ {m} phút', { h, m });
  if (h) return t('{h} giờ', { h });
  return t('{m} phút', { m });
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/**
 * Small print in PlanBlocks for rules that read as a sentence instead of a label with a value.
 */
const Note = ({ text }: { text: string }) => <Text style={styles.note}>{text}</Text>;
const Section = ({ text }: { text: string }) => <Text style={styles.section}>{text}</Text>;
/**
 * Guards the from–to lines: a pair with one side null or undefined is left out whole, because
 * String() would otherwise print the word "null" or "undefined" beside the dash. The number 0
 * counts as present, which a plain truthiness test would not allow.
 */
const both = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '';
/**
 * Keeps the count in plain minutes, without the split into hours that durationText makes. It
 * serves rounding and the grace periods.
 */
const minutesText = (n: number) => t('{n} phút', { n });

/**
 * Draws the hourly, overnight and day sections in that order. The main prices go to formatAmount
 * whether set or not, while optional lines are tested against null, so an unset optional field has
 * to arrive as null to be left out. A 'rolling24' day cycle takes precedence over dayStart and
 * dayEnd, whose line is then not drawn. A half-day price without its own length is labelled with
 * 360 minutes, which is 6 hours.
 */
export function PlanBlocks({ plan }: { plan: HotelRatePlan }) {
  // The hourly grace falls back to the plan's shared graceMinutes and then to 0, which hides the
  // line. Since ?? passes over just null and undefined, an explicit 0 holds: with graceMinutes 15,
  // an hourGraceMinutes of 0 shows no line, while null shows 15 minutes.
  const hourGrace = plan.hourGraceMinutes ?? plan.graceMinutes ?? 0;
  // Resolved apart from the hourly and day grace, so one plan can show three different values; the
  // shared graceMinutes fills in just for those left unset.
  const overnightGrace = plan.overnightGraceMinutes ?? plan.graceMinutes ?? 0;
  const dayGrace = plan.dayGraceMinutes ?? plan.graceMinutes ?? 0;
  // Takes the value only when it is a string, as labelOf needs a key to look up. The note drawn
  // from it adds a clock time in brackets in one case: 'checkin_after' with overnightFromMinute
  // set.
  const toOvernight = typeof plan.hourToOvernight === 'string' ? plan.hourToOvernight : '';
  return (
    <View style={styles.blocks}>
      <Section text={t('Theo giờ')} />
      {effectiveHourTiers(plan).map((tier, i) => (
        <Line key={i} label={t('Đến {d}', { d: durationText(tier.upToMinutes) })} value={formatAmount(tier.price)} />
      ))}
      <Line label={t('Mỗi giờ sau đó')} value={formatAmount(plan.nextHour)} />
      {plan.minMinutes !== null ? <Line label={t('Tối thiểu')} value={durationText(plan.minMinutes)} /> : null}
      {plan.roundingMinutes !== null ? <Line label={t('Làm tròn')} value={minutesText(plan.roundingMinutes)} /> : null}
      {hourGrace !== 0 ? <Line label={t('Dung sai')} value={minutesText(hourGrace)} /> : null}
      {toOvernight ? (
        <Note
          text={`${t(labelOf(HOUR_TO_OVERNIGHT_LABEL, toOvernight))}${toOvernight === 'checkin_after' && plan.overnightFromMinute !== null ? ` (${clock(plan.overnightFromMinute)})` : ''}`}
        />
      ) : null}
      <Section text={t('Qua đêm')} />
      {both(plan.overnightStart, plan.overnightEnd) ? (
        <Line label={t('Giờ nhận – trả')} value={`${String(plan.overnightStart)} – ${String(plan.overnightEnd)}`} />
      ) : null}
      <Line label={t('Giá qua đêm')} value={formatAmount(plan.overnight)} />
      {plan.overnightExtraDayPrice !== null ? <Line label={t('Giá mỗi ngày ở thêm')} value={formatAmount(plan.overnightExtraDayPrice)} /> : null}
      {overnightGrace !== 0 ? <Line label={t('Dung sai trả trễ')} value={minutesText(overnightGrace)} /> : null}
      {plan.overnightToDayAfterLateMinutes !== null ? (
        <Note text={t('Trả trễ quá {n} phút ⇒ tính thêm ngày', { n: plan.overnightToDayAfterLateMinutes })} />
      ) : null}
      <Section text={t('Theo ngày')} />
      {plan.dayCycle === 'rolling24' ? (
        <Line label={t('Chu kỳ')} value={t('24 giờ từ lúc nhận')} />
      ) : both(plan.dayStart, plan.dayEnd) ? (
        <Line label={t('Giờ nhận – trả')} value={`${String(plan.dayStart)} – ${String(plan.dayEnd)}`} />
      ) : null}
      <Line label={t('Giá ngày')} value={formatAmount(plan.dayPrice)} />
      {plan.halfDayPrice !== null ? (
        <Line label={t('Nửa ngày (≤ {d})', { d: durationText(plan.halfDayMinutes ?? 360) })} value={formatAmount(plan.halfDayPrice)} />
      ) : null}
      {dayGrace !== 0 ? <Line label={t('Dung sai trả trễ')} value={minutesText(dayGrace)} /> : null}
      {plan.dayLateToFullDayAfterMinutes !== null ? <Note text={t('Trả trễ quá {n} phút ⇒ tính thêm ngày', { n: plan.dayLateToFullDayAfterMinutes })} /> : null}
      <Line label={t('Nhận sớm (mỗi giờ)')} value={formatAmount(plan.earlyPerHour)} />
      <Line label={t('Trả trễ (mỗi giờ)')} value={formatAmount(plan.latePerHour)} />
    </View>
  );
}

/**
 * Pairs an override's price field with its label, in the order the prices are listed. The labels
 * stay untranslated here and go through t() when a row is drawn; "as const" keeps the keys as
 * literal types, so override[k] in SeasonRow is checked by the compiler.
 */
const OVERRIDE_LABELS = [
  ['firstHour', 'Giờ đầu'],
  ['nextHour', 'Giờ sau'],
  ['overnight', 'Qua đêm'],
  ['overnightExtraDayPrice', 'Ở thêm'],
  ['dayPrice', 'Theo ngày'],
  ['halfDayPrice', 'Nửa ngày'],
] as const;

/**
 * Shows one season as its name with the price adjustment beside it, then the line of conditions,
 * then the replaced prices if it has them. A season without a name goes by the label of its kind.
 */
export function SeasonRow({ season }: { season: RateSeason }) {
  // seasonWhen returns untranslated texts with their parameters, so translation happens here, one
  // part at a time, before they are joined.
  const when = seasonWhen(season).map((p) => t(p.text, p.params));
  // The priority is always in the line, after the time conditions; the mark for an implicit season
  // comes last. Spreading an empty array adds no element, so a season that is not implicit leaves
  // no stray separator at the end.
  const meta = [...when, t('Ưu tiên {n}', { n: season.priority }), ...(season.implicit ? [t('từ % cũ')] : [])].join(' · ');
  // Replaced prices count only when adjustType is 'override'; an override object on a season of
  // another type is ignored. Of the six fields, those left undefined are filtered out, so a season
  // that sets nextHour and dayPrice lists just these two.
  const override = season.adjustType === 'override' ? season.override : null;
  return (
    <View style={styles.season}>
      <View style={styles.line}>
        <Text style={styles.seasonName} numberOfLines={1}>
          {season.name || t(labelOf(SEASON_KIND_LABEL, season.kind))}
        </Text>
        <Text style={{ color: SEASON_AMBER, fontWeight: '600' }}>{t(seasonAdjustText(season))}</Text>
      </View>
      <Text style={styles.note}>{meta}</Text>
      {override ? (
        <Text style={styles.note}>
          {OVERRIDE_LABELS.filter(([k]) => override[k] !== undefined)
            .map(([k, label]) => `${t(label)}: ${formatAmount(override[k])}`)
            .join(' · ')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Decides what to show in a fixed order: an error first, then the spinner, then the message for no
 * plans, then the chips with the chosen plan. An error therefore covers plans that were read
 * earlier. The modal is visible as long as it is mounted, so the caller hides it by no longer
 * rendering it from onClose.
 */
export function RatePlanModal({ shopId, onClose }: { shopId: number; onClose(): void }) {
  const plansRead = useHotelPlanRates(shopId);
  const seasonsRead = useRateSeasons(shopId);
  // The list shows once both are read; the first plan is the one shown until another is picked.
  const plans: HotelRatePlan[] | null = plansRead.data && seasonsRead.data ? plansRead.data : null;
  // The empty default gives seasonsForPlan an array to work on before the seasons are there; it is
  // not shown as "no seasons", because plans is still null at that point.
  const seasons: RateSeason[] = seasonsRead.data ?? [];
  // Holds only a choice made by pressing a chip; null means none has been made yet.
  const [picked, setSelected] = useState<number | null>(null);
  // Worked out on each render instead of being stored, so no effect is needed when the plans
  // arrive. With plans 7 and 9 and nothing picked it gives 7; after a press on the second chip it
  // gives 9. Without plans it is null.
  const selected = picked ?? plans?.[0]?.planId ?? null;
  const failure = plansRead.isError ? plansRead.error : null;
  // An Error's own message goes through t() as a translation key; an error without a message, or a
  // thrown value that is not an Error, gets the general text.
  const error = failure ? (failure instanceof Error && failure.message ? t(failure.message) : t('Không tải được bảng giá.')) : null;

  // Looked up by id in the current list. If a later read no longer holds the picked id, this is
  // null and the details are left out, while the chips stay for another pick.
  const plan = plans?.find((p) => p.planId === selected) ?? null;
  // Narrows the shop's seasons to those of the chosen plan. A season may have no id, so the row
  // key joins the index to it; two seasons without an id would otherwise share the key "x".
  const shown = plan ? seasonsForPlan(seasons, plan.planId) : [];

  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onClose}>
      <OverlayFrame place="bottom" style={styles.sheet} backdropStyle={styles.backdrop}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('Bảng giá phòng')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <Text style={styles.note}>{t('Chỉ xem. Sửa giá trên máy tính: Phòng/bàn ▸ Giá giờ.')}</Text>
        {error ? (
          <Text style={styles.center}>{error}</Text>
        ) : plans === null ? (
          <ActivityIndicator color={Colors.primary} />
        ) : plans.length === 0 ? (
          <Text style={styles.center}>{t('Chưa có loại phòng nào có bảng giá.')}</Text>
        ) : (
          <>
            <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {plans.map((p) => (
                <Pressable
                  key={p.planId}
                  accessibilityRole="button"
                  accessibilityState={{ selected: p.planId === selected }}
                  onPress={() => setSelected(p.planId)}
                  style={[styles.chip, p.planId === selected && styles.chipOn]}
                >
                  <Text style={[styles.chipText, p.planId === selected && styles.chipTextOn]}>{p.name}</Text>
                </Pressable>
              ))}
            </SideScrollView>
            {plan ? (
              <ScrollView style={{ maxHeight: 460 }}>
                <PlanBlocks plan={plan} />
                <Section text={t('Bảng giá theo thời điểm')} />
                {shown.length === 0 ? (
                  <Text style={styles.note}>{t('Không có bảng giá theo thời điểm.')}</Text>
                ) : (
                  shown.map((s, i) => <SeasonRow key={`${s.id ?? 'x'}-${i}`} season={s} />)
                )}
              </ScrollView>
            ) : null}
          </>
        )}
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * In a line the label may shrink and the value may not, so a long label wraps and the price stays
 * whole. The sheet is capped at 90% of the height, and the details scroll within their own 460
 * limit under the fixed header and chips.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Colors.cardBg,
    borderTopLeftRadius: BorderRadius.lg,
    borderTopRightRadius: BorderRadius.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
    maxHeight: '90%',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: Colors.text },
  center: { textAlign: 'center', color: Colors.textSecondary, paddingVertical: Spacing.lg },
  chips: { gap: Spacing.sm, paddingVertical: 4 },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.text, fontSize: 13 },
  chipTextOn: { color: '#fff', fontWeight: '600' },
  blocks: { gap: 4 },
  section: { fontSize: 14, fontWeight: '700', color: Colors.text, marginTop: Spacing.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  lineLabel: { fontSize: 13, color: Colors.textSecondary, flexShrink: 1 },
  lineValue: { fontSize: 13, color: Colors.text, fontWeight: '600' },
  note: { fontSize: 12, color: Colors.textSecondary },
  season: { paddingVertical: 6, gap: 2, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  seasonName: { flex: 1, fontSize: 14, fontWeight: '600', color: Colors.text },
});

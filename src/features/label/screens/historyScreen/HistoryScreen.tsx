// The print history: the shop's print jobs by period and status, one job's detail with its items,
// and its reprint, on this phone or as a new server job.
import { Ionicons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { useActiveShop } from '@/features/settings';
import { t, tk } from '@/i18n';
import {
  HISTORY_STATUSES,
  historyErrorText,
  jobStatusText,
  type HistoryRange,
  type LabelHistoryFilter,
  type LabelPrintJob,
  type LabelReprintReply,
} from '../../labelHistoryService';
import { labelKeys } from '../../labelApi';
import { goToLabelPrint, useAndroidBack } from '../../shell/labelNav';
import { LabelHeader } from '../../shell/LabelShell';
import { EmptyState, ErrorState, SkeletonBlock } from '../../ui/LabelStates';
import { countText, itemStatusText, jobCountsText, jobDateText, pageCount, readJobId, statusColor } from '../../history/historyRules';
import { useHistoryJob, useHistoryPage } from './historyQueries';
import { ReprintDialog } from './reprint/ReprintDialog';
import { useTemplateNames } from '../../history/templateNameQueries';
import { ScreenFrame, SideScrollView } from '@/ui';

/**
 * Shows the active shop's print jobs and lets the user open or reprint one. One component draws
 * both views: while openId is null it shows filter chips, job rows and a pager, and once an id is
 * set it shows that job's detail instead. Filter, page and open id feed two queries, and the views
 * draw whatever those return. A reprint is a flag over the open detail, so the dialog waits for
 * the job to load. It ends either in the phone's print screen or in a notice on the detail, with
 * the cached lists and summary marked stale.
 */
export const DETAIL_ITEMS_SHOWN = 200;

/**
 * The chips appear in this order. This table is built once at module load, so the labels go
 * through t only when the chips are drawn. Each range also serves as React key and test id, so it
 * must stay unique.
 */
const RANGES: readonly { range: HistoryRange; label: string }[] = [
  { range: 'all', label: tk('Tất cả') },
  { range: 'today', label: tk('Hôm nay') },
  { range: '7d', label: tk('7 ngày') },
  { range: '30d', label: tk('30 ngày') },
];

/**
 * Holds no selection of its own: the caller compares its value with the filter and passes the
 * result as "on", so a chip cannot disagree with the list it filters.
 */
function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityState={{ selected: on }} style={[styles.chip, on && styles.chipOn]} testID={testID}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** The route "/label/history": its "jobId" parameter opens that job first. */
export function LabelHistoryRoute() {
  // A route parameter can be missing, a string or an array of strings, so readJobId turns it into
  // an id before the screen sees it.
  const params = useLocalSearchParams();
  return <HistoryScreen initialId={readJobId(params.jobId)} />;
}

/**
 * The initialId only seeds the state on the first render; a later change of the prop does not move
 * a screen that is already mounted. Both views share this function, so every hook has to stay
 * above the early return for the detail.
 */
export function HistoryScreen({ initialId = null }: { initialId?: number | null }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { activeShop } = useActiveShop();
  // The shop id goes into the query keys, which keeps one shop's cached jobs apart from another's.
  const shopId = activeShop?.Id ?? null;
  // The range 'all' and the empty status both mean no restriction.
  const [filter, setFilter] = useState<LabelHistoryFilter>({ range: 'all', status: '' });
  // Counted from zero; the pager adds one for display.
  const [page, setPage] = useState(0);
  const [openId, setOpenId] = useState<number | null>(initialId);
  const [notice, setNotice] = useState('');
  // May be set before the job has loaded, when the printer button of a list row is tapped; the
  // dialog then opens as soon as the detail arrives.
  const [reprintWanted, setReprintWanted] = useState(false);

  // Both queries are declared on every render, but the detail one stays disabled while openId is
  // null. The list query goes on under an open detail, so going back finds its data ready.
  const list = useHistoryPage(shopId, filter, page);
  const detail = useHistoryJob(shopId, openId);
  // Empty also while loading or after a failure, so the view below must test those two states
  // before it reports an empty history.
  const jobs = list.data?.Items ?? [];
  // The open job's template is asked for separately because a job opened from the route, or from a
  // reprint elsewhere in the history, need not be on the current page.
  const nameOf = useTemplateNames([...jobs.map((j) => j.TemplateId), openId !== null ? detail.data?.TemplateId : undefined]);

  // The notice speaks of the reprint made from the previously opened job, so it is cleared before
  // another job is shown.
  const openJob = (id: number, wantReprint: boolean) => {
    setNotice('');
    setOpenId(id);
    setReprintWanted(wantReprint);
  };
  // Filter and page are left alone, so the user returns to the same place in the list. The reprint
  // flag is dropped, or the next detail would start with the dialog wanted.
  const backToList = () => {
    setOpenId(null);
    setReprintWanted(false);
  };
  // Steps aside while a reprint is wanted: the dialog registers its own back handler, and back
  // should close the dialog rather than the detail under it.
  useAndroidBack(openId !== null && !reprintWanted, backToList);

  // A new filter starts again from the first page, because the old index may lie past the end of
  // the shorter result. For example, index 3 under 'all' would ask for a fourth page of 'today'
  // even if today fills only one.
  const choose = (next: LabelHistoryFilter) => {
    setFilter(next);
    setPage(0);
  };

  // Runs once the server has accepted the reprint. The dialog closes but the detail stays open,
  // since only the detail draws the notice.
  const onDone = (reply: LabelReprintReply) => {
    setReprintWanted(false);
    // Only an explicit true counts as a duplicate. The leading space belongs to the suffix,
    // because the message joins {dup} directly to the id; without a duplicate nothing is added and
    // no gap is left.
    const dup = reply.Duplicate === true ? ` ${t('(đã tạo trước đó)')}` : '';
    setNotice(
      t('Đã tạo lệnh in lại #{id}{dup} — {n} tem, CHƯA ra máy in. Lệnh chờ máy tính nhận; kiểm tra trạng thái trong danh sách trước khi in thêm.', {
        id: reply.Id,
        dup,
        n: countText(reply.TotalLabels),
      }),
    );
    // The new job changes the history lists and the shop's summary, so both keys are invalidated.
    // Neither call is awaited, so the notice does not wait for the refetch.
    void queryClient.invalidateQueries({ queryKey: labelKeys.historyAll });
    void queryClient.invalidateQueries({ queryKey: labelKeys.summary(shopId) });
  };

  // The phone path makes no server job: it hands the job's template, its source and the chosen row
  // keys to the print screen. The flag is cleared before navigating, so a return to this screen,
  // if it stayed mounted, does not find the dialog open.
  const onPrint = (job: LabelPrintJob, rowKeys: string[]) => {
    setReprintWanted(false);
    goToLabelPrint(router, { templateId: job.TemplateId, sourceId: job.SourceId, rowKeys });
  };

  // The header is drawn whatever the query's state, so the user can go back while the job loads or
  // after it fails.
  if (openId !== null) {
    const job = detail.data;
    const name = job ? nameOf(job) : '';
    // The dialog needs the loaded job, hence the double condition. It unmounts when closed, so its
    // scope, ticked rows and typed reason start afresh next time. The detail's own reprint button
    // clears the old notice first.
    return (
      <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-history-detail">
        <LabelHeader title={t('Chi tiết lệnh in')} onBack={backToList} />
        <ScrollView contentContainerStyle={styles.page}>
          {notice ? (
            <View style={styles.notice} accessibilityRole="alert" testID="label-history-notice">
              <Text style={styles.noticeText}>{notice}</Text>
            </View>
          ) : null}
          {detail.isLoading ? <SkeletonBlock style={{ height: 160, borderRadius: LabelSizes.radiusCard }} /> : null}
          {detail.isError ? <ErrorState message={historyErrorText(detail.error)} error={detail.error} onRetry={() => void detail.refetch()} /> : null}
          {job ? <JobDetail job={job} name={name} onReprint={() => (setNotice(''), setReprintWanted(true))} /> : null}
        </ScrollView>
        {reprintWanted && job ? (
          <ReprintDialog job={job} name={name} onClose={() => setReprintWanted(false)} onPrint={(rows) => onPrint(job, rows)} onDone={onDone} />
        ) : null}
      </ScreenFrame>
    );
  }

  const pages = pageCount(list.data?.TotalItemCount);
  // Chooses between two empty texts: no jobs yet, or none that match the filter.
  const unfiltered = filter.range === 'all' && filter.status === '';
  // The pull-down spinner shows only for refetches, as the first load has its skeleton. The body
  // tests loading, then error, then emptiness, and only then draws rows; an earlier emptiness test
  // would announce an empty history during the first load. The empty status has no usable key or
  // test id of its own, so 'any' stands in.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-history">
      <LabelHeader title={t('Lịch sử in')} />
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={list.isFetching && !list.isLoading}
            onRefresh={() => void list.refetch()}
            tintColor={LabelColors.primary}
            colors={[LabelColors.primary]}
          />
        }
      >
        <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {RANGES.map((r) => (
            <Chip
              key={r.range}
              label={t(r.label)}
              on={filter.range === r.range}
              onPress={() => choose({ ...filter, range: r.range })}
              testID={`label-history-range-${r.range}`}
            />
          ))}
        </SideScrollView>
        <SideScrollView showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {HISTORY_STATUSES.map((s) => (
            <Chip
              key={s || 'any'}
              label={s ? jobStatusText(s) : t('Mọi trạng thái')}
              on={filter.status === s}
              onPress={() => choose({ ...filter, status: s })}
              testID={`label-history-status-${s || 'any'}`}
            />
          ))}
        </SideScrollView>
        {list.isLoading ? (
          <View testID="label-skeleton" accessibilityLabel={t('Đang tải')} style={{ gap: 10 }}>
            {[0, 1, 2].map((i) => (
              <SkeletonBlock key={i} style={{ height: 84, borderRadius: LabelSizes.radiusCard }} />
            ))}
          </View>
        ) : list.isError ? (
          <ErrorState message={historyErrorText(list.error)} error={list.error} onRetry={() => void list.refetch()} />
        ) : jobs.length === 0 ? (
          <EmptyState
            icon="time-outline"
            title={t('Chưa có lịch sử in')}
            description={unfiltered ? t('Các lệnh in tem sẽ hiện ở đây.') : t('Không có lệnh in phù hợp bộ lọc.')}
          />
        ) : (
          <>
            {jobs.map((job) => (
              <JobRow key={job.Id} job={job} name={nameOf(job)} onOpen={(reprint) => openJob(job.Id, reprint)} />
            ))}
            {pages > 1 ? <Pager page={page} pages={pages} onPage={setPage} /> : null}
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/** A job of the list: a tap opens its detail, its printer button the reprint. */
function JobRow({ job, name, onOpen }: { job: LabelPrintJob; name: string; onOpen(reprint: boolean): void }) {
  // Missing parts become null and are filtered out before joining, so no separator dangles. A
  // reprint of job 12 on printer "P1" reads "status · P1 · in lại #12"; a first print without a
  // printer shows the status alone.
  const status = [
    jobStatusText(job.Status),
    job.PrinterName ? job.PrinterName : null,
    job.ReprintOfJobId ? t('in lại #{id}', { id: job.ReprintOfJobId }) : null,
  ]
    .filter(Boolean)
    .join(' · ');
  // The two buttons are siblings rather than nested, so a tap on the printer does not also count
  // as a tap on the row. Both open the same detail and differ only in the flag they pass.
  return (
    <View style={styles.jobCard} testID={`label-history-job-${job.Id}`}>
      <Pressable onPress={() => onOpen(false)} accessibilityRole="button" accessibilityLabel={t('Chi tiết {name}', { name })} style={styles.jobMain}>
        <Text style={styles.bold} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.muted}>{t('{date} - {n} tem', { date: jobDateText(job.CreationTime), n: countText(job.TotalLabels) })}</Text>
        <Text style={[styles.small, { color: statusColor(job.Status) }]}>{status}</Text>
      </Pressable>
      <Pressable onPress={() => onOpen(true)} accessibilityRole="button" accessibilityLabel={t('In lại {name}', { name })} style={styles.printButton}>
        <Ionicons name="print-outline" size={22} color={LabelColors.primary} />
      </Pressable>
    </View>
  );
}

/** The list's pages, a step back or on; each tap steps from the page the last one reached. */
function Pager({ page, pages, onPage }: { page: number; pages: number; onPage(step: (page: number) => number): void }) {
  // The buttons are disabled by the page last drawn, so a quick second tap can arrive before the
  // redraw; the clamps keep the index within 0 and pages - 1. With 3 pages, index 2 reads "3/3",
  // and a further step on stays at 2.
  return (
    <View style={styles.pager}>
      <Pressable
        onPress={() => onPage((p) => Math.max(0, p - 1))}
        disabled={page === 0}
        accessibilityRole="button"
        style={page === 0 && styles.dim}
        testID="label-history-prev"
      >
        <Text style={styles.link}>{t('‹ Trước')}</Text>
      </Pressable>
      <Text style={styles.muted}>{t('Trang {page}/{pages}', { page: page + 1, pages })}</Text>
      <Pressable
        onPress={() => onPage((p) => Math.min(pages - 1, p + 1))}
        disabled={page >= pages - 1}
        accessibilityRole="button"
        style={page >= pages - 1 && styles.dim}
        testID="label-history-next"
      >
        <Text style={styles.link}>{t('Sau ›')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws what it is given and keeps no state; its reprint button only tells the screen to raise the
 * flag.
 */
function JobDetail({ job, name, onReprint }: { job: LabelPrintJob; name: string; onReprint: () => void }) {
  const items = job.Items ?? [];
  // Each label doubles as the React key of its line, so no two may read the same. A job without a
  // source id is shown as entered by hand.
  const rows: [string, string][] = [
    [t('Phiên bản mẫu'), `v${job.TemplateVersionNo ?? ''}`],
    [t('Nguồn dữ liệu'), job.SourceId ? `#${job.SourceId}` : t('Nhập tay')],
    [t('Máy in'), job.PrinterName ? job.PrinterName : '—'],
    [t('Trạng thái'), jobStatusText(job.Status)],
    [t('Số tem'), jobCountsText(job)],
  ];
  // Added last, and only for a job that is itself a reprint, so an ordinary job gets no empty
  // line.
  if (job.ReprintOfJobId) rows.push([t('In lại từ'), `#${job.ReprintOfJobId} — ${job.ReprintReason ?? ''}`]);
  // A ScrollView mounts all its children at once, so the item cards are capped. A job with 250
  // items draws 200 cards and a line for the other 50; one with exactly 200 draws no such line.
  // Items without an id fall back to a key made from their position.
  return (
    <View style={{ gap: 10 }}>
      <View style={styles.card}>
        <Text style={styles.bold}>{name}</Text>
        <Text style={styles.muted}>{t('Lệnh #{id} · {date}', { id: job.Id, date: jobDateText(job.CreationTime) })}</Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.kv}>
            <Text style={styles.muted}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.section}>{t('Các dòng tem')}</Text>
      {items.length === 0 ? <Text style={styles.muted}>{t('Lệnh không có dòng tem.')}</Text> : null}
      {items.slice(0, DETAIL_ITEMS_SHOWN).map((it, i) => (
        <View key={it.Id ?? `i${i}`} style={styles.card} testID="label-history-item">
          <Text style={styles.value}>{[t('Dòng {n}', { n: it.Seq }), it.RowKey ? it.RowKey : null].filter(Boolean).join(' · ')}</Text>
          <Text style={[styles.small, { color: statusColor(it.Status) }]}>
            {t('{n} tem · {status}', { n: countText(it.Copies), status: itemStatusText(job, it) })}
            {it.Serial ? ` · Serial ${it.Serial}` : ''}
          </Text>
          {it.Error ? <Text style={[styles.small, { color: LabelColors.danger }]}>{t(it.Error)}</Text> : null}
        </View>
      ))}
      {items.length > DETAIL_ITEMS_SHOWN ? (
        <Text style={styles.muted}>{t('… và {n} dòng nữa.', { n: countText(items.length - DETAIL_ITEMS_SHOWN) })}</Text>
      ) : null}
      <Pressable onPress={onReprint} accessibilityRole="button" style={styles.reprint} testID="label-reprint-open">
        <Ionicons name="print-outline" size={18} color={LabelColors.white} />
        <Text style={styles.reprintText}>{t('In lại')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * State styles such as chipOn, chipTextOn and dim hold only what differs, and must come after the
 * base style in the array because later entries win. The style "small" sets no colour, since its
 * users add one for the status or error.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  page: { padding: LabelSizes.page, gap: 10, paddingBottom: 32 },
  chips: { gap: 8 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LabelColors.border,
    backgroundColor: LabelColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: LabelColors.primary, borderColor: LabelColors.primary },
  chipText: { fontSize: LabelType.small, color: LabelColors.text },
  chipTextOn: { color: LabelColors.white, fontWeight: '600' },
  jobCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LabelColors.surface,
    borderRadius: LabelSizes.radiusCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LabelColors.border,
  },
  jobMain: { flex: 1, padding: 12, gap: 2 },
  printButton: { width: LabelSizes.touch, height: LabelSizes.touch, alignItems: 'center', justifyContent: 'center' },
  bold: { fontSize: LabelType.body, fontWeight: '700', color: LabelColors.text },
  muted: { fontSize: LabelType.small, color: LabelColors.textMuted },
  small: { fontSize: LabelType.small },
  value: { fontSize: LabelType.body, color: LabelColors.text },
  section: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  link: { color: LabelColors.primary, fontWeight: '600', fontSize: LabelType.body, padding: 8 },
  dim: { opacity: 0.4 },
  notice: { backgroundColor: LabelColors.primary50, borderRadius: LabelSizes.radiusControl, padding: 12 },
  noticeText: { fontSize: LabelType.small, color: LabelColors.text },
  card: {
    backgroundColor: LabelColors.surface,
    borderRadius: LabelSizes.radiusCard,
    padding: 12,
    gap: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LabelColors.border,
  },
  kv: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  reprint: {
    minHeight: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reprintText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
});

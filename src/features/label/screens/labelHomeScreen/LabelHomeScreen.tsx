// The home tab of the label sub-app: the greeting and shop, the first-run card, the four main
// tasks as tiles, four figures of the shop's label work, the last three print jobs and the recently
// used templates. Everything is read for the active shop, without retries.
import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '@/features/auth';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { goToHomeTab } from '@/features/saleNavigation';
import { useActiveShop } from '@/features/settings';
import { t, tk } from '@/i18n';
import { useAfterFirstPaint, ScreenFrame } from '@/ui';
import { CATALOG } from '../../catalog/catalog';
import { formatViNumber } from '../../core/formulaValues';
import { jobStatusText, type LabelPrintJob } from '../../labelHistoryService';
import { greetingName, isOfflineError, labelErrorText, stockText } from '../../labelHelpers';
import { useLabelOnly } from '../../useLabelOnly';
import type { LabelTemplate } from '../../labelRecords';
import { useTemplateRecords, jobName } from '../../history/templateNameQueries';
import { LabelHeader, LABEL_HOME_TITLE } from '../../shell/LabelShell';
import { TemplateThumb } from '../../TemplateCard';
import { ErrorState, OfflineBanner, SkeletonBlock } from '../../ui/LabelStates';
import { JobThumb } from './JobThumb';
import { useLabelSummary, useLatestJobs } from './labelHomeQueries';

/**
 * Taken from the component's own props, so a misspelt icon name in the tables below fails to
 * compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The titles and subtitles go through t at render, so the table itself holds no translated text.
 * Each subtitle is given the catalogue's size as n, though only the templates tile has a place for
 * it. The key also ends the tile's testID, and strong switches icon and texts to white for the
 * darker main tile.
 */
const TILES: readonly { key: string; title: string; subtitle: string; href: string; icon: IconName; bg: string; strong?: boolean }[] = [
  {
    key: 'design',
    title: tk('Thiết kế tem'),
    subtitle: tk('Tạo tem mới'),
    href: '/label/design',
    icon: 'create-outline',
    bg: LabelColors.tileDesign,
    strong: true,
  },
  { key: 'templates', title: tk('Mẫu tem'), subtitle: tk('{n} mẫu có sẵn'), href: '/label/library', icon: 'grid-outline', bg: '#D5E7FF' },
  { key: 'print', title: tk('In hàng loạt'), subtitle: tk('In theo dữ liệu'), href: '/label/print', icon: 'print-outline', bg: '#FFE0AB' },
  { key: 'data', title: tk('Dữ liệu tem'), subtitle: tk('Excel, Sheets, mặt hàng'), href: '/label/data', icon: 'document-text-outline', bg: '#D4F4E3' },
];

/**
 * One field name does three jobs: it picks the value out of the summary, is the React key and ends
 * the testID. The union limits it to the four counts, so a new figure needs its field added there
 * as well as a row here.
 */
const FIGURES: readonly { label: string; field: 'PrintedToday' | 'TemplateCount' | 'PrinterCount' | 'DataSourceCount'; icon: IconName }[] = [
  { label: tk('Đã in hôm nay'), field: 'PrintedToday', icon: 'print-outline' },
  { label: tk('Mẫu tem'), field: 'TemplateCount', icon: 'pricetags-outline' },
  { label: tk('Máy in'), field: 'PrinterCount', icon: 'hardware-chip-outline' },
  { label: tk('Dữ liệu kết nối'), field: 'DataSourceCount', icon: 'server-outline' },
];

/** A figure with Vietnamese digit grouping; anything but a number shows "—". */
export function figureText(value: unknown): string {
  // Nothing is converted: 12345 gives "12.345" and 0 gives "0", while '12', null, undefined, NaN
  // and Infinity all give "—". A missing summary can therefore be passed straight in as undefined,
  // and a failed read is not mistaken for a count of zero.
  return typeof value === 'number' && Number.isFinite(value) ? formatViNumber(value, { maxDecimals: 0 }) : '—';
}

/**
 * Differs from figureText only in the fallback: here an unusable count becomes "0", since it
 * stands inside a job's line of text before the word for labels.
 */
const countText = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? formatViNumber(n, { maxDecimals: 0 }) : '0');

/**
 * The design tab, the home's main task, made ready once the home's own reads are in and drawn and
 * the thread is idle: its module is evaluated then rather than at its first opening, which then
 * draws at once (on phones too, where a screen's module is evaluated when first shown).
 */
function useDesignTabReady(homeDrawn: boolean): void {
  // Stays false until the home counts as drawn and the idle wait after that paint is over; the
  // effect below turns on this value alone.
  const idle = useAfterFirstPaint(homeDrawn, { idle: true });
  // The require sits in an effect so that evaluating the module never happens during a render of
  // the home. Its result is dropped, because the aim is only to have the module in the module
  // cache, where the later opening finds it. A second mount costs next to nothing, as a cached
  // module is not evaluated again.
  useEffect(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, not when the home's script runs
    if (idle) require('../designHome/DesignHome');
  }, [idle]);
}

/**
 * Two independent reads feed the screen: the summary gives the figures and recent templates, the
 * jobs page gives the recent prints. A third step looks up the templates those prints used, for
 * their names and pictures. Each part draws from what has arrived, so a slow or failed read leaves
 * the greeting and the tiles usable.
 */
export function LabelHomeScreen() {
  const router = useRouter();
  const auth = useAuth();
  const { activeShop } = useActiveShop();
  const labelOnly = useLabelOnly();
  // Null stands for having no active shop; it goes into both reads below in place of an id.
  const shopId = activeShop?.Id ?? null;

  const summary = useLabelSummary(shopId);
  const jobs = useLatestJobs(shopId);
  // The jobs read brings a whole page that the history screen shares, so it is cut here rather
  // than asking for a smaller page. Until it arrives the list is empty and the section is not
  // drawn.
  const recentJobs = (jobs.data?.Items ?? []).slice(0, 3);
  // Looked up after the cut, so only the templates of the three visible rows are needed. The list
  // may hold 0 for a job without a template, or the same number twice when a template was printed
  // more than once.
  const records = useTemplateRecords(recentJobs.map((j) => j.TemplateId));
  // isLoading also turns false when a read fails, so a failed summary does not keep the design tab
  // from being made ready.
  useDesignTabReady(!summary.isLoading && !jobs.isLoading);

  const s = summary.data;
  // The summary must have arrived: an unknown template count is not zero, so the card stays away
  // while loading and after a failed first read. A shop with no template but one past job is not
  // on its first run either. The same value hides the recent-templates head and the empty-list
  // card, so the three must keep using it together.
  const firstRun = !!s && s.TemplateCount === 0 && recentJobs.length === 0;
  // Tiles and the links to the library and template list use navigate; the guide, the history and
  // a single template use push. The hrefs are plain strings in the table, hence the cast to the
  // router's typed form.
  const go = (href: string) => router.navigate(href as Href);
  const push = (href: Href) => router.push(href);
  // Refreshes the two main reads side by side, each with its own outcome. The promises can be
  // dropped because a query's refetch reports a failure in the query's state rather than by
  // rejecting.
  const refresh = () => {
    void summary.refetch();
    void jobs.refetch();
  };

  // The pull-to-refresh spinner shows only for a fetch after the first load, since the first one
  // already has skeletons. A summary error is shown in one of two places: here above the list when
  // earlier data is still there, as a banner if offline or a box otherwise, and inside
  // RecentTemplates when there is no data. The two conditions exclude each other, so there is
  // never a double message.
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-home">
      <LabelHeader
        title={t(LABEL_HOME_TITLE)}
        hideBack={labelOnly}
        onBack={() => goToHomeTab(router)}
        right={
          <Pressable
            onPress={() => push('/label/guide' as Href)}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t('Hướng dẫn sử dụng')}
            testID="label-home-guide"
          >
            <Ionicons name="help-circle-outline" size={26} color={LabelColors.white} />
          </Pressable>
        }
      />
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={summary.isFetching && !summary.isLoading}
            onRefresh={refresh}
            tintColor={LabelColors.primary}
            colors={[LabelColors.primary]}
          />
        }
      >
        <Text style={styles.greeting}>{greetingName(auth.user)}</Text>
        {activeShop?.Name ? <Text style={styles.shop}>{activeShop.Name}</Text> : null}

        {firstRun ? <FirstRunCard onLibrary={() => go('/label/library')} /> : null}

        <View style={styles.grid}>
          {TILES.map((tile) => (
            <View key={tile.key} style={styles.half}>
              <Pressable
                onPress={() => go(tile.href)}
                accessibilityRole="button"
                accessibilityLabel={t(tile.title)}
                testID={`label-tile-${tile.key}`}
                style={({ pressed }) => [styles.tile, { backgroundColor: tile.bg }, pressed && { opacity: 0.85 }]}
              >
                <Ionicons name={tile.icon} size={32} color={tile.strong ? LabelColors.white : LabelColors.primary700} />
                <View>
                  <Text style={[styles.tileTitle, tile.strong && styles.white]}>{t(tile.title)}</Text>
                  <Text style={[styles.caption, tile.strong && styles.white]} numberOfLines={1}>
                    {t(tile.subtitle, { n: CATALOG.length })}
                  </Text>
                </View>
              </Pressable>
            </View>
          ))}
        </View>

        <Text style={styles.section}>{t('Tổng quan')}</Text>
        <View style={styles.grid}>
          {FIGURES.map((f) => (
            <View key={f.field} style={styles.half}>
              <View style={styles.figure} testID={`label-figure-${f.field}`}>
                <Ionicons name={f.icon} size={22} color={LabelColors.statIcon} />
                <Text style={styles.caption}>{t(f.label)}</Text>
                {summary.isLoading ? <SkeletonBlock style={{ width: 48, height: 20 }} /> : <Text style={styles.figureValue}>{figureText(s?.[f.field])}</Text>}
              </View>
            </View>
          ))}
        </View>

        {recentJobs.length > 0 ? (
          <View testID="label-recent-jobs">
            <View style={styles.head}>
              <Text style={styles.section}>{t('Vừa in')}</Text>
              <Pressable onPress={() => push('/label/history' as Href)} accessibilityRole="link" hitSlop={8}>
                <Text style={styles.link}>{t('Lịch sử ›')}</Text>
              </Pressable>
            </View>
            {recentJobs.map((job) => {
              // Number 0 is skipped before the lookup. A number without a record gives undefined,
              // which becomes null for the row; the row then falls back to a number for its name
              // and an icon for its picture.
              const record = job.TemplateId ? records.get(job.TemplateId) : undefined;
              return (
                <RecentJobRow
                  key={job.Id}
                  job={job}
                  template={record ?? null}
                  onReprint={() => push({ pathname: '/label/history', params: { jobId: String(job.Id) } } as Href)}
                />
              );
            })}
          </View>
        ) : null}

        {!firstRun ? (
          <View style={styles.head}>
            <Text style={styles.section}>{t('Mẫu gần đây')}</Text>
            <Pressable onPress={() => go('/label/templates')} accessibilityRole="link" hitSlop={8}>
              <Text style={styles.link}>{t('Xem tất cả')}</Text>
            </Pressable>
          </View>
        ) : null}
        {summary.isError && s ? (
          isOfflineError(summary.error) ? (
            <OfflineBanner />
          ) : (
            <ErrorState message={labelErrorText(summary.error)} error={summary.error} onRetry={() => void summary.refetch()} />
          )
        ) : null}
        <RecentTemplates
          summary={summary}
          firstRun={firstRun}
          onLibrary={() => go('/label/library')}
          onOpen={(tp) => push({ pathname: '/label/templates/[id]', params: { id: String(tp.Id) } } as Href)}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/** The first steps, shown while the shop has no template and no job yet. */
function FirstRunCard({ onLibrary }: { onLibrary(): void }) {
  // Fixed text with a single action, the same library link the empty-list card offers. The parent
  // decides when it shows; nothing here checks the shop.
  return (
    <View style={styles.card} testID="label-first-run">
      <View style={styles.badge}>
        <Ionicons name="grid-outline" size={30} color={LabelColors.primary} />
      </View>
      <Text style={styles.section}>{t('Bắt đầu in tem trong 3 bước')}</Text>
      <Text style={styles.step}>{t('1. Chọn mẫu tem có sẵn')}</Text>
      <Text style={styles.step}>{t('2. Thêm sản phẩm (quét mã bằng camera)')}</Text>
      <Text style={styles.step}>{t('3. Chọn máy in và in')}</Text>
      <Pressable onPress={onLibrary} accessibilityRole="button" style={styles.fullButton}>
        <Text style={styles.fullButtonText}>{t('Chọn mẫu tem')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button does not print by itself: the parent's onReprint opens the history with this job's
 * id, passed as a string because it travels as a route parameter.
 */
function RecentJobRow({ job, template, onReprint }: { job: LabelPrintJob; template: LabelTemplate | null; onReprint(): void }) {
  // With a record this is the template's name. Without one the job still gets a distinct name:
  // "Lệnh #" and its own id when it has no template, or "Mẫu #999" when template 999 can't be
  // found. The name is also part of the button's spoken label, which tells the otherwise identical
  // buttons apart.
  const name = jobName(job, template?.Name);
  return (
    <View style={styles.row} testID={`label-recent-job-${job.Id}`}>
      <JobThumb template={template} />
      <View style={styles.rowText}>
        <Text style={styles.rowName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.caption}>{t('{n} tem · {status}', { n: countText(job.TotalLabels), status: jobStatusText(job.Status) })}</Text>
      </View>
      <Pressable onPress={onReprint} accessibilityRole="button" accessibilityLabel={t('In lại {name}', { name })} style={styles.smallButton}>
        <Text style={styles.link}>{t('In lại')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The checks run in a fixed order: loading, no data, empty list, then the rows. Each later step
 * relies on the earlier ones, so summary.data is known to exist once the list is read.
 */
function RecentTemplates({
  summary,
  firstRun,
  onLibrary,
  onOpen,
}: {
  /**
   * Only the parts of the query result used here are named, so the component is not tied to the
   * full type of the query.
   */
  summary: { isLoading: boolean; isError: boolean; error: unknown; data?: { RecentTemplates?: LabelTemplate[] | null }; refetch: () => unknown };
  firstRun: boolean;
  onLibrary: () => void;
  onOpen: (template: LabelTemplate) => void;
}) {
  // True for the first load only; during a later refetch the old rows stay in place. The grey
  // blocks copy the real row, with a 72 by 48 picture and two lines of text, so little moves when
  // the templates arrive.
  if (summary.isLoading) {
    return (
      <View testID="label-recent-skeleton">
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.row}>
            <SkeletonBlock style={{ width: 72, height: 48, borderRadius: 8 }} />
            <View style={styles.rowText}>
              <SkeletonBlock style={{ height: 14, width: '65%' }} />
              <SkeletonBlock style={{ height: 12, width: '40%', marginTop: 6 }} />
            </View>
          </View>
        ))}
      </View>
    );
  }
  // The error box appears here only when there is nothing older to show. With earlier data the
  // parent gives the message and this component goes on to draw that data.
  if (!summary.data)
    return summary.isError ? <ErrorState message={labelErrorText(summary.error)} error={summary.error} onRetry={() => void summary.refetch()} /> : null;
  // A missing or null list counts as empty. The order is the server's; the cut just keeps the
  // first five.
  const list = (summary.data.RecentTemplates ?? []).slice(0, 5);
  if (list.length === 0) {
    // On the first run the card above already leads to the library, so a second card with the same
    // button is left out. The empty card is for a shop that has printed or has templates, but none
    // listed as recent.
    if (firstRun) return null;
    return (
      <View style={styles.card} testID="label-recent-empty">
        <Ionicons name="pricetags-outline" size={28} color={LabelColors.primary} />
        <Text style={styles.caption}>{t('Chưa có mẫu gần đây.')}</Text>
        <Pressable onPress={onLibrary} accessibilityRole="button" style={styles.fullButton}>
          <Text style={styles.fullButtonText}>{t('Chọn mẫu tem')}</Text>
        </Pressable>
      </View>
    );
  }
  // The second line joins the stock text and the version: version 3 ends in " · Phiên bản 3",
  // while a missing number or 0 ends in " · Nháp", a draft. The leading space and dot are part of
  // the translated texts, so the two pieces need no separator. The picture sits in a box 72 wide,
  // the same as JobThumb's cell, which lines up the names of both lists.
  return (
    <View testID="label-recent-templates">
      {list.map((tp) => (
        <Pressable
          key={tp.Id}
          onPress={() => onOpen(tp)}
          accessibilityRole="button"
          accessibilityLabel={t('Mẫu {name}', { name: tp.Name })}
          testID={`label-recent-template-${tp.Id}`}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: LabelColors.primary50 }]}
        >
          <View style={{ width: 72 }}>
            <TemplateThumb item={tp} height={48} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowName} numberOfLines={1}>
              {tp.Name}
            </Text>
            <Text style={styles.caption} numberOfLines={1}>
              {stockText(tp.Stock)}
              {typeof tp.CurrentVersionNo === 'number' && tp.CurrentVersionNo > 0 ? t(' · Phiên bản {n}', { n: tp.CurrentVersionNo }) : t(' · Nháp')}
            </Text>
          </View>
          {tp.IsFavorite ? <Ionicons name="star" size={16} color={LabelColors.warning} accessibilityLabel={t('Yêu thích')} /> : null}
          <Ionicons name="chevron-forward" size={18} color={LabelColors.textMuted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The half cells and the grid belong together: each cell pads by half the gap and the grid pulls
 * its sides out by the same half. With a gap of 12, neighbours stand 6 + 6 = 12 apart while the
 * outer edges stay flush with the page; changing one without the other shifts the tiles. The
 * shop's negative top margin works against the page's gap to keep it close to the greeting, and
 * rowText's flex lets a long name shorten instead of pushing the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  page: { padding: LabelSizes.page, gap: LabelSizes.gap, paddingBottom: 32 },
  greeting: { fontSize: LabelType.title, fontWeight: '600', color: LabelColors.text },
  shop: { fontSize: LabelType.small, color: LabelColors.textMuted, marginTop: -8 },
  card: {
    backgroundColor: LabelColors.surface,
    borderRadius: LabelSizes.radiusCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LabelColors.border,
    padding: LabelSizes.cardPadding,
    gap: 8,
    alignItems: 'center',
  },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: LabelColors.primary50, alignItems: 'center', justifyContent: 'center' },
  step: { alignSelf: 'stretch', fontSize: LabelType.body, color: LabelColors.text },
  fullButton: {
    alignSelf: 'stretch',
    minHeight: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullButtonText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -LabelSizes.gap / 2 },
  half: { width: '50%', padding: LabelSizes.gap / 2 },
  tile: { minHeight: 112, borderRadius: LabelSizes.radiusCard, padding: 14, justifyContent: 'space-between' },
  tileTitle: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  white: { color: LabelColors.white },
  caption: { fontSize: LabelType.caption, color: LabelColors.textMuted },
  section: { fontSize: LabelType.section, fontWeight: '600', color: LabelColors.text },
  figure: {
    minHeight: 72,
    backgroundColor: LabelColors.surface,
    borderRadius: LabelSizes.radiusCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LabelColors.border,
    padding: 12,
    gap: 4,
  },
  figureValue: { fontSize: LabelType.title, fontWeight: '600', color: LabelColors.text },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { color: LabelColors.primary, fontWeight: '600', fontSize: LabelType.body },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: LabelColors.surface,
    borderRadius: LabelSizes.radiusCard,
    padding: 8,
    marginBottom: 8,
  },
  rowText: { flex: 1, gap: 2 },
  rowName: { fontSize: LabelType.body, fontWeight: '600', color: LabelColors.text },
  smallButton: { minHeight: LabelSizes.touch, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
});

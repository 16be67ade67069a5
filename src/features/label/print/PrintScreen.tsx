// The print tab of the label sub-app: the template, the data and its mapping, the printer and
// its values, a 1-bit preview of each printed row of labels, the test label and the print with
// its progress, stop, resume and result. Leaving while a print runs asks first.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { dataErrorText, usedFieldKeys } from '../data';
import { elementFieldRefs } from '../core';
import { labelErrorText } from '../labelHelpers';
import { LabelHeader } from '../shell/LabelShell';
import type { LabelPrintParams } from '../shell/labelNav';
import { ErrorState } from '../ui/LabelStates';
import { createLabelAgentAdapter } from './agentRun';
import { labelPrintStore } from './deviceStore';
import { docHasSerial, rowQty } from './planning';
import { DataSheet, ScanSheet, TemplateSheet } from './PrintChoiceSheets';
import { ConfirmSheet, DupSheet, MappingSheet } from './PrintDecisionSheets';
import { PrinterSheet } from './PrinterSheet';
import { FlowCard, Stepper } from './PrintSheetParts';
import { printerChoiceName } from './printers';
import { PREVIEW_ROWS } from './printScreenModel';
import { PrintValuesCard, SettingsNote } from './PrintValuesCard';
import { formatCount, rowTitle } from './printValues';
import { senderForPrinter } from './tcpRun';
import { printTestLabel } from './testLabel';
import { usePreview } from './usePreview';
import { usePrintScreen, type PrintScreenState } from './usePrintScreen';

/**
 * Reduces a route parameter to one string. A repeated parameter arrives as an array, of which the
 * first item counts, so ['7', '8'] gives '7'. An absent parameter or an empty array gives ''.
 */
const text = (v: unknown) => (Array.isArray(v) ? String(v[0] ?? '') : typeof v === 'string' ? v : '');

/**
 * The part of the beforeRemove event that the leave guard uses. data.action is the navigation
 * action that was held back, kept so the same action can be dispatched again once the user agrees
 * to leave.
 */
interface LeaveEvent {
  preventDefault(): void;
  data?: { action?: unknown };
}
/**
 * Each member is optional, so the screen still renders without a navigator around it and the
 * guards below simply do not subscribe. addListener returns its own unsubscribe function, which
 * the effects hand back to React as their cleanup.
 */
interface GuardNavigation {
  addListener?(event: string, listener: (e: LeaveEvent) => void): (() => void) | undefined;
  dispatch?(action: unknown): void;
  isFocused?(): boolean;
}

/**
 * One line of the setup card that opens a sheet. The warn style stands after muted in the array,
 * so its colour wins when both are set. The value is cut to one line to keep long names from
 * stretching the row.
 */
function StepRow({ label, value, onPress, muted, warn, disabled }: { label: string; value: string; onPress?: () => void; muted?: boolean; warn?: boolean; disabled?: boolean }) {
  return (
    <Pressable style={styles.step} onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled: !!disabled }}>
      <Text style={styles.stepLabel}>{label}</Text>
      <Text style={[styles.stepValue, muted && styles.muted, warn && styles.warn]} numberOfLines={1}>
        {value}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={LabelColors.textMuted} />
    </Pressable>
  );
}

/**
 * Shows one planned page at a time, with a pager. The image area has three states: the rendered
 * PNG, the error text, or a spinner while neither has come. The copies line appears only for a
 * page printed more than once.
 */
function PreviewCard({ st }: { st: PrintScreenState }) {
  const plan = st.planState?.plan ?? null;
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // each render. For that reason it is also called while the document or the plan is still null.
  const preview = usePreview(st.doc, plan, st.previewPage, st.ps.values.dpi, st.renderer);
  if (!st.doc || !plan || plan.pages.length === 0) return null;
  // Counts the pages in the current plan. While st.estimated is set the pager adds a plus sign, so
  // the first of 4 pages reads 1/4+.
  const count = plan.pages.length;
  // The plan can get shorter while the stored page index stays put. With index 5 and 3 pages this
  // gives 2, shown as 3/3. The arrows step from this clamped value, so one press back from there
  // goes to index 1 and not to 4.
  const shown = Math.min(st.previewPage, count - 1);
  const page = plan.pages[shown];
  return (
    <View style={styles.card} testID="print-preview">
      <View style={styles.rowLine}>
        <Text style={styles.cardTitle}>{t('Xem trước')}</Text>
        <View style={styles.pager}>
          <Pressable onPress={() => st.setPreviewPage(shown - 1)} disabled={shown === 0} accessibilityRole="button" accessibilityLabel={t('Trang trước')} accessibilityState={{ disabled: shown === 0 }}>
            <Ionicons name="chevron-back" size={20} color={shown === 0 ? LabelColors.border : LabelColors.primary} />
          </Pressable>
          <Text style={styles.pagerText}>{`${shown + 1}/${count}${st.estimated ? '+' : ''}`}</Text>
          <Pressable onPress={() => st.setPreviewPage(shown + 1)} disabled={shown >= count - 1} accessibilityRole="button" accessibilityLabel={t('Trang sau')} accessibilityState={{ disabled: shown >= count - 1 }}>
            <Ionicons name="chevron-forward" size={20} color={shown >= count - 1 ? LabelColors.border : LabelColors.primary} />
          </Pressable>
        </View>
      </View>
      {preview?.png ? (
        <Image source={{ uri: `data:image/png;base64,${preview.png}` }} style={{ width: '100%', aspectRatio: preview.w / Math.max(1, preview.h) }} resizeMode="contain" accessibilityLabel={t('Ảnh tem 1-bit')} />
      ) : preview?.error ? (
        <Text style={styles.danger}>{t(preview.error)}</Text>
      ) : (
        <ActivityIndicator color={LabelColors.primary} />
      )}
      {page.copies > 1 ? <Text style={styles.muted}>{t('× {n} bản', { n: page.copies })}</Text> : null}
    </View>
  );
}

/**
 * Holds the copies per label and, for hand-picked rows, a quantity for each row. Refusals go to
 * st.reportRefused under a key of their own, 'copies' or 'row:' plus the RowKey, so one field's
 * refusal is kept apart from another's.
 */
function CopiesCard({ st }: { st: PrintScreenState }) {
  const { doc, mapping } = st;
  // With all rows selected there is no short list to edit, so the row steppers need an explicit
  // pick. The tests on mapping and doc also narrow both constants for the rowQty call further
  // down.
  const perRow = !st.allRows && st.picked.length > 0 && !!mapping && !!doc;
  return (
    <View style={styles.card}>
      <View style={styles.rowLine}>
        <Text style={styles.stepLabel}>{t('Số bản / tem')}</Text>
        <Stepper value={st.ps.values.copies} min={1} max={100} onChange={(copies) => st.ps.setValues({ copies })} onRefused={(r) => st.reportRefused('copies', r)} accessibilityLabel={t('Số bản / tem')} />
      </View>
      {doc && docHasSerial(doc) ? <Text style={styles.muted}>{t('Số thứ tự do máy chủ cấp lúc in (nhiều máy in cùng lúc không trùng) — số ở xem trước chỉ minh hoạ.')}</Text> : null}
      {perRow ? (
        <>
          <Text style={styles.cardTitle}>{t('SL từng dòng')}</Text>
          {st.picked.slice(0, PREVIEW_ROWS).map((row) => {
            // Used both as the visible text and as the stepper's accessibility label, so that each
            // stepper is announced with its row. The stepper's value uses ??, which means an
            // override of 0 stays 0 and does not fall back to the quantity from the data.
            const title = rowTitle(row);
            return (
              <View key={row.RowKey} style={styles.rowLine}>
                <Text style={[styles.stepValue, { textAlign: 'left' }]} numberOfLines={1}>
                  {title}
                </Text>
                <Stepper value={st.overrides[row.RowKey] ?? rowQty(mapping, doc, row)} min={0} max={9999} onChange={(q) => st.setOverride(row.RowKey, q)} onRefused={(r) => st.reportRefused(`row:${row.RowKey}`, r)} accessibilityLabel={title} />
              </View>
            );
          })}
          {st.picked.length > PREVIEW_ROWS ? <Text style={styles.muted}>{t('… và {n} dòng khác (SL theo dữ liệu).', { n: formatCount(st.picked.length - PREVIEW_ROWS) })}</Text> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Wires the state from usePrintScreen to navigation and to the cards and sheets. Two sources
 * decide which sheet is open: st.sheet for the choices the user opens, and flow.kind for the
 * duplicate and confirm questions that a running print flow raises. Most controls are disabled by
 * busy, while block also carries the text saying why printing is not possible yet.
 */
export function PrintScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const raw = useLocalSearchParams();
  // Each parameter is passed on as a string, so usePrintScreen sees '' and not undefined for one
  // missing from the route.
  const params: Partial<LabelPrintParams> = { templateId: text(raw.templateId), sourceId: text(raw.sourceId), rowKeys: text(raw.rowKeys), qtys: text(raw.qtys), n: text(raw.n) };
  const st = usePrintScreen(params);
  const { flow, busy, block, ps } = st;

  // ---- leaving while busy asks first
  const busyRef = useRef(busy);
  // Has no dependency list, so it runs after each commit and keeps the ref current. The listeners
  // below are registered once and would otherwise go on seeing the busy value of the render that
  // registered them.
  useLayoutEffect(() => {
    busyRef.current = busy;
  });
  const flowApi = st.printFlow;
  // Asks before leaving, and runs the given leave step only from the destructive button. Staying
  // changes nothing, and the print goes on.
  const ask = (leave: () => void) =>
    alert(t('Đang in tem'), t('Rời màn hình sẽ không theo dõi được tiến trình (tem đã gửi vẫn in). Rời màn hình?'), [
      { text: t('Ở lại'), style: 'cancel' },
      {
        text: t('Rời màn hình'),
        style: 'destructive',
        // The order matters. The beforeRemove listener lets a removal pass once the flow's flag
        // reads aborted, so stopping has to come before leaving, or the same question would be
        // raised a second time.
        onPress: () => {
          flowApi.stop();
          leave();
        },
      },
    ]);
  // A screen opened directly, for example through a deep link, has nothing to go back to, so it is
  // replaced by the label start page.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/label' as Href));
  // Reads the ref and not the busy constant, as the other guards do, so the header button and the
  // listeners decide by the same value.
  const onBack = () => (busyRef.current ? ask(goBack) : goBack());
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext) as GuardNavigation | undefined;
  // Catches removals that do not pass through the header button, such as a swipe back or a
  // navigation started elsewhere. The returned unsubscribe function removes the listener on
  // unmount or when a dependency changes.
  useEffect(() => {
    if (!navigation?.addListener) return;
    return navigation.addListener('beforeRemove', (e) => {
      // Lets the removal through when nothing is printing, or when the run has been aborted, which
      // is the case after the user has already agreed to leave.
      if (!busyRef.current || flowApi.flag().aborted) return;
      // Must be called synchronously, while the event is being delivered. The alert is answered
      // much later, so the removal is cancelled now and its action is dispatched again from the
      // leave step.
      e.preventDefault();
      ask(() => navigation.dispatch?.(e.data?.action));
    });
    // The alert's texts and the stop flag are read when it fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, flowApi]);
  // Handles the Android back button. Returning true means the press was dealt with here, and
  // returning false passes it on to the next handler or to the default behaviour.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen lower in the stack stays mounted, and its handler is still called. Without this
      // test it would take back presses meant for the screen on top of it.
      if (navigation?.isFocused && !navigation.isFocused()) return false;
      if (!busyRef.current) return false;
      ask(() => {
        if (router.canGoBack()) router.back();
      });
      // Returned at once, while the alert is still open. With false the default back action would
      // run behind the question.
      return true;
    });
    return () => sub.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, router]);

  // ---- refresh on coming back into view
  const refreshRef = useRef(st.refresh);
  useLayoutEffect(() => {
    refreshRef.current = st.refresh;
  });
  useEffect(() => {
    if (!navigation?.addListener) return;
    // Belongs to this one subscription. The first focus event it hears is skipped, so a refresh
    // starts only when the screen comes back into view, for example after the user has added data
    // on another screen.
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      refreshRef.current();
    });
  }, [navigation]);

  // Prints a test label from the first planned page, whichever page the preview is showing.
  // Progress and result both go through the adjust message, and the adjust busy flag marks the
  // time between them.
  const testOne = () => {
    const plan = st.planState?.plan;
    // Repeats the conditions for printing because the handler needs more than an enabled button: a
    // choice, a document and at least one page. It also narrows these values to non-null for the
    // call below.
    if (block || busy || ps.adjustBusy || !st.choice || !st.doc || !plan || plan.pages.length === 0) return;
    ps.setAdjustBusy(true);
    ps.setAdjustMessage(t('Đang in thử…'));
    void printTestLabel({
      doc: st.doc,
      page: plan.pages[0],
      choice: st.choice,
      agentConn: st.agentConn,
      values: ps.values,
      offsets: ps.offsets,
      direction: ps.direction,
      // The renderer and the device id are passed as functions, so they are looked up when
      // printTestLabel asks for them and not at the moment of the press.
      renderer: () => st.renderer.current(),
      deviceId: () => labelPrintStore.deviceId(),
      agent: createLabelAgentAdapter,
      sender: senderForPrinter,
    }).then((message) => {
      ps.setAdjustMessage(message);
      ps.setAdjustBusy(false);
    });
  };

  // The parameter type is taken from st.sheets.saveMapping, so it follows that signature when it
  // changes. A failed save is returned as a result with ok false and a text, which is shown in an
  // alert.
  const saveMapping = async (m: Parameters<typeof st.sheets.saveMapping>[0]) => {
    const r = await st.sheets.saveMapping(m);
    if (!r.ok) alert(t('Không lưu được ánh xạ'), r.text);
  };

  const tpl = st.template;
  const src = st.source;
  // Id 0 marks the pseudo source for printing without data. With no source chosen the comparison
  // is undefined === 0, hence false, so "nothing chosen" and "no data wanted" stay two separate
  // cases.
  const noData = src?.Id === 0;
  const total = st.doc?.fields.length ?? 0;
  const check = st.check;
  // Printing without data is offered only when no element of the template refers to a data field,
  // since such a field would have nothing to fill it.
  const allowNoData = !!st.doc && usedFieldKeys(st.doc, elementFieldRefs).length === 0;
  // noData is tested before src because the pseudo source is an object too and would otherwise be
  // shown with its name and a row count.
  const dataValue = noData ? t('Không dùng dữ liệu') : src ? t('{name} · {n} dòng', { name: src.Name, n: formatCount(st.rowCount) }) : t('Chọn dữ liệu');
  // A mapping that has not been saved is marked as a suggestion. With 3 of 5 fields mapped it
  // reads "3/5 trường (gợi ý)", and after saving "3/5 trường".
  const mapValue = !st.mapping ? t('Đang tải…') : st.savedMapping ? t('{n}/{total} trường', { n: st.mappedFields, total }) : t('{n}/{total} trường (gợi ý)', { n: st.mappedFields, total });

  // Since st.sheet holds a single value, at most one of the sheets it controls is open. Closing
  // the scan sheet returns to the data sheet, not to the bare screen. The block text is shown only
  // while the flow is idle, so it does not compete with the card of a running or finished print.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="label-print">
      <LabelHeader title={t('In tem')} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        {st.templates.isError ? <ErrorState message={labelErrorText(st.templates.error)} onRetry={() => void st.templates.refetch()} /> : null}
        <View style={styles.card}>
          <StepRow label={t('Mẫu tem:')} value={tpl?.Name ?? t('Chọn mẫu')} muted={!tpl} onPress={() => st.setSheet('template')} disabled={busy} />
          <StepRow label={t('Dữ liệu:')} value={dataValue} muted={!src} onPress={() => st.setSheet('data')} disabled={busy} />
          {tpl && src && !noData ? <StepRow label={t('Ánh xạ:')} value={mapValue} warn={st.mappingProblems} onPress={() => st.setSheet('mapping')} disabled={busy} /> : null}
          <View style={styles.step}>
            <Text style={styles.stepLabel}>{t('Số lượng tem:')}</Text>
            <Text style={styles.count} testID="print-label-count">
              {formatCount(st.labels)}
              {st.estimated ? <Text style={styles.muted}>{' ' + t('ước tính')}</Text> : null}
            </Text>
          </View>
          <StepRow label={t('Máy in:')} value={st.choice ? printerChoiceName(st.choice) : t('Chọn máy in')} muted={!st.choice} onPress={() => st.setSheet('printer')} disabled={busy} />
        </View>
        {st.mappingProblems && check ? (
          <View style={[styles.card, { borderColor: LabelColors.warning, borderWidth: 1 }]} testID="print-mapping-warning">
            <View style={styles.rowLine}>
              <Ionicons name="warning" size={18} color={LabelColors.warning} />
              <Text style={[styles.cardTitle, { flex: 1 }]}>{t('Ánh xạ cần xem lại')}</Text>
            </View>
            {check.missingColumns.length > 0 ? <Text style={styles.muted}>{t('Cột không còn trong dữ liệu: {list}', { list: check.missingColumns.join(', ') })}</Text> : null}
            {check.unknownFields.length > 0 ? <Text style={styles.muted}>{t('Trường không còn trong mẫu: {list}', { list: check.unknownFields.join(', ') })}</Text> : null}
            {check.unmappedRequiredFields.length > 0 ? <Text style={styles.muted}>{t('Trường chưa gắn cột: {list}', { list: check.unmappedRequiredFields.join(', ') })}</Text> : null}
            <Pressable onPress={() => st.setSheet('mapping')} accessibilityRole="button">
              <Text style={styles.link}>{t('Sửa ánh xạ')}</Text>
            </Pressable>
          </View>
        ) : null}
        {tpl && src ? <CopiesCard st={st} /> : null}
        <SettingsNote ps={ps} />
        {st.choice ? <PrintValuesCard ps={ps} hasTemplate={!!tpl} columns={st.doc?.stock.columns ?? 1} blocked={!!block} busy={busy} mayEditPrinter={st.mayEditPrinter} onTest={testOne} onRefused={st.reportRefused} /> : null}
        <PreviewCard st={st} />
        <FlowCard flow={flow} onCancel={() => st.printFlow.stop()} onResume={() => void st.printFlow.resume()} onClose={() => st.printFlow.close()} />
        {block && flow.kind === 'idle' ? (
          <Text style={styles.block} testID="print-block">
            {block}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <Pressable
          style={[styles.printButton, (!!block || busy) && styles.dim]}
          disabled={!!block || busy}
          onPress={() => void st.printFlow.start()}
          accessibilityRole="button"
          accessibilityLabel={t('In ngay')}
          accessibilityState={{ disabled: !!block || busy }}
        >
          {busy ? <ActivityIndicator color={LabelColors.surface} /> : <Ionicons name="print" size={20} color={LabelColors.surface} />}
          <Text style={styles.printText}>{busy ? t('Đang in…') : t('In ngay')}</Text>
        </Pressable>
      </View>

      <TemplateSheet visible={st.sheet === 'template'} items={st.usable} loading={st.templates.isPending} onPick={st.sheets.pickTemplate} onClose={() => st.setSheet(null)} />
      {st.sheet === 'data' ? (
        <DataSheet
          sources={st.sources.data?.Items}
          loading={st.sources.isPending && !st.sources.isError}
          error={st.sources.isError ? dataErrorText(st.sources.error) : ''}
          onRetry={() => void st.sources.refetch()}
          allowNoData={allowNoData}
          onNoData={st.sheets.noData}
          onAddData={() => {
            // Closed before navigating because this screen stays mounted under the pushed one. The
            // data sheet would otherwise still be open when the user returns.
            st.setSheet(null);
            router.push('/label/data' as Href);
          }}
          current={noData ? null : src}
          selectAll={st.allRows}
          picked={noData ? [] : st.picked}
          onScan={st.sheets.scan}
          onApply={st.sheets.apply}
          onClose={() => st.setSheet(null)}
        />
      ) : null}
      {st.sheet === 'scan' && src && !noData ? <ScanSheet source={src} onAdd={st.sheets.addScanned} onClose={() => st.setSheet('data')} /> : null}
      {st.sheet === 'mapping' && st.doc && src && st.mapping ? <MappingSheet doc={st.doc} source={src} mapping={st.mapping} onClose={() => st.setSheet(null)} onSave={(m) => void saveMapping(m)} /> : null}
      {st.sheet === 'printer' ? (
        <PrinterSheet current={st.choice} agentConn={st.agentConn} agentSeeds={st.agentSeeds} onAgentConn={(c) => void st.sheets.agentConn(c)} dpi={ps.values.dpi} onClose={() => st.setSheet(null)} onPick={st.sheets.pickPrinter} />
      ) : null}
      {flow.kind === 'dups' ? <DupSheet printed={flow.printed} mayReprint={st.mayReprint} onClose={() => st.printFlow.cancel()} onDecide={(c, r) => void st.printFlow.decide(c, r)} /> : null}
      {flow.kind === 'confirm' ? <ConfirmSheet text={st.printFlow.confirmLine()} onCancel={() => st.printFlow.cancel()} onOk={() => void st.printFlow.confirm()} /> : null}
    </View>
  );
}

/**
 * The text styles are meant to be combined in arrays, where the later entry wins. muted, for
 * instance, replaces the size, weight and colour of the style before it, while warn changes the
 * colour alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  body: { padding: LabelSizes.page, gap: LabelSizes.gap, paddingBottom: 40 },
  card: { backgroundColor: LabelColors.surface, borderRadius: LabelSizes.radiusCard, padding: LabelSizes.cardPadding, gap: 8 },
  cardTitle: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.text },
  step: { minHeight: LabelSizes.touch, flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepLabel: { fontSize: LabelType.body, color: LabelColors.text, fontWeight: '600' },
  stepValue: { flex: 1, fontSize: LabelType.body, color: LabelColors.text, textAlign: 'right' },
  count: { flex: 1, fontSize: LabelType.stat, fontWeight: '800', color: LabelColors.text, textAlign: 'right' },
  muted: { fontSize: LabelType.small, color: LabelColors.textMuted, fontWeight: '400' },
  warn: { color: LabelColors.warning },
  danger: { fontSize: LabelType.small, color: LabelColors.danger },
  link: { fontSize: LabelType.body, color: LabelColors.primary, fontWeight: '600' },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  pager: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pagerText: { fontSize: LabelType.body, color: LabelColors.text },
  block: { textAlign: 'center', fontSize: LabelType.small, color: LabelColors.textMuted },
  footer: { paddingHorizontal: LabelSizes.page, paddingTop: 8, backgroundColor: LabelColors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LabelColors.border },
  printButton: { minHeight: LabelSizes.touch, borderRadius: LabelSizes.radiusControl, backgroundColor: LabelColors.primary, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  printText: { fontSize: LabelType.section, fontWeight: '700', color: LabelColors.surface },
  dim: { opacity: 0.45 },
});

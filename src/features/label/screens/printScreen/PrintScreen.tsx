// The print tab of the label sub-app: the template, the data and its mapping, the printer and
// its values, a 1-bit preview of each printed row of labels, the test label and the print with
// its progress, stop, resume and result. Leaving while a print runs asks first.
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { labelErrorText } from '../../labelHelpers';
import { LabelHeader } from '../../shell/LabelShell';
import type { LabelPrintParams } from '../../shell/labelNav';
import { ErrorState } from '../../ui/LabelStates';
import { createLabelAgentAdapter } from '../../print/agentRun';
import { labelPrintStore } from '../../print/deviceStore';
import { FlowCard } from '../../print/PrintSheetParts';
import { PrintValuesCard, SettingsNote } from './PrintValuesCard';
import { senderForPrinter } from '../../print/tcpRun';
import { CopiesCard, MappingWarningCard, PreviewCard, PrintFooter, StepsCard } from './PrintScreenCards';
import { PrintScreenSheets } from './PrintScreenSheets';
import { styles } from './printScreenStyles';
import { usePrintLeaveGuard, useRefreshOnReturn } from './usePrintLeaveGuard';
import { usePrintScreen, type PrintScreenState } from './usePrintScreen';
import { ScreenFrame, KeyboardAwareForm } from '@/ui';

/**
 * An address value may be a string, a list or absent. A list gives its first entry, so ["101",
 * "102"] reads as "101", and anything else that is not a string becomes an empty string.
 */
const text = (v: unknown) => (Array.isArray(v) ? String(v[0] ?? '') : typeof v === 'string' ? v : '');

/** One test label of the first page on the chosen printer, its outcome in the values card. */
type TestInput = Pick<PrintScreenState, 'block' | 'busy' | 'planState' | 'choice' | 'doc' | 'agentConn' | 'renderer'> & {
  /**
   * Narrowed to the fields the test label uses, so testOne depends on no other part of the
   * screen's state.
   */
  ps: Pick<PrintScreenState['ps'], 'adjustBusy' | 'testLabel' | 'values' | 'offsets' | 'direction'>;
};

/**
 * Returns without a message when the screen is blocked or busy, an adjustment is running, or the
 * printer, document or first page is missing. The reason for a block is shown by the screen
 * itself.
 */
function testOne(st: TestInput) {
  const { block, busy, ps } = st;
  const plan = st.planState?.plan;
  if (block || busy || ps.adjustBusy || !st.choice || !st.doc || !plan || plan.pages.length === 0) return;
  // Not awaited: the press handler returns at once and ps carries the progress and outcome.
  void ps.testLabel({
    doc: st.doc,
    page: plan.pages[0],
    choice: st.choice,
    agentConn: st.agentConn,
    values: ps.values,
    offsets: ps.offsets,
    direction: ps.direction,
    // Passed as functions, so the renderer and the device id are looked up when the test needs
    // them and not at the moment of the press.
    renderer: () => st.renderer.current(),
    deviceId: () => labelPrintStore.deviceId(),
    agent: createLabelAgentAdapter,
    sender: senderForPrinter,
  });
}

/**
 * The state comes from one hook and is handed whole to most cards, which keeps the preview, the
 * values and the print on the same data. The values card needs only a chosen printer and assumes
 * one column while no document is loaded. The block reason is shown only while the flow is idle,
 * so it does not stand beside the progress or result of a print.
 */
export function PrintScreen() {
  const insets = useSafeAreaInsets();
  const raw = useLocalSearchParams();
  // Missing values arrive as empty strings and not as undefined, so the hook has a single form of
  // "not given" to handle.
  const params: Partial<LabelPrintParams> = {
    templateId: text(raw.templateId),
    sourceId: text(raw.sourceId),
    rowKeys: text(raw.rowKeys),
    qtys: text(raw.qtys),
    n: text(raw.n),
  };
  const st = usePrintScreen(params);
  const { flow, busy, block, ps } = st;
  // Comes after usePrintScreen because the guard needs its busy flag and print flow; the
  // navigation object it returns then drives the refresh on return.
  const { onBack, navigation } = usePrintLeaveGuard(busy, st.printFlow);
  useRefreshOnReturn(navigation, st.refresh);
  const tpl = st.template;

  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-print">
      <LabelHeader title={t('In tem')} onBack={onBack} />
      <KeyboardAwareForm contentContainerStyle={styles.body}>
        {st.templates.isError ? (
          <ErrorState message={labelErrorText(st.templates.error)} error={st.templates.error} onRetry={() => void st.templates.refetch()} />
        ) : null}
        <StepsCard st={st} counts={st} />
        <MappingWarningCard st={st} />
        {tpl && st.source ? <CopiesCard st={st} /> : null}
        <SettingsNote ps={ps} />
        {st.choice ? (
          <PrintValuesCard
            ps={ps}
            offsets={ps}
            hasTemplate={!!tpl}
            columns={st.doc?.stock.columns ?? 1}
            blocked={!!block}
            busy={busy}
            mayEditPrinter={st.mayEditPrinter}
            onTest={() => testOne(st)}
            onRefused={st.reportRefused}
          />
        ) : null}
        <PreviewCard st={st} />
        <FlowCard flow={flow} onCancel={() => st.printFlow.stop()} onResume={() => void st.printFlow.resume()} onClose={() => st.printFlow.close()} />
        {block && flow.kind === 'idle' ? (
          <Text style={styles.block} testID="print-block">
            {block}
          </Text>
        ) : null}
      </KeyboardAwareForm>
      <PrintFooter st={st} bottom={insets.bottom} />
      <PrintScreenSheets st={st} choices={st} printing={st} />
    </ScreenFrame>
  );
}

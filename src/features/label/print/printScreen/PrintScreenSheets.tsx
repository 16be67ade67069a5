// The sheets the print screen opens: the template, the data (with its scan sheet), the mapping,
// the printer, and the flow's duplicate and confirmation questions.
import { useRouter, type Href } from 'expo-router';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { elementFieldRefs } from '../../core';
import { dataErrorText, usedFieldKeys } from '../../data';
import { DataSheet, ScanSheet, TemplateSheet } from '../PrintChoiceSheets';
import { ConfirmSheet, DupSheet, MappingSheet } from '../PrintDecisionSheets';
import { PrinterSheet } from '../PrinterSheet';
import type { PrintScreenState } from './usePrintScreen';

/**
 * Shows the sheet named by `st.sheet`, and beside it the question that `flow.kind` asks for, two
 * separate switches. It keeps no state of its own: picks go to `st.sheets`, answers go to
 * `st.printFlow`, and closing sets the sheet to null, except that the scan sheet goes back to the
 * data sheet. The template sheet stays mounted and is toggled by `visible`; the others mount when
 * opened, so what they hold inside starts afresh each time.
 */
export function PrintScreenSheets({ st }: { st: PrintScreenState }) {
  const router = useRouter();
  const { flow, ps } = st;
  const src = st.source;
  // Id 0 marks printing without data: the data sheet then gets no current source and no picked
  // rows, and the scan sheet cannot open.
  const noData = src?.Id === 0;
  // Without a loaded document this is false, so printing without data is offered once the template
  // is known to use no field.
  const allowNoData = !!st.doc && usedFieldKeys(st.doc, elementFieldRefs).length === 0;
  const saveMapping = async (m: Parameters<typeof st.sheets.saveMapping>[0]) => {
    // The mapping sheet's callback drops this promise, so a refused save has to be reported here.
    const r = await st.sheets.saveMapping(m);
    if (!r.ok) alert(t('Không lưu được ánh xạ'), r.text);
  };
  return (
    <>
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
            // Closed before leaving, or the sheet would still be open on return to this screen.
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
    </>
  );
}

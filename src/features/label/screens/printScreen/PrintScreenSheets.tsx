// The sheets the print screen opens: the template, the data (with its scan sheet), the mapping,
// the printer, and the flow's duplicate and confirmation questions.
import { useRouter, type Href } from 'expo-router';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { elementFieldRefs } from '../../core';
import { dataErrorText, usedFieldKeys } from '../../data';
import { DataSheet, ScanSheet, TemplateSheet } from './PrintChoiceSheets';
import { ConfirmSheet, DupSheet, MappingSheet } from './PrintDecisionSheets';
import { PrinterSheet } from '../../print/PrinterSheet';
import type { PrintScreenState } from './usePrintScreen';

interface PrintScreenSheetsProps {
  /** The sheet open, the sheets' actions, and the template and data they work on. */
  st: Pick<PrintScreenState, 'doc' | 'mapping' | 'setSheet' | 'sheet' | 'sheets' | 'source'>;
  /** What the template and data sheets offer, and the rows picked. */
  choices: Pick<PrintScreenState, 'allRows' | 'picked' | 'sources' | 'templates' | 'usable'>;
  /** The printer chosen, its settings, and the print's questions. */
  printing: Pick<PrintScreenState, 'agentConn' | 'agentSeeds' | 'choice' | 'flow' | 'mayReprint' | 'printFlow' | 'ps'>;
}

/**
 * Two separate states open the sheets. st.sheet holds one name at a time, so opening one of those
 * sheets closes the last, while the duplicate and confirmation sheets follow flow.kind and are
 * closed through printFlow.cancel. The template sheet stays mounted and is toggled by visible; the
 * others are mounted only while open, so any state inside them starts afresh each time.
 */
export function PrintScreenSheets({ st, choices, printing }: PrintScreenSheetsProps) {
  const router = useRouter();
  const { flow, ps } = printing;
  const src = st.source;
  const noData = src?.Id === 0;
  // Printing without data is offered only when the template's elements use no field at all. Until
  // the document is there the answer is no.
  const allowNoData = !!st.doc && usedFieldKeys(st.doc, elementFieldRefs).length === 0;
  // Wraps the screen's save so that a failure is told to the user. The parameter type is taken
  // from that save, so the two cannot drift apart.
  const saveMapping = async (m: Parameters<typeof st.sheets.saveMapping>[0]) => {
    const r = await st.sheets.saveMapping(m);
    // A failed save comes back as a result with ok false and a text, not as an exception, so it
    // has to be checked here.
    if (!r.ok) alert(t('Không lưu được ánh xạ'), r.text);
  };
  return (
    <>
      <TemplateSheet
        visible={st.sheet === 'template'}
        items={choices.usable}
        loading={choices.templates.isPending}
        onPick={st.sheets.pickTemplate}
        onClose={() => st.setSheet(null)}
      />
      {st.sheet === 'data' ? (
        <DataSheet
          sources={choices.sources.data?.Items}
          loading={choices.sources.isPending && !choices.sources.isError}
          error={choices.sources.isError ? dataErrorText(choices.sources.error) : ''}
          failure={choices.sources.error}
          onRetry={() => void choices.sources.refetch()}
          allowNoData={allowNoData}
          onNoData={st.sheets.noData}
          onAddData={() => {
            // Closed before leaving, because push keeps the print screen in the stack and the
            // sheet would still be open on return.
            st.setSheet(null);
            router.push('/label/data' as Href);
          }}
          current={noData ? null : src}
          selectAll={choices.allRows}
          picked={noData ? [] : choices.picked}
          onScan={st.sheets.scan}
          onApply={st.sheets.apply}
          onClose={() => st.setSheet(null)}
        />
      ) : null}
      {st.sheet === 'scan' && src && !noData ? <ScanSheet source={src} onAdd={st.sheets.addScanned} onClose={() => st.setSheet('data')} /> : null}
      {st.sheet === 'mapping' && st.doc && src && st.mapping ? (
        <MappingSheet doc={st.doc} source={src} mapping={st.mapping} onClose={() => st.setSheet(null)} onSave={(m) => void saveMapping(m)} />
      ) : null}
      {st.sheet === 'printer' ? (
        <PrinterSheet
          current={printing.choice}
          agentConn={printing.agentConn}
          agentSeeds={printing.agentSeeds}
          onAgentConn={(c) => void st.sheets.agentConn(c)}
          dpi={ps.values.dpi}
          onClose={() => st.setSheet(null)}
          onPick={st.sheets.pickPrinter}
        />
      ) : null}
      {flow.kind === 'dups' ? (
        <DupSheet
          printed={flow.printed}
          mayReprint={printing.mayReprint}
          onClose={() => printing.printFlow.cancel()}
          onDecide={(c, r) => void printing.printFlow.decide(c, r)}
        />
      ) : null}
      {flow.kind === 'confirm' ? (
        <ConfirmSheet text={printing.printFlow.confirmLine()} onCancel={() => printing.printFlow.cancel()} onOk={() => void printing.printFlow.confirm()} />
      ) : null}
    </>
  );
}

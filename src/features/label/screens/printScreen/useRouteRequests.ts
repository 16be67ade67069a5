// The requests another screen hands the print screen through its route: a template to print and a
// data source with its rows and per-row counts, each applied once per request stamp when its list
// has arrived, with a clear line when the template has no saved version, the source is gone or
// some rows were deleted.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { t } from '@/i18n';
import { routeIdParam } from '@/lib';
import { dataErrorText } from '../../data';
import { labelErrorText } from '../../labelHelpers';
import type { LabelTemplate } from '../../labelRecords';
import type { LabelPrintParams } from '../../shell/labelNav';
import { parseQtys, parseRowKeys, requestKey } from '../../print/printScreenModel';
import { fetchRouteTemplate, fetchRowsOfKeys, type PrintReads } from './printScreenQueries';
import type { PrintRunner } from './usePrintRunner';
import type { PrintSelection } from './usePrintSelection';

interface RequestInput {
  params: Partial<LabelPrintParams>;
  sel: Pick<PrintSelection, 'setTemplate' | 'setMapping' | 'setPreviewPage' | 'setSource' | 'setAllRows' | 'setPicked' | 'setOverrides'>;
  reads: Pick<PrintReads, 'templates' | 'usable' | 'sources'>;
  printFlow: PrintRunner['printFlow'];
}

export function useRouteRequests({ params, sel, reads, printFlow }: RequestInput) {
  const client = useQueryClient();
  const { templates, usable, sources } = reads;
  const applied = useRef({ template: '', data: '' });
  const { setTemplate, setMapping, setPreviewPage, setSource, setAllRows, setPicked, setOverrides } = sel;
  const n = params.n ?? '';
  const templateIdParam = params.templateId ?? '';
  const applyTemplate = (tpl: LabelTemplate) => {
    setTemplate(tpl);
    setMapping(null);
    setPreviewPage(0);
    printFlow.clearFinished();
  };
  const applyRef = useRef(applyTemplate);
  useLayoutEffect(() => {
    applyRef.current = applyTemplate;
  });
  // A route request is applied once its lists have arrived.
  useEffect(() => {
    const key = requestKey(n, templateIdParam);
    if (!templateIdParam || key === applied.current.template || !templates.data) return;
    const found = usable.find((tp) => String(tp.Id) === templateIdParam);
    if (found) {
      applied.current.template = key;
      applyRef.current(found);
      return;
    }
    if (templates.isFetching) return;
    applied.current.template = key;
    // An address whose template id is no whole number names no template, as one the server no longer has.
    const templateId = routeIdParam(templateIdParam);
    if (templateId === null) return printFlow.report(t('Không tìm thấy mẫu tem (có thể đã bị xoá).'));
    void fetchRouteTemplate(client, templateId).then(
      (rec) => {
        if ((rec?.CurrentVersionNo ?? 0) > 0) applyRef.current(rec);
        else printFlow.report(t('Mẫu “{name}” chưa lưu phiên bản — mở mẫu ở Thiết kế rồi bấm Lưu.', { name: rec?.Name ?? '' }));
      },
      (error) => printFlow.report(labelErrorText(error)),
    );
  }, [n, templateIdParam, templates.data, templates.isFetching, usable, client, printFlow]);

  const sourceIdParam = params.sourceId ?? '';
  const rowKeysParam = params.rowKeys ?? '';
  const qtysParam = params.qtys ?? '';
  useEffect(() => {
    const key = requestKey(n, sourceIdParam);
    if (!sourceIdParam || key === applied.current.data || !sources.data) return;
    const found = (sources.data.Items ?? []).find((s) => String(s.Id) === sourceIdParam);
    if (!found) {
      if (sources.isFetching) return;
      applied.current.data = key;
      printFlow.report(t('Nguồn dữ liệu không còn — chọn nguồn khác để in.'));
      return;
    }
    applied.current.data = key;
    setSource(found);
    setAllRows(true);
    setPicked([]);
    setOverrides(parseQtys(qtysParam));
    setMapping(null);
    setPreviewPage(0);
    printFlow.clearFinished();
    const keys = parseRowKeys(rowKeysParam);
    if (keys.length === 0) return;
    setAllRows(false);
    fetchRowsOfKeys(client, found.Id, keys).then(
      (rows) => {
        if (applied.current.data !== key) return;
        setPicked(rows);
        if (rows.length < keys.length)
          printFlow.report(t('Chỉ còn {n}/{total} dòng trong nguồn “{name}” (dòng khác đã bị xoá).', { n: rows.length, total: keys.length, name: found.Name }));
      },
      (error) => printFlow.report(dataErrorText(error)),
    );
  }, [
    n,
    client,
    sourceIdParam,
    rowKeysParam,
    qtysParam,
    sources.data,
    sources.isFetching,
    printFlow,
    setSource,
    setAllRows,
    setPicked,
    setOverrides,
    setMapping,
    setPreviewPage,
  ]);
}

// The content of each step of the data screen but the open source: the home with its import tiles
// and sources, the Google sheets, the manual form and the steps of a file import.
import type { UseQueryResult } from '@tanstack/react-query';
import { Text } from 'react-native';
import { t } from '@/i18n';
import { isOfflineError, labelErrorText } from '../../labelHelpers';
import { EmptyState, ErrorState, OfflineBanner, SkeletonCardGrid } from '../../ui/LabelStates';
import type { LabelDataSource } from '../dataApi';
import type { DataStep } from '../dataScreenModel';
import { HeaderStep, IssuesStep, KeyStep, ManualForm, PreviewStep, SourceCard, Tiles, dataStyles, type HomeTile } from '../DataViews';
import type { FileImport } from './useFileImport';
import type { ManualSource } from './useManualSource';

/**
 * The query as the steps need it: its state flags, its error and the loaded Items.
 */
type SourcesQuery = UseQueryResult<{ Items: readonly LabelDataSource[] }>;

/**
 * `sources` goes along with `sourceList` because an empty list alone cannot tell a load under way
 * or a failed load from a shop that has no sources yet.
 */
interface DataStepBodyProps {
  step: DataStep;
  sources: SourcesQuery;
  sourceList: readonly LabelDataSource[];
  tiles: readonly HomeTile[];
  busy: boolean;
  manual: ManualSource;
  file: FileImport;
  openSource(source: LabelDataSource): void;
  goTo(step: DataStep): void;
}

/**
 * The order of the checks decides what shows: a first load gives skeletons, then a failure with
 * nothing to show gives the error with a retry, and only a finished load without sources counts as
 * empty.
 */
function HomeSources({ sources, sourceList, openSource }: Pick<DataStepBodyProps, 'sources' | 'sourceList' | 'openSource'>) {
  if (sources.isPending) return <SkeletonCardGrid count={2} />;
  // A refetch that fails while sources are already loaded skips this branch, so the cards stay on
  // screen and can still be opened.
  if (sources.isError && sourceList.length === 0)
    return <ErrorState message={labelErrorText(sources.error)} error={sources.error} onRetry={() => void sources.refetch()} />;
  // This has to follow the pending and error checks, or a slow or failed load would tell the user
  // that no source exists.
  if (sourceList.length === 0) return <EmptyState title={t('Chưa có nguồn dữ liệu')} description={t('Chọn một cách nhập để bắt đầu.')} />;
  return sourceList.map((s) => <SourceCard key={s.Id} source={s} onPress={() => openSource(s)} />);
}

function GoogleSources({ sourceList, openSource }: Pick<DataStepBodyProps, 'sourceList' | 'openSource'>) {
  // The filter runs on the loaded list alone, so the empty state below also appears while the
  // sources are still loading or failed to load.
  const googleSources = sourceList.filter((s) => s.Kind === 'gsheet');
  return googleSources.length > 0 ? (
    <>
      {googleSources.map((s) => (
        <SourceCard key={s.Id} source={s} onPress={() => openSource(s)} />
      ))}
      <Text style={dataStyles.muted}>{t('Nối thêm bảng Google ở Tem nhãn › Dữ liệu trên POS web (máy tính).')}</Text>
    </>
  ) : (
    <EmptyState
      title={t('Chưa có bảng Google nào')}
      description={t('Kết nối bảng Google ở Tem nhãn › Dữ liệu trên POS web (máy tính). Nối xong, bảng hiện ở đây để in từ điện thoại.')}
    />
  );
}

/**
 * Picks the view by step and holds no state of its own: typed values live in the `manual` and
 * `file` hooks, so they outlast a move between steps.
 */
export function DataStepBody(props: DataStepBodyProps) {
  const { step, sources, tiles, busy, manual, file, goTo } = props;
  switch (step) {
    case 'home':
      // The offline banner comes on top of the list rather than in its place, so sources loaded
      // earlier stay usable below it.
      return (
        <>
          {sources.isError && isOfflineError(sources.error) ? <OfflineBanner /> : null}
          <Tiles tiles={tiles} disabled={busy} />
          <Text style={dataStyles.heading}>{t('Dữ liệu đã kết nối')}</Text>
          <HomeSources sources={sources} sourceList={props.sourceList} openSource={props.openSource} />
        </>
      );
    case 'google':
      return <GoogleSources sourceList={props.sourceList} openSource={props.openSource} />;
    case 'manual':
      return (
        <ManualForm
          name={manual.manualName}
          columns={manual.manualColumns}
          keyColumn={manual.manualKey}
          busy={busy}
          onName={manual.setManualName}
          onColumns={manual.setManualColumns}
          onKeyColumn={manual.setManualKey}
          onCreate={() => void manual.createManual()}
        />
      );
    case 'header':
      return (
        <HeaderStep
          text={file.headerRowText}
          onText={file.setHeaderRowText}
          onContinue={() => {
            // A key chosen under another header row may name a column that the new row doesn't
            // have, and the table builder then gives no table. If "Mã" was the key and the new
            // header row holds only "Tên", keeping it would leave the key step with a problem
            // instead of columns.
            file.setKeyColumn(null);
            goTo('key');
          }}
        />
      );
    case 'key':
      // The table is null when the header row or a size limit refuses the file, and `problem` then
      // holds the reason. The suggestion is only handed to the view; the key stays null until one
      // is chosen.
      return (
        <KeyStep
          table={file.table}
          problem={file.imported.problem}
          suggestion={file.suggestion}
          onChoose={(key) => {
            // Setting the key rebuilds the table, so the preview already carries the repeated or
            // empty key issues found under that choice.
            file.setKeyColumn(key);
            goTo('preview');
          }}
        />
      );
    case 'preview':
      // The import itself checks again for blocking issues, so pressing it with a bad table ends
      // in a message and sends nothing.
      return <PreviewStep table={file.table} busy={busy} onIssues={() => goTo('issues')} onImport={() => void file.importRows()} />;
    case 'issues':
      return <IssuesStep table={file.table} />;
    default:
      return null;
  }
}

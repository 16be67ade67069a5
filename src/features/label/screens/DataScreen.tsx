// The label data screen: the shop's data sources and their rows, a manual source typed on the
// phone, and the import of a CSV or workbook file (sheet, header row, key column, preview, row
// issues, upload in chunks). One screen, a small machine of steps; every action runs through one
// guard that shows its failure at the top of the content. Its parts live in `dataScreen/`.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useHeldNotice } from '@/features/auth';
import { LabelColors, LabelSizes } from '@/features/printing';
import { goToHomeTab } from '@/features/saleNavigation';
import { useActiveShop, useUserProfileMe } from '@/features/settings';
import { useDebounce, GestureRoot, ScreenFrame, KeyboardAwareForm } from '@/ui';
import { useAndroidBack } from '../shell/labelNav';
import { LabelHeader } from '../shell/LabelShell';
import { createSourceCreator, type LabelDataSource } from '../data/dataApi';
import { DataDetail } from '../data/DataDetail';
import { backStep, stepTitle, type DataStep } from '../data/dataScreenModel';
import { SheetChooser, dataStyles } from '../data/DataViews';
import { DataStepBody } from '../data/dataScreen/DataStepBody';
import { homeTiles } from '../data/dataScreen/homeTiles';
import { useActionRunner } from '../data/dataScreen/useActionRunner';
import { useDataSources, useSourceRows } from '../data/dataScreen/dataScreenQueries';
import { useFileImport } from '../data/dataScreen/useFileImport';
import { useManualSource } from '../data/dataScreen/useManualSource';
import { useRowEditing } from '../data/dataScreen/useRowEditing';
import { RowScanPage } from '../data/RowScanPage';
import { hasDataPermission } from '../data/upload';

/**
 * How long typing in the search box must pause before the keyword for the rows follows it.
 */
export const DATA_SEARCH_DELAY_MS = 300;

/**
 * Holds the two values the whole machine turns on, `step` and `current`, and hands them to the
 * import and manual-source hooks through `context`, so those hooks can move the screen themselves.
 * Rendering then picks either the detail view or the form for the step.
 */
export function DataScreen() {
  const router = useRouter();
  const { activeShop } = useActiveShop();
  const shopId = activeShop?.Id ?? null;
  const profile = useUserProfileMe();
  const permissions = profile.data?.Permissions;
  const canAdd = hasDataPermission(permissions, 'IsAdd');
  const canEdit = hasDataPermission(permissions, 'IsEdit');

  const [step, setStep] = useState<DataStep>('home');
  // Leaving the detail step through `goTo` or `back` does not clear this, so code must check
  // `step` as well before treating a source as open.
  const [current, setCurrent] = useState<LabelDataSource | null>(null);
  const runner = useActionRunner();
  const { message, setMessage, busy } = runner;
  const [search, setSearch] = useState('');
  // The input shows `search` at once, while `keyword` is the trimmed text after the delay; the
  // rows hook receives both.
  const keyword = useDebounce(search.trim(), DATA_SEARCH_DELAY_MS);
  // The initialiser function runs once, so one creator lasts as long as the screen. Calling
  // `createSourceCreator()` directly in the body would make a new one on every render, and the
  // notice hook and the manual form could then hold different ones.
  const [creator] = useState(() => createSourceCreator());
  useHeldNotice('label.dataSourceCreate', creator);

  const { sources, sourceList, refresh } = useDataSources(shopId);
  // The last argument is true only while a source is open in the detail step.
  const { rowsQuery, listedRows } = useSourceRows(shopId, current, keyword, search, step === 'detail' && !!current);
  const context = { place: { step, setStep, current, setCurrent }, runner, creator, refresh };
  const file = useFileImport(context, canEdit);
  const rows = useRowEditing({ router, runner, current, sourceList, listedRows, refresh });
  // Unlike `openSource`, this does not set `current`. The new source has to be put there through
  // `context.place`, or `detail` stays falsy and the form is shown instead of the rows.
  const openCreated = () => {
    rows.setRowForm({});
    setSearch('');
    setStep('detail');
  };
  const manual = useManualSource(context, openCreated);

  // The search text, message and half-typed row belong to the source that was open before, so they
  // are cleared together with the switch.
  const openSource = (source: LabelDataSource) => {
    setCurrent(source);
    setSearch('');
    setMessage('');
    rows.setRowForm({});
    setStep('detail');
  };
  // Clears the message so that an error from one step is not shown on the next.
  const goTo = (next: DataStep) => {
    setMessage('');
    setStep(next);
  };

  // Goes one step back inside the screen first, telling `backStep` whether a workbook is loaded.
  // When there is no earlier step it leaves: to the previous route if there is one, else to the
  // home tab, since a screen opened directly has nothing to go back to.
  const back = () => {
    setMessage('');
    const next = backStep(step, !!file.workbook);
    if (next) setStep(next);
    else if (router.canGoBack()) router.back();
    else goToHomeTab(router);
  };
  // The hardware button follows `back` while inside a step; on the home step the flag is false.
  useAndroidBack(step !== 'home', back);

  const tiles = homeTiles({
    canAdd,
    sourceList,
    pickFile: () => void file.pickFile(),
    openGoogle: () => goTo('google'),
    openSource,
    // Does not go through `goTo` because the key left from an earlier manual source must be reset
    // before the form opens.
    openManual: () => {
      setMessage('');
      manual.setManualKey('');
      setStep('manual');
    },
    say: setMessage,
  });

  // Built once because it is shown in two places: inside `DataDetail` when a source is open,
  // otherwise at the top of the form. An empty message gives null and takes no space.
  const messageLine = message ? (
    <Text style={[dataStyles.error, styles.message]} testID="label-data-message">
      {message}
    </Text>
  ) : null;

  // Truthy only when the step is `detail` and a source is set, so `current` is not null where
  // `DataDetail` receives it.
  const detail = step === 'detail' && current;

  return (
    <GestureRoot style={styles.screen}>
      <ScreenFrame band={LabelColors.primary} style={styles.screen} testID="label-data">
        <LabelHeader title={stepTitle(step, current?.Name)} onBack={back} />
        <View style={styles.screen}>
          {detail ? (
            <DataDetail
              source={current}
              rows={listedRows}
              query={rowsQuery}
              search={search}
              onSearch={setSearch}
              canEdit={canEdit}
              busy={busy}
              message={messageLine}
              rowForm={rows.rowForm}
              onRowForm={rows.typeRow}
              onSaveRow={() => void rows.saveRow()}
              onScan={(column) => void rows.scanInto(column)}
              onDelete={(row) => void rows.deleteRow(row)}
              onPrint={rows.printListed}
            />
          ) : (
            <KeyboardAwareForm
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              refreshControl={step === 'home' ? <RefreshControl refreshing={sources.isRefetching} onRefresh={() => void sources.refetch()} /> : undefined}
            >
              {messageLine}
              {busy && step !== 'preview' ? <ActivityIndicator color={LabelColors.primary} /> : null}
              <DataStepBody
                step={step}
                sources={sources}
                sourceList={sourceList}
                tiles={tiles}
                busy={busy}
                manual={manual}
                file={file}
                openSource={openSource}
                goTo={goTo}
              />
            </KeyboardAwareForm>
          )}
        </View>
        {step === 'sheet' && file.workbook ? (
          <SheetChooser fileName={file.fileName} sheets={file.workbook.sheets} onChoose={file.chooseSheet} onCancel={back} />
        ) : null}
        {rows.scanColumn ? <RowScanPage onClose={rows.closeScan} onCode={rows.scanned} /> : null}
      </ScreenFrame>
    </GestureRoot>
  );
}

/**
 * `screen` is shared by the gesture root, the frame and the inner view, so `flex: 1` passes the
 * full height down through all three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  content: { padding: LabelSizes.page, gap: 12 },
  message: { marginBottom: 4 },
});

// The detail step of the label data screen: one source's rows, searched on the phone at once and
// on the server after a pause, loaded page by page; for a manual source with the edit right, the
// row form with its scan buttons and the deletion of a row by swipe or long press.
import { Ionicons } from '@expo/vector-icons';
import type { UseInfiniteQueryResult, InfiniteData } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { t } from '@/i18n';
import { BottomSheet, SwipeRow, KeyboardAwareList } from '@/ui';
import { labelErrorText } from '../labelHelpers';
import { SearchInput } from '../ui/LabelControls';
import { EmptyState, ErrorState } from '../ui/LabelStates';
import type { LabelDataPage, LabelDataSource } from './dataApi';
import { cardColumns, isScanColumn } from './dataScreenModel';
import { ScreenButton } from '../ui/ScreenButton';
import { dataStyles } from './DataViews';
import { cellText, type LabelDataRow } from './rowKeys';

/**
 * The parent owns the search text, the row form, the messages and the actions; the component
 * itself keeps only the row waiting for its deletion to be confirmed.
 */
export interface DataDetailProps {
  source: LabelDataSource;
  /**
   * The rows to show come ready from the parent. The query beside them serves only for loading,
   * error, paging and refresh.
   */
  rows: readonly LabelDataRow[];
  query: UseInfiniteQueryResult<InfiniteData<LabelDataPage<LabelDataRow>, number>, Error>;
  search: string;
  onSearch(text: string): void;
  canEdit: boolean;
  busy: boolean;
  message: ReactNode;
  rowForm: Readonly<Record<string, string>>;
  onRowForm(key: string, text: string): void;
  /**
   * Takes no argument because the typed values already live with the parent in rowForm.
   */
  onSaveRow(): void;
  onScan(column: string): void;
  onDelete(row: LabelDataRow): void;
  onPrint(): void;
}

export function DataDetail(props: DataDetailProps) {
  const { source, rows, query, canEdit, busy } = props;
  // The row whose deletion is being asked about; null keeps the sheet closed. Swipe and long press
  // both only set this, so neither deletes without the confirmation.
  const [toDelete, setToDelete] = useState<LabelDataRow | null>(null);
  // Form, swipe and long press all hang on this one flag, so a source of another kind stays
  // read-only even for a user with the edit right.
  const editable = source.Kind === 'manual' && canEdit;
  // The cards show this selection of columns, while the row form below lists every column of the
  // source.
  const columns = cardColumns(source);

  // Kept as an element and not as a component function: a function made anew in each render would
  // be a new component type to React, and the text fields would remount and lose their focus while
  // typing.
  const header = (
    <View style={styles.header}>
      <SearchInput value={props.search} onChangeText={props.onSearch} placeholder={t('Tìm theo mã, tên, mã vạch')} />
      {editable ? (
        <View style={dataStyles.card}>
          <Text style={dataStyles.heading}>{t('Thêm / cập nhật dòng')}</Text>
          {source.Columns.map((c) => (
            <View key={c.key} style={styles.field}>
              <Text style={dataStyles.label}>{c.header || c.key}</Text>
              <View style={styles.fieldRow}>
                <TextInput
                  value={props.rowForm[c.key] ?? ''}
                  onChangeText={(text) => props.onRowForm(c.key, text)}
                  placeholder={c.header || c.key}
                  accessibilityLabel={c.header || c.key}
                  autoCorrect={false}
                  style={[dataStyles.input, dataStyles.grow]}
                />
                {isScanColumn(c.key) ? (
                  <Pressable accessibilityRole="button" accessibilityLabel={t('Quét mã')} onPress={() => props.onScan(c.key)} style={styles.scan}>
                    <Ionicons name="scan-outline" size={22} color={LabelColors.white} />
                  </Pressable>
                ) : null}
              </View>
            </View>
          ))}
          <ScreenButton primary title={t('Lưu dòng')} onPress={props.onSaveRow} disabled={busy} />
        </View>
      ) : null}
      {rows.length > 0 ? <ScreenButton primary title={t('In các dòng này')} onPress={props.onPrint} /> : null}
      {props.message}
      {busy ? <ActivityIndicator color={LabelColors.primary} /> : null}
    </View>
  );

  // Chooses what an empty list shows. A failed query offers a retry and a first load shows the
  // spinner, so the "no rows" text appears only once the query has an answer.
  const empty = () => {
    if (query.isError) return <ErrorState message={labelErrorText(query.error)} error={query.error} onRetry={() => void query.refetch()} />;
    if (query.isPending) return <ActivityIndicator color={LabelColors.primary} style={styles.spinner} />;
    return <EmptyState title={t('Chưa có dòng dữ liệu')} description={t('Thử tìm từ khoá khác hoặc thêm dữ liệu.')} />;
  };

  // Shared by the swipeable and the plain list items, so both look the same. Without the edit
  // right the card is disabled and has no long-press action.
  const card = (row: LabelDataRow) => (
    <Pressable
      accessibilityRole="text"
      onLongPress={editable ? () => setToDelete(row) : undefined}
      disabled={!editable}
      style={[dataStyles.card, styles.row]}
      testID="label-data-row"
    >
      {columns.map((c) => (
        <Text key={c.key} style={dataStyles.body}>{`${c.header || c.key}: ${cellText(row.Data?.[c.key])}`}</Text>
      ))}
    </Pressable>
  );

  return (
    <>
      <KeyboardAwareList
        data={rows as LabelDataRow[]}
        keyExtractor={(row) => row.RowKey}
        ListHeaderComponent={header}
        ListEmptyComponent={empty()}
        renderItem={({ item }) =>
          editable ? (
            <SwipeRow
              renderAction={(close) => (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    // The swiped row slides back first, so it no longer stands open behind the
                    // sheet or after a cancelled deletion.
                    close();
                    setToDelete(item);
                  }}
                  style={styles.delete}
                >
                  <Text style={styles.deleteText}>{t('Xoá')}</Text>
                </Pressable>
              )}
            >
              {card(item)}
            </SwipeRow>
          ) : (
            card(item)
          )
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // The list can report its end repeatedly while scrolling. The guard asks for one page at
          // a time and stops after the last one.
          if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
        }}
        ListFooterComponent={query.isFetchingNextPage ? <ActivityIndicator color={LabelColors.primary} style={styles.spinner} /> : null}
        refreshControl={<RefreshControl refreshing={query.isRefetching && !query.isFetchingNextPage} onRefresh={() => void query.refetch()} />}
      />
      {toDelete ? (
        <BottomSheet visible title={t('Xoá dòng này?')} onClose={() => setToDelete(null)} onBackdropPress={() => setToDelete(null)}>
          <View style={styles.confirm}>
            <Text style={dataStyles.body}>{t('Dòng sẽ bị xoá khỏi nguồn dữ liệu.')}</Text>
            <ScreenButton
              primary
              title={t('Xoá dòng')}
              onPress={() => {
                // The sheet closes at once and doesn't wait for the outcome: the parent gets the
                // row and handles the deletion from there.
                const row = toDelete;
                setToDelete(null);
                props.onDelete(row);
              }}
            />
            <ScreenButton title={t('Huỷ')} onPress={() => setToDelete(null)} />
          </View>
        </BottomSheet>
      ) : null}
    </>
  );
}

/**
 * The content's flexGrow lets it fill the height of the list even with few rows or none.
 */
const styles = StyleSheet.create({
  content: { padding: LabelSizes.page, gap: 8, flexGrow: 1 },
  header: { gap: 10, marginBottom: 4 },
  field: { gap: 4 },
  fieldRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  scan: {
    width: LabelSizes.touch,
    height: LabelSizes.touch,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { marginBottom: 0 },
  spinner: { marginVertical: 16 },
  delete: { width: 88, backgroundColor: LabelColors.danger, alignItems: 'center', justifyContent: 'center', borderRadius: LabelSizes.radiusCard },
  deleteText: { color: LabelColors.white, fontWeight: '600', fontSize: LabelType.body },
  confirm: { padding: LabelSizes.page, gap: 10 },
});

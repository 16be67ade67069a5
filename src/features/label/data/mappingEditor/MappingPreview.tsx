// The preview of the mapping on the source's rows, one row at a time: its label count, whether it
// is skipped, its values and its issues.
import type { UseQueryResult } from '@tanstack/react-query';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { formatCount } from '../../core';
import { ErrorState } from '../../ui/LabelStates';
import { applyMapping } from '../mapping';
import type { LabelMapping } from '../mappingTypes';
import type { LabelDataRow } from '../rowKeys';
import { dataErrorText } from '../upload';
import { MappingLoading, mappingStyles as styles } from './MappingParts';

/**
 * Runs the working mapping on one fetched row and shows the outcome. The row is mapped anew on
 * each render, so an edit to the mapping shows at once without another fetch. The parent owns the
 * position, and the two pager buttons ask it to move by passing a function of the old position.
 */
interface MappingPreviewProps {
  working: LabelMapping;
  previewQuery: UseQueryResult<{ Items: readonly LabelDataRow[] }>;
  labelOf(key: string): string;
  /**
   * Zero-based index into the fetched rows; the caption shows it plus one.
   */
  position: number;
  setPosition(move: (p: number) => number): void;
}

export function MappingPreview({ working, previewQuery, labelOf, position, setPosition }: MappingPreviewProps) {
  const rows = previewQuery.data?.Items ?? [];
  // Undefined when there are no rows or the position lies past the end; both cases end in the "no
  // data rows" text.
  const row = rows[position];
  const preview = row ? applyMapping(working, row.Data) : null;
  // Tested before the missing row: while the query is pending the list is empty too, and the
  // empty-source text would show during loading.
  if (previewQuery.isPending) return <MappingLoading />;
  // A failed query shows the error with a retry, even if rows from an earlier fetch are still
  // held.
  if (previewQuery.isError)
    return <ErrorState message={dataErrorText(previewQuery.error)} error={previewQuery.error} onRetry={() => void previewQuery.refetch()} />;
  if (!row || !preview) return <Text style={styles.muted}>{t('Nguồn chưa có dòng dữ liệu.')}</Text>;
  return (
    <View style={styles.block} testID="mapping-preview">
      <Text style={styles.body}>
        {`${t('Dòng {index}/{total} · Số tem: {qty}', { index: String(position + 1), total: formatCount(rows.length), qty: String(preview.qty) })}${preview.skip ? t(' · Bỏ qua') : ''}`}
      </Text>
      {Object.keys(preview.record).map((key) => (
        <Text key={key} style={styles.body}>{`${labelOf(key)}: ${String(preview.record[key] ?? '')}`}</Text>
      ))}
      {preview.issues.map((issue, i) => (
        <Text key={i} style={styles.error}>
          {t(issue.message)}
        </Text>
      ))}
      <View style={styles.pager}>
        <Pressable accessibilityRole="button" onPress={() => setPosition((p) => Math.max(0, p - 1))} style={styles.choice}>
          <Text style={styles.choiceText}>{t('‹ Trước')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setPosition((p) => Math.min(rows.length - 1, p + 1))} style={styles.choice}>
          <Text style={styles.choiceText}>{t('Tiếp ›')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

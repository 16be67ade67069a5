// The list's body: loading, failed with a retry, or the documents, each opening its detail.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { FlatList, RefreshControl, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, ErrorView, LoadingView } from '@/ui';
import type { StockDocKind, StockDocument } from '../../types';
import { docStyles as s } from '../docStyles';
import { DocRow } from './DocRow';
import type { StockDocsLoad } from './useStockDocsLoad';

interface DocsListBodyProps {
  kind: StockDocKind;
  title: string;
  emptyText: string;
  /**
   * Already narrowed by keyword, status, reason and warehouse, so it is empty both when the server
   * returned nothing and when the filters hide every document; `emptyText` serves both cases.
   */
  shown: StockDocument[];
  docsLoad: StockDocsLoad;
}

/**
 * The checks run in order: a first read or a retry replaces the body with the loading view, then a
 * failure replaces it with the error view, else the list shows. A pull must keep the list mounted,
 * since its spinner lives in the list's `RefreshControl`; that is why it calls `load(true)` while
 * the retry calls `load(false)`.
 */
export function DocsListBody({ kind, title, emptyText, shown, docsLoad }: DocsListBodyProps) {
  const router = useRouter();
  const { loading, refreshing, error, failure, load } = docsLoad;
  if (loading && !refreshing) return <LoadingView message={t('Đang tải {title}...', { title })} />;
  if (error) return <ErrorView message={error} error={failure} onRetry={() => void load(false)} />;
  return (
    <FlatList
      data={shown}
      keyExtractor={(d) => `${kind}:${d.Id}`}
      renderItem={({ item }) => (
        <DocRow kind={kind} doc={item} onOpen={() => router.push({ pathname: '/stock-docs/detail', params: { kind, id: String(item.Id ?? '') } })} />
      )}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
      contentContainerStyle={{ paddingBottom: 96 }}
      ListEmptyComponent={
        <View style={s.center}>
          <Ionicons name="document-text-outline" size={40} color={Colors.textSubtle} />
          <Text style={s.muted}>{t(emptyText)}</Text>
        </View>
      }
    />
  );
}

// One label template before it is printed or changed: a preview rendered with sample data (or its
// outline, or its thumbnail), its badges and facts, and the actions print, edit, copy to edit,
// duplicate, mapping and delete (with archiving when the server refuses a delete). Copies are
// keyed creates, so a retry after a lost reply makes one copy. Its parts live in
// `templateDetailScreen/`.
import { useLocalSearchParams } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { LabelColors, LabelSizes } from '@/features/printing';
import { t } from '@/i18n';
import { isOfflineError, labelErrorText } from '../../labelHelpers';
import { LabelHeader } from '../../shell/LabelShell';
import { ErrorState, SkeletonBlock } from '../../ui/LabelStates';
import { templateIdOf } from './templateDetail';
import { useTemplateDetail } from './templateDetailQueries';
import { TemplateDetails } from './TemplateDetails';
import { useTemplateActions } from './useTemplateActions';
import { ScreenFrame } from '@/ui';

export function LabelTemplateDetailScreen() {
  const params = useLocalSearchParams();
  const id = templateIdOf(params.id);
  const query = useTemplateDetail(id);
  const actions = useTemplateActions();
  const template = query.data;

  const title = template?.Name ?? t('Chi tiết mẫu tem');
  let body;
  if (id === null) {
    body = <ErrorState message={t('Mã mẫu tem không hợp lệ.')} />;
  } else if (!template && query.isPending) {
    body = (
      <View style={styles.loading} testID="template-detail-loading">
        <SkeletonBlock style={styles.skeletonTall} />
        <SkeletonBlock style={styles.skeletonLine} />
        <SkeletonBlock style={styles.skeletonShort} />
      </View>
    );
  } else if (!template) {
    body = <ErrorState message={labelErrorText(query.error)} error={query.error} onRetry={() => void query.refetch()} />;
  } else {
    body = <TemplateDetails template={template} offline={query.isError && isOfflineError(query.error)} actions={actions} />;
  }

  return (
    <ScreenFrame band={LabelColors.primary} style={styles.screen}>
      <LabelHeader title={title} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: LabelSizes.page }]}
        refreshControl={id !== null ? <RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} /> : undefined}
      >
        {body}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  content: { padding: LabelSizes.page, gap: LabelSizes.gap },
  loading: { gap: LabelSizes.gap },
  skeletonTall: { height: 180, borderRadius: LabelSizes.radiusCard },
  skeletonLine: { height: 20, width: '70%' },
  skeletonShort: { height: 16, width: '40%' },
});

// The designer before its template is open: a frame with the header, over the loading skeleton, a
// refusal of an invalid id, or the failure with its retry.
import { StyleSheet, View } from 'react-native';
import { LabelColors, LabelSizes } from '@/features/printing';
import { t } from '@/i18n';
import { labelErrorText } from '../../labelHelpers';
import { ErrorState, SkeletonBlock } from '../../ui/LabelStates';
import { Header } from './DesignerParts';
import { ScreenFrame } from '@/ui';
import type { DesignerOpened } from './useDesignerDocument';

function Frame({ onBack, children }: { onBack: () => void; children: React.ReactNode }) {
  return (
    <ScreenFrame style={styles.screen}>
      <Header title={t('Thiết kế tem')} onBack={onBack} />
      <View style={styles.frameBody}>{children}</View>
    </ScreenFrame>
  );
}

/** What the designer shows while it has no template to edit. */
export function DesignerUnopened({ valid, templateQuery, onLeave }: Pick<DesignerOpened, 'valid' | 'templateQuery'> & { onLeave(): void }) {
  if (!valid)
    return (
      <Frame onBack={onLeave}>
        <ErrorState message={t('Mã mẫu tem không hợp lệ.')} />
      </Frame>
    );
  if (templateQuery.isPending)
    return (
      <Frame onBack={onLeave}>
        <SkeletonBlock style={{ height: 22, width: '55%' }} />
        <SkeletonBlock style={{ height: 220, borderRadius: LabelSizes.radiusCard }} />
        <SkeletonBlock style={{ height: 56 }} />
      </Frame>
    );
  return (
    <Frame onBack={onLeave}>
      <ErrorState message={labelErrorText(templateQuery.error)} error={templateQuery.error} onRetry={() => void templateQuery.refetch()} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LabelColors.bg },
  frameBody: { flex: 1, padding: LabelSizes.page, gap: LabelSizes.gap },
});

// The frame of every label screen: the coloured header bar (its screen names the bar's colour as
// the band under the status bar), and the gate around the label stack that keeps it closed in the
// all-shops view, since label work belongs to one shop at a time.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { goToHomeTab } from '@/features/saleNavigation';
import { ActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { ScreenFrame } from '@/ui';
import { closeInterruptedSends } from '../print/interruptedSendWrites';

export const LABEL_HOME_TITLE = 'Quenmora – Tem nhãn';

/** Whether the all-shops view (shop id 0) is active; false while no shop is chosen. */
export function useLabelAccess(): { allShops: boolean } {
  const ctx = useContext(ActiveShopContext);
  return { allShops: ctx?.activeShop?.Id === 0 };
}

export interface LabelHeaderProps {
  title: string;
  onBack?: () => void;
  hideBack?: boolean;
  right?: ReactNode;
}

export function LabelHeader({ title, onBack, hideBack, right }: LabelHeaderProps) {
  const router = useRouter();
  const back = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else goToHomeTab(router);
  };
  return (
    <View style={styles.bar} testID="label-header">
      {hideBack ? (
        <View style={styles.noBack} />
      ) : (
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel={t('Quay lại')} hitSlop={4} style={styles.back} testID="label-header-back">
          <Text style={styles.backText}>‹</Text>
        </Pressable>
      )}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** The label stack, or in the all-shops view the screen that asks for one shop. */
export function LabelGate({ children }: { children?: ReactNode }) {
  const { allShops } = useLabelAccess();
  const ctx = useContext(ActiveShopContext);
  const router = useRouter();
  const shopId = ctx?.activeShop?.Id ?? 0;
  // Print jobs whose send this phone began and never ended are closed in their true state.
  useEffect(() => {
    if (shopId > 0) void closeInterruptedSends(shopId);
  }, [shopId]);
  if (!allShops) return <>{children}</>;
  return (
    <ScreenFrame band={LabelColors.primary} style={styles.gate} testID="label-gate">
      <LabelHeader title={t(LABEL_HOME_TITLE)} onBack={() => goToHomeTab(router)} />
      <View style={styles.gateBody}>
        <Ionicons name="storefront-outline" size={56} color={LabelColors.primary} />
        <Text style={styles.gateTitle}>{t('Chọn một cửa hàng')}</Text>
        <Text style={styles.gateText}>{t('Tem nhãn dùng theo từng cửa hàng.')}</Text>
        <Pressable onPress={() => ctx?.openShopPicker()} accessibilityRole="button" style={styles.gateButton} testID="label-gate-pick">
          <Text style={styles.gateButtonText}>{t('Chọn cửa hàng')}</Text>
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  bar: { height: LabelSizes.header, backgroundColor: LabelColors.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: LabelSizes.touch, height: LabelSizes.touch, alignItems: 'center', justifyContent: 'center' },
  backText: { color: LabelColors.white, fontSize: 34, lineHeight: 38 },
  noBack: { width: 12 },
  title: { flex: 1, color: LabelColors.white, fontSize: LabelType.title, fontWeight: '600' },
  right: { minWidth: LabelSizes.touch, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 8 },
  gate: { flex: 1, backgroundColor: LabelColors.bg },
  gateBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: LabelSizes.page * 2, gap: LabelSizes.gap },
  gateTitle: { fontSize: LabelType.title, fontWeight: '600', color: LabelColors.text, textAlign: 'center' },
  gateText: { fontSize: LabelType.body, color: LabelColors.textMuted, textAlign: 'center' },
  gateButton: {
    minHeight: LabelSizes.touch,
    paddingHorizontal: 24,
    borderRadius: LabelSizes.radiusControl,
    backgroundColor: LabelColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gateButtonText: { color: LabelColors.white, fontSize: LabelType.body, fontWeight: '600' },
});

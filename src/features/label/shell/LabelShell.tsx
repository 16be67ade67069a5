// The frame of every label screen: the coloured header bar (its screen names the bar's colour as
// the band under the status bar), and the gate around each screen of the label stack that keeps it
// closed in the all-shops view, since label work belongs to one shop at a time, and for a shop that
// does not print labels, whose user it sends to the sale app's Home.
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LabelColors, LabelSizes, LabelType } from '@/features/printing';
import { goToHomeTab } from '@/features/saleNavigation';
import { ActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { afterNextPaint, runWhenIdle } from '@/platform';
import { ScreenFrame } from '@/ui';
import { labelGateState } from '../core/labelOnly';

export const LABEL_HOME_TITLE = 'Quenmora – Tem nhãn';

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
          {/* The sign stands for the back icon, which keeps its size whatever the system text size. */}
          <Text style={styles.backText} allowFontScaling={false}>
            ‹
          </Text>
        </Pressable>
      )}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** What the label stack shows for the active shop (its screens without an active-shop state). */
export function useLabelGateState(): ReturnType<typeof labelGateState> {
  const ctx = useContext(ActiveShopContext);
  return labelGateState(ctx?.activeShop);
}

/** The empty page of a shop that does not print labels, which leaves for the sale app's Home at once. */
function LeavingForHome() {
  const router = useRouter();
  useEffect(() => {
    const timer = setTimeout(() => goToHomeTab(router), 0);
    return () => clearTimeout(timer);
  }, [router]);
  return <View style={styles.gate} testID="label-gate-leaving" />;
}

/**
 * Closes the shop's print jobs whose send this phone began and never ended, in their true state,
 * once the screen has been painted and the thread is idle. The print road's modules (the send, the
 * label's document rules) are evaluated then, on first use, so the label screens open without them.
 * Gives the way to call it off (a screen gone before then).
 */
function closeInterruptedSendsAfterPaint(shopId: number): () => void {
  let cancelIdle: (() => void) | null = null;
  const cancelFrame = afterNextPaint(() => {
    cancelIdle = runWhenIdle(() => {
      /* eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, after the screen is shown */
      const { closeInterruptedSends } = require('../print/interruptedSendWrites') as typeof import('../print/interruptedSendWrites');
      void closeInterruptedSends(shopId);
    });
  }, null);
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}

/**
 * A label screen, or instead of it: in the all-shops view the page that asks for one shop, and for
 * a single shop that does not print labels an empty page that leaves for the sale app's Home.
 */
export function LabelGate({ children }: { children?: ReactNode }) {
  const ctx = useContext(ActiveShopContext);
  const state = labelGateState(ctx?.activeShop);
  const router = useRouter();
  const shopId = ctx?.activeShop?.Id ?? 0;
  useEffect(() => (shopId > 0 ? closeInterruptedSendsAfterPaint(shopId) : undefined), [shopId]);
  if (state === 'open') return <>{children}</>;
  if (state === 'otherShop') return <LeavingForHome />;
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

/** A screen of a label navigator inside the label gate (a navigator's screen layout). */
export function gatedLabelScreen({ children }: { children: ReactElement }): ReactElement {
  return <LabelGate>{children}</LabelGate>;
}

const styles = StyleSheet.create({
  // At least the header's height: a title in a large system text size makes the bar taller.
  bar: { minHeight: LabelSizes.header, backgroundColor: LabelColors.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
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

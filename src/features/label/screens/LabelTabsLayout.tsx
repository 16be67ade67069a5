// The bottom bar of the label sub-app: five tabs, each screen drawing its own label header and
// standing inside the label gate; while the gate shows its page instead, there is no bar. The bar
// is as tall as an icon and two lines of label, and grows with the system text size (as far as
// `LABEL_TAB_MAX_SCALE`), so a long label never runs under the bar's edge.
import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelColors } from '@/features/printing';
import { t, tk, useLanguage } from '@/i18n';
import { TAB_BAR_LABEL_LINE, TabBarButton, TabBarLabel, tabSceneStyle } from '@/ui';
import { gatedLabelScreen, useLabelGateState } from '../shell/LabelShell';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const LABEL_TABS: readonly { name: string; title: string; icon: IconName; focusedIcon: IconName }[] = [
  { name: 'index', title: tk('Trang chủ'), icon: 'home-outline', focusedIcon: 'home' },
  { name: 'library', title: tk('Thư viện'), icon: 'grid-outline', focusedIcon: 'grid' },
  { name: 'products', title: tk('Sản phẩm'), icon: 'barcode-outline', focusedIcon: 'barcode' },
  { name: 'print', title: tk('In tem'), icon: 'print-outline', focusedIcon: 'print' },
  { name: 'me', title: tk('Tôi'), icon: 'person-outline', focusedIcon: 'person' },
];

const SCENE = { backgroundColor: LabelColors.bg };

const noTabBar = () => null;

/** The box the tab navigator draws a tab's icon in, above its label. */
const ICON_BOX = 28;
const ABOVE_ICONS = 4;
const TOP_BORDER = 1;
/** How far the labels grow with the system text size; the bar grows with them. */
const LABEL_TAB_MAX_SCALE = 1.5;

/** The bar's height over the bottom inset's padding: an icon and two lines of label at the text size. */
function labelTabBarHeight(fontScale: number, bottomPadding: number): number {
  const scale = Math.min(Math.max(Number.isFinite(fontScale) ? fontScale : 1, 1), LABEL_TAB_MAX_SCALE);
  return Math.ceil(TOP_BORDER + ABOVE_ICONS + ICON_BOX + 2 * TAB_BAR_LABEL_LINE * scale + bottomPadding);
}

export function LabelTabsLayout() {
  useLanguage();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const bottomPadding = Math.max(insets.bottom, 4);
  const gateOpen = useLabelGateState() === 'open';
  return (
    <Tabs
      screenLayout={gatedLabelScreen}
      tabBar={gateOpen ? undefined : noTabBar}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        tabBarActiveTintColor: LabelColors.primary,
        tabBarInactiveTintColor: LabelColors.textMuted,
        tabBarButton: TabBarButton,
        // A long label (a translation on a narrow phone) takes two lines under its icon.
        tabBarLabel: ({ color, children }) => (
          <TabBarLabel color={color} maxFontSizeMultiplier={LABEL_TAB_MAX_SCALE}>
            {children}
          </TabBarLabel>
        ),
        tabBarStyle: {
          height: labelTabBarHeight(fontScale, bottomPadding),
          paddingBottom: bottomPadding,
          paddingTop: ABOVE_ICONS,
          backgroundColor: LabelColors.surface,
          borderTopWidth: 1,
          borderTopColor: LabelColors.border,
        },
        sceneStyle: tabSceneStyle(route.key, navigation, SCENE),
      })}
    >
      {LABEL_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarAccessibilityLabel: t(tab.title),
            tabBarButtonTestID: `label-tab-${tab.name}`,
            tabBarIcon: ({ focused }) => (
              <Ionicons name={focused ? tab.focusedIcon : tab.icon} size={22} color={focused ? LabelColors.primary : LabelColors.textMuted} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

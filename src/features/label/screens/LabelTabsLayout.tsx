// The bottom bar of the label sub-app: five tabs, each screen drawing its own label header and
// standing inside the label gate; while the gate shows its page instead, there is no bar.
import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelColors, LabelSizes } from '@/features/printing';
import { t, tk, useLanguage } from '@/i18n';
import { TabBarButton, TabBarLabel, tabSceneStyle } from '@/ui';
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

export function LabelTabsLayout() {
  useLanguage();
  const insets = useSafeAreaInsets();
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
        tabBarLabel: ({ color, children }) => <TabBarLabel color={color}>{children}</TabBarLabel>,
        tabBarStyle: {
          height: LabelSizes.tabBar + insets.bottom,
          paddingBottom: Math.max(insets.bottom, 4),
          paddingTop: 4,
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

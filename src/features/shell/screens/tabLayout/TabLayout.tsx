// The bottom tab bar of the signed-in app: five tabs, the sale tab named after the shop's sales
// modes and sent to the tables for restaurant-only shops, and no bar at all for label-only use.
import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { Label } from 'expo-router/react-navigation';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LabelOnlyHold, useLabelArrivalHold, useLabelOnly } from '@/features/label';
import { useSalesMode } from '@/features/settings';
import { t, useLanguage } from '@/i18n';
import { Colors, fitFontScale, TabBarButton, tabSceneStyle } from '@/ui';
import { EMPTY_POS_PARAMS, isPosDocActive, markPosDocCompleted } from '@/features/saleNavigation';
import { SplashView } from '../../SplashView';
import { TAB_BAR_TOP_BORDER, TAB_LABEL_ROOM, TAB_LABEL_SIZE, tabBarGeometry } from './tabBarGeometry';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabSpec {
  name: string;
  title: string;
  icon: IconName;
  focusedIcon: IconName;
}

/** The tabs in their order; the sale tab follows whether the shop sells by table only. */
export function tabSpecs(restaurantOnly: boolean): TabSpec[] {
  return [
    { name: 'index', title: 'Trang chủ', icon: 'home-outline', focusedIcon: 'home' },
    restaurantOnly
      ? { name: 'pos', title: 'Phòng bàn', icon: 'restaurant-outline', focusedIcon: 'restaurant' }
      : { name: 'pos', title: 'Bán hàng', icon: 'grid-outline', focusedIcon: 'grid' },
    { name: 'orders', title: 'Đơn hàng', icon: 'receipt-outline', focusedIcon: 'receipt' },
    { name: 'reports', title: 'Báo cáo', icon: 'bar-chart-outline', focusedIcon: 'bar-chart' },
    { name: 'settings', title: 'Cài đặt', icon: 'settings-outline', focusedIcon: 'settings' },
  ];
}

// The bar keeps its fixed height, so a label grows with the system text size only as far as it
// still fits under its icon.
const TAB_LABEL_MAX_SCALE = fitFontScale(TAB_LABEL_ROOM, TAB_LABEL_SIZE);

function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <Label tintColor={color} style={styles.label} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
      {children}
    </Label>
  );
}

/** A tab's screen, held back while label-only mode sends its user away from the tab. */
function heldTabScreen({ children, route }: { children: ReactElement; route: { name: string } }): ReactElement {
  return <LabelOnlyHold route={['(tabs)', route.name]}>{children}</LabelOnlyHold>;
}

export function TabLayout() {
  useLanguage();
  const router = useRouter();
  const { restaurantOnly } = useSalesMode();
  const labelOnly = useLabelOnly();
  const insets = useSafeAreaInsets();
  const bar = tabBarGeometry(insets.bottom);
  const holdForLabel = useLabelArrivalHold();

  const onSaleTabPress = (e: { preventDefault(): void }) => {
    if (restaurantOnly) {
      e.preventDefault();
      markPosDocCompleted();
      router.push('/tables' as Href);
      return;
    }
    if (isPosDocActive()) {
      e.preventDefault();
      markPosDocCompleted();
      router.navigate({ pathname: '/(tabs)/pos', params: { ...EMPTY_POS_PARAMS } } as Href);
    }
  };

  // On the way to the label sub-app straight from the sign-in: the splash, not a Home left at once.
  if (holdForLabel) return <SplashView />;

  return (
    <Tabs
      backBehavior={labelOnly ? 'none' : 'firstRoute'}
      screenLayout={heldTabScreen}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        sceneStyle: tabSceneStyle(route.key, navigation),
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.textSubtle,
        tabBarLabel: TabLabel,
        tabBarButton: TabBarButton,
        tabBarStyle: labelOnly
          ? { display: 'none' }
          : {
              height: bar.height,
              paddingBottom: bar.paddingBottom,
              paddingTop: bar.paddingTop,
              borderTopWidth: TAB_BAR_TOP_BORDER,
              borderTopColor: Colors.borderTab,
            },
      })}
    >
      {tabSpecs(restaurantOnly).map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused }) => (
              <Ionicons name={focused ? tab.focusedIcon : tab.icon} size={22} color={focused ? Colors.primary : Colors.textSubtle} />
            ),
          }}
          listeners={tab.name === 'pos' ? { tabPress: onSaleTabPress } : undefined}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: TAB_LABEL_SIZE, fontWeight: '600' },
});

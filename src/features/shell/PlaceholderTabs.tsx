// The tab bar of the signed-in app with its five tabs, and the placeholder screens of the tabs
// whose features are not in the app yet.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Tabs } from 'expo-router/js-tabs';
import { useAuth } from '@/features/auth';
import { t } from '@/i18n';
import { Colors, Typography } from '@/ui';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SignOutButton } from './SignOutButton';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The order here is the order in the bar. Each name must equal the route's name in the tab group,
 * and it also forms the test ID, such as tab-orders. Titles are kept untranslated and pass through
 * t on rendering.
 */
const TABS: { name: string; title: string; icon: IconName; focusedIcon: IconName }[] = [
  { name: 'index', title: 'Trang chủ', icon: 'home-outline', focusedIcon: 'home' },
  { name: 'pos', title: 'Bán hàng', icon: 'grid-outline', focusedIcon: 'grid' },
  { name: 'orders', title: 'Đơn hàng', icon: 'receipt-outline', focusedIcon: 'receipt' },
  { name: 'reports', title: 'Báo cáo', icon: 'bar-chart-outline', focusedIcon: 'bar-chart' },
  { name: 'settings', title: 'Cài đặt', icon: 'settings-outline', focusedIcon: 'settings' },
];

export function PlaceholderTabLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.primary,
        tabBarInactiveTintColor: Colors.textSubtle,
        tabBarLabelStyle: styles.label,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarButtonTestID: `tab-${tab.name}`,
            // The focused tab gets the filled icon and the others the outline; the colour comes
            // from the two tints set above.
            tabBarIcon: ({ focused, color }) => (
              <Ionicons name={focused ? tab.focusedIcon : tab.icon} size={22} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

/** The Home tab until its own screen arrives: the signed-in user and the sign-out. */
export function PlaceholderHomeScreen() {
  const { user, domainName } = useAuth();
  // The full name wins over the user name. When both are empty the greeting is left out, but the
  // sign-out stays.
  const who = String(user?.FullName || user?.UserName || '');
  return (
    <PlaceholderScreen title="Trang chủ">
      {who ? (
        <Text style={styles.who} testID="home-user">
          {t('Xin chào {name}', { name: who })}
          {domainName ? ` · ${domainName}` : ''}
        </Text>
      ) : null}
      <SignOutButton />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, fontWeight: '600' },
  who: { marginTop: 16, fontSize: Typography.subtitle, color: Colors.text, textAlign: 'center' },
});

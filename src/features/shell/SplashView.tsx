// The start-up splash: the logo above a large spinner, shown while the sign-in is being restored
// or a sign-out runs, and by the root index route before it redirects.
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import { Colors, ScreenFrame } from '@/ui';

const LOGO = require('../../../assets/images/logo.png');

export function SplashView() {
  return (
    <ScreenFrame style={styles.root} testID="app-splash">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Quenmora" />
      <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 88, height: 88 },
  spinner: { marginTop: 20 },
});

// The cash-flow entry: a spinner while it replaces itself by the payment vouchers, so that going
// back never returns here.
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Colors, ScreenFrame } from '@/ui';
import { ActivityIndicator, StyleSheet } from 'react-native';

export function CashflowRedirectScreen() {
  const router = useRouter();
  useEffect(() => {
    router.replace('/payments');
    // Once, right after the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ScreenFrame style={styles.center}>
      <ActivityIndicator size="large" color="#2563eb" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background } });

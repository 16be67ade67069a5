// The stack of "/supplier-purchases": its one screen draws its own header.
import { Stack } from 'expo-router';

export function SupplierPurchasesLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}

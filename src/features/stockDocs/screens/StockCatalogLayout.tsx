// The stack of "/stock-catalog": its one screen draws its own header.
import { Stack } from 'expo-router';

export function StockCatalogLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
    </Stack>
  );
}

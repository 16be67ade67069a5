// The stack of "/stock-docs": the list, the detail and the two forms, each drawing its own header.
import { Stack } from 'expo-router';

export function StockDocsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="detail" />
      <Stack.Screen name="output-form" />
      <Stack.Screen name="transfer-form" />
    </Stack>
  );
}

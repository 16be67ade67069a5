import { Stack } from 'expo-router';
import { FreeReturnDraftProvider } from '@/features/salesReturn';

export default function SalesReturnLayout() {
  return (
    <FreeReturnDraftProvider>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="free" />
        <Stack.Screen name="free-refund" />
      </Stack>
    </FreeReturnDraftProvider>
  );
}

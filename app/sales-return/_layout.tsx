/*
 * Wraps the sales return routes in one provider and stacks them without a header.
 */
import { Stack } from 'expo-router';
import { lazyScreen } from '@/ui';

const FreeReturnDraftProvider = lazyScreen(
  () => import('@/features/salesReturn'),
  (m) => m.FreeReturnDraftProvider,
);

export default function SalesReturnLayout() {
  // The provider sits above the stack, so it stays mounted while the user moves between "free" and
  // "free-refund".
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

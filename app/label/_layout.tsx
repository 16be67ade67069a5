import { Stack } from 'expo-router';
import { LabelGate } from '@/features/label';

export default function LabelLayout() {
  return (
    <LabelGate>
      <Stack screenOptions={{ headerShown: false }} />
    </LabelGate>
  );
}

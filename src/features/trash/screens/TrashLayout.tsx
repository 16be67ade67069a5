// The stack of the recycle bin routes; the screen draws its own header.
import { Stack } from 'expo-router';

export function TrashLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

// The floor pages' root: expo-router's stack and nothing else, as bare as an app of this stack can be.
import { Stack } from 'expo-router';

const OPTIONS = { headerShown: false } as const;

export default function FloorLayout() {
  return <Stack screenOptions={OPTIONS} />;
}

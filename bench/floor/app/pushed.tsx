// The pushed screen: the block, and back to the screen that pushed it.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { elementsAsked, FloorBlock } from '../FloorBlock';

export default function PushedFloor() {
  const router = useRouter();
  const [elements] = elementsAsked(useLocalSearchParams<{ elements?: string }>().elements);
  return <FloorBlock elements={elements} onBack={() => router.back()} />;
}

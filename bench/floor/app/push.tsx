// Buttons that push the block's route on the stack, one per number of elements asked: a screen
// opened by the router.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { BlockButtons, elementsAsked } from '../FloorBlock';

export default function PushFloor() {
  const router = useRouter();
  const counts = elementsAsked(useLocalSearchParams<{ elements?: string }>().elements);
  return <BlockButtons counts={counts} onOpen={(n) => router.push({ pathname: '/pushed', params: { elements: String(n) } })} />;
}

// Buttons that mount a block in place by a change of state, one per number of elements asked: a
// screen drawn without the router.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { BlockButtons, elementsAsked, FloorBlock } from '../FloorBlock';

export default function SwitchFloor() {
  const counts = elementsAsked(useLocalSearchParams<{ elements?: string }>().elements);
  const [open, setOpen] = useState<number | null>(null);
  if (open !== null) return <FloorBlock elements={open} onBack={() => setOpen(null)} />;
  return <BlockButtons counts={counts} onOpen={setOpen} />;
}

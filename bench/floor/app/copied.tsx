// The pushed copy: the screen's elements as the copy holds them; the benchmark goes back with
// `__floorBack`, which adds nothing to the page.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { CopiedScreen, copyOf } from '../FloorCopy';

export default function CopiedFloor() {
  const router = useRouter();
  const name = useLocalSearchParams<{ name?: string }>().name ?? '';
  useEffect(() => {
    const host = window as unknown as { __floorBack?: () => void };
    host.__floorBack = () => router.back();
    return () => {
      delete host.__floorBack;
    };
  }, [router]);
  const copy = copyOf(name);
  if (!copy) return <Text>{`no copy named ${name}`}</Text>;
  return <CopiedScreen copy={copy} />;
}

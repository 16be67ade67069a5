// The pushed copy: the screen's elements as the copy holds them and, when the chain goes on (the
// page address's `next`, with commas), a small button over them that pushes the next copy.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Pressable, Text } from 'react-native';
import { CopiedScreen, copyOf } from '../FloorCopy';

export default function CopiedFloor() {
  const router = useRouter();
  const params = useLocalSearchParams<{ name?: string; next?: string }>();
  const name = params.name ?? '';
  const [next, ...after] = (params.next ?? '').split(',').filter(Boolean);
  const copy = copyOf(name);
  if (!copy) return <Text>{`no copy named ${name}`}</Text>;
  return (
    <>
      <CopiedScreen copy={copy} />
      {next ? (
        <Pressable
          testID="floor-copy-next"
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/copied', params: { name: next, next: after.join(',') } })}
          style={styles.next}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  next: { position: 'absolute', top: 0, left: 0, width: 24, height: 24, zIndex: 10000 },
});
